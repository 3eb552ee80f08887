/*
 * Renders the dashboard on a store from makeStore, with the router, the services and the
 * notification storage mocked, and checks what the six loads leave in the store and on screen. A
 * test sets its answers first, then renders through renderSignedIn, which signs a user in and lets
 * the settled answers arrive. Tests about late answers keep a promise open and resolve it after
 * the session has changed. The defaults set before each test stand for a store with no data, no
 * notices and no update.
 */
import { act, screen, waitFor } from "@testing-library/react-native";

import {
  makeDeliveryCompany,
  makeMobileApp,
  makeNotification,
  makeOrder,
  makeProduct,
  makeUserDTO,
  renderWithProviders,
} from "@/test-utils";
import { i18n } from "@/i18n";
import { ORDERS_LOADED } from "@/services/wsOrder";
import { loginSuccess, logout, setLoggedUser } from "@/state/slices/authSlice";
import { addNewOrderToState, setOrders } from "@/state/slices/orderSlice";
import { setNotification } from "@/state/slices/notificationSlice";
import { setProducts } from "@/state/slices/productSlice";
import { makeStore } from "@/state/store";

import HomeScreen from "./HomeScreen";

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables only when the names start with "mock", so the prefix has to stay.
 */
const mockReplace = jest.fn();
// One router object for every render, as the app's router is.
const mockRouter = { replace: mockReplace, push: jest.fn(), canDismiss: () => false };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));

const mockGetAllOrders = jest.fn();
const mockGetAllProducts = jest.fn();
const mockGetDeliveryCompanies = jest.fn();
const mockGetConfigurations = jest.fn();
const mockGetNotifications = jest.fn();
const mockGetLatestVersion = jest.fn();
const mockGetLastTimeStamp = jest.fn();
const mockNoteShownCheck = jest.fn();

// The real module is spread in first so that ORDERS_LOADED, imported above, keeps its real value.
// The arrow function looks its mock up when called, not when the factory runs; at that moment the
// constant has no value yet, because the imports run before it is assigned.
jest.mock("@/services/wsOrder", () => ({
  ...jest.requireActual("@/services/wsOrder"),
  wsOrder: { getAllOrders: (...args: unknown[]) => mockGetAllOrders(...args) },
}));
jest.mock("@/services/wsProducts", () => ({
  wsProducts: { getAllProducts: (...args: unknown[]) => mockGetAllProducts(...args) },
}));
jest.mock("@/services/WSDelivery", () => ({
  WSDeliveryInstance: {
    getDeliveryCompanies: (...args: unknown[]) => mockGetDeliveryCompanies(...args),
    getStoreDeliveryConfigurationsByStoreID: (...args: unknown[]) => mockGetConfigurations(...args),
  },
}));
jest.mock("@/services/WSNotification", () => ({
  WSNotification: {
    // Each getInstance call builds a new object, but all of them forward to the same mock, so
    // calls are counted together whoever asks for the instance.
    getInstance: () => ({
      getNotifications: (...args: unknown[]) => mockGetNotifications(...args),
    }),
  },
}));
jest.mock("@/services/WSMobileApp", () => ({
  WSMobileApp: { getLatestVersion: (...args: unknown[]) => mockGetLatestVersion(...args) },
}));
jest.mock("@/storage/DAONotification", () => ({
  DAONotification: {
    getInstance: () => ({
      getLastNotificationTimeStamp: () => mockGetLastTimeStamp(),
      noteShownCheck: (sentAt: number) => mockNoteShownCheck(sentAt),
    }),
  },
}));

const DAY = 86_400_000;
const user = makeUserDTO({ email: "amira.ben@pavlune.test", storeId: "store-1", id: "user-1" });

/**
 * The default code goes with a list the screen accepts: tests that leave it out expect their
 * orders in the store, while 403 and 500 are refusals. The answer stays in place for reloads until
 * it is set again.
 */
function answerOrders(orders: ReturnType<typeof makeOrder>[], code = -1) {
  mockGetAllOrders.mockResolvedValue({ orders, code });
}

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the answers given to the mocks, so each default
  // is set again below; otherwise a rejected or never-settled promise would carry over into the
  // next test.
  jest.clearAllMocks();
  answerOrders([]);
  mockGetAllProducts.mockResolvedValue([]);
  mockGetDeliveryCompanies.mockResolvedValue([]);
  mockGetConfigurations.mockResolvedValue([]);
  mockGetNotifications.mockResolvedValue(null);
  mockGetLatestVersion.mockResolvedValue(undefined);
  // The first test expects this same number as the last argument of the notification request.
  mockGetLastTimeStamp.mockResolvedValue(1_700_000_000);
  // The phone build installs only packages signed with a certificate of this setting.
  process.env.EXPO_PUBLIC_UPDATE_CERT_SHA256 = "ab".repeat(32);
});

afterAll(() => {
  delete process.env.EXPO_PUBLIC_UPDATE_CERT_SHA256;
});

/** Renders for a signed-in user and lets every load's answer arrive. */
async function renderSignedIn(seed?: (store: ReturnType<typeof makeStore>) => void) {
  // A new store for each render keeps orders, session and notices from leaking between tests.
  const store = makeStore();
  // The user is in place before the first render, because the screen loads nothing while nobody is
  // signed in.
  store.dispatch(setLoggedUser(user));
  // The seed runs before the render too, so the loads meet data that is already held.
  seed?.(store);
  const result = renderWithProviders(<HomeScreen />, { store });
  await act(async () => {
    // A zero timer fires after the promise callbacks already queued, so answers that are ready
    // have been applied when this ends. Promises a test holds open stay pending.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return result;
}

describe("HomeScreen", () => {
  it("starts the six loads with the user's store and shows the e-mail's local part", async () => {
    await renderSignedIn();
    await waitFor(() => expect(mockGetLatestVersion).toHaveBeenCalled());
    expect(mockGetAllOrders).toHaveBeenCalledWith("store-1");
    expect(mockGetAllProducts).toHaveBeenCalledWith("store-1");
    expect(mockGetDeliveryCompanies).toHaveBeenCalled();
    expect(mockGetConfigurations).toHaveBeenCalledWith("store-1");
    // The last argument is the stored time of the previous check, which itself comes from a
    // promise, so this request may start later than the others.
    await waitFor(() =>
      expect(mockGetNotifications).toHaveBeenCalledWith("store-1", "user-1", "", 1_700_000_000),
    );
    expect(screen.getByTestId("home-header")).toHaveTextContent("amira.ben");
  });

  it("shows the figures of the loaded orders and stores the list", async () => {
    const now = Date.now();
    // Both orders are less than seven days old, so the two sums are the same 19.5 + 20.5 = 40. One
    // order of two was confirmed and delivered, which makes each rate 50%.
    answerOrders([
      makeOrder({
        createdAt: new Date(now - 3 * DAY),
        totalAmount: 19.5,
        history: ["confirmed", "delivered"],
      }),
      makeOrder({ createdAt: new Date(now - 1 * DAY), totalAmount: 20.5, history: ["pending"] }),
    ]);
    const { store } = await renderSignedIn();
    await waitFor(() => expect(screen.getByTestId("card-all-orders-value")).toHaveTextContent("2"));
    expect(screen.getByTestId("card-all-orders-description")).toHaveTextContent("40");
    expect(screen.getByTestId("card-seven-days-description")).toHaveTextContent("40 dt");
    expect(screen.getByTestId("card-confirmation-rate-value")).toHaveTextContent("50%");
    expect(screen.getByTestId("card-delivered-rate-value")).toHaveTextContent("50%");
    expect(screen.getByTestId("bar-positive")).toHaveTextContent("50.00%");
    expect(store.getState().order.orders).toHaveLength(2);
  });

  it("writes summed amounts without the binary noise of the addition", async () => {
    // 10.1 + 20.2 is 30.299999999999997 in binary arithmetic.
    const now = Date.now();
    // The ten-day-old order counts in the total alone: 30.3 + 0.125 = 30.425, against 30.3 for the
    // seven days.
    answerOrders([
      makeOrder({ createdAt: new Date(now - DAY), totalAmount: 10.1 }),
      makeOrder({ createdAt: new Date(now - DAY), totalAmount: 20.2 }),
      makeOrder({ createdAt: new Date(now - 10 * DAY), totalAmount: 0.125 }),
    ]);
    await renderSignedIn();
    await waitFor(() => expect(screen.getByTestId("card-all-orders-value")).toHaveTextContent("3"));
    // The patterns are anchored at both ends, so leftover digits after the rounded amount would
    // fail the match.
    expect(screen.getByTestId("card-all-orders-description")).toHaveTextContent(/^30\.425$/);
    expect(screen.getByTestId("card-seven-days-description")).toHaveTextContent(/^30\.3 dt$/);
  });

  it("shows zeros and a neutral bar without orders", async () => {
    await renderSignedIn();
    await waitFor(() => expect(mockGetAllOrders).toHaveBeenCalled());
    expect(screen.getByTestId("card-confirmation-rate-value")).toHaveTextContent("0%");
    expect(screen.getByTestId("bar-empty")).toBeTruthy();
    // With no orders a rate would be 0 / 0, which JavaScript gives as NaN; the screen has to show
    // 0% instead.
    expect(screen.queryByText(/NaN|Infinity/)).toBeNull();
  });

  it("signs out on 403 and still applies the other answers", async () => {
    answerOrders([], 403);
    // The products arrive after the sign-out.
    let answerProducts: (list: ReturnType<typeof makeProduct>[]) => void = () => undefined;
    // The Promise constructor runs its function at once, so answerProducts already holds the real
    // resolver when the test calls it.
    mockGetAllProducts.mockReturnValue(new Promise((resolve) => (answerProducts = resolve)));
    mockGetNotifications.mockResolvedValue([makeNotification({ title: "Hello" })]);
    const { store } = await renderSignedIn();
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith("/auth/Login"));
    expect(store.getState().auth.user).toBeNull();
    // Signing out alone does not discard an answer: the products are still stored with no user
    // left. They are dropped once somebody else has signed in, as a later test checks.
    await act(async () => answerProducts([makeProduct({ id: "p-late" })]));
    expect(store.getState().product.products.map((p) => p.id)).toEqual(["p-late"]);
    expect(store.getState().notification.notification?.[0].title).toBe("Hello");
  });

  it.each([
    ["after the user has signed out", () => [logout()], { token: null, user: null }],
    [
      "to a session that has ended, the same user having signed in again",
      () => [logout(), loginSuccess({ token: "t-new", user })],
      { token: "t-new", user },
    ],
  ])(
    "leaves the login screen or the new session alone when a 403 arrives %s",
    async (_case, actions, auth) => {
      let answer: (value: unknown) => void = () => undefined;
      // Only the first request is held open; another one would get the default answer from
      // beforeEach.
      mockGetAllOrders.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      const { store } = await renderSignedIn();
      act(() => {
        // In the second row the same user record signs in again, so the user alone cannot tell the
        // new session from the one the 403 belongs to.
        for (const action of actions()) store.dispatch(action);
      });
      await act(async () => answer({ orders: [], code: 403 }));
      expect(mockReplace).not.toHaveBeenCalled();
      // Compares the whole auth state, so the new token must survive along with the user.
      expect(store.getState().auth).toEqual(auth);
    },
  );

  it.each([
    ["a 403", 403, [makeOrder({ id: "a-order" })]],
    [
      "a loaded list",
      ORDERS_LOADED,
      [makeOrder({ id: "a-order" }), makeOrder({ id: "a-order-2" })],
    ],
  ])(
    "drops answers that arrive once another user has signed in, %s included",
    async (_case, code, late) => {
      // Resolvers are collected in the order the requests start. The destructuring below relies on
      // orders coming first, then products, then notifications; starting the loads in another
      // order would hand answers to the wrong request.
      const pending: ((value: unknown) => void)[] = [];
      const later = () => new Promise((resolve) => pending.push(resolve));
      // Held back once each, so the first user's requests wait while the second user's fall
      // through to the ordinary answers.
      mockGetAllOrders.mockImplementationOnce(later);
      mockGetAllProducts.mockImplementationOnce(later);
      mockGetNotifications.mockImplementationOnce(later);
      const { store } = await renderSignedIn();
      const other = makeUserDTO({ id: "user-2", storeId: "store-2", email: "b@other.test" });
      answerOrders([makeOrder({ id: "b-order", storeId: "store-2" })]);
      act(() => {
        store.dispatch(logout());
        store.dispatch(loginSuccess({ token: "t2", user: other }));
      });
      // The second user's list has to be in place before the first user's answers are released;
      // otherwise the test could not show that they leave it alone.
      await waitFor(() =>
        expect(store.getState().order.orders.map((o) => o.id)).toEqual(["b-order"]),
      );
      expect(screen.getByTestId("card-all-orders-value")).toHaveTextContent("1");
      const [orders, products, notifications] = pending;
      await act(async () => {
        orders({ orders: late, code });
        products([makeProduct({ id: "a-product" })]);
        notifications([makeNotification({ title: "For the first user" })]);
      });
      expect(store.getState().auth.user?.id).toBe("user-2");
      expect(mockReplace).not.toHaveBeenCalled();
      expect(store.getState().order.orders.map((o) => o.id)).toEqual(["b-order"]);
      // In the loaded-list row the late answer has two orders, so a figure taken from it would
      // read 2 here.
      expect(screen.getByTestId("card-all-orders-value")).toHaveTextContent("1");
      expect(store.getState().product.products).toEqual([]);
      expect(store.getState().notification.notification).toBeUndefined();
    },
  );

  it("keeps an order created while the first load was on its way that the loaded list lacks", async () => {
    let answer: (value: unknown) => void = () => undefined;
    mockGetAllOrders.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { store } = await renderSignedIn();
    act(() => {
      // The order enters the store while the list is still pending, so an answer that simply
      // replaced the stored list would lose it.
      store.dispatch(addNewOrderToState(makeOrder({ id: "created-here" })));
    });
    await act(async () => answer({ orders: [makeOrder({ id: "listed" })], code: ORDERS_LOADED }));
    // The loaded orders come first and the one created meanwhile is added after them.
    expect(store.getState().order.orders.map((o) => o.id)).toEqual(["listed", "created-here"]);
  });

  it("queues notifications and offers only a numerically newer version", async () => {
    mockGetNotifications.mockResolvedValue([makeNotification({ title: "Hello" })]);
    // As text, "1.10.0" sorts before "1.2.0", a version the screen must not offer, so this passes
    // only when the parts are compared as numbers.
    mockGetLatestVersion.mockResolvedValue(makeMobileApp({ version: "1.10.0" }));
    // Taken before the render so that the noted check time can be bounded on both sides without
    // faking the clock.
    const before = Date.now();
    const { store } = await renderSignedIn();
    await waitFor(() => expect(store.getState().download.isPopupVisible).toBe(true));
    expect(store.getState().download.lastVersion?.version).toBe("1.10.0");
    expect(store.getState().notification.notification?.[0].title).toBe("Hello");
    // The queue's check time is what working it through will store.
    expect(mockNoteShownCheck).toHaveBeenCalledTimes(1);
    expect(mockNoteShownCheck.mock.calls[0][0]).toBeGreaterThanOrEqual(before);
    expect(mockNoteShownCheck.mock.calls[0][0]).toBeLessThanOrEqual(Date.now());
  });

  it("keeps a queue still on screen instead of bringing its dismissed notices back", async () => {
    // A second dashboard (opened by a notice's link to the home tab) checks with the same time.
    mockGetNotifications.mockResolvedValue([
      makeNotification({ title: "Dismissed" }),
      makeNotification({ title: "Still shown" }),
    ]);
    // The seeded queue is what remains after the first notice was dismissed. The answer still
    // lists both, and storing it would show the dismissed one again.
    const { store } = await renderSignedIn((seeded) =>
      seeded.dispatch(setNotification([makeNotification({ title: "Still shown" })])),
    );
    await waitFor(() => expect(mockGetNotifications).toHaveBeenCalled());
    await act(async () => undefined);
    expect(store.getState().notification.notification?.map((n) => n.title)).toEqual([
      "Still shown",
    ]);
    // The answer was not queued, so its check time must not be noted either.
    expect(mockNoteShownCheck).not.toHaveBeenCalled();
  });

  it.each(["1.2.0", "1.1.9", ""])("does not offer version %p", async (version) => {
    mockGetLatestVersion.mockResolvedValue(makeMobileApp({ version }));
    const { store } = await renderSignedIn();
    await waitFor(() => expect(mockGetLatestVersion).toHaveBeenCalled());
    // A popup that stays hidden gives nothing to wait for, so this empty act lets the pending
    // handlers finish before the check.
    await act(async () => undefined);
    expect(store.getState().download.isPopupVisible).toBe(false);
  });

  it.each([
    ["no address", null],
    ["an empty address", ""],
    ["a path on the back end", "/assets/app/pavlune-1.3.0.apk"],
    ["another scheme", "ftp://cdn.pavlune.test/pavlune-1.3.0.apk"],
    ["plain http to a public host", "http://cdn.pavlune.test/pavlune-1.3.0.apk"],
  ])("does not lock the app behind a newer version with %s", async (_case, url) => {
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    mockGetLatestVersion.mockResolvedValue(
      makeMobileApp({ version: "1.3.0", url: url as unknown as string }),
    );
    const { store } = await renderSignedIn();
    // The warning also marks the moment the offer was turned down, so the popup check after it
    // does not come too early.
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith("Update 1.3.0 not offered: no usable download address"),
    );
    expect(store.getState().download.isPopupVisible).toBe(false);
    // Clearing mocks before each test does not put console.warn back, so the spy is removed here.
    warn.mockRestore();
  });

  // Plain http is accepted for an address in the private 192.168 range, whereas the table above
  // refuses it for a public host.
  it.each([
    "https://cdn.pavlune.test/pavlune-1.3.0.apk",
    "http://192.168.1.20:8080/assets/app/pavlune-1.3.0.apk",
  ])("offers a newer version downloadable from %s", async (url) => {
    mockGetLatestVersion.mockResolvedValue(makeMobileApp({ version: "1.3.0", url }));
    const { store } = await renderSignedIn();
    await waitFor(() => expect(store.getState().download.isPopupVisible).toBe(true));
  });

  it.each([undefined, "", "not-a-digest"])(
    "on the phone, offers no version while the trusted certificate setting is %p",
    async (setting) => {
      const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
      // Deleted rather than assigned, because Node's process.env turns undefined into the text
      // "undefined". The next beforeEach puts a valid setting back.
      if (setting === undefined) delete process.env.EXPO_PUBLIC_UPDATE_CERT_SHA256;
      else process.env.EXPO_PUBLIC_UPDATE_CERT_SHA256 = setting;
      // The address is a usable https one, so the certificate setting is the only thing that can
      // hold the offer back.
      mockGetLatestVersion.mockResolvedValue(
        makeMobileApp({ version: "1.3.0", url: "https://cdn.pavlune.test/pavlune-1.3.0.apk" }),
      );
      const { store } = await renderSignedIn();
      await waitFor(() =>
        expect(warn).toHaveBeenCalledWith(
          "Update 1.3.0 not offered: no trusted signing certificate is set (EXPO_PUBLIC_UPDATE_CERT_SHA256)",
        ),
      );
      expect(store.getState().download.isPopupVisible).toBe(false);
      warn.mockRestore();
    },
  );

  it("a failing step changes nothing else", async () => {
    // Only the products fail. The list already held must stay as it was, and the orders, companies
    // and notices must still reach the store.
    mockGetAllProducts.mockRejectedValue(new Error("offline"));
    answerOrders([makeOrder()]);
    mockGetDeliveryCompanies.mockResolvedValue([makeDeliveryCompany({ id: "dc-1" })]);
    mockGetNotifications.mockResolvedValue([makeNotification({ title: "Hello" })]);
    const { store } = await renderSignedIn((s) => {
      s.dispatch(setProducts([makeProduct({ id: "p-held" })]));
    });
    await waitFor(() => expect(store.getState().order.orders).toHaveLength(1));
    const state = store.getState();
    expect(state.product.products.map((p) => p.id)).toEqual(["p-held"]);
    expect(state.delivery.listDeliveryCompanies?.map((c) => c.id)).toEqual(["dc-1"]);
    expect(state.notification.notification?.[0].title).toBe("Hello");
  });

  it("keeps the figures and the stored list when a reload is refused with a server error", async () => {
    answerOrders([makeOrder({ totalAmount: 5 }), makeOrder({ totalAmount: 7 })]);
    const { store } = await renderSignedIn();
    await waitFor(() => expect(screen.getByTestId("card-all-orders-value")).toHaveTextContent("2"));
    answerOrders([], 500);
    act(() => {
      // A copy with the same fields is still a new object, and that is enough to start a second
      // load.
      store.dispatch(setLoggedUser({ ...user }));
    });
    await waitFor(() => expect(mockGetAllOrders).toHaveBeenCalledTimes(2));
    await act(async () => undefined);
    expect(screen.getByTestId("card-all-orders-value")).toHaveTextContent("2");
    expect(screen.getByTestId("card-all-orders-description")).toHaveTextContent("12");
    expect(store.getState().order.orders).toHaveLength(2);
    // Unlike a 403, a server error does not end the session.
    expect(store.getState().auth.user).not.toBeNull();
  });

  it("keeps its own figures when the store's list changes elsewhere, and does not load again on a redraw", async () => {
    answerOrders([makeOrder({ totalAmount: 5 })]);
    const { store } = await renderSignedIn();
    await waitFor(() => expect(screen.getByTestId("card-all-orders-value")).toHaveTextContent("1"));
    act(() => {
      // Three orders go into the store from elsewhere, yet the card must keep the 1 that came from
      // its own load.
      store.dispatch(setOrders([makeOrder(), makeOrder(), makeOrder()]));
    });
    // Changing the language and back redraws the screen while the user record stays the same, so
    // no request may be repeated.
    await act(() => i18n.changeLanguage("fr"));
    await act(() => i18n.changeLanguage("en"));
    expect(screen.getByTestId("card-all-orders-value")).toHaveTextContent("1");
    expect(mockGetAllOrders).toHaveBeenCalledTimes(1);
    expect(mockGetLatestVersion).toHaveBeenCalledTimes(1);
  });

  it("reloads when the signed-in user record is replaced, and skips loading with nobody signed in", async () => {
    // Rendered directly instead of through renderSignedIn, so that the screen starts with no user.
    const { store } = renderWithProviders(<HomeScreen />);
    await act(async () => undefined);
    expect(mockGetAllOrders).not.toHaveBeenCalled();
    act(() => {
      store.dispatch(loginSuccess({ token: "t", user }));
    });
    await waitFor(() => expect(mockGetAllOrders).toHaveBeenCalledTimes(1));
    act(() => {
      // The changed storeId has to appear in the next request, which shows that the reload reads
      // the new record and not the one from the first load.
      store.dispatch(setLoggedUser({ ...user, storeId: "store-2" }));
    });
    await waitFor(() => expect(mockGetAllOrders).toHaveBeenLastCalledWith("store-2"));
  });
});
