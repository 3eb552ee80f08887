/**
 * @jest-environment node
 */
import { OperationType } from "@/mappers/types";
import { overrideApiSettings } from "@/services/config";
import { fetchAPI } from "@/services/fetchAPI";
import { Method, ROUTES } from "@/services/routes";
import { WSOperation, type NewOperation } from "@/services/WSOperation";
import { CacheManager } from "@/storage/CacheManager";
import { CACHE_KEYS } from "@/storage/cacheKeys";
import { failureOf } from "@/test-utils/failureOf";
import { makeOperationWire } from "@/test-utils/factories";
import { startLocalApi, type LocalApi } from "@/test-utils/localApiServer";

/**
 * Set in beforeAll, so the helpers below look it up when they are called. While Jest is still
 * collecting the describe bodies it is undefined, and a reply may only be set up inside a test.
 */
let api: LocalApi;
const reply = (status: number, body: unknown): void => api.reply(status, body);
/**
 * Meant for answers that are not JSON text, such as an HTML page or a 204 with nothing in it.
 */
const replyRaw = (status: number, text: string): void => api.replyText(status, text);
// Only the members these tests judge, so a whole request can be compared at once.
const seen = () =>
  api.seen.map(({ method, url, headers, body }) => ({
    method,
    url,
    authorization: headers.authorization,
    body,
  }));

beforeAll(async () => {
  api = await startLocalApi();
});
afterAll(() => api.close());

let consoleError: jest.SpyInstance;
// The spies have to be created again for each test because afterEach restores them all. The token
// is written through CacheManager itself, so the "Bearer tok-123" expected below appears only if
// the request reads it back under the same key.
beforeEach(async () => {
  api.reset();
  consoleError = jest.spyOn(console, "error").mockImplementation(() => undefined);
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  await CacheManager.getInstance().set(CACHE_KEYS.TOKEN, "tok-123");
});
afterEach(() => jest.restoreAllMocks());

/**
 * Fetched while the file loads, before the server is up, and used by all the groups. The first
 * test compares a later getInstance call with this very object.
 */
const service = WSOperation.getInstance();

/**
 * The order of these members matters: the create test compares the sent body as text, and the
 * update test expects the same order with the id after them.
 */
const sale: NewOperation = {
  type: OperationType.SELL,
  amount: 120.5,
  description: "Market day",
  quantity: 3,
  productId: "prod-1",
  date: new Date("2025-03-07T10:15:00.000Z"),
  storeId: "store-demo",
};

it("is one shared instance", () => {
  expect(WSOperation.getInstance()).toBe(service);
});

describe("getAllOperations", () => {
  it("sends an authenticated GET for the store and maps the list in order", async () => {
    // The ids arrive as b, a, so a service that sorted by id or by oldest date would fail the
    // order check.
    reply(200, [
      makeOperationWire({ id: "b", date: new Date("2025-03-08T09:00:00Z") }),
      makeOperationWire({ id: "a", date: new Date("2025-03-07T09:00:00Z") }),
    ]);
    const list = await service.getAllOperations("store-demo");
    expect(seen()).toEqual([
      {
        method: "GET",
        url: "/api/operations/store-demo",
        authorization: "Bearer tok-123",
        body: "",
      },
    ]);
    expect(list.map((o) => o.id)).toEqual(["b", "a"]);
    // JSON carries the date as text, so this passes only if the mapper has turned it back into a
    // Date.
    expect(list[0].date).toEqual(new Date("2025-03-08T09:00:00Z"));
  });

  it("answers an empty list for a store without operations", async () => {
    reply(200, []);
    await expect(service.getAllOperations("store-demo")).resolves.toEqual([]);
  });

  it.each([
    ["an error record", 403, { error: "Forbidden" }],
    ["a record without a date", 200, [{ id: "x", type: "SELL", amount: 3 }]],
  ])("fails and logs for %s", async (_what, status, body) => {
    // The second case has status 200, so only reading the record can make it fail; a check of the
    // status alone would let it through.
    reply(status, body);
    await expect(service.getAllOperations("store-demo")).rejects.toThrow();
    expect(consoleError).toHaveBeenCalledWith("Get all operations failed:", expect.any(Error));
  });

  it("fails and logs for a body that is not JSON", async () => {
    replyRaw(200, "<html>oops</html>");
    await expect(service.getAllOperations("store-demo")).rejects.toThrow();
    expect(consoleError).toHaveBeenCalledWith("Get all operations failed:", expect.any(Error));
  });
});

describe("addNewOperation", () => {
  it("posts the body with its members in order and answers the new id", async () => {
    reply(200, "op-42");
    await expect(service.addNewOperation(sale)).resolves.toBe("op-42");
    expect(seen()[0].method).toBe("POST");
    expect(seen()[0].url).toBe("/api/operations/create");
    expect(seen()[0].authorization).toBe("Bearer tok-123");
    // Compared as text rather than parsed, which pins the order of the members as well as their
    // values. The Date must arrive as its ISO text, in UTC with milliseconds.
    expect(seen()[0].body).toBe(
      '{"type":"SELL","amount":120.5,"description":"Market day","quantity":3,' +
        '"productId":"prod-1","date":"2025-03-07T10:15:00.000Z","storeId":"store-demo"}',
    );
  });

  it("keeps a numeric id as text", async () => {
    // A 201 counts as success just like a 200, and the number 42 comes back as the text "42", so
    // callers can rely on a string.
    reply(201, 42);
    await expect(service.addNewOperation(sale)).resolves.toBe("42");
  });

  // The refusal's error body must never become the new operation's id.
  it.each([
    ["a refusal", 403, { error: "Forbidden" }],
    ["a server error", 500, { error: "boom" }],
    ["a success without an id", 200, { saved: true }],
    ["a success with an empty id", 200, ""],
    ["a success with a blank id", 200, "   "],
    ["a success with null", 200, null],
  ])("fails and logs for %s", async (_what, status, body) => {
    // Four of the six cases carry status 200, so the service has to judge the body too: an object,
    // an empty or blank text and null are all refused as ids.
    reply(status, body);
    await expect(service.addNewOperation(sale)).rejects.toThrow();
    expect(consoleError).toHaveBeenCalledWith("Create operation failed:", expect.any(Error));
  });

  it("fails on an empty answer", async () => {
    // fetchAPI hands an empty body on as {}, which holds no id, so even a successful status ends
    // in a rejection here.
    replyRaw(204, "");
    await expect(service.addNewOperation(sale)).rejects.toThrow("no operation id");
  });

  it("names the status and the back end's reason in the failure", async () => {
    // The message is put together from the status and the error member of the body, so a caller
    // can show the reason without seeing the response.
    reply(422, { error: "amount must be above 0" });
    await expect(service.addNewOperation(sale)).rejects.toThrow(
      "Create operation was refused with status 422: amount must be above 0",
    );
  });
});

describe("updateOperation and deleteOperation", () => {
  it("sends PUT with the id last, and DELETE with only the id", async () => {
    reply(200, {});
    replyRaw(204, "");
    // The spread copies the members of sale first, so id lands at the end of the object.
    await service.updateOperation({ ...sale, id: "op-1" });
    await service.deleteOperation("op-1");
    expect(seen().map((s) => [s.method, s.url])).toEqual([
      ["PUT", "/api/operations/update"],
      ["DELETE", "/api/operations/delete"],
    ]);
    // Object.keys lists such names in insertion order. Comparing the parsed objects with toEqual
    // would not notice a changed order.
    expect(Object.keys(JSON.parse(seen()[0].body))).toEqual([
      "type",
      "amount",
      "description",
      "quantity",
      "productId",
      "date",
      "storeId",
      "id",
    ]);
    expect(JSON.parse(seen()[1].body)).toEqual({ id: "op-1" });
  });

  // The calls are wrapped in functions so that no request starts before the test has set up its
  // reply. The log lines are matched letter for letter, so a new wording in the service has to be
  // repeated here.
  it.each([
    ["update", "Fialed to update operation:", () => service.updateOperation({ ...sale, id: "x" })],
    ["delete", "Fialed to delete operation:", () => service.deleteOperation("x")],
  ])("%s fails and logs on a refusal", async (_what, line, call) => {
    reply(404, { error: "Operation not found" });
    await expect(call()).rejects.toThrow("status 404");
    expect(consoleError).toHaveBeenCalledWith(line, expect.any(Error));
  });

  it("passes a failed connection on unchanged", async () => {
    // Points the requests at a loopback port where no server is expected, so they fail without any
    // answer.
    overrideApiSettings({ apiUrl: "http://127.0.0.1:1/api/" });
    try {
      const request = fetchAPI({
        url: ROUTES.OPERATIONS + ROUTES.DELETE_OPERATION,
        method: Method.DELETE,
        params: { id: "x" },
        isAuthenticated: true,
      });
      // The same request made directly gives the error to compare with. The two attempts create
      // separate error objects, so only the class and the message can be equal.
      const direct = await failureOf(request);
      const passedOn = await failureOf(service.deleteOperation("x"));
      expect(passedOn.constructor).toBe(direct.constructor);
      expect(passedOn.message).toBe(direct.message);
      // Comparing the whole list of calls also proves that the failure is logged exactly once.
      expect(consoleError.mock.calls).toEqual([["Fialed to delete operation:", passedOn]]);
      // The very error that was logged, not a copy made after it.
      expect(consoleError.mock.calls[0][1]).toBe(passedOn);
    } finally {
      // Done in finally because the override is shared state: a failed expectation above would
      // otherwise leave later requests aimed at the dead port.
      overrideApiSettings({ apiUrl: api.apiUrl });
    }
  });
});
