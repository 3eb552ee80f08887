/*
 * Lets a signed-in store admin publish a notification, publish an app version or arm a failure
 * through `failNext`. The routes share one list of onRequest hooks, which settles session and role
 * before the body is parsed. Each handler then works out its defaults or checks and passes the
 * result to the matching service.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import type { Context } from "../context";
import type { FailNext } from "../http/failNext";
import { accountOf, refuse, requireSession } from "../http/guards";
import {
  failNextBody,
  publishNotificationBody,
  publishVersionBody,
} from "../schemas/notifications";
import { requestOrigin } from "../wire/urls";
import { APP_PACKAGE_DIR, packagePath } from "../packages";

type PublishNotification = {
  title: string;
  message: string;
  type?: string;
  isRequired?: boolean;
  url?: string;
  userId?: string;
};

/** Development-only routes that let tests and the demo make the back end announce something. */
export function registerDevRoutes(app: FastifyInstance, ctx: Context, failNext: FailNext): void {
  const session = requireSession(ctx);
  // The order matters: `accountOf` throws unless the session hook has set the account. When the
  // session hook refuses, its reply is already sent and Fastify does not go on to the role check.
  const onRequest = [
    session,
    async (request: Parameters<typeof session>[0], reply: Parameters<typeof session>[1]) => {
      if (accountOf(request).role !== "store_admin") return refuse(reply, 403, "Store admins only");
    },
  ];

  app.post<{ Body: PublishNotification }>(
    "/api/dev/notifications",
    { onRequest, schema: { body: publishNotificationBody } },
    async (request, reply) => {
      const account = accountOf(request);
      const { userId } = request.body;
      // An unknown user id yields undefined here, which never equals a store id, so it gets the
      // same 403 as a user of another store. Without a `userId` the check is skipped.
      if (userId !== undefined && ctx.accounts.findById(userId)?.storeId !== account.storeId) {
        return refuse(reply, 403, "That user does not belong to this store");
      }
      // An empty `url` becomes null because `||` treats it as missing; `??` on the other fields
      // replaces only null or undefined.
      const notification = ctx.notifications.publish(
        {
          storeId: account.storeId as string,
          userId,
          title: request.body.title,
          message: request.body.message,
          type: request.body.type ?? "info",
          isRequired: request.body.isRequired ?? false,
          url: request.body.url || null,
        },
        ctx.now(),
      );
      return reply.code(201).send(notification);
    },
  );

  // Without a url the version points at its own package when the server has one, else at the
  // demo package, so a freshly published version always downloads something.
  app.post<{ Body: { version: string; url?: string } }>(
    "/api/dev/mobile-app",
    { onRequest, schema: { body: publishVersionBody } },
    async (request, reply) => {
      const { version } = request.body;
      const own = `pavlune-${version}.apk`;
      // Passing undefined, unlike passing null, triggers the default parameter of `packagePath`,
      // which is how the demo package gets chosen.
      const url =
        request.body.url ?? packagePath(existsSync(join(APP_PACKAGE_DIR, own)) ? own : undefined);
      return reply
        .code(201)
        .send(ctx.appVersions.publish(version, url, ctx.now(), requestOrigin(request)));
    },
  );

  app.post<{ Body: { path: string; status: number } }>(
    "/api/dev/fail-next",
    { onRequest, schema: { body: failNextBody } },
    async (request, reply) => {
      const { path, status } = request.body;
      // The caller's authorization header goes along with the path and status. The result holds
      // either `refused` or `armed`, and the `in` test narrows it; the answer repeats the path as
      // `arm` returned it, not as it was sent.
      const result = failNext.arm(path, status, request.headers.authorization);
      if ("refused" in result) return refuse(reply, 400, result.refused);
      return { path: result.armed, status };
    },
  );
}
