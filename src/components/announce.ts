import { AccessibilityInfo } from "react-native";

/**
 * Says a message through the screen reader. The app's messages carry the alert role, which a
 * browser's screen reader announces as they appear; TalkBack takes that role as a description
 * only, so on a phone a failed check or save would pass in silence and the user would not know
 * why nothing happened. (In the browser this does nothing, and the role does the work.)
 */
export function announce(message: string | undefined): void {
  if (message) AccessibilityInfo.announceForAccessibility(message);
}
