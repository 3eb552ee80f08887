import { mapToUser, mapTOUserDTO } from "@/mappers";
import type { UserAccount, UserDTO } from "@/mappers/types";
import { CacheManager } from "@/storage/CacheManager";
import { CACHE_KEYS } from "@/storage/cacheKeys";

import { fetchAPI } from "./fetchAPI";
import { Method, ROUTES } from "./routes";

export type LoginCredentials = { email: string; password: string };

/** What `resetUserPassword` answers: the account's new credentials. */
export type ResetUserPasswordResult = { email: string; password: string; role: "user" };

const LOGOUT_PATH = "auth/logout";

/** The back end's own explanation of a refusal, when its error body carries one. */
function errorText(body: unknown): string {
  if (typeof body === "object" && body !== null && "error" in body) {
    const { error } = body as { error: unknown };
    if (typeof error === "string") return error;
  }
  return "";
}

/** Client of the account routes. Holds no state; storing a session is the state store's job. */
export class WSAuthentication {
  private static instance: WSAuthentication | undefined;

  static getInstance(): WSAuthentication {
    if (!WSAuthentication.instance) WSAuthentication.instance = new WSAuthentication();
    return WSAuthentication.instance;
  }

  /** Signs in; the credentials go out exactly as given and are never logged. */
  async login(credentials: LoginCredentials): Promise<UserDTO> {
    const response = await fetchAPI({
      url: ROUTES.LOGIN,
      method: Method.POST,
      params: credentials,
    });
    if (!response.ok) throw new Error(errorText(response.data) || "Login failed");
    return mapTOUserDTO(response.data);
  }

  /** Whatever the back end answers, refusals included. */
  async register(account: Record<string, unknown>): Promise<unknown> {
    const response = await fetchAPI({
      url: ROUTES.REGISTER,
      method: Method.POST,
      params: account,
    });
    return response.data;
  }

  /**
   * Revokes the given session at the back end and touches nothing on the phone. The app's own
   * sign-out clears its session through the state store at once, so the token is handed in rather
   * than read from the cache it is being removed from; and dropping the cached token after the
   * answer, as `logout` does, could remove a session signed in since.
   */
  async revokeSession(token: string): Promise<void> {
    await fetchAPI({
      url: LOGOUT_PATH,
      method: Method.POST,
      params: {},
      headers: { Authorization: `Bearer ${token}` },
    });
  }

  /** Revokes the session at the back end, then drops the cached token whatever the answer. */
  async logout(): Promise<void> {
    const token: unknown = await CacheManager.getInstance().get(CACHE_KEYS.TOKEN);
    await fetchAPI({
      url: LOGOUT_PATH,
      method: Method.POST,
      params: {},
      headers: { Authorization: `Bearer ${token == null ? "" : String(token)}` },
    });
    void CacheManager.getInstance().remove(CACHE_KEYS.TOKEN);
  }

  async forgetPassword(email: string): Promise<void> {
    const response = await fetchAPI({
      url: ROUTES.FORGET_PASSWORD,
      method: Method.POST,
      params: { email },
    });
    if (!response.ok) throw new Error(errorText(response.data));
  }

  /** Sets a new password with the reset token from the reset e-mail, never the session's token. */
  async resetPassword(email: string, newPassword: string, resetToken: string): Promise<void> {
    const response = await fetchAPI({
      url: ROUTES.RESET_PASSWORD,
      method: Method.POST,
      params: { email, newPassword },
      headers: { Authorization: `Bearer ${resetToken}` },
    });
    if (!response.ok) throw new Error(errorText(response.data));
  }

  /** The back end offers no account deletion to the app; kept so callers have one place to ask. */
  async deleteUser(_id: string): Promise<void> {}

  /** The account with this e-mail, or null when the back end answers nothing. */
  async getUserByEmail(email: string): Promise<UserAccount | null> {
    const response = await fetchAPI({
      // One path segment whatever the address holds ("/", "?", "#").
      url: ROUTES.GET_USER_BY_EMAIL + encodeURIComponent(email),
      method: Method.GET,
      isAuthenticated: true,
    });
    if (!response.data) return null;
    return mapToUser(response.data);
  }

  /** Resets the password of an account on behalf of the signed-in user. */
  async resetUserPassword(email: string, newPassword: string): Promise<ResetUserPasswordResult> {
    const response = await fetchAPI({
      url: ROUTES.RESET_PASSWORD,
      method: Method.POST,
      params: { email, newPassword },
      isAuthenticated: true,
    });
    if (!response.ok) throw new Error(errorText(response.data));
    return { email, password: newPassword, role: "user" };
  }
}

export const WSAuth = WSAuthentication.getInstance();
export default WSAuth;
