/*
 * Renders the operations screen inside the session gate, handing the gate the Operation tab route
 * as `offeredAs`.
 */
import { SessionGate } from "@/navigation/SessionGate";
import { TabRoutes } from "@/navigation/TabRoutes";
import { OperationsScreen } from "@/screens/operations/OperationsScreen";

export default function Operation() {
  return (
    <SessionGate offeredAs={TabRoutes.Operation}>
      <OperationsScreen />
    </SessionGate>
  );
}
