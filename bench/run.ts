/**
 * Runs every bench/*.bench.ts in turn and prints what each measures. Figures only; nothing is asserted.
 * Each bench runs in a Node process of its own with tsx loaded in that same process, so that Node
 * flags such as --expose-gc reach the bench.
 */
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import path from "node:path";

const benchDir = __dirname;
const files = readdirSync(benchDir)
  .filter((name) => name.endsWith(".bench.ts"))
  .sort();

let failed = 0;
for (const file of files) {
  console.log(`\n=== ${file} ===`);
  const result = spawnSync(
    process.execPath,
    ["--expose-gc", "--import", "tsx", path.join(benchDir, file)],
    {
      stdio: "inherit",
    },
  );
  if (result.status !== 0) {
    failed += 1;
    console.log(`${file} ended with ${result.status ?? result.signal}`);
  }
}
process.exitCode = failed > 0 ? 1 : 0;
