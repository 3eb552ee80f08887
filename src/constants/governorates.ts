import { getCalendars } from "expo-localization";

export const Country = {
  TUNISIA: "TUNISIA",
  LIBYA: "LIBYA",
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the enumeration is a value and a type of the same name
export type Country = (typeof Country)[keyof typeof Country];

export const TN_GOVERNANTES: readonly string[] = Object.freeze([
  "",
  "Ariana",
  "Beja",
  "Ben Arous",
  "Bizerte",
  "Gabes",
  "Gafsa",
  "Jendouba",
  "Kairouan",
  "Kasserine",
  "Kebili",
  "Kef",
  "Mahdia",
  "Mannouba",
  "Medenine",
  "Monastir",
  "Nabeul",
  "Sfax",
  "Sidi Bouzid",
  "Siliana",
  "Sousse",
  "Tataouine",
  "Tozeur",
  "Tunis",
  "Zaghouan",
]);

export const LIBYA_GOVERNANTES: readonly string[] = Object.freeze([
  "",
  "Ajdabiya",
  "Al Bayda",
  "Al Jabal al Akhdar",
  "Al Jufra",
  "Al Kufrah",
  "Al Marj",
  "Al Marqab",
  "Al Qubbah",
  "Al Qusayr",
  "An Nuqat al Khams",
  "Az Zawiyah",
  "Banghazi",
  "Darnah",
  "Ghadamis",
  "Gharyan",
  "Misratah",
  "Murzuq",
  "Nalut",
  "Sabha",
  "Surt",
  "Tarhunah",
  "Tobruk",
  "Yafran",
  "Zlitan",
]);

function deviceTimeZone(): string | null {
  try {
    return getCalendars()[0]?.timeZone ?? null;
  } catch {
    // A platform that cannot name its zone falls under the rule for any other zone.
    return null;
  }
}

/** The country whose governorates the order editor offers, from the device's time zone. */
export function getCountryCode(timeZone: string | null = deviceTimeZone()): Country {
  return timeZone === "Africa/Tripoli" ? Country.LIBYA : Country.TUNISIA;
}

/** Decided once, when the module is first loaded; a later change of time zone does not change it. */
export const CONSTANTS: Readonly<{ GOVERNORATES: readonly string[] }> = Object.freeze({
  GOVERNORATES: getCountryCode() === Country.TUNISIA ? TN_GOVERNANTES : LIBYA_GOVERNANTES,
});
