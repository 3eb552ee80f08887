/*
 * Checks, through the HTTP API, what a server built with demo seeding serves: its accounts,
 * orders, products, delivery companies and operations, and the separation of two stores. The first
 * suite seeds one server up front and shares it and one admin token through `get`; its tests send
 * nothing but sign-ins and GET requests, so none depends on another. The last suite builds its own
 * server, because it asks for a different number of orders.
 */
import type { FastifyInstance } from "fastify";
import { ADMIN, buildServer, call, OTHER_ADMIN, PASSWORD, signIn } from "../testing/harness";
import type { Row } from "../testing/harness";
import { DEMO_ACCOUNTS } from "../seed/demoAccounts";

const DAY = 24 * 3600 * 1000;
/**
 * Reads the whole seconds of a timestamp that may carry them as `seconds` or as `_seconds`. `??`
 * falls through on null or undefined but keeps a genuine 0. Callers multiply by 1000 to compare
 * with `Date.now()`.
 */
const seconds = (stamp: unknown) =>
  (stamp as { seconds?: number; _seconds?: number }).seconds ??
  (stamp as { _seconds: number })._seconds;

describe("demo data", () => {
  let app: FastifyInstance;
  let token: string;
  const get = async (url: string) => (await call(app, { method: "GET", url, token })).json as Row[];

  beforeAll(async () => {
    app = buildServer({ seed: true, demoPassword: PASSWORD });
    token = (await signIn(app, ADMIN)).token;
  });
  afterAll(() => app.close());

  // The table is built while the tests are being collected, before `beforeAll` has run, so it has
  // to come from the imported list and not from the server.
  it.each(DEMO_ACCOUNTS.map((account) => [account.email, account.role, account.storeId]))(
    "%s signs in as %s of %s",
    async (email, role, storeId) => {
      const { user } = await signIn(app, email, PASSWORD);
      expect(user).toMatchObject({ email, role, storeId });
    },
  );

  it("has about 300 orders over 60 days in all thirteen statuses, each history ending in its status", async () => {
    const orders = await get("/api/orders/store-demo");
    expect(orders).toHaveLength(300);
    expect(new Set(orders.map((o) => o.status)).size).toBe(13);
    // Taken after the orders were fetched, so an order stamped at the very moment of seeding still
    // passes the upper bound. The lower bound of 61 days leaves one day of slack around the 60.
    const now = Date.now();
    const products = new Set((await get("/api/products/store-demo")).map((p) => p.id));
    for (const order of orders) {
      const created = seconds(order.createdAt) * 1000;
      expect(created).toBeGreaterThan(now - 61 * DAY);
      expect(created).toBeLessThanOrEqual(now);
      const history = order.history as string[];
      expect(history[0]).toBe("pending");
      expect(history.at(-1)).toBe(order.status);
      expect((order.cart as Row[]).every((line) => products.has(line.productId as string))).toBe(
        true,
      );
      expect(order.name).toEqual(expect.any(String));
      expect(order.governorate).toEqual(expect.any(String));
    }
    expect(orders.some((o) => (o.cart as Row[]).some((line) => line.selectedPack))).toBe(true);
    expect(orders.filter((o) => o.deliveryCompany).length).toBeGreaterThan(100);
    // Some confirmed and delivered histories, so the dashboard's rates are not zero.
    expect(
      orders.filter((o) => (o.history as string[]).includes("delivered")).length,
    ).toBeGreaterThan(30);
  });

  it("has twelve products with pictures, some with packs", async () => {
    const products = await get("/api/products/store-demo");
    expect(products).toHaveLength(12);
    expect(products.every((p) => (p.imageUrl as string[]).length === 1)).toBe(true);
    expect(
      products.filter((p) => (p.packs as Row[] | undefined)?.length).length,
    ).toBeGreaterThanOrEqual(3);
  });

  it("connects the store to three of four companies, one of them inactive", async () => {
    const companies = await get("/api/delivery/");
    expect(companies).toHaveLength(4);
    // A set of company ids counts companies, not configurations: two configurations for one
    // company would count once.
    const connected = new Set(
      (await get("/api/delivery/store-config/store-demo")).map((c) => c.companyId),
    );
    expect(connected.size).toBe(3);
    const inactive = companies.filter((c) => connected.has(c.id as string) && c.isActive === false);
    expect(inactive).toHaveLength(1);
  });

  it("has about 80 operations of every kind over the last 30 days", async () => {
    const operations = await get("/api/operations/store-demo");
    expect(operations).toHaveLength(80);
    expect(new Set(operations.map((o) => o.type)).size).toBe(6);
    const now = Date.now();
    for (const operation of operations) {
      expect(seconds(operation.date) * 1000).toBeGreaterThan(now - 31 * DAY);
      expect(operation.amount).toBeGreaterThan(0);
      const withProduct = operation.type === "SELL" || operation.type === "BUY";
      // Comparing two booleans checks both directions: a SELL or BUY must have a non-zero
      // quantity, and an operation of another kind must have exactly 0.
      expect(operation.productId !== "").toBe(withProduct);
      expect(operation.quantity !== 0).toBe(withProduct);
    }
  });

  it("keeps the second store's data to itself", async () => {
    const other = await signIn(app, OTHER_ADMIN);
    const otherOrders = (
      await call(app, { method: "GET", url: "/api/orders/store-other", token: other.token })
    ).json as Row[];
    const ids = new Set((await get("/api/orders/store-demo")).map((o) => o.id));
    // Needed before the next check, since `some` on an empty list is false and would pass with no
    // orders at all.
    expect(otherOrders.length).toBeGreaterThan(0);
    expect(otherOrders.some((o) => ids.has(o.id))).toBe(false);
  });
});

describe("seeding at size", () => {
  it("seeds the number of orders asked for", async () => {
    const app = buildServer({ seed: { orders: 2000 }, demoPassword: PASSWORD });
    const { token } = await signIn(app, ADMIN);
    expect(
      (await call(app, { method: "GET", url: "/api/orders/store-demo", token })).json,
    ).toHaveLength(2000);
    await app.close();
  });
});
