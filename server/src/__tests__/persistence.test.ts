import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  ADMIN,
  buildServer,
  call,
  newOperation,
  newOrder,
  PASSWORD,
  signIn,
  STORE,
} from "../testing/harness";
import type { Row } from "../testing/harness";

describe("a file database survives a restart", () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), "pavlune-db-"));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("keeps orders, operations and sessions, and does not reseed", async () => {
    const db = join(dir, "pavlune.db");
    const first = buildServer({ db, seed: { orders: 25 }, demoPassword: PASSWORD });
    const { token } = await signIn(first, ADMIN);
    const order = (
      await call(first, {
        method: "POST",
        url: "/api/orders/create",
        body: newOrder({ name: "Kept" }),
        token,
      })
    ).json as Row;
    const operationId = (
      await call(first, {
        method: "POST",
        url: "/api/operations/create",
        body: newOperation(),
        token,
      })
    ).json;
    await call(first, {
      method: "PUT",
      url: "/api/orders/update",
      body: newOrder({ id: order.id, name: "Kept", status: "confirmed" }),
      token,
    });
    await first.close();

    const second = buildServer({ db, seed: { orders: 300 }, demoPassword: "another password" });
    const orders = (await call(second, { method: "GET", url: `/api/orders/${STORE}`, token }))
      .json as Row[];
    expect(orders).toHaveLength(26);
    expect(orders.find((o) => o.id === order.id)).toMatchObject({
      name: "Kept",
      status: "confirmed",
      history: ["pending", "confirmed"],
    });
    const operations = (
      await call(second, { method: "GET", url: `/api/operations/${STORE}`, token })
    ).json as Row[];
    expect(operations.map((o) => o.id)).toContain(operationId);
    // The demo accounts keep the password they were seeded with.
    await signIn(second, ADMIN, PASSWORD);
    await second.close();
  });

  it("starts over with reset", async () => {
    const db = join(dir, "pavlune.db");
    const first = buildServer({ db, seed: { orders: 5 }, demoPassword: PASSWORD });
    const { token } = await signIn(first, ADMIN);
    await call(first, { method: "POST", url: "/api/orders/create", body: newOrder(), token });
    await first.close();

    const second = buildServer({ db, reset: true, seed: { orders: 7 }, demoPassword: PASSWORD });
    expect((await call(second, { method: "GET", url: `/api/orders/${STORE}`, token })).status).toBe(
      403,
    );
    const fresh = await signIn(second, ADMIN);
    expect(
      (await call(second, { method: "GET", url: `/api/orders/${STORE}`, token: fresh.token })).json,
    ).toHaveLength(7);
    await second.close();
  });
});
