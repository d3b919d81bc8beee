import { expect, test as base } from '@playwright/test';

import { clearFaults, setStandInClock } from './standIn';

export interface ClockOptions {
  /**
   * The instant the browser's clock and the stand-ins' clock start from (both run on from it);
   * unset, both keep the real time. The clock sweep (e2e/clockSweep.config.ts) sets it per project.
   */
  clockAt: string | undefined;
}

export interface JourneyFixtures {
  healthyStandIn: void;
  /** The journey's own "now", on the same clock as the browser and the stand-ins. */
  now: () => Date;
}

/** Every journey starts with the stand-in healthy and ends by putting it back. */
export const test = base.extend<JourneyFixtures & ClockOptions>({
  clockAt: [undefined, { option: true }],
  now: async ({ clockAt }, provide) => {
    const offset = clockAt === undefined ? 0 : new Date(clockAt).getTime() - Date.now();
    await provide(() => new Date(Date.now() + offset));
  },
  healthyStandIn: [
    async ({ request, context, clockAt, now }, use) => {
      await clearFaults(request);
      if (clockAt !== undefined) {
        await setStandInClock(request, now());
        await context.clock.install({ time: now() });
      }
      await use();
      await clearFaults(request);
      if (clockAt !== undefined) await setStandInClock(request, null);
    },
    { auto: true },
  ],
});

/** Marks a journey that reads the clock: the clock sweep runs it at each of its instants. */
export const CLOCK = { tag: '@clock' };

export { expect };
