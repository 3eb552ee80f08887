/*
 * Holds the signed-in user and token in memory. `loginSuccess` fills both and `logout` empties
 * both, while `setLoggedUser` fills the user alone, so a user can be present beside a null token.
 * The selectors therefore read the two fields separately.
 */
import { createSlice, type PayloadAction } from "@reduxjs/toolkit";

import type { UserDTO } from "@/mappers/types";

export type AuthState = {
  token: string | null;
  user: UserDTO | null;
};

export type LoginPayload = { token: string; user: UserDTO };

const initialState: AuthState = { token: null, user: null };

const authSlice = createSlice({
  name: "auth",
  initialState,
  reducers: {
    loginSuccess(state, action: PayloadAction<LoginPayload>) {
      state.token = action.payload.token;
      state.user = action.payload.user;
    },
    logout(state) {
      state.token = null;
      state.user = null;
    },
    // Leaves `token` as it was: after a restart it stays null, and `selectSessionToken` falls back
    // to the one inside the profile.
    setLoggedUser(state, action: PayloadAction<UserDTO>) {
      state.user = action.payload;
    },
  },
});

export const { loginSuccess, logout, setLoggedUser } = authSlice.actions;
export default authSlice.reducer;

type WithAuth = { auth: AuthState };
export const selectUser = (state: WithAuth) => state.auth.user;
export const selectToken = (state: WithAuth) => state.auth.token;
/**
 * An empty token counts as not authenticated, just as null does.
 */
export const selectIsAuthenticated = (state: WithAuth) => !!state.auth.token;
/**
 * The token of the session held, signed in or resumed: a session resumed at start-up holds its
 * token in the cached profile only.
 */
export const selectSessionToken = (state: WithAuth) =>
  state.auth.token || state.auth.user?.token || null;
