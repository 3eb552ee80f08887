import type { Href, useRouter } from "expo-router";

import { StackRoutes } from "./StackRoutes";

type Router = ReturnType<typeof useRouter>;

/**
 * Makes `path` the only screen: those opened over the first one (an editor, a login screen a link
 * opened) go first, since replacing only the top screen leaves them under the new one, where the
 * system back leads.
 */
export function replaceStack(
  router: Pick<Router, "canDismiss" | "dismissAll" | "replace">,
  path: Href,
): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(path);
}

/**
 * A sign-out's way to the login screen, which is then the only screen. Replacing only the top
 * screen left the signed-out tab group under the login screen, where the system back led, and
 * whose own check then showed a second, empty login screen instead of leaving the app.
 */
export function replaceWithLogin(router: Pick<Router, "canDismiss" | "dismissAll" | "replace">) {
  replaceStack(router, StackRoutes.LOGIN);
}
