/**
 * Shared look of the app. Screens take these values instead of repeating
 * colour literals, so a change of palette lands in one place.
 */
export const colors = {
  accent: '#AD0101',
  pageBackground: '#FAF9F7',
  white: '#FFFFFF',
  mainText: '#1A1A1A',
  /**
   * Secondary text. The design's 0xFF888888 reaches only 3.5:1 on white; this
   * grey keeps its look and meets the 4.5:1 that small text needs, on white
   * and on the warm page background alike.
   */
  secondaryText: '#707070',
  gradientStart: '#E53935',
  gradientEnd: '#AD0101',
  /**
   * The theme's primary colour: Material red, at shade 700 rather than 500 so
   * that text in it (the selected tab) meets 4.5:1 on white.
   */
  primary: '#D32F2F',
  errorRed700: '#D32F2F',
  // Green 800: white text on green 700 falls short of 4.5:1.
  successGreen: '#2E7D32',
  fieldBorder: '#EAEAEA',
  progressTrack: '#F0EEE8',
} as const;

export const primaryGradient = `linear-gradient(to right, ${colors.gradientStart}, ${colors.gradientEnd})`;

export const fontFamily = "'calibri', 'Carlito', system-ui, sans-serif";

/** Soft card shadow used across the screens. */
export const softShadow = '0 4px 16px rgba(0, 0, 0, 0.06)';
