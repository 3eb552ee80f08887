import type { FastifyInstance } from "fastify";
import {
  ADMIN,
  buildServer,
  call,
  CONFIRMER,
  EDITOR,
  newOperation,
  newOrder,
  newProduct,
  OTHER_ADMIN,
  OTHER_STORE,
  PASSWORD,
  signIn,
  snapshot,
  STORE,
  testServer,
} from "../testing/harness";
import type { Call, Row } from "../testing/harness";
import * as passwords from "../security/passwords";
import { RESET_LIFETIME_MS, SESSION_LIFETIME_MS } from "../stores/accounts";

// Every guarded route, with a body that would be accepted from a rightful caller.
const GUARDED: Call[] = [
  { method: "POST", url: "/api/auth/logout", body: {} },
  // Open to a reset token as well as a session, so none of the refused tokens below may pass.
  {
    method: "POST",
    url: "/api/auth/reset-password",
    body: { email: EDITOR, newPassword: "taken over!" },
  },
  { method: "GET", url: "/api/auth/getuserbyemail/editor%40pavlune.test" },
  { method: "GET", url: `/api/orders/${STORE}` },
  { method: "POST", url: "/api/orders/create", body: newOrder() },
  { method: "PUT", url: "/api/orders/update", body: newOrder({ id: "x" }) },
  { method: "POST", url: "/api/orders/delete", body: { id: "x" } },
  { method: "GET", url: "/api/orders/update-status/x/confirmed" },
  { method: "GET", url: `/api/products/${STORE}` },
  { method: "POST", url: "/api/products/create", body: newProduct() },
  { method: "PUT", url: "/api/products/", body: newProduct({ id: "x" }) },
  { method: "POST", url: "/api/products/delete", body: { id: "x" } },
  { method: "GET", url: "/api/delivery/" },
  { method: "GET", url: `/api/delivery/store-config/${STORE}` },
  { method: "GET", url: `/api/operations/${STORE}` },
  { method: "POST", url: "/api/operations/create", body: newOperation() },
  { method: "PUT", url: "/api/operations/update", body: newOperation({ id: "x" }) },
  { method: "DELETE", url: "/api/operations/delete", body: { id: "x" } },
  { method: "POST", url: "/api/notifications/get/", body: { storeId: STORE, lastNotif: 0 } },
  { method: "GET", url: "/api/mobile-app/get-latest/" },
  { method: "GET", url: "/api/mobile-app/get-all" },
  { method: "POST", url: "/api/dev/notifications", body: { title: "t", message: "m" } },
  { method: "POST", url: "/api/dev/mobile-app", body: { version: "9.0.0" } },
  { method: "POST", url: "/api/dev/fail-next", body: { path: "orders/create", status: 500 } },
];

describe("refused sessions", () => {
  let clock: number;
  let app: FastifyInstance;
  let liveToken: string;
  let expiredToken: string;
  let revokedToken: string;

  beforeAll(async () => {
    clock = Date.now();
    app = testServer({ now: () => clock });
    expiredToken = (await signIn(app, EDITOR)).token;
    clock += SESSION_LIFETIME_MS + 1000;
    liveToken = (await signIn(app, EDITOR)).token;
    revokedToken = (await signIn(app, EDITOR)).token;
    expect(
      (await call(app, { method: "POST", url: "/api/auth/logout", body: {}, token: revokedToken }))
        .status,
    ).toBe(200);
  });
  afterAll(() => app.close());

  const tokens: [string, () => Record<string, string>][] = [
    ["missing", () => ({})],
    ["not a bearer", () => ({ authorization: `Basic ${liveToken}` })],
    ["unknown", () => ({ authorization: "Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA" })],
    ["expired", () => ({ authorization: `Bearer ${expiredToken}` })],
    ["revoked by sign-out", () => ({ authorization: `Bearer ${revokedToken}` })],
  ];

  describe.each(tokens)("%s token", (_label, headers) => {
    it.each(GUARDED)("$method $url answers 403 and changes nothing", async (route) => {
      const before = snapshot(app);
      const answer = await call(app, { ...route, headers: headers() });
      expect(answer.status).toBe(403);
      expect(answer.json).toEqual({ error: expect.any(String) });
      expect(snapshot(app)).toEqual(before);
    });
  });

  it("accepts the live token, so the refusals above are about the token", async () => {
    expect(
      (await call(app, { method: "GET", url: `/api/orders/${STORE}`, token: liveToken })).status,
    ).toBe(200);
  });

  it("ends every session when the password changes", async () => {
    const own = await buildServer({ seed: { orders: 1 }, demoPassword: PASSWORD });
    const first = await signIn(own, EDITOR);
    const changed = await call(own, {
      method: "POST",
      url: "/api/auth/reset-password",
      body: { email: EDITOR, newPassword: "brand new secret" },
      token: first.token,
    });
    expect(changed.status).toBe(200);
    expect(
      (await call(own, { method: "GET", url: `/api/orders/${STORE}`, token: first.token })).status,
    ).toBe(403);
    expect(
      (
        await call(own, {
          method: "POST",
          url: "/api/auth/login",
          body: { email: EDITOR, password: PASSWORD },
        })
      ).status,
    ).toBe(401);
    await signIn(own, EDITOR, "brand new secret");
    await own.close();
  });

  it("opens no session on a password that was replaced while the sign-in checked it", async () => {
    const own = await buildServer({ seed: { orders: 1 }, demoPassword: PASSWORD });
    const editor = own.pavlune.accounts.findByEmail(EDITOR);
    const newHash = await passwords.hashPassword("brand new secret");
    const check = passwords.verifyPassword;
    // The owner's change commits while the check of the old password is still running.
    const during = jest.spyOn(passwords, "verifyPassword").mockImplementation(async (...args) => {
      const matches = await check(...args);
      own.pavlune.accounts.changePassword(editor!.id, newHash, Date.now());
      return matches;
    });
    const stale = await call(own, {
      method: "POST",
      url: "/api/auth/login",
      body: { email: EDITOR, password: PASSWORD },
    });
    during.mockRestore();
    expect(stale.status).toBe(401);
    expect(stale.json).toEqual({ error: "Invalid e-mail or password" });
    await signIn(own, EDITOR, "brand new secret");
    await own.close();
  });
});

describe("a password change that crosses another change of the same password", () => {
  it.each([
    ["a session of the account", "session"],
    ["a reset token of the account", "reset token"],
  ])(
    "made with %s that the other change ended is refused and changes nothing",
    async (_case, bearer) => {
      const sent: string[] = [];
      const own = await buildServer({
        seed: { orders: 1 },
        demoPassword: PASSWORD,
        sendPasswordReset: (_email, token) => sent.push(token),
      });
      const editor = own.pavlune.accounts.findByEmail(EDITOR);
      let token: string;
      if (bearer === "session") {
        token = (await signIn(own, EDITOR, PASSWORD)).token;
      } else {
        await call(own, {
          method: "POST",
          url: "/api/auth/forget-password",
          body: { email: EDITOR },
        });
        token = sent[0];
      }
      const ownersHash = await passwords.hashPassword("owner's new secret");
      const hash = passwords.hashPassword;
      // The owner's change commits while this request's new password is being hashed.
      const during = jest.spyOn(passwords, "hashPassword").mockImplementation(async (...args) => {
        const hashed = await hash(...args);
        own.pavlune.accounts.changePassword(editor!.id, ownersHash, Date.now());
        return hashed;
      });
      const stale = await call(own, {
        method: "POST",
        url: "/api/auth/reset-password",
        body: { email: EDITOR, newPassword: "taken over" },
        token,
      });
      during.mockRestore();
      expect(stale.status).toBe(403);
      await signIn(own, EDITOR, "owner's new secret");
      await own.close();
    },
  );
});

describe("cross-store and role refusals", () => {
  let app: FastifyInstance;
  let editor: string;
  let confirmer: string;
  let foreign: { orderId: string; productId: string; operationId: string; userId: string };
  let own: { orderId: string; productId: string; operationId: string };

  beforeAll(async () => {
    app = testServer();
    editor = (await signIn(app, EDITOR)).token;
    confirmer = (await signIn(app, CONFIRMER)).token;
    const other = await signIn(app, OTHER_ADMIN);
    const first = async (url: string, token: string) =>
      ((await call(app, { method: "GET", url, token })).json as Row[])[0].id as string;
    foreign = {
      orderId: await first(`/api/orders/${OTHER_STORE}`, other.token),
      productId: await first(`/api/products/${OTHER_STORE}`, other.token),
      operationId: await first(`/api/operations/${OTHER_STORE}`, other.token),
      userId: other.user.id,
    };
    own = {
      orderId: await first(`/api/orders/${STORE}`, editor),
      productId: await first(`/api/products/${STORE}`, editor),
      operationId: await first(`/api/operations/${STORE}`, editor),
    };
  });
  afterAll(() => app.close());

  const crossStore: [string, () => Call][] = [
    ["list another store's orders", () => ({ method: "GET", url: `/api/orders/${OTHER_STORE}` })],
    [
      "create an order in another store",
      () => ({
        method: "POST",
        url: "/api/orders/create",
        body: newOrder({ storeId: OTHER_STORE }),
      }),
    ],
    [
      "update another store's order naming it",
      () => ({
        method: "PUT",
        url: "/api/orders/update",
        body: newOrder({ id: foreign.orderId, storeId: OTHER_STORE }),
      }),
    ],
    [
      "update another store's order naming the own store",
      () => ({ method: "PUT", url: "/api/orders/update", body: newOrder({ id: foreign.orderId }) }),
    ],
    [
      "delete another store's order",
      () => ({ method: "POST", url: "/api/orders/delete", body: { id: foreign.orderId } }),
    ],
    [
      "change another store's order status",
      () => ({ method: "GET", url: `/api/orders/update-status/${foreign.orderId}/canceled` }),
    ],
    [
      "list another store's products",
      () => ({ method: "GET", url: `/api/products/${OTHER_STORE}` }),
    ],
    [
      "create a product in another store",
      () => ({
        method: "POST",
        url: "/api/products/create",
        body: newProduct({ storeId: OTHER_STORE }),
      }),
    ],
    [
      "update another store's product",
      () => ({ method: "PUT", url: "/api/products/", body: newProduct({ id: foreign.productId }) }),
    ],
    [
      "delete another store's product",
      () => ({ method: "POST", url: "/api/products/delete", body: { id: foreign.productId } }),
    ],
    [
      "read another store's delivery set-up",
      () => ({ method: "GET", url: `/api/delivery/store-config/${OTHER_STORE}` }),
    ],
    [
      "list another store's ledger",
      () => ({ method: "GET", url: `/api/operations/${OTHER_STORE}` }),
    ],
    [
      "record an operation in another store",
      () => ({
        method: "POST",
        url: "/api/operations/create",
        body: newOperation({ storeId: OTHER_STORE }),
      }),
    ],
    [
      "update another store's operation",
      () => ({
        method: "PUT",
        url: "/api/operations/update",
        body: newOperation({ id: foreign.operationId }),
      }),
    ],
    [
      "delete another store's operation",
      () => ({
        method: "DELETE",
        url: "/api/operations/delete",
        body: { id: foreign.operationId },
      }),
    ],
    [
      "read another store's notifications",
      () => ({
        method: "POST",
        url: "/api/notifications/get/",
        body: { storeId: OTHER_STORE, lastNotif: 0 },
      }),
    ],
    [
      "read another user's notifications",
      () => ({
        method: "POST",
        url: "/api/notifications/get/",
        body: { storeId: STORE, userId: foreign.userId, lastNotif: 0 },
      }),
    ],
    [
      "publish as a store editor",
      () => ({ method: "POST", url: "/api/dev/notifications", body: { title: "t", message: "m" } }),
    ],
    [
      "reset another store's password",
      () => ({
        method: "POST",
        url: "/api/auth/reset-password",
        body: { email: OTHER_ADMIN, newPassword: "taken over!" },
      }),
    ],
    [
      "reset a colleague's password",
      () => ({
        method: "POST",
        url: "/api/auth/reset-password",
        body: { email: CONFIRMER, newPassword: "taken over!" },
      }),
    ],
  ];

  it.each(crossStore)("a store editor may not %s", async (_label, route) => {
    const before = snapshot(app);
    const answer = await call(app, { ...route(), token: editor });
    expect(answer.status).toBe(403);
    expect(answer.json).toEqual({ error: expect.any(String) });
    expect(snapshot(app)).toEqual(before);
  });

  // The ledger and the catalogue, and deleting orders, are for store admins and editors.
  const confirmerRefused: [string, () => Call][] = [
    ["read the ledger", () => ({ method: "GET", url: `/api/operations/${STORE}` })],
    [
      "record an operation",
      () => ({ method: "POST", url: "/api/operations/create", body: newOperation() }),
    ],
    [
      "update an operation",
      () => ({
        method: "PUT",
        url: "/api/operations/update",
        body: newOperation({ id: own.operationId, amount: 1 }),
      }),
    ],
    [
      "delete an operation",
      () => ({ method: "DELETE", url: "/api/operations/delete", body: { id: own.operationId } }),
    ],
    [
      "create a product",
      () => ({ method: "POST", url: "/api/products/create", body: newProduct() }),
    ],
    [
      "update a product",
      () => ({
        method: "PUT",
        url: "/api/products/",
        body: newProduct({ id: own.productId, name: "Renamed" }),
      }),
    ],
    [
      "delete a product",
      () => ({ method: "POST", url: "/api/products/delete", body: { id: own.productId } }),
    ],
    [
      "delete an order",
      () => ({ method: "POST", url: "/api/orders/delete", body: { id: own.orderId } }),
    ],
  ];

  it.each(confirmerRefused)("a store confirmer may not %s", async (_label, route) => {
    const before = snapshot(app);
    const answer = await call(app, { ...route(), token: confirmer });
    expect(answer.status).toBe(403);
    expect(snapshot(app)).toEqual(before);
  });

  it("a confirmer still works on the store's orders", async () => {
    const answer = await call(app, {
      method: "POST",
      url: "/api/orders/create",
      body: newOrder(),
      token: confirmer,
    });
    expect(answer.status).toBe(201);
  });

  it("takes one of several sign-ups of one address at once and refuses the others", async () => {
    const attempt = () =>
      call(app, {
        method: "POST",
        url: "/api/auth/register",
        body: { email: "twice@pavlune.test", password: "long enough" },
      });
    const answers = await Promise.all([attempt(), attempt(), attempt(), attempt()]);
    expect(answers.map(({ status }) => status).sort()).toEqual([201, 409, 409, 409]);
  });

  it("a self-registered account reaches no store", async () => {
    await call(app, {
      method: "POST",
      url: "/api/auth/register",
      body: { email: "walk-in@pavlune.test", password: "long enough" },
    });
    const { token } = await signIn(app, "walk-in@pavlune.test", "long enough");
    expect((await call(app, { method: "GET", url: `/api/orders/${STORE}`, token })).status).toBe(
      403,
    );
  });
});

describe("changing another account's password with a session", () => {
  const resetOf = (email: string, token: string) =>
    ({
      method: "POST",
      url: "/api/auth/reset-password",
      body: { email, newPassword: "set by someone else" },
      token,
    }) as const;

  describe("refused", () => {
    let app: FastifyInstance;
    beforeAll(() => {
      app = testServer();
    });
    afterAll(() => app.close());

    it.each([
      ["a store editor", "a colleague", EDITOR, CONFIRMER],
      ["a store confirmer", "a colleague", CONFIRMER, EDITOR],
      ["another store's admin", "a member of this store", OTHER_ADMIN, EDITOR],
    ])("%s may not change %s's password", async (_caller, _target, caller, target) => {
      const { token } = await signIn(app, caller);
      const before = snapshot(app);
      const answer = await call(app, resetOf(target, token));
      expect(answer.status).toBe(403);
      expect(answer.json).toEqual({ error: expect.any(String) });
      expect(snapshot(app)).toEqual(before);
      await signIn(app, target);
    });
  });

  it("a store admin may change a member's password, which ends the member's sessions", async () => {
    const app = testServer();
    const member = await signIn(app, EDITOR);
    const { token } = await signIn(app, ADMIN);
    const answer = await call(app, resetOf(EDITOR, token));
    expect(answer.status).toBe(200);
    await signIn(app, EDITOR, "set by someone else");
    await expect(signIn(app, EDITOR)).rejects.toThrow(/401/);
    expect(
      (await call(app, { method: "GET", url: `/api/orders/${STORE}`, token: member.token })).status,
    ).toBe(403);
    await app.close();
  });
});

describe("secrets at rest", () => {
  it("stores passwords as salted scrypt hashes and tokens only as hashes", async () => {
    const app = testServer();
    const { token } = await signIn(app, EDITOR);
    const db = app.pavlune.db;
    const hashes = db.prepare("SELECT password_hash AS h FROM users").all() as { h: string }[];
    expect(hashes.every(({ h }) => h.startsWith("scrypt$") && !h.includes(PASSWORD))).toBe(true);
    expect(new Set(hashes.map(({ h }) => h.split("$")[4])).size).toBe(hashes.length);
    const stored = JSON.stringify(db.prepare("SELECT * FROM sessions").all());
    expect(stored).not.toContain(token);
    expect(Buffer.from(token, "base64url")).toHaveLength(32);
    await app.close();
  });

  it("redeems a reset token once, for its own account only", async () => {
    const sent: { email: string; token: string }[] = [];
    const app = testServer({ sendPasswordReset: (email, token) => sent.push({ email, token }) });
    const known = await call(app, {
      method: "POST",
      url: "/api/auth/forget-password",
      body: { email: EDITOR },
    });
    const unknown = await call(app, {
      method: "POST",
      url: "/api/auth/forget-password",
      body: { email: "nobody@pavlune.test" },
    });
    expect(unknown.json).toEqual(known.json);
    expect(sent).toHaveLength(1);
    const reset = sent[0].token;

    const wrongAccount = {
      method: "POST",
      url: "/api/auth/reset-password",
      body: { email: CONFIRMER, newPassword: "hijacked!" },
      token: reset,
    } as const;
    expect((await call(app, wrongAccount)).status).toBe(403);
    // The refused attempt spent the token.
    const retry = await call(app, {
      ...wrongAccount,
      body: { email: EDITOR, newPassword: "fresh secret" },
    });
    expect(retry.status).toBe(403);
    await signIn(app, EDITOR);

    await call(app, { method: "POST", url: "/api/auth/forget-password", body: { email: EDITOR } });
    const ok = await call(app, {
      method: "POST",
      url: "/api/auth/reset-password",
      body: { email: EDITOR, newPassword: "fresh secret" },
      token: sent[1].token,
    });
    expect(ok.status).toBe(200);
    await signIn(app, EDITOR, "fresh secret");
    const again = await call(app, {
      method: "POST",
      url: "/api/auth/reset-password",
      body: { email: EDITOR, newPassword: "third secret" },
      token: sent[1].token,
    });
    expect(again.status).toBe(403);
    await app.close();
  });

  it("refuses a reset token used after its lifetime, and takes one used within it", async () => {
    let clock = Date.now();
    const sent: string[] = [];
    const app = testServer({
      now: () => clock,
      sendPasswordReset: (_email, token) => sent.push(token),
    });
    const resetWith = async (newPassword: string) => {
      await call(app, {
        method: "POST",
        url: "/api/auth/forget-password",
        body: { email: EDITOR },
      });
      return (token: string) =>
        call(app, {
          method: "POST",
          url: "/api/auth/reset-password",
          body: { email: EDITOR, newPassword },
          token,
        });
    };

    const late = await resetWith("too late");
    clock += RESET_LIFETIME_MS + 1;
    const before = snapshot(app);
    expect((await late(sent[0])).status).toBe(403);
    expect(snapshot(app)).toEqual(before);
    await signIn(app, EDITOR);

    const inTime = await resetWith("just in time");
    clock += RESET_LIFETIME_MS - 1;
    expect((await inTime(sent[1])).status).toBe(200);
    await signIn(app, EDITOR, "just in time");
    await app.close();
  });

  it("a changed password spends every other reset token of the account", async () => {
    const sent: string[] = [];
    const app = testServer({ sendPasswordReset: (_email, token) => sent.push(token) });
    for (let i = 0; i < 2; i++) {
      await call(app, {
        method: "POST",
        url: "/api/auth/forget-password",
        body: { email: EDITOR },
      });
    }
    const reset = (token: string, newPassword: string) =>
      call(app, {
        method: "POST",
        url: "/api/auth/reset-password",
        body: { email: EDITOR, newPassword },
        token,
      });
    expect((await reset(sent[0], "owner's new secret")).status).toBe(200);
    expect((await reset(sent[1], "taken over")).status).toBe(403);
    await signIn(app, EDITOR, "owner's new secret");
    await app.close();
  });
});
