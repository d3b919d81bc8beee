import type { InterfaceLanguage } from './locales';

/** The page's language follows the interface's, so that screen readers speak with the right voice. */
export function markDocumentLanguage(language: InterfaceLanguage): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}
