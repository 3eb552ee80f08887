export { APP_VERSION, CURRENCY } from "./app";
export {
  CONSTANTS,
  Country,
  LIBYA_GOVERNANTES,
  TN_GOVERNANTES,
  getCountryCode,
} from "./governorates";
export * from "./meta";
export { LANGUAGES, type LanguageChoice } from "./languages";
