import { OperationsScreen } from "@/screens/operations/OperationsScreen";

export default OperationsScreen;
