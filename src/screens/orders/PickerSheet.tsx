import type { ReactNode } from "react";
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { TapCover } from "@/components/TapCover";
import { useJustShown } from "@/components/useJustReplaced";
import { useAppTheme } from "@/theme";

export type PickerSheetProps = {
  visible: boolean;
  onClose: () => void;
  /** The sheet's id; the dimmed backdrop is `${testID}-backdrop`. */
  testID: string;
  /** The share of the window height the sheet keeps within, where the window leaves it room. */
  maxHeightShare: number;
  /**
   * Takes the most height it may from the moment it opens, for a sheet with a search: shrunk to a
   * few results it would lie, field and all, under the keyboard (a sheet is a window of its own,
   * told nothing of the keyboard), and the field stays clear of it only at the top of a tall
   * sheet. Growing only once the field has the focus would move the field and the rows under the
   * finger that tapped it.
   */
  isTall?: boolean;
  /** Room under the last row, above the navigation bar. */
  bottomSpace?: number;
  children: ReactNode;
};

/**
 * The bottom sheet the searchable pickers slide up in, with its grab handle. A tap on the dimmed
 * backdrop, or the system back action, asks to close; the caller hides the sheet.
 */
export function PickerSheet({
  visible,
  onClose,
  testID,
  maxHeightShare,
  isTall = false,
  bottomSpace = 16,
  children,
}: PickerSheetProps) {
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  // The sheet is drawn under the navigation bar: its last row stays above the bar.
  const { top, bottom } = useSafeAreaInsets();
  // On a short window (a split screen, the largest display size) its share would leave the list
  // no room under the title and search: it then takes what it needs, up to the whole window below
  // the status bar (each sheet has a close control of its own).
  const maxHeight = Math.min(
    height - top,
    Math.max(height * maxHeightShare, SHEET_MIN_ROOM + bottomSpace + bottom),
  );
  const minHeight = isTall ? maxHeight : undefined;
  // The sheet slides up under the finger that opened it: the second tap of a double tap on the
  // control below would otherwise choose the row that has just arrived there.
  const opening = useJustShown(visible);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable style={styles.backdrop} onPress={onClose} testID={`${testID}-backdrop`} />
        <View
          style={[
            styles.sheet,
            {
              minHeight,
              maxHeight,
              paddingBottom: bottomSpace + bottom,
              backgroundColor: colors.Background.Primary,
            },
          ]}
          testID={testID}
        >
          <View style={[styles.grab, { backgroundColor: colors.Background.Tertiary }]} />
          {children}
        </View>
        {opening ? <TapCover testID={`${testID}-opening`} /> : null}
      </View>
    </Modal>
  );
}

/** Room for the grab handle, a title, a search field and a row and a half of the list. */
const SHEET_MIN_ROOM = 260;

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
  },
  grab: { alignSelf: "center", width: 40, height: 4, borderRadius: 2, marginVertical: 10 },
});

export default PickerSheet;
