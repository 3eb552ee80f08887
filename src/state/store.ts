import { combineReducers, configureStore, isPlain } from "@reduxjs/toolkit";

import { createCacheEffects } from "./cacheEffects";
import auth from "./slices/authSlice";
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

/** Records keep their Date values in the state; everything else must be plain data. */
const isSerializable = (value: unknown) => isPlain(value) || value instanceof Date;

export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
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
