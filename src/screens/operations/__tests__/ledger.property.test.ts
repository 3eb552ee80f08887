import * as fc from "fast-check";

import { OperationType, type Operation } from "@/mappers/types";
import { dayKey, isCredit } from "@/utils";

import { buildLedger, computeTotals, type LedgerFilter } from "../ledger";

/**
 * The ledger's sections are built by several fast paths (lists in order, oldest first, a few
 * appended, any order); each must agree with the plain definition: filter, sort newest first
 * (equal instants in list order), group by local day, net of the day's signed amounts.
 */
function referenceSections(operations: readonly Operation[], filter: LedgerFilter) {
  const kept = operations
    .map((operation, index) => ({ operation, index, ms: instantOf(operation) }))
    .filter(({ operation }) => filter === "all" || isCredit(operation) === (filter === "in"))
    .sort((a, b) => b.ms - a.ms || a.index - b.index);
  const sections: { key: string; title: string; net: number; ids: string[] }[] = [];
  for (const { operation, ms } of kept) {
    const key = dayKey(ms);
    let section = sections[sections.length - 1];
    if (!section || section.key !== key) {
      section = { key, title: label(new Date(ms)), net: 0, ids: [] };
      sections.push(section);
    }
    const amount = magnitudeOf(operation);
    section.net += isCredit(operation) ? amount : -amount;
    section.ids.push(operation.id ?? "");
  }
  return sections;
}

/** A missing or broken date sorts and groups as the epoch. */
function instantOf(operation: Operation): number {
  const date: unknown = operation.date;
  const ms = date instanceof Date ? date.getTime() : Number.NaN;
  return Number.isNaN(ms) ? 0 : ms;
}

/** A missing or broken amount counts as nothing. */
function magnitudeOf(operation: Operation): number {
  const amount: unknown = operation.amount;
  return typeof amount === "number" && Number.isFinite(amount) ? Math.abs(amount) : 0;
}

function plainTotals(list: readonly Operation[]) {
  const credits = list.filter((op) => isCredit(op));
  const debits = list.filter((op) => !isCredit(op));
  const sum = (ops: Operation[]) => ops.reduce((s, op) => s + magnitudeOf(op), 0);
  return {
    credited: sum(credits),
    debited: sum(debits),
    counts: { all: list.length, in: credits.length, out: debits.length },
  };
}

const label = (date: Date) => date.toISOString();
const KINDS = Object.values(OperationType);
const START = Date.UTC(2025, 2, 20);
const WEEK_MS = 7 * 86_400_000;

// Two weeks around a daylight-saving change, with many shared instants: each list is moved to a
// week where some zone changes its offset in 2025 (the United States, Europe, Chile, Morocco,
// Australia, Lord Howe Island), so that a run under any of those zones crosses a change.
const shiftArb = fc
  .constantFrom(
    Date.UTC(2025, 2, 9),
    Date.UTC(2025, 2, 30),
    Date.UTC(2025, 3, 6),
    Date.UTC(2025, 8, 7),
    Date.UTC(2025, 9, 5),
    Date.UTC(2025, 9, 26),
    Date.UTC(2025, 10, 2),
  )
  .map((change) => change - WEEK_MS - START);

const operationArb = fc.record({
  minute: fc.integer({ min: 0, max: 14 * 24 * 60 }),
  kind: fc.constantFrom(...KINDS),
  cents: fc.integer({ min: 1, max: 100_000 }),
});

// Now and then (one record in twelve) a record as a broken answer or cache could hold it.
const brokenArb = fc.oneof(
  { weight: 11, arbitrary: fc.constant(null) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      "no date",
      "invalid date",
      "text date",
      "no amount",
      "NaN amount",
      "text amount",
    ),
  },
);

function operationOf(
  { minute, kind, cents }: { minute: number; kind: string; cents: number },
  i: number,
  broken: string | null = null,
  shift = 0,
): Operation {
  const operation: Record<string, unknown> = {
    id: `op-${i}`,
    type: kind,
    amount: cents / 100,
    date: new Date(START + shift + minute * 60_000),
    storeId: "s",
  };
  if (broken === "no date") delete operation.date;
  if (broken === "invalid date") operation.date = new Date(Number.NaN);
  if (broken === "text date") operation.date = "2025-03-21";
  if (broken === "no amount") delete operation.amount;
  if (broken === "NaN amount") operation.amount = Number.NaN;
  if (broken === "text amount") operation.amount = "12";
  return operation as Operation;
}

type Arrangement = "newest first" | "oldest first" | "as generated" | "newest first + appended";

function arrange(list: Operation[], arrangement: Arrangement, appended: number): Operation[] {
  const newestFirst = [...list].sort((a, b) => instantOf(b) - instantOf(a));
  switch (arrangement) {
    case "newest first":
      return newestFirst;
    case "oldest first":
      return [...newestFirst].reverse();
    case "as generated":
      return list;
    case "newest first + appended": {
      const cut = Math.max(0, newestFirst.length - appended);
      return [
        ...newestFirst.slice(0, cut),
        ...list.filter((op) => !newestFirst.slice(0, cut).includes(op)),
      ];
    }
  }
}

describe("buildLedger agrees with the plain definition", () => {
  it.each<Arrangement>(["newest first", "oldest first", "as generated", "newest first + appended"])(
    "for lists %s",
    (arrangement) => {
      fc.assert(
        fc.property(
          fc.array(fc.tuple(operationArb, brokenArb), { maxLength: 200, size: "max" }),
          fc.integer({ min: 0, max: 80 }),
          fc.constantFrom<LedgerFilter>("all", "in", "out"),
          fc.boolean(),
          shiftArb,
          (raw, appended, filter, clean, shift) => {
            // Half the lists are clean: a broken date sends every list off the ordered walks.
            const list = raw.map(([fields, broken], i) =>
              operationOf(fields, i, clean ? null : broken, shift),
            );
            const operations = arrange(list, arrangement, appended);
            const expected = referenceSections(operations, filter);
            const { totals, sections: actual } = buildLedger(operations, filter, label);
            // Totals cover every operation whatever the filter.
            const plain = plainTotals(operations);
            expect(totals.counts).toEqual(plain.counts);
            expect(totals.credited).toBeCloseTo(plain.credited, 6);
            expect(totals.debited).toBeCloseTo(plain.debited, 6);
            expect(totals.net).toBeCloseTo(plain.credited - plain.debited, 6);
            expect(actual.map((s) => s.key)).toEqual(expected.map((s) => s.key));
            expect(actual.map((s) => s.title)).toEqual(expected.map((s) => s.title));
            expect(actual.map((s) => s.data.map((op) => op.id))).toEqual(
              expected.map((s) => s.ids),
            );
            actual.forEach((section, k) => expect(section.net).toBeCloseTo(expected[k].net, 6));
          },
        ),
        // A failing list of 200 records shrinks slowly; the first one found is report enough.
        { numRuns: 150, endOnFailure: true },
      );
    },
  );

  it("totals match a plain sum", () => {
    fc.assert(
      fc.property(fc.array(operationArb, { maxLength: 300, size: "max" }), (raw) => {
        const list: Operation[] = raw.map(({ minute, kind, cents }, i) => ({
          id: `op-${i}`,
          type: kind,
          amount: cents / 100,
          date: new Date(START + minute * 60_000),
        }));
        const credited = list
          .filter((op) => isCredit(op))
          .reduce((s, op) => s + (op.amount ?? 0), 0);
        const debited = list
          .filter((op) => !isCredit(op))
          .reduce((s, op) => s + (op.amount ?? 0), 0);
        const totals = computeTotals(list);
        expect(totals.credited).toBeCloseTo(credited, 6);
        expect(totals.debited).toBeCloseTo(debited, 6);
        expect(totals.counts).toEqual({
          all: list.length,
          in: list.filter((op) => isCredit(op)).length,
          out: list.filter((op) => !isCredit(op)).length,
        });
      }),
      { numRuns: 150 },
    );
  });
});
