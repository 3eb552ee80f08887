/*
 * Draws the bottom sheet from which a product, or one of its packs, is added to the order. Search
 * text and the unfolded product live here as state; the caller owns visibility and the product
 * list. A row's tap goes through `pressProduct`: a product without packs is handed to `onSelect`
 * at once, while one with packs unfolds pack rows that call `onSelect` themselves. Choosing does
 * not close the sheet: the caller has to set `visible` to false, and that change resets the search
 * and the folding.
 */
import Feather from "@expo/vector-icons/Feather";
import { useCallback, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from "react-native";

import { isRecord } from "@/mappers/shape";
import type { Pack, Product } from "@/mappers/types";
import { useAppTheme } from "@/theme";
import { shownText } from "@/utils";
import { twoDecimals } from "@/utils/number";

import { searchByName } from "./deliveryCompanies";
import { isOutOfStock, lineFromChoice } from "./orderEditor";
import { PickerSearchField } from "./PickerSearchField";
import { PickerSheet } from "./PickerSheet";
import { PickerSheetHeader } from "./PickerSheetHeader";

export type ProductsPickerProps = {
  visible: boolean;
  onClose: () => void;
  products: readonly Product[];
  /** The product alone, or the product and a copy of the chosen pack (quantity 1). */
  onSelect: (product: Product, pack?: Pack) => void;
  /**
   * Changes only the text shown when the list has no rows; rows already present stay and can be
   * pressed.
   */
  loading?: boolean;
};

/**
 * `position` is the index in the product's own `packs`, not among the shown ones: for `[null,
 * packA]` the single entry is `packA` at 1, so its fallback label reads "Pack 2" and its row id
 * ends in 1.
 */
type ShownPack = { pack: Pack; position: number };

/**
 * The packs that can be shown, each with its position in `packs`. An entry that is no record
 * (another back end, old data) is skipped rather than failing the sheet.
 */
function shownPacks(product: Product): ShownPack[] {
  // A product whose `packs` is missing or not a list counts as having none, so its row adds the
  // product directly.
  if (!Array.isArray(product.packs)) return [];
  const shown: ShownPack[] = [];
  product.packs.forEach((pack: unknown, position) => {
    if (isRecord(pack)) shown.push({ pack: pack as Pack, position });
  });
  return shown;
}

/**
 * Counts showable packs, not raw entries: `packs: [null]` gives false, so such a product is added
 * directly instead of unfolding to nothing.
 */
const hasPacks = (product: Product) => shownPacks(product).length > 0;

/**
 * Gives an empty string for a missing, textual, NaN or infinite price; the product row tests for
 * that string to leave its price line out.
 */
const price = (value: unknown) =>
  typeof value === "number" && Number.isFinite(value) ? twoDecimals(value) : "";

/** A pack's name, else its label, else "Pack" and its position from 1. */
export function packLabel(pack: Pack, index: number): string {
  // An empty name falls through to the label, and an empty label to the position. `index` counts
  // from 0, so 0 gives "Pack 1".
  if (typeof pack.name === "string" && pack.name !== "") return pack.name;
  if (typeof pack.label === "string" && pack.label !== "") return pack.label;
  return `Pack ${index + 1}`;
}

/** Bottom sheet to pick a product, or one of its packs, for the order's cart. */
export function ProductsPicker({
  visible,
  onClose,
  products,
  onSelect,
  loading = false,
}: ProductsPickerProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const [search, setSearch] = useState("");
  const [unfoldedId, setUnfoldedId] = useState<string | undefined>(undefined);

  // Each opening starts with the full list, folded: both are reset as the picker becomes hidden.
  const [wasVisible, setWasVisible] = useState(visible);
  // State is set during rendering, so React renders again before showing the old search or
  // folding. `wasVisible` has to be updated along with it: otherwise the condition would stay true
  // and the render would repeat without end.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (!visible) {
      setSearch("");
      setUnfoldedId(undefined);
    }
  }

  const shown = useMemo(() => searchByName(products, search), [products, search]);

  const pressProduct = useCallback(
    (product: Product) => {
      // With packs, the tap on the product only folds or unfolds; `onSelect` is then left to the
      // pack rows.
      if (!hasPacks(product)) {
        onSelect(product);
        return;
      }
      // One product is unfolded at a time: with "mug" open, tapping "mug" gives undefined, tapping
      // another gives that one's id. The updater form reads the current id, so this callback need
      // not change with each unfolding. A product without an id stores undefined, which folds
      // whatever was open.
      setUnfoldedId((current) =>
        product.id !== undefined && current === product.id ? undefined : product.id,
      );
    },
    [onSelect],
  );

  const renderItem = useCallback<ListRenderItem<Product>>(
    ({ item: product, index }) => {
      // Falls back to the index just as `keyExtractor` does, so a product without an id still has
      // a key for its test ids.
      const key = product.id ?? String(index);
      const withPacks = hasPacks(product);
      // Sold out, or a product the cart cannot take (no price): shown, but not to be chosen.
      const isOut = isOutOfStock(product);
      // A product with packs stays pressable even when it could not be a cart line by itself,
      // since its tap leads to the packs, each checked separately. Being sold out disables the row
      // either way.
      const isOff = isOut || (!withPacks && lineFromChoice(product) === undefined);
      // The id check matters: while nothing is unfolded `unfoldedId` is undefined, and without the
      // check every product with packs but no id would match it and appear open.
      const isUnfolded = withPacks && product.id !== undefined && product.id === unfoldedId;
      const image = product.imageUrl?.[0];
      return (
        <View>
          <Pressable
            onPress={() => pressProduct(product)}
            disabled={isOff}
            style={[
              styles.row,
              { borderColor: colors.Background.Tertiary },
              isOff && styles.dimmed,
            ]}
            testID={`product-option-${key}`}
            accessibilityRole="button"
            aria-disabled={isOff}
            aria-expanded={withPacks ? isUnfolded : undefined}
          >
            <Image
              source={image ? { uri: image } : undefined}
              style={[styles.image, { backgroundColor: colors.Background.Secondary }]}
            />
            <View style={styles.rowText}>
              <Text numberOfLines={2} style={[styles.name, { color: colors.Text.Primary }]}>
                {shownText(product.name)}
              </Text>
              {price(product.price) !== "" ? (
                <Text style={[styles.price, { color: colors.Text.Secondary }]}>
                  {price(product.price)}
                </Text>
              ) : null}
              {isOut ? (
                <Text style={[styles.out, { color: colors.Status.Error }]}>
                  {t("products.out_of_stock", "Out of stock")}
                </Text>
              ) : null}
            </View>
            <View
              testID={`product-option-${key}-icon-${withPacks ? (isUnfolded ? "up" : "down") : "add"}`}
            >
              <Feather
                name={withPacks ? (isUnfolded ? "chevron-up" : "chevron-down") : "plus-circle"}
                size={20}
                color={colors.Neutral.Gray}
              />
            </View>
          </Pressable>
          {isUnfolded
            ? shownPacks(product).map(({ pack, position }) => {
                // A pack with neither a price nor a discount would go into the cart for nothing.
                const isPackOff = lineFromChoice(product, pack) === undefined;
                // Keyed by position, as two packs may share a name. The chosen pack is spread into
                // a new object so that setting its quantity leaves the one in `products`
                // untouched.
                return (
                  <Pressable
                    key={position}
                    onPress={() => onSelect(product, { ...pack, quantity: 1 })}
                    disabled={isPackOff}
                    style={[
                      styles.packRow,
                      { borderColor: colors.Background.Tertiary },
                      isPackOff && styles.dimmed,
                    ]}
                    testID={`pack-option-${key}-${position}`}
                    accessibilityRole="button"
                    aria-disabled={isPackOff}
                  >
                    <Text
                      numberOfLines={1}
                      style={[styles.packName, { color: colors.Text.Primary }]}
                    >
                      {packLabel(pack, position)}
                    </Text>
                    <Text style={[styles.price, { color: colors.Text.Secondary }]}>
                      {price(pack.price)}
                    </Text>
                    <Feather name="plus-circle" size={18} color={colors.Neutral.Gray} />
                  </Pressable>
                );
              })
            : null}
        </View>
      );
    },
    [colors, t, unfoldedId, pressProduct, onSelect],
  );

  // The share of 0.8 gives 640 on a window 800 high, and `isTall` makes that the minimum height
  // too, so the sheet does not shrink as the search narrows the list. `extraData` makes the list
  // redraw when a product unfolds, as `data` is then unchanged. `keyboardShouldPersistTaps` lets a
  // tap on a row choose it while the keyboard is up, instead of being spent on closing the
  // keyboard.
  return (
    <PickerSheet
      visible={visible}
      onClose={onClose}
      testID="products-picker"
      maxHeightShare={0.8}
      isTall
    >
      <PickerSheetHeader
        title={t("product.select_product", "Select a product")}
        onClose={onClose}
        testID="products-picker"
      />
      <PickerSearchField
        value={search}
        onChangeText={setSearch}
        placeholder={t("product.search_placeholder", "Search products")}
        testID="products-picker"
        isClearable
      />
      <FlatList
        data={shown}
        extraData={unfoldedId}
        keyExtractor={(product, index) => product.id ?? String(index)}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        style={styles.list}
        ListEmptyComponent={
          <View style={styles.empty} testID="products-picker-empty">
            <Feather name="package" size={36} color={colors.Text.Muted} />
            <Text style={[styles.emptyText, { color: colors.Text.Secondary }]}>
              {loading
                ? t("common.loading", "Loading...")
                : t("products.empty", "No products found")}
            </Text>
          </View>
        }
      />
    </PickerSheet>
  );
}

/**
 * `flexGrow: 0` keeps the list from stretching past its rows. The pack rows' left padding of 60 is
 * the image's width of 48 plus the row's gap of 12, which lines pack names up with the product's
 * name: change them together.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 0 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  dimmed: { opacity: 0.45 },
  image: { width: 48, height: 48, borderRadius: 8 },
  rowText: { flex: 1, minWidth: 0 },
  name: { fontSize: 15, fontWeight: "600" },
  price: { fontSize: 13, marginTop: 2 },
  out: { fontSize: 12, marginTop: 2 },
  packRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    paddingVertical: 10,
    paddingLeft: 60,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  packName: { flex: 1, fontSize: 14 },
  empty: { alignItems: "center", paddingVertical: 32, gap: 10 },
  emptyText: { fontSize: 14 },
});

export default ProductsPicker;
