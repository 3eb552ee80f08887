import type { FastifyInstance } from "fastify";
import { buildMediaCatalogue } from "../media/catalogue";
import { refuse } from "../http/guards";

// Pictures load by address without a session, as image views do not send the bearer token.
export function registerMediaRoutes(app: FastifyInstance): void {
  const pictures = buildMediaCatalogue();
  app.get<{ Params: { folder: string; file: string } }>(
    "/media/:folder/:file",
    async (request, reply) => {
      const picture = pictures.get(`${request.params.folder}/${request.params.file}`);
      if (!picture) return refuse(reply, 404, "Not found");
      return reply.type("image/png").header("cache-control", "public, max-age=86400").send(picture);
    },
  );
}
