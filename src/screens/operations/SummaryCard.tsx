/*
 * Draws a card with a net balance, a thin bar split in proportion to credits and debits, and both
 * totals beneath it. The three figures come in as props and are shown as given: the net is not
 * worked out here from the other two. The style sheet is built in SummaryCard and handed down to
 * Stat, so one sheet follows the theme for the whole card.
 */
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";

import { useAppTheme, type ColorTable } from "@/theme";

import { balanceText, isShownNegative, moneyText } from "./ledgerFormat";

export type SummaryCardProps = {
  /**
   * Both totals are magnitudes: a purchase of 40 adds 40 to the debits, not -40, because the value
   * also serves as a flex weight in the bar.
   */
  credited: number;
  debited: number;
  net: number;
};

export function SummaryCard({ credited, debited, net }: SummaryCardProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  // makeStyles creates a new sheet at each call, so the result is kept until the theme hands over
  // another colour table.
  const styles = useMemo(() => makeStyles(colors), [colors]);
  // Decides whether there is anything to split. With 100 credited and 40 debited the segments get
  // flex 100 and 40, so green fills 100/140 of the width; with 0 and 0 neither would have a width,
  // hence the single grey filler.
  const moved = credited + debited;

  return (
    <View style={styles.card} testID="operations-summary">
      <Text style={styles.label}>{t("operation.netBalance")}</Text>
      <Text
        testID="operations-net-balance"
        style={[
          styles.net,
          { color: isShownNegative(net) ? colors.Status.Error : colors.Text.Primary },
        ]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {balanceText(net)}
      </Text>

      <View style={styles.bar} testID="operations-split-bar">
        {moved > 0 ? (
          <>
            <View
              testID="operations-split-credit"
              style={{ flex: credited, backgroundColor: colors.Status.Success }}
            />
            <View
              testID="operations-split-debit"
              style={{ flex: debited, backgroundColor: colors.Status.Error }}
            />
          </>
        ) : (
          <View
            testID="operations-split-empty"
            style={{ flex: 1, backgroundColor: colors.Background.Tertiary }}
          />
        )}
      </View>

      <View style={styles.stats}>
        <Stat
          styles={styles}
          dot={colors.Status.Success}
          label={t("operation.totalCredited")}
          value={moneyText(credited)}
          testID="operations-total-credited"
        />
        <View style={styles.hairline} />
        <Stat
          styles={styles}
          dot={colors.Status.Error}
          label={t("operation.totalDebited")}
          value={moneyText(debited)}
          testID="operations-total-debited"
        />
      </View>
    </View>
  );
}

type StatProps = {
  /**
   * Typed from makeStyles itself, so renaming a style there breaks the build here instead of
   * failing silently.
   */
  styles: ReturnType<typeof makeStyles>;
  dot: string;
  label: string;
  value: string;
  /**
   * Lands on the value's text, not on the outer view, so a test reads the figure straight from the
   * node.
   */
  testID: string;
};

function Stat({ styles, dot, label, value, testID }: StatProps) {
  return (
    <View style={styles.stat}>
      <View style={styles.statHead}>
        <View style={[styles.dot, { backgroundColor: dot }]} />
        <Text style={styles.statLabel} numberOfLines={1}>
          {label}
        </Text>
      </View>
      <Text style={styles.statValue} numberOfLines={1} adjustsFontSizeToFit testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The bar hides its overflow so that the square segments take its rounded ends, and the stats row
 * stretches its children because the hairline sets a width but no height.
 */
function makeStyles(colors: ColorTable) {
  return StyleSheet.create({
    card: {
      backgroundColor: colors.Background.Primary,
      borderRadius: 16,
      padding: 18,
      marginHorizontal: 16,
      marginTop: 8,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.Background.Tertiary,
    },
    label: { color: colors.Text.Secondary, fontSize: 13, fontWeight: "600" },
    net: { fontSize: 30, fontWeight: "700", marginTop: 4 },
    bar: {
      flexDirection: "row",
      height: 6,
      borderRadius: 3,
      overflow: "hidden",
      marginTop: 14,
      marginBottom: 14,
    },
    stats: { flexDirection: "row", alignItems: "stretch" },
    stat: { flex: 1, paddingHorizontal: 4 },
    statHead: { flexDirection: "row", alignItems: "center", gap: 6 },
    dot: { width: 8, height: 8, borderRadius: 4 },
    statLabel: { color: colors.Text.Secondary, fontSize: 12, flexShrink: 1 },
    statValue: { color: colors.Text.Primary, fontSize: 16, fontWeight: "600", marginTop: 4 },
    hairline: {
      width: StyleSheet.hairlineWidth,
      backgroundColor: colors.Background.Tertiary,
      marginHorizontal: 10,
    },
  });
}
