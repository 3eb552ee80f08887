/*
 * Holds a list of shop records, null until `setAllStore` supplies one. Each dispatch replaces the
 * list whole, and the record type is shared with the slice that holds a single shop.
 */
import { createSlice, type PayloadAction } from "@reduxjs/toolkit";

import type { StoreRecord } from "./storeSlice";

export type StoresManagerState = { stores: StoreRecord[] | null };

const initialState: StoresManagerState = { stores: null };

const storesManagerSlice = createSlice({
  name: "storesManager",
  initialState,
  reducers: {
    setAllStore(state, action: PayloadAction<StoreRecord[] | null>) {
      state.stores = action.payload;
    },
  },
});

export const { setAllStore } = storesManagerSlice.actions;
export default storesManagerSlice.reducer;
