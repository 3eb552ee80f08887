/**
 * @jest-environment node
 */
import { overrideApiSettings } from "@/services/config";
import { WSAuth, WSAuthentication } from "@/services/WSAuth";
import { CacheManager } from "@/storage/CacheManager";
import { CACHE_KEYS } from "@/storage/cacheKeys";
import { startLocalApi, type LocalApi } from "@/test-utils/localApiServer";

// An in-memory cache stands in for the device store.
const mockEntries = new Map<string, unknown>();
// babel-jest moves this call above the imports and lets the factory name an outer variable only
// when it starts with `mock`. The map is touched inside the methods alone, since it may not be
// initialised yet when the factory runs.
jest.mock("@/storage/CacheManager", () => {
  const cache = {
    get: async (key: string) => mockEntries.get(key) ?? null,
    set: async (key: string, value: unknown) => void mockEntries.set(key, value),
    remove: async (key: string) => void mockEntries.delete(key),
  };
  // Every getInstance call answers the same object, so a token set by a test is the one WSAuth
  // reads.
  return { CacheManager: { getInstance: () => cache } };
});

let api: LocalApi;
let seen: LocalApi["seen"];
/**
 * Looks `api` up at call time, because it is unset until beforeAll has started the server.
 */
const reply: LocalApi["reply"] = (status, body) => api.reply(status, body);

beforeAll(async () => {
  api = await startLocalApi();
  // Taken once for the whole run, so the tests count on api.reset() emptying this same array
  // rather than putting a new one in its place.
  seen = api.seen;
});
afterAll(() => api.close());

// Each test starts with a cached session token. That gives the checks for a missing authorization
// header their meaning: a token was there to send.
beforeEach(async () => {
  mockEntries.clear();
  api.reset();
  await CacheManager.getInstance().set(CACHE_KEYS.TOKEN, "session-token");
});

const wireUser = {
  email: "admin@pavlune.test",
  id: "u1",
  role: "store_admin",
  storeId: "store-demo",
};

describe("WSAuth.login", () => {
  it("posts the credentials unchanged, without a bearer token, and answers the UserDTO", async () => {
    // Two different tokens in one answer: the expected result shows that the outer one wins over
    // the one inside `user`.
    reply(200, { token: "fresh-token", user: { ...wireUser, token: "not-this-one" } });
    // The blanks around the address would disappear if login trimmed its input.
    const user = await WSAuth.login({ email: "  admin@pavlune.test ", password: "pavlune123" });

    expect(user).toEqual({ ...wireUser, token: "fresh-token" });
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe("POST");
    expect(seen[0].url).toBe("/api/auth/login");
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(JSON.parse(seen[0].body)).toEqual({
      email: "  admin@pavlune.test ",
      password: "pavlune123",
    });
  });

  // Only a non-empty text in `error` reaches the caller. In the other three rows errorText gives
  // "", and login falls back to its own message.
  it.each([
    ["an error text", 401, { error: "Wrong password" }, "Wrong password"],
    ["an empty body", 401, undefined, "Login failed"],
    ["an empty error text", 401, { error: "" }, "Login failed"],
    ["a non-text error", 500, { error: { code: 1 } }, "Login failed"],
  ])("fails on a refusal with %s", async (_case, status, body, message) => {
    reply(status, body);
    // Given an Error object, toThrow compares the whole message; a plain string would also match
    // as a part of a longer one.
    await expect(WSAuth.login({ email: "a@b.c", password: "secret1" })).rejects.toThrow(
      new Error(message),
    );
  });

  it("fails when a successful answer has no user", async () => {
    // The status is fine, so login gets past its refusal check and the rejection comes from
    // mapping the answer.
    reply(200, { token: "fresh-token" });
    await expect(WSAuth.login({ email: "a@b.c", password: "secret1" })).rejects.toThrow();
  });

  it("passes on a connection failure", async () => {
    overrideApiSettings({ apiUrl: "http://127.0.0.1:1/api/" });
    try {
      await expect(WSAuth.login({ email: "a@b.c", password: "secret1" })).rejects.toThrow();
    } finally {
      overrideApiSettings({ apiUrl: api.apiUrl });
    }
  });
});

describe("WSAuth password routes", () => {
  it("resetPassword sends the reset token it is given, not the cached session token", async () => {
    reply(200, {});
    await WSAuth.resetPassword("a@b.c", "new-secret", "reset-token");
    expect(seen[0].url).toBe("/api/auth/reset-password");
    expect(seen[0].headers.authorization).toBe("Bearer reset-token");
    expect(JSON.parse(seen[0].body)).toEqual({ email: "a@b.c", newPassword: "new-secret" });
  });

  it("resetUserPassword uses the session token and answers the new credentials", async () => {
    reply(200, {});
    // The server answered {}, so these credentials come from the arguments, not from the reply.
    await expect(WSAuth.resetUserPassword("a@b.c", "new-secret")).resolves.toEqual({
      email: "a@b.c",
      password: "new-secret",
      role: "user",
    });
    expect(seen[0].headers.authorization).toBe("Bearer session-token");
  });

  it("forgetPassword posts the address without a bearer token", async () => {
    reply(204);
    await WSAuth.forgetPassword("a@b.c");
    expect(seen[0].url).toBe("/api/auth/forget-password");
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(JSON.parse(seen[0].body)).toEqual({ email: "a@b.c" });
  });

  // The rows hold functions so that no request leaves before its reply is set, and so that each
  // call can run twice: once refused with a text, once without a body. Unlike login, these methods
  // have no fallback message.
  it.each([
    ["forgetPassword", () => WSAuth.forgetPassword("a@b.c")],
    ["resetPassword", () => WSAuth.resetPassword("a@b.c", "new-secret", "reset-token")],
    ["resetUserPassword", () => WSAuth.resetUserPassword("a@b.c", "new-secret")],
  ])("%s fails with the back end's error text, or an empty one", async (_name, call) => {
    reply(400, { error: "Unknown account" });
    await expect(call()).rejects.toThrow(new Error("Unknown account"));
    reply(500);
    await expect(call()).rejects.toThrow(new Error(""));
  });
});

describe("WSAuth account routes", () => {
  // Unescaped, "/" would add a path segment, "?" would start a query and "#" would cut off the
  // rest. The "@" is escaped as well, to %40.
  it.each([
    ["a slash", "ops/team@pavlune.test", "ops%2Fteam%40pavlune.test"],
    ["a question mark", "who?@pavlune.test", "who%3F%40pavlune.test"],
    ["a hash and a blank", "a #b@pavlune.test", "a%20%23b%40pavlune.test"],
  ])("getUserByEmail keeps an address with %s in one path segment", async (_c, email, segment) => {
    reply(200, {
      email,
      role: "store_editor",
      createdAt: { seconds: 1700000000, nanoseconds: 0 },
      updatedAt: { seconds: 1700000000, nanoseconds: 0 },
    });
    const account = await WSAuth.getUserByEmail(email);
    expect(seen[0].method).toBe("GET");
    expect(seen[0].url).toBe(`/api/auth/getuserbyemail/${segment}`);
    expect(seen[0].headers.authorization).toBe("Bearer session-token");
    expect(account?.email).toBe(email);
    // The stamp counts seconds while Date takes milliseconds, hence the factor of 1000.
    expect(account?.createdAt).toEqual(new Date(1700000000 * 1000));
  });

  // All four bodies are falsy, so getUserByEmail answers null before the mapper sees them.
  it.each([null, false, 0, ""])("getUserByEmail answers null for a body of %p", async (body) => {
    reply(200, body);
    await expect(WSAuth.getUserByEmail("a@b.c")).resolves.toBeNull();
  });

  it("getUserByEmail fails for an empty body, which has no time stamps", async () => {
    // No body at all is a different case from the falsy ones above: if it reached getUserByEmail
    // as a falsy value, the call would resolve to null instead of rejecting.
    reply(200);
    await expect(WSAuth.getUserByEmail("a@b.c")).rejects.toThrow();
  });

  // register does not look at the status, so a 409 resolves like a success and the caller has to
  // read the body to tell them apart.
  it("register answers the body whatever the status", async () => {
    reply(409, { error: "Account exists" });
    await expect(WSAuth.register({ email: "a@b.c" })).resolves.toEqual({ error: "Account exists" });
    expect(seen[0].url).toBe("/api/auth/register");
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  it("logout revokes with the cached token, then drops only the token from the cache", async () => {
    // A second entry, there to show that logout removes one key and does not clear the cache. The
    // 403 below shows that a refusal does not stop the removal.
    await CacheManager.getInstance().set(CACHE_KEYS.USER_PROFILE, wireUser);
    reply(403, { error: "Already revoked" });
    await WSAuth.logout();
    expect(seen[0].method).toBe("POST");
    expect(seen[0].url).toBe("/api/auth/logout");
    expect(seen[0].headers.authorization).toBe("Bearer session-token");
    expect(seen[0].body).toBe("{}");
    // The removal is started, not awaited.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await CacheManager.getInstance().get(CACHE_KEYS.TOKEN)).toBeNull();
    expect(await CacheManager.getInstance().get(CACHE_KEYS.USER_PROFILE)).toEqual(wireUser);
  });

  it("revokeSession revokes the token it is given and leaves the cache alone", async () => {
    // A session signed in since the sign-out began: its token must survive the answer.
    await CacheManager.getInstance().set(CACHE_KEYS.TOKEN, "next-session");
    reply(200, {});
    await WSAuth.revokeSession("ended-session");
    expect(seen[0].method).toBe("POST");
    expect(seen[0].url).toBe("/api/auth/logout");
    expect(seen[0].headers.authorization).toBe("Bearer ended-session");
    // Gives a removal started without being awaited, as in logout, the time to show up before the
    // cache is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await CacheManager.getInstance().get(CACHE_KEYS.TOKEN)).toBe("next-session");
  });

  it("deleteUser completes without a request, and there is one shared instance", async () => {
    await WSAuth.deleteUser("u1");
    expect(seen).toHaveLength(0);
    // toBe compares identity: the exported WSAuth and a later getInstance call must be the very
    // same object.
    expect(WSAuthentication.getInstance()).toBe(WSAuth);
  });
});
