import { type AppLocalizations, textSetFor } from './AppLocalizations';
import { markDocumentLanguage } from './documentLanguage';
import type { InterfaceLanguage } from './locales';

// Set by the app root on every rebuild; read by texts built outside a screen (toasts, dialogs).
let current: AppLocalizations = textSetFor('id');

export function setCurrentLanguage(language: InterfaceLanguage): void {
  current = textSetFor(language);
  markDocumentLanguage(language);
}

export function currentLanguage(): InterfaceLanguage {
  return current.localeName;
}

export function currentTextSet(): AppLocalizations {
  return current;
}

/** The half of a text pair for a given language: Indonesian for "id", English otherwise. */
export function trIn(language: InterfaceLanguage, indonesian: string, english: string): string {
  return textSetFor(language).pick(indonesian, english);
}

/** The half of a text pair for the language in force, e.g. `tr('Gagal mengambil data', 'Failed to load data')`. */
export function tr(indonesian: string, english: string): string {
  return current.pick(indonesian, english);
}
