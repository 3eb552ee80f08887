import { memo } from "react";
import { StyleSheet, Text, View } from "react-native";

import { useAppTheme } from "@/theme";

export type BarChartProps = {
  /** 0 to 100; the share drawn in the first segment. */
  percentage: number;
  textPositive: string;
  textNegative: string;
  /** With nothing to show yet, one neutral segment without percentages. */
  isEmpty?: boolean;
};

function clampPercentage(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

function BarChart({ percentage, textPositive, textNegative, isEmpty = false }: BarChartProps) {
  const { colors } = useAppTheme();
  const positive = clampPercentage(percentage);
  const negative = 100 - positive;
  const positiveColor = colors.OrderStatusText.DELIVERED;
  const negativeColor = colors.OrderStatusText.RETURNED;

  return (
    <View>
      {isEmpty ? (
        <View
          testID="bar-empty"
          style={[styles.bar, styles.all, { backgroundColor: colors.Background.Tertiary }]}
        />
      ) : (
        <View style={styles.bar}>
          <View
            testID="bar-positive"
            style={[
              styles.segment,
              styles.left,
              { width: `${positive}%`, backgroundColor: positiveColor },
            ]}
          >
            <Text numberOfLines={1} style={[styles.label, { color: colors.Text.Inverse }]}>
              {positive.toFixed(2)}%
            </Text>
          </View>
          <View
            testID="bar-negative"
            style={[
              styles.segment,
              positive === 0 ? styles.all : styles.right,
              { width: `${negative}%`, backgroundColor: negativeColor },
            ]}
          >
            <Text numberOfLines={1} style={[styles.label, { color: colors.Text.Inverse }]}>
              {negative.toFixed(2)}%
            </Text>
          </View>
        </View>
      )}
      <View style={styles.legend}>
        <View style={styles.legendRow}>
          <View style={[styles.dot, { backgroundColor: positiveColor }]} />
          <Text style={{ color: colors.Text.Secondary }}>{textPositive}</Text>
        </View>
        <View style={styles.legendRow}>
          <View style={[styles.dot, { backgroundColor: negativeColor }]} />
          <Text style={{ color: colors.Text.Secondary }}>{textNegative}</Text>
        </View>
      </View>
    </View>
  );
}

export default memo(BarChart);

const styles = StyleSheet.create({
  bar: { flexDirection: "row", width: "100%", height: 40 },
  segment: { height: 40, alignItems: "center", justifyContent: "center" },
  left: { borderTopLeftRadius: 10, borderBottomLeftRadius: 10 },
  right: { borderTopRightRadius: 10, borderBottomRightRadius: 10 },
  all: { borderRadius: 10 },
  label: { fontWeight: "bold", fontSize: 13 },
  legend: { marginTop: 12, gap: 6 },
  legendRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
