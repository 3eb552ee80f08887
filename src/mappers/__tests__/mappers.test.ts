/*
 * Checks the mappers on single, readable cases: what they keep, drop, default and refuse. The
 * order mapper takes up the largest part, with its sorting, history and cart rules; the list
 * mappers and the single-record mappers follow. Inputs mostly spread a factory record and
 * overwrite the members under test, so the rest stays valid. `console.log` is replaced before each
 * test and restored after it, which keeps the output quiet and lets the operations test read the
 * calls.
 */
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
import {
  makeDeliveryCompanyWire,
  makeLoginAnswer,
  makeMobileAppWire,
  makeNotificationWire,
  makeOperationWire,
  makeOrderWire,
  makeProductWire,
} from "@/test-utils/factories";

/**
 * A time stamp in the underscore form at a whole second: `stamp(100)` stands for 100,000 ms.
 */
const stamp = (seconds: number) => ({ _seconds: seconds, _nanoseconds: 0 });

beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe("mapToOreders", () => {
  it("sorts newest first whatever the received order, from either time-stamp form", () => {
    const orders = mapToOreders([
      { ...makeOrderWire({ id: "b" }), createdAt: stamp(100) },
      { ...makeOrderWire({ id: "c" }), createdAt: stamp(300) },
      { ...makeOrderWire({ id: "a" }), createdAt: { seconds: 200, nanoseconds: 0 } },
    ]);
    // Received as b at 100 s, c at 300 s and a at 200 s, so newest first gives c, a, b. Neither
    // the received order nor a sort by id would pass.
    expect(orders.map((o) => o.id)).toEqual(["c", "a", "b"]);
    expect(orders[0].createdAt).toEqual(new Date(300_000));
  });

  // All three rows must end as a delivery price of 0. The other members cover further false
  // values: null notes and a `false` reference both become an empty text.
  it.each([
    ["0", 0],
    ["null", null],
    ["missing", undefined],
  ])("defaults the false values (delivery price %s)", (_name, value) => {
    const [order] = mapToOreders([
      {
        ...makeOrderWire(),
        deliveryPrice: value,
        notes: null,
        tentativesNumber: undefined,
        deliveryCompany: "",
        deliveryReference: false,
      },
    ]);
    expect(order).toMatchObject({
      deliveryPrice: 0,
      notes: "",
      tentativesNumber: 0,
      deliveryCompany: "",
      deliveryReference: "",
    });
  });

  it("keeps listed members, drops unlisted ones and turns null into missing", () => {
    const [order] = mapToOreders([
      { ...makeOrderWire({ status: "lost_in_space" }), secret: "x", phone: null },
    ]);
    expect(order).not.toHaveProperty("secret");
    expect(order.phone).toBeUndefined();
    // The status is not checked against the known ones, so a value the app has never heard of
    // reaches the caller unchanged.
    expect(order.status).toBe("lost_in_space");
    expect(order.history).toEqual(["pending"]);
    expect(order.updatedAt).toBeInstanceOf(Date);
  });

  // The frozen row catches a mapper that edits the received list in place, since changing a frozen
  // array throws. For the unfrozen row, the comparison at the end does that job.
  it.each([
    ["as parsed", (history: unknown[]) => history],
    ["frozen", (history: unknown[]) => Object.freeze(history)],
  ])(
    "keeps every entry of a history %s, statuses it does not know too, and leaves the received list as it was",
    (_name, prepare) => {
      const text = '["pending","out_for_delivery","lost_in_space",7,null,"delivered"]';
      const received = prepare(JSON.parse(text));
      const [order] = mapToOreders([{ ...makeOrderWire(), history: received }]);
      // Entries keep their positions, even the number and the null; nothing is filtered out or
      // converted.
      expect(order.history).toStrictEqual([
        "pending",
        "out_for_delivery",
        "lost_in_space",
        7,
        null,
        "delivered",
      ]);
      // The text is parsed again to get a fresh copy; comparing `received` with itself would prove
      // nothing.
      expect(received).toStrictEqual(JSON.parse(text));
    },
  );

  it("rebuilds a selected pack with a delivery price and keeps every other member", () => {
    const line = {
      productId: "p1",
      quantity: 2,
      price: 40,
      color: "red",
      selectedPack: { name: "Duo", price: 70, discount: 65, extra: { a: 1 } },
    };
    const [order] = mapToOreders([
      { ...makeOrderWire(), cart: [line, { ...line, selectedPack: null }] },
    ]);
    // The received pack has no `deliveryPrice`, so the mapped one gets 0, while `discount` and the
    // nested `extra` come through.
    expect(order.cart?.[0]).toEqual({
      ...line,
      selectedPack: { ...line.selectedPack, deliveryPrice: 0 },
    });
    expect(order.cart?.[1]).toEqual({ productId: "p1", quantity: 2, price: 40, color: "red" });
    // Needed beside the comparison above, because `toEqual` treats a member set to undefined like
    // an absent one. A null pack must leave no key behind.
    expect(order.cart?.[1]).not.toHaveProperty("selectedPack");
    // The default goes into a new pack object; the one received must stay as it was.
    expect(line.selectedPack).not.toHaveProperty("deliveryPrice");
  });

  it("leaves a missing cart missing", () => {
    // No empty list is put in its place, so callers have to allow for an undefined `cart`.
    expect(mapToOreders([{ ...makeOrderWire(), cart: undefined }])[0].cart).toBeUndefined();
  });

  // `toThrow` with a text looks for it anywhere in the message, so a row may give just the telling
  // part. The number in "order 0" is the element's index in the received list.
  it.each([
    ["a list that is none", { orders: [] }, "Cannot map orders: expected a list, got an object"],
    ["an element that is null", [null], "Cannot map order 0: expected an object, got null"],
    [
      "a missing createdAt",
      [{ ...makeOrderWire(), createdAt: null }],
      'order 0: "createdAt" is missing',
    ],
    [
      "a missing updatedAt",
      [{ ...makeOrderWire(), updatedAt: undefined }],
      '"updatedAt" is missing',
    ],
  ])("fails clearly for %s", (_name, input, message) => {
    expect(() => mapToOreders(input)).toThrow(message);
  });

  // A malformed cart is tolerated where a missing time stamp is not: it is handed on unchanged, so
  // one odd order does not cost the user the whole list. Code that reads `cart` can therefore meet
  // a text or lines that are no records.
  it.each([
    ["a cart that is no list", "3 shirts"],
    ["cart lines that are no records", ["x", null, 3]],
    ["a pack that is no record", [{ productId: "p", quantity: 2, selectedPack: "duo" }]],
  ])("carries %s as received, and maps the rest of the list", (_name, cart) => {
    const orders = mapToOreders([
      makeOrderWire({ id: "good", cart: [{ productId: "p", quantity: 1, price: 5 }] }),
      { ...makeOrderWire({ id: "odd" }), cart },
    ]);
    // Sorted by id because this test is about which orders survive, not about their order.
    expect(orders.map((order) => order.id).sort()).toEqual(["good", "odd"]);
    expect(orders.find((order) => order.id === "odd")?.cart).toEqual(cart);
  });
});

describe("list mappers", () => {
  it("maps products in order, packs carried whole", () => {
    // This pack has no `deliveryPrice` and must not gain one, unlike the selected pack of an order
    // line.
    const packs = [{ name: "Trio", price: 99, custom: true }];
    const products = mapToProduct([
      makeProductWire({ id: "p2", packs }),
      makeProductWire({ id: "p1" }),
    ]);
    // p2 stays before p1: products keep the received order and are not sorted as orders are.
    expect(products.map((p) => p.id)).toEqual(["p2", "p1"]);
    expect(products[0].packs).toEqual(packs);
    expect(products[0].createdAt).toEqual(new Date("2025-03-07T10:15:00.000Z"));
  });

  it("maps operations in order and logs the raw answer after a separator", () => {
    // "REFUND" shows that the operation type is passed on as it came.
    const raw = [makeOperationWire({ id: "o2" }), makeOperationWire({ id: "o1", type: "REFUND" })];
    const operations = mapToOperation(raw);
    expect(operations.map((o) => [o.id, o.type])).toEqual([
      ["o2", "SELL"],
      ["o1", "REFUND"],
    ]);
    // The call numbers matter: the line of fifty dashes comes first, then the raw answer as a
    // single argument.
    expect(console.log).toHaveBeenNthCalledWith(1, "-".repeat(50));
    expect(console.log).toHaveBeenNthCalledWith(2, raw);
  });

  it("maps delivery companies; nothing gives an empty list", () => {
    const fragments = { fields: [{ k: "token" }] };
    // `toBe` asks for the same object, so `fragments` is handed over by reference. Changing it on
    // the mapped company changes the received data too.
    expect(
      DeliveryMapper.mapToDelivery([makeDeliveryCompanyWire({ fragments })])[0].fragments,
    ).toBe(fragments);
    expect(DeliveryMapper.mapToDelivery(undefined)).toEqual([]);
    expect(new DeliveryMapper().mapToDelivery(null)).toEqual([]);
  });

  it("maps list users with defaults and the time of mapping for missing instants", () => {
    // Taken before the call, so that the time of mapping must fall between this instant and the
    // later `Date.now()`. `createdAt` is null and `updatedAt` absent, and both are filled in,
    // whereas `mapToUser` refuses a missing `createdAt`.
    const before = Date.now();
    const [user] = mapToUsers([{ id: "u1", email: "", role: null, createdAt: null, name: "Ali" }]);
    expect(user).toMatchObject({ id: "u1", email: "", role: "user", name: "Ali" });
    expect(user.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(user.updatedAt.getTime()).toBeLessThanOrEqual(Date.now());
  });

  // Delivery companies accept null and undefined as an empty list, but an empty object is still
  // refused.
  it.each([
    ["products", () => mapToProduct("nope")],
    ["operations", () => mapToOperation(42)],
    ["delivery companies", () => DeliveryMapper.mapToDelivery({})],
    ["users", () => mapToUsers(true)],
  ])("fail for %s given no list", (what, run) => {
    expect(run).toThrow(`Cannot map ${what}: expected a list`);
  });
});

describe("single mappers", () => {
  it("gives every notification the empty id", () => {
    const n = NotificationMapper.mapFromDto(makeNotificationWire({ title: "Hi", type: "update" }));
    // Makes sure that the factory record does carry an id; otherwise the empty one could simply
    // have come from the input.
    expect(makeNotificationWire().id).toBe("notif-1");
    expect(n).toMatchObject({ id: "", title: "Hi", type: "update", isRequired: false });
    expect(new NotificationMapper().mapFromDto(makeNotificationWire()).id).toBe("");
  });

  it("maps an app version", () => {
    // `toEqual` on the whole result also proves that `junk` is dropped.
    expect(
      MobileAppMapper.mapToMobileAppDto({ ...makeMobileAppWire(), version: "2.0.0", junk: 1 }),
    ).toEqual({
      id: "app-1",
      version: "2.0.0",
      url: "https://cdn.pavlune.test/releases/pavlune-1.2.0.apk",
      createdAt: new Date("2025-03-07T10:15:00.000Z"),
      updatedAt: new Date("2025-03-07T10:15:00.000Z"),
    });
  });

  it("takes the token from the top of the sign-in answer and the rest from its user", () => {
    expect(mapTOUserDTO(makeLoginAnswer({ token: "tok", storeId: "s9" }))).toEqual({
      token: "tok",
      email: "admin@pavlune.test",
      id: "user-1",
      role: "store_admin",
      storeId: "s9",
    });
  });

  it("maps a single user with defaults", () => {
    // `email` and `role` are absent and `password` is null, so both ways of missing lead to the
    // defaults. The unlisted `extra` must not appear in the result.
    const user = mapToUser({
      id: "u",
      password: null,
      createdAt: stamp(1),
      updatedAt: stamp(2),
      extra: 1,
    });
    expect(user).toEqual({
      id: "u",
      email: "",
      password: "",
      role: "user",
      createdAt: new Date(1000),
      updatedAt: new Date(2000),
      isActive: undefined,
    });
  });

  // The rows hold functions rather than results, so the error is thrown inside `expect` and not
  // while the table is built. Where one time stamp is missing the other is given, or the message
  // could name the wrong one.
  it.each([
    ["a sign-in answer without user", () => mapTOUserDTO({ token: "t" }), 'has no "user"'],
    [
      "a sign-in answer with a text user",
      () => mapTOUserDTO({ token: "t", user: "me" }),
      "expected an object",
    ],
    ["a sign-in answer that is null", () => mapTOUserDTO(null), "expected an object, got null"],
    [
      "a single user without createdAt",
      () => mapToUser({ updatedAt: stamp(1) }),
      '"createdAt" is missing',
    ],
    [
      "a notification without updatedAt",
      () => NotificationMapper.mapFromDto({ createdAt: stamp(1) }),
      '"updatedAt" is missing',
    ],
    [
      "an app version that is a list",
      () => MobileAppMapper.mapToMobileAppDto([]),
      "expected an object, got a list",
    ],
  ])("fails clearly for %s", (_name, run, message) => {
    expect(run).toThrow(message);
  });
});
