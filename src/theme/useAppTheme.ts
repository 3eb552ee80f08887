import { useColorScheme } from "react-native";

import { DarkColors, LightColors, type ColorTable } from "./colors";

export type AppTheme = Readonly<{ isDark: boolean; colors: ColorTable }>;

// Two fixed records, so that an unchanged scheme gives the very same record on every draw.
const LIGHT_THEME: AppTheme = Object.freeze({ isDark: false, colors: LightColors });
const DARK_THEME: AppTheme = Object.freeze({ isDark: true, colors: DarkColors });

/** The colour table of the device's scheme; no scheme, or any but "dark", gives the light table. */
export function useAppTheme(): AppTheme {
  return useColorScheme() === "dark" ? DARK_THEME : LIGHT_THEME;
}
