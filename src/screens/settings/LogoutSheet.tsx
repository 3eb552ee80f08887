import { Feather } from "@expo/vector-icons";
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";

import { TapCover } from "@/components/TapCover";
import { useJustShown } from "@/components/useJustReplaced";
import { useAppTheme, type ColorTable } from "@/theme";

export const LOGOUT_RED = "#DC2626";
export const LOGOUT_PALE = "#FBDBDB";

export type LogoutSheetProps = {
  visible: boolean;
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
};

/** The sign-out confirmation, centred over a dimmed backdrop. */
export function LogoutSheet({ visible, busy, onCancel, onConfirm }: LogoutSheetProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const close = () => {
    if (!busy) onCancel();
  };
  // On a small phone the sheet's "Logout" lies under the row that opened it: the second tap of a
  // double tap on that row would sign out without the confirmation the sheet is for.
  const opening = useJustShown(visible);

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close}>
      <Pressable
        style={styles.backdrop}
        onPress={close}
        testID="logout-backdrop"
        accessibilityLabel={t("common.cancel")}
      >
        {/* A tap on the sheet itself must not reach the backdrop. */}
        <Pressable style={styles.sheet} onPress={() => undefined} testID="logout-sheet">
          <View style={styles.icon}>
            <Feather name="log-out" size={24} color={LOGOUT_RED} />
          </View>
          <Text style={styles.title}>{t("settings.logout_confirm_title")}</Text>
          <Text style={styles.message}>{t("settings.logout_confirm_message")}</Text>
          <View style={styles.buttons}>
            <Pressable
              testID="logout-cancel"
              accessibilityRole="button"
              aria-disabled={busy}
              disabled={busy}
              onPress={onCancel}
              style={[styles.button, styles.cancel]}
            >
              <Text style={styles.cancelText}>{t("common.cancel")}</Text>
            </Pressable>
            <Pressable
              testID="logout-confirm"
              accessibilityRole="button"
              aria-disabled={busy}
              aria-busy={busy}
              disabled={busy}
              onPress={onConfirm}
              style={[styles.button, styles.confirm, busy && styles.busy]}
            >
              <Text style={styles.confirmText}>
                {busy ? t("common.loading", "...") : t("settings.logout")}
              </Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
      {opening ? <TapCover testID="logout-opening" /> : null}
    </Modal>
  );
}

function makeStyles(colors: ColorTable) {
  return StyleSheet.create({
    backdrop: {
      flex: 1,
      backgroundColor: "rgba(0, 0, 0, 0.4)",
      alignItems: "center",
      justifyContent: "center",
      padding: 24,
    },
    sheet: {
      width: "100%",
      maxWidth: 360,
      alignItems: "center",
      padding: 22,
      borderRadius: 18,
      backgroundColor: colors.Background.Primary,
      cursor: "auto",
    },
    icon: {
      width: 56,
      height: 56,
      borderRadius: 28,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: LOGOUT_PALE,
    },
    title: {
      color: colors.Text.Primary,
      fontSize: 18,
      fontWeight: "700",
      marginTop: 14,
      textAlign: "center",
    },
    message: { color: colors.Text.Secondary, fontSize: 14, marginTop: 6, textAlign: "center" },
    // Side by side while both labels fit, one above the other when a large text size or a long
    // translation would not: a fixed height and a shared row let the labels spill out.
    buttons: {
      flexDirection: "row",
      flexWrap: "wrap",
      gap: 12,
      marginTop: 20,
      alignSelf: "stretch",
    },
    button: {
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: "auto",
      maxWidth: "100%",
      minHeight: 46,
      paddingHorizontal: 12,
      paddingVertical: 10,
      borderRadius: 12,
      alignItems: "center",
      justifyContent: "center",
    },
    cancel: { borderWidth: 1, borderColor: colors.Background.Tertiary },
    cancelText: { color: colors.Text.Primary, fontWeight: "600", fontSize: 15 },
    confirm: { backgroundColor: LOGOUT_RED },
    busy: { opacity: 0.6 },
    confirmText: { color: "#FFFFFF", fontWeight: "700", fontSize: 15 },
  });
}
