/*
 * Keeps user accounts, login sessions and password-reset tokens in SQL tables, through statements
 * that are prepared once per store and shared by the returned methods. A raw token leaves the
 * store when it is created; later calls hash the token they receive and search by that hash. Times
 * are millisecond counts given by the caller, so expiry is judged against the caller's `now`.
 * Redeeming a reset token yields a user id and leaves the password alone: the caller follows it
 * with `changePassword`.
 */
import type { Db } from "../db/database";
import { hashToken, newToken } from "../security/tokens";
import { newId } from "../security/ids";

/**
 * Has no password hash, so an account can be passed around without it; `findByEmail` adds the hash
 * for callers that must verify a password.
 */
export type Account = {
  id: string;
  email: string;
  role: string;
  storeId: string | null;
  name: string | null;
  phone: string | null;
  isActive: boolean;
  createdAt: number;
  updatedAt: number;
};

type AccountRow = {
  id: string;
  email: string;
  password_hash: string;
  role: string;
  store_id: string | null;
  name: string | null;
  phone: string | null;
  is_active: number;
  created_at: number;
  updated_at: number;
};

export type NewAccount = {
  email: string;
  passwordHash: string;
  role: string;
  storeId: string | null;
  name?: string | null;
  phone?: string | null;
};

/**
 * 30 days, or 2,592,000,000 ms. It is counted from the opening of the session, and using the
 * session does not extend it.
 */
export const SESSION_LIFETIME_MS = 30 * 24 * 3600 * 1000;
export const RESET_LIFETIME_MS = 30 * 60 * 1000;

/**
 * Fields are copied one by one rather than spread, which keeps `password_hash` out of the result.
 */
function toAccount(row: AccountRow): Account {
  return {
    id: row.id,
    email: row.email,
    role: row.role,
    storeId: row.store_id,
    name: row.name,
    phone: row.phone,
    isActive: row.is_active === 1,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/** Accounts, sessions and password-reset tokens; tokens are kept only as SHA-256 hashes. */
export function makeAccountStore(db: Db) {
  const byEmail = db.prepare<[string], AccountRow>("SELECT * FROM users WHERE email = ?");
  const byId = db.prepare<[string], AccountRow>("SELECT * FROM users WHERE id = ?");
  const insert = db.prepare(
    `INSERT INTO users (id, email, password_hash, role, store_id, name, phone, is_active, created_at, updated_at)
     VALUES (@id, @email, @passwordHash, @role, @storeId, @name, @phone, 1, @now, @now)`,
  );
  const setPassword = db.prepare("UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?");
  const insertSession = db.prepare(
    "INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)",
  );
  // Expiry is strict: a session whose `expires_at` equals `now` is already over. The account is
  // checked on each lookup too, so deactivating a user stops their sessions without revoking them.
  const sessionUser = db.prepare<[string, number], AccountRow>(
    `SELECT users.* FROM sessions JOIN users ON users.id = sessions.user_id
     WHERE sessions.token_hash = ? AND sessions.revoked_at IS NULL AND sessions.expires_at > ? AND users.is_active = 1`,
  );
  // The `revoked_at IS NULL` condition keeps the time of the first revocation when the same token
  // is revoked again.
  const revokeSession = db.prepare(
    "UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL",
  );
  const revokeUserSessions = db.prepare(
    "UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL",
  );
  const insertReset = db.prepare(
    "INSERT INTO password_resets (token_hash, user_id, expires_at) VALUES (?, ?, ?)",
  );
  const findReset = db.prepare<[string, number], { user_id: string }>(
    "SELECT user_id FROM password_resets WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?",
  );
  const useReset = db.prepare("UPDATE password_resets SET used_at = ? WHERE token_hash = ?");
  const useUserResets = db.prepare(
    "UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL",
  );

  return {
    // Inactive accounts are returned as well, so a caller that signs users in has to look at
    // `isActive` itself.
    findByEmail(email: string): (Account & { passwordHash: string }) | null {
      const row = byEmail.get(email);
      return row ? { ...toAccount(row), passwordHash: row.password_hash } : null;
    },
    findById(id: string): Account | null {
      const row = byId.get(id);
      return row ? toAccount(row) : null;
    },
    create(account: NewAccount, now: number): Account {
      const id = newId();
      // The null defaults come first so that the caller's name and phone replace them; `id` and
      // `now` come last so that nothing in `account` can.
      insert.run({ name: null, phone: null, ...account, id, now });
      return toAccount(byId.get(id) as AccountRow);
    },
    /**
     * Changes the password, ends every open session of the account and spends its pending reset
     * tokens, so that an older reset mail cannot change the password again.
     */
    changePassword(userId: string, passwordHash: string, now: number): void {
      // The three updates succeed or fail together, so a new password is never stored while old
      // sessions or reset tokens stay usable. `db.transaction` returns a function, which the
      // trailing `()` runs.
      db.transaction(() => {
        setPassword.run(passwordHash, now, userId);
        revokeUserSessions.run(now, userId);
        useUserResets.run(now, userId);
      })();
    },
    openSession(userId: string, now: number): string {
      const token = newToken();
      // The table gets the hash while the caller gets the token, which cannot be read back later.
      // Opened at 1,000, the session expires at 2,592,001,000.
      insertSession.run(hashToken(token), userId, now, now + SESSION_LIFETIME_MS);
      return token;
    },
    sessionAccount(token: string, now: number): Account | null {
      const row = sessionUser.get(hashToken(token), now);
      return row ? toAccount(row) : null;
    },
    revokeSession(token: string, now: number): void {
      revokeSession.run(now, hashToken(token));
    },
    issueResetToken(userId: string, now: number): string {
      const token = newToken();
      insertReset.run(hashToken(token), userId, now + RESET_LIFETIME_MS);
      return token;
    },
    /** Spends a reset token once; answers the account it was issued for. */
    redeemResetToken(token: string, now: number): string | null {
      const hash = hashToken(token);
      const row = findReset.get(hash, now);
      // Unknown, used and expired tokens all give null, so the caller cannot tell them apart.
      if (!row) return null;
      useReset.run(now, hash);
      return row.user_id;
    },
  };
}

export type AccountStore = ReturnType<typeof makeAccountStore>;

/**
 * Leaves out name, phone, active flag and times; a field added to `Account` stays out of answers
 * until it is listed here.
 */
export function accountWire(account: Account) {
  return { email: account.email, id: account.id, role: account.role, storeId: account.storeId };
}
