/**
 * The orders tab in Chromium with 20,000 seeded orders against the same tab with 1,000: how many
 * order cards are mounted (goal: <= 60 in both, also after scrolling far down) and the time from
 * the tab press to the first card shown (goal: 20,000 <= 1.3 x the 1,000 case). That first show
 * includes the screen's fixed one-second busy state; the time from a refresh press (which loads
 * and maps the whole list again) to the first card is printed beside it.
 *
 * Exports a web build for the bench's API root once (kept while the app's sources are unchanged),
 * then runs the development back end on a port of its own, once per seed size, one after the other.
 *
 *   npx tsx bench/orders-tab.bench.ts
 */
import { spawn, type ChildProcess } from "node:child_process";
import { tmpdir } from "node:os";
import path from "node:path";

import { chromium, type Browser, type Page } from "playwright-core";

import { CHROMIUM_FLAGS, findChromium } from "../e2e/settings";
import { exportWebBuild } from "../e2e/webBuild";

import { median } from "./lib";

const ROOT = path.join(__dirname, "..");
const PORT = Number(process.env.PAVLUNE_BENCH_ORDERS_PORT ?? 8097);
const BASE = `http://localhost:${PORT}`;
const API = `${BASE}/api/`;
const WEB_DIR = path.resolve(
  process.env.PAVLUNE_BENCH_WEB_DIR ?? path.join(tmpdir(), "pavlune-bench-orders-web"),
);
const SIZES = [20_000, 1_000];
const RUNS = 3;
const CARD_GOAL = 60;
const TIME_GOAL = 1.3;
const PASSWORD = process.env.PAVLUNE_DEMO_PASSWORD ?? "pavlune123";

async function startBackEnd(orders: number): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    [
      path.join(ROOT, "node_modules", "tsx", "dist", "cli.mjs"),
      "server/src/main.ts",
      ...[
        "--port",
        String(PORT),
        "--db",
        ":memory:",
        "--reset",
        "--orders",
        String(orders),
        "--web",
        WEB_DIR,
      ],
    ],
    { cwd: ROOT, detached: true, stdio: ["ignore", "pipe", "pipe"] },
  );
  let output = "";
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`back end did not start:\n${output}`)),
      180_000,
    );
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes("listening on")) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on("data", onData);
    child.stderr?.on("data", onData);
    child.once("exit", (code) =>
      reject(new Error(`back end exited (${code}):\n${output.slice(-2000)}`)),
    );
  });
  child.removeAllListeners("exit");
  child.stdout?.removeAllListeners("data").resume();
  child.stderr?.removeAllListeners("data").resume();
  return child;
}

async function stopBackEnd(child: ChildProcess): Promise<void> {
  if (child.pid === undefined || child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once("exit", resolve));
  process.kill(-child.pid, "SIGTERM");
  await exited;
}

const countCards = (page: Page) => page.locator('[data-testid="order-card"]').count();

/** Resolves, in the page, with the time of the first frame that shows an order card. */
async function armFirstCard(page: Page, pressTestId: string): Promise<void> {
  await page.evaluate((testId) => {
    const w = window as unknown as { __press?: number; __firstCard?: Promise<number> };
    w.__press = undefined;
    document.addEventListener(
      "click",
      (event) => {
        if ((event.target as Element).closest(`[data-testid="${testId}"]`))
          w.__press = performance.now();
      },
      { capture: true, once: true },
    );
    w.__firstCard = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        if (w.__press !== undefined && document.querySelector('[data-testid="order-card"]')) {
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now()));
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }, pressTestId);
}

async function elapsedToFirstCard(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const w = window as unknown as { __press?: number; __firstCard?: Promise<number> };
    const shown = await w.__firstCard!;
    return shown - (w.__press as number);
  });
}

type Run = {
  tabMs: number;
  refreshMs: number;
  mounted: number;
  mountedAfterScroll: number;
  total: string;
};

async function measure(browser: Browser, orders: number): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const nothingNew = { status: 200, contentType: "application/json", body: "null" };
  await page.route("**/api/notifications/get/", (route) => route.fulfill(nothingNew));
  await page.route("**/api/mobile-app/get-latest/", (route) => route.fulfill(nothingNew));
  try {
    await page.goto(`${BASE}/auth/Login`);
    await page.getByTestId("login-email").fill("admin@pavlune.test");
    await page.getByTestId("login-password").fill(PASSWORD);
    const loaded = page.waitForResponse((r) => r.url().endsWith("/api/orders/store-demo"), {
      timeout: 120_000,
    });
    await page.getByTestId("login-submit").click();
    await (await loaded).finished();
    // Let the dashboard apply the list before the tab is opened.
    await page.getByTestId("tab-Home").waitFor();
    await page.waitForTimeout(1500);

    await armFirstCard(page, "tab-Order");
    await page.getByTestId("tab-Order").click();
    const tabMs = await elapsedToFirstCard(page);
    await page.waitForTimeout(1500);
    const mounted = await countCards(page);
    const total = (await page.getByTestId("orders-total").textContent()) ?? "";

    let mountedAfterScroll = mounted;
    const list = page.getByTestId("orders-list");
    for (let step = 0; step < 10; step++) {
      await list.evaluate((el) => {
        const scroller = (
          el.scrollHeight > el.clientHeight ? el : el.querySelector("div")
        ) as HTMLElement;
        scroller.scrollTop += 4000;
      });
      await page.waitForTimeout(250);
      mountedAfterScroll = Math.max(mountedAfterScroll, await countCards(page));
    }

    await armFirstCard(page, "orders-refresh");
    await page.getByTestId("orders-refresh").click();
    await page.getByTestId("orders-busy").waitFor({ state: "detached", timeout: 120_000 });
    const refreshMs = await elapsedToFirstCard(page);
    if (!total.endsWith(` ${orders}`))
      throw new Error(`expected ${orders} orders, the header says "${total}"`);
    return { tabMs, refreshMs, mounted, mountedAfterScroll, total };
  } finally {
    await context.close();
  }
}

async function main() {
  exportWebBuild({ apiUrl: API, outputDir: WEB_DIR, label: "bench", bundlerOutput: "ignore" });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
  const results = new Map<number, Run[]>();
  try {
    for (const orders of SIZES) {
      const server = await startBackEnd(orders);
      try {
        const runs: Run[] = [];
        for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, orders));
        results.set(orders, runs);
      } finally {
        await stopBackEnd(server);
      }
    }
  } finally {
    await browser.close();
  }

  console.log(
    `orders tab in Chromium, ${RUNS} runs each (medians; goals: cards <= ${CARD_GOAL}, tab time 20k <= ${TIME_GOAL} x 1k)`,
  );
  const figure = (orders: number) => {
    const runs = results.get(orders) as Run[];
    return {
      tab: median(runs.map((r) => r.tabMs)),
      refresh: median(runs.map((r) => r.refreshMs)),
      mounted: Math.max(...runs.map((r) => r.mounted)),
      scrolled: Math.max(...runs.map((r) => r.mountedAfterScroll)),
    };
  };
  for (const orders of SIZES) {
    const f = figure(orders);
    console.log(
      `  ${String(orders).padStart(6)} orders: cards mounted ${f.mounted} (after scrolling ${f.scrolled}),` +
        ` tab press to first card ${f.tab.toFixed(0)} ms, refresh press to first card ${f.refresh.toFixed(0)} ms`,
    );
  }
  const big = figure(SIZES[0]);
  const small = figure(SIZES[1]);
  const ratio = big.tab / small.tab;
  const cardsOk = Math.max(big.scrolled, small.scrolled) <= CARD_GOAL;
  console.log(
    `  cards: ${cardsOk ? "meets goal" : "MISSES goal"}; tab time ratio ${ratio.toFixed(2)} (${ratio <= TIME_GOAL ? "meets goal" : "MISSES goal"}); refresh ratio ${(big.refresh / small.refresh).toFixed(2)}`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
