import { canonicalLanguageCode, type InterfaceLanguage } from './locales';

/**
 * One text set of the interface. Texts are written in pairs where they are used, so a set
 * only needs to know its language to pick the right half of a pair.
 */
export abstract class AppLocalizations {
  abstract readonly localeName: InterfaceLanguage;

  /** The Indonesian text in the Indonesian set, the English text otherwise. */
  pick(indonesian: string, english: string): string {
    return this.localeName === 'id' ? indonesian : english;
  }
}

export class AppLocalizationsId extends AppLocalizations {
  readonly localeName = 'id' as const;
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en' as const;
}

const indonesianTexts = new AppLocalizationsId();
const englishTexts = new AppLocalizationsEn();

/** Whether a text set exists for the locale's language (withdrawn codes such as "in" count). */
export function hasTextSetFor(languageCode: string): boolean {
  const code = canonicalLanguageCode(languageCode);
  return code === 'id' || code === 'en';
}

/** The text set for a supported language, at once. Any other language is a programming error. */
export function textSetFor(languageCode: string): AppLocalizations {
  switch (canonicalLanguageCode(languageCode)) {
    case 'id':
      return indonesianTexts;
    case 'en':
      return englishTexts;
    default:
      throw new Error(`No text set for the language "${languageCode}"; it is not one of the supported locales.`);
  }
}
