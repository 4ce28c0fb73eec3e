import { useSyncExternalStore } from 'react';
import { setupI18n, type Messages } from '@lingui/core';
import { compileMessage } from '@lingui/message-utils/compileMessage';
import type { Locale as DateLocale } from 'date-fns';
import { applyDocumentLanguage } from '../../platform/document-language';
import { loadArabicFont } from '../../platform/arabic-font';
import { StorageService } from '../services/storage-service';
import en from './catalog-en.json';
import { startingLanguage, type Language } from './language-choice';

export { languageForLocale, type Language } from './language-choice';

/** A text of the app's catalogues. */
export type MessageKey = keyof typeof en;
export const languages: readonly Language[] = ['en', 'ar'];

/** What a language needs besides its messages. */
interface LanguageSetup {
  /** The document's `lang`. */
  tag: string;
  dir: 'ltr' | 'rtl';
  /**
   * Locales for numbers inside messages. Arabic keeps Western digits, so that
   * phone numbers, ids and counts read as the service sends them.
   */
  numberLocales: string[];
}

const setups: Record<Language, LanguageSetup> = {
  en: { tag: 'en-US', dir: 'ltr', numberLocales: ['en-US'] },
  ar: { tag: 'ar', dir: 'rtl', numberLocales: ['ar-u-nu-latn'] },
};

/**
 * The catalogues hold ICU messages ({name} for a value). A release build
 * compiles them ahead (scripts/vite-compiled-catalogues.ts), so the parser
 * stays out of it; development and tests compile each catalogue once here.
 */
function messagesOf(catalogue: Record<string, unknown>): Messages {
  if (import.meta.env.PROD) return catalogue as Messages;
  return Object.fromEntries(
    Object.entries(catalogue).map(([k, v]) => [k, typeof v === 'string' ? compileMessage(v) : v]),
  ) as Messages;
}

const i18n = setupI18n();
i18n.load('en', messagesOf(en));
i18n.activate('en', setups.en.numberLocales);

let current: Language = 'en';
let dateLocale: DateLocale | undefined;
let arabicDates: DateLocale | undefined;
let pending: Promise<void> = Promise.resolve();

/** The Arabic catalogue, date names and font load only when Arabic is first chosen. */
async function loadLanguage(lang: Language): Promise<void> {
  if (lang === 'en' || arabicDates) return;
  const [{ ar, arDateLocale }] = await Promise.all([import('./arabic'), loadArabicFont()]);
  i18n.load('ar', messagesOf(ar));
  arabicDates = arDateLocale;
}

export function currentLanguage(): Language {
  return current;
}

/** Date-fns locale of the shown language; absent for English (date-fns' default). */
export function currentDateLocale(): DateLocale | undefined {
  return dateLocale;
}

/** The text of `key` in the shown language, with `values` put in its placeholders. */
export function t(key: MessageKey, values?: Record<string, string | number>): string {
  return i18n._(key, values);
}

/**
 * Shows the app in `lang` at once: messages, date names and the document's
 * language and direction. `remember` keeps the choice for the next start.
 * Calls made in quick succession take effect in the order made.
 */
export function setLanguage(lang: Language, { remember = true } = {}): Promise<void> {
  pending = pending.then(async () => {
    await loadLanguage(lang);
    current = lang;
    dateLocale = lang === 'ar' ? arabicDates : undefined;
    i18n.activate(lang, setups[lang].numberLocales);
    applyDocumentLanguage(setups[lang].tag, setups[lang].dir);
    if (remember) await StorageService.saveLanguage(lang);
  });
  return pending;
}

/**
 * The language at start: the one the user chose, else the device's (Arabic
 * for any `ar` locale, else English). Call once the preference store is open.
 */
export function startLanguage(): Promise<void> {
  return setLanguage(startingLanguage(), { remember: false }).catch(() =>
    setLanguage('en', { remember: false }),
  );
}

/**
 * Builds the shown language's formatters for counts in messages ahead of
 * their first use. A page's first `Intl.NumberFormat` loads the locale's
 * data, tens of milliseconds on a slow phone, which the first message with a
 * count (Home's bell) would otherwise spend in the middle of a render.
 */
export function warmUpFormatters(): void {
  i18n.number(0);
  new Intl.PluralRules(setups[current].numberLocales).select(0);
}

function subscribe(listener: () => void): () => void {
  return i18n.on('change', listener);
}

/** `t`, re-rendering the calling component whenever the language changes. */
export function useT(): typeof t {
  useSyncExternalStore(subscribe, currentLanguage);
  return t;
}

/** The reading direction of the shown language, re-rendering the caller when it changes. */
export function useDirection(): 'ltr' | 'rtl' {
  return setups[useLanguage()].dir;
}

/** The shown language, re-rendering the calling component when it changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, currentLanguage);
}
