import type { FastifyInstance } from "fastify";
import type { Context } from "../context";
import { accountOf, refuse, requireSession } from "../http/guards";
import { burnPasswordCheck, hashPassword, verifyPassword } from "../security/passwords";
import { bearerToken } from "../security/tokens";
import { accountWire } from "../stores/accounts";
import type { Account } from "../stores/accounts";
import { toTimestamp } from "../wire/timestamps";
import {
  emailParams,
  forgetPasswordBody,
  loginBody,
  registerBody,
  resetPasswordBody,
} from "../schemas/auth";

type LoginBody = { email: string; password: string };
type RegisterBody = { email: string; password: string; name?: string; phone?: string };
type ResetBody = { email: string; newPassword: string };

const SIGN_IN_REFUSED = "Invalid e-mail or password";

function userWire(account: Account) {
  return {
    id: account.id,
    email: account.email,
    role: account.role,
    storeId: account.storeId,
    name: account.name,
    phone: account.phone,
    isActive: account.isActive,
    createdAt: toTimestamp(account.createdAt),
    updatedAt: toTimestamp(account.updatedAt),
  };
}

export function registerAuthRoutes(app: FastifyInstance, ctx: Context): void {
  app.post<{ Body: LoginBody }>(
    "/api/auth/login",
    { schema: { body: loginBody } },
    async (request, reply) => {
      const { email, password } = request.body;
      const account = ctx.accounts.findByEmail(email.trim());
      if (!account) {
        await burnPasswordCheck(password);
        return refuse(reply, 401, SIGN_IN_REFUSED);
      }
      const matches = await verifyPassword(password, account.passwordHash);
      // The check takes a while. A password change or a deactivation that landed meanwhile ended
      // the sessions it found; a session opened now on the replaced password would outlive it.
      const current = ctx.accounts.findByEmail(email.trim());
      if (
        !matches ||
        !current?.isActive ||
        current.id !== account.id ||
        current.passwordHash !== account.passwordHash
      ) {
        return refuse(reply, 401, SIGN_IN_REFUSED);
      }
      const token = ctx.accounts.openSession(account.id, ctx.now());
      return { token, user: accountWire(account) };
    },
  );

  // A self-registered account belongs to no store, so it reaches no store's data until a
  // store admin takes it on.
  app.post<{ Body: RegisterBody }>(
    "/api/auth/register",
    { schema: { body: registerBody } },
    async (request, reply) => {
      const { email, password, name, phone } = request.body;
      // Hashed before the check, so that nothing is awaited between the check and the insert:
      // two sign-ups of one address at once would otherwise both pass and the second hit the
      // unique index.
      const passwordHash = await hashPassword(password);
      if (ctx.accounts.findByEmail(email))
        return refuse(reply, 409, "An account with this e-mail already exists");
      const account = ctx.accounts.create(
        {
          email,
          passwordHash,
          role: "user",
          storeId: null,
          name,
          phone,
        },
        ctx.now(),
      );
      return reply.code(201).send(userWire(account));
    },
  );

  app.post("/api/auth/logout", { onRequest: requireSession(ctx) }, async (request) => {
    const token = bearerToken(request.headers.authorization);
    if (token) ctx.accounts.revokeSession(token, ctx.now());
    return { message: "Signed out" };
  });

  // Same answer whether or not the account exists, so the route tells nobody which e-mails are known.
  app.post<{ Body: { email: string } }>(
    "/api/auth/forget-password",
    { schema: { body: forgetPasswordBody } },
    async (request) => {
      const account = ctx.accounts.findByEmail(request.body.email.trim());
      if (account)
        ctx.sendPasswordReset(account.email, ctx.accounts.issueResetToken(account.id, ctx.now()));
      return { message: "If an account exists for this e-mail, a reset message has been sent" };
    },
  );

  // The bearer is either a reset token from "forget-password" or a live session: the
  // account holder's own, or a store admin's for a member of the same store.
  app.post<{ Body: ResetBody }>(
    "/api/auth/reset-password",
    { schema: { body: resetPasswordBody } },
    async (request, reply) => {
      const token = bearerToken(request.headers.authorization);
      if (!token) return refuse(reply, 403, "Session refused: sign in again");
      // Hashed before the checks, so that nothing is awaited between them and the write: a change
      // that lands meanwhile ends this session and spends this token, and must be seen.
      const passwordHash = await hashPassword(request.body.newPassword);
      const target = ctx.accounts.findByEmail(request.body.email.trim());
      const now = ctx.now();
      const session = ctx.accounts.sessionAccount(token, now);
      let allowed = false;
      if (session) {
        allowed =
          target !== null &&
          (target.id === session.id ||
            (session.role === "store_admin" &&
              session.storeId !== null &&
              session.storeId === target.storeId));
      } else {
        const userId = ctx.accounts.redeemResetToken(token, now);
        if (userId === null) return refuse(reply, 403, "Session refused: sign in again");
        allowed = target !== null && target.id === userId;
      }
      if (!allowed || !target) return refuse(reply, 403, "Not allowed to change this password");
      ctx.accounts.changePassword(target.id, passwordHash, now);
      return { message: "Password changed" };
    },
  );

  // Only accounts of the caller's own store (or the caller) are found; anything else is "no such account".
  app.get<{ Params: { email: string } }>(
    "/api/auth/getuserbyemail/:email",
    { onRequest: requireSession(ctx), schema: { params: emailParams } },
    async (request, reply) => {
      const caller = accountOf(request);
      const target = ctx.accounts.findByEmail(request.params.email);
      const visible =
        target !== null &&
        (target.id === caller.id || (caller.storeId !== null && target.storeId === caller.storeId));
      return reply
        .type("application/json")
        .send(visible ? JSON.stringify(userWire(target)) : "null");
    },
  );
}
