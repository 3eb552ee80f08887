/*
 * Draws one tab of the bar, or nothing when the route has no tab entry or the user's role is not
 * offered it. One animated value, resting at 0 unfocused and 1 focused, drives the pill's width,
 * the icon's scale and the label's opacity together. Taps go straight to the given `onPress`; the
 * button does no navigation itself.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { Animated, Pressable, StyleSheet } from "react-native";

import { getSavedLanguageSync, Language } from "@/i18n";
import { selectUser } from "@/state/slices/authSlice";
import { useAppSelector } from "@/state/hooks";
import { useAppTheme } from "@/theme";

import { getTabRoute, isTabAllowed } from "./TabRoutes";

export type TabButtonProps = {
  route: { name: string; key: string };
  isFocused: boolean;
  onPress: () => void;
};

const PILL_HEIGHT = 40;
const PRESS_SLOP = 8;

export function TabButton({ route, isFocused, onPress }: TabButtonProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const user = useAppSelector(selectUser);
  const entry = getTabRoute(route.name);
  const isAllowed = entry !== undefined && isTabAllowed(entry, user?.role);

  // Once refused, a tab stays away for the life of the bar even if the user record changes again.
  const [wasRefused, setWasRefused] = useState(!isAllowed);
  // Set while rendering, so React renders again at once with the flag up; the `!wasRefused` test
  // stops this from looping.
  if (!isAllowed && !wasRefused) setWasRefused(true);

  // Starts at its resting value, so the tab focused at first mount appears already open. The
  // initialiser keeps one value for the button's life.
  const [focus] = useState(() => new Animated.Value(isFocused ? 1 : 0));
  useEffect(() => {
    const spring = Animated.spring(focus, {
      toValue: isFocused ? 1 : 0,
      friction: 7,
      tension: 90,
      // Width cannot be driven natively.
      useNativeDriver: false,
    });
    spring.start();
    // When focus changes in mid-movement, the old spring stops and the next one continues from the
    // value reached.
    return () => spring.stop();
  }, [focus, isFocused]);

  // Must stay below the hooks: returning before them would change how many run from one render to
  // the next.
  if (!entry || !isAllowed || wasRefused) return null;

  const openWidth = getSavedLanguageSync() === Language.FR ? 110 : 90;
  // Two straight stretches: with an open width of 110, a focus of 0.25 gives 22.5 and 0.75 gives
  // 45 + 65 / 2 = 77.5. The range is not clamped, so a spring passing 1 widens the pill beyond
  // `openWidth` for a moment.
  const pillWidth = focus.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 45, openWidth] });
  const iconScale = focus.interpolate({ inputRange: [0, 1], outputRange: [1, 1.08] });
  const label = t(entry.label);

  return (
    <Pressable
      onPress={onPress}
      hitSlop={PRESS_SLOP}
      style={styles.button}
      role="tab"
      aria-label={label}
      aria-selected={isFocused}
      testID={`tab-${route.name}`}
    >
      <Animated.View
        testID={`tab-pill-${route.name}`}
        style={[styles.pill, { width: pillWidth, backgroundColor: colors.TabBar.ActiveBackground }]}
      />
      <Animated.View style={{ transform: [{ scale: iconScale }] }}>
        <Ionicons
          name={isFocused ? entry.iconFilled : entry.iconOutline}
          size={22}
          color={isFocused ? colors.TabBar.Active : colors.TabBar.Inactive}
        />
      </Animated.View>
      <Animated.Text
        numberOfLines={1}
        style={[
          styles.label,
          // The label takes the active icon's colour: the page background colour on the
          // pale pill could not be read in the light scheme.
          { color: colors.TabBar.Active, opacity: focus },
          !isFocused && styles.outOfRow,
        ]}
      >
        {label}
      </Animated.Text>
    </Pressable>
  );
}

/**
 * `outOfRow` lifts the unfocused label out of the row, so its faded text takes no width and the
 * icon sits centred.
 */
const styles = StyleSheet.create({
  button: {
    height: PILL_HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    paddingStart: 10,
    paddingEnd: 10,
  },
  pill: {
    position: "absolute",
    height: PILL_HEIGHT,
    borderRadius: PILL_HEIGHT / 2,
    alignSelf: "center",
  },
  label: {
    marginStart: 6,
    fontSize: 13,
    fontWeight: "bold",
  },
  outOfRow: {
    position: "absolute",
  },
});

export default TabButton;
