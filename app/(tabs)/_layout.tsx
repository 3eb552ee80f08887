import { Redirect } from "expo-router";
import { Tabs } from "expo-router/js-tabs";

import { CustomTabBar } from "@/navigation/CustomTabBar";
import { StackRoutes } from "@/navigation/StackRoutes";
import { TAB_NAMES } from "@/navigation/TabRoutes";
import { useAppSelector } from "@/state/hooks";
import { selectUser } from "@/state/slices/authSlice";

export default function TabsLayout() {
  const user = useAppSelector(selectUser);
  // Signed out (or a browser's back after sign-out): the tabs are never shown without a user.
  if (!user) return <Redirect href={StackRoutes.LOGIN} />;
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
