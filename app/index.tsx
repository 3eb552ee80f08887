import { View } from "react-native";

import { startLanguage } from "@/i18n";
import { SplashScreen } from "@/screens/splash/SplashScreen";

// Once per launch, as soon as the first screen's module is loaded; nothing waits for it.
startLanguage();

export default function App() {
  return (
    <View style={{ flex: 1 }}>
      <SplashScreen />
    </View>
  );
}
