/** The app's own version; the dashboard compares the back end's latest version with it. */
export const APP_VERSION = "1.2.0";

/** Currency mark written after amounts. */
export const CURRENCY = "Dt";
