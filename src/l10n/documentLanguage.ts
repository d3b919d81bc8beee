import type { InterfaceLanguage } from './locales';

/** Phones take the language from each text's locale; nothing to mark. */
export function markDocumentLanguage(_language: InterfaceLanguage): void {}
