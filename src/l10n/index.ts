export { AppLocalizations, AppLocalizationsEn, AppLocalizationsId, hasTextSetFor, textSetFor } from './AppLocalizations';
export { currentTextSet, currentLanguage, setCurrentLanguage, tr, trIn } from './currentLanguage';
export { L10n, type LanguageEntry } from './L10n';
export {
  canonicalLanguageCode,
  currentLanguageCode,
  currentLocaleLanguageCode,
  isSupportedLanguage,
  chooseInterfaceLanguage,
  supportedLocales,
  type InterfaceLanguage,
} from './locales';
