/**
 * @jest-environment node
 */
import { makeMobileAppWire, makeNotificationWire } from "@/test-utils/factories";
import { startLocalApi, type LocalApi } from "@/test-utils/localApiServer";
import { WSMobileApp } from "@/services/WSMobileApp";
import { WSNotification } from "@/services/WSNotification";

// The cache object is built inside the factory because Jest lifts this call above the imports. It
// gives the token for "auth_token" alone, so a read under another key would lose the bearer header
// the tests expect.
jest.mock("@/storage/CacheManager", () => {
  const cache = { get: async (key: string) => (key === "auth_token" ? "tok-123" : null) };
  return { CacheManager: { getInstance: () => cache } };
});

let api: LocalApi;
let errors: jest.SpyInstance;

beforeAll(async () => {
  api = await startLocalApi();
});
afterAll(() => api.close());
beforeEach(() => {
  api.reset();
  errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

describe("WSNotification.getNotifications", () => {
  it("posts the four members in order with the bearer token and maps the list in order", async () => {
    api.reply(200, [makeNotificationWire({ title: "A" }), makeNotificationWire({ title: "B" })]);
    const list = await WSNotification.getInstance().getNotifications("s1", "u1", "", 1700000000);
    expect(list?.map((n) => n.title)).toEqual(["A", "B"]);
    // The result can be undefined, as for JSON null below, hence the optional chaining. The check
    // with every would also pass on an empty list, but the titles above rule that out.
    expect(list?.every((n) => n.id === "" && n.createdAt instanceof Date)).toBe(true);
    const [request] = api.seen;
    expect(request.method).toBe("POST");
    expect(request.url).toBe("/api/notifications/get/");
    expect(request.headers.authorization).toBe("Bearer tok-123");
    // Compared as text to pin the order of the members; a comparison of parsed objects would
    // accept them in another order.
    expect(request.body).toBe(
      '{"storeId":"s1","userId":"u1","appVersion":"","lastNotif":1700000000}',
    );
  });

  it("leaves out members without a value", async () => {
    api.reply(200, []);
    // JSON leaves out members that are undefined, so the two missing ids are absent from the body
    // and do not arrive as null.
    await WSNotification.getInstance().getNotifications(undefined, undefined, "", 5);
    expect(JSON.parse(api.seen[0].body)).toEqual({ appVersion: "", lastNotif: 5 });
  });

  // The two answers stay distinguishable for the caller: an empty list gives [], while null gives
  // undefined.
  it.each([
    ["an empty list", 200, [], []],
    ["JSON null", 200, null, undefined],
  ])("answers %s", async (_label, status, body, expected) => {
    api.reply(status, body);
    await expect(WSNotification.getInstance().getNotifications("s", "u", "", 1)).resolves.toEqual(
      expected,
    );
  });

  it("skips the entries it cannot read and keeps the others in order", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    // A member set to undefined is dropped when the reply is written as JSON, so this record
    // arrives without any createdAt.
    const undated = { ...makeNotificationWire({ title: "undated" }), createdAt: undefined };
    api.reply(200, [
      makeNotificationWire({ title: "A" }),
      undated,
      null,
      "text",
      makeNotificationWire({ title: "B" }),
    ]);
    const list = await WSNotification.getInstance().getNotifications("s", "u", "", 1);
    expect(list?.map((n) => n.title)).toEqual(["A", "B"]);
    // One warning for each unreadable entry: the undated record, null and the text, at positions
    // 1, 2 and 3. Positions count from zero, so the undated record, second in the list, is
    // reported as notification 1.
    expect(warn).toHaveBeenCalledTimes(3);
    expect(warn).toHaveBeenCalledWith(
      "Skipped notification 1, which could not be read:",
      expect.any(Error),
    );
    // Skipped entries do not count as a failed request: the call resolves and the error log stays
    // empty.
    expect(errors).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it.each([
    ["an error object", 403, { error: "refused" }],
    ["an empty body", 200, undefined],
  ])("fails on %s and logs it", async (_label, status, body) => {
    // An empty body reaches the service as {}, which is not a list. It therefore fails, unlike
    // JSON null, although both come with status 200.
    api.reply(status, body);
    await expect(WSNotification.getInstance().getNotifications("s", "u", "", 1)).rejects.toThrow();
    expect(errors).toHaveBeenCalledWith("Get notifications failed:", expect.any(Error));
  });
});

// These methods are called on the class itself, so there is no getInstance step as with
// WSNotification.
describe("WSMobileApp", () => {
  it("maps the latest version and sends an authenticated GET", async () => {
    api.reply(200, makeMobileAppWire({ version: "1.3.0", url: "https://x.test/app.apk" }));
    const latest = await WSMobileApp.getLatestVersion();
    expect(latest).toMatchObject({ version: "1.3.0", url: "https://x.test/app.apk" });
    expect(api.seen[0]).toMatchObject({
      method: "GET",
      url: "/api/mobile-app/get-latest/",
      body: "",
    });
    expect(api.seen[0].headers.authorization).toBe("Bearer tok-123");
  });

  it("gives nothing for JSON null", async () => {
    // The promise resolves and nothing is thrown, so callers have to handle undefined as a normal
    // outcome.
    api.reply(200, null);
    await expect(WSMobileApp.getLatestVersion()).resolves.toBeUndefined();
  });

  it("fails and logs on an answer without time stamps", async () => {
    // The error record has no time stamps to map, so the call rejects and does not hand out a
    // half-filled version.
    api.reply(500, { error: "boom" });
    await expect(WSMobileApp.getLatestVersion()).rejects.toThrow();
    expect(errors).toHaveBeenCalledWith("Get latest version failed:", expect.any(Error));
  });

  it("lists all versions from mobile-app/get-all", async () => {
    api.reply(200, [
      makeMobileAppWire({ version: "1.2.0" }),
      makeMobileAppWire({ version: "1.3.0" }),
    ]);
    const all = await WSMobileApp.getAllVersions();
    // The versions keep the order of the answer, here 1.2.0 before 1.3.0; nothing moves the newest
    // to the front.
    expect(all?.map((v) => v.version)).toEqual(["1.2.0", "1.3.0"]);
    expect(api.seen[0].url).toBe("/api/mobile-app/get-all");
  });

  it("fails and logs when the list answer is not a list", async () => {
    // The status is 200, so it is the shape of the body that makes this fail. Skipping applies to
    // single entries of a notification list, not to a whole answer of the wrong kind.
    api.reply(200, { error: "nope" });
    await expect(WSMobileApp.getAllVersions()).rejects.toThrow();
    expect(errors).toHaveBeenCalledWith("Get all versions failed:", expect.any(Error));
  });
});
