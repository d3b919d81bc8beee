import type { LocaleAdapter } from './types';

export const localeAdapter = {
  platformLocaleName() {
    return typeof navigator === 'undefined' ? '' : (navigator.language ?? '').replace(/-/g, '_');
  },
} satisfies LocaleAdapter;
