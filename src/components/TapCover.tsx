import { Modal, StyleSheet, View } from "react-native";

/**
 * Takes every tap on the screen under it while shown. A sheet closes on the first tap of a choice
 * or of its cancel button, and the second tap of a double tap would otherwise act on whatever lay
 * under the sheet (a save button, a language row). Shown for a moment after a sheet closes.
 */
export function TapCover({ testID }: { testID?: string }) {
  // Not collapsed into its parent on Android, so that it is there to be touched at all.
  return (
    <View
      style={StyleSheet.absoluteFill}
      collapsable={false}
      onStartShouldSetResponder={() => true}
      testID={testID}
    />
  );
}

/**
 * The same cover in a window of its own, for a dialog drawn over the whole app (the notification
 * popup, the update dialog): what lies under it may be another sheet or dialog, which is a window
 * of its own too and would stand above a cover drawn in the app's root view.
 */
export function TapCoverWindow({ testID }: { testID?: string }) {
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => undefined}>
      <TapCover testID={testID} />
    </Modal>
  );
}
