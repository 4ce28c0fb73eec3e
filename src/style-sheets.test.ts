// @vitest-environment node
/// <reference types="node" />
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// Style sheets take their colours from the design tokens, as the linter makes
// the code do: no colour is written out in a sheet but the token sheet.
const root = join(process.cwd(), 'src');
const tokenSheet = 'core/ui/tokens.css';

/** Hex of 3, 4, 6 or 8 digits, or a colour function whose colour is not a token's. */
const colourLiteral =
  /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(\s*(?!var\()/gi;

function sheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sheets(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

/** The colour literals of a sheet's text, comments left out, each with its line. */
function literalsIn(text: string): string[] {
  const withoutComments = text.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '));
  return withoutComments
    .split('\n')
    .flatMap((line, i) => [...line.matchAll(colourLiteral)].map((m) => `${i + 1}: ${m[0]}`));
}

describe('style sheets', () => {
  it('find a colour in each notation', () => {
    expect(
      literalsIn(
        [
          'a { color: #fff; }',
          'b { background: #ad0101; border-color: #0000001f; }',
          'c { box-shadow: 0 1px 2px rgba(0, 0, 0, 0.1); color: hsl(0 0% 0%); }',
          '/* #ffffff in a comment */ d { color: rgba(var(--orvex-shade-rgb), 0.1); }',
          'e { color: var(--orvex-text); } #main-1 { }',
        ].join('\n'),
      ),
    ).toEqual(['1: #fff', '2: #ad0101', '2: #0000001f', '3: rgba(', '3: hsl(']);
  });

  it('write no colour outside the token sheet', () => {
    const found = sheets(root)
      .map((path) => relative(root, path).split('\\').join('/'))
      .filter((name) => name !== tokenSheet)
      .flatMap((name) =>
        literalsIn(readFileSync(join(root, name), 'utf8')).map((hit) => `${name}:${hit}`),
      );
    expect(found).toEqual([]);
  });
});
