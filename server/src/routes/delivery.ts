/*
 * Read-only delivery routes behind the session guard: the company list is open to any signed-in
 * account, while configurations also require a role in the store named in the path.
 */
import type { FastifyInstance } from "fastify";
import type { Context } from "../context";
import { allowStore, requireSession } from "../http/guards";
import { storeParams } from "../schemas/common";
import { requestOrigin } from "../wire/urls";

export function registerDeliveryRoutes(app: FastifyInstance, ctx: Context): void {
  const onRequest = requireSession(ctx);

  app.get("/api/delivery/", { onRequest }, async (request) =>
    ctx.delivery.companies(requestOrigin(request)),
  );

  app.get<{ Params: { storeId: string } }>(
    "/api/delivery/store-config/:storeId",
    { onRequest, schema: { params: storeParams } },
    async (request, reply) => {
      // The 403 has already been sent when this is false; returning `reply` tells Fastify not to
      // send another answer.
      if (!allowStore(request, reply, request.params.storeId)) return reply;
      return ctx.delivery.configurations(request.params.storeId);
    },
  );
}
