/* eslint-disable @typescript-eslint/no-redeclare -- the enumeration is a value and a type of the same name */
/** Language codes the app is translated into, in the order the settings screen lists them. */
export const Language = {
  EN: "en",
  FR: "fr",
  AR: "ar",
} as const;
export type Language = (typeof Language)[keyof typeof Language];

export const SUPPORTED_LANGUAGES: readonly Language[] = [Language.EN, Language.FR, Language.AR];

export const FALLBACK_LANGUAGE: Language = Language.EN;

export function isSupportedLanguage(code: unknown): code is Language {
  return typeof code === "string" && (SUPPORTED_LANGUAGES as readonly string[]).includes(code);
}
