import { Linking } from "react-native";

export type NotificationLinkTarget =
  | { kind: "route"; path: string }
  | { kind: "browser"; url: string }
  | { kind: "refused"; reason: string };

/**
 * Where a notification's link may lead. App paths go to the router; only https addresses
 * leave the app, so a published notification cannot open arbitrary schemes on the phone.
 */
export function classifyNotificationUrl(url: string): NotificationLinkTarget {
  const trimmed = url.trim();
  if (trimmed.startsWith("/") && !trimmed.startsWith("//")) return { kind: "route", path: trimmed };
  // React Native's URL class is incomplete, so the scheme is read by hand.
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(trimmed)?.[1]?.toLowerCase();
  if (!scheme) return { kind: "refused", reason: "it is neither an app path nor an address" };
  if (scheme === "https" && /^https:\/\/[^/\s]+/i.test(trimmed))
    return { kind: "browser", url: trimmed };
  return { kind: "refused", reason: `the scheme "${scheme}:" is not allowed` };
}

export function openNotificationUrl(url: string, push: (path: string) => void): void {
  const target = classifyNotificationUrl(url);
  switch (target.kind) {
    case "route":
      push(target.path);
      return;
    case "browser":
      Linking.openURL(target.url).catch((error: unknown) =>
        console.warn("Notification link could not be opened:", error),
      );
      return;
    case "refused":
      console.warn(`Notification link not opened: ${target.reason}`);
  }
}
