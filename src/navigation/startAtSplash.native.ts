/** The phone always opens the app on its first screen, the splash; nothing to do. */
export function useStartAtSplash(): void {}
