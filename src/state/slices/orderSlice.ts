import { createSlice, freeze, isDraft, original, type PayloadAction } from "@reduxjs/toolkit";

import type { Order } from "@/mappers/types";

import { logout } from "./authSlice";

let lastMark = 0;

/**
 * A mark that orders the moments a load of the order list is asked for and a creation is
 * answered: each mark is greater than every one before it. A counter rather than the clock,
 * which the user may set back.
 */
export function orderListMark(): number {
  lastMark += 1;
  return lastMark;
}

/** An order created here, with the mark of the moment its creation was answered. */
type CreatedOrder = { id: string; mark: number };

export type OrderSliceState = {
  /** Newest first as loaded; orders saved since the last load are appended at the end. */
  orders: Order[];
  newOrderCount: number;
  /** Orders created here that no load asked for after their creation has listed yet. */
  createdSinceLoad?: CreatedOrder[];
  /** The mark of the moment the load of the list held was asked for, when its caller gave it. */
  listRequestMark?: number;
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
     * Replaces the list with a loaded one, unless that load was asked for before the one whose
     * list is held. Given the mark of when the load was asked for (`orderListMark`), an order
     * created here after that moment that the loaded list lacks stays, at the end: the load could
     * not know it (a slow first load at sign-in), and the user, no longer seeing the order, would
     * create it a second time. Without that mark, or for orders created before it, the loaded
     * list is the whole truth.
     */
    setOrders: {
      reducer(state, action: PayloadAction<Order[], string, { requestMark?: number }>) {
        const { requestMark } = action.meta;
        // A load asked for before the one whose list is held is older news: a slow first load
        // arriving after a refresh would put back the list from before it.
        const held = state.listRequestMark;
        if (requestMark !== undefined && held !== undefined && requestMark < held) return;
        state.listRequestMark = requestMark;
        const loaded = action.payload;
        const created = state.createdSinceLoad ?? [];
        if (requestMark === undefined || created.length === 0) {
          state.createdSinceLoad = [];
          state.orders = asHeldList(loaded);
          return;
        }
        const loadedIds = new Set(loaded.map((order) => order.id));
        const unknownToLoad = created.filter(
          (order) => order.mark > requestMark && !loadedIds.has(order.id),
        );
        state.createdSinceLoad = unknownToLoad;
        const ids = new Set(unknownToLoad.map((order) => order.id));
        const kept = ordersAsHeld(state).filter(
          (order) => typeof order.id === "string" && ids.has(order.id),
        );
        state.orders = asHeldList(kept.length === 0 ? loaded : [...loaded, ...kept]);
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
        const { id } = action.payload;
        const listed =
          id === undefined ? -1 : ordersAsHeld(state).findIndex((order) => order.id === id);
        if (listed >= 0) {
          state.orders[listed] = action.payload;
          return;
        }
        state.orders.push(action.payload);
        if (typeof id === "string")
          (state.createdSinceLoad ??= []).push({ id, mark: action.meta.mark });
      },
      prepare(order: Order) {
        return { payload: order, meta: { mark: orderListMark() } };
      },
    },
    /** Replaces every order with the same id; an order without an id matches none. */
    updateOrderInState(state, action: PayloadAction<Order>) {
      const { id } = action.payload;
      if (id === undefined) return;
      ordersAsHeld(state).forEach((order, index) => {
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
  extraReducers: (builder) => {
    // What this user created says nothing about the next user's store.
    builder.addCase(logout, (state) => {
      state.createdSinceLoad = [];
      state.listRequestMark = undefined;
    });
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
