import { useNavigation, useRouter, type Href } from "expo-router";
import { useCallback, useEffect, useRef } from "react";

import { markScreenLeft } from "./leftScreenMark";

/**
 * `leave()` takes this screen away once: back to the screen below, else (opened by a link with
 * nothing below) replaced by `fallback`. It goes back through the screen's own navigation, which
 * removes this screen even when another was opened over it while a save was running; the
 * router's back would close that other screen instead and leave this one up.
 * Once the user has left (closed it, or the system back took it away) a later call does nothing;
 * without this, a save that finishes after the user has gone would go back from whatever screen
 * is showing then, perhaps a new form with typed input on it.
 */
export function useLeaveScreen(fallback: Href): () => void {
  const navigation = useNavigation();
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
    markScreenLeft();
    if (!navigation.canGoBack()) {
      router.replace(fallback);
      return;
    }
    // Aimed at this screen's own navigator, the back action removes this screen (its source)
    // wherever it lies in the stack; untargeted, the navigator pops whatever is on top.
    navigation.dispatch({ type: "GO_BACK", target: navigation.getState()?.key });
  }, [navigation, router, fallback]);
}
