/*
 * Exercises the server from `testServer` through its HTTP answers: the web build with its fallback
 * page, pictures and the update package, and the routes and CORS that depend on development mode.
 * Requests go through `call`, mostly with a token from `signIn`; pictures are loaded with `fetch`
 * from the addresses found in the data. The first two groups share one server each and close it at
 * the end. Tests that save, publish or arm something build a server of their own, so nothing they
 * leave behind can change the result of another test.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import {
  ADMIN,
  call,
  EDITOR,
  newOrder,
  OTHER_ADMIN,
  signIn,
  snapshot,
  testServer,
} from "../testing/harness";
import type { Row } from "../testing/harness";

/**
 * Answers are compared with this exact text, which is how the tests tell the fallback page from a
 * file or an error.
 */
const INDEX = "<!doctype html><title>Pavlune</title><div id=root></div>";

describe("the web build and its deep links", () => {
  let dir: string;
  let app: FastifyInstance;
  // The folder is filled before the server is made with its path. It holds one page at the root
  // and one script in a subfolder, so both the fallback and a plain file can be asked for.
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), "pavlune-web-"));
    writeFileSync(join(dir, "index.html"), INDEX);
    mkdirSync(join(dir, "_expo"));
    writeFileSync(join(dir, "_expo", "app.js"), "console.log('app')");
    app = testServer({ webDir: dir });
  });
  // The server is closed before the folder it serves is removed. `force` keeps the removal from
  // throwing if the folder is already gone.
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Apart from "/", these addresses name nothing in the folder, yet they must answer 200 with the
  // index page so that a deep link can be opened directly. The third also carries a query, an
  // encoded `{}`, which must not get in the way.
  it.each(["/", "/Home", "/orders/UpdateOrder?order=%7B%7D", "/auth/Login"])(
    "GET %s answers the app's index page",
    async (url) => {
      const answer = await call(app, { method: "GET", url });
      expect(answer.status).toBe(200);
      expect(answer.text).toBe(INDEX);
      expect(answer.headers["content-type"]).toMatch(/^text\/html/);
    },
  );

  it("serves the build's files as they are", async () => {
    const answer = await call(app, { method: "GET", url: "/_expo/app.js" });
    expect(answer.status).toBe(200);
    expect(answer.text).toBe("console.log('app')");
  });

  // The fallback has to stop short of these addresses. A client waiting for JSON or a script would
  // otherwise get an HTML page with status 200 and take it for success.
  it.each([
    ["an unknown API path", "/api/orders"],
    ["an unknown API path below a known area", "/api/orders/store-demo/extra"],
    ["a missing script", "/_expo/missing.js"],
  ])("answers 404 with an error for %s", async (_label, url) => {
    const answer = await call(app, { method: "GET", url });
    expect(answer.status).toBe(404);
    expect(answer.text).not.toBe(INDEX);
  });

  // `%2f` is an encoded slash, so URL parsing does not collapse the `..` parts and they are still
  // there for the server to handle. Decoded, the first address climbs four folders before it names
  // etc/passwd.
  it.each([
    "/..%2f..%2f..%2f..%2fetc%2fpasswd",
    "/_expo/..%2f..%2f..%2f..%2f..%2fetc/passwd",
    "/downloads/..%2f..%2fsrc%2fapp.ts",
  ])("never serves a file outside its folders for %s", async (url) => {
    const answer = await call(app, { method: "GET", url });
    // `root:` would come from a passwd file and `buildServer` from the server's source. The index
    // page has `id=root>` without a colon, so it does not match. That matters because the status
    // list admits 200 as well as a refusal.
    expect(answer.text).not.toMatch(/root:|buildServer/);
    expect([200, 403, 404]).toContain(answer.status);
  });
});

describe("pictures and the update package", () => {
  let app: FastifyInstance;
  beforeAll(() => {
    app = testServer();
  });
  afterAll(() => app.close());

  it("serves every product picture and logo the demo data names as a PNG", async () => {
    const { token } = await signIn(app, ADMIN);
    const products = (await call(app, { method: "GET", url: "/api/products/store-demo", token }))
      .json as { imageUrl: string[] }[];
    const companies = (await call(app, { method: "GET", url: "/api/delivery/", token })).json as {
      logo: string;
    }[];
    // A product holds a list of pictures and a company a single logo, hence `flatMap` for one and
    // `map` for the other.
    const addresses = [...products.flatMap((p) => p.imageUrl), ...companies.map((c) => c.logo)];
    for (const address of addresses) {
      // Uses the address exactly as the data gives it, host included, where `call` would be given
      // only a path.
      const answer = await fetch(address);
      expect(answer.status).toBe(200);
      expect(answer.headers.get("content-type")).toBe("image/png");
      const bytes = Buffer.from(await answer.arrayBuffer());
      // These eight bytes are the signature that opens every PNG file, so the body is checked as
      // well as the header that describes it.
      expect(bytes.subarray(0, 8)).toEqual(
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      );
      // The image width is a big-endian number at byte 16: 8 bytes of signature, 4 of chunk length
      // and 4 of chunk type come before it.
      expect(bytes.readUInt32BE(16)).toBe(96);
    }
  });

  it("keeps a product saved back as read pointing each client at its own host", async () => {
    // This test saves a product, so it does not use the group's shared server.
    const own = testServer();
    const { token } = await signIn(own, ADMIN);
    // Reads the same products under a chosen Host header, which stands for a client that reached
    // the server by that name.
    const read = async (host: string) =>
      (
        await call(own, {
          method: "GET",
          url: "/api/products/store-demo",
          token,
          headers: { host },
        })
      ).json as { id: string; imageUrl: string[]; createdAt?: unknown; updatedAt?: unknown }[];
    // Saved back as the app sends a record it read: its instants are the server's own.
    const {
      createdAt: _created,
      updatedAt: _updated,
      ...product
    } = (await read("192.168.1.20:8080"))[0];
    const [picture] = product.imageUrl;
    expect(picture).toMatch(/^http:\/\/192\.168\.1\.20:8080\/media\//);
    // Sends back the address as this client saw it, next to one on a foreign host. The server has
    // to tell its own pictures from outside ones.
    const saved = await call(own, {
      method: "PUT",
      url: "/api/products/",
      token,
      headers: { host: "192.168.1.20:8080" },
      body: { ...product, imageUrl: [picture, "https://cdn.example.com/p.png"] },
    });
    expect(saved.status).toBe(200);
    const [again] = (await read("localhost:8080")).filter(({ id }) => id === product.id);
    expect(again.imageUrl).toEqual([
      picture.replace("192.168.1.20:8080", "localhost:8080"),
      "https://cdn.example.com/p.png",
    ]);
    await own.close();
  });

  it("points the latest version at a package it serves, on the origin the request used, with ranges", async () => {
    const { token } = await signIn(app, ADMIN);
    const latest = await call(app, {
      method: "GET",
      url: "/api/mobile-app/get-latest/",
      token,
      headers: { host: "demo.localhost:9999" },
    });
    const url = (latest.json as { url: string }).url;
    expect(url).toBe("http://demo.localhost:9999/downloads/pavlune-1.3.0.apk");
    // Only the path is requested, since the host in the address was made up for the Host header.
    const whole = await call(app, { method: "GET", url: new URL(url).pathname });
    expect(whole.status).toBe(200);
    expect(whole.headers["content-type"]).toBe("application/vnd.android.package-archive");
    expect(Number(whole.headers["content-length"])).toBeGreaterThan(0);
    // Both ends of a byte range are included, so 0-3 means four bytes, answered with 206 for
    // partial content.
    const part = await call(app, {
      method: "GET",
      url: new URL(url).pathname,
      headers: { range: "bytes=0-3" },
    });
    expect(part.status).toBe(206);
    expect(part.text).toHaveLength(4);
  });

  it("falls back to localhost for a malformed Host header", async () => {
    const { token } = await signIn(app, ADMIN);
    // A host name cannot contain "/" or "<". The answer must not repeat such a value in the
    // download address, so it uses plain localhost without a port.
    const latest = await call(app, {
      method: "GET",
      url: "/api/mobile-app/get-latest/",
      token,
      headers: { host: "evil.test/<script>" },
    });
    expect((latest.json as { url: string }).url).toBe(
      "http://localhost/downloads/pavlune-1.3.0.apk",
    );
  });
});

describe("development mode", () => {
  // What a browser asks before a cross-origin POST with a JSON body and a bearer token. `as const`
  // keeps the method a literal type when the object is passed to `call`.
  const PREFLIGHT = {
    method: "OPTIONS" as const,
    url: "/api/orders/create",
    headers: {
      origin: "http://localhost:8081",
      "access-control-request-method": "POST",
      "access-control-request-headers": "authorization,content-type",
    },
  };

  it("allows the Expo dev server's origin, and no other", async () => {
    const app = testServer();
    const preflight = await call(app, PREFLIGHT);
    // The 204 comes from the hook of `installCors`, which answers a preflight from a listed origin
    // before any handler runs.
    expect(preflight.status).toBe(204);
    expect(preflight.headers["access-control-allow-origin"]).toBe("http://localhost:8081");
    expect(preflight.headers["access-control-allow-headers"]).toMatch(/Authorization/);
    // A refused login must carry the header too; without it the browser would hide the error
    // answer from the app.
    const login = await call(app, {
      method: "POST",
      url: "/api/auth/login",
      body: { email: ADMIN, password: "wrong" },
      headers: { origin: "http://localhost:8081" },
    });
    expect(login.headers["access-control-allow-origin"]).toBe("http://localhost:8081");
    // For an unlisted origin the hook returns without setting anything. The missing header is what
    // makes a browser block the call, so the status is not checked.
    const stranger = await call(app, {
      ...PREFLIGHT,
      headers: { ...PREFLIGHT.headers, origin: "http://evil.test" },
    });
    expect(stranger.headers["access-control-allow-origin"]).toBeUndefined();
    await app.close();
  });

  it("turns the dev routes and CORS off in production mode", async () => {
    const app = testServer({ development: false });
    const { token } = await signIn(app, ADMIN);
    // One body holds fields for all three routes, so the loop can post it unchanged. The token
    // belongs to a signed-in admin, so a 404 shows that the route is absent and not that the
    // caller was refused.
    for (const url of ["/api/dev/notifications", "/api/dev/mobile-app", "/api/dev/fail-next"]) {
      const answer = await call(app, {
        method: "POST",
        url,
        body: { title: "t", message: "m", version: "2.0.0", path: "x", status: 500 },
        token,
      });
      expect(answer.status).toBe(404);
    }
    expect((await call(app, PREFLIGHT)).headers["access-control-allow-origin"]).toBeUndefined();
    await app.close();
  });

  it("makes the next request to an armed path fail once, without touching data", async () => {
    const app = testServer();
    const { token } = await signIn(app, ADMIN);
    const armed = await call(app, {
      method: "POST",
      url: "/api/dev/fail-next",
      body: { path: "/api/orders/store-demo", status: 403 },
      token,
    });
    // The answer shows the normalised key: "/api/orders/store-demo" loses its leading slash and
    // then "api/".
    expect(armed.json).toEqual({ path: "orders/store-demo", status: 403 });
    const refused = await call(app, { method: "GET", url: "/api/orders/store-demo", token });
    expect(refused.status).toBe(403);
    expect(refused.json).toEqual({ error: expect.any(String) });
    // The first request took the only armed status from the queue, so the same request now reaches
    // its handler.
    expect((await call(app, { method: "GET", url: "/api/orders/store-demo", token })).status).toBe(
      200,
    );

    await call(app, {
      method: "POST",
      url: "/api/dev/fail-next",
      body: { path: "orders/create", status: 503 },
      token,
    });
    // Taken after arming, so only the failing request lies between the two snapshots.
    const before = snapshot(app);
    // The same request is sent twice. The 503 must leave the data as it was, and the 201 that
    // follows proves that the order was valid and only the armed failure had stopped it.
    const create = { method: "POST", url: "/api/orders/create", body: newOrder(), token } as const;
    const failed = await call(app, create);
    expect(failed.status).toBe(503);
    expect(failed.json).toEqual({ error: expect.any(String) });
    expect(snapshot(app)).toEqual(before);
    expect((await call(app, create)).status).toBe(201);
    await app.close();
  });

  it("fails the next request to a path armed with its escapes, as the app sends it", async () => {
    const app = testServer();
    const { token } = await signIn(app, ADMIN);
    // Encoding turns the "@" of the e-mail into "%40". Both `arm` and the request hook decode the
    // path before building the key, so the two meet, and the answer to arming shows the plain "@".
    const path = `auth/getuserbyemail/${encodeURIComponent(ADMIN)}`;
    const armed = await call(app, {
      method: "POST",
      url: "/api/dev/fail-next",
      body: { path, status: 502 },
      token,
    });
    expect(armed.json).toEqual({ path: `auth/getuserbyemail/${ADMIN}`, status: 502 });
    expect((await call(app, { method: "GET", url: `/api/${path}`, token })).status).toBe(502);
    expect((await call(app, { method: "GET", url: `/api/${path}`, token })).status).toBe(200);
    await app.close();
  });

  it("fails only the arming session's request, not another session of the same account", async () => {
    const app = testServer();
    // Two sign-ins to one account give two tokens. The key of a failure starts with the token's
    // hash, so each session has its own queue.
    const first = (await signIn(app, ADMIN)).token;
    const second = (await signIn(app, ADMIN)).token;
    await call(app, {
      method: "POST",
      url: "/api/dev/fail-next",
      body: { path: "orders/store-demo", status: 500 },
      token: first,
    });
    // The other session asks first on purpose: a failure kept per account would be used up here
    // and answer 500.
    const other = await call(app, { method: "GET", url: "/api/orders/store-demo", token: second });
    expect(other.status).toBe(200);
    const own = await call(app, { method: "GET", url: "/api/orders/store-demo", token: first });
    expect(own.status).toBe(500);
    await app.close();
  });

  it("publishes a notification that the next check since before it returns", async () => {
    const app = testServer();
    const { token, user } = await signIn(app, ADMIN);
    const editor = await signIn(app, "editor@pavlune.test");
    // Whole seconds, rounded down, so this moment cannot lie after the publishing that follows.
    const since = Math.floor(Date.now() / 1000);
    const published = await call(app, {
      method: "POST",
      url: "/api/dev/notifications",
      body: {
        title: "Stock low",
        message: "Restock harissa",
        type: "warning",
        isRequired: true,
        url: "/(tabs)/Order",
      },
      token,
    });
    expect(published.status).toBe(201);
    const check = (t: string, userId: string) =>
      call(app, {
        method: "POST",
        url: "/api/notifications/get/",
        body: { storeId: "store-demo", userId, appVersion: "", lastNotif: since },
        token: t,
      });
    expect((await check(token, user.id)).json).toEqual([
      expect.objectContaining({ title: "Stock low", isRequired: true, url: "/(tabs)/Order" }),
    ]);
    // The notification was published without a `userId`, so another account of the store gets it
    // too.
    expect((await check(editor.token, editor.user.id)).json).toHaveLength(1);
    const other = await signIn(app, "admin@other.test");
    const otherCheck = await call(app, {
      method: "POST",
      url: "/api/notifications/get/",
      body: { storeId: "store-other", lastNotif: since },
      token: other.token,
    });
    // The check for the other store answers null, not an empty list, when there is nothing to
    // return.
    expect(otherCheck.json).toBeNull();
    await app.close();
  });

  it("addresses a notification to one member of the store only", async () => {
    const app = testServer();
    const admin = await signIn(app, ADMIN);
    const editor = await signIn(app, EDITOR);
    const since = Math.floor(Date.now() / 1000);
    // Without `userId` the field is left out of the JSON body, and the notification goes to the
    // whole store.
    const publish = (title: string, userId?: string) =>
      call(app, {
        method: "POST",
        url: "/api/dev/notifications",
        body: { title, message: "m", userId },
        token: admin.token,
      });
    expect((await publish("For the store")).status).toBe(201);
    const addressed = await publish("For the editor", editor.user.id);
    expect(addressed.status).toBe(201);
    expect(addressed.json).toMatchObject({ userId: editor.user.id });

    // Reads null as no titles. The status is checked first, so a failed request cannot pass for an
    // empty list.
    const titles = async ({ token, user }: typeof admin) => {
      const answer = await call(app, {
        method: "POST",
        url: "/api/notifications/get/",
        body: { storeId: "store-demo", userId: user.id, lastNotif: since },
        token,
      });
      expect(answer.status).toBe(200);
      return ((answer.json as Row[] | null) ?? []).map((item) => item.title);
    };
    expect(await titles(admin)).toEqual(["For the store"]);
    // Both may carry the same instant, and then their order is the ids'.
    expect((await titles(editor)).sort()).toEqual(["For the editor", "For the store"]);

    const stranger = await signIn(app, OTHER_ADMIN);
    // Taken after the stranger has signed in, so a difference could come only from the refused
    // publishing.
    const before = snapshot(app);
    const refused = await publish("For a stranger", stranger.user.id);
    expect(refused.status).toBe(403);
    expect(refused.json).toEqual({ error: expect.any(String) });
    expect(snapshot(app)).toEqual(before);
    await app.close();
  });

  it("publishes a version that becomes the latest", async () => {
    const app = testServer();
    const { token } = await signIn(app, ADMIN);
    await call(app, {
      method: "POST",
      url: "/api/dev/mobile-app",
      body: { version: "2.0.0", url: "https://example.test/app.apk" },
      token,
    });
    const latest = await call(app, { method: "GET", url: "/api/mobile-app/get-latest/", token });
    // An address given when publishing is returned as it is, while that of the demo package is
    // built from the request's host.
    expect(latest.json).toMatchObject({ version: "2.0.0", url: "https://example.test/app.apk" });
    await app.close();
  });
});
