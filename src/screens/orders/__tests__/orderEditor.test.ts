/*
 * Calls the order editor's helper functions directly, without rendering, and compares their
 * results with worked values. The cases follow an order through the editor: the route parameter
 * becomes a record, the record becomes form fields, cart lines and indexed products give the
 * delivery price and the total, and the answer to a create request yields the new id. Broken or
 * incomplete input is expected to end in a default, an empty result or undefined, not in an
 * exception.
 */
import { makeCartItem, makePack, makeProduct } from "@/test-utils/factories";

import { getConnectedDeliveryCompanies, getDeliveryCompanyImage } from "../deliveryCompanies";
import {
  createdOrderId,
  deriveDeliveryPrice,
  initialDeliveryPrice,
  initialFields,
  isEditMode,
  isOutOfStock,
  lineFromChoice,
  orderTotal,
  parseOrderParam,
  readDeliveryPrice,
  unitPrice,
  validate,
} from "../orderEditor";
import { indexProducts } from "../orderList";

describe("opening", () => {
  // Jest spreads each inner array into arguments, so the doubly nested last row passes a list as
  // the parameter. "[1,2]" and "null" are valid JSON but no records, so parsing without an error
  // is not enough.
  it.each([["{}"], [undefined], [""], ["not json"], ["[1,2]"], ["null"], [["{}", "x"]]])(
    "%j opens an empty form in create mode",
    (param) => {
      const opened = parseOrderParam(param);
      expect(isEditMode(opened)).toBe(false);
      expect(initialFields(opened)).toMatchObject({
        name: "",
        status: "pending",
        tentativesNumber: 0,
        cart: [],
      });
    },
  );

  it("takes the first text of a list and edits an order with an id", () => {
    const opened = parseOrderParam([
      JSON.stringify({ id: "o1", name: "Amira", tentativesNumber: 2 }),
      "{}",
    ]);
    expect(isEditMode(opened)).toBe(true);
    expect(initialFields(opened)).toMatchObject({ name: "Amira", tentativesNumber: 2 });
  });

  it("keeps every member of the opened cart lines and drops lines that are no records", () => {
    // The unknown member extra has to survive, so a line is passed on whole rather than rebuilt
    // from known members.
    const line = { productId: "p1", quantity: 2, price: 5, extra: { a: 1 } };
    expect(initialFields({ cart: [line, null, "x"] }).cart).toEqual([line]);
    expect(initialFields({ cart: "broken" }).cart).toEqual([]);
  });
});

describe("prices", () => {
  const products = indexProducts([
    makeProduct({ id: "p7", deliveryPrice: 7 }),
    makeProduct({ id: "p0", deliveryPrice: undefined }),
  ]);
  // Both lines name the same product, but the plain one contributes that product's delivery price,
  // 7, and the pack line its pack's own, 5.
  const plainLine = makeCartItem({ productId: "p7", price: 20, quantity: 1 });
  const packLine = makeCartItem({
    productId: "p7",
    price: 40,
    quantity: 1,
    selectedPack: makePack({ price: 40, discount: 35, deliveryPrice: 5 }),
  });

  it("gives the worked example: 5 and 60.00, then 7 and 27.00", () => {
    const both = [plainLine, packLine];
    // The contributions 7 and 5 are not added up; the result is 5. The total is then 20 + 35 + 5 =
    // 60, with the pack's discount of 35 in place of its price of 40. Without the pack it is 20 +
    // 7 = 27.
    expect(deriveDeliveryPrice(both, products)).toBe(5);
    expect(orderTotal(both, 5).toFixed(2)).toBe("60.00");
    expect(deriveDeliveryPrice([plainLine], products)).toBe(7);
    expect(orderTotal([plainLine], 7).toFixed(2)).toBe("27.00");
  });

  // toBe asks for the exact number, while plain binary addition makes 0.1 + 0.2 come out as
  // 0.30000000000000004. The last row rules out simply rounding to three decimals, which would
  // change 1.2345.
  it.each([
    ["10.1 and 20.2", [10.1, 20.2], 1, 0, 30.3],
    ["three at 19.9 with delivery", [19.9], 3, 8, 67.7],
    ["a price to the millime", [0.1, 0.2], 1, 7.005, 7.305],
    ["a price finer than the millime", [1.2345], 1, 0, 1.2345],
  ])("gives the total of %s without binary noise", (_, prices, quantity, delivery, total) => {
    const cart = prices.map((price) => makeCartItem({ price, quantity }));
    expect(orderTotal(cart, delivery)).toBe(total);
  });

  // Zero and undefined mean different things here: 0 is a delivery price that applies, undefined
  // says that no line contributes one. A product without a price, a product missing from the index
  // and an empty cart all give undefined.
  it("counts a pack without delivery price as 0 and ignores products without one", () => {
    const freePack = { ...packLine, selectedPack: makePack({ deliveryPrice: 0 }) };
    expect(deriveDeliveryPrice([plainLine, freePack], products)).toBe(0);
    expect(deriveDeliveryPrice([makeCartItem({ productId: "p0" })], products)).toBeUndefined();
    expect(deriveDeliveryPrice([makeCartItem({ productId: "gone" })], products)).toBeUndefined();
    expect(deriveDeliveryPrice([], products)).toBeUndefined();
  });

  it("takes contributions of any size (no ceiling)", () => {
    const dear = indexProducts([makeProduct({ id: "big", deliveryPrice: 1200 })]);
    expect(deriveDeliveryPrice([makeCartItem({ productId: "big" })], dear)).toBe(1200);
  });

  // The rows fix the order of choice: a contribution from the cart wins, so 7 beats the order's
  // own 12; then the order's own price if it is a number, 0 included; then 8. The text "12" is no
  // number, and p0 contributes nothing, so that row ends at 8.
  it.each([
    ["a contribution", { deliveryPrice: 12 }, [plainLine], 7],
    ["the order's own price", { deliveryPrice: 12 }, [], 12],
    ["the order's own zero", { deliveryPrice: 0 }, [], 0],
    ["8 for a new order", {}, [], 8],
    [
      "8 when the order's price is no number",
      { deliveryPrice: "12" },
      [makeCartItem({ productId: "p0" })],
      8,
    ],
  ])("opens with %s", (_case, opened, cart, expected) => {
    expect(initialDeliveryPrice(opened, cart, products)).toBe(expected);
  });

  // A discount of 0 means no discount, not a free item. Once a pack is selected its figures
  // replace the line's entirely, so in the last row the line's discount of 5 is ignored in favour
  // of 35.
  it.each([
    [makeCartItem({ price: 20, discount: 15 }), 15],
    [makeCartItem({ price: 20, discount: 0 }), 20],
    [makeCartItem({ price: 20, selectedPack: makePack({ price: 40, discount: 0 }) }), 40],
    [
      makeCartItem({ price: 20, discount: 5, selectedPack: makePack({ price: 40, discount: 35 }) }),
      35,
    ],
  ])("unit price of %j is %d", (line, expected) => {
    expect(unitPrice(line)).toBe(expected);
  });

  // A comma works as the decimal sign, text after the number is ignored, and negative or
  // unreadable input becomes 0. As toBe tells 0 from -0, "-0,5" must give a plain 0.
  it.each([
    ["12,5", 12.5],
    ["", 0],
    ["abc", 0],
    ["0", 0],
    ["7 Dt", 7],
    ["-5", 0],
    ["-0,5", 0],
  ])("the delivery price field %j reads as %d", (input, expected) => {
    expect(readDeliveryPrice(input)).toBe(expected);
  });

  it("adds no delivery price that reads as no number", () => {
    // NaN would spread through the sum; instead the total stays 2 × 10 = 20.
    expect(orderTotal([makeCartItem({ price: 10, quantity: 2 })], Number.NaN)).toBe(20);
  });
});

describe("validate", () => {
  const valid = { name: "Amira", phone: "22", address: "Rue", cart: [makeCartItem()] };

  it("accepts a complete form", () => {
    expect(validate(valid)).toEqual({});
  });

  it("names each missing field", () => {
    // Text made only of blanks counts as missing. Each error sits under its field's name, so an
    // empty object is what marks the form as valid.
    expect(validate({ name: "   ", phone: "", address: " ", cart: [] })).toEqual({
      name: "orders.errors.name_required",
      phone: "orders.errors.phone_required",
      address: "orders.errors.address_required",
      cart: "orders.errors.cart_empty",
    });
  });
});

describe("cart lines from the products picker", () => {
  // The new line stores the price already resolved, with the discount applied, and starts at
  // quantity 1. With a pack, the product's own 30 plays no part.
  it.each([
    ["a product at its price", makeProduct({ id: "p1", price: 30 }), undefined, 30],
    [
      "a pack at its discount",
      makeProduct({ id: "p1", price: 30 }),
      makePack({ price: 70, discount: 65 }),
      65,
    ],
    [
      "a pack whose discount is 0 at its price",
      makeProduct({ id: "p1", price: 30 }),
      makePack({ price: 70, discount: 0 }),
      70,
    ],
  ])("adds %s", (_case, product, pack, price) => {
    expect(lineFromChoice(product, pack)).toEqual({ productId: "p1", quantity: 1, price });
  });

  // Passing a pack does not make up for the gap: the product itself must have both an id and a
  // price.
  it.each([
    ["without id", makeProduct({ id: undefined })],
    ["without price", makeProduct({ price: undefined })],
  ])("adds nothing for a product %s", (_case, product) => {
    expect(lineFromChoice(product, makePack())).toBeUndefined();
  });

  // A discount of 0 is no price, and neither is the text "70", which needs the cast to get past
  // the type. The product's 30 must not step in, or the pack would be sold at the wrong price.
  it.each([
    ["neither price nor discount", { price: undefined, discount: undefined }],
    ["no price and a discount of 0", { price: undefined, discount: 0 }],
    ["a price that is no number", { price: "70" as unknown as number, discount: undefined }],
  ])("adds nothing for a pack with %s", (_case, pack) => {
    expect(lineFromChoice(makeProduct({ id: "p1", price: 30 }), makePack(pack))).toBeUndefined();
  });

  // The counterpart to the rows above: a price of 0 that is really there is valid, so a check for
  // falsy values would wrongly refuse this pack.
  it("adds a pack that costs nothing on purpose at 0", () => {
    expect(
      lineFromChoice(makeProduct({ id: "p1", price: 30 }), makePack({ price: 0, discount: 0 })),
    ).toEqual({ productId: "p1", quantity: 1, price: 0 });
  });
});

// The inStock flag decides whenever it is set, even against the quantity. Without it a quantity of
// 0 or less means out of stock, and an unknown quantity counts as available.
describe("isOutOfStock", () => {
  it.each([
    [{ inStock: false, quantity: 10 }, true],
    [{ inStock: true, quantity: 0 }, false],
    [{ inStock: undefined, quantity: 0 }, true],
    [{ inStock: undefined, quantity: -2 }, true],
    [{ inStock: undefined, quantity: 3 }, false],
    [{ inStock: undefined, quantity: undefined }, false],
  ])("%j is out of stock: %s", (fields, expected) => {
    expect(isOutOfStock(makeProduct(fields))).toBe(expected);
  });
});

describe("createdOrderId", () => {
  // Only a non-empty text id on a record is accepted. A bare string, a number as id or a list
  // around the record gives undefined.
  it.each([
    [{ id: "new-1" }, "new-1"],
    [{ id: "" }, undefined],
    [{ id: 12 }, undefined],
    ["new-1", undefined],
    [null, undefined],
    [[{ id: "x" }], undefined],
  ])("answer %j gives %j", (answer, expected) => {
    expect(createdOrderId(answer)).toBe(expected);
  });
});

describe("delivery companies", () => {
  const a = {
    id: "A",
    name: "Aramex",
    logo: "a.png",
    createdAt: new Date(0),
    updatedAt: new Date(0),
  };
  const b = { ...a, id: "B", name: "Best", logo: "b.png" };
  const c = { ...a, id: "C", name: "Colis", logo: "c.png" };

  it("lists connected companies in the company order, once per configuration", () => {
    // The configurations name C before A, yet the result follows the company list.
    expect(
      getConnectedDeliveryCompanies([a, b, c], [{ companyId: "C" }, { companyId: "A" }]),
    ).toEqual([a, c]);
    expect(getConnectedDeliveryCompanies([a, b], [{ companyId: "A" }, { companyId: "A" }])).toEqual(
      [a, a],
    );
  });

  it("connects no company by a missing id: a company without id, a configuration without companyId", () => {
    // Takes the id out of a copy of b. Without a guard, its undefined id would equal the undefined
    // companyId of {}, and the logo lookup for undefined would return "b.png".
    const { id: _none, ...nameless } = b;
    expect(getConnectedDeliveryCompanies([a, nameless], [{}, null, { companyId: "A" }])).toEqual([
      a,
    ]);
    expect(getDeliveryCompanyImage([nameless, a], undefined)).toBeUndefined();
  });

  // Either argument may be absent, and an error object in place of the list of configurations has
  // to read as none.
  it.each([
    [null, []],
    [[a], null],
    [[a], { error: "Forbidden" }],
    [undefined, undefined],
  ])("gives none for %j and %j", (companies, configurations) => {
    expect(getConnectedDeliveryCompanies(companies, configurations)).toEqual([]);
  });

  it("finds a company's logo", () => {
    expect(getDeliveryCompanyImage([a, b], "B")).toBe("b.png");
    expect(getDeliveryCompanyImage([a, b], "Z")).toBeUndefined();
    expect(getDeliveryCompanyImage(null, "A")).toBeUndefined();
  });
});
