import { useCallback } from "react";

import type { UserDTO } from "@/mappers/types";

import { useAppStore } from "./hooks";
import { selectUser } from "./slices/authSlice";

export type RequestedFor = Pick<UserDTO, "id" | "storeId"> & {
  /**
   * The session token the request went out with, when the caller gives it: a later sign-in, the
   * same user's included, then makes the answer one of a session that has ended.
   */
  token?: string | null;
};

type Store = ReturnType<typeof useAppStore>;

/** Who is signed in now, measured against the session a request went out for. */
function signedInNow(store: Store, requested: RequestedFor): "nobody" | "the same" | "another" {
  const state = store.getState();
  const user = selectUser(state);
  if (!user) return "nobody";
  const same =
    user.id === requested.id &&
    user.storeId === requested.storeId &&
    (requested.token === undefined || requested.token === state.auth.token);
  return same ? "the same" : "another";
}

/**
 * Whether an answer requested for a user may still be applied when it arrives: yes while that
 * user is signed in, and while nobody is (a sign-out leaves the other slices as they are); no once
 * someone else has signed in, whose own load may already have answered. Without this, a slow
 * answer for the previous user's store would replace the new user's list, or its 403 sign the new
 * user out.
 */
export function useSessionCheck(): (requested: RequestedFor) => boolean {
  const store = useAppStore();
  return useCallback((requested) => signedInNow(store, requested) !== "another", [store]);
}

/**
 * Whether the user an answer was requested for is the one signed in now. A 403 answer signs that
 * user out; arriving once nobody is signed in, it has nobody to sign out, and replacing the login
 * screen again would only wipe what the next person has typed there. Given the request's token, a
 * 403 to a session that has since ended (its token revoked, the user signed in again) leaves the
 * new session alone.
 */
export function useSignedInCheck(): (requested: RequestedFor) => boolean {
  const store = useAppStore();
  return useCallback((requested) => signedInNow(store, requested) === "the same", [store]);
}

/** The session token now, to send along with a request's `RequestedFor`. */
export function useSessionToken(): () => string | null {
  const store = useAppStore();
  return useCallback(() => store.getState().auth.token, [store]);
}
