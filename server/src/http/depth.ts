import type { FastifyInstance } from "fastify";

/** Deeper than any request of the app; lists and records inside cart lines stay far below it. */
export const MAX_BODY_DEPTH = 32;

/**
 * Whether `value` nests lists and records no deeper than `limit` levels. Walks with a stack of
 * its own, so that a hostile body cannot overflow the call stack here either.
 */
export function nestsWithin(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [current, depth] = pending.pop()!;
    if (current === null || typeof current !== "object") continue;
    if (depth >= limit) return false;
    for (const member of Object.values(current)) pending.push([member, depth + 1]);
  }
  return true;
}

/**
 * Refuses a body nested deeper than `MAX_BODY_DEPTH` before it is validated. Members the schemas
 * let through unread (extra members of a cart line) are stored as JSON text, and writing a body
 * thousands of levels deep would otherwise overflow the stack and answer 500.
 */
export function installDepthLimit(app: FastifyInstance): void {
  app.addHook("preValidation", async (request, reply) => {
    if (!nestsWithin(request.body, MAX_BODY_DEPTH)) {
      return reply
        .code(400)
        .send({ error: `Invalid request: body nests deeper than ${MAX_BODY_DEPTH} levels` });
    }
  });
}
