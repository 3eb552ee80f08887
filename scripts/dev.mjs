// `npm run dev`: Expo's development server (hot reload, a phone through Expo Go) together with the
// development back end. Both run as children of this script and end together: when one exits, or
// on Ctrl+C, the other is stopped too.
//
// Settings: PORT (back end port, default 8080). PAVLUNE_LAN_HOST, the machine's address on the
// local network, makes the back end listen on every interface and points the app at that address,
// so that a phone can reach it; without it everything stays on localhost (web and emulator use).
import { spawn } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
const port = process.env.PORT ?? "8080";
const lanHost = process.env.PAVLUNE_LAN_HOST;
const apiUrl = `http://${lanHost ?? "localhost"}:${port}/api/`;

const children = [];
let stopping = false;

function stopAll(signal = "SIGTERM") {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  }
}

function run(name, command, args, env) {
  const child = spawn(command, args, {
    cwd: ROOT,
    stdio: "inherit",
    env: { ...process.env, ...env },
  });
  child.on("exit", (code, signal) => {
    if (!stopping)
      console.log(`[dev] ${name} stopped (${signal ?? `exit ${code}`}); stopping the rest.`);
    stopAll();
    if (children.every((c) => c.exitCode !== null || c.signalCode !== null))
      process.exit(code ?? 0);
  });
  children.push(child);
  return child;
}

run("back end", process.execPath, [
  "--import",
  "tsx",
  "server/src/main.ts",
  "--port",
  port,
  ...(lanHost ? ["--host", "0.0.0.0"] : []),
  ...process.argv.slice(2),
]);
// Expo's own entry point, not `npx expo`, so that the process we stop is Expo itself. Its TypeScript
// set-up is skipped because it rewrites the shared tsconfig.json.
run("Expo", process.execPath, [join(ROOT, "node_modules", "expo", "bin", "cli"), "start"], {
  EXPO_PUBLIC_API_URL: apiUrl,
  EXPO_NO_TYPESCRIPT_SETUP: "1",
});

for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => stopAll(signal));
