/*
 * Keeps two independent values about delivery companies, each replaced whole by its own action and
 * read by its own selector; setting one leaves the other as it was.
 */
import { createSlice, type PayloadAction } from "@reduxjs/toolkit";

import type { DeliveryCompany } from "@/mappers/types";

/**
 * The names cross: `setDeliveryCompanies` fills `listDeliveryCompanies`, while
 * `setDeliveryCompany` fills `deliveryCompanies`. Null means "not loaded yet"; readers treat it
 * as an empty list.
 */
export type DeliveryState = {
  listDeliveryCompanies: DeliveryCompany[] | null;
  /**
   * Typed `unknown`, so a reader has to narrow it before use.
   */
  deliveryCompanies: unknown;
};

const initialState: DeliveryState = { listDeliveryCompanies: null, deliveryCompanies: null };

const deliverySlice = createSlice({
  name: "delivery",
  initialState,
  reducers: {
    setDeliveryCompanies(state, action: PayloadAction<DeliveryCompany[] | null>) {
      state.listDeliveryCompanies = action.payload;
    },
    setDeliveryCompany(state, action: PayloadAction<unknown>) {
      state.deliveryCompanies = action.payload;
    },
  },
});

export const { setDeliveryCompanies, setDeliveryCompany } = deliverySlice.actions;
export default deliverySlice.reducer;

/**
 * Names just the part of the root state the selectors read, so this module need not import
 * `RootState` from the store, which itself imports this reducer.
 */
type WithDelivery = { delivery: DeliveryState };
export const selectListDeliveryCompanies = (state: WithDelivery) =>
  state.delivery.listDeliveryCompanies;
export const selectDeliveryCompanies = (state: WithDelivery) => state.delivery.deliveryCompanies;
