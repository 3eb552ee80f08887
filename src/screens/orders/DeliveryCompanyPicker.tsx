/*
 * Renders a bottom sheet for choosing one delivery company. The parent owns the visibility and the
 * chosen id, and the sheet reports taps through callbacks. The only state kept here is the search
 * text and the last seen visibility, used together to empty the search on hiding. Companies and
 * text go through searchByName, whose result becomes either radio rows or an empty notice. Tapping
 * a row calls onSelect but not onClose, so hiding the sheet after a choice is up to the parent.
 */
import Feather from "@expo/vector-icons/Feather";
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import type { DeliveryCompany } from "@/mappers/types";
import { useAppTheme } from "@/theme";
import { shownText } from "@/utils";

import { searchByName } from "./deliveryCompanies";
import { PickerSearchField } from "./PickerSearchField";
import { PickerSheet } from "./PickerSheet";
import { PickerSheetHeader } from "./PickerSheetHeader";

/** Above this many companies the picker offers a search field. */
export const SEARCH_THRESHOLD = 5;

export type DeliveryCompanyPickerProps = {
  visible: boolean;
  onClose: () => void;
  companies: readonly DeliveryCompany[];
  /**
   * A value that matches no company's id leaves every row unchecked.
   */
  selectedId: string;
  /**
   * Gets the whole company object, not just its id. It isn't called for inactive rows, whose
   * Pressable is disabled.
   */
  onSelect: (company: DeliveryCompany) => void;
};

/** Bottom sheet of the connected companies; inactive ones are listed but can't be chosen. */
export function DeliveryCompanyPicker({
  visible,
  onClose,
  companies,
  selectedId,
  onSelect,
}: DeliveryCompanyPickerProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const [query, setQuery] = useState("");

  // Each opening starts with the full list: the query is emptied as the picker becomes hidden.
  const [wasVisible, setWasVisible] = useState(visible);
  // The state is adjusted during render, not in an effect, so React repeats the render at once and
  // no frame shows the old query. Updating wasVisible is what ends the repetition: when visible
  // goes from true to false, the first pass stores false and empties the query, and the next pass
  // finds both equal.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (!visible) setQuery("");
  }

  const shown = useMemo(() => searchByName(companies, query), [companies, query]);
  // Counts the full list, not the search result, so the field doesn't disappear while typing
  // narrows the rows. Five companies give no field, six do.
  const hasSearch = companies.length > SEARCH_THRESHOLD;

  return (
    <PickerSheet
      visible={visible}
      onClose={onClose}
      testID="company-picker"
      maxHeightShare={0.75}
      isTall={hasSearch}
      bottomSpace={24}
    >
      <PickerSheetHeader
        title={t("delivery.select_company", "Select delivery company")}
        onClose={onClose}
        testID="company-picker"
      />
      {hasSearch ? (
        <PickerSearchField
          value={query}
          onChangeText={setQuery}
          placeholder={t("delivery.search_placeholder", "Search")}
          testID="company-picker"
        />
      ) : null}
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        accessibilityRole="radiogroup"
      >
        {shown.length === 0 ? (
          <View style={styles.empty} testID="company-picker-empty">
            <Feather name="truck" size={36} color={colors.Text.Muted} />
            <Text style={[styles.emptyText, { color: colors.Text.Secondary }]}>
              {t("delivery.empty", "No delivery companies connected")}
            </Text>
          </View>
        ) : (
          shown.map((company, index) => {
            // Only an explicit false disables a row; a company with no isActive value stays
            // selectable.
            const isInactive = company.isActive === false;
            // A company without an id never shows as selected, yet its row can still be tapped and
            // is reported.
            const isSelected = company.id !== undefined && company.id === selectedId;
            return (
              <Pressable
                key={company.id ?? `index-${index}`}
                onPress={() => onSelect(company)}
                disabled={isInactive}
                style={[
                  styles.row,
                  { borderColor: colors.Background.Tertiary },
                  isSelected && { backgroundColor: colors.Background.Secondary },
                  isInactive && styles.dimmed,
                ]}
                testID={`company-option-${company.id ?? index}`}
                accessibilityRole="radio"
                aria-disabled={isInactive}
                aria-checked={isSelected}
              >
                <Image
                  source={company.logo ? { uri: company.logo } : undefined}
                  style={styles.logo}
                  resizeMode="contain"
                />
                <View style={styles.rowText}>
                  <Text numberOfLines={1} style={[styles.name, { color: colors.Text.Primary }]}>
                    {shownText(company.name)}
                  </Text>
                  {isInactive ? (
                    <Text style={[styles.inactive, { color: colors.Status.Error }]}>
                      {t("delivery.inactive", "Not connected")}
                    </Text>
                  ) : null}
                </View>
                {isSelected ? (
                  <View testID="company-picker-check">
                    <Feather name="check-circle" size={20} color={colors.Brand.Primary} />
                  </View>
                ) : null}
              </Pressable>
            );
          })
        )}
      </ScrollView>
    </PickerSheet>
  );
}

/**
 * In rowText, flex 1 with minWidth 0 lets the text column shrink below its content, so a long name
 * is cut to one line instead of pushing out the check icon.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 8 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderRadius: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  dimmed: { opacity: 0.45 },
  logo: { width: 40, height: 40, borderRadius: 8 },
  rowText: { flex: 1, minWidth: 0 },
  name: { fontSize: 15, fontWeight: "600" },
  inactive: { fontSize: 12, marginTop: 2 },
  empty: { alignItems: "center", paddingVertical: 32, gap: 10 },
  emptyText: { fontSize: 14 },
});

export default DeliveryCompanyPicker;
