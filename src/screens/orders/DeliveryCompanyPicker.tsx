import Feather from "@expo/vector-icons/Feather";
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from "react-native";

import type { DeliveryCompany } from "@/mappers/types";
import { useAppTheme } from "@/theme";

import { searchByName } from "./deliveryCompanies";

/** Above this many companies the picker offers a search field. */
export const SEARCH_THRESHOLD = 5;

export type DeliveryCompanyPickerProps = {
  visible: boolean;
  onClose: () => void;
  companies: readonly DeliveryCompany[];
  selectedId: string;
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
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState("");

  // Each opening starts with the full list: the query is emptied as the picker becomes hidden.
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (!visible) setQuery("");
  }

  const shown = useMemo(() => searchByName(companies, query), [companies, query]);

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable style={styles.backdrop} onPress={onClose} testID="company-picker-backdrop" />
        <View
          style={[
            styles.sheet,
            { maxHeight: height * 0.75, backgroundColor: colors.Background.Primary },
          ]}
          testID="company-picker"
        >
          <View style={[styles.grab, { backgroundColor: colors.Background.Tertiary }]} />
          <Text style={[styles.title, { color: colors.Text.Primary }]}>
            {t("delivery.select_company", "Select delivery company")}
          </Text>
          {companies.length > SEARCH_THRESHOLD ? (
            <View style={[styles.search, { backgroundColor: colors.Background.Secondary }]}>
              <Feather name="search" size={16} color={colors.Neutral.Gray} />
              <TextInput
                value={query}
                onChangeText={setQuery}
                placeholder={t("delivery.search_placeholder", "Search")}
                placeholderTextColor={colors.Text.Muted}
                style={[styles.searchInput, { color: colors.Text.Primary }]}
                autoCorrect={false}
                autoCapitalize="none"
                testID="company-picker-search"
              />
            </View>
          ) : null}
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
            {shown.length === 0 ? (
              <View style={styles.empty} testID="company-picker-empty">
                <Feather name="truck" size={36} color={colors.Text.Muted} />
                <Text style={[styles.emptyText, { color: colors.Text.Secondary }]}>
                  {t("delivery.empty", "No delivery companies connected")}
                </Text>
              </View>
            ) : (
              shown.map((company, index) => {
                const isInactive = company.isActive === false;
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
                    accessibilityRole="button"
                    accessibilityState={{ disabled: isInactive, selected: isSelected }}
                  >
                    <Image
                      source={company.logo ? { uri: company.logo } : undefined}
                      style={styles.logo}
                      resizeMode="contain"
                    />
                    <View style={styles.rowText}>
                      <Text numberOfLines={1} style={[styles.name, { color: colors.Text.Primary }]}>
                        {company.name ?? ""}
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
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: "flex-end" },
  backdrop: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: "rgba(0,0,0,0.45)",
  },
  sheet: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    paddingBottom: 24,
  },
  grab: { alignSelf: "center", width: 40, height: 4, borderRadius: 2, marginVertical: 10 },
  title: { fontSize: 17, fontWeight: "700", marginBottom: 12 },
  search: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    borderRadius: 10,
    paddingHorizontal: 12,
    marginBottom: 10,
  },
  searchInput: { flex: 1, height: 40, fontSize: 14 },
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
