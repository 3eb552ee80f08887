export * from "./renderWithProviders";
export * from "./factories";
