import type { FastifyError, FastifyInstance } from "fastify";

/**
 * Every failure answers a record with an `error` text. Client mistakes (bad JSON, schema
 * violations, oversized bodies, wrong media types) keep their 4xx status and Fastify's plain
 * message; anything else is a 500 with a generic text, logged here without the request body.
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = typeof error.statusCode === "number" ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      return reply
        .code(status)
        .send({ error: error.validation ? `Invalid request: ${error.message}` : error.message });
    }
    request.log.error({ err: error, url: request.url, method: request.method }, "request failed");
    return reply.code(500).send({ error: "Internal server error" });
  });
}
