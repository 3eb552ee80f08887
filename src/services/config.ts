/**
 * The API roots and the request time limit, read from build-time settings. Each setting is
 * written out as `process.env.EXPO_PUBLIC_...` because the bundler inlines only that exact form;
 * tests replace the values through `overrideApiSettings`.
 */

import { Platform } from "react-native";

export const API_URL_SETTING = "EXPO_PUBLIC_API_URL";
export const DEV_API_URL_SETTING = "EXPO_PUBLIC_DEV_API_URL";
export const LOCAL_API_URL_SETTING = "EXPO_PUBLIC_LOCAL_API_URL";
export const API_TIMEOUT_SETTING = "EXPO_PUBLIC_API_TIMEOUT_MS";

export const DEFAULT_TIMEOUT_MS = 30_000;
const DEFAULT_DEV_API_URL = "http://localhost:8080/api/";
const DEFAULT_LOCAL_API_URL = "http://192.168.1.100:8080/api/";

export type ApiSettings = {
  apiUrl?: string;
  devApiUrl?: string;
  localApiUrl?: string;
  timeoutMs?: string;
};

function settingsFromBuild(): ApiSettings {
  return {
    apiUrl: process.env.EXPO_PUBLIC_API_URL,
    devApiUrl: process.env.EXPO_PUBLIC_DEV_API_URL,
    localApiUrl: process.env.EXPO_PUBLIC_LOCAL_API_URL,
    timeoutMs: process.env.EXPO_PUBLIC_API_TIMEOUT_MS,
  };
}

let overrides: ApiSettings | null = null;

/** For tests: replaces the build's settings until called again with null. */
export function overrideApiSettings(settings: ApiSettings | null): void {
  overrides = settings;
}

function currentSettings(): ApiSettings {
  return overrides ?? settingsFromBuild();
}

/** The three API roots. Every request uses the production root; the other two serve development. */
export const URLs = Object.freeze({
  get PROD_BASE_URL_API(): string {
    return currentSettings().apiUrl ?? "";
  },
  get DEV_BASE_URL_API(): string {
    return currentSettings().devApiUrl || DEFAULT_DEV_API_URL;
  },
  get LOCAL_BASE_URL_API(): string {
    return currentSettings().localApiUrl || DEFAULT_LOCAL_API_URL;
  },
});

const ROOT_FORM =
  /^([a-z][a-z0-9+.-]*):\/\/(\[[0-9a-f:.]+\]|[^/:?#@[\]\s]+)(?::(\d{1,5}))?(\/[^?#\s]*)$/i;

function isLoopbackOrPrivate(host: string): boolean {
  const name = host.toLowerCase();
  if (name === "localhost" || name === "[::1]") return true;
  // fc00::/7, the IPv6 unique local addresses: a first group of four digits fcXX or fdXX.
  if (/^\[f[cd][0-9a-f]{2}:/.test(name)) return true;
  const quad = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(name);
  if (!quad) return false;
  const [a, b, c, d] = quad.slice(1).map(Number);
  if ([a, b, c, d].some((part) => part > 255)) return false;
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

export type RootCheck = { ok: true; root: string } | { ok: false; error: string };

/**
 * Plain http is only there for a development back end: in the browser and in development builds.
 * A release build on the phone allows no unencrypted traffic at all (`usesCleartextTraffic` is
 * off), so an http address would fail every request there with a bare network error.
 */
const LOCAL_HTTP_ALLOWED = Platform.OS === "web" || __DEV__;

/**
 * An API root must end in "/api/" and use https, except, where `allowLocalHttp`, towards this
 * machine or the local network, where a development back end may answer over plain http.
 */
export function checkApiRoot(
  value: string | undefined,
  setting = API_URL_SETTING,
  allowLocalHttp = LOCAL_HTTP_ALLOWED,
): RootCheck {
  const root = value?.trim() ?? "";
  if (!root) {
    return {
      ok: false,
      error: `${setting} is not set: set it to the back end's API root, e.g. "https://shop.example.com/api/"`,
    };
  }
  const parts = ROOT_FORM.exec(root);
  if (!parts) return { ok: false, error: `${setting} is not a valid address: "${root}"` };
  const [, scheme, host, , path] = parts;
  if (!path.endsWith("/api/"))
    return { ok: false, error: `${setting} must end in "/api/": "${root}"` };
  const protocol = scheme.toLowerCase();
  if (protocol === "https") return { ok: true, root };
  if (allowLocalHttp && protocol === "http" && isLoopbackOrPrivate(host)) return { ok: true, root };
  return {
    ok: false,
    error: allowLocalHttp
      ? `${setting} must use https unless its host is a loopback or private-network address: "${root}"`
      : `${setting} must use https in a release build: "${root}"`,
  };
}

const DOWNLOAD_FORM =
  /^([a-z][a-z0-9+.-]*):\/\/(\[[0-9a-f:.]+\]|[^/:?#@[\]\s]+)(?::(\d{1,5}))?(\/[^\s#]*)?$/i;

/**
 * Whether an announced update can be downloaded from `url`: an absolute https address, or, where
 * `allowLocalHttp`, plain http towards this machine or the local network, as for the API root.
 */
export function isDownloadAddress(url: unknown, allowLocalHttp = LOCAL_HTTP_ALLOWED): boolean {
  if (typeof url !== "string") return false;
  const parts = DOWNLOAD_FORM.exec(url.trim());
  if (!parts) return false;
  const [, scheme, host] = parts;
  const protocol = scheme.toLowerCase();
  if (protocol === "https") return true;
  return allowLocalHttp && protocol === "http" && isLoopbackOrPrivate(host);
}

/** The root every request is sent to, or why there is none. */
export function getApiRoot(): RootCheck {
  return checkApiRoot(URLs.PROD_BASE_URL_API);
}

/** Milliseconds a request may take; a missing or unusable setting gives the default. */
export function getRequestTimeoutMs(): number {
  const text = currentSettings().timeoutMs?.trim();
  if (!text || !/^\d+$/.test(text)) return DEFAULT_TIMEOUT_MS;
  const ms = Number(text);
  return ms > 0 && ms <= 2_147_483_647 ? ms : DEFAULT_TIMEOUT_MS;
}
