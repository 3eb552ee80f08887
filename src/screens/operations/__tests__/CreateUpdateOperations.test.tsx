/*
 * Runs the operation form from typed text through its checks to the service call, the store and
 * the navigation. Most tests open the form in a fresh store with a signed-in user, fill it through
 * test IDs, save, and then look at what the service spies received. The spies sit on the shared
 * WSOperation instance and answer at once unless a test swaps in a promise it settles by hand,
 * which is how the states during a save are reached. The amount filter and the draft checks are
 * also called directly, without rendering. Spies and navigation mocks are set again before each
 * test, so no test depends on the one before.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { AccessibilityInfo, BackHandler, ScrollView, StyleSheet } from "react-native";

import { SCROLL_MARGIN } from "@/components/useScrollToFirst";
import { OperationType } from "@/mappers/types";
import { WSOperation } from "@/services/WSOperation";
import { setLoggedUser } from "@/state/slices/authSlice";
import { holdClockAt, onAndroidWithKeyboard, renderWithProviders } from "@/test-utils";
import { makeOperation, makeUserDTO } from "@/test-utils/factories";
import { DarkColors, LightColors } from "@/theme";

import { CreateUpdateOperations } from "../CreateUpdateOperations";
import { amountTextAfter, checkDraft } from "../operationForm";

/**
 * Jest lifts jest.mock calls above the rest of the module and lets their factories refer to outer
 * variables only when the name starts with "mock", so these prefixes have to stay.
 */
const mockBack = jest.fn();
const mockReplace = jest.fn();
const mockCanGoBack = jest.fn();
// The editors leave through their screen's navigation; `mockBack` counts its back actions.
jest.mock("expo-router", () => ({
  useNavigation: () => ({
    canGoBack: mockCanGoBack,
    // Gives the leaving code a navigation state with a key to read; the rest of a real state is
    // left out.
    getState: () => ({ key: "stack" }),
    // Other action types are ignored, so a count on mockBack can only come from a GO_BACK.
    dispatch: (action: { type: string }) => action.type === "GO_BACK" && mockBack(),
  }),
  useRouter: () => ({
    push: jest.fn(),
    canGoBack: mockCanGoBack,
    replace: mockReplace,
  }),
}));

const mockColorScheme = jest.fn(() => "light");
jest.mock("react-native/Libraries/Utilities/useColorScheme", () => ({
  __esModule: true,
  // Calls the mock at render time instead of returning a fixed value, which lets a single test
  // switch to the dark theme before it opens the form.
  default: () => mockColorScheme(),
}));

/**
 * The form's calls are caught because it works with this same instance; spying on another one
 * would let them through.
 */
const service = WSOperation.getInstance();
let add: jest.SpyInstance;
let update: jest.SpyInstance;

beforeEach(() => {
  mockColorScheme.mockReturnValue("light");
  mockBack.mockReset();
  mockReplace.mockReset();
  // mockReset also forgets the return value, so the usual case, a screen below to go back to, has
  // to be stated again.
  mockCanGoBack.mockReset().mockReturnValue(true);
  add = jest.spyOn(service, "addNewOperation").mockResolvedValue("op-new");
  update = jest.spyOn(service, "updateOperation").mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Called with no arguments it opens an empty form for the factory's default user; passing an
 * operation in the props opens it for editing.
 */
function open(user = makeUserDTO(), props: Parameters<typeof CreateUpdateOperations>[0] = {}) {
  return renderWithProviders(<CreateUpdateOperations {...props} />, {
    state: { auth: { token: "t", user } },
  });
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The async act lets the promises that are already settled run their follow-up before the test
 * goes on. A request that is still pending does not hold it up, so the busy state can be examined
 * after it.
 */
const save = () => act(async () => press("operation-save"));

describe("amount field", () => {
  // Each row gives the text before the change, the text the input reports and the text that is
  // kept. Letters, spaces and the minus sign go, while Arabic digits and separators become their
  // Latin forms. The limit of 12 applies after that clean-up: "Total : 1 234,56 Dt" is 19
  // characters long but keeps only 7. A change that is still too long gives back the previous text
  // whole, not a cut one.
  it.each([
    ["", "12,5", "12,5"],
    ["", "1,234.5", "1,234.5"],
    ["", "12 dt a", "12"],
    ["", "-7", "7"],
    ["", "١٢٫٥", "12.5"],
    ["", "19\u060c5", "19,5"],
    ["", "Total : 1 234,56 Dt", "1234,56"],
    ["", "123456789012", "123456789012"],
    // A thirteenth character is refused, wherever it went in.
    ["123456789012", "1523456789012", "123456789012"],
    ["12", "1234567890123456", "12"],
    // An edited amount that opened longer than the field can still lose a digit.
    ["1234567.891234", "1234567.89123", "1234567.89123"],
  ])("after %j, a change to %j holds %j", (previous, typed, kept) => {
    expect(amountTextAfter(previous, typed)).toBe(kept);
  });

  // The extra 5 goes in after the first digit. Cutting the text to 12 characters would give
  // 152345678901, a different amount with its last digit gone, so the whole change has to be
  // refused.
  it("refuses a digit typed into a full field instead of losing the last one", () => {
    open();
    type("operation-amount", "123456789012");
    type("operation-amount", "1523456789012");
    expect(screen.getByTestId("operation-amount").props.value).toBe("123456789012");
  });

  // The field keeps both separators as typed, and the number is read only when saving. The comma
  // acts as the decimal mark and reading stops at the second separator, so "1,234.5" goes out as
  // 1.234.
  it.each([
    ["12,5", 12.5],
    ["1,234.5", 1.234],
  ])("sends %j as the amount %d", async (typed, amount) => {
    open();
    type("operation-amount", typed);
    press("operation-kind-TRANSFER_IN");
    await save();
    expect(add).toHaveBeenCalledWith(expect.objectContaining({ amount }));
  });

  it("never shows letters or spaces in the field", () => {
    open();
    type("operation-amount", "4a 5");
    expect(screen.getByTestId("operation-amount").props.value).toBe("45");
  });

  it("colours the sign by the chosen kind", () => {
    open();
    // Looked up again at each use, because the sign and its colour change with every press and a
    // node kept from earlier could show the old render.
    const sign = () => screen.getByTestId("operation-amount-sign");
    const colour = () => StyleSheet.flatten(sign().props.style).color;
    // Until a kind is chosen the direction of the money is unknown, so there is no sign and the
    // colour is neutral.
    expect(sign().props.children).toBe("");
    expect(colour()).toBe(LightColors.Text.Muted);
    press("operation-kind-SELL");
    expect(sign().props.children).toBe("+");
    expect(colour()).toBe(LightColors.Status.Success);
    press("operation-kind-ADS");
    // This is the true minus sign, U+2212, not the hyphen on the keyboard; a comparison with "-"
    // would fail.
    expect(sign().props.children).toBe("\u2212");
    expect(colour()).toBe(LightColors.Status.Error);
  });
});

describe("kind tiles", () => {
  it("are one choice of six, in order, with only the tapped one chosen", () => {
    open();
    const group = screen.getByTestId("operation-kinds");
    expect(group.props.accessibilityRole).toBe("radiogroup");
    // Only nodes with a string type are host elements. Without that filter the components that
    // pass the role down would be counted too, and one group would look like several.
    const groups = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === "string" && node.props.accessibilityRole === "radiogroup",
    );
    expect(groups).toEqual([group]);
    const tiles = within(group).getAllByRole("radio");
    // The order is part of the expectation: the two kinds that bring money in come first, then the
    // four that take it out.
    expect(tiles.map((tile) => tile.props.testID)).toEqual(
      ["SELL", "TRANSFER_IN", "BUY", "ADS", "TEAM_SALARY", "OTHER_TRANSFER_OUT"].map(
        (kind) => `operation-kind-${kind}`,
      ),
    );
    // Two presses in a row show that the second choice replaces the first instead of joining it.
    press("operation-kind-SELL");
    press("operation-kind-TEAM_SALARY");
    const chosen = within(group).getAllByRole("radio", { checked: true });
    expect(chosen.map((tile) => tile.props.testID)).toEqual(["operation-kind-TEAM_SALARY"]);
  });

  it("keep the chosen tile's label dark on its pale fill in the dark theme", () => {
    // Has to come before open, since the theme is read during the first render.
    mockColorScheme.mockReturnValue("dark");
    open();
    press("operation-kind-SELL");
    const labelColour = (kind: string) => {
      const tile = screen.getByTestId(`operation-kind-${kind}`);
      // Finding the text through the accessibility label also proves that the tile shows the same
      // words a screen reader says.
      const label = within(tile).getByText(tile.props.accessibilityLabel);
      return StyleSheet.flatten(label.props.style).color;
    };
    // The chosen tile borrows the light theme's text colour even in the dark theme, while an
    // unchosen one follows the theme.
    expect(labelColour("SELL")).toBe(LightColors.Text.Primary);
    expect(labelColour("ADS")).toBe(DarkColors.Text.Primary);
  });
});

describe("checks", () => {
  // The first save attempt switches the messages on. From then on each one follows its own field:
  // choosing a kind removes only the kind message, and the amount message stays for "0,0", which
  // reads as 0, and goes at 3.
  it("shows nothing before the first save, then both messages, and sends nothing", async () => {
    open();
    expect(screen.queryByText("Choose what kind of operation this is.")).toBeNull();
    await save();
    expect(screen.getByText("Choose what kind of operation this is.")).toBeTruthy();
    expect(screen.getByText("Enter an amount greater than 0.")).toBeTruthy();
    expect(add).not.toHaveBeenCalled();

    press("operation-kind-ADS");
    expect(screen.queryByText("Choose what kind of operation this is.")).toBeNull();
    type("operation-amount", "0,0");
    expect(screen.getByText("Enter an amount greater than 0.")).toBeTruthy();
    type("operation-amount", "3");
    expect(screen.queryByText("Enter an amount greater than 0.")).toBeNull();
  });

  it("asks for the product of a sale whose product text is only spaces", async () => {
    open();
    press("operation-kind-SELL");
    type("operation-amount", "50");
    type("operation-product", "   ");
    await save();
    expect(screen.getByText("Add the product this applies to.")).toBeTruthy();
    expect(add).not.toHaveBeenCalled();
  });

  // The quantity counts only for kinds that carry a product: 0 fails for SELL and passes for ADS.
  // The text "-2" reaches checkDraft as it is here, whereas the field would have dropped the minus
  // sign.
  it.each([
    [{ kind: "SELL", amountText: "5", productText: "p", quantity: 0 }, ["quantity"]],
    [{ kind: "ADS", amountText: "5", productText: "", quantity: 0 }, []],
    [{ kind: undefined, amountText: "abc", productText: "", quantity: 1 }, ["kind", "amount"]],
    [{ kind: "BUY", amountText: "-2", productText: "", quantity: 1 }, ["amount", "product"]],
  ])("fails the right checks for %j", (fields, failing) => {
    const checks = checkDraft({ note: "", date: new Date(), ...fields });
    // A check counts as failed when its entry is truthy, so the keys with a falsy entry are
    // filtered out. The list is compared in order, which also fixes the order of the checks.
    expect(Object.keys(checks).filter((k) => checks[k as keyof typeof checks])).toEqual(failing);
  });
});

describe("saving", () => {
  it("records a sale with its product and quantity, adds it to the ledger and goes back", async () => {
    const { store } = open();
    press("operation-kind-SELL");
    type("operation-amount", "39,9");
    type("operation-product", "  prod-7 ");
    press("operation-quantity-increase");
    press("operation-quantity-increase");
    type("operation-note", "  Two shirts  ");
    await save();

    const body = add.mock.calls[0][0];
    // Comparing the full list of keys catches a member that is added or lost, which toMatchObject
    // below would let pass for an addition.
    expect(Object.keys(body)).toEqual([
      "type",
      "amount",
      "description",
      "quantity",
      "productId",
      "date",
      "storeId",
    ]);
    // The quantity starts at 1, so two increases make 3. The comma in "39,9" becomes a decimal
    // point, and the spaces around the product and the note are trimmed. The date is left out
    // because it depends on the clock.
    expect(body).toMatchObject({
      type: "SELL",
      amount: 39.9,
      description: "Two shirts",
      quantity: 3,
      productId: "prod-7",
      storeId: "store-demo",
    });
    // The service answers with an id alone, so the ledger entry is the body that was sent plus
    // that id.
    expect(store.getState().operation.operations).toEqual([{ ...body, id: "op-new" }]);
    expect(mockBack).toHaveBeenCalledTimes(1);
  });

  it("drops the product and quantity typed under a sale when the kind becomes ads", async () => {
    open();
    press("operation-kind-SELL");
    type("operation-product", "prod-1");
    press("operation-quantity-increase");
    press("operation-kind-ADS");
    expect(screen.queryByTestId("operation-product")).toBeNull();
    type("operation-amount", "15");
    await save();
    // Hiding the product card is not enough: the values typed under the sale must be replaced by 0
    // and an empty text in the request.
    expect(add).toHaveBeenCalledWith(expect.objectContaining({ quantity: 0, productId: "" }));
  });

  it("keeps the quantity at 1 when decreasing from 1", () => {
    open();
    press("operation-kind-BUY");
    press("operation-quantity-decrease");
    expect(screen.getByTestId("operation-quantity").props.children).toBe(1);
  });

  it("shows the busy state while saving and blocks a second tap", async () => {
    let finish: (id: string) => void = () => undefined;
    // The promise runs its executor at once, so finish already holds the real resolver when the
    // form is opened; the empty function above it only satisfies the type checker.
    add.mockReturnValue(new Promise<string>((resolve) => (finish = resolve)));
    open();
    press("operation-kind-TRANSFER_IN");
    type("operation-amount", "10");
    await save();
    expect(screen.getByTestId("operation-saving")).toBeTruthy();
    expect(screen.getByTestId("operation-save")).toBeDisabled();
    await save();
    expect(add).toHaveBeenCalledTimes(1);
    await act(async () => finish("op-9"));
    expect(screen.queryByTestId("operation-saving")).toBeNull();
  });

  it("sends one request for two taps that come before the screen could show it busy", async () => {
    open();
    press("operation-kind-TRANSFER_IN");
    type("operation-amount", "10");
    // Both presses go to the same node inside one act, before React has rendered the disabled
    // button. A guard that relied on the rendered state alone would let the second request out.
    const button = screen.getByTestId("operation-save");
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(add).toHaveBeenCalledTimes(1);
  });

  it("takes no change while its save runs, so nothing typed then is dropped by the answer", async () => {
    let fail: (reason: unknown) => void = () => undefined;
    add.mockReturnValue(new Promise<string>((_, reject) => (fail = reject)));
    open();
    press("operation-kind-SELL");
    type("operation-amount", "150");
    type("operation-product", "p1");
    await save();
    type("operation-amount", "15");
    type("operation-product", "p2");
    type("operation-note", "corrected");
    press("operation-kind-BUY");
    press("operation-quantity-increase");
    press("operation-day-previous");
    // Gathers what the form shows in one object, so the same comparison serves during the save and
    // after its failure.
    const shown = () => ({
      amount: screen.getByTestId("operation-amount").props.value,
      product: screen.getByTestId("operation-product").props.value,
      note: screen.getByTestId("operation-note").props.value,
      chosen: screen.getAllByRole("radio", { checked: true }).map((tile) => tile.props.testID),
      quantity: screen.getByTestId("operation-quantity").props.children,
      day: screen.getByTestId("operation-day-text").props.children,
    });
    const asSent = {
      amount: "150",
      product: "p1",
      note: "",
      chosen: ["operation-kind-SELL"],
      quantity: 1,
      day: "Today",
    };
    expect(shown()).toEqual(asSent);
    // Once the save has failed, the form is the user's again.
    await act(async () => fail(new Error("offline")));
    // Checked again after the answer, since changes that were merely queued during the save would
    // show up now.
    expect(shown()).toEqual(asSent);
    type("operation-amount", "15");
    press("operation-kind-BUY");
    expect(shown()).toMatchObject({ amount: "15", chosen: ["operation-kind-BUY"] });
  });

  it("stays up while its save runs: the system back and its own back do nothing until the answer", async () => {
    const backHandlers: (() => boolean | null | undefined)[] = [];
    // Keeps the registered handlers in a list that the test can call itself. Removing a
    // subscription takes its handler out again, so the length of the list shows whether the form
    // is still listening.
    jest.spyOn(BackHandler, "addEventListener").mockImplementation((_, handler) => {
      backHandlers.push(handler);
      return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
    });
    let fail: (reason: unknown) => void = () => undefined;
    add.mockReturnValue(new Promise<string>((_, reject) => (fail = reject)));
    const onGoBack = jest.fn();
    open(makeUserDTO(), { onGoBack });
    press("operation-kind-ADS");
    type("operation-amount", "15");
    await save();
    press("operation-editor-back");
    // Exactly one handler is registered during the save, and its true tells React Native that the
    // press has been dealt with, so the screen is not closed.
    expect(backHandlers.map((handler) => handler())).toEqual([true]);
    expect(onGoBack).not.toHaveBeenCalled();
    await act(async () => fail(new Error("offline")));
    expect(screen.getByTestId("operation-save-error")).toBeTruthy();
    expect(screen.getByTestId("operation-amount").props.value).toBe("15");
    // The handler must go once the answer is in, or the system back button would stay blocked on a
    // form that can be left.
    expect(backHandlers).toEqual([]);
    press("operation-editor-back");
    expect(onGoBack).toHaveBeenCalledTimes(1);
  });

  it("keeps an operation answered once another user has signed in out of their ledger", async () => {
    let finish: (id: string) => void = () => undefined;
    add.mockReturnValue(new Promise<string>((resolve) => (finish = resolve)));
    const { store } = open();
    press("operation-kind-ADS");
    type("operation-amount", "15");
    await save();
    // The user changes while the request is pending. The answer belongs to the first user's store,
    // so adding it now would put it in the wrong ledger.
    act(() => {
      store.dispatch(setLoggedUser(makeUserDTO({ id: "other-user", storeId: "store-other" })));
    });
    await act(async () => finish("op-late"));
    expect(store.getState().operation.operations).toEqual([]);
  });

  it("shows the banner on a failed save and keeps everything typed", async () => {
    // Only the first call fails. The retry further down falls back to the answer set in beforeEach
    // and succeeds.
    add.mockRejectedValueOnce(new Error("refused"));
    const { store } = open();
    press("operation-kind-TEAM_SALARY");
    type("operation-amount", "800");
    type("operation-note", "March");
    await save();
    expect(
      screen.getByText("Couldn't save this operation. Check your connection and try again."),
    ).toBeTruthy();
    expect(screen.getByTestId("operation-amount").props.value).toBe("800");
    expect(screen.getByTestId("operation-note").props.value).toBe("March");
    expect(store.getState().operation.operations).toEqual([]);
    expect(mockBack).not.toHaveBeenCalled();

    // Any change clears the banner of the last failure; here it is the kind, and the second save
    // then goes through with the amount that was kept.
    press("operation-kind-ADS");
    expect(screen.queryByTestId("operation-save-error")).toBeNull();
    await save();
    expect(add).toHaveBeenCalledTimes(2);
    expect(mockBack).toHaveBeenCalledTimes(1);
  });

  it("opened with no screen below, leaves for the ledger tab after saving", async () => {
    // With nothing to go back to, a back action would lead nowhere, so the form replaces itself
    // with the ledger tab.
    mockCanGoBack.mockReturnValue(false);
    open();
    press("operation-kind-ADS");
    type("operation-amount", "15");
    await save();
    expect(mockReplace).toHaveBeenCalledWith("/(tabs)/Operation");
    expect(mockBack).not.toHaveBeenCalled();
  });

  it("a save that finishes after the system back took the editor away goes back no further", async () => {
    let finish: (id: string) => void = () => undefined;
    add.mockReturnValue(new Promise<string>((resolve) => (finish = resolve)));
    const { store, unmount } = open();
    press("operation-kind-ADS");
    type("operation-amount", "15");
    await save();
    // Unmounting before the answer plays the part of the editor being taken away. A back action
    // sent after that would close the screen underneath.
    unmount();
    await act(async () => finish("op-late"));
    expect(mockBack).not.toHaveBeenCalled();
    expect(mockReplace).not.toHaveBeenCalled();
    // The operation was created all the same, and joins the ledger.
    expect(store.getState().operation.operations.map((o) => o.id)).toEqual(["op-late"]);
  });

  it("cannot save without a store", () => {
    // A blank storeId is enough to disable the button, because an operation cannot be filed
    // without a store.
    open(makeUserDTO({ storeId: "" }));
    expect(screen.getByTestId("operation-save")).toBeDisabled();
  });

  it("updates an edited operation without touching the ledger", async () => {
    const operation = makeOperation({ id: "op-1", type: OperationType.ADS, amount: 25 });
    const { store } = open(makeUserDTO(), { operation });
    expect(screen.getByText("Edit operation")).toBeTruthy();
    expect(screen.getByTestId("operation-amount").props.value).toBe("25");
    type("operation-amount", "30");
    await save();
    expect(update).toHaveBeenCalledWith(expect.objectContaining({ id: "op-1", amount: 30 }));
    // The store starts without this operation and stays empty, so an update neither adds an entry
    // nor replaces one in the ledger.
    expect(store.getState().operation.operations).toEqual([]);
    expect(mockBack).toHaveBeenCalled();
  });
});

describe("bringing a message into view", () => {
  let scrollTo: jest.SpyInstance;
  let scrollToEnd: jest.SpyInstance;
  beforeEach(() => {
    // The test renderer's scroll view already has mock methods, shared by every instance.
    scrollTo = jest.spyOn(ScrollView.prototype, "scrollTo").mockClear();
    scrollToEnd = jest.spyOn(ScrollView.prototype, "scrollToEnd").mockClear();
  });

  // The test renderer computes no layout, so positions reach the form only through layout events
  // fired by hand.
  const layoutAt = (testID: string, y: number) =>
    fireEvent(screen.getByTestId(testID), "layout", {
      nativeEvent: { layout: { x: 0, y, width: 390, height: 120 } },
    });

  // The last value in each row is the position the form should aim for: 280 is the kinds group,
  // 640 the product card. They differ, so scrolling to the wrong target fails the test.
  it.each([
    ["the kinds, when no kind is chosen", () => type("operation-amount", "10"), 280],
    [
      "the product card, when a sale has no product",
      () => {
        press("operation-kind-SELL");
        type("operation-amount", "10");
      },
      640,
    ],
  ])("scrolls up to %s", async (_case, fill, y) => {
    open();
    fill();
    layoutAt("operation-kinds", 280);
    // The card exists only for kinds that carry a product, so in the first case there is nothing
    // to lay out.
    if (screen.queryByTestId("operation-product-card")) layoutAt("operation-product-card", 640);
    await save();
    expect(add).not.toHaveBeenCalled();
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // The target sits SCROLL_MARGIN above the message's place, which leaves some room over it.
    expect(scrollTo).toHaveBeenCalledWith({ y: y - SCROLL_MARGIN, animated: true });
  });

  it("scrolls down to the banner of a failed save once it has its place, and only then", async () => {
    add.mockRejectedValueOnce(new Error("offline"));
    open();
    press("operation-kind-ADS");
    type("operation-amount", "120");
    await save();
    // The banner is already rendered but has no position yet, so nothing may scroll before its
    // layout event.
    expect(scrollTo).not.toHaveBeenCalled();
    layoutAt("operation-save-error", 700);
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
    // A later move of the banner (the note growing above it) leaves the scroll where it is.
    layoutAt("operation-save-error", 760);
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
  });
});

describe("for a screen reader on the phone", () => {
  let say: jest.SpyInstance;
  // The test renderer's announcer is a mock shared by every test: cleared for each.
  beforeEach(() => {
    say = jest.spyOn(AccessibilityInfo, "announceForAccessibility").mockClear();
  });
  // TalkBack does not announce the alert role by itself: each failure is said once, the first
  // message of the form for a failed check, as it shows.
  const textOf = (testID: string) => {
    // Texts without a Latin letter, such as an icon's glyph, are skipped, and the last of the
    // others is taken as the message.
    const texts = within(screen.getByTestId(testID)).getAllByText(/[a-z]/i);
    return String(texts[texts.length - 1].props.children);
  };

  // With nothing filled both the amount and the kind fail, yet only the amount is said: it comes
  // first in the form. The count of one proves the second message stays silent.
  it.each([
    ["the amount, when nothing is filled", () => undefined, "operation-error-amount"],
    [
      "the kind, when only the amount is",
      () => type("operation-amount", "10"),
      "operation-error-type",
    ],
    [
      "the product, for a sale without one",
      () => {
        press("operation-kind-SELL");
        type("operation-amount", "10");
      },
      "operation-error-product",
    ],
  ])("says the message about %s", async (_case, fill, shown) => {
    open();
    fill();
    await save();
    expect(say).toHaveBeenCalledTimes(1);
    expect(say).toHaveBeenCalledWith(textOf(shown));
  });

  it("says that a save failed", async () => {
    add.mockRejectedValueOnce(new Error("offline"));
    open();
    press("operation-kind-ADS");
    type("operation-amount", "120");
    await save();
    expect(say).toHaveBeenCalledTimes(1);
    expect(say).toHaveBeenCalledWith(textOf("operation-save-error"));
  });
});

describe("keyboard", () => {
  it("on Android keeps the form and its save button above the keyboard, and its full height once it goes", () => {
    // Set up before the form is opened, so the form already runs as on Android when it mounts.
    const keyboard = onAndroidWithKeyboard();
    open();
    keyboard.show(320);
    expect(keyboard.bottomOf("operation-keyboard")).toBe(320);
    // Android sends the hidden keyboard's top as the visible area's height: no room is kept.
    keyboard.hide();
    expect(keyboard.bottomOf("operation-keyboard")).toBe(0);
  });
});

describe("day controls", () => {
  it("says the day of the opening once midnight has passed with the editor open", () => {
    // Months count from 0, so 11 is December. Advancing 2 × 60,000 ms from 23:59 brings the clock
    // to 00:01 on the 24th while the form still holds the 23rd.
    jest.useFakeTimers({ now: new Date(2026, 11, 23, 23, 59) });
    try {
      open();
      expect(screen.getByTestId("operation-day-text").props.children).toBe("Today");
      act(() => jest.advanceTimersByTime(2 * 60_000));
      expect(screen.getByTestId("operation-day-text").props.children).toBe(
        "Wed, December 23, 2026",
      );
      // The 23rd is yesterday by now, so one step forward is allowed again.
      expect(screen.getByTestId("operation-day-next")).toBeEnabled();
    } finally {
      // In a finally block so that a failed expectation cannot leave the fake clock running for
      // the tests after it.
      jest.useRealTimers();
    }
  });

  it("starts today with the next day disabled, steps back a day and keeps the time", async () => {
    // Only the clock is held still, at Thursday 6 March 2025, 14:30 local time: a minute or a
    // day that turned during the test would otherwise change what is expected.
    holdClockAt(new Date(2025, 2, 6, 14, 30));
    try {
      open();
      expect(screen.getByTestId("operation-day-text").props.children).toBe("Today");
      expect(screen.getByTestId("operation-day-next")).toBeDisabled();

      press("operation-day-previous");
      expect(screen.getByTestId("operation-day-text").props.children).toBe("Wed, March 5, 2025");
      expect(screen.getByTestId("operation-day-next")).toBeEnabled();

      press("operation-kind-ADS");
      type("operation-amount", "5");
      await save();
      // The date is read from the request, not from the label: stepping back must change the day
      // alone, so 6 March 14:30 becomes 5 March 14:30.
      const sent: Date = add.mock.calls[0][0].date;
      expect([sent.getFullYear(), sent.getMonth(), sent.getDate()]).toEqual([2025, 2, 5]);
      expect([sent.getHours(), sent.getMinutes()]).toEqual([14, 30]);
    } finally {
      jest.useRealTimers();
    }
  });

  it("never goes past today", () => {
    holdClockAt(new Date(2025, 2, 6, 14, 30));
    try {
      open();
      press("operation-day-previous");
      press("operation-day-next");
      // The first press returns from the 5th to the 6th; this second one meets a disabled button
      // and must leave the day at the 6th.
      press("operation-day-next");
      expect(screen.getByTestId("operation-day-text").props.children).toBe("Today");
      expect(screen.getByTestId("operation-day-next")).toBeDisabled();
    } finally {
      jest.useRealTimers();
    }
  });
});
