import { createSlice, freeze, isDraft, original, type PayloadAction } from "@reduxjs/toolkit";

import type { Order } from "@/mappers/types";

import { logout } from "./authSlice";
import {
  forgetLoads,
  listAfterLoad,
  nextListMark,
  noteSaved,
  putCreated,
  type LoadTracking,
} from "./createdSinceLoad";

/** The mark of this moment, for a load of the order list asked for now (see `setOrders`). */
export const orderListMark = nextListMark;

export type OrderSliceState = LoadTracking & {
  /** Newest first as loaded; orders saved since the last load are appended at the end. */
  orders: Order[];
  newOrderCount: number;
};

const initialState: OrderSliceState = { orders: [], newOrderCount: -1 };

/**
 * The list as the state held it before this change, for searching it: every record read through
 * the draft becomes a proxy of its own, and a search of 20,000 orders made as many.
 */
function ordersAsHeld(state: OrderSliceState): readonly Order[] {
  const orders = state.orders;
  return isDraft(orders) ? (original(orders) ?? orders) : orders;
}

/**
 * A loaded list goes into the state frozen at its top only in a release build. The state library
 * would otherwise freeze every record, cart, history and date of it, which took longer than the rest
 * of storing a large store's list; nothing changes a record in place, and changes replace whole
 * records. A development build freezes it whole, so that a change in place still fails loudly (and
 * the store's development checks, which skip what is frozen, do not walk 20,000 records after every
 * action).
 */
function asHeldList(orders: Order[]): Order[] {
  return (
    process.env.NODE_ENV === "production" ? Object.freeze(orders) : freeze(orders, true)
  ) as Order[];
}

const orderSlice = createSlice({
  name: "order",
  initialState,
  reducers: {
    /**
     * Replaces the list with a loaded one, as `listAfterLoad` has it: given the mark of when the
     * load was asked for (`orderListMark`), an order created here since that the list lacks stays
     * (a slow first load at sign-in; the user, no longer seeing the order, would create it a
     * second time), an order saved here since stays as saved, and a load asked for before the one
     * whose list is held changes nothing.
     */
    setOrders: {
      reducer(state, action: PayloadAction<Order[], string, { requestMark?: number }>) {
        const next = listAfterLoad(
          state,
          ordersAsHeld(state),
          action.payload,
          action.meta.requestMark,
        );
        if (next !== null) state.orders = asHeldList(next);
      },
      prepare(orders: Order[], requestMark?: number) {
        return { payload: orders, meta: { requestMark } };
      },
    },
    /**
     * Appends the order, unless one with its id is listed already: a refresh that ran while the
     * creation waited for its answer may have brought it, and it would then show twice.
     */
    addNewOrderToState: {
      reducer(state, action: PayloadAction<Order, string, { mark: number }>) {
        const held = ordersAsHeld(state);
        putCreated(state, state.orders as Order[], held, action.payload, action.meta.mark);
      },
      prepare(order: Order) {
        return { payload: order, meta: { mark: orderListMark() } };
      },
    },
    /**
     * Replaces every order with the same id; an order without an id matches none. The save is
     * noted, so that a load asked for before it (still on its way) does not put back the order as
     * it was before the save.
     */
    updateOrderInState: {
      reducer(state, action: PayloadAction<Order, string, { mark: number }>) {
        const { id } = action.payload;
        if (id === undefined) return;
        let found = false;
        ordersAsHeld(state).forEach((order, index) => {
          if (order.id !== id) return;
          state.orders[index] = action.payload;
          found = true;
        });
        if (found) noteSaved(state, id, action.meta.mark);
      },
      prepare(order: Order) {
        return { payload: order, meta: { mark: orderListMark() } };
      },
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
  extraReducers: (builder) => {
    builder.addCase(logout, forgetLoads);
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
