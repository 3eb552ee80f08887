import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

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

/**
 * Failures Fastify meets before routing (a broken percent escape, an over-long path parameter)
 * answer in the same form, without the address Fastify's own answer repeats.
 */
export function answerFrameworkError(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  if (error.code === "FST_ERR_BAD_URL") {
    void reply.code(400).send({ error: "Invalid request: malformed address" });
  } else if (error.code === "FST_ERR_MAX_PARAM_LENGTH") {
    void reply.code(414).send({ error: "Invalid request: address too long" });
  } else {
    void reply.code(500).send({ error: "Internal server error" });
  }
}
