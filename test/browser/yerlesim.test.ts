// Layout measured in the UI showcase page, where a fault shows as geometry: the HUD's bottom row
// with five tools on small phones, the coach bubble against a banner, the debug menu's fixed
// Latin texts in a right-to-left page, the settings lists and the win screen's card names.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { domTarayicisiAc, vitrinSayfasi, type VitrinSayfasi } from './vitrin-sayfa.ts';

const DILLER = ['tr', 'en', 'de', 'es', 'fr', 'pt', 'ru', 'ar', 'hi', 'id'];
/**
 * Order matters: the first size is the default of `ac`, and the tests for narrow screens take the
 * second by index.
 */
const TELEFONLAR = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

let tarayici: Browser;
/** One page for the whole file; each check loads its own address at its own size. */
let vitrin: VitrinSayfasi;
beforeAll(async () => {
  tarayici = await domTarayicisiAc();
  vitrin = await vitrinSayfasi(tarayici);
});
afterAll(async () => {
  // Closing the browser closes the shared page with it, so `kapat` is not called.
  await tarayici?.close();
});

async function ac(arama: string, boyut = TELEFONLAR[0]!): Promise<{ sayfa: Page; hatalar: string[] }> {
  await vitrin.ac(arama, boyut);
  // This is the shared object itself, not a copy: `hatalar` is emptied by the next load, so a test
  // must read it before calling `ac` again.
  return vitrin;
}

/** What is wrong with the HUD's bottom row, as text; empty when every tool fits. */
function altSiraSorunlari(sayfa: Page): Promise<string[]> {
  // The function runs inside the page and can't reach anything in this module. That is why the
  // helpers are defined within it and only plain text comes back.
  return sayfa.evaluate(() => {
    const sorun: string[] = [];
    type Kutu = { left: number; right: number; top: number; bottom: number };
    const kutu = (el: Element): Kutu => el.getBoundingClientRect();
    // Boxes that touch, or overlap by up to half a pixel, don't count, since layout gives
    // fractional positions. With a right edge at 100.4 and a neighbour's left at 100, 100 < 99.9
    // is false, so there is no overlap.
    const ortusur = (a: Kutu, b: Kutu) => a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
    // The same half pixel of slack outwards: a left edge at -0.4 still counts as inside the
    // window.
    const icinde = (a: Kutu, b: Kutu) => a.left >= b.left - 0.5 && a.right <= b.right + 0.5 && a.top >= b.top - 0.5 && a.bottom <= b.bottom + 0.5;
    const pencere = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    const kenarlar = ['[data-act="pause"]', '[data-h="hint"]'].map((s) => document.querySelector(s)!);
    // Without both edge buttons there is nothing to measure the tools against, so the check ends
    // with that one message instead of throwing on a missing element.
    if (kenarlar.some((k) => !k || (k as HTMLElement).hidden)) return ['pause or hint button missing'];
    const secici = document.querySelector('.arac-secici');
    if (!secici) return ['no tool selector'];
    const araclar = Array.from(document.querySelectorAll('.arac[data-arac]'));
    // A wrong count is noted and the tools that are there are still measured.
    if (araclar.length !== 5) sorun.push(`${araclar.length} tools`);
    araclar.forEach((b, i) => {
      const ad = b.getAttribute('data-arac');
      const r = kutu(b);
      if (!icinde(r, pencere)) sorun.push(`${ad} leaves the window`);
      if (!icinde(r, kutu(secici))) sorun.push(`${ad} leaves the selector`);
      for (const k of kenarlar) if (ortusur(r, kutu(k))) sorun.push(`${ad} under ${k.getAttribute('data-act')}`);
      // Comparing with the previous tool in document order is enough for right-to-left rows too,
      // because the overlap test doesn't care which box is on the left.
      if (i > 0 && ortusur(r, kutu(araclar[i - 1]!))) sorun.push(`${ad} over its neighbour`);
      const etiket = b.querySelector('.arac-ad')!;
      // A range measures the text itself. The label element's own box can stay narrow while its
      // text runs out of it.
      const aralik = document.createRange();
      aralik.selectNodeContents(etiket);
      if (!icinde(aralik.getBoundingClientRect(), r)) sorun.push(`${ad}: label "${etiket.textContent}" spills`);
      const rozet = b.querySelector('.hak');
      // A badge is held only to the window and the two edge buttons, not to its tool's box, so it
      // may stick out over the tool's corner.
      if (rozet) {
        if (!icinde(kutu(rozet), pencere)) sorun.push(`${ad}: badge leaves the window`);
        for (const k of kenarlar) if (ortusur(kutu(rozet), kutu(k))) sorun.push(`${ad}: badge under ${k.getAttribute('data-act')}`);
      }
    });
    return sorun;
  });
}

/** The coach bubble's and the banner strip's boxes, and the bottom of the HUD's top block. */
function kocVeBant(sayfa: Page): Promise<{ koc: number[]; bant: number[] | null; ustAlt: number }> {
  return sayfa.evaluate(() => {
    const r = (el: Element) => {
      const k = el.getBoundingClientRect();
      return [k.top, k.bottom];
    };
    const bant = document.querySelector<HTMLElement>('[data-h="banner"]')!;
    // A hidden banner is given as null, so that no caller takes the box of an undrawn element for
    // a strip at the top of the screen.
    return { koc: r(document.getElementById('koc')!), bant: bant.hidden ? null : r(bant), ustAlt: document.querySelector('.hud-ust')!.getBoundingClientRect().bottom };
  });
}

describe('layout on small phones', () => {
  it('the HUD with five tools fits between the pause and hint buttons in every language at 390 and 360 px', async () => {
    // Faults from all 20 loads (two sizes, ten languages) are gathered first, so one failing run
    // names every size and language concerned.
    const hepsi: string[] = [];
    for (const boyut of TELEFONLAR) {
      for (const dil of DILLER) {
        const { sayfa, hatalar } = await ac(`?ekran=hud&arac=5&dil=${dil}`, boyut);
        for (const s of await altSiraSorunlari(sayfa)) hepsi.push(`${boyut.width} ${dil}: ${s}`);
        // Checked inside the loop because the next load clears the list.
        expect(hatalar).toEqual([]);
      }
    }
    expect(hepsi).toEqual([]);
  });

  it('the row check catches a tool pushed under the hint button', async () => {
    const { sayfa } = await ac('?ekran=hud&arac=5&dil=en', TELEFONLAR[1]);
    // Five tools that can't shrink below 64 px need at least 320 of the 360 px, leaving too little
    // for both edge buttons. If the row check found nothing here, its empty result in the test
    // above would prove nothing.
    await sayfa.addStyleTag({ content: '.arac { min-width: 64px; flex: none; }' });
    const s = await altSiraSorunlari(sayfa);
    expect(s.some((x) => x.includes('under hint') || x.includes('leaves the selector'))).toBe(true);
  });

  it('the coach bubble stays clear of a banner that shows with it, in either order, and returns when it hides', async () => {
    // One left-to-right and one right-to-left language.
    for (const dil of ['tr', 'ar']) {
      const { sayfa } = await ac(`?ekran=ogretici&n=4&dil=${dil}`, TELEFONLAR[1]);
      // The banner of the sample HUD is not up on this screen: the coach sits under the top block.
      const once = await kocVeBant(sayfa);
      expect(once.bant).toBeNull();
      // Rounded, since the boxes may lie at fractions of a pixel; 12 px is the bubble's resting
      // gap, measured again after the banner has gone.
      expect(Math.round(once.koc[0]! - once.ustAlt)).toBe(12);

      for (const sira of ['banner first', 'coach first']) {
        await sayfa.evaluate((s) => {
          const ui = window.__ui!;
          if (s === 'banner first') {
            ui.banner('İlk ada yeşerdi!', 'iyi', '', 30);
            ui.coach('Ada yeşerdi!');
          } else {
            ui.coach('Ada yeşerdi!');
            ui.banner('İlk ada yeşerdi!', 'iyi', '', 30);
          }
        }, sira);
        const d = await kocVeBant(sayfa);
        expect(d.bant, sira).not.toBeNull();
        // The bubble starts below the strip, so the two never share a pixel row.
        expect(d.koc[0]! - d.bant![1]!, `${dil} ${sira}`).toBeGreaterThanOrEqual(8);
      }

      // A short banner: once it hides the bubble goes back under the top block.
      await sayfa.evaluate(() => window.__ui!.banner('x', 'bilgi', '', 0.05));
      // Waits for the banner to be really hidden rather than for a fixed time; measured earlier,
      // the bubble could still be in its lowered place.
      await sayfa.waitForFunction(() => document.querySelector<HTMLElement>('[data-h="banner"]')!.hidden);
      const sonra = await kocVeBant(sayfa);
      expect(Math.round(sonra.koc[0]! - sonra.ustAlt)).toBe(12);
    }
  });

  it('the debug menu in Arabic keeps its Latin labels and log left to right, with log words whole', async () => {
    const { sayfa } = await ac('?ekran=debug&dil=ar');
    const d = await sayfa.evaluate(() => {
      // Where a piece of a text node is drawn, to read its visual order.
      const sol = (n: Node, bas: number, son: number) => {
        // The range covers the characters from `bas` up to but not including `son`, and its left
        // edge tells where that piece was drawn, whatever its place in the string.
        const r = document.createRange();
        r.setStart(n, bas);
        r.setEnd(n, son);
        return r.getBoundingClientRect().left;
      };
      const dugme = (arg: string) => document.querySelector(`[data-act="dbg"][data-arg="${arg}"]`)!;
      // True when `once` is drawn to the left of `sonra`. In a right-to-left line a leading "+"
      // can be moved to the right end though the string is unchanged, so comparing the text alone
      // would miss it.
      const sira = (arg: string, once: string, sonra: string) => {
        const n = dugme(arg).firstChild!;
        const t = n.textContent!;
        return sol(n, t.indexOf(once), t.indexOf(once) + once.length) < sol(n, t.indexOf(sonra), t.indexOf(sonra) + sonra.length);
      };
      // A line may end between words or after a comma, never inside a word.
      const kirik: string[] = [];
      const log = document.querySelector('.debug-log')!;
      for (const kap of [log, document.querySelector('.debug-bilgi')!]) {
        const yurur = document.createTreeWalker(kap, NodeFilter.SHOW_TEXT);
        // Starts afresh for each container, so the end of the log is not compared with the start
        // of the info block, but carries on across the text nodes within one.
        let onceki: { harf: string; ust: number } | null = null;
        for (let n = yurur.nextNode(); n; n = yurur.nextNode()) {
          const t = n.textContent!;
          for (let i = 0; i < t.length; i++) {
            const r = document.createRange();
            r.setStart(n, i);
            r.setEnd(n, i + 1);
            const k = r.getClientRects()[0];
            // A character that isn't drawn, such as collapsed white space, has no rectangle and is
            // passed over.
            if (!k) continue;
            const ust = Math.round(k.top);
            // A top more than 2 px lower means a new line, and a word character on both sides of
            // it means a word was split: "quality" broken after "qual" is reported as "l|ity".
            if (onceki && ust > onceki.ust + 2 && /\w/.test(onceki.harf) && /\w/.test(t[i]!)) kirik.push(onceki.harf + '|' + t.slice(i, i + 8));
            onceki = { harf: t[i]!, ust };
          }
        }
      }
      return {
        dir: document.documentElement.dir,
        kart: sira('kart', '+3', 'kart'),
        damla: sira('damla', '+1000', 'damla'),
        ink: sira('ink', '+', 'ink'),
        q: sira('quality:dusuk', 'Q', 'low'),
        bilgi: getComputedStyle(document.querySelector('.debug-bilgi')!).direction,
        logYon: getComputedStyle(log).direction,
        satirlar: log.children.length,
        kirik,
      };
    });
    // `dir` shows that the page really is right to left, without which the other values would
    // prove little, and the seven log lines show that the word check had text to read.
    expect(d).toEqual({ dir: 'rtl', kart: true, damla: true, ink: true, q: true, bilgi: 'ltr', logYon: 'ltr', satirlar: 7, kirik: [] });
  });

  it('each settings list holds its widest option beside the arrow, in every language at 360 px', async () => {
    const dar: string[] = [];
    for (const dil of DILLER) {
      const { sayfa } = await ac(`?ekran=ayarlar&dil=${dil}`, TELEFONLAR[1]);
      dar.push(
        ...(await sayfa.evaluate((dil) => {
          const out: string[] = [];
          for (const s of Array.from(document.querySelectorAll<HTMLSelectElement>('.ayar-satir select'))) {
            const st = getComputedStyle(s);
            // A span for measuring: absolute and unwrapped, it is as wide as its text on one line.
            // `visibility` hides it yet keeps its layout, where `display: none` would give a width
            // of 0.
            const olcu = document.createElement('span');
            olcu.style.cssText = 'position:absolute;white-space:nowrap;visibility:hidden';
            // Must follow `cssText`, which replaces every inline style and would wipe the font.
            olcu.style.font = st.font;
            olcu.lang = document.documentElement.lang;
            document.body.append(olcu);
            // The drop-down arrow takes 20 px of the list's content box in this browser.
            const yer = s.clientWidth - parseFloat(st.paddingLeft) - parseFloat(st.paddingRight) - 20;
            // Every option is measured, not just the selected one a closed list shows. A 180 px
            // list with 12 px padding on each side has 180-24-20 = 136 px of room: 136.4 passes,
            // 137 is reported.
            for (const o of Array.from(s.options)) {
              olcu.textContent = o.text;
              const w = olcu.getBoundingClientRect().width;
              if (w > yer + 0.5) out.push(`${dil} #${s.id}: "${o.text}" needs ${w.toFixed(1)} px, has ${yer.toFixed(1)}`);
            }
            olcu.remove();
          }
          return out;
        }, dil)),
      );
    }
    expect(dar).toEqual([]);
  });

  it('the win screen shows the new card’s whole name, wrapping between words, in every language at 360 px', async () => {
    const sorun: string[] = [];
    for (const dil of DILLER) {
      const { sayfa } = await ac(`?ekran=kazandi&dil=${dil}`, TELEFONLAR[1]);
      const s = await sayfa.evaluate(() => {
        const ad = document.querySelector<HTMLElement>('.kart-kucuk .kart-ad')!;
        const n = ad.firstChild!;
        const t = n.textContent!;
        const out: string[] = [];
        // The extra pixel allows for `scrollWidth` and `clientWidth` being rounded to whole
        // numbers. An ellipsis style is refused even when this name fits.
        if (ad.scrollWidth > ad.clientWidth + 1 || getComputedStyle(ad).textOverflow === 'ellipsis') out.push(`"${t}" clipped`);
        if (ad.scrollHeight > ad.clientHeight + 1) out.push(`"${t}" cut below`);
        // Words are taken as runs of non-space characters, which works for Arabic and Hindi as
        // well, where `\w` would match no letters.
        for (const m of t.matchAll(/\S+/g)) {
          const r = document.createRange();
          r.setStart(n, m.index);
          r.setEnd(n, m.index + m[0].length);
          // A word drawn on one line has a single top; tops of 100 and 118 make a set of two, so
          // the word was split.
          if (new Set(Array.from(r.getClientRects(), (k) => Math.round(k.top))).size > 1) out.push(`"${m[0]}" broken`);
        }
        return out;
      });
      sorun.push(...s.map((x) => `${dil}: ${x}`));
    }
    expect(sorun).toEqual([]);
  });
});
