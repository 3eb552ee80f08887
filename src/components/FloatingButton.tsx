/*
 * Pins a pressable plus icon over a corner of its parent, with colours read straight from
 * LightColors instead of the theme hook, so a theme change leaves them alone.
 */
import Feather from "@expo/vector-icons/Feather";
import { Pressable, StyleSheet } from "react-native";

import { LightColors } from "@/theme";

export type FloatingButtonProps = {
  onPress: () => void;
  testID?: string;
  accessibilityLabel?: string;
};

/** The round add button at the bottom-right of a list screen; the same colours in either theme. */
export function FloatingButton({
  onPress,
  testID = "floating-button",
  accessibilityLabel = "+",
}: FloatingButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      <Feather name="plus" size={24} color={LightColors.Text.Inverse} />
    </Pressable>
  );
}

/**
 * The radius of 25 is half the 50-point side, which turns the square into a circle. Android draws
 * the shadow from elevation and iOS from the shadow values, so a change of depth needs both.
 */
const styles = StyleSheet.create({
  button: {
    position: "absolute",
    right: 20,
    bottom: 20,
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: LightColors.Brand.Primary,
    zIndex: 10,
    elevation: 6,
    shadowColor: "#000000",
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});

export default FloatingButton;
