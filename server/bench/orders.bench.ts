/**
 * Seeding and listing at size: seeds N orders (default 20,000; `--orders N`) into a fresh database
 * and times the orders list over loopback HTTP. Prints figures only.
 * Run: npx tsx server/bench/orders.bench.ts [--orders N]
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildServer } from "../src/app";

const flag = process.argv.indexOf("--orders");
const orders = flag >= 0 ? Number(process.argv[flag + 1]) : 20_000;
const PASSWORD = "bench-password";

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "pavlune-bench-"));
  try {
    let started = performance.now();
    const app = buildServer({
      db: join(dir, "bench.db"),
      seed: { orders },
      demoPassword: PASSWORD,
    });
    // The span covers the whole of buildServer, so opening the database and setting up the app
    // count as well as inserting orders.
    const seedMs = performance.now() - started;
    // Port 0 lets the system pick a free port, which is read back from the socket to form the base
    // URL.
    await app.listen({ port: 0, host: "127.0.0.1" });
    const address = app.server.address();
    const base = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
    const login = await fetch(`${base}/api/auth/login`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email: "admin@pavlune.test", password: PASSWORD }),
    });
    const { token } = (await login.json()) as { token: string };

    const times: number[] = [];
    let bytes = 0;
    let count = 0;
    // Seven runs make the sorted positions 0, 3 and 6 the fastest, median and slowest. Change the
    // run count and those indexes together.
    for (let run = 0; run < 7; run += 1) {
      started = performance.now();
      const response = await fetch(`${base}/api/orders/store-demo`, {
        headers: { authorization: `Bearer ${token}` },
      });
      // Reading the body belongs to the measured time, as the transfer of a large list matters;
      // parsing it comes after the clock stops.
      const text = await response.text();
      times.push(performance.now() - started);
      bytes = text.length;
      count = (JSON.parse(text) as unknown[]).length;
    }
    await app.close();
    // The comparator is needed because a plain sort compares numbers as text and would put 100
    // before 20.
    times.sort((a, b) => a - b);
    console.log(`orders seeded                 ${orders}`);
    console.log(`seed time (file database)     ${seedMs.toFixed(0)} ms`);
    console.log(`GET orders: orders answered   ${count}`);
    console.log(`GET orders: body size         ${(bytes / 1024 / 1024).toFixed(1)} MiB`);
    console.log(
      `GET orders: fastest / median / slowest   ${times[0].toFixed(0)} / ${times[3].toFixed(0)} / ${times[6].toFixed(0)} ms`,
    );
  } finally {
    // Runs after a failure too, so a broken run leaves no database folder behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
