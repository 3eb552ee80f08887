import { memo, useState } from "react";
import { PixelRatio, StyleSheet, Text, View, type LayoutChangeEvent } from "react-native";

import { useAppTheme } from "@/theme";
import { roundDecimal } from "@/utils/number";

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

/** Room a label such as "100.00%" needs to be read whole, at the system's normal text size. */
export const LABEL_ROOM = 64;

/**
 * Where a segment's label goes, relative to the segment: centred on it, but never narrower than
 * `room`, and shifted back inside the bar where a narrow segment sits at its end. The seven-day
 * share is usually small, and a label kept inside an 8% segment read "8.…".
 */
export function labelBox(
  barWidth: number,
  start: number,
  share: number,
  room = LABEL_ROOM,
): { left: number; width: number } {
  const segment = (barWidth * share) / 100;
  const width = Math.min(barWidth, Math.max(segment, room));
  const centre = (barWidth * start) / 100 + segment / 2;
  const left = Math.min(Math.max(centre - width / 2, 0), barWidth - width);
  return { left: left - (barWidth * start) / 100, width };
}

function BarChart({ percentage, textPositive, textNegative, isEmpty = false }: BarChartProps) {
  const { colors } = useAppTheme();
  const positive = clampPercentage(percentage);
  const negative = 100 - positive;
  const positiveColor = colors.OrderStatusText.DELIVERED;
  const negativeColor = colors.OrderStatusText.RETURNED;
  const [barWidth, setBarWidth] = useState(0);
  const onBarLayout = (event: LayoutChangeEvent) => setBarWidth(event.nativeEvent.layout.width);

  const label = (start: number, share: number, testID: string) => {
    const text = (
      <Text numberOfLines={1} style={[styles.label, { color: colors.Text.Inverse }]}>
        {roundDecimal(share, 2).toFixed(2)}%
      </Text>
    );
    // Until the bar is measured, and for an empty segment (which shows nothing), the label sits
    // in its segment as the layout draws it.
    if (barWidth <= 0 || share <= 0) return text;
    // Text grows with the system's font size setting; the room grows with it.
    const box = labelBox(barWidth, start, share, LABEL_ROOM * PixelRatio.getFontScale());
    return (
      <View pointerEvents="none" style={[styles.labelBox, box]} testID={testID}>
        {text}
      </View>
    );
  };

  // Measured on the outer view, which is always there: the browser build starts watching a view's
  // size only when the view first mounts, and the bar takes the place of the empty bar.
  return (
    <View onLayout={onBarLayout} testID="bar-chart">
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
              // A narrow first segment's label reaches over the second one, so it is drawn above it.
              positive < 50 && styles.above,
              { width: `${positive}%`, backgroundColor: positiveColor },
            ]}
          >
            {label(0, positive, "bar-positive-label")}
          </View>
          <View
            testID="bar-negative"
            style={[
              styles.segment,
              positive === 0 ? styles.all : styles.right,
              { width: `${negative}%`, backgroundColor: negativeColor },
            ]}
          >
            {label(positive, negative, "bar-negative-label")}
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
  above: { zIndex: 1 },
  label: { fontWeight: "bold", fontSize: 13 },
  labelBox: {
    position: "absolute",
    top: 0,
    bottom: 0,
    alignItems: "center",
    justifyContent: "center",
  },
  legend: { marginTop: 12, gap: 6 },
  legendRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
