import { request as httpRequest } from "node:http";
import type { FastifyInstance } from "fastify";
import { BODY_LIMIT_BYTES, buildServer as buildAppServer } from "../app";
import type { ServerOptions } from "../app";

// Jest's server project leaves node_modules untransformed, and content-disposition 3 (pulled in
// by @fastify/static for reply.download, which this server never calls) ships only as an ES module.
jest.mock("content-disposition", () => ({
  create: (name: string) => `attachment; filename="${name}"`,
}));

// Test files reach the server only through this module, so the mock above is in place first.
export { BODY_LIMIT_BYTES };

// Servers a test left open (it failed before its own `close`) would keep Jest from exiting after
// the failure; each test file closes whatever it started once it is done.
const started = new Set<FastifyInstance>();
afterAll(async () => {
  await Promise.all([...started].map((app) => app.close()));
  started.clear();
});

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const app = buildAppServer(options);
  started.add(app);
  app.addHook("onClose", async () => {
    started.delete(app);
  });
  return app;
}

export const PASSWORD = "test-password-1";
export const ADMIN = "admin@pavlune.test";
export const EDITOR = "editor@pavlune.test";
export const CONFIRMER = "confirmer@pavlune.test";
export const OTHER_ADMIN = "admin@other.test";
export const STORE = "store-demo";
export const OTHER_STORE = "store-other";

/** A fresh in-memory server with a small demo seed. */
export function testServer(options: ServerOptions = {}): FastifyInstance {
  return buildServer({ seed: { orders: 40 }, demoPassword: PASSWORD, ...options });
}

export type Call = {
  method: "GET" | "POST" | "PUT" | "DELETE" | "OPTIONS" | "HEAD";
  url: string;
  body?: unknown;
  /** A text body is sent as it stands (bad JSON, huge bodies); anything else as JSON. */
  token?: string | null;
  headers?: Record<string, string>;
};

export type Answer = {
  status: number;
  json: unknown;
  text: string;
  headers: Record<string, string | string[] | undefined>;
};

// Fastify's inject() cannot run under Jest here: light-my-request needs cookie 2, an ES-module-only
// package that Jest's CommonJS runtime cannot load. Tests therefore talk real HTTP over loopback.
const listening = new WeakMap<FastifyInstance, Promise<number>>();

function portOf(app: FastifyInstance): Promise<number> {
  let port = listening.get(app);
  if (!port) {
    port = app.listen({ port: 0, host: "127.0.0.1" }).then(() => {
      const address = app.server.address();
      return typeof address === "object" && address ? address.port : 0;
    });
    listening.set(app, port);
  }
  return port;
}

export async function baseUrl(app: FastifyInstance): Promise<string> {
  return `http://127.0.0.1:${await portOf(app)}`;
}

export async function call(
  app: FastifyInstance,
  { method, url, body, token, headers = {} }: Call,
): Promise<Answer> {
  const port = await portOf(app);
  const payload =
    body === undefined ? undefined : typeof body === "string" ? body : JSON.stringify(body);
  const allHeaders: Record<string, string> = {
    ...(payload !== undefined
      ? { "content-type": "application/json", "content-length": String(Buffer.byteLength(payload)) }
      : {}),
    ...(token ? { authorization: `Bearer ${token}` } : {}),
    ...headers,
  };
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      { host: "127.0.0.1", port, method, path: url, headers: allHeaders },
      (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () => {
          const text = Buffer.concat(chunks).toString("utf8");
          let json: unknown;
          try {
            json = text === "" ? undefined : JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: response.statusCode ?? 0, json, text, headers: response.headers });
        });
      },
    );
    // A server may answer an oversized body before reading it all and close the connection.
    request.on("error", reject);
    if (payload !== undefined) request.write(payload);
    request.end();
  });
}

export async function signIn(app: FastifyInstance, email: string, password = PASSWORD) {
  const { status, json } = await call(app, {
    method: "POST",
    url: "/api/auth/login",
    body: { email, password },
  });
  if (status !== 200) throw new Error(`sign-in of ${email} answered ${status}`);
  const answer = json as {
    token: string;
    user: { id: string; storeId: string; role: string; email: string };
  };
  return { token: answer.token, user: answer.user };
}

export type Row = Record<string, unknown>;

/**
 * Counts of every data table and digests of what a request may change in place (records,
 * passwords, revoked sessions, spent reset tokens), to prove that a refused request changed nothing.
 */
export function snapshot(app: FastifyInstance): Record<string, unknown> {
  const db = app.pavlune.db;
  const tables = [
    "users",
    "sessions",
    "orders",
    "products",
    "operations",
    "notifications",
    "app_versions",
    "password_resets",
  ];
  const counts: Record<string, unknown> = {};
  for (const table of tables)
    counts[table] = (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as Row).n;
  counts.ordersDigest = (
    db.prepare("SELECT group_concat(id || updated_at || data) AS d FROM orders").get() as Row
  ).d;
  counts.operationsDigest = (
    db.prepare("SELECT group_concat(id || updated_at || amount) AS d FROM operations").get() as Row
  ).d;
  counts.productsDigest = (
    db.prepare("SELECT group_concat(id || updated_at || data) AS d FROM products").get() as Row
  ).d;
  // A NULL column would drop its whole row from group_concat, hence the coalesce.
  counts.usersDigest = (
    db
      .prepare(
        "SELECT group_concat(id || password_hash || updated_at || is_active) AS d FROM users",
      )
      .get() as Row
  ).d;
  counts.sessionsDigest = (
    db
      .prepare(
        "SELECT group_concat(token_hash || expires_at || coalesce(revoked_at, '-')) AS d FROM sessions",
      )
      .get() as Row
  ).d;
  counts.resetsDigest = (
    db
      .prepare(
        "SELECT group_concat(token_hash || expires_at || coalesce(used_at, '-')) AS d FROM password_resets",
      )
      .get() as Row
  ).d;
  return counts;
}

export const newOrder = (overrides: Row = {}) => ({
  storeId: STORE,
  name: "Test Customer",
  phone: "22 123 456",
  address: "1 Rue de Rome",
  governorate: "Tunis",
  status: "pending",
  cart: [{ productId: "p1", quantity: 2, price: 15 }],
  productIds: ["p1"],
  deliveryPrice: 7,
  totalAmount: 37,
  tentativesNumber: 0,
  updatedAt: "2026-01-02T10:00:00.000Z",
  createdAt: "2026-01-02T10:00:00.000Z",
  ...overrides,
});

export const newOperation = (overrides: Row = {}) => ({
  type: "ADS",
  amount: 120.5,
  description: "Campaign",
  quantity: 0,
  productId: "",
  date: "2026-01-02T10:00:00.000Z",
  storeId: STORE,
  ...overrides,
});

export const newProduct = (overrides: Row = {}) => ({
  storeId: STORE,
  name: "Test product",
  price: 20,
  deliveryPrice: 7,
  imageUrl: ["/media/products/tea.png"],
  packs: [{ name: "Two", price: 35, discount: 30, deliveryPrice: 5 }],
  ...overrides,
});
