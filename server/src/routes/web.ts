import { existsSync } from "node:fs";
import { join } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { refuse } from "../http/guards";

function wantsAppPage(request: FastifyRequest): boolean {
  if (request.method !== "GET" && request.method !== "HEAD") return false;
  const path = request.url.split("?")[0];
  if (
    path.startsWith("/api/") ||
    path === "/api" ||
    path.startsWith("/media/") ||
    path.startsWith("/downloads/")
  ) {
    return false;
  }
  // A missing file (a script, an image) is a real 404; only page addresses fall back to the app.
  const last = path.slice(path.lastIndexOf("/") + 1);
  return !/\.[A-Za-z0-9]+$/.test(last);
}

/**
 * Serves the exported web build at "/" and answers deep links with its index page, so the app's
 * router can take over; unknown API paths get a JSON 404.
 */
export function registerWebRoutes(app: FastifyInstance, webDir: string | null): void {
  const hasBuild = webDir !== null && existsSync(join(webDir, "index.html"));
  if (hasBuild) {
    app.register(fastifyStatic, {
      root: webDir,
      prefix: "/",
      setHeaders: (res, path) => {
        if (path.endsWith(".html")) res.header("cache-control", "no-cache");
      },
    });
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (hasBuild && wantsAppPage(request)) {
      return reply.header("cache-control", "no-cache").sendFile("index.html");
    }
    if (!hasBuild && wantsAppPage(request) && request.url.split("?")[0] === "/") {
      return reply
        .type("text/html; charset=utf-8")
        .send(
          "<!doctype html><p>Pavlune dev back end. No web build found: run <code>npm run build:web</code>.</p>",
        );
    }
    return refuse(reply, 404, "Not found");
  });
}
