/*
 * Draws the home dashboard from one chain of data: the user in the store goes to useDashboardLoad,
 * the orders it returns go to computeDashboardStats, and the cards and the bar read the resulting
 * stats object. Because they share that object, their figures describe the same list of orders at
 * the same moment. The greeting takes a separate path, from the clock through greetingFor to the
 * translation.
 */
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useAppSelector } from "@/state/hooks";
import { selectUser } from "@/state/slices/authSlice";
import { useAppTheme } from "@/theme";
import { getInitials } from "@/utils";

import BarChart from "./BarChart";
import Card from "./Card";
import { computeDashboardStats, greetingFor, roundedPlain } from "./dashboardStats";
import { useDashboardLoad } from "./useDashboardLoad";

/**
 * A summed amount as plain number text. Sums of amounts with decimals carry binary noise
 * (10.1 + 20.2 is 30.299999999999997); rounding to the millime, the dinar's smallest unit,
 * removes it without touching any real digit of a price.
 */
const plainAmount = (sum: number) => roundedPlain(sum, 3);

export default function HomeScreen() {
  const { t, i18n } = useTranslation();
  const { colors } = useAppTheme();
  const user = useAppSelector(selectUser);
  const orders = useDashboardLoad(user);
  // The time is read inside computeDashboardStats when this memo runs, so the seven-day window
  // stays put across plain re-renders and moves only when orders is a different array. An array
  // changed in place would keep showing the old figures.
  const stats = useMemo(() => computeDashboardStats(orders), [orders]);

  // The greeting follows the clock when the screen is built or the language changes, not live.
  const greeting = useMemo(() => {
    // getHours gives the device's local hour, 0 to 23: at 17:59 it is 17 and the afternoon key
    // comes back, at 18:00 the evening one.
    const { key, fallback } = greetingFor(new Date().getHours());
    // The second argument is the default text that t shows when the language has no entry for the
    // key.
    return t(key, fallback);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [i18n.language]);

  // The cast checks nothing at run time. With a null user, both optional reads below give
  // undefined.
  const profile = user as { name?: string; email?: string } | null;
  const header = getInitials(profile?.name, profile?.email);
  // Looks at all loaded orders, not the recent ones. A single order ten days old gives true, so
  // the bar is drawn with a share of 0 and not as empty.
  const hasOrders = stats.allCount > 0;

  return (
    <SafeAreaView
      edges={["top"]}
      style={[styles.safe, { backgroundColor: colors.Background.Primary }]}
    >
      <ScrollView testID="home-screen" contentContainerStyle={styles.content}>
        <Text testID="home-greeting" style={[styles.greeting, { color: colors.Text.Secondary }]}>
          {greeting}
        </Text>
        <Text testID="home-header" style={[styles.header, { color: colors.Text.Primary }]}>
          {header}
        </Text>

        <Card
          testID="card-all-orders"
          title={t("stats.total_orders_today")}
          value={stats.allCount}
          description={plainAmount(stats.allAmount)}
          trend="up"
          isManey={false}
        />
        <Card
          testID="card-seven-days"
          style={styles.spaced}
          title={t("stats.total_orders_7_days")}
          value={stats.recentCount}
          description={`${plainAmount(stats.recentAmount)} dt`}
          trend="up"
          isManey={false}
        />

        <View style={[styles.panel, { backgroundColor: colors.Background.Secondary }]}>
          <Text style={[styles.panelTitle, { color: colors.Text.Primary }]}>
            {t("stats.orders_last_7_days_chart", "Orders — last 7 days")}
          </Text>
          <BarChart
            percentage={stats.recentConfirmedShare}
            isEmpty={!hasOrders}
            textPositive={t("stats.confirmed")}
            textNegative={t("stats.canceled")}
          />
        </View>

        <View style={styles.row}>
          <Card
            testID="card-confirmation-rate"
            style={styles.half}
            title={`${t("stats.confirmation_rate")}\n`}
            value={Number(roundedPlain(stats.confirmationRate))}
            isPercentage
            description={String(stats.confirmedCount)}
            backgroundColor={colors.OrderStatusText.EXCHANGED}
            isManey={false}
          />
          <Card
            testID="card-delivered-rate"
            style={styles.half}
            title={`${t("stats.delivered_rate")}\n${t("stats.this_week")}`}
            value={Number(roundedPlain(stats.deliveredRate))}
            isPercentage
            description={String(stats.deliveredCount)}
            backgroundColor={colors.Brand.Accent}
            isManey={false}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The content style goes to the scroll container, so its padding scrolls along and leaves 120 free
 * below the last cards. The two half cards split what the row has left after its gap of 20.
 */
const styles = StyleSheet.create({
  safe: { flex: 1 },
  content: { padding: 20, paddingBottom: 120 },
  greeting: { fontSize: 14 },
  header: { fontSize: 28, fontWeight: "bold", marginBottom: 20 },
  spaced: { marginTop: 20 },
  panel: { marginTop: 20, borderRadius: 16, padding: 20, gap: 16 },
  panelTitle: { fontSize: 16, fontWeight: "600" },
  row: { flexDirection: "row", gap: 20, marginTop: 20 },
  half: { flex: 1 },
});
