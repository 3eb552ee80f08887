/*
 * Drives the update dialog: showing it records the version on offer together with the visible
 * flag, in one action, so the dialog is not shown without its version.
 */
import { createSlice, type PayloadAction } from "@reduxjs/toolkit";

import type { MobileAppDto } from "@/mappers/types";

export type DownloadState = {
  isPopupVisible: boolean;
  /** The version the update dialog offers. */
  lastVersion?: MobileAppDto;
};

const initialState: DownloadState = { isPopupVisible: false };

const downloadSlice = createSlice({
  name: "download",
  initialState,
  reducers: {
    showUpdatePopup(state, action: PayloadAction<MobileAppDto>) {
      state.lastVersion = action.payload;
      state.isPopupVisible = true;
    },
    hideUpdatePopup(state) {
      // `lastVersion` stays, so the version offered last can still be read once the dialog is
      // closed.
      state.isPopupVisible = false;
    },
  },
});

export const { showUpdatePopup, hideUpdatePopup } = downloadSlice.actions;
export default downloadSlice.reducer;

export const selectDownloadLastUpdate = (state: { download: DownloadState }) => state.download;
