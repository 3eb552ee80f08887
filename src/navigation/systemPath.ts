/** `pavlune://`, `pavlune:///`, `/` and the like: a link that only asks for the app. */
const APP_ONLY = /^(?:[a-z][a-z0-9+.-]*:\/\/)?\/*$/i;

/**
 * Where a link from the system (a `pavlune://` address, a notification) takes the app. A link
 * that starts the app opens it on its first screen, as every start does: the splash puts the
 * cached sign-in back before any screen that needs it. A link that arrives while the app runs
 * goes to the screen it names, without its query: any app or web page can send one, and the
 * editors would otherwise open filled with whatever record the link carried, one tap from saving
 * it. A link that names no screen leaves the app where it is (the splash would stack a second
 * tab group over the first). The screens behind a sign-in check for one (SessionGate).
 */
export function redirectSystemPath({
  path,
  initial,
}: {
  path: string;
  initial: boolean;
}): string | null {
  if (initial) return "/";
  const screen = path.replace(/[?#][\s\S]*$/, "");
  return APP_ONLY.test(screen) ? null : screen;
}
