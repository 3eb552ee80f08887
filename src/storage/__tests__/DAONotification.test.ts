/*
 * Checks which time the DAO saves as the last notification time, and what it answers when the
 * stored entry is missing, unusable or cannot be read. The clock stands at T0 during each test, so
 * expected values are exact seconds. All tests use the one shared instance, and a noted check
 * stays in it until a save uses it up, so a test that notes one must also save.
 */
import * as SecureStore from "expo-secure-store";

import { CacheManager } from "../CacheManager";
import { DAONotification, DAONotificationInstance } from "../DAONotification";

const KEY = "last_notification_time";
const T0 = new Date("2025-03-07T10:15:30.900Z");
/**
 * Rounded down: the 900 ms in T0 are dropped, where rounding to nearest would give the next
 * second.
 */
const T0_SECONDS = Math.floor(T0.getTime() / 1000);

const cache = CacheManager.getInstance();
/**
 * Reads the raw text past the DAO, so a test sees what was really written.
 */
const stored = () => SecureStore.getItemAsync(KEY);

let consoleError: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  consoleError = jest.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  consoleError.mockRestore();
});

describe("DAONotification", () => {
  it("offers one shared instance", () => {
    expect(DAONotification.getInstance()).toBe(DAONotificationInstance);
    expect(DAONotification.LAST_NOTIFICATION_TIME).toBe(KEY);
  });

  it("saves the current time in whole seconds as decimal text", async () => {
    await DAONotificationInstance.saveLastNotificationTimeStamp();
    await expect(stored()).resolves.toBe(String(T0_SECONDS));
    await expect(DAONotificationInstance.getLastNotificationTimeStamp()).resolves.toBe(T0_SECONDS);
  });

  it("saves the time of the check whose notifications were shown, once, then the current time", async () => {
    // 90 seconds before T0, so the first save must store T0_SECONDS - 90; the second finds no
    // noted check and stores T0_SECONDS.
    const sentAt = T0.getTime() - 90_000;
    DAONotificationInstance.noteShownCheck(sentAt);
    await DAONotificationInstance.saveLastNotificationTimeStamp();
    await expect(stored()).resolves.toBe(String(Math.floor(sentAt / 1000)));
    await DAONotificationInstance.saveLastNotificationTimeStamp();
    await expect(stored()).resolves.toBe(String(T0_SECONDS));
  });

  it("answers a stored time stamp as it is", async () => {
    await cache.set(KEY, 1_700_000_000);
    await expect(DAONotificationInstance.getLastNotificationTimeStamp()).resolves.toBe(
      1_700_000_000,
    );
  });

  it.each([
    ["nothing is stored", undefined],
    ["0 is stored", "0"],
    ["the entry is unreadable text", "not-a-time"],
    ["the entry is empty", ""],
    ["a time a day ahead is stored", String(T0_SECONDS + 86_400)],
    ["a time far in the future is stored", "1e30"],
  ])(
    "when %s, answers the current time and stores it, so the next check sends the same",
    async (_what, text) => {
      // Written straight to the secure store, so that malformed text can be planted as it stands.
      if (text !== undefined) await SecureStore.setItemAsync(KEY, text);
      const dao = DAONotificationInstance;
      await expect(dao.getLastNotificationTimeStamp()).resolves.toBe(T0_SECONDS);
      await expect(stored()).resolves.toBe(String(T0_SECONDS));

      // The clock now reads T0_SECONDS + 1, so answering T0_SECONDS again proves that the value
      // came from the store and not from the clock.
      jest.advanceTimersByTime(1000);
      await expect(dao.getLastNotificationTimeStamp()).resolves.toBe(T0_SECONDS);
    },
  );

  it("answers the current time when the store cannot be read, without failing", async () => {
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error("keystore locked"));
    await expect(DAONotificationInstance.getLastNotificationTimeStamp()).resolves.toBe(T0_SECONDS);
    expect(consoleError).toHaveBeenCalledWith(
      `CacheManager: Failed to read key "${KEY}"`,
      expect.any(Error),
    );
  });
});
