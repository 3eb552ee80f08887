/*
 * Stores the delivery companies on offer and the connections stores have made to them. A company
 * is one JSON document beside its id and times, while a connection has a column for each field.
 * Reads convert rows to the answer format, with companies and connections both listed oldest
 * first.
 */
import type { Db } from "../db/database";
import { newId } from "../security/ids";
import { absolute } from "../wire/urls";
import { toTimestamp } from "../wire/timestamps";

/**
 * Saved whole as JSON, so a field added here needs no new column, but companies saved earlier will
 * lack it when read.
 */
export type DeliveryCompanyBody = {
  name: string;
  logo: string;
  isActive: boolean;
  baseUrl: string;
  apiKeyLabel: string;
  apiSecretLabel: string;
  apiKeyIsRequired: boolean;
  apiSecretIsRequired: boolean;
  fragments: Record<string, unknown>[];
};

type CompanyRow = { id: string; created_at: number; updated_at: number; data: string };
type ConfigRow = {
  id: string;
  store_id: string;
  company_id: string;
  is_active: number;
  created_at: number;
  updated_at: number;
};

export function makeDeliveryStore(db: Db) {
  const companies = db.prepare<[], CompanyRow>(
    "SELECT * FROM delivery_companies ORDER BY created_at, id",
  );
  const insertCompany = db.prepare(
    "INSERT INTO delivery_companies (id, created_at, updated_at, data) VALUES (@id, @now, @now, @data)",
  );
  // The id settles the order of connections made in the same millisecond, so the list does not
  // shuffle between calls.
  const configs = db.prepare<[string], ConfigRow>(
    "SELECT * FROM delivery_configs WHERE store_id = ? ORDER BY created_at, id",
  );
  const insertConfig = db.prepare(
    `INSERT INTO delivery_configs (id, store_id, company_id, is_active, created_at, updated_at)
     VALUES (@id, @storeId, @companyId, @isActive, @now, @now)`,
  );

  return {
    companies(origin: string) {
      return companies.all().map((row) => {
        const body = JSON.parse(row.data) as DeliveryCompanyBody;
        // `logo` has to follow the spread: the absolute address then replaces the stored one,
        // which came in with `body`.
        return {
          id: row.id,
          ...body,
          logo: absolute(origin, body.logo),
          createdAt: toTimestamp(row.created_at),
          updatedAt: toTimestamp(row.updated_at),
        };
      });
    },
    // A caller may fix the id, for instance to refer to the company from elsewhere; otherwise a
    // new one is made. The id used is returned in both cases.
    addCompany(body: DeliveryCompanyBody, now: number, id: string = newId()): string {
      insertCompany.run({ id, now, data: JSON.stringify(body) });
      return id;
    },
    /** A store's connections; the API credentials a store would enter are never sent back. */
    configurations(storeId: string) {
      return configs.all(storeId).map((row) => ({
        id: row.id,
        storeId: row.store_id,
        companyId: row.company_id,
        isActive: row.is_active === 1,
        createdAt: toTimestamp(row.created_at),
        updatedAt: toTimestamp(row.updated_at),
      }));
    },
    connect(storeId: string, companyId: string, isActive: boolean, now: number): void {
      // Inserts a new row and does not look for an earlier connection of the same pair. The flag
      // becomes 1 or 0, matching the `=== 1` test in `configurations`.
      insertConfig.run({ id: newId(), storeId, companyId, isActive: isActive ? 1 : 0, now });
    },
  };
}

export type DeliveryStore = ReturnType<typeof makeDeliveryStore>;
