import { setupI18n } from '@lingui/core';
import { compileMessage } from '@lingui/message-utils/compileMessage';
import en from '../src/core/i18n/catalog-en.json' with { type: 'json' };
import ar from '../src/core/i18n/catalog-ar.json' with { type: 'json' };

export type Language = 'en' | 'ar';
export type MessageKey = keyof typeof en;
/** A text of the app's catalogues in one language, with its values filled in. */
export type Texts = (key: MessageKey, values?: Record<string, unknown>) => string;

const catalogues: Record<Language, Record<string, string>> = { en, ar };

/** The app's own texts in `lang`, read from its catalogues as the app reads them. */
export function textsIn(lang: Language): Texts {
  const i18n = setupI18n();
  i18n.load(
    lang,
    Object.fromEntries(
      Object.entries(catalogues[lang]).map(([key, message]) => [key, compileMessage(message)]),
    ),
  );
  i18n.activate(lang, lang === 'ar' ? ['ar-u-nu-latn'] : ['en-US']);
  return (key, values) => i18n._(key, values);
}

/**
 * A pattern for a text of the catalogues whose values vary: each value named
 * in `names` matches any text.
 */
export function textPattern(l: Texts, key: MessageKey, ...names: string[]): RegExp {
  const markers = Object.fromEntries(names.map((name, i) => [name, `\uE000${i}\uE000`]));
  const escaped = l(key, markers).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(escaped.replace(/\uE000\d+\uE000/g, '.+?'));
}
