/*
 * Checks when the editor's hook asks for products, delivery companies and the store's connections,
 * and what then reaches the store. A tiny component runs the hook inside a real provider tree,
 * while spies on the service methods stand in for the back end. Each test sets the spies' answers
 * before rendering, because the first loads start on mount, then reads the store, the call counts
 * or the drawn text. Promises held open by a test let it look at the moment between a request and
 * its answer.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useLayoutEffect } from "react";
import { Pressable, Text } from "react-native";

import { WSDeliveryInstance } from "@/services/WSDelivery";
import { useAppDispatch } from "@/state/hooks";
import { loginSuccess, logout } from "@/state/slices/authSlice";
import { setProducts } from "@/state/slices/productSlice";
import { wsProducts } from "@/services/wsProducts";
import {
  makeDeliveryCompany,
  makeDeliveryCompanyConfiguration,
  makeProduct,
  makeUserDTO,
  renderWithProviders,
} from "@/test-utils";

import { useEditorLists } from "../useEditorLists";

/**
 * Turns the hook's two results into something a test can reach: the loading flag becomes one of
 * two texts, and a press calls `reloadEmpty` directly, as opening a picker would.
 */
function Editor() {
  const { productsLoading, reloadEmpty } = useEditorLists();
  return (
    <Pressable onPress={reloadEmpty} testID="open-picker">
      <Text>{productsLoading ? "products loading" : "products settled"}</Text>
    </Pressable>
  );
}

/**
 * The `storeId` here is the argument the products and connections calls are expected to receive.
 */
const user = makeUserDTO({ storeId: "store-1" });

type Deferred = { resolve: (value: unknown) => void; reject: (error: Error) => void };
const company = makeDeliveryCompany({ id: "dc-1" });
const connection = makeDeliveryCompanyConfiguration();

let products: jest.SpyInstance;
let companies: jest.SpyInstance;
let connections: jest.SpyInstance;
// The spies are made anew for each test and restored after it, so call counts start at 0 and an
// answer overridden in one test doesn't reach the next. By default every load succeeds with one
// record.
beforeEach(() => {
  products = jest
    .spyOn(wsProducts, "getAllProducts")
    .mockResolvedValue([makeProduct({ id: "p-1" })]);
  companies = jest.spyOn(WSDeliveryInstance, "getDeliveryCompanies").mockResolvedValue([company]);
  connections = jest
    .spyOn(WSDeliveryInstance, "getStoreDeliveryConfigurationsByStoreID")
    .mockResolvedValue([connection]);
});
afterEach(() => jest.restoreAllMocks());

/**
 * `state` is spread after `auth`, so a caller adds slices to a signed-in session and could also
 * replace the session itself.
 */
async function open(state: Record<string, unknown>) {
  const result = renderWithProviders(<Editor />, {
    state: { auth: { token: "t", user }, ...state },
  });
  // The empty async act lets the answers already settled, and the state updates they cause, run
  // before the caller asserts. A promise the test holds open stays pending through it.
  await act(async () => undefined);
  return result;
}

describe("useEditorLists", () => {
  it("loads again, when the editor opens, each list an earlier load left empty", async () => {
    const { store } = await open({});
    expect(products).toHaveBeenCalledWith("store-1");
    expect(companies).toHaveBeenCalledTimes(1);
    expect(connections).toHaveBeenCalledWith("store-1");
    const state = store.getState();
    expect(state.product.products.map((p) => p.id)).toEqual(["p-1"]);
    expect(state.delivery.listDeliveryCompanies).toEqual([company]);
    expect(state.deliveryCompanyConfigurations.listDeliveryCompaniesConfigurations).toEqual([
      connection,
    ]);
  });

  // The product here is p-0 while the spy answers p-1, so held and fetched products can be told
  // apart.
  const loaded = {
    product: { products: [makeProduct({ id: "p-0" })] },
    delivery: { listDeliveryCompanies: [company], deliveryCompanies: null },
    deliveryCompanyConfigurations: { listDeliveryCompaniesConfigurations: [connection] },
  };

  it.each([
    ["answered", (finish: Deferred) => finish.resolve([makeProduct({ id: "p-1" })])],
    ["failed", (finish: Deferred) => finish.reject(new Error("offline"))],
  ])("says the products are loading until their load has %s", async (_, end) => {
    let finish: Deferred = { resolve: () => undefined, reject: () => undefined };
    // A promise's executor runs at once, so `finish` holds the real resolve and reject before the
    // editor mounts; the no-op pair only satisfies the type until then.
    products.mockReturnValue(new Promise((resolve, reject) => (finish = { resolve, reject })));
    await open({});
    expect(screen.getByText("products loading")).toBeOnTheScreen();
    await act(async () => end(finish));
    expect(screen.getByText("products settled")).toBeOnTheScreen();
  });

  it("says the products are settled when they arrive between the editor's first drawing and its opening load", async () => {
    // The sign-in's own products load may answer in that gap: the editor then has nothing to ask for.
    function ArrivingProducts() {
      const dispatch = useAppDispatch();
      // Layout effects run before passive effects of the same commit, so the products land after
      // the editor's first render but before an ordinary effect could ask for them.
      useLayoutEffect(() => {
        dispatch(setProducts([makeProduct({ id: "p-0" })]));
      }, [dispatch]);
      return null;
    }
    renderWithProviders(
      <>
        <Editor />
        <ArrivingProducts />
      </>,
      { state: { auth: { token: "t", user }, ...loaded, product: { products: [] } } },
    );
    await act(async () => undefined);
    expect(products).not.toHaveBeenCalled();
    expect(screen.getByText("products settled")).toBeOnTheScreen();
  });

  it("loads nothing that is already there", async () => {
    await open(loaded);
    expect(screen.getByText("products settled")).toBeOnTheScreen();
    expect(products).not.toHaveBeenCalled();
    expect(companies).not.toHaveBeenCalled();
    expect(connections).not.toHaveBeenCalled();
  });

  // A function, not a constant, because the counts must be read at the moment of the assertion and
  // from the current test's spies.
  const loads = () => ({
    products: products.mock.calls.length,
    companies: companies.mock.calls.length,
    connections: connections.mock.calls.length,
  });

  it.each([
    ["the products", "product", "products"],
    ["the delivery companies", "delivery", "companies"],
    ["the store's connections to them", "deliveryCompanyConfigurations", "connections"],
  ] as const)("loads only %s when that list alone is empty", async (_case, slice, load) => {
    // Drops one slice from the preloaded state so that it starts from its reducer's initial value.
    // For "product", the two delivery slices stay filled and the expected counts are products 1,
    // companies 0, connections 0.
    const { [slice]: _empty, ...others } = loaded;
    await open(others);
    expect(loads()).toEqual({ products: 0, companies: 0, connections: 0, [load]: 1 });
  });

  it("loads the connections again when what is held for them is the back end's error record", async () => {
    // The connections are kept as answered, so a failed answer leaves its error body in the slice.
    const { store } = await open({
      ...loaded,
      deliveryCompanyConfigurations: {
        listDeliveryCompaniesConfigurations: { error: "Simulated failure (500)" },
      },
    });
    expect(loads()).toEqual({ products: 0, companies: 0, connections: 1 });
    expect(
      store.getState().deliveryCompanyConfigurations.listDeliveryCompaniesConfigurations,
    ).toEqual([connection]);
  });

  it("loads nothing with nobody signed in, and a failed load leaves the other lists loading", async () => {
    renderWithProviders(<Editor />);
    await act(async () => undefined);
    expect(products).not.toHaveBeenCalled();

    // Set before the second render, whose mount makes the call; the other two spies keep their
    // successful answers.
    products.mockRejectedValue(new Error("offline"));
    const { store } = await open({});
    const state = store.getState();
    expect(state.product.products).toEqual([]);
    expect(state.delivery.listDeliveryCompanies).toEqual([company]);
    expect(state.deliveryCompanyConfigurations.listDeliveryCompaniesConfigurations).toEqual([
      connection,
    ]);
  });

  it("asks again, when a picker opens, for each list still empty, and never twice at once", async () => {
    let answer: (list: unknown[]) => void = () => undefined;
    // Only the first call fails. The companies' second call falls back to the default answer,
    // while the products' second call gets the held promise set below.
    products.mockRejectedValueOnce(new Error("offline"));
    companies.mockRejectedValueOnce(new Error("offline"));
    const { store } = await open({});
    expect(screen.getByText("products settled")).toBeOnTheScreen();
    products.mockReturnValue(new Promise((resolve) => (answer = resolve)));

    fireEvent.press(screen.getByTestId("open-picker"));
    expect(screen.getByText("products loading")).toBeOnTheScreen();
    // Pressed while the first press's requests are still unanswered: the counts stay at 2, one
    // from opening and one from the first press, instead of reaching 3.
    fireEvent.press(screen.getByTestId("open-picker"));
    await act(async () => answer([makeProduct({ id: "p-1" })]));
    expect(screen.getByText("products settled")).toBeOnTheScreen();
    // The connections had loaded at the first try: only the two empty lists were asked again.
    expect(loads()).toEqual({ products: 2, companies: 2, connections: 1 });
    expect(store.getState().product.products.map((p) => p.id)).toEqual(["p-1"]);
    expect(store.getState().delivery.listDeliveryCompanies).toEqual([company]);

    // All three lists are filled by now, so this press must leave the counts unchanged.
    fireEvent.press(screen.getByTestId("open-picker"));
    expect(loads()).toEqual({ products: 2, companies: 2, connections: 1 });
  });

  it("drops an answer that arrives once another user has signed in", async () => {
    let answer: (list: ReturnType<typeof makeProduct>[]) => void = () => undefined;
    products.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { store } = await open({});
    // The user changes while the first user's products request is still open, so its answer for
    // store-1 arrives under a session for store-2 and must not be written.
    act(() => {
      store.dispatch(logout());
      store.dispatch(
        loginSuccess({ token: "t2", user: makeUserDTO({ id: "user-2", storeId: "store-2" }) }),
      );
    });
    await act(async () => answer([makeProduct({ id: "p-store-1" })]));
    expect(store.getState().product.products).toEqual([]);
  });
});
