/** A small seeded generator (mulberry32), so the demo data looks the same on every reseed. */
export type Random = {
  /**
   * From 0 up to but not including 1, which keeps `pick` inside its list.
   */
  next(): number;
  /**
   * Both ends are included: for `int(1, 3)` a draw of 0.9 gives 1 + floor(2.7) = 3.
   */
  int(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
  chance(probability: number): boolean;
  weighted<T>(entries: readonly (readonly [T, number])[]): T;
};

export function makeRandom(seed: number): Random {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const random: Random = {
    next,
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: (items) => items[Math.floor(next() * items.length)],
    chance: (probability) => next() < probability,
    weighted: (entries) => {
      const total = entries.reduce((sum, [, weight]) => sum + weight, 0);
      // With weights 5, 3, 2 and 1 the total is 11; a roll of 6 falls to 1, then to -2, and so
      // picks the second entry.
      let roll = next() * total;
      for (const [value, weight] of entries) {
        roll -= weight;
        if (roll < 0) return value;
      }
      // Reached only if floating-point rounding leaves the roll at zero or above after the last
      // weight.
      return entries[entries.length - 1][0];
    },
  };
  return random;
}
