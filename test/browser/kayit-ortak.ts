// Init scripts that set up the browser's storage before the game's own scripts run, once per
// tab: a reload finds what the game itself left.

/** The page-side helpers: the save envelope and a fill of the origin's storage to the brim. */
const YARDIMCI = `
  const __zarf = (kayit) => {
    const b = JSON.stringify(kayit);
    let h = 0x811c9dc5;
    for (let i = 0; i < b.length; i++) { h ^= b.charCodeAt(i); h = Math.imul(h, 0x01000193); }
    return JSON.stringify({ c: (h >>> 0).toString(16), b });
  };
  // The longest value of onek + n × 'x' + sonek that the storage still takes under the key.
  const __doldur = (anahtar, onek, sonek) => {
    let lo = 0, hi = 6000000;
    while (lo < hi) {
      const orta = (lo + hi + 1) >> 1;
      try { localStorage.setItem(anahtar, onek + 'x'.repeat(orta) + sonek); lo = orta; }
      catch { hi = orta - 1; }
    }
    localStorage.setItem(anahtar, onek + 'x'.repeat(lo) + sonek);
  };
`;

/** Runs `govde` (page code that may use `__zarf` and `__doldur`) before the first load of the tab only. */
export function tohumla(govde: string): string {
  return `(() => {
    if (sessionStorage.getItem('__tohum')) return;
    sessionStorage.setItem('__tohum', '1');
    ${YARDIMCI}
    ${govde}
  })();`;
}
