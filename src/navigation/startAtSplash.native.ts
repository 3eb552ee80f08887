/**
 * The phone opens the app on its first screen, the splash, at every start; a link that starts
 * the app is sent there too (see systemPath). Nothing to do.
 */
export function useStartAtSplash(): void {}
