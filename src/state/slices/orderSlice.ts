import { createSlice, type PayloadAction } from "@reduxjs/toolkit";

import type { Order } from "@/mappers/types";

export type OrderSliceState = {
  /** Newest first as loaded; orders saved since the last load are appended at the end. */
  orders: Order[];
  newOrderCount: number;
};

const initialState: OrderSliceState = { orders: [], newOrderCount: -1 };

const orderSlice = createSlice({
  name: "order",
  initialState,
  reducers: {
    setOrders(state, action: PayloadAction<Order[]>) {
      state.orders = action.payload;
    },
    /**
     * Appends the order, unless one with its id is listed already: a refresh that ran while the
     * creation waited for its answer may have brought it, and it would then show twice.
     */
    addNewOrderToState(state, action: PayloadAction<Order>) {
      const { id } = action.payload;
      const listed = id === undefined ? -1 : state.orders.findIndex((order) => order.id === id);
      if (listed < 0) state.orders.push(action.payload);
      else state.orders[listed] = action.payload;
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
