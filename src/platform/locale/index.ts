import { getLocales } from 'expo-localization';

import type { LocaleAdapter } from './types';

export const localeAdapter = {
  platformLocaleName() {
    const [first] = getLocales();
    return first ? first.languageTag.replace(/-/g, '_') : '';
  },
} satisfies LocaleAdapter;
