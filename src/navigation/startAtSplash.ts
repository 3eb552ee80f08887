import { useRootNavigationState, useRouter } from "expo-router";
import { useEffect } from "react";

import { hasProfile, isLogged } from "@/state/session";

import { StackRoutes } from "./StackRoutes";

// The splash and the login screen need no resumed session; every other screen does.
const PATHS_WITHOUT_SESSION = ["/", StackRoutes.LOGIN];

// Where the browser was when the app loaded, before any navigation of ours.
const startPath = typeof window === "undefined" ? "/" : window.location.pathname;
let isHandled = false;

/**
 * In the browser a reload is the app's restart, and a restart opens on the splash, which puts
 * the cached sign-in back into the state before a tab shows. Without this a reload on "/Home"
 * would open the tab directly, with nobody signed in. A reload on the login screen stays there
 * only while no sign-in is cached: otherwise it too resumes through the splash, as a restart
 * does (the form showed while the session lived on, and the next visit of "/" opened the
 * account). Runs once, as soon as the stack is ready.
 */
export function useStartAtSplash(): void {
  const router = useRouter();
  const isNavigationReady = useRootNavigationState()?.key != null;
  useEffect(() => {
    if (!isNavigationReady || isHandled) return;
    isHandled = true;
    if (!PATHS_WITHOUT_SESSION.includes(startPath)) {
      router.replace("/");
      return;
    }
    if (startPath !== StackRoutes.LOGIN) return;
    isLogged().then(
      ({ token, user }) => {
        if (token && hasProfile(user)) router.replace("/");
      },
      () => undefined,
    );
  }, [isNavigationReady, router]);
}
