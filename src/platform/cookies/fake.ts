import type { CookiesAdapter } from './types';

export function fakeCookies() {
  const state = { cleared: 0, fail: false };
  const adapter = {
    async clearAll() {
      if (state.fail) throw new Error('cookies not cleared');
      state.cleared++;
    },
    cookieHeader: async () => 'portal_session=fake',
  } satisfies CookiesAdapter;
  return { adapter, state };
}
