/*
 * These tests render the sheets used to choose a plain value, a delivery company or a product, tap
 * and type in them, and check what reaches onSelect and onClose. Small render helpers return those
 * two spies, and some also a way to hide and show the same mounted sheet, which is how state left
 * over from an earlier opening is caught. The later groups put several sheets through the same
 * demands: taps during opening, names that are no text, and heights and bottom space. Window
 * height comes from one shared mock that the layout tests change before rendering.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { REPLACED_SETTLE_MS } from "@/components/useJustReplaced";
import type { DeliveryCompany, Product } from "@/mappers/types";
import {
  makeDeliveryCompany,
  makePack,
  makeProduct,
  renderWithProviders,
  TEST_SAFE_AREA_METRICS,
} from "@/test-utils";

import { DeliveryCompanyPicker } from "../DeliveryCompanyPicker";
import { PickerModal } from "../PickerModal";
import { ProductsPicker } from "../ProductsPicker";

/**
 * Jest lifts jest.mock above the other statements and lets its factory use outer variables only
 * when their names start with "mock", so the prefix has to stay.
 */
const mockWindowHeight = jest.fn(() => 844);
jest.mock("react-native/Libraries/Utilities/useWindowDimensions", () => ({
  __esModule: true,
  // The height is asked for at each call of the hook, not when the module is mocked, so a test can
  // change it just before it renders.
  default: () => ({ width: 390, height: mockWindowHeight(), scale: 2, fontScale: 1 }),
}));

describe("PickerModal", () => {
  // The empty string is a real option in first place, so the option ids count from it: 0 is "", 1
  // is Ariana and 2 is Tunis.
  const options = ["", "Ariana", "Tunis"];

  function renderPicker(selected = "Tunis") {
    const onSelect = jest.fn();
    const onClose = jest.fn();
    renderWithProviders(
      <PickerModal<string>
        visible
        onClose={onClose}
        title="Select Governorate"
        options={options}
        selected={selected}
        onSelect={onSelect}
        renderLabel={(value) => value}
      />,
    );
    return { onSelect, onClose };
  }

  it("reports the tapped option, the empty one included, and marks the selected one", () => {
    const { onSelect, onClose } = renderPicker();
    expect(screen.getAllByTestId("picker-modal-check")).toHaveLength(1);
    // Only the selected row may be a checked radio, so screen readers learn the choice as well as
    // those who see the check mark.
    expect(screen.getByRole("radio", { checked: true }).props.testID).toBe("picker-modal-option-2");
    fireEvent.press(screen.getByTestId("picker-modal-option-0"));
    // An empty value is a valid choice, so a truthiness test before reporting would lose it.
    expect(onSelect).toHaveBeenCalledWith("");
    fireEvent.press(screen.getByTestId("picker-modal-option-1"));
    expect(onSelect).toHaveBeenLastCalledWith("Ariana");
    // Choosing does not close the picker by itself; that is left to whoever holds its visible
    // state.
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each(["picker-modal-title", "picker-modal", "picker-modal-backdrop"])(
    "a tap on %s closes without a choice",
    (testID) => {
      const { onSelect, onClose } = renderPicker();
      // A press is handed up the tree to the nearest handler, so a tap on the title or the sheet
      // also has to end in onClose, and exactly once.
      fireEvent.press(screen.getByTestId(testID));
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(onSelect).not.toHaveBeenCalled();
    },
  );

  it.each([
    [844, 360],
    [422, 253.2],
  ])("in a window %i high, lists its options in at most %p points", (height, listHeight) => {
    // Both rows fit the smaller of 360 and 60% of the window: 0.6 × 844 = 506.4 is cut to 360,
    // while 0.6 × 422 = 253.2 stays under it.
    mockWindowHeight.mockReturnValue(height);
    renderPicker();
    expect(StyleSheet.flatten(screen.getByTestId("picker-modal-list").props.style)).toMatchObject({
      maxHeight: listHeight,
    });
  });
});

describe("DeliveryCompanyPicker", () => {
  // Six names, one more than the five up to which no search is offered, so slicing off the last
  // one tests the limit from both sides.
  const names = ["Express", "Rapid", "Colis", "Aramex", "Best", "Delta"];
  const companies: DeliveryCompany[] = names.map((name, i) =>
    makeDeliveryCompany({ id: `dc-${i}`, name }),
  );

  function renderPicker(list: DeliveryCompany[], selectedId = "") {
    const onSelect = jest.fn();
    const onClose = jest.fn();
    // Built as a function of visible so that setVisible can rerender the same picker with the same
    // spies. A fresh render would start with empty state and prove nothing about reopening.
    const ui = (visible: boolean) => (
      <DeliveryCompanyPicker
        visible={visible}
        onClose={onClose}
        companies={list}
        selectedId={selectedId}
        onSelect={onSelect}
      />
    );
    const result = renderWithProviders(ui(true));
    return { onSelect, onClose, setVisible: (visible: boolean) => result.rerender(ui(visible)) };
  }

  // The query form gives an empty array when no row matches, where the get form would throw.
  const rows = () => screen.queryAllByTestId(/^company-option-/);

  it("offers a search only above five companies", () => {
    renderPicker(companies.slice(0, 5));
    expect(screen.queryByTestId("company-picker-search")).toBeNull();
    // The first picker is taken down so that the next lookup sees only the one with six companies.
    screen.unmount();
    renderPicker(companies);
    expect(screen.getByTestId("company-picker-search")).toBeTruthy();
  });

  it("searches trimmed and case-blind, and shows the whole list again after closing", () => {
    const { setVisible } = renderPicker(companies);
    // The spaces and capitals are deliberate: "  EXP " has to work as "exp" and leave Express
    // alone.
    fireEvent.changeText(screen.getByTestId("company-picker-search"), "  EXP ");
    expect(rows()).toHaveLength(1);
    expect(screen.getByText("Express")).toBeTruthy();
    expect(screen.queryByText("Rapid")).toBeNull();
    // Hiding keeps the component mounted, so the typed text would survive unless the picker clears
    // it on closing or opening.
    setVisible(false);
    setVisible(true);
    expect(screen.getByTestId("company-picker-search").props.value).toBe("");
    expect(rows()).toHaveLength(6);
  });

  it("marks the selected company, reports a tap and ignores an inactive one", () => {
    const list = [
      makeDeliveryCompany({ id: "a", name: "Active" }),
      makeDeliveryCompany({ id: "b", name: "Off", isActive: false }),
    ];
    const { onSelect, onClose } = renderPicker(list, "a");
    expect(screen.getAllByTestId("company-picker-check")).toHaveLength(1);
    expect(screen.getByText("Inactive")).toBeTruthy();
    // An inactive company is still listed, with its label, but its tap must not reach onSelect.
    fireEvent.press(screen.getByTestId("company-option-b"));
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId("company-option-a"));
    expect(onSelect).toHaveBeenCalledWith(list[0]);
    fireEvent.press(screen.getByTestId("company-picker-backdrop"));
    // The count is 1 only if the earlier choice of a company did not call onClose as well.
    expect(onClose).toHaveBeenCalledTimes(1);
    // Its own close control, for a short window that the sheet fills.
    fireEvent.press(screen.getByTestId("company-picker-close"));
    expect(onClose).toHaveBeenCalledTimes(2);
    // Neither way of closing may report a company, so the single choice from above is still the
    // only one.
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  it("shows the empty state without companies", () => {
    renderPicker([]);
    expect(screen.getByTestId("company-picker-empty")).toHaveTextContent(
      /No delivery companies connected/,
    );
  });
});

describe("ProductsPicker", () => {
  const shirt = makeProduct({ id: "shirt", name: "Cotton T-shirt", price: 39.9, packs: [] });
  // Neither pack has a name, so the row text has to come from the label ("Duo") or, without one,
  // from the position ("Pack 2" for index 1). The saved quantity of 3 is there to differ from the
  // 1 that is reported.
  const mug = makeProduct({
    id: "mug",
    name: "Mug",
    price: 15,
    packs: [
      makePack({ name: undefined, label: "Duo", price: 28, quantity: 3 }),
      makePack({ name: undefined, label: undefined, price: 40 }),
    ],
  });
  const cap = makeProduct({
    id: "cap",
    name: "Cap",
    price: 20,
    packs: [makePack({ name: "Cap x3", price: 50 })],
  });
  const soldOut = makeProduct({ id: "gone", name: "Sold out hat", inStock: false, packs: [] });

  function renderPicker(products: Product[], loading?: boolean) {
    const onSelect = jest.fn();
    const onClose = jest.fn();
    // As with the companies, the same tree is rerendered on setVisible, so the search text and the
    // unfolded product can carry over if they are not reset.
    const ui = (visible: boolean) => (
      <ProductsPicker
        visible={visible}
        onClose={onClose}
        products={products}
        onSelect={onSelect}
        loading={loading}
      />
    );
    const result = renderWithProviders(ui(true));
    return { onSelect, onClose, setVisible: (visible: boolean) => result.rerender(ui(visible)) };
  }

  it("chooses a product without packs (an empty pack list included) at once", () => {
    const { onSelect } = renderPicker([shirt]);
    // The icon tells the two kinds of row apart: add for a product taken at once, up or down for
    // one whose packs unfold.
    expect(screen.getByTestId("product-option-shirt-icon-add")).toBeTruthy();
    fireEvent.press(screen.getByTestId("product-option-shirt"));
    expect(onSelect).toHaveBeenCalledWith(shirt);
  });

  it("unfolds packs with their labels and reports a pack with quantity 1", () => {
    const { onSelect } = renderPicker([mug]);
    fireEvent.press(screen.getByTestId("product-option-mug"));
    // The first tap on a product with packs only unfolds them; nothing is chosen until a pack is
    // tapped.
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByTestId("product-option-mug-icon-up")).toBeTruthy();
    expect(screen.getByTestId("pack-option-mug-0")).toHaveTextContent(/Duo/);
    expect(screen.getByTestId("pack-option-mug-1")).toHaveTextContent(/Pack 2/);
    expect(screen.getByTestId("pack-option-mug-1")).toHaveTextContent(/40\.00/);
    fireEvent.press(screen.getByTestId("pack-option-mug-0"));
    // The pack is reported as a copy with quantity 1, because the chosen line starts at one pack
    // whatever quantity the pack itself was saved with.
    expect(onSelect).toHaveBeenCalledWith(mug, { ...mug.packs![0], quantity: 1 });
  });

  it("skips pack entries that are no record, and takes a product with only such entries at once", () => {
    // The usable pack sits between two entries that are no record. Its row keeps index 1 from the
    // saved list, so skipped entries do not renumber those that follow.
    const odd = makeProduct({
      id: "odd",
      name: "Odd",
      price: 10,
      packs: [null, makePack({ name: "Box", price: 18 }), "x"] as unknown as Product["packs"],
    });
    const broken = makeProduct({ id: "broken", name: "Broken", price: 12, packs: [null] as never });
    const { onSelect } = renderPicker([odd, broken]);
    fireEvent.press(screen.getByTestId("product-option-odd"));
    expect(screen.queryByTestId("pack-option-odd-0")).toBeNull();
    expect(screen.getByTestId("pack-option-odd-1")).toHaveTextContent(/Box/);
    expect(screen.queryByTestId("pack-option-odd-2")).toBeNull();
    // With no usable pack left there is nothing to unfold, so the product has to behave as one
    // with an empty pack list; otherwise it could never be chosen.
    expect(screen.getByTestId("product-option-broken-icon-add")).toBeTruthy();
    fireEvent.press(screen.getByTestId("product-option-broken"));
    expect(onSelect).toHaveBeenCalledWith(broken);
  });

  it("folds the unfolded product on a second tap and unfolds only one product at a time", () => {
    renderPicker([mug, cap]);
    fireEvent.press(screen.getByTestId("product-option-mug"));
    fireEvent.press(screen.getByTestId("product-option-cap"));
    // Opening the cap folds the mug, so at most one product's packs are on screen.
    expect(screen.queryByTestId("pack-option-mug-0")).toBeNull();
    expect(screen.getByTestId("pack-option-cap-0")).toBeTruthy();
    fireEvent.press(screen.getByTestId("product-option-cap"));
    expect(screen.queryByTestId("pack-option-cap-0")).toBeNull();
    // After the second tap the icon points down again, in step with the hidden packs.
    expect(screen.getByTestId("product-option-cap-icon-down")).toBeTruthy();
  });

  it("searches by name, clears the search, and opens afresh after closing", () => {
    const { setVisible } = renderPicker([shirt, mug, cap]);
    expect(screen.queryByTestId("products-picker-clear")).toBeNull();
    fireEvent.changeText(screen.getByTestId("products-picker-search"), " MU ");
    expect(screen.queryByTestId("product-option-shirt")).toBeNull();
    // The mug is unfolded here on purpose, so that the last check can tell whether that state
    // outlives a closing.
    fireEvent.press(screen.getByTestId("product-option-mug"));
    fireEvent.press(screen.getByTestId("products-picker-clear"));
    expect(screen.getByTestId("product-option-shirt")).toBeTruthy();
    // A new search is left in the field before closing; reopening must show an empty field, the
    // shirt that "cap" had hidden, and the mug folded.
    fireEvent.changeText(screen.getByTestId("products-picker-search"), "cap");
    setVisible(false);
    setVisible(true);
    expect(screen.getByTestId("products-picker-search").props.value).toBe("");
    expect(screen.getByTestId("product-option-shirt")).toBeTruthy();
    expect(screen.queryByTestId("pack-option-mug-0")).toBeNull();
  });

  it.each([
    ["Arabic-Indic digits for a name in Latin ones", "١٤٧", "Jar 147 g"],
    ["Latin digits for a name in Arabic-Indic ones", "250", "برطمان ٢٥٠ غ"],
  ])("finds a product typing %s", (_, query, name) => {
    // The query and the name use different digit scripts, so the jar is found only if both are
    // brought to the same digits. The shirt shows that the search still filters.
    const jar = makeProduct({ id: "jar", name, price: 6, packs: [] });
    renderPicker([shirt, jar]);
    fireEvent.changeText(screen.getByTestId("products-picker-search"), query);
    expect(screen.getByTestId("product-option-jar")).toBeTruthy();
    expect(screen.queryByTestId("product-option-shirt")).toBeNull();
  });

  it("dims what the cart cannot take, a product without a price or a pack with neither price nor discount, and ignores taps on it", () => {
    // One product cannot be taken at all, while the other stays open to taps because just one of
    // its packs is unusable. The first pack has a discount of 0 and is still valid, since its
    // price of 55 is enough.
    const unpriced = makeProduct({ id: "free", name: "No price yet", price: undefined, packs: [] });
    const boxes = makeProduct({
      id: "boxes",
      name: "Boxes",
      price: 10,
      packs: [
        makePack({ name: "Box of 6", price: 55, discount: 0 }),
        makePack({ name: "Box of 12", price: undefined, discount: undefined }),
      ],
    });
    const { onSelect } = renderPicker([unpriced, boxes]);
    // A row that can be tapped has no opacity of its own, so undefined here means it is not
    // dimmed.
    const opacity = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;
    expect(opacity("product-option-free")).toBe(0.45);
    fireEvent.press(screen.getByTestId("product-option-free"));
    fireEvent.press(screen.getByTestId("product-option-boxes"));
    expect(opacity("pack-option-boxes-1")).toBe(0.45);
    fireEvent.press(screen.getByTestId("pack-option-boxes-1"));
    expect(onSelect).not.toHaveBeenCalled();
    expect(opacity("pack-option-boxes-0")).toBeUndefined();
    // The valid pack is tapped last, which shows that the dimmed one beside it does not block the
    // whole product.
    fireEvent.press(screen.getByTestId("pack-option-boxes-0"));
    expect(onSelect).toHaveBeenCalledWith(boxes, expect.objectContaining({ name: "Box of 6" }));
  });

  it("dims an out-of-stock product and ignores taps on it", () => {
    const { onSelect } = renderPicker([soldOut, shirt]);
    const opacity = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;
    // Stock alone decides here: the sold-out product is dimmed and labelled, and the shirt beside
    // it stays as it was.
    expect(opacity("product-option-gone")).toBe(0.45);
    expect(opacity("product-option-shirt")).toBeUndefined();
    expect(screen.getAllByText("Out of stock")).toHaveLength(1);
    fireEvent.press(screen.getByTestId("product-option-gone"));
    expect(onSelect).not.toHaveBeenCalled();
  });

  it.each([
    [false, /No products found/],
    [true, /Loading\.\.\./],
  ])("an empty list with loading %s shows %s", (loading, text) => {
    // While products are loading, an empty list must not claim that none were found.
    renderPicker([], loading);
    expect(screen.getByTestId("products-picker-empty")).toHaveTextContent(text);
  });

  it("closes with its close button", () => {
    const { onClose } = renderPicker([shirt]);
    fireEvent.press(screen.getByTestId("products-picker-close"));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe("a sheet sliding up under the finger that opened it", () => {
  // Fake timers are switched on inside the test, so they are put back here even when it fails
  // halfway.
  afterEach(() => jest.useRealTimers());

  // Each entry pairs a sheet's testID, from which its cover's id is made, with a function that
  // draws the sheet shown or hidden.
  const sheets: [string, (visible: boolean) => React.JSX.Element][] = [
    [
      "picker-modal",
      (visible) => (
        <PickerModal<string>
          visible={visible}
          onClose={jest.fn()}
          title="Status"
          options={["pending", "confirmed"]}
          selected="confirmed"
          onSelect={jest.fn()}
          renderLabel={(value) => value}
        />
      ),
    ],
    [
      "products-picker",
      (visible) => (
        <ProductsPicker
          visible={visible}
          onClose={jest.fn()}
          products={[makeProduct({ id: "p" })]}
          onSelect={jest.fn()}
        />
      ),
    ],
  ];

  it.each(sheets)(
    "%s takes every tap for a moment after it opens, and none once it has closed",
    (testID, ui) => {
      jest.useFakeTimers();
      // Starting hidden and then showing the same sheet goes through an actual opening, the change
      // that puts the cover up.
      const { rerender } = renderWithProviders(ui(false));
      rerender(ui(true));
      const cover = screen.getByTestId(`${testID}-opening`);
      // Answering true claims the touch for the cover, so the rest of the tap that opened the
      // sheet cannot land on a row beneath it.
      expect(cover.props.onStartShouldSetResponder()).toBe(true);
      // The cover goes away through a timer that updates state, so the clock is moved inside act
      // to have the redraw done before the check.
      act(() => jest.advanceTimersByTime(REPLACED_SETTLE_MS));
      expect(screen.queryByTestId(`${testID}-opening`)).toBeNull();
      // Closing is a change of visible too and must not bring the cover back, or it would go on
      // swallowing taps.
      rerender(ui(false));
      expect(screen.queryByTestId(`${testID}-opening`)).toBeNull();
    },
  );
});

describe("a name the back end sent as a record", () => {
  // Kept as received by the mappers; drawn as it stands it would fail the whole app.
  const named = { fr: "Harissa", ar: "هريسة" } as unknown as string;

  it.each([
    [
      "a product",
      () => (
        <ProductsPicker
          visible
          onClose={jest.fn()}
          products={[makeProduct({ id: "odd", name: named, packs: [] })]}
          onSelect={jest.fn()}
        />
      ),
      "product-option-odd",
    ],
    [
      "a company",
      () => (
        <DeliveryCompanyPicker
          visible
          onClose={jest.fn()}
          companies={[makeDeliveryCompany({ id: "odd", name: named })]}
          selectedId=""
          onSelect={jest.fn()}
        />
      ),
      "company-option-odd",
    ],
  ])("of %s shows its row without a name", (_case, ui, row) => {
    // React throws when an object is drawn as text, so a successful render is already half the
    // test; the row must then still be there, found by its id.
    renderWithProviders(ui());
    expect(screen.getByTestId(row)).toBeOnTheScreen();
  });
});

describe("the sheets on a phone drawn edge to edge", () => {
  // The height given to the mock stays in force after a test, so the usual 844 is put back for the
  // next one.
  afterEach(() => mockWindowHeight.mockReturnValue(844));
  const companies = ["Express", "Rapid", "Colis", "Aramex", "Best", "Delta"].map((name, i) =>
    makeDeliveryCompany({ id: `dc-${i}`, name }),
  );
  // The functions let one table serve sheets drawn at once and sheets drawn later. The const
  // assertion keeps each entry a tuple, which is what gives sheets[0][2] its type in the tests
  // below.
  const sheets = [
    [
      "products",
      "products-picker",
      (visible: boolean) => (
        <ProductsPicker
          visible={visible}
          onClose={jest.fn()}
          products={[makeProduct({ id: "p", name: "Mug", packs: [] })]}
          onSelect={jest.fn()}
        />
      ),
    ],
    [
      "delivery companies",
      "company-picker",
      (visible: boolean) => (
        <DeliveryCompanyPicker
          visible={visible}
          onClose={jest.fn()}
          companies={companies}
          selectedId=""
          onSelect={jest.fn()}
        />
      ),
    ],
  ] as const;
  const sheetStyle = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  it.each([
    ["products, which always offer a search", sheets[0][2](true), "products-picker", true],
    ["six companies, which offer a search", sheets[1][2](true), "company-picker", true],
    [
      "five companies, which offer none",
      <DeliveryCompanyPicker
        key="five"
        visible
        onClose={jest.fn()}
        companies={companies.slice(0, 5)}
        selectedId=""
        onSelect={jest.fn()}
      />,
      "company-picker",
      false,
    ],
  ] as const)(
    "for %s, is tall from the moment it opens exactly when there is a search",
    (_case, ui, testID, tall) => {
      renderWithProviders(ui);
      const { minHeight, maxHeight } = sheetStyle(testID);
      // Equal limits fix the height, so a sheet with a search does not shrink as typing removes
      // rows. With five companies there is no search and the sheet may fit its content.
      expect(minHeight === maxHeight).toBe(tall);
      expect(screen.queryByTestId(`${testID}-search`) !== null).toBe(tall);
    },
  );

  // Expected heights are the sheet's share of the window, raised to a minimum and cut to what lies
  // below the status bar. At 400 high, 0.8 × 400 = 320 is under 260 + 16 + 48 = 324, so 324 holds;
  // for companies 300 gives way to 332. At 240 high the minimum of 276 or 284 exceeds the 216 left
  // under the bar, so both end at 216.
  it.each([
    ["a phone", 844, 0, 0, 0.8 * 844, 0.75 * 844],
    // Below their share the sheets keep room for the list over their own bottom space.
    ["a short window over a navigation bar", 400, 0, 48, 260 + 16 + 48, 260 + 24 + 48],
    // At most the window below the status bar.
    ["a split screen under a status bar", 240, 24, 0, 240 - 24, 240 - 24],
  ])(
    "on %s, leaves the list room under the title and search",
    (_case, height, top, bottom, products, companies) => {
      mockWindowHeight.mockReturnValue(height);
      // Only the insets are replaced; the window height comes from the mock, so a row has to set
      // both to describe one device.
      const safeArea = { ...TEST_SAFE_AREA_METRICS, insets: { top, left: 0, right: 0, bottom } };
      const { unmount } = renderWithProviders(sheets[0][2](true), { safeArea });
      // A close comparison is used because shares such as 0.8 × 844 are not exact in floating
      // point.
      expect(sheetStyle("products-picker").maxHeight).toBeCloseTo(products);
      unmount();
      renderWithProviders(sheets[1][2](true), { safeArea });
      expect(sheetStyle("company-picker").maxHeight).toBeCloseTo(companies);
    },
  );

  it.each([
    ...sheets.map(([name, testID, ui]) => [name, testID, () => ui(true)] as const),
    [
      "plain values",
      "picker-modal",
      () => (
        <PickerModal<string>
          visible
          onClose={jest.fn()}
          title="Status"
          options={["a", "b"]}
          selected="a"
          onSelect={jest.fn()}
          renderLabel={(value) => value}
        />
      ),
    ] as const,
  ])("of %s keeps its last row above the navigation bar", (_case, testID, ui) => {
    // Renders the sheet anew for the given bottom inset and reads its padding before unmounting,
    // as the lookup needs the sheet still on screen.
    const paddingFor = (bottom: number) => {
      const { unmount } = renderWithProviders(ui(), {
        safeArea: { ...TEST_SAFE_AREA_METRICS, insets: { top: 24, left: 0, right: 0, bottom } },
      });
      const padding = sheetStyle(testID).paddingBottom;
      unmount();
      return padding;
    };
    // Comparing two insets leaves the sheet's own padding out of the sum: the whole 48 has to be
    // added on top of it, so taking the larger of the two would fail.
    expect(Number(paddingFor(48)) - Number(paddingFor(0))).toBe(48);
  });
});
