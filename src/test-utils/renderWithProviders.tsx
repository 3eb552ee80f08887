import { render, type RenderOptions } from "@testing-library/react-native";
import type { ReactElement, ReactNode } from "react";
import { I18nextProvider } from "react-i18next";
import { Provider } from "react-redux";
import { SafeAreaProvider, type Metrics } from "react-native-safe-area-context";

import { i18n } from "@/i18n";
import { makeStore, type AppStore, type RootState } from "@/state/store";

/** A phone-sized window without notches, so layouts that read insets render at once. */
export const TEST_SAFE_AREA_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export type RenderWithProvidersOptions = Omit<RenderOptions, "wrapper"> & {
  /** Slices to start from; the others take their initial values. */
  state?: Partial<RootState>;
  /** A store made by the test, when it needs to dispatch before rendering. */
  store?: AppStore;
  /** The window and its insets, when the test needs a status bar or a navigation bar. */
  safeArea?: Metrics;
};

/** Renders inside a fresh store, the shared translations and a safe area. */
export function renderWithProviders(
  ui: ReactElement,
  {
    state,
    store = makeStore(state),
    safeArea = TEST_SAFE_AREA_METRICS,
    ...options
  }: RenderWithProvidersOptions = {},
) {
  function Providers({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <I18nextProvider i18n={i18n}>
          <SafeAreaProvider initialMetrics={safeArea}>{children}</SafeAreaProvider>
        </I18nextProvider>
      </Provider>
    );
  }
  return { store, ...render(ui, { wrapper: Providers, ...options }) };
}
