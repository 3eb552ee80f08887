/*
 * Makes the settings screen this tab's page, without a gate around it.
 */
import { SettingsScreen } from "@/screens/settings/SettingsScreen";

export default SettingsScreen;
