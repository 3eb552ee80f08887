/**
 * Instants travel out as time-stamp objects. Orders use the underscored form and every other
 * record the plain one, so clients exercise both spellings they must accept.
 */
export type Timestamp = { seconds: number; nanoseconds: number };
export type UnderscoredTimestamp = { _seconds: number; _nanoseconds: number };

function split(ms: number): [number, number] {
  const seconds = Math.floor(ms / 1000);
  return [seconds, (ms - seconds * 1000) * 1_000_000];
}

export function toTimestamp(ms: number): Timestamp {
  const [seconds, nanoseconds] = split(ms);
  return { seconds, nanoseconds };
}

export function toUnderscoredTimestamp(ms: number): UnderscoredTimestamp {
  const [seconds, nanoseconds] = split(ms);
  return { _seconds: seconds, _nanoseconds: nanoseconds };
}
