import ar from "./locales/ar.json";
import en from "./locales/en.json";
import fr from "./locales/fr.json";
import type { Language } from "./Language";

/**
 * Each catalogue is one flat map from full key to text: some entry names contain dots
 * ("stats.order.title") and "orders.status" sits beside "orders.status.pending", which a nested
 * table could not hold.
 */
export type Catalogue = Readonly<Record<string, string>>;

/** Every key of the English catalogue, which is the complete one. */
export type TranslationKey = keyof typeof en;

export const CATALOGUES: Readonly<Record<Language, Catalogue>> = { en, fr, ar };
