import type { ImperativeRouter } from "expo-router";

type PushOptions = Parameters<ImperativeRouter["push"]>[1];

/**
 * How an editor is pushed: a second tap before it is up (a double tap on a card or on the add
 * button) must not stack a second editor, which would show again, with the old values, after the
 * first one saved. The stack keeps one editor of a kind, the one opened last.
 */
export const EDITOR_ONCE: PushOptions = { dangerouslySingular: true };
