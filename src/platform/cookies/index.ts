import CookieManager from '@preeternal/react-native-cookie-manager';

import type { CookiesAdapter } from './types';

export const cookiesAdapter = {
  async clearAll() {
    // Both of iOS's stores (the web view's own and the shared one); Android has one.
    await CookieManager.clearAllStores();
    await CookieManager.flush().catch(() => undefined);
  },
  async cookieHeader(url: string) {
    try {
      // The web view's own store on iOS; Android has one store.
      return await CookieManager.getCookieHeader(url, { iosCookieStore: 'webKit' });
    } catch {
      return '';
    }
  },
} satisfies CookiesAdapter;
