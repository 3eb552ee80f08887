import { act, fireEvent, screen } from "@testing-library/react-native";
import { Keyboard, Platform, StyleSheet, type EmitterSubscription } from "react-native";

type Listener = (event: unknown) => void;

/**
 * Renders as on an Android phone and catches what the screen asks of the keyboard, so that a test
 * can raise it as the phone reports it: the window keeps its full height and the keyboard's top
 * comes as `screenY` (the app is drawn edge to edge, so nothing is resized for it). Call before
 * rendering; the test's `jest.restoreAllMocks` puts both back.
 */
export function onAndroidWithKeyboard(window = { width: 390, height: 844 }) {
  jest.replaceProperty(Platform, "OS", "android");
  const listeners = new Map<string, Set<Listener>>();
  jest.spyOn(Keyboard, "addListener").mockImplementation(((type: string, listener: Listener) => {
    const set = listeners.get(type) ?? new Set<Listener>();
    set.add(listener);
    listeners.set(type, set);
    return { remove: () => set.delete(listener) } as unknown as EmitterSubscription;
  }) as typeof Keyboard.addListener);

  return {
    /** Lays out the view `testID` over the whole window, then shows a keyboard `height` high. */
    async show(testID: string, height: number) {
      fireEvent(screen.getByTestId(testID), "layout", {
        nativeEvent: { layout: { x: 0, y: 0, ...window } },
        persist: () => undefined,
      });
      const event = {
        endCoordinates: {
          screenX: 0,
          screenY: window.height - height,
          width: window.width,
          height,
        },
      };
      await act(async () => {
        for (const listener of listeners.get("keyboardDidShow") ?? []) listener(event);
      });
    },
    /** The room the view `testID` keeps free at its bottom. */
    bottomOf(testID: string) {
      return StyleSheet.flatten(screen.getByTestId(testID).props.style).paddingBottom ?? 0;
    },
  };
}
