/*
 * Renders the operation editor inside the session gate, with the same `offeredAs` route as the
 * Operation tab.
 */
import { SessionGate } from "@/navigation/SessionGate";
import { TabRoutes } from "@/navigation/TabRoutes";
import { CreateUpdateOperations } from "@/screens/operations/CreateUpdateOperations";

export default function UpdateOperation() {
  return (
    <SessionGate offeredAs={TabRoutes.Operation}>
      <CreateUpdateOperations />
    </SessionGate>
  );
}
