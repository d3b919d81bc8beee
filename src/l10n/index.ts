export {
  AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsId,
  hasTextSetFor,
  textSetFor,
} from './AppLocalizations';
export { currentLanguage, currentTextSet, setCurrentLanguage, tr, trIn } from './currentLanguage';
export { L10n, type LanguageEntry } from './L10n';
export {
  canonicalLanguageCode,
  chooseInterfaceLanguage,
  currentLanguageCode,
  currentLocaleLanguageCode,
  type InterfaceLanguage,
  isSupportedLanguage,
  supportedLocales,
} from './locales';
