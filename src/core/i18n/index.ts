export {
  currentDateLocale,
  currentLanguage,
  languageForLocale,
  languages,
  setLanguage,
  startLanguage,
  t,
  useDirection,
  useLanguage,
  useT,
  type Language,
  type MessageKey,
} from './i18n';
