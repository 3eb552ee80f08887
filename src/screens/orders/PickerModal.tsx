import Feather from "@expo/vector-icons/Feather";
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { TapCover } from "@/components/TapCover";
import { useJustShown } from "@/components/useJustReplaced";
import { DarkColors, useAppTheme } from "@/theme";

export type PickerModalProps<T> = {
  visible: boolean;
  onClose: () => void;
  title: string;
  /** Distinct values, in the order shown; each also identifies its row. */
  options: readonly T[];
  selected: T;
  onSelect: (option: T) => void;
  renderLabel: (option: T) => string;
  /** What a screen reader names a row whose label is empty (the governorates' "none" row). */
  emptyLabel?: string;
  testID?: string;
};

/**
 * A bottom sheet listing a few plain values. A tap on a row reports it; a tap anywhere else, or
 * the system back action, asks to close. The caller hides the sheet.
 */
export function PickerModal<T>({
  visible,
  onClose,
  title,
  options,
  selected,
  onSelect,
  renderLabel,
  emptyLabel,
  testID = "picker-modal",
}: PickerModalProps<T>) {
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  // On a short window (landscape, a large display size) the sheet's title stays on screen.
  const listHeight = Math.min(LIST_MAX_HEIGHT, height * LIST_HEIGHT_SHARE);
  // The sheet is drawn under the navigation bar: its last row stays above the bar.
  const { bottom } = useSafeAreaInsets();
  // The sheet slides up under the finger that opened it: the second tap of a double tap on the
  // select box would otherwise choose the row that has just arrived there.
  const opening = useJustShown(visible);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID={`${testID}-backdrop`}>
        <Pressable
          style={[
            styles.sheet,
            { backgroundColor: colors.Background.Primary, paddingBottom: SHEET_BOTTOM + bottom },
          ]}
          onPress={onClose}
          testID={testID}
        >
          <Text style={[styles.title, { color: colors.Text.Primary }]} testID={`${testID}-title`}>
            {title}
          </Text>
          <ScrollView
            style={{ maxHeight: listHeight }}
            keyboardShouldPersistTaps="handled"
            testID={`${testID}-list`}
            accessibilityRole="radiogroup"
          >
            {options.map((option, index) => {
              const isSelected = option === selected;
              const label = renderLabel(option);
              return (
                <Pressable
                  key={String(option)}
                  onPress={() => onSelect(option)}
                  style={[styles.row, { borderColor: colors.Background.Tertiary }]}
                  testID={`${testID}-option-${index}`}
                  // A choice among several: a browser drops the selection of a button from what a
                  // screen reader hears, and keeps a radio's.
                  accessibilityRole="radio"
                  aria-checked={isSelected}
                  accessibilityLabel={label || emptyLabel}
                >
                  <Text
                    style={[
                      styles.label,
                      isSelected
                        ? { color: colors.Brand.Primary, fontWeight: "700" }
                        : { color: colors.Text.Primary },
                    ]}
                  >
                    {label}
                  </Text>
                  {isSelected ? (
                    <View testID={`${testID}-check`}>
                      <Feather name="check" size={18} color={DarkColors.Brand.Primary} />
                    </View>
                  ) : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </Pressable>
      </Pressable>
      {opening ? <TapCover testID={`${testID}-opening`} /> : null}
    </Modal>
  );
}

const LIST_MAX_HEIGHT = 360;
const LIST_HEIGHT_SHARE = 0.6;

const SHEET_BOTTOM = 28;

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: "flex-end", backgroundColor: "rgba(0,0,0,0.45)" },
  sheet: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 18,
    paddingHorizontal: 16,
  },
  title: { fontSize: 17, fontWeight: "700", marginBottom: 10, textAlign: "center" },
  row: {
    minHeight: 46,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 4,
  },
  label: { fontSize: 15 },
});

export default PickerModal;
