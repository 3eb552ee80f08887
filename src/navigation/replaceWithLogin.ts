import type { useRouter } from "expo-router";

import { StackRoutes } from "./StackRoutes";

type Router = ReturnType<typeof useRouter>;

/**
 * A sign-out's way to the login screen, which is then the only screen: those opened over the tab
 * group (an editor) go first. Replacing only the top screen left the signed-out tab group under
 * the login screen, where the system back led, and whose own check then showed a second, empty
 * login screen instead of leaving the app.
 */
export function replaceWithLogin(router: Pick<Router, "canDismiss" | "dismissAll" | "replace">) {
  if (router.canDismiss()) router.dismissAll();
  router.replace(StackRoutes.LOGIN);
}
