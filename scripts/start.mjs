// `npm start`: the one-command demo. Exports the web build when it is missing or older than the
// app's sources (or was built for another port or other settings), then runs the development back
// end, which serves that build and the API on one origin. Extra arguments go to the back end (e.g.
// `npm start -- --reset`). Run under tsx (see package.json), so that the back end's own
// command-line reader and port check apply before the export: a bad flag or a taken port fails at
// once, not after a minute's build.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

import { parseCli } from "../server/src/cli.ts";
import { assertPortFree } from "../server/src/startupChecks.ts";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
const WEB_DIR = join(ROOT, "dist", "web");
const STAMP = join(WEB_DIR, ".pavlune-start.json");
const SOURCES = ["app", "src", "app.config.ts", "package.json", "package-lock.json"];

const args = process.argv.slice(2);
let options;
try {
  options = parseCli(args);
} catch (error) {
  console.error(error.message);
  process.exit(2);
}
if (options.port === 0) {
  console.error("npm start needs a fixed port: the web build is made for the address it calls.");
  process.exit(2);
}
try {
  await assertPortFree(options.port, options.host);
} catch (error) {
  console.error(
    `Port ${options.port} cannot be used (${error.code ?? error.message}): is the demo already running? Pick another with --port.`,
  );
  process.exit(1);
}
const port = String(options.port);
const apiUrl = `http://localhost:${port}/api/`;
if (process.env.EXPO_PUBLIC_API_URL && process.env.EXPO_PUBLIC_API_URL !== apiUrl) {
  console.warn(
    `EXPO_PUBLIC_API_URL is set but ignored: the demo's web build calls its own back end, ${apiUrl}`,
  );
}

// Every other build setting is inlined into the bundle too, so a change of any asks for a new export.
const settings = Object.fromEntries(
  Object.entries(process.env)
    .filter(([name]) => name.startsWith("EXPO_PUBLIC_") && name !== "EXPO_PUBLIC_API_URL")
    .sort(([a], [b]) => (a < b ? -1 : 1)),
);
const stamp = JSON.stringify({ apiUrl, settings });

function isTestFile(path) {
  return /(__tests__|__fixtures__)|\.test\.[jt]sx?$/.test(path);
}

function newestSourceTime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return isTestFile(path) ? 0 : stat.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestSourceTime(join(path, name))),
    0,
  );
}

function buildIsCurrent() {
  const index = join(WEB_DIR, "index.html");
  if (!existsSync(index) || !existsSync(STAMP)) return false;
  try {
    if (readFileSync(STAMP, "utf8") !== stamp) return false;
  } catch {
    return false;
  }
  const built = statSync(index).mtimeMs;
  return SOURCES.every((source) => newestSourceTime(join(ROOT, source)) <= built);
}

if (buildIsCurrent()) {
  console.log("Web build in dist/web is up to date.");
} else {
  console.log(
    `Exporting the web build to dist/web (API ${apiUrl}); this takes a minute the first time...`,
  );
  const result = spawnSync(
    "npx",
    // --clear: the bundler caches transformed files with the settings inlined at the time.
    ["expo", "export", "--platform", "web", "--clear", "--output-dir", "dist/web"],
    {
      cwd: ROOT,
      stdio: "inherit",
      env: {
        ...process.env,
        EXPO_OFFLINE: "1",
        EXPO_NO_TELEMETRY: "1",
        EXPO_PUBLIC_API_URL: apiUrl,
      },
    },
  );
  if (result.status !== 0) {
    console.error("The web export failed; see the output above.");
    process.exit(result.status ?? 1);
  }
  writeFileSync(STAMP, stamp);
}

// The port as read above, first, so that PORT from the environment and --port=N both count.
const serverArgs = ["--port", port, ...args];
const server = spawn(
  process.execPath,
  ["--import", "tsx", "server/src/main.ts", "--web", "dist/web", ...serverArgs],
  {
    cwd: ROOT,
    stdio: "inherit",
    env: process.env,
  },
);

for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => server.kill(signal));
}
server.on("exit", (code, signal) => {
  process.exit(code ?? (signal ? 1 : 0));
});
