import { CLEAR_COOKIES_PATH } from '@/configAddresses';

import type { CookiesAdapter } from './types';

// The path answers with Clear-Site-Data: "cookies", which ends every cookie of this origin, HttpOnly ones included.
export const cookiesAdapter = {
  async clearAll() {
    const response = await fetch(CLEAR_COOKIES_PATH, { method: 'POST', credentials: 'same-origin', cache: 'no-store' });
    if (!response.ok) throw new Error(`The cookies could not be cleared (${response.status})`);
  },
  // A browser sends the portal's cookies with a same-origin fetch itself.
  cookieHeader: async () => '',
} satisfies CookiesAdapter;
