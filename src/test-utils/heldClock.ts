/** Everything but the clock: a screen's own timers and promises run as usual. */
const TIMERS_KEPT_REAL = [
  "hrtime",
  "nextTick",
  "performance",
  "queueMicrotask",
  "requestAnimationFrame",
  "cancelAnimationFrame",
  "requestIdleCallback",
  "cancelIdleCallback",
  "setImmediate",
  "clearImmediate",
  "setInterval",
  "clearInterval",
  "setTimeout",
  "clearTimeout",
] as const;

/**
 * Holds the date still at `now` and leaves timers real, for tests that speak of "today": a day
 * that turned during the run (at local midnight, in any of the zones the suites run in) would
 * otherwise change what is expected. Undo with `jest.useRealTimers()`.
 */
export function holdClockAt(now: Date): void {
  jest.useFakeTimers({ now, doNotFake: [...TIMERS_KEPT_REAL] });
}
