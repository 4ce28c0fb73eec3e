// @vitest-environment node
/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { avatarColors, colors, pastelColors, primaryGradient } from './theme';

/**
 * The path starts at the working directory, so the tests have to run from the project root.
 */
const css = readFileSync(join(process.cwd(), 'src/core/ui/tokens.css'), 'utf8');

/** The `--orvex-*` declarations of one block of the token sheet. */
function declarations(block: string): Map<string, string> {
  // Keys leave out the `--orvex-` prefix, and a name declared twice in the block keeps its last
  // value.
  const found = new Map<string, string>();
  for (const m of block.matchAll(/--orvex-([\w-]+):\s*([^;]+);/g)) found.set(m[1]!, m[2]!.trim());
  return found;
}

/**
 * Everything from the media query to the end of the sheet counts as dark, so light declarations
 * have to stand before it.
 */
const darkStart = css.indexOf('@media (prefers-color-scheme: dark)');
const light = declarations(css.slice(0, darkStart));
const dark = declarations(css.slice(darkStart));
/**
 * Accepts six-digit hex, a bare triple such as `0, 0, 0` for use inside `rgba()`, and a full
 * `rgba()`. References and gradients do not count, so they need no dark value.
 */
const isColour = (value: string) =>
  /^#[0-9a-f]{6}$/i.test(value) ||
  /^\d+, \d+, \d+$/.test(value) ||
  /^rgba\(\d+, \d+, \d+, [\d.]+\)$/.test(value);

type Theme = 'light' | 'dark';
/** A token's colour in a theme, following references to other tokens. */
function resolve(theme: Theme, name: string): string {
  // Mirrors the cascade: a token the dark block leaves out keeps its light declaration. If that is
  // a reference, its target is looked up in the same theme again and so still turns dark.
  const value = (theme === 'dark' ? dark.get(name) : undefined) ?? light.get(name);
  if (value === undefined) throw new Error(`no --orvex-${name}`);
  const ref = /^var\(--orvex-([\w-]+)\)$/.exec(value);
  return ref ? resolve(theme, ref[1]!) : value;
}

/** WCAG 2 contrast ratio of two #rrggbb colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // The lighter colour goes on top whatever the argument order; black and white give 1.05 / 0.05 =
  // 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

describe('design tokens', () => {
  it('gives every colour token a dark value, and the dark theme no token of its own', () => {
    const colourTokens = [...light].filter(([, v]) => isColour(v)).map(([name]) => name);
    // Keeps the checks below from passing on an almost empty list if the sheet stops being parsed.
    expect(colourTokens.length).toBeGreaterThan(40);
    expect(colourTokens.filter((name) => !dark.has(name))).toEqual([]);
    expect([...dark.keys()].filter((name) => !light.has(name))).toEqual([]);
    for (const [name, value] of dark) expect(isColour(value), name).toBe(true);
  });

  it('names only defined tokens in the inline colours', () => {
    // A value that is not exactly one token reference stays whole in the next step, matches no
    // name and is reported as missing.
    const used = [...Object.values(colors), ...avatarColors, ...pastelColors, primaryGradient];
    const missing = used
      .map((value) => /^var\(--orvex-([\w-]+)\)$/.exec(value)?.[1] ?? value)
      .filter((name) => !light.has(name));
    expect(missing).toEqual([]);
  });

  // Text and the surfaces it is drawn on: 4.5:1 in both themes.
  const surfaces = ['page', 'surface', 'surface-muted'];
  // Each entry is a text token and the backgrounds it is drawn on; only pairings listed here are
  // measured.
  const readable: [string, string[]][] = [
    ['text', surfaces],
    ['strong-text', surfaces],
    ['body-text', surfaces],
    ['label-text', surfaces],
    ['muted-text', surfaces],
    ['secondary-text', ['page', 'surface']],
    ['slate-text', ['page', 'surface']],
    ['accent', [...surfaces, 'danger-wash']],
    ['primary', ['surface']],
    ['error', ['page', 'surface']],
    ['danger-text', ['surface', 'danger-wash']],
    ['danger-strong', ['surface']],
    ['success-text', ['surface', 'success-wash']],
    ['warning-text', ['surface', 'warning-wash']],
    ['info-text', ['surface', 'info-wash']],
    ['navy-text', ['surface']],
    ['focus', ['surface']],
    [
      'on-accent',
      ['accent-fill', 'gradient-start', 'gradient-end', 'success-fill', 'snack-warning'],
    ],
    ['on-snack', ['snack', 'snack-error', 'snack-success']],
    ['on-primary', ['primary', 'accent']],
    ['on-mark', ['success-mark', 'warning-mark']],
    // Pills filled with a status's text colour.
    ['on-ink', ['success-text', 'warning-text', 'danger-text', 'muted-text']],
  ];
  const pairs = readable.flatMap(([fg, bgs]) => bgs.map((bg) => [fg, bg] as const));

  it.each<Theme>(['light', 'dark'])('keeps text readable in the %s theme', (theme) => {
    // Gathers all failing pairs with their ratios, so one run names each of them.
    const poor = pairs
      .map(([fg, bg]) => ({ fg, bg, ratio: contrast(resolve(theme, fg), resolve(theme, bg)) }))
      .filter(({ ratio }) => ratio < 4.5)
      .map(({ fg, bg, ratio }) => `${fg} on ${bg}: ${ratio.toFixed(2)}`);
    expect(poor).toEqual([]);
  });

  it('makes the dark theme dark', () => {
    for (const surface of surfaces) {
      // A ratio under 1.6 against black means a luminance below 0.03, since 1.6 × 0.05 − 0.05 =
      // 0.03.
      expect(contrast(resolve('dark', surface), '#000000'), surface).toBeLessThan(1.6);
    }
  });
});
