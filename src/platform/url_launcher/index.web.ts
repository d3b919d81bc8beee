import type { UrlLauncherAdapter } from './types';

const OPENABLE = /^(https?|mailto|tel):/i;

export const urlLauncherAdapter = {
  canOpen: async (url: string) => OPENABLE.test(url),
  async openExternal(url: string) {
    if (!OPENABLE.test(url)) return false;
    // A new browsing context that cannot reach back into the app.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
} satisfies UrlLauncherAdapter;
