/*
 * Checks the dashboard's figures and texts in two ways: worked examples with known results, and
 * random orders whose counts are compared with referenceStats, a plain filter-based version. Each
 * call to computeDashboardStats is given NOW, and the orders' ages are measured back from it
 * through daysAgo, so the results don't depend on when the tests run.
 */
import * as fc from "fast-check";

import { OrderState, type Order } from "@/mappers/types";
import { makeOrder } from "@/test-utils/factories";

import {
  computeDashboardStats,
  greetingFor,
  plainNumber,
  roundedPlain,
  SEVEN_DAYS_MS,
} from "./dashboardStats";

/**
 * Months count from 0 in Date.UTC, so 11 is December. A UTC instant is the same in every time
 * zone.
 */
const NOW = Date.UTC(2026, 11, 23, 10, 0, 0);
/**
 * 24 × 60 × 60 × 1000 milliseconds. Seven of them equal SEVEN_DAYS_MS, so daysAgo(7) falls exactly
 * on the edge of the window and still counts as recent.
 */
const DAY = 86_400_000;
const daysAgo = (days: number) => new Date(NOW - days * DAY);

describe("computeDashboardStats", () => {
  // With three entries last is 2, so positions 0, 1, 1 and 2 are read: "confirmed" is found twice
  // in the middle and still counts once, because the bits are or-ed.
  it("one order three days old, confirmed and delivered: everything at 100", () => {
    const stats = computeDashboardStats(
      [makeOrder({ createdAt: daysAgo(3), history: ["pending", "confirmed", "delivered"] })],
      NOW,
    );
    expect(stats).toMatchObject({
      allCount: 1,
      recentCount: 1,
      recentConfirmedShare: 100,
      confirmationRate: 100,
      deliveredRate: 100,
    });
  });

  it("two orders: only the recent one is in the seven days, the old confirmed one is not in the bar", () => {
    const stats = computeDashboardStats(
      [
        makeOrder({ createdAt: daysAgo(10), history: ["pending", "confirmed"] }),
        makeOrder({ createdAt: daysAgo(2), history: ["pending"] }),
      ],
      NOW,
    );
    // One confirmed order of two gives a rate of 50. That order is outside the window, so the
    // recent share is 0 / 2.
    expect(stats).toMatchObject({
      allCount: 2,
      recentCount: 1,
      recentConfirmedShare: 0,
      confirmationRate: 50,
      confirmedCount: 1,
      deliveredRate: 0,
    });
  });

  it("divides the seven-day confirmed count by all loaded orders", () => {
    const stats = computeDashboardStats(
      [
        makeOrder({ createdAt: daysAgo(1), history: ["confirmed"] }),
        makeOrder({ createdAt: daysAgo(1), history: ["pending"] }),
        makeOrder({ createdAt: daysAgo(30), history: ["pending"] }),
      ],
      NOW,
    );
    // 1 confirmed of 3 loaded orders. Dividing by the 2 recent ones would give 50.00 instead. The
    // text form avoids comparing a repeating fraction exactly.
    expect(stats.recentConfirmedShare.toFixed(2)).toBe("33.33");
  });

  it("counts an order exactly seven days old as recent, one a millisecond older not, and one without a date never", () => {
    // The amounts 1, 2 and 4 add up differently for every combination, so a sum shows which orders
    // went into it.
    const edge = makeOrder({ createdAt: new Date(NOW - SEVEN_DAYS_MS), totalAmount: 1 });
    const older = makeOrder({ createdAt: new Date(NOW - SEVEN_DAYS_MS - 1), totalAmount: 2 });
    const undated = makeOrder({ totalAmount: 4, history: ["delivered"] });
    // delete needs an optional property to compile, hence the cast. The order then has no such
    // key, and reading it gives undefined.
    delete (undated as { createdAt?: Date }).createdAt;
    // Dates that are no Date object (a record built by hand) count as no date, without failing.
    const notDates = [null, NOW, new Date(NOW).toISOString(), { getTime: () => NOW }].map(
      (createdAt) => makeOrder({ createdAt: createdAt as unknown as Date, totalAmount: 0 }),
    );
    // Three orders plus four with unusable dates make 7, and the amounts 1 + 2 + 4 + 0 also make
    // 7. The undated order still counts as delivered, since its history is read whatever its date.
    const stats = computeDashboardStats([edge, older, undated, ...notDates], NOW);
    expect(stats).toMatchObject({
      allCount: 7,
      allAmount: 7,
      recentCount: 1,
      recentAmount: 1,
      deliveredCount: 1,
    });
  });

  it("sums amounts, treating a missing amount as 0", () => {
    const noAmount = makeOrder({ createdAt: daysAgo(1) });
    // Without the number check, adding undefined would turn both sums into NaN, which plainNumber
    // writes as "0", so the expected "40" would not appear.
    delete (noAmount as { totalAmount?: number }).totalAmount;
    const stats = computeDashboardStats(
      [
        makeOrder({ createdAt: daysAgo(1), totalAmount: 19.5 }),
        makeOrder({ createdAt: daysAgo(2), totalAmount: 20.5 }),
        noAmount,
      ],
      NOW,
    );
    expect(plainNumber(stats.allAmount)).toBe("40");
    expect(plainNumber(stats.recentAmount)).toBe("40");
  });

  it("gives finite zeros for no orders", () => {
    const stats = computeDashboardStats([], NOW);
    // An empty list returns before any division, as 0 / 0 would be NaN. toBe compares with
    // Object.is, so NaN fails here.
    for (const value of Object.values(stats)) expect(value).toBe(0);
  });
});

/** The statistics as plainly defined, to check the fast reading of histories against. */
function referenceStats(orders: readonly Order[], now: number) {
  const since = now - SEVEN_DAYS_MS;
  // The list check matters for a history that is the bare text "confirmed": it has no some method
  // and must count as nothing.
  const has = (order: Order, status: string) =>
    Array.isArray(order.history) && order.history.some((entry) => entry === status);
  const isRecent = (order: Order) =>
    order.createdAt instanceof Date && order.createdAt.getTime() >= since;
  // Kept as a list, not a count, so that the recent confirmed orders can be filtered from it
  // below.
  const confirmed = orders.filter((order) => has(order, OrderState.CONFIRMED));
  return {
    recentCount: orders.filter(isRecent).length,
    confirmedCount: confirmed.length,
    deliveredCount: orders.filter((order) => has(order, OrderState.DELIVERED)).length,
    recentConfirmed: confirmed.filter(isRecent).length,
  };
}

// The boundary is between 4 and 5 entries: at 4 the fixed positions are 0, 1, 2 and 3, at 5 the
// loop takes over.
describe("computeDashboardStats on any histories", () => {
  // Short histories are read at fixed positions and long ones walked; every length either side
  // of the boundary, statuses at every position, holes, texts the app does not know, equal
  // letters in another string, and histories that are no list must all count as plainly defined.
  const entry = fc.oneof(
    fc.constantFrom(...Object.values(OrderState)),
    fc.constantFrom("CONFIRMED", "confirmed ", "", undefined, null, 7),
    // "confirmed" built at run time: equal letters, but not the app's own copy of the text.
    fc.constant(["confir", "med"]).map((parts) => parts.join("")),
  );
  // The weights make about eight draws in ten dense lists, the rest being lists with holes or
  // values that are no list.
  const history = fc.oneof(
    { weight: 8, arbitrary: fc.array(entry, { maxLength: 9 }) },
    { weight: 1, arbitrary: fc.sparseArray(entry, { maxLength: 6 }) },
    {
      weight: 1,
      arbitrary: fc.constantFrom(undefined, null, "confirmed", { 0: "delivered", length: 1 }),
    },
  );
  // Ages from 0 to 14 days put orders on both sides of the window, with 7 exactly on its edge.
  const order = fc.record({
    history,
    ageDays: fc.integer({ min: 0, max: 14 }),
    totalAmount: fc.integer({ min: 0, max: 50_000 }).map((cents) => cents / 100),
  });

  it("counts confirmed and delivered orders anywhere in their history", () => {
    fc.assert(
      fc.property(fc.array(order, { minLength: 1, maxLength: 30 }), (drawn) => {
        const orders = drawn.map(({ history, ageDays, totalAmount }) =>
          makeOrder({
            createdAt: daysAgo(ageDays),
            totalAmount,
            history: history as Order["history"],
          }),
        );
        const expected = referenceStats(orders, NOW);
        const stats = computeDashboardStats(orders, NOW);
        expect(stats).toMatchObject({
          allCount: orders.length,
          recentCount: expected.recentCount,
          confirmedCount: expected.confirmedCount,
          deliveredCount: expected.deliveredCount,
        });
        // Exact equality holds because both sides divide first and multiply by 100 after. Another
        // order of these steps could differ in the last bit. At least one order is drawn, so the
        // divisor is never 0.
        expect(stats.recentConfirmedShare).toBe((expected.recentConfirmed / orders.length) * 100);
      }),
      { numRuns: 300 },
    );
  });
});

describe("number texts", () => {
  it.each([
    [1234.5, "1234.5"],
    [40, "40"],
    [0, "0"],
    [NaN, "0"],
  ])("plainNumber(%p) is %p", (value, text) => expect(plainNumber(value)).toBe(text));

  // The rounded value passes through String, so no zeros are padded: 50 stays "50", not "50.00".
  it.each([
    [200 / 3, "66.67"],
    [50, "50"],
    [12.5, "12.5"],
    // Halves as they read in decimal, whose nearest doubles lie just below them.
    [(11761 / 20000) * 100, "58.81"],
    [(1523 / 20000) * 100, "7.62"],
    [(1 / 3) * 100, "33.33"],
  ])("roundedPlain(%p) is %p", (value, text) => expect(roundedPlain(value)).toBe(text));

  // The dashboard's sums, to the millime, whatever their size.
  it.each([
    [600_000_000, "600000000"],
    [[1_000_000_000, 177_283.77].reduce((sum, amount) => sum + amount, 0), "1000177283.77"],
    [19.5 + 20.5, "40"],
    [0.1 + 0.2, "0.3"],
    [2.0005, "2.001"],
    [-2.0005, "-2.001"],
  ])("roundedPlain(%p, 3) is %p", (value, text) => expect(roundedPlain(value, 3)).toBe(text));
});

describe("greetingFor", () => {
  // The hours sit on both sides of each change, 11 and 12, then 17 and 18, with 0 and 23 as the
  // ends of the day.
  it.each([
    [0, "greeting.morning"],
    [11, "greeting.morning"],
    [12, "greeting.afternoon"],
    [17, "greeting.afternoon"],
    [18, "greeting.evening"],
    [23, "greeting.evening"],
  ])("hour %p greets with %p", (hour, key) => expect(greetingFor(hour).key).toBe(key));
});
