export {
  parseNumber,
  formatAmount,
  formatSigned,
  roundDecimal,
  toLatinDigits,
  twoDecimals,
} from "./number";
export { getInitials, shownText } from "./text";
export { isCredit } from "./operation";
export { DATE_GET_TIME, dayKey, getCurrentDate, isDateInCurrentMonth } from "./date";
export { toDate } from "@/mappers/toDate";
