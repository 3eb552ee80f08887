/** Shape checks shared by the mappers, so that a wrong answer fails here with a message that says what was wrong. */
import { toDate } from "./toDate";

export type Wire = Record<string, unknown>;

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  return typeof value === "object" ? "an object" : `a ${typeof value}`;
}

export function shapeError(what: string, expected: string, got: unknown): Error {
  return new Error(`Cannot map ${what}: expected ${expected}, got ${describe(got)}`);
}

export function isRecord(value: unknown): value is Wire {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function expectList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw shapeError(what, "a list", value);
  return value;
}

export function expectRecord(value: unknown, what: string): Wire {
  if (!isRecord(value)) throw shapeError(what, "an object", value);
  return value;
}

/**
 * A required instant: absent or null fails with the record and member named. `what` names the
 * record, with `index` its place in a list when it has one; the text is built only on failure.
 */
export function requiredDate(record: Wire, member: string, what: string, index?: number): Date {
  const value = record[member];
  if (value === undefined || value === null) {
    throw new Error(
      `Cannot map ${index === undefined ? what : `${what} ${index}`}: "${member}" is missing`,
    );
  }
  try {
    return toDate(value);
  } catch (error) {
    const label = index === undefined ? what : `${what} ${index}`;
    throw new Error(`Cannot map ${label}: "${member}": ${(error as Error).message}`);
  }
}

/** The wire's null and absent both mean "missing" in a record. */
export function opt<T>(value: unknown): T | undefined {
  return value === null ? undefined : (value as T | undefined);
}
