/*
 * Shows a row of dots that fade in and out for as long as it is mounted. Each dot's opacity is
 * bound to its own Animated.Value; an effect starts one loop per value and stops them on unmount.
 */
import { useEffect, useState } from "react";
import { Animated, Platform, StyleSheet, View } from "react-native";

import { useAppTheme } from "@/theme";

export type ProgressProps = {
  /** Dot colour; the brand colour when absent. */
  color?: string;
};

// Each dot waits a little longer before every rise, so the three drift apart in phase.
const DOT_WAITS = [0, 150, 300];
const LOW = 0.3;
/**
 * The browser has no native animation driver. This is decided at module load, so a test must set
 * the platform before requiring the module.
 */
const useNativeDriver = Platform.OS !== "web";

export function Progress({ color }: ProgressProps) {
  const { colors } = useAppTheme();
  // Kept in state so that a re-render reuses the values instead of restarting the effect.
  const [opacities] = useState(() => DOT_WAITS.map(() => new Animated.Value(LOW)));

  useEffect(() => {
    // A cycle is the wait plus two fades: 150 + 400 + 400 = 950 ms for the second dot.
    const loops = opacities.map((opacity, i) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay(DOT_WAITS[i]),
          Animated.timing(opacity, { toValue: 1, duration: 400, useNativeDriver }),
          Animated.timing(opacity, { toValue: LOW, duration: 400, useNativeDriver }),
        ]),
      ),
    );
    loops.forEach((loop) => loop.start());
    return () => loops.forEach((loop) => loop.stop());
  }, [opacities]);

  const backgroundColor = color ?? colors.Brand.Primary;
  return (
    <View style={styles.row} role="progressbar" testID="progress">
      {opacities.map((opacity, i) => (
        <Animated.View
          key={i}
          testID="progress-dot"
          style={[styles.dot, { backgroundColor, opacity }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});

export default Progress;
