// Small pieces shared by the generated pictures.

/** Prefix of an image address that holds percent-encoded vector markup. */
export const SVG_ADRES = 'data:image/svg+xml;charset=utf-8,';

export function svgAdres(svg: string): string {
  return SVG_ADRES + encodeURIComponent(svg);
}

/** A number written short and the same on every device: at most two decimals. */
export function say(v: number): string {
  const r = Math.round(v * 100) / 100;
  return String(Object.is(r, -0) ? 0 : r);
}

/** An unfilled stroke with rounded ends and joins. */
export function cizgi(d: string, renk: string, kalin: number, ek = ''): string {
  return `<path d="${d}" fill="none" stroke="${renk}" stroke-width="${say(kalin)}" stroke-linecap="round" stroke-linejoin="round"${ek}/>`;
}
