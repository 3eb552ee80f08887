/** Shape checks shared by the mappers, so that a wrong answer fails here with a message that says what was wrong. */
import { toDate } from "./toDate";

export type Wire = Record<string, unknown>;

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  return typeof value === "object" ? "an object" : `a ${typeof value}`;
}

export function expectList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value))
    throw new Error(`Cannot map ${what}: expected a list, got ${describe(value)}`);
  return value;
}

export function expectRecord(value: unknown, what: string): Wire {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new Error(`Cannot map ${what}: expected an object, got ${describe(value)}`);
  }
  return value as Wire;
}

/** A required instant: absent or null fails with the record and member named. */
export function requiredDate(record: Wire, member: string, what: string): Date {
  const value = record[member];
  if (value === undefined || value === null)
    throw new Error(`Cannot map ${what}: "${member}" is missing`);
  return toDate(value, `${what}: "${member}"`);
}

/** The wire's null and absent both mean "missing" in a record. */
export function opt<T>(value: unknown): T | undefined {
  return value === null ? undefined : (value as T | undefined);
}
