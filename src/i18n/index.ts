/* eslint-disable import/no-named-as-default-member -- i18next's default export is the shared instance, and its methods are meant to be called on it */
import { getLocales } from "expo-localization";
import i18n from "i18next";
import { initReactI18next } from "react-i18next";

import { CACHE_KEYS } from "@/storage/cacheKeys";
import { keyValueStore } from "@/storage/keyValueStore";

import { CATALOGUES } from "./catalogues";
import { showDocumentLanguage } from "./documentLanguage";
import { FALLBACK_LANGUAGE, Language, SUPPORTED_LANGUAGES, isSupportedLanguage } from "./Language";

export { Language, SUPPORTED_LANGUAGES, isSupportedLanguage } from "./Language";
export type { Catalogue, TranslationKey } from "./catalogues";

/** The first preferred locale's language when the app speaks it, else English. */
export function getDeviceLanguage(): Language {
  try {
    const code = getLocales()[0]?.languageCode?.toLowerCase();
    return isSupportedLanguage(code) ? code : FALLBACK_LANGUAGE;
  } catch (error) {
    console.warn("Language detection error:", error);
    return FALLBACK_LANGUAGE;
  }
}

// Set up synchronously on import, with every catalogue bundled, so the very first render (and
// every test) already has its texts.
void i18n.use(initReactI18next).init({
  resources: {
    en: { translation: CATALOGUES.en },
    fr: { translation: CATALOGUES.fr },
    ar: { translation: CATALOGUES.ar },
  },
  lng: getDeviceLanguage(),
  fallbackLng: FALLBACK_LANGUAGE,
  supportedLngs: [...SUPPORTED_LANGUAGES],
  // Catalogues are flat maps from full key to text (entry names may contain dots).
  keySeparator: false,
  nsSeparator: false,
  // React escapes what it renders; escaping here would show entities such as "&amp;".
  interpolation: { escapeValue: false },
  initAsync: false,
  returnNull: false,
  react: { useSuspense: false },
});

i18n.on("languageChanged", showDocumentLanguage);
showDocumentLanguage(i18n.language);

const LANGUAGE_KEY = CACHE_KEYS.LANGUAGE;

/** Copy of the stored choice for synchronous readers; null until `initLanguage` has finished. */
let savedLanguage: Language | null = null;

/**
 * Reads the stored choice. Absent or empty means English; so does a stored code the app does not
 * speak, so that a damaged entry never becomes the lookup's language.
 */
async function readStoredLanguage(): Promise<Language> {
  const stored = await keyValueStore.getItem(LANGUAGE_KEY);
  return isSupportedLanguage(stored) ? stored : FALLBACK_LANGUAGE;
}

export async function initLanguage(): Promise<void> {
  let language: Language;
  try {
    language = await readStoredLanguage();
  } catch (error) {
    console.error("Error reading language from storage", error);
    savedLanguage = FALLBACK_LANGUAGE;
    return;
  }
  savedLanguage = language;
  void i18n.changeLanguage(language);
}

export function getSavedLanguageSync(): Language {
  return savedLanguage ?? FALLBACK_LANGUAGE;
}

export async function getSavedLanguage(): Promise<Language> {
  try {
    return await readStoredLanguage();
  } catch (error) {
    console.error("Error reading language from storage", error);
    return FALLBACK_LANGUAGE;
  }
}

function applyLanguage(language: Language): void {
  void i18n.changeLanguage(language);
  savedLanguage = language;
}

/** Switches every text at once; the store write follows and never holds the screen up. */
export async function setLanguage(language: Language): Promise<void> {
  applyLanguage(language);
  try {
    // The bare code, exactly as CacheManager stores a text, so both ways of writing agree.
    await keyValueStore.setItem(LANGUAGE_KEY, language);
  } catch (error) {
    console.error("Error saving language to storage", error);
  }
}

/**
 * Start-up: the stored choice replaces the device language as soon as it has been read, and with
 * nothing stored English is applied and stored. A read that fails shows English but writes
 * nothing, so that one bad read of the keystore does not cost the user the language they chose.
 * Neither step is awaited by anyone.
 */
export function startLanguage(): void {
  void initLanguage();
  void readStoredLanguage().then(setLanguage, (error: unknown) => {
    console.error("Error reading language from storage", error);
    applyLanguage(FALLBACK_LANGUAGE);
  });
}

export { i18n };
export default i18n;
