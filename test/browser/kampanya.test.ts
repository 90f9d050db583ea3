// The first levels of the campaign as a new player plays them on the built page: consent, then
// levels 1 to 3 each won with real mouse drags (the autoplayer's moves replayed at their engine
// times), each win screen's next button, the intro cards, and level 4's intro at the end.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { join } from 'node:path';
import { botOyna } from '../../src/gameplay/bot.ts';
import { seviyeAl, seviyeleriYukle } from '../../src/gameplay/levels.ts';
import { ciktiKlasoru, tarayiciAc } from './harness.ts';
import { bekleDurum, hamleleriOyna, tikla, type KayitliHamle } from './oyun-ortak.ts';
import { saatKur } from './saat.ts';

interface Goruntu {
  state: string;
  seviye: number | string | null;
  ekran: string;
  sonuc: string | null;
  maxLevel: number;
  yildizlar: Record<string, number>;
  dengede: number;
  adaSayisi: number;
}

function goruntu(sayfa: Page): Promise<Goruntu> {
  return sayfa.evaluate(() => {
    const g = (window as unknown as { __game: any }).__game;
    const ekran = document.getElementById('ekran')!;
    const pp = g.save.data.player_progress;
    const adalar = (g.world?.adalar ?? []) as { durum: string }[];
    return {
      state: g.state,
      seviye: g.level?.id ?? null,
      ekran: ekran.hidden ? '' : ekran.className,
      sonuc: ekran.querySelector('.sonuc')?.className ?? null,
      maxLevel: pp.maxLevel,
      yildizlar: { ...pp.stars },
      dengede: adalar.filter((a) => a.durum === 'dengede').length,
      adaSayisi: adalar.length,
    };
  });
}

describe('the campaign from a fresh profile', () => {
  let tarayici: Browser;
  const hamleler = new Map<number, KayitliHamle[]>();

  beforeAll(async () => {
    tarayici = await tarayiciAc({ telefon: true });
    await seviyeleriYukle();
    for (const n of [1, 2, 3]) {
      const L = seviyeAl(n)!;
      const { ozet, hamleler: h } = botOyna(L, { kayit: true, tohum: L.tohum });
      expect(ozet.durum).toBe('kazandi');
      hamleler.set(n, h);
    }
  });
  afterAll(async () => {
    await tarayici?.close();
  });

  it('levels 1 to 3 won with real drags, through win screens and intro cards, up to level 4', async () => {
    const baglam = await tarayici.newContext({ viewport: { width: 390, height: 844 } });
    await saatKur(baglam);
    const sayfa = await baglam.newPage();
    const hatalar: string[] = [];
    sayfa.on('pageerror', (e) => hatalar.push(String(e)));
    sayfa.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') hatalar.push(m.text());
    });
    await sayfa.goto(inject('tabanUrl') + 'index.html');
    await bekleDurum(sayfa, 'consent');
    await tikla(sayfa.locator('[data-act="consentOk"]'));

    for (const n of [1, 2, 3]) {
      if (n > 1) {
        // The intro card of a level met for the first time, then its start button.
        await bekleDurum(sayfa, 'loading');
        const kart = await goruntu(sayfa);
        expect([kart.seviye, kart.ekran]).toEqual([n, 'intro']);
        await tikla(sayfa.locator('[data-act="start"]'));
      }
      await bekleDurum(sayfa, 'playing');
      expect((await goruntu(sayfa)).seviye).toBe(n);
      await hamleleriOyna(sayfa, hamleler.get(n)!);
      // Where the level stopped, named in the failure should the result never come.
      await bekleDurum(sayfa, 'result').catch(async (e: unknown) => {
        throw new Error(`level ${n} gave no result: ${JSON.stringify(await goruntu(sayfa))}`, { cause: e });
      });
      const son = await goruntu(sayfa);
      expect(son.sonuc).toContain('kazanc');
      expect(son.dengede).toBe(son.adaSayisi);
      expect(son.maxLevel).toBe(n + 1);
      expect(son.yildizlar[String(n)]).toBeGreaterThanOrEqual(1);
      await sayfa.screenshot({ path: join(ciktiKlasoru(), `kampanya-${n}-kazanc.png`) });
      await tikla(sayfa.locator('[data-act="next"]'));
    }

    // The result-flow experiment's group decides where the next button of level 3 leads: straight
    // on, or home with the restoration page when its next step is affordable; from there the
    // player goes back and presses play.
    const adaya = await sayfa.evaluate(() => {
      const g = (window as unknown as { __game: any }).__game;
      return g.meta.param('sonra') === 'ada' && g.meta.acik('ada') && g.restorasyonHazir();
    });
    if (adaya) {
      await bekleDurum(sayfa, 'menu');
      expect((await goruntu(sayfa)).ekran).toBe('ada');
      await sayfa.screenshot({ path: join(ciktiKlasoru(), 'kampanya-3-restorasyon.png') });
      await tikla(sayfa.locator('#ekran [data-act="back"]'));
      expect((await goruntu(sayfa)).ekran).toBe('home');
      await tikla(sayfa.locator('[data-act="play"]'));
    }
    await bekleDurum(sayfa, 'loading');
    const dort = await goruntu(sayfa);
    expect([dort.seviye, dort.ekran, dort.maxLevel]).toEqual([4, 'intro', 4]);
    expect(Object.keys(dort.yildizlar).sort()).toEqual(['1', '2', '3']);
    // The card slides in after the state changes; the picture waits for it.
    await sayfa.waitForTimeout(700);
    await sayfa.screenshot({ path: join(ciktiKlasoru(), 'kampanya-4-giris.png') });
    expect(hatalar).toEqual([]);
    await baglam.close();
    // three levels of play, each frame drawn by the software rasteriser
  }, 300_000);
});
