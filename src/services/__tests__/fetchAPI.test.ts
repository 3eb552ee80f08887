/** @jest-environment node */
import http from "node:http";
import type { AddressInfo } from "node:net";

import { overrideApiSettings } from "@/services/config";
import { fetchAPI } from "@/services/fetchAPI";
import { Method, ROUTES } from "@/services/routes";
import { failureOf } from "@/test-utils/failureOf";
import { startLocalApi, type LocalApi, type Responder } from "@/test-utils/localApiServer";

const mockGet = jest.fn<Promise<unknown>, [string]>();
// Jest lifts this call above the imports, so the factory may run before mockGet has a value. The
// inner arrow reads mockGet only when a token is asked for. The name's mock prefix is what lets
// babel-jest accept an outside variable in the factory.
jest.mock("@/storage/CacheManager", () => ({
  CacheManager: { getInstance: () => ({ get: (key: string) => mockGet(key) }) },
}));

let api: LocalApi;
let seen: LocalApi["seen"];
let origin: string;

/**
 * The outer call fixes the answer and the inner function writes it for each request. A null body
 * is sent as the text "null", which is not the same as an empty body.
 */
const json =
  (status: number, body: unknown): Responder =>
  (res) => {
    res.writeHead(status, { "Content-Type": "application/json" });
    res.end(JSON.stringify(body));
  };
/**
 * Writes the body untouched, so it can be empty or something no JSON parser accepts.
 */
const raw =
  (status: number, body: string, type = "text/html"): Responder =>
  (res) => {
    res.writeHead(status, { "Content-Type": type });
    res.end(body);
  };

beforeAll(async () => {
  api = await startLocalApi();
  // Taken only once, so the tests depend on api.reset emptying this same array instead of putting
  // a new one in its place.
  seen = api.seen;
  origin = api.origin;
});
afterAll(() => api.close());

beforeEach(() => {
  api.reset();
  // mockReset also removes what a test has set up, such as a null token or a rejection, before the
  // usual token is put back.
  mockGet.mockReset().mockResolvedValue("tok-123");
});

describe("fetchAPI answers", () => {
  // The rows at 299 and 300 mark where ok turns false. A refusal still resolves, with its status
  // and body for the caller to judge. An empty body becomes {}, whereas the JSON text null stays
  // null.
  it.each([
    ["200 with JSON", json(200, [{ id: 1 }]), 200, true, [{ id: 1 }]],
    ["201 with JSON", json(201, { id: "n1" }), 201, true, { id: "n1" }],
    ["204 with no body", (res: http.ServerResponse) => res.writeHead(204).end(), 204, true, {}],
    ["200 with an empty body", raw(200, "", "application/json"), 200, true, {}],
    ["299 edge", json(299, 1), 299, true, 1],
    ["300 edge", json(300, null), 300, false, null],
    ["403 refusal", json(403, { error: "Forbidden" }), 403, false, { error: "Forbidden" }],
    ["500 with an error body", json(500, { error: "boom" }), 500, false, { error: "boom" }],
    ["a JSON text", json(200, "hello"), 200, true, "hello"],
  ])("%s", async (_name, reply, status, ok, data) => {
    api.route("/api/orders/s1", reply);
    await expect(fetchAPI({ url: ROUTES.ORDERS + "s1", method: Method.GET })).resolves.toEqual({
      status,
      ok,
      data,
    });
  });

  it("fails with the JSON parser's message, as a plain error, for an HTML page", async () => {
    const page = "<!DOCTYPE html><html><body>Bad gateway</body></html>";
    api.route("/api/orders/s1", raw(502, page));
    let parserMessage = "";
    try {
      // The expected message is taken from the parser that is running, because its wording differs
      // between engine versions.
      JSON.parse(page);
    } catch (error) {
      parserMessage = (error as Error).message;
    }
    const error = await failureOf(fetchAPI({ url: "orders/s1", method: Method.GET }));
    // An exact constructor check: a SyntaxError would pass instanceof Error but fails here. The
    // 502 does not show in the message, since the unreadable body decides the outcome.
    expect(error.constructor).toBe(Error);
    expect(error.message).toBe(parserMessage);
  });
});

describe("fetchAPI requests", () => {
  it("sends GET to the root plus the path, with the JSON content type and no body", async () => {
    api.route("/api/delivery/store-config/s1", json(200, []));
    await fetchAPI({ url: ROUTES.DELIVERY_COMPANIES + ROUTES.CONNECT + "s1", method: Method.GET });
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      method: "GET",
      url: "/api/delivery/store-config/s1",
      body: "",
    });
    expect(seen[0].headers["content-type"]).toBe("application/json");
    // A missing length header shows that the GET was sent without a body at all, which the empty
    // text above could not prove alone.
    expect(seen[0].headers["content-length"]).toBeUndefined();
  });

  // The texts outside ASCII arrive equal only if they are encoded as UTF-8 and not altered on the
  // way.
  it.each([
    [
      Method.POST,
      { name: "Amira", at: new Date("2025-03-07T10:15:00.000Z"), gone: undefined, n: 0 },
    ],
    [Method.PUT, { cart: [{ productId: "p", quantity: 2 }], text: "é ü \u2212 العربية" }],
    [Method.DELETE, { id: "op-1" }],
  ])(
    "sends %s with the JSON text of params (dates as ISO text, absent members left out)",
    async (method, params) => {
      api.route("/api/x", json(200, {}));
      await fetchAPI({ url: "x", method, params });
      expect(seen[0].method).toBe(method);
      expect(seen[0].body).toBe(JSON.stringify(params));
      // Applies to the POST row alone. It spells out what JSON.stringify does there: gone
      // disappears, while n stays although it is 0.
      if ("at" in params)
        expect(JSON.parse(seen[0].body)).toEqual({
          name: "Amira",
          at: "2025-03-07T10:15:00.000Z",
          n: 0,
        });
    },
  );

  it('sends "{}" when a POST has no params and defaults the method to GET', async () => {
    api.route("/api/x", json(200, {}));
    await fetchAPI({ url: "x", method: Method.POST });
    await fetchAPI({ url: "x" });
    // Without params a POST still carries an empty object, but a GET carries nothing.
    expect(seen.map((s) => [s.method, s.body])).toEqual([
      ["POST", "{}"],
      ["GET", ""],
    ]);
  });

  // A header from the caller wins over the bearer token. The fourth row writes the name in lower
  // case, so the names have to be compared without regard to case.
  it.each([
    ["authenticated", { isAuthenticated: true }, "Bearer tok-123"],
    ["not authenticated", { isAuthenticated: false }, undefined],
    ["default", {}, undefined],
    [
      "caller's own header",
      { isAuthenticated: true, headers: { authorization: "Basic abc" } },
      "Basic abc",
    ],
    ["caller's header without auth", { headers: { Authorization: "Key k" } }, "Key k"],
  ])("Authorization header when %s", async (_name, options, authorization) => {
    api.route("/api/x", json(200, {}));
    await fetchAPI({ url: "x", method: Method.GET, ...options });
    expect(seen[0].headers.authorization).toBe(authorization);
  });

  it("reads the token for every request, and still sends the bearer header when none is cached", async () => {
    api.route("/api/x", json(200, {}));
    mockGet.mockResolvedValue(null);
    await fetchAPI({ url: "x", method: Method.GET });
    await fetchAPI({ url: "x", method: Method.GET, isAuthenticated: true });
    // Two reads for two requests: the token is looked up even when the request does not use it,
    // and it is not remembered between calls.
    expect(mockGet.mock.calls).toEqual([["auth_token"], ["auth_token"]]);
    // With no token nothing follows the word, and trim makes the check independent of whether a
    // trailing space survives the transfer.
    expect(seen[1].headers.authorization?.trim()).toBe("Bearer");
  });

  it("passes extra headers and lets them replace the content type only for file transfers", async () => {
    api.route("/api/x", json(200, {}));
    await fetchAPI({
      url: "x",
      method: Method.POST,
      headers: { "X-App": "pavlune", "content-type": "text/plain" },
    });
    expect(seen[0].headers["x-app"]).toBe("pavlune");
    // For an ordinary request the body is always JSON text, so the caller's "text/plain" is
    // overruled. The file request below keeps its own type, because the boundary named in it is
    // needed to split the body.
    expect(seen[0].headers["content-type"]).toBe("application/json");

    api.route("/upload/here", json(200, {}));
    await fetchAPI({
      url: `${origin}/upload/here`,
      method: Method.POST,
      params: "--x\r\n\r\nraw,bytes\r\n--x--",
      headers: { "X-App": "pavlune", "Content-Type": "multipart/form-data; boundary=x" },
      isFile: true,
    });
    expect(seen[1].headers["x-app"]).toBe("pavlune");
    expect(seen[1].headers["content-type"]).toBe("multipart/form-data; boundary=x");
  });

  it("sends a file body unchanged to a complete address, without the JSON content type", async () => {
    api.route("/upload/here", json(200, { stored: true }));
    const answer = await fetchAPI({
      url: `${origin}/upload/here`,
      method: Method.POST,
      params: "raw,bytes",
      isFile: true,
    });
    expect(answer.data).toEqual({ stored: true });
    // Encoding the text as JSON would have put quotes around it.
    expect(seen[0].body).toBe("raw,bytes");
    expect(seen[0].headers["content-type"]).not.toBe("application/json");
  });

  it("never writes the token or the body to the log", async () => {
    // The as const keeps the level names as literal types, which spyOn needs to accept them as
    // console methods.
    const spies = (["log", "info", "warn", "error", "debug"] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    api.route("/api/auth/login", json(401, { error: "bad" }));
    await fetchAPI({
      url: ROUTES.LOGIN,
      method: Method.POST,
      params: { password: "s3cret!" },
      isAuthenticated: true,
    });
    // Covers the failing path as well. Some versions of the JSON parser quote the start of the
    // text in their message, so a token in the page could reach the log by way of the error.
    api.route("/api/page", raw(500, "<html>tok-123</html>"));
    await failureOf(
      fetchAPI({
        url: "page",
        method: Method.PUT,
        params: { secret: "s3cret!" },
        isAuthenticated: true,
      }),
    );
    const logged = JSON.stringify(spies.flatMap((spy) => spy.mock.calls));
    // The spies are removed before the expectation, so that a failure cannot leave the console
    // silenced for later tests.
    spies.forEach((spy) => spy.mockRestore());
    expect(logged).not.toMatch(/tok-123|s3cret/);
  });
});

describe("fetchAPI failures", () => {
  it.each([
    ["unset", undefined, "EXPO_PUBLIC_API_URL is not set"],
    ["without /api/", "https://shop.example.com/v1/", 'EXPO_PUBLIC_API_URL must end in "/api/"'],
    [
      "plain http to a public host",
      "http://shop.example.com/api/",
      "EXPO_PUBLIC_API_URL must use https",
    ],
    ["not an address", "shop/api/", "EXPO_PUBLIC_API_URL is not a valid address"],
  ])("sends nothing when the API root is %s, and says why once", async (_name, apiUrl, message) => {
    overrideApiSettings({ apiUrl });
    const consoleError = jest.spyOn(console, "error").mockImplementation(() => {});
    const error = await failureOf(fetchAPI({ url: "orders/s1", method: Method.GET }));
    // This upload has a complete address and would not need the root, yet it is refused with the
    // same message and nothing is sent.
    const fileError = await failureOf(
      fetchAPI({ url: `${origin}/upload/here`, method: Method.POST, params: "x", isFile: true }),
    );
    const logged = consoleError.mock.calls.map((call) => String(call[0]));
    consoleError.mockRestore();
    expect(error.message).toContain(message);
    expect(fileError.message).toBe(error.message);
    expect(seen).toHaveLength(0);
    // Both calls above failed, but only one line is logged for them.
    expect(logged).toEqual([`fetchAPI: ${error.message}`]);
  });

  it("fails with a plain error when nothing listens", async () => {
    // Listening on port 0 lets the system choose a free port. Once the server is closed, its
    // number is known and nothing answers there.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    overrideApiSettings({ apiUrl: `http://127.0.0.1:${port}/api/` });
    const error = await failureOf(fetchAPI({ url: "x", method: Method.GET }));
    expect(error.constructor).toBe(Error);
    expect(error.message).not.toBe("");
  });

  it.each([
    ["no answer at all", () => undefined],
    [
      "a body that never ends",
      (res: http.ServerResponse) => {
        res.writeHead(200, { "Content-Type": "application/json" });
        // Headers and part of the body arrive but the response is never ended, so the time limit
        // has to cover reading the body, not only waiting for the headers.
        res.write('{"partial":');
      },
    ],
  ])("times out on %s, with the time limit of the setting", async (_name, reply) => {
    overrideApiSettings({ apiUrl: `${origin}/api/`, timeoutMs: "150" });
    api.route("/api/slow", reply);
    const started = Date.now();
    const error = await failureOf(fetchAPI({ url: "slow", method: Method.GET }));
    // The limit is given in milliseconds and reported in seconds: 150 becomes 0.15.
    expect(error.message).toBe("The request timed out after 0.15 s");
    // The bound is slightly below 150 ms to leave room for timer and clock rounding, and still
    // shows that the request waited.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('fails with "An unknown error occurred" when something that is no error is thrown', async () => {
    // The rejection is created inside the function, so it exists only once the token is read and
    // is handled straight away. A thrown text has no message to pass on, hence the fixed wording.
    mockGet.mockImplementation(() => Promise.reject("just a text"));
    const error = await failureOf(fetchAPI({ url: "x", method: Method.GET }));
    expect(error.message).toBe("An unknown error occurred");
  });
});
