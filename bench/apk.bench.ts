/**
 * Package check of a 30 MB update against a plain read of its last 64 KB. The check reads the end
 * of the file, the signing block, the central directory and the manifest entry; the goal is at
 * most 5 times the plain read, which only holds if it never reads the whole file.
 *
 *   npx tsx bench/apk.bench.ts
 */
import {
  closeSync,
  mkdtempSync,
  openSync,
  readFileSync,
  readSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import type { RandomAccessReader } from "../src/services/update/apk/bytes";
import { checkApk } from "../src/services/update/apk/checkApk";
import { parseTrustedFingerprints } from "../src/services/update/apk/fingerprints";
import { padPackageFront } from "../src/services/update/apk/testPackages";

const FIXTURES = path.join(__dirname, "../src/services/update/apk/__fixtures__");
const SIZE = 30 * 1024 * 1024;
const TAIL = 64 * 1024;
const GOAL = 5;
const RUNS = 500;

function fileReader(fd: number, size: number): RandomAccessReader & { bytesRead: number } {
  return {
    size,
    bytesRead: 0,
    read(offset, length) {
      const out = new Uint8Array(length);
      const n = readSync(fd, out, 0, length, offset);
      this.bytesRead += n;
      return out.subarray(0, n);
    },
  };
}

async function median(runs: number, body: () => unknown): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await body();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function main() {
  const info = JSON.parse(readFileSync(path.join(FIXTURES, "fixtures.json"), "utf8"));
  const small = new Uint8Array(readFileSync(path.join(FIXTURES, "trusted.apk")));
  const dir = mkdtempSync(path.join(tmpdir(), "apk-bench-"));
  const file = path.join(dir, "app-30mb.apk");
  writeFileSync(file, padPackageFront(small, SIZE - small.length));
  const fd = openSync(file, "r");
  try {
    const expected = {
      packageName: info.packageName as string,
      trustedFingerprints: parseTrustedFingerprints(info.trustedCertSha256),
    };
    const probe = fileReader(fd, SIZE);
    const verdict = await checkApk(probe, expected);
    if (!verdict.ok) throw new Error(`benchmark package refused: ${verdict.reason}`);

    // Both sides do what installApk does with a downloaded file: open it, read, close it.
    const plainTailRead = () => {
      const tailFd = openSync(file, "r");
      try {
        readSync(tailFd, new Uint8Array(TAIL), 0, TAIL, SIZE - TAIL);
      } finally {
        closeSync(tailFd);
      }
    };
    const packageCheck = async () => {
      const checkFd = openSync(file, "r");
      try {
        return await checkApk(fileReader(checkFd, SIZE), expected);
      } finally {
        closeSync(checkFd);
      }
    };
    // Warm the page cache and the JIT for both sides before measuring.
    await median(100, plainTailRead);
    await median(100, packageCheck);

    const floor = await median(RUNS, plainTailRead);
    const check = await median(RUNS, packageCheck);
    const whole = await median(5, () => readFileSync(file));
    const ratio = check / floor;

    console.log("Package check, 30 MB package (median of %d runs)", RUNS);
    console.log("  open, read last 64 KB, close (floor)  %s ms", floor.toFixed(3));
    console.log(
      "  open, checkApk, close                 %s ms  (%d bytes read)",
      check.toFixed(3),
      probe.bytesRead,
    );
    console.log("  read the whole file, for scale        %s ms", whole.toFixed(3));
    console.log(
      "  check / floor                         %sx  (goal <= %dx: %s)",
      ratio.toFixed(2),
      GOAL,
      ratio <= GOAL ? "met" : "NOT met",
    );
  } finally {
    closeSync(fd);
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
