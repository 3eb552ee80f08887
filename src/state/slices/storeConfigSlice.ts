import { createSlice, type PayloadAction } from "@reduxjs/toolkit";

/** The store's configuration as the back end describes it; no screen reads its members today. */
export type StoreConfig = Record<string, unknown>;

export type StoreConfigState = { storeConfig?: StoreConfig };

const initialState: StoreConfigState = {};

const storeConfigSlice = createSlice({
  name: "storeConfig",
  initialState,
  reducers: {
    setStoreConfig(state, action: PayloadAction<StoreConfig | undefined>) {
      state.storeConfig = action.payload;
    },
  },
});

export const { setStoreConfig } = storeConfigSlice.actions;
export default storeConfigSlice.reducer;

export const selectStoreConfig = (state: { storeConfig: StoreConfigState }) =>
  state.storeConfig.storeConfig;
