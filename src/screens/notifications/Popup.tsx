import { Feather } from "@expo/vector-icons";
import { useRouter } from "expo-router";
import { useCallback, useEffect, useRef } from "react";
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { announce } from "@/components/announce";
import { TapCoverWindow } from "@/components/TapCover";
import { useJustHidden, useJustReplaced } from "@/components/useJustReplaced";
import { pushAppPath } from "@/navigation/editorOnce";
import { NOTIFICATION_TYPE_META } from "@/constants";
import { useAppDispatch, useAppSelector } from "@/state/hooks";
import { selectDownloadLastUpdate } from "@/state/slices/downloadSlice";
import { removeFirstNotification, selectNotification } from "@/state/slices/notificationSlice";
import { useAppTheme } from "@/theme";
import { shownText } from "@/utils";

import { openNotificationUrl } from "./openNotificationUrl";

type TypeLook = { icon: keyof typeof Feather.glyphMap; color: string; bg: string };

/** A kind the app does not know looks like an ordinary information. */
function lookFor(type: unknown): TypeLook {
  const table = NOTIFICATION_TYPE_META as Record<string, TypeLook | undefined>;
  return (typeof type === "string" ? table[type] : undefined) ?? (table.info as TypeLook);
}

export default function Popup() {
  const dispatch = useAppDispatch();
  const router = useRouter();
  const { colors } = useAppTheme();
  const { isPopupVisible, notification } = useAppSelector(selectNotification);
  const current = notification?.[0];
  // The update dialog can lie over the card; once it goes, the second tap of a double tap on
  // its "Later" would land on this card's buttons.
  const update = useAppSelector(selectDownloadLastUpdate);
  const updateOnScreen = update.isPopupVisible && !!update.lastVersion;
  const updateJustClosed = useJustHidden(updateOnScreen);
  // Each notification's buttons sit where the last one's were.
  const settling = useJustReplaced(current) || updateJustClosed;
  // Once the last one goes, the screen under it (or the one its link opened) takes no tap for a
  // moment: the second tap of a double tap on "Go to" would land on whatever lies there.
  const onScreen = isPopupVisible && !!current;
  const justClosed = useJustHidden(onScreen);

  const dismiss = useCallback(() => dispatch(removeFirstNotification()), [dispatch]);

  // The next notice takes the card of the last in the same dialog: a screen reader, which read the
  // dialog as it opened, would not say that anything had changed.
  const lastShown = useRef(current);
  useEffect(() => {
    const before = lastShown.current;
    lastShown.current = current;
    if (!before || !current || before === current) return;
    announce([shownText(current.title), shownText(current.message)].filter(Boolean).join(". "));
  }, [current]);

  if (!isPopupVisible || !current) {
    return justClosed ? <TapCoverWindow testID="popup-closing" /> : null;
  }

  const look = lookFor(current.type);
  const isRequired = Boolean(current.isRequired);
  const url = typeof current.url === "string" ? current.url : "";
  const hasUrl = url.length > 0;
  const showOk = !(hasUrl && isRequired);
  const dismissUnlessRequired = isRequired || settling ? undefined : dismiss;

  const goTo = () => {
    openNotificationUrl(url, (path) => pushAppPath(router, path));
    dismiss();
  };

  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={() => dismissUnlessRequired?.()}
    >
      <Pressable
        testID="popup-backdrop"
        accessibilityLabel="backdrop"
        style={styles.backdrop}
        onPress={dismissUnlessRequired}
      >
        {/* The card swallows taps so that only the backdrop dismisses. */}
        <Pressable
          testID="popup-card"
          style={[styles.card, { backgroundColor: colors.Background.Primary }]}
          onPress={() => undefined}
        >
          {!isRequired ? (
            <Pressable
              testID="popup-dismiss"
              accessibilityRole="button"
              accessibilityLabel="dismiss"
              hitSlop={12}
              style={styles.close}
              disabled={settling}
              onPress={dismiss}
            >
              <Feather name="x" size={20} color={colors.Text.Secondary} />
            </Pressable>
          ) : null}
          <View style={[styles.badge, { backgroundColor: look.bg }]}>
            <Feather name={look.icon} size={28} color={look.color} />
          </View>
          {/* A long text scrolls between the badge and the buttons, which stay on screen: a
              required notice taller than the screen would otherwise hide its only way on. */}
          <ScrollView testID="popup-text" style={styles.text}>
            <Text testID="popup-title" style={[styles.title, { color: colors.Text.Primary }]}>
              {shownText(current.title)}
            </Text>
            <Text testID="popup-message" style={[styles.message, { color: colors.Text.Secondary }]}>
              {shownText(current.message)}
            </Text>
          </ScrollView>
          <View style={styles.buttons}>
            {showOk ? (
              <Pressable
                testID="popup-ok"
                accessibilityRole="button"
                style={[
                  styles.button,
                  { backgroundColor: hasUrl ? colors.Background.Secondary : look.color },
                ]}
                disabled={settling}
                onPress={dismiss}
              >
                <Text
                  style={[styles.buttonText, { color: hasUrl ? colors.Text.Primary : "#FFFFFF" }]}
                >
                  OK
                </Text>
              </Pressable>
            ) : null}
            {hasUrl ? (
              <Pressable
                testID="popup-goto"
                accessibilityRole="button"
                style={[styles.button, { backgroundColor: look.color }]}
                disabled={settling}
                onPress={goTo}
              >
                <Text style={[styles.buttonText, { color: "#FFFFFF" }]}>Go to</Text>
              </Pressable>
            ) : null}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: "rgba(0,0,0,0.5)",
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
  },
  card: {
    width: "100%",
    maxWidth: 340,
    maxHeight: "100%",
    borderRadius: 20,
    padding: 24,
    alignItems: "center",
  },
  // The texts take the card's width (centred by textAlign), so that a long word breaks inside it.
  text: { flexShrink: 1, alignSelf: "stretch" },
  close: { position: "absolute", top: 12, right: 12, padding: 4 },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: "center",
    justifyContent: "center",
  },
  title: { fontSize: 18, fontWeight: "bold", textAlign: "center", marginTop: 16 },
  message: { fontSize: 15, textAlign: "center", marginTop: 8, lineHeight: 21 },
  buttons: { flexDirection: "row", gap: 12, marginTop: 24, alignSelf: "stretch" },
  button: { flex: 1, borderRadius: 12, paddingVertical: 12, alignItems: "center" },
  buttonText: { fontSize: 15, fontWeight: "600" },
});
