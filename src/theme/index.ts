export { DarkColors, LightColors, type ColorTable } from "./colors";
export { useAppTheme, type AppTheme } from "./useAppTheme";
