/**
 * The `getTime` every date shares. Loops over many records tell a date from anything else by
 * `value.getTime === DATE_GET_TIME`: over a list of dates the engine reduces that to the check of
 * the object's shape it makes anyway, where `instanceof Date` walks the prototype chain for each
 * record. It accepts and refuses the same values as `instanceof Date`, short of an object that
 * gives itself the dates' `getTime`, whose call then fails.
 */
export const DATE_GET_TIME = Date.prototype.getTime;

const pad2 = (n: number) => String(n).padStart(2, "0");

/** The local calendar day of an instant as year-month-day, for grouping and comparing days. */
export function dayKey(instant: Date | number): string {
  const date = instant instanceof Date ? instant : new Date(instant);
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Today at local midnight. */
export function getCurrentDate(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Whether the value falls in the present local month and year; fails for a value that is no valid instant. */
export function isDateInCurrentMonth(value: Date | number | string): boolean {
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) throw new Error("Invalid date parameter");
  const now = new Date();
  return date.getFullYear() === now.getFullYear() && date.getMonth() === now.getMonth();
}
