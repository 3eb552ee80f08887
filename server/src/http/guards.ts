import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from "fastify";
import type { Context } from "../context";
import type { Account } from "../stores/accounts";
import { bearerToken } from "../security/tokens";

declare module "fastify" {
  interface FastifyRequest {
    account: Account | null;
  }
}

export const STORE_ROLES = ["store_admin", "store_editor", "store_confirmer"] as const;
export const LEDGER_ROLES = ["store_admin", "store_editor"] as const;
export const CATALOGUE_ROLES = ["store_admin", "store_editor"] as const;

export function refuse(reply: FastifyReply, status: number, error: string): FastifyReply {
  return reply.code(status).send({ error });
}

/**
 * Runs before the body is read: a request without a live session is refused with 403
 * before anything is parsed, read or written.
 */
export function requireSession(ctx: Context): onRequestAsyncHookHandler {
  return async (request, reply) => {
    const token = bearerToken(request.headers.authorization);
    const account = token ? ctx.accounts.sessionAccount(token, ctx.now()) : null;
    if (!account) return refuse(reply, 403, "Session refused: sign in again");
    request.account = account;
  };
}

/** The signed-in account, which `requireSession` guarantees on guarded routes. */
export function accountOf(request: FastifyRequest): Account {
  if (!request.account) throw new Error("route is missing its session guard");
  return request.account;
}

/**
 * The caller must work for the store named in the path or body, and hold one of `roles`.
 * Answers false after sending the refusal.
 */
export function allowStore(
  request: FastifyRequest,
  reply: FastifyReply,
  storeId: string,
  roles: readonly string[] = STORE_ROLES,
): boolean {
  const account = accountOf(request);
  if (account.storeId === null || account.storeId !== storeId) {
    refuse(reply, 403, "Access to this store is not allowed");
    return false;
  }
  if (!roles.includes(account.role)) {
    refuse(reply, 403, "Your role does not allow this");
    return false;
  }
  return true;
}
