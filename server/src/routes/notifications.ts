/*
 * Answers a client's polling for notifications after a given position, and its questions about the
 * latest and all app versions. The session guard runs first everywhere; notifications also need a
 * role in the store, while versions belong to no store.
 */
import type { FastifyInstance } from "fastify";
import type { Context } from "../context";
import { accountOf, allowStore, refuse, requireSession } from "../http/guards";
import { getNotificationsBody } from "../schemas/notifications";
import { requestOrigin } from "../wire/urls";

type NotificationsQuery = {
  storeId: string;
  userId?: string;
  appVersion?: string;
  lastNotif: number;
};

/**
 * Sent when there is nothing to report. Fastify passes a string through unchanged once the content
 * type is JSON, so the client reads a JSON null.
 */
const JSON_NULL = "null";

export function registerNotificationRoutes(app: FastifyInstance, ctx: Context): void {
  const onRequest = requireSession(ctx);

  app.post<{ Body: NotificationsQuery }>(
    "/api/notifications/get/",
    { onRequest, schema: { body: getNotificationsBody } },
    async (request, reply) => {
      const { storeId, userId, lastNotif } = request.body;
      if (!allowStore(request, reply, storeId)) return reply;
      const account = accountOf(request);
      // `userId` may only repeat the caller's own id; the query below uses the session's account
      // either way.
      if (userId !== undefined && userId !== account.id)
        return refuse(reply, 403, "Not allowed for this user");
      // A fractional position is rounded down, so 7.9 asks for what follows 7.
      const list = ctx.notifications.since(storeId, account.id, Math.floor(lastNotif));
      return reply
        .type("application/json")
        .send(list.length > 0 ? JSON.stringify(list) : JSON_NULL);
    },
  );

  app.get("/api/mobile-app/get-latest/", { onRequest }, async (request, reply) => {
    const latest = ctx.appVersions.latest(requestOrigin(request));
    return reply.type("application/json").send(latest ? JSON.stringify(latest) : JSON_NULL);
  });

  app.get("/api/mobile-app/get-all", { onRequest }, async (request) =>
    ctx.appVersions.all(requestOrigin(request)),
  );
}
