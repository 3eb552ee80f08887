import { REPLACED_SETTLE_MS } from "@/components/useJustReplaced";

let leftAt = Number.NEGATIVE_INFINITY;

// Measured on the clock that only moves forward: the phone's own time can be set back (by the user,
// or by a network time correction), and the bar would then take no tap until that time came round
// again.
const elapsedNow = (): number => performance.now();
const listeners = new Set<() => void>();

/**
 * Notes the moment a screen was taken away under the user's finger: an editor leaves when its
 * save is answered, and the tab bar lies under its full-width save button. The second tap of a
 * double tap on that button would otherwise open whichever tab it lands on.
 */
export function markScreenLeft(now: number = elapsedNow()): void {
  leftAt = now;
  for (const listener of listeners) listener();
}

/** True while a tap may still be the second of a double tap that took a screen away. */
export function isJustAfterLeaving(now: number = elapsedNow()): boolean {
  return now - leftAt < REPLACED_SETTLE_MS;
}

/** Calls `listener` each time a screen is left; gives the function that stops it. */
export function onScreenLeft(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
