/*
 * Checks the HTTP contract of the back end, one request per row of a table, and then the rules
 * orders keep across several requests. Each row names a request, the status it must get and a
 * check of the reply's shape, and may add a second read to prove that a change was stored. Every
 * test starts its own server and signs in as the demo store's admin, taking the ids it needs from
 * the lists, so a row may delete or change data without disturbing the next. A server opened by a
 * test has to be closed by it or by the afterEach hook.
 */
import type { FastifyInstance } from "fastify";
import {
  call,
  newOperation,
  newOrder,
  newProduct,
  OTHER_STORE,
  signIn,
  STORE,
  testServer,
} from "../testing/harness";
import type { Row } from "../testing/harness";
import { orderWire } from "../stores/orders";

/**
 * What a table row may need but cannot know when the table is written: the running server, the
 * session and ids of existing records.
 */
type Fixture = {
  app: FastifyInstance;
  token: string;
  userId: string;
  orderId: string;
  productId: string;
  operationId: string;
};

/**
 * Path and body may be functions because the table is built when the module loads, before any
 * fixture exists; they are called with the fixture inside the test.
 */
type Case = {
  name: string;
  method: "GET" | "POST" | "PUT" | "DELETE";
  path: string | ((f: Fixture) => string);
  body?: unknown | ((f: Fixture) => unknown);
  /**
   * Sends no token at all, for the routes used before signing in. Left out, the admin's token goes
   * along.
   */
  anonymous?: boolean;
  status: number;
  shape: (json: unknown, f: Fixture) => void;
  /** Reads the data again, for a change the reply alone would not prove was stored. */
  after?: (f: Fixture) => Promise<void>;
};

/**
 * Dates travel in two forms: orders carry underscored members, while the other records use plain
 * ones. Swapping the two constants in a row would fail it, as the member names are compared.
 */
const timestamp = { seconds: expect.any(Number), nanoseconds: expect.any(Number) };
const underscored = { _seconds: expect.any(Number), _nanoseconds: expect.any(Number) };
/**
 * The exact comparison means an error reply holds one message and nothing more; an extra member
 * would fail the row.
 */
const errorShape = (json: unknown) => expect(json).toEqual({ error: expect.any(String) });

/**
 * Allows further members, so it sets the least an order must carry. Rows that care about
 * particular values add a second match after it.
 */
function expectOrder(order: unknown) {
  expect(order).toMatchObject({
    id: expect.any(String),
    storeId: STORE,
    name: expect.any(String),
    status: expect.any(String),
    history: expect.any(Array),
    cart: expect.any(Array),
    totalAmount: expect.any(Number),
    createdAt: underscored,
    updatedAt: underscored,
  });
}

/**
 * The minimum keeps the check from passing on an empty list, where the callback would never run
 * and nothing about the items would be proved.
 */
function expectList(json: unknown, minimum: number, each: (item: Row) => void) {
  expect(Array.isArray(json)).toBe(true);
  const list = json as Row[];
  expect(list.length).toBeGreaterThanOrEqual(minimum);
  list.forEach(each);
}

/** The store's list of an area as it stands now. */
async function listed(f: Fixture, area: "orders" | "products" | "operations"): Promise<Row[]> {
  const answer = await call(f.app, { method: "GET", url: `/api/${area}/${STORE}`, token: f.token });
  expect(answer.status).toBe(200);
  return answer.json as Row[];
}

/**
 * Builds an after step that reads the list again, since a delete reply only echoes the id and
 * would look the same if nothing had been removed.
 */
function gone(area: "orders" | "products" | "operations", id: (f: Fixture) => string) {
  return async (f: Fixture) => {
    const ids = (await listed(f, area)).map((row) => row.id);
    // An empty list would also lack the id, so some other record has to remain for the absence to
    // mean anything.
    expect(ids.length).toBeGreaterThan(0);
    expect(ids).not.toContain(id(f));
  };
}

/**
 * Builds an after step that finds the record in a fresh list and compares only the given values.
 * If the record is missing, find gives undefined and the match fails, so no separate check for
 * presence is needed.
 */
function stored(area: "products" | "operations", id: (f: Fixture) => string, values: Row) {
  return async (f: Fixture) =>
    expect((await listed(f, area)).find((row) => row.id === id(f))).toMatchObject(values);
}

/**
 * The order of rows does not matter, as each runs against a new fixture. That is why one row can
 * reset the admin's password while others still sign in with the usual one.
 */
const CASES: Case[] = [
  {
    name: "sign-in",
    method: "POST",
    path: "/api/auth/login",
    body: { email: "admin@pavlune.test", password: "test-password-1" },
    anonymous: true,
    status: 200,
    // Compared exactly, so any extra account field in the sign-in reply fails here. The token
    // pattern is base64url without padding, where 43 characters are what 32 bytes take: 256 bits
    // at 6 bits each, rounded up.
    shape: (json) =>
      expect(json).toEqual({
        token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
        user: {
          email: "admin@pavlune.test",
          id: expect.any(String),
          role: "store_admin",
          storeId: STORE,
        },
      }),
  },
  {
    name: "sign-in with a wrong password",
    method: "POST",
    path: "/api/auth/login",
    body: { email: "admin@pavlune.test", password: "nope" },
    anonymous: true,
    status: 401,
    shape: errorShape,
  },
  {
    name: "sign-in of an unknown e-mail",
    method: "POST",
    path: "/api/auth/login",
    body: { email: "ghost@pavlune.test", password: "nope" },
    anonymous: true,
    status: 401,
    shape: errorShape,
  },
  {
    name: "register",
    method: "POST",
    path: "/api/auth/register",
    body: { email: "new@pavlune.test", password: "long enough" },
    anonymous: true,
    status: 201,
    // Registering alone gives a plain user without a store, whereas the seeded accounts belong to
    // one.
    shape: (json) =>
      expect(json).toMatchObject({
        id: expect.any(String),
        email: "new@pavlune.test",
        role: "user",
        storeId: null,
        createdAt: timestamp,
      }),
  },
  {
    name: "register an e-mail already taken",
    method: "POST",
    path: "/api/auth/register",
    body: { email: "editor@pavlune.test", password: "long enough" },
    anonymous: true,
    status: 409,
    shape: errorShape,
  },
  {
    name: "forgotten password",
    method: "POST",
    path: "/api/auth/forget-password",
    body: { email: "editor@pavlune.test" },
    anonymous: true,
    status: 200,
    shape: (json) => expect(json).toEqual({ message: expect.any(String) }),
  },
  {
    name: "reset own password with the session",
    method: "POST",
    path: "/api/auth/reset-password",
    body: { email: "admin@pavlune.test", newPassword: "another secret" },
    status: 200,
    shape: (json) => expect(json).toEqual({ message: expect.any(String) }),
  },
  {
    name: "account lookup in the own store",
    method: "GET",
    path: "/api/auth/getuserbyemail/editor%40pavlune.test",
    status: 200,
    // The match tolerates unlisted members, so a leaked password or hash would slip through it;
    // the two explicit checks below close that gap.
    shape: (json) => {
      expect(json).toMatchObject({
        email: "editor@pavlune.test",
        role: "store_editor",
        createdAt: timestamp,
        updatedAt: timestamp,
      });
      expect(json).not.toHaveProperty("password");
      expect(json).not.toHaveProperty("passwordHash");
    },
  },
  {
    name: "account lookup of another store's account",
    method: "GET",
    path: "/api/auth/getuserbyemail/admin%40other.test",
    status: 200,
    // An account of another store is answered as null with status 200, which does not tell the
    // caller that the account exists.
    shape: (json) => expect(json).toBeNull(),
  },
  {
    name: "sign-out",
    method: "POST",
    path: "/api/auth/logout",
    body: {},
    status: 200,
    shape: (json) => expect(json).toEqual({ message: expect.any(String) }),
  },
  {
    name: "orders list",
    method: "GET",
    path: `/api/orders/${STORE}`,
    status: 200,
    // The list must hold at least 40 orders, and each one, not just the first, must have the full
    // shape.
    shape: (json) => expectList(json, 40, expectOrder),
  },
  {
    name: "order create",
    method: "POST",
    path: "/api/orders/create",
    body: newOrder(),
    status: 201,
    // A new order starts its history with its first status and belongs to the signed-in user.
    // Notes and delivery fields come back as empty strings, not as missing members.
    shape: (json, f) => {
      expectOrder(json);
      expect(json).toMatchObject({
        history: ["pending"],
        userId: f.userId,
        notes: "",
        deliveryCompany: "",
        deliveryReference: "",
      });
    },
  },
  {
    name: "order update",
    method: "PUT",
    path: "/api/orders/update",
    // Sends a whole order with a few values replaced, not just the changed fields.
    body: (f: Fixture) => newOrder({ id: f.orderId, status: "canceled", notes: "changed" }),
    status: 200,
    shape: (json, f) => {
      expectOrder(json);
      expect(json).toMatchObject({ id: f.orderId, status: "canceled", notes: "changed" });
      // Earlier entries depend on the seeded order, so only the last one can be foretold.
      expect((json as { history: string[] }).history.at(-1)).toBe("canceled");
    },
  },
  {
    name: "order delete",
    method: "POST",
    path: "/api/orders/delete",
    body: (f: Fixture) => ({ id: f.orderId }),
    status: 200,
    shape: (json, f) => expect(json).toEqual({ id: f.orderId }),
    after: gone("orders", (f) => f.orderId),
  },
  {
    name: "order status change",
    method: "GET",
    // The new status is part of the path and the method is GET, so merely fetching this address
    // changes data.
    path: (f) => `/api/orders/update-status/${f.orderId}/shipped`,
    status: 200,
    shape: (json) => {
      expectOrder(json);
      expect(json).toMatchObject({ status: "shipped" });
    },
  },
  {
    name: "products list",
    method: "GET",
    path: `/api/products/${STORE}`,
    status: 200,
    // The array in the match must agree in length too, so each product has to come with exactly
    // one image, given as an absolute URL.
    shape: (json) =>
      expectList(json, 12, (product) =>
        expect(product).toMatchObject({
          id: expect.any(String),
          name: expect.any(String),
          price: expect.any(Number),
          imageUrl: [
            expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\/products\/.+\.png$/),
          ],
          createdAt: timestamp,
          updatedAt: timestamp,
        }),
      ),
  },
  {
    name: "product create",
    method: "POST",
    path: "/api/products/create",
    body: newProduct(),
    status: 201,
    // Packs must hold exactly one entry named Two, though that entry may carry more members than
    // its name.
    shape: (json) =>
      expect(json).toMatchObject({
        id: expect.any(String),
        name: "Test product",
        packs: [{ name: "Two" }],
        createdAt: timestamp,
      }),
  },
  {
    name: "product update",
    method: "PUT",
    path: "/api/products/",
    body: (f: Fixture) => newProduct({ id: f.productId, name: "Renamed" }),
    status: 200,
    shape: (json, f) => expect(json).toMatchObject({ id: f.productId, name: "Renamed" }),
    after: stored("products", (f) => f.productId, { name: "Renamed" }),
  },
  {
    name: "product delete",
    method: "POST",
    path: "/api/products/delete",
    body: (f: Fixture) => ({ id: f.productId }),
    status: 200,
    shape: (json, f) => expect(json).toEqual({ id: f.productId }),
    after: gone("products", (f) => f.productId),
  },
  {
    name: "delivery companies",
    method: "GET",
    path: "/api/delivery/",
    status: 200,
    shape: (json) =>
      expectList(json, 4, (company) =>
        expect(company).toMatchObject({
          id: expect.any(String),
          name: expect.any(String),
          logo: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\/logos\//),
          isActive: expect.any(Boolean),
          createdAt: timestamp,
        }),
      ),
  },
  {
    name: "store delivery configurations",
    method: "GET",
    path: `/api/delivery/store-config/${STORE}`,
    status: 200,
    shape: (json) =>
      expectList(json, 3, (config) =>
        expect(config).toMatchObject({ companyId: expect.any(String), storeId: STORE }),
      ),
  },
  {
    name: "operations list",
    method: "GET",
    path: `/api/operations/${STORE}`,
    status: 200,
    shape: (json) =>
      expectList(json, 80, (operation) =>
        expect(operation).toMatchObject({
          id: expect.any(String),
          type: expect.any(String),
          amount: expect.any(Number),
          date: timestamp,
        }),
      ),
  },
  {
    name: "operation create answers the id alone",
    method: "POST",
    path: "/api/operations/create",
    body: newOperation(),
    status: 201,
    // The body is a bare JSON string of 20 letters or digits, not an object with an id member as
    // for orders and products.
    shape: (json) => expect(json).toEqual(expect.stringMatching(/^[A-Za-z0-9]{20}$/)),
  },
  {
    name: "operation update",
    method: "PUT",
    path: "/api/operations/update",
    body: (f: Fixture) => newOperation({ id: f.operationId, amount: 99 }),
    status: 200,
    shape: (json, f) =>
      expect(json).toMatchObject({ id: f.operationId, amount: 99, date: timestamp }),
    after: stored("operations", (f) => f.operationId, { amount: 99 }),
  },
  {
    name: "operation delete",
    method: "DELETE",
    path: "/api/operations/delete",
    // Here the id travels in the body of a DELETE request, while orders and products are deleted
    // by POST.
    body: (f: Fixture) => ({ id: f.operationId }),
    status: 200,
    shape: (json, f) => expect(json).toEqual({ id: f.operationId }),
    after: gone("operations", (f) => f.operationId),
  },
  {
    name: "notifications since the epoch",
    method: "POST",
    path: "/api/notifications/get/",
    body: (f: Fixture) => ({ storeId: STORE, userId: f.userId, appVersion: "", lastNotif: 0 }),
    status: 200,
    shape: (json) => {
      expectList(json, 2, (item) =>
        expect(item).toMatchObject({
          title: expect.any(String),
          message: expect.any(String),
          type: expect.any(String),
          isRequired: expect.any(Boolean),
          createdAt: timestamp,
        }),
      );
      // At least one required notification must carry an in-app route as its url; its place in the
      // list does not matter.
      expect(json).toContainEqual(
        expect.objectContaining({ isRequired: true, url: "/(tabs)/Order" }),
      );
    },
  },
  {
    name: "notifications since now",
    method: "POST",
    path: "/api/notifications/get/",
    // A function, so the clock is read when the test runs and not when the table is built.
    // Milliseconds become whole seconds, and the 5 added puts the mark ahead of every stored
    // notification: 10,900 ms gives 10 + 5 = 15.
    body: (f: Fixture) => ({
      storeId: STORE,
      userId: f.userId,
      appVersion: "",
      lastNotif: Math.floor(Date.now() / 1000) + 5,
    }),
    status: 200,
    // Nothing new is answered as null, not as an empty list, so a client cannot loop over the
    // reply unchecked.
    shape: (json) => expect(json).toBeNull(),
  },
  {
    name: "latest version",
    method: "GET",
    path: "/api/mobile-app/get-latest/",
    status: 200,
    shape: (json) =>
      expect(json).toEqual({
        id: expect.any(String),
        version: "1.3.0",
        url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/downloads\/pavlune-1\.3\.0\.apk$/),
        createdAt: timestamp,
        updatedAt: timestamp,
      }),
  },
  {
    name: "all versions",
    method: "GET",
    path: "/api/mobile-app/get-all",
    status: 200,
    shape: (json) => {
      expectList(json, 3, (item) =>
        expect(item).toMatchObject({ version: expect.any(String), url: expect.any(String) }),
      );
      // The first entry has to be the version that the latest-version row expects, which ties the
      // order of this list to that route.
      expect((json as Row[])[0].version).toBe("1.3.0");
    },
  },
  {
    name: "publish a notification (development)",
    method: "POST",
    path: "/api/dev/notifications",
    body: { title: "Hello", message: "World", type: "success" },
    status: 201,
    // The request names neither a store nor isRequired: the reply shows the sender's store and
    // false filled in.
    shape: (json) =>
      expect(json).toMatchObject({
        title: "Hello",
        storeId: STORE,
        type: "success",
        isRequired: false,
        createdAt: timestamp,
      }),
  },
  {
    name: "publish a version (development)",
    method: "POST",
    path: "/api/dev/mobile-app",
    body: { version: "1.4.0" },
    status: 201,
    // No url was sent with 1.4.0, and the reply points to the 1.3.0 package, so a version number
    // and its download file may differ.
    shape: (json) =>
      expect(json).toMatchObject({
        version: "1.4.0",
        url: expect.stringMatching(/\/downloads\/pavlune-1\.3\.0\.apk$/),
      }),
  },
  {
    name: "arm a failure (development)",
    method: "POST",
    path: "/api/dev/fail-next",
    body: { path: "orders/create", status: 500 },
    status: 200,
    // The 500 is a value echoed back, not the status of this call, which is 200.
    shape: (json) => expect(json).toEqual({ path: "orders/create", status: 500 }),
  },
  {
    name: "unknown API path",
    method: "GET",
    path: "/api/nothing/here",
    status: 404,
    shape: errorShape,
  },
];

/**
 * Starts a server, signs in and takes the first id of each list through the public routes, so the
 * fixture itself fails if signing in or a list breaks. The caller has to close the returned app.
 */
async function fixture(): Promise<Fixture> {
  const app = testServer();
  const { token, user } = await signIn(app, "admin@pavlune.test");
  // Throws on an empty list, which stops the test during set-up instead of sending requests with
  // an undefined id.
  const first = (rows: unknown) => (rows as Row[])[0].id as string;
  const orderId = first(
    (await call(app, { method: "GET", url: `/api/orders/${STORE}`, token })).json,
  );
  const productId = first(
    (await call(app, { method: "GET", url: `/api/products/${STORE}`, token })).json,
  );
  const operationId = first(
    (await call(app, { method: "GET", url: `/api/operations/${STORE}`, token })).json,
  );
  return { app, token, userId: user.id, orderId, productId, operationId };
}

describe("every route answers its documented status and shape", () => {
  let f: Fixture;
  beforeEach(async () => {
    f = await fixture();
  });
  afterEach(async () => {
    await f.app.close();
  });

  it.each(CASES)("$method $name", async (c) => {
    const path = typeof c.path === "function" ? c.path(f) : c.path;
    // The cast is needed because a union with unknown is just unknown, so the typeof test narrows
    // the body to a function of no particular signature.
    const body = typeof c.body === "function" ? (c.body as (f: Fixture) => unknown)(f) : c.body;
    const answer = await call(f.app, {
      method: c.method,
      url: path,
      body,
      token: c.anonymous ? null : f.token,
    });
    // Status comes before shape, so an unexpected error reply shows up as a wrong status and not
    // as a puzzling mismatch of members.
    expect(answer.status).toBe(c.status);
    expect(answer.headers["content-type"]).toMatch(/^application\/json/);
    c.shape(answer.json, f);
    // Awaited inside the test, so the second read finishes before the afterEach hook closes the
    // server.
    await c.after?.(f);
  });
});

describe("orders keep their history and store", () => {
  it("records each status change once, lists newest first and keeps other stores' orders apart", async () => {
    const { app, token } = await fixture();
    const created = (
      await call(app, { method: "POST", url: "/api/orders/create", body: newOrder(), token })
    ).json as Row;
    const id = created.id as string;
    await call(app, {
      method: "PUT",
      url: "/api/orders/update",
      body: newOrder({ id, status: "confirmed" }),
      token,
    });
    // Repeats the status but changes the name: the new name proves the update was applied, while
    // the history must not gain a second "confirmed".
    await call(app, {
      method: "PUT",
      url: "/api/orders/update",
      body: newOrder({ id, status: "confirmed", name: "Same status" }),
      token,
    });
    // Goes through the other route that changes a status, to show that both add to the same
    // history.
    await call(app, { method: "GET", url: `/api/orders/update-status/${id}/uploaded`, token });

    const list = (await call(app, { method: "GET", url: `/api/orders/${STORE}`, token }))
      .json as Row[];
    // The order made last must come first, with three history entries after four writes.
    expect(list[0]).toMatchObject({
      id,
      name: "Same status",
      status: "uploaded",
      history: ["pending", "confirmed", "uploaded"],
    });
    const created_ = list.map((order) => (order.createdAt as { _seconds: number })._seconds);
    // Sorts a copy, because sort works in place and would otherwise make the comparison pass for
    // any order. Orders created in the same second count as equal here.
    expect([...created_].sort((a, b) => b - a)).toEqual(created_);
    expect(list.every((order) => order.storeId === STORE)).toBe(true);

    const other = await signIn(app, "admin@other.test");
    const otherList = (
      await call(app, { method: "GET", url: `/api/orders/${OTHER_STORE}`, token: other.token })
    ).json as Row[];
    // Looks from the other store's own session, so the order is shown to be absent there and not
    // merely present here.
    expect(otherList.some((order) => order.id === id)).toBe(false);
    await app.close();
  });

  it("writes the list text exactly as the record form of each order", async () => {
    const { app, token } = await fixture();
    await call(app, {
      method: "POST",
      url: "/api/orders/create",
      body: newOrder({ notes: 'quote " and \\ backslash', cart: [] }),
      token,
    });
    const { orders } = app.pavlune;
    // The list text and the mapped records come from two separate methods, so a field added to one
    // and forgotten in the other fails here. The quote and backslash in the notes test the
    // escaping, and the empty cart the case without items.
    expect(JSON.parse(orders.listJson(STORE))).toEqual(orders.list(STORE).map(orderWire));
    await app.close();
  });

  it("drops members outside the order's form instead of storing them", async () => {
    const { app, token } = await fixture();
    const created = (
      await call(app, {
        method: "POST",
        url: "/api/orders/create",
        body: newOrder({ history: ["delivered"], isAdmin: true }),
        token,
      })
    ).json as Row;
    // The history sent is ignored in favour of the server's own first entry, so a client cannot
    // invent past statuses; the unknown isAdmin member is dropped without an error.
    expect(created.history).toEqual(["pending"]);
    expect(created).not.toHaveProperty("isAdmin");
    await app.close();
  });
});
