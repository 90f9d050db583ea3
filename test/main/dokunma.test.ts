/*
 * Checks how the shell reacts to the player's hand and to the engine: tools and touches, events of
 * the world, the icons on banners, and settings, links and debug actions. Touches are sent as
 * pointer events to the canvas, while engine reactions are set off by emitting on the world's
 * `olay` directly, so no frames have to be run. Results are read from the shell's logs of sounds,
 * pulses and UI calls. A restart replaces the world, so tests that restart must fetch `k.g.world`
 * again before touching it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { seviyeleriYukle } from '../../src/gameplay/levels.ts';
import { guvenliAdres } from '../../src/main/ayarlar.ts';
import type { Markup } from '../../src/ui/html.ts';
import { ARAC_ICON, DURUM_ICON, ICON } from '../../src/ui/icons.ts';
import { isaret, oyundaKabuk, sahteKopru, type Kabuk } from './kabuk.ts';

beforeAll(() => seviyeleriYukle());

/**
 * Presses and lifts at the same field point with no move between them. The clock does not advance
 * either, so a test that needs time to pass has to move it itself.
 */
const dokun = (k: Kabuk, x: number, z: number): void => {
  k.tuval.dispatchEvent(isaret('pointerdown', x * 10, z * 10));
  k.tuval.dispatchEvent(isaret('pointerup', x * 10, z * 10));
};
const son = (k: Kabuk, ad: string) => k.ui.filter((c) => c.ad === ad).at(-1);

/** Level 16 with every tool up to frost open, playing. */
async function ayazli(): Promise<Kabuk> {
  const k = await oyundaKabuk({ temiz: 16 });
  k.g.startLevel(16);
  k.g.beginPlay();
  // The level starts with two frost uses; the tests below count down from this number.
  expect(k.g.world!.araclar.ayaz).toBe(2);
  return k;
}

describe('tools and touches', () => {
  it('pressing a tap tool twice selects and deselects it; pressing the wind tool changes nothing', async () => {
    const k = await ayazli();
    k.g.aracSec('girdap');
    expect(k.g.arac).toBe('girdap');
    expect(son(k, 'banner')!.arg.slice(0, 2)).toEqual(['arac_girdap_ac', 'bilgi']);
    // The fourth banner argument is how long it stays, here 2.6.
    expect(son(k, 'banner')!.arg[3]).toBe(2.6);
    k.g.aracSec('girdap');
    expect(k.g.arac).toBe('esinti');
    // Wind is the tool the others fall back to, so pressing it again must not deselect it as it
    // would a tap tool.
    k.g.aracSec('esinti');
    expect(k.g.arac).toBe('esinti');
    k.g.aracSec('kesme');
    expect(k.g.world!.arac).toBe('kesme');
    // `__proto__` can be read from ordinary objects although nobody defined it as a tool. A plain
    // lookup by name could take it for one, so the cut must stay selected.
    k.g.aracSec('__proto__');
    expect(k.g.arac).toBe('kesme');
  });

  it('frost on empty sea: yetersiz, the toast, frost kept; then on a cloud: one use spent, back to wind, no ink', async () => {
    const k = await ayazli();
    const w = k.g.world!;
    const ink = w.murekkep;
    k.g.aracSec('ayaz');
    // A spot in the corner of the field with no cloud near it. A miss must cost no use and keep
    // the tool, so that the player can try again.
    dokun(k, 0.3, 15.7);
    expect(k.ses.sesler().at(-1)).toBe('yetersiz');
    expect(son(k, 'toast')!.arg[0]).toBe('arac_hedef_yok');
    expect(k.g.arac).toBe('ayaz');
    expect(w.araclar.ayaz).toBe(2);
    // The cloud's position is read right before the tap and no frame runs between, so it cannot
    // drift away from the finger.
    const b = w.bulutlar[0]!;
    dokun(k, b.x, b.z);
    expect(w.araclar.ayaz).toBe(1);
    expect(b.ayaz).toBe(true);
    expect(k.ses.sesler().at(-1)).toBe('ayaz');
    expect(k.titresim.log.at(-1)).toBe('medium');
    expect(son(k, 'banner')!.arg.slice(0, 2)).toEqual(['arac_kullanildi_ayaz', 'iyi']);
    expect(k.g.arac).toBe('esinti');
    // Using a tap tool must not also begin a wind stroke, so ink and winds stay as they were.
    expect(w.murekkep).toBe(ink);
    expect(w.ruzgarlar).toHaveLength(0);
  });

  it('a tap tool with no uses cannot be selected', async () => {
    const k = await ayazli();
    k.g.world!.araclar.ayaz = 0;
    k.g.aracSec('ayaz');
    expect(k.g.arac).toBe('esinti');
  });

  it('the out-of-wind toast shows once per attempt and again after a retry', async () => {
    const k = await oyundaKabuk();
    const w = k.g.world!;
    // Not quite empty: a remainder as small as 0.04 already counts as out of wind.
    w.murekkep = 0.04;
    dokun(k, 4.5, 3);
    dokun(k, 4.5, 3);
    expect(k.ui.filter((c) => c.ad === 'toast' && c.arg[0] === 'murekkep_bitti')).toHaveLength(1);
    k.g.restart();
    // The restart made a new world with its own ink, so emptying `w` would have no effect here.
    // The total of 2 below is one toast for each attempt.
    k.g.world!.murekkep = 0;
    dokun(k, 4.5, 3);
    expect(k.ui.filter((c) => c.ad === 'toast' && c.arg[0] === 'murekkep_bitti')).toHaveLength(2);
  });

  it('a wind stroke plays the drawing sound with a light pulse and stops it at the end', async () => {
    const k = await oyundaKabuk();
    k.tuval.dispatchEvent(isaret('pointerdown', 45, 30));
    // The sound is logged with true when the stroke begins and false when it ends; a missing end
    // would leave it playing.
    expect(k.ses.log.at(-1)).toBe('drawing true');
    expect(k.titresim.log.at(-1)).toBe('light');
    k.tuval.dispatchEvent(isaret('pointerup', 45, 40));
    expect(k.ses.log.at(-1)).toBe('drawing false');
  });

  it('the hint trail stays through a stroke ending within 800 ms and is hidden by the first one after', async () => {
    const k = await oyundaKabuk();
    k.reklam.hazir = true;
    await k.g.rewardedHint();
    const gizle = () => k.ui.filter((c) => c.ad === 'izGizle').length;
    const n = gizle();
    // The first touch comes 500 ms after the trail appeared, within the 800 ms, and leaves it.
    // After 400 ms more the second comes at 900 ms and hides it.
    k.saat.simdi += 500;
    dokun(k, 1, 1);
    expect(gizle()).toBe(n);
    k.saat.simdi += 400;
    dokun(k, 1, 1);
    expect(gizle()).toBe(n + 1);
  });
});

describe('engine reactions', () => {
  it('a flood warning once per island and attempt, at the drop that reaches the maximum while the cloud holds water', async () => {
    const k = await oyundaKabuk();
    const w = k.g.world!;
    const ada = w.adalar[0]!;
    const bulut = w.bulutlar[0]!;
    // The warning needs both conditions: the island at its maximum and water left in the cloud,
    // which would push it over with the next drop.
    ada.su = ada.max;
    bulut.su = 2;
    w.olay.emit('yagmur', { ada, bulut });
    w.olay.emit('yagmur', { ada, bulut });
    expect(k.ses.sesler().filter((s) => s === 'sel_uyari')).toHaveLength(1);
    expect(son(k, 'banner')!.arg.slice(0, 2)).toEqual(['sel_yakin', 'uyari']);
    bulut.su = 0;
    k.g.restart();
    const w2 = k.g.world!;
    w2.adalar[0]!.su = w2.adalar[0]!.max;
    // After the restart the island is full again, but this cloud was emptied above, so no warning
    // may follow. The next emit has 1 water left and brings the second warning.
    w2.olay.emit('yagmur', { ada: w2.adalar[0], bulut });
    expect(k.ses.sesler().filter((s) => s === 'sel_uyari')).toHaveLength(1);
    w2.bulutlar[0]!.su = 1;
    w2.olay.emit('yagmur', { ada: w2.adalar[0], bulut: w2.bulutlar[0] });
    expect(k.ses.sesler().filter((s) => s === 'sel_uyari')).toHaveLength(2);
  });

  it.each([
    [5, true],
    [4, false],
  ])('a cloud of %i water raining from inside a cold front thunders: %s', async (su, gok) => {
    const k = await oyundaKabuk();
    const w = k.g.world!;
    // Works on a copy, so the world's own cloud keeps its water. The two rows put the limit for
    // thunder between 4 and 5.
    const bulut = { ...w.bulutlar[0]!, su, sogukta: true };
    w.olay.emit('yagmur', { ada: w.adalar[0], bulut });
    const sesler = k.ses.sesler();
    // Cuts the log at the last drop sound, so sounds from starting the level do not count and the
    // thunder must come right after the drop.
    expect(sesler.slice(sesler.lastIndexOf('damla'))).toEqual(gok ? ['damla', 'gokgurultusu'] : ['damla']);
  });

  it('two blow-aways play twice but show the banner once; a missed cut sounds empty; a split pulses', async () => {
    const k = await oyundaKabuk();
    const w = k.g.world!;
    const bulut = w.bulutlar[0]!;
    w.olay.emit('savruldu', { bulut });
    w.olay.emit('savruldu', { bulut });
    expect(k.ses.sesler().filter((s) => s === 'savruldu')).toHaveLength(2);
    expect(k.ui.filter((c) => c.ad === 'banner' && c.arg[0] === 'bulut_savruldu')).toHaveLength(1);
    // Of the two cuts just the failed one makes the empty sound, hence the count of 1.
    w.olay.emit('kesme', { noktalar: [], basarili: false });
    w.olay.emit('kesme', { noktalar: [], basarili: true });
    expect(k.ses.sesler().filter((s) => s === 'kesme_bos')).toHaveLength(1);
    // With a null island the rain falls into the sea and has a sound of its own.
    w.olay.emit('yagmur', { ada: null, bulut });
    expect(k.ses.sesler().at(-1)).toBe('yagmur_deniz');
  });

  it('a later greening on a level greened before pays nothing, shows no drop and plays the plain sound', async () => {
    const k = await oyundaKabuk();
    const w = k.g.world!;
    // This first greening is the one that pays. The restart then plays the same level on the same
    // save, so the second one has nothing left to earn.
    w.olay.emit('dengelendi', { ada: w.adalar[0] });
    k.g.restart();
    const w2 = k.g.world!;
    const damla = k.g.save.data!.economy.damla;
    const ucan = k.ui.filter((c) => c.ad === 'ucanDamla').length;
    w2.olay.emit('dengelendi', { ada: w2.adalar[0] });
    expect(k.g.save.data!.economy.damla).toBe(damla);
    expect(k.ui.filter((c) => c.ad === 'ucanDamla')).toHaveLength(ucan);
    expect(k.ses.sesler().at(-1)).toBe('dengelendi');
    expect(k.titresim.log.at(-1)).toBe('light');
  });
});

// Every banner the shell shows, brought about as play brings it, with the icon its occasion names.
const BANNERLAR: [string, string, Markup, (k: Kabuk) => Promise<void> | void][] = [
  ['a tap tool selected', 'arac_girdap_ac', ARAC_ICON.girdap!, (k) => k.g.aracSec('girdap')],
  [
    'a tap tool used on its target',
    'arac_kullanildi_ayaz',
    ARAC_ICON.ayaz!,
    (k) => {
      k.g.aracSec('ayaz');
      const b = k.g.world!.bulutlar[0]!;
      dokun(k, b.x, b.z);
    },
  ],
  [
    'the rewarded hint shown',
    'ipucu_gosteriliyor',
    ICON.hint!,
    async (k) => {
      k.reklam.hazir = true;
      await k.g.rewardedHint();
    },
  ],
  [
    'a flood warning',
    'sel_yakin',
    DURUM_ICON.sel!,
    (k) => {
      const w = k.g.world!;
      const ada = w.adalar[0]!;
      ada.su = ada.max;
      // Passes a copied cloud with 2 water, since the warning depends on the cloud still holding
      // some.
      w.olay.emit('yagmur', { ada, bulut: { ...w.bulutlar[0]!, su: 2 } });
    },
  ],
  ['the first greening of the game', 'ilk_yeserme', DURUM_ICON.dengede!, (k) => void k.g.world!.olay.emit('dengelendi', { ada: k.g.world!.adalar[0] })],
  ['the first blow-away of the attempt', 'bulut_savruldu', ICON.cloud!, (k) => void k.g.world!.olay.emit('savruldu', { bulut: k.g.world!.bulutlar[0] })],
];

describe('banner icons', () => {
  // Level 16 is used for the whole table because its rows need tap tools that an early level does
  // not give.
  it.each(BANNERLAR)('%s: the banner %s carries its icon from the sets', async (_ad, anahtar, ikon, yap) => {
    const k = await ayazli();
    await yap(k);
    const b = k.ui.filter((c) => c.ad === 'banner' && c.arg[0] === anahtar);
    expect(b).toHaveLength(1);
    const verilen = b[0]!.arg[2];
    // Joins the values of the three icon sets. The checks compare by identity, so a banner with a
    // lookalike icon written on the spot would fail.
    const butun = [ICON, ARAC_ICON, DURUM_ICON].flatMap((set) => Object.values(set));
    expect(butun).toContain(verilen);
    expect(verilen).toBe(ikon);
  });
});

describe('settings, links and debug', () => {
  it.each([
    ['https://example.com/tr/privacy', true],
    ['mailto:support@example.com?subject=Mirelva', true],
    ['http://example.com/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['bozuk adres', false],
  ])('a link to %s may open: %s', (url, beklenen) => {
    // The rows let `https` and `mailto` through. Plain `http`, `javascript` and `data` are
    // refused, and so is text that cannot be read as an address.
    expect(guvenliAdres(url)).toBe(beklenen);
  });

  it('opens the privacy page with the language in a new window, and nothing for an unsafe or unknown link', async () => {
    const k = await oyundaKabuk();
    k.g.openLink('privacy');
    expect(k.uzak.at(-1)).toBe('ac ' + k.g.config.links.privacy.replace('{lang}', 'tr'));
    const n = k.uzak.length;
    k.g.config.links.terms = 'javascript:alert(1)';
    k.g.openLink('terms');
    // `toString` exists on plain objects by inheritance. It must be treated like an unknown link
    // and not looked up as if it were one.
    k.g.openLink('toString');
    expect(k.uzak).toHaveLength(n);
  });

  it('privacy and terms go to the in-app browser on the device', async () => {
    const acilan: string[] = [];
    // The bridge's `Browser` notes the addresses it is given, which separates them from those
    // opened the ordinary way and logged in `uzak`.
    const k = await oyundaKabuk({ kopru: sahteKopru(true, { Browser: { open: (o: { url: string }) => void acilan.push(o.url) } }) });
    k.g.openLink('terms');
    k.g.openLink('support');
    expect(acilan).toHaveLength(1);
    // A mail address goes the ordinary way even on the device, so the in-app browser has seen one
    // address and not two.
    expect(k.uzak.at(-1)).toMatch(/^ac mailto:/);
  });

  it('a setting is stored, applied and recorded; a bad value is refused', async () => {
    const k = await oyundaKabuk();
    k.g.setSetting('music', 0.45);
    expect(k.g.save.data!.settings.music).toBe(0.45);
    expect(k.ses.log.at(-1)).toBe('volumes 0.45 0.8');
    // The event carries the volume in percent, so 0.45 is recorded as 45.
    expect(k.g.analytics!.ring.items.at(-1)!.p).toEqual({ key: 'music', value: 45 });
    k.g.setSetting('haptics', false);
    expect(k.titresim.enabled).toBe(false);
    const n = k.g.analytics!.ring.items.length;
    k.g.setSetting('quality', 'ultra');
    // Neither the unknown quality nor the inherited name may be recorded, so the number of events
    // stays the same.
    k.g.setSetting('__proto__', 'x');
    expect(k.g.analytics!.ring.items).toHaveLength(n);
  });

  it('with debug mode off every debug action does nothing', async () => {
    const k = await oyundaKabuk();
    const n = k.ui.length;
    for (const a of ['damla', 'win', 'lose', 'ink', 'fps', 'quality:dusuk', 'reset', 'nextday']) k.g.debugAction(a);
    expect(k.ui.length).toBe(n);
    expect(k.g.state).toBe('playing');
    expect(k.g.save.data!.economy.damla).toBe(0);
    expect(k.g.gunKaydir).toBe(0);
  });

  it('debug actions: drops, ink, quality, a win that follows the win flow, the next day', async () => {
    const k = await oyundaKabuk();
    k.g.debug = true;
    k.g.debugAction('damla');
    expect(k.g.save.data!.economy.damla).toBe(1000);
    expect(son(k, 'toast')!.arg[0]).toBe('debug: damla');
    const ink = k.g.world!.murekkepMax;
    k.g.debugAction('ink');
    expect(k.g.world!.murekkepMax).toBe(ink + 20);
    k.g.debugAction('quality:dusuk');
    expect(k.g.kaliteAdi).toBe('dusuk');
    expect(k.g.save.data!.settings.quality).toBe('dusuk');
    // Comparing the day of the month is enough, since two neighbouring days differ in it even
    // across the end of a month.
    const bugun = k.g.saat().getDate();
    k.g.debugAction('nextday');
    expect(k.g.saat().getDate()).not.toBe(bugun);
    k.g.pause();
    k.g.debugAction('win');
    expect(k.g.state).toBe('win');
  });
});
