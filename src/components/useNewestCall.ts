import { useCallback, useRef } from "react";

/**
 * Numbers the calls of a screen's load. A pull to refresh while the first load is still on its
 * way puts two loads in flight, and whichever ends first would otherwise settle the screen's
 * spinner and error for both: the older one's failure showed an error over a list just loaded,
 * and its end hid the spinner of the refresh still running. `begin()` gives the call a check that
 * holds while no later call has begun.
 */
export function useNewestCall(): () => () => boolean {
  const newest = useRef(0);
  return useCallback(() => {
    const call = ++newest.current;
    return () => newest.current === call;
  }, []);
}
