import type { BottomTabBarProps } from "expo-router/js-tabs";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useAppTheme } from "@/theme";

import { TabButton } from "./TabButton";

export type CustomTabBarProps = Pick<BottomTabBarProps, "state" | "navigation">;

export function CustomTabBar({ state, navigation }: CustomTabBarProps) {
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();

  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: colors.Background.Primary, paddingBottom: Math.max(insets.bottom, 12) },
      ]}
    >
      <View style={styles.row} role="tablist">
        {state.routes.map((route, index) => {
          const isFocused = state.index === index;
          const onPress = () => {
            const event = navigation.emit({
              type: "tabPress",
              target: route.key,
              canPreventDefault: true,
            });
            if (!isFocused && !event.defaultPrevented) navigation.navigate(route.name);
          };
          return (
            <TabButton
              key={route.key}
              route={{ name: route.name, key: route.key }}
              isFocused={isFocused}
              onPress={onPress}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: "100%",
    boxShadow: "0px -2px 10px rgba(0, 0, 0, 0.08)",
  },
  row: {
    flexDirection: "row",
    justifyContent: "space-around",
    alignItems: "center",
    paddingTop: 14,
  },
});

export default CustomTabBar;
