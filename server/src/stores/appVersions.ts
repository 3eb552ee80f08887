/*
 * Records published app versions and answers with the newest one or the whole list. Rows keep the
 * URL as it was given to `publish`; each read turns it into an absolute one for the caller's
 * `origin`, so the same row can serve several origins.
 */
import type { Db } from "../db/database";
import { newId } from "../security/ids";
import { absolute } from "../wire/urls";
import { toTimestamp } from "../wire/timestamps";

type VersionRow = {
  id: string;
  version: string;
  url: string;
  created_at: number;
  updated_at: number;
};

function toWire(row: VersionRow, origin: string) {
  return {
    id: row.id,
    version: row.version,
    url: absolute(origin, row.url),
    createdAt: toTimestamp(row.created_at),
    updatedAt: toTimestamp(row.updated_at),
  };
}

export function makeAppVersionStore(db: Db) {
  // Newest by publication; rowid breaks ties between versions published in the same millisecond.
  const latest = db.prepare<[], VersionRow>(
    "SELECT * FROM app_versions ORDER BY created_at DESC, rowid DESC LIMIT 1",
  );
  // Uses the same order as `latest`, so the first entry of the list is the version `latest`
  // returns.
  const all = db.prepare<[], VersionRow>(
    "SELECT * FROM app_versions ORDER BY created_at DESC, rowid DESC",
  );
  const byId = db.prepare<[string], VersionRow>("SELECT * FROM app_versions WHERE id = ?");
  const insert = db.prepare(
    "INSERT INTO app_versions (id, version, url, created_at, updated_at) VALUES (@id, @version, @url, @now, @now)",
  );

  return {
    latest(origin: string) {
      // Before anything has been published there is no row, and the answer is null.
      const row = latest.get();
      return row ? toWire(row, origin) : null;
    },
    all(origin: string) {
      return all.all().map((row) => toWire(row, origin));
    },
    publish(version: string, url: string, now: number, origin: string) {
      const id = newId();
      insert.run({ id, version, url, now });
      // The row is read back so that the answer is built from what was stored, in the same shape
      // as the other reads.
      return toWire(byId.get(id) as VersionRow, origin);
    },
  };
}

export type AppVersionStore = ReturnType<typeof makeAppVersionStore>;
