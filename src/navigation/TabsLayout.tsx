/*
 * Puts the tab navigator inside SessionGate and gives it one headerless screen per TAB_NAMES
 * entry, so that array fixes the tab order; CustomTabBar draws the bar from the navigator's state.
 */
import { Tabs } from "expo-router/js-tabs";

import { CustomTabBar } from "@/navigation/CustomTabBar";
import { SessionGate } from "@/navigation/SessionGate";
import { TAB_NAMES } from "@/navigation/TabRoutes";

export default function TabsLayout() {
  return (
    <SessionGate>
      <Tabs
        tabBar={(props) => <CustomTabBar state={props.state} navigation={props.navigation} />}
        screenOptions={{ headerShown: false }}
      >
        {TAB_NAMES.map((name) => (
          <Tabs.Screen key={name} name={name} options={{ title: name }} />
        ))}
      </Tabs>
    </SessionGate>
  );
}
