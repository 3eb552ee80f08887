import { useEffect, useState } from "react";
import { Keyboard, Platform } from "react-native";

/**
 * How high the keyboard stands above the navigation bar while it is up on an Android phone; 0
 * otherwise, and always in the browser. A screen pads its bottom by it so that its lower fields
 * and its save button stay above the keyboard.
 *
 * Drawn edge to edge, the phone no longer shrinks the window for the keyboard, and React Native's
 * KeyboardAvoidingView does not fit such a window: Android reports a hidden keyboard's top as the
 * height of the visible area, so after the keyboard goes the view kept the status and navigation
 * bars' height as padding, and under a footer that already clears the navigation bar it counted
 * that bar twice. Android gives the height as the keyboard comes up (on older versions also when
 * it changes, and on Android 9 and 10 with a notch's height added, which only lifts the form a
 * little higher); a keyboard that grows for the next field on a newer version is not seen.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Platform.OS !== "android") return;
    const shown = Keyboard.addListener("keyboardDidShow", (event) =>
      setHeight(Math.max(0, event.endCoordinates.height)),
    );
    const hidden = Keyboard.addListener("keyboardDidHide", () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
