/*
 * Checks the order, product and delivery services with fetchAPI replaced, so that no request
 * leaves the process. A test queues what the next call should receive, runs a service method, and
 * then compares the options passed to fetchAPI, the result and the error log. A rejected mock
 * value plays the part of a failed connection, while a response with a refusing status still
 * resolves. The methods treat such a status differently: some reject, one returns it as a code and
 * others ignore it, so the cases are spelled out for each.
 */
import { makeDeliveryCompanyWire, makeOrderWire, makeProductWire } from "@/test-utils/factories";
import type { ApiResponse } from "@/services/fetchAPI";
import { WSDelivery, WSDeliveryInstance } from "@/services/WSDelivery";
import { WSOrder, wsOrder } from "@/services/wsOrder";
import { WSProduct, wsProducts } from "@/services/wsProducts";

const mockFetchAPI = jest.fn();
// Jest lifts this above the imports, and the services load before mockFetchAPI is assigned. The
// wrapper looks it up only when a service makes a call; handing over the mock directly would read
// it too early.
jest.mock("@/services/fetchAPI", () => ({
  fetchAPI: (...args: unknown[]) => mockFetchAPI(...args),
}));

/**
 * Queues one response for one call, so a method that makes two requests needs two answers, used in
 * the order given. The ok member is derived from the status as in the real fetchAPI: 201 gives
 * true, 400 gives false.
 */
function answer(status: number, data: unknown): void {
  const response: ApiResponse = { status, ok: status >= 200 && status <= 299, data };
  mockFetchAPI.mockResolvedValueOnce(response);
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // A reset also throws away queued answers that a test did not use, which would otherwise be
  // served to the next one.
  mockFetchAPI.mockReset();
  consoleError = jest.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

/**
 * Shared by create and update. The updatedAt member is still a Date when it is compared, because
 * the replaced fetchAPI turns nothing into JSON.
 */
const order = {
  storeId: "store-demo",
  name: "Amira",
  phone: "22123456",
  address: "12 Rue de Marseille",
  cart: [{ productId: "p1", quantity: 1, price: 20 }],
  productIds: ["p1"],
  updatedAt: new Date("2025-03-07T10:15:00.000Z"),
};

describe("single instances", () => {
  it("hands out one instance per service", () => {
    // The exported constants and getInstance must give the same object, since callers may use
    // either.
    expect(WSOrder.getInstance()).toBe(wsOrder);
    expect(WSProduct.getInstance()).toBe(wsProducts);
    expect(WSDelivery.getInstance()).toBe(WSDeliveryInstance);
  });
});

describe("wsOrder.getAllOrders", () => {
  it("maps a 200 list newest first with the code -1", async () => {
    const older = makeOrderWire({ id: "a", createdAt: new Date("2025-01-01T00:00:00Z") });
    const newer = makeOrderWire({ id: "b", createdAt: new Date("2025-02-01T00:00:00Z") });
    // The older order is sent first, so the expected b, a shows that the service sorts by creation
    // time and does not keep the order of the answer.
    answer(200, [older, newer]);
    const { orders, code } = await wsOrder.getAllOrders("store-demo");
    expect(mockFetchAPI).toHaveBeenCalledWith({
      url: "orders/store-demo",
      method: "GET",
      isAuthenticated: true,
    });
    // On success the code is -1 and not 200; another value is the status of an answer that was not
    // accepted.
    expect(code).toBe(-1);
    expect(orders.map((o) => o.id)).toEqual(["b", "a"]);
    expect(orders[0].createdAt).toBeInstanceOf(Date);
  });

  // The 201 row carries a valid order and counts as ok in the response, yet gives an empty list:
  // only a status of exactly 200 is accepted here.
  it.each([
    [403, { error: "Forbidden" }],
    [500, { error: "boom" }],
    [201, [makeOrderWire()]],
  ])("gives an empty list and the status for %i", async (status, body) => {
    answer(status, body);
    await expect(wsOrder.getAllOrders("s")).resolves.toEqual({ orders: [], code: status });
  });

  it("gives an empty list and -1 for an empty 200 list", async () => {
    answer(200, []);
    // Compare this with the refusals above: the list is empty in both, and the code alone tells a
    // store without orders from a failed load.
    await expect(wsOrder.getAllOrders("s")).resolves.toEqual({ orders: [], code: -1 });
  });

  it("fails without a log when a 200 body is no list, or the request fails", async () => {
    // A 200 with the wrong kind of body rejects and is not turned into a code, so callers need to
    // handle a rejection as well as the code. Unlike the saves below, this method leaves the
    // logging to its caller.
    answer(200, { error: "not a list" });
    await expect(wsOrder.getAllOrders("s")).rejects.toThrow();
    mockFetchAPI.mockRejectedValueOnce(new Error("Network request failed"));
    await expect(wsOrder.getAllOrders("s")).rejects.toThrow("Network request failed");
    expect(consoleError).not.toHaveBeenCalled();
  });

  it("sends two requests for two calls at once", async () => {
    // One answer for each call. Calls made at the same time do not share a request.
    answer(200, []);
    answer(200, []);
    await Promise.all([wsOrder.getAllOrders("s"), wsOrder.getAllOrders("s")]);
    expect(mockFetchAPI).toHaveBeenCalledTimes(2);
  });
});

describe("wsOrder saves", () => {
  it("creates with a POST of the record and answers the body", async () => {
    answer(200, { id: "new-1" });
    await expect(wsOrder.createOrder(order)).resolves.toEqual({ id: "new-1" });
    expect(mockFetchAPI).toHaveBeenCalledWith({
      url: "orders/create",
      method: "POST",
      params: order,
      isAuthenticated: true,
    });
  });

  it("fails a create that the back end refuses, and logs it", async () => {
    answer(400, { error: "invalid" });
    // A refused create reports the status, whereas a refused update reports the reply body.
    await expect(wsOrder.createOrder(order)).rejects.toThrow("status 400");
    expect(consoleError).toHaveBeenCalledWith("Create order failed:", expect.any(Error));
  });

  it("updates with a PUT and answers the body on success", async () => {
    answer(200, { ok: true });
    await expect(wsOrder.updateOrder({ ...order, id: "o1" })).resolves.toEqual({ ok: true });
    expect(mockFetchAPI.mock.calls[0][0]).toMatchObject({ url: "orders/update", method: "PUT" });
  });

  it("fails a refused update with the reply body in the message, and logs it", async () => {
    answer(400, { error: "invalid" });
    // toThrow with a text looks for it anywhere in the message. The body is expected as JSON text,
    // and the wording before it must match letter for letter.
    await expect(wsOrder.updateOrder({ ...order, id: "o1" })).rejects.toThrow(
      'Faild to update order {"error":"invalid"}',
    );
    expect(consoleError).toHaveBeenCalledWith("Update order failed:", expect.any(Error));
  });

  it("logs and passes on a transport failure of a save", async () => {
    // The request itself fails here, so there is no status to judge; the original message must
    // still reach the caller after it has been logged.
    mockFetchAPI.mockRejectedValueOnce(new Error("offline"));
    await expect(wsOrder.createOrder(order)).rejects.toThrow("offline");
    expect(consoleError).toHaveBeenCalledWith("Create order failed:", expect.any(Error));
  });
});

describe("operations no screen calls", () => {
  // Each row holds a name, the call, the options expected by fetchAPI and the log prefix. Both
  // order and product deletions are sent as POST with the id in the body. updateStatus appends its
  // argument to the path as it stands, so "o1/confirmed" has to arrive already joined.
  it.each([
    [
      "deleteOrder",
      () => wsOrder.deleteOrder("o1"),
      { url: "orders/delete", method: "POST", params: { id: "o1" } },
      "Delete order failed:",
    ],
    [
      "updateStatus",
      () => wsOrder.updateStatus("o1/confirmed"),
      { url: "orders/update-status/o1/confirmed", method: "GET" },
      "Update order status failed:",
    ],
    [
      "createProduct",
      () => wsProducts.createProduct({ name: "Mug" }),
      { url: "products/create", method: "POST", params: { name: "Mug" } },
      "Create product failed:",
    ],
    [
      "updateProduct",
      () => wsProducts.updateProduct({ id: "p1" }),
      { url: "products/", method: "PUT", params: { id: "p1" } },
      "Update product failed:",
    ],
    [
      "deleteProduct",
      () => wsProducts.deleteProduct("p1"),
      { url: "products/delete", method: "POST", params: { id: "p1" } },
      "Delete product failed:",
    ],
  ] as const)(
    "%s sends its request, ignores the status and logs a failure",
    async (_name, call, request, log) => {
      // The call runs twice, which is why the row holds a function. A 500 resolves without a log;
      // after that a rejected request must be logged and passed on. The check for an empty log has
      // to come between the two.
      answer(500, { error: "ignored" });
      await call();
      expect(mockFetchAPI).toHaveBeenCalledWith({ ...request, isAuthenticated: true });
      expect(consoleError).not.toHaveBeenCalled();

      mockFetchAPI.mockRejectedValueOnce(new Error("offline"));
      await expect(call()).rejects.toThrow("offline");
      expect(consoleError).toHaveBeenCalledWith(log, expect.any(Error));
    },
  );

  it("createProduct answers the body whatever the status", async () => {
    // The 409 does not cause a rejection, so the caller receives { error: "exists" } as the result
    // and has to look into it.
    answer(409, { error: "exists" });
    await expect(wsProducts.createProduct({ name: "Mug" })).resolves.toEqual({ error: "exists" });
  });
});

describe("wsProducts.getAllProducts", () => {
  it("maps the store's products in order", async () => {
    // The ids come back as p2, p1, just as they were sent: products keep the order of the answer,
    // while orders are sorted.
    answer(200, [makeProductWire({ id: "p2" }), makeProductWire({ id: "p1" })]);
    const products = await wsProducts.getAllProducts("store-demo");
    expect(mockFetchAPI).toHaveBeenCalledWith({
      url: "products/store-demo",
      method: "GET",
      isAuthenticated: true,
    });
    expect(products.map((p) => p.id)).toEqual(["p2", "p1"]);
  });

  it("fails and logs on an error body", async () => {
    // An error record is not a list of products, so the call rejects and never passes for an empty
    // store.
    answer(403, { error: "Forbidden" });
    await expect(wsProducts.getAllProducts("s")).rejects.toThrow();
    expect(consoleError).toHaveBeenCalled();
  });
});

describe("WSDeliveryInstance", () => {
  it("maps the delivery companies, and a null body to none", async () => {
    answer(200, [makeDeliveryCompanyWire({ id: "dc-9" })]);
    const companies = await WSDeliveryInstance.getDeliveryCompanies();
    expect(mockFetchAPI).toHaveBeenCalledWith({
      url: "delivery/",
      method: "GET",
      isAuthenticated: true,
    });
    expect(companies.map((c) => c.id)).toEqual(["dc-9"]);
    // A null body counts as no companies and gives [], but the error record that follows is not a
    // list and rejects.
    answer(200, null);
    await expect(WSDeliveryInstance.getDeliveryCompanies()).resolves.toEqual([]);
    answer(500, { error: "boom" });
    await expect(WSDeliveryInstance.getDeliveryCompanies()).rejects.toThrow();
  });

  // Jest spreads each row into arguments, which explains the extra brackets: the row [[]] passes
  // an empty list as body.
  it.each([[[]], [[{ companyId: "dc-1", apiKey: "k" }]], [{ error: "Forbidden" }]])(
    "answers the store's configurations unchanged: %j",
    async (body) => {
      answer(200, body);
      // toBe asks for the very same object, so the body may be neither mapped nor copied. An error
      // record is handed on in the same way, and telling it from a list is left to the caller.
      await expect(
        WSDeliveryInstance.getStoreDeliveryConfigurationsByStoreID("store-demo"),
      ).resolves.toBe(body);
      expect(mockFetchAPI).toHaveBeenCalledWith({
        url: "delivery/store-config/store-demo",
        method: "GET",
        isAuthenticated: true,
      });
    },
  );
});
