export * from "./renderWithProviders";
export * from "./factories";
export * from "./requireAsWeb";
export * from "./heldClock";
export * from "./failureOf";
export * from "./androidKeyboard";
