import { useRouter } from "expo-router";
import { useTranslation } from "react-i18next";

import { goBackOr } from "@/navigation/goBack";

import { MessageScreen } from "./MessageScreen";

/** Where an address that names no screen lands, with a way back into the app. */
export function NotFoundScreen() {
  const { t } = useTranslation();
  const router = useRouter();

  return (
    <MessageScreen
      icon="compass"
      title={t("not_found.title", "This page does not exist")}
      action={t("common.go_back", "Back")}
      onAction={() => goBackOr(router, "/")}
    />
  );
}

export default NotFoundScreen;
