// Accessibility measured in a live page from computed styles and hit tests: the area a finger
// can land on for every control, and the contrast of every text a player reads.
import type { Page } from 'playwright-core';

/** What a finger can hit, as tap targets. */
export const HEDEF_SECICI =
  'button, a[href], select, input:not([type="hidden"]), [data-act], [role="button"], [role="radio"], [role="switch"], [role="checkbox"]';

export interface HedefOlcu {
  /** Tag, classes and action of the control, to name it in a message. */
  ad: string;
  /** The hit area along the control's middle row and column, CSS px. */
  w: number;
  h: number;
}

export interface MetinOlcu {
  metin: string;
  ad: string;
  oran: number;
  /** The ratio the text needs: 4.5, or 3 for large text. */
  gereken: number;
}

export interface Olcum {
  hedefler: HedefOlcu[];
  metinler: MetinOlcu[];
  /** Texts whose backdrop cannot be read from styles (a picture, the canvas), not judged. */
  bilinmeyen: string[];
}

/**
 * Measures the layer a player is looking at: the modal when one is open, else the screen layer
 * and the HUD. A hit area is the run of points along the control's middle row (and column)
 * where a hit test lands on the control itself, so padding, pseudo-elements and anything lying
 * over it all count as they do for a finger. Controls are scrolled into view one by one.
 */
export function olc(sayfa: Page): Promise<Olcum> {
  return sayfa.evaluate((secici) => {
    const ad = (el: Element) => {
      const act = el.getAttribute('data-act');
      const arg = el.getAttribute('data-arg');
      const sinif = (el.getAttribute('class') ?? '').trim().replace(/\s+/g, '.');
      return `${el.tagName.toLowerCase()}${sinif ? '.' + sinif : ''}${act ? `[${act}${arg ? ':' + arg : ''}]` : ''}${el.id ? '#' + el.id : ''}`;
    };
    const modal = document.getElementById('modal')!;
    // Only the top modal of the stack: those under it are covered.
    const katlar = modal.hidden ? [] : Array.from(modal.children).filter((k) => k.querySelector('.kutu'));
    const koklar = katlar.length
      ? [katlar[katlar.length - 1]!]
      : (['ekran', 'hud'].map((k) => document.getElementById(k)).filter((k) => k && !k.hidden) as HTMLElement[]);
    const gorunur = (el: Element) => {
      if (el.closest('.gizli, [hidden]')) return false;
      const st = getComputedStyle(el);
      if (st.display === 'none' || st.visibility === 'hidden') return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };

    // Tap targets
    const hedefler: { ad: string; w: number; h: number }[] = [];
    const sahibi = (x: number, y: number) => document.elementFromPoint(x, y)?.closest(secici) ?? null;
    for (const kok of koklar) {
      for (const el of Array.from(kok.querySelectorAll(secici))) {
        if (!gorunur(el)) continue;
        // A control inside another (an input inside a clickable row) is the outer one's part.
        if (el.parentElement?.closest(secici)) continue;
        el.scrollIntoView({ block: 'center', inline: 'center' });
        const r = el.getBoundingClientRect();
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        if (sahibi(cx, cy) !== el) {
          hedefler.push({ ad: ad(el) + ' (covered)', w: 0, h: 0 });
          continue;
        }
        const uzat = (dx: number, dy: number) => {
          let n = 0;
          while (n < 80 && sahibi(cx + dx * (n + 1), cy + dy * (n + 1)) === el) n++;
          return n;
        };
        hedefler.push({ ad: ad(el), w: uzat(1, 0) + uzat(-1, 0) + 1, h: uzat(0, 1) + uzat(0, -1) + 1 });
      }
    }
    for (const k of document.querySelectorAll('#ekran, #modal .kutu')) k.scrollTop = 0;

    // Text contrast
    type Renk = [number, number, number, number];
    const olcek = document.createElement('canvas').getContext('2d', { willReadFrequently: true })!;
    const renk = (css: string): Renk => {
      // The browser reads any colour syntax; a 1×1 paint gives it back as sRGB bytes.
      olcek.clearRect(0, 0, 1, 1);
      olcek.fillStyle = '#000';
      olcek.fillStyle = css;
      olcek.fillRect(0, 0, 1, 1);
      const d = olcek.getImageData(0, 0, 1, 1).data;
      return [d[0]!, d[1]!, d[2]!, d[3]! / 255];
    };
    const ustune = (on: Renk, arka: Renk): Renk => {
      const a = on[3] + arka[3] * (1 - on[3]);
      if (a <= 0) return [0, 0, 0, 0];
      const k = (i: number) => (on[i]! * on[3] + arka[i]! * arka[3] * (1 - on[3])) / a;
      return [k(0), k(1), k(2), a];
    };
    const parlaklik = (c: Renk) => {
      const k = (v: number) => {
        const s = v / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * k(c[0]) + 0.7152 * k(c[1]) + 0.0722 * k(c[2]);
    };
    const oran = (a: Renk, b: Renk) => {
      const x = parlaklik(a);
      const y = parlaklik(b);
      return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
    };
    const renkler = (s: string) => s.match(/(rgba?|color|oklch|oklab|lab|lch|hsla?)\([^()]*\)|#[0-9a-f]{3,8}\b/gi) ?? [];

    /**
     * The colours of a gradient behind a text: for a plain top-to-bottom gradient those between
     * the text's top and bottom; for any other kind every stop.
     */
    const egimRenkleri = (resim: string, kutu: Element, metin: Element): Renk[] => {
      const hepsi = renkler(resim).map(renk);
      const m = /^linear-gradient\((.*)\)$/.exec(resim.trim());
      if (!m) return hepsi;
      // Split the arguments at commas outside parentheses.
      const parcalar: string[] = [];
      let derin = 0;
      let bas = 0;
      for (let i = 0; i < m[1]!.length; i++) {
        const c = m[1]![i];
        if (c === '(') derin++;
        else if (c === ')') derin--;
        else if (c === ',' && derin === 0) {
          parcalar.push(m[1]!.slice(bas, i).trim());
          bas = i + 1;
        }
      }
      parcalar.push(m[1]!.slice(bas).trim());
      if (/^(to |-?[\d.]+(deg|turn|rad))/.test(parcalar[0]!)) {
        if (!/^(to bottom|180deg)$/.test(parcalar.shift()!)) return hepsi;
      }
      const duraklar = parcalar.map((p) => {
        const r = renkler(p)[0];
        const yer = /([\d.]+)%\s*$/.exec(p);
        return { r: r ? renk(r) : null, yer: yer ? parseFloat(yer[1]!) / 100 : null };
      });
      if (duraklar.some((d) => !d.r) || duraklar.length < 2) return hepsi;
      duraklar.forEach((d, i) => {
        if (d.yer === null) d.yer = i / (duraklar.length - 1);
      });
      const k = kutu.getBoundingClientRect();
      const t = metin.getBoundingClientRect();
      const y0 = Math.max(0, (t.top - k.top) / k.height);
      const y1 = Math.min(1, (t.bottom - k.top) / k.height);
      // Premultiplied, as the browser mixes a gradient's colours.
      const nokta = (y: number): Renk => {
        let i = 0;
        while (i < duraklar.length - 2 && duraklar[i + 1]!.yer! < y) i++;
        const a = duraklar[i]!;
        const b = duraklar[i + 1]!;
        const u = b.yer! > a.yer! ? Math.min(1, Math.max(0, (y - a.yer!) / (b.yer! - a.yer!))) : 0;
        const al = a.r![3] + (b.r![3] - a.r![3]) * u;
        const kn = (j: number) => (al > 0 ? (a.r![j]! * a.r![3] + (b.r![j]! * b.r![3] - a.r![j]! * a.r![3]) * u) / al : 0);
        return [kn(0), kn(1), kn(2), al];
      };
      return [nokta(y0), nokta(y1), ...duraklar.filter((d) => d.yer! > y0 && d.yer! < y1).map((d) => d.r!)];
    };

    /**
     * The text's colour and its backdrop as drawn, from the game's container down to the text:
     * each background laid over what lies under it (every stop of a gradient is a case of its
     * own), each faded element mixed back towards what lay under it. What lies under the
     * container (the diorama) is unknown: both black and white are tried, and a text is judged
     * only when both agree. Null when a picture lies behind the text.
     */
    type Hal = { alt: Renk; soluk: { o: number; alt: Renk }[] };
    const ciftler = (el: Element, zemin: Renk): { on: Renk; arka: Renk }[] | null => {
      const zincir: Element[] = [];
      for (let e: Element | null = el; e && e.id !== 'app'; e = e.parentElement) zincir.unshift(e);
      let haller: Hal[] = [{ alt: zemin, soluk: [] }];
      for (const e of zincir) {
        const st = getComputedStyle(e);
        const o = parseFloat(st.opacity);
        if (o < 0.999) haller = haller.map((h) => ({ alt: h.alt, soluk: [...h.soluk, { o, alt: h.alt }] }));
        let katlar: Renk[] = [renk(st.backgroundColor)];
        if (st.backgroundImage !== 'none') {
          if (/url\(/.test(st.backgroundImage)) return null;
          const duraklar = egimRenkleri(st.backgroundImage, e, el);
          if (!duraklar.length) return null;
          katlar = duraklar.map((d) => ustune(d, katlar[0]!));
        }
        haller = haller.flatMap((h) => katlar.map((k) => ({ alt: k[3] > 0 ? ustune(k, h.alt) : h.alt, soluk: h.soluk })));
      }
      const yazi = renk(getComputedStyle(el).color);
      return haller.map((h) => {
        let on = ustune(yazi, h.alt);
        let arka = h.alt;
        for (let i = h.soluk.length - 1; i >= 0; i--) {
          const s = h.soluk[i]!;
          on = ustune([on[0], on[1], on[2], s.o], s.alt);
          arka = ustune([arka[0], arka[1], arka[2], s.o], s.alt);
        }
        return { on, arka };
      });
    };
    const enKotuOran = (el: Element, zemin: Renk) => {
      const c = ciftler(el, zemin);
      return c ? Math.min(...c.map((x) => oran(x.on, x.arka))) : null;
    };

    const metinler: { metin: string; ad: string; oran: number; gereken: number }[] = [];
    const bilinmeyen: string[] = [];
    const gorulen = new Set<Element>();
    for (const kok of koklar) {
      const yurur = document.createTreeWalker(kok, NodeFilter.SHOW_TEXT);
      for (let n = yurur.nextNode(); n; n = yurur.nextNode()) {
        const metin = (n.textContent ?? '').trim();
        if (!metin) continue;
        const el = n.parentElement!;
        if (el.closest('svg') || gorulen.has(el) || !gorunur(el)) continue;
        gorulen.add(el);
        // The text of a control that cannot be used now is exempt, as it is for readers' rules.
        if (el.closest(':disabled, [aria-disabled="true"]')) continue;
        const st = getComputedStyle(el);
        const boy = parseFloat(st.fontSize);
        const buyuk = boy >= 24 || (boy >= 18.66 && parseInt(st.fontWeight, 10) >= 700);
        const gereken = buyuk ? 3 : 4.5;
        const siyah = enKotuOran(el, [0, 0, 0, 1]);
        const beyaz = enKotuOran(el, [255, 255, 255, 1]);
        const kisa = metin.slice(0, 30);
        if (siyah === null || beyaz === null) {
          bilinmeyen.push(`"${kisa}" in ${ad(el)} (picture)`);
          continue;
        }
        const o = Math.min(siyah, beyaz);
        // Whatever the diorama shows behind it, the text passes, or fails: otherwise unknown.
        if (Math.abs(siyah - beyaz) > 0.01 && (siyah >= gereken) !== (beyaz >= gereken)) {
          bilinmeyen.push(`"${kisa}" in ${ad(el)} (over the diorama)`);
          continue;
        }
        metinler.push({ metin: kisa, ad: ad(el), oran: Math.round(o * 100) / 100, gereken });
      }
    }
    return { hedefler, metinler, bilinmeyen };
  }, HEDEF_SECICI);
}

export interface AxeIhlal {
  id: string;
  impact: string;
  hedef: string[];
}

/** Runs axe over the game's container; the number of rules that passed shows that it ran.
 *  `incelenecek` holds what axe could not decide by itself and leaves to review. */
export function axeCalistir(sayfa: Page): Promise<{ gecen: number; ihlaller: AxeIhlal[]; incelenecek: AxeIhlal[] }> {
  return sayfa.evaluate(async () => {
    type Sonuc = { id: string; impact: string; nodes: { target: string[] }[] };
    const axe = (globalThis as unknown as {
      axe: { run(k: Element, o: object): Promise<{ passes: unknown[]; violations: Sonuc[]; incomplete: Sonuc[] }> };
    }).axe;
    // Passed rules are only counted, so axe need not collect their nodes.
    const r = await axe.run(document.getElementById('app')!, { resultTypes: ['violations', 'incomplete'] });
    const liste = (l: Sonuc[]) => l.map((v) => ({ id: v.id, impact: v.impact, hedef: v.nodes.slice(0, 3).map((n) => n.target.join(' ')) }));
    return { gecen: r.passes.length, ihlaller: liste(r.violations), incelenecek: liste(r.incomplete) };
  });
}
