/** Keys of the entries the app keeps in the device's key-value store. */
export const CACHE_KEYS = {
  USER_PROFILE: "user_profile",
  TOKEN: "auth_token",
  SETTINGS: "app_settings",
  LANGUAGE: "app_language",
  STORE: "store",
  SIDE_BAR_STATUS: "sidebarCollapsed",
} as const;
export type CacheKey = (typeof CACHE_KEYS)[keyof typeof CACHE_KEYS];

/** Time of the last worked-through notification queue, in whole seconds. */
export const LAST_NOTIFICATION_TIME_KEY = "last_notification_time";

/**
 * Every key the app ever writes. The secure store cannot list its entries, so clearing the
 * app's storage on the device removes these one by one.
 */
export const APP_STORAGE_KEYS: readonly string[] = [
  ...Object.values(CACHE_KEYS),
  LAST_NOTIFICATION_TIME_KEY,
];
