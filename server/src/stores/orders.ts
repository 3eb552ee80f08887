/*
 * Stores orders as a few key columns plus a JSON document, and offers two ways out. `list` and
 * `get` parse the document into records for code that works with orders, while `listJson` builds
 * the answer text directly from the rows. Both ways must give clients the same fields, so a change
 * to `orderWire` needs a matching change in `orderJson`.
 */
import type { Db } from "../db/database";
import { newId } from "../security/ids";
import { toUnderscoredTimestamp } from "../wire/timestamps";

/** Everything of an order but its keys and instants, kept as one JSON document. */
export type OrderBody = {
  userId?: string;
  name: string;
  phone: string;
  address: string;
  governorate: string;
  notes: string;
  status: string;
  history: string[];
  cart: Record<string, unknown>[];
  productIds: string[];
  deliveryCompany: string;
  deliveryPrice: number;
  deliveryReference: string;
  totalAmount: number;
  tentativesNumber: number;
};

export type StoredOrder = {
  id: string;
  storeId: string;
  createdAt: number;
  updatedAt: number;
  body: OrderBody;
};

type OrderRow = {
  id: string;
  store_id: string;
  created_at: number;
  updated_at: number;
  data: string;
};

function fromRow(row: OrderRow): StoredOrder {
  return {
    id: row.id,
    storeId: row.store_id,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    body: JSON.parse(row.data) as OrderBody,
  };
}

export function orderWire(order: StoredOrder) {
  return {
    id: order.id,
    storeId: order.storeId,
    ...order.body,
    createdAt: toUnderscoredTimestamp(order.createdAt),
    updatedAt: toUnderscoredTimestamp(order.updatedAt),
  };
}

/**
 * Both parts are inserted as bare numbers, in the form `JSON.stringify` would give the timestamp
 * object.
 */
function stampJson(ms: number): string {
  const { _seconds, _nanoseconds } = toUnderscoredTimestamp(ms);
  return `{"_seconds":${_seconds},"_nanoseconds":${_nanoseconds}}`;
}

/**
 * The same record as `orderWire`, written straight from the stored JSON document: the list of a
 * large store is mostly this, and skipping a parse and a re-serialisation per order halves its time.
 */
function orderJson(row: OrderRow): string {
  // Cuts the outer braces so the stored fields can sit inside the new object: `{"name":"A"}`
  // becomes `"name":"A",`. An empty document, `{}`, has length 2 and yields nothing, which avoids
  // a stray comma. This relies on `data` having no space around its braces, as `JSON.stringify`
  // writes it in `insert` and `update`.
  const body = row.data.length > 2 ? `${row.data.slice(1, -1)},` : "";
  // The ids go through `JSON.stringify` for their quotes and escapes; the body is already JSON and
  // must not be encoded again.
  return `{"id":${JSON.stringify(row.id)},"storeId":${JSON.stringify(row.store_id)},${body}"createdAt":${stampJson(row.created_at)},"updatedAt":${stampJson(row.updated_at)}}`;
}

export function makeOrderStore(db: Db) {
  const list = db.prepare<[string], OrderRow>(
    "SELECT id, store_id, created_at, updated_at, data FROM orders WHERE store_id = ? ORDER BY created_at DESC",
  );
  const byId = db.prepare<[string], OrderRow>("SELECT * FROM orders WHERE id = ?");
  const insert = db.prepare(
    "INSERT INTO orders (id, store_id, created_at, updated_at, data) VALUES (@id, @storeId, @createdAt, @updatedAt, @data)",
  );
  const update = db.prepare(
    "UPDATE orders SET updated_at = @updatedAt, data = @data WHERE id = @id",
  );
  const remove = db.prepare("DELETE FROM orders WHERE id = ?");

  return {
    list(storeId: string): StoredOrder[] {
      return list.all(storeId).map(fromRow);
    },
    /** The store's orders, newest first, as the JSON text of the answer. */
    listJson(storeId: string): string {
      // A store without orders gives `[]`, still valid JSON.
      return `[${list.all(storeId).map(orderJson).join(",")}]`;
    },
    get(id: string): StoredOrder | null {
      const row = byId.get(id);
      return row ? fromRow(row) : null;
    },
    insert(order: Omit<StoredOrder, "id"> & { id?: string }): StoredOrder {
      // An id supplied by the caller is kept, and a new one is made if it is missing. The times
      // also come from the caller, unlike in stores that take a `now`.
      const stored = { ...order, id: order.id ?? newId() };
      insert.run({ ...stored, data: JSON.stringify(stored.body) });
      return stored;
    },
    // Writes the whole body, so start from a record obtained with `get` and change that. `storeId`
    // and `createdAt` in the argument are ignored, and `updatedAt` has to be set by the caller.
    update(order: StoredOrder): void {
      update.run({ id: order.id, updatedAt: order.updatedAt, data: JSON.stringify(order.body) });
    },
    remove(id: string): void {
      remove.run(id);
    },
  };
}

export type OrderStore = ReturnType<typeof makeOrderStore>;
