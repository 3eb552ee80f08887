/*
 * Draws one operation as a list row: an icon tile, a title above a smaller subtitle, and a signed
 * amount at the end. The texts are worked out first from the operation and the current language,
 * and a single credit-or-debit answer then sets the sign, the text tone and the tile background
 * together. The row keeps no state; its parent says where it stands in its group, and that decides
 * the corners and the divider.
 */
import { Feather } from "@expo/vector-icons";
import { memo, useMemo } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";

import type { Operation } from "@/mappers/types";
import { useAppTheme, type ColorTable } from "@/theme";
import { isCredit, shownText } from "@/utils";

import { amountOf } from "./ledger";
import { formatTime, moneyText } from "./ledgerFormat";
import { kindEntry, kindLabel } from "./operationKind";

export type OperationRowProps = {
  operation: Operation;
  /**
   * A row alone in its group has both flags set, so it gets four rounded corners and no divider.
   */
  isFirst: boolean;
  isLast: boolean;
};

const SEPARATOR = "  \u00B7  ";

function OperationRowView({ operation, isFirst, isLast }: OperationRowProps) {
  const { t, i18n } = useTranslation();
  const { colors } = useAppTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);

  const entry = kindEntry(operation.type);
  const label = kindLabel(entry, t);
  const credit = isCredit(operation);
  // Trimming turns a description of nothing but spaces into "", so the title falls back to the
  // kind label.
  const description = shownText(operation.description).trim();
  const title = description || label;
  const time = operation.date instanceof Date ? formatTime(operation.date, i18n.language) : "";
  // A count only when the back end sent one: `true > 0` holds, and 1e400 reads as Infinity.
  const quantity = operation.quantity;
  const counted = typeof quantity === "number" && Number.isFinite(quantity) && quantity > 0;
  // The label joins the subtitle only when the description took the title, so it never shows
  // twice. Empty parts drop out before the join: with no description, quantity 3 and time "14:05"
  // this gives "×3  ·  14:05".
  const subtitle = [description ? label : "", counted ? `\u00D7${quantity}` : "", time]
    .filter(Boolean)
    .join(SEPARATOR);
  const amount = moneyText(amountOf(operation), credit ? "+" : "\u2212");
  const tone = credit ? colors.Status.Success : colors.Status.Error;

  return (
    <View
      testID={`operation-row-${operation.id ?? ""}`}
      accessible
      accessibilityLabel={[title, amount, time].join(", ")}
      style={[
        styles.row,
        isFirst && styles.first,
        isLast && styles.last,
        !isFirst && styles.divided,
      ]}
    >
      <View
        style={[
          styles.icon,
          { backgroundColor: credit ? colors.OrderState.Delivered : colors.OrderState.Canceled },
        ]}
      >
        <Feather name={entry.icon} size={18} color={tone} />
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1} testID="row-title">
          {title}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1} testID="row-subtitle">
          {subtitle}
        </Text>
      </View>
      <Text style={[styles.amount, { color: tone }]} numberOfLines={1} testID="row-amount">
        {amount}
      </Text>
    </View>
  );
}

/**
 * The props are compared shallowly, so an operation must be replaced, not changed in place, for
 * its row to update.
 */
export const OperationRow = memo(OperationRowView);

/**
 * `body` takes the width left over and may shrink below its text, so a long title is cut short
 * instead of pushing the amount out.
 */
function makeStyles(colors: ColorTable) {
  return StyleSheet.create({
    row: {
      flexDirection: "row",
      alignItems: "center",
      gap: 12,
      paddingHorizontal: 14,
      paddingVertical: 12,
      marginHorizontal: 16,
      backgroundColor: colors.Background.Primary,
    },
    first: { borderTopLeftRadius: 14, borderTopRightRadius: 14 },
    last: { borderBottomLeftRadius: 14, borderBottomRightRadius: 14 },
    divided: {
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.Background.Tertiary,
    },
    icon: {
      width: 38,
      height: 38,
      borderRadius: 10,
      alignItems: "center",
      justifyContent: "center",
    },
    body: { flex: 1, minWidth: 0 },
    title: { color: colors.Text.Primary, fontSize: 15, fontWeight: "600" },
    subtitle: { color: colors.Text.Secondary, fontSize: 12, marginTop: 2 },
    amount: { fontSize: 15, fontWeight: "700" },
  });
}
