import { Feather } from "@expo/vector-icons";
import { memo, useState, type ReactNode } from "react";
import {
  PixelRatio,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";

import { CURRENCY } from "@/constants";
import { useAppTheme } from "@/theme";
import { formatAmount } from "@/utils";

import { plainNumber } from "./dashboardStats";

export type CardTrend = "up" | "down" | "neutral";

export type CardProps = {
  title: string;
  value: number;
  description?: string;
  isManey?: boolean;
  isPercentage?: boolean;
  trend?: CardTrend | string;
  icon?: ReactNode;
  backgroundColor?: string;
  borderColor?: string;
  height?: number;
  titleColor?: string;
  titleStyle?: StyleProp<TextStyle>;
  valueColor?: string;
  valueStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const TREND_ICONS: Record<CardTrend, "arrow-up-right" | "arrow-down-right" | "arrow-right"> = {
  up: "arrow-up-right",
  down: "arrow-down-right",
  neutral: "arrow-right",
};

const VALUE_SIZE = 34;

/**
 * How wide a character of the value is, in parts of the font size, with a little to spare: bold
 * digits of the app's font measure about 0.56, a point 0.27 and a per cent sign 0.89.
 */
function emWidthOf(character: string): number {
  if (character >= "0" && character <= "9") return 0.6;
  if (character === "." || character === "," || character === " ") return 0.3;
  if (character === "%") return 0.95;
  return 0.7;
}

/**
 * The value's font size for a line `width` points wide: the full size when the text fits, else
 * smaller until it does. Before the first layout (`width` 0) the full size. `fontScale` is the
 * system's text size, by which the phone enlarges every font size it is given.
 */
export function fittedValueSize(
  width: number,
  text: string,
  fontScale = 1,
  fullSize = VALUE_SIZE,
): number {
  if (!(width > 0) || text.length === 0) return fullSize;
  let ems = 0;
  for (const character of text) ems += emWidthOf(character);
  return Math.min(fullSize, width / (ems * Math.max(1, fontScale)));
}

function isTrend(value: unknown): value is CardTrend {
  return value === "up" || value === "down" || value === "neutral";
}

function Card({
  title,
  value,
  description,
  isManey = true,
  isPercentage = false,
  trend,
  icon,
  backgroundColor,
  borderColor,
  height,
  titleColor,
  titleStyle,
  valueColor,
  valueStyle,
  style,
  testID,
}: CardProps) {
  const { colors } = useAppTheme();
  const [valueWidth, setValueWidth] = useState(0);
  const valueText =
    (isManey ? `${formatAmount(value)} ${CURRENCY}` : plainNumber(value)) +
    (isPercentage ? "%" : "");

  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { backgroundColor: backgroundColor ?? colors.Brand.Primary },
        borderColor ? { borderWidth: 1, borderColor } : null,
        height !== undefined ? { height } : styles.minHeight,
        style,
      ]}
    >
      <View style={styles.header}>
        {icon ? (
          <View style={[styles.iconBox, { backgroundColor: colors.Brand.Primary }]}>{icon}</View>
        ) : null}
        <Text style={[styles.title, { color: titleColor ?? colors.Text.Inverse }, titleStyle]}>
          {title}
        </Text>
        {isTrend(trend) ? (
          <View
            testID={testID ? `${testID}-trend` : undefined}
            style={[styles.trendBox, backgroundColor ? { backgroundColor } : null]}
          >
            <Feather name={TREND_ICONS[trend]} size={18} color={colors.Text.Primary} />
          </View>
        ) : null}
      </View>
      <View onLayout={(event) => setValueWidth(event.nativeEvent.layout.width)}>
        <Text
          testID={testID ? `${testID}-value` : undefined}
          style={[
            styles.value,
            { color: valueColor ?? colors.Text.Inverse },
            { fontSize: fittedValueSize(valueWidth, valueText, PixelRatio.getFontScale()) },
            valueStyle,
          ]}
          // A rate such as 86.71% is wider than a half-width card on most phones: shrunk to fit
          // rather than broken inside the number, where "86.7" over "1%" reads as another figure.
          // The phone could shrink it by itself, the web cannot, so the size is worked out from the
          // width; the phone's own shrinking stays as a second guard.
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.5}
        >
          {valueText}
        </Text>
        {description ? (
          <Text
            testID={testID ? `${testID}-description` : undefined}
            style={[styles.description, { color: titleColor ?? colors.Text.Inverse }]}
          >
            {description}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

export default memo(Card);

const styles = StyleSheet.create({
  card: {
    borderRadius: 10,
    padding: 24,
    justifyContent: "space-between",
    shadowColor: "#000",
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  minHeight: { minHeight: 180 },
  header: { flexDirection: "row", alignItems: "center", gap: 12 },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: "center",
    justifyContent: "center",
  },
  title: { flex: 1, fontSize: 15, fontWeight: "600" },
  trendBox: {
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: "center",
    justifyContent: "center",
  },
  value: { fontSize: VALUE_SIZE, fontWeight: "bold", marginTop: 16 },
  description: { fontSize: 14, marginTop: 6, opacity: 0.9 },
});
