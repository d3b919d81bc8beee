import * as path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../scripts/findChromium';
const root = path.resolve(__dirname, '..');
require('@expo/env').load(root, { silent: true });
async function main() {
  const { startServers } = await import('../server/startServers');
  const servers = await startServers({ distDir: process.env.PROF_DIST ?? path.join(root, 'dist'), largeCatalogue: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    const origin = servers.web.url.replace('127.0.0.1', 'localhost');
    for (let round = 0; round < Number(process.env.ROUNDS ?? 2); round++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, baseURL: origin });
    const page = await context.newPage();
    page.on('request', (r) => process.env.REQS && console.log('  req', r.method(), r.url().slice(0, 140)));
    page.on('console', (m) => process.env.LOGS && console.log('  console', m.text().slice(0, 200)));
    page.on('requestfailed', (r) => console.log('  failed', r.url().slice(0, 120), r.failure()?.errorText));
    let asked = 0; let started = 0; const t0 = performance.now();
    const late = <T>(v: T) => new Promise<T>((r) => setTimeout(() => r(v), 50));
    await page.route('**/api/v1/product/cplist', async (route) => {
      started = performance.now();
      console.log(`  cplist at ${(started - t0).toFixed(0)}`);
      const body = Array.from({ length: 20 }, (_, c) => ({ c: `C${c}`, seq: c, d: `Kategori ${c}`, img: '' }));
      await route.fulfill({ json: await late(body) });
    });
    if (process.env.TIMES) page.on('request', (r) => r.method() === 'OPTIONS' && console.log(`   opt ${(performance.now() - started).toFixed(0)}`));
    await page.route('**/api/v1/product/plist?*', async (route) => {
      asked++;
      if (process.env.TIMES) console.log(`   ${(performance.now() - started).toFixed(0)} ${route.request().url().replace(/.*\?c=(C\d+).*start=(\d+).*/, '$1 $2')}`);
      const url = new URL(route.request().url());
      const c = Number((url.searchParams.get('c') ?? 'C0').slice(1));
      const start = Number(url.searchParams.get('start'));
      const count = Math.max(0, Math.min(10, 40 - start));
      const body = Array.from({ length: count }, (_, k) => ({ i: c * 1000 + start + k, c: `C${c}`, pn: `Produk ${c}-${start + k}`, d: '<p>x</p>', url: '' }));
      await route.fulfill({ json: await late(body) });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    let profiling = false;
    page.on('request', (r) => { if (!profiling && r.url().includes('c=C19') && r.url().includes('start=40')) { profiling = true; profStart = performance.now(); void cdp.send('Profiler.start'); } });
    let profStart = 0;
    await page.addInitScript(`
      window.__marks = [];
      new PerformanceObserver((list) => { for (const e of list.getEntries()) if (e.name.includes('plist') || e.name.includes('cplist')) window.__marks.push([e.name.replace(/.*c=(C\\d+).*start=(\\d+).*/, '$1 $2').slice(-40), Math.round(e.startTime), Math.round(e.responseEnd)]); }).observe({ type: 'resource', buffered: true });
      let seen = false;
      new MutationObserver(() => { const s = document.querySelector('[data-testid="product-loading"]'); if (s) seen = true; else if (seen && !window.__gone) { window.__gone = Math.round(performance.now()); } }).observe(document, { childList: true, subtree: true });
    `);
    await page.goto('/');
    for (let a = 0; a < 20; a++) {
      await page.getByRole('tab', { name: 'Produk' }).click();
      if (await page.getByTestId('product-screen').isVisible()) break;
      await page.waitForTimeout(250);
    }
    while (!started) await page.waitForTimeout(20);
    console.log(`  cplist asked ${(started - t0).toFixed(0)} ms after start`);
    await page.getByTestId('product-loading').waitFor({ state: 'attached', timeout: 60_000 });
    await page.getByTestId('product-loading').waitFor({ state: 'detached', timeout: 60_000 });
    if (profiling) { const { profile } = await cdp.send('Profiler.stop'); const fs = await import('node:fs'); fs.writeFileSync('/work/wt-tmp/catalogue/prof/sync-tail.cpuprofile', JSON.stringify(profile));
      const self = new Map<string, number>(); const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
      profile.samples!.forEach((id, i) => { const f = nodes.get(id)!.callFrame; const k = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`; self.set(k, (self.get(k) ?? 0) + profile.timeDeltas![i]); });
      console.log(`tail ${(performance.now() - profStart).toFixed(0)} ms`); console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `  ${(v / 1000).toFixed(1)} ${k}`).join('\n')); }
    const marks = (await page.evaluate('window.__marks')) as [string, number, number][];
    const gone = (await page.evaluate('window.__gone')) as number;
    const cp = marks.find((m) => m[0].includes('cplist'))!;
    const last = marks.reduce((a, m) => (m[2] > a[2] ? m : a));
    console.log(`in page: cplist start ${cp[1]} end ${cp[2] - cp[1]}; last plist ${last[0]} start ${last[1] - cp[1]} end ${last[2] - cp[1]}; spinner gone ${gone - cp[1]}`);
    console.log(`elapsed ${(performance.now() - started).toFixed(0)} ms, asked ${asked}`);
    await page.unrouteAll();
    await context.close();
    }
  } finally { await browser.close(); await servers.close(); }
}
main().catch((e) => { console.error(e); process.exit(1); });
