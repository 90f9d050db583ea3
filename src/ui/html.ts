// The one markup helper. Every interpolated value is escaped unless it is markup the
// helper itself made (a nested template) or an icon of the icon sets, so no text from a
// language file, a level, the save or a remote configuration can become markup.

/** Markup that is safe to insert as it is. Only this module and the icon sets make it. */
export class Markup {
  readonly metin: string;
  constructor(metin: string) {
    this.metin = metin;
  }
  toString(): string {
    return this.metin;
  }
}

const KARSILIK: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text with & < > " ' as character references; a missing value gives the empty text. */
export function esc(s: unknown): string {
  if (s === null || s === undefined) return '';
  return String(s).replace(/[&<>"']/g, (c) => KARSILIK[c]!);
}

/** `"` and `\` behind a backslash, for attribute selectors built from identifiers. */
export function cssEsc(s: unknown): string {
  return String(s ?? '').replace(/["\\]/g, (c) => '\\' + c);
}

function parca(v: unknown): string {
  if (v instanceof Markup) return v.metin;
  if (v === null || v === undefined || v === false || v === true) return '';
  if (Array.isArray(v)) return v.map(parca).join('');
  return esc(v);
}

/**
 * Tagged template: html`<b>${ad}</b>`. Texts and numbers are escaped; nested templates and
 * icons go in as they are; lists are joined; null, undefined and booleans give nothing,
 * so `${kosul && html`…`}` reads naturally.
 */
export function html(dizgiler: TemplateStringsArray, ...degerler: unknown[]): Markup {
  let s = dizgiler[0]!;
  for (let i = 0; i < degerler.length; i++) s += parca(degerler[i]) + dizgiler[i + 1]!;
  return new Markup(s);
}

/** Puts markup into an element, replacing what it held: the one place markup meets the page. */
export function yerlestir(el: Element, m: Markup): void {
  el.innerHTML = m.metin;
}
