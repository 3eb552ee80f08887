/*
 * Reads the command line, opens the database, builds the HTTP server over it and prints what is
 * being served. Parsing runs when the module loads, before any resource is taken; `start` then
 * does the rest in a fixed order. Whether the database already held data is noted before
 * `buildServer` receives it, and that answer later picks the log lines. Once the server is built,
 * closing it is also what closes the database.
 */
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { buildServer } from "./app";
import { parseCli } from "./cli";
import type { CliOptions } from "./cli";
import { isSeeded, openDatabase } from "./db/database";
import { DEMO_ACCOUNTS, demoPassword } from "./seed/demoAccounts";
import { assertPortFree, demoPasswordHolds, productionRefusal } from "./startupChecks";

/** `holds` false: these data were seeded with another password, or it was changed since. */
function printAccounts(password: string, holds: boolean): void {
  console.log('Demo accounts (password from PAVLUNE_DEMO_PASSWORD, default "pavlune123"):');
  for (const account of DEMO_ACCOUNTS) {
    console.log(
      `  ${account.email.padEnd(24)} ${account.role.padEnd(16)} store ${account.storeId}`,
    );
  }
  console.log(
    holds
      ? `  password: ${password}`
      : `  password: not "${password}" on these data (seeded with another, or changed since); --reset reseeds with it`,
  );
}

async function start(options: CliOptions): Promise<void> {
  // Comes first so that a rejection here leaves the database unopened and, with --reset, the old
  // data untouched.
  await assertPortFree(options.port, options.host);
  // `:memory:` is SQLite's name for a database without a file. Passed through `resolve` it would
  // become an ordinary path ending in ":memory:".
  const db = openDatabase(options.db === ":memory:" ? ":memory:" : resolve(options.db));
  // With --reset this is false even when the database holds data, so the steps below treat the run
  // as a fresh seeding.
  const seededBefore = !options.reset && isSeeded(db);
  const password = demoPassword();
  if (options.production) {
    const refusal = await productionRefusal(db, { willSeed: !seededBefore });
    if (refusal) throw new Error(refusal);
  }
  const webDir = resolve(options.web);
  const app = buildServer({
    db,
    reset: options.reset,
    seed: { orders: options.orders },
    demoPassword: password,
    development: !options.production,
    webDir,
    logger: true,
  });
  // Fastify accepts no new hooks once it is listening, so this must stay above `listen`.
  app.addHook("onClose", async () => db.close());

  const shutdown = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` drops the handler after the first signal, so a second Ctrl+C during a slow close gets
  // Node's default and ends the process at once.
  process.once("SIGINT", shutdown);
  process.once("SIGTERM", shutdown);

  await app.listen({ port: options.port, host: options.host });
  const address = app.server.address();
  // If the requested port is 0 the system picks a free one, and only the bound address knows it.
  // `address()` can also be a string or null, hence the fallback.
  const port = typeof address === "object" && address ? address.port : options.port;

  if (seededBefore) {
    console.log(
      `Using the existing data in ${options.db} (--reset reseeds; --orders counts only when seeding).`,
    );
  } else {
    console.log(`Seeded demo data into ${options.db} (${options.orders} orders for store-demo).`);
  }
  console.log(
    existsSync(join(webDir, "index.html"))
      ? `Serving the web build from ${options.web}`
      : `No web build in ${options.web}: only the API is served`,
  );
  console.log(
    options.production
      ? "Production mode: development routes are off."
      : "Development mode: /api/dev routes are on.",
  );
  if (!options.production) {
    // After a fresh seeding the password holds by construction, so the check against stored
    // accounts runs only for data that were there before.
    printAccounts(password, !seededBefore || (await demoPasswordHolds(db, password)));
  } else if (!seededBefore) {
    // A password of the operator's own: the log does not repeat it.
    console.log("Demo accounts seeded with the password in PAVLUNE_DEMO_PASSWORD.");
  }
  console.log(`Pavlune dev back end listening on http://localhost:${port}`);
}

let cli: CliOptions;
// A bad command line exits with 2, while a failed start exits with 1, so a calling script can tell
// them apart.
try {
  cli = parseCli(process.argv.slice(2));
} catch (error) {
  console.error((error as Error).message);
  process.exit(2);
}
start(cli).catch((error: unknown) => {
  console.error(`Pavlune dev back end failed to start: ${(error as Error).message}`);
  process.exit(1);
});
