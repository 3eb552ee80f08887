/*
 * Checks that opening an editor by link or by button reuses the one already open, and which paths
 * count as editors. Every mounted Editor takes the next number, so the number on screen tells a
 * reused editor from a new one.
 */
import { router } from "expo-router";
import { act, renderRouter, screen } from "expo-router/testing-library";
import { useState } from "react";
import { Text } from "react-native";

import { EDITOR_ONCE, isEditorPath, pushAppPath } from "../editorOnce";

let opened = 0;

/** An editor that tells which opening it is: what was typed in it lives as long as it does. */
function Editor() {
  // The initialiser runs at mount and not on redraws, so only a new editor raises the count.
  const [opening] = useState(() => ++opened);
  return <Text testID="editor">{`editor ${opening}`}</Text>;
}

describe("an editor reached by a notice's link", () => {
  it("is the editor already open, which the add button then brings back with what was typed", () => {
    opened = 0;
    renderRouter({ index: () => <Text>ledger</Text>, "operation/UpdateOperation": Editor });
    act(() => router.push("/operation/UpdateOperation", EDITOR_ONCE));
    act(() => pushAppPath(router, "/operation/UpdateOperation"));
    act(() => router.push("/operation/UpdateOperation", EDITOR_ONCE));
    expect(screen.getAllByTestId("editor").map((node) => node.props.children)).toEqual([
      "editor 1",
    ]);
  });

  // Query and fragment are ignored, but the path must match in full: UpdateOrderX is no editor.
  it.each([
    ["/operation/UpdateOperation", true],
    ["/orders/UpdateOrder?order=%7B%7D", true],
    ["/orders/UpdateOrder#top", true],
    ["/(tabs)/Order", false],
    ["/orders/UpdateOrderX", false],
  ])("%s opens an editor: %p", (path, editor) => {
    expect(isEditorPath(path)).toBe(editor);
  });
});
