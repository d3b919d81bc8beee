// Renders the app's drawn assets (assets/svg/*.svg) to the PNG files the app bundles.
// Run: npx tsx scripts/drawAssets.ts   (needs Chromium, like the browser tests)
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from './findChromium';

const root = path.resolve(__dirname, '..');
const sources = path.join(root, 'assets/svg');
const output = path.join(root, 'assets/images');

/** Output size per asset (px); the SVG is scaled to it. Defaults to the SVG's own size. */
const sizes: Record<string, [number, number]> = {
  ic_launcher: [512, 512],
};

/** More sizes of an asset under other names: the web app's install icons. */
const copies: Record<string, [string, number, number][]> = {
  ic_launcher: [['web_icon_192', 192, 192]],
};

/** Photos-like pictures the screens load as JPEG (no transparency, smaller files). */
const jpegs = new Set(['bg_jadwal_sholat', 'bg_arah_kiblat', 'bg_nearest_mosque']);

async function draw(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    const page = await browser.newPage();
    for (const file of readdirSync(sources).filter((name) => name.endsWith('.svg'))) {
      const source = file.replace(/\.svg$/, '');
      const svg = readFileSync(path.join(sources, file), 'utf8');
      for (const [name, width, height] of [
        [source, ...(sizes[source] ?? svgSize(svg))] as const,
        ...(copies[source] ?? []),
      ]) {
        await page.setViewportSize({ width, height });
        await page.setContent(
          `<html><body style="margin:0;background:transparent"><img src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}" width="${width}" height="${height}"></body></html>`,
        );
        const outName = `${name}.${jpegs.has(name) ? 'jpg' : 'png'}`;
        await page
          .locator('img')
          .screenshot(
            jpegs.has(name)
              ? { path: path.join(output, outName), type: 'jpeg', quality: 85 }
              : { path: path.join(output, outName), omitBackground: true },
          );
        console.log(`assets/images/${outName} ${width}x${height}`);
      }
    }
  } finally {
    await browser.close();
  }
}

function svgSize(svg: string): [number, number] {
  const width = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 48);
  const height = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 48);
  return [width, height];
}

draw().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
