import { DarkTheme, DefaultTheme, Stack, ThemeProvider } from "expo-router";
import { useFonts } from "expo-font";
import * as SystemSplash from "expo-splash-screen";
import { StatusBar } from "expo-status-bar";
import { useEffect } from "react";
import { useColorScheme } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { Provider } from "react-redux";

import { FONT_FILES } from "@/assests";
import { startLanguage } from "@/i18n";
import { StackRoutes } from "@/navigation/StackRoutes";
import { useStartAtSplash } from "@/navigation/startAtSplash";
import Popup from "@/screens/notifications/Popup";
import DownloadUpdateModel from "@/screens/update/DownloadUpdateModel";
import { store } from "@/state/store";

// A screen that fails to draw shows a way to try again instead of taking the whole app down.
export { ErrorScreen as ErrorBoundary } from "@/screens/placeholder/ErrorScreen";

// Before any screen is built: the system splash stays up until the fonts are in.
void SystemSplash.preventAutoHideAsync();

// Once per launch, before the first screen; nothing waits for it. This module loads at every
// start, where the splash's does not: a browser reload on the login screen stays there.
startLanguage();

/** Route names as the router knows them: the stack paths without their leading slash. */
const STACK_SCREENS = Object.values(StackRoutes).map((path) => path.replace(/^\//, ""));

export default function RootLayout() {
  const [fontsLoaded, fontError] = useFonts(FONT_FILES);
  const isDark = useColorScheme() === "dark";
  // Every start, a browser reload included, begins at the splash.
  useStartAtSplash();
  // A font that cannot be loaded must not keep the app behind the system splash for ever:
  // the texts then fall back to the system font.
  const isReady = fontsLoaded || fontError != null;

  useEffect(() => {
    if (fontError) console.warn("Fonts could not be loaded:", fontError);
  }, [fontError]);

  useEffect(() => {
    if (isReady) void SystemSplash.hideAsync();
  }, [isReady]);

  if (!isReady) return null;

  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <ThemeProvider value={isDark ? DarkTheme : DefaultTheme}>
          <StatusBar style={isDark ? "light" : "dark"} />
          <Stack screenOptions={{ headerShown: false }}>
            {STACK_SCREENS.map((name) => (
              <Stack.Screen key={name} name={name} />
            ))}
          </Stack>
          <Popup />
          <DownloadUpdateModel />
        </ThemeProvider>
      </Provider>
    </SafeAreaProvider>
  );
}
