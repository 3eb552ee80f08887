/*
 * Shows the stored orders as a list that can be filtered, searched and reloaded, and opens the
 * order editor. Orders, products, companies and the user come from the store, while the filter and
 * search text are local; deriveOrders combines them into rows. Lookups by product and by company
 * give each card its picture and logo. Building the screen fetches nothing: only the refresh
 * button calls wsOrder, and its answer reaches the list by way of the store. The editor receives
 * an order as JSON text in a route parameter.
 */
import Feather from "@expo/vector-icons/Feather";
import { useRouter } from "expo-router";
import { useCallback, useEffect, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { FloatingButton } from "@/components/FloatingButton";
import { Progress } from "@/components/Progress";
import { FILTER_ALL, FILTERS, type OrderFilter } from "@/constants";
import { EDITOR_ONCE } from "@/navigation/editorOnce";
import { replaceWithLogin } from "@/navigation/replaceWithLogin";
import { Routes } from "@/navigation/Routes";
import { ORDERS_LOADED, wsOrder } from "@/services/wsOrder";
import { useAppDispatch, useAppSelector } from "@/state/hooks";
import { logout, selectUser } from "@/state/slices/authSlice";
import { selectListDeliveryCompanies } from "@/state/slices/deliverySlice";
import { orderListMark, selectOrders, setOrders } from "@/state/slices/orderSlice";
import { selectProducts } from "@/state/slices/productSlice";
import { useSessionCheck, useSessionToken, useSignedInCheck } from "@/state/useSessionCheck";
import { useAppTheme, type ColorTable } from "@/theme";

import { OrderCard } from "./OrderCard";
import {
  deriveOrders,
  indexCompanyLogos,
  indexProducts,
  pictureOf,
  type ListedOrder,
} from "./orderList";

/** How long the busy state shows when the screen is first built. */
export const FIRST_SHOW_BUSY_MS = 1000;

/**
 * The order as the editor's route parameter: its JSON text (dates as ISO 8601), "{}" for a new one.
 * The router percent-decodes a parameter once more than it encodes it, so a "%" in any text (a
 * pasted link's "%20", "50%") would come out changed, and "%22" would break the JSON. Written as
 * the JSON escape \u0025 the text holds no "%" at all and reads back as the same order.
 */
export function orderParam(order: ListedOrder | undefined): string {
  return order ? JSON.stringify(order).replace(/%/g, "\\u0025") : "{}";
}

/**
 * An order without a usable id is keyed by its position, so the third row gets "index-2". Such a
 * key belongs to the place and not to the order, and passes to another order when filtering moves
 * the rows.
 */
const keyOf = (order: ListedOrder, index: number) =>
  typeof order.id === "string" && order.id !== "" ? order.id : `index-${index}`;

type HeaderProps = {
  /**
   * The number of all stored orders, unaffected by the filter or the search.
   */
  total: number;
  search: string;
  filter: OrderFilter;
  colors: ColorTable;
  onSearch: (text: string) => void;
  onFilter: (filter: OrderFilter) => void;
  onRefresh: () => void;
};

/**
 * Keeps no state: the text and filter come from the screen, and edits go back through the
 * callbacks. Being the list's header, it scrolls away with the rows.
 */
function OrdersHeader({
  total,
  search,
  filter,
  colors,
  onSearch,
  onFilter,
  onRefresh,
}: HeaderProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <View>
          <Text style={[styles.title, { color: colors.Text.Primary }]}>{t("stats.orders")}</Text>
          <Text style={[styles.subtitle, { color: colors.Text.Secondary }]} testID="orders-total">
            {`${t("stats.total_orders")} ${total}`}
          </Text>
        </View>
        <Pressable
          onPress={onRefresh}
          style={[styles.iconButton, { backgroundColor: colors.Background.Secondary }]}
          testID="orders-refresh"
          accessibilityRole="button"
          accessibilityLabel={t("orders.refresh", "Refresh orders")}
        >
          <Feather name="refresh-cw" size={18} color={colors.Brand.Primary} />
        </Pressable>
      </View>

      <View style={styles.searchRow}>
        <TextInput
          value={search}
          onChangeText={onSearch}
          placeholder={t("orders.search_placeholder")}
          placeholderTextColor={colors.Text.Muted}
          style={[
            styles.searchInput,
            { color: colors.Text.Primary, backgroundColor: colors.Background.Secondary },
          ]}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          testID="orders-search"
        />
        <View style={[styles.iconButton, { backgroundColor: colors.Background.Secondary }]}>
          <Feather name="search" size={18} color={colors.Neutral.Gray} />
        </View>
      </View>

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        keyboardShouldPersistTaps="handled"
        accessibilityRole="tablist"
      >
        {FILTERS.map((value) => {
          const isActive = value === filter;
          return (
            <Pressable
              key={value}
              onPress={() => onFilter(value)}
              style={[
                styles.chip,
                isActive
                  ? { backgroundColor: colors.Brand.Primary, borderColor: colors.Brand.Primary }
                  : { borderColor: colors.Background.Tertiary },
              ]}
              testID={`orders-filter-${value}`}
              // Tabs, not buttons: a browser drops the selection of a button from what a screen
              // reader hears.
              accessibilityRole="tab"
              aria-selected={isActive}
            >
              <Text
                style={[
                  styles.chipText,
                  { color: isActive ? colors.Background.Primary : colors.Text.Primary },
                ]}
              >
                {value === FILTER_ALL ? t("orders.filter_all") : t(`orderStatus.${value}`)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** The "Order" tab: the stored orders with a status filter, a search and a manual refresh. */
export function OrderScreen() {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const router = useRouter();
  const dispatch = useAppDispatch();
  const { height } = useWindowDimensions();
  // The tab has no header of its own, and the app is drawn edge to edge: the title and the refresh
  // button would otherwise lie under the status bar.
  const insets = useSafeAreaInsets();

  const user = useAppSelector(selectUser);
  const orders = useAppSelector(selectOrders);
  const products = useAppSelector(selectProducts);
  const companies = useAppSelector(selectListDeliveryCompanies);

  // Set by both the first-show timer and refresh. While it is true the list and its header are
  // unmounted, so the refresh button can't be tapped again during a load.
  const [isLoading, setIsLoading] = useState(true);
  // Search and filter live in the screen because the header is unmounted while loading; kept
  // there, they would be lost on each refresh.
  const [search, setSearch] = useState("");
  const [filter, setFilter] = useState<OrderFilter>(FILTER_ALL);

  // The first busy state is purely timed and waits for no data. The cleanup cancels the timer if
  // the screen unmounts within that second.
  useEffect(() => {
    const timer = setTimeout(() => setIsLoading(false), FIRST_SHOW_BUSY_MS);
    return () => clearTimeout(timer);
  }, []);

  // The same array is reused until the orders, filter or search change, so a theme or window
  // change doesn't filter a long list again.
  const rows = useMemo(() => deriveOrders(orders, filter, search), [orders, filter, search]);
  // Built once per product list instead of searching it for each card. The stable identity also
  // keeps renderItem from being recreated.
  const productsById = useMemo(() => indexProducts(products), [products]);
  const logosById = useMemo(() => indexCompanyLogos(companies), [companies]);
  // Taken out as plain strings so that refresh is recreated when an id changes, not whenever the
  // user object is replaced.
  const storeId = user?.storeId ?? "";
  const userId = user?.id ?? "";
  const isCurrent = useSessionCheck();
  const isSignedIn = useSignedInCheck();
  const sessionToken = useSessionToken();

  const openOrder = useCallback(
    (order?: ListedOrder) =>
      router.push(
        { pathname: Routes.UPDATE_ORDER, params: { order: orderParam(order) } },
        EDITOR_ONCE,
      ),
    [router],
  );
  // Drops whatever the button passes to its handler. Given openOrder directly, a press event would
  // be taken for an order and turned into JSON.
  const openNewOrder = useCallback(() => openOrder(undefined), [openOrder]);

  // The order of steps matters: the mark and the session's identity are captured before the wait,
  // and the answer is checked against that identity before it may change anything.
  const refresh = useCallback(async () => {
    setIsLoading(true);
    try {
      // Read before the request leaves and handed to setOrders with the answer. Read after the
      // await, it could no longer tell the list at the time of asking from the list at the time of
      // the answer.
      const requestMark = orderListMark();
      // The token is read through a function to get its value at this moment, whereas storeId and
      // userId are those of the render that created this callback.
      const requested = { storeId, id: userId, token: sessionToken() };
      const { orders: loaded, code } = await wsOrder.getAllOrders(storeId);
      // The session may have changed during the wait. A stale answer is dropped here, before it
      // can replace the list or sign anyone out; the finally block still ends the busy state.
      if (!isCurrent(requested)) return;
      if (code === 403) {
        // Signing out has a check of its own, made with the same captured identity, so a 403 alone
        // doesn't end the session.
        if (isSignedIn(requested)) {
          dispatch(logout());
          replaceWithLogin(router);
        }
      } else if (code === ORDERS_LOADED) {
        // Reached only with the success code, so the orders of any other answer are never stored.
        dispatch(setOrders(loaded, requestMark));
      }
    } catch {
      // A failed refresh, like a refused one, keeps the list as it was and shows nothing.
    } finally {
      // Runs after success, failure and the early return alike. Without it the busy view would
      // stay, and the button to try again is hidden behind it.
      setIsLoading(false);
    }
  }, [storeId, userId, dispatch, router, isCurrent, isSignedIn, sessionToken]);

  // Gives the button a handler that returns nothing. The promise can be dropped because refresh
  // catches its own errors.
  const onRefresh = useCallback(() => void refresh(), [refresh]);

  // Recreated only when a lookup, the colours or openOrder change. The rows are then rendered
  // again, but memo still skips each card whose own props stayed the same.
  const renderItem = useCallback<ListRenderItem<ListedOrder>>(
    ({ item }) => (
      <OrderCard
        order={item}
        pictureUrl={pictureOf(item, productsById)}
        logoUrl={
          typeof item.deliveryCompany === "string" ? logosById.get(item.deliveryCompany) : undefined
        }
        colors={colors}
        onOpen={openOrder}
      />
    ),
    [productsById, logosById, colors, openOrder],
  );

  // Passed to the list as an element, not as an inline component. A function created on each
  // render would be a new component type, so the header would remount and the search input would
  // lose focus at every key. The total is 0 while there is no order list.
  const header = (
    <OrdersHeader
      total={orders?.length ?? 0}
      search={search}
      filter={filter}
      colors={colors}
      onSearch={setSearch}
      onFilter={setFilter}
      onRefresh={onRefresh}
    />
  );

  // The floating button sits outside the loading switch, so a new order can be started while the
  // list is busy.
  return (
    <View
      style={[
        styles.screen,
        { backgroundColor: colors.Background.Secondary, paddingTop: insets.top },
      ]}
      testID="orders-screen"
    >
      {isLoading ? (
        <View style={[styles.busy, { height }]} testID="orders-busy">
          <Progress />
        </View>
      ) : (
        <FlatList
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListHeaderComponent={header}
          ListEmptyComponent={
            <View style={styles.empty} testID="orders-empty">
              <Feather name="inbox" size={40} color={colors.Text.Muted} />
              <Text style={[styles.emptyText, { color: colors.Text.Secondary }]}>
                {t("orders.empty")}
              </Text>
            </View>
          }
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.listContent}
          // A store can hold tens of thousands of orders: build only what is near the viewport.
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          updateCellsBatchingPeriod={50}
          windowSize={5}
          removeClippedSubviews
          testID="orders-list"
        />
      )}
      <FloatingButton
        onPress={openNewOrder}
        testID="orders-add"
        accessibilityLabel={t("orders.add_order")}
      />
    </View>
  );
}

/**
 * iconButton serves both the refresh button and the box around the search icon. Its height of 42
 * equals searchInput's minimum, so the two line up until large text makes the input grow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  busy: { alignItems: "center", justifyContent: "center" },
  listContent: { paddingBottom: 96 },
  header: { paddingTop: 16, paddingBottom: 8, gap: 12 },
  titleRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 16,
  },
  title: { fontSize: 22, fontWeight: "700" },
  subtitle: { fontSize: 13, marginTop: 2 },
  iconButton: {
    width: 42,
    height: 42,
    borderRadius: 10,
    alignItems: "center",
    justifyContent: "center",
  },
  searchRow: { flexDirection: "row", gap: 8, paddingHorizontal: 16 },
  // A height of its own, with the platform's padding inside it, cut the text at large text sizes
  // on Android: the padding is the field's own and the height grows with the text.
  searchInput: {
    flex: 1,
    minWidth: 0,
    minHeight: 42,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 14,
  },
  chips: { gap: 8, paddingHorizontal: 16 },
  chip: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 999, borderWidth: 1 },
  chipText: { fontSize: 13, fontWeight: "600" },
  empty: { alignItems: "center", paddingVertical: 48, gap: 12 },
  emptyText: { fontSize: 14 },
});

export default OrderScreen;
