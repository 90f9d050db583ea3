// Every screen at 360×640 in every language against English: no button and no HUD label takes
// more lines than its English twin when that one fits on one. One page per language walks the
// screens by address; each control is matched to its twin by screen, role and place. A card
// tile's name is a caption that wraps between words by design, not a button label.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { domTarayicisiAc, vitrinSayfasi } from './vitrin-sayfa.ts';

const DILLER = ['tr', 'de', 'es', 'fr', 'pt', 'ru', 'ar', 'hi', 'id'];
const EKRANLAR = [
  'riza', 'ana', 'seviyeler', 'giris', 'hud&arac=5', 'duraklat', 'kazandi', 'kaybetti',
  'ada', 'album', 'kart', 'gorevler', 'magaza', 'etkinlik', 'ayarlar', 'yardim',
];

/** Lines of text per control, keyed by screen, role and place. */
type Olcu = Record<string, { satir: number; metin: string }>;

let tarayici: Browser;
let ingilizce: Olcu;
/** Each language's measure, started together a few pages at a time. */
const olculer = new Map<string, Promise<{ olcu: Olcu; hatalar: string[] }>>();
const AYNI_ANDA = 4;
let devanagari = false;

const KUCUK = { width: 360, height: 640 };

async function olc(dil: string): Promise<{ olcu: Olcu; hatalar: string[] }> {
  const v = await vitrinSayfasi(tarayici, KUCUK);
  const hatalar: string[] = [];
  const olcu: Olcu = {};
  try {
    for (const ekran of EKRANLAR) {
      await v.ac(`?ekran=${ekran}&dil=${dil}`);
      Object.assign(olcu, await ekranOlc(v.sayfa, ekran));
      hatalar.push(...v.hatalar);
    }
  } finally {
    await v.kapat();
  }
  return { olcu, hatalar };
}

function ekranOlc(sayfa: Page, ekran: string): Promise<Olcu> {
  return sayfa.evaluate((ekran) => {
    const out: Record<string, { satir: number; metin: string }> = {};
    const gorunur = (el: Element) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
    // Lines a control's text runs over: text fragments whose middles lie apart by more than
    // half a line. A count badge in a corner is not a line of the label.
    const satirlar = (el: Element): number => {
      const ortalar: { y: number; h: number }[] = [];
      const yurur = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = yurur.nextNode(); n; n = yurur.nextNode()) {
        if (!n.textContent!.trim() || n.parentElement!.closest('.hak, .sayi-rozet, .kilit-rozet, .reklam-rozet')) continue;
        const r = document.createRange();
        r.selectNodeContents(n);
        for (const k of Array.from(r.getClientRects())) if (k.width > 0) ortalar.push({ y: (k.top + k.bottom) / 2, h: k.height });
      }
      ortalar.sort((a, b) => a.y - b.y);
      let say = ortalar.length ? 1 : 0;
      for (let i = 1; i < ortalar.length; i++) if (ortalar[i]!.y - ortalar[i - 1]!.y > Math.min(ortalar[i]!.h, ortalar[i - 1]!.h) / 2) say++;
      return say;
    };
    const adlar = new Map<string, number>();
    const ekle = (rol: string, el: Element) => {
      const a = (x: string) => el.getAttribute(x) ?? '';
      const imza = `${ekran} ${rol} ${el.tagName.toLowerCase()}.${a('class')}[${a('data-act')}|${a('data-arg')}|${a('data-arac')}|${a('data-h')}]`;
      const sira = adlar.get(imza) ?? 0;
      adlar.set(imza, sira + 1);
      out[`${imza}#${sira}`] = { satir: satirlar(el), metin: (el.textContent ?? '').replace(/\s+/g, ' ').trim() };
    };
    for (const b of Array.from(document.querySelectorAll('#ekran button, #modal button, #hud button, #ekran .dugme, #modal .dugme'))) {
      if (gorunur(b) && b.textContent!.trim() && b.getAttribute('data-act') !== 'kart') ekle('button', b);
    }
    // HUD labels: every element of the HUD that holds text of its own, outside its buttons
    const hud = document.getElementById('hud')!;
    if (!hud.hidden) {
      for (const el of Array.from(hud.querySelectorAll('*'))) {
        if (el.closest('button') || !gorunur(el)) continue;
        const kendi = Array.from(el.childNodes).some((c) => c.nodeType === Node.TEXT_NODE && c.textContent!.trim());
        if (kendi) ekle('label', el);
      }
    }
    return out;
  }, ekran);
}

/** Devanagari drawn as real letters, not as empty boxes, by the fonts of this machine. */
async function devanagariCizilir(): Promise<boolean> {
  const sayfa = await tarayici.newPage();
  try {
    return await sayfa.evaluate(() => {
      const ciz = (s: string) => {
        const c = document.createElement('canvas');
        c.width = 40;
        c.height = 40;
        const x = c.getContext('2d')!;
        x.font = '28px sans-serif';
        x.fillText(s, 4, 30);
        return c.toDataURL();
      };
      return ciz('क') !== ciz('ख');
    });
  } finally {
    await sayfa.close();
  }
}

beforeAll(async () => {
  tarayici = await domTarayicisiAc();
  devanagari = await devanagariCizilir();
  const sira = ['en', ...DILLER.filter((d) => d !== 'hi' || devanagari)];
  const bekleyen: Promise<unknown>[] = [];
  for (const dil of sira) {
    const once = bekleyen[bekleyen.length - AYNI_ANDA] ?? Promise.resolve();
    const p = once.then(() => olc(dil));
    p.catch(() => {}); // a failure is reported by the language's own test
    olculer.set(dil, p);
    bekleyen.push(p.catch(() => {}));
  }
  const en = await olculer.get('en')!;
  expect(en.hatalar).toEqual([]);
  ingilizce = en.olcu;
}, 240_000);
afterAll(async () => {
  await tarayici?.close();
});

describe('controls on one line at 360 × 640', () => {
  it('English itself has controls and HUD labels to compare on every screen', () => {
    for (const ekran of EKRANLAR) expect(Object.keys(ingilizce).some((k) => k.startsWith(ekran + ' ')), ekran).toBe(true);
    expect(Object.keys(ingilizce).filter((k) => k.includes(' label ')).length).toBeGreaterThan(5);
    // the five tools of the HUD, their badges aside, each on one line
    const araclar = Object.entries(ingilizce).filter(([k]) => k.startsWith('hud&arac=5 button') && k.includes('[arac|'));
    expect(araclar.map(([, o]) => o.satir)).toEqual([1, 1, 1, 1, 1]);
  });

  it('the line count sees a label pushed onto two lines', async () => {
    const v = await vitrinSayfasi(tarayici, KUCUK);
    await v.ac('?ekran=kazandi&dil=en');
    const sayfa = v.sayfa;
    const anahtar = Object.keys(ingilizce).find((k) => k.startsWith('kazandi button') && k.includes('[x2|'))!;
    expect(ingilizce[anahtar]!.satir).toBe(1);
    await sayfa.evaluate(() => {
      document.querySelector('[data-x2] span')!.textContent = 'Werbung ansehen: +24 Tropfen extra obendrein';
    });
    expect((await ekranOlc(sayfa, 'kazandi'))[anahtar]!.satir).toBe(2);
    await sayfa.close();
  });

  it.for(DILLER)('%s: no button or HUD label wraps where the English one fits on one line', { timeout: 120_000 }, async (dil, { skip }) => {
    // Without a Devanagari face the page draws empty boxes, whose widths say nothing.
    if (dil === 'hi' && !devanagari) skip('no Devanagari font on this machine');
    const { olcu, hatalar } = await olculer.get(dil)!;
    expect(hatalar).toEqual([]);
    const sarar: string[] = [];
    for (const [anahtar, en] of Object.entries(ingilizce)) {
      const o = olcu[anahtar];
      if (!o) continue; // a control of another language's layout only
      if (en.satir === 1 && o.satir > 1) sarar.push(`${anahtar}: "${o.metin}" takes ${o.satir} lines ("${en.metin}" one)`);
    }
    expect(sarar).toEqual([]);
  });
});
