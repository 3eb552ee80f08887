import { StyleSheet, View } from "react-native";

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
