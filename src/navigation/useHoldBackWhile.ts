import { useEffect } from "react";
import { BackHandler } from "react-native";

/**
 * While `holding` is true the system back action does nothing on this screen. An editor holds
 * it while a save runs: once it has gone, a failed save has nowhere to say so and the typed
 * record is lost, and an order reopened from the list before the save lands shows the values
 * from before it, which a second save would write back.
 */
export function useHoldBackWhile(holding: boolean): void {
  useEffect(() => {
    if (!holding) return;
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => true);
    return () => subscription.remove();
  }, [holding]);
}
