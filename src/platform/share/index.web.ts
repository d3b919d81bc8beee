import type { ShareAdapter } from './types';

// Browsers' own share sheets are missing on most desktops and differ between phones, so the web
// build always copies: the same outcome for every user and every journey.
export const shareAdapter = {
  async shareText(text) {
    try {
      await navigator.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  },
} satisfies ShareAdapter;
