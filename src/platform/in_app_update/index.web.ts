import type { InAppUpdateAdapter } from './types';

// Browsers load the newest build themselves; there is nothing to install.
export const inAppUpdateAdapter = {
  supported: false,
  async checkAvailability() {
    return { available: false, versionCode: '' };
  },
  async runImmediateUpdate() {
    throw new Error('In-app updates are not supported in the browser');
  },
  closeApp() {},
} satisfies InAppUpdateAdapter;
