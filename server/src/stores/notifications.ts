/*
 * Stores notifications for a shop and returns those a given user should see from a given moment
 * on. A notification without a user id is meant for everyone in the store; one with a user id
 * reaches that user alone. Clients ask in whole seconds, whereas rows hold milliseconds.
 */
import type { Db } from "../db/database";
import { newId } from "../security/ids";
import { toTimestamp } from "../wire/timestamps";

export type NewNotification = {
  storeId: string;
  userId?: string | null;
  title: string;
  message: string;
  type: string;
  isRequired: boolean;
  url?: string | null;
};

type NotificationRow = {
  id: string;
  store_id: string;
  user_id: string | null;
  title: string;
  message: string;
  type: string;
  is_required: number;
  url: string | null;
  created_at: number;
  updated_at: number;
};

/**
 * `userId` and `url` are left out of the answer when null or empty, rather than sent as null.
 */
function toWire(row: NotificationRow) {
  return {
    id: row.id,
    storeId: row.store_id,
    ...(row.user_id ? { userId: row.user_id } : {}),
    title: row.title,
    message: row.message,
    type: row.type,
    isRequired: row.is_required === 1,
    ...(row.url ? { url: row.url } : {}),
    createdAt: toTimestamp(row.created_at),
    updatedAt: toTimestamp(row.updated_at),
  };
}

export function makeNotificationStore(db: Db) {
  // "Since" includes the second of the last check itself: a repeat is better than a miss.
  const since = db.prepare<[string, string, number], NotificationRow>(
    `SELECT * FROM notifications WHERE store_id = ? AND (user_id IS NULL OR user_id = ?) AND created_at >= ?
     ORDER BY created_at, id`,
  );
  const byId = db.prepare<[string], NotificationRow>("SELECT * FROM notifications WHERE id = ?");
  const insert = db.prepare(
    `INSERT INTO notifications (id, store_id, user_id, title, message, type, is_required, url, created_at, updated_at)
     VALUES (@id, @storeId, @userId, @title, @message, @type, @isRequired, @url, @now, @now)`,
  );

  return {
    since(storeId: string, userId: string, sinceSeconds: number) {
      // Converts the seconds to the unit of `created_at`: 1,700,000,000 becomes 1,700,000,000,000.
      // A row stamped 400 ms into that second passes the `>=` test and is returned.
      return since.all(storeId, userId, sinceSeconds * 1000).map(toWire);
    },
    publish(notification: NewNotification, now: number) {
      const id = newId();
      // The order of the keys matters: the nulls give way to values in `notification`, which
      // addresses the whole store if no user is named, while the numeric `isRequired` must come
      // after the spread to replace the boolean.
      insert.run({
        userId: null,
        url: null,
        ...notification,
        isRequired: notification.isRequired ? 1 : 0,
        id,
        now,
      });
      return toWire(byId.get(id) as NotificationRow);
    },
  };
}

export type NotificationStore = ReturnType<typeof makeNotificationStore>;
