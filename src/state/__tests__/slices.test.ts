/*
 * Runs the slices through stores built by `makeStore`: a case dispatches actions, then reads the
 * outcome through selectors or from the raw state. Some stores start from preloaded state, which
 * skips the actions that would normally lead there. The order and operation cases also take list
 * marks before or after a change, so that a load's answer can be dispatched as if it had been
 * asked for at that moment; what counts is the order in which marks are taken, not their values.
 * Where `toBe` is used on a list, the very same array must be held, not an equal copy.
 */
import {
  makeDeliveryCompany,
  makeDeliveryCompanyConfiguration,
  makeMobileApp,
  makeNotification,
  makeOperation,
  makeOrder,
  makeOrders,
  makeProduct,
  makeUserDTO,
} from "@/test-utils/factories";

import { makeStore } from "../store";
import {
  loginSuccess,
  logout,
  selectIsAuthenticated,
  selectToken,
  selectUser,
  setLoggedUser,
} from "../slices/authSlice";
import {
  selectDeliveryCompanies,
  selectListDeliveryCompanies,
  setDeliveryCompanies,
  setDeliveryCompany,
} from "../slices/deliverySlice";
import {
  selectDeliveryCompaniesConfigurations,
  setDeliveryCompaniesConfigurations,
} from "../slices/deliveryCompanyConfigurationsSlice";
import {
  hideUpdatePopup,
  selectDownloadLastUpdate,
  showUpdatePopup,
} from "../slices/downloadSlice";
import {
  clearNotification,
  removeFirstNotification,
  selectNotification,
  setNotification,
} from "../slices/notificationSlice";
import {
  operationListMark,
  selectOperations,
  setNewOperation,
  setOperations,
} from "../slices/operationSlice";
import {
  addNewOrderToState,
  incrementNewOrderCount,
  orderListMark,
  resetNewOrderCount,
  selectNewOrderCount,
  selectOrders,
  setNewOrderCount,
  setOrders,
  updateOrderInState,
} from "../slices/orderSlice";
import { removeProduct, selectProducts, setProducts, updateProduct } from "../slices/productSlice";
import { selectStoreConfig, setStoreConfig } from "../slices/storeConfigSlice";
import { setAllStore } from "../slices/storesManagerSlice";
import { setLoading } from "../slices/loadingSlice";
import { setLanguage } from "../slices/languageSlice";

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // Silences the store's development checks, which report through `console.error`, and lets a case
  // read what they reported. Set up again before each test, so reports from one case do not leak
  // into the next.
  consoleError = jest.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe("the store", () => {
  it("holds the thirteen slices in order, each at its initial value", () => {
    const state = makeStore().getState();
    // `toEqual` on the whole state ignores the order of keys, so the order needs this separate
    // check on the key array.
    expect(Object.keys(state)).toEqual([
      "auth",
      "language",
      "operation",
      "product",
      "order",
      "loading",
      "store",
      "delivery",
      "storesManager",
      "storeConfig",
      "deliveryCompanyConfigurations",
      "notification",
      "download",
    ]);
    // `toEqual` treats a key holding undefined as absent, so optional fields need no mention here.
    // The order count starts at -1, not 0.
    expect(state).toEqual({
      auth: { token: null, user: null },
      language: { lang: "" },
      operation: { operations: [] },
      product: { products: [] },
      order: { orders: [], newOrderCount: -1 },
      loading: { loading: true },
      store: { store: null },
      delivery: { listDeliveryCompanies: null, deliveryCompanies: null },
      storesManager: { stores: null },
      storeConfig: {},
      deliveryCompanyConfigurations: { listDeliveryCompaniesConfigurations: null },
      notification: { isPopupVisible: false },
      download: { isPopupVisible: false },
    });
  });

  it("keeps Date values as they are, while still reporting other non-plain values", () => {
    const store = makeStore();
    const orders = makeOrders(2);
    store.dispatch(setOrders(orders));
    expect(selectOrders(store.getState())[0].createdAt).toBeInstanceOf(Date);
    expect(consoleError).not.toHaveBeenCalled();

    // A Map is neither a plain value nor a Date, so the check reports it. The dispatch itself does
    // not throw, which is why the spy's messages are searched; the pattern asks for a report about
    // the state, as one about the action alone would not prove that the value was stored.
    store.dispatch(setDeliveryCompany(new Map([["a", 1]])));
    expect(consoleError.mock.calls.map(([line]) => line).join("\n")).toMatch(
      /non-serializable value was detected in the state/,
    );
  });

  it("takes the simple setters' payloads as they are", () => {
    const store = makeStore();
    const stores = [{ id: "store-demo" }];
    store.dispatch(setLoading(false));
    store.dispatch(setLanguage("fr"));
    store.dispatch(setAllStore(stores));
    store.dispatch(setStoreConfig({ currency: "TND" }));
    const state = store.getState();
    expect([state.loading.loading, state.language.lang, state.storesManager.stores]).toEqual([
      false,
      "fr",
      stores,
    ]);
    expect(selectStoreConfig(state)).toEqual({ currency: "TND" });
  });
});

describe("auth", () => {
  const user = makeUserDTO();

  it("answers the signed-in user at once after loginSuccess", () => {
    const store = makeStore();
    // Nothing is awaited between this dispatch and the reads below: the reducer alone has to make
    // the user and token available.
    store.dispatch(loginSuccess({ token: user.token, user }));
    expect(selectUser(store.getState())).toEqual(user);
    expect(selectToken(store.getState())).toBe(user.token);
    expect(selectIsAuthenticated(store.getState())).toBe(true);
  });

  it("after a restart with a cached profile: a user, but no token and not authenticated", () => {
    const store = makeStore();
    // The profile carries a token of its own, yet this action fills `user` alone, so `selectToken`
    // still answers null.
    store.dispatch(setLoggedUser(user));
    expect(selectUser(store.getState())).toEqual(user);
    expect(selectToken(store.getState())).toBeNull();
    expect(selectIsAuthenticated(store.getState())).toBe(false);
  });

  it("is not authenticated with an empty token", () => {
    // Preloaded because the point is an empty text rather than null: `selectIsAuthenticated` tests
    // for a truthy token, so both give false.
    const store = makeStore({ auth: { token: "", user } });
    expect(selectIsAuthenticated(store.getState())).toBe(false);
  });

  it("logout empties auth and the store's notices only; the next sign-in starts the store's data afresh", () => {
    const store = makeStore();
    const orders = makeOrders(3);
    // Fills data of the store, its notices and the app-wide update offer, so that what the
    // sign-out clears can be told from what the next sign-in clears.
    store.dispatch(loginSuccess({ token: "t1", user }));
    store.dispatch(setOrders(orders));
    store.dispatch(setProducts([makeProduct()]));
    store.dispatch(setNotification([makeNotification()]));
    store.dispatch(setOperations([makeOperation()]));
    store.dispatch(showUpdatePopup(makeMobileApp({ version: "1.3.0" })));
    store.dispatch(logout());
    expect(store.getState().auth).toEqual({ token: null, user: null });
    expect(store.getState().notification).toEqual(makeStore().getState().notification);
    expect(selectOrders(store.getState())).toEqual(orders);
    // Kept by reference: the language still has its initial value here, so a reset slice would
    // look equal, and `toBe` below is what tells the two apart.
    const language = store.getState().language;

    const other = makeUserDTO({ id: "user-2", email: "admin@other.test", storeId: "store-other" });
    store.dispatch(loginSuccess({ token: "t2", user: other }));
    const state = store.getState();
    expect(selectUser(state)).toEqual(other);
    expect(selectOrders(state)).toEqual([]);
    expect(state.product).toEqual(makeStore().getState().product);
    expect(state.notification).toEqual(makeStore().getState().notification);
    expect(state.operation).toEqual(makeStore().getState().operation);
    // Not the store's: the language and the offered update stay.
    expect(state.language).toBe(language);
    expect(state.download).toMatchObject({
      isPopupVisible: true,
      lastVersion: { version: "1.3.0" },
    });
  });
});

describe("order", () => {
  // Shared by the cases below. Names are read back from these objects rather than written out, so
  // the expectations do not depend on the factory's defaults.
  const three = [makeOrder({ id: "o1" }), makeOrder({ id: "o2" }), makeOrder({ id: "o3" })];

  it("appends a new order at the end, after the newer loaded ones", () => {
    const store = makeStore({ order: { orders: three, newOrderCount: -1 } });
    const added = makeOrder({ id: "o4" });
    store.dispatch(addNewOrderToState(added));
    expect(selectOrders(store.getState()).map((o) => o.id)).toEqual(["o1", "o2", "o3", "o4"]);
  });

  // In `putCreated`, an id found in the list gives its index and the entry takes that place, while
  // a missing id gives -1 and the entry goes to the end.
  it.each([
    ["a refresh already brought it", makeOrder({ id: "o2", name: "Created" }), ["o1", "o2", "o3"]],
    ["it has no id", makeOrder({ id: undefined, name: "Created" }), ["o1", "o2", "o3", undefined]],
  ])("lists a new order once where %s", (_case, added, ids) => {
    const store = makeStore({ order: { orders: three, newOrderCount: -1 } });
    store.dispatch(addNewOrderToState(added));
    const orders = selectOrders(store.getState());
    expect(orders.map((o) => o.id)).toEqual(ids);
    // The ids alone would not show whether `o2` is the created order or the one listed before, so
    // the name is checked too.
    expect(orders.filter((o) => o.name === "Created")).toHaveLength(1);
  });

  describe("a load that lacks an order created here", () => {
    // Starts with an order that `three` lacks, so a held answer differs from the earlier list in
    // contents as well as by reference.
    const answer = [makeOrder({ id: "o0" }), ...three];
    const ids = (store: ReturnType<typeof makeStore>) =>
      selectOrders(store.getState()).map((o) => o.id);

    /** A store holding `three`, and the marks of two loads asked for before the creation. */
    function createdAfterAsking(order = makeOrder({ id: "new-1", name: "Created" })) {
      const store = makeStore({ order: { orders: three, newOrderCount: -1 } });
      // Both marks are taken before the creation is dispatched, so neither load could know the
      // order. If these are 1 and 2, the creation's mark comes out higher, at 3 say.
      const asked = orderListMark();
      const alsoAsked = orderListMark();
      store.dispatch(addNewOrderToState(order));
      return { store, asked, alsoAsked };
    }

    it("asked for before the creation keeps it at the end, until a load lists it", () => {
      const { store, asked, alsoAsked } = createdAfterAsking();
      // The creation is later than `asked` and its id is not in the answer, so the order is put
      // after the four loaded ones.
      store.dispatch(setOrders(answer, asked));
      expect(ids(store)).toEqual(["o0", "o1", "o2", "o3", "new-1"]);
      // A second load asked for before the creation (a refresh meanwhile): still kept, once.
      store.dispatch(setOrders(answer, alsoAsked));
      expect(ids(store)).toEqual(["o0", "o1", "o2", "o3", "new-1"]);
      // Same id but another name and place: once a load lists the order, the loaded copy wins, and
      // the note that protected the created one is dropped.
      const loadedCopy = makeOrder({ id: "new-1", name: "As loaded" });
      store.dispatch(setOrders([loadedCopy, ...answer], orderListMark()));
      expect(selectOrders(store.getState())[0]).toBe(loadedCopy);
      expect(ids(store)).toEqual(["new-1", "o0", "o1", "o2", "o3"]);
      // Listed once, it is the back end's: a later load without it (deleted) is believed.
      store.dispatch(setOrders(answer, orderListMark()));
      // With nothing left to keep, the loaded array itself is held, not a merged copy.
      expect(selectOrders(store.getState())).toBe(answer);
    });

    it("asked for before the list held (a slow first load after a refresh) changes nothing", () => {
      const { store, asked } = createdAfterAsking();
      const refreshed = [makeOrder({ id: "new-1", name: "As loaded" }), ...answer];
      // This load is asked for after the creation, so its mark exceeds `asked`. With `asked` at 1
      // and this one at 4, the late answer below has 1 < 4 and is dropped, although it arrives
      // last.
      store.dispatch(setOrders(refreshed, orderListMark()));
      store.dispatch(setOrders(three, asked));
      expect(selectOrders(store.getState())).toBe(refreshed);
      // Nor after a sign-out: the next user's first load is theirs, whenever it was asked for.
      store.dispatch(logout());
      // Reuses the old mark on purpose. It is lower than that of the refreshed list, so this
      // answer is accepted only if the sign-out forgot the held list's mark.
      store.dispatch(setOrders(three, asked));
      expect(selectOrders(store.getState())).toBe(three);
    });

    // The marks come as functions because the table is built before the test body runs: a mark
    // taken there would precede the creation and turn the first case into its opposite.
    it.each([
      ["asked for after the creation (the order was deleted meanwhile)", () => orderListMark()],
      ["that gives no mark", () => undefined],
    ])("%s is believed", (_case, mark) => {
      const { store } = createdAfterAsking();
      // An empty answer is the sharpest check: the created order must go as well, leaving nothing.
      store.dispatch(setOrders([], mark()));
      expect(selectOrders(store.getState())).toEqual([]);
    });

    it("of another user, after a sign-out, is believed", () => {
      const { store, asked } = createdAfterAsking();
      store.dispatch(logout());
      store.dispatch(setLoggedUser(makeUserDTO({ id: "user-2", storeId: "store-other" })));
      // `asked` precedes the first user's creation, so if the note of it survived the sign-out,
      // `new-1` would be added to the next user's list.
      store.dispatch(setOrders(answer, asked));
      expect(selectOrders(store.getState())).toBe(answer);
    });

    it("keeps nothing that has no id", () => {
      // Notes of creations are kept by id, so an order without one cannot be recognised after a
      // load and the loaded list replaces it.
      const { store, asked } = createdAfterAsking(makeOrder({ id: undefined, name: "No id" }));
      store.dispatch(setOrders(answer, asked));
      expect(selectOrders(store.getState())).toBe(answer);
    });
  });

  describe("a load that crosses a save of a listed order", () => {
    // Pairs each id with its name, because a save changes an order's contents while the ids stay
    // the same.
    const ids = (store: ReturnType<typeof makeStore>) =>
      selectOrders(store.getState()).map((o) => [o.id, o.name]);

    it("asked for before the save keeps the order as saved, in its place, until a later load", () => {
      const store = makeStore({ order: { orders: three, newOrderCount: -1 } });
      const asked = orderListMark();
      const saved = makeOrder({ id: "o2", name: "Saved" });
      store.dispatch(updateOrderInState(saved));
      // The extra order in front moves the loaded ones along by one: `o2` was held at index 1 and
      // is loaded at index 2. The saved version must therefore be placed by id, not by its old
      // index.
      const before = [makeOrder({ id: "o0", name: "New" }), ...three];
      store.dispatch(setOrders(before, asked));
      expect(ids(store)).toEqual([
        ["o0", "New"],
        ["o1", three[0].name],
        ["o2", "Saved"],
        ["o3", three[2].name],
      ]);
      // Checks that the held object itself was carried over, not a mix of the saved and loaded
      // fields.
      expect(selectOrders(store.getState())[2]).toBe(saved);
      // A load asked for after the save is the back end's word, even on that order.
      const later = makeOrder({ id: "o2", name: "Changed by a colleague" });
      // The new mark is greater than the save's, so the note of the save no longer applies. `o3`
      // is missing from this answer and goes too.
      store.dispatch(setOrders([three[0], later], orderListMark()));
      expect(ids(store)).toEqual([
        ["o1", three[0].name],
        ["o2", "Changed by a colleague"],
      ]);
    });

    // A saved order differs from a created one here: `withSavesSince` swaps entries that the
    // loaded list has and adds none, so a load that lacks the order removes it even when asked for
    // before the save.
    it.each([
      ["that lacks the order (deleted meanwhile)", () => orderListMark(), [three[0]]],
      ["that gives no mark", () => undefined, three],
    ])("%s is believed", (_case, mark, answer) => {
      const store = makeStore({ order: { orders: three, newOrderCount: -1 } });
      // Must run before the save below. A mark taken afterwards would make the load newer than the
      // save and leave the first case testing nothing of its own.
      const asked = mark();
      store.dispatch(updateOrderInState(makeOrder({ id: "o2", name: "Saved" })));
      store.dispatch(setOrders(answer, asked));
      expect(selectOrders(store.getState())).toBe(answer);
    });

    it("after a sign-out, the next user's load is believed", () => {
      const store = makeStore({ order: { orders: three, newOrderCount: -1 } });
      const asked = orderListMark();
      store.dispatch(updateOrderInState(makeOrder({ id: "o2", name: "Saved" })));
      store.dispatch(logout());
      // Without the sign-out this load would count as older than the save, and `o2` would stay as
      // saved instead of as loaded.
      store.dispatch(setOrders(three, asked));
      expect(selectOrders(store.getState())).toBe(three);
    });
  });

  it("replaces every order with the same id, in place", () => {
    // Two entries share `o2`, at indexes 1 and 3, so an update that stopped at the first match
    // would leave the last name unchanged.
    const list = [...three, makeOrder({ id: "o2", name: "duplicate" })];
    const store = makeStore({ order: { orders: list, newOrderCount: -1 } });
    const changed = makeOrder({ id: "o2", name: "Changed" });
    store.dispatch(updateOrderInState(changed));
    expect(selectOrders(store.getState()).map((o) => [o.id, o.name])).toEqual([
      ["o1", three[0].name],
      ["o2", "Changed"],
      ["o3", three[2].name],
      ["o2", "Changed"],
    ]);
  });

  it.each([
    ["an id not in the list", makeOrder({ id: "unknown" })],
    ["no id", makeOrder({ id: undefined })],
  ])("leaves the list untouched for an update with %s", (_what, order) => {
    // Includes an order without an id, so that an update without one would find a match if
    // undefined ids were simply compared.
    const list = [...three, makeOrder({ id: undefined })];
    const store = makeStore({ order: { orders: list, newOrderCount: -1 } });
    const before = selectOrders(store.getState());
    store.dispatch(updateOrderInState(order));
    // The same array must come back, so that readers through `useSelector` see no change and do
    // not render again.
    expect(selectOrders(store.getState())).toBe(before);
  });

  it("holds a loaded list frozen through and through outside a release build", () => {
    // So that a change in place to a stored order fails loudly while the app is developed.
    const store = makeStore();
    store.dispatch(setOrders(makeOrders(3)));
    const [first] = selectOrders(store.getState());
    expect(Object.isFrozen(first)).toBe(true);
    // `Object.isFrozen` looks at one level, so the nested history needs a check of its own.
    expect(Object.isFrozen(first.history)).toBe(true);
  });

  it("empties the list with setOrders([])", () => {
    const store = makeStore({ order: { orders: three, newOrderCount: -1 } });
    store.dispatch(setOrders([]));
    expect(selectOrders(store.getState())).toEqual([]);
  });

  it.each([
    ["increment from the initial -1", [incrementNewOrderCount()], 0],
    ["reset", [setNewOrderCount(7), resetNewOrderCount()], 0],
    [
      "set then increment twice",
      [setNewOrderCount(2), incrementNewOrderCount(), incrementNewOrderCount()],
      4,
    ],
  ])("new-order count: %s", (_what, actions, expected) => {
    // A fresh store counts from -1, so one increment gives 0, not 1. With the count set to 2
    // first, two increments give 4.
    const store = makeStore();
    actions.forEach((action) => store.dispatch(action));
    expect(selectNewOrderCount(store.getState())).toBe(expected);
  });
});

describe("product", () => {
  // Two products share the id `p2` under different names, which shows the difference between the
  // two actions: an update touches the first of them, a removal takes both.
  const products = [
    makeProduct({ id: "p1" }),
    makeProduct({ id: "p2" }),
    makeProduct({ id: "p2", name: "twin" }),
  ];
  // Loads through `setProducts` for each case, so that no case sees another's changes.
  const start = () => {
    const store = makeStore();
    store.dispatch(setProducts(products));
    return store;
  };

  it("updateProduct replaces only the first product with that id", () => {
    const store = start();
    store.dispatch(updateProduct(makeProduct({ id: "p2", name: "Renamed" })));
    expect(selectProducts(store.getState()).map((p) => p.name)).toEqual([
      products[0].name,
      "Renamed",
      "twin",
    ]);
  });

  it("removeProduct removes every product with that id", () => {
    const store = start();
    store.dispatch(removeProduct("p2"));
    expect(selectProducts(store.getState()).map((p) => p.id)).toEqual(["p1"]);
  });

  it.each([
    ["updateProduct with an unknown id", updateProduct(makeProduct({ id: "nope" }))],
    ["updateProduct without an id", updateProduct(makeProduct({ id: undefined }))],
    ["removeProduct with an unknown id", removeProduct("nope")],
  ])("%s leaves the products unchanged", (_what, action) => {
    const store = start();
    const before = selectProducts(store.getState());
    store.dispatch(action);
    // An equal copy would not do: the array keeps its identity when no product matches, so its
    // readers are not told of a change.
    expect(selectProducts(store.getState())).toBe(before);
  });
});

describe("delivery and configurations", () => {
  it("fills the crossed fields: plural action to the list, singular to deliveryCompanies", () => {
    const store = makeStore();
    const companies = [makeDeliveryCompany()];
    const configurations = [makeDeliveryCompanyConfiguration()];
    store.dispatch(setDeliveryCompanies(companies));
    // A plain object, unlike the list given to the plural action, so a value that landed in the
    // other field would show at once.
    store.dispatch(setDeliveryCompany({ any: "value" }));
    store.dispatch(setDeliveryCompaniesConfigurations(configurations));
    const state = store.getState();
    expect(selectListDeliveryCompanies(state)).toEqual(companies);
    expect(selectDeliveryCompanies(state)).toEqual({ any: "value" });
    expect(selectDeliveryCompaniesConfigurations(state)).toEqual(configurations);
  });
});

describe("operation", () => {
  it("appends a new operation after the loaded list, without sorting", () => {
    const store = makeStore();
    // The loaded dates ascend and the new one below is the earliest, so sorting either way would
    // show: ascending gives c, a, b and descending gives b, a, c.
    const loaded = [
      makeOperation({ id: "a", date: new Date("2025-01-02T00:00:00Z") }),
      makeOperation({ id: "b", date: new Date("2025-03-01T00:00:00Z") }),
    ];
    store.dispatch(setOperations(loaded));
    store.dispatch(
      setNewOperation(makeOperation({ id: "c", date: new Date("2024-01-01T00:00:00Z") })),
    );
    expect(selectOperations(store.getState()).map((o) => o.id)).toEqual(["a", "b", "c"]);
    store.dispatch(setOperations([]));
    expect(selectOperations(store.getState())).toEqual([]);
  });

  describe("a save that crosses a load of the ledger", () => {
    const stored = [makeOperation({ id: "a" }), makeOperation({ id: "b" })];
    const saved = makeOperation({ id: "saved", amount: 777 });
    const ids = (store: ReturnType<typeof makeStore>) =>
      selectOperations(store.getState()).map((o) => o.id);

    it.each([
      // The load reached the back end before the save: its list lacks the saved operation.
      ["asked for before the save, answered after it", stored, ["a", "b", "saved"]],
      // The load reached the back end after the save but answered first: it lists it already.
      ["answered before the save's own answer", [...stored, saved], ["a", "b", "saved"]],
    ])("lists the saved operation once when the load was %s", (_case, answer, expected) => {
      const store = makeStore();
      // Asked for before the save in both cases; what differs is whether the answer arrives before
      // or after it. `includes` compares references, which works because the table holds the same
      // `saved` object.
      const asked = operationListMark();
      if (answer.includes(saved)) store.dispatch(setOperations(answer, asked));
      // When the load came first, its list already has this id, so the entry must take the listed
      // one's place rather than appear twice.
      store.dispatch(setNewOperation(saved));
      if (!answer.includes(saved)) store.dispatch(setOperations(answer, asked));
      expect(ids(store)).toEqual(expected);
    });

    it("drops a load asked for before the list held, and believes one asked for after", () => {
      const store = makeStore();
      const slow = operationListMark();
      const refreshed = [...stored, makeOperation({ id: "c" })];
      store.dispatch(setOperations(refreshed, operationListMark()));
      // Arrives last but was asked for first, so it must not put back the shorter list from before
      // the refresh.
      store.dispatch(setOperations(stored, slow));
      expect(selectOperations(store.getState())).toBe(refreshed);
      // Here the shorter list is believed, as its mark is the latest. Operation `c` came from a
      // load and was not created here, so nothing keeps it.
      store.dispatch(setOperations(stored, operationListMark()));
      expect(selectOperations(store.getState())).toBe(stored);
    });
  });
});

describe("notification", () => {
  const queue = ["n1", "n2", "n3"].map((title) => makeNotification({ title }));

  it("works through a queue of three: the third stays shown until dismissed", () => {
    const store = makeStore();
    store.dispatch(setNotification(queue));
    // Each dismissal takes one entry off the front: three become two, then one, and the popup
    // stays visible while an entry is left.
    store.dispatch(removeFirstNotification());
    store.dispatch(removeFirstNotification());
    expect(selectNotification(store.getState())).toEqual({
      isPopupVisible: true,
      notification: [queue[2]],
    });
    // Taking off the last entry hides the popup and leaves the queue undefined, not an empty list.
    store.dispatch(removeFirstNotification());
    expect(selectNotification(store.getState())).toEqual({
      isPopupVisible: false,
      notification: undefined,
    });
  });

  it("an empty answer leaves the popup hidden with an empty queue; dismissing then empties it", () => {
    const store = makeStore();
    store.dispatch(setNotification([]));
    expect(selectNotification(store.getState())).toEqual({
      isPopupVisible: false,
      notification: [],
    });
    // There is no entry to take off, yet the dismissal still has an effect: the queue goes from an
    // empty list to undefined.
    store.dispatch(removeFirstNotification());
    expect(selectNotification(store.getState()).notification).toBeUndefined();
  });

  it("a new answer replaces the queue; clearNotification hides it", () => {
    const store = makeStore();
    store.dispatch(setNotification(queue));
    // `n2` was already queued, so appending would leave four entries; a single one shows that the
    // old queue is gone.
    store.dispatch(setNotification([queue[1]]));
    expect(selectNotification(store.getState()).notification).toEqual([queue[1]]);
    store.dispatch(clearNotification());
    expect(selectNotification(store.getState())).toEqual({
      isPopupVisible: false,
      notification: undefined,
    });
  });
});

describe("download", () => {
  it("hideUpdatePopup keeps the version; a later showUpdatePopup replaces it", () => {
    const store = makeStore();
    const first = makeMobileApp({ version: "1.3.0" });
    const second = makeMobileApp({ version: "1.4.0" });
    store.dispatch(showUpdatePopup(first));
    store.dispatch(hideUpdatePopup());
    // Hiding changes the visibility alone, so the offered version can still be read afterwards.
    expect(selectDownloadLastUpdate(store.getState())).toEqual({
      isPopupVisible: false,
      lastVersion: first,
    });
    store.dispatch(showUpdatePopup(second));
    expect(selectDownloadLastUpdate(store.getState())).toEqual({
      isPopupVisible: true,
      lastVersion: second,
    });
  });
});
