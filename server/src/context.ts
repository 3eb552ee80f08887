/*
 * Builds the data stores over one database handle and joins them with the clock, the mode and the
 * reset mailer, so that route modules can be given a single object.
 */
import type { Db } from "./db/database";
import { makeAccountStore } from "./stores/accounts";
import { makeAppVersionStore } from "./stores/appVersions";
import { makeDeliveryStore } from "./stores/delivery";
import { makeNotificationStore } from "./stores/notifications";
import { makeOperationStore } from "./stores/operations";
import { makeOrderStore } from "./stores/orders";
import { makeProductStore } from "./stores/products";

export type PasswordResetMailer = (email: string, resetToken: string) => void;

/** What every route module needs: the data stores, the clock and the mode. */
export type Context = {
  /**
   * The same handle the stores were built on, so a transaction opened here also covers their
   * queries.
   */
  db: Db;
  accounts: ReturnType<typeof makeAccountStore>;
  orders: ReturnType<typeof makeOrderStore>;
  products: ReturnType<typeof makeProductStore>;
  delivery: ReturnType<typeof makeDeliveryStore>;
  operations: ReturnType<typeof makeOperationStore>;
  notifications: ReturnType<typeof makeNotificationStore>;
  appVersions: ReturnType<typeof makeAppVersionStore>;
  /**
   * Milliseconds when `buildServer` is given no clock, as it then passes `Date.now`.
   */
  now: () => number;
  development: boolean;
  /**
   * Returns nothing, so a caller cannot learn from it whether a token was delivered.
   */
  sendPasswordReset: PasswordResetMailer;
};

export function makeContext(
  db: Db,
  options: Pick<Context, "now" | "development" | "sendPasswordReset">,
): Context {
  return {
    db,
    accounts: makeAccountStore(db),
    orders: makeOrderStore(db),
    products: makeProductStore(db),
    delivery: makeDeliveryStore(db),
    operations: makeOperationStore(db),
    notifications: makeNotificationStore(db),
    appVersions: makeAppVersionStore(db),
    ...options,
  };
}
