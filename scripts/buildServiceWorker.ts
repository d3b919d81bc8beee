// After `expo export`: adds the web manifest and its icons to dist/, links them from index.html,
// takes the common part out of its start scripts (scripts/commonPart.ts), and writes dist/sw.js, the service worker with every file of the build in its precache list.
// Run by `npm run build:web`.
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';
import { injectManifest } from 'workbox-build';

import { ColorConstants } from '../src/constants/ColorConstants';
import { moveCommonPartOutOfStart } from './commonPart';

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');

require('@expo/env').load(root, { silent: true });

/** The origins the app's pictures come from: both APIs and the member placeholder photo's host. */
function pictureOrigins(env: NodeJS.ProcessEnv): string[] {
  const scheme = env.EXPO_PUBLIC_API_SCHEME ?? 'https';
  const host = env.EXPO_PUBLIC_API_HOST ?? '';
  const origins = [env.EXPO_PUBLIC_CONTENT_API_PORT, env.EXPO_PUBLIC_EVENTS_API_PORT].map(
    (port) => new URL(`${scheme}://${host}:${port}`).origin,
  );
  if (env.EXPO_PUBLIC_PLACEHOLDER_PHOTO_URL) origins.push(new URL(env.EXPO_PUBLIC_PLACEHOLDER_PHOTO_URL).origin);
  return [...new Set(origins)];
}

function writeManifest(): void {
  mkdirSync(path.join(dist, 'icons'), { recursive: true });
  copyFileSync(path.join(root, 'assets/images/web_icon_192.png'), path.join(dist, 'icons/icon-192.png'));
  copyFileSync(path.join(root, 'assets/images/ic_launcher.png'), path.join(dist, 'icons/icon-512.png'));
  const manifest = {
    name: 'MARELA Mobile',
    short_name: 'MARELA',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: ColorConstants.primaryColor,
    background_color: '#FFFFFF',
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    ],
  };
  writeFileSync(path.join(dist, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
  const indexFile = path.join(dist, 'index.html');
  let index = readFileSync(indexFile, 'utf8');
  if (!index.includes('rel="manifest"')) {
    const head = `<link rel="manifest" href="/manifest.webmanifest"><meta name="theme-color" content="${ColorConstants.primaryColor}"><link rel="apple-touch-icon" href="/icons/icon-192.png">`;
    index = index.replace('</head>', `${head}</head>`);
  }
  writeFileSync(indexFile, moveCommonPartOutOfStart(index));
}

async function writeServiceWorker(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'sw-'));
  try {
    const swSrc = path.join(work, 'sw.js');
    await build({
      entryPoints: [path.join(root, 'web/serviceWorker.ts')],
      bundle: true,
      format: 'iife',
      minify: true,
      target: 'es2020',
      outfile: swSrc,
      define: {
        PICTURE_ORIGINS: JSON.stringify(pictureOrigins(process.env)),
        'process.env.NODE_ENV': '"production"',
      },
      logLevel: 'warning',
    });
    const { count, size, warnings } = await injectManifest({
      swSrc,
      swDest: path.join(dist, 'sw.js'),
      globDirectory: dist,
      globPatterns: ['**/*'],
      globIgnores: ['sw.js', '**/*.map'],
      // The sounds and the bundle are a few megabytes; everything the app shows must be there.
      maximumFileSizeToCacheInBytes: 25 * 1024 * 1024,
    });
    for (const warning of warnings) console.warn(warning);
    console.log(`dist/sw.js: ${count} files precached (${(size / 1024 / 1024).toFixed(1)} MB)`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

writeManifest();
writeServiceWorker().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
