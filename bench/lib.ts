/**
 * Small helpers shared by the benchmarks: a seeded generator, a median, a side-by-side timer, its
 * printed line, and a runner that gives each case a process of its own.
 */
import { spawnSync } from "node:child_process";

export function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The value below which `share` (0 to 1) of the values lie, by the nearest rank. */
export function quantile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.round(share * (sorted.length - 1))));
  return sorted[rank];
}

/** Milliseconds per call of `run`, averaged over `rounds` calls so that short calls are measurable. */
export function timePerCall(run: () => void, rounds: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) run();
  return Number(process.hrtime.bigint() - start) / 1e6 / rounds;
}

export type SideBySide = {
  baselineMs: number;
  candidateMs: number;
  /** Median candidate time over median baseline time. */
  ratio: number;
  /**
   * Lower and upper quartile of the ratios of the runs taken pair by pair; a wide range means a
   * busy machine, and the figure above deserves less trust.
   */
  ratioRange: { low: number; high: number };
};

/**
 * Times a baseline and a candidate in alternating order (so neither always runs on a warmer
 * machine) and gives the medians after the warm-up runs.
 */
export function sideBySide(
  baseline: () => void,
  candidate: () => void,
  {
    runs = 15,
    warmUps = 5,
    rounds = 10,
  }: { runs?: number; warmUps?: number; rounds?: number } = {},
): SideBySide {
  const baselineTimes: number[] = [];
  const candidateTimes: number[] = [];
  const pairRatios: number[] = [];
  for (let i = 0; i < warmUps + runs; i++) {
    let baselineMs: number;
    let candidateMs: number;
    if (i % 2) {
      baselineMs = timePerCall(baseline, rounds);
      candidateMs = timePerCall(candidate, rounds);
    } else {
      candidateMs = timePerCall(candidate, rounds);
      baselineMs = timePerCall(baseline, rounds);
    }
    if (i >= warmUps) {
      baselineTimes.push(baselineMs);
      candidateTimes.push(candidateMs);
      pairRatios.push(candidateMs / baselineMs);
    }
  }
  const baselineMs = median(baselineTimes);
  const candidateMs = median(candidateTimes);
  return {
    baselineMs,
    candidateMs,
    ratio: candidateMs / baselineMs,
    ratioRange: { low: quantile(pairRatios, 0.25), high: quantile(pairRatios, 0.75) },
  };
}

/**
 * One printed line of a side-by-side result: both times, the ratio with the spread of its runs,
 * and whether it meets `goal`. Labels are padded to the given widths so that lines align.
 */
export function ratioLine(
  label: string,
  what: string,
  result: SideBySide,
  goal: number,
  widths: { label: number; what: number },
): string {
  const verdict = result.ratio <= goal ? "met" : "NOT met";
  return (
    `${label.padEnd(widths.label)} floor ${(result.baselineMs * 1000).toFixed(0).padStart(5)} µs   ` +
    `${what.padEnd(widths.what)} ${(result.candidateMs * 1000).toFixed(0).padStart(6)} µs   ` +
    `ratio ${result.ratio.toFixed(2)}x (runs ${result.ratioRange.low.toFixed(1)}-` +
    `${result.ratioRange.high.toFixed(1)}x)   goal <= ${goal.toFixed(2)}x ${verdict}`
  );
}

/**
 * Measures each case in a Node process of its own: started with `flag NAME`, this process
 * measures that case (and prints `sinkDigit`, so the measured work cannot be dropped as unused);
 * started without it, it prints `heading` and starts one process per case with this file.
 * --breakdown is passed on.
 */
export function measureEachInOwnProcess(options: {
  file: string;
  flag: string;
  cases: readonly string[];
  heading: string;
  measure: (name: string, breakdown: boolean) => void;
  sinkDigit: () => number;
}): void {
  const { file, flag, cases, heading, measure, sinkDigit } = options;
  const breakdown = process.argv.includes("--breakdown");
  const only = process.argv.indexOf(flag);
  if (only >= 0) {
    measure(process.argv[only + 1], breakdown);
    console.log(
      `(checksum ${sinkDigit()}, which keeps the measured work from being optimised away)`,
    );
    return;
  }
  console.log(heading);
  for (const name of cases) {
    const args = [...process.execArgv, file, flag, name, ...(breakdown ? ["--breakdown"] : [])];
    const child = spawnSync(process.execPath, args, { stdio: "inherit" });
    if (child.status !== 0) process.exitCode = 1;
  }
}
