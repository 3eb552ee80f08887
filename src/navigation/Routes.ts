/**
 * Paths of three screens, and the union type of their texts.
 */
export const Routes = {
  LOGIN: "/auth/Login",
  ORDERS: "/orders",
  UPDATE_ORDER: "/orders/UpdateOrder",
} as const;

export type Route = (typeof Routes)[keyof typeof Routes];
