/*
 * Checks ErrorScreen as a router error boundary, inside a real expo-router tree instead of alone.
 * A component in the layout throws while a module flag is set, the boundary takes the layout's
 * place, and retry mounts the layout again once the flag is cleared.
 */
import { Slot } from "expo-router";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { useState } from "react";
import { Text } from "react-native";

import { i18n } from "@/i18n";

import { ErrorScreen } from "../ErrorScreen";

let mockFailing = true;

/** Draws what the back end sent, as a screen that trusted it would. */
function Fragile() {
  // The flag is read once per mount. React throws on a plain object as a text child, so { en: "Hi"
  // } breaks the drawing; a retry gets "Hi" because it mounts a new Fragile.
  const [value] = useState<unknown>(() => (mockFailing ? { en: "Hi" } : "Hi"));
  return <Text>{value as string}</Text>;
}

/** Like the app's root layout, which draws the notification popup beside the screens. */
function Layout() {
  return (
    <>
      <Slot />
      <Fragile />
    </>
  );
}

describe("a screen that fails to draw", () => {
  beforeEach(() => {
    mockFailing = true;
    // Keeps the expected errors out of the test output and records them for the assertion on the
    // log.
    jest.spyOn(console, "error").mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it("shows the error screen in place of the layout, logs why, and draws again on retry", async () => {
    renderRouter({
      _layout: { default: Layout, ErrorBoundary: ErrorScreen },
      index: () => <Text>home</Text>,
    });
    expect(await screen.findByTestId("error-screen")).toBeTruthy();
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith("A screen failed to draw:", expect.any(Error));

    // Must come before the press: the retry draws straight away and would fail again.
    mockFailing = false;
    await act(async () => fireEvent.press(screen.getByTestId("error-retry")));
    expect(screen.queryByTestId("error-screen")).toBeNull();
    expect(screen.getByText("Hi")).toBeTruthy();
    expect(screen.getByText("home")).toBeTruthy();
  });

  it("says so in the user's language", async () => {
    await act(() => i18n.changeLanguage("fr"));
    renderRouter({
      _layout: { default: Layout, ErrorBoundary: ErrorScreen },
      index: () => <Text>home</Text>,
    });
    expect(await screen.findByText("Un problème est survenu")).toBeTruthy();
    await act(() => i18n.changeLanguage("en"));
  });
});
