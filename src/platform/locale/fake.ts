import type { LocaleAdapter } from './types';

export function fakeLocale(name = 'id_ID'): LocaleAdapter & { name: string } {
  const adapter = {
    name,
    platformLocaleName: () => adapter.name,
  };
  return adapter;
}
