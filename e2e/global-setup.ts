/*
 * Prepares what the browser journeys run against: a web build pointed at the test API, and a back
 * end process using a new database in a temporary directory. The build comes first because its
 * directory is passed to the back end at start. The process id and the directory path are then
 * left for teardown, which needs both to end the process and delete its data.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { API_URL, E2E_PORT, WEB_DIR, findChromium } from "./settings";
import { exportWebBuild } from "./webBuild";

const ROOT = join(__dirname, "..");
const READY_LINE = "Pavlune dev back end listening on";
const START_TIMEOUT_MS = 60_000;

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
  // Settles on whichever comes first: the ready line, an early exit or the timer. The search runs
  // over all the output so far, since one line can arrive split between two chunks.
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
  // A detached child leads its own group, so this id also names the group that teardown signals as
  // a negative number.
  return child.pid as number;
}

export default async function globalSetup(): Promise<void> {
  findChromium();
  exportWebBuild({ apiUrl: API_URL, outputDir: WEB_DIR, label: "e2e" });
  const workDir = mkdtempSync(join(tmpdir(), "pavlune-e2e-"));
  const pid = await startBackEnd(join(workDir, "pavlune.db"));
  writeFileSync(join(workDir, "server.pid"), String(pid));
  process.env.PAVLUNE_E2E_WORK_DIR = workDir;
}
