/**
 * Shared look of the app. Screens take these values instead of repeating
 * colour literals, so a change of palette lands in one place.
 */
export const colors = {
  accent: '#AD0101',
  pageBackground: '#FAF9F7',
  white: '#FFFFFF',
  mainText: '#1A1A1A',
  secondaryText: '#888888',
  gradientStart: '#E53935',
  gradientEnd: '#AD0101',
  /** Material red 500: the theme's primary colour. */
  primary: '#F44336',
  errorRed700: '#D32F2F',
  successGreen700: '#388E3C',
  fieldBorder: '#EAEAEA',
  progressTrack: '#F0EEE8',
} as const;

export const primaryGradient = `linear-gradient(to right, ${colors.gradientStart}, ${colors.gradientEnd})`;

export const fontFamily = "'calibri', 'Carlito', system-ui, sans-serif";

/** Soft card shadow used across the screens. */
export const softShadow = '0 4px 16px rgba(0, 0, 0, 0.06)';
