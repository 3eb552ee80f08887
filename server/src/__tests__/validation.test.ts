/*
 * Sends the API requests it must turn down and checks that each gets the right status and an error
 * record while the stored data stays as it was. Most of the requests are rows of one table, run
 * one by one against a shared server with an admin token, then once more all at the same time.
 * Every test that needs a comparison takes its own snapshot first, so data added or changed by an
 * earlier test does no harm. Further tests cover addresses, HEAD, the body limit and unusual input
 * that must be accepted; the stalled client gets a server of its own with a short time limit.
 */
import type { AddressInfo } from "node:net";
import { connect } from "node:net";
import type { FastifyInstance } from "fastify";
import {
  ADMIN,
  BODY_LIMIT_BYTES,
  call,
  newOperation,
  newOrder,
  newProduct,
  signIn,
  snapshot,
  STORE,
  testServer,
} from "../testing/harness";
import type { Call, Row } from "../testing/harness";

/**
 * Placed unescaped between quotes in a query, this would end the string and add a condition that
 * is true for every row. Treated as a plain value it is merely a store id that the admin has no
 * access to, hence the 403 in the rows that use it.
 */
const SQL = "store-demo' OR '1'='1";
/**
 * Shaped to close a string and a parenthesis, run a second statement and comment out the rest. As
 * an id it matches no order and gives 404; as a customer name it is ordinary text and must be
 * stored unchanged.
 */
const DROP = "x'); DROP TABLE orders; --";

// [label, request, expected status]; every one must answer a 4xx record with `error` and change nothing.
const BAD: [string, Call, number][] = [
  [
    "order without a name",
    { method: "POST", url: "/api/orders/create", body: newOrder({ name: undefined }) },
    400,
  ],
  [
    "order with an empty name",
    { method: "POST", url: "/api/orders/create", body: newOrder({ name: "" }) },
    400,
  ],
  ...(["name", "phone", "address"] as const).map((field): [string, Call, number] => [
    `order whose ${field} is only white space`,
    { method: "POST", url: "/api/orders/create", body: newOrder({ [field]: " \t " }) },
    400,
  ]),
  [
    "order with a cart line nested thousands of levels deep",
    {
      method: "POST",
      url: "/api/orders/create",
      // Written by hand: JSON.stringify itself cannot write a value this deep.
      body: JSON.stringify(
        newOrder({ cart: [{ productId: "p", quantity: 1, price: 1, extra: "DEEP" }] }),
      ).replace('"DEEP"', "[".repeat(5000) + "]".repeat(5000)),
    },
    400,
  ],
  [
    "operation dated on a leap second",
    {
      method: "POST",
      url: "/api/operations/create",
      body: newOperation({ date: "2016-12-31T23:59:60Z" }),
    },
    400,
  ],
  [
    "order with a numeric phone",
    { method: "POST", url: "/api/orders/create", body: newOrder({ phone: 22123456 }) },
    400,
  ],
  [
    "order with a status outside the list",
    { method: "POST", url: "/api/orders/create", body: newOrder({ status: "lost" }) },
    400,
  ],
  [
    "order with a price given as text",
    {
      method: "POST",
      url: "/api/orders/create",
      body: newOrder({ cart: [{ productId: "p", quantity: 1, price: "12" }] }),
    },
    400,
  ],
  [
    "order with a negative quantity",
    {
      method: "POST",
      url: "/api/orders/create",
      body: newOrder({ cart: [{ productId: "p", quantity: -1, price: 1 }] }),
    },
    400,
  ],
  [
    "order with a cart that is no list",
    { method: "POST", url: "/api/orders/create", body: newOrder({ cart: { productId: "p" } }) },
    400,
  ],
  [
    "order with an instant that is no date",
    { method: "POST", url: "/api/orders/create", body: newOrder({ createdAt: "yesterday" }) },
    400,
  ],
  [
    "order with a name of 10 000 letters",
    { method: "POST", url: "/api/orders/create", body: newOrder({ name: "a".repeat(10_000) }) },
    400,
  ],
  ["order update without id", { method: "PUT", url: "/api/orders/update", body: newOrder() }, 400],
  [
    "order update of an unknown id",
    { method: "PUT", url: "/api/orders/update", body: newOrder({ id: "nope" }) },
    404,
  ],
  [
    "order delete with a numeric id",
    { method: "POST", url: "/api/orders/delete", body: { id: 5 } },
    400,
  ],
  [
    "order delete of an unknown id",
    { method: "POST", url: "/api/orders/delete", body: { id: "nope" } },
    404,
  ],
  [
    "status change to an unknown status",
    { method: "GET", url: "/api/orders/update-status/abc/lost" },
    400,
  ],
  ["body that is a list", { method: "POST", url: "/api/orders/create", body: [newOrder()] }, 400],
  ["body that is JSON null", { method: "POST", url: "/api/orders/create", body: "null" }, 400],
  [
    "malformed JSON",
    { method: "POST", url: "/api/orders/create", body: '{"storeId": "store-demo", "name": ' },
    400,
  ],
  [
    "prototype poisoning",
    {
      method: "POST",
      url: "/api/orders/create",
      body: JSON.stringify(newOrder()).replace(/^\{/, '{"__proto__":{"admin":true},'),
    },
    400,
  ],
  [
    "empty JSON body on a delete",
    { method: "DELETE", url: "/api/operations/delete", body: "" },
    400,
  ],
  [
    "a body that is not JSON",
    {
      method: "POST",
      url: "/api/orders/create",
      body: "name=x",
      headers: { "content-type": "application/x-www-form-urlencoded" },
    },
    415,
  ],
  [
    "a plain-text body",
    {
      method: "POST",
      url: "/api/orders/create",
      body: "{}",
      headers: { "content-type": "text/plain" },
    },
    415,
  ],
  [
    "product without a price",
    { method: "POST", url: "/api/products/create", body: newProduct({ price: undefined }) },
    400,
  ],
  [
    "product with images that are no list",
    { method: "POST", url: "/api/products/create", body: newProduct({ imageUrl: "a.png" }) },
    400,
  ],
  [
    "operation of an unknown kind",
    { method: "POST", url: "/api/operations/create", body: newOperation({ type: "GIFT" }) },
    400,
  ],
  [
    "operation with a zero amount",
    { method: "POST", url: "/api/operations/create", body: newOperation({ amount: 0 }) },
    400,
  ],
  [
    "operation with an amount given as text",
    { method: "POST", url: "/api/operations/create", body: newOperation({ amount: "100" }) },
    400,
  ],
  [
    "operation with a fractional quantity",
    { method: "POST", url: "/api/operations/create", body: newOperation({ quantity: 1.5 }) },
    400,
  ],
  [
    "operation update of an unknown id",
    { method: "PUT", url: "/api/operations/update", body: newOperation({ id: "nope" }) },
    404,
  ],
  [
    "notifications with lastNotif as text",
    { method: "POST", url: "/api/notifications/get/", body: { storeId: STORE, lastNotif: "0" } },
    400,
  ],
  [
    "notifications without a store",
    { method: "POST", url: "/api/notifications/get/", body: { lastNotif: 0 } },
    400,
  ],
  [
    "register with a short password",
    { method: "POST", url: "/api/auth/register", body: { email: "a@b.test", password: "short" } },
    400,
  ],
  [
    "register with no e-mail address",
    {
      method: "POST",
      url: "/api/auth/register",
      body: { email: "not an address", password: "long enough" },
    },
    400,
  ],
  [
    "sign-in without a password",
    { method: "POST", url: "/api/auth/login", body: { email: ADMIN } },
    400,
  ],
  [
    "sign-in with SQL in the e-mail",
    {
      method: "POST",
      url: "/api/auth/login",
      body: { email: "' OR 1=1 --", password: "' OR 1=1 --" },
    },
    401,
  ],
  [
    "orders of a store id holding SQL",
    { method: "GET", url: `/api/orders/${encodeURIComponent(SQL)}` },
    403,
  ],
  [
    "order delete of an id holding SQL",
    { method: "POST", url: "/api/orders/delete", body: { id: DROP } },
    404,
  ],
  [
    "order create naming a store with SQL",
    { method: "POST", url: "/api/orders/create", body: newOrder({ storeId: SQL }) },
    403,
  ],
  [
    "version publish with a bad version",
    { method: "POST", url: "/api/dev/mobile-app", body: { version: "1.3.0; rm -rf" } },
    400,
  ],
  [
    "version publish with an address on another host, written without its scheme",
    {
      method: "POST",
      url: "/api/dev/mobile-app",
      body: { version: "1.3.0", url: "//evil.example/a.apk" },
    },
    400,
  ],
  [
    "version publish with an address on another host, written with a backslash",
    {
      method: "POST",
      url: "/api/dev/mobile-app",
      body: { version: "1.3.0", url: "/\\evil.example/a.apk" },
    },
    400,
  ],
  [
    "fail-next for a route called without a session",
    { method: "POST", url: "/api/dev/fail-next", body: { path: "/api/auth/login", status: 500 } },
    400,
  ],
  ...["notifications/get", "AUTH/logout", "orders/store-demo/more", "nowhere"].map(
    (path): [string, Call, number] => [
      `fail-next for ${path}, which no route answers`,
      { method: "POST", url: "/api/dev/fail-next", body: { path, status: 500 } },
      400,
    ],
  ),
  [
    "fail-next for a path with a broken escape",
    { method: "POST", url: "/api/dev/fail-next", body: { path: "orders/%E0%A4%A", status: 500 } },
    400,
  ],
  [
    "fail-next with a success status",
    { method: "POST", url: "/api/dev/fail-next", body: { path: "orders/create", status: 200 } },
    400,
  ],
];

describe("bad input", () => {
  let app: FastifyInstance;
  let token: string;

  beforeAll(async () => {
    // One server serves the whole suite, and it is not reset between tests.
    app = testServer();
    token = (await signIn(app, ADMIN)).token;
  });
  afterAll(() => app.close());

  // The title's placeholders take the arguments in order, `%s` the label and `%i` the status, so
  // the status is moved ahead of the request here.
  it.each(BAD.map(([label, request, status]) => [label, status, request] as const))(
    "%s answers %i with an error and changes nothing",
    async (_label, status, request) => {
      const before = snapshot(app);
      // The token comes first, so a row could replace it with its own. No row does: all are sent
      // as the signed-in admin, and a 403 therefore comes from the store that was named, not from
      // a missing session.
      const answer = await call(app, { token, ...request });
      expect(answer.status).toBe(status);
      // The match is exact: a further field next to `error` would fail it, so no internal detail
      // can slip into the record.
      expect(answer.json).toEqual({ error: expect.any(String) });
      // Looks for a line of a stack trace: text such as "at create (orders.ts:12:5)" would match,
      // since a file name and a line number follow the "at".
      expect(answer.text).not.toMatch(/at .+\.(ts|js):\d+/);
      // A right status is not enough, because a handler could write first and refuse afterwards.
      expect(snapshot(app)).toEqual(before);
    },
  );

  // In the first address the last percent sign is followed by one character where an escape needs
  // two, so it cannot be decoded. The second is well formed but too long, and gets 414 instead of
  // 400. Both are turned down because of the address itself, whatever account they ask for.
  it.each([
    ["a broken percent escape", "%E0%A4%A", 400, "Invalid request: malformed address"],
    [
      "a parameter over the router's limit",
      "a".repeat(1100),
      414,
      "Invalid request: address too long",
    ],
  ])(
    "answers an address with %s in the error form, without the address",
    async (_c, part, status, error) => {
      const answer = await call(app, {
        method: "GET",
        url: `/api/auth/getuserbyemail/${part}`,
        token,
      });
      expect(answer.status).toBe(status);
      // Comparing the whole record with a fixed text also proves that the address is not repeated
      // in the answer.
      expect(answer.json).toEqual({ error });
    },
  );

  // The status change is a GET that writes, and Fastify can serve a HEAD by running the handler of
  // the matching GET. A HEAD is expected to be harmless, so this route must not answer one.
  it("does not change an order's status through the HEAD of its GET", async () => {
    const [order] = (await call(app, { method: "GET", url: `/api/orders/${STORE}`, token }))
      .json as Row[];
    const before = snapshot(app);
    const url = `/api/orders/update-status/${order.id as string}/returned`;
    expect((await call(app, { method: "HEAD", url, token })).status).toBe(404);
    expect(snapshot(app)).toEqual(before);
    // The same address with GET succeeds, which shows that the 404 above was due to the method and
    // not to a wrong id or status. This call does change the order on the shared server.
    expect((await call(app, { method: "GET", url, token })).status).toBe(200);
  });

  it("refuses a body over the size limit with 413", async () => {
    const before = snapshot(app);
    // The notes alone take up the whole limit, at one byte a letter, so the other fields and the
    // JSON punctuation push the body over it whatever the limit is set to.
    const huge = JSON.stringify(newOrder({ notes: "n".repeat(BODY_LIMIT_BYTES) }));
    const answer = await call(app, {
      method: "POST",
      url: "/api/orders/create",
      body: huge,
      token,
    }).catch(() => null);
    // The server may close the connection before the whole body is sent; either way nothing is stored.
    if (answer) {
      expect(answer.status).toBe(413);
      expect(answer.json).toEqual({ error: expect.any(String) });
    }
    // Outside the condition on purpose: it has to hold whether an answer arrived or the connection
    // broke.
    expect(snapshot(app)).toEqual(before);
  });

  it("keeps SQL-looking text as plain text in a field where any text is allowed", async () => {
    const created = await call(app, {
      method: "POST",
      url: "/api/orders/create",
      body: newOrder({ name: DROP, address: "1' --" }),
      token,
    });
    expect(created.status).toBe(201);
    const list = (await call(app, { method: "GET", url: `/api/orders/${STORE}`, token }))
      .json as Row[];
    // Found by the id that the create call returned, then compared letter for letter, so text that
    // was escaped, cut or cleaned up on its way in or out would fail.
    expect(list.find((order) => order.id === (created.json as Row).id)).toMatchObject({
      name: DROP,
      address: "1' --",
    });
    // The orders that were there before are still listed beside the new one, so the text was not
    // run as a statement.
    expect(list.length).toBeGreaterThan(40);
  });

  it("takes what the app's forms can hold: a long e-mail to look up, a twelve-digit amount", async () => {
    // 150 letters and the 13 characters of the domain part make 163, or 165 in the address once
    // `@` is written as `%40`. That is long for an e-mail but has to stay within what the router
    // accepts for one parameter.
    const email = `${"a".repeat(150)}@pavlune.test`;
    const lookup = await call(app, {
      method: "GET",
      url: `/api/auth/getuserbyemail/${encodeURIComponent(email)}`,
      token,
    });
    expect(lookup.status).toBe(200);
    // An e-mail without an account is not an error: the answer is 200 with JSON null. Comparing
    // the raw text tells this apart from an empty body.
    expect(lookup.text).toBe("null");
    // Twelve nines are far beyond a 32-bit integer but still below the largest integer a
    // JavaScript number holds exactly, so the amount can be taken without rounding.
    const created = await call(app, {
      method: "POST",
      url: "/api/operations/create",
      body: newOperation({ amount: 999_999_999_999 }),
      token,
    });
    expect(created.status).toBe(201);
  });

  it("keeps running after a burst of bad requests", async () => {
    // All requests are started before any answer is awaited, so they overlap on the server. Their
    // answers are not looked at, as the table test has checked them one by one; a call that
    // rejects would still fail the test.
    await Promise.all(BAD.map(([, request]) => call(app, { token, ...request })));
    expect((await call(app, { method: "GET", url: `/api/orders/${STORE}`, token })).status).toBe(
      200,
    );
  });
});

describe("a client that sends a request's head and then stalls", () => {
  it("is answered 408 and let go, and the service goes on answering others", async () => {
    // A limit of 200 ms keeps the test short and leaves a wide gap to the 3 seconds after which it
    // gives up waiting.
    const app = testServer({ requestTimeoutMs: 200 });
    // A real port is needed because the test talks to the server over a raw socket, where it can
    // leave a request unfinished. Port 0 picks a free one, which is read back on the next line.
    await app.listen({ port: 0, host: "127.0.0.1" });
    const { port } = app.server.address() as AddressInfo;
    const socket = connect(port, "127.0.0.1");
    let received = "";
    socket.on("data", (chunk) => (received += chunk.toString()));
    // Let go at once after the limit; a few seconds show that it is not let go at all.
    const closed = new Promise<boolean>((resolve) => {
      socket.on("close", () => resolve(true));
      // A promise settles once, so whichever comes first decides: true if the server closed the
      // connection, false if it was still open after 3 seconds. The timer firing later changes
      // nothing.
      setTimeout(() => resolve(false), 3000);
    });
    // The empty line ends the head, which announces a body of 100 bytes, but only one byte
    // follows. The server is left waiting for the other 99 until its limit runs out.
    socket.write(
      "POST /api/auth/login HTTP/1.1\r\nHost: localhost\r\n" +
        "Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{",
    );
    const letGo = await closed;
    // Closes this side before the assertions, so that a connection the server failed to close does
    // not stay open when one of them fails.
    socket.destroy();
    expect(letGo).toBe(true);
    // Being cut off is not enough: the client must first have been sent a proper HTTP status line.
    expect(received).toMatch(/^HTTP\/1\.1 408/);
    // A new connection to the same server, sent without a token. The 403 is the expected answer to
    // that, and getting it shows that the stalled request did not stop the service.
    const answer = await fetch(`http://127.0.0.1:${port}/api/mobile-app/get-latest/`);
    expect(answer.status).toBe(403);
    await app.close();
  });
});
