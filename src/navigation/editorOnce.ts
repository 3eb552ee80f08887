import type { ImperativeRouter } from "expo-router";

import { StackRoutes } from "./StackRoutes";

type PushOptions = Parameters<ImperativeRouter["push"]>[1];

/**
 * How an editor is pushed: a second tap before it is up (a double tap on a card or on the add
 * button) must not stack a second editor of the same record, which would show again, with the old
 * values, after the first one saved. An editor is told by what it opens (its `order` parameter, or
 * nothing for a new record): the editor reads that once, so an editor of another order brought to
 * the top would keep showing the form it was opened with under the new order's address (a new
 * order half typed, when a notification's link had put the tabs over it and a card was tapped
 * there). An editor of another record is stacked on its own instead. A new order opened by "+"
 * ("{}") and one opened by a link (no parameter) are the same new order.
 */
export const EDITOR_ONCE: PushOptions = {
  dangerouslySingular: (name, params) => `${name}:${String(params.order ?? "{}")}`,
};

const EDITOR_PATHS: readonly string[] = [StackRoutes.UPDATE_ORDER, StackRoutes.UPDATE_OPERATION];

/** Whether an app path opens an editor. */
export function isEditorPath(path: string): boolean {
  return EDITOR_PATHS.includes(path.split(/[?#]/)[0]);
}

/**
 * Opens an app path given as text (a notification's link). An editor goes as EDITOR_ONCE too: the
 * router keeps one screen of a key only when every push of it says so, and an editor pushed
 * plainly beside one of the same record would be dropped, with what was typed in it, by the next
 * push that does (the add button's).
 */
export function pushAppPath(router: Pick<ImperativeRouter, "push">, path: string): void {
  if (isEditorPath(path)) router.push(path as never, EDITOR_ONCE);
  else router.push(path as never);
}
