import { Feather } from "@expo/vector-icons";
import { memo, type ReactNode } from "react";
import {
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
      <View>
        <Text
          testID={testID ? `${testID}-value` : undefined}
          style={[styles.value, { color: valueColor ?? colors.Text.Inverse }, valueStyle]}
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
  value: { fontSize: 34, fontWeight: "bold", marginTop: 16 },
  description: { fontSize: 14, marginTop: 6, opacity: 0.9 },
});
