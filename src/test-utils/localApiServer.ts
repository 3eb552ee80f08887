import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";

import { overrideApiSettings } from "@/services/config";

export type SeenRequest = { method: string; url: string; headers: IncomingHttpHeaders; body: string };

export type LocalApi = {
  /** Queues the next answer; a body of undefined sends an empty body, a text is sent as it is. */
  reply(status: number, body?: unknown): void;
  /** Every request that reached the server, in order. */
  seen: SeenRequest[];
  reset(): void;
  close(): Promise<void>;
};

/**
 * A real HTTP server on the loopback address that the API root points at while it runs: tests
 * queue the answers they need and read back exactly what went over the wire.
 * Needs the node test environment and an in-memory CacheManager mock.
 *
 * The test set-up installs Expo's fetch, which has no native side under Jest; its installer keeps
 * the platform's own fetch as `originalfetch`, and requests go through that while the server runs.
 */
export async function startLocalApi(): Promise<LocalApi> {
  const seen: SeenRequest[] = [];
  const replies: { status: number; body: string }[] = [];
  const server: Server = createServer((req, res) => {
    let body = "";
    req.on("data", (chunk) => (body += chunk));
    req.on("end", () => {
      seen.push({ method: req.method ?? "", url: req.url ?? "", headers: req.headers, body });
      const next = replies.shift() ?? { status: 500, body: '{"error":"no reply queued"}' };
      res.writeHead(next.status, { "Content-Type": "application/json", Connection: "close" });
      res.end(next.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  overrideApiSettings({ apiUrl: `http://127.0.0.1:${port}/api/` });
  const expoFetch = globalThis.fetch;
  const platformFetch = (globalThis as Record<string, unknown>).originalfetch;
  if (typeof platformFetch === "function") globalThis.fetch = platformFetch as typeof fetch;
  return {
    seen,
    reply(status, body) {
      replies.push({
        status,
        body: body === undefined ? "" : typeof body === "string" ? body : JSON.stringify(body),
      });
    },
    reset() {
      seen.length = 0;
      replies.length = 0;
    },
    close: async () => {
      overrideApiSettings(null);
      globalThis.fetch = expoFetch;
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
