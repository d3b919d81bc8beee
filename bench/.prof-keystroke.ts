// Throwaway: CPU profile of one keystroke in the product search, 4x slowdown. Not committed.
import * as fs from 'node:fs';
import * as path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../scripts/findChromium';

const root = path.resolve(__dirname, '..');
require('@expo/env').load(root, { silent: true });
const dist = process.env.PROF_DIST ?? path.join(root, 'dist');
const out = process.env.PROF_OUT ?? '/work/wt-tmp/catalogue/prof';

async function main() {
  const { startServers } = await import('../server/startServers');
  const servers = await startServers({ distDir: dist, largeCatalogue: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    const origin = servers.web.url.replace('127.0.0.1', 'localhost');
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, baseURL: origin });
    const page = await context.newPage();
    if (process.env.PNG) {
      const zlib = await import('node:zlib');
      const png = (seed: number) => {
        const size = 600; const raw = Buffer.alloc((size * 3 + 1) * size);
        for (let y = 0; y < size; y++) { raw[y * (size * 3 + 1)] = 0; for (let x = 0; x < size; x++) { const o = y * (size * 3 + 1) + 1 + x * 3; raw[o] = (x + seed * 7) & 255; raw[o + 1] = (y + seed * 13) & 255; raw[o + 2] = ((x ^ y) + seed) & 255; } }
        const chunk = (type: string, data: Buffer) => { const len = Buffer.alloc(4); len.writeUInt32BE(data.length); const td = Buffer.concat([Buffer.from(type), data]); const crc = Buffer.alloc(4); crc.writeUInt32BE(zlib.crc32(td) >>> 0); return Buffer.concat([len, td, crc]); };
        const ihdr = Buffer.alloc(13); ihdr.writeUInt32BE(size, 0); ihdr.writeUInt32BE(size, 4); ihdr[8] = 8; ihdr[9] = 2;
        return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', zlib.deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
      };
      const pngs = Array.from({ length: 32 }, (_, i) => png(i));
      let n = 0;
      await context.route('**/images/product/*.svg', (route) => route.fulfill({ body: pngs[n++ % 32], contentType: 'image/png', headers: { 'access-control-allow-origin': '*' } }));
    }
    if (process.env.KNOBS) await page.addInitScript(`window.__catKnobs = ${process.env.KNOBS};`);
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
    await page.waitForTimeout(500);
    await cdp.send('Profiler.enable');
    const times: number[] = [];
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    for (const key of (process.env.PROF_KEYS ?? 'm').split('')) {
      await page.evaluate(`window.__painted = new Promise((resolve) => {
        let down = 0;
        document.addEventListener('keydown', () => { down = performance.now(); }, { capture: true, once: true });
        const observer = new MutationObserver(() => {
          if (!down || !document.querySelector('[data-testid="product-search-row"]')) return;
          observer.disconnect();
          requestAnimationFrame(() => requestAnimationFrame((now) => resolve(now - down)));
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }); 0;`);
      if (process.env.PROF_CPU) await cdp.send('Profiler.start');
      await page.keyboard.type(key);
      const ms = await page.evaluate('window.__painted');
      times.push(ms as number);
      if (process.env.PROF_CPU) { const { profile } = await cdp.send('Profiler.stop');
      fs.writeFileSync(path.join(out, `key-${key}.cpuprofile`), JSON.stringify(profile)); summarise(profile); }
      const info = await page.evaluate(`(() => { const rows = document.querySelectorAll('[data-testid="product-search-row"]'); const list = document.querySelector('[data-testid="product-search-results"]'); return { rows: rows.length, perRow: rows[0] ? rows[0].querySelectorAll('*').length + 1 : 0, list: list ? list.querySelectorAll('*').length : 0, all: document.querySelectorAll('*').length, h: rows[0] ? rows[0].getBoundingClientRect().height : 0, listH: list ? list.getBoundingClientRect().height : 0 }; })()`);
      console.log(`key ${key}: ${ms} ms`, JSON.stringify(info));
      await page.keyboard.press('Backspace');
      await page.getByTestId('product-categories').waitFor();
      await page.waitForTimeout(500);
    }
    const sorted = [...times].sort((a, b) => a - b);
    console.log(`KEYS median ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} all ${times.map((t) => t.toFixed(0)).join(' ')}`);
    if (process.env.PROF_SCROLL) {
      await page.keyboard.type(' ');
      await page.getByTestId('product-search-row').first().waitFor();
      await page.waitForTimeout(1000);
      await page.evaluate(`window.__frames = []; window.__stop = false; let last = performance.now();
        const tick = (now) => { window.__frames.push(now - last); last = now; if (!window.__stop) requestAnimationFrame(tick); }; requestAnimationFrame(tick);`);
      await page.mouse.move(200, 500);
      if (process.env.PROF_CPU) await cdp.send('Profiler.start');
      for (let step = 0; step < 200; step++) { await page.mouse.wheel(0, 120); await page.waitForTimeout(16); }
      const frames = ((await page.evaluate('window.__stop = true, window.__frames.slice(1)')) as number[]).sort((a, b) => a - b);
      const rows = await page.evaluate("document.querySelectorAll('[data-testid=\"product-search-row\"]').length");
      console.log(`SCROLL frames ${frames.length} median ${frames[Math.floor(frames.length / 2)].toFixed(1)} p95 ${frames[Math.ceil(0.95 * frames.length) - 1].toFixed(1)} rows ${rows}`);
      if (process.env.PROF_CPU) { const { profile } = await cdp.send('Profiler.stop');
      fs.writeFileSync(path.join(out, `scroll.cpuprofile`), JSON.stringify(profile)); summarise(profile); }
    }
  } finally {
    await browser.close();
    await servers.close();
  }
}

type Node = { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }; hitCount?: number; children?: number[] };
function summarise(profile: { nodes: Node[]; samples: number[]; timeDeltas: number[] }) {
  const self = new Map<number, number>();
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
  const byName = new Map<string, number>();
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const total = new Map<string, number>();
  for (const n of profile.nodes) {
    const t = self.get(n.id) ?? 0;
    const f = n.callFrame;
    const key = `${f.functionName || '(anon)'} ${path.basename(f.url)}:${f.lineNumber}:${f.columnNumber}`;
    byName.set(key, (byName.get(key) ?? 0) + t);
    // inclusive: walk up, count each distinct key once
    const seen = new Set<string>();
    let cur: number | undefined = n.id;
    while (cur !== undefined) {
      const cf = nodes.get(cur)!.callFrame;
      const k = `${cf.functionName || '(anon)'} ${path.basename(cf.url)}:${cf.lineNumber}:${cf.columnNumber}`;
      if (!seen.has(k)) { seen.add(k); total.set(k, (total.get(k) ?? 0) + t); }
      cur = parent.get(cur);
    }
  }
  const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `   ${(v / 1000).toFixed(1).padStart(7)} ms  ${k}`).join('\n');
  console.log(' self:\n' + top(byName, 30));
  console.log(' total:\n' + top(total, 60));
}
main().catch((e) => { console.error(e); process.exit(1); });
