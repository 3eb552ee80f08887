/*
 * Lists, creates, edits and deletes a store's orders, and changes the status of one on its own.
 * Client input goes through `editable`, which fills defaults, and status changes go through
 * `withStatus`, which extends the history. Both ways of updating build a complete new order from
 * the stored one and hand it to `ctx.orders.update`. Where the request names a store, access is
 * checked before the order is read; where it carries only an order id, the order is read first and
 * its own store is checked.
 */
import type { FastifyInstance } from "fastify";
import type { Context } from "../context";
import { accountOf, allowStore, CATALOGUE_ROLES, refuse, requireSession } from "../http/guards";
import { idBody, storeParams } from "../schemas/common";
import { createOrderBody, updateOrderBody, updateStatusParams } from "../schemas/orders";
import { orderWire } from "../stores/orders";
import type { OrderBody, StoredOrder } from "../stores/orders";

/**
 * The handlers here read only `productId`; a line's other keys are carried into the stored order
 * as they came.
 */
type CartLine = Record<string, unknown> & { productId: string; quantity: number; price: number };

/**
 * Optional fields may be missing and several may be null; `editable` treats both alike and stores
 * an empty text or 0.
 */
type OrderInput = {
  id?: string;
  storeId: string;
  name: string;
  phone: string;
  address: string;
  governorate?: string;
  notes?: string | null;
  status: string;
  cart: CartLine[];
  productIds?: string[];
  deliveryCompany?: string | null;
  deliveryPrice?: number | null;
  deliveryReference?: string | null;
  totalAmount?: number | null;
  tentativesNumber?: number | null;
};

/** The editable fields of an order; instants, history and author stay the server's. */
function editable(input: OrderInput): Omit<OrderBody, "history" | "userId"> {
  // Product ids sent by the client win; otherwise they follow the cart, one per line with repeats
  // kept, so lines for p1, p2 and p1 give ["p1", "p2", "p1"]. The total is taken as sent and is
  // not worked out from the cart.
  return {
    name: input.name.trim(),
    phone: input.phone.trim(),
    address: input.address.trim(),
    governorate: input.governorate ?? "",
    notes: input.notes ?? "",
    status: input.status,
    cart: input.cart,
    productIds: input.productIds ?? input.cart.map((line) => line.productId),
    deliveryCompany: input.deliveryCompany ?? "",
    deliveryPrice: input.deliveryPrice ?? 0,
    deliveryReference: input.deliveryReference ?? "",
    totalAmount: input.totalAmount ?? 0,
    tentativesNumber: input.tentativesNumber ?? 0,
  };
}

/** The history records each status the order enters, once per change. */
function withStatus(history: string[], status: string): string[] {
  // Only the last entry is compared, so a status can come back later: ["new"] stays as it is for
  // "new", grows to ["new", "confirmed"], then to ["new", "confirmed", "new"]. An empty history
  // has no last entry and takes the status. A change builds a new array and leaves the stored
  // order's own untouched.
  return history[history.length - 1] === status ? history : [...history, status];
}

export function registerOrderRoutes(app: FastifyInstance, ctx: Context): void {
  const onRequest = requireSession(ctx);

  app.get<{ Params: { storeId: string } }>(
    "/api/orders/:storeId",
    { onRequest, schema: { params: storeParams } },
    async (request, reply) => {
      if (!allowStore(request, reply, request.params.storeId)) return reply;
      // `listJson` supplies the JSON text itself, so the type is set by hand and Fastify sends it
      // unchanged.
      return reply.type("application/json").send(ctx.orders.listJson(request.params.storeId));
    },
  );

  app.post<{ Body: OrderInput }>(
    "/api/orders/create",
    { onRequest, schema: { body: createOrderBody } },
    async (request, reply) => {
      const input = request.body;
      if (!allowStore(request, reply, input.storeId)) return reply;
      // Read once, so a new order has equal creation and update times.
      const now = ctx.now();
      const order = ctx.orders.insert({
        storeId: input.storeId,
        createdAt: now,
        updatedAt: now,
        body: { userId: accountOf(request).id, ...editable(input), history: [input.status] },
      });
      return reply.code(201).send(orderWire(order));
    },
  );

  app.put<{ Body: OrderInput & { id: string } }>(
    "/api/orders/update",
    { onRequest, schema: { body: updateOrderBody } },
    async (request, reply) => {
      const input = request.body;
      if (!allowStore(request, reply, input.storeId)) return reply;
      const existing = ctx.orders.get(input.id);
      if (!existing) return refuse(reply, 404, "Order not found");
      // Access was checked for the store in the body, which need not be the order's own; without
      // this, staff of one store could overwrite another store's order by its id.
      if (existing.storeId !== input.storeId)
        return refuse(reply, 403, "Access to this store is not allowed");
      // The order of the spreads decides what wins: the stored order first, which keeps its id,
      // creation time and author, then the edited fields, then the history. Optional fields left
      // out of the request are reset to their defaults.
      const updated: StoredOrder = {
        ...existing,
        updatedAt: ctx.now(),
        body: {
          ...existing.body,
          ...editable(input),
          history: withStatus(existing.body.history, input.status),
        },
      };
      ctx.orders.update(updated);
      return orderWire(updated);
    },
  );

  app.post<{ Body: { id: string } }>(
    "/api/orders/delete",
    { onRequest, schema: { body: idBody } },
    async (request, reply) => {
      const existing = ctx.orders.get(request.body.id);
      if (!existing) return refuse(reply, 404, "Order not found");
      // Deleting takes a role from `CATALOGUE_ROLES`, so a `store_confirmer` may create and edit
      // orders but not remove them.
      if (!allowStore(request, reply, existing.storeId, CATALOGUE_ROLES)) return reply;
      ctx.orders.remove(existing.id);
      return { id: existing.id };
    },
  );

  // The app sends this change of status as a GET with the order and the new status in the path.
  // A GET that changes the order must not be reachable as the HEAD Fastify adds to each GET.
  app.get<{ Params: { orderId: string; status: string } }>(
    "/api/orders/update-status/:orderId/:status",
    { onRequest, schema: { params: updateStatusParams }, exposeHeadRoute: false },
    async (request, reply) => {
      const existing = ctx.orders.get(request.params.orderId);
      if (!existing) return refuse(reply, 404, "Order not found");
      if (!allowStore(request, reply, existing.storeId)) return reply;
      const { status } = request.params;
      // Only the status, the history and the update time change. Sending the current status again
      // leaves the history as it is but still moves `updatedAt`.
      const updated: StoredOrder = {
        ...existing,
        updatedAt: ctx.now(),
        body: { ...existing.body, status, history: withStatus(existing.body.history, status) },
      };
      ctx.orders.update(updated);
      return orderWire(updated);
    },
  );
}
