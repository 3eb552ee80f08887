import { CreateUpdateOrderScreen } from "@/screens/orders/CreateUpdateOrderScreen";

export default CreateUpdateOrderScreen;
