import { defineConfig } from '@playwright/test';

import base from './playwright.config';
import type { ClockOptions } from './support/fixtures';
import { SWEEP_INSTANTS } from './support/sweepInstants';

// The journeys that read the clock (tagged "@clock"), once per instant where a day, a month or a
// year changes, with the browser's and the stand-ins' clocks both starting there.
export default defineConfig<ClockOptions>({
  ...base,
  grep: /@clock/,
  projects: SWEEP_INSTANTS.map(({ name, at }) => ({ name, use: { clockAt: at } })),
});
