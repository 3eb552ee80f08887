// `npm start`: the one-command demo. Exports the web build when it is missing or older than the
// app's sources (or was built for another port), then runs the development back end, which serves
// that build and the API on one origin. Extra arguments go to the back end (e.g. `npm start -- --reset`).
import { spawn, spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
const WEB_DIR = join(ROOT, "dist", "web");
const STAMP = join(WEB_DIR, ".pavlune-start.json");
const SOURCES = ["app", "src", "app.config.ts", "package.json"];

const args = process.argv.slice(2);
const portArg = args.indexOf("--port");
const port = portArg >= 0 ? args[portArg + 1] : (process.env.PORT ?? "8080");
if (!/^\d+$/.test(port ?? "")) {
  console.error(`Not a port: "${port}"`);
  process.exit(2);
}
const apiUrl = `http://localhost:${port}/api/`;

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
    if (JSON.parse(readFileSync(STAMP, "utf8")).apiUrl !== apiUrl) return false;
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
  writeFileSync(STAMP, JSON.stringify({ apiUrl }));
}

const serverArgs = portArg >= 0 ? args : ["--port", port, ...args];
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
