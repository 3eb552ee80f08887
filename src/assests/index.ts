/** Family names of the bundled fonts, as text styles name them. */
export const VFONTS = {
  RobotoRegular: "Roboto-Regular",
  RobotoMedium: "Roboto-Medium",
  RobotoBold: "Roboto-Bold",
  RobotoLight: "Roboto-Light",
  StoryScriptRegular: "StoryScript-Regular",
} as const;

/** What the font loader registers: each family name with its font file. */
export const FONT_FILES: Record<(typeof VFONTS)[keyof typeof VFONTS], number> = {
  [VFONTS.RobotoRegular]: require("./fonts/roboto/Roboto-Regular.ttf"),
  [VFONTS.RobotoMedium]: require("./fonts/roboto/Roboto-Medium.ttf"),
  [VFONTS.RobotoBold]: require("./fonts/roboto/Roboto-Bold.ttf"),
  [VFONTS.RobotoLight]: require("./fonts/roboto/Roboto-Light.ttf"),
  [VFONTS.StoryScriptRegular]: require("./fonts/story/StoryScript-Regular.ttf"),
};

export const IMAGES = {
  LOGO: require("./img/logo.png"),
  LOGO_SM: require("./img/logo-sm.png"),
  AUTH_BACKGROUND: require("./img/auth-back.png"),
  AUTH_BACKGROUND_DARK: require("./img/auth-back-2.png"),
} as const;
