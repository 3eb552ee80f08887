/*
 * Lists, creates, updates and deletes the ledger operations of a store. Input passes through
 * `fields`, which fills defaults and turns the date text into milliseconds, and `hasInstant` must
 * accept the result before anything is written. Create and update name a store in the body, so
 * access is checked first; delete carries only an id, so the stored operation has to be read
 * before its store can be checked.
 */
import type { FastifyInstance, FastifyReply } from "fastify";
import type { Context } from "../context";
import { allowStore, LEDGER_ROLES, refuse, requireSession } from "../http/guards";
import { idBody, storeParams } from "../schemas/common";
import { createOperationBody, updateOperationBody } from "../schemas/operations";
import { operationWire } from "../stores/operations";
import type { OperationFields } from "../stores/operations";

type OperationInput = {
  type: string;
  amount: number;
  description?: string;
  quantity?: number;
  productId?: string;
  date: string;
  storeId: string;
};

/**
 * Every field gets a value, so an update replaces them all: an optional one left out goes back to
 * its default instead of keeping the stored value. As for the date, "1970-01-01T00:01:00Z" becomes
 * 60000, and a text that cannot be parsed becomes NaN.
 */
function fields(input: OperationInput): OperationFields {
  return {
    type: input.type,
    amount: input.amount,
    description: (input.description ?? "").trim(),
    quantity: input.quantity ?? 0,
    productId: input.productId ?? "",
    date: Date.parse(input.date),
  };
}

/**
 * The date format lets through texts no clock reads, such as a leap second ("...T23:59:60Z");
 * those are refused like any other malformed date instead of failing the write.
 */
const hasInstant = (changes: OperationFields) => Number.isFinite(changes.date);

const refuseDate = (reply: FastifyReply) =>
  refuse(reply, 400, "Invalid request: body/date must be a date and time that exists");

// The ledger is for store admins and editors, the roles the app offers it to.
export function registerOperationRoutes(app: FastifyInstance, ctx: Context): void {
  const onRequest = requireSession(ctx);

  app.get<{ Params: { storeId: string } }>(
    "/api/operations/:storeId",
    { onRequest, schema: { params: storeParams } },
    async (request, reply) => {
      // `LEDGER_ROLES` is narrower than the default of `allowStore`: a `store_confirmer` of this
      // very store is refused.
      if (!allowStore(request, reply, request.params.storeId, LEDGER_ROLES)) return reply;
      return ctx.operations.list(request.params.storeId).map(operationWire);
    },
  );

  // Answers the new id alone, as a JSON text.
  app.post<{ Body: OperationInput }>(
    "/api/operations/create",
    { onRequest, schema: { body: createOperationBody } },
    async (request, reply) => {
      if (!allowStore(request, reply, request.body.storeId, LEDGER_ROLES)) return reply;
      const changes = fields(request.body);
      // Must stay ahead of the insert, since NaN is still a number to the type checker and would
      // pass on unnoticed.
      if (!hasInstant(changes)) return refuseDate(reply);
      const id = ctx.operations.insert(request.body.storeId, changes, ctx.now());
      return reply.code(201).type("application/json").send(JSON.stringify(id));
    },
  );

  app.put<{ Body: OperationInput & { id: string } }>(
    "/api/operations/update",
    { onRequest, schema: { body: updateOperationBody } },
    async (request, reply) => {
      if (!allowStore(request, reply, request.body.storeId, LEDGER_ROLES)) return reply;
      const existing = ctx.operations.get(request.body.id);
      if (!existing) return refuse(reply, 404, "Operation not found");
      // The check above proves only that the caller works for the store named in the body. A
      // caller from store A could name A together with the id of an operation of store B; this
      // comparison stops that.
      if (existing.storeId !== request.body.storeId)
        return refuse(reply, 403, "Access to this store is not allowed");
      const changes = fields(request.body);
      if (!hasInstant(changes)) return refuseDate(reply);
      ctx.operations.update(existing.id, changes, ctx.now());
      // The answer is merged in memory, not read back. `fields` returns neither id nor store, so
      // both come from the existing operation.
      return operationWire({ ...existing, ...changes });
    },
  );

  app.delete<{ Body: { id: string } }>(
    "/api/operations/delete",
    { onRequest, schema: { body: idBody } },
    async (request, reply) => {
      const existing = ctx.operations.get(request.body.id);
      if (!existing) return refuse(reply, 404, "Operation not found");
      // The store comes from the stored operation, not from the request, so the caller has no say
      // in which store is checked.
      if (!allowStore(request, reply, existing.storeId, LEDGER_ROLES)) return reply;
      ctx.operations.remove(existing.id);
      return { id: existing.id };
    },
  );
}
