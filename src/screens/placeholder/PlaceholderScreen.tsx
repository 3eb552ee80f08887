import { View } from "react-native";

import { useAppTheme } from "@/theme";

/** Stands in for a tab whose screen is not built yet: an empty page in the theme's background. */
export function PlaceholderScreen() {
  const { colors } = useAppTheme();
  return (
    <View
      style={{ flex: 1, backgroundColor: colors.Background.Primary }}
      testID="placeholder-screen"
    />
  );
}

export default PlaceholderScreen;
