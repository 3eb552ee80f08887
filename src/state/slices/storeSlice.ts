import { createSlice, type PayloadAction } from "@reduxjs/toolkit";

/** A shop record as the back end describes it; no screen reads its members today. */
export type StoreRecord = Record<string, unknown>;

export type StoreState = { store: StoreRecord | null };

const initialState: StoreState = { store: null };

const storeSlice = createSlice({
  name: "store",
  initialState,
  reducers: {
    setStore(state, action: PayloadAction<StoreRecord | null | undefined>) {
      state.store = action.payload ?? null;
    },
    clearStore(state) {
      state.store = null;
    },
  },
});

export const { setStore, clearStore } = storeSlice.actions;
export default storeSlice.reducer;
