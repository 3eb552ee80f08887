import Feather from "@expo/vector-icons/Feather";
import { Pressable, StyleSheet, TextInput, View } from "react-native";

import { useTranslation } from "react-i18next";

import { useAppTheme } from "@/theme";

export type PickerSearchFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** The field is `${testID}-search`, its clear button `${testID}-clear`. */
  testID: string;
  /** Offers a button that empties the field while it holds text. */
  isClearable?: boolean;
};

/** The search field at the top of a picker's list. */
export function PickerSearchField({
  value,
  onChangeText,
  placeholder,
  testID,
  isClearable = false,
}: PickerSearchFieldProps) {
  const { colors } = useAppTheme();
  const { t } = useTranslation();
  return (
    <View style={[styles.search, { backgroundColor: colors.Background.Secondary }]}>
      <Feather name="search" size={16} color={colors.Neutral.Gray} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.Text.Muted}
        style={[styles.searchInput, { color: colors.Text.Primary }]}
        autoCorrect={false}
        autoCapitalize="none"
        testID={`${testID}-search`}
      />
      {isClearable && value !== "" ? (
        <Pressable
          onPress={() => onChangeText("")}
          testID={`${testID}-clear`}
          hitSlop={14}
          accessibilityRole="button"
          accessibilityLabel={t("common.clear_search", "Clear search")}
        >
          <Feather name="x-circle" size={16} color={colors.Neutral.Gray} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  search: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    borderRadius: 10,
    paddingHorizontal: 12,
    marginBottom: 10,
  },
  // A height of its own, with the platform's padding inside it, cut the text at large text sizes
  // on Android: the padding is the field's own and the height grows with the text.
  // minWidth 0: a field's own width would otherwise push the clear button out of the sheet on a
  // narrow window with a large text size (web).
  searchInput: { flex: 1, minWidth: 0, minHeight: 40, paddingVertical: 8, fontSize: 14 },
});

export default PickerSearchField;
