import { spawn, spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";

import { API_URL, E2E_PORT, WEB_DIR, findChromium } from "./settings";

const ROOT = join(__dirname, "..");
const STAMP = ".e2e-build";
const SOURCES = [
  "app",
  "src",
  "app.config.ts",
  "package-lock.json",
  "babel.config.js",
  "metro.config.js",
];
const READY_LINE = "Pavlune dev back end listening on";
const START_TIMEOUT_MS = 60_000;

function listFiles(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => listFiles(join(path, name)));
}

/** Tests are left out, so that editing one does not force a new export. */
function isTestFile(path: string): boolean {
  return /(__tests__|__fixtures__)|\.test\.[jt]sx?$/.test(path);
}

/** One digest of everything that goes into the web build, and of the API root it is built for. */
function buildDigest(): string {
  const hash = createHash("sha256").update(API_URL);
  for (const file of SOURCES.flatMap((source) => listFiles(join(ROOT, source)))) {
    if (isTestFile(file)) continue;
    hash.update(relative(ROOT, file)).update("\0").update(readFileSync(file)).update("\0");
  }
  return hash.digest("hex");
}

function exportWebBuild(): void {
  const digest = buildDigest();
  const stamp = join(WEB_DIR, STAMP);
  if (existsSync(join(WEB_DIR, "index.html")) && existsSync(stamp)) {
    if (readFileSync(stamp, "utf8") === digest) return;
  }
  console.log(`[e2e] exporting the web build to ${WEB_DIR} (API ${API_URL})`);
  // The bundler caches each module with its EXPO_PUBLIC_ values already inlined and does not
  // key the cache on them, so a build for another API root would reuse the old root. Each API
  // root gets a cache of its own (the bundler keeps its cache under the temporary folder).
  const cacheRoot = join(
    tmpdir(),
    `pavlune-e2e-bundler-${createHash("sha256").update(API_URL).digest("hex").slice(0, 12)}`,
  );
  mkdirSync(cacheRoot, { recursive: true });
  const result = spawnSync(
    "npx",
    ["expo", "export", "--platform", "web", "--output-dir", WEB_DIR],
    {
      cwd: ROOT,
      stdio: ["ignore", "inherit", "inherit"],
      env: {
        ...process.env,
        TMPDIR: cacheRoot,
        EXPO_OFFLINE: "1",
        EXPO_NO_TELEMETRY: "1",
        EXPO_PUBLIC_API_URL: API_URL,
      },
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed (exit ${result.status})`);
  writeFileSync(stamp, digest);
}

/** Starts the development back end on a fresh database and waits for it to listen. */
async function startBackEnd(dbFile: string): Promise<number> {
  const child = spawn(
    process.execPath,
    [
      join(ROOT, "node_modules", "tsx", "dist", "cli.mjs"),
      "server/src/main.ts",
      "--port",
      String(E2E_PORT),
      "--db",
      dbFile,
      "--reset",
      "--web",
      WEB_DIR,
    ],
    // Its own process group, so teardown can end it together with the loader's child process.
    { cwd: ROOT, detached: true, stdio: ["ignore", "pipe", "pipe"], env: process.env },
  );
  let output = "";
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(
        new Error(`the back end did not start within ${START_TIMEOUT_MS / 1000} s:\n${output}`),
      );
    }, START_TIMEOUT_MS);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes(READY_LINE)) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout.on("data", onData);
    child.stderr.on("data", onData);
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(
        new Error(`the back end exited (code ${code}) before listening:\n${output.slice(-2000)}`),
      );
    });
  });
  // Keep draining its output so that a full pipe never blocks it.
  child.stdout.removeAllListeners("data").resume();
  child.stderr.removeAllListeners("data").resume();
  child.removeAllListeners("exit");
  child.unref();
  return child.pid as number;
}

export default async function globalSetup(): Promise<void> {
  findChromium();
  exportWebBuild();
  const workDir = mkdtempSync(join(tmpdir(), "pavlune-e2e-"));
  const pid = await startBackEnd(join(workDir, "pavlune.db"));
  writeFileSync(join(workDir, "server.pid"), String(pid));
  process.env.PAVLUNE_E2E_WORK_DIR = workDir;
}
