import { useFocusEffect } from "expo-router";
import { useCallback, useEffect, useRef } from "react";

/**
 * Runs `onLeave` when the screen stops being the one shown: another screen pushed over it (a
 * notification's link) or another tab chosen. A sheet the screen had open would otherwise stay
 * drawn over the next screen, a window of its own, still acting on the screen left behind.
 */
export function useWhenLeft(onLeave: () => void): void {
  const latest = useRef(onLeave);
  useEffect(() => {
    latest.current = onLeave;
  });
  useFocusEffect(useCallback(() => () => latest.current(), []));
}
