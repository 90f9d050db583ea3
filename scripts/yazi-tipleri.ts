// The two faces of the game, copied from their npm packages into assets/yazi/ at serve and
// build time, so no font file is committed and no request leaves the page. Latin, Latin
// Extended-A (ğ ş ı İ) and Cyrillic; Arabic and Devanagari come from the system's fonts.
const LORA = 'node_modules/@fontsource-variable/lora/files/lora-';
const NUNITO = 'node_modules/@fontsource-variable/nunito/files/nunito-';

/** Served path → file in the tree. */
export const YAZI_DOSYALARI: Readonly<Record<string, string>> = Object.freeze({
  'assets/yazi/lora-latin.woff2': LORA + 'latin-wght-normal.woff2',
  'assets/yazi/lora-latin-ext.woff2': LORA + 'latin-ext-wght-normal.woff2',
  'assets/yazi/lora-cyrillic.woff2': LORA + 'cyrillic-wght-normal.woff2',
  'assets/yazi/nunito-latin.woff2': NUNITO + 'latin-wght-normal.woff2',
  'assets/yazi/nunito-latin-ext.woff2': NUNITO + 'latin-ext-wght-normal.woff2',
  'assets/yazi/nunito-cyrillic.woff2': NUNITO + 'cyrillic-wght-normal.woff2',
});
