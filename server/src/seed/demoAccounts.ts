/** The demo stores and their accounts; every account signs in with `demoPassword()`. */
export const DEMO_STORE_ID = "store-demo";
export const OTHER_STORE_ID = "store-other";

/**
 * Both ids are fixed, so accounts, products and orders can refer to a store without looking it up.
 */
export const DEMO_STORES = [
  { id: DEMO_STORE_ID, name: "Pavlune Demo Store" },
  { id: OTHER_STORE_ID, name: "Other Store" },
] as const;

export type DemoAccount = {
  email: string;
  role: string;
  storeId: string;
  name: string;
  phone: string;
};

/**
 * Each `storeId` must be one of the two demo stores: the seed collects account ids in one list per
 * store and has no list for another id.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    email: "admin@pavlune.test",
    role: "store_admin",
    storeId: DEMO_STORE_ID,
    name: "Amira Ben Salah",
    phone: "20 111 222",
  },
  {
    email: "editor@pavlune.test",
    role: "store_editor",
    storeId: DEMO_STORE_ID,
    name: "Youssef Trabelsi",
    phone: "22 333 444",
  },
  {
    email: "confirmer@pavlune.test",
    role: "store_confirmer",
    storeId: DEMO_STORE_ID,
    name: "Salma Gharbi",
    phone: "25 555 666",
  },
  {
    email: "admin@other.test",
    role: "store_admin",
    storeId: OTHER_STORE_ID,
    name: "Karim Jaziri",
    phone: "98 777 888",
  },
];

export const DEFAULT_DEMO_PASSWORD = "pavlune123";

/**
 * An empty variable counts as unset because of `||`. The environment is read on each call, and a
 * caller can pass its own.
 */
export function demoPassword(env: Record<string, string | undefined> = process.env): string {
  return env.PAVLUNE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
}
