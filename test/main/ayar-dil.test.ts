/*
 * Checks that saved settings take effect when a shell starts, and that legal links follow the
 * chosen language. The first group writes a save with one shell, starts a second over the same
 * storage and reads its language core, sound log and haptics switch. The second group switches
 * language, opens a link and compares the address, through a new window or the in-app browser.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { seviyeleriYukle } from '../../src/gameplay/levels.ts';
import type { SaveRecord } from '../../src/services/save.ts';
import { MemoryStorage } from '../../src/services/storage.ts';
import { acilis, bosalt, kabukKur, oyundaKabuk, sahteDil, sahteKopru } from './kabuk.ts';

beforeAll(() => seviyeleriYukle());

type Ayarlar = Partial<SaveRecord['settings']>;

/** A language core that also notes every language it is asked to load. */
function sayanDil() {
  const dil = sahteDil();
  // Bound before sec is replaced, otherwise the wrapper would end up calling itself.
  const asil = dil.sec.bind(dil);
  const istenen: string[] = [];
  dil.sec = async (kod: string, sakla?: boolean) => {
    istenen.push(kod);
    return asil(kod, sakla);
  };
  return Object.assign(dil, { istenen });
}

describe('the saved settings at start', () => {
  // The haptics switch before start differs from the saved value in the first two rows, so the
  // result there can't be a leftover.
  it.each<[string, Ayarlar, boolean, { kod: string; istenen: string[]; ses: string; titresim: boolean }]>([
    [
      'a saved language, quiet volumes and haptics off',
      { lang: 'en', music: 0.3, sfx: 0.5, haptics: false },
      true,
      { kod: 'en', istenen: ['en'], ses: 'volumes 0.3 0.5', titresim: false },
    ],
    [
      'haptics on, over a service that starts switched off',
      { lang: 'de', music: 0, sfx: 1, haptics: true },
      false,
      { kod: 'de', istenen: ['de'], ses: 'volumes 0 1', titresim: true },
    ],
    [
      'the language already in effect is not loaded again',
      { lang: 'tr', music: 0.6, sfx: 0.8, haptics: true },
      true,
      { kod: 'tr', istenen: [], ses: 'volumes 0.6 0.8', titresim: true },
    ],
    [
      'no saved language keeps the language core\'s',
      { lang: null, music: 0.1, sfx: 0.2, haptics: true },
      true,
      { kod: 'tr', istenen: [], ses: 'volumes 0.1 0.2', titresim: true },
    ],
  ])('%s', async (_ad, ayarlar, titresimBasta, beklenen) => {
    const depo = new MemoryStorage();
    // This shell only produces the save; settings that a row doesn't name keep their values.
    const ilk = kabukKur({ depo });
    await acilis(ilk);
    await ilk.g.consentAccepted();
    Object.assign(ilk.g.save.data!.settings, ayarlar);
    await ilk.g.save.save();

    const dil = sayanDil();
    const k = kabukKur({ depo, dil });
    // Set before the start, because the start is what has to overwrite it.
    k.titresim.enabled = titresimBasta;
    await acilis(k);
    expect(dil.kod).toBe(beklenen.kod);
    expect(dil.istenen).toEqual(beklenen.istenen);
    // The saved choice is the save's: the language core's own stored choice stays untouched.
    expect(dil.secilen).toEqual([]);
    // Both volumes arrive in a single call, made once: 0.3 and 0.5 give 'volumes 0.3 0.5'.
    expect(k.ses.log.filter((s) => s.startsWith('volumes'))).toEqual([beklenen.ses]);
    expect(k.titresim.enabled).toBe(beklenen.titresim);
  });
});

describe('links in the player\'s language', () => {
  it.each<[string, string, 'privacy' | 'terms', boolean]>([
    ['the privacy page in a new window', 'en', 'privacy', false],
    ['the terms in a new window', 'de', 'terms', false],
    ['the privacy page in the in-app browser', 'ar', 'privacy', true],
    ['the terms in the in-app browser', 'hi', 'terms', true],
  ])('%s, after switching to %s', async (_ad, kod, tur, cihaz) => {
    const tarayici: string[] = [];
    const kopru = cihaz ? sahteKopru(true, { Browser: { open: (o: { url: string }) => void tarayici.push(o.url) } }) : undefined;
    const k = await oyundaKabuk({ kopru });
    k.g.setSetting('lang', kod);
    // The language loads asynchronously, so pending work is drained before the link is opened.
    await bosalt();
    const pencere = k.uzak.length;
    k.g.openLink(tur);
    const acilan = cihaz ? tarayici : k.uzak.slice(pencere).map((u) => u.replace(/^ac /, ''));
    expect(acilan).toEqual([k.g.config.links[tur].replace('{lang}', kod)]);
    // The line above builds its expectation from the config, so it can't notice a wrong template;
    // the fixed path can.
    expect(new URL(acilan[0]!).pathname).toBe(tur === 'privacy' ? `/${kod}/privacy/mirelva` : `/${kod}/terms`);
    if (cihaz) expect(k.uzak).toHaveLength(pencere);
  });
});
