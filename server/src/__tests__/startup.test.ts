/*
 * Checks what the server does at start: that a failed start leaves existing data alone, and when
 * production mode refuses to run because of demo passwords. Some tests spawn the real entry point
 * through `run` and judge its exit code and output; the others call the startup checks directly on
 * an open database. Either way the data is a file in a temporary directory made anew for each
 * test, often filled first by `seededFile`.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { openDatabase } from "../db/database";
import { DEFAULT_DEMO_PASSWORD } from "../seed/demoAccounts";
import { demoPasswordHolds, productionRefusal } from "../startupChecks";
import { buildServer, call, PASSWORD } from "../testing/harness";

const MAIN = join(__dirname, "..", "main.ts");

/** Runs the server to its exit, or until it says it is listening when `untilListening`. */
function run(
  args: string[],
  {
    env = {},
    untilListening = false,
  }: { env?: Record<string, string>; untilListening?: boolean } = {},
): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    // Runs the TypeScript source directly through the tsx loader. In `env` the later entries win:
    // the caller's values replace PASSWORD, which replaces whatever the surrounding process has
    // set.
    const child = spawn(process.execPath, ["--import", "tsx", MAIN, ...args], {
      cwd: join(__dirname, "..", "..", ".."),
      env: { ...process.env, PAVLUNE_DEMO_PASSWORD: PASSWORD, ...env },
    });
    // A server that starts after all would run on: stop it, and the test sees its output. The
    // refusals tested here exit within seconds; the margin is for a cold start on a busy machine.
    const stop = setTimeout(() => child.kill(), 60_000);
    let output = "";
    // The search runs over all output so far, not over the new chunk, because the phrase may
    // arrive split between two chunks.
    child.stdout.on("data", (chunk) => {
      output += chunk;
      if (untilListening && output.includes("listening on")) child.kill();
    });
    child.stderr.on("data", (chunk) => (output += chunk));
    // `close` comes after the output streams have ended, whereas `exit` may come earlier, so the
    // output is complete here. A child ended by a signal reports a null code, which tells a
    // stopped server from one that exited with 1.
    child.on("close", (code) => {
      clearTimeout(stop);
      resolve({ code, output });
    });
  });
}

/** A file database seeded with the demo data, plus an account of its own to tell it by. */
async function seededFile(dir: string, demoPassword: string): Promise<string> {
  const db = join(dir, "pavlune.db");
  const app = buildServer({ db, seed: { orders: 5 }, demoPassword });
  const registered = await call(app, {
    method: "POST",
    url: "/api/auth/register",
    body: { email: "kept@pavlune.test", password: "long enough" },
  });
  expect(registered.status).toBe(201);
  // Closed before the path is handed out, so that the server under test does not share the file
  // with this one.
  await app.close();
  return db;
}

function hasAccount(file: string, email: string): boolean {
  const db = openDatabase(file);
  try {
    return db.prepare("SELECT 1 FROM users WHERE email = ?").get(email) !== undefined;
  } finally {
    db.close();
  }
}

describe("starting the server", () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), "pavlune-start-"));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // The limit of 70 seconds exceeds the 60 after which `run` stops its child, so a server that
  // wrongly starts shows up as a failed assertion with its output, not as a bare test timeout.
  it("with --reset on a port already in use fails before the database is wiped", async () => {
    const db = await seededFile(dir, PASSWORD);
    const taken: Server = createServer();
    // Port 0 lets the system pick a free port. Waiting for the callback makes sure the port is
    // held before the second server tries it.
    await new Promise<void>((resolve) => taken.listen(0, "127.0.0.1", resolve));
    const address = taken.address();
    const port = typeof address === "object" && address ? address.port : 0;
    try {
      const started = await run([
        "--port",
        String(port),
        "--host",
        "127.0.0.1",
        "--db",
        db,
        "--reset",
      ]);
      expect(started.code).toBe(1);
      expect(started.output).toMatch(/failed to start: .*EADDRINUSE/);
    } finally {
      taken.close();
    }
    // This account is not part of the demo data, so wiping and seeding again would not bring it
    // back: finding it shows the file was left alone.
    expect(hasAccount(db, "kept@pavlune.test")).toBe(true);
  }, 70_000);

  it("in production mode refuses data whose demo accounts have the default password", async () => {
    const db = await seededFile(dir, DEFAULT_DEMO_PASSWORD);
    // `run` supplies PASSWORD in the environment, yet the start is refused: what counts is the
    // password the accounts in the file already have.
    const started = await run(["--port", "0", "--host", "127.0.0.1", "--db", db, "--production"]);
    expect(started.code).toBe(1);
    expect(started.output).toMatch(/demo account admin@pavlune\.test has the default password/);
  }, 70_000);

  it("tells whether the demo password still signs in on data seeded earlier", async () => {
    const db = openDatabase(await seededFile(dir, "s3cret-pass"));
    try {
      expect(await demoPasswordHolds(db, "s3cret-pass")).toBe(true);
      expect(await demoPasswordHolds(db, DEFAULT_DEMO_PASSWORD)).toBe(false);
    } finally {
      db.close();
    }
  });

  it("in production mode does not repeat the operator's demo password in its log", async () => {
    const secret = "operator-secret-77";
    const started = await run(
      ["--port", "0", "--host", "127.0.0.1", "--db", join(dir, "fresh.db"), "--production"],
      { env: { PAVLUNE_DEMO_PASSWORD: secret }, untilListening: true },
    );
    // Checked first, since a server that failed early could also print no secret and pass the next
    // line.
    expect(started.output).toMatch(/listening on/);
    expect(started.output).not.toContain(secret);
  }, 70_000);

  describe("in production mode", () => {
    // Each row holds a label, the password the file was seeded with earlier (null for a fresh
    // file), the environment, and the expected refusal (null for none).
    it.each([
      ["seeding without PAVLUNE_DEMO_PASSWORD", null, {}, /set PAVLUNE_DEMO_PASSWORD/],
      ["seeding with PAVLUNE_DEMO_PASSWORD", null, { PAVLUNE_DEMO_PASSWORD: "s3cret-pass" }, null],
      [
        "seeding with PAVLUNE_DEMO_PASSWORD set to the default",
        null,
        { PAVLUNE_DEMO_PASSWORD: DEFAULT_DEMO_PASSWORD },
        /set PAVLUNE_DEMO_PASSWORD/,
      ],
      [
        "on data seeded earlier with the default password",
        DEFAULT_DEMO_PASSWORD,
        { PAVLUNE_DEMO_PASSWORD: "s3cret-pass" },
        /admin@pavlune\.test has the default password/,
      ],
      ["on data seeded earlier with a password of its own", "s3cret-pass", {}, null],
    ])("%s", async (_, seededWith, env, refusal) => {
      const file = seededWith === null ? join(dir, "fresh.db") : await seededFile(dir, seededWith);
      const db = openDatabase(file);
      try {
        // `env` is passed in, so the rows do not depend on the variables of the test process. The
        // last row has no password in it and is still accepted, because nothing is going to be
        // seeded.
        const answer = await productionRefusal(db, { willSeed: seededWith === null, env });
        if (refusal) expect(answer).toMatch(refusal);
        else expect(answer).toBeNull();
      } finally {
        db.close();
      }
    });
  });
});
