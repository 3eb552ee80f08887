import { useEffect, useState } from "react";
import { AppState } from "react-native";

import { dayKey } from "@/utils";

/** A second past local midnight, so the timer never fires a moment before the day has turned. */
function msToNextDay(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 1);
  return Math.max(1000, next.getTime() - now.getTime());
}

/**
 * A moment of the present day, replaced by a new one when the day turns: at local midnight while
 * the screen stays open, and when the app comes back to the foreground (a phone asleep overnight
 * runs no timers). Within one day it keeps its identity, so memoised labels such as "Today" are
 * worked out again only when they can change.
 */
export function useCurrentDay(): Date {
  const [today, setToday] = useState(() => new Date());

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      const now = new Date();
      setToday((shown) => (dayKey(shown) === dayKey(now) ? shown : now));
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(check, msToNextDay(now));
    };
    timer = setTimeout(check, msToNextDay(new Date()));
    const subscription = AppState.addEventListener("change", (state) => {
      if (state === "active") check();
    });
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      subscription.remove();
    };
  }, []);

  return today;
}
