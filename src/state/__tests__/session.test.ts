/*
 * Seeds the secure store with raw texts, then checks what `isLogged` makes of them: the token
 * comes back as text or null, and the profile as a record or null. The last case makes both reads
 * reject and expects null fields rather than a rejection.
 */
import * as SecureStore from "expo-secure-store";

import { makeUserDTO } from "@/test-utils/factories";

import { isLogged } from "../session";

const user = makeUserDTO();

describe("isLogged", () => {
  it.each([
    ["nothing cached", {}, { token: null, user: null }],
    [
      "token and profile",
      { auth_token: "abc.def", user_profile: JSON.stringify(user) },
      { token: "abc.def", user },
    ],
    ["a token that looks like a number", { auth_token: "12345" }, { token: "12345", user: null }],
    [
      "a profile that is not a record",
      { auth_token: "t", user_profile: "garbage{" },
      { token: "t", user: null },
    ],
    ["a profile that is a list", { user_profile: "[1,2]" }, { token: null, user: null }],
  ])("with %s", async (_what, entries: Record<string, string>, expected) => {
    for (const [key, value] of Object.entries(entries)) await SecureStore.setItemAsync(key, value);
    await expect(isLogged()).resolves.toEqual(expected);
  });

  it("answers null fields when the cache cannot be read", async () => {
    const consoleError = jest.spyOn(console, "error").mockImplementation(() => undefined);
    await SecureStore.setItemAsync("auth_token", "t");
    const locked = new Error("locked");
    // Two one-time rejections, since `isLogged` reads the token and then the profile. With one,
    // the profile read would go through and a single error would be logged.
    jest
      .mocked(SecureStore.getItemAsync)
      .mockRejectedValueOnce(locked)
      .mockRejectedValueOnce(locked);
    try {
      await expect(isLogged()).resolves.toEqual({ token: null, user: null });
      expect(consoleError).toHaveBeenCalledTimes(2);
    } finally {
      consoleError.mockRestore();
    }
  });
});
