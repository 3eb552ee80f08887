import { Redirect } from "expo-router";
import type { ReactNode } from "react";

import { useAppSelector } from "@/state/hooks";
import { selectUser } from "@/state/slices/authSlice";

import { StackRoutes } from "./StackRoutes";

/**
 * Shows its screens only while a user is signed in, and sends anyone else to the login screen:
 * a browser's back after sign-out, or a link into the app that arrives while nobody is signed in.
 */
export function SessionGate({ children }: { children: ReactNode }) {
  const user = useAppSelector(selectUser);
  if (!user) return <Redirect href={StackRoutes.LOGIN} />;
  return children;
}
