import { serviceDay } from '../../lib/dates';
import { currentLanguage, type Language } from './i18n';

const formatters = new Map<Language, Intl.DateTimeFormat | null>();

/**
 * The Umm al-Qura formatter of a language, with Western digits as everywhere
 * in the app; null where the runtime lacks that calendar (it would fall back
 * to the Gregorian one and repeat the date beside it).
 */
function formatterFor(language: Language): Intl.DateTimeFormat | null {
  if (!formatters.has(language)) {
    const tag = language === 'ar' ? 'ar-SA' : 'en-GB';
    let formatter: Intl.DateTimeFormat | null = null;
    try {
      formatter = new Intl.DateTimeFormat(`${tag}-u-ca-islamic-umalqura-nu-latn`, {
        day: 'numeric',
        month: 'long',
        year: 'numeric',
      });
      if (formatter.resolvedOptions().calendar !== 'islamic-umalqura') formatter = null;
    } catch {
      formatter = null;
    }
    formatters.set(language, formatter);
  }
  return formatters.get(language) ?? null;
}

/** A local calendar day in the Umm al-Qura calendar, in the shown language: "5 Shaʻban 1448 AH". */
export function formatHijri(day: Date, language: Language = currentLanguage()): string | undefined {
  return formatterFor(language)?.format(day);
}

/**
 * The Umm al-Qura date of a service date text ("2027-01-13", with or without
 * a time), or undefined when it names no real day: not a date, or a stand-in
 * for none on or before 1 January 1970.
 */
export function hijriOfServiceDate(
  text: string | undefined,
  language: Language = currentLanguage(),
): string | undefined {
  const day = serviceDay(text);
  if (!day || day.getTime() <= new Date(1970, 0, 1).getTime()) return undefined;
  return formatHijri(day, language);
}
