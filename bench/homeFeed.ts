// The home feed in a real browser: first paint from the stored feed, scrolling a long feed, and
// the size of the web bundle beside a blank app's. Goals, not tests: it prints figures.
//   npm run build:web && npm run bench -- homeFeed
// Needs the default ports of the stand-in (the web build calls localhost:8052) and Chromium.
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';
import { chromium, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/findChromium';
import type { FaultSwitch } from '../server/faults';
import { readSettings } from '../server/settings';
import { startServers } from '../server/startServers';
import { serveBuild } from './support/buildServer';
import { percentile, recordedFrames, recordFrames } from './support/frames';
import { START_STAGES_SCRIPT } from './support/startStages';
import { reportGoal, textTable, verdict } from './support/summary';

const root = path.resolve(__dirname, '..');
const CPU_SLOWDOWN = 4;
const RUNS = 5;
const LCP_REFUSING_GOAL_MS = 400;
const LCP_ANSWERING_GOAL_MS = 600;
/** Largest paint on the refusing path against the blank app's; the far goal is 2×. */
const BLANK_RATIO_GOAL = 3;
const START_BUNDLE_GOAL = 2;
const FRAME_GOAL_MS = 33;
const LONG_FEED = 200;
// A brisk swipe: 120 px of wheel every 16 ms is some 5000 px a second.
const WHEEL_STEP = 120;

const ms = (value: number) => `${value.toFixed(0)} ms`;
/** Loads before the measured ones: the browser keeps a script's compiled code from its second or third load on. */
const WARM_LOADS = 3;
const profileDirs: string[] = [];

/**
 * A page in a browser profile of its own kept on disk, as a returning user has: the browser then
 * stores the scripts' compiled code and uses it on the next load (a throwaway context keeps none, so
 * every reload compiled and cached the scripts again, which no returning user pays).
 */
async function slowPage(origin: string): Promise<Page> {
  const profileDir = mkdtempSync(path.join(os.tmpdir(), 'bench-home-feed-'));
  profileDirs.push(profileDir);
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: findChromium(),
    args: chromiumArgs(),
    viewport: { width: 412, height: 860 },
    baseURL: origin,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Scripts as text: the TypeScript runner adds helpers to functions that the page does not have.
  await page.addInitScript(`
    window.__lcp = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__lcp.push({ time: entry.startTime, tag: entry.element ? entry.element.tagName : '?' });
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  `);
  await page.addInitScript(START_STAGES_SCRIPT);
  return page;
}

interface Paint {
  time: number;
  tag: string;
  marks: Record<string, number>;
}

/** Largest paint of one reload that finds the feed in the box; the server refuses or answers. */
async function largestPaint(page: Page, faults: FaultSwitch, refuse: boolean): Promise<Paint> {
  await faults.set({ mode: refuse ? 'refuse' : null, latencyMs: 0 });
  await page.goto('/');
  await page.getByTestId('dashboard-tile-101').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  const paint = await lastPaint(page);
  await faults.set({ mode: null, latencyMs: 0 });
  return paint;
}

/** The blank app's largest paint, loaded the same way. */
async function blankPaint(page: Page): Promise<Paint> {
  await page.goto('/');
  await page.getByText('Blank').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  return lastPaint(page);
}

async function lastPaint(page: Page): Promise<Paint> {
  // Input ends the observation; the last entry before it is the largest paint.
  await page.mouse.click(2, 2);
  const entries = (await page.evaluate('window.__lcp')) as { time: number; tag: string }[];
  const last = entries[entries.length - 1];
  const marks = (await page.evaluate(
    '({ ...window.__marks, script: performance.getEntriesByType("resource").filter((e) => e.name.endsWith(".js")).map((e) => e.responseEnd)[0] })',
  )) as Record<string, number>;
  return { time: last.time, tag: last.tag, marks };
}

function summarise(paints: Paint[]) {
  const times = paints.map((paint) => paint.time);
  const marks: Record<string, number[]> = {};
  for (const paint of paints) for (const [name, time] of Object.entries(paint.marks)) (marks[name] ??= []).push(time);
  const stages = Object.entries(marks)
    .map(([name, values]) => [name, percentile(values, 50)] as const)
    .sort((a, b) => a[1] - b[1])
    .map(([name, time]) => `${name} ${ms(time)}`)
    .join(', ');
  return {
    median: percentile(times, 50),
    worst: Math.max(...times),
    tags: [...new Set(paints.map((paint) => paint.tag))].join('/'),
    stages,
  };
}

/**
 * Whether the element is drawn inside the window: a list that keeps every row in the page has the
 * last one "visible" (laid out, not hidden) long before it is scrolled to.
 */
function inViewport(page: Page, testId: string): Promise<boolean> {
  return page.evaluate(`(() => {
    const element = document.querySelector('[data-testid="${testId}"]');
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
  })()`) as Promise<boolean>;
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
  // Picture requests from here on: each picture once at most, however often its row comes back.
  const pictureRequests: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'image') pictureRequests.push(request.url());
  });
  await page.evaluate(`
    window.__shift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__shift += entry.value;
    }).observe({ type: 'layout-shift' });
  `);
  await recordFrames(page);
  await page.mouse.move(200, 450);
  const lastId = `dashboard-tile-${10_000 + LONG_FEED - 1}`;
  let steps = 0;
  while (steps < 1200 && !(await inViewport(page, lastId))) {
    await page.mouse.wheel(0, WHEEL_STEP);
    await page.waitForTimeout(16);
    steps++;
  }
  const reachedEnd = await inViewport(page, lastId);
  const frames = await recordedFrames(page);
  const domNodes = (await page.evaluate("document.querySelectorAll('*').length")) as number;
  // Back to the top, so that every row is drawn again.
  for (let up = 0; up < 400 && !(await inViewport(page, 'dashboard-tile-10000')); up++) {
    await page.mouse.wheel(0, -WHEEL_STEP * 4);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(500);
  const shifts = (await page.evaluate('window.__shift')) as number;
  return {
    p95: percentile(frames, 95),
    median: percentile(frames, 50),
    count: frames.length,
    reachedEnd,
    domNodes,
    steps,
    shifts,
    pictureLoads: pictureRequests.length,
    pictures: new Set(pictureRequests).size,
  };
}

interface BundleSizes {
  total: number;
  /** The scripts the page loads before the app starts. */
  start: number;
  /** Every part loaded on first use, by name, gzipped. */
  lazy: [name: string, bytes: number][];
}

/** Gzipped JavaScript of a web export: all of it, what the page loads at start, and each lazily loaded part. */
function gzippedJs(dist: string): BundleSizes {
  const dir = path.join(dist, '_expo/static/js/web');
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const atStart = new Set([...html.matchAll(/<script[^>]+src="[^"]*\/([^/"]+\.js)"/g)].map((match) => match[1]));
  const sizes: BundleSizes = { total: 0, start: 0, lazy: [] };
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    const size = gzipSync(readFileSync(path.join(dir, name)), { level: 9 }).length;
    sizes.total += size;
    if (atStart.has(name)) sizes.start += size;
    else sizes.lazy.push([name.replace(/-[0-9a-f]{16,}\.js$/, ''), size]);
  }
  sizes.lazy.sort((a, b) => b[1] - a[1]);
  return sizes;
}

/** A blank app exported with this project's installed packages, kept in the temp folder between runs. */
function blankAppDist(): string {
  const dir = path.join(os.tmpdir(), 'marela-blank-expo-app');
  const dist = path.join(dir, 'dist');
  if (!existsSync(path.join(dist, '_expo'))) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    writeFileSync(
      path.join(dir, 'package.json'),
      JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js', private: true }),
    );
    writeFileSync(
      path.join(dir, 'app.json'),
      JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['web'] } }),
    );
    writeFileSync(
      path.join(dir, 'index.js'),
      "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
    );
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
  return dist;
}

interface Build {
  label: string;
  dist: string;
  origin?: string;
  offline: Paint[];
  online: Paint[];
}

async function main(): Promise<void> {
  const dist = path.join(root, 'dist');
  if (!existsSync(path.join(dist, '_expo'))) throw new Error('No web build: run `npm run build:web` first');
  // An earlier build to compare with in the same run (for example main's, copied aside before building).
  const baseline = process.env.BENCH_BASELINE;
  if (baseline && !existsSync(path.join(baseline, '_expo')))
    throw new Error(`No web build at BENCH_BASELINE=${baseline}`);
  const builds: Build[] = [
    ...(baseline ? [{ label: 'before', dist: baseline, offline: [], online: [] }] : []),
    { label: baseline ? 'after' : 'app', dist, offline: [], online: [] },
  ];
  const blankDist = blankAppDist();

  const settings = readSettings();
  // Extra web servers (the baseline, the blank app) on free ports; the APIs accept their origins.
  const extra: FastifyInstance[] = [];
  const serve = (distDir: string) => serveBuild(distDir, extra);
  const blankOrigin = await serve(blankDist);
  for (const build of builds.slice(0, -1)) build.origin = await serve(build.dist);
  const servers = await startServers({
    distDir: dist,
    extraCorsOrigins: [...settings.extraCorsOrigins, ...builds.flatMap((b) => (b.origin ? [b.origin] : []))],
  });
  builds[builds.length - 1].origin = servers.web.url.replace('127.0.0.1', 'localhost');
  const pages: Page[] = [];
  try {
    const blankPage = await slowPage(blankOrigin);
    pages.push(blankPage);
    // Warmed like the builds, so that its scripts' compiled code is kept too.
    for (let load = 0; load < WARM_LOADS; load++) {
      await blankPage.goto('/');
      await blankPage.getByText('Blank').waitFor({ timeout: 30_000 });
      await blankPage.waitForTimeout(1000);
    }
    const blank: Paint[] = [];
    const buildPages = new Map<Build, Page>();
    for (const build of builds) {
      const page = await slowPage(build.origin!);
      pages.push(page);
      // The first visit fills the box (and the picture cache); the next ones warm the scripts' cache.
      for (let load = 0; load < WARM_LOADS; load++) {
        await page.goto('/');
        await page.getByTestId('dashboard-tile-101').waitFor({ timeout: 60_000 });
        await page.waitForTimeout(2000);
      }
      buildPages.set(build, page);
    }
    // Rounds alternate between the builds, so that a slow spell of the machine touches all alike.
    for (let run = 0; run < RUNS; run++) {
      blank.push(await blankPaint(blankPage));
      for (const build of builds)
        build.offline.push(await largestPaint(buildPages.get(build)!, servers.faults.content, true));
      for (const build of builds)
        build.online.push(await largestPaint(buildPages.get(build)!, servers.faults.content, false));
    }
    for (const page of pages.splice(0)) await page.context().close();

    const scrolls = new Map<Build, Awaited<ReturnType<typeof scrollFrames>>>();
    for (const build of builds) {
      const scrollPage = await slowPage(build.origin!);
      pages.push(scrollPage);
      scrolls.set(build, await scrollFrames(scrollPage, servers.content.url));
      await pages.pop()!.context().close();
    }

    const blankBundle = gzippedJs(blankDist);
    const blankLcp = summarise(blank);
    const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
    const table: string[][] = [];
    console.log(`CPU slowed ${CPU_SLOWDOWN}×, Chromium on loopback, ${RUNS} reloads each, rounds alternating`);
    console.log(
      `blank Expo app: largest paint median ${ms(blankLcp.median)}, worst ${ms(blankLcp.worst)} [${blankLcp.tags}]; start bundle ${kib(blankBundle.start)} gzipped`,
    );
    for (const build of builds) {
      const offline = summarise(build.offline);
      const online = summarise(build.online);
      const scroll = scrolls.get(build)!;
      const bundle = gzippedJs(build.dist);
      console.log(`\n-- ${build.label} (${build.dist})`);
      console.log(
        `largest paint, stored feed, server refusing: median ${ms(offline.median)}, worst ${ms(offline.worst)}; median/blank ${(offline.median / blankLcp.median).toFixed(2)} [${offline.tags}]`,
      );
      console.log(`  medians of the stages: ${offline.stages}`);
      console.log(
        `largest paint, stored feed, server answering: median ${ms(online.median)}, worst ${ms(online.worst)}; median/blank ${(online.median / blankLcp.median).toFixed(2)} [${online.tags}]`,
      );
      console.log(`  medians of the stages: ${online.stages}`);
      console.log(
        `scrolling ${LONG_FEED} tiles in wheel steps of ${WHEEL_STEP} px: ${scroll.count} frames, median ${scroll.median.toFixed(1)} ms, p95 ${scroll.p95.toFixed(1)} ms, ` +
          `reached the end: ${scroll.reachedEnd}, ${scroll.domNodes} DOM nodes at the end, ${scroll.pictureLoads} picture loads for ${scroll.pictures} pictures, ${scroll.shifts.toFixed(3)} layout shift`,
      );
      console.log(
        `web bundle gzipped: ${kib(bundle.total)} in all, ${kib(bundle.start)} at start; start/blank ${(bundle.start / blankBundle.start).toFixed(2)}`,
      );
      console.log(
        `  loaded on first use: ${bundle.lazy.map(([name, bytes]) => `${name} ${kib(bytes)}`).join(', ') || 'nothing'}`,
      );
      const row = (goal: string, figure: string, limit: string, ok: boolean) => {
        table.push([build.label, goal, figure, limit, verdict(ok)]);
        // The runner's summary holds this build's figures; a baseline is for this table only.
        if (build === builds[builds.length - 1]) reportGoal('homeFeed', { goal, figure, limit, ok });
      };
      row(
        'largest paint, server refusing (median)',
        ms(offline.median),
        `≤ ${ms(LCP_REFUSING_GOAL_MS)}`,
        offline.median <= LCP_REFUSING_GOAL_MS,
      );
      row(
        'largest paint, server answering (median)',
        ms(online.median),
        `≤ ${ms(LCP_ANSWERING_GOAL_MS)}`,
        online.median <= LCP_ANSWERING_GOAL_MS,
      );
      const blankRatio = Number((offline.median / blankLcp.median).toFixed(2));
      row(
        'largest paint, server refusing / blank app',
        `${blankRatio.toFixed(2)}×`,
        `≤ ${BLANK_RATIO_GOAL}×`,
        blankRatio <= BLANK_RATIO_GOAL,
      );
      row(
        `p95 frame scrolling ${LONG_FEED} tiles`,
        `${scroll.p95.toFixed(1)} ms`,
        `< ${FRAME_GOAL_MS} ms`,
        scroll.p95 < FRAME_GOAL_MS && scroll.reachedEnd,
      );
      row(
        'pictures loaded again on scrolling back',
        String(scroll.pictureLoads - scroll.pictures),
        '0',
        scroll.pictureLoads <= scroll.pictures,
      );
      row('layout shift while scrolling', scroll.shifts.toFixed(3), '0.000', scroll.shifts < 0.0005);
      const startRatio = Number((bundle.start / blankBundle.start).toFixed(2));
      row(
        'start bundle / blank app (gzipped)',
        `${startRatio.toFixed(2)}× (${kib(bundle.start)} / ${kib(blankBundle.start)})`,
        `≤ ${START_BUNDLE_GOAL}×`,
        startRatio <= START_BUNDLE_GOAL,
      );
    }
    console.log('\n' + textTable(['build', 'goal', 'figure', 'limit', ''], table));
  } finally {
    for (const page of pages) await page.context().close();
    for (const dir of profileDirs) rmSync(dir, { recursive: true, force: true });
    await servers.close();
    await Promise.all(extra.map((app) => app.close()));
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
