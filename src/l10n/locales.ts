/** The interface languages the app has texts for; the first is the fallback. */
export const supportedLocales = ['id', 'en'] as const;

export type InterfaceLanguage = (typeof supportedLocales)[number];

// Older platforms still report these withdrawn language codes.
const replacedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** A locale's language code in its current form: "in" reads "id"; other codes are kept as given. */
export function canonicalLanguageCode(code: string): string {
  return replacedLanguageCodes[code] ?? code;
}

export function isSupportedLanguage(code: string): code is InterfaceLanguage {
  return (supportedLocales as readonly string[]).includes(code);
}

/**
 * The interface language for one rebuild of the app root. A saved choice wins; otherwise the
 * requested locale is the one set on the locale provider, or before any choice the
 * platform's full locale name (such as "en_US"). Only an exact language code matches a
 * supported locale, so a full locale name falls back to Indonesian.
 */
export function chooseInterfaceLanguage(savedLanguageCode: string, requestedLocale: string): InterfaceLanguage {
  const requested = savedLanguageCode !== '' ? savedLanguageCode : requestedLocale;
  const code = canonicalLanguageCode(requested.toLowerCase());
  return isSupportedLanguage(code) ? code : supportedLocales[0];
}

/**
 * The language code of the locale in force, as `GlobalUtils.getCurrentLanguage` reports it
 * (the caller writes the debug-log entry).
 */
export function currentLocaleLanguageCode(currentLocale: string): string {
  return canonicalLanguageCode(currentLocale);
}

/**
 * The code the language screen and the member menu mark as current: the saved choice,
 * else the language of the locale in force.
 */
export function currentLanguageCode(savedLanguageCode: string, currentLocale: string): string {
  return savedLanguageCode !== '' ? savedLanguageCode : currentLocaleLanguageCode(currentLocale);
}
