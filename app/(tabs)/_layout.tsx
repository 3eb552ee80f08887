import { Tabs } from "expo-router/js-tabs";

import { CustomTabBar } from "@/navigation/CustomTabBar";
import { TAB_NAMES } from "@/navigation/TabRoutes";

export default function TabsLayout() {
  return (
    <Tabs
      tabBar={(props) => <CustomTabBar state={props.state} navigation={props.navigation} />}
      screenOptions={{ headerShown: false }}
    >
      {TAB_NAMES.map((name) => (
        <Tabs.Screen key={name} name={name} options={{ title: name }} />
      ))}
    </Tabs>
  );
}
