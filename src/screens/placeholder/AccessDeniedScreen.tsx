import { useRouter } from "expo-router";
import { useTranslation } from "react-i18next";

import { goBackOr } from "@/navigation/goBack";

import { MessageScreen } from "./MessageScreen";

/**
 * What a user sees on a screen their role is not offered, reached through a link (a notification's
 * "Go to"): a plain refusal instead of the screen with nothing loaded, which would say, falsely,
 * that there is nothing there.
 */
export function AccessDeniedScreen() {
  const { t } = useTranslation();
  const router = useRouter();

  return (
    <MessageScreen
      icon="lock"
      title={t("access.denied_title")}
      message={t("access.denied_message")}
      action={t("access.go_back")}
      onAction={() => {
        // A tab reached by a link over another screen (an editor) lies in a tab group of its own:
        // back leaves that group, not only the tab, which would go to the group's home.
        if (router.canDismiss()) router.dismiss();
        else goBackOr(router, "/(tabs)/Home");
      }}
      testID="access-denied"
      actionTestID="access-denied-back"
    />
  );
}
