import Feather from "@expo/vector-icons/Feather";
import type { ErrorBoundaryProps } from "expo-router";
import { useEffect } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useAppTheme } from "@/theme";

/**
 * What shows in place of a screen that failed to draw (a value of a kind nothing expected, from
 * the back end or elsewhere): a way to try again instead of a blank, dead app.
 */
export function ErrorScreen({ error, retry }: ErrorBoundaryProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();

  useEffect(() => {
    console.error("A screen failed to draw:", error);
  }, [error]);

  return (
    <View
      testID="error-screen"
      style={[styles.screen, { backgroundColor: colors.Background.Primary }]}
    >
      <Feather name="alert-triangle" size={40} color={colors.Status.Error} />
      <Text style={[styles.title, { color: colors.Text.Primary }]}>
        {t("error_screen.title", "Something went wrong")}
      </Text>
      <Pressable
        testID="error-retry"
        onPress={() => void retry()}
        role="button"
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: colors.Brand.Primary, opacity: pressed ? 0.85 : 1 },
        ]}
      >
        <Text style={styles.buttonText}>{t("common.try_again", "Try again")}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24, gap: 16 },
  title: { fontSize: 18, fontWeight: "600", textAlign: "center" },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 12 },
  buttonText: { color: "#FFFFFF", fontWeight: "bold" },
});

export default ErrorScreen;
