/** What the orders screen derives from the stored orders: the rows shown and each card's texts. */
import { FILTER_ALL, STATUS_META, type OrderFilter, type StatusMeta } from "@/constants/meta";
import type { DeliveryCompany, Order, Product } from "@/mappers/types";
import { latinDigitsOf, twoDecimals } from "@/utils/number";
import { withoutInvisibleMarks as visible } from "@/utils/text";

/** Orders as the list holds them: loaded records, or records the editor sent (dates may be texts). */
export type ListedOrder = Order | (Partial<Order> & Record<string, unknown>);

// Joins the searchable fields so one substring test covers them all. The separator cannot be
// typed, and a query that holds it is searched field by field instead (see matches).
const SEPARATOR = "\u0000";

// Stored records are never changed in place (the store replaces them), so the lower-cased text of
// a record stays valid for as long as the record lives. This keeps typing in the search box from
// lower-casing thousands of records on every keystroke.
type SearchText = {
  /** Name, phone, id and address, lower-cased, with digits as 0-9 and no invisible marks. */
  text: string;
  /** The phone as received; its numbers are worked out at the first search of digits. */
  phone: string;
  phoneNumbers?: PhoneNumber[];
};

/**
 * A phone number's digits, after its dialling code's "+" or "00" when it has one, and the same
 * without the leading 0 that a number written without its code may start with.
 */
type PhoneNumber = { digits: string; hasCode: boolean; withoutTrunkZero: string };

const searchTexts = new WeakMap<object, SearchText>();

function field(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function searchTextOf(order: ListedOrder): SearchText {
  let entry = searchTexts.get(order);
  if (entry === undefined) {
    // One pass of each kind over the joined text: this runs for every record of a new list.
    const joined = [order.name, order.phone, order.id, order.address].map(field).join(SEPARATOR);
    entry = { text: latinDigitsOf(visible(joined).toLowerCase()), phone: field(order.phone) };
    searchTexts.set(order, entry);
  }
  return entry;
}

// The texts of a whole stored list, in its order. A new list (after a load or a save) is rebuilt
// from the records' own texts, so only new records are lower-cased again.
const listTexts = new WeakMap<readonly ListedOrder[], SearchText[]>();

function searchTextsOf(list: readonly ListedOrder[]): SearchText[] {
  let texts = listTexts.get(list);
  if (texts === undefined) {
    texts = list.map(searchTextOf);
    listTexts.set(list, texts);
  }
  return texts;
}

function matches(text: string, query: string): boolean {
  if (!query.includes(SEPARATOR)) return text.includes(query);
  return text.split(SEPARATOR).some((part) => part.includes(query));
}

// What phone numbers are written with between their digits, taken out before comparing.
const PHONE_SPACING = /[\s().\-\u2010-\u2015]/g;
/** Digits written the way phone numbers are: with spaces, dots, dashes, brackets or a plus. */
const PHONE_LIKE = /^[\d\s+().\-\u2010-\u2015]*\d[\d\s+().\-\u2010-\u2015]*$/;
/** Anything else in a phone field ("/", ",", words) parts two numbers. */
const NUMBER_BREAK = /[^\d\s+().\-\u2010-\u2015]+/;
const NOT_DIGITS = /\D/g;
/** Fewer digits than this are no whole number, only a part a dialling code could end in. */
const NATIONAL_DIGITS_MIN = 8;

/** A leading 0 that a number written without its dialling code starts with, and not with it. */
const TRUNK_ZERO = /^0(?=[1-9])/;

function phoneNumberOf(text: string): PhoneNumber {
  const compact = text.replace(PHONE_SPACING, "");
  const digits = compact.replace(NOT_DIGITS, "");
  if (compact.startsWith("+")) return { digits, hasCode: true, withoutTrunkZero: digits };
  if (digits.startsWith("00")) {
    const afterPrefix = digits.slice(2);
    return { digits: afterPrefix, hasCode: true, withoutTrunkZero: afterPrefix };
  }
  return { digits, hasCode: false, withoutTrunkZero: digits.replace(TRUNK_ZERO, "") };
}

function phoneNumbersOf(entry: SearchText): PhoneNumber[] {
  entry.phoneNumbers ??= latinDigitsOf(visible(entry.phone))
    .split(NUMBER_BREAK)
    .map(phoneNumberOf)
    .filter((number) => number.digits !== "");
  return entry.phoneNumbers;
}

/**
 * A search that looks like a phone number, as one, else null. Numbers are written with or without
 * spaces ("54 981 510", "54981510"), and a confirmer types one down however it came.
 */
function phoneQueryOf(query: string): PhoneNumber | null {
  if (!PHONE_LIKE.test(query)) return null;
  const number = phoneNumberOf(query);
  return number.digits === "" ? null : number;
}

/** Whether `longer` ends in `whole`, a whole number (not a part of one) and shorter than it. */
function endsInWholeNumber(longer: string, whole: string): boolean {
  return (
    whole.length >= NATIONAL_DIGITS_MIN && longer.length > whole.length && longer.endsWith(whole)
  );
}

/**
 * Whether a search of phone digits finds one of the phone's numbers: a search with a dialling code
 * ("+216", "00216") where the number starts with it, any other within the number; and a number
 * pasted with its dialling code ("+216 54 981 510") where it ends in the whole number stored
 * without one. Where numbers are written with a leading 0 at home (Libya's "091 234 5678",
 * "+218 91 234 5678" abroad), that 0 is left out when a whole number with its code meets one
 * without.
 */
function phoneMatches(numbers: readonly PhoneNumber[], search: PhoneNumber): boolean {
  return numbers.some(
    ({ digits, hasCode, withoutTrunkZero }) =>
      (search.hasCode ? digits.startsWith(search.digits) : digits.includes(search.digits)) ||
      endsInWholeNumber(search.digits, digits) ||
      (search.hasCode && !hasCode && endsInWholeNumber(search.digits, withoutTrunkZero)) ||
      (hasCode && !search.hasCode && endsInWholeNumber(digits, search.withoutTrunkZero)),
  );
}

/**
 * The rows shown: the stored orders in their stored order, kept when their status equals the
 * filter (unless "all") and when the trimmed, lower-cased search occurs in name, phone, id or address
 * (digits of either script matching, invisible marks ignored), or, for a search of phone digits,
 * when the phone holds those digits whatever spaces either is written with.
 */
export function deriveOrders(
  orders: readonly ListedOrder[] | null | undefined,
  filter: OrderFilter,
  search: string,
): ListedOrder[] {
  const list = orders ?? [];
  // Digits are compared as 0-9, whichever script they were typed or saved in: a phone set to
  // Arabic offers Arabic-Indic digits on its number pad.
  const query = latinDigitsOf(visible(search).trim().toLowerCase());
  const byStatus = filter !== FILTER_ALL;
  if (!byStatus && query === "") return list as ListedOrder[];
  const texts = query === "" ? undefined : searchTextsOf(list);
  const phoneQuery = phoneQueryOf(query);
  const rows: ListedOrder[] = [];
  for (let i = 0; i < list.length; i++) {
    const order = list[i];
    if (byStatus && order.status !== filter) continue;
    if (texts !== undefined) {
      const entry = texts[i];
      const found =
        matches(entry.text, query) ||
        (phoneQuery !== null && phoneMatches(phoneNumbersOf(entry), phoneQuery));
      if (!found) continue;
    }
    rows.push(order);
  }
  return rows;
}

/** The name, else the phone, else nothing (the card then shows the "unknown customer" text). */
export function customerOf(order: ListedOrder): string | undefined {
  const name = field(order.name);
  if (name !== "") return name;
  const phone = field(order.phone);
  return phone !== "" ? phone : undefined;
}

const EM_DASH = "\u2014";

/** "#" and the last eight characters of the id (all of a shorter one), or "#—" without id. */
export function shortId(order: ListedOrder): string {
  const id = field(order.id);
  return `#${id === "" ? EM_DASH : id.slice(-8)}`;
}

/** Sum of the cart's quantities; without a cart the number of product ids; else 0. */
export function itemCount(order: ListedOrder): number {
  if (Array.isArray(order.cart)) {
    let count = 0;
    for (const line of order.cart as unknown[]) {
      const quantity = (line as { quantity?: unknown } | null)?.quantity;
      if (typeof quantity === "number" && Number.isFinite(quantity)) count += quantity;
    }
    return count;
  }
  return Array.isArray(order.productIds) ? order.productIds.length : 0;
}

/** Two decimals with a point and no grouping, no currency mark; "—" when absent or zero. */
export function formatCardAmount(total: unknown): string {
  if (typeof total !== "number" || !Number.isFinite(total) || total === 0) return EM_DASH;
  return twoDecimals(total);
}

let cardDateFormat: Intl.DateTimeFormat | undefined;

/** The creation date in the device's locale (two-digit day, short month, full year); "" when absent. */
export function formatCardDate(createdAt: unknown): string {
  if (createdAt === undefined || createdAt === null || createdAt === "") return "";
  const date = createdAt instanceof Date ? createdAt : new Date(createdAt as string | number);
  if (Number.isNaN(date.getTime())) return "";
  // Made once: building a formatter costs far more than using it, and a long list formats many dates.
  cardDateFormat ??= new Intl.DateTimeFormat(undefined, {
    day: "2-digit",
    month: "short",
    year: "numeric",
  });
  return cardDateFormat.format(date);
}

/** Address and governorate, the non-empty ones joined by ", "; "" when both are empty. */
export function addressLine(order: ListedOrder): string {
  return [field(order.address), field(order.governorate)].filter((part) => part !== "").join(", ");
}

/** The first product with each id, for the cards' pictures. */
export function indexProducts(
  products: readonly Product[] | null | undefined,
): Map<string, Product> {
  const byId = new Map<string, Product>();
  for (const product of products ?? []) {
    if (typeof product.id === "string" && !byId.has(product.id)) byId.set(product.id, product);
  }
  return byId;
}

/** The first image of the product of the first cart line, when that product is listed. */
export function pictureOf(
  order: ListedOrder,
  productsById: Map<string, Product>,
): string | undefined {
  const first = Array.isArray(order.cart)
    ? (order.cart[0] as { productId?: unknown } | undefined)
    : undefined;
  const productId = first?.productId;
  if (typeof productId !== "string") return undefined;
  const image = productsById.get(productId)?.imageUrl?.[0];
  return typeof image === "string" && image !== "" ? image : undefined;
}

/** The first logo of each company id, for the cards. */
export function indexCompanyLogos(
  companies: readonly DeliveryCompany[] | null | undefined,
): Map<string, string | undefined> {
  const byId = new Map<string, string | undefined>();
  for (const company of companies ?? []) {
    if (typeof company.id === "string" && !byId.has(company.id)) byId.set(company.id, company.logo);
  }
  return byId;
}

/** Grey, with a question mark: shown for a status the app does not know. */
export const UNKNOWN_STATUS_META: StatusMeta = Object.freeze({
  color: "#6B7280",
  bg: "#E5E7EB",
  icon: "help-circle",
});

export type StatusBadge = { meta: StatusMeta; isKnown: boolean; status: string };

/** Known statuses show their colours and translated label; any other shows grey with its raw text. */
export function statusBadgeOf(status: unknown): StatusBadge {
  const text = field(status);
  // Own entries only: a status such as "constructor" must not find an inherited member.
  const meta = Object.prototype.hasOwnProperty.call(STATUS_META, text)
    ? STATUS_META[text]
    : undefined;
  return meta
    ? { meta, isKnown: true, status: text }
    : { meta: UNKNOWN_STATUS_META, isKnown: false, status: text };
}
