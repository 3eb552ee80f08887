/** The root stack's screens, in the order the root layout declares them. */
export const StackRoutes = {
  INDEX: "index",
  LOGIN: "/auth/Login",
  TABS: "/(tabs)",
  UPDATE_ORDER: "/orders/UpdateOrder",
  UPDATE_OPERATION: "/operation/UpdateOperation",
} as const;

export type StackRoute = (typeof StackRoutes)[keyof typeof StackRoutes];
