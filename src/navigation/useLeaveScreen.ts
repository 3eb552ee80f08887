import { useRouter, type Href } from "expo-router";
import { useCallback, useEffect, useRef } from "react";

import { goBackOr } from "./goBack";

/**
 * `leave()` takes the screen away once: back to the screen below, else to `fallback` (see
 * goBackOr). Once the user has left (closed it, or the system back took it away) a later call does
 * nothing; without this, a save that finishes after the user has gone would go back from whatever
 * screen is showing then, perhaps a new form with typed input on it.
 */
export function useLeaveScreen(fallback: Href): () => void {
  const router = useRouter();
  const left = useRef(false);

  useEffect(() => {
    // Set again on every mount: a development build mounts each screen twice.
    left.current = false;
    return () => {
      left.current = true;
    };
  }, []);

  return useCallback(() => {
    if (left.current) return;
    left.current = true;
    goBackOr(router, fallback);
  }, [router, fallback]);
}
