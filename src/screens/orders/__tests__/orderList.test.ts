/*
 * These tests pin down how the stored orders become the order list's rows and how each row's
 * texts, picture and status badge are worked out. The first part passes lists through deriveOrders
 * with a status filter and a search text, then compares the ids, the row count or the very array
 * that comes back. The second part gives the card helpers one order or value at a time, including
 * empty, absent and malformed ones. Nothing is rendered and the tests share no changing state, so
 * they can run in any order.
 */
import { OrderState } from "@/mappers/types";
import { makeOrder, makeOrders, makeProduct } from "@/test-utils/factories";

import {
  addressLine,
  customerOf,
  deriveOrders,
  formatCardAmount,
  formatCardDate,
  indexProducts,
  itemCount,
  pictureOf,
  shortId,
  statusBadgeOf,
} from "../orderList";

describe("deriveOrders", () => {
  // Each order holds "ali" in a different place: o1 in the name, o2 in the phone, o4 in the
  // address, xali-9 in the id. Khalil (o3) matches too but is confirmed, so only the status filter
  // can drop it, and only the search can drop Nour (o6).
  const orders = [
    makeOrder({ id: "o1", name: "Alice Martin", status: OrderState.PENDING }),
    makeOrder({ id: "o2", name: "Bob", phone: "98ALI000", status: OrderState.PENDING }),
    makeOrder({ id: "o3", name: "Khalil", status: OrderState.CONFIRMED }),
    makeOrder({ id: "o4", name: "Sami", address: "Rue de Mali", status: OrderState.PENDING }),
    makeOrder({
      id: "xali-9",
      name: "Zed",
      address: undefined,
      phone: undefined,
      status: OrderState.PENDING,
    }),
    makeOrder({ id: "o6", name: "Nour", status: OrderState.PENDING }),
  ];

  it("keeps pending orders whose name, phone, id or address holds the search, in any case", () => {
    // The search is trimmed and compared without case, so "  ALI " works as "ali". The absent
    // address and phone of xali-9 must not throw.
    const rows = deriveOrders(orders, OrderState.PENDING, "  ALI ");
    expect(rows.map((o) => o.id)).toEqual(["o1", "o2", "o4", "xali-9"]);
  });

  it("returns the stored list itself with no filter and no search", () => {
    // toBe compares identity: a search of spaces counts as none, and an equal copy of the list
    // would fail here.
    expect(deriveOrders(orders, "all", "   ")).toBe(orders);
  });

  it.each([
    ["all", "", 6],
    [OrderState.CONFIRMED, "", 1],
    [OrderState.DELIVERED, "", 0],
    ["all", "khal", 1],
    ["all", "nothing-like-this", 0],
  ] as const)("filter %s with search %j leaves %i rows", (filter, search, count) => {
    // "khal" under "all" finds only Khalil, while DELIVERED matches no order and must give an
    // empty list, not the unfiltered one.
    expect(deriveOrders(orders, filter, search)).toHaveLength(count);
  });

  it("keeps the stored order and treats an absent list as empty", () => {
    const many = makeOrders(30);
    // The expected rows are filtered from the same array, so a result with the right orders in
    // another sequence fails.
    expect(deriveOrders(many, "all", "customer 1")).toEqual(
      many.filter((o) => /Customer 1/.test(o.name ?? "")),
    );
    expect(deriveOrders(null, OrderState.PENDING, "a")).toEqual([]);
  });

  it.each([
    ["Arabic-Indic digits for a phone saved with 0-9", "٥٤ ٦٧٤", ["p1"]],
    ["0-9 for a phone saved with Arabic-Indic digits", "22 ٠", ["p2"]],
    ["0-9 for a phone saved with Persian digits", "71 4", ["p3"]],
    ["Persian digits for an address number", "۱۲ rue", ["p1"]],
  ])("finds digits whichever script they are in: %s", (_case, search, ids) => {
    // Both sides have to be brought to the same digits before comparing. "22 ٠" even mixes two
    // scripts: it reads as "22 0" and so finds "22 000 111" of p2.
    const phones = [
      makeOrder({ id: "p1", phone: "54 674 855", address: "12 Rue de Rome" }),
      makeOrder({ id: "p2", phone: "٢٢ ٠٠٠ ١١١", address: "" }),
      makeOrder({ id: "p3", phone: "۷۱ ۴۰۰", address: "" }),
    ];
    expect(deriveOrders(phones, "all", search).map((o) => o.id)).toEqual(ids);
  });

  it.each([
    ["the digits of a phone saved with spaces", "54674855", ["p1"]],
    ["a run of digits across a space", "4674", ["p1"]],
    ["spaces where the saved phone has none", "98 151 0", ["p4"]],
    ["a dialling code with its plus", "+216 98", ["p4"]],
    ["Arabic-Indic digits without spaces", "٥٤٦٧٤", ["p1"]],
    ["no phone digits in an address", "1 2 r", []],
    ["no phone digits in the id", "p 1", []],
    ["a dialling code only where the phone starts with it", "+216", ["p4", "p7", "p8"]],
    ["no run from one number of a field into the next", "85522", []],
    ["the second number of a field", "22333", ["p5"]],
    ["a number copied with direction marks", "\u202a54 674 855\u202c", ["p1"]],
    ["a number pasted with its dialling code", "+216 54 674 855", ["p1"]],
    ["a number with the international prefix", "00216 54674855", ["p1"]],
    ["a number with en dashes", "54\u2013674\u2013855", ["p1"]],
    ["no dialling code before a part of a number", "+216 674 855", []],
    ["a number saved with direction marks", "71 400 400", ["p6"]],
    ["a dialling code written with 00 on either side", "+216 71 999", ["p7", "p8"]],
    ["a whole number with its code against one stored with 00", "+21671999888", ["p7"]],
    ["the second number of a field pasted with its code", "+216 22 333 444", ["p5"]],
    // A leading 0 at home, none after the dialling code.
    [
      "a number pasted with its code against one stored with a leading 0",
      "+218 91 234 5678",
      ["l1"],
    ],
    ["a number with its leading 0 against one stored with its code", "094-123-4567", ["l2"]],
    ["with 00 for the code", "00218 912345678", ["l1"]],
    ["no leading 0 dropped from a part of a number", "0234 5678", []],
  ])("finds phones whatever their spacing: %s", (_case, search, ids) => {
    // Spacing is ignored in phones only: "1 2 r" must not find "12 Rue". The slash in p5 parts two
    // numbers, so "85522", the end of one joined to the start of the next, finds nothing. A
    // dialling code is dropped only before a whole number: "+216 54 674 855" finds p1, "+216 674
    // 855" does not. The same goes for a leading 0: "0234 5678" without its 0 would wrongly be
    // found inside 091 234 5678 of l1.
    const phones = [
      makeOrder({ id: "p1", phone: "54 674 855", address: "12 Rue de Rome" }),
      makeOrder({ id: "p4", phone: "+21698151000", address: "" }),
      makeOrder({ id: "p5", phone: "52 162 855 / 22 333 444", address: "" }),
      makeOrder({ id: "p6", phone: "\u202a71400400\u202c", address: "" }),
      makeOrder({ id: "p7", phone: "00216 71 999 888", address: "" }),
      makeOrder({ id: "p8", phone: "216 71 999 777", address: "" }),
      makeOrder({ id: "l1", phone: "091 234 5678", address: "" }),
      makeOrder({ id: "l2", phone: "+218 94 123 4567", address: "" }),
    ];
    expect(deriveOrders(phones, "all", search).map((o) => o.id)).toEqual(ids);
  });

  it("never matches across two fields or on a non-text field", () => {
    // Joined without a separator, "ab" and "cd" would hold "bc"; joined by a null character, they
    // would hold the last search below. The double cast puts a number where the type promises
    // text, and "42" must not find it.
    const order = { ...makeOrder({ name: "ab", phone: "cd" }), address: 42 as unknown as string };
    expect(deriveOrders([order], "all", "bc")).toEqual([]);
    expect(deriveOrders([order], "all", "42")).toEqual([]);
    expect(deriveOrders([order], "all", "b\u0000c")).toEqual([]);
  });
});

describe("card texts", () => {
  it.each([
    [{ name: "Amira", phone: "22" }, "Amira"],
    [{ name: "", phone: "22123456" }, "22123456"],
    [{ name: undefined, phone: "" }, undefined],
  ])("customer of %j is %j", (fields, expected) => {
    // An empty name gives way to the phone, and an empty phone ends as undefined rather than as
    // "".
    expect(customerOf(makeOrder(fields))).toBe(expected);
  });

  it.each([
    ["abcdefgh12345678", "#12345678"],
    ["abc", "#abc"],
    [undefined, "#\u2014"],
    ["", "#\u2014"],
  ])("short id of %j is %s", (id, expected) => {
    // The last eight characters are kept, a shorter id is shown whole, and an absent or empty one
    // becomes a dash.
    expect(shortId(makeOrder({ id }))).toBe(expected);
  });

  it.each([
    [
      {
        cart: [
          { productId: "a", quantity: 2, price: 1 },
          { productId: "b", quantity: 3, price: 1 },
        ],
      },
      5,
    ],
    [{ cart: [{ productId: "a", price: 1 } as never] }, 0],
    [{ cart: undefined, productIds: ["a", "b", "c"] }, 3],
    [{ cart: undefined, productIds: undefined }, 0],
    // As the back end may send them, carried by the mapper as received.
    [{ cart: [null, "x", { productId: "a", quantity: 2 }] as never }, 2],
    [{ cart: "3 shirts" as never, productIds: ["a"] }, 1],
  ])("item count of %j is %i", (fields, expected) => {
    // Quantities are summed, 2 + 3 = 5, and a line without one adds 0. Cart entries that are no
    // record are skipped. Only when the cart is no list do the productIds count, one each, so "3
    // shirts" with one id gives 1.
    expect(itemCount(makeOrder(fields))).toBe(expected);
  });

  it.each([
    [0, "\u2014"],
    [undefined, "\u2014"],
    [99.5, "99.50"],
    [1234.5, "1234.50"],
  ])("amount %j shows %s", (total, expected) => {
    // A total of 0 is shown as a dash, just like an absent one, not as "0.00".
    expect(formatCardAmount(total)).toBe(expected);
  });

  it("formats the creation date from a date or its ISO text, and nothing when absent", () => {
    // At 10:15 UTC it is 7 March everywhere from UTC-10 to UTC+13, so the day does not shift in
    // those zones.
    const shown = formatCardDate(new Date("2025-03-07T10:15:00.000Z"));
    // Two-digit day, the month in letters and the year, in whichever order the device's locale
    // puts them ("Mar 07, 2025", "07 mars 2025").
    expect(shown).toMatch(/^(07\P{L}+\p{L}+\.?\P{L}*2025|\p{L}+\.?\P{L}+07\P{L}+2025)$/u);
    // Comparing with the text above keeps this check free of the device's locale.
    expect(formatCardDate("2025-03-07T10:15:00.000Z")).toBe(shown);
    expect(formatCardDate(undefined)).toBe("");
    expect(formatCardDate("not a date")).toBe("");
  });

  it.each([
    [{ address: "12 Rue X", governorate: "Tunis" }, "12 Rue X, Tunis"],
    [{ address: "", governorate: "Sfax" }, "Sfax"],
    [{ address: undefined, governorate: "" }, ""],
  ])("address line of %j is %j", (fields, expected) => {
    // The comma appears only between two filled parts, so a lone governorate has none before it.
    expect(addressLine(makeOrder(fields))).toBe(expected);
  });

  it("takes the picture of the first line's product, when listed and with an image", () => {
    const products = indexProducts([
      makeProduct({ id: "p1", imageUrl: ["one.jpg", "two.jpg"] }),
      makeProduct({ id: "p2", imageUrl: [] }),
    ]);
    const line = (productId: string) => ({ productId, quantity: 1, price: 1 });
    expect(pictureOf(makeOrder({ cart: [line("p1"), line("p2")] }), products)).toBe("one.jpg");
    // p2 is listed but has an empty image list, which must give undefined just as an unlisted
    // product does.
    expect(pictureOf(makeOrder({ cart: [line("p2")] }), products)).toBeUndefined();
    expect(pictureOf(makeOrder({ cart: [line("gone")] }), products)).toBeUndefined();
    expect(pictureOf(makeOrder({ cart: [] }), products)).toBeUndefined();
    // A null line or a cart that is plain text has to be passed over without reading a productId
    // from it.
    expect(pictureOf(makeOrder({ cart: [null] as never }), products)).toBeUndefined();
    expect(pictureOf(makeOrder({ cart: "3 shirts" as never }), products)).toBeUndefined();
  });

  it.each(["mystery", "", "constructor", undefined])(
    "an unknown status %j gets the grey badge",
    (status) => {
      // "constructor" is the telling case: a plain object inherits that key, so a bare lookup by
      // status would find a function instead of nothing.
      const badge = statusBadgeOf(status);
      expect(badge.isKnown).toBe(false);
      expect(badge.meta.bg).toBe("#E5E7EB");
    },
  );

  it("a known status gets its own colours", () => {
    // The status is handed back beside its colours, and isKnown tells it apart from the grey
    // fallback.
    expect(statusBadgeOf("delivered")).toEqual({
      isKnown: true,
      status: "delivered",
      meta: { color: "#16A34A", bg: "#DCF7E3", icon: "check-circle" },
    });
  });
});
