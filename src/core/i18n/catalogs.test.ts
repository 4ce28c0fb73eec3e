import { compileMessage } from '@lingui/message-utils/compileMessage';
import en from './catalog-en.json';
import ar from './catalog-ar.json';

type Compiled = ReturnType<typeof compileMessage>;

/** The names of the values a compiled message puts in, with how each is used. */
function argumentsOf(message: Compiled, found = new Set<string>()): Set<string> {
  if (!Array.isArray(message)) return found;
  for (const token of message) {
    if (typeof token === 'string') continue;
    const [name, kind, branches] = token as [string, string?, Record<string, Compiled>?];
    found.add(kind === 'plural' || kind === 'select' ? `${name}:${kind}` : name);
    for (const branch of Object.values(branches ?? {})) argumentsOf(branch, found);
  }
  return found;
}

/** The words a compiled message shows of its own, without the values put in. */
function literalText(message: Compiled): string {
  if (!Array.isArray(message)) return typeof message === 'string' ? message : '';
  return message
    .map((token) => {
      if (typeof token === 'string') return token;
      const branches = (token as [string, string?, Record<string, Compiled>?])[2];
      return Object.values(branches ?? {})
        .map((branch) => literalText(branch))
        .join(' ');
    })
    .join('');
}

const catalogues = { en, ar } as Record<string, Record<string, string>>;

describe('message catalogues', () => {
  it('hold the same keys in every language', () => {
    const keys = Object.keys(en).sort();
    for (const [language, catalogue] of Object.entries(catalogues)) {
      expect(Object.keys(catalogue).sort(), language).toEqual(keys);
    }
  });

  it('give every key a translation that takes the same values as the English text', () => {
    const names = (text: string) =>
      [...new Set([...argumentsOf(compileMessage(text))].map((a) => a.split(':')[0]))].sort();
    const problems: string[] = [];
    for (const [key, english] of Object.entries(en)) {
      const text = ar[key as keyof typeof en];
      if (text.trim() === '') problems.push(`${key}: empty`);
      // A translation may count with a plural where English does not, but it
      // must put in exactly the values the caller gives.
      else if (names(text).join() !== names(english).join()) problems.push(`${key}: values differ`);
    }
    expect(problems).toEqual([]);
  });

  it('write Arabic in Arabic letters, apart from the product name', () => {
    const latin = Object.entries(ar).filter(([, text]) =>
      /[A-Za-z]{2,}/.test(literalText(compileMessage(text)).replaceAll('ORVEX', '')),
    );
    expect(latin).toEqual([]);
  });
});
