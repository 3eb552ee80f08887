import { act, screen } from "@testing-library/react-native";
import { Keyboard, Platform, StyleSheet, type EmitterSubscription } from "react-native";

type Listener = (event: unknown) => void;

/**
 * Renders as on an Android phone drawn edge to edge and catches what the screen asks of the
 * keyboard, so that a test can raise and lower it with the events Android sends: on showing, the
 * keyboard's height above the navigation bar and, as `screenY`, the bottom of the visible area;
 * on hiding, a height of 0 and the visible area's height as `screenY` (see ReactRootView). Call
 * before rendering; the test's `jest.restoreAllMocks` puts both back.
 */
export function onAndroidWithKeyboard(
  window = { width: 390, height: 844, statusBar: 24, navigationBar: 48 },
) {
  jest.replaceProperty(Platform, "OS", "android");
  const listeners = new Map<string, Set<Listener>>();
  jest.spyOn(Keyboard, "addListener").mockImplementation(((type: string, listener: Listener) => {
    const set = listeners.get(type) ?? new Set<Listener>();
    set.add(listener);
    listeners.set(type, set);
    return { remove: () => set.delete(listener) } as unknown as EmitterSubscription;
  }) as typeof Keyboard.addListener);
  const send = (type: string, screenY: number, height: number) =>
    act(() => {
      const event = { endCoordinates: { screenX: 0, screenY, width: window.width, height } };
      for (const listener of listeners.get(type) ?? []) listener(event);
    });

  return {
    /** A keyboard `height` high above the navigation bar. */
    show: (height: number) =>
      send("keyboardDidShow", window.height - window.navigationBar - height, height),
    hide: () => send("keyboardDidHide", window.height - window.statusBar - window.navigationBar, 0),
    /** The room the view `testID` keeps free at its bottom. */
    bottomOf(testID: string) {
      return StyleSheet.flatten(screen.getByTestId(testID).props.style).paddingBottom ?? 0;
    },
  };
}
