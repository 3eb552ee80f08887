import { combineReducers, configureStore, isPlain } from "@reduxjs/toolkit";

import { createCacheEffects } from "./cacheEffects";
import auth, { loginSuccess, logout } from "./slices/authSlice";
import delivery from "./slices/deliverySlice";
import deliveryCompanyConfigurations from "./slices/deliveryCompanyConfigurationsSlice";
import download from "./slices/downloadSlice";
import language from "./slices/languageSlice";
import loading from "./slices/loadingSlice";
import notification from "./slices/notificationSlice";
import operation from "./slices/operationSlice";
import order from "./slices/orderSlice";
import product from "./slices/productSlice";
import storeSlice from "./slices/storeSlice";
import storeConfig from "./slices/storeConfigSlice";
import storesManager from "./slices/storesManagerSlice";

const rootReducer = combineReducers({
  auth,
  language,
  operation,
  product,
  order,
  loading,
  store: storeSlice,
  delivery,
  storesManager,
  storeConfig,
  deliveryCompanyConfigurations,
  notification,
  download,
});

export type RootState = ReturnType<typeof rootReducer>;

/**
 * The slices that hold what the signed-in user's store owns. Signing out leaves them until the
 * next load, but for the notices (below); signing in starts them afresh, so that whoever signs in
 * next on the phone, perhaps for another store, never sees the previous user's orders, customers
 * or notifications.
 */
const STORE_DATA = [
  "operation",
  "product",
  "order",
  "store",
  "delivery",
  "storesManager",
  "storeConfig",
  "deliveryCompanyConfigurations",
  "notification",
] as const satisfies readonly (keyof RootState)[];

const appReducer: typeof rootReducer = (state, action) => {
  if (state !== undefined && loginSuccess.match(action)) {
    const kept: Partial<RootState> = { ...state };
    for (const slice of STORE_DATA) delete kept[slice];
    return rootReducer(kept, action);
  }
  if (state !== undefined && logout.match(action)) {
    // The store's notices are for its signed-in staff: one on screen when the session ends (a
    // refused order list) would stay over the login screen, its link one tap away.
    const { notification: _notices, ...kept } = state;
    return rootReducer(kept, action);
  }
  return rootReducer(state, action);
};

/** Records keep their Date values in the state; everything else must be plain data. */
const isSerializable = (value: unknown) => isPlain(value) || value instanceof Date;

export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: appReducer,
    preloadedState,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        serializableCheck: { isSerializable, warnAfter: 128 },
        immutableCheck: { warnAfter: 128 },
      }).prepend(createCacheEffects()),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore["dispatch"];

export const store = makeStore();
