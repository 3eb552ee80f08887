import type { FastifyRequest } from "fastify";

const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin the client reached us on, so addresses of images and packages work whatever
 * port or name the server runs under. A malformed Host header falls back to localhost.
 */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.host;
  return `${request.protocol}://${host && HOST.test(host) ? host : "localhost"}`;
}

/** Stored server-relative addresses ("/media/...") become absolute; others stay as given. */
export function absolute(origin: string, address: string): string {
  return address.startsWith("/") && !address.startsWith("//") ? origin + address : address;
}

/**
 * The reverse of `absolute` for the origin of this request: a client that saves a record back as
 * it read it sends the addresses made absolute for it, and stored so they would send every other
 * client (another port, the phone on the LAN) to this one's host.
 */
export function relative(origin: string, address: string): string {
  return address.startsWith(`${origin}/`) && !address.startsWith(`${origin}//`)
    ? address.slice(origin.length)
    : address;
}
