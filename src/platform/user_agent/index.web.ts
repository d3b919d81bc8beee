import type { UserAgentAdapter } from './types';

export const userAgentAdapter = {
  async read() {
    const userAgent = typeof navigator === 'undefined' ? undefined : navigator.userAgent;
    return userAgent ? { kind: 'known', userAgent } : { kind: 'none' };
  },
} satisfies UserAgentAdapter;
