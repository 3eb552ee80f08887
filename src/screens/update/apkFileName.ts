/**
 * "app-1.3.0.apk" for version 1.3.0. The version comes from the back end and becomes part of a
 * path in the cache directory, so anything but letters, digits, dots, dashes and underscores is
 * replaced: a version such as "../x" must not write outside that directory.
 */
export function apkFileName(version: string | undefined): string {
  const safe = (version ?? "").replace(/[^A-Za-z0-9._-]/g, "_");
  return `app-${safe}.apk`;
}
