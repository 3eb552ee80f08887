import type { UserDTO } from "@/mappers/types";
import { CacheManager } from "@/storage/CacheManager";
import { CACHE_KEYS } from "@/storage/cacheKeys";

export type CachedSession = { token: string | null; user: UserDTO | null };

/** The cache parses texts that look like JSON; a token is always text. */
function asToken(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return null;
}

/** A damaged profile entry must not reach the screens, which read its members. */
function asUser(value: unknown): UserDTO | null {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as UserDTO)
    : null;
}

/** The cached session token alone, whatever the profile beside it. */
export async function cachedToken(): Promise<string | null> {
  return asToken(await CacheManager.getInstance().get(CACHE_KEYS.TOKEN));
}

/** The sign-in that survives a restart: the cached token, then the cached profile. */
export async function isLogged(): Promise<CachedSession> {
  const cache = CacheManager.getInstance();
  const token = asToken(await cache.get(CACHE_KEYS.TOKEN));
  const user = asUser(await cache.get(CACHE_KEYS.USER_PROFILE));
  return { token, user };
}

/** Whether a cached profile is one: a restart with an empty profile must sign in again. */
export function hasProfile(user: UserDTO | null): user is UserDTO {
  return user !== null && Object.keys(user).length > 0;
}
