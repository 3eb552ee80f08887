import type { ImperativeRouter } from "expo-router";

type PushOptions = Parameters<ImperativeRouter["push"]>[1];

/**
 * How an editor is pushed: a second tap before it is up (a double tap on a card or on the add
 * button) must not stack a second editor of the same record, which would show again, with the old
 * values, after the first one saved. An editor is told by what it opens (its `order` parameter, or
 * nothing for a new record): the editor reads that once, so an editor of another order brought to
 * the top would keep showing the form it was opened with under the new order's address (a new
 * order half typed, when a notification's link had put the tabs over it and a card was tapped
 * there). An editor of another record is stacked on its own instead.
 */
export const EDITOR_ONCE: PushOptions = {
  dangerouslySingular: (name, params) => `${name}:${String(params.order ?? "")}`,
};
