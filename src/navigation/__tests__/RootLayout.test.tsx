import { render, screen } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { useColorScheme } from "react-native";

// Each test supplies the pair of loaded flag and error that useFonts returns, so every loading
// state can be set without a real font.
jest.mock("expo-font", () => ({ useFonts: jest.fn() }));
jest.mock("expo-splash-screen", () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {}),
}));

// Prints the style as text, because the real status bar leaves nothing in the tree to query.
jest.mock("expo-status-bar", () => {
  const { Text: MockText } = jest.requireActual("react-native");
  return { StatusBar: ({ style }: { style: string }) => <MockText>{`status:${style}`}</MockText> };
});

// The router's stack and theme, reduced to what the layout decides: which screens, in which
// order, under which navigation theme.
jest.mock("expo-router", () => {
  // The factory is hoisted above the imports, so React Native is required inside it; the Mock
  // prefix is what lets Jest accept names a factory refers to.
  const { Text: MockText, View: MockView } = jest.requireActual("react-native");
  const Stack = ({ children, screenOptions }: { children: ReactNode; screenOptions: object }) => (
    <MockView testID="stack">
      <MockText>{`options:${JSON.stringify(screenOptions)}`}</MockText>
      {children}
    </MockView>
  );
  // Draws only the route name and no screen content, so the order of these texts is the order in
  // which the layout declares its screens.
  Stack.Screen = function Screen({ name }: { name: string }) {
    return <MockText testID="stack-screen">{name}</MockText>;
  };
  return {
    Stack,
    DarkTheme: { dark: true },
    DefaultTheme: { dark: false },
    ThemeProvider: ({ value, children }: { value: { dark: boolean }; children: ReactNode }) => (
      <MockView>
        <MockText>{value.dark ? "theme:dark" : "theme:light"}</MockText>
        {children}
      </MockView>
    ),
    useRouter: () => ({ replace: jest.fn() }),
    useRootNavigationState: () => undefined,
  };
});

jest.mock(
  "@/screens/notifications/Popup",
  () =>
    function Popup() {
      const { Text: MockText } = jest.requireActual("react-native");
      return <MockText>popup</MockText>;
    },
);
jest.mock(
  "@/screens/update/DownloadUpdateModel",
  () =>
    function DownloadUpdateModel() {
      const { Text: MockText } = jest.requireActual("react-native");
      return <MockText>update-dialog</MockText>;
    },
);

// Replaces the module behind React Native's useColorScheme export. The __esModule flag makes the
// default entry be read as the default export.
jest.mock("react-native/Libraries/Utilities/useColorScheme", () => ({
  __esModule: true,
  default: jest.fn(() => "light"),
}));

// The layout module starts the language when it loads, before the first screen.
jest.mock("@/i18n", () => ({ ...jest.requireActual("@/i18n"), startLanguage: jest.fn() }));

// eslint-disable-next-line import/first
import RootLayout, { ErrorBoundary } from "../RootLayout";
// eslint-disable-next-line import/first
import { ErrorScreen } from "@/screens/placeholder/ErrorScreen";

/**
 * These handles are the same mock functions the layout uses, so setting a return value here
 * changes what its next render sees.
 */
const scheme = useColorScheme as jest.MockedFunction<typeof useColorScheme>;
const mockFonts = jest.requireMock("expo-font").useFonts as jest.Mock;
const mockSplash = jest.requireMock("expo-splash-screen") as Record<string, jest.Mock>;
const mockStartLanguage = jest.requireMock("@/i18n").startLanguage as jest.Mock;

beforeEach(() => {
  // Only hideAsync is cleared, so a test can count its own calls. The startLanguage count is kept,
  // since its single call happens at import, before any test runs.
  mockSplash.hideAsync.mockClear();
  scheme.mockReturnValue("light");
});

describe("RootLayout", () => {
  it("keeps the system splash up and draws nothing while the fonts load", () => {
    // Not loaded and no error means still loading: nothing may be drawn and the splash must stay.
    mockFonts.mockReturnValue([false, null]);
    render(<RootLayout />);
    expect(screen.toJSON()).toBeNull();
    expect(mockSplash.hideAsync).not.toHaveBeenCalled();
    expect(mockSplash.preventAutoHideAsync).toHaveBeenCalled();
  });

  it("then hides the system splash and builds the five headerless screens in order, with the popup and the update dialog after them", () => {
    mockFonts.mockReturnValue([true, null]);
    render(<RootLayout />);
    expect(mockSplash.hideAsync).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId("stack-screen").map((node) => node.props.children)).toEqual([
      "index",
      "auth/Login",
      "(tabs)",
      "orders/UpdateOrder",
      "operation/UpdateOperation",
    ]);
    expect(screen.getByText('options:{"headerShown":false}')).toBeOnTheScreen();
    // Matches come back in tree order, so this one list proves that the popup and the update
    // dialog follow the stack, which starts with its options text.
    const texts = screen
      .getAllByText(/^(popup|update-dialog|options:.*)$/)
      .map((n) => n.props.children);
    expect(texts).toEqual(['options:{"headerShown":false}', "popup", "update-dialog"]);
  });

  it("does not hold the app behind the system splash when a font fails to load", () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    // The loaded flag stays false after a failure, so a layout waiting for that flag alone would
    // never leave the splash. The error has to count as the end of loading too.
    mockFonts.mockReturnValue([false, new Error("font missing")]);
    render(<RootLayout />);
    expect(screen.getByTestId("stack")).toBeOnTheScreen();
    expect(mockSplash.hideAsync).toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith("Fonts could not be loaded:", expect.any(Error));
    warn.mockRestore();
  });

  // The status bar style names the colour of its content, so it is the opposite of the theme: dark
  // theme, light content. An unspecified scheme counts as light.
  it.each([
    ["dark", "theme:dark", "status:light"],
    ["light", "theme:light", "status:dark"],
    ["unspecified", "theme:light", "status:dark"],
  ] as const)(
    "a %s scheme gives the %s navigation theme and %s bar content",
    (value, theme, bar) => {
      mockFonts.mockReturnValue([true, null]);
      scheme.mockReturnValue(value);
      render(<RootLayout />);
      expect(screen.getByText(theme)).toBeOnTheScreen();
      expect(screen.getByText(bar)).toBeOnTheScreen();
    },
  );
});

describe("language start", () => {
  it("ran once, when the module loaded, and not again for any redraw", () => {
    mockFonts.mockReturnValue([true, null]);
    // Two separate mounts after the import still leave the count at one, so the call belongs to
    // module loading and not to the component.
    render(<RootLayout />);
    render(<RootLayout />);
    expect(mockStartLanguage).toHaveBeenCalledTimes(1);
  });
});

it("catches a screen that fails to draw with the app's error screen", () => {
  // An identity check: the router picks up a route module's ErrorBoundary export by name, so it
  // has to be the error screen itself.
  expect(ErrorBoundary).toBe(ErrorScreen);
});
