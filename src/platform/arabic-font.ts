/**
 * Registers the Arabic font faces (regular and bold; other weights use the
 * nearest). The browser fetches a face's file only when Arabic text needs it.
 */
export async function loadArabicFont(): Promise<void> {
  await Promise.all([
    import('@fontsource/noto-sans-arabic/arabic-400.css'),
    import('@fontsource/noto-sans-arabic/arabic-700.css'),
  ]);
}
