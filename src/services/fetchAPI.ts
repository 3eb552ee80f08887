import { CacheManager } from "@/storage/CacheManager";
import { CACHE_KEYS } from "@/storage/cacheKeys";

import { getApiRoot, getRequestTimeoutMs } from "./config";
import { Method } from "./routes";

/** The answer to every request. `ok` is true for a status from 200 to 299; no status is a failure here. */
export type ApiResponse<T = unknown> = {
  status: number;
  ok: boolean;
  /** The parsed body; an empty record when the body is empty. */
  data: T;
};

export type FetchAPIOptions = {
  /** A path built from `ROUTES`; with `isFile`, a complete address. */
  url: string;
  method?: Method;
  /** The request body: sent as JSON, or with `isFile` as given (a prepared body such as a form). */
  params?: unknown;
  headers?: Record<string, string>;
  isAuthenticated?: boolean;
  isFile?: boolean;
};

type HeaderList = Map<string, [name: string, value: string]>;

/** Header names are case-insensitive: a later entry replaces an earlier one whatever its case. */
function putHeader(headers: HeaderList, name: string, value: string): void {
  headers.set(name.toLowerCase(), [name, value]);
}

function buildHeaders(token: unknown, options: FetchAPIOptions): Record<string, string> {
  const headers: HeaderList = new Map();
  if (options.isAuthenticated) {
    // With no token cached the header is still sent; the back end answers it with a refusal.
    putHeader(
      headers,
      "Authorization",
      `Bearer ${token === null || token === undefined ? "" : String(token)}`,
    );
  }
  for (const [name, value] of Object.entries(options.headers ?? {}))
    putHeader(headers, name, value);
  if (!options.isFile) putHeader(headers, "Content-Type", "application/json");
  return Object.fromEntries(headers.values());
}

function buildBody(method: Method, options: FetchAPIOptions): BodyInit | undefined {
  if (method === Method.GET) return undefined;
  if (options.isFile) return options.params as BodyInit;
  return JSON.stringify(options.params ?? {});
}

/** Errors may come from another realm (the platform's fetch), where `instanceof Error` does not hold. */
function messageOf(error: unknown): string | undefined {
  if (error instanceof Error) return error.message;
  if (
    typeof error === "object" &&
    error !== null &&
    typeof (error as { message?: unknown }).message === "string"
  ) {
    return (error as { message: string }).message;
  }
  return undefined;
}

function parseBody(text: string): unknown {
  return text === "" ? {} : JSON.parse(text);
}

let reportedRootError = "";

/**
 * The screens show only their own short messages (the sign-in says "Invalid credentials" for any
 * failure), so the developer console names the setting at fault, once for each fault.
 */
function reportRootError(error: string): void {
  if (error === reportedRootError) return;
  reportedRootError = error;
  console.error(`fetchAPI: ${error}`);
}

/**
 * Sends one request to the back end and answers its status and parsed JSON body. Fails only when
 * no answer could be had (no valid API root, no connection, the time limit, a body that is not
 * JSON), always with a plain error carrying just the message. Never logs the token or the body.
 */
export async function fetchAPI<T = unknown>(options: FetchAPIOptions): Promise<ApiResponse<T>> {
  const timeoutMs = getRequestTimeoutMs();
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    // A misconfigured build sends nothing at all, file transfers to a complete address included.
    const root = getApiRoot();
    if (!root.ok) {
      reportRootError(root.error);
      throw new Error(root.error);
    }
    const address = options.isFile ? options.url : root.root + options.url;
    const token = await CacheManager.getInstance().get(CACHE_KEYS.TOKEN);
    const method = options.method ?? Method.GET;
    const init: RequestInit = {
      method,
      headers: buildHeaders(token, options),
      body: buildBody(method, options),
      signal: controller.signal,
    };
    // The limit covers the whole exchange, reading the body included.
    timer = setTimeout(() => controller.abort(), timeoutMs);
    const response = await fetch(address, init);
    const text = await response.text();
    return {
      status: response.status,
      ok: response.status >= 200 && response.status <= 299,
      data: parseBody(text) as T,
    };
  } catch (error) {
    if (controller.signal.aborted) {
      throw new Error(`The request timed out after ${timeoutMs / 1000} s`);
    }
    throw new Error(messageOf(error) ?? "An unknown error occurred");
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
