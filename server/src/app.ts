import Fastify from "fastify";
import type { FastifyInstance } from "fastify";
import type { Context, PasswordResetMailer } from "./context";
import { makeContext } from "./context";
import { isSeeded, openDatabase, wipeDatabase } from "./db/database";
import type { Db } from "./db/database";
import { EXPO_DEV_ORIGINS, installCors } from "./http/cors";
import { installDepthLimit } from "./http/depth";
import { answerFrameworkError, installErrorHandler } from "./http/errors";
import { installFailNext } from "./http/failNext";
import { registerAuthRoutes } from "./routes/auth";
import { registerDeliveryRoutes } from "./routes/delivery";
import { registerDevRoutes } from "./routes/dev";
import { registerDownloadRoutes } from "./routes/downloads";
import { registerMediaRoutes } from "./routes/media";
import { registerNotificationRoutes } from "./routes/notifications";
import { registerOperationRoutes } from "./routes/operations";
import { registerOrderRoutes } from "./routes/orders";
import { registerProductRoutes } from "./routes/products";
import { registerWebRoutes } from "./routes/web";
import { seedDemoData } from "./seed/seed";

export type ServerOptions = {
  /** A database file path, ":memory:" (the default) or an open handle that the caller closes. */
  db?: string | Db;
  /** Wipe the database before anything else. */
  reset?: boolean;
  /** Seed demo data into an empty database: `true` for the default size, or a number of orders. */
  seed?: boolean | { orders?: number };
  /** Password of every demo account; defaults to PAVLUNE_DEMO_PASSWORD or "pavlune123". */
  demoPassword?: string;
  /** Development mode turns on the /api/dev routes and CORS for Expo's dev server. Default true. */
  development?: boolean;
  /** The exported web build to serve at "/"; null for none. */
  webDir?: string | null;
  /** Where reset tokens of "forget-password" go; nothing sends mail in this service. */
  sendPasswordReset?: PasswordResetMailer;
  now?: () => number;
  logger?: boolean;
  /** How long a client has to send a whole request; REQUEST_TIMEOUT_MS unless given. */
  requestTimeoutMs?: number;
};

export const BODY_LIMIT_BYTES = 256 * 1024;

/**
 * Fastify's default is no limit, so a client that sent a request's head and then stalled held its
 * connection for good, and enough of them (one machine on the demo's network) left the service
 * answering no one. Thirty seconds is ample for the largest body the service takes.
 */
export const REQUEST_TIMEOUT_MS = 30_000;
const CHECK_INTERVAL_MS = 2_000;

declare module "fastify" {
  interface FastifyInstance {
    pavlune: Context;
  }
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const ownsDb = typeof options.db !== "object";
  const db = typeof options.db === "object" ? options.db : openDatabase(options.db ?? ":memory:");
  if (options.reset) wipeDatabase(db);
  const development = options.development ?? true;
  const ctx = makeContext(db, {
    now: options.now ?? Date.now,
    development,
    sendPasswordReset: options.sendPasswordReset ?? (() => undefined),
  });
  if (options.seed && !isSeeded(db)) {
    seedDemoData(ctx, {
      orders: typeof options.seed === "object" ? options.seed.orders : undefined,
      password: options.demoPassword,
    });
  }

  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    // Warnings and errors only: per-request lines would print addresses that carry e-mails.
    logger: options.logger ? { level: "warn" } : false,
    bodyLimit: BODY_LIMIT_BYTES,
    // Types are checked, not coerced: "12" is no price and 12 is no name.
    ajv: { customOptions: { coerceTypes: false } },
    return503OnClosing: true,
    // Room for an e-mail of 320 characters in a path, percent-encoded.
    routerOptions: { maxParamLength: 1024 },
    frameworkErrors: answerFrameworkError,
    // Given to Node's server as it is made: set on the server afterwards (as Fastify's own
    // `requestTimeout` does) Node never applies it. Node looks for requests past their time only
    // every so often (thirty seconds unless told), which let a stalled one stay almost twice as
    // long as allowed.
    http: {
      requestTimeout,
      connectionsCheckingInterval: Math.min(requestTimeout, CHECK_INTERVAL_MS),
    },
    requestTimeout,
  });
  app.decorate("pavlune", ctx);
  app.decorateRequest("account", null);

  installErrorHandler(app);
  // Bodies are JSON only: Fastify's own text parser would hand a plain-text body to the schema.
  app.removeContentTypeParser("text/plain");
  installDepthLimit(app);
  if (development) installCors(app, EXPO_DEV_ORIGINS);
  const failNext = installFailNext(app);
  app.addHook("onSend", async (request, reply) => {
    reply.header("x-content-type-options", "nosniff");
    if (request.url.startsWith("/api/")) reply.header("cache-control", "no-store");
  });

  registerAuthRoutes(app, ctx);
  registerOrderRoutes(app, ctx);
  registerProductRoutes(app, ctx);
  registerDeliveryRoutes(app, ctx);
  registerOperationRoutes(app, ctx);
  registerNotificationRoutes(app, ctx);
  if (development) registerDevRoutes(app, ctx, failNext);
  registerMediaRoutes(app);
  registerDownloadRoutes(app);
  registerWebRoutes(app, options.webDir ?? null);

  if (ownsDb) app.addHook("onClose", async () => db.close());
  return app;
}
