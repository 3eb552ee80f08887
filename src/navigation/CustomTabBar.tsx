/*
 * Draws the bottom tab bar from the navigator's state and turns a tap into a `tabPress` event,
 * followed by navigation unless a listener prevents it. Every route gets a `TabButton`, which
 * decides for itself whether to show. Just after a screen has left, taps are held off in two ways:
 * `onPress` returns early, and a cover lies over the bar until a timer removes it.
 */
import type { BottomTabBarProps } from "expo-router/js-tabs";
import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { TapCover } from "@/components/TapCover";
import { REPLACED_SETTLE_MS } from "@/components/useJustReplaced";
import { useAppTheme } from "@/theme";

import { isJustAfterLeaving, onScreenLeft } from "./leftScreenMark";
import { TabButton } from "./TabButton";

export type CustomTabBarProps = Pick<BottomTabBarProps, "state" | "navigation">;

export function CustomTabBar({ state, navigation }: CustomTabBarProps) {
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  // Covered for a moment after an editor over the bar has left (see leftScreenMark).
  const [settling, setSettling] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = onScreenLeft(() => {
      if (!isJustAfterLeaving()) return;
      setSettling(true);
      // A further leave while the cover is up starts the wait again; the earlier timer, if kept,
      // would lift the cover too soon.
      clearTimeout(timer);
      timer = setTimeout(() => setSettling(false), REPLACED_SETTLE_MS);
    });
    // Ends the subscription and any pending timer, so neither sets state after the bar has gone.
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, []);

  // The bottom padding is the larger of the inset and 12: an inset of 34 gives 34, an inset of 0
  // gives 12.
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: colors.Background.Primary, paddingBottom: Math.max(insets.bottom, 12) },
      ]}
    >
      <View style={styles.row} role="tablist">
        {state.routes.map((route, index) => {
          const isFocused = state.index === index;
          const onPress = () => {
            // The second tap of a double tap on an editor's save, which has just left it.
            if (isJustAfterLeaving()) return;
            // Sent for the focused tab too, so listeners hear a repeated tap; only the navigation
            // below is skipped then.
            const event = navigation.emit({
              type: "tabPress",
              target: route.key,
              canPreventDefault: true,
            });
            if (!isFocused && !event.defaultPrevented) navigation.navigate(route.name);
          };
          return (
            <TabButton
              key={route.key}
              route={{ name: route.name, key: route.key }}
              isFocused={isFocused}
              onPress={onPress}
            />
          );
        })}
      </View>
      {settling ? <TapCover testID="tab-bar-settling" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: "100%",
    boxShadow: "0px -2px 10px rgba(0, 0, 0, 0.08)",
  },
  row: {
    flexDirection: "row",
    justifyContent: "space-around",
    alignItems: "center",
    paddingTop: 14,
  },
});

export default CustomTabBar;
