/*
 * Draws a centred column of icon, title, optional message and one button over the theme's primary
 * background. It keeps no state and translates nothing: callers pass finished texts, and a press
 * on the button goes straight to their onAction, so where the user goes next is decided outside.
 */
import Feather from "@expo/vector-icons/Feather";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useAppTheme } from "@/theme";

export type MessageScreenProps = {
  /**
   * Typed from Feather's own glyph table, so a name the font does not have fails type checking.
   */
  icon: keyof typeof Feather.glyphMap;
  /**
   * Left out, the icon takes the theme's muted text colour.
   */
  iconColor?: string;
  title: string;
  /** A line under the title, when the title alone does not say enough. */
  message?: string;
  action: string;
  onAction: () => void;
  /**
   * Lands on the outer view, while actionTestID lands on the button, so a test can find the screen
   * and press its action separately.
   */
  testID?: string;
  actionTestID?: string;
};

/**
 * A whole screen that says one thing and offers one way on: the not-found, error and
 * access-denied screens.
 */
export function MessageScreen({
  icon,
  iconColor,
  title,
  message,
  action,
  onAction,
  testID,
  actionTestID,
}: MessageScreenProps) {
  const { colors } = useAppTheme();
  return (
    <View testID={testID} style={[styles.screen, { backgroundColor: colors.Background.Primary }]}>
      <Feather name={icon} size={40} color={iconColor ?? colors.Text.Muted} />
      <Text style={[styles.title, { color: colors.Text.Primary }]}>{title}</Text>
      {message ? (
        <Text style={[styles.message, { color: colors.Text.Secondary }]}>{message}</Text>
      ) : null}
      <Pressable
        testID={actionTestID}
        onPress={onAction}
        role="button"
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: colors.Brand.Primary, opacity: pressed ? 0.85 : 1 },
        ]}
      >
        <Text style={styles.buttonText}>{action}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24, gap: 16 },
  title: { fontSize: 18, fontWeight: "600", textAlign: "center" },
  message: { fontSize: 15, textAlign: "center" },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 12 },
  buttonText: { color: "#FFFFFF", fontWeight: "bold" },
});
