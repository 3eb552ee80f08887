import { createServer } from "node:net";

import type { Db } from "./db/database";
import { verifyPassword } from "./security/passwords";
import { makeAccountStore } from "./stores/accounts";
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS, demoPassword } from "./seed/demoAccounts";

/**
 * Fails when the address is taken. Checked before the database is opened, because `--reset` wipes
 * it while the server is built, and a start that then cannot listen (another instance on the port)
 * would have wiped that instance's data for nothing.
 */
export function assertPortFree(port: number, host: string): Promise<void> {
  if (port === 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve()));
  });
}

/**
 * Why production mode must not start on this database, or null. Demo accounts are seeded with the
 * default password unless PAVLUNE_DEMO_PASSWORD is set, and a database seeded that way earlier (a
 * plain development start) keeps it: both are refused, so the published password never signs in.
 */
export async function productionRefusal(
  db: Db,
  { willSeed, env = process.env }: { willSeed: boolean; env?: Record<string, string | undefined> },
): Promise<string | null> {
  if (willSeed) {
    return demoPassword(env) !== DEFAULT_DEMO_PASSWORD
      ? null
      : "refusing to seed demo accounts with the default password in production mode: set PAVLUNE_DEMO_PASSWORD to a password of your own";
  }
  const accounts = makeAccountStore(db);
  for (const { email } of DEMO_ACCOUNTS) {
    const account = accounts.findByEmail(email);
    if (account && (await verifyPassword(DEFAULT_DEMO_PASSWORD, account.passwordHash))) {
      return `refusing to start in production mode: the demo account ${email} has the default password (reseed with --reset and PAVLUNE_DEMO_PASSWORD set)`;
    }
  }
  return null;
}

/**
 * Whether `password` still signs in the seed's first demo account. PAVLUNE_DEMO_PASSWORD counts
 * only when seeding, so on data seeded earlier the password to print may be another.
 */
export async function demoPasswordHolds(db: Db, password: string): Promise<boolean> {
  const account = makeAccountStore(db).findByEmail(DEMO_ACCOUNTS[0].email);
  return account !== null && (await verifyPassword(password, account.passwordHash));
}
