import * as path from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/findChromium';
const root = path.resolve(__dirname, '..');
require('@expo/env').load(root, { silent: true });
(async () => {
  const { startServers } = await import('../server/startServers');
  const servers = await startServers({ distDir: process.env.DIST ?? path.join(root, 'dist'), largeCatalogue: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const origin = servers.web.url.replace('127.0.0.1', 'localhost');
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, baseURL: origin });
  const page = await context.newPage();
  await page.addInitScript(
    `(() => { const RO = window.ResizeObserver; window.__ro = []; window.ResizeObserver = class extends RO { constructor(cb) { super((entries, o) => { if (window.__count) for (const e of entries) { const n = e.target; const c = n.firstElementChild; window.__ro.push((n.getAttribute('data-testid') || '') + '>' + (c ? (c.getAttribute('data-testid') || c.tagName) : '-')); } cb(entries, o); }); } }; })()`,
  );
  await page.goto('/');
  for (let a = 0; a < 20; a++) {
    await page.getByRole('tab', { name: 'Produk' }).click();
    if (await page.getByTestId('product-screen').isVisible()) break;
    await page.waitForTimeout(250);
  }
  await page.getByTestId('product-loading').waitFor({ state: 'detached', timeout: 600_000 });
  await page.getByTestId('product-categories').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.getByTestId('product-search').focus();
  await page.keyboard.type('m');
  await page.waitForTimeout(500);
  await page.keyboard.press('Backspace');
  await page.waitForTimeout(500);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  const times: number[] = [];
  for (const key of ['k', 't', 'j', 'o', 's']) {
    await page.evaluate(
      `window.__p = new Promise((resolve) => { let down = 0; document.addEventListener('keydown', () => { down = performance.now(); }, { capture: true, once: true }); const o = new MutationObserver(() => { if (!down || !document.querySelector('[data-testid="product-search-row"]')) return; o.disconnect(); requestAnimationFrame(() => requestAnimationFrame((now) => resolve(now - down))); }); o.observe(document.body, { childList: true, subtree: true }); }); 0;`,
    );
    await page.keyboard.type(key);
    times.push((await page.evaluate('window.__p')) as number);
    await page.keyboard.press('Backspace');
    await page.waitForTimeout(400);
  }
  const { profile } = await cdp.send('Profiler.stop');
  await page.keyboard.type('k');
  await page.waitForTimeout(800);
  await page.keyboard.press('Backspace');
  await page.waitForTimeout(800);
  await page.evaluate('window.__count = true; window.__ro = []');
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'blink', 'disabled-by-default-devtools.timeline'],
  });
  await page.keyboard.type('k');
  await page.waitForTimeout(800);
  const trace = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: { name: string; dur?: number; ph: string; tid: number; pid: number; ts: number }[];
  };
  const key = trace.traceEvents.find(
    (e) =>
      e.name === 'EventDispatch' &&
      (e as unknown as { args: { data: { type: string } } }).args?.data?.type === 'keydown',
  );
  const evs = trace.traceEvents.filter(
    (e) => key && e.tid === key.tid && e.pid === key.pid && e.ts >= key.ts && e.ts < key.ts + 300_000 && e.dur,
  );
  const tot = new Map<string, number>();
  for (const e of evs) tot.set(e.name, (tot.get(e.name) ?? 0) + e.dur!);
  console.log(
    'trace (ms, nested totals, 300 ms after keydown):',
    [...tot]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 25)
      .map(([n, d]) => `${n} ${(d / 1000).toFixed(1)}`)
      .join(', '),
  );
  const top = evs
    .filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask')
    .map((e) => `${((e.ts - key!.ts) / 1000).toFixed(0)}+${(e.dur! / 1000).toFixed(1)}`);
  console.log('tasks', top.slice(0, 30).join(' '));
  const ro = (await page.evaluate('window.__ro')) as string[];
  const counts = new Map<string, number>();
  for (const r of ro) counts.set(r, (counts.get(r) ?? 0) + 1);
  console.log('resize entries on one keystroke', ro.length, JSON.stringify([...counts]));
  console.log(
    'layout handlers',
    await page.evaluate(
      `(() => { const all = [...document.querySelectorAll('*')].filter((n) => typeof n.__reactLayoutHandler === 'function'); return all.length + ' ' + all.slice(0, 40).map((n) => (n.getAttribute('data-testid') || n.tagName) + '/' + n.childElementCount + '/' + (n.parentElement && n.parentElement.getAttribute('data-testid'))).join(' '); })()`,
    ),
  );
  console.log('times', times.map((t) => t.toFixed(0)).join(' '));
  const self = new Map<string, number>();
  const dt = profile.timeDeltas ?? [];
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  (profile.samples ?? []).forEach((id, i) => {
    const n = byId.get(id)!;
    const f = n.callFrame;
    const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0));
  });
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  console.log('total ms', (total / 1000).toFixed(0));
  for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log((v / 1000).toFixed(1), k);
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const nodeTime = new Map<number, number>();
  (profile.samples ?? []).forEach((id, i) => nodeTime.set(id, (nodeTime.get(id) ?? 0) + (dt[i] ?? 0)));
  for (const target of ['s', 'get clientWidth', 'getBoundingClientRect', '(program)']) {
    const chains = new Map<string, number>();
    for (const n of profile.nodes) {
      const name = n.callFrame.functionName || '(anon)';
      if (name !== target && !(target === 'get clientWidth' && name === 'get clientWidth')) continue;
      if (target === 's' && !n.callFrame.url.includes('index-')) continue;
      const chain: string[] = [];
      let p = parent.get(n.id);
      for (let k = 0; k < 6 && p !== undefined; k++) {
        const f = byId.get(p)!.callFrame;
        chain.push(
          `${f.functionName || '(anon)'}@${f.url.split('/').pop()?.slice(0, 8)}:${f.lineNumber}:${f.columnNumber}`,
        );
        p = parent.get(p);
      }
      const key = chain.join(' < ');
      chains.set(key, (chains.get(key) ?? 0) + (nodeTime.get(n.id) ?? 0));
    }
    console.log('== callers of', target);
    for (const [k, v] of [...chains].sort((a, b) => b[1] - a[1]).slice(0, 6)) console.log((v / 1000).toFixed(1), k);
  }
  await browser.close();
  await servers.close();
})();
