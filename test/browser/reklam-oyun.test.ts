// The placeholder rewarded ad behind the page flag, played through the game's own controls on
// the built page: the HUD's hint, the win screen's double and the loss screen's hint, with the
// day record they leave; the sound a real click starts; and no offer at all without the flag.
// The shell is only read, to observe; everything the player does is a real click, key or drag.
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ciktiKlasoru, tarayiciAc } from './harness.ts';
import { alanCiz, bekleDurum, bekleGorunum, hazirBekle, ipucuCiz, oyunSaatiniDurdur, saatleSonuc, tikla } from './oyun-ortak.ts';
import { saatDurdur, saatIlerlet, saatKur, saatleBekle, saatSurdur } from './saat.ts';

const tr: Record<string, string> = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../lang/tr.json'), 'utf8'));

// Stamps, on the page's clock, every change of the screen layer, the trace layer, the
// placeholder ad and the shell's state, so the order of what the player saw can be checked.
const KAYITCI = `
  window.__olaylar = [];
  const yaz = (tur, deger) => {
    const son = window.__olaylar.findLast((o) => o.tur === tur);
    if (!son || son.deger !== deger) window.__olaylar.push({ t: performance.now(), tur, deger });
  };
  const bak = () => {
    const ekran = document.getElementById('ekran');
    if (ekran) yaz('ekran', ekran.hidden ? '' : ekran.className);
    const iz = document.getElementById('iz-katman');
    yaz('iz', iz ? iz.className : '');
    yaz('reklam', document.querySelectorAll('.reklam-test').length);
  };
  document.addEventListener('DOMContentLoaded', () => {
    new MutationObserver(bak).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'hidden'] });
    bak();
  });
  const durum = () => {
    if (window.__game) yaz('state', window.__game.state);
    requestAnimationFrame(durum);
  };
  requestAnimationFrame(durum);
`;

interface Olay {
  t: number;
  tur: 'ekran' | 'iz' | 'reklam' | 'state';
  deger: string | number;
}

interface Gozlem {
  state: string;
  seviye: number | string | null;
  hintsLeft: number;
  sure: number | null;
  ipucuDugmesi: boolean;
  mola: boolean;
  iz: string;
  bant: string | null;
  reklam: number;
  gun: { gun: string; odullu: number } | null;
  damla: number;
  kayitliDamla: number | null;
  sayaclar: string[];
  toast: string | null;
  ses: string | null;
  muzik: boolean;
  muzikAdim: number;
  reklamOlaylari: string[];
}

function gozle(sayfa: Page): Promise<Gozlem> {
  return sayfa.evaluate(() => {
    const g = (window as unknown as { __game: any }).__game;
    const dugme = document.querySelector<HTMLElement>('#hud [data-act="hint"]');
    const bant = document.querySelector<HTMLElement>('#hud [data-h="banner"]');
    const toast = document.getElementById('toast')!;
    const ham = localStorage.getItem('reklam_durum_v1');
    const kayit = localStorage.getItem('vk.main');
    return {
      state: g.state,
      seviye: g.level?.id ?? null,
      hintsLeft: g.hintsLeft,
      sure: g.world ? g.world.sure : null,
      ipucuDugmesi: !!dugme && !dugme.hidden && !document.getElementById('hud')!.hidden,
      mola: !document.getElementById('modal')!.hidden,
      iz: document.getElementById('iz-katman')?.className ?? '',
      bant: bant && !bant.hidden ? (bant.textContent ?? '').trim() : null,
      reklam: document.querySelectorAll('.reklam-test').length,
      gun: ham === null ? null : JSON.parse(ham),
      damla: g.meta.damla,
      kayitliDamla: kayit === null ? null : JSON.parse(JSON.parse(kayit).b).economy.damla,
      // Only the counters on screen: a hidden HUD keeps its own.
      sayaclar: [...document.querySelectorAll('[data-damla]')].filter((e) => e.getClientRects().length > 0).map((e) => (e.textContent ?? '').trim()),
      toast: toast.classList.contains('goster') ? (toast.textContent ?? '').trim() : null,
      ses: g.audio?.ctx?.state ?? null,
      muzik: !!g.audio?.musicOn,
      muzikAdim: g.audio?._step ?? 0,
      reklamOlaylari: g.analytics.ring.items
        .filter((e: { name: string }) => e.name.startsWith('reward'))
        .map((e: { name: string; p: { placement: string } }) => `${e.name}:${e.p.placement}`),
    };
  });
}

/** The trace's path starts and ends on the hint's first and last points as projected now. */
async function izIpucuUstunde(sayfa: Page): Promise<void> {
  await bekleGorunum(sayfa);
  const { yol, beklenen } = await sayfa.evaluate(() => {
    const g = (window as unknown as { __game: any }).__game;
    const d = document.querySelector('#iz-katman .iz-yol')?.getAttribute('d') ?? '';
    const parcalar = d
      .slice(1)
      .split(' L')
      .map((p) => p.split(' ').map(Number));
    const ip = g.level.ipucu.noktalar as { x: number; z: number }[];
    const uc = (p: { x: number; z: number }) => {
      const e = g.renderer.ekranNokta(p.x, p.z, 2.2);
      return [e.x, e.y];
    };
    return { yol: [parcalar[0]!, parcalar.at(-1)!], beklenen: [uc(ip[0]!), uc(ip.at(-1)!)] };
  });
  for (let i = 0; i < 2; i++) {
    for (let k = 0; k < 2; k++) expect(Math.abs(yol[i]![k]! - beklenen[i]![k]!)).toBeLessThan(3);
  }
}

// Where only a moment's end matters, the clock moves in frames of a tenth of a second: fewer
// pictures for the software rasteriser, every timer still on its time.
const KABA = 100;
// While an ad shows play stands: its end is a timer's, so half-second frames.
const REKLAM_KARE = 500;

const reklamBitti = (sayfa: Page): Promise<boolean> =>
  saatleBekle(sayfa, () => document.querySelectorAll('.reklam-test').length === 0, null, 5000, 'the end of the ad', REKLAM_KARE);

const olaylar = (sayfa: Page): Promise<Olay[]> => sayfa.evaluate(() => (window as unknown as { __olaylar: Olay[] }).__olaylar);

const bugun = (sayfa: Page): Promise<string> =>
  sayfa.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

async function resim(sayfa: Page, ad: string): Promise<void> {
  await sayfa.screenshot({ path: join(ciktiKlasoru(), `reklam-oyun-${ad}.png`) });
}

// Level 1's and 2's cloud sits at (4.5, 3): a stroke from just below it to past the top edge
// blows it off the field, and with no cloud left the island dries out.
const SAVUR = [
  { x: 4.5, z: 4.5 },
  { x: 4.5, z: -1.5 },
];

/** Presses a button, then presses it again twice while its ad shows: the key on the button,
 *  which keeps the focus, and a click on the same spot, where the ad now lies. The page's clock
 *  stops first, so the ad's two seconds pass only as the test moves the clock on. */
async function ucKezBas(sayfa: Page, dugme: Locator): Promise<void> {
  const kutu = (await dugme.boundingBox())!;
  // Ready first: the wait that guards a new control runs on the clock about to stop.
  await hazirBekle(dugme);
  await saatDurdur(sayfa);
  await dugme.click();
  const odakta = await dugme.evaluate((el) => document.activeElement === el);
  expect(odakta).toBe(true);
  await sayfa.keyboard.press('Enter');
  await sayfa.mouse.click(kutu.x + kutu.width / 2, kutu.y + kutu.height / 2);
}

async function yeniOyuncu(tarayici: Browser, arama: string): Promise<{ baglam: BrowserContext; sayfa: Page; hatalar: string[] }> {
  const baglam = await tarayici.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR' });
  await saatKur(baglam);
  await baglam.addInitScript(KAYITCI);
  const sayfa = await baglam.newPage();
  const hatalar: string[] = [];
  sayfa.on('pageerror', (e) => hatalar.push(String(e)));
  await sayfa.goto(inject('tabanUrl') + 'index.html' + arama);
  await bekleDurum(sayfa, 'consent');
  return { baglam, sayfa, hatalar };
}

let tarayici: Browser;
beforeAll(async () => {
  tarayici = await tarayiciAc({ telefon: true });
});
afterAll(async () => {
  await tarayici?.close();
});

// One player through levels 1 and 2; each step starts where the one before left the game.
describe('with the page flag, one player', () => {
  let baglam: BrowserContext;
  let sayfa: Page;
  let hatalar: string[];
  // The balance after the double, for the next level's counter.
  let ikiKat = -1;
  beforeAll(async () => {
    ({ baglam, sayfa, hatalar } = await yeniOyuncu(tarayici, '?reklamtest'));
  });
  afterEach(async () => {
    // the next step plays on real time again
    await saatSurdur(sayfa);
  });
  afterAll(async () => {
    await baglam?.close();
  });

  it('a real click on the consent button starts the sound; the music plays with the level', async () => {
    const once = await gozle(sayfa);
    expect({ ses: once.ses, muzik: once.muzik }).toEqual({ ses: null, muzik: false });
    await tikla(sayfa.locator('[data-act="consentOk"]'));
    await bekleDurum(sayfa, 'playing');
    await sayfa.waitForFunction(() => (window as unknown as { __game: any }).__game.audio._step > 4);
    const sonra = await gozle(sayfa);
    expect(sonra).toMatchObject({ seviye: 1, ses: 'running', muzik: true });
  });

  it('the HUD hint: the placeholder ad pauses play, then the gold trace, the banner and one day count; a second press pays nothing', async () => {
    // The tutorial's hand is showing; the hint is offered.
    await sayfa.waitForFunction(() => document.getElementById('iz-katman')?.className === 'goster el');
    const once = await gozle(sayfa);
    expect(once).toMatchObject({ state: 'playing', hintsLeft: 1, ipucuDugmesi: true, gun: null });

    const dugme = sayfa.locator('#hud [data-act="hint"]');
    const kutu = (await dugme.boundingBox())!;
    await ucKezBas(sayfa, dugme);
    const sirasinda = await gozle(sayfa);
    expect(sirasinda).toMatchObject({ state: 'paused', reklam: 1, mola: false, iz: 'goster el' });
    expect(await sayfa.locator('.reklam-test').innerText()).toBe('Ödüllü reklam\n(test — 2 sn)');
    await resim(sayfa, '1-reklam');
    await saatIlerlet(sayfa, 500, KABA);
    // Nothing moves while the ad runs.
    expect((await gozle(sayfa)).sure).toBe(sirasinda.sure);

    await reklamBitti(sayfa);
    // Play again, and its first frame, which brings the HUD up to date.
    await saatleBekle(
      sayfa,
      (s) => {
        const g = (window as unknown as { __game: any }).__game;
        return g.state === 'playing' && g.world.sure > s;
      },
      sirasinda.sure ?? 0,
      1000,
      'play again',
      KABA,
    );
    const sonra = await gozle(sayfa);
    expect(sonra).toMatchObject({
      hintsLeft: 0,
      ipucuDugmesi: false,
      iz: 'goster ipucu',
      bant: tr.ipucu_gosteriliyor,
      gun: { gun: await bugun(sayfa), odullu: 1 },
      reklamOlaylari: ['rewarded_started:hint', 'rewarded_completed:hint'],
    });
    await saatleBekle(sayfa, (s) => (window as unknown as { __game: any }).__game.world.sure > s + 0.2, sonra.sure ?? 0, 1000, 'play', KABA);
    await izIpucuUstunde(sayfa);
    await resim(sayfa, '2-iz');

    // Where the button was, a press now is a touch of the field: no ad, no second hint.
    await sayfa.mouse.click(kutu.x + kutu.width / 2, kutu.y + kutu.height / 2);
    await saatIlerlet(sayfa, 300, KABA);
    expect(await gozle(sayfa)).toMatchObject({ reklam: 0, hintsLeft: 0, gun: { odullu: 1 } });
    expect((await olaylar(sayfa)).filter((o) => o.tur === 'reklam' && o.deger === 1)).toHaveLength(1);
  });

  it('the win screen\'s double: paid once, into the save and the toast, then the button is gone', async () => {
    await oyunSaatiniDurdur(sayfa);
    await ipucuCiz(sayfa, 0.5);
    await saatleSonuc(sayfa);
    // the win screen's presses wait on the page clock
    await saatSurdur(sayfa);
    const x2 = sayfa.locator('#ekran [data-act="x2"]');
    await x2.waitFor({ state: 'visible' });
    const n = Number(/\+(\d+)/.exec(await x2.innerText())![1]);
    expect(n).toBeGreaterThan(0);
    const once = await gozle(sayfa);
    await resim(sayfa, '3-kazanc');

    await ucKezBas(sayfa, x2);
    expect((await gozle(sayfa)).reklam).toBe(1);
    await reklamBitti(sayfa);
    await saatleBekle(sayfa, () => document.querySelector('#ekran [data-act="x2"]') === null, null, 1000, 'the double button gone', KABA);
    const beklenen = once.damla + n;
    await saatleBekle(
      sayfa,
      (d) => JSON.parse(JSON.parse(localStorage.getItem('vk.main')!).b).economy.damla === d,
      beklenen,
      5000,
      'the doubled balance in the save',
      KABA,
    );
    const sonra = await gozle(sayfa);
    expect(sonra).toMatchObject({ damla: beklenen, kayitliDamla: beklenen, toast: '+' + n, gun: { odullu: 2 } });
    expect(sonra.reklamOlaylari.filter((a) => a === 'rewarded_completed:result_double')).toHaveLength(1);
    await resim(sayfa, '4-x2');
    await saatIlerlet(sayfa, 300, KABA);
    expect((await gozle(sayfa)).damla).toBe(beklenen);
    ikiKat = beklenen;
  });

  it('the loss screen\'s hint restarts the level with no intro card and shows the trail a moment after play starts', async () => {
    await tikla(sayfa.locator('#ekran [data-act="next"]'));
    await tikla(sayfa.locator('#ekran.intro [data-act="start"]'));
    await bekleDurum(sayfa, 'playing');
    // The next level's drop counter starts from the balance with the double in it.
    expect(await gozle(sayfa)).toMatchObject({ seviye: 2, damla: ikiKat, sayaclar: [String(ikiKat)] });
    await oyunSaatiniDurdur(sayfa);
    await alanCiz(sayfa, SAVUR, 0.5);
    await saatleSonuc(sayfa);
    await saatSurdur(sayfa);
    const teklif = sayfa.locator('#ekran.lose [data-act="hint"]');
    await teklif.waitFor({ state: 'visible' });
    expect((await teklif.innerText()).trim()).toBe(tr.ipucu_teklif);
    await sayfa.waitForTimeout(400);
    await resim(sayfa, '5-kayip');

    const basla = (await olaylar(sayfa)).length;
    await ucKezBas(sayfa, teklif);
    expect((await gozle(sayfa)).reklam).toBe(1);
    await saatleBekle(sayfa, () => document.getElementById('iz-katman')?.className === 'goster ipucu', null, 5000, 'the hint trail', KABA);
    const sonra = await gozle(sayfa);
    expect(sonra).toMatchObject({
      state: 'playing',
      seviye: 2,
      // A new attempt: the allowance is full again.
      hintsLeft: 1,
      bant: tr.ipucu_gosteriliyor,
      gun: { odullu: 3 },
    });
    expect(sonra.reklamOlaylari.filter((a) => a.startsWith('rewarded_completed'))).toEqual([
      'rewarded_completed:hint',
      'rewarded_completed:result_double',
      'rewarded_completed:hint',
    ]);
    const yeni = (await olaylar(sayfa)).slice(basla);
    // The loss screen goes straight to play: no intro card between.
    expect(yeni.filter((o) => o.tur === 'ekran').map((o) => o.deger)).toEqual(['']);
    expect(yeni.filter((o) => o.tur === 'reklam').map((o) => o.deger)).toEqual([1, 0]);
    const oyun = yeni.find((o) => o.tur === 'ekran')!;
    const iz = yeni.find((o) => o.tur === 'iz' && o.deger === 'goster ipucu')!;
    // The trail waits for play: shown well after the screen gave way, never with it.
    expect(iz.t - oyun.t).toBeGreaterThan(300);
    await izIpucuUstunde(sayfa);
    await resim(sayfa, '6-kayip-iz');
    expect(hatalar).toEqual([]);
  });
});

describe('without the page flag', () => {
  it('no hint in play, none on the loss screen, no double on the win screen, and no ad ever shows', async () => {
    const { baglam, sayfa, hatalar } = await yeniOyuncu(tarayici, '');
    await tikla(sayfa.locator('[data-act="consentOk"]'));
    await bekleDurum(sayfa, 'playing');
    await oyunSaatiniDurdur(sayfa);
    await saatIlerlet(sayfa, 400);
    expect(await gozle(sayfa)).toMatchObject({ hintsLeft: 1, ipucuDugmesi: false });

    await alanCiz(sayfa, SAVUR, 0.5);
    await saatleSonuc(sayfa);
    // the result screen's presses wait on the page clock
    await saatSurdur(sayfa);
    await sayfa.locator('#ekran.lose [data-act="retry"]').waitFor({ state: 'visible' });
    expect(await sayfa.locator('#ekran [data-act="hint"]').count()).toBe(0);

    await tikla(sayfa.locator('#ekran [data-act="retry"]'));
    await bekleDurum(sayfa, 'playing');
    expect((await gozle(sayfa)).ipucuDugmesi).toBe(false);
    await oyunSaatiniDurdur(sayfa);
    await ipucuCiz(sayfa, 0.5);
    await saatleSonuc(sayfa);
    await saatSurdur(sayfa);
    await sayfa.locator('#ekran.result [data-act="next"]').waitFor({ state: 'visible' });
    expect(await sayfa.locator('#ekran [data-act="x2"]').count()).toBe(0);

    const son = await gozle(sayfa);
    expect(son).toMatchObject({ gun: null, reklamOlaylari: [] });
    expect((await olaylar(sayfa)).filter((o) => o.tur === 'reklam' && o.deger !== 0)).toEqual([]);
    expect(hatalar).toEqual([]);
    await baglam.close();
  });
});
