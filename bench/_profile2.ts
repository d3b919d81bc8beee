import * as fs from 'node:fs';
import * as path from 'node:path';

import { chromium } from 'playwright-core';
import { SourceMapConsumer } from 'source-map';

import { chromiumArgs, findChromium } from '../scripts/findChromium';
const root = path.resolve(__dirname, '..');
require('@expo/env').load(root, { silent: true });
const dist = process.env.DIST ?? path.join(root, 'dist');
(async () => {
  const { startServers } = await import('../server/startServers');
  const servers = await startServers({ distDir: dist, largeCatalogue: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const origin = servers.web.url.replace('127.0.0.1', 'localhost');
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, baseURL: origin });
  const page = await context.newPage();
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
  await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
  const self = new Map<string, number>();
  const maps = new Map<string, SourceMapConsumer>();
  const times: number[] = [];
  for (const key of ['k', 't', 'j', 'o', 's', 'g', 'a', 'e']) {
    await page.evaluate(
      `window.__p = new Promise((resolve) => { let down = 0; document.addEventListener('keydown', () => { down = performance.now(); }, { capture: true, once: true }); const o = new MutationObserver(() => { if (!down || !document.querySelector('[data-testid="product-search-row"]')) return; o.disconnect(); requestAnimationFrame(() => requestAnimationFrame((now) => resolve(now - down))); }); o.observe(document.body, { childList: true, subtree: true }); }); 0;`,
    );
    await cdp.send('Profiler.start');
    await page.keyboard.type(key);
    times.push((await page.evaluate('window.__p')) as number);
    const { profile } = await cdp.send('Profiler.stop');
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const dt = profile.timeDeltas ?? [];
    for (let i = 0; i < (profile.samples ?? []).length; i++) {
      const f = byId.get(profile.samples![i])!.callFrame;
      let where = f.functionName || '(native)';
      const file = f.url.split('/').pop() ?? '';
      if (file.endsWith('.js') && f.lineNumber >= 0) {
        if (!maps.has(file))
          maps.set(
            file,
            await new SourceMapConsumer(
              JSON.parse(fs.readFileSync(path.join(dist, '_expo/static/js/web', file + '.map'), 'utf8')),
            ),
          );
        const o = maps.get(file)!.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber });
        where = (o.source ?? file).replace(/^.*node_modules\//, '');
      }
      self.set(where, (self.get(where) ?? 0) + (dt[i] ?? 0));
    }
    await page.keyboard.press('Backspace');
    await page.waitForTimeout(400);
  }
  console.log('times', times.map((t) => t.toFixed(0)).join(' '));
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  console.log('total ms', (total / 1000).toFixed(0), 'per keystroke', (total / 1000 / 8).toFixed(1));
  for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 45)) console.log((v / 1000 / 8).toFixed(2), k);
  await browser.close();
  await servers.close();
})();
