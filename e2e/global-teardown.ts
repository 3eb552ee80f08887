import { existsSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";

function isRunning(pid: number): boolean {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Ends the back end that the setup started (its process group, by id) and drops its database. */
export default async function globalTeardown(): Promise<void> {
  const workDir = process.env.PAVLUNE_E2E_WORK_DIR;
  if (!workDir) return;
  const pidFile = join(workDir, "server.pid");
  if (existsSync(pidFile)) {
    const pid = Number(readFileSync(pidFile, "utf8"));
    if (pid > 0 && isRunning(pid)) {
      process.kill(-pid, "SIGTERM");
      for (let waited = 0; waited < 5000 && isRunning(pid); waited += 100) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      if (isRunning(pid)) process.kill(-pid, "SIGKILL");
    }
  }
  rmSync(workDir, { recursive: true, force: true });
}
