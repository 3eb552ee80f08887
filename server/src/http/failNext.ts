import type { FastifyInstance } from "fastify";

import { bearerToken, hashToken } from "../security/tokens";

/** Normalises "orders/create", "/orders/create" and "/api/orders/create" to one key. */
export function apiPathKey(path: string): string {
  const bare = path.split("?")[0].replace(/^\/+/, "");
  return bare.startsWith("api/") ? bare.slice(4) : bare;
}

/** "orders/:storeId" matches "orders/store-demo", and no more segments than the route has. */
function routePattern(routeKey: string): RegExp {
  const source = routeKey
    .split("/")
    .map((segment) =>
      segment.startsWith(":") ? "[^/]+" : segment.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"),
    )
    .join("/");
  return new RegExp(`^${source}$`);
}

/**
 * The routes the app calls without a session. A failure is kept for the session that armed it,
 * so one armed for these could never fire; arming them is refused instead of answered as done.
 */
const SESSIONLESS_PATHS = new Set(["auth/login", "auth/register", "auth/forget-password"]);

/** Failures belong to one session, so parallel test runs on the same account never take each other's. */
function sessionKey(authorization: string | undefined): string {
  const token = bearerToken(authorization);
  return token ? hashToken(token) : "";
}

/**
 * One-shot failures armed by the development route: the next request to a path made with the
 * arming session's token answers the armed status without reaching its handler, so nothing is
 * read or written.
 */
export function installFailNext(app: FastifyInstance) {
  const armed = new Map<string, number[]>();
  // The API routes registered after this, as patterns over the normalised path.
  const routes: RegExp[] = [];
  app.addHook("onRoute", ({ url }) => {
    if (url.startsWith("/api/")) routes.push(routePattern(apiPathKey(url)));
  });

  app.addHook("onRequest", async (request, reply) => {
    if (!request.url.startsWith("/api/") || request.method === "OPTIONS") return;
    let key: string;
    try {
      key = `${sessionKey(request.headers.authorization)} ${decodeURIComponent(apiPathKey(request.url))}`;
    } catch {
      return;
    }
    const queue = armed.get(key);
    if (!queue || queue.length === 0) return;
    const status = queue.shift() as number;
    if (queue.length === 0) armed.delete(key);
    return reply.code(status).send({ error: `Simulated failure (${status})` });
  });

  return {
    /** The normalised path armed, or why nothing was armed for it. */
    arm(
      path: string,
      status: number,
      authorization: string | undefined,
    ): { armed: string } | { refused: string } {
      const routeKey = apiPathKey(path);
      let pathKey: string;
      try {
        // Requests are looked up decoded, "admin%40pavlune.test" as "admin@pavlune.test".
        pathKey = decodeURIComponent(routeKey);
      } catch {
        return { refused: `${path} is not a valid path` };
      }
      if (SESSIONLESS_PATHS.has(pathKey.replace(/\/+$/, ""))) {
        return {
          refused: `${path} is called without a session, so no failure can be armed for it`,
        };
      }
      // A path no route answers ("AUTH/login", "notifications/get" for "notifications/get/")
      // would be armed and never fire.
      if (!routes.some((route) => route.test(routeKey))) {
        return { refused: `${path} names no route of this back end` };
      }
      const key = `${sessionKey(authorization)} ${pathKey}`;
      armed.set(key, [...(armed.get(key) ?? []), status]);
      return { armed: pathKey };
    },
  };
}

export type FailNext = ReturnType<typeof installFailNext>;
