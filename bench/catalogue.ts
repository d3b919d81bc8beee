// The product catalogue: searching and scrolling 10,000 products in a real browser, opening the
// product box, and one sync against a server with latency. Goals, not tests: it prints figures.
//   npm run build:web && npm run bench -- catalogue
// Run with the ports the web build was made for (the app calls them), and Chromium.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import type { FastifyInstance } from 'fastify';
import { chromium, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/findChromium';
import type { StandInServers } from '../server/startServers';
import { productAnswer } from './support/catalogueAnswers';
import { median, percentile, recordedFrames, recordFrames } from './support/frames';
import { sideBySide } from './support/rounds';
import { reportGoal, textTable, verdict } from './support/summary';
import { startSyncServer } from './support/syncServer';

const root = path.resolve(__dirname, '..');
// The app's modules read the build settings when loaded: the same .env as the app first.
require('@expo/env').load(root, { silent: true });

const CPU_SLOWDOWN = 4;
const KEYSTROKE_GOAL_MS = 50;
const FRAME_GOAL_MS = 33;
const OPEN_GOAL = 1.25;
const SYNC_GOAL = 1.2;
const LATENCY_MS = 50;
const SYNC_CATEGORIES = 20;
const SYNC_PAGES = 5;
const WHEEL_STEP = 120;
/** One letter at a time, each a new search: fourteen, as one keystroke's figure varies by half from key to key. */
const KEYS = ['m', 'k', 't', 'j', 'o', 's', 'g', 'b', 'p', 'd', 'l', 'r', 'n', 'h'];
/** Scrolls of the search rows per build, their frames counted together. */
const SCROLL_ROUNDS = 2;
/** Syncs timed per build, the median counted: one sync's figure varied by a tenth from run to run. */
const SYNC_ROUNDS = 3;

const mark = (ok: boolean) => (ok ? 'ok  ' : 'MISS');
const trace = (step: string) => {
  if (process.env.BENCH_TRACE) console.log(`  … ${step}`);
};

async function openProductTab(page: Page) {
  await page.goto('/');
  for (let attempt = 0; attempt < 20; attempt++) {
    await page.getByRole('tab', { name: 'Produk' }).click();
    if (await page.getByTestId('product-screen').isVisible()) break;
    await page.waitForTimeout(250);
  }
}

/**
 * Keystroke to the first matching rows painted: from keydown to the frame after the rows appear.
 * The field has the focus; it starts as one character, which the Backspace takes away.
 */
async function keystroke(page: Page, key: string): Promise<number> {
  trace(`key ${key}`);
  // Back to the category cards: the next key turns them into search rows.
  await page.keyboard.press('Backspace');
  await page.getByTestId('product-categories').waitFor();
  trace('categories');
  await page.waitForTimeout(300);
  await page.evaluate(`
    window.__painted = new Promise((resolve) => {
      let down = 0;
      document.addEventListener('keydown', () => { down = performance.now(); }, { capture: true, once: true });
      const observer = new MutationObserver(() => {
        if (!down || !document.querySelector('[data-testid="product-search-row"]')) return;
        observer.disconnect();
        requestAnimationFrame(() => requestAnimationFrame((now) => resolve(now - down)));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    // The page's answer is this, not the promise (which settles only after the keystroke).
    0;
  `);
  await page.keyboard.type(key);
  // A keystroke that paints nothing within 10 s counts as 10 s.
  return (await page.evaluate(
    'Promise.race([window.__painted, new Promise((r) => setTimeout(() => r(10000), 10000))])',
  )) as number;
}

/** Frame intervals while the wheel scrolls the search rows of every product. */
async function scrollRows(page: Page) {
  // Every name of the large catalogue has a blank.
  await page.keyboard.type(' ');
  await page.getByTestId('product-search-row').first().waitFor();
  await page.waitForTimeout(1000);
  await recordFrames(page);
  await page.mouse.move(200, 500);
  for (let step = 0; step < 200; step++) {
    await page.mouse.wheel(0, WHEEL_STEP);
    await page.waitForTimeout(16);
  }
  const frames = await recordedFrames(page);
  const rows = (await page.evaluate(
    'document.querySelectorAll(\'[data-testid="product-search-row"]\').length',
  )) as number;
  return { frames, rows };
}

interface Build {
  label: string;
  dist: string;
  origin?: string;
  page?: Page;
  firstSync?: number;
  typed: number[];
  /** Frame intervals of every scrolling round, and the rows in the page after the last. */
  frames: number[];
  rows?: number;
  syncs: Awaited<ReturnType<typeof syncFigures>>[];
}

/**
 * The browser figures of every build: the current one, and the earlier ones named by
 * BENCH_BASELINE (builds' dist folders, separated as in PATH), rounds alternating between them.
 */
async function browserFigures(): Promise<Build[]> {
  const dist = path.join(root, 'dist');
  if (!fs.existsSync(path.join(dist, '_expo'))) throw new Error('No web build: run `npm run build:web` first');
  const baselines = (process.env.BENCH_BASELINE ?? '').split(path.delimiter).filter(Boolean);
  for (const baseline of baselines)
    if (!fs.existsSync(path.join(baseline, '_expo'))) throw new Error(`No web build at BENCH_BASELINE=${baseline}`);
  const builds: Build[] = [
    ...baselines.map((baseline: string, n: number): Build => ({
      label: baselines.length > 1 ? `before ${n + 1}` : 'before',
      dist: baseline,
      typed: [],
      frames: [],
      syncs: [],
    })),
    { label: baselines.length ? 'after' : 'app', dist, typed: [], frames: [], syncs: [] },
  ];
  const extra: FastifyInstance[] = [];
  for (const build of builds.slice(0, -1))
    build.origin = await (await import('./support/buildServer')).serveBuild(build.dist, extra);
  const { startServers } = await import('../server/startServers');
  const { readSettings } = await import('../server/settings');
  const servers = await startServers({
    distDir: dist,
    largeCatalogue: true,
    extraCorsOrigins: [...readSettings().extraCorsOrigins, ...builds.flatMap((b) => (b.origin ? [b.origin] : []))],
  });
  builds[builds.length - 1].origin = servers.web.url.replace('127.0.0.1', 'localhost');
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  let stopSyncServers: (() => Promise<void>) | undefined;
  try {
    for (const build of builds) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 }, baseURL: build.origin });
      const page = await context.newPage();
      // The first sync of 10,000 products at full speed; the measurements at 4× slowdown.
      const started = Date.now();
      await openProductTab(page);
      await page.getByTestId('product-loading').waitFor({ state: 'detached', timeout: 600_000 });
      await page.getByTestId('product-categories').waitFor();
      build.firstSync = Date.now() - started;
      console.log(
        `  (${build.label}: first sync of the large catalogue done in ${(build.firstSync / 1000).toFixed(1)} s)`,
      );
      trace('cdp');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      trace('throttled');
      trace('focus');
      await page.getByTestId('product-search').focus();
      build.page = page;
    }
    // Key by key, the builds in turn, so that a slow spell of the machine touches all alike.
    for (const key of KEYS) for (const build of builds) build.typed.push(await keystroke(build.page!, key));
    // Scrolling rounds alternate too, their order turning, each from the top of a new search.
    for (let round = 0; round < SCROLL_ROUNDS; round++)
      for (const build of round % 2 ? [...builds].reverse() : builds) {
        await build.page!.keyboard.press('Backspace');
        const { frames, rows } = await scrollRows(build.page!);
        build.frames.push(...frames);
        build.rows = rows;
      }
    for (const build of builds) await build.page!.context().close();
    stopSyncServers = await startSyncServers(servers, [
      ...readSettings().extraCorsOrigins,
      ...builds.flatMap((b) => (b.origin ? [b.origin] : [])),
    ]);
    for (let round = 0; round < SYNC_ROUNDS; round++)
      for (const build of round % 2 ? [...builds].reverse() : builds) {
        const context = await browser.newContext({ viewport: { width: 412, height: 860 }, baseURL: build.origin });
        build.syncs.push(await syncFigures(await context.newPage()));
        await context.close();
      }
    return builds;
  } finally {
    await browser.close();
    await stopSyncServers?.();
    await servers.close();
    await Promise.all(extra.map((app) => app.close()));
  }
}

/** Opening the box of the large catalogue's 10,000 products against JSON.parse of the same records. */
async function openFigures() {
  const { RecordStore } = await import('../src/record_store');
  const { nodeFiles } = await import('../src/record_store/backends/node');
  const { Product, ProductAdapter } = await import('../src/models/product/Product');
  const { largeCatalogue } = await import('../server/fixtures/catalogue/catalogue');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-bench-'));
  const storeIn = () => {
    const store = new RecordStore(() => undefined);
    store.init(dir, nodeFiles);
    store.registerAdapter(ProductAdapter);
    return store;
  };
  const json = largeCatalogue().products.map((p, n) => productAnswer(p, n, 'http://localhost:8052'));
  const store = storeIn();
  const box = await store.openBox<InstanceType<typeof Product>>('product');
  await box.replaceAll(json.map((object) => Product.fromJson(object)));
  await store.closeAll();
  const text = JSON.stringify(json);
  // The same rounds as the record store's 100k figure, warmed, the order rotating each round.
  const [open, parse] = await sideBySide(
    7,
    [
      async () => {
        const again = storeIn();
        await again.openBox('product');
        await again.closeAll();
      },
      () => JSON.parse(text),
    ],
    2,
  );
  fs.rmSync(dir, { recursive: true, force: true });
  return { open, parse, records: json.length };
}

/**
 * One sync in the browser against the sync server: SYNC_CATEGORIES categories of SYNC_PAGES pages
 * (the last empty), each answer LATENCY_MS late; from the category request to the end of the spinner.
 */
async function syncFigures(page: Page) {
  // Timed in the page, as the keystrokes are: from the category request's start (resource timing)
  // to the frame after the one that took the spinner away. Playwright's wait polls every half
  // second by then, which would add up to that much.
  await page.addInitScript(`
    performance.setResourceTimingBufferSize(100000);
    window.__syncEnd = new Promise((resolve) => {
      let shown = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="product-loading"]')) shown = true;
        else if (shown) requestAnimationFrame(() => requestAnimationFrame(resolve));
      }).observe(document, { childList: true, subtree: true });
    });
  `);
  await openProductTab(page);
  // The shell starts the sync a few seconds after the page loads: until then the tab shows no
  // spinner, so wait for the spinner before waiting for its end.
  await page.getByTestId('product-loading').waitFor({ state: 'attached', timeout: 60_000 });
  const shown = performance.now();
  await page.getByTestId('product-loading').waitFor({ state: 'detached', timeout: 60_000 });
  const seen = performance.now() - shown;
  const { elapsed, asked } = (await page.evaluate(`window.__syncEnd.then((end) => {
    const entries = performance.getEntriesByType('resource');
    const request = entries.find((entry) => entry.name.includes('/api/v1/product/cplist'));
    return {
      elapsed: request ? end - request.startTime : NaN,
      asked: entries.filter((entry) => entry.name.includes('/api/v1/product/plist')).length,
    };
  })`)) as { elapsed: number; asked: number };
  return { elapsed, seen, asked, expected: SYNC_CATEGORIES * SYNC_PAGES };
}

/**
 * The sync rounds' servers: the sync server in its own process on the content API's port (the
 * stand-in's content API, which held it, closed first), and a second stand-in on free ports
 * for what the sync server passes on.
 */
async function startSyncServers(servers: StandInServers, corsOrigins: string[]): Promise<() => Promise<void>> {
  const { startServers } = await import('../server/startServers');
  const { config } = await import('../src/config');
  const upstream = await startServers({
    distDir: path.join(root, 'dist'),
    contentPort: 0,
    eventsPort: 0,
    webPort: 0,
    portalPort: 0,
    largeCatalogue: true,
    extraCorsOrigins: corsOrigins,
  });
  await servers.content.app.close();
  const stop = await startSyncServer(
    { categories: SYNC_CATEGORIES, perCategory: (SYNC_PAGES - 1) * 10, latencyMs: LATENCY_MS },
    config.contentApiPort,
    upstream.content.url,
  );
  return async () => {
    await stop();
    await upstream.close();
  };
}

async function main(): Promise<void> {
  const opening = await openFigures();
  const openRatio = opening.open / opening.parse;
  reportGoal('catalogue', {
    goal: `open the ${opening.records}-product box / JSON.parse`,
    figure: `${openRatio.toFixed(2)}×`,
    limit: `≤ ${OPEN_GOAL}×`,
    ok: openRatio <= OPEN_GOAL,
  });
  console.log(
    `${mark(openRatio <= OPEN_GOAL)} open the ${opening.records}-product box vs JSON.parse: ${openRatio.toFixed(2)} (goal ≤ ${OPEN_GOAL})   open ${opening.open.toFixed(1)} ms | JSON.parse ${opening.parse.toFixed(1)} ms`,
  );

  const builds = await browserFigures();
  const yardstick = SYNC_PAGES * LATENCY_MS + 1000;
  const table: string[][] = [];
  for (const build of builds) {
    const current = build === builds[builds.length - 1];
    const row = (goal: string, figure: string, limit: string, ok: boolean) => {
      table.push([build.label, goal, figure, limit, verdict(ok)]);
      // The runner's summary holds the current build's figures; a baseline is for this table only.
      if (current) reportGoal('catalogue', { goal, figure, limit, ok });
    };
    const scroll = {
      p95: percentile(build.frames, 95),
      median: median(build.frames),
      count: build.frames.length,
      rows: build.rows,
    };
    const elapsed = median(build.syncs.map((sync) => sync.elapsed));
    const syncRatio = elapsed / yardstick;
    const typed = median(build.typed);
    console.log(`\n-- ${build.label} (${build.dist})`);
    console.log(
      `${mark(syncRatio <= SYNC_GOAL)} one sync of ${SYNC_CATEGORIES} categories × ${SYNC_PAGES} pages at ${LATENCY_MS} ms latency, median of ${build.syncs.length}: ${syncRatio.toFixed(2)} (goal ≤ ${SYNC_GOAL})   ${elapsed.toFixed(0)} ms in the page [${build.syncs.map((sync) => sync.elapsed.toFixed(0)).join(', ')}] (${build.syncs.map((sync) => sync.seen.toFixed(0)).join(', ')} ms spinner to its end as Playwright sees it) | ${yardstick} ms (${SYNC_PAGES} pages × ${LATENCY_MS} ms + the 1 s poll); ${build.syncs.map((sync) => sync.asked).join('/')} of ${build.syncs[0].expected} pages asked for`,
    );
    console.log(
      `first sync of the large catalogue (10,000 products, 40 categories) at full CPU speed: ${(build.firstSync! / 1000).toFixed(1)} s`,
    );
    console.log(
      `${mark(typed <= KEYSTROKE_GOAL_MS)} keystroke to the first matching rows painted, CPU ${CPU_SLOWDOWN}× slower: median ${typed.toFixed(0)} ms, worst ${Math.max(...build.typed).toFixed(0)} ms [${build.typed.map((t) => t.toFixed(0)).join(', ')}] (goal ${KEYSTROKE_GOAL_MS} ms)`,
    );
    console.log(
      `${mark(scroll.p95 < FRAME_GOAL_MS)} scrolling the 10,000 search rows, CPU ${CPU_SLOWDOWN}× slower: ${scroll.count} frames in ${SCROLL_ROUNDS} rounds, median ${scroll.median.toFixed(1)} ms, p95 ${scroll.p95.toFixed(1)} ms (goal < ${FRAME_GOAL_MS} ms); ${scroll.rows} rows in the page`,
    );
    row(
      `sync of ${SYNC_CATEGORIES}×${SYNC_PAGES} pages at ${LATENCY_MS} ms / (pages × latency + 1 s poll)`,
      `${syncRatio.toFixed(2)}×`,
      `≤ ${SYNC_GOAL}×`,
      syncRatio <= SYNC_GOAL,
    );
    row(
      `keystroke to first rows painted, CPU ${CPU_SLOWDOWN}× (median)`,
      `${typed.toFixed(0)} ms`,
      `≤ ${KEYSTROKE_GOAL_MS} ms`,
      typed <= KEYSTROKE_GOAL_MS,
    );
    row(
      `p95 frame scrolling 10,000 search rows, CPU ${CPU_SLOWDOWN}×`,
      `${scroll.p95.toFixed(1)} ms`,
      `< ${FRAME_GOAL_MS} ms`,
      scroll.p95 < FRAME_GOAL_MS,
    );
  }
  console.log('\n' + textTable(['build', 'goal', 'figure', 'limit', ''], table));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
