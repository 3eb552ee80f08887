import { PlaceholderScreen } from "@/screens/placeholder/PlaceholderScreen";

export default PlaceholderScreen;
