// Where a start's time goes: reloads of the web build from the stored feed in Chromium with the
// CPU slowed 4×, each recorded with the browser's sampling profiler.
//   npm run build:web && npx tsx scripts/profileStart.ts [out-dir] [reloads]
// Prints per reload the stages the home-feed benchmark times (script arrival, first element,
// splash, spinner, first tile) and any `performance.mark` the build sets (none in a normal build:
// add marks between the start steps in a build made only for this), then the self time by
// script file. The profiles (out-dir, by default the system's temporary folder's start-profiles/,
// start-N.cpuprofile) open in the browser's developer tools;
// export with `--source-maps` to see the sources there. PROFILE_ANSWERING=1 lets the server answer.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { START_STAGES_SCRIPT } from '../bench/support/startStages';
import { startServers } from '../server/startServers';
import { chromiumArgs, findChromium } from './findChromium';

const root = path.resolve(__dirname, '..');
const CPU_SLOWDOWN = 4;
const WARM_LOADS = 3;

const STAGES = `(() => {
  const at = (t) => Math.round(t);
  const stages = Object.entries(window.__marks).map(([name, t]) => [name, at(t)]);
  for (const e of performance.getEntriesByType('resource'))
    if (e.name.endsWith('.js')) stages.push([e.name.split('/').pop().replace(/-[0-9a-f]{32}/, ''), at(e.responseEnd)]);
  for (const m of performance.getEntriesByType('mark')) stages.push([m.name, at(m.startTime)]);
  return stages.sort((a, b) => a[1] - b[1]).map(([name, t]) => name + ' ' + t).join(', ');
})()`;

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string };
  children?: number[];
}
interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Self time in ms by script file; the browser's own work is "(program)", native calls keep their name. */
function selfTimeByScript(profile: CpuProfile): [string, number][] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const totals = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const { url, functionName } = byId.get(id)!.callFrame;
    const name = url
      ? url
          .split('/')
          .pop()!
          .replace(/-[0-9a-f]{32}/, '')
      : functionName;
    totals.set(name, (totals.get(name) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  });
  return [...totals].sort((a, b) => b[1] - a[1]);
}

async function main(): Promise<void> {
  const outDir = path.resolve(process.argv[2] ?? path.join(os.tmpdir(), 'start-profiles'));
  const reloads = Number(process.argv[3] ?? 3);
  const refuse = process.env.PROFILE_ANSWERING !== '1';
  mkdirSync(outDir, { recursive: true });
  const servers = await startServers({ distDir: path.join(root, 'dist') });
  // A profile kept on disk, as a returning user has: the browser keeps the scripts' compiled code.
  const profileDir = mkdtempSync(path.join(os.tmpdir(), 'start-profile-browser-'));
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: findChromium(),
    args: chromiumArgs(),
    viewport: { width: 412, height: 860 },
    baseURL: servers.web.url.replace('127.0.0.1', 'localhost'),
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(START_STAGES_SCRIPT);
    // The first visit fills the box, the picture cache and the service worker's files; the next
    // ones let the browser keep the scripts' compiled code.
    for (let load = 0; load < WARM_LOADS; load++) {
      await page.goto('/');
      await page.getByTestId('dashboard-tile-101').waitFor({ timeout: 60_000 });
      await page.waitForTimeout(2000);
    }
    await servers.faults.content.set({ mode: refuse ? 'refuse' : null, latencyMs: 0 });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    for (let run = 0; run < reloads; run++) {
      await cdp.send('Profiler.start');
      await page.goto('/');
      await page.getByTestId('dashboard-tile-101').waitFor({ timeout: 30_000 });
      await page.waitForTimeout(800);
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
      const file = path.join(outDir, `start-${run}.cpuprofile`);
      writeFileSync(file, JSON.stringify(profile));
      console.log(
        `reload ${run} (${refuse ? 'server refusing' : 'server answering'}), ms: ${await page.evaluate(STAGES)}`,
      );
      const top = selfTimeByScript(profile)
        .filter(([name]) => name !== '(idle)')
        .slice(0, 8)
        .map(([name, ms]) => `${name} ${ms.toFixed(0)}`);
      console.log(`  self time to the profile's end, ms: ${top.join(', ')}  (${file})`);
    }
  } finally {
    await context.close();
    rmSync(profileDir, { recursive: true, force: true });
    await servers.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
