import type { Href, ImperativeRouter } from "expo-router";

type BackRouter = Pick<ImperativeRouter, "canGoBack" | "back" | "replace">;

/**
 * Back to the screen below. A screen opened with nothing below it (a link straight to it) has no
 * back, and would stay up where the user expects to leave it; it is replaced by `fallback`.
 */
export function goBackOr(router: BackRouter, fallback: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
