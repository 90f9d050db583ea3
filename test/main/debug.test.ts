/*
 * Calls debug actions by name and checks both what they change and what they leave alone,
 * including with debug mode off. Tests record the state and the number of UI calls, run
 * `debugAction`, and compare afterwards; `kuyrukVar` checks the ending that ordinary actions
 * share. That ending writes the save asynchronously, so pending work has to be drained with
 * `bosalt` before the store is read. `corrupt` and `reset` go their own way without that ending,
 * and a second shell built on the same store plays the part of the next app start.
 */
import { Window } from 'happy-dom';
import { beforeAll, describe, expect, it } from 'vitest';
import { seviyeleriYukle } from '../../src/gameplay/levels.ts';
import type { KazancKaydi, KayipKaydi } from '../../src/main/tipler.ts';
import { addDays, localDay } from '../../src/services/liveops.ts';
import { ANAHTAR, CORRUPT_TEXT } from '../../src/services/save.ts';
import { acilis, bosalt, kabukKur, oyundaKabuk, type Kabuk, type KabukAyari } from './kabuk.ts';

beforeAll(() => seviyeleriYukle());

const KARE = 1000 / 60;
/**
 * The action names tried with debug mode off. The test adds `zzz`, a name that stands for no
 * action.
 */
const EYLEMLER = [
  'damla',
  'kart',
  'unlockall',
  'fps',
  'win',
  'lose',
  'ink',
  'araclar',
  'ad:completed',
  'ad:cancelled',
  'ad:failed',
  'ad:off',
  'nextday',
  'corrupt',
  'quality:dusuk',
  'quality:yuksek',
  'reset',
];

/**
 * The step can be widened to imitate a slow device: 40 ms a frame is 25 frames a second.
 */
function kareler(k: Kabuk, n: number, ms = KARE): void {
  for (let i = 0; i < n; i++) {
    k.saat.simdi += ms;
    k.kare(k.saat.simdi);
  }
}

const son = (k: Kabuk, ad: string) => k.ui.filter((c) => c.ad === ad).at(-1);

/** A debug shell on a save that cleared `temiz` levels, playing level `no`. */
async function oynayan(no = 2, a: KabukAyari & { temiz?: number } = {}): Promise<Kabuk> {
  // Clears the levels below `no` so that it is open: level 12 needs 11 cleared, and level 1 or 2
  // gets one. The caller's settings are spread last, so a `temiz` given there wins.
  const k = await oyundaKabuk({ temiz: Math.max(no - 1, 1), ...a });
  k.g.debug = true;
  k.g.startLevel(no);
  k.g.beginPlay();
  expect(k.g.state).toBe('playing');
  return k;
}

/** The common tail: the save written, the toast, the drop counters refreshed. */
async function kuyrukVar(k: Kabuk, metin: string, den: number): Promise<void> {
  // The action returns before its save is written. Reading the store without this wait could find
  // the older text.
  await bosalt();
  const adlar = k.ui.slice(den).map((c) => c.ad);
  expect(adlar.slice(-2)).toEqual(['toast', 'refreshCoins']);
  expect(son(k, 'toast')!.arg).toEqual(['debug: ' + metin]);
  // The stored text is an envelope whose field `b` is itself JSON text, hence the two parses.
  const yazili = JSON.parse(JSON.parse((await k.depo.get(ANAHTAR.main))!).b);
  // The live data goes through JSON too, which drops undefined values, so that both sides are
  // compared in the same form.
  expect(yazili).toEqual(JSON.parse(JSON.stringify(k.g.save.data)));
}

describe('debug mode off', () => {
  it.each([...EYLEMLER, 'zzz'])('%s does nothing at all, also through the page hook', async (a) => {
    const k = await oyundaKabuk({ temiz: 20 });
    k.g.startLevel(20);
    k.g.beginPlay();
    // Lets saves left over from starting the level finish first; otherwise a late write could
    // change the stored text and be blamed on the action.
    await bosalt();
    const once = JSON.stringify(k.g.save.data);
    const main = await k.depo.get(ANAHTAR.main);
    const ui = k.ui.length;
    const w = k.g.world!;
    const ink = w.murekkepMax;
    k.g.debugAction(a);
    // Waits past both result delays, 1300 ms for a win and 900 ms for a loss, so that an attempt
    // ended by mistake would show.
    await k.saat.ilerlet(2000);
    expect(k.ui).toHaveLength(ui);
    expect(k.g.state).toBe('playing');
    // Compares the world by identity: a restart would build a new one even if its values looked
    // the same.
    expect(k.g.world).toBe(w);
    expect(w.murekkepMax).toBe(ink);
    expect(JSON.stringify(k.g.save.data)).toBe(once);
    expect(await k.depo.get(ANAHTAR.main)).toBe(main);
    expect(k.g.gunKaydir).toBe(0);
    expect(k.reklam.mock).toBeNull();
    expect(k.g.dongu.fpsEl).toBeNull();
    expect(k.uzak).not.toContain('yenile');
  });
});

describe('debug actions', () => {
  // Each row's function runs before the action, notes the values it needs, and returns the check
  // to run afterwards. This lets one test body serve actions with quite different effects.
  it.each<[string, (k: Kabuk) => () => void]>([
    [
      'damla',
      (k) => {
        const d = k.g.meta!.damla;
        return () => {
          expect(k.g.meta!.damla).toBe(d + 1000);
          expect(k.g.analytics!.ring.items.at(-1)).toMatchObject({ name: 'currency_earned', p: { source: 'debug', amount: 1000 } });
        };
      },
    ],
    [
      'kart',
      (k) => {
        const n = Object.keys(k.g.save.data!.collection.kartlar).length;
        return () => expect(Object.keys(k.g.save.data!.collection.kartlar)).toHaveLength(n + 3);
      },
    ],
    ['unlockall', (k) => () => expect(k.g.save.data!.player_progress.maxLevel).toBe(50)],
    [
      'ink',
      (k) => {
        const w = k.g.world!;
        // Both the ink left and its maximum must grow by 20. Raising just one would change how
        // full the supply looks.
        const [m, mx] = [w.murekkep, w.murekkepMax];
        return () => expect([w.murekkep, w.murekkepMax]).toEqual([m + 20, mx + 20]);
      },
    ],
    [
      'araclar',
      (k) => {
        const w = k.g.world!;
        const once = { ...w.araclar };
        return () => {
          // A tool missing from the level counts as 0, so the action must also hand out tools the
          // level did not come with.
          for (const t of ['girdap', 'ayaz', 'sicak']) expect(w.araclar[t]).toBe((once[t] ?? 0) + 2);
        };
      },
    ],
    ['ad:completed', (k) => () => expect(k.reklam.mock).toBe('completed')],
    ['ad:cancelled', (k) => () => expect(k.reklam.mock).toBe('cancelled')],
    ['ad:failed', (k) => () => expect(k.reklam.mock).toBe('failed')],
    [
      'ad:off',
      (k) => {
        // Sets a forced result first, since finding null afterwards would prove nothing if it had
        // been null before.
        k.reklam.mock = 'completed';
        return () => expect(k.reklam.mock).toBeNull();
      },
    ],
    [
      'ad:sometimes',
      (k) => {
        // An unknown ad mode must leave the earlier choice standing rather than clear it.
        k.reklam.mock = 'failed';
        return () => expect(k.reklam.mock).toBe('failed');
      },
    ],
    [
      'quality:yuksek',
      (k) => () => {
        expect(k.g.save.data!.settings.quality).toBe('yuksek');
        expect(k.g.kaliteAdi).toBe('yuksek');
        expect(k.cizim.at(-1)).toBe('kalite yuksek');
      },
    ],
    [
      'quality:auto',
      (k) => {
        // `auto` is not accepted through the debug action, so the stored choice must stay as it
        // was.
        const q = k.g.save.data!.settings.quality;
        return () => expect(k.g.save.data!.settings.quality).toBe(q);
      },
    ],
    [
      'zzz',
      (k) => {
        // An unknown name changes no data but still goes through the save, the toast and the
        // counter refresh.
        const once = JSON.stringify(k.g.save.data);
        return () => expect(JSON.stringify(k.g.save.data)).toBe(once);
      },
    ],
  ])('%s, then the save, the toast and the counters', async (a, hazirla) => {
    const k = await oynayan(12);
    const denetle = hazirla(k);
    const i = k.ui.length;
    k.g.debugAction(a);
    denetle();
    await kuyrukVar(k, a, i);
  });

  it('unlock all brings a save with every level cleared back to 50', async () => {
    const k = await oyundaKabuk({ temiz: 50 });
    k.g.debug = true;
    // Clearing level 50 puts `maxLevel` at 51, one past the last level. The action sets 50
    // outright instead of keeping the larger value.
    expect(k.g.save.data!.player_progress.maxLevel).toBe(51);
    k.g.debugAction('unlockall');
    expect(k.g.save.data!.player_progress.maxLevel).toBe(50);
  });

  it('ink and tool uses need a world', async () => {
    const k = await oyundaKabuk({ temiz: 12 });
    k.g.debug = true;
    k.g.goHome();
    const i = k.ui.length;
    // Without a world there is nothing to add ink or tools to. Both calls must pass without an
    // error and still run the shared ending, which gives the two pairs of UI calls below.
    k.g.debugAction('ink');
    k.g.debugAction('araclar');
    expect(k.g.world).toBeNull();
    expect(k.ui.slice(i).map((c) => c.ad)).toEqual(['toast', 'refreshCoins', 'toast', 'refreshCoins']);
  });

  it('the frame-rate overlay: made at the end of the page body, written every frame, removed when switched off', async () => {
    const k = await oynayan(3, { cihaz: { bellek: 4, islemci: 8 } });
    const belge = new Window().document as unknown as Document;
    // Gives the body a child beforehand, so that finding the overlay as the last child shows it
    // was appended and not put first.
    belge.body.append(belge.createElement('main'));
    (k.g.ortam as { belge: Document | null }).belge = belge;
    kareler(k, 1);
    k.g.debugAction('fps');
    const el = belge.body.lastElementChild as HTMLElement;
    expect(el.className).toBe('fps');
    expect(k.g.dongu.fpsEl).toBe(el);
    // Thirty frames of a thirtieth of a second are one second at 30 frames a second.
    kareler(k, 30, 1000 / 30);
    // Smoothed from 60 towards 30 over 30 frames.
    const beklenen = Math.round(60 * 0.95 ** 30 + 30 * (1 - 0.95 ** 30));
    expect(el.textContent).toBe(`${beklenen} fps · orta`);
    k.g.debugAction('fps');
    expect(el.isConnected).toBe(false);
    expect(k.g.dongu.fpsEl).toBeNull();
  });

  it('a forced quality keeps its level: slow frames bring no step-down', async () => {
    const k = await oynayan(3, { cihaz: { bellek: 8, islemci: 8 } });
    expect(k.g.save.data!.settings.quality).toBe('auto');
    k.g.debugAction('quality:yuksek');
    k.g.restart();
    // Runs 12 seconds at 25 frames a second, slow enough that an automatic quality would have
    // reason to drop.
    kareler(k, 300, 40);
    expect(k.g.kaliteAdi).toBe('yuksek');
    expect(k.g.analytics!.ring.items.some((e) => e.name === 'performance_bucket')).toBe(false);
    k.g.debugAction('quality:dusuk');
    expect(k.g.kaliteAdi).toBe('dusuk');
    expect(k.g.save.data!.settings.quality).toBe('dusuk');
  });

  it('next day twice gives the tasks and the daily puzzle of the day after tomorrow; a new start of the app is back to today', async () => {
    const k = await oyundaKabuk({ temiz: 10 });
    const g = k.g;
    g.debug = true;
    g.goHome();
    const bugun = localDay(new Date(k.saat.gercek));
    // The shift counts whole days from the real date, so two actions lead to today plus two.
    const obur = localDay(addDays(new Date(k.saat.gercek), 2));
    expect(g.save.data!.daily_state.day).toBe(bugun);
    g.debugAction('nextday');
    g.debugAction('nextday');
    expect(g.gunKaydir).toBe(2);
    expect(g.save.data!.daily_state.day).toBe(obur);
    g.startDaily();
    expect(g.level!.id).toBe('gunluk-' + obur);
    // Stored times keep the real clock.
    g.beginPlay();
    // The level part of the id uses the shifted day while the time part is the unshifted clock.
    expect(g.runId).toBe(`gunluk-${obur}:${k.saat.gercek}`);
    // Writes the shifted day to the store, so the second shell really has to bring `daily_state`
    // back from the day after tomorrow.
    await g.save.flush();

    const yeni = kabukKur({ depo: k.depo });
    await acilis(yeni);
    expect(yeni.g.gunKaydir).toBe(0);
    expect(yeni.g.save.data!.daily_state.day).toBe(bugun);
  });
});

describe('debug win and loss', () => {
  it('win during play closes the modals and ends the attempt as a win, with its flow and reward', async () => {
    const k = await oynayan(2);
    const i = k.ui.length;
    k.g.debugAction('win');
    // Closing the modals must be the first UI call after the action, so that an open dialog is not
    // left over the win.
    expect(k.ui[i]!.ad).toBe('closeAllModals');
    expect(k.g.state).toBe('win');
    expect(k.g.world!.durum).toBe('kazandi');
    expect(k.ses.sesler()).toContain('win');
    await k.saat.ilerlet(1300);
    const r = son(k, 'showResult')!.arg[0] as KazancKaydi;
    expect(r.win).toBe(true);
    expect(r.reward!.damla).toBeGreaterThan(0);
    expect(r.sum.yildiz).toBe(k.g.world!.ozet().yildiz);
  });

  it('lose while paused closes the pause menu and ends the attempt as a flood of the first island', async () => {
    const k = await oynayan(3);
    // Starts from a pause to show that a forced loss is accepted there as well as during play.
    k.g.pause();
    const ada = k.g.world!.adalar[0]!;
    k.g.debugAction('lose');
    expect(k.g.state).toBe('lose');
    expect(k.g.world!.neden).toBe('sel');
    expect(k.cizim).toContain(`odakla ${ada.id}`);
    expect(k.ses.sesler()).toContain('fail');
    await k.saat.ilerlet(900);
    const r = son(k, 'showResult')!.arg[0] as KayipKaydi;
    expect(r).toMatchObject({ win: false, adaAd: k.g.adaAdi(ada) });
    expect(r.sum.neden).toBe('sel');
  });

  // Each row brings the app to a moment when no attempt is running or paused. The two actions must
  // then change neither state nor balance, yet still finish with the shared ending.
  it.each<[string, (k: Kabuk) => Promise<void>]>([
    ['on the home screen', async (k) => k.g.goHome()],
    ['behind a level\'s intro card', async (k) => k.g.startLevel(5)],
    [
      'on the win screen',
      async (k) => {
        k.g.startLevel(4);
        k.g.beginPlay();
        k.g.debugAction('win');
        await k.saat.ilerlet(1300);
      },
    ],
    [
      'during the loss before its screen',
      async (k) => {
        k.g.startLevel(4);
        k.g.beginPlay();
        k.g.debugAction('lose');
      },
    ],
  ])('win and lose are refused %s', async (_ad, hazirla) => {
    const k = await oyundaKabuk({ temiz: 6 });
    k.g.debug = true;
    await hazirla(k);
    await bosalt();
    const durum = k.g.state;
    // On the home screen there may be no world, so the optional access gives undefined before and
    // after and the comparison still holds.
    const durumW = k.g.world?.durum;
    const damla = k.g.meta!.damla;
    const sesler = k.ses.sesler().length;
    const sonuclar = k.ui.filter((c) => c.ad === 'showResult').length;
    for (const a of ['win', 'lose']) {
      const i = k.ui.length;
      k.g.debugAction(a);
      await kuyrukVar(k, a, i);
      expect(k.g.state).toBe(durum);
      expect(k.g.world?.durum).toBe(durumW);
    }
    // Long enough for a wrongly started win or loss to reach its screen. A loss already under way
    // adds its own single result, which the last check allows for.
    await k.saat.ilerlet(2000);
    expect(k.g.meta!.damla).toBe(damla);
    expect(k.ses.sesler()).toHaveLength(sesler);
    // Only a result already on its way shows.
    expect(k.ui.filter((c) => c.ad === 'showResult')).toHaveLength(sonuclar + (durum === 'lose' ? 1 : 0));
  });

  it('after forcing completed ads the win screen offers the double, and taking it pays the drops again', async () => {
    const k = await oynayan(2, { gercekReklam: true });
    // The ad result has to be forced before the win, because the offer of the double is settled
    // when the attempt ends.
    k.g.debugAction('ad:completed');
    k.g.debugAction('win');
    await k.saat.ilerlet(1300);
    const r = son(k, 'showResult')!.arg[0] as KazancKaydi;
    expect(r.offerX2).toBe(true);
    const damla = k.g.meta!.damla;
    await k.g.rewardedDouble();
    expect(k.g.meta!.damla).toBe(damla + r.reward!.damla);
    expect(k.uiAdlari()).toContain('markX2Used');
  });
});

describe('corrupt and reset', () => {
  it('corrupt writes the damaged text to the main slot and reloads; the next start recovers from the backup', async () => {
    const k = await oynayan(3);
    k.g.save.data!.economy.damla = 321;
    // Saves twice so that the backup holds 321 as well. After a single save the damaged main slot
    // could leave an older balance to recover.
    await k.g.save.save();
    await k.g.save.save();
    const i = k.ui.length;
    k.g.debugAction('corrupt');
    await bosalt();
    expect(await k.depo.get(ANAHTAR.main)).toBe(CORRUPT_TEXT);
    expect(k.uzak.at(-1)).toBe('yenile');
    // The page reloads, so no toast or counter refresh is expected after this action.
    expect(k.ui.slice(i).map((c) => c.ad)).toEqual([]);

    const yeni = kabukKur({ depo: k.depo });
    await acilis(yeni);
    expect(yeni.g.save.data!.economy.damla).toBe(321);
    // The recovery event names the slot the data came from, which shows that the backup was used
    // and not a fresh save.
    expect(yeni.g.analytics!.ring.items.find((e) => e.name === 'crash_recovered')!.p).toEqual({ source: ANAHTAR.bak });
  });

  it('reset runs the progress reset without asking and stops there', async () => {
    const k = await oynayan(6);
    k.g.save.data!.economy.damla = 777;
    const i = k.ui.length;
    k.g.debugAction('reset');
    await bosalt();
    expect(k.g.save.data!.economy.damla).toBe(0);
    expect(k.g.save.data!.player_progress.maxLevel).toBe(1);
    expect(k.g.state).toBe('menu');
    const adlar = k.ui.slice(i).map((c) => c.ad);
    expect(adlar).toContain('showHome');
    expect(adlar).not.toContain('toast');
    // The backup has to go too; otherwise the old progress could come back through recovery at a
    // later start.
    expect(await k.depo.get(ANAHTAR.bak)).toBeNull();
  });
});
