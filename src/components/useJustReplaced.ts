import { useEffect, useState } from "react";

/** Long enough to take the second tap of a double tap, too short for anyone to wait on it. */
export const REPLACED_SETTLE_MS = 400;

/**
 * True for a moment after `shown` changes. Controls that take another's place under the user's
 * finger (the next notification's OK where the last one's was, "Cancel" where "Download update"
 * was, the cart line that slides up under a bin just pressed) are disabled while it holds, so the
 * second tap of a double tap meant for the old control does not act on the new one.
 */
export function useJustReplaced(shown: unknown, ms = REPLACED_SETTLE_MS): boolean {
  const [settled, setSettled] = useState<{ value: unknown }>(() => ({ value: shown }));
  const changed = !Object.is(settled.value, shown);
  useEffect(() => {
    if (!changed) return;
    const timer = setTimeout(() => setSettled({ value: shown }), ms);
    return () => clearTimeout(timer);
  }, [changed, shown, ms]);
  return changed;
}

/**
 * True for a moment after the component mounts. A screen opened by a tap (an order card, the
 * "+" button) is up before the second tap of a double tap lands, which would otherwise act on
 * whatever of the new screen lies under the finger (a cart line's bin, a save button).
 */
export function useJustMounted(ms = REPLACED_SETTLE_MS): boolean {
  const [mounting, setMounting] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setMounting(false), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return mounting;
}

/** True for a moment after `shown` has turned true: a sheet sliding up under the finger. */
export function useJustShown(shown: boolean, ms = REPLACED_SETTLE_MS): boolean {
  return useJustReplaced(shown, ms) && shown;
}

/** True for a moment after `shown` has turned false: a dialog gone from over the screen. */
export function useJustHidden(shown: boolean, ms = REPLACED_SETTLE_MS): boolean {
  return useJustReplaced(shown, ms) && !shown;
}
