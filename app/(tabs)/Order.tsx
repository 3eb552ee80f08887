/*
 * Makes the orders screen this tab's page, without a gate around it.
 */
import { OrderScreen } from "@/screens/orders/OrderScreen";

export default OrderScreen;
