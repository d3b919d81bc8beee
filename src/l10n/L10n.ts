import { debugLog } from '../debugLog';
import { supportedLocales } from './locales';

/** What the language list needs of a "language" box entry: the server's code and the display name. */
export interface LanguageEntry {
  readonly c: string;
  readonly d: string;
}

type LanguageEntries = () => Iterable<LanguageEntry>;

let readLanguageBox: LanguageEntries | null = null;

function languageEntries(): Iterable<LanguageEntry> {
  if (!readLanguageBox) throw new Error('L10n used before L10n.setLanguageSource');
  return readLanguageBox();
}

/** The selectable languages, as cached from the server in the "language" box. */
export class L10n {
  static readonly supportedLocales = supportedLocales;

  /**
   * Gives L10n the "language" box's entries in box order. The reader is called on every use,
   * so a refreshed list is seen at once.
   */
  static setLanguageSource(read: LanguageEntries | null): void {
    readLanguageBox = read;
  }

  /** One locale (its lower-cased code) per box entry, in box order. */
  static all(): string[] {
    debugLog('using saved language');
    return Array.from(languageEntries(), (entry) => entry.c.toLowerCase());
  }

  /** The display name of the first entry whose lower-cased code is `code`; undefined when none is. */
  static getLanguageName(code: string): string | undefined {
    for (const entry of languageEntries()) {
      if (entry.c.toLowerCase() === code) return entry.d;
    }
    return undefined;
  }
}
