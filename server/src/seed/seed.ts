/*
 * Fills the database through the context's stores, in an order where later steps use ids returned
 * by earlier ones: accounts and companies first, then products, then the orders and operations
 * that refer to them. The helpers share one `Random`, so adding, removing or moving a single draw
 * changes everything drawn after it. Dates count back from one `now`, with stores at 365 days,
 * products at 90 to 79 and orders at 60 at most, so an order never predates its products.
 */
import type { Context } from "../context";
import { markSeeded } from "../db/database";
import { hashPasswordSync } from "../security/passwords";
import type { StoredProduct } from "../stores/products";
import { packagePath } from "../packages";
import {
  DEMO_STORE_ID,
  DEMO_ACCOUNTS,
  DEMO_STORES,
  OTHER_STORE_ID,
  demoPassword,
} from "./demoAccounts";
import {
  DEMO_COMPANIES,
  DEMO_PRODUCTS,
  FIRST_NAMES,
  GOVERNORATES,
  LAST_NAMES,
  OPERATION_TEXTS,
  ORDER_NOTES,
  OTHER_STORE_PRODUCTS,
  STREETS,
} from "./catalog";
import type { DemoProduct } from "./catalog";
import { makeRandom } from "./random";
import type { Random } from "./random";

export const DEFAULT_ORDER_COUNT = 300;
const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

// Each status with the road an order takes to reach it.
const ROADS: Record<string, string[]> = {
  pending: ["pending"],
  confirmed: ["pending", "confirmed"],
  tentative: ["pending", "tentative"],
  canceled: ["pending", "canceled"],
  uploaded: ["pending", "confirmed", "uploaded"],
  shipped: ["pending", "confirmed", "uploaded", "shipped"],
  in_transit: ["pending", "confirmed", "uploaded", "shipped", "in_transit"],
  out_for_delivery: [
    "pending",
    "confirmed",
    "uploaded",
    "shipped",
    "in_transit",
    "out_for_delivery",
  ],
  delivered: [
    "pending",
    "confirmed",
    "uploaded",
    "shipped",
    "in_transit",
    "out_for_delivery",
    "delivered",
  ],
  completed: [
    "pending",
    "confirmed",
    "uploaded",
    "shipped",
    "in_transit",
    "out_for_delivery",
    "delivered",
    "completed",
  ],
  returned: [
    "pending",
    "confirmed",
    "uploaded",
    "shipped",
    "in_transit",
    "out_for_delivery",
    "returned",
  ],
  exchanged: [
    "pending",
    "confirmed",
    "uploaded",
    "shipped",
    "in_transit",
    "out_for_delivery",
    "delivered",
    "exchanged",
  ],
  archived: [
    "pending",
    "confirmed",
    "uploaded",
    "shipped",
    "in_transit",
    "out_for_delivery",
    "delivered",
    "completed",
    "archived",
  ],
};
/**
 * Key order matters: `seedOrders` walks this list by index and relies on pending, confirmed and
 * tentative being the first three.
 */
const STATUSES = Object.keys(ROADS);

// Young orders are still being confirmed; old ones have mostly reached the end of their road.
function statusForAge(random: Random, ageDays: number): string {
  // Weights are shares of their own sum. Here that is 11, so a fresh order is pending in 5 of 11
  // cases, about 45%.
  if (ageDays < 2) {
    return random.weighted([
      ["pending", 5],
      ["confirmed", 3],
      ["tentative", 2],
      ["canceled", 1],
    ] as const);
  }
  if (ageDays < 8) {
    return random.weighted([
      ["pending", 1],
      ["confirmed", 2],
      ["tentative", 1],
      ["uploaded", 2],
      ["shipped", 2],
      ["in_transit", 2],
      ["out_for_delivery", 2],
      ["canceled", 1],
      ["delivered", 1],
    ] as const);
  }
  // The sum is 18, with delivered and completed together taking 9, so half of the older orders
  // ended well.
  return random.weighted([
    ["delivered", 5],
    ["completed", 4],
    ["returned", 2],
    ["exchanged", 1],
    ["archived", 2],
    ["canceled", 2],
    ["tentative", 1],
    ["in_transit", 1],
  ] as const);
}

function phoneNumber(random: Random): string {
  // Gives eight digits such as "25 104 987"; starting the groups at 100 keeps them three digits
  // long without padding.
  return `${random.pick(["2", "5", "9", "4"])}${random.int(0, 9)} ${random.int(100, 999)} ${random.int(100, 999)}`;
}

/**
 * A discount replaces the price, and zero, null or absent leaves it alone: (60, 55) gives 55 and
 * (115, 0) gives 115.
 */
function unitPrice(price: number, discount?: number | null): number {
  return discount ? discount : price;
}

/**
 * Keeps the stored product, for its id, beside the demo entry, for typed prices and packs.
 */
type SeedProduct = { stored: StoredProduct; demo: DemoProduct };

/**
 * Draws one to three lines and adds up what they cost. Products are drawn with replacement, so one
 * product can appear on two lines. Two honeys at 38 and one couscous at 14 give a subtotal of 90;
 * only the honey names a delivery price, 7, so the order total becomes 97.
 */
function buildCart(random: Random, products: readonly SeedProduct[]) {
  const lines: Record<string, unknown>[] = [];
  let subtotal = 0;
  const contributions: number[] = [];
  for (let i = random.int(1, 3); i > 0; i -= 1) {
    const { stored, demo } = random.pick(products);
    // The chance is drawn only for products that have packs, so editing a product's packs also
    // shifts the later draws.
    const pack = demo.packs && random.chance(0.3) ? random.pick(demo.packs) : null;
    const quantity = pack ? 1 : random.int(1, 3);
    const line: Record<string, unknown> = { productId: stored.id, quantity, price: demo.price };
    if (demo.discount) line.discount = demo.discount;
    if (pack) {
      // The line keeps the product's own price and discount even with a pack; the pack's price is
      // what enters the subtotal.
      line.selectedPack = { ...pack, quantity: 1 };
      subtotal += unitPrice(pack.price, pack.discount) * quantity;
      contributions.push(pack.deliveryPrice ?? 0);
    } else {
      subtotal += unitPrice(demo.price, demo.discount) * quantity;
      if (demo.deliveryPrice) contributions.push(demo.deliveryPrice);
    }
    lines.push(line);
  }
  // The cheapest delivery among the lines wins, so one pack with free delivery frees the whole
  // order. The fallback of 8 also avoids `Math.min()` of nothing, which is Infinity.
  const deliveryPrice = contributions.length > 0 ? Math.min(...contributions) : 8;
  return { lines, subtotal, deliveryPrice };
}

/**
 * Inserts `count` orders for one store, deriving the company, reference, attempts and dates from
 * the drawn status and age so that they agree. `products` and `authors` must not be empty, because
 * each order draws from both.
 */
function seedOrders(
  ctx: Context,
  random: Random,
  storeId: string,
  count: number,
  products: readonly SeedProduct[],
  companies: { active: readonly string[]; retired: readonly string[] },
  authors: readonly string[],
  now: number,
): void {
  for (let i = 0; i < count; i += 1) {
    // The first thirteen orders take each status once, so every status shows even in a small seed.
    const ageDays =
      i < STATUSES.length
        ? i < 3
          ? random.next() * 2
          : 3 + random.next() * 40
        : random.next() * 60;
    const status = i < STATUSES.length ? STATUSES[i] : statusForAge(random, ageDays);
    const road = ROADS[status];
    // Some canceled orders were tentative first, which also gives them one to three attempts
    // below.
    const history =
      status === "canceled" && random.chance(0.3) ? ["pending", "tentative", "canceled"] : road;
    const createdAt = Math.round(now - ageDays * DAY);
    // Every step of the history takes the same drawn number of hours: a delivered order has six
    // steps, so at 10 hours each it was updated 60 hours after creation. The cap at `now` stops a
    // young order with a long history from being updated in the future.
    const updatedAt = Math.min(now, createdAt + (history.length - 1) * random.int(2, 20) * HOUR);
    const { lines, subtotal, deliveryPrice } = buildCart(random, products);
    // Looks at the history, not the status, so every order that passed through uploaded has a
    // company and a reference, returned ones included.
    const shipped = history.includes("uploaded");
    const first = random.pick(FIRST_NAMES);
    // A company the store no longer works with still shows on orders from before it stopped.
    const companyIds =
      ageDays > 30 ? [...companies.active, ...companies.retired] : companies.active;
    ctx.orders.insert({
      storeId,
      createdAt,
      updatedAt,
      body: {
        userId: random.pick(authors),
        name: `${first} ${random.pick(LAST_NAMES)}`,
        phone: phoneNumber(random),
        address: `${random.int(1, 180)} ${random.pick(STREETS)}`,
        governorate: random.pick(GOVERNORATES),
        notes: random.chance(0.3) ? random.pick(ORDER_NOTES) : "",
        status,
        history,
        cart: lines,
        productIds: lines.map((line) => line.productId as string),
        deliveryCompany:
          shipped || (status === "confirmed" && random.chance(0.5)) ? random.pick(companyIds) : "",
        deliveryPrice,
        deliveryReference: shipped ? `TN${random.int(10_000_000, 99_999_999)}` : "",
        totalAmount: Math.round((subtotal + deliveryPrice) * 100) / 100,
        tentativesNumber:
          history.includes("tentative") || status === "returned" ? random.int(1, 3) : 0,
      },
    });
  }
}

function seedProducts(
  ctx: Context,
  storeId: string,
  products: readonly DemoProduct[],
  now: number,
): SeedProduct[] {
  return products.map((demo, index) => {
    const { picture, ...fields } = demo;
    // With twelve products the ages run from 90 to 79 days, so even the update five days later
    // comes before the oldest order.
    const createdAt = now - (90 - index) * DAY;
    const stored = ctx.products.insert({
      storeId,
      createdAt,
      updatedAt: createdAt + 5 * DAY,
      body: { ...fields, inStock: demo.quantity > 0, imageUrl: [`/media/products/${picture}.png`] },
    });
    return { stored, demo };
  });
}

/**
 * Inserts ledger entries dated within the last 30 days. The first six take each type once, so the
 * count of 10 for the other store still covers them all.
 */
function seedOperations(
  ctx: Context,
  random: Random,
  storeId: string,
  count: number,
  products: readonly SeedProduct[],
  now: number,
): void {
  const kinds = Object.keys(OPERATION_TEXTS);
  for (let i = 0; i < count; i += 1) {
    const type =
      i < kinds.length
        ? kinds[i]
        : random.weighted([
            ["SELL", 6],
            ["TRANSFER_IN", 2],
            ["BUY", 3],
            ["ADS", 4],
            ["TEAM_SALARY", 1],
            ["OTHER_TRANSFER_OUT", 4],
          ] as const);
    const withProduct = type === "SELL" || type === "BUY";
    // Drawn for every entry, though only sales and purchases use it; making it conditional would
    // change all later draws.
    const product = random.pick(products);
    const quantity = withProduct ? random.int(1, 12) : 0;
    // Sales use the list price, without discount, and purchases the cost: 3 olive oils are 96 sold
    // or 54 bought. Salaries are whole hundreds from 600 to 1200, and the rest fall between 20.00
    // and 400.99.
    const amount = withProduct
      ? quantity * (type === "SELL" ? product.demo.price : product.demo.productCost)
      : type === "TEAM_SALARY"
        ? random.int(6, 12) * 100
        : random.int(20, 400) + random.int(0, 99) / 100;
    ctx.operations.insert(
      storeId,
      {
        type,
        amount: Math.round(amount * 100) / 100,
        description: random.pick(OPERATION_TEXTS[type]),
        quantity,
        productId: withProduct ? product.stored.id : "",
        date: Math.round(now - random.next() * 30 * DAY),
      },
      now,
    );
  }
}

export type SeedOptions = { orders?: number; password?: string };

/** Fills an empty database with the demo stores, in one transaction. */
export function seedDemoData(ctx: Context, options: SeedOptions = {}): void {
  const now = ctx.now();
  // A fixed seed repeats the same draws for the same order count. Dates still follow `now`, and
  // the password hashes differ because of their salts.
  const random = makeRandom(20250307);
  const password = options.password ?? demoPassword();
  // `??` keeps an explicit 0, which leaves the demo store without orders while the other store
  // still gets its 20.
  const orderCount = options.orders ?? DEFAULT_ORDER_COUNT;
  // One scrypt hash per account before the transaction, each with its own salt.
  const hashes = DEMO_ACCOUNTS.map(() => hashPasswordSync(password));

  ctx.db.transaction(() => {
    const insertStore = ctx.db.prepare(
      "INSERT INTO stores (id, name, created_at) VALUES (?, ?, ?)",
    );
    for (const store of DEMO_STORES) insertStore.run(store.id, store.name, now - 365 * DAY);
    // Account ids are gathered per store because orders take their `userId` from the accounts of
    // their own store.
    const accountIds: Record<string, string[]> = { [DEMO_STORE_ID]: [], [OTHER_STORE_ID]: [] };
    DEMO_ACCOUNTS.forEach((account, index) => {
      // `hashes` was built from the same list in the same order, so the index pairs each account
      // with its own hash.
      const created = ctx.accounts.create(
        { ...account, passwordHash: hashes[index] },
        now - 200 * DAY,
      );
      accountIds[account.storeId].push(created.id);
    });

    const companyIds: Record<string, string> = {};
    // Ids are kept by key so the connections and orders below can name companies without relying
    // on list positions.
    DEMO_COMPANIES.forEach((company, index) => {
      companyIds[company.key] = ctx.delivery.addCompany(
        {
          name: company.name,
          logo: `/media/logos/${company.key}.png`,
          isActive: company.isActive,
          baseUrl: company.baseUrl,
          apiKeyLabel: "API key",
          apiSecretLabel: "API secret",
          apiKeyIsRequired: true,
          apiSecretIsRequired: index % 2 === 0,
          fragments: [
            { key: "apiKey", label: "API key", type: "text", required: true },
            { key: "pickupAddress", label: "Pickup address", type: "text", required: false },
          ],
        },
        now - 300 * DAY + index * DAY,
      );
    });
    // The demo store reaches three companies, one of which is no longer active.
    for (const key of ["aramex", "first-delivery", "jax"]) {
      ctx.delivery.connect(DEMO_STORE_ID, companyIds[key], key !== "jax", now - 100 * DAY);
    }
    for (const key of ["colissimo", "aramex"])
      ctx.delivery.connect(OTHER_STORE_ID, companyIds[key], true, now - 100 * DAY);

    const demoProducts = seedProducts(ctx, DEMO_STORE_ID, DEMO_PRODUCTS, now);
    const otherProducts = seedProducts(ctx, OTHER_STORE_ID, OTHER_STORE_PRODUCTS, now);
    // The active list names one company twice, which doubles its chance: two of three recent
    // orders with a company use it. For orders older than 30 days the retired company joins as a
    // fourth choice.
    seedOrders(
      ctx,
      random,
      DEMO_STORE_ID,
      orderCount,
      demoProducts,
      {
        active: [companyIds.aramex, companyIds["first-delivery"], companyIds.aramex],
        retired: [companyIds.jax],
      },
      accountIds[DEMO_STORE_ID],
      now,
    );
    seedOrders(
      ctx,
      random,
      OTHER_STORE_ID,
      20,
      otherProducts,
      { active: [companyIds.colissimo], retired: [] },
      accountIds[OTHER_STORE_ID],
      now,
    );
    // These draws follow both order runs, so a different order count also changes the operations.
    seedOperations(ctx, random, DEMO_STORE_ID, 80, demoProducts, now);
    seedOperations(ctx, random, OTHER_STORE_ID, 10, otherProducts, now);

    ctx.notifications.publish(
      {
        storeId: DEMO_STORE_ID,
        title: "Welcome to Pavlune",
        message: "Your store's orders, products and ledger are now on your phone.",
        type: "info",
        isRequired: false,
      },
      now - 2 * HOUR,
    );
    ctx.notifications.publish(
      {
        storeId: DEMO_STORE_ID,
        title: "Orders waiting for confirmation",
        message: "New orders came in overnight. Please confirm them before noon.",
        type: "warning",
        isRequired: true,
        url: "/(tabs)/Order",
      },
      now - HOUR,
    );
    ctx.notifications.publish(
      {
        storeId: OTHER_STORE_ID,
        title: "Other store notice",
        message: "Only the other store sees this.",
        type: "info",
        isRequired: false,
      },
      now - HOUR,
    );

    // Only the newest version has a package on this server; older ones are history.
    ctx.appVersions.publish("1.1.0", "/downloads/pavlune-1.1.0.apk", now - 120 * DAY, "");
    ctx.appVersions.publish("1.2.0", "/downloads/pavlune-1.2.0.apk", now - 40 * DAY, "");
    ctx.appVersions.publish("1.3.0", packagePath(), now - DAY, "");

    // Marked last and inside the same transaction, so the mark is committed together with the
    // data; the trailing call is what runs the transaction.
    markSeeded(ctx.db, now);
  })();
}
