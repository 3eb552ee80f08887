/*
 * Draws the settings tab: the account card, the language choice, the sign-out row and the app
 * version. The user and the session token come from the store, and the language from i18n, whose
 * change redraws the screen and moves the mark. Signing out takes two steps: the row only opens
 * LogoutSheet, and the sheet's confirm button runs the sign-out, which clears the store before
 * going to the login screen. Local state covers just the sheet: whether it is open, whether it is
 * busy, and how often it was cancelled.
 */
import { Feather } from "@expo/vector-icons";
import { useRouter } from "expo-router";
import { Fragment, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { APP_VERSION, LANGUAGES } from "@/constants";
import { TapCover } from "@/components/TapCover";
import { useJustReplaced } from "@/components/useJustReplaced";
import { setLanguage } from "@/i18n";
import { replaceWithLogin } from "@/navigation/replaceWithLogin";
import { useWhenLeft } from "@/navigation/useWhenLeft";
import { useAppDispatch, useAppSelector } from "@/state/hooks";
import { WSAuth } from "@/services/WSAuth";
import { logout, selectSessionToken, selectUser } from "@/state/slices/authSlice";
import { useAppTheme, type ColorTable } from "@/theme";

import { accountView } from "./accountCard";
import { LOGOUT_PALE, LOGOUT_RED, LogoutSheet } from "./LogoutSheet";

export function SettingsScreen() {
  const { t, i18n } = useTranslation();
  const { colors } = useAppTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const router = useRouter();
  const dispatch = useAppDispatch();
  // Becomes null as soon as logout is dispatched, while this screen may still be drawn;
  // accountView accepts null, so the card falls back to "User" instead of throwing.
  const user = useAppSelector(selectUser);
  // Read through the selector and not from auth.token: after a resumed start auth.token is null
  // and the token sits in the user record, yet the session still has to be revoked.
  const sessionToken = useAppSelector(selectSessionToken);
  const [confirmOpen, setConfirmOpen] = useState(false);
  // confirmOpen lives as long as this component is mounted, so without this the question would
  // still be open after the user had gone elsewhere.
  useWhenLeft(() => setConfirmOpen(false));
  // The sheet fades out under the finger that pressed Cancel: for a moment the screen takes no
  // tap, or the second tap of a double tap would land on a language row or the sign-out row.
  const [cancels, setCancels] = useState(0);
  // A count and not a flag, because the hook has to see a new value at each Cancel: 0 to 1, then 1
  // to 2. A flag set to true would not change the second time, and the cover would not come back.
  const justCancelled = useJustReplaced(cancels);
  // Passed to the sheet, where it disables both buttons and makes the backdrop and the back action
  // do nothing.
  const [busy, setBusy] = useState(false);

  // The fallback name also supplies the initial: a user with neither name nor e-mail shows "User"
  // and "U", while one named "lina" shows "lina" and "L".
  const account = accountView(user, t("settings.unknown_user", "User"));
  const current = i18n.language;

  // The parameter type is taken from LANGUAGES, so a code outside that list does not compile.
  const chooseLanguage = (code: (typeof LANGUAGES)[number]["code"]) => {
    // A tap on the row already marked neither switches nor stores anything. The switch is not
    // awaited; the screen redraws when i18n reports the new language.
    if (code !== current) void setLanguage(code);
  };

  // Runs from start to end within the press, awaiting nothing. The token used is the one from the
  // last drawing, so clearing the store further down cannot take it away from the revocation.
  const confirmLogout = () => {
    setBusy(true);
    try {
      // Ended at the back end too, so the token is worth nothing to anyone who copied it. The
      // sign-out does not wait on the network, and a failed revocation changes nothing here.
      if (sessionToken) WSAuth.revokeSession(sessionToken).catch(() => undefined);
      dispatch(logout());
      // The sheet is a Modal, drawn above the screens, so it is closed along with the sign-out and
      // does not stay over the login screen.
      setConfirmOpen(false);
      replaceWithLogin(router);
    } finally {
      // In finally, so that an error on the way cannot leave the sheet busy: a busy sheet refuses
      // Cancel, the backdrop and the back action, and the user would be stuck behind it.
      setBusy(false);
    }
  };

  return (
    <SafeAreaView style={styles.screen} edges={["top"]} testID="settings-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading} accessibilityRole="header">
          {t("settings.title", "Settings")}
        </Text>

        <View style={[styles.card, styles.account]} testID="settings-account">
          <View style={[styles.avatar, { backgroundColor: colors.Brand.Primary }]}>
            <Text style={styles.avatarText} testID="settings-avatar">
              {account.initial}
            </Text>
          </View>
          <View style={styles.accountBody}>
            <Text style={styles.accountName} numberOfLines={1} ellipsizeMode="tail">
              {account.firstLine}
            </Text>
            <Text style={styles.accountEmail} numberOfLines={1}>
              {account.email}
            </Text>
            <View
              style={[styles.badge, { backgroundColor: account.roleMeta.bg }]}
              testID="settings-role-badge"
            >
              <Text style={[styles.badgeText, { color: account.roleMeta.color }]}>
                {t(`roles.${account.role}`, { defaultValue: account.roleMeta.label })}
              </Text>
            </View>
          </View>
        </View>

        <Text style={styles.section}>{t("settings.section_language").toUpperCase()}</Text>
        <View style={styles.card} accessibilityRole="radiogroup">
          {LANGUAGES.map((language, index) => {
            // An exact match: with i18n.language at "fr" only the "fr" row is marked, whereas a
            // regional "fr-FR" would mark none.
            const chosen = language.code === current;
            return (
              <Fragment key={language.code}>
                {index > 0 ? <View style={styles.hairline} /> : null}
                <Pressable
                  testID={`settings-language-${language.code}`}
                  accessibilityRole="radio"
                  aria-checked={chosen}
                  onPress={() => chooseLanguage(language.code)}
                  style={styles.row}
                >
                  <View style={styles.languageNames}>
                    <Text style={styles.native}>{language.native}</Text>
                    <Text style={styles.languageLabel}>{language.label}</Text>
                  </View>
                  {chosen ? (
                    <Feather
                      name="check-circle"
                      size={22}
                      color={colors.Brand.Primary}
                      testID={`settings-language-check-${language.code}`}
                    />
                  ) : (
                    <View style={styles.emptyCircle} />
                  )}
                </Pressable>
              </Fragment>
            );
          })}
        </View>

        <Text style={styles.section}>{t("settings.section_account").toUpperCase()}</Text>
        <View style={styles.card}>
          <Pressable
            testID="settings-logout"
            accessibilityRole="button"
            onPress={() => setConfirmOpen(true)}
            style={styles.row}
          >
            <View style={styles.logoutIcon}>
              <Feather name="log-out" size={18} color={LOGOUT_RED} />
            </View>
            <Text style={styles.logoutText}>{t("settings.logout")}</Text>
            <Feather name="chevron-right" size={20} color={colors.Text.Muted} />
          </Pressable>
        </View>

        <Text style={styles.version} testID="settings-version">
          {`${t("settings.version")} ${APP_VERSION}`}
        </Text>
      </ScrollView>
      {justCancelled ? <TapCover testID="settings-settling" /> : null}

      <LogoutSheet
        visible={confirmOpen}
        busy={busy}
        onCancel={() => {
          // Reached from the Cancel button, the backdrop and the back action alike, so each of
          // them also puts up the short cover against a second tap. Confirming does not pass here.
          setConfirmOpen(false);
          setCancels((count) => count + 1);
        }}
        onConfirm={confirmLogout}
      />
    </SafeAreaView>
  );
}

/**
 * Built again only when the colour table changes, through the useMemo above. Some sizes depend on
 * each other: emptyCircle is 20 wide with a margin of 1 on each side, 22 in all, the size of the
 * check icon it alternates with, so a row does not shift when chosen. The hairline's left margin
 * of 16 matches the row's padding, and the card's hidden overflow clips its rows to the rounded
 * corners.
 */
function makeStyles(colors: ColorTable) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.Background.Secondary },
    content: { padding: 16, paddingBottom: 32 },
    heading: { color: colors.Text.Primary, fontSize: 26, fontWeight: "700", marginBottom: 16 },
    card: {
      borderRadius: 16,
      backgroundColor: colors.Background.Primary,
      overflow: "hidden",
    },
    account: { flexDirection: "row", alignItems: "center", gap: 14, padding: 16 },
    avatar: {
      width: 56,
      height: 56,
      borderRadius: 28,
      alignItems: "center",
      justifyContent: "center",
    },
    avatarText: { color: "#FFFFFF", fontSize: 22, fontWeight: "700" },
    accountBody: { flex: 1, minWidth: 0, gap: 2 },
    accountName: { color: colors.Text.Primary, fontSize: 16, fontWeight: "700" },
    accountEmail: { color: colors.Text.Secondary, fontSize: 13 },
    badge: {
      alignSelf: "flex-start",
      marginTop: 6,
      paddingHorizontal: 10,
      paddingVertical: 3,
      borderRadius: 999,
    },
    badgeText: { fontSize: 12, fontWeight: "700" },
    section: {
      color: colors.Text.Secondary,
      fontSize: 12,
      fontWeight: "700",
      letterSpacing: 0.8,
      marginTop: 24,
      marginBottom: 8,
      marginLeft: 4,
    },
    row: {
      flexDirection: "row",
      alignItems: "center",
      gap: 12,
      paddingHorizontal: 16,
      paddingVertical: 14,
    },
    hairline: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: colors.Background.Tertiary,
      marginLeft: 16,
    },
    languageNames: { flex: 1, flexDirection: "row", alignItems: "baseline", gap: 8 },
    native: { color: colors.Text.Primary, fontSize: 15, fontWeight: "700" },
    languageLabel: { color: colors.Text.Secondary, fontSize: 12 },
    emptyCircle: {
      width: 20,
      height: 20,
      borderRadius: 10,
      borderWidth: 1.5,
      borderColor: colors.Background.Tertiary,
      margin: 1,
    },
    logoutIcon: {
      width: 36,
      height: 36,
      borderRadius: 18,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: LOGOUT_PALE,
    },
    logoutText: { flex: 1, color: LOGOUT_RED, fontSize: 15, fontWeight: "600" },
    version: {
      color: colors.Text.Muted,
      fontSize: 12,
      textAlign: "center",
      marginTop: 28,
    },
  });
}
