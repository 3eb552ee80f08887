import { SessionGate } from "@/navigation/SessionGate";
import { CreateUpdateOperations } from "@/screens/operations/CreateUpdateOperations";

export default function UpdateOperation() {
  return (
    <SessionGate>
      <CreateUpdateOperations />
    </SessionGate>
  );
}
