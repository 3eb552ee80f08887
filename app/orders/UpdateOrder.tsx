/*
 * Renders the order editor inside the session gate, here without an `offeredAs` route.
 */
import { SessionGate } from "@/navigation/SessionGate";
import { CreateUpdateOrderScreen } from "@/screens/orders/CreateUpdateOrderScreen";

export default function UpdateOrder() {
  return (
    <SessionGate>
      <CreateUpdateOrderScreen />
    </SessionGate>
  );
}
