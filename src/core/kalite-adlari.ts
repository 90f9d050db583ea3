// The names of the view's quality levels and of the quality setting the player stores. The view,
// the save and the settings all speak them, so they sit below all three.

/** The quality levels, lowest first. */
export const KALITE_ADLARI = Object.freeze(['dusuk', 'orta', 'yuksek'] as const);
export type KaliteAdi = (typeof KALITE_ADLARI)[number];

/** Every value of the quality setting, in the settings' order: a fixed level, or `auto` for one chosen from the device's hints. */
export const KALITE_SECIMLERI = Object.freeze(['auto', ...KALITE_ADLARI] as const);
export type KaliteSecimi = (typeof KALITE_SECIMLERI)[number];
