/*
 * Renders the ledger screen against a spied service and a real store, and reads the balance,
 * totals, day sections and rows back through test IDs. The screen loads by itself when it mounts,
 * so a test has to prepare the answer of getAll before it renders; show does both in that order.
 * Tests about loading hold the promises themselves, to choose when and in which order the answers
 * arrive. The clock is held at one noon and the language goes back to English after each test,
 * because day labels depend on both.
 */
import { Feather } from "@expo/vector-icons";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { i18n } from "@/i18n";
import { EDITOR_ONCE } from "@/navigation/editorOnce";
import { mapToOperation } from "@/mappers";
import { OperationType, UserRole, type Operation } from "@/mappers/types";
import { WSOperation } from "@/services/WSOperation";
import { loginSuccess, logout } from "@/state/slices/authSlice";
import { setNewOperation } from "@/state/slices/operationSlice";
import { holdClockAt, renderWithProviders } from "@/test-utils";
import { makeOperation, makeUserDTO } from "@/test-utils/factories";
import { LightColors } from "@/theme";
import { dayKey } from "@/utils";

import { OperationsScreen } from "../OperationsScreen";
import { shiftDay } from "../operationForm";

/**
 * The "mock" prefix is what allows the jest.mock factory below, which Jest moves to the top of the
 * module, to use this variable.
 */
const mockPush = jest.fn();
jest.mock("expo-router", () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn(), replace: jest.fn() }),
}));

const service = WSOperation.getInstance();
let getAll: jest.SpyInstance;

/**
 * Reads the held clock, so it belongs inside a test: called while the module loads, it would give
 * the real day.
 */
function todayAt(hours: number, minutes = 0): Date {
  const d = new Date();
  d.setHours(hours, minutes, 0, 0);
  return d;
}

/**
 * Every later load gets the same list too, unless a test queues another answer with a Once method.
 */
function show(operations: Operation[], user = makeUserDTO()) {
  getAll.mockResolvedValue(operations);
  return renderWithProviders(<OperationsScreen />, {
    state: { auth: { token: "t", user } },
  });
}

/**
 * JSX that mixes text and expressions gives an array of children; joining them yields the text as
 * it is read on screen.
 */
function textOf(testID: string): string {
  const node = screen.getByTestId(testID);
  const children = node.props.children;
  return Array.isArray(children) ? children.join("") : String(children);
}

/**
 * Merges the style list from left to right, so a later entry wins as it does in React Native. One
 * level of nesting is flattened.
 */
function styleOf(testID: string): Record<string, unknown> {
  const style = screen.getByTestId(testID).props.style;
  return Object.assign({}, ...(Array.isArray(style) ? style.flat() : [style]));
}

// Icons load their font on first use; loading it up front keeps that out of the tests.
beforeAll(() => Feather.loadFont());
beforeEach(() => {
  // "Today" is the same noon for every test, whatever the hour the suite runs at.
  holdClockAt(new Date(2025, 11, 23, 12, 0));
  mockPush.mockReset();
  // Has no answer of its own yet: each test sets one before it renders.
  getAll = jest.spyOn(service, "getAllOperations");
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The language lives in the shared i18n instance, so a test that switches to French would
  // otherwise change the labels in the next ones.
  await act(() => i18n.changeLanguage("en"));
});

describe("summary, filter and sections", () => {
  it("shows a sale of 100 and a purchase of 40 on one day", async () => {
    show([
      makeOperation({ id: "s", type: OperationType.SELL, amount: 100, date: todayAt(9) }),
      makeOperation({ id: "b", type: OperationType.BUY, amount: 40, date: todayAt(11) }),
    ]);
    await screen.findByTestId("operation-row-s");

    expect(getAll).toHaveBeenCalledWith("store-demo");
    // 100 in and 40 out leave 60. The balance has no plus sign, while the day's net further down
    // shows one.
    expect(textOf("operations-net-balance")).toBe("60,00 Dt");
    expect(styleOf("operations-net-balance").color).toBe(LightColors.Text.Primary);
    expect(textOf("operations-total-credited")).toBe("100,00 Dt");
    expect(textOf("operations-total-debited")).toBe("40,00 Dt");
    // The totals serve directly as flex weights, so the bar is split 100 to 40 without percentages
    // being worked out.
    expect(styleOf("operations-split-credit").flex).toBe(100);
    expect(styleOf("operations-split-debit").flex).toBe(40);
    expect(["all", "in", "out"].map((f) => textOf(`operations-filter-count-${f}`))).toEqual([
      "2",
      "1",
      "1",
    ]);
    // Section IDs are built from the day key, so the test derives the key with the same function
    // instead of writing a date.
    const key = dayKey(new Date());
    const header = screen.getByTestId(`operations-section-${key}`);
    expect(within(header).getByText("Today")).toBeTruthy();
    expect(textOf(`operations-section-net-${key}`)).toBe("+60,00 Dt");
    // Newest first inside the day.
    const rows = screen.getAllByTestId(/^operation-row-/).map((r) => r.props.testID);
    // The purchase at 11:00 stands above the sale at 9:00, although the service sent them the
    // other way round.
    expect(rows).toEqual(["operation-row-b", "operation-row-s"]);
  });

  it("shows only debits as a negative balance in the error colour", async () => {
    show([
      makeOperation({ id: "a", type: OperationType.ADS, amount: 20 }),
      makeOperation({ id: "t", type: OperationType.TEAM_SALARY, amount: 5 }),
    ]);
    await screen.findByTestId("operation-row-a");
    // Both kinds take money out: 0 − (20 + 5) gives 25 with the true minus sign, U+2212.
    expect(textOf("operations-net-balance")).toBe("\u221225,00 Dt");
    expect(styleOf("operations-net-balance").color).toBe(LightColors.Status.Error);
  });

  it("labels yesterday and older days, and re-labels them when the language changes", async () => {
    const yesterday = shiftDay(todayAt(12), -1);
    // Five days back from the held 23 December 2025, so it gets a weekday and a date instead of a
    // relative name.
    const older = new Date(2025, 11, 18, 12);
    show([makeOperation({ id: "y", date: yesterday }), makeOperation({ id: "o", date: older })]);
    await screen.findByTestId("operation-row-y");
    expect(screen.getByText("Yesterday")).toBeTruthy();
    expect(screen.getByText("Thursday, December 18")).toBeTruthy();

    // No new load happens here: the labels have to follow the language from the operations already
    // on screen.
    await act(() => i18n.changeLanguage("fr"));
    expect(screen.getByText("jeudi 18 décembre")).toBeTruthy();
    expect(screen.queryByText("Yesterday")).toBeNull();
  });

  it("re-labels the days when midnight passes while the ledger stays open", async () => {
    // Replaces the held noon by timers that can be advanced. From 23:58, five minutes lead to
    // 00:03 on the 24th, and the operation of 23:50 becomes yesterday's.
    jest.useFakeTimers({ now: new Date(2026, 11, 23, 23, 58) });
    try {
      show([makeOperation({ id: "late", date: new Date(2026, 11, 23, 23, 50) })]);
      await screen.findByTestId("operation-row-late");
      expect(screen.getByText("Today")).toBeTruthy();
      act(() => jest.advanceTimersByTime(5 * 60_000));
      expect(screen.getByText("Yesterday")).toBeTruthy();
      expect(screen.queryByText("Today")).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it("shows a day and a ledger that balance out as zero, whatever the rounding of the sums", async () => {
    // 0.3 − (0.1 + 0.2) is a hair below zero in binary arithmetic.
    show([
      makeOperation({ id: "s", type: OperationType.SELL, amount: 0.3, date: todayAt(12) }),
      makeOperation({ id: "b1", type: OperationType.BUY, amount: 0.1, date: todayAt(11) }),
      makeOperation({ id: "b2", type: OperationType.BUY, amount: 0.2, date: todayAt(10) }),
    ]);
    await screen.findByTestId("operation-row-s");
    expect(textOf("operations-net-balance")).toBe("0,00 Dt");
    expect(styleOf("operations-net-balance").color).toBe(LightColors.Text.Primary);
    const key = dayKey(new Date());
    // The two zeros differ on purpose: a day's net carries a sign even at zero, the balance does
    // not. Neither may show a minus for the tiny negative remainder, and the colours follow the
    // shown figure.
    expect(textOf(`operations-section-net-${key}`)).toBe("+0,00 Dt");
    expect(styleOf(`operations-section-net-${key}`).color).toBe(LightColors.Status.Success);
  });

  it("keeps the totals of every operation under a filter that shows nothing", async () => {
    show([makeOperation({ id: "b", type: OperationType.BUY, amount: 40 })]);
    await screen.findByTestId("operation-row-b");
    fireEvent.press(screen.getByTestId("operations-filter-in"));
    expect(screen.queryByTestId("operation-row-b")).toBeNull();
    expect(screen.getByText("Nothing in this view")).toBeTruthy();
    expect(screen.getByText("Try another filter to see more operations.")).toBeTruthy();
    // The purchase is hidden by the filter but still counts, so the balance stays at 40 below
    // zero.
    expect(textOf("operations-net-balance")).toBe("\u221240,00 Dt");
    expect(screen.getByTestId("operations-filter-in")).toBeSelected();
    expect(screen.getByTestId("operations-filter-all")).not.toBeSelected();
  });

  it("shows the empty ledger with a grey bar and an unsigned zero", async () => {
    show([]);
    await screen.findByText("No operations yet");
    expect(screen.getByText("Sales, purchases and transfers will appear here.")).toBeTruthy();
    expect(textOf("operations-net-balance")).toBe("0,00 Dt");
    // With nothing credited or debited the bar has no shares to draw, and the single filler
    // segment takes its place.
    expect(styleOf("operations-split-empty").backgroundColor).toBe(LightColors.Background.Tertiary);
  });

  it("shows an operation added by the editor at once", async () => {
    const { store } = show([makeOperation({ id: "old", date: shiftDay(todayAt(9), -3) })]);
    await screen.findByTestId("operation-row-old");
    act(() => {
      // Goes straight to the store, as the editor does after a save, so the row must appear
      // without another load.
      store.dispatch(setNewOperation(makeOperation({ id: "new", amount: 12, date: todayAt(10) })));
    });
    expect(screen.getByTestId("operation-row-new")).toBeTruthy();
    expect(screen.getByText("Today")).toBeTruthy();
    // The new sale brings 12 and the older one the factory's default amount of 120, so both are in
    // the total.
    expect(textOf("operations-total-credited")).toBe("132,00 Dt");
  });

  it("opens the editor from the floating button", async () => {
    show([]);
    await screen.findByText("No operations yet");
    fireEvent.press(screen.getByTestId("floating-button"));
    expect(mockPush).toHaveBeenCalledWith("/operation/UpdateOperation", EDITOR_ONCE);
  });
});

describe("rows", () => {
  // With a description, the kind moves to the subtitle; without one, the kind is the title and the
  // subtitle leaves it out. A kind the app doesn't know shows its raw name and counts as money
  // going out. The patterns accept times with or without AM and PM, and any kind of space between
  // the thousands.
  it.each([
    [
      "a described sale with a quantity",
      { description: "Market day", type: OperationType.SELL, quantity: 3, amount: 1234.5 },
      "Market day",
      /^Sell \(Sale\) {2}· {2}×3 {2}· {2}\d\d:\d\d( [AP]M)?$/,
      /^\+1\s234,50 Dt$/u,
    ],
    [
      "an undescribed purchase",
      { description: "", type: OperationType.BUY, quantity: 3, amount: 40 },
      "Buy (Purchase)",
      /^×3 {2}· {2}\d\d:\d\d( [AP]M)?$/,
      /^\u221240,00 Dt$/u,
    ],
    [
      "an unknown kind without a quantity",
      { description: "", type: "REFUND", quantity: 0, amount: 5 },
      "REFUND",
      /^\d\d:\d\d( [AP]M)?$/,
      /^\u22125,00 Dt$/u,
    ],
  ])("shows %s", async (_what, fields, title, subtitle, amount) => {
    show([makeOperation({ id: "r", ...fields })]);
    const row = await screen.findByTestId("operation-row-r");
    const [shownTitle, shownSubtitle, shownAmount] = [
      "row-title",
      "row-subtitle",
      "row-amount",
    ].map((id) => String(within(row).getByTestId(id).props.children));
    expect(shownTitle).toBe(title);
    expect(shownSubtitle).toMatch(subtitle);
    expect(shownAmount).toMatch(amount);
    // The time is the last part of the subtitle, whichever parts come before it, so splitting at
    // the separator and taking the end works for all three cases.
    const time = shownSubtitle.split("  \u00B7  ").pop();
    // The label leaves out the kind and the count from the subtitle and keeps the title, the
    // amount and the time.
    expect(row.props.accessibilityLabel).toBe(`${shownTitle}, ${shownAmount}, ${time}`);
  });
});

describe("records the back end sent malformed", () => {
  // Mapped by the app's own mapper, which keeps every member as received.
  it.each([
    [
      "a description that is a number",
      { description: 42, type: "SELL", amount: 10 },
      "42",
      /^\+10,00 Dt$/u,
    ],
    [
      "a description that is an object",
      { description: { fr: "x" }, type: "BUY", amount: 4 },
      "Buy (Purchase)",
      /^\u22124,00 Dt$/u,
    ],
    [
      "a kind that is an object",
      { description: "", type: { v: "SELL" }, amount: 3 },
      "",
      /^\u22123,00 Dt$/u,
    ],
    [
      "an amount sent as text",
      { description: "", type: "SELL", amount: "12.5" },
      "Sell (Sale)",
      /^\+0,00 Dt$/u,
    ],
  ])("shows a row for %s instead of failing", async (_what, fields, title, amount) => {
    // Going through the mapper matters: a record built by the factory would have proper types and
    // miss the case.
    const [operation] = mapToOperation([{ id: "odd", date: new Date().toISOString(), ...fields }]);
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    show([operation]);
    const row = await screen.findByTestId("operation-row-odd");
    expect(String(within(row).getByTestId("row-title").props.children)).toBe(title);
    // The row's amount is the figure the totals count.
    expect(String(within(row).getByTestId("row-amount").props.children)).toMatch(amount);
    const credited = textOf("operations-total-credited");
    const debited = textOf("operations-total-debited");
    // Without its sign, the row's figure has to equal one of the two totals. The amount sent as
    // the text "12.5" is not a number, so the row shows 0,00 and the credits count 0,00 as well.
    expect([credited, debited]).toContain(
      String(within(row).getByTestId("row-amount").props.children).replace(/^[+\u2212]/u, ""),
    );
  });

  // None of the three is a usable count: true is not a number, 1e400 overflows to Infinity in
  // JavaScript, and "3" is text. The subtitle is then the time alone.
  it.each([true, 1e400, "3"])("shows no count for the quantity %p", async (quantity) => {
    const [operation] = mapToOperation([
      { id: "odd", date: new Date().toISOString(), type: "SELL", amount: 10, quantity },
    ]);
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    show([operation]);
    const row = await screen.findByTestId("operation-row-odd");
    expect(String(within(row).getByTestId("row-subtitle").props.children)).toMatch(
      /^\d\d:\d\d( [AP]M)?$/,
    );
  });
});

describe("loading", () => {
  it.each([UserRole.STORE_ADMIN, UserRole.STORE_EDITOR])(
    "loads by itself for a %s",
    async (role) => {
      show([makeOperation({ id: "x" })], makeUserDTO({ role }));
      await screen.findByTestId("operation-row-x");
      expect(getAll).toHaveBeenCalledTimes(1);
    },
  );

  it("sends nothing for a user without a store, and shows no endless spinner", async () => {
    show([], makeUserDTO({ storeId: "" }));
    expect(screen.getByText("No operations yet")).toBeTruthy();
    // Pulling to refresh is the second way to start a load, and it too must send nothing without a
    // store. If the spinner were switched on here, no answer would ever come to switch it off.
    fireEvent(screen.getByTestId("operations-list"), "refresh");
    await act(async () => undefined);
    expect(getAll).not.toHaveBeenCalled();
    expect(screen.getByTestId("operations-list")).toHaveProp("refreshing", false);
  });

  it("shows the busy indicator while the first load is under way", async () => {
    let finish: (ops: Operation[]) => void = () => undefined;
    // Left pending so that the indicator can be seen; a promise already settled could end the load
    // before the test looks.
    getAll.mockReturnValue(new Promise<Operation[]>((resolve) => (finish = resolve)));
    renderWithProviders(<OperationsScreen />, {
      state: { auth: { token: "t", user: makeUserDTO() } },
    });
    expect(screen.getByTestId("operations-loading")).toBeTruthy();
    await act(async () => finish([]));
    expect(screen.queryByTestId("operations-loading")).toBeNull();
  });

  it("shows the error state after a failed load and loads again on retry", async () => {
    // Answers are used up in order: the load on mount fails, and the one started by the retry
    // button succeeds.
    getAll
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce([makeOperation({ id: "back" })]);
    renderWithProviders(<OperationsScreen />, {
      state: { auth: { token: "t", user: makeUserDTO() } },
    });
    await screen.findByText("Couldn't load operations");
    expect(screen.getByText("Check your connection and try again.")).toBeTruthy();
    fireEvent.press(screen.getByTestId("operations-retry"));
    await screen.findByTestId("operation-row-back");
    expect(getAll).toHaveBeenCalledTimes(2);
  });

  it("does not pass an operation saved after a failed load off as the ledger", async () => {
    getAll
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce([
        makeOperation({ id: "stored", amount: 100 }),
        makeOperation({ id: "saved", type: OperationType.ADS, amount: 7 }),
      ]);
    const { store } = renderWithProviders(<OperationsScreen />, {
      state: { auth: { token: "t", user: makeUserDTO() } },
    });
    await screen.findByText("Couldn't load operations");
    act(() => {
      store.dispatch(
        setNewOperation(makeOperation({ id: "saved", type: OperationType.ADS, amount: 7 })),
      );
    });
    // The store now holds one operation, but the ledger as a whole was never loaded. Showing it
    // would present 7 out as the full balance, so the error stays and the balance reads 0,00.
    expect(screen.getByText("Couldn't load operations")).toBeTruthy();
    expect(screen.queryByTestId("operation-row-saved")).toBeNull();
    expect(textOf("operations-net-balance")).toBe("0,00 Dt");

    fireEvent.press(screen.getByTestId("operations-retry"));
    await screen.findByTestId("operation-row-stored");
    expect(screen.getByTestId("operation-row-saved")).toBeTruthy();
    // The retry returns both stored operations, 100 in and 7 out, which leaves 93. The saved one
    // is part of that answer and is not counted twice.
    expect(textOf("operations-net-balance")).toBe("93,00 Dt");
  });

  it("drops a slow answer for the previous user once another user has signed in", async () => {
    // Keeps each pending request under its store, so the test can answer the two users in any
    // order.
    const answers = new Map<string, (ops: Operation[]) => void>();
    getAll.mockImplementation(
      (storeId: string) => new Promise<Operation[]>((resolve) => answers.set(storeId, resolve)),
    );
    const { store } = renderWithProviders(<OperationsScreen />, {
      state: { auth: { token: "t", user: makeUserDTO({ id: "a", storeId: "store-a" }) } },
    });
    // Signing out and in happens within one act while the request for store-a is still open.
    act(() => {
      store.dispatch(logout());
      store.dispatch(
        loginSuccess({ token: "t2", user: makeUserDTO({ id: "b", storeId: "store-b" }) }),
      );
    });
    await waitFor(() => expect(answers.has("store-b")).toBe(true));
    // The new user's answer comes first and the old one last, which is the harmful order: a screen
    // that took whatever arrived latest would end up with the other user's operations.
    await act(async () => answers.get("store-b")?.([makeOperation({ id: "mine" })]));
    await act(async () => answers.get("store-a")?.([makeOperation({ id: "theirs" })]));
    expect(store.getState().operation.operations.map((o) => o.id)).toEqual(["mine"]);
    expect(screen.getByTestId("operation-row-mine")).toBeTruthy();
  });

  describe("a refresh pulled while the first load is on its way", () => {
    type Answer = { resolve: (ops: Operation[]) => void; reject: (error: Error) => void };
    let answers: Answer[];

    // Leaves two requests open: answers[0] is the load on mount and answers[1] the pulled refresh.
    // The length check makes sure that the refresh was not swallowed by the running load.
    function showWithTwoLoads() {
      answers = [];
      getAll.mockImplementation(
        () => new Promise<Operation[]>((resolve, reject) => answers.push({ resolve, reject })),
      );
      renderWithProviders(<OperationsScreen />, {
        state: { auth: { token: "t", user: makeUserDTO() } },
      });
      fireEvent(screen.getByTestId("operations-list"), "refresh");
      expect(answers).toHaveLength(2);
    }

    it("shows no error when the refresh loaded and the older load failed after it", async () => {
      showWithTwoLoads();
      await act(async () => answers[1].resolve([]));
      // The older request ends last and fails. Its error says nothing about the newer result, so
      // the empty ledger has to stay.
      await act(async () => answers[0].reject(new Error("timed out")));
      expect(screen.getByTestId("operations-empty")).toBeTruthy();
      expect(screen.queryByTestId("operations-error")).toBeNull();
    });

    it("keeps the refresh spinner until the refresh itself has ended", async () => {
      showWithTwoLoads();
      await act(async () => answers[0].resolve([makeOperation({ id: "first" })]));
      // The first load has ended but the refresh has not, so its spinner must not be switched off
      // by the other request.
      expect(screen.getByTestId("operations-list")).toHaveProp("refreshing", true);
      await act(async () => answers[1].resolve([makeOperation({ id: "fresh" })]));
      expect(screen.getByTestId("operations-list")).toHaveProp("refreshing", false);
      expect(screen.getByTestId("operation-row-fresh")).toBeTruthy();
    });
  });

  it("keeps earlier operations on screen when a refresh fails", async () => {
    show([makeOperation({ id: "kept" })]);
    await screen.findByTestId("operation-row-kept");
    // Queued after the first load, so only the refresh fails; once it is used up, the list given
    // to show would be the answer again.
    getAll.mockRejectedValueOnce(new Error("offline"));
    await act(async () => {
      fireEvent(screen.getByTestId("operations-list"), "refresh");
    });
    // Proves that the refresh really went out. Without this the row would still be there simply
    // because nothing had happened.
    await waitFor(() => expect(getAll).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId("operation-row-kept")).toBeTruthy();
    expect(screen.queryByText("Couldn't load operations")).toBeNull();
  });
});
