// The home feed in a real browser: first paint from the stored feed, scrolling a long feed, and
// the size of the web bundle beside a blank app's. Goals, not tests: it prints figures.
//   npm run build:web && npm run bench -- homeFeed
// Needs the default ports of the stand-in (the web build calls localhost:8052) and Chromium.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/findChromium';
import { startServers } from '../server/startServers';

const root = path.resolve(__dirname, '..');
const CPU_SLOWDOWN = 4;
const RUNS = 5;
const LCP_GOAL_MS = 1000;
const FRAME_GOAL_MS = 33;
const LONG_FEED = 200;
// A brisk swipe: 120 px of wheel every 16 ms is some 5000 px a second.
const WHEEL_STEP = 120;

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const ms = (value: number) => `${value.toFixed(0)} ms`;

async function slowPage(browser: Browser, origin: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, baseURL: origin });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Scripts as text: the TypeScript runner adds helpers to functions that the page does not have.
  await page.addInitScript(`
    window.__lcp = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__lcp.push({ time: entry.startTime, tag: entry.element ? entry.element.tagName : '?' });
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    window.__marks = {};
    new MutationObserver(() => {
      const m = window.__marks;
      if (!m.app && document.querySelector('#root *')) m.app = performance.now();
      if (!m.splash && document.body.innerText.includes('Menjadi Pemimpin')) m.splash = performance.now();
      if (!m.spinner && document.querySelector('[data-testid="dashboard-loading"]')) m.spinner = performance.now();
      if (!m.tile && document.querySelector('[data-testid^="dashboard-tile"]')) m.tile = performance.now();
    }).observe(document, { childList: true, subtree: true });
  `);
  return page;
}

/** Largest paint of a reload that finds the feed in the box; the server refuses or answers. */
async function largestPaint(page: Page, faults: { set(f: { mode: 'refuse' | null; latencyMs: number }): Promise<void> }, refuse: boolean) {
  const times: number[] = [];
  const tags = new Set<string>();
  const marks: Record<string, number[]> = {};
  for (let run = 0; run < RUNS; run++) {
    await faults.set({ mode: refuse ? 'refuse' : null, latencyMs: 0 });
    await page.goto('/');
    await page.getByTestId('dashboard-tile-101').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    // Input ends the observation; the last entry before it is the largest paint.
    await page.mouse.click(2, 2);
    const entries = (await page.evaluate('window.__lcp')) as { time: number; tag: string }[];
    const last = entries[entries.length - 1];
    times.push(last.time);
    tags.add(last.tag);
    const seen = (await page.evaluate('({ ...window.__marks, script: performance.getEntriesByType("resource").filter((e) => e.name.endsWith(".js")).map((e) => e.responseEnd)[0] })')) as Record<string, number>;
    for (const [name, time] of Object.entries(seen)) (marks[name] ??= []).push(time);
  }
  const stages = Object.entries(marks)
    .map(([name, values]) => [name, percentile(values, 50)] as const)
    .sort((a, b) => a[1] - b[1])
    .map(([name, time]) => `${name} ${ms(time)}`)
    .join(', ');
  await faults.set({ mode: null, latencyMs: 0 });
  return { median: percentile(times, 50), worst: Math.max(...times), tags: [...tags].join('/'), stages };
}

/** Frame intervals while the wheel scrolls a feed of LONG_FEED tiles from top to bottom. */
async function scrollFrames(page: Page, contentUrl: string) {
  // A long feed: the stand-in's tiles repeated, served page by page like the real endpoint.
  const answer = await fetch(`${contentUrl}/api/v1/dashboard/enroll?start=0&limit=27`, {
    headers: { Authorization: `Bearer ${process.env.EXPO_PUBLIC_CONTENT_API_TOKEN}` },
  });
  const base = ((await answer.json()) as { data: Record<string, unknown>[] }).data.filter((tile) => tile.isactive);
  const feed = Array.from({ length: LONG_FEED }, (_, i) => ({ ...base[i % base.length], id: 10_000 + i }));
  await page.route('**/api/v1/dashboard/enroll?*', (route) => {
    const url = new URL(route.request().url());
    const start = Number(url.searchParams.get('start'));
    return route.fulfill({ json: { status: 'success', data: feed.slice(start, start + 10) } });
  });
  await page.goto('/');
  await page.getByTestId('dashboard-tile-10000').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  await page.evaluate(`
    window.__frames = [];
    window.__stop = false;
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (!window.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  `);
  await page.mouse.move(200, 450);
  const lastId = `dashboard-tile-${10_000 + LONG_FEED - 1}`;
  let steps = 0;
  while (steps < 1200 && !(await page.getByTestId(lastId).isVisible())) {
    await page.mouse.wheel(0, WHEEL_STEP);
    await page.waitForTimeout(16);
    steps++;
  }
  const reachedEnd = await page.getByTestId(lastId).isVisible();
  const frames = (await page.evaluate('window.__stop = true, window.__frames.slice(1)')) as number[];
  const domNodes = (await page.evaluate("document.querySelectorAll('*').length")) as number;
  return { p95: percentile(frames, 95), median: percentile(frames, 50), count: frames.length, reachedEnd, domNodes, steps };
}

/** Gzipped JavaScript of a web export: all of it, and the entry bundle loaded at start. */
function gzippedJs(dist: string): { total: number; entry: number } {
  const dir = path.join(dist, '_expo/static/js/web');
  let total = 0;
  let entry = 0;
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    const size = gzipSync(readFileSync(path.join(dir, name)), { level: 9 }).length;
    total += size;
    if (name.startsWith('index-')) entry += size;
  }
  return { total, entry };
}

/** A blank app exported with this project's installed packages, kept in the temp folder between runs. */
function blankAppBundle(): { total: number; entry: number } {
  const dir = path.join(os.tmpdir(), 'marela-blank-expo-app');
  const dist = path.join(dir, 'dist');
  if (!existsSync(path.join(dist, '_expo'))) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js', private: true }));
    writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['web'] } }));
    writeFileSync(path.join(dir, 'index.js'), "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n");
    writeFileSync(
      path.join(dir, 'App.js'),
      "import { Text, View } from 'react-native';\nexport default function App() {\n  return <View><Text>Blank</Text></View>;\n}\n",
    );
    execFileSync(path.join(root, 'node_modules/.bin/expo'), ['export', '--platform', 'web', '--output-dir', 'dist'], {
      cwd: dir,
      stdio: 'ignore',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
  }
  return gzippedJs(dist);
}

async function main(): Promise<void> {
  const dist = path.join(root, 'dist');
  if (!existsSync(path.join(dist, '_expo'))) throw new Error('No web build: run `npm run build:web` first');
  const servers = await startServers({ distDir: dist });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    const origin = servers.web.url.replace('127.0.0.1', 'localhost');
    const page = await slowPage(browser, origin);
    // The first visit fills the box (and the picture cache).
    await page.goto('/');
    await page.getByTestId('dashboard-tile-101').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(2000);
    const offline = await largestPaint(page, servers.faults.content, true);
    const online = await largestPaint(page, servers.faults.content, false);
    await page.context().close();

    const scrollPage = await slowPage(browser, origin);
    const scroll = await scrollFrames(scrollPage, servers.content.url);
    await scrollPage.context().close();

    const app = gzippedJs(dist);
    const blank = blankAppBundle();

    console.log(`CPU slowed ${CPU_SLOWDOWN}×, Chromium on loopback, ${RUNS} reloads each`);
    console.log(`largest paint, stored feed, server refusing: median ${ms(offline.median)}, worst ${ms(offline.worst)} (goal ${ms(LCP_GOAL_MS)}; worst/goal ${(offline.worst / LCP_GOAL_MS).toFixed(2)}) [${offline.tags}]`);
    console.log(`  medians of the stages: ${offline.stages}`);
    console.log(`largest paint, stored feed, server answering: median ${ms(online.median)}, worst ${ms(online.worst)} (worst/goal ${(online.worst / LCP_GOAL_MS).toFixed(2)}) [${online.tags}]`);
    console.log(`  medians of the stages: ${online.stages}`);
    console.log(
      `scrolling ${LONG_FEED} tiles in wheel steps of ${WHEEL_STEP} px: ${scroll.count} frames, median ${scroll.median.toFixed(1)} ms, p95 ${scroll.p95.toFixed(1)} ms ` +
        `(goal < ${FRAME_GOAL_MS} ms; p95/goal ${(scroll.p95 / FRAME_GOAL_MS).toFixed(2)}), reached the end: ${scroll.reachedEnd}, ${scroll.domNodes} DOM nodes at the end`,
    );
    const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
    console.log(
      `web bundle gzipped: app ${kib(app.total)} (${kib(app.entry)} loaded at start), blank Expo app ${kib(blank.total)}; ` +
        `ratio ${(app.total / blank.total).toFixed(2)} (at start ${(app.entry / blank.total).toFixed(2)})`,
    );
  } finally {
    await browser.close();
    await servers.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
