import * as fc from "fast-check";

import { makeOrderWire, makeCartItem, makePack } from "@/test-utils/factories";

import { mapToOreders } from "../orderMapper";

// A list far out of order takes the mapper's copying path; it must give exactly the records that
// the same orders sent newest first give.
describe("mapToOreders out of order", () => {
  const DAY = 86_400_000;
  const base = Date.UTC(2026, 10, 1);
  const wires = Array.from({ length: 24 }, (_, i) =>
    makeOrderWire({
      id: `order-${i}`,
      name: `Customer ${i}`,
      createdAt: new Date(base + i * DAY + 123),
      updatedAt: new Date(base + i * DAY + 456),
      history: ["pending", i % 2 ? "confirmed" : "canceled"],
      cart: [makeCartItem({ productId: `p-${i}`, selectedPack: makePack({ name: `pack ${i}` }) })],
      tentativesNumber: i % 3,
    }),
  );
  const newestFirst = [...wires].reverse();
  // Every other order swapped with a distant one: well past any "nearly sorted" shortcut.
  const shuffled = wires.map((_, i) => wires[(i * 7) % wires.length]);

  it("maps to records equal to those of the same list sent newest first", () => {
    const expected = mapToOreders(JSON.parse(JSON.stringify(newestFirst)));
    const actual = mapToOreders(JSON.parse(JSON.stringify(shuffled)));
    expect(actual.map((order) => order.id)).toEqual(expected.map((order) => order.id));
    expect(actual).toEqual(expected);
  });
});

// The list is put newest first by several paths (already in order, nearly in order, far out of
// order); each must give the plain stable sort: newest first, equal instants in the order received.
describe("mapToOreders order of the result", () => {
  const base = Date.UTC(2026, 10, 1);

  it("is the stable newest-first sort of any received order", () => {
    fc.assert(
      fc.property(
        // Few distinct instants, so that equal ones are common; lists in order or reversed too.
        fc.array(fc.integer({ min: 0, max: 6 }), { maxLength: 40 }),
        fc.constantFrom("as drawn", "newest first", "oldest first"),
        (offsets, arrangement) => {
          if (arrangement === "newest first") offsets.sort((a, b) => b - a);
          if (arrangement === "oldest first") offsets.sort((a, b) => a - b);
          const wires = offsets.map((offset, i) =>
            makeOrderWire({ id: `order-${i}`, createdAt: new Date(base + offset * 1000) }),
          );
          const expected = wires
            .map((wire, index) => ({ id: wire.id, ms: base + offsets[index] * 1000, index }))
            .sort((a, b) => b.ms - a.ms || a.index - b.index)
            .map(({ id }) => id);
          const orders = mapToOreders(JSON.parse(JSON.stringify(wires)));
          expect(orders.map((order) => order.id)).toEqual(expected);
        },
      ),
      { numRuns: 300 },
    );
  });
});
