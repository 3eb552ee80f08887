import type { ConfigContext, ExpoConfig } from "expo/config";

import packageJson from "./package.json";

// The Android application id is a build setting so that a store-specific
// build (or a test build beside the release one) can be installed on the same phone.
const androidPackage = process.env.PAVLUNE_ANDROID_PACKAGE ?? "com.pavlune.app";

// One version for the whole app: the package's, which the app also shows and compares updates
// against. Android orders builds by the whole number: 1.2.0 is build 10200.
const version = packageJson.version;
const [major, minor, patch] = version.split(".").map(Number);
const versionCode = major * 10_000 + minor * 100 + patch;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: "Pavlune",
  slug: "pavlune",
  version,
  orientation: "portrait",
  scheme: "pavlune",
  userInterfaceStyle: "automatic",
  icon: "./src/assests/img/icon.png",
  android: {
    package: androidPackage,
    versionCode,
    allowBackup: false,
    permissions: ["android.permission.REQUEST_INSTALL_PACKAGES"],
    blockedPermissions: [
      "android.permission.READ_EXTERNAL_STORAGE",
      "android.permission.WRITE_EXTERNAL_STORAGE",
      "android.permission.SYSTEM_ALERT_WINDOW",
      "android.permission.VIBRATE",
    ],
  },
  web: {
    bundler: "metro",
    output: "single",
  },
  plugins: [
    "expo-router",
    "expo-secure-store",
    "expo-localization",
    "expo-font",
    [
      "expo-splash-screen",
      {
        image: "./src/assests/img/splash-icon.png",
        imageWidth: 160,
        backgroundColor: "#ffffff",
        dark: { backgroundColor: "#0f1115" },
      },
    ],
    "expo-status-bar",
    "expo-web-browser",
    // Release builds speak HTTPS only; the debug manifest that prebuild generates still
    // allows plain HTTP so a phone can reach a development back end on the local network.
    ["expo-build-properties", { android: { usesCleartextTraffic: false } }],
  ],
  experiments: {
    typedRoutes: false,
  },
});
