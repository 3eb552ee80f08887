import Feather from "@expo/vector-icons/Feather";
import { useRouter } from "expo-router";
import { StatusBar } from "expo-status-bar";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import {
  ActivityIndicator,
  Animated,
  Image,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { announce } from "@/components/announce";
import { useKeyboardHeight } from "@/components/useKeyboardHeight";
import { IMAGES } from "@/assests";
import { replaceStack } from "@/navigation/replaceWithLogin";
import { WSAuth } from "@/services/WSAuth";
import { useAppDispatch, useAppSelector } from "@/state/hooks";
import { cachedToken } from "@/state/session";
import { loginSuccess, selectSessionToken } from "@/state/slices/authSlice";
import { useAppTheme } from "@/theme";

import { canSubmit, validate, type LoginErrors, type LoginField } from "./loginValidation";

const ERROR_RED = "#E53935";
const useNativeDriver = Platform.OS !== "web";

export function LoginScreen() {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  const router = useRouter();
  const dispatch = useAppDispatch();
  const { height: windowHeight } = useWindowDimensions();
  // A session still held when the form is opened over the app (a link).
  const heldSessionToken = useAppSelector(selectSessionToken);

  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [isPasswordShown, setIsPasswordShown] = useState(false);
  const [isBusy, setIsBusy] = useState(false);
  const [isRemembered, setIsRemembered] = useState(false);
  const [focusedField, setFocusedField] = useState<LoginField | null>(null);
  const [errors, setErrors] = useState<LoginErrors>({});
  // The password field's return key can fire while a sign-in is under way; one at a time.
  const isSigningIn = useRef(false);

  const [sheetOpacity] = useState(() => new Animated.Value(0));
  const [sheetOffset] = useState(() => new Animated.Value(40));
  const [formOffset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const entrance = Animated.sequence([
      Animated.parallel([
        Animated.timing(sheetOpacity, { toValue: 1, duration: 450, useNativeDriver }),
        Animated.spring(sheetOffset, { toValue: 1, friction: 6, tension: 40, useNativeDriver }),
      ]),
      Animated.timing(sheetOffset, { toValue: 0, duration: 400, useNativeDriver }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [sheetOffset, sheetOpacity]);

  const triggerShake = () => {
    const step = (toValue: number) =>
      Animated.timing(formOffset, { toValue, duration: 60, useNativeDriver });
    Animated.sequence([step(8), step(-8), step(6), step(0)]).start();
  };

  const handleLogin = async () => {
    Keyboard.dismiss();
    if (isSigningIn.current) return;
    const found = validate(email, password);
    setErrors(found);
    if (Object.keys(found).length > 0) {
      triggerShake();
      const first = found.email ?? found.password;
      announce(first && t(first));
      return;
    }
    isSigningIn.current = true;
    setIsBusy(true);
    try {
      // A session may be stored without being held: the form opened before the splash resumed it,
      // or beside a profile it could not resume with.
      const stored = cachedToken().catch(() => null);
      const user = await WSAuth.login({ email, password });
      const storedToken = await stored;
      // Only a text is a token: anything else would go out as "Bearer [object Object]".
      if (typeof user.token === "string" && user.token !== "") {
        // The sessions this sign-in replaces are ended at the back end too, as a sign-out ends
        // them: their tokens are dropped here and would stay good for their whole lifetime.
        for (const replaced of new Set([heldSessionToken, storedToken])) {
          if (replaced && replaced !== user.token) {
            WSAuth.revokeSession(replaced).catch(() => undefined);
          }
        }
        dispatch(loginSuccess({ token: user.token, user }));
        // A login screen opened over the app (a link) leaves nothing of the last session's screens
        // under the new one: an editor there would save into the new user's store.
        replaceStack(router, "/(tabs)/Home");
      }
    } catch {
      // Whatever went wrong, the user reads one message; the back end's text is not shown.
      triggerShake();
      setErrors({ password: "login.error_invalid_credentials" });
      announce(t("login.error_invalid_credentials"));
    } finally {
      isSigningIn.current = false;
      setIsBusy(false);
    }
  };

  const onEmailChange = (text: string) => {
    setEmail(text);
    setErrors(({ email: _dropped, ...rest }) => rest);
  };
  const onPasswordChange = (text: string) => {
    setPassword(text);
    setErrors(({ password: _dropped, ...rest }) => rest);
  };

  const frameColor = (field: LoginField) =>
    errors[field]
      ? ERROR_RED
      : focusedField === field
        ? colors.Brand.Primary
        : colors.Background.Tertiary;
  const iconColor = (field: LoginField) =>
    focusedField === field ? colors.Brand.Primary : colors.Text.Secondary;
  const frameStyle = (field: LoginField) => [
    styles.frame,
    { borderColor: frameColor(field), backgroundColor: colors.Background.Secondary },
  ];
  const inputStyle = [styles.input, { color: colors.Text.Primary }];
  const isSubmitEnabled = canSubmit(email, password, isBusy);

  return (
    <View style={[styles.screen, { backgroundColor: colors.Background.Primary }]}>
      <Image source={IMAGES.AUTH_BACKGROUND_DARK} style={styles.background} resizeMode="cover" />
      {/* The picture behind the status bar is dark in both schemes. */}
      <StatusBar style="light" />
      {/* Lifted above the keyboard, which would cover the password field and the button, and kept
          below the status bar: scrolled up over the keyboard, the white sheet would lie under its
          light icons. */}
      <View
        style={[styles.screen, { paddingTop: insets.top, paddingBottom: keyboardHeight }]}
        testID="login-keyboard"
      >
        <ScrollView
          contentContainerStyle={styles.scrollContent}
          showsVerticalScrollIndicator={false}
          bounces={false}
          overScrollMode="never"
          keyboardShouldPersistTaps="handled"
        >
          <Animated.View
            testID="login-sheet"
            style={[
              styles.sheet,
              {
                minHeight: windowHeight * 0.7,
                // Its last line stays above the navigation bar, the app being drawn edge to edge.
                paddingBottom: SHEET_BOTTOM + insets.bottom,
                backgroundColor: colors.Background.Primary,
                opacity: sheetOpacity,
                transform: [{ translateY: sheetOffset }],
              },
            ]}
          >
            <Text style={[styles.title, { color: colors.Text.Primary }]}>
              {t("login.welcome_back")}
            </Text>
            <Text style={[styles.subtitle, { color: colors.Text.Secondary }]}>
              {t("login.subtitle")}
            </Text>

            <Animated.View testID="login-form" style={{ transform: [{ translateX: formOffset }] }}>
              <Text style={[styles.label, { color: colors.Text.Primary }]}>{t("login.email")}</Text>
              <View style={frameStyle("email")} testID="login-email-frame">
                <Feather name="mail" size={18} color={iconColor("email")} />
                <TextInput
                  testID="login-email"
                  style={inputStyle}
                  value={email}
                  onChangeText={onEmailChange}
                  placeholder={t("login.email_placeholder")}
                  placeholderTextColor={colors.Text.Muted}
                  keyboardType="email-address"
                  autoCapitalize="none"
                  autoCorrect={false}
                  autoComplete="email"
                  returnKeyType="next"
                  onFocus={() => setFocusedField("email")}
                  onBlur={() => setFocusedField(null)}
                />
              </View>
              {errors.email ? (
                <Text style={styles.error} testID="login-email-error" accessibilityRole="alert">
                  {t(errors.email)}
                </Text>
              ) : null}

              <Text style={[styles.label, { color: colors.Text.Primary }]}>
                {t("login.password")}
              </Text>
              <View style={frameStyle("password")} testID="login-password-frame">
                <Feather name="lock" size={18} color={iconColor("password")} />
                <TextInput
                  testID="login-password"
                  style={inputStyle}
                  value={password}
                  onChangeText={onPasswordChange}
                  placeholder={t("login.password_placeholder")}
                  placeholderTextColor={colors.Text.Muted}
                  secureTextEntry={!isPasswordShown}
                  autoCapitalize="none"
                  autoComplete="current-password"
                  returnKeyType="done"
                  onSubmitEditing={() => void handleLogin()}
                  onFocus={() => setFocusedField("password")}
                  onBlur={() => setFocusedField(null)}
                />
                <Pressable
                  testID="login-eye"
                  onPress={() => setIsPasswordShown((shown) => !shown)}
                  hitSlop={14}
                  role="button"
                  accessibilityLabel={
                    isPasswordShown
                      ? t("login.hide_password", "Hide password")
                      : t("login.show_password", "Show password")
                  }
                >
                  <Feather
                    name={isPasswordShown ? "eye-off" : "eye"}
                    size={18}
                    color={colors.Text.Secondary}
                  />
                </Pressable>
              </View>
              {errors.password ? (
                <Text style={styles.error} testID="login-password-error" accessibilityRole="alert">
                  {t(errors.password)}
                </Text>
              ) : null}

              <View style={styles.options}>
                <Pressable
                  testID="login-remember"
                  style={styles.remember}
                  hitSlop={12}
                  onPress={() => setIsRemembered((remembered) => !remembered)}
                  role="checkbox"
                  aria-checked={isRemembered}
                >
                  <View
                    style={[
                      styles.checkbox,
                      { borderColor: colors.Brand.Primary },
                      isRemembered && { backgroundColor: colors.Brand.Primary },
                    ]}
                  >
                    {isRemembered ? <Feather name="check" size={14} color="#FFFFFF" /> : null}
                  </View>
                  <Text style={{ color: colors.Text.Secondary }}>{t("login.remember_me")}</Text>
                </Pressable>
                <Pressable role="link" style={styles.shrinks}>
                  <Text style={[styles.link, { color: colors.Brand.Primary }]}>
                    {t("login.forgot_password")}
                  </Text>
                </Pressable>
              </View>

              <Pressable
                testID="login-submit"
                onPress={() => void handleLogin()}
                disabled={!isSubmitEnabled}
                role="button"
                aria-disabled={!isSubmitEnabled}
                aria-busy={isBusy}
                style={({ pressed }) => [
                  styles.submit,
                  { backgroundColor: colors.Brand.Primary },
                  !isSubmitEnabled ? styles.disabled : pressed && styles.pressed,
                ]}
              >
                {isBusy ? (
                  <ActivityIndicator color="#FFFFFF" testID="login-busy" />
                ) : (
                  <Text style={styles.submitText}>{t("login.login_button")}</Text>
                )}
              </Pressable>
            </Animated.View>

            <View style={styles.footer}>
              <Text style={{ color: colors.Text.Secondary }}>{t("login.dont_have_account")}</Text>
              <Pressable role="link">
                <Text style={[styles.link, { color: colors.Brand.Primary }]}>
                  {t("login.sign_up")}
                </Text>
              </Pressable>
            </View>
          </Animated.View>
        </ScrollView>
      </View>
    </View>
  );
}

const SHEET_BOTTOM = 24;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  background: { position: "absolute", top: 0, left: 0, width: "100%", height: "100%" },
  scrollContent: { flexGrow: 1, justifyContent: "flex-end" },
  sheet: {
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    paddingHorizontal: 24,
    paddingTop: 32,
    boxShadow: "0px -4px 16px rgba(0, 0, 0, 0.18)",
  },
  title: { fontSize: 26, fontWeight: "bold", textAlign: "center" },
  subtitle: { fontSize: 14, textAlign: "center", marginTop: 6, marginBottom: 24 },
  label: { fontSize: 14, fontWeight: "600", marginTop: 14, marginBottom: 6 },
  frame: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    minHeight: 52,
    borderWidth: 1.5,
    borderRadius: 14,
    paddingHorizontal: 14,
  },
  // minWidth 0: a field's own width would otherwise push the eye out of the frame (web).
  // A height of its own, with the platform's padding inside it, cut the text at large text sizes
  // on Android: the padding is the field's own and the frame grows with the text.
  input: { flex: 1, minWidth: 0, alignSelf: "stretch", paddingVertical: 8, fontSize: 15 },
  error: { color: ERROR_RED, fontSize: 12, marginTop: 6 },
  // Long labels (French on a narrow phone) go to a second line instead of running together.
  options: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "space-between",
    alignItems: "center",
    columnGap: 12,
    rowGap: 8,
    marginTop: 18,
  },
  remember: { flexDirection: "row", alignItems: "center", gap: 8, flexShrink: 1 },
  shrinks: { flexShrink: 1 },
  checkbox: {
    width: 20,
    height: 20,
    borderRadius: 6,
    borderWidth: 1.5,
    alignItems: "center",
    justifyContent: "center",
  },
  link: { fontWeight: "600" },
  submit: {
    height: 52,
    borderRadius: 14,
    alignItems: "center",
    justifyContent: "center",
    marginTop: 24,
  },
  submitText: { color: "#FFFFFF", fontWeight: "bold", fontSize: 16 },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  // The gap, not a trailing space, parts the two phrases: in Arabic the space would end up at
  // the far end of its own right-to-left text.
  footer: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "center",
    alignItems: "center",
    columnGap: 4,
    marginTop: 24,
  },
});

export default LoginScreen;
