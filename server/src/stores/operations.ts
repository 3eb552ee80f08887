/*
 * Keeps the money operations of each store, one column per field. Methods take and return plain
 * records with `date` in milliseconds; `operationWire` is a separate last step that callers apply
 * before answering. Methods that take just an id do not check which store owns the operation, so a
 * caller that cares compares `storeId` from `get` first.
 */
import type { Db } from "../db/database";
import { newId } from "../security/ids";
import { toTimestamp } from "../wire/timestamps";

export type OperationFields = {
  type: string;
  amount: number;
  description: string;
  quantity: number;
  productId: string;
  /**
   * When the operation took place, in milliseconds. It is chosen by the caller and is separate
   * from the row's creation time.
   */
  date: number;
};

export type StoredOperation = OperationFields & { id: string; storeId: string };

type OperationRow = {
  id: string;
  store_id: string;
  type: string;
  amount: number;
  description: string;
  quantity: number;
  product_id: string;
  date: number;
};

function fromRow(row: OperationRow): StoredOperation {
  return {
    id: row.id,
    storeId: row.store_id,
    type: row.type,
    amount: row.amount,
    description: row.description,
    quantity: row.quantity,
    productId: row.product_id,
    date: row.date,
  };
}

/**
 * `date` follows the spread so that the timestamp object replaces the number.
 */
export function operationWire(operation: StoredOperation) {
  return { ...operation, date: toTimestamp(operation.date) };
}

export function makeOperationStore(db: Db) {
  // Latest operation date first, not latest entry: an operation entered today but dated last week
  // is listed under last week. The id orders those with equal dates.
  const list = db.prepare<[string], OperationRow>(
    "SELECT * FROM operations WHERE store_id = ? ORDER BY date DESC, id",
  );
  const byId = db.prepare<[string], OperationRow>("SELECT * FROM operations WHERE id = ?");
  const insert = db.prepare(
    `INSERT INTO operations (id, store_id, type, amount, description, quantity, product_id, date, created_at, updated_at)
     VALUES (@id, @storeId, @type, @amount, @description, @quantity, @productId, @date, @now, @now)`,
  );
  // The store and the creation time are not in the SET list, so an edit cannot move an operation
  // to another store.
  const update = db.prepare(
    `UPDATE operations SET type = @type, amount = @amount, description = @description, quantity = @quantity,
     product_id = @productId, date = @date, updated_at = @now WHERE id = @id`,
  );
  const remove = db.prepare("DELETE FROM operations WHERE id = ?");

  return {
    list(storeId: string): StoredOperation[] {
      return list.all(storeId).map(fromRow);
    },
    get(id: string): StoredOperation | null {
      const row = byId.get(id);
      return row ? fromRow(row) : null;
    },
    insert(storeId: string, fields: OperationFields, now: number): string {
      const id = newId();
      insert.run({ ...fields, id, storeId, now });
      return id;
    },
    // Replaces all the editable fields, so a caller changing one must pass the others with their
    // current values. An unknown id matches no row and passes silently.
    update(id: string, fields: OperationFields, now: number): void {
      update.run({ ...fields, id, now });
    },
    remove(id: string): void {
      remove.run(id);
    },
  };
}

export type OperationStore = ReturnType<typeof makeOperationStore>;
