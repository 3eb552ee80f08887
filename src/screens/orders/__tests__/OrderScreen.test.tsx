/*
 * Runs the order screen against a real store while mocks stand in for the router and the order
 * request, then checks what the user sees and what ends up in the store or the router. Most tests
 * go through one render helper that signs a user in, stores a list and moves the fake clock past
 * the first second of busy display. The refresh tests then settle the mocked request, at once or
 * at a chosen moment, and compare the order list and the session afterwards. The mocks belong to
 * the whole module, so they must be reset before each test, and the fake clock must be on before
 * the screen renders.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { OrderState } from "@/mappers/types";
import { EDITOR_ONCE } from "@/navigation/editorOnce";
import { ORDERS_LOADED } from "@/services/wsOrder";
import { loginSuccess, logout, setLoggedUser } from "@/state/slices/authSlice";
import { setDeliveryCompanies } from "@/state/slices/deliverySlice";
import { addNewOrderToState, setOrders } from "@/state/slices/orderSlice";
import { setProducts } from "@/state/slices/productSlice";
import { makeStore } from "@/state/store";
import {
  makeDeliveryCompany,
  makeOrder,
  makeOrders,
  makeProduct,
  makeUserDTO,
  renderWithProviders,
  TEST_SAFE_AREA_METRICS,
} from "@/test-utils";

import { OrderScreen } from "../OrderScreen";

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock". These are read inside useRouter, which runs at render time,
 * when the constants already have their values.
 */
const mockPush = jest.fn();
const mockReplace = jest.fn();
jest.mock("expo-router", () => ({
  useRouter: () => ({
    push: mockPush,
    replace: mockReplace,
    back: jest.fn(),
    canDismiss: () => false,
  }),
}));

const mockGetAllOrders = jest.fn();
// The real exports are spread in first, so ORDERS_LOADED keeps its real value and only wsOrder is
// replaced. The arrow around mockGetAllOrders delays reading it until a request is made; naming it
// directly would read it while the imports still load, before it is assigned.
jest.mock("@/services/wsOrder", () => ({
  ...jest.requireActual("@/services/wsOrder"),
  wsOrder: { getAllOrders: (...args: unknown[]) => mockGetAllOrders(...args) },
}));

type Order = ReturnType<typeof makeOrder>;

// mockReset clears the recorded calls and the prepared answers alike, so mock.calls[0] is the
// first call of the current test and no answer leaks into the next one.
beforeEach(() => {
  jest.useFakeTimers();
  mockPush.mockReset();
  mockReplace.mockReset();
  mockGetAllOrders.mockReset();
});
afterEach(() => jest.useRealTimers());

/**
 * The extra callback runs after the default user and orders are stored but before the render, so a
 * test can add to them or override them. The clock then moves by the 1000 ms the screen stays busy
 * at first, inside act so that the resulting update is applied before the test looks.
 */
function renderScreen(orders: Order[], extra?: (store: ReturnType<typeof makeStore>) => void) {
  const store = makeStore();
  store.dispatch(setLoggedUser(makeUserDTO({ storeId: "store-7" })));
  store.dispatch(setOrders(orders));
  extra?.(store);
  const result = renderWithProviders(<OrderScreen />, { store });
  act(() => jest.advanceTimersByTime(1000));
  return result;
}

/**
 * A function rather than a value, because the cards must be looked up again after each change. The
 * queryAll form gives an empty array when there are none, where getAll would throw.
 */
const cards = () => screen.queryAllByTestId("order-card");

describe("OrderScreen first show", () => {
  it("shows only the busy indicator and the add button for the first second, without a request", () => {
    const store = makeStore();
    store.dispatch(setOrders(makeOrders(3)));
    renderWithProviders(<OrderScreen />, { store });
    expect(screen.getByTestId("orders-busy")).toBeTruthy();
    expect(screen.getByTestId("orders-add")).toBeTruthy();
    expect(screen.queryByTestId("orders-total")).toBeNull();
    // Checks the limit from both sides: still busy at 999 ms, and showing the list after one more,
    // at 1000 ms.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByTestId("orders-busy")).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId("orders-busy")).toBeNull();
    expect(cards()).toHaveLength(3);
    expect(mockGetAllOrders).not.toHaveBeenCalled();
  });
});

describe("OrderScreen list", () => {
  // Two orders are pending and one is confirmed. "Khalil" contains "ali" just as "Alice" does,
  // which lets the search test tell a filtered result from an unfiltered one.
  const orders = [
    makeOrder({ id: "o1", name: "Alice", status: OrderState.PENDING }),
    makeOrder({ id: "o2", name: "Khalil", status: OrderState.CONFIRMED }),
    makeOrder({ id: "o3", name: "Sonia", status: OrderState.PENDING }),
  ];

  it("filters by the tapped chip and searches as the user types, counting all stored orders", () => {
    renderScreen(orders);
    expect(screen.getByTestId("orders-total")).toHaveTextContent("Total Orders 3");
    fireEvent.press(screen.getByTestId("orders-filter-pending"));
    expect(cards()).toHaveLength(2);
    // The leading blanks and the capitals must not matter: of the two pending orders only Alice
    // matches, not Sonia.
    fireEvent.changeText(screen.getByTestId("orders-search"), "  ALI");
    expect(cards().map((c) => within(c).getByTestId("order-card-customer").props.children)).toEqual(
      ["Alice"],
    );
    // A second tap on the active chip must not switch the filter off. If it did, Khalil would
    // match the search too and two cards would show, as they do after the tap on "all" below.
    fireEvent.press(screen.getByTestId("orders-filter-pending"));
    expect(cards()).toHaveLength(1);
    fireEvent.press(screen.getByTestId("orders-filter-all"));
    expect(cards()).toHaveLength(2);
    expect(screen.getByTestId("orders-total")).toHaveTextContent("Total Orders 3");
  });

  it("keeps its title and refresh button below the status bar", () => {
    const store = makeStore();
    store.dispatch(setOrders(orders));
    // Only the insets are overridden, the other metrics stay. The clock is not advanced here, so
    // the padding is checked while the screen is still in its first busy second.
    renderWithProviders(<OrderScreen />, {
      store,
      safeArea: { ...TEST_SAFE_AREA_METRICS, insets: { top: 32, left: 0, right: 0, bottom: 24 } },
    });
    expect(screen.getByTestId("orders-screen")).toHaveStyle({ paddingTop: 32 });
  });

  it("shows the empty state when nothing is left", () => {
    renderScreen(orders);
    fireEvent.press(screen.getByTestId("orders-filter-delivered"));
    expect(cards()).toHaveLength(0);
    expect(screen.getByTestId("orders-empty")).toHaveTextContent(/No orders found/);
  });

  it("shows each card's fields", () => {
    // The values show where each field comes from. The empty name gives way to the phone, the
    // 16-character id is cut to its last 8, and the item count adds quantities, 2 + 3 = 5, not
    // lines. The cart would add up to 50, so the 99.50 shown can only come from totalAmount.
    const order = makeOrder({
      id: "abcdefgh12345678",
      name: "",
      phone: "22123456",
      status: OrderState.IN_TRANSIT,
      address: "12 Rue X",
      governorate: "Sfax",
      cart: [
        { productId: "p1", quantity: 2, price: 10 },
        { productId: "p2", quantity: 3, price: 10 },
      ],
      totalAmount: 99.5,
      deliveryCompany: "dc-2",
    });
    renderScreen([order], (store) => {
      // Only p1 is stored, so the picture has to come from the cart's first line.
      store.dispatch(setProducts([makeProduct({ id: "p1", imageUrl: ["p1.jpg"] })]));
      store.dispatch(setDeliveryCompanies([makeDeliveryCompany({ id: "dc-2", logo: "dc2.png" })]));
    });
    const card = cards()[0];
    expect(within(card).getByTestId("order-card-customer")).toHaveTextContent("22123456");
    expect(within(card).getByTestId("order-card-id")).toHaveTextContent("#12345678");
    expect(within(card).getByTestId("order-card-status")).toHaveTextContent(/In Transit/);
    expect(within(card).getByTestId("order-card-address")).toHaveTextContent(/12 Rue X, Sfax/);
    expect(within(card).getByTestId("order-card-items")).toHaveTextContent(/Items 5/);
    expect(within(card).getByTestId("order-card-amount")).toHaveTextContent("99.50");
    expect(within(card).getByTestId("order-card-picture").props.source).toEqual({ uri: "p1.jpg" });
    expect(within(card).getByTestId("order-card-logo").props.source).toEqual({ uri: "dc2.png" });
  });

  it("shows an unknown status as its raw text, an unnamed customer by its key, and no logo without company", () => {
    // With name and phone both empty the customer text has nothing left to fall back on but the
    // translation key.
    renderScreen([makeOrder({ status: "on_hold", name: "", phone: "", deliveryCompany: "" })]);
    const card = cards()[0];
    expect(within(card).getByTestId("order-card-status")).toHaveTextContent(/on_hold/);
    expect(within(card).getByTestId("order-card-customer")).toHaveTextContent(
      "orders.unknown_customer",
    );
    expect(within(card).queryByTestId("order-card-logo")).toBeNull();
  });

  it("opens the editor with the tapped order as JSON, and with {} from the add button", () => {
    renderScreen(orders);
    fireEvent.press(cards()[1]);
    // Each recorded push holds its arguments in order, the route first and the options second. The
    // whole order travels as one JSON text, so createdAt is compared as a string.
    const [{ pathname, params }, options] = mockPush.mock.calls[0];
    expect(pathname).toBe("/orders/UpdateOrder");
    expect(options).toBe(EDITOR_ONCE);
    expect(JSON.parse(params.order)).toMatchObject({
      id: "o2",
      name: "Khalil",
      createdAt: "2025-03-07T10:15:00.000Z",
    });
    fireEvent.press(screen.getByTestId("orders-add"));
    expect(mockPush.mock.calls[1][0]).toEqual({
      pathname: "/orders/UpdateOrder",
      params: { order: "{}" },
    });
  });

  it("follows the store: an order added elsewhere shows without a refresh", () => {
    const { store } = renderScreen(orders);
    act(() => {
      // setOrders replaces the whole list, which is why the old orders are passed along with the
      // new one.
      store.dispatch(setOrders([...orders, makeOrder({ id: "o4", name: "Nour" })]));
    });
    expect(cards()).toHaveLength(4);
    expect(screen.getByTestId("orders-total")).toHaveTextContent("Total Orders 4");
  });

  it("mounts only a window of cards for 20,000 orders", () => {
    renderScreen(makeOrders(20_000));
    // The lower bound matters as much as the upper one, since a list that rendered nothing would
    // also stay under 60.
    expect(cards().length).toBeGreaterThan(0);
    expect(cards().length).toBeLessThanOrEqual(60);
  });
});

describe("OrderScreen refresh", () => {
  // Two stored orders, while the answers below carry none, three or five, so the length alone
  // tells which list won.
  const stored = makeOrders(2);

  it("loads the user's store and replaces the list", async () => {
    mockGetAllOrders.mockResolvedValue({ orders: makeOrders(5), code: -1 });
    const { store } = renderScreen(stored);
    fireEvent.press(screen.getByTestId("orders-refresh"));
    expect(screen.getByTestId("orders-busy")).toBeTruthy();
    // waitFor moves the fake clock by itself while it polls, so no timer has to be advanced by
    // hand.
    await waitFor(() => expect(cards()).toHaveLength(5));
    expect(mockGetAllOrders).toHaveBeenCalledWith("store-7");
    expect(store.getState().order.orders).toHaveLength(5);
  });

  // The empty list in these answers must be ignored because of the code beside it. Even 201, a
  // success in HTTP terms, does not count as a loaded list, and none of these codes ends the
  // session.
  it.each([500, 502, 401, 201])(
    "keeps the list when the back end answers %d instead of showing no orders",
    async (code) => {
      mockGetAllOrders.mockResolvedValue({ orders: [], code });
      const { store } = renderScreen(stored);
      fireEvent.press(screen.getByTestId("orders-refresh"));
      await waitFor(() => expect(screen.queryByTestId("orders-busy")).toBeNull());
      expect(cards()).toHaveLength(2);
      expect(screen.queryByTestId("orders-empty")).toBeNull();
      expect(store.getState().order.orders).toHaveLength(2);
      expect(store.getState().auth.user).not.toBeNull();
    },
  );

  it("signs out and goes to the login screen on a 403, keeping the list", async () => {
    mockGetAllOrders.mockResolvedValue({ orders: [], code: 403 });
    const { store } = renderScreen(stored);
    fireEvent.press(screen.getByTestId("orders-refresh"));
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith("/auth/Login"));
    expect(store.getState().auth.user).toBeNull();
    // Only the session is cleared; the two stored orders stay where they are.
    expect(store.getState().order.orders).toHaveLength(2);
  });

  it.each([
    ["keeps an order created while the refresh was on its way", false, ["o-new"]],
    ["drops an order created before the refresh was asked for", true, []],
  ])("%s that the refreshed list lacks", async (_case, createdFirst, kept) => {
    let answer: (value: unknown) => void = () => undefined;
    // The promise stays open until the test calls answer. Its executor runs at once, so answer
    // already holds the real resolve function when the refresh button is pressed.
    mockGetAllOrders.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { store } = renderScreen(stored);
    const create = () =>
      act(() => {
        store.dispatch(addNewOrderToState(makeOrder({ id: "o-new", name: "Nour" })));
      });
    // The same order is created before or after the press, and only the moment differs. Known
    // before the request and absent from the answer, it is gone from the back end's list; created
    // later, the answer could not have included it, so it is kept behind the three loaded ones.
    if (createdFirst) create();
    fireEvent.press(screen.getByTestId("orders-refresh"));
    if (!createdFirst) create();
    await act(async () => answer({ orders: makeOrders(3), code: ORDERS_LOADED }));
    expect(store.getState().order.orders.map((o) => o.id)).toEqual([
      "order-1",
      "order-2",
      "order-3",
      ...kept,
    ]);
  });

  const other = makeUserDTO({ id: "someone-else", storeId: "store-8" });
  const otherList = [makeOrder({ id: "o-store-8", storeId: "store-8" })];
  const signedIn = makeUserDTO({ storeId: "store-7" });

  // Each row gives the late answer, the actions that change the session while the request is open,
  // and the state expected at the end. In the last row the user is the same and only the token
  // differs, so comparing users would not be enough to notice the new session; its list is empty
  // because signing in starts afresh.
  it.each([
    [
      "a 403, once another user has signed in",
      { orders: [], code: 403 },
      () => [setLoggedUser(other)],
      { auth: { token: "t-old", user: other }, orders: stored },
    ],
    [
      "a loaded list, once another user has signed in and has the list of his store",
      { orders: makeOrders(3), code: ORDERS_LOADED },
      () => [logout(), loginSuccess({ token: "t-other", user: other }), setOrders(otherList)],
      { auth: { token: "t-other", user: other }, orders: otherList },
    ],
    [
      "a 403 to a session that has ended, the same user having signed in again",
      { orders: [], code: 403 },
      () => [logout(), loginSuccess({ token: "t-new", user: signedIn })],
      { auth: { token: "t-new", user: signedIn }, orders: [] },
    ],
  ])("drops a slow answer: %s", async (_case, late, actions, after) => {
    let answer: (value: unknown) => void = () => undefined;
    mockGetAllOrders.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Signed in with a token, the list loaded after: a sign-in starts the store's lists afresh.
    const { store } = renderScreen(stored, (s) => {
      s.dispatch(loginSuccess({ token: "t-old", user: signedIn }));
      s.dispatch(setOrders(stored));
    });
    fireEvent.press(screen.getByTestId("orders-refresh"));
    act(() => {
      for (const action of actions()) store.dispatch(action);
    });
    // The async act lets the code waiting on the promise finish before the checks. Without it, the
    // checks for something that must not happen could pass too early.
    await act(async () => answer(late));
    expect(mockReplace).not.toHaveBeenCalled();
    expect(store.getState().auth).toEqual(after.auth);
    expect(store.getState().order.orders).toEqual(after.orders);
    // Dropping the answer must still end the busy state, or the indicator would stay for the new
    // session.
    expect(screen.queryByTestId("orders-busy")).toBeNull();
  });

  it("leaves the login screen as it is when a 403 arrives after the user has signed out", async () => {
    let answer: (value: unknown) => void = () => undefined;
    mockGetAllOrders.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { store } = renderScreen(stored);
    fireEvent.press(screen.getByTestId("orders-refresh"));
    // Nobody is signed in when the 403 arrives, so there is no session left to end and no second
    // navigation may follow.
    act(() => {
      store.dispatch(logout());
    });
    await act(async () => answer({ orders: [], code: 403 }));
    expect(mockReplace).not.toHaveBeenCalled();
  });

  it("keeps the list and drops the busy state when the request fails", async () => {
    // Here the request rejects instead of answering with a code, so the screen has to handle the
    // error itself and still leave the busy state.
    mockGetAllOrders.mockRejectedValue(new Error("offline"));
    renderScreen(stored);
    fireEvent.press(screen.getByTestId("orders-refresh"));
    await waitFor(() => expect(screen.queryByTestId("orders-busy")).toBeNull());
    expect(cards()).toHaveLength(2);
  });
});
