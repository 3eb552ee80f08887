/** Largest distance from the epoch, in milliseconds, that a date value can hold. */
const MAX_DATE_MS = 8.64e15;

function finite(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

/**
 * a + b cut toward zero. Adding first would round: at today's instants a double cannot hold
 * 1735689599999.999999, so 999 999 999 ns would become the next millisecond (here the next day).
 * The whole and fractional parts are therefore added separately.
 */
function truncatedSum(a: number, b: number): number {
  const wholeA = Math.trunc(a);
  const wholeB = Math.trunc(b);
  let whole = wholeA + wholeB;
  let fraction = a - wholeA + (b - wholeB);
  const carry = Math.trunc(fraction);
  whole += carry;
  fraction -= carry;
  if (whole > 0 && fraction < 0) return whole - 1;
  if (whole < 0 && fraction > 0) return whole + 1;
  return whole;
}

/**
 * Turns the back end's time-stamp object (`seconds`/`nanoseconds`, or `_seconds`/`_nanoseconds`)
 * into a date. A value of any other shape counts as the epoch; only an absent value is an error.
 * A member that is not a finite number counts as missing, so no invalid date can come out of here.
 */
export function toDate(value: unknown, what = "time stamp"): Date {
  if (value === undefined || value === null) throw new Error(`Cannot read ${what}: it is missing`);
  if (typeof value !== "object") return new Date(0);
  const stamp = value as Record<string, unknown>;
  const seconds = finite(stamp.seconds) ?? finite(stamp._seconds) ?? 0;
  const nanoseconds = finite(stamp.nanoseconds) ?? finite(stamp._nanoseconds) ?? 0;
  const ms = truncatedSum(seconds * 1000, nanoseconds / 1_000_000);
  if (!(Math.abs(ms) <= MAX_DATE_MS))
    throw new Error(`Cannot read ${what}: ${seconds} s is out of the range of dates`);
  return new Date(ms);
}
