import Feather from "@expo/vector-icons/Feather";
import { useRouter } from "expo-router";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { goBackOr } from "@/navigation/goBack";
import { useAppTheme } from "@/theme";

/** Where an address that names no screen lands, with a way back into the app. */
export function NotFoundScreen() {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const router = useRouter();

  const goBack = () => goBackOr(router, "/");

  return (
    <View style={[styles.screen, { backgroundColor: colors.Background.Primary }]}>
      <Feather name="compass" size={40} color={colors.Text.Muted} />
      <Text style={[styles.title, { color: colors.Text.Primary }]}>
        {t("not_found.title", "This page does not exist")}
      </Text>
      <Pressable
        onPress={goBack}
        role="button"
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: colors.Brand.Primary, opacity: pressed ? 0.85 : 1 },
        ]}
      >
        <Text style={styles.buttonText}>{t("common.go_back", "Back")}</Text>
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

export default NotFoundScreen;
