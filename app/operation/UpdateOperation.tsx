import { CreateUpdateOperations } from "@/screens/operations/CreateUpdateOperations";

export default function UpdateOperation() {
  return <CreateUpdateOperations />;
}
