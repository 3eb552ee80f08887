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
