import {
  chooseInterfaceLanguage,
  currentLanguageCode,
  currentLocaleLanguageCode,
  hasTextSetFor,
  textSetFor,
} from '@/l10n';

describe('chooseInterfaceLanguage', () => {
  // [case, saved "languageCode", requested locale (set on the provider, else the platform's name), chosen]
  const cases: [string, string, string, 'id' | 'en'][] = [
    ['fresh install on an English phone', '', 'en_US', 'id'],
    ['fresh install on an Indonesian phone', '', 'id_ID', 'id'],
    ['a platform that reports a bare code', '', 'en', 'en'],
    ['the locale set to English during the run', '', 'en', 'en'],
    ['a saved English choice on an Indonesian phone', 'en', 'id_ID', 'en'],
    ['a saved Indonesian choice over an English locale', 'id', 'en', 'id'],
    ['a saved code the app has no texts for', 'fr', 'en', 'id'],
    ['the withdrawn code for Indonesian', '', 'in', 'id'],
    ['a code in upper case', '', 'EN', 'en'],
    ['a tag with a hyphen', '', 'en-US', 'id'],
    ['nothing saved and no platform name', '', '', 'id'],
  ];

  it.each(cases)('%s', (_case, saved, requested, chosen) => {
    expect(chooseInterfaceLanguage(saved, requested)).toBe(chosen);
  });
});

describe('current language code', () => {
  it.each([
    ['in', 'id'],
    ['iw', 'he'],
    ['en', 'en'],
    ['id', 'id'],
  ])('the locale %s reads as %s', (locale, code) => {
    expect(currentLocaleLanguageCode(locale)).toBe(code);
  });

  it.each([
    ['a saved choice wins', 'en', 'id', 'en'],
    ['without one, the locale in force', '', 'en', 'en'],
    ['without one, withdrawn codes are mapped', '', 'in', 'id'],
  ])('%s', (_case, saved, locale, code) => {
    expect(currentLanguageCode(saved, locale)).toBe(code);
  });
});

describe('text sets', () => {
  it.each([
    ['id', 'id'],
    ['in', 'id'],
    ['en', 'en'],
  ])('the set for %s is the %s set', (code, localeName) => {
    expect(hasTextSetFor(code)).toBe(true);
    expect(textSetFor(code).localeName).toBe(localeName);
  });

  it('has no set for another language', () => {
    expect(hasTextSetFor('fr')).toBe(false);
    expect(() => textSetFor('fr')).toThrow('"fr"');
  });

  it('picks the Indonesian half only in the Indonesian set', () => {
    expect(textSetFor('id').pick('Kemarin', 'Yesterday')).toBe('Kemarin');
    expect(textSetFor('en').pick('Kemarin', 'Yesterday')).toBe('Yesterday');
  });
});
