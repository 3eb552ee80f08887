/*
 * Holds a single loading flag that starts raised, so the state reads as loading until something
 * dispatches `setLoading(false)`.
 */
import { createSlice, type PayloadAction } from "@reduxjs/toolkit";

export type LoadingState = { loading: boolean };

const initialState: LoadingState = { loading: true };

const loadingSlice = createSlice({
  name: "loading",
  initialState,
  reducers: {
    setLoading(state, action: PayloadAction<boolean>) {
      state.loading = action.payload;
    },
  },
});

export const { setLoading } = loadingSlice.actions;
export default loadingSlice.reducer;
