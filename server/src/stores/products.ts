/*
 * Stores a shop's products as JSON documents beside their keys and times. Records come out with
 * image addresses as they were saved, and `productWire` makes them absolute when an answer is
 * prepared. Keep the two forms apart: saving the answer form would fix one origin into the stored
 * data.
 */
import type { Db } from "../db/database";
import { newId } from "../security/ids";
import { absolute } from "../wire/urls";
import { toTimestamp } from "../wire/timestamps";

/**
 * Optional fields that are undefined disappear when the body is written as JSON, so they come back
 * as absent, not as null.
 */
export type ProductBody = {
  name: string;
  price: number;
  ref?: string;
  description?: string;
  discount?: number;
  productCost?: number;
  deliveryPrice?: number;
  quantity?: number;
  inStock?: boolean;
  imageUrl?: string[];
  packName?: string;
  packs?: Record<string, unknown>[];
};

export type StoredProduct = {
  id: string;
  storeId: string;
  createdAt: number;
  updatedAt: number;
  body: ProductBody;
};

type ProductRow = {
  id: string;
  store_id: string;
  created_at: number;
  updated_at: number;
  data: string;
};

function fromRow(row: ProductRow): StoredProduct {
  return {
    id: row.id,
    storeId: row.store_id,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    body: JSON.parse(row.data) as ProductBody,
  };
}

export function productWire(product: StoredProduct, origin: string) {
  // `imageUrl` is taken out so that it can be added back with absolute addresses. A product
  // without the field gets none in the answer, while an empty list stays an empty list.
  const { imageUrl, ...rest } = product.body;
  return {
    id: product.id,
    storeId: product.storeId,
    ...rest,
    ...(imageUrl ? { imageUrl: imageUrl.map((address) => absolute(origin, address)) } : {}),
    createdAt: toTimestamp(product.createdAt),
    updatedAt: toTimestamp(product.updatedAt),
  };
}

export function makeProductStore(db: Db) {
  // Oldest first, with the id deciding between products created at the same instant, so a batch
  // import keeps a stable order.
  const list = db.prepare<[string], ProductRow>(
    "SELECT * FROM products WHERE store_id = ? ORDER BY created_at, id",
  );
  const byId = db.prepare<[string], ProductRow>("SELECT * FROM products WHERE id = ?");
  const insert = db.prepare(
    "INSERT INTO products (id, store_id, created_at, updated_at, data) VALUES (@id, @storeId, @createdAt, @updatedAt, @data)",
  );
  const update = db.prepare(
    "UPDATE products SET updated_at = @updatedAt, data = @data WHERE id = @id",
  );
  const remove = db.prepare("DELETE FROM products WHERE id = ?");

  return {
    list(storeId: string): StoredProduct[] {
      return list.all(storeId).map(fromRow);
    },
    get(id: string): StoredProduct | null {
      const row = byId.get(id);
      return row ? fromRow(row) : null;
    },
    // Returns the record with its final id, which the caller needs when it left the id out.
    insert(product: Omit<StoredProduct, "id"> & { id?: string }): StoredProduct {
      const stored = { ...product, id: product.id ?? newId() };
      insert.run({ ...stored, data: JSON.stringify(stored.body) });
      return stored;
    },
    // The stored document is replaced, not merged: a field missing from `product.body` is lost.
    // The row keeps its store and creation time whatever the argument holds.
    update(product: StoredProduct): void {
      update.run({
        id: product.id,
        updatedAt: product.updatedAt,
        data: JSON.stringify(product.body),
      });
    },
    remove(id: string): void {
      remove.run(id);
    },
  };
}

export type ProductStore = ReturnType<typeof makeProductStore>;
