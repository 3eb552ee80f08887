#!/usr/bin/env node
// Generates the native Android project offline into a temporary folder and checks that the
// release manifest keeps the promises the app makes: the configured package id, no backup of
// app data (secure-store entries restored onto another device could not be decrypted), no
// cleartext HTTP in release, and no permission beyond what the app uses.
import { execFileSync } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, existsSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
/**
 * Anything granted outside this set fails the check. The install permission must also be present,
 * while a missing INTERNET goes unreported.
 */
const ALLOWED_PERMISSIONS = new Set([
  "android.permission.INTERNET",
  "android.permission.REQUEST_INSTALL_PACKAGES",
]);

/**
 * Works on a copy, so the generated android folder never lands in the repository. The caller owns
 * the returned folder and has to delete it.
 */
function prebuild(packageId) {
  const dir = mkdtempSync(join(tmpdir(), "pavlune-prebuild-"));
  for (const entry of ["app.config.ts", "package.json", "tsconfig.json", "app", "src"]) {
    cpSync(join(root, entry), join(dir, entry), { recursive: true });
  }
  // Linking spares a copy of the whole dependency tree, yet npx and the config still resolve
  // packages from inside the folder.
  symlinkSync(join(root, "node_modules"), join(dir, "node_modules"), "dir");
  const env = { ...process.env, CI: "1", EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1" };
  // An inherited value is removed as well, so the default case tests the default even when the
  // shell sets the variable.
  if (packageId) env.PAVLUNE_ANDROID_PACKAGE = packageId;
  else delete env.PAVLUNE_ANDROID_PACKAGE;
  execFileSync("npx", ["expo", "prebuild", "--platform", "android", "--no-install"], {
    cwd: dir,
    env,
    stdio: ["ignore", "ignore", "inherit"],
  });
  return dir;
}

/**
 * Gives undefined for an absent attribute, so the comparisons with "false" below demand that it be
 * written out, not left to a platform default.
 */
function attr(tag, name) {
  const m = tag.match(new RegExp(`${name.replace(":", "\\:")}="([^"]*)"`));
  return m ? m[1] : undefined;
}

function check(dir, expectedPackage) {
  const problems = [];
  const manifest = readFileSync(join(dir, "android/app/src/main/AndroidManifest.xml"), "utf8");
  const gradle = readFileSync(join(dir, "android/app/build.gradle"), "utf8");

  // Without an application tag this is an empty string, and both attribute checks then report a
  // problem.
  const appTag = manifest.match(/<application\b[^>]*>/)?.[0] ?? "";
  if (attr(appTag, "android:allowBackup") !== "false") problems.push("allowBackup is not false");
  if (attr(appTag, "android:usesCleartextTraffic") !== "false")
    problems.push("release manifest does not forbid cleartext traffic");

  // An entry marked tools:node="remove" tells the manifest merger to drop that permission, so it
  // does not count as granted.
  const granted = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => attr(tag, "tools:node") !== "remove")
    .map((tag) => attr(tag, "android:name"));
  for (const permission of granted) {
    if (!ALLOWED_PERMISSIONS.has(permission)) problems.push(`unexpected permission ${permission}`);
  }
  if (!granted.includes("android.permission.REQUEST_INSTALL_PACKAGES"))
    problems.push("the install permission the update needs is missing");

  const appId = gradle.match(/applicationId\s+['"]([^'"]+)['"]/)?.[1];
  if (appId !== expectedPackage)
    problems.push(`applicationId is ${appId}, expected ${expectedPackage}`);
  return problems;
}

const cases = [
  { packageId: undefined, expected: "com.pavlune.app" },
  { packageId: "tn.example.shop", expected: "tn.example.shop" },
];
/**
 * Failures are gathered here instead of exiting at once, so both package ids are checked and each
 * temporary folder is deleted first.
 */
let failed = false;
for (const { packageId, expected } of cases) {
  const dir = prebuild(packageId);
  try {
    const problems = check(dir, expected);
    const label = packageId ? `PAVLUNE_ANDROID_PACKAGE=${packageId}` : "default settings";
    if (problems.length) {
      failed = true;
      console.error(`Android config check failed (${label}):\n  - ${problems.join("\n  - ")}`);
    } else {
      console.log(`Android config check passed (${label}): package ${expected}`);
    }
  } finally {
    if (existsSync(dir)) rmSync(dir, { recursive: true, force: true });
  }
}
process.exit(failed ? 1 : 0);
