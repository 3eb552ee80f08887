import { join } from "node:path";

/** Where the Android packages served under /downloads/ live. */
export const APP_PACKAGE_DIR = join(__dirname, "..", "assets", "app");
export const DEMO_PACKAGE = "pavlune-1.3.0.apk";

/** Server-relative address of a package, made absolute per request with the caller's origin. */
export function packagePath(file: string = DEMO_PACKAGE): string {
  return `/downloads/${file}`;
}
