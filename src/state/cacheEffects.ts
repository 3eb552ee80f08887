/**
 * Cache writes that actions start. Reducers stay pure; the listeners run while the action is
 * dispatched, start their writes in order and never await them, so dispatch stays synchronous.
 * CacheManager already logs and swallows storage failures.
 */
import { createListenerMiddleware, isAnyOf } from "@reduxjs/toolkit";

import { CacheManager } from "@/storage/CacheManager";
import { CACHE_KEYS } from "@/storage/cacheKeys";
import { DAONotification } from "@/storage/DAONotification";

import { loginSuccess, logout } from "./slices/authSlice";
import { setLanguage } from "./slices/languageSlice";
import { removeFirstNotification, type NotificationState } from "./slices/notificationSlice";
import { clearStore, setStore } from "./slices/storeSlice";

type StateWithNotification = { notification: NotificationState };

export function createCacheEffects() {
  const listener = createListenerMiddleware();
  const cache = () => CacheManager.getInstance();

  listener.startListening({
    actionCreator: loginSuccess,
    effect: ({ payload }) => {
      void cache().set(CACHE_KEYS.TOKEN, payload.token);
      void cache().set(CACHE_KEYS.USER_PROFILE, payload.user);
    },
  });

  listener.startListening({
    actionCreator: logout,
    effect: () => {
      void cache().remove(CACHE_KEYS.TOKEN);
      void cache().remove(CACHE_KEYS.USER_PROFILE);
    },
  });

  listener.startListening({
    actionCreator: setLanguage,
    effect: ({ payload }) => {
      void cache().set(CACHE_KEYS.LANGUAGE, payload);
    },
  });

  listener.startListening({
    matcher: isAnyOf(setStore, clearStore),
    effect: (action) => {
      if (setStore.match(action) && action.payload)
        void cache().set(CACHE_KEYS.STORE, action.payload);
      else void cache().remove(CACHE_KEYS.STORE);
    },
  });

  // Only dismissing the last queued entry (or dismissing with no queue) stores the time stamp.
  listener.startListening({
    predicate: (action, _state, originalState) =>
      removeFirstNotification.match(action) &&
      ((originalState as StateWithNotification).notification.notification?.length ?? 0) <= 1,
    effect: () => {
      // DAONotification has logged the failure already; nobody waits for this write.
      DAONotification.getInstance()
        .saveLastNotificationTimeStamp()
        .catch(() => undefined);
    },
  });

  return listener.middleware;
}
