import { Redirect } from "expo-router";
import type { ReactNode } from "react";

import { AccessDeniedScreen } from "@/screens/placeholder/AccessDeniedScreen";
import { useAppSelector } from "@/state/hooks";
import { selectUser } from "@/state/slices/authSlice";

import { StackRoutes } from "./StackRoutes";
import { isTabAllowed, type TabRouteEntry } from "./TabRoutes";

/**
 * Shows its screens only while a user is signed in, and sends anyone else to the login screen:
 * a browser's back after sign-out, or a link into the app that arrives while nobody is signed in.
 * With `offeredAs`, the screen belongs to that tab, and a signed-in user whose role is not offered
 * the tab (a link can still lead there) is told so instead.
 */
export function SessionGate({
  children,
  offeredAs,
}: {
  children: ReactNode;
  offeredAs?: TabRouteEntry;
}) {
  const user = useAppSelector(selectUser);
  if (!user) return <Redirect href={StackRoutes.LOGIN} />;
  if (offeredAs && !isTabAllowed(offeredAs, user.role)) return <AccessDeniedScreen />;
  return children;
}
