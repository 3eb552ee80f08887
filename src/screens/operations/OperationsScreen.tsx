/*
 * Shows the store's operations as a day-by-day ledger with totals, a filter, pull-to-refresh and a
 * button that opens the operation editor. A load fetches the list and dispatches it to the shared
 * slice, and the screen reads it back from there, so operations added to the slice elsewhere
 * appear as well. The list, the filter and the current day then go through `buildLedger`, whose
 * totals and sections feed the summary card, the filter counts and the list. Local state records
 * how the load is going and which store it last succeeded for, and this decides whether the
 * slice's contents may be shown at all.
 */
import { Feather } from "@expo/vector-icons";
import { useRouter } from "expo-router";
import { useCallback, useEffect, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import {
  ActivityIndicator,
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListRenderItem,
} from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { FloatingButton } from "@/components/FloatingButton";
import { useNewestCall } from "@/components/useNewestCall";
import type { Operation } from "@/mappers/types";
import { StackRoutes } from "@/navigation/StackRoutes";
import { TabRoutes, isTabAllowed } from "@/navigation/TabRoutes";
import { EDITOR_ONCE } from "@/navigation/editorOnce";
import { WSOperation } from "@/services/WSOperation";
import { useAppDispatch, useAppSelector } from "@/state/hooks";
import { selectUser } from "@/state/slices/authSlice";
import { operationListMark, selectOperations, setOperations } from "@/state/slices/operationSlice";
import { useSessionCheck } from "@/state/useSessionCheck";
import { useAppTheme, type ColorTable } from "@/theme";

import {
  LEDGER_FILTERS,
  buildLedger,
  relativeDay,
  type DaySection,
  type LedgerFilter,
} from "./ledger";
import { dayNetText, formatDayTitle, isShownNegative } from "./ledgerFormat";
import { OperationRow } from "./OperationRow";
import { SummaryCard } from "./SummaryCard";
import { useCurrentDay } from "./useCurrentDay";

/**
 * The `Record` type makes the compiler ask for a label key here whenever a filter value is added.
 */
const FILTER_LABEL_KEYS: Record<LedgerFilter, string> = {
  all: "operation.allTypes",
  in: "operation.credit",
  out: "operation.debit",
};

/**
 * One shared array keeps the same reference between renders; a fresh `[]` each time would make the
 * ledger memo below rebuild on every render.
 */
const NO_OPERATIONS: Operation[] = [];

/** Whether the ledger loads by itself when shown: for everyone who is offered its tab. */
function loadsByItself(user: { storeId?: string; role?: string } | null): boolean {
  // A missing or empty store id must give false, matching the early return in `load`. If it gave
  // true, the spinner would start switched on and no load would run to switch it off.
  return !!user?.storeId && isTabAllowed(TabRoutes.Operation, user.role);
}

export function OperationsScreen() {
  const { t, i18n } = useTranslation();
  const { colors } = useAppTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const router = useRouter();
  const dispatch = useAppDispatch();
  const operations = useAppSelector(selectOperations);
  const user = useAppSelector(selectUser);
  const storeId = user?.storeId;
  const userId = user?.id;
  const role = user?.role;
  const isCurrent = useSessionCheck();

  // The spinner shows only while a load is really under way, so no one waits on it for nothing.
  const [loading, setLoading] = useState(() => loadsByItself(user));
  // Kept apart from `loading` so that a pull uses the list's own indicator and leaves the rows in
  // place.
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState(false);
  const [filter, setFilter] = useState<LedgerFilter>("all");
  // The store whose ledger was last loaded here. Until then the slice holds at most what was
  // created since sign-in, which must not pass for the store's balance.
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  const beginLoad = useNewestCall();

  const load = useCallback(
    async (isRefresh: boolean) => {
      // Returns before any flag is touched, so a pull without a store leaves `refreshing` false.
      if (!storeId) return;
      // Taken before the await, so that this run can later tell whether another load has started
      // since.
      const isNewest = beginLoad();
      if (isRefresh) setRefreshing(true);
      else setLoading(true);
      setError(false);
      try {
        // Has to be read before the request goes out. Read after the await, the mark could no
        // longer tell the slice which changes happened while the answer was on its way.
        const requestMark = operationListMark();
        const list = await WSOperation.getInstance().getAllOperations(storeId);
        // The user or store may have changed during the await, and such an answer must not reach
        // the slice. `isNewest` is not asked here: an overtaken answer for the same session is
        // still dispatched, together with its own mark.
        if (isCurrent({ storeId, id: userId ?? "" })) {
          dispatch(setOperations(list, requestMark));
          // Set only on success and not cleared by a later failure, so a refresh that fails keeps
          // the rows already loaded on screen.
          setLoadedFor(storeId);
        }
      } catch {
        // The failure of an overtaken load is dropped, since the newer one will report its own
        // result.
        if (isNewest()) setError(true);
      } finally {
        // The newest load clears both flags, whichever one it set itself. Say the first load sets
        // `loading` and a pull then sets `refreshing`: the first run skips this block when it
        // ends, so the second has to end both.
        if (isNewest()) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [dispatch, storeId, userId, isCurrent, beginLoad],
  );

  // Loads when first shown and again when the user's store or role changes. Showing the spinner
  // at the start of that request is the point of the state change here.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (loadsByItself({ storeId, role })) void load(false);
  }, [load, storeId, role]);

  // While no load has succeeded and one is under way or has failed, nothing counts as loaded: an
  // operation saved after a failed load would otherwise hide the error and show as the balance.
  const unloaded = loadedFor !== storeId && (loading || refreshing || error);
  // A user whose ledger does not load by itself has no load under way and no error, so `unloaded`
  // is false and the slice is shown as it stands. After a successful load `loadedFor` equals
  // `storeId`, and later refreshes no longer hide the list.
  const shown = unloaded ? NO_OPERATIONS : operations;

  // Totals (over every operation) and the filter's day sections come from one walk over the list.
  const language = i18n.language;
  // Being a dependency of the memo below, a new day rebuilds the titles, so that "today" can turn
  // into "yesterday" while the screen stays open.
  const now = useCurrentDay();
  const { totals, sections } = useMemo(() => {
    const label = (date: Date) => {
      const relative = relativeDay(date, now);
      if (relative === "today") return t("operation.today");
      if (relative === "yesterday") return t("operation.yesterday");
      return formatDayTitle(date, language);
    };
    // Gets `shown` and not `operations`, so the totals and filter counts stay in step with the
    // list while nothing counts as loaded.
    return buildLedger(shown, filter, label);
  }, [shown, filter, language, t, now]);

  // `index` starts again at 0 in each section, so every day forms its own rounded block: in a day
  // of three rows, index 0 is first and index 2 is last. The dependency list can be empty because
  // only the arguments are used.
  const renderItem: SectionListRenderItem<Operation, DaySection> = useCallback(
    ({ item, index, section }) => (
      <OperationRow
        operation={item}
        isFirst={index === 0}
        isLast={index === section.data.length - 1}
      />
    ),
    [],
  );

  // There is no neutral tone: any net that `isShownNegative` does not report as negative takes the
  // success colour. The callback changes with the theme, as it reads nothing else from the
  // component.
  const renderSectionHeader = useCallback(
    ({ section }: { section: DaySection }) => (
      <View style={styles.sectionHeader} testID={`operations-section-${section.key}`}>
        <Text style={styles.sectionTitle} numberOfLines={1}>
          {section.title}
        </Text>
        <Text
          style={[
            styles.sectionNet,
            { color: isShownNegative(section.net) ? colors.Status.Error : colors.Status.Success },
          ]}
          testID={`operations-section-net-${section.key}`}
        >
          {dayNetText(section.net)}
        </Text>
      </View>
    ),
    [styles, colors],
  );

  // Passed to the list as an element, so it scrolls with the rows and stays above the loading,
  // error and empty states. The filter can therefore be changed even when it matches nothing.
  const header = (
    <View>
      <SummaryCard credited={totals.credited} debited={totals.debited} net={totals.net} />
      <View style={styles.filters} accessibilityRole="tablist">
        {LEDGER_FILTERS.map((value) => {
          const selected = value === filter;
          return (
            <Pressable
              key={value}
              testID={`operations-filter-${value}`}
              accessibilityRole="tab"
              aria-selected={selected}
              onPress={() => setFilter(value)}
              style={[styles.segment, selected && styles.segmentSelected]}
            >
              <Text style={[styles.segmentLabel, selected && styles.segmentLabelSelected]}>
                {t(FILTER_LABEL_KEYS[value])}
              </Text>
              <Text
                testID={`operations-filter-count-${value}`}
                style={[styles.segmentCount, selected && { color: colors.Brand.Primary }]}
              >
                {totals.counts[value]}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );

  // Used only when there are no sections, and the order of the cases matters. Loading comes first,
  // so pressing retry swaps the error for the spinner, and the error comes before the empty state,
  // so a failed load does not pass for an empty ledger. The empty texts also tell a ledger without
  // operations from a filter without matches.
  const empty = loading ? (
    <View style={styles.state} testID="operations-loading">
      <ActivityIndicator color={colors.Brand.Primary} size="large" />
    </View>
  ) : error ? (
    <View style={styles.state} testID="operations-error">
      <Feather name="wifi-off" size={40} color={colors.Text.Muted} />
      <Text style={styles.stateTitle}>
        {t("operation.error_title", "Couldn't load operations")}
      </Text>
      <Text style={styles.stateMessage}>
        {t("operation.error_message", "Check your connection and try again.")}
      </Text>
      <Pressable
        testID="operations-retry"
        accessibilityRole="button"
        onPress={() => void load(false)}
        style={styles.retry}
      >
        <Feather name="refresh-cw" size={16} color={colors.Text.Inverse} />
        <Text style={styles.retryText}>{t("common.retry", "Try again")}</Text>
      </Pressable>
    </View>
  ) : (
    <View style={styles.state} testID="operations-empty">
      <Feather name="inbox" size={40} color={colors.Text.Muted} />
      <Text style={styles.stateTitle}>
        {filter === "all" ? t("operation.empty_title") : t("operation.empty_filtered_title")}
      </Text>
      <Text style={styles.stateMessage}>
        {filter === "all" ? t("operation.empty_message") : t("operation.empty_filtered_message")}
      </Text>
    </View>
  );

  // The promises of `load` can be dropped with `void` because it catches a failed request itself.
  // An operation without an id is keyed by its place within its section, which React Native
  // combines with the section's own key.
  return (
    <SafeAreaView style={styles.screen} edges={["top"]} testID="operations-screen">
      <Text style={styles.heading} accessibilityRole="header">
        {t("tab.operation")}
      </Text>
      <SectionList
        testID="operations-list"
        sections={sections}
        keyExtractor={(item, index) => item.id ?? `operation-${index}`}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        stickySectionHeadersEnabled={false}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.content}
        refreshing={refreshing}
        onRefresh={() => void load(true)}
        initialNumToRender={20}
      />
      <FloatingButton
        onPress={() => router.push(StackRoutes.UPDATE_OPERATION, EDITOR_ONCE)}
        accessibilityLabel={t("operation.add")}
      />
    </SafeAreaView>
  );
}

/**
 * The bottom padding of `content` lets the last row scroll clear of the floating button.
 * `sectionTitle` may shrink, so a long day title gives way to the net amount beside it.
 */
function makeStyles(colors: ColorTable) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.Background.Secondary },
    heading: {
      color: colors.Text.Primary,
      fontSize: 26,
      fontWeight: "700",
      paddingHorizontal: 16,
      paddingTop: 12,
      paddingBottom: 8,
    },
    content: { paddingBottom: 96 },
    filters: {
      flexDirection: "row",
      marginHorizontal: 16,
      marginTop: 14,
      marginBottom: 4,
      padding: 4,
      borderRadius: 12,
      backgroundColor: colors.Background.Tertiary,
    },
    segment: {
      flex: 1,
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "center",
      gap: 6,
      paddingVertical: 8,
      borderRadius: 9,
    },
    segmentSelected: { backgroundColor: colors.Background.Primary },
    segmentLabel: { color: colors.Text.Secondary, fontSize: 13, fontWeight: "600" },
    segmentLabelSelected: { color: colors.Text.Primary },
    segmentCount: { color: colors.Text.Muted, fontSize: 12, fontWeight: "700" },
    sectionHeader: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
      gap: 12,
      paddingHorizontal: 20,
      paddingTop: 18,
      paddingBottom: 8,
    },
    sectionTitle: { color: colors.Text.Secondary, fontSize: 13, fontWeight: "700", flexShrink: 1 },
    sectionNet: { fontSize: 13, fontWeight: "700" },
    state: { alignItems: "center", paddingHorizontal: 32, paddingVertical: 48, gap: 8 },
    stateTitle: {
      color: colors.Text.Primary,
      fontSize: 16,
      fontWeight: "700",
      textAlign: "center",
      marginTop: 6,
    },
    stateMessage: { color: colors.Text.Secondary, fontSize: 13, textAlign: "center" },
    retry: {
      flexDirection: "row",
      alignItems: "center",
      gap: 8,
      marginTop: 12,
      paddingHorizontal: 18,
      paddingVertical: 10,
      borderRadius: 10,
      backgroundColor: colors.Brand.Primary,
    },
    retryText: { color: colors.Text.Inverse, fontWeight: "600" },
  });
}
