/** The language choices of the settings screen, in the order they are listed. */
export const LANGUAGES = Object.freeze([
  Object.freeze({ code: "en", label: "English", native: "English" }),
  Object.freeze({ code: "fr", label: "French", native: "Français" }),
  Object.freeze({ code: "ar", label: "Arabic", native: "العربية" }),
] as const);

export type LanguageChoice = (typeof LANGUAGES)[number];
