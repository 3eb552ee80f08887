import type { ErrorBoundaryProps } from "expo-router";
import { useEffect } from "react";
import { useTranslation } from "react-i18next";

import { useAppTheme } from "@/theme";

import { MessageScreen } from "./MessageScreen";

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
    <MessageScreen
      testID="error-screen"
      actionTestID="error-retry"
      icon="alert-triangle"
      iconColor={colors.Status.Error}
      // The catalogues have this sentence under the products, in all three languages.
      title={t("product.something_went_wrong", "Something went wrong")}
      action={t("common.try_again", "Try again")}
      onAction={() => void retry()}
    />
  );
}

export default ErrorScreen;
