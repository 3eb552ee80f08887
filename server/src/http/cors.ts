import type { FastifyInstance } from "fastify";

export const EXPO_DEV_ORIGINS = ["http://localhost:8081", "http://127.0.0.1:8081"];

/**
 * Lets the app served by Expo's development server call us from its own origin. A handful of
 * headers for a fixed list of origins; no credentials (the app sends a bearer token, not cookies).
 */
export function installCors(app: FastifyInstance, origins: readonly string[]): void {
  app.addHook("onRequest", async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !origins.includes(origin)) return;
    reply.header("access-control-allow-origin", origin);
    reply.header("vary", "Origin");
    if (request.method === "OPTIONS") {
      reply.header("access-control-allow-methods", "GET, POST, PUT, DELETE, OPTIONS");
      reply.header("access-control-allow-headers", "Authorization, Content-Type");
      reply.header("access-control-max-age", "600");
      return reply.code(204).send();
    }
  });
}
