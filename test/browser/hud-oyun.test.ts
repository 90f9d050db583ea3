// The HUD and the coach on the built game page as a player meets them: the final state written
// at a win, the one-tap retry of a run whose ink is spent on strokes that miss, the coach bubble
// clear of the cloud, island and trace it talks about on every window size, and the tool selector
// in the middle of the bottom row when the hint button is hidden.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { freshSave, serialize } from '../../src/services/save.ts';
import { ciktiKlasoru, tarayiciAc } from './harness.ts';
import { KABA_KARE, alanCiz, bekleDurum, bekleGorunum, ipucuCiz, oyunSaatiniDurdur, saatleDurum, tikla } from './oyun-ortak.ts';
import { saatKur, saatleBekle, saatSurdur } from './saat.ts';

const dil = (kod: string): Record<string, string> =>
  JSON.parse(readFileSync(resolve(import.meta.dirname, '../../lang', kod + '.json'), 'utf8'));

const BOYUTLAR = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 820, height: 1180 },
] as const;

type Boyut = (typeof BOYUTLAR)[number];

async function resim(sayfa: Page, ad: string): Promise<void> {
  await sayfa.screenshot({ path: join(ciktiKlasoru(), `hud-oyun-${ad}.png`) });
}

/** A player's page in a language chosen before load, on the driven clock (running until a test
 *  stops it); `kayit` an envelope already in the main slot. */
async function oyuncu(tarayici: Browser, boyut: Boyut, kod = 'tr', kayit?: string) {
  const baglam = await tarayici.newContext({ viewport: boyut });
  await saatKur(baglam);
  await baglam.addInitScript(
    ([d, k]) => {
      localStorage.setItem('dil_secim', d!);
      if (k) localStorage.setItem('vk.main', k);
    },
    [kod, kayit ?? ''] as const,
  );
  const sayfa = await baglam.newPage();
  const hatalar: string[] = [];
  sayfa.on('pageerror', (e) => hatalar.push(String(e)));
  await sayfa.goto(inject('tabanUrl') + 'index.html');
  return { sayfa, hatalar, kapat: () => baglam.close() };
}

/** A new player past the consent screen, in level 1's play. */
async function yeniOyuncu(tarayici: Browser, boyut: Boyut, kod = 'tr') {
  const o = await oyuncu(tarayici, boyut, kod);
  await bekleDurum(o.sayfa, 'consent');
  await tikla(o.sayfa.locator('[data-act="consentOk"]'));
  await bekleDurum(o.sayfa, 'playing');
  await bekleGorunum(o.sayfa);
  return o;
}

describe('the HUD and the coach in play', () => {
  let tarayici: Browser;
  beforeAll(async () => {
    tarayici = await tarayiciAc({ telefon: true });
  });
  afterAll(async () => {
    await tarayici?.close();
  });

  it('at the moment of a win the HUD shows the water the island holds and the ink left', async () => {
    const { sayfa, hatalar, kapat } = await yeniOyuncu(tarayici, BOYUTLAR[1]);
    // Played on the stopped clock, which then stands at the win: what the HUD shows is read there.
    await oyunSaatiniDurdur(sayfa);
    await ipucuCiz(sayfa, 0.5);
    await saatleDurum(sayfa, 'win', 30_000, KABA_KARE);
    const d = await sayfa.evaluate(() => {
      const g = (window as unknown as { __game: any }).__game;
      const a = g.world.adalar[0];
      return {
        su: a.su,
        durum: a.durum,
        hudSu: document.querySelector(`[data-h="su-${a.id}"]`)!.textContent,
        hapDurum: document.querySelector<HTMLElement>(`[data-ada="${a.id}"]`)!.dataset.durum,
        murekkep: Math.round(Math.max(0, g.world.murekkep)),
        hudMurekkep: document.querySelector('[data-h="inkn"]')!.textContent,
        hudGorunur: !document.getElementById('hud')!.hidden,
      };
    });
    expect(d.hudGorunur).toBe(true);
    expect(d.durum).toBe('dengede');
    expect([d.hudSu, d.hapDurum]).toEqual([String(d.su), 'dengede']);
    expect(d.hudMurekkep).toBe(String(d.murekkep));
    await resim(sayfa, 'kazanma-anı');
    expect(hatalar).toEqual([]);
    await kapat();
  }, 120_000);

  it('ink spent on strokes that miss the cloud: a retry shows 2 s of play later, the run goes on, and a tap starts level 1 again with no card', async () => {
    const tr = dil('tr');
    const { sayfa, hatalar, kapat } = await yeniOyuncu(tarayici, BOYUTLAR[0]);
    // The engine times at which the button showed and the ink ran out, as the page saw them.
    await sayfa.evaluate(() => {
      const g = (window as unknown as { __game: any; __tekrar?: number[] }).__game;
      const el = document.querySelector<HTMLElement>('[data-h="tekrar"]')!;
      new MutationObserver(() => {
        if (!el.hidden) (window as unknown as { __tekrar?: number[] }).__tekrar ??= [g.world.sure, g.kosu.tukenme];
      }).observe(el, { attributes: true, attributeFilter: ['hidden'] });
    });
    // Level 1's cloud sits at (4.5, 3): strokes along the bottom of the field never reach it.
    const bulut0 = await sayfa.evaluate(() => (window as unknown as { __game: any }).__game.world.bulutlar[0].z as number);
    for (let i = 0; i < 8; i++) {
      const kalan = await sayfa.evaluate(() => (window as unknown as { __game: any }).__game.world.murekkep as number);
      if (kalan < 0.18) break;
      const z = 14.6 - (i % 2) * 0.6;
      await alanCiz(
        sayfa,
        [
          { x: 0.6, z },
          { x: 8.4, z },
        ],
        0.4,
      );
    }
    // The strokes only spend ink (drawn on real time: fewer pictures); the wait for the retry is
    // play time, on the stopped clock.
    await oyunSaatiniDurdur(sayfa);
    await saatleBekle(sayfa, () => !document.querySelector<HTMLElement>('[data-h="tekrar"]')!.hidden, null, 20_000, 'the retry', KABA_KARE);
    const [gosterildi, tukenme] = await sayfa.evaluate(() => (window as unknown as { __tekrar: number[] }).__tekrar);
    expect(gosterildi! - tukenme!).toBeGreaterThanOrEqual(2);
    const once = await sayfa.evaluate(() => {
      const g = (window as unknown as { __game: any }).__game;
      return { state: g.state, murekkep: g.world.murekkep, bulutZ: g.world.bulutlar[0]?.z ?? null, runId: g.runId as string };
    });
    expect(once.state).toBe('playing');
    expect(once.murekkep).toBeLessThan(0.18);
    // The cloud is still where it was: nothing could have ended the run.
    expect(Math.abs(once.bulutZ! - bulut0)).toBeLessThan(1);
    const dugme = sayfa.locator('#hud [data-h="tekrar"]');
    expect((await dugme.textContent())!.trim()).toBe(tr.tekrar_dene);
    // Inside the window, above the bottom row, and clear of it.
    const yer = await sayfa.evaluate(() => {
      const b = document.querySelector('[data-h="tekrar"]')!.getBoundingClientRect();
      const alt = document.querySelector('.hud-alt')!.getBoundingClientRect();
      return { b: b.toJSON() as DOMRect, altUst: alt.top };
    });
    expect(yer.b.left).toBeGreaterThanOrEqual(0);
    expect(yer.b.right).toBeLessThanOrEqual(BOYUTLAR[0].width);
    expect(yer.b.bottom).toBeLessThanOrEqual(yer.altUst);
    expect(yer.b.height).toBeGreaterThanOrEqual(44);
    // its entrance over, for the picture (asked from here: the stopped clock holds the page's timers)
    await expect
      .poll(() => sayfa.evaluate(() => document.querySelector('[data-h="tekrar"]')!.getAnimations().every((a) => a.playState === 'finished')), {
        timeout: 10_000,
      })
      .toBe(true);
    await resim(sayfa, 'tekrar-360');

    // The retry takes presses 350 ms after it shows, on the page's clock: let it run again.
    await saatSurdur(sayfa);
    await tikla(dugme);
    await sayfa.waitForFunction((r) => (window as unknown as { __game: any }).__game.runId !== r, once.runId);
    await bekleDurum(sayfa, 'playing');
    const sonra = await sayfa.evaluate(() => {
      const g = (window as unknown as { __game: any }).__game;
      return {
        seviye: g.level.id,
        dolu: g.world.murekkep === g.world.murekkepMax,
        ekran: document.getElementById('ekran')!.hidden,
        dugme: document.querySelector<HTMLElement>('[data-h="tekrar"]')!.hidden,
        basla: g.analytics.ring.items.filter((e: { name: string }) => e.name === 'level_start').map((e: { p: { attempt: number } }) => e.p.attempt),
      };
    });
    expect(sonra).toEqual({ seviye: 1, dolu: true, ekran: true, dugme: true, basla: [1, 2] });
    expect(hatalar).toEqual([]);
    await kapat();
  }, 120_000);

  // one row a page: each size in each language its own case
  const KOC_SATIRLARI = BOYUTLAR.flatMap((boyut) => ['tr', 'en', 'ar', 'hi'].map((kod) => ({ boyut, kod })));
  it.each(KOC_SATIRLARI)(
    'the level-1 coach bubble covers no cloud, island or point of the hint trace ($boyut.width×$boyut.height, $kod)',
    async ({ boyut, kod }) => {
      const sorunlar: string[] = [];
      const { sayfa, hatalar, kapat } = await yeniOyuncu(tarayici, boyut, kod);
      const metin = dil(kod).koc_ruzgar!;
      await sayfa.waitForFunction(
        (m) => {
          const el = document.getElementById('koc');
          return !!el && el.classList.contains('goster') && (el.textContent ?? '').trim() === m;
        },
        metin,
        { timeout: 15_000 },
      );
      // The bubble's entrance and its glide to its place are over (on a loaded machine they take longer).
      await sayfa.waitForFunction(() => document.getElementById('koc')!.getAnimations().length === 0, null, { timeout: 10_000 });
      const d = await sayfa.evaluate(() => {
        const g = (window as unknown as { __game: any }).__game;
        const r = g.renderer;
        const kutu = g.canvas.getBoundingClientRect();
        const k = document.getElementById('koc')!.getBoundingClientRect();
        const ekran = (x: number, z: number, y: number) => {
          const p = r.ekranNokta(x, z, y);
          return { x: kutu.left + p.x, y: kutu.top + p.y };
        };
        const icinde = (p: { x: number; y: number }, pay = 0) => p.x > k.left - pay && p.x < k.right + pay && p.y > k.top - pay && p.y < k.bottom + pay;
        const ortu: string[] = [];
        // A cloud or island counts as covered when its centre or a point of its rim is under the bubble.
        const daire = (ad: string, x: number, z: number, y: number, yc: number) => {
          for (let i = 0; i < 16; i++) {
            const a = (i / 16) * Math.PI * 2;
            if (icinde(ekran(x + yc * Math.cos(a), z + yc * Math.sin(a), y)) || icinde(ekran(x, z, y))) return void ortu.push(ad);
          }
        };
        for (const b of g.world.bulutlar) daire('bulut', b.x, b.z, 2.2, b.r);
        for (const a of g.world.adalar) daire('ada', a.x, a.z, 0.4, a.r);
        const ip = g.level.ipucu.noktalar as { x: number; z: number }[];
        for (let i = 1; i < ip.length; i++) {
          for (let t = 0; t <= 1; t += 0.05) {
            const p = ekran(ip[i - 1]!.x + (ip[i]!.x - ip[i - 1]!.x) * t, ip[i - 1]!.z + (ip[i]!.z - ip[i - 1]!.z) * t, 2.2);
            if (icinde(p, 2)) {
              ortu.push('iz');
              i = ip.length;
              break;
            }
          }
        }
        const ust = document.querySelector('.hud-ust')!.getBoundingClientRect().bottom;
        const alt = document.querySelector('.hud-alt')!.getBoundingClientRect().top;
        return { ortu, ust: k.top - ust, altBosluk: alt - k.bottom, sol: k.left, sag: innerWidth - k.right };
      });
      const ad = `${boyut.width}×${boyut.height} ${kod}`;
      if (d.ortu.length > 0) sorunlar.push(`${ad}: covers ${d.ortu.join(', ')}`);
      if (d.ust < 12 - 0.5) sorunlar.push(`${ad}: closer than 12 px to the top block (${d.ust})`);
      if (d.altBosluk < 0) sorunlar.push(`${ad}: reaches the bottom row`);
      if (d.sol < 0 || d.sag < 0) sorunlar.push(`${ad}: leaves the window`);
      await resim(sayfa, `koc-${kod}-${boyut.width}x${boyut.height}`);
      expect(hatalar).toEqual([]);
      await kapat();
      expect(sorunlar).toEqual([]);
    },
  );

  it('with the hint button hidden the tool selector sits in the middle of the bottom row', async () => {
    // A returning player who has cleared the first eleven levels: the cut and the whirl are open.
    const r = freshSave(Date.now());
    r.unlocked_features.consent = Date.now();
    r.player_progress.maxLevel = 12;
    for (let n = 1; n <= 11; n++) {
      r.player_progress.firstClears[String(n)] = Date.now();
      r.player_progress.stars[String(n)] = 2;
    }
    const kayit = serialize(r);
    for (const boyut of BOYUTLAR) {
      const { sayfa, hatalar, kapat } = await oyuncu(tarayici, boyut, 'tr', kayit);
      await bekleDurum(sayfa, 'menu');
      await tikla(sayfa.locator('[data-act="levels"]'));
      await tikla(sayfa.locator('[data-act="level"][data-arg="10"]'));
      await tikla(sayfa.locator('[data-act="start"]'));
      await bekleDurum(sayfa, 'playing');
      await bekleGorunum(sayfa);
      await sayfa.waitForTimeout(300);
      const d = await sayfa.evaluate(() => {
        const m = (s: string) => document.querySelector(s)!.getBoundingClientRect();
        const secici = m('.arac-secici');
        const sira = m('.hud-alt');
        const mola = m('.hud-alt [data-act="pause"]');
        return {
          ipucuGizli: document.querySelector<HTMLElement>('[data-h="hint"]')!.hidden,
          araclar: document.querySelectorAll('[data-arac]').length,
          fark: (secici.left + secici.right) / 2 - (sira.left + sira.right) / 2,
          moladanAyri: secici.left - mola.right,
        };
      });
      expect(d.ipucuGizli).toBe(true);
      expect(d.araclar).toBe(3);
      expect(Math.abs(d.fark), `${boyut.width}`).toBeLessThan(1);
      expect(d.moladanAyri).toBeGreaterThan(0);
      await resim(sayfa, `araclar-${boyut.width}x${boyut.height}`);
      expect(hatalar).toEqual([]);
      await kapat();
    }
  }, 120_000);
});
