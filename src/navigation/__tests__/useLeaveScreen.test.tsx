/*
 * Runs useLeaveScreen in a real stack and calls the function it returns from outside the
 * component, as a finished request would. The checks cover which screen is removed, where the user
 * lands and whether the departure is marked.
 */
import { router, Stack } from "expo-router";
import { act, renderRouter, screen } from "expo-router/testing-library";
import { useEffect } from "react";
import { Text } from "react-native";

import { REPLACED_SETTLE_MS } from "@/components/useJustReplaced";

import { isJustAfterLeaving, markScreenLeft } from "../leftScreenMark";
import { useLeaveScreen } from "../useLeaveScreen";

/** Hands its `leave` out, as an editor's save handler holds it while a request runs. */
let leaveEditor: () => void = () => undefined;
function Editor() {
  const leave = useLeaveScreen("/list");
  useEffect(() => {
    // Kept up to date whenever leave changes, so a test calls the current function even while the
    // editor is covered.
    leaveEditor = leave;
  }, [leave]);
  return <Text>editor</Text>;
}

// A stack as the app's, which keeps a covered screen mounted (and its save running).
const routes = {
  _layout: () => <Stack />,
  index: () => <Text>home</Text>,
  list: () => <Text>list</Text>,
  editor: Editor,
  other: () => <Text>other</Text>,
};

describe("useLeaveScreen", () => {
  it("takes its own screen away even when another one was opened over it meanwhile", () => {
    const app = renderRouter(routes);
    act(() => router.push("/editor"));
    act(() => router.push("/other"));
    act(() => leaveEditor());
    expect(app.getPathname()).toBe("/other");
    // The path did not change when the covered editor left; going back now reaches "/" directly,
    // which proves it was removed.
    act(() => router.back());
    expect(app.getPathname()).toBe("/");
    expect(screen.getByText("home")).toBeTruthy();
  });

  it("goes back to the screen below it, marking that a screen has just been left", () => {
    const app = renderRouter(routes);
    act(() => router.push("/editor"));
    const before = performance.now();
    // Ages the mark by the full period, so the later true can come only from leaving.
    markScreenLeft(before - REPLACED_SETTLE_MS);
    expect(isJustAfterLeaving()).toBe(false);
    act(() => leaveEditor());
    expect(app.getPathname()).toBe("/");
    expect(isJustAfterLeaving()).toBe(true);
  });

  it("is replaced by its fallback when nothing lies below it", () => {
    // The editor is the only screen in the stack, so leaving uses the fallback "/list".
    const app = renderRouter(routes, { initialUrl: "/editor" });
    act(() => leaveEditor());
    expect(app.getPathname()).toBe("/list");
  });
});
