/*
 * Shows the splash screen at the root route, stretched over the available space.
 */
import { View } from "react-native";

import { SplashScreen } from "@/screens/splash/SplashScreen";

export default function App() {
  return (
    <View style={{ flex: 1 }}>
      <SplashScreen />
    </View>
  );
}
