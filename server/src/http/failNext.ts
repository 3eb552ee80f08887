import type { FastifyInstance } from "fastify";

import { bearerToken, hashToken } from "../security/tokens";

/** Normalises "orders/create", "/orders/create" and "/api/orders/create" to one key. */
export function apiPathKey(path: string): string {
  const bare = path.split("?")[0].replace(/^\/+/, "");
  return bare.startsWith("api/") ? bare.slice(4) : bare;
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
    /** The normalised path armed, or null for a path that is called without a session. */
    arm(path: string, status: number, authorization: string | undefined): string | null {
      const pathKey = apiPathKey(path);
      if (SESSIONLESS_PATHS.has(pathKey.replace(/\/+$/, ""))) return null;
      const key = `${sessionKey(authorization)} ${pathKey}`;
      armed.set(key, [...(armed.get(key) ?? []), status]);
      return pathKey;
    },
  };
}

export type FailNext = ReturnType<typeof installFailNext>;
