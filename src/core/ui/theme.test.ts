// @vitest-environment node
/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { colors } from './theme';

// Inline styles take the theme's values and style sheets the tokens: both must
// name the same colour.
const tokens = readFileSync(join(process.cwd(), 'src/core/ui/tokens.css'), 'utf8');
const token = (name: string) =>
  new RegExp(`--orvex-${name}:\\s*(#[0-9a-f]{6});`, 'i').exec(tokens)?.[1]?.toUpperCase();

describe('theme colours', () => {
  it.each<[keyof typeof colors, string]>([
    ['accent', 'accent'],
    ['primary', 'primary'],
    ['gradientStart', 'gradient-start'],
    ['gradientEnd', 'gradient-end'],
    ['mainText', 'text'],
    ['secondaryText', 'secondary-text'],
    ['pageBackground', 'page'],
    ['white', 'surface'],
    ['fieldBorder', 'field-border'],
    ['progressTrack', 'progress-track'],
    ['errorRed700', 'error'],
  ])('%s matches the --orvex-%s token', (key, name) => {
    expect(token(name)).toBe(colors[key].toUpperCase());
  });
});
