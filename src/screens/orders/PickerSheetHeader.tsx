import Feather from "@expo/vector-icons/Feather";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useAppTheme } from "@/theme";

export type PickerSheetHeaderProps = {
  title: string;
  onClose: () => void;
  /** The sheet's id; the close button is `${testID}-close`. */
  testID: string;
};

/**
 * A picker sheet's title with its close button. Every sheet has one: on a short window a sheet
 * takes the whole of it, and no backdrop is left to tap.
 */
export function PickerSheetHeader({ title, onClose, testID }: PickerSheetHeaderProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  return (
    <View style={styles.header}>
      <Text style={[styles.title, { color: colors.Text.Primary }]}>{title}</Text>
      <Pressable
        onPress={onClose}
        testID={`${testID}-close`}
        accessibilityRole="button"
        accessibilityLabel={t("popup.txt_cancel")}
        hitSlop={12}
      >
        <Feather name="x" size={22} color={colors.Text.Secondary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    gap: 12,
    marginBottom: 12,
  },
  title: { flexShrink: 1, fontSize: 17, fontWeight: "700" },
});
