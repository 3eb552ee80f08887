/*
 * Shows the not-found screen for addresses that match no other route.
 */
import { NotFoundScreen } from "@/screens/placeholder/NotFoundScreen";

export default NotFoundScreen;
