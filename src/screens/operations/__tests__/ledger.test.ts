/*
 * Checks the ledger's totals, day sections, relative-day labels and displayed texts against small
 * hand-written lists. Most section cases go through `buildSections` with operations in several
 * list orders, because the order of the input may decide only ties between equal instants. The
 * totals of `buildLedger` are compared with `computeTotals`, whose own figures are pinned by
 * literal sums. Dates come mostly from `at` in local time, so the expected day keys hold in
 * whatever zone the run uses, while the clock-change cases start from UTC instants.
 */
import { OperationType } from "@/mappers/types";
import { makeOperation } from "@/test-utils/factories";

import { isCredit } from "@/utils";

import { buildLedger, buildSections, computeTotals, isCreditType, relativeDay } from "../ledger";
import { balanceText, formatDayTitle, formatEditorDay, moneyText } from "../ledgerFormat";

/**
 * Takes the month as 1 to 12 and subtracts one for Date: at(2025, 3, 5) is noon local time on 5
 * March.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);
const title = (date: Date) => `${date.getMonth() + 1}/${date.getDate()}`;

// The expected side comes from `isCredit` itself, so this pins agreement between the two and not
// which kinds are credits. A kind added to the enum is covered without a change here.
it.each([...Object.values(OperationType), "REFUND", "", undefined])(
  "tells money in from money out as isCredit does for %s",
  (type) => {
    expect(isCreditType(type)).toBe(isCredit({ type }));
  },
);

describe("computeTotals", () => {
  it("sums money in and out over every operation, unknown kinds counting as out", () => {
    const totals = computeTotals([
      makeOperation({ id: "1", type: OperationType.SELL, amount: 100 }),
      makeOperation({ id: "2", type: OperationType.BUY, amount: 40 }),
      makeOperation({ id: "3", type: OperationType.TRANSFER_IN, amount: 15.5 }),
      makeOperation({ id: "4", type: "REFUND", amount: 5 }),
    ]);
    // Credits are 100 + 15.5, debits are 40 plus the 5 of the unknown "REFUND", and the net is
    // 115.5 - 45 = 70.5.
    expect(totals).toEqual({
      credited: 115.5,
      debited: 45,
      net: 70.5,
      counts: { all: 4, in: 2, out: 2 },
    });
  });

  it("is all zero for an empty ledger", () => {
    expect(computeTotals([])).toEqual({
      credited: 0,
      debited: 0,
      net: 0,
      counts: { all: 0, in: 0, out: 0 },
    });
  });

  it("counts a missing amount as nothing instead of spoiling the sum", () => {
    // Adding undefined to a number gives NaN, which would then spread to every later sum. With the
    // missing amount taken as 0, only the 10 paid out remains.
    const totals = computeTotals([
      makeOperation({ amount: undefined }),
      makeOperation({ type: OperationType.ADS, amount: 10 }),
    ]);
    expect(totals.net).toBe(-10);
  });
});

describe("buildLedger", () => {
  const list = [
    makeOperation({ id: "new", date: at(2025, 3, 5, 8), type: OperationType.SELL, amount: 100 }),
    makeOperation({ id: "mid", date: at(2025, 3, 4, 8), type: OperationType.BUY, amount: 40 }),
    makeOperation({ id: "old", date: at(2025, 3, 3, 8), type: OperationType.ADS, amount: 5 }),
  ];

  // computeTotals is a loop of its own, so the walks' sums are checked against it.
  it.each([
    ["all", list],
    ["in", list],
    ["out", list],
    ["in", [...list].reverse()],
    ["out", [list[1], list[0], list[2]]],
  ] as const)("keeps totals over every operation under the %s filter", (filter, operations) => {
    // The filter may narrow the sections but not the totals: each row expects 100 in, 45 out and a
    // net of 55. The reversed row runs oldest first, and the last row is in neither order.
    expect(buildLedger(operations, filter, title).totals).toEqual(computeTotals(operations));
  });
});

describe("buildSections", () => {
  // Deliberately out of order, with mon-a and mon-c at the same instant so that only their place
  // in the list can rank them. Monday nets 100 - 40 + 1 = 61.
  const ops = [
    makeOperation({ id: "mon-a", date: at(2025, 3, 3, 9), type: OperationType.SELL, amount: 100 }),
    makeOperation({ id: "wed", date: at(2025, 3, 5, 8), type: OperationType.ADS, amount: 30 }),
    makeOperation({ id: "mon-b", date: at(2025, 3, 3, 18), type: OperationType.BUY, amount: 40 }),
    makeOperation({
      id: "mon-c",
      date: at(2025, 3, 3, 9),
      type: OperationType.TRANSFER_IN,
      amount: 1,
    }),
  ];

  it("groups by local day, newest day first, newest first within a day, ties in list order", () => {
    const sections = buildSections(ops, "all", title);
    expect(sections.map((s) => [s.key, s.title, s.net, s.data.map((o) => o.id)])).toEqual([
      ["2025-03-05", "3/5", -30, ["wed"]],
      ["2025-03-03", "3/3", 61, ["mon-b", "mon-a", "mon-c"]],
    ]);
  });

  it.each([
    ["in", [["2025-03-03", ["mon-a", "mon-c"]]]],
    [
      "out",
      [
        ["2025-03-05", ["wed"]],
        ["2025-03-03", ["mon-b"]],
      ],
    ],
  ] as const)("keeps only the %s operations", (filter, expected) => {
    // A day whose operations are all filtered out gets no section at all: under "in", 5 March
    // disappears because its one operation is a debit.
    const sections = buildSections(ops, filter, title);
    expect(sections.map((s) => [s.key, s.data.map((o) => o.id)])).toEqual(expected);
  });

  it("puts 23:50 and 00:10 of the next day into two sections", () => {
    // The two are only 20 minutes apart, so grouping has to follow the local calendar date and not
    // the time elapsed between operations.
    const sections = buildSections(
      [
        makeOperation({ id: "late", date: at(2025, 3, 6, 23, 50) }),
        makeOperation({ id: "early", date: at(2025, 3, 7, 0, 10) }),
      ],
      "all",
      title,
    );
    expect(sections.map((s) => [s.key, s.data.map((o) => o.id)])).toEqual([
      ["2025-03-07", ["early"]],
      ["2025-03-06", ["late"]],
    ]);
  });

  it.each([
    ["oldest first", (list: ReturnType<typeof makeOperation>[]) => [...list].reverse()],
    ["newest first", (list: ReturnType<typeof makeOperation>[]) => list],
    [
      "shuffled",
      (list: ReturnType<typeof makeOperation>[]) => [list[2], list[0], list[3], list[1]],
    ],
    [
      "newest first with a newer one appended",
      (list: ReturnType<typeof makeOperation>[]) => [list[1], list[2], list[3], list[0]],
    ],
  ])("gives the same sections for a list sent %s", (_order, arrange) => {
    // No two instants are equal, so there is one right order whatever the arrangement. The empty
    // days between 8 and 1 March must not produce sections.
    const newestFirst = [
      makeOperation({ id: "d", date: at(2025, 3, 9, 10) }),
      makeOperation({ id: "c1", date: at(2025, 3, 8, 10) }),
      makeOperation({ id: "b", date: at(2025, 3, 8, 7) }),
      makeOperation({ id: "a", date: at(2025, 3, 1, 10) }),
    ];
    const sections = buildSections(arrange(newestFirst), "all", title);
    expect(sections.flatMap((s) => s.data.map((o) => o.id))).toEqual(["d", "c1", "b", "a"]);
    expect(sections.map((s) => s.key)).toEqual(["2025-03-09", "2025-03-08", "2025-03-01"]);
  });

  // Where clocks go back just after midnight (Havana: 01:00 back to 00:00 on 2 November 2025),
  // a day starts an hour before the instant 24 hours back from the next day's start. Under
  // TZ=America/Havana this catches a day start taken one hour late; elsewhere it is a plain case.
  describe("around a clock that goes back after midnight", () => {
    // Built from Date's local getters and not from `dayKey`, so the expected key does not rest on
    // the helper the app uses.
    const localDay = (date: Date) =>
      `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;
    const op = (id: string, iso: string) => makeOperation({ id, date: new Date(iso) });
    // In Havana 04:30Z is 00:30 on 2 November, before the clock goes back. The 3rd starts at
    // 05:00Z, and 24 hours earlier is 05:00Z on the 2nd, so a day start found that way would push
    // sun2-0030 into 1 November.
    const week = [
      op("sun9", "2025-11-09T17:00:00Z"),
      op("mon3", "2025-11-03T17:00:00Z"),
      op("sun2-noon", "2025-11-02T17:00:00Z"),
      op("sun2-0030", "2025-11-02T04:30:00Z"),
    ];

    it.each([
      ["sent newest first", week],
      [
        "with the early operation appended",
        [...week.slice(0, 3), op("sat1", "2025-11-01T17:00:00Z"), week[3]],
      ],
    ])("files each operation under its own local day, %s", (_case, list) => {
      const sections = buildSections(list, "all", title);
      const keys = sections.map((section) => section.key);
      // A day split into two sections would repeat its key, which the loop below cannot notice
      // because each operation would still match its own day.
      expect(new Set(keys).size).toBe(keys.length);
      for (const section of sections) {
        for (const operation of section.data) {
          // The id stands on both sides so that a failure names the operation that was misfiled.
          expect([operation.id, section.key]).toEqual([operation.id, localDay(operation.date)]);
        }
      }
    });
  });

  it("puts an appended operation after a loaded one of the same instant", () => {
    const same = at(2025, 3, 8, 10);
    const sections = buildSections(
      [
        makeOperation({ id: "loaded", date: same }),
        makeOperation({ id: "older", date: at(2025, 3, 1, 10) }),
        makeOperation({ id: "appended", date: same }),
        makeOperation({ id: "newest", date: at(2025, 3, 9, 10) }),
      ],
      "all",
      title,
    );
    expect(sections.flatMap((s) => s.data.map((o) => o.id))).toEqual([
      "newest",
      "loaded",
      "appended",
      "older",
    ]);
  });

  it("keeps list order for equal instants when the list comes oldest first", () => {
    const same = at(2025, 3, 8, 10);
    // Simply reversing this list would give y, x, old; equal instants have to keep their list
    // order even when the days are turned round.
    const sections = buildSections(
      [
        makeOperation({ id: "old", date: at(2025, 3, 1, 10) }),
        makeOperation({ id: "x", date: same }),
        makeOperation({ id: "y", date: same }),
      ],
      "all",
      title,
    );
    expect(sections.flatMap((s) => s.data.map((o) => o.id))).toEqual(["x", "y", "old"]);
  });
});

describe("relativeDay", () => {
  // At 00:30, 23:50 of the day before is only 40 minutes away yet is "yesterday", while 23:59
  // tonight is over 23 hours off and still "today". Counting hours would mislabel both.
  const now = at(2025, 3, 7, 0, 30);
  it.each([
    [at(2025, 3, 7, 23, 59), "today"],
    [at(2025, 3, 6, 0, 0), "yesterday"],
    [at(2025, 3, 6, 23, 50), "yesterday"],
    [at(2025, 3, 5, 23, 59), null],
    [at(2025, 3, 8, 0, 1), null],
  ])("labels %s as %s", (date, expected) => {
    expect(relativeDay(date, now)).toBe(expected);
  });
  // Just after midnight following a 23-hour day, and late on a 25-hour day (clock changes in
  // Europe, which the time-zone runs cover; elsewhere these are ordinary days).
  it.each([at(2025, 3, 31, 0, 30), at(2025, 10, 26, 23, 30), at(2025, 10, 27, 0, 30)])(
    "labels the calendar's previous day as yesterday at %s",
    (moment) => {
      // Neighbouring days are built from calendar fields, not by subtracting 24 hours. In Central
      // Europe, 24 hours before 00:30 on 31 March is 23:30 on the 29th, and 24 hours before 23:30
      // on 26 October is still the 26th.
      const [y, m, d] = [moment.getFullYear(), moment.getMonth() + 1, moment.getDate()];
      expect(relativeDay(at(y, m, d - 1, 0, 0), moment)).toBe("yesterday");
      expect(relativeDay(at(y, m, d - 1, 23, 59), moment)).toBe("yesterday");
      expect(relativeDay(at(y, m, d - 2, 23, 59), moment)).toBeNull();
      expect(relativeDay(at(y, m, d, 0, 0), moment)).toBe("today");
    },
  );
});

describe("texts", () => {
  it.each([
    [60, "60,00 Dt"],
    [0, "0,00 Dt"],
    [-25, "\u221225,00 Dt"],
  ])("writes the net balance %s as %s", (net, text) => {
    expect(balanceText(net)).toBe(text);
  });

  it("writes signed amounts with the minus sign U+2212 and grouped thousands", () => {
    // The amount is already negative and the sign is passed as well, yet only one minus may
    // appear. The pattern uses \s because the thousands separator need not be a plain space.
    expect(moneyText(-1234.5, "\u2212")).toMatch(/^\u22121\s234,50 Dt$/u);
    expect(moneyText(12, "+")).toBe("+12,00 Dt");
  });

  it("writes dates in the language's own words", () => {
    const date = at(2025, 12, 18);
    expect(formatDayTitle(date, "en")).toBe("Thursday, December 18");
    expect(formatDayTitle(date, "fr")).toBe("jeudi 18 décembre");
    expect(formatEditorDay(at(2025, 3, 5), "en")).toBe("Wed, March 5, 2025");
  });
});
