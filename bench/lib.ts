/** Small helpers shared by the benchmarks: a seeded generator, a median, and a side-by-side timer. */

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
