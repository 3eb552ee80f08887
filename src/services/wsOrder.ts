import { mapToOreders } from "@/mappers";
import type { Order, OrderForm } from "@/mappers/types";
import { fetchAPI } from "@/services/fetchAPI";
import { Method, ROUTES } from "@/services/routes";

/** The code of an order list the back end answered with 200. */
export const ORDERS_LOADED = -1;

/** The order list and a code: `ORDERS_LOADED` when the back end answered 200, else its status. */
export type OrdersAnswer = { orders: Order[]; code: number };

/** The order record the editor sends; dates travel as their JSON (ISO 8601) form. */
export type OrderBody = OrderForm;

/** The store's orders on the back end. Holds nothing; every call is one request. */
export class WSOrder {
  private static instance: WSOrder | undefined;

  static getInstance(): WSOrder {
    WSOrder.instance ??= new WSOrder();
    return WSOrder.instance;
  }

  /**
   * Any refusal gives an empty list with its status. That list is no answer: callers sign out on
   * 403 and apply only a list that came with `ORDERS_LOADED`, so that a server error never shows
   * the store as having no orders.
   */
  async getAllOrders(storeId: string): Promise<OrdersAnswer> {
    const response = await fetchAPI({
      url: ROUTES.ORDERS + storeId,
      method: Method.GET,
      isAuthenticated: true,
    });
    if (response.status === 200)
      return { orders: mapToOreders(response.data), code: ORDERS_LOADED };
    return { orders: [], code: response.status };
  }

  /**
   * Answers the reply body. A refusal (a status outside 200-299) fails, so that the editor keeps
   * the form instead of listing an order the back end never stored.
   */
  async createOrder(order: OrderBody): Promise<unknown> {
    try {
      const response = await fetchAPI({
        url: ROUTES.ORDERS + ROUTES.CREATE_ORDER,
        method: Method.POST,
        params: order,
        isAuthenticated: true,
      });
      if (!response.ok) throw new Error(`Create order refused with status ${response.status}`);
      return response.data;
    } catch (error) {
      console.error("Create order failed:", error);
      throw error;
    }
  }

  async updateOrder(order: OrderBody): Promise<unknown> {
    try {
      const response = await fetchAPI({
        url: ROUTES.ORDERS + ROUTES.UPDATE_ORDER,
        method: Method.PUT,
        params: order,
        isAuthenticated: true,
      });
      if (!response.ok) {
        throw new Error(`Faild to update order ${JSON.stringify(response.data)}`);
      }
      return response.data;
    } catch (error) {
      console.error("Update order failed:", error);
      throw error;
    }
  }

  async deleteOrder(id: string): Promise<void> {
    try {
      await fetchAPI({
        url: ROUTES.ORDERS + ROUTES.DELETE_ORDER,
        method: Method.POST,
        params: { id },
        isAuthenticated: true,
      });
    } catch (error) {
      console.error("Delete order failed:", error);
      throw error;
    }
  }

  async updateStatus(value: string): Promise<void> {
    try {
      await fetchAPI({
        url: ROUTES.ORDERS + ROUTES.UPDATE_ORDER_STATUS + value,
        method: Method.GET,
        isAuthenticated: true,
      });
    } catch (error) {
      console.error("Update order status failed:", error);
      throw error;
    }
  }
}

export const wsOrder = WSOrder.getInstance();
export default wsOrder;
