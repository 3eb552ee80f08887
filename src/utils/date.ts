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
