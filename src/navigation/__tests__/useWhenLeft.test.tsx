import { router, Stack } from "expo-router";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { useState } from "react";
import { Pressable, Text } from "react-native";

import { useWhenLeft } from "../useWhenLeft";

/** A screen with a sheet of its own, as the order editor and the settings have. */
function WithSheet() {
  const [open, setOpen] = useState(false);
  useWhenLeft(() => setOpen(false));
  return (
    <Pressable testID="open-sheet" onPress={() => setOpen(true)}>
      <Text>{open ? "sheet open" : "sheet closed"}</Text>
    </Pressable>
  );
}

describe("useWhenLeft", () => {
  it("closes the sheet when another screen comes over it, and leaves it closed on the way back", () => {
    // A stack keeps the screen below mounted, with its state, as the app's does.
    renderRouter({
      _layout: () => <Stack />,
      index: WithSheet,
      other: () => <Text>other screen</Text>,
    });
    fireEvent.press(screen.getByTestId("open-sheet"));
    expect(screen.getByText("sheet open")).toBeTruthy();
    act(() => router.push("/other"));
    expect(screen.getByText("other screen")).toBeTruthy();
    act(() => router.back());
    expect(screen.getByText("sheet closed")).toBeTruthy();
  });

  it("leaves the sheet alone while the screen stays the one shown", () => {
    renderRouter({ index: WithSheet });
    fireEvent.press(screen.getByTestId("open-sheet"));
    act(() => router.setParams({ unrelated: "1" }));
    expect(screen.getByText("sheet open")).toBeTruthy();
  });
});
