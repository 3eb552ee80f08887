import { useCallback, useRef } from "react";
import type { LayoutChangeEvent, ScrollView } from "react-native";

/** Room left above the place scrolled to, so the label over a message shows too. */
export const SCROLL_MARGIN = 12;

/**
 * A form's messages can show far from its save button: a check failing at the top of a form the
 * user has scrolled to the bottom of, or a banner under the last card, changes nothing they can
 * see on a phone. Each place a message shows is registered with `place(key)` as its `onLayout`,
 * and `scrollToFirst` brings the first of them, in form order, that `failing` names into view.
 * `onLayout` gives a place relative to its parent: a place inside a block that is itself a
 * registered place names that block as `within`.
 */
export function useScrollToFirst<K extends string>(order: readonly K[]) {
  const scrollRef = useRef<ScrollView>(null);
  const places = useRef(new Map<K, { y: number; within?: K }>());

  const place = useCallback(
    (key: K, within?: K) => (event: LayoutChangeEvent) => {
      places.current.set(key, { y: event.nativeEvent.layout.y, within });
    },
    [],
  );

  const scrollToFirst = useCallback(
    (failing: (key: K) => boolean) => {
      const key = order.find(failing);
      if (key === undefined) return;
      let y = 0;
      let at: K | undefined = key;
      while (at !== undefined) {
        const found = places.current.get(at);
        if (!found) return;
        y += found.y;
        at = found.within;
      }
      scrollRef.current?.scrollTo({ y: Math.max(0, y - SCROLL_MARGIN), animated: true });
    },
    [order],
  );

  return { scrollRef, place, scrollToFirst };
}
