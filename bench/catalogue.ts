// The product catalogue: searching and scrolling 10,000 products in a real browser, opening the
// product box, and one sync against a server with latency. Goals, not tests: it prints figures.
//   npm run build:web && npm run bench -- catalogue
// Run with the ports the web build was made for (the app calls them), and Chromium.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/findChromium';
import { productAnswer } from './support/catalogueAnswers';
import { median, percentile, recordedFrames, recordFrames } from './support/frames';
import { sideBySide } from './support/rounds';
import { reportGoal } from './support/summary';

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

/** Keystroke to the first matching rows painted: from keydown to the frame after the rows appear. */
async function keystrokes(page: Page, keys: string[]): Promise<number[]> {
  const times: number[] = [];
  trace('focus');
  await page.getByTestId('product-search').focus();
  for (const key of keys) {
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
    times.push(
      (await page.evaluate(
        'Promise.race([window.__painted, new Promise((r) => setTimeout(() => r(10000), 10000))])',
      )) as number,
    );
  }
  await page.keyboard.press('Backspace');
  return times;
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
  return { p95: percentile(frames, 95), median: median(frames), count: frames.length, rows };
}

async function browserFigures() {
  const dist = path.join(root, 'dist');
  if (!fs.existsSync(path.join(dist, '_expo'))) throw new Error('No web build: run `npm run build:web` first');
  const { startServers } = await import('../server/startServers');
  const servers = await startServers({ distDir: dist, largeCatalogue: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    const origin = servers.web.url.replace('127.0.0.1', 'localhost');
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, baseURL: origin });
    const page = await context.newPage();
    // The first sync of 10,000 products at full speed; the measurements at 4× slowdown.
    const started = Date.now();
    await openProductTab(page);
    await page.getByTestId('product-loading').waitFor({ state: 'detached', timeout: 600_000 });
    await page.getByTestId('product-categories').waitFor();
    const firstSync = Date.now() - started;
    console.log(`  (first sync of the large catalogue done in ${(firstSync / 1000).toFixed(1)} s)`);
    trace('cdp');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    trace('throttled');
    const typed = await keystrokes(page, ['m', 'k', 't', 'j', 'o', 's', 'g']);
    const scroll = await scrollRows(page);
    await context.close();
    const syncContext = await browser.newContext({ viewport: { width: 412, height: 860 }, baseURL: origin });
    const sync = await syncFigures(await syncContext.newPage());
    await syncContext.close();
    return { firstSync, typed, scroll, sync };
  } finally {
    await browser.close();
    await servers.close();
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
 * One sync in the browser: SYNC_CATEGORIES categories of SYNC_PAGES pages (the last empty), each
 * answer LATENCY_MS late; from the category request to the end of the spinner.
 */
async function syncFigures(page: Page) {
  const perCategory = (SYNC_PAGES - 1) * 10;
  let asked = 0;
  let started = 0;
  const late = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), LATENCY_MS));
  await page.route('**/api/v1/product/cplist', async (route) => {
    started = performance.now();
    const body = Array.from({ length: SYNC_CATEGORIES }, (_, c) => ({
      c: `C${c}`,
      seq: c,
      d: `Kategori ${c}`,
      img: '',
    }));
    await route.fulfill({ json: await late(body) });
  });
  await page.route('**/api/v1/product/plist?*', async (route) => {
    asked++;
    const url = new URL(route.request().url());
    const c = Number((url.searchParams.get('c') ?? 'C0').slice(1));
    const start = Number(url.searchParams.get('start'));
    const count = Math.max(0, Math.min(10, perCategory - start));
    const body = Array.from({ length: count }, (_, k) => ({
      i: c * 1000 + start + k,
      c: `C${c}`,
      pn: `Produk ${c}-${start + k}`,
      d: '<p>x</p>',
      url: '',
    }));
    await route.fulfill({ json: await late(body) });
  });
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
  // spinner, so wait for the category request and the spinner before waiting for its end.
  for (const until = Date.now() + 60_000; !started;) {
    if (Date.now() > until) throw new Error('The sync did not start within 60 s');
    await page.waitForTimeout(10);
  }
  await page.getByTestId('product-loading').waitFor({ state: 'attached', timeout: 60_000 });
  await page.getByTestId('product-loading').waitFor({ state: 'detached', timeout: 60_000 });
  const seen = performance.now() - started;
  const elapsed = (await page.evaluate(`window.__syncEnd.then((end) => {
    const request = performance.getEntriesByType('resource').find((entry) => entry.name.includes('/api/v1/product/cplist'));
    return request ? end - request.startTime : NaN;
  })`)) as number;
  await page.unrouteAll();
  return { elapsed, seen, asked, expected: SYNC_CATEGORIES * SYNC_PAGES };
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

  const browser = await browserFigures();
  const sync = browser.sync;
  const yardstick = SYNC_PAGES * LATENCY_MS + 1000;
  const syncRatio = sync.elapsed / yardstick;
  reportGoal('catalogue', {
    goal: `sync of ${SYNC_CATEGORIES}×${SYNC_PAGES} pages at ${LATENCY_MS} ms / (pages × latency + 1 s poll)`,
    figure: `${syncRatio.toFixed(2)}×`,
    limit: `≤ ${SYNC_GOAL}×`,
    ok: syncRatio <= SYNC_GOAL,
  });
  console.log(
    `${mark(syncRatio <= SYNC_GOAL)} one sync of ${SYNC_CATEGORIES} categories × ${SYNC_PAGES} pages at ${LATENCY_MS} ms latency: ${syncRatio.toFixed(2)} (goal ≤ ${SYNC_GOAL})   ${sync.elapsed.toFixed(0)} ms in the page (${sync.seen.toFixed(0)} ms as Playwright sees it) | ${yardstick} ms (${SYNC_PAGES} pages × ${LATENCY_MS} ms + the 1 s poll); ${sync.asked} of ${sync.expected} pages asked for`,
  );
  console.log(
    `first sync of the large catalogue (10,000 products, 40 categories) at full CPU speed: ${(browser.firstSync / 1000).toFixed(1)} s`,
  );
  const worst = Math.max(...browser.typed);
  reportGoal('catalogue', {
    goal: `keystroke to first rows painted, CPU ${CPU_SLOWDOWN}× (median)`,
    figure: `${median(browser.typed).toFixed(0)} ms`,
    limit: `≤ ${KEYSTROKE_GOAL_MS} ms`,
    ok: median(browser.typed) <= KEYSTROKE_GOAL_MS,
  });
  reportGoal('catalogue', {
    goal: `p95 frame scrolling 10,000 search rows, CPU ${CPU_SLOWDOWN}×`,
    figure: `${browser.scroll.p95.toFixed(1)} ms`,
    limit: `< ${FRAME_GOAL_MS} ms`,
    ok: browser.scroll.p95 < FRAME_GOAL_MS,
  });
  console.log(
    `${mark(median(browser.typed) <= KEYSTROKE_GOAL_MS)} keystroke to the first matching rows painted, CPU ${CPU_SLOWDOWN}× slower: median ${median(browser.typed).toFixed(0)} ms, worst ${worst.toFixed(0)} ms (goal ${KEYSTROKE_GOAL_MS} ms)`,
  );
  console.log(
    `${mark(browser.scroll.p95 < FRAME_GOAL_MS)} scrolling the 10,000 search rows, CPU ${CPU_SLOWDOWN}× slower: ${browser.scroll.count} frames, median ${browser.scroll.median.toFixed(1)} ms, p95 ${browser.scroll.p95.toFixed(1)} ms (goal < ${FRAME_GOAL_MS} ms); ${browser.scroll.rows} rows in the page`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
