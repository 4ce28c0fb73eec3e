/*
 * Runs `inlineStyles` on small pages against an in-memory set of sheets and compares the whole
 * page that comes back. Two of the three cases expect the page unchanged.
 */
import { describe, expect, it } from 'vitest';
import { inlineStyles } from './vite-inline-entry-styles.ts';

const page = (head: string) => `<html><head>${head}</head><body></body></html>`;

describe('inlineStyles', () => {
  const sheets: Record<string, string> = {
    'assets/index-a1.css': '.splash{color:red}',
    'assets/bad-b2.css': '.x{content:"</style><script>"}',
  };
  // Gives undefined for a name not in `sheets`, such as `assets/other.css`, which is how
  // `inlineStyles` learns that the build has no such sheet.
  const read = (file: string) => sheets[file];

  it.each([
    {
      case: 'a linked sheet becomes a style element in its place, and a disabled link',
      head: '<meta charset="UTF-8"><link rel="stylesheet" crossorigin href="/assets/index-a1.css"><link rel="manifest" href="/m.webmanifest">',
      out: '<meta charset="UTF-8"><style>.splash{color:red}</style><link rel="stylesheet" href="/assets/index-a1.css" disabled><link rel="manifest" href="/m.webmanifest">',
    },
    {
      case: 'a sheet not in the build stays linked',
      head: '<link rel="stylesheet" href="/assets/other.css">',
      out: '<link rel="stylesheet" href="/assets/other.css">',
    },
    {
      case: 'a sheet that would close the style element stays linked',
      head: '<link rel="stylesheet" crossorigin href="/assets/bad-b2.css">',
      out: '<link rel="stylesheet" crossorigin href="/assets/bad-b2.css">',
    },
  ])('$case', ({ head, out }) => {
    // Comparing the full page also catches changes outside the link, such as a lost meta tag or
    // manifest link.
    expect(inlineStyles(page(head), read)).toBe(page(out));
  });
});
