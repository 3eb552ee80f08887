/*
 * Draws one order as a pressable card with its picture, customer, status, address, item count,
 * date and amount. The orderList helpers turn the raw order into display values, while the
 * picture, logo and colours come in as props, so the card reads neither the store nor the theme
 * itself. The exported component is the view wrapped in memo, which skips a redraw while every
 * prop is identical to the last one. That saving depends on the parent passing stable objects and
 * callbacks.
 */
import Feather from "@expo/vector-icons/Feather";
import { memo } from "react";
import { useTranslation } from "react-i18next";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";

import type { ColorTable } from "@/theme";

import {
  addressLine,
  customerOf,
  formatCardAmount,
  formatCardDate,
  itemCount,
  shortId,
  statusBadgeOf,
  type ListedOrder,
} from "./orderList";

export type OrderCardProps = {
  /**
   * Compared by reference: an order changed in place would leave the card showing its old values,
   * so a change has to arrive as a new object.
   */
  order: ListedOrder;
  /** The first image of the first line's product, when there is one. */
  pictureUrl?: string;
  /** The logo of the order's delivery company; undefined shows an empty picture. */
  logoUrl?: string;
  colors: ColorTable;
  /**
   * Needs a stable identity between renders. An inline arrow function here would redraw every card
   * each time the list renders.
   */
  onOpen: (order: ListedOrder) => void;
};

function OrderCardView({ order, pictureUrl, logoUrl, colors, onOpen }: OrderCardProps) {
  // This input doesn't come through the props, so a language change can redraw the card even
  // though memo sees nothing new.
  const { t } = useTranslation();
  const badge = statusBadgeOf(order.status);
  // A known status is looked up by key, so "delivered" would read orderStatus.delivered. An
  // unknown one is shown as its raw text, and an empty one as a long dash so that the badge is
  // never blank. The icon and colours come from badge.meta in all three cases.
  const statusText = badge.isKnown ? t(`orderStatus.${badge.status}`) : badge.status || "\u2014";
  // An empty result removes the whole address row, pin icon included.
  const place = addressLine(order);
  // Decides whether the logo's 60 by 60 space exists at all, independently of logoUrl. An order
  // with a company but no known logo keeps the space with an empty picture; an order without a
  // company has no such space.
  const hasCompany = typeof order.deliveryCompany === "string" && order.deliveryCompany !== "";

  return (
    <Pressable
      onPress={() => onOpen(order)}
      style={[
        styles.card,
        { backgroundColor: colors.Background.Primary, borderColor: colors.Background.Tertiary },
      ]}
      testID="order-card"
      accessibilityRole="button"
    >
      <View style={styles.topRow}>
        {pictureUrl ? (
          <Image source={{ uri: pictureUrl }} style={styles.picture} testID="order-card-picture" />
        ) : (
          <View style={[styles.picture, { backgroundColor: colors.Background.Secondary }]} />
        )}
        <View style={styles.who}>
          <Text
            numberOfLines={1}
            style={[styles.customer, { color: colors.Text.Primary }]}
            testID="order-card-customer"
          >
            {customerOf(order) ?? t("orders.unknown_customer")}
          </Text>
          <Text
            style={[styles.small, { color: colors.Text.Secondary }]}
            numberOfLines={1}
            testID="order-card-id"
          >
            {shortId(order)}
          </Text>
        </View>
        <View style={styles.right}>
          <View
            style={[styles.badge, { backgroundColor: badge.meta.bg }]}
            testID="order-card-status"
          >
            <Feather name={badge.meta.icon} size={12} color={badge.meta.color} />
            <Text style={[styles.badgeText, { color: badge.meta.color }]} numberOfLines={2}>
              {statusText}
            </Text>
          </View>
          {hasCompany ? (
            <Image
              source={logoUrl ? { uri: logoUrl } : undefined}
              style={styles.logo}
              resizeMode="contain"
              testID="order-card-logo"
            />
          ) : null}
        </View>
      </View>

      {place !== "" ? (
        <View style={styles.placeRow}>
          <Feather name="map-pin" size={13} color={colors.Text.Secondary} />
          <Text
            numberOfLines={1}
            style={[styles.small, styles.place, { color: colors.Text.Secondary }]}
            testID="order-card-address"
          >
            {place}
          </Text>
        </View>
      ) : null}

      <View style={[styles.divider, { backgroundColor: colors.Background.Tertiary }]} />

      <View style={styles.bottomRow}>
        <View style={styles.items}>
          <Feather name="box" size={13} color={colors.Text.Secondary} />
          <Text style={[styles.small, { color: colors.Text.Secondary }]} testID="order-card-items">
            {`${t("orders.items_count")} ${itemCount(order)}`}
          </Text>
        </View>
        <Text style={[styles.small, { color: colors.Text.Secondary }]} testID="order-card-date">
          {formatCardDate(order.createdAt)}
        </Text>
        <Text style={[styles.amount, { color: colors.Text.Primary }]} testID="order-card-amount">
          {formatCardAmount(order.totalAmount)}
        </Text>
      </View>
    </Pressable>
  );
}

/** One order of the list; drawn again only when its order, picture, logo or theme change. */
export const OrderCard = memo(OrderCardView);

/**
 * The top row shares its width between three children. In a row 300 wide, `right` takes at most
 * 120, the picture 40 and the two gaps 20, which leaves at least 120 for `who`. Its minWidth of 0
 * lets a long customer name be cut to fit there.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  topRow: { flexDirection: "row", alignItems: "flex-start", gap: 10 },
  picture: { width: 40, height: 40, borderRadius: 8 },
  who: { flex: 1, minWidth: 0 },
  customer: { fontSize: 15, fontWeight: "600" },
  small: { fontSize: 12 },
  // A long status (French "En cours de livraison" on a narrow phone) takes at most two fifths of
  // the row, on two lines if need be, leaving the customer's name room to be read.
  right: { alignItems: "flex-end", gap: 6, flexShrink: 1, maxWidth: "40%" },
  badge: {
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    maxWidth: "100%",
  },
  badgeText: { fontSize: 11, fontWeight: "600", flexShrink: 1 },
  logo: { width: 60, height: 60 },
  placeRow: { flexDirection: "row", alignItems: "center", gap: 6, marginTop: 8 },
  place: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 10 },
  bottomRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    gap: 8,
  },
  items: { flexDirection: "row", alignItems: "center", gap: 4 },
  amount: { fontSize: 15, fontWeight: "700" },
});
