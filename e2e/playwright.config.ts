import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromium } from '../scripts/findChromium';
import { offlineAppOrigin, webOrigin } from './support/standIn';
import { webBuildProblem } from './support/webBuild';

// The runner, its workers and the stand-ins it starts count days in the zone the app shows, whatever
// the machine's own zone (the browser gets it from timezoneId below).
process.env.TZ = 'Asia/Jakarta';

const buildProblem = webBuildProblem(process.env.STANDIN_DIST_DIR || path.resolve(__dirname, '../dist'), process.env);
if (buildProblem) {
  // Said once, plainly, instead of every journey failing on an address the build never calls.
  process.stderr.write(`${buildProblem}\n`);
  process.exit(1);
}

// Journeys share the stand-in servers (and their fault switches), so they run one at a time.
export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  outputDir: './artifacts',
  fullyParallel: false,
  workers: 1,
  // On a loaded CI machine a journey that times out once is run again; the report still marks it flaky.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never', outputFolder: './report' }]],
  use: {
    baseURL: webOrigin,
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
    viewport: { width: 412, height: 860 },
    timezoneId: 'Asia/Jakarta',
    locale: 'id-ID',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    // Each context is fresh, so no journey inherits a worker; the web app's own worker is tried
    // by the journeys that allow it (offline.spec.ts), and a worker would hide requests from page.route.
    serviceWorkers: 'block',
  },
  webServer: {
    // The stand-in servers with the exported web app (npm run build:web first).
    command: 'node --import tsx server/index.ts',
    cwd: '..',
    url: `${webOrigin}/__admin/faults`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'pipe',
    // The offline journey serves the app from a server of its own, which it then stops.
    env: { STANDIN_CORS_ORIGINS: offlineAppOrigin },
  },
});
