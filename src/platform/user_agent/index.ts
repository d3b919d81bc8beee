import Constants from 'expo-constants';

import type { UserAgentAdapter } from './types';

export const userAgentAdapter = {
  async read() {
    try {
      const userAgent = await Constants.getWebViewUserAgentAsync();
      return userAgent ? { kind: 'known', userAgent } : { kind: 'none' };
    } catch (error) {
      return { kind: 'failed', reason: String(error) };
    }
  },
} satisfies UserAgentAdapter;
