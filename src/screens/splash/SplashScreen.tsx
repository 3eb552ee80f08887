/*
 * Shows the app name and a welcome footer, then replaces itself with the home tab or the login
 * screen. Two effects run independently: one plays the entrance animation on mount, the other
 * starts a timer on each focus, reads the cached sign-in when it fires and picks the route.
 * Routing never waits for the animation. Losing focus ends a pending attempt, and the next focus
 * starts over with the full delay.
 */
import { useFocusEffect, useRouter } from "expo-router";
import { StatusBar } from "expo-status-bar";
import { useCallback, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { Animated, Platform, StyleSheet, View } from "react-native";

import { VFONTS } from "@/assests";
import { Progress } from "@/components/Progress";
import { useAppDispatch } from "@/state/hooks";
import { hasProfile, isLogged } from "@/state/session";
import { setLoggedUser } from "@/state/slices/authSlice";
import { useAppTheme } from "@/theme";

/** How long the splash shows before it routes by the cached sign-in. */
export const SPLASH_DELAY_MS = 3000;

/**
 * The web has no native animation module, so the values are driven from JavaScript there.
 * Elsewhere the native driver can be used because only opacity and transform are animated.
 */
const useNativeDriver = Platform.OS !== "web";

export function SplashScreen() {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const router = useRouter();
  const dispatch = useAppDispatch();

  // The lazy initialisers create each value once, so a re-render neither resets a running
  // animation nor changes the effect's dependencies.
  const [nameScale] = useState(() => new Animated.Value(0.8));
  const [nameOpacity] = useState(() => new Animated.Value(0));
  const [footerOpacity] = useState(() => new Animated.Value(0));
  const [footerOffset] = useState(() => new Animated.Value(12));

  useEffect(() => {
    // The second group waits for both parts of the first, so the footer starts when the spring has
    // settled, not when the 500 ms fade ends.
    const entrance = Animated.sequence([
      Animated.parallel([
        Animated.timing(nameOpacity, { toValue: 1, duration: 500, useNativeDriver }),
        Animated.spring(nameScale, { toValue: 1, friction: 6, tension: 40, useNativeDriver }),
      ]),
      Animated.parallel([
        Animated.timing(footerOpacity, { toValue: 1, duration: 400, useNativeDriver }),
        Animated.timing(footerOffset, { toValue: 0, duration: 400, useNativeDriver }),
      ]),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [footerOffset, footerOpacity, nameOpacity, nameScale]);

  useFocusEffect(
    useCallback(() => {
      // Set when focus is lost, so a reading that finishes later no longer routes.
      let isCancelled = false;
      const timer = setTimeout(async () => {
        try {
          const { token, user } = await isLogged();
          // Clearing the timer cannot stop a callback that is already waiting here, so the flag
          // has to be read again after the await.
          if (isCancelled) return;
          if (token && hasProfile(user)) {
            // Stored before the route changes, so the home tab can find the user in the store when
            // it first renders.
            dispatch(setLoggedUser(user));
            router.replace("/(tabs)/Home");
          } else {
            router.replace("/auth/Login");
          }
        } catch {
          // A failed read counts as signed out, so the user is not left on the splash.
          if (!isCancelled) router.replace("/auth/Login");
        }
      }, SPLASH_DELAY_MS);
      return () => {
        isCancelled = true;
        clearTimeout(timer);
      };
    }, [dispatch, router]),
  );

  const year = new Date().getFullYear();
  const textColor = { color: colors.Text.Inverse };

  return (
    <View style={[styles.screen, { backgroundColor: colors.Brand.Primary }]} testID="splash">
      <StatusBar style="light" />
      <Animated.Text
        style={[
          styles.name,
          textColor,
          { opacity: nameOpacity, transform: [{ scale: nameScale }] },
        ]}
      >
        {t("app_name")}
      </Animated.Text>
      <Animated.View
        testID="splash-footer"
        style={[
          styles.footer,
          { opacity: footerOpacity, transform: [{ translateY: footerOffset }] },
        ]}
      >
        <Animated.Text style={[styles.footerText, textColor]}>
          {`${t("login.welcome_message")} ${year}`}
        </Animated.Text>
        <View style={styles.progress}>
          <Progress color={colors.Text.Inverse} />
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center" },
  name: { fontFamily: VFONTS.StoryScriptRegular, fontSize: 40 },
  footer: { position: "absolute", bottom: 60, left: 0, right: 0, alignItems: "center" },
  footerText: {
    fontFamily: VFONTS.StoryScriptRegular,
    fontSize: 14,
    letterSpacing: 0.5,
    textAlign: "center",
  },
  progress: { marginTop: 20 },
});

export default SplashScreen;
