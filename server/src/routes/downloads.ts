import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import { APP_PACKAGE_DIR } from "../packages";

// Packages download without a session: the phone's downloader does not carry the bearer token.
// Range requests are answered, so an interrupted download can resume.
export function registerDownloadRoutes(app: FastifyInstance): void {
  app.register(fastifyStatic, {
    root: APP_PACKAGE_DIR,
    prefix: "/downloads/",
    decorateReply: false,
    index: false,
    allowedPath: (pathName) => /^\/[A-Za-z0-9._-]+\.apk$/.test(pathName),
    setHeaders: (res) => {
      res.header("content-type", "application/vnd.android.package-archive");
      res.header("cache-control", "no-cache");
    },
  });
}
