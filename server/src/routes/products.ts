/*
 * Serves a store's product catalogue: listing, creating, replacing and deleting. Fastify runs the
 * session check in `onRequest` before it parses and validates the body; each handler then asks
 * `allowStore` about the store, with the writing routes passing `CATALOGUE_ROLES` as well. Input
 * goes through `productBody` on its way to the store, and products go out through `productWire`
 * with the request's origin, so picture addresses change form in both directions.
 */
import type { FastifyInstance } from "fastify";
import type { Context } from "../context";
import { allowStore, CATALOGUE_ROLES, refuse, requireSession } from "../http/guards";
import { idBody, storeParams } from "../schemas/common";
import { createProductBody, updateProductBody } from "../schemas/products";
import { productWire } from "../stores/products";
import type { ProductBody } from "../stores/products";
import { relative, requestOrigin } from "../wire/urls";

type ProductInput = Record<string, unknown> & {
  id?: string;
  storeId: string;
  name: string;
  price: number;
};

/**
 * Keeps the given members that carry a value; instants are the server's own. Picture addresses on
 * this request's origin are stored relative again, as `productWire` expects them.
 */
function productBody(input: ProductInput, origin: string): ProductBody {
  // Both ids and both instants live beside the body in the stored product, so they must not be
  // repeated inside it.
  const {
    id: _id,
    storeId: _storeId,
    createdAt: _createdAt,
    updatedAt: _updatedAt,
    ...rest
  } = input;
  const body: Record<string, unknown> = {};
  // Only null and undefined are dropped: `{ discount: null, quantity: 0 }` becomes `{ quantity: 0
  // }`, so a stock of zero survives.
  for (const [key, value] of Object.entries(rest))
    if (value !== null && value !== undefined) body[key] = value;
  if (Array.isArray(body.imageUrl))
    body.imageUrl = body.imageUrl.map((address: string) => relative(origin, address));
  return body as ProductBody;
}

export function registerProductRoutes(app: FastifyInstance, ctx: Context): void {
  const onRequest = requireSession(ctx);

  app.get<{ Params: { storeId: string } }>(
    "/api/products/:storeId",
    { onRequest, schema: { params: storeParams } },
    async (request, reply) => {
      // Returning `reply` tells Fastify that the answer was dealt with on the reply object, not by
      // a returned value.
      if (!allowStore(request, reply, request.params.storeId)) return reply;
      const origin = requestOrigin(request);
      return ctx.products
        .list(request.params.storeId)
        .map((product) => productWire(product, origin));
    },
  );

  app.post<{ Body: ProductInput }>(
    "/api/products/create",
    { onRequest, schema: { body: createProductBody } },
    async (request, reply) => {
      if (!allowStore(request, reply, request.body.storeId, CATALOGUE_ROLES)) return reply;
      // One reading serves both fields, so a new product has equal creation and update instants.
      const now = ctx.now();
      const product = ctx.products.insert({
        storeId: request.body.storeId,
        createdAt: now,
        updatedAt: now,
        body: productBody(request.body, requestOrigin(request)),
      });
      return reply.code(201).send(productWire(product, requestOrigin(request)));
    },
  );

  app.put<{ Body: ProductInput & { id: string } }>(
    "/api/products/",
    { onRequest, schema: { body: updateProductBody } },
    async (request, reply) => {
      if (!allowStore(request, reply, request.body.storeId, CATALOGUE_ROLES)) return reply;
      const existing = ctx.products.get(request.body.id);
      if (!existing) return refuse(reply, 404, "Product not found");
      // `allowStore` judged only the store named in the body; this ties the product itself to that
      // store, and also means an update cannot move a product elsewhere.
      if (existing.storeId !== request.body.storeId)
        return refuse(reply, 403, "Access to this store is not allowed");
      // The id, store and creation instant come from `existing`, but the body is replaced whole: a
      // member left out or sent as null disappears.
      const updated = {
        ...existing,
        updatedAt: ctx.now(),
        body: productBody(request.body, requestOrigin(request)),
      };
      ctx.products.update(updated);
      return productWire(updated, requestOrigin(request));
    },
  );

  app.post<{ Body: { id: string } }>(
    "/api/products/delete",
    { onRequest, schema: { body: idBody } },
    async (request, reply) => {
      const existing = ctx.products.get(request.body.id);
      if (!existing) return refuse(reply, 404, "Product not found");
      // The request carries just an id, so the store to check is known only after the lookup.
      if (!allowStore(request, reply, existing.storeId, CATALOGUE_ROLES)) return reply;
      ctx.products.remove(existing.id);
      return { id: existing.id };
    },
  );
}
