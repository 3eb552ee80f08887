/**
 * Where a link from the system (a `pavlune://` address, a notification) takes the app. A link
 * that starts the app opens it on its first screen, as every start does: the splash puts the
 * cached sign-in back before any screen that needs it. A link that arrives while the app runs
 * goes where it points; the screens behind a sign-in check for one (SessionGate).
 */
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string {
  return initial ? "/" : path;
}
