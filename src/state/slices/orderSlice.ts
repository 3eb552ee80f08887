import { createSlice, type PayloadAction } from "@reduxjs/toolkit";

import type { Order } from "@/mappers/types";

export type OrderSliceState = {
  /** Newest first as loaded; orders saved since the last load are appended at the end. */
  orders: Order[];
  newOrderCount: number;
  /** Ids of the orders created here since the list was last loaded. */
  createdSinceLoad?: string[];
};

const initialState: OrderSliceState = { orders: [], newOrderCount: -1 };

const orderSlice = createSlice({
  name: "order",
  initialState,
  reducers: {
    /**
     * Replaces the list with a loaded one. An order created here since the last load that the
     * loaded list lacks stays, at the end: the load was asked for before the creation was
     * answered (a slow first load at sign-in), and the user, no longer seeing the order, would
     * create it a second time.
     */
    setOrders(state, action: PayloadAction<Order[]>) {
      const created = state.createdSinceLoad ?? [];
      state.createdSinceLoad = [];
      if (created.length === 0) {
        state.orders = action.payload;
        return;
      }
      const loaded = new Set(action.payload.map((order) => order.id));
      const kept = state.orders.filter(
        (order) =>
          typeof order.id === "string" && created.includes(order.id) && !loaded.has(order.id),
      );
      state.orders = kept.length === 0 ? action.payload : [...action.payload, ...kept];
    },
    /**
     * Appends the order, unless one with its id is listed already: a refresh that ran while the
     * creation waited for its answer may have brought it, and it would then show twice.
     */
    addNewOrderToState(state, action: PayloadAction<Order>) {
      const { id } = action.payload;
      const listed = id === undefined ? -1 : state.orders.findIndex((order) => order.id === id);
      if (listed >= 0) {
        state.orders[listed] = action.payload;
        return;
      }
      state.orders.push(action.payload);
      if (typeof id === "string") (state.createdSinceLoad ??= []).push(id);
    },
    /** Replaces every order with the same id; an order without an id matches none. */
    updateOrderInState(state, action: PayloadAction<Order>) {
      const { id } = action.payload;
      if (id === undefined) return;
      state.orders.forEach((order, index) => {
        if (order.id === id) state.orders[index] = action.payload;
      });
    },
    setNewOrderCount(state, action: PayloadAction<number>) {
      state.newOrderCount = action.payload;
    },
    incrementNewOrderCount(state) {
      state.newOrderCount += 1;
    },
    resetNewOrderCount(state) {
      state.newOrderCount = 0;
    },
  },
});

export const {
  setOrders,
  addNewOrderToState,
  updateOrderInState,
  setNewOrderCount,
  incrementNewOrderCount,
  resetNewOrderCount,
} = orderSlice.actions;
export default orderSlice.reducer;

type WithOrder = { order: OrderSliceState };
export const selectOrders = (state: WithOrder) => state.order.orders;
export const selectNewOrderCount = (state: WithOrder) => state.order.newOrderCount;
