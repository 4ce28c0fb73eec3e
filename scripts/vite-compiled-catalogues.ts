import type { Plugin } from 'vite';
import { compileMessage } from '@lingui/message-utils/compileMessage';

/** The app's message catalogues: JSON files of ICU messages. */
const catalogue = /[\\/]src[\\/]core[\\/]i18n[\\/]catalog-[a-z]+\.json$/;

/**
 * Compiles the message catalogues when the app is built, so that the release
 * carries ready messages and not the ICU parser. In development and tests
 * Lingui compiles the same texts as they are used.
 */
export function compiledCatalogues(): Plugin {
  return {
    name: 'orvex-compiled-catalogues',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!catalogue.test(id)) return null;
      const messages = JSON.parse(code) as Record<string, string>;
      const compiled = Object.fromEntries(
        Object.entries(messages).map(([key, text]) => [key, compileMessage(text)]),
      );
      // Still JSON, which Vite's own JSON step turns into a module.
      return { code: JSON.stringify(compiled), map: null };
    },
  };
}
