/*
 * Holds the delivery companies' configurations in the Redux state, replaced whole by one action
 * and read back through one selector. The selector expects the reducer to be mounted under
 * `deliveryCompanyConfigurations`, as the root reducer does.
 */
import { createSlice, type PayloadAction } from "@reduxjs/toolkit";

import type { DeliveryCompanyConfiguration } from "@/mappers/types";

/** Kept exactly as the back end sent it; null until the first load. */
export type DeliveryCompanyConfigurationsState = {
  listDeliveryCompaniesConfigurations: DeliveryCompanyConfiguration[] | null;
};

const initialState: DeliveryCompanyConfigurationsState = {
  listDeliveryCompaniesConfigurations: null,
};

const deliveryCompanyConfigurationsSlice = createSlice({
  name: "deliveryCompanyConfigurations",
  initialState,
  reducers: {
    setDeliveryCompaniesConfigurations(
      state,
      action: PayloadAction<DeliveryCompanyConfiguration[] | null>,
    ) {
      // Nothing is merged: entries absent from the new list are gone, and a null payload puts the
      // slice back to its unloaded state.
      state.listDeliveryCompaniesConfigurations = action.payload;
    },
  },
});

export const { setDeliveryCompaniesConfigurations } = deliveryCompanyConfigurationsSlice.actions;
export default deliveryCompanyConfigurationsSlice.reducer;

export const selectDeliveryCompaniesConfigurations = (state: {
  deliveryCompanyConfigurations: DeliveryCompanyConfigurationsState;
}) => state.deliveryCompanyConfigurations.listDeliveryCompaniesConfigurations;
