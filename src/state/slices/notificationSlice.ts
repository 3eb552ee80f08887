import { createSlice, type PayloadAction } from "@reduxjs/toolkit";

import type { Notification } from "@/mappers/types";

export type NotificationState = {
  isPopupVisible: boolean;
  /** The queue; its first entry is the one shown. Absent when there is none. */
  notification?: Notification[];
};

const initialState: NotificationState = { isPopupVisible: false };

const notificationSlice = createSlice({
  name: "notification",
  initialState,
  reducers: {
    setNotification(state, action: PayloadAction<Notification[]>) {
      state.notification = action.payload;
      state.isPopupVisible = action.payload.length > 0;
    },
    /** Dismissing the last entry also stores the time stamp (see cacheEffects). */
    removeFirstNotification(state) {
      if (state.notification && state.notification.length > 1) {
        state.notification.shift();
      } else {
        state.notification = undefined;
        state.isPopupVisible = false;
      }
    },
    clearNotification(state) {
      state.notification = undefined;
      state.isPopupVisible = false;
    },
  },
});

export const { setNotification, removeFirstNotification, clearNotification } =
  notificationSlice.actions;
export default notificationSlice.reducer;

export const selectNotification = (state: { notification: NotificationState }) =>
  state.notification;
