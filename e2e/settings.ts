import { delimiter, join, resolve } from "node:path";
import { accessSync, constants } from "node:fs";

/** Where the end-to-end run's back end listens; each concurrent run takes its own port. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8091);
export const BASE_URL = `http://localhost:${E2E_PORT}`;
export const API_URL = `${BASE_URL}/api/`;
/** The web build under test, exported once per change of the app's sources. */
export const WEB_DIR = resolve(process.env.PAVLUNE_WEB_DIR ?? "dist/web-e2e");

// A closed network refuses Chromium's own background connections; these keep it quiet.
export const CHROMIUM_FLAGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The browser is the system's Chromium (or the one PAVLUNE_CHROMIUM names); the harness never
 * downloads one of its own.
 */
export function findChromium(): string {
  const configured = process.env.PAVLUNE_CHROMIUM;
  if (configured) {
    if (!isExecutable(configured))
      throw new Error(`PAVLUNE_CHROMIUM is not executable: ${configured}`);
    return configured;
  }
  for (const dir of (process.env.PATH ?? "").split(delimiter).filter(Boolean)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    "Chromium was not found: install Debian's chromium package (apt-get install chromium) " +
      "or set PAVLUNE_CHROMIUM to a Chromium executable",
  );
}
