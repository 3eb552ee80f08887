import * as fc from "fast-check";

import { OperationType, type Operation } from "@/mappers/types";
import { dayKey, isCredit } from "@/utils";

import { buildSections, computeTotals, type LedgerFilter } from "../ledger";

/**
 * The ledger's sections are built by several fast paths (lists in order, oldest first, a few
 * appended, any order); each must agree with the plain definition: filter, sort newest first
 * (equal instants in list order), group by local day, net of the day's signed amounts.
 */
function referenceSections(operations: readonly Operation[], filter: LedgerFilter) {
  const kept = operations
    .map((operation, index) => ({ operation, index }))
    .filter(({ operation }) => filter === "all" || isCredit(operation) === (filter === "in"))
    .sort((a, b) => b.operation.date.getTime() - a.operation.date.getTime() || a.index - b.index)
    .map(({ operation }) => operation);
  const sections: { key: string; title: string; net: number; ids: string[] }[] = [];
  for (const operation of kept) {
    const key = dayKey(operation.date);
    let section = sections[sections.length - 1];
    if (!section || section.key !== key) {
      section = { key, title: label(operation.date), net: 0, ids: [] };
      sections.push(section);
    }
    const amount = Math.abs(operation.amount ?? 0);
    section.net += isCredit(operation) ? amount : -amount;
    section.ids.push(operation.id ?? "");
  }
  return sections;
}

const label = (date: Date) => date.toISOString();
const KINDS = Object.values(OperationType);
const START = Date.UTC(2025, 2, 20);

// A few days around a daylight-saving change in many zones, with many shared instants.
const operationArb = fc.record({
  minute: fc.integer({ min: 0, max: 14 * 24 * 60 }),
  kind: fc.constantFrom(...KINDS),
  cents: fc.integer({ min: 1, max: 100_000 }),
});

type Arrangement = "newest first" | "oldest first" | "as generated" | "newest first + appended";

function arrange(list: Operation[], arrangement: Arrangement, appended: number): Operation[] {
  const newestFirst = [...list].sort((a, b) => b.date.getTime() - a.date.getTime());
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

describe("buildSections agrees with the plain definition", () => {
  it.each<Arrangement>(["newest first", "oldest first", "as generated", "newest first + appended"])(
    "for lists %s",
    (arrangement) => {
      fc.assert(
        fc.property(
          fc.array(operationArb, { maxLength: 200 }),
          fc.integer({ min: 0, max: 80 }),
          fc.constantFrom<LedgerFilter>("all", "in", "out"),
          (raw, appended, filter) => {
            const list: Operation[] = raw.map(({ minute, kind, cents }, i) => ({
              id: `op-${i}`,
              type: kind,
              amount: cents / 100,
              date: new Date(START + minute * 60_000),
              storeId: "s",
            }));
            const operations = arrange(list, arrangement, appended);
            const expected = referenceSections(operations, filter);
            const actual = buildSections(operations, filter, label);
            expect(actual.map((s) => s.key)).toEqual(expected.map((s) => s.key));
            expect(actual.map((s) => s.title)).toEqual(expected.map((s) => s.title));
            expect(actual.map((s) => s.data.map((op) => op.id))).toEqual(
              expected.map((s) => s.ids),
            );
            actual.forEach((section, k) => expect(section.net).toBeCloseTo(expected[k].net, 6));
          },
        ),
        { numRuns: 150 },
      );
    },
  );

  it("totals match a plain sum", () => {
    fc.assert(
      fc.property(fc.array(operationArb, { maxLength: 300 }), (raw) => {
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
