// The win and loss screens in the UI showcase page as built: a new card shows its postcard,
// a rewarded offer keeps its icon beside the first word of its label however the label wraps,
// a win card that scrolls says so at its bottom edge, and both screens keep the bottom
// safe-area spacing the other screens have.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { domTarayicisiAc, vitrinSayfasi, type VitrinSayfasi } from './vitrin-sayfa.ts';

const DILLER = ['tr', 'en', 'de', 'es', 'fr', 'pt', 'ru', 'ar', 'hi', 'id'];
const TELEFONLAR = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
];
const TABLET = { width: 820, height: 1180 };
type Boyut = { width: number; height: number };

let tarayici: Browser;
/** One page for the rows that need no safe-area insets; each row loads its own address. */
let ortak: VitrinSayfasi;
beforeAll(async () => {
  tarayici = await domTarayicisiAc();
  ortak = await vitrinSayfasi(tarayici);
});
afterAll(async () => {
  await tarayici?.close();
});

/**
 * Returns the shared object itself, so every row gets the same page and must finish with it before
 * the next load.
 */
async function ac(arama: string, boyut: Boyut): Promise<{ sayfa: Page; hatalar: string[] }> {
  await ortak.ac(arama, boyut);
  return ortak;
}

describe('new card on the win screen', () => {
  it.each(TELEFONLAR)('shows the whole postcard of its biome and position at %o', async (boyut) => {
    const { sayfa, hatalar } = await ac('?ekran=kazandi&dil=tr', boyut);
    const r = await sayfa.evaluate(async () => {
      const img = document.querySelector<HTMLImageElement>('.kart-kucuk img.kart-resim')!;
      // Waits until the picture is ready to draw, since `naturalWidth` is 0 before loading. A
      // broken image rejects here and fails the test.
      await img.decode();
      const kutu = img.getBoundingClientRect();
      const dugme = img.closest('button')!.getBoundingClientRect();
      // The source is a data URL: what follows the first comma is the percent-encoded SVG, decoded
      // so that its colours can be searched as text.
      const svg = decodeURIComponent(img.src.slice(img.src.indexOf(',') + 1));
      return {
        dogal: img.naturalWidth > 0,
        oran: kutu.width / kutu.height,
        icinde: kutu.left >= dugme.left && kutu.right <= dugme.right && kutu.top >= dugme.top && kutu.bottom <= dugme.bottom,
        svg,
      };
    });
    expect(r.dogal).toBe(true);
    // Two digits of closeness allow a difference below 0.005 from 0.75.
    expect(r.oran).toBeCloseTo(3 / 4, 2);
    expect(r.icinde).toBe(true);
    // the sample's card is the coast's fifth, "Blue Shutters": coast sky, its house and roof
    expect(r.svg).toContain('stop-color="#cfe0e4"');
    expect(r.svg).toContain('fill="#b5674f"');
    expect(r.svg).not.toContain('url(#gri)');
    expect(hatalar).toEqual([]);
  });
});

/** Where the ad icon of a gold offer stands against the first word of its label. */
function teklifOlc(sayfa: Page, secici: string): Promise<string[]> {
  // Returns the faults as text, so an empty list means the offer is well laid out. The first svg
  // in the button is taken as the icon.
  return sayfa.evaluate((secici) => {
    const dugme = document.querySelector(secici)!;
    const ik = dugme.querySelector('svg')!.getBoundingClientRect();
    const gezgin = document.createTreeWalker(dugme, NodeFilter.SHOW_TEXT);
    let harf: DOMRect | null = null;
    // Walks the text nodes in document order and stops at the first one that holds a visible
    // character.
    for (let n = gezgin.nextNode() as Text | null; n && !harf; n = gezgin.nextNode() as Text | null) {
      // Skips spaces and the invisible direction isolates U+2066 to U+2069, which would give no
      // useful box. For an isolate followed by "+24" the index is 1, the plus sign.
      const i = n.data.search(/[^\s\u2066-\u2069]/);
      if (i < 0) continue;
      const r = document.createRange();
      r.setStart(n, i);
      r.setEnd(n, i + 1);
      harf = r.getBoundingClientRect();
    }
    if (!harf) return ['no label'];
    const sorun: string[] = [];
    const rtl = getComputedStyle(dugme).direction === 'rtl';
    const ortaIk = (ik.top + ik.bottom) / 2;
    // The icon's middle must lie within the height of the first letter. With a first line from 20
    // to 36 and an icon centred at 40, as when it is centred on a wrapped label, this reports a
    // fault.
    if (ortaIk < harf.top || ortaIk > harf.bottom) sorun.push(`icon at ${Math.round(ortaIk)}, first word between ${Math.round(harf.top)} and ${Math.round(harf.bottom)}`);
    // In a right-to-left button the icon stands to the right of the word, so the gap is taken from
    // the other side: an icon starting at 200 and a letter ending at 194 leave 6 px. A negative
    // gap means they overlap or stand in the wrong order.
    const ara = rtl ? ik.left - harf.right : harf.left - ik.right;
    if (ara < 0 || ara > 12) sorun.push(`${Math.round(ara)} px between the icon and the first word`);
    const b = dugme.getBoundingClientRect();
    if (dugme.scrollWidth > dugme.clientWidth + 0.5 || dugme.scrollHeight > dugme.clientHeight + 0.5) sorun.push('label spills out of the button');
    if (ik.left < b.left || ik.right > b.right) sorun.push('icon outside the button');
    return sorun;
  }, secici);
}

describe('gold offers', () => {
  // Ten languages, two phones and two screens make 40 rows.
  const DURUMLAR = DILLER.flatMap((dil) =>
    TELEFONLAR.flatMap((boyut) => [
      ['win', dil, boyut, '?ekran=kazandi', '[data-act="x2"]'] as const,
      ['loss', dil, boyut, '?ekran=kaybetti', '[data-act="hint"]'] as const,
    ]),
  );
  it.each(DURUMLAR)('%s screen in %s at %o: the ad icon stands beside the first word of the label', async (_ad, dil, boyut, arama, secici) => {
    const { sayfa, hatalar } = await ac(`${arama}&dil=${dil}`, boyut);
    expect(await teklifOlc(sayfa, secici)).toEqual([]);
    expect(hatalar).toEqual([]);
  });
});

/**
 * State of the card at its current scroll position. `tasiyor` means that more than 1 px lies below
 * the visible part: 700 px of content in a 600 px card gives true at the top and false after
 * scrolling 100 px. `isaret` is the flag attribute on the card's parent, and `isaretGorunur` tells
 * whether the sign is really drawn, so a flag without a visible sign is noticed.
 */
interface KartDurumu {
  tasiyor: boolean;
  isaret: boolean;
  isaretGorunur: boolean;
  isaretAltta: boolean;
}

function kartDurumu(sayfa: Page): Promise<KartDurumu> {
  return sayfa.evaluate(async () => {
    // The second callback runs a frame after the first, which leaves the page a full frame to
    // react to a load or a scroll before it is measured.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const kart = document.querySelector<HTMLElement>('.sonuc-kart')!;
    const kap = kart.parentElement!;
    const isaret = kap.querySelector<HTMLElement>('.daha-var')!;
    const k = kart.getBoundingClientRect();
    const i = isaret.getBoundingClientRect();
    return {
      tasiyor: kart.scrollHeight - kart.scrollTop - kart.clientHeight > 1,
      isaret: kap.hasAttribute('data-asagi'),
      isaretGorunur: getComputedStyle(isaret).display !== 'none' && i.height > 0,
      isaretAltta: Math.abs(i.bottom - k.bottom) < 1 && i.left >= k.left - 0.5 && i.right <= k.right + 0.5,
    };
  });
}

describe('win card that scrolls', () => {
  // Filled by the language rows and read by the test after them, so that test depends on the rows
  // having run first and fails if run alone.
  const kayanlar = new Set<string>();
  it.each(DILLER)('in %s shows a sign at its bottom edge exactly while more lies below, at three sizes', async (dil) => {
    // Faults are gathered over all three sizes, so one bad size does not hide the others.
    const sorunlar: string[] = [];
    for (const boyut of [...TELEFONLAR, TABLET]) {
      const ad = `${dil} ${boyut.width}×${boyut.height}`;
      const { sayfa, hatalar } = await ac(`?ekran=kazandi&dil=${dil}`, boyut);
      const bas = await kartDurumu(sayfa);
      // Compared both ways: a missing sign and a needless one are both faults.
      if (bas.isaret !== bas.tasiyor) sorunlar.push(`${ad}: more below ${bas.tasiyor}, sign ${bas.isaret}`);
      if (bas.tasiyor) {
        kayanlar.add(ad);
        if (!bas.isaretGorunur || !bas.isaretAltta) sorunlar.push(`${ad}: the sign is not drawn at the card's bottom edge`);
        await sayfa.evaluate(() => {
          const kart = document.querySelector<HTMLElement>('.sonuc-kart')!;
          // The browser limits this to the largest possible scroll position, so the full height is
          // enough to reach the end.
          kart.scrollTop = kart.scrollHeight;
        });
        // Measured again after the scroll, when nothing may remain below and the sign must be gone
        // in both its flag and its drawing.
        const son = await kartDurumu(sayfa);
        if (son.tasiyor || son.isaret || son.isaretGorunur) sorunlar.push(`${ad}: the sign stays at the end of the card`);
        // the last notice can be read at the end
        const gorunur = await sayfa.evaluate(() => {
          const kart = document.querySelector('.sonuc-kart')!;
          // Reaching the end of the scroll is not enough: the last child's bottom edge must also
          // lie inside the card, with half a pixel allowed for rounding.
          const son = kart.lastElementChild!.getBoundingClientRect();
          return son.bottom <= kart.getBoundingClientRect().bottom + 0.5;
        });
        if (!gorunur) sorunlar.push(`${ad}: the card's last line cannot be scrolled into view`);
      } else if (bas.isaretGorunur) sorunlar.push(`${ad}: a sign on a card that does not scroll`);
      sorunlar.push(...hatalar.map((h) => `${ad}: ${h}`));
    }
    expect(sorunlar).toEqual([]);
  });

  it('the small phone is where the card scrolls; the tablet has room for all of it', () => {
    // One scrolling language is enough on the small phone, but on the tablet no language may
    // scroll. Without the first check, the scrolling branch above could go unused unnoticed.
    expect([...kayanlar].filter((k) => k.endsWith('360×640')).length).toBeGreaterThan(0);
    expect([...kayanlar].filter((k) => k.endsWith('820×1180'))).toEqual([]);
  });
});

describe('bottom spacing', () => {
  // Only top and bottom are set here; the sides are sent as 0 with the override.
  const KENAR = { top: 47, bottom: 34 };
  it.each([
    [TELEFONLAR[1]!, undefined],
    [TELEFONLAR[1]!, KENAR],
    [TELEFONLAR[0]!, KENAR],
  ] as const)('at %o with insets %o the result screens end as high above the bottom as the home screen', async (boyut, kenar) => {
    // A page of its own, told of safe-area insets as a phone with a notch and a home bar has:
    // the insets stay on the page they were set on.
    const v = await vitrinSayfasi(tarayici, boyut);
    // The row without insets skips the override and so checks the plain padding alone.
    if (kenar) {
      // The insets are set through the DevTools protocol before the first screen loads, and they
      // hold for all four loads. The casts turn off type checking for the command's name and its
      // parameters.
      const cdp = await v.sayfa.context().newCDPSession(v.sayfa);
      await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { ...kenar, left: 0, right: 0 } } as never);
    }
    const alt: Record<string, number> = {};
    for (const ekran of ['ana', 'giris', 'kazandi', 'kaybetti']) {
      await v.ac(`?ekran=${ekran}&dil=tr`);
      alt[ekran] = await v.sayfa.evaluate(() => {
        let en = 0;
        // Finds the lowest bottom edge among all elements of the screen layer. With a window 844
        // px high and a lowest edge at 796, the screen ends 48 px above the bottom.
        for (const e of Array.from(document.querySelectorAll('#ekran *'))) en = Math.max(en, e.getBoundingClientRect().bottom);
        return Math.round(innerHeight - en);
      });
      expect(v.hatalar).toEqual([]);
    }
    await v.kapat();
    // the screen layer's padding: the bottom inset and 14 px more
    const bosluk = (kenar?.bottom ?? 0) + 14;
    // Comparing the four screens as one object shows every differing screen in a single failure.
    expect(alt).toEqual({ ana: bosluk, giris: bosluk, kazandi: bosluk, kaybetti: bosluk });
  });
});
