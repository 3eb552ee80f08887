import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from "node:http";
import type { AddressInfo, Socket } from "node:net";

import { overrideApiSettings } from "@/services/config";

export type SeenRequest = {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
};

/** Writes one answer; it may also leave the answer unfinished, or never start it. */
export type Responder = (res: ServerResponse) => void;

export type LocalApi = {
  /** Queues the next answer as JSON; a body of undefined sends an empty body. */
  reply(status: number, body?: unknown): void;
  /** Queues the next answer as this exact text, still labelled JSON. */
  replyText(status: number, text: string): void;
  /** Answers every request for this path (as the server sees it, e.g. "/api/x") until reset. */
  route(path: string, responder: Responder): void;
  /** Every request that reached the server, in order. */
  seen: SeenRequest[];
  /** "http://127.0.0.1:PORT", for complete addresses. */
  origin: string;
  /** The API root pointing at this server; set while it runs. */
  apiUrl: string;
  /** Forgets what was seen, queued and routed, and points the API root back at this server. */
  reset(): void;
  close(): Promise<void>;
};

const queued =
  (status: number, text: string): Responder =>
  (res) => {
    res.writeHead(status, { "Content-Type": "application/json", Connection: "close" });
    res.end(text);
  };

/**
 * A real HTTP server on the loopback address that the API root points at while it runs: tests
 * queue the answers they need and read back exactly what went over the wire. An answer routed by
 * path wins over the queue; with neither, the server answers 500.
 * Needs the node test environment and an in-memory CacheManager mock.
 *
 * The test set-up installs Expo's fetch, which has no native side under Jest; its installer keeps
 * the platform's own fetch as `originalfetch`, and requests go through that while the server runs.
 */
export async function startLocalApi(): Promise<LocalApi> {
  const platformFetch = (globalThis as Record<string, unknown>).originalfetch;
  if (typeof platformFetch !== "function") throw new Error("Node's own fetch is not reachable");

  const seen: SeenRequest[] = [];
  const replies: Responder[] = [];
  const routes = new Map<string, Responder>();
  // Answers that never finish keep their connections open, and closing would wait for them.
  const sockets = new Set<Socket>();
  const server: Server = createServer((req, res) => {
    let body = "";
    req.setEncoding("utf8");
    req.on("data", (chunk: string) => (body += chunk));
    req.on("end", () => {
      const url = req.url ?? "";
      seen.push({ method: req.method ?? "", url, headers: req.headers, body });
      const respond =
        routes.get(url) ?? replies.shift() ?? queued(500, '{"error":"no reply queued"}');
      respond(res);
    });
  });
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const apiUrl = `${origin}/api/`;
  overrideApiSettings({ apiUrl });
  const expoFetch = globalThis.fetch;
  globalThis.fetch = platformFetch as typeof fetch;
  return {
    seen,
    origin,
    apiUrl,
    reply(status, body) {
      replies.push(queued(status, body === undefined ? "" : JSON.stringify(body)));
    },
    replyText(status, text) {
      replies.push(queued(status, text));
    },
    route(path, responder) {
      routes.set(path, responder);
    },
    reset() {
      seen.length = 0;
      replies.length = 0;
      routes.clear();
      overrideApiSettings({ apiUrl });
    },
    close: async () => {
      overrideApiSettings(null);
      globalThis.fetch = expoFetch;
      sockets.forEach((socket) => socket.destroy());
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
