/*
 * Checks the bodies that the form builders make for orders and operations: which members they
 * hold, in which order, and how texts are trimmed. The tests start from a complete set of fields
 * and change only what a case needs. `NOW` is handed in instead of the clock being read, so the
 * expected dates can be written out.
 */
import { toOperationForm, toOrderForm, type OrderFormFields } from "@/mappers";
import { makeCartItem, makePack } from "@/test-utils/factories";

const NOW = new Date("2025-03-07T10:15:00.000Z");

/**
 * The defaults hold stray blanks, blank-only optional texts and the products in the order p2, p1,
 * so trimming, omission and order show up without overrides.
 */
const fields = (overrides: Partial<OrderFormFields> = {}): OrderFormFields => ({
  id: "o1",
  storeId: "s1",
  name: "  Amira ",
  phone: " 22123456",
  address: "Rue 1 ",
  governorate: "",
  notes: "   ",
  status: "pending",
  cart: [
    makeCartItem({ productId: "p2" }),
    makeCartItem({ productId: "p1", selectedPack: makePack() }),
  ],
  deliveryCompany: " ",
  deliveryPrice: 7,
  deliveryReference: undefined,
  totalAmount: 112.9,
  tentativesNumber: 0,
  ...overrides,
});

describe("toOrderForm", () => {
  it("in create mode has createdAt and no id; empty optional texts are left out of the body", () => {
    const form = toOrderForm(fields(), "create", NOW);
    // Compares the names by position, so a moved member fails too. The blank notes and company and
    // the undefined reference have no key at all, while the empty `governorate` stays.
    expect(Object.keys(form)).toEqual([
      "storeId",
      "name",
      "phone",
      "address",
      "governorate",
      "status",
      "cart",
      "productIds",
      "deliveryPrice",
      "totalAmount",
      "updatedAt",
      "tentativesNumber",
      "createdAt",
    ]);
    expect(form).toMatchObject({
      name: "Amira",
      phone: "22123456",
      address: "Rue 1",
      productIds: ["p2", "p1"],
    });
    expect(JSON.parse(JSON.stringify(form))).toMatchObject({
      createdAt: "2025-03-07T10:15:00.000Z",
      updatedAt: "2025-03-07T10:15:00.000Z",
    });
  });

  it("in edit mode has the id, no createdAt, and the trimmed notes, company and reference", () => {
    const form = toOrderForm(
      fields({
        notes: " call first ",
        deliveryCompany: " dc-1 ",
        deliveryReference: "REF-9",
        storeId: undefined,
      }),
      "edit",
      NOW,
    );
    // A missing `storeId` becomes an empty text instead of being left out.
    expect(form).toMatchObject({
      id: "o1",
      storeId: "",
      notes: "call first",
      deliveryCompany: "dc-1",
      deliveryReference: "REF-9",
    });
    expect(form).not.toHaveProperty("createdAt");
  });
});

describe("toOperationForm", () => {
  const base = {
    amount: 50,
    description: " stock ",
    quantity: 4,
    productId: " p1 ",
    date: NOW,
    storeId: "s1",
  };

  // The base always has quantity 4 and product " p1 ". Sales and purchases keep them, with the
  // product trimmed; the other two types reset them to 0 and "".
  it.each([
    ["SELL", 4, "p1"],
    ["BUY", 4, "p1"],
    ["ADS", 0, ""],
    ["TRANSFER_IN", 0, ""],
  ])("%s keeps quantity %d and product %j", (type, quantity, productId) => {
    expect(toOperationForm({ ...base, type })).toEqual({
      ...base,
      type,
      description: "stock",
      quantity,
      productId,
    });
  });

  it("puts the members in the documented order, id last on update", () => {
    // Compared as JSON text because `toEqual` ignores the order of members.
    const body = JSON.stringify(toOperationForm({ ...base, type: "SELL" }, "op-7"));
    expect(body).toBe(
      '{"type":"SELL","amount":50,"description":"stock","quantity":4,"productId":"p1",' +
        '"date":"2025-03-07T10:15:00.000Z","storeId":"s1","id":"op-7"}',
    );
  });
});
