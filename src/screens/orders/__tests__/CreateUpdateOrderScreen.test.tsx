/*
 * Drives the order editor through its rendered controls, with a real store behind it and the
 * router and order service replaced by mocks. `renderEditor` sets the route parameter, fills the
 * store and renders; the small helpers then type and press by test id, and assertions read the
 * screen, the store and the records passed to the service mocks. The route parameter and the mocks
 * are shared by the whole suite and reset before each test, so a test must set its own answers
 * before the action that uses them. Tests about double taps use fake timers, which have to be
 * turned back to real ones afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { AccessibilityInfo, BackHandler, ScrollView } from "react-native";

import { REPLACED_SETTLE_MS } from "@/components/useJustReplaced";
import { SCROLL_MARGIN } from "@/components/useScrollToFirst";
import { WSDeliveryInstance } from "@/services/WSDelivery";
import { wsProducts } from "@/services/wsProducts";
import { setLoggedUser } from "@/state/slices/authSlice";
import { setDeliveryCompaniesConfigurations } from "@/state/slices/deliveryCompanyConfigurationsSlice";
import { setDeliveryCompanies } from "@/state/slices/deliverySlice";
import { setOrders } from "@/state/slices/orderSlice";
import { setProducts } from "@/state/slices/productSlice";
import { makeStore } from "@/state/store";
import {
  makeDeliveryCompany,
  makeOrder,
  makePack,
  makeProduct,
  makeUserDTO,
  onAndroidWithKeyboard,
  renderWithProviders,
} from "@/test-utils";

import { CreateUpdateOrderScreen } from "../CreateUpdateOrderScreen";

/**
 * The `mock` prefix is required: Jest moves `jest.mock` calls above the other statements and lets
 * their factories refer only to outer variables named this way.
 */
const mockBack = jest.fn();
const mockReplace = jest.fn();
const mockCanGoBack = jest.fn();
/**
 * Reassigned rather than mutated; the mocked hook reads the variable at each call, so a value set
 * just before rendering is the one the screen gets.
 */
let mockParams: { order?: string | string[] } = {};
// The editors leave through their screen's navigation; `mockBack` counts its back actions.
jest.mock("expo-router", () => ({
  // `dispatch` passes on only actions of type `GO_BACK`, so `mockBack` counts real requests to go
  // back and any other action goes unnoticed here.
  useNavigation: () => ({
    canGoBack: mockCanGoBack,
    getState: () => ({ key: "stack" }),
    dispatch: (action: { type: string }) => action.type === "GO_BACK" && mockBack(),
  }),
  useRouter: () => ({
    canGoBack: mockCanGoBack,
    push: jest.fn(),
    replace: mockReplace,
  }),
  useLocalSearchParams: () => mockParams,
  // Whether a screen is the one shown is the router's to tell; here it always is.
  useFocusEffect: () => undefined,
}));

const mockCreateOrder = jest.fn();
const mockUpdateOrder = jest.fn();
jest.mock("@/services/wsOrder", () => ({
  wsOrder: {
    // The wrapper looks the mock up when the service is called. Naming the mock directly would
    // read it when the factory runs, which can be before the `const` above has its value.
    createOrder: (...args: unknown[]) => mockCreateOrder(...args),
    updateOrder: (...args: unknown[]) => mockUpdateOrder(...args),
  },
}));

/**
 * The products' prices and delivery prices differ from each other, so a total or a delivery price
 * on the screen tells which line it came from.
 */
const shirt = makeProduct({
  id: "shirt",
  name: "Cotton T-shirt",
  price: 20,
  deliveryPrice: 7,
  packs: [],
});
/**
 * The pack's delivery price of 4 differs from the product's 9, and its discount is 0, so a test
 * can see which delivery price counts and that a discount of 0 does not make the pack free.
 */
const mug = makeProduct({
  id: "mug",
  name: "Mug",
  price: 15,
  deliveryPrice: 9,
  packs: [makePack({ name: "Mug x2", price: 28, discount: 0, deliveryPrice: 4 })],
});
/**
 * A delivery price of 0 makes this the line that sets none: adding it must leave the field as it
 * was.
 */
const soap = makeProduct({ id: "soap", name: "Soap", price: 5, deliveryPrice: 0, packs: [] });
const express = makeDeliveryCompany({ id: "dc-exp", name: "Express" });
/**
 * In the store's list of companies but without a configuration in `renderEditor`, so the company
 * picker must not offer it.
 */
const rapid = makeDeliveryCompany({ id: "dc-rap", name: "Rapid" });

// `mockReset` drops answers as well as calls, so a rejection or a pending promise from one test
// cannot reach the next; the defaults therefore have to be given again after it.
beforeEach(() => {
  mockBack.mockReset();
  mockReplace.mockReset();
  mockCanGoBack.mockReset().mockReturnValue(true);
  mockCreateOrder.mockReset().mockResolvedValue({ id: "new-1" });
  mockUpdateOrder.mockReset().mockResolvedValue({});
  mockParams = {};
});

/**
 * `param` is the raw text of the `order` route parameter, normally JSON; left out, the parameter
 * is absent altogether. The store is filled before rendering so the editor starts with its lists,
 * and it is returned with the render result for tests that check or change it. `props` carries the
 * optional callbacks.
 */
function renderEditor(param?: string, props = {}) {
  mockParams = param === undefined ? {} : { order: param };
  const store = makeStore();
  store.dispatch(setLoggedUser(makeUserDTO({ storeId: "store-7" })));
  store.dispatch(setProducts([shirt, mug, soap]));
  store.dispatch(setDeliveryCompanies([express, rapid]));
  store.dispatch(setDeliveryCompaniesConfigurations([{ companyId: "dc-exp" }]));
  return renderWithProviders(<CreateUpdateOrderScreen {...props} />, { store });
}

/**
 * `getByTestId` throws when nothing matches, so `fill` and `press` also prove that the control is
 * there. A press on a disabled control, or text sent to a field that is not editable, is dropped
 * by `fireEvent`, which the tests on a running save depend on.
 */
const fill = (testID: string, value: string) =>
  fireEvent.changeText(screen.getByTestId(testID), value);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const value = (testID: string) => screen.getByTestId(testID).props.value;

/**
 * Fills the three required customer fields and leaves governorate and company unset. The spaces
 * around the name are deliberate: the field must keep them while the sent record has "Amira".
 */
function fillCustomer() {
  fill("field-name", "  Amira  ");
  fill("field-phone", "22123456");
  fill("field-address", "12 Rue de Marseille");
}

/**
 * Works for products without packs, whose row adds them in one tap. A product with packs, such as
 * the mug, would only unfold and needs a second press on a pack.
 */
function addProduct(testID = "product-option-shirt") {
  press("add-item");
  press(testID);
}

/**
 * The stored delivery price of 12 differs from what either line sets, 7 for the shirt and 5 for
 * the pack, so a shown 5 or 7 must have been derived from the cart. The pack's discount of 35 is
 * its selling price in place of 40.
 */
const existing = makeOrder({
  id: "order-42",
  storeId: "store-7",
  name: "Khalil",
  phone: "98000111",
  address: "Avenue X",
  governorate: "Sfax",
  status: "confirmed",
  deliveryCompany: "dc-exp",
  deliveryReference: "REF-9",
  deliveryPrice: 12,
  tentativesNumber: 1,
  cart: [
    { productId: "shirt", quantity: 1, price: 20 },
    {
      productId: "mug",
      quantity: 1,
      price: 40,
      selectedPack: makePack({ price: 40, discount: 35, deliveryPrice: 5 }),
    },
  ],
});

describe("opening", () => {
  // An empty record, no parameter and text that is not valid JSON must all lead to the same blank
  // form, with the default delivery price of 8 and no counter of tentatives.
  it.each([["{}"], [undefined], ["{broken"]])("%j opens an empty create form", (param) => {
    renderEditor(param);
    expect(screen.getByTestId("editor-title")).toHaveTextContent("Create Order");
    expect(screen.getByTestId("status-select")).toHaveTextContent(/Pending/);
    expect(screen.getByTestId("save-button")).toHaveTextContent("Create Order");
    expect(value("delivery-price")).toBe("8");
    expect(screen.queryByTestId("tentatives-value")).toBeNull();
  });

  it("opens an order in edit mode with the connected company's name and the derived price", () => {
    renderEditor(JSON.stringify(existing));
    expect(screen.getByTestId("editor-title")).toHaveTextContent("Edit Order");
    expect(value("field-name")).toBe("Khalil");
    expect(screen.getByTestId("company-select")).toHaveTextContent(/Express/);
    expect(screen.getByTestId("save-button")).toHaveTextContent("Update Order");
    expect(value("delivery-price")).toBe("5");
    // 20 for the shirt, 35 for the discounted pack and 5 for delivery make 60.
    expect(screen.getByTestId("order-total")).toHaveTextContent("60.00");
    press("company-select");
    // Exactly one row is ticked, the order's own company, and the company without a configuration
    // is absent.
    expect(screen.getAllByTestId("company-picker-check")).toHaveLength(1);
    expect(screen.queryByTestId("company-option-dc-rap")).toBeNull();
  });
});

describe("an order of another store", () => {
  // The browser's forward button after a change of account brings back the previous address.
  it("is not shown, and the editor leaves", () => {
    // Only the store id differs from an order that opens normally, so the refusal can come from
    // nothing else in the record.
    renderEditor(JSON.stringify({ ...existing, storeId: "store-previous" }));
    expect(screen.queryByTestId("order-editor")).toBeNull();
    expect(screen.queryByDisplayValue("Khalil")).toBeNull();
    expect(mockBack).toHaveBeenCalledTimes(1);
  });

  it("of the user's own store opens as usual", () => {
    renderEditor(JSON.stringify(existing));
    expect(value("field-name")).toBe("Khalil");
    expect(mockBack).not.toHaveBeenCalled();
  });
});

describe("lists a failed sign-in load left empty", () => {
  // The spies sit on the shared service objects, which the common reset does not cover; left in
  // place they would answer for later tests as well.
  afterEach(() => jest.restoreAllMocks());

  it("are loaded again when the editor opens, so its picker offers the products", async () => {
    const load = jest.spyOn(wsProducts, "getAllProducts").mockResolvedValue([shirt]);
    mockParams = {};
    // Built by hand instead of through `renderEditor`, which would put products in the store and
    // leave nothing to load.
    const store = makeStore();
    store.dispatch(setLoggedUser(makeUserDTO({ storeId: "store-7" })));
    store.dispatch(setDeliveryCompanies([express]));
    store.dispatch(setDeliveryCompaniesConfigurations([{ companyId: "dc-exp" }]));
    renderWithProviders(<CreateUpdateOrderScreen />, { store });
    // Lets the pending promises of the mocked load settle, so its products are in the store before
    // the picker is opened.
    await act(async () => undefined);
    expect(load).toHaveBeenCalledWith("store-7");
    press("add-item");
    expect(screen.getByTestId("product-option-shirt")).toBeTruthy();
  });

  it("are asked for again when a picker opens after that load failed too, keeping what was typed", async () => {
    // The first call, made as the editor opens, is rejected; later ones succeed. The companies
    // below follow the same pattern, so each list needs a second request before its picker has
    // rows.
    const products = jest
      .spyOn(wsProducts, "getAllProducts")
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue([shirt]);
    const companies = jest
      .spyOn(WSDeliveryInstance, "getDeliveryCompanies")
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue([express]);
    jest
      .spyOn(WSDeliveryInstance, "getStoreDeliveryConfigurationsByStoreID")
      .mockResolvedValue([{ companyId: "dc-exp" }]);
    mockParams = {};
    const store = makeStore();
    store.dispatch(setLoggedUser(makeUserDTO({ storeId: "store-7" })));
    renderWithProviders(<CreateUpdateOrderScreen />, { store });
    await act(async () => undefined);
    fillCustomer();
    // The network is back by the time the user adds an item.
    press("add-item");
    await act(async () => undefined);
    // Two calls are the failed one at opening and the one repeated for the picker; a third would
    // mean needless loading.
    expect(products).toHaveBeenCalledTimes(2);
    press("product-option-shirt");
    press("company-select");
    await act(async () => undefined);
    expect(companies).toHaveBeenCalledTimes(2);
    expect(screen.getByText("Express")).toBeTruthy();
    // The retries must not rebuild the form: the name is still there exactly as typed, spaces
    // included.
    expect(value("field-name")).toBe("  Amira  ");
  });
});

describe("keyboard", () => {
  afterEach(() => jest.restoreAllMocks());

  it("on Android keeps the fields and the save button above the keyboard, and its full height once it goes", () => {
    const keyboard = onAndroidWithKeyboard();
    renderEditor();
    keyboard.show(310);
    // The room kept under the editor equals the keyboard's height of 310, and must return to 0
    // rather than to some leftover.
    expect(keyboard.bottomOf("order-editor")).toBe(310);
    // Android sends the hidden keyboard's top as the visible area's height: no room is kept.
    keyboard.hide();
    expect(keyboard.bottomOf("order-editor")).toBe(0);
  });
});

describe("cart lines", () => {
  // Runs even when an assertion fails, so fake timers do not leak into later tests that wait on
  // real promises and timeouts.
  afterEach(() => jest.useRealTimers());

  it("a double tap on a bin removes one line, not also the one that slides up under it", () => {
    jest.useFakeTimers();
    renderEditor(JSON.stringify(existing));
    expect(screen.getByTestId("cart-line-1")).toBeTruthy();
    press("cart-line-0-remove");
    press("cart-line-0-remove");
    // The pack line at 35 is the one left, which shows that the shirt went and nothing else did.
    expect(screen.getByTestId("cart-line-0")).toHaveTextContent(/1 × 35/);
    // Once the settling time has passed the same bin works again, so the guard is a delay and not
    // a lasting block.
    act(() => jest.advanceTimersByTime(REPLACED_SETTLE_MS));
    press("cart-line-0-remove");
    expect(screen.queryByTestId("cart-line-0")).toBeNull();
  });
});

describe("after the editor opens and after a picker closes", () => {
  afterEach(() => jest.useRealTimers());

  it("covers the form for a moment, so the second tap of a double tap lands on nothing", () => {
    jest.useFakeTimers();
    renderEditor("{}");
    // Opened by a tap on an order card or on "+".
    expect(screen.getByTestId("editor-settling").props.onStartShouldSetResponder()).toBe(true);
    act(() => jest.advanceTimersByTime(REPLACED_SETTLE_MS));
    expect(screen.queryByTestId("editor-settling")).toBeNull();
    addProduct();
    // Choosing the product closed the picker, which brings the cover back for another settling
    // time.
    const cover = screen.getByTestId("editor-settling");
    expect(cover.props.onStartShouldSetResponder()).toBe(true);
    act(() => jest.advanceTimersByTime(REPLACED_SETTLE_MS));
    expect(screen.queryByTestId("editor-settling")).toBeNull();
  });
});

describe("prices", () => {
  it("derives 5 and 60.00, then 7 and 27.00 once the pack line is removed", () => {
    renderEditor(JSON.stringify(existing));
    expect(screen.getByTestId("cart-line-1")).toHaveTextContent(/1 × 35/);
    press("cart-line-1-remove");
    // With the pack gone the shirt is the only line left: its delivery price of 7 replaces 5, and
    // 20 + 7 gives the total of 27.
    expect(value("delivery-price")).toBe("7");
    expect(screen.getByTestId("order-total")).toHaveTextContent("27.00");
  });

  it("reads a delivery price typed with Arabic-Indic digits", () => {
    // With an empty cart the total is the delivery price alone, so 3.50 shows how the typed text
    // was read, while the field keeps the user's own digits.
    renderEditor(JSON.stringify({ ...existing, cart: [] }));
    fill("delivery-price", "٣٫٥");
    expect(value("delivery-price")).toBe("٣٫٥");
    expect(screen.getByTestId("order-total")).toHaveTextContent("3.50");
  });

  it("keeps the opened order's price while no line contributes, and a typed price until the cart changes", () => {
    // Traces one field through its sources: 12 from the order while the cart is empty, then the
    // typed "3,5", read with a decimal comma as 3.50, then 7 once the shirt is added, which
    // overrides the typed text. Cleared, it counts as 0 and the total falls to the shirt's 20.
    renderEditor(JSON.stringify({ ...existing, cart: [] }));
    expect(value("delivery-price")).toBe("12");
    fill("delivery-price", "3,5");
    expect(value("delivery-price")).toBe("3,5");
    expect(screen.getByTestId("order-total")).toHaveTextContent("3.50");
    addProduct();
    expect(value("delivery-price")).toBe("7");
    expect(screen.getByTestId("order-total")).toHaveTextContent("27.00");
    fill("delivery-price", "");
    expect(screen.getByTestId("order-total")).toHaveTextContent("20.00");
  });

  it.each([
    ["a new order goes back to the default", "{}", "8"],
    ["an opened order goes back to its own", JSON.stringify({ ...existing, cart: [] }), "12"],
  ])(
    "once the line that set the delivery price is gone and no other sets one, %s",
    (_, param, own) => {
      jest.useFakeTimers();
      // The bin ignores presses for a moment after the cover or the cart changes, so the time has
      // to be moved on before the removal can count.
      const settle = () => act(() => jest.advanceTimersByTime(REPLACED_SETTLE_MS));
      // The `finally` brings real timers back even when an assertion throws; this group has no
      // `afterEach` to do so.
      try {
        renderEditor(param);
        addProduct();
        expect(value("delivery-price")).toBe("7");
        settle();
        press("cart-line-0-remove");
        // The 7 came from the shirt and must leave with it: a new form returns to 8, the opened
        // order to 12.
        expect(value("delivery-price")).toBe(own);
        settle();
        addProduct("product-option-soap");
        expect(value("delivery-price")).toBe(own);
        // The soap costs 5 and sets no delivery price, so the totals are 8 + 5 = 13 and 12 + 5 =
        // 17.
        expect(screen.getByTestId("order-total")).toHaveTextContent(`${Number(own) + 5}.00`);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it("keeps a typed delivery price when a line that sets none is added", () => {
    renderEditor("{}");
    fill("delivery-price", "10");
    addProduct("product-option-soap");
    expect(value("delivery-price")).toBe("10");
    // The typed 10 survives because the soap sets no delivery price: 10 + 5 = 15. A shirt in its
    // place would have replaced it with 7.
    expect(screen.getByTestId("order-total")).toHaveTextContent("15.00");
  });

  it("shows an opened line without a quantity as 0 of its unit price, counting nothing", () => {
    renderEditor(JSON.stringify({ ...existing, cart: [{ productId: "shirt", price: 20 }] }));
    const line = within(screen.getByTestId("cart-line-0"));
    expect(line.getByText("0 × 20")).toBeTruthy();
    expect(line.getByText("0.00")).toBeTruthy();
    // The line itself adds 0, yet its product still sets the delivery price of 7, and that is the
    // whole total.
    expect(screen.getByTestId("order-total")).toHaveTextContent("7.00");
  });

  it("adds a pack at its price when its discount is 0", () => {
    renderEditor("{}");
    press("add-item");
    // The mug has packs, so this press only unfolds it; the next one, on the pack at position 0,
    // adds the line and closes the picker.
    press("product-option-mug");
    press("pack-option-mug-0");
    expect(screen.getByTestId("cart-line-0")).toHaveTextContent(/1 × 28/);
    expect(screen.queryByTestId("products-picker")).toBeNull();
    // The added line carries no pack, so its product's delivery price counts.
    expect(value("delivery-price")).toBe("9");
  });
});

describe("validation", () => {
  it("shows every missing field, clears one as it is typed, and sends nothing", () => {
    renderEditor("{}");
    // A name of spaces counts as missing, the same as an empty one.
    fill("field-name", "   ");
    press("save-button");
    expect(screen.getByTestId("field-name-error")).toHaveTextContent("Name is required");
    expect(screen.getByTestId("field-phone-error")).toHaveTextContent("Phone is required");
    expect(screen.getByTestId("field-address-error")).toHaveTextContent("Address is required");
    expect(screen.getByTestId("cart-error")).toHaveTextContent("Cart is empty");
    // Typing clears the message of that field alone; the phone's must stay until the phone is
    // dealt with.
    fill("field-name", "A");
    expect(screen.queryByTestId("field-name-error")).toBeNull();
    expect(screen.getByTestId("field-phone-error")).toBeTruthy();
    addProduct();
    expect(screen.queryByTestId("cart-error")).toBeNull();
    // The form is still incomplete, so the refused save must not have reached the service.
    expect(mockCreateOrder).not.toHaveBeenCalled();
  });

  describe("brings the first section with a message into view", () => {
    let scrollTo: jest.SpyInstance;
    beforeEach(() => {
      // The test renderer's scroll view already has mock methods, shared by every instance.
      scrollTo = jest.spyOn(ScrollView.prototype, "scrollTo").mockClear();
    });
    afterEach(() => scrollTo.mockRestore());

    // The test renderer computes no layout, so the sections' positions are sent by hand. They must
    // be sent before saving, as the scroll target is worked out from them.
    const sectionsAt = (customer: number, items: number) =>
      Object.entries({ customer, items }).forEach(([section, y]) =>
        fireEvent(screen.getByTestId(`section-${section}`), "layout", {
          nativeEvent: { layout: { x: 0, y, width: 390, height: 300 } },
        }),
      );

    // The last column is the `y` of the section expected to come into view: 16 for the customer
    // and 420 for the items. In the first case both sections have messages, and the upper one must
    // win.
    it.each([
      ["the customer's, when a field and the cart are missing", () => fill("field-name", ""), 16],
      ["the items', when only the cart is empty", fillCustomer, 420],
    ])("%s", (_case, fillIn, y) => {
      renderEditor("{}");
      fillIn();
      sectionsAt(16, 420);
      press("save-button");
      expect(scrollTo).toHaveBeenCalledTimes(1);
      // The target sits `SCROLL_MARGIN` above the section and never below 0, so a section at 16
      // cannot ask for a negative offset when the margin is larger.
      expect(scrollTo).toHaveBeenCalledWith({ y: Math.max(0, y - SCROLL_MARGIN), animated: true });
    });
  });
});

describe("saving", () => {
  it("creates with createdAt and no id, and lists the order under the id the back end answered", async () => {
    const { store } = renderEditor("{}");
    // An order already in the list shows that the new one is added after it rather than replacing
    // the list.
    store.dispatch(setOrders([makeOrder({ id: "old" })]));
    fillCustomer();
    addProduct();
    press("save-button");
    await waitFor(() => expect(mockBack).toHaveBeenCalled());
    const record = mockCreateOrder.mock.calls[0][0];
    // The name arrives trimmed, the delivery price is the shirt's 7 rather than the default 8, and
    // the total is 20 + 7 = 27.
    expect(record).toMatchObject({
      storeId: "store-7",
      name: "Amira",
      status: "pending",
      cart: [{ productId: "shirt", quantity: 1, price: 20 }],
      productIds: ["shirt"],
      deliveryPrice: 7,
      totalAmount: 27,
      tentativesNumber: 0,
    });
    expect(record.createdAt).toBeInstanceOf(Date);
    // `toHaveProperty` also finds a key whose value is undefined, so these lines demand that the
    // unused keys be left out entirely.
    expect(record).not.toHaveProperty("id");
    expect(record).not.toHaveProperty("notes");
    expect(record).not.toHaveProperty("deliveryCompany");
    expect(record).not.toHaveProperty("deliveryReference");
    const listed = store.getState().order.orders;
    expect(listed).toHaveLength(2);
    // The listed order is the very content that was sent, with the answer's id added to it.
    expect(listed[1]).toEqual({ id: "new-1", ...record });
  });

  it("lists a created order without id when the answer gives none", async () => {
    // The service succeeds with an answer that holds no id: the order must still be listed,
    // without an invented one.
    mockCreateOrder.mockResolvedValue("ok");
    const { store } = renderEditor("{}");
    fillCustomer();
    addProduct();
    press("save-button");
    await waitFor(() => expect(mockBack).toHaveBeenCalled());
    expect(store.getState().order.orders[0]).not.toHaveProperty("id");
  });

  it("updates with the id, no createdAt and the unchanged company, and replaces the listed order", async () => {
    const { store } = renderEditor(JSON.stringify(existing));
    // The edited order stands second, so the check at index 1 further down also proves that it is
    // replaced in its place and its neighbour not touched.
    store.dispatch(setOrders([makeOrder({ id: "other" }), existing]));
    fill("field-name", "Khalil B.");
    fill("field-notes", "  ring twice ");
    press("save-button");
    await waitFor(() => expect(mockBack).toHaveBeenCalled());
    const record = mockUpdateOrder.mock.calls[0][0];
    expect(record).toMatchObject({
      id: "order-42",
      name: "Khalil B.",
      notes: "ring twice",
      deliveryCompany: "dc-exp",
      deliveryReference: "REF-9",
      governorate: "Sfax",
      tentativesNumber: 1,
    });
    expect(record).not.toHaveProperty("createdAt");
    // The chosen pack goes back with its line; losing it would lose the discounted price of 35
    // along with it.
    expect(record.cart[1].selectedPack).toMatchObject({ discount: 35 });
    // The listed order is the sent record, still dated as it was created.
    const listed = store.getState().order.orders[1];
    expect(listed).toEqual({ ...record, createdAt: existing.createdAt });
    expect(mockCreateOrder).not.toHaveBeenCalled();
  });

  it("sends one request for two quick taps and shows Saving... meanwhile", async () => {
    // A promise runs its executor at once, so `finish` holds the real resolver as soon as the mock
    // below is set. The empty function only gives the variable a value to start with.
    let finish: (value: unknown) => void = () => undefined;
    mockCreateOrder.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    renderEditor("{}");
    fillCustomer();
    addProduct();
    // Both taps land before the button redraws as disabled.
    const save = screen.getByTestId("save-button");
    // A single `act` around both presses holds back the redraw between them. The second press
    // therefore still finds an enabled button, and only a guard that does not wait for rendering
    // can stop it.
    act(() => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    expect(screen.getByTestId("save-button")).toHaveTextContent("Saving...");
    await act(async () => finish({}));
    expect(mockCreateOrder).toHaveBeenCalledTimes(1);
  });

  // The table holds the mock functions themselves. The reset before each test clears them but
  // keeps the same objects, so `call` is the one the service uses.
  it.each([
    ["a refused creation", "{}", mockCreateOrder, "Create Order"],
    ["a failed update", JSON.stringify(existing), mockUpdateOrder, "Update Order"],
  ])("%s shows the form error and keeps every field", async (_case, param, call, label) => {
    call.mockRejectedValue(new Error("Create order refused with status 400"));
    const { store } = renderEditor(param);
    // The store's list before the save; a failed save must leave it as it was.
    act(() => {
      store.dispatch(setOrders([existing]));
    });
    fillCustomer();
    addProduct();
    press("save-button");
    await waitFor(() =>
      expect(screen.getByTestId("form-error")).toHaveTextContent(
        "Couldn't save the order. Please try again.",
      ),
    );
    expect(screen.getByTestId("save-button")).toHaveTextContent(label);
    expect(value("field-name")).toBe("  Amira  ");
    expect(value("field-address")).toBe("12 Rue de Marseille");
    expect(screen.getByTestId(`cart-line-${param === "{}" ? 0 : 2}`)).toBeTruthy();
    expect(store.getState().order.orders).toEqual([existing]);
    expect(mockBack).not.toHaveBeenCalled();
  });

  it.each([
    ["after saving", true],
    ["on close", false],
  ])("opened with no screen below, leaves for the orders tab %s", async (_when, saves) => {
    // Stands for an editor opened directly by its address: with nothing to go back to, it must
    // replace itself with the orders tab, once, and send no back action.
    mockCanGoBack.mockReturnValue(false);
    renderEditor("{}");
    if (saves) {
      fillCustomer();
      addProduct();
      press("save-button");
    } else {
      press("editor-close");
    }
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith("/(tabs)/Order"));
    expect(mockReplace).toHaveBeenCalledTimes(1);
    expect(mockBack).not.toHaveBeenCalled();
    expect(mockCreateOrder).toHaveBeenCalledTimes(saves ? 1 : 0);
  });

  it("a save that finishes after the browser's back took the editor away goes back no further", async () => {
    let finish: (value: unknown) => void = () => undefined;
    mockCreateOrder.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { store, unmount } = renderEditor("{}");
    fillCustomer();
    addProduct();
    press("save-button");
    // The editor goes away while its request is still pending; the answer is given only
    // afterwards. Another back action then would take the user off the screen they had already
    // returned to.
    unmount();
    await act(async () => finish({ id: "new-1" }));
    expect(mockBack).not.toHaveBeenCalled();
    // The order was created all the same, and is listed.
    expect(store.getState().order.orders.map((o) => o.id)).toEqual(["new-1"]);
  });

  it("takes no change while its save runs, so nothing typed then is dropped by the answer", async () => {
    let fail: (reason: unknown) => void = () => undefined;
    // The update stays pending until `fail` is called, which keeps the editor in its saving state
    // for all the attempts below.
    mockUpdateOrder.mockReturnValue(new Promise((_, reject) => (fail = reject)));
    renderEditor(JSON.stringify(existing));
    press("save-button");
    fill("field-name", "Khalil Ben Salah");
    fill("field-notes", "Call before noon");
    fill("delivery-price", "3");
    press("cart-line-0-remove");
    press("status-select");
    // Gathers what the user would see, so the same picture can be compared during the save and
    // after its failure. The pattern for lines ends in digits, which keeps ids such as
    // `cart-line-0-remove` out of the count.
    const shown = () => ({
      name: value("field-name"),
      notes: value("field-notes"),
      price: value("delivery-price"),
      lines: screen.queryAllByTestId(/^cart-line-\d+$/).length,
      statusOptions: screen.queryAllByTestId(/^status-picker-option-/).length,
    });
    // The price is the derived 5 and both lines are still there; 0 status options means that the
    // press did not open the picker.
    const asSent = { name: "Khalil", notes: "", price: "5", lines: 2, statusOptions: 0 };
    expect(shown()).toEqual(asSent);
    // Disabled, not only out of the finger's reach: a keyboard or a screen reader acts on them too.
    const controls = [
      "governorate-select",
      "cart-line-0-remove",
      "add-item",
      "company-select",
      "status-select",
    ];
    for (const control of controls) expect(screen.getByTestId(control)).toBeDisabled();
    await act(async () => fail(new Error("offline")));
    expect(shown()).toEqual(asSent);
    // The failure ends the locked state: the same edit that was dropped before is now taken.
    fill("field-name", "Khalil Ben Salah");
    expect(value("field-name")).toBe("Khalil Ben Salah");
    for (const control of controls) expect(screen.getByTestId(control)).toBeEnabled();
  });

  it("stays up while its save runs, so that a failure is told and nothing typed is lost", async () => {
    const backHandlers: (() => boolean | null | undefined)[] = [];
    // Collects the handlers that are registered, so the test can play the system back button.
    // `remove` takes the handler out again, which lets the list show whether the editor is still
    // listening.
    const listen = jest.spyOn(BackHandler, "addEventListener").mockImplementation((_, handler) => {
      backHandlers.push(handler);
      return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
    });
    let fail: (reason: unknown) => void = () => undefined;
    mockUpdateOrder.mockReturnValue(new Promise((_, reject) => (fail = reject)));
    renderEditor(JSON.stringify(existing));
    fill("field-notes", "Call before noon");
    press("save-button");
    press("editor-close");
    // The system back is taken by the editor and goes no further.
    expect(backHandlers.map((handler) => handler())).toEqual([true]);
    expect(mockBack).not.toHaveBeenCalled();
    await act(async () => fail(new Error("offline")));
    expect(screen.getByTestId("form-error")).toHaveTextContent(
      "Couldn't save the order. Please try again.",
    );
    expect(value("field-notes")).toBe("Call before noon");
    // Once the save has its answer the editor can be left again.
    expect(backHandlers).toEqual([]);
    press("editor-close");
    expect(mockBack).toHaveBeenCalledTimes(1);
    // This group has no `afterEach` that restores spies, so the real listener is put back here.
    listen.mockRestore();
  });

  it.each([
    ["a creation", "{}", mockCreateOrder],
    ["an update", JSON.stringify(existing), mockUpdateOrder],
  ])(
    "%s answered once another user has signed in stays out of their list",
    async (_case, param, call) => {
      let finish: (value: unknown) => void = () => undefined;
      call.mockReturnValue(new Promise((resolve) => (finish = resolve)));
      const { store } = renderEditor(param);
      fillCustomer();
      addProduct();
      press("save-button");
      // Has the same id as the order being updated. If the late answer were matched by id alone,
      // it would overwrite this other user's order.
      const theirs = makeOrder({ id: "order-42", name: "Their own order" });
      // The change of account happens while the request is pending, before `finish` gives its
      // answer.
      act(() => {
        store.dispatch(setLoggedUser(makeUserDTO({ id: "other-user", storeId: "store-other" })));
        store.dispatch(setOrders([theirs]));
      });
      await act(async () => finish({ id: "new-1" }));
      expect(store.getState().order.orders).toEqual([theirs]);
    },
  );

  it("calls onSaved with the record and onCancel instead of going back", async () => {
    const onSaved = jest.fn();
    const onCancel = jest.fn();
    renderEditor("{}", { onSaved, onCancel });
    // The callback takes the place of navigation and the test leaves the editor mounted, so the
    // same form can go on to be filled and saved.
    press("editor-close");
    expect(onCancel).toHaveBeenCalled();
    fillCustomer();
    addProduct();
    press("save-button");
    // `onSaved` gets the record as it was sent to the service, not the service's answer.
    await waitFor(() => expect(onSaved).toHaveBeenCalledWith(mockCreateOrder.mock.calls[0][0]));
    expect(mockBack).not.toHaveBeenCalled();
  });
});

describe("names the back end sent as records", () => {
  it("opens an order holding such a product and takes such a company, drawing them without a name", () => {
    // The cast gets an object past the declared `string` type. React throws when asked to draw a
    // plain object as text, so one such name could take the whole screen down.
    const named = { fr: "Harissa", ar: "هريسة" } as unknown as string;
    mockParams = {
      order: JSON.stringify({ ...existing, cart: [{ productId: "odd", quantity: 1, price: 9 }] }),
    };
    const store = makeStore();
    store.dispatch(setLoggedUser(makeUserDTO({ storeId: "store-7" })));
    store.dispatch(setProducts([makeProduct({ id: "odd", name: named, price: 9, packs: [] })]));
    store.dispatch(setDeliveryCompanies([makeDeliveryCompany({ id: "dc-odd", name: named })]));
    store.dispatch(setDeliveryCompaniesConfigurations([{ companyId: "dc-odd" }]));
    renderWithProviders(<CreateUpdateOrderScreen />, { store });
    // The line shows its quantity, unit price and total; the product's name is simply not there.
    expect(screen.getByTestId("cart-line-0")).toHaveTextContent(/1 × 9.*9\.00/);
    press("company-select");
    press("company-option-dc-odd");
    // Reaching this line is the main result: the row could be drawn and chosen, and the form drew
    // the chosen company without failing.
    expect(screen.getByTestId("company-select")).toBeOnTheScreen();
  });
});

describe("status, governorate and company", () => {
  it("counts tentatives only down to 0 and still sends them after leaving tentative", async () => {
    renderEditor("{}");
    press("status-select");
    press("status-picker-option-2");
    expect(screen.getByTestId("status-select")).toHaveTextContent(/Tentative/);
    // The counter starts at 0, so this press must do nothing; two presses on plus then give 2, not
    // 1.
    press("tentatives-minus");
    expect(value("tentatives-value")).toBe("0");
    press("tentatives-plus");
    press("tentatives-plus");
    expect(value("tentatives-value")).toBe("2");
    press("status-select");
    press("status-picker-option-1");
    // Leaving the tentative status hides the counter but keeps its value, and the record sent
    // below still carries 2.
    expect(screen.queryByTestId("tentatives-value")).toBeNull();
    fillCustomer();
    addProduct();
    press("save-button");
    await waitFor(() => expect(mockCreateOrder).toHaveBeenCalled());
    expect(mockCreateOrder.mock.calls[0][0]).toMatchObject({
      status: "confirmed",
      tentativesNumber: 2,
    });
  });

  it("chooses a governorate and a company, and closing a picker changes nothing", async () => {
    renderEditor("{}");
    expect(screen.getByTestId("governorate-select")).toHaveTextContent(/Select Governorate/);
    press("governorate-select");
    press("governorate-picker-option-1");
    expect(screen.getByTestId("governorate-select")).toHaveTextContent(/Ariana/);
    press("company-select");
    // Closes the picker without a choice, so the placeholder must remain. The same picker is then
    // opened again to show that choosing still works.
    press("company-picker-backdrop");
    expect(screen.getByTestId("company-select")).toHaveTextContent(/Select Company/);
    press("company-select");
    press("company-option-dc-exp");
    expect(screen.getByTestId("company-select")).toHaveTextContent(/Express/);
    fillCustomer();
    addProduct();
    press("save-button");
    await waitFor(() => expect(mockCreateOrder).toHaveBeenCalled());
    expect(mockCreateOrder.mock.calls[0][0]).toMatchObject({
      governorate: "Ariana",
      deliveryCompany: "dc-exp",
    });
  });
});

describe("for a screen reader", () => {
  // The few parts of a rendered node that the helpers below read; results of the queries are cast
  // to it.
  type Node = { props: Record<string, unknown>; children: (Node | string)[]; type: unknown };

  // Joins the text of all descendants in order, so a button whose words are split over several
  // nested elements still yields one name.
  function spokenText(node: Node | string): string {
    if (typeof node === "string") return node;
    return node.children.map(spokenText).join("");
  }

  /** What a screen reader says for a control: its label, else the text inside it. */
  function nameOf(node: Node): string {
    const label = node.props.accessibilityLabel ?? node.props["aria-label"];
    return (typeof label === "string" ? label : spokenText(node)).trim();
  }

  it("names every button and field of an order in the editor", () => {
    // The tentative status is set so that the counter's buttons and field are drawn and checked
    // too.
    renderEditor(JSON.stringify({ ...existing, status: "tentative" }));
    const buttons = screen.getAllByRole("button") as unknown as Node[];
    const fields = screen.root.findAll(
      (node) => (node.type as unknown) === "TextInput",
    ) as unknown as Node[];
    // The lower bounds keep the test honest: if the queries found nothing, the list of unnamed
    // controls would be empty and pass.
    expect(buttons.length).toBeGreaterThan(8);
    expect(fields.length).toBeGreaterThan(4);
    // Test ids are collected instead of a count, so a failure prints which controls have no name.
    const unnamed = [...buttons, ...fields]
      .filter((node) => nameOf(node) === "")
      .map((node) => String(node.props.testID));
    expect(unnamed).toEqual([]);
  });

  it("names every row of the governorate picker, the empty one that stands for none included", () => {
    renderEditor(JSON.stringify(existing));
    press("governorate-select");
    const rows = screen.getAllByRole("radio") as unknown as Node[];
    expect(rows.length).toBeGreaterThan(20);
    const unnamed = rows.filter((row) => nameOf(row) === "").map((row) => row.props.testID);
    expect(unnamed).toEqual([]);
    // The order opens with Sfax; choosing the row that stands for none must bring the placeholder
    // back.
    fireEvent.press(screen.getByRole("radio", { name: "Select Governorate" }));
    expect(screen.getByTestId("governorate-select")).toHaveTextContent(/Select Governorate/);
  });

  it("announces a failed save", async () => {
    const say = jest.spyOn(AccessibilityInfo, "announceForAccessibility").mockClear();
    mockUpdateOrder.mockRejectedValueOnce(new Error("offline"));
    renderEditor(JSON.stringify(existing));
    press("save-button");
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Couldn't save the order. Please try again.",
    );
    // TalkBack does not announce the alert role by itself.
    expect(say.mock.calls).toEqual([["Couldn't save the order. Please try again."]]);
  });

  it("says the first message of a failed check, once for each try", () => {
    // Spying on a method that is already spied on returns the same spy, so calls from an earlier
    // test are cleared before counting.
    const say = jest.spyOn(AccessibilityInfo, "announceForAccessibility").mockClear();
    renderEditor();
    // With the phone filled, the name, the address and the cart are still missing; of these only
    // the first message is to be spoken.
    fill("field-phone", "22123456");
    press("save-button");
    press("save-button");
    const first = screen.getAllByRole("alert")[0];
    expect(first).toHaveTextContent("Name is required");
    // The second try gives the same text, yet it must be spoken again: an announcement tied to a
    // change of message would stay silent and leave the user without an answer.
    expect(say.mock.calls).toEqual([["Name is required"], ["Name is required"]]);
  });
});
