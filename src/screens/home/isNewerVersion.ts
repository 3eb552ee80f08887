function parseVersion(text: string): number[] | null {
  const parts = text.trim().split(".");
  const numbers: number[] = [];
  for (const part of parts) {
    if (!/^\d+$/.test(part)) return null;
    numbers.push(Number(part));
  }
  return numbers;
}

/**
 * Dotted versions compared part by part as numbers, so 1.10.0 is newer than 1.2.0.
 * A missing part counts as 0; a version with a part that is not a number is never newer.
 */
export function isNewerVersion(candidate: unknown, current: string): boolean {
  if (typeof candidate !== "string" || candidate.trim() === "") return false;
  const next = parseVersion(candidate);
  const base = parseVersion(current);
  if (!next || !base) return false;
  const length = Math.max(next.length, base.length);
  for (let i = 0; i < length; i++) {
    const a = next[i] ?? 0;
    const b = base[i] ?? 0;
    if (a !== b) return a > b;
  }
  return false;
}
