// Shared set-up for the app's unit and component tests.

// The native secure store answers nothing under Jest; an in-memory stand-in behaves like a
// device store that starts empty for every test.
const mockSecureEntries = new Map<string, string>();
beforeEach(() => mockSecureEntries.clear());

jest.mock("expo-secure-store", () => ({
  getItemAsync: jest.fn(async (key: string) => mockSecureEntries.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    mockSecureEntries.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    mockSecureEntries.delete(key);
  }),
  isAvailableAsync: jest.fn(async () => true),
}));

jest.mock(
  "react-native-safe-area-context",
  () => jest.requireActual("react-native-safe-area-context/jest/mock").default,
);

// Icon fonts count as loaded, so icons render at once instead of updating after an
// asynchronous font load that no test waits for.
jest.mock("expo-font", () => ({
  ...jest.requireActual("expo-font"),
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(async () => undefined),
}));
