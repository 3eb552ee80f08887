/*
 * Runs each mapper in the table on random input and accepts just two outcomes: a result whose
 * dates are all valid, or a plain `Error` with a message in the expected form. The generators mix
 * arbitrary JSON with record-like values, alone and in lists, so that both early refusals and the
 * deeper mapping steps are reached.
 */
import * as fc from "fast-check";

import {
  DeliveryMapper,
  MobileAppMapper,
  NotificationMapper,
  mapTOUserDTO,
  mapToOperation,
  mapToOreders,
  mapToProduct,
  mapToUser,
  mapToUsers,
} from "@/mappers";

/**
 * The name fills the `%s` in the suite title. The arrows give the static methods the same
 * one-argument shape as the plain functions.
 */
const MAPPERS: [string, (value: unknown) => unknown][] = [
  ["mapToOreders", mapToOreders],
  ["mapToProduct", mapToProduct],
  ["mapToOperation", mapToOperation],
  ["mapToDelivery", (v) => DeliveryMapper.mapToDelivery(v)],
  ["mapFromDto", (v) => NotificationMapper.mapFromDto(v)],
  ["mapToMobileAppDto", (v) => MobileAppMapper.mapToMobileAppDto(v)],
  ["mapTOUserDTO", mapTOUserDTO],
  ["mapToUsers", mapToUsers],
  ["mapToUser", mapToUser],
];

const json = fc.jsonValue({ maxDepth: 3 });
/**
 * `fc.double()` also yields NaN and the infinities. The last form stays within 1e11 seconds, or
 * 1e14 ms, well inside the 8.64e15 ms a `Date` can hold.
 */
const timeStamp = fc.oneof(
  json,
  fc.record({ seconds: json, nanoseconds: json }, { requiredKeys: [] }),
  fc.record({ _seconds: fc.double(), _nanoseconds: fc.double() }, { requiredKeys: [] }),
  // Well-formed ones too, so that many records map and their dates get checked.
  fc.record({
    _seconds: fc.integer({ min: -1e11, max: 1e11 }),
    _nanoseconds: fc.integer({ min: 0, max: 999_999_999 }),
  }),
);
/** Objects that look like the back end's records, with any JSON in their members. */
const recordLike = fc.record(
  {
    id: json,
    createdAt: timeStamp,
    updatedAt: timeStamp,
    date: timeStamp,
    user: fc.oneof(json, fc.record({ email: json, role: json }, { requiredKeys: [] })),
    cart: fc.oneof(
      json,
      fc.array(fc.oneof(json, fc.record({ productId: json, selectedPack: json }))),
    ),
    notes: json,
    deliveryPrice: json,
  },
  { requiredKeys: [] },
);
/**
 * The last choice has no stray non-records among its elements, since a single one can make a list
 * mapper refuse the whole list.
 */
const anyInput = fc.oneof(
  json,
  recordLike,
  fc.array(fc.oneof(recordLike, json), { maxLength: 4 }),
  fc.array(recordLike, { minLength: 1, maxLength: 4 }),
);

/**
 * `Date` is tested first: a date is an object without enumerable members, so the last branch would
 * walk it and find nothing. The recursion passes `found` along, so all levels fill the same list.
 */
function collectDates(value: unknown, found: Date[] = []): Date[] {
  if (value instanceof Date) found.push(value);
  else if (Array.isArray(value)) value.forEach((v) => collectDates(v, found));
  else if (value && typeof value === "object")
    Object.values(value).forEach((v) => collectDates(v, found));
  return found;
}

beforeEach(() => {
  // `mapToOperation` logs what it receives, which would otherwise print on every random run.
  jest.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe.each(MAPPERS)("%s on random JSON", (_name, mapper) => {
  it("gives a record with valid dates, or a plain Error that says what was wrong", () => {
    fc.assert(
      fc.property(anyInput, (input) => {
        let result: unknown;
        try {
          result = mapper(input);
        } catch (error) {
          // A TypeError or RangeError here would be a crash deeper in the mapping, not a clear refusal.
          expect(error).toBeInstanceOf(Error);
          // `toBeInstanceOf(Error)` also accepts subclasses, so the constructor is compared
          // exactly.
          expect((error as Error).constructor).toBe(Error);
          expect((error as Error).message).toMatch(/^Cannot (map|read) /);
          // A refusal ends the run here; going on would fail, as `result` is still undefined.
          return;
        }
        expect(result).toBeInstanceOf(Object);
        for (const date of collectDates(result)) expect(Number.isNaN(date.getTime())).toBe(false);
      }),
      { numRuns: 300 },
    );
  });
});
