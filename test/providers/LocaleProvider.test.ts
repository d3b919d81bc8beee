import { DateFormatter } from '@/helper/DateFormatter';
import {
  chooseInterfaceLanguage,
  currentLanguage,
  L10n,
  type LanguageEntry,
  setCurrentLanguage,
  tr,
  trIn,
} from '@/l10n';
import { LocaleProvider } from '@/providers/LocaleProvider';

let box: LanguageEntry[];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined); // debug-log lines
  box = [
    { c: 'ID', d: 'Bahasa Indonesia' },
    { c: 'EN', d: 'English' },
  ];
  L10n.setLanguageSource(() => box);
});

afterEach(() => {
  jest.restoreAllMocks();
  L10n.setLanguageSource(null);
  setCurrentLanguage('id');
});

describe('L10n', () => {
  it('lists one lower-cased locale per box entry, in box order', () => {
    expect(L10n.all()).toEqual(['id', 'en']);
    box.reverse();
    expect(L10n.all()).toEqual(['en', 'id']);
  });

  it('names a language by the first entry whose lower-cased code matches', () => {
    box.push({ c: 'en', d: 'English (second)' });
    expect(L10n.getLanguageName('en')).toBe('English');
    expect(L10n.getLanguageName('id')).toBe('Bahasa Indonesia');
    expect(L10n.getLanguageName('fr')).toBeUndefined();
  });

  it('has nothing to offer while the box is empty', () => {
    box = [];
    expect(L10n.all()).toEqual([]);
    expect(L10n.getLanguageName('id')).toBeUndefined();
  });

  it('says so when used before the box is given', () => {
    L10n.setLanguageSource(null);
    expect(() => L10n.all()).toThrow('L10n.setLanguageSource');
  });
});

describe('LocaleProvider.setLocale', () => {
  it('starts with no locale', () => {
    expect(new LocaleProvider().locale).toBeUndefined();
  });

  it.each([
    ['a listed language is taken', 'en', 'en', 1],
    ['an unlisted language is ignored', 'fr', undefined, 0],
    ['the server spelling is not a locale', 'EN', undefined, 0],
  ])('%s', (_case, requested, locale, notifications) => {
    const provider = new LocaleProvider();
    const listener = jest.fn();
    provider.addListener(listener);
    provider.setLocale(requested);
    expect(provider.locale).toBe(locale);
    expect(listener).toHaveBeenCalledTimes(notifications);
  });

  it('switches every text to English at once when the app root rebuilds', () => {
    let saved = '';
    const provider = new LocaleProvider();
    // What the app root does on every rebuild, with an English phone.
    const rebuild = () => setCurrentLanguage(chooseInterfaceLanguage(saved, provider.locale ?? 'en_US'));
    provider.addListener(rebuild);
    rebuild();
    expect(tr('Gagal mengambil data', 'Failed to load data')).toBe('Gagal mengambil data');

    // The language screen sets the locale, then saves the same code.
    provider.setLocale('en');
    saved = 'en';

    expect(currentLanguage()).toBe('en');
    expect(tr('Gagal mengambil data', 'Failed to load data')).toBe('Failed to load data');
    expect(trIn('id', 'Gagal mengambil data', 'Failed to load data')).toBe('Gagal mengambil data');
    const earlier = new Date(Date.now() - 30_000);
    expect(new DateFormatter(currentLanguage()).getVerboseDateTimeRepresentation(earlier)).toBe('Just Now');
  });
});
