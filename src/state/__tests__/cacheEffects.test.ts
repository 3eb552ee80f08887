/*
 * Dispatches actions to fresh stores and checks what reaches the mocked secure storage. Writes
 * start during dispatch but finish later, so tests of which calls were made look at once, while
 * tests of stored values or logged failures flush first. The last group fixes the clock to check
 * when dismissing a notification stores a time stamp.
 */
import * as SecureStore from "expo-secure-store";

import { makeNotification, makeUserDTO } from "@/test-utils/factories";

import { isLogged } from "../session";
import { loginSuccess, logout, selectUser } from "../slices/authSlice";
import { setLanguage } from "../slices/languageSlice";
import {
  clearNotification,
  removeFirstNotification,
  setNotification,
} from "../slices/notificationSlice";
import { clearStore, setStore } from "../slices/storeSlice";
import { makeStore } from "../store";

const secure = jest.mocked(SecureStore);
/**
 * setImmediate fires after the promise callbacks already queued, which lets writes started by a
 * dispatch settle.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const user = makeUserDTO();

/** The device writes and removals, in the order they were started. */
function deviceCalls() {
  // Jest numbers calls across all mocks with one shared counter, so sorting by it merges the two
  // lists into true order: a removal numbered 5 comes before a write numbered 7.
  const calls = [
    ...secure.setItemAsync.mock.calls.map(([key, value], i) => ({
      order: secure.setItemAsync.mock.invocationCallOrder[i],
      call: ["set", key, value],
    })),
    ...secure.deleteItemAsync.mock.calls.map(([key], i) => ({
      order: secure.deleteItemAsync.mock.invocationCallOrder[i],
      call: ["remove", key],
    })),
  ];
  return calls.sort((a, b) => a.order - b.order).map(({ call }) => call);
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // mockClear forgets recorded calls but keeps the implementation, which the tests that read
  // values back rely on.
  secure.setItemAsync.mockClear();
  secure.deleteItemAsync.mockClear();
  consoleError = jest.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe("cache writes started by actions", () => {
  it.each([
    [
      "loginSuccess: token as bare text, then the profile as JSON",
      loginSuccess({ token: "tok.en", user }),
      [
        ["set", "auth_token", "tok.en"],
        ["set", "user_profile", JSON.stringify(user)],
      ],
    ],
    [
      "logout: token, then profile",
      logout(),
      [
        ["remove", "auth_token"],
        ["remove", "user_profile"],
      ],
    ],
    ["setLanguage", setLanguage("fr"), [["set", "app_language", "fr"]]],
    ["setStore with a record", setStore({ id: "s1" }), [["set", "store", '{"id":"s1"}']]],
    ["setStore with null", setStore(null), [["remove", "store"]]],
    ["setStore with nothing", setStore(undefined), [["remove", "store"]]],
    ["clearStore", clearStore(), [["remove", "store"]]],
  ])("%s", (_what, action, expected) => {
    // The dispatch is deliberately not followed by a flush: a write put off to a later turn would
    // be missing from the list and fail the case.
    makeStore().dispatch(action);
    // Started during dispatch, before anything was awaited.
    expect(deviceCalls()).toEqual(expected);
  });

  it("a failed write is logged and the state change stands", async () => {
    // Only the first write fails, and for a sign-in that is the token's, hence the "auth_token" in
    // the expected message.
    secure.setItemAsync.mockRejectedValueOnce(new Error("keystore full"));
    const store = makeStore();
    store.dispatch(loginSuccess({ token: "t", user }));
    await flush();
    expect(selectUser(store.getState())).toEqual(user);
    expect(consoleError).toHaveBeenCalledWith(
      'CacheManager: Failed to save key "auth_token"',
      expect.any(Error),
    );
  });

  it("a sign-in survives a restart through isLogged; a sign-out does not", async () => {
    makeStore().dispatch(loginSuccess({ token: "t", user }));
    await flush();
    // isLogged is given no store, so the result has to come from what was saved, as after a
    // restart.
    await expect(isLogged()).resolves.toEqual({ token: "t", user });

    makeStore().dispatch(logout());
    await flush();
    await expect(isLogged()).resolves.toEqual({ token: null, user: null });
  });
});

describe("notification time stamp", () => {
  const n = () => makeNotification();
  const T0 = new Date("2025-03-07T10:15:30Z");
  // setImmediate stays real because flush waits on it; faked, it would never fire and the test
  // would hang.
  beforeEach(() => jest.useFakeTimers({ now: T0, doNotFake: ["setImmediate"] }));
  afterEach(() => jest.useRealTimers());

  // The stamp is stored when the queue is empty after the dismissal. With two notifications one
  // remains, so nothing is written.
  it.each([
    ["the last of one", [setNotification([n()])], true],
    ["an empty queue", [setNotification([])], true],
    ["no queue at all", [], true],
    ["the first of two", [setNotification([n(), n()])], false],
  ])("dismissing %s: stores the time stamp = %s", async (_what, before, stores) => {
    const store = makeStore();
    before.forEach((action) => store.dispatch(action));
    store.dispatch(removeFirstNotification());
    await flush();
    const stored = await SecureStore.getItemAsync("last_notification_time");
    // The stamp is in seconds, not milliseconds: T0 is stored as "1741342530".
    expect(stored).toBe(stores ? String(T0.getTime() / 1000) : null);
  });

  it("clearNotification stores nothing", async () => {
    const store = makeStore();
    store.dispatch(setNotification([n()]));
    // This empties the queue too, yet it must not count as dismissing the last notification.
    store.dispatch(clearNotification());
    await flush();
    await expect(SecureStore.getItemAsync("last_notification_time")).resolves.toBeNull();
  });
});
