import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";

const ROOT = join(__dirname, "..");
const SOURCES = [
  "app",
  "src",
  "app.config.ts",
  "package-lock.json",
  "babel.config.js",
  "metro.config.js",
];

export type WebBuildOptions = {
  /** The API root baked into the build. */
  apiUrl: string;
  outputDir: string;
  /** Names the run in the log line, the build's stamp file and its bundler cache. */
  label: string;
  /** Where the bundler's progress lines go; its errors always reach the terminal. */
  bundlerOutput?: "inherit" | "ignore";
};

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
function buildDigest(apiUrl: string): string {
  const hash = createHash("sha256").update(apiUrl);
  for (const file of SOURCES.flatMap((source) => listFiles(join(ROOT, source)))) {
    if (isTestFile(file)) continue;
    hash.update(relative(ROOT, file)).update("\0").update(readFileSync(file)).update("\0");
  }
  return hash.digest("hex");
}

/**
 * Exports the web build for one API root into `outputDir`, unless the build there was made from
 * the same sources for the same root.
 */
export function exportWebBuild({
  apiUrl,
  outputDir,
  label,
  bundlerOutput = "inherit",
}: WebBuildOptions): void {
  const digest = buildDigest(apiUrl);
  const stamp = join(outputDir, `.${label}-build`);
  if (existsSync(join(outputDir, "index.html")) && existsSync(stamp)) {
    if (readFileSync(stamp, "utf8") === digest) return;
  }
  console.log(`[${label}] exporting the web build to ${outputDir} (API ${apiUrl})`);
  // The bundler caches each module with its EXPO_PUBLIC_ values already inlined and does not
  // key the cache on them, so a build for another API root would reuse the old root. Each API
  // root gets a cache of its own (the bundler keeps its cache under the temporary folder).
  const cacheRoot = join(
    tmpdir(),
    `pavlune-${label}-bundler-${createHash("sha256").update(apiUrl).digest("hex").slice(0, 12)}`,
  );
  mkdirSync(cacheRoot, { recursive: true });
  const result = spawnSync(
    "npx",
    ["expo", "export", "--platform", "web", "--output-dir", outputDir],
    {
      cwd: ROOT,
      stdio: ["ignore", bundlerOutput, "inherit"],
      env: {
        ...process.env,
        TMPDIR: cacheRoot,
        EXPO_OFFLINE: "1",
        EXPO_NO_TELEMETRY: "1",
        EXPO_PUBLIC_API_URL: apiUrl,
      },
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed (exit ${result.status})`);
  writeFileSync(stamp, digest);
}
