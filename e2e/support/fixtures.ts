import { expect, test as base } from '@playwright/test';

import { clearFaults } from './standIn';

/** Every journey starts with the stand-in healthy and ends by putting it back. */
export const test = base.extend<{ healthyStandIn: void }>({
  healthyStandIn: [
    async ({ request }, use) => {
      await clearFaults(request);
      await use();
      await clearFaults(request);
    },
    { auto: true },
  ],
});

export { expect };
