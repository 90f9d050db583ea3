/*
 * Drives the game through its settings, claims, restoration, sky and reset calls, and checks what
 * gets stored, shown, played and saved. Most tests build a shell, note how long its logs are, act,
 * and then compare only what was added. Writes of the main slot are counted by a wrapper set up
 * before the action, so earlier saves stay out of the count. Two clocks are in use: fake timeouts
 * drive the delayed settings save, while the shell's own k.saat drives frames and the delayed card
 * modal.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { seviyeleriYukle } from '../../src/gameplay/levels.ts';
import { ANAHTAR } from '../../src/services/save.ts';
import { bosalt, oyundaKabuk, sahteDil, type Kabuk } from './kabuk.ts';

beforeAll(() => seviyeleriYukle());
// Some tests switch to fake timers midway; restoring here also covers a test that failed before
// its end.
afterEach(() => void vi.useRealTimers());

const KARE = 1000 / 60;

/**
 * Moves the clock before each frame, so the frame is handed the new time. With the default step 60
 * frames make one second; a step of 40 ms stands for 25 frames a second.
 */
function kareler(k: Kabuk, n: number, ms = KARE): void {
  for (let i = 0; i < n; i++) {
    k.saat.simdi += ms;
    k.kare(k.saat.simdi);
  }
}

/**
 * Names of the UI calls logged from index den on, in call order.
 */
const cagrilar = (k: Kabuk, den: number) => k.ui.slice(den).map((c) => c.ad);
/**
 * Gives the latest call of that name, or undefined if there was none, so the ! at a call site also
 * claims that the call took place.
 */
const son = (k: Kabuk, ad: string) => k.ui.filter((c) => c.ad === ad).at(-1);
const ayarOlaylari = (k: Kabuk) => k.g.analytics!.ring.items.filter((e) => e.name === 'settings_changed').map((e) => e.p);

/** Counts the writes of the main slot from now on, once the writes already queued are done. */
async function yazimSayaci(k: Kabuk): Promise<() => number> {
  await k.g.save.flush();
  await bosalt();
  // Bound to the storage before set is replaced, so the wrapper still reaches the real write.
  const asil = k.depo.set.bind(k.depo);
  let n = 0;
  k.depo.set = async (key: string, value: string) => {
    // Writes to other keys, such as the backup slot, pass through uncounted.
    if (key === ANAHTAR.main) n++;
    return asil(key, value);
  };
  // A function rather than a number, because the count goes on growing after this returns.
  return () => n;
}

describe('settings', () => {
  // A row holds the key, the value set, the value expected in analytics and a check of the effect.
  // Volumes are recorded as whole percentages, so 0.45 becomes 45, and switches as text. The other
  // number in each volumes line is the channel left at its default: 0.6 for music, 0.8 for sfx.
  it.each<[string, string | number | boolean, unknown, (k: Kabuk) => void]>([
    ['music', 0.45, 45, (k) => expect(k.ses.log.at(-1)).toBe('volumes 0.45 0.8')],
    ['sfx', 0.3, 30, (k) => expect(k.ses.log.at(-1)).toBe('volumes 0.6 0.3')],
    ['sfx', 0, 0, (k) => expect(k.ses.log.at(-1)).toBe('volumes 0.6 0')],
    ['haptics', false, 'false', (k) => expect(k.titresim.enabled).toBe(false)],
    ['renkKoru', true, 'true', (k) => expect(k.hud.classList.contains('renk-koru')).toBe(true)],
    [
      'quality',
      'orta',
      'orta',
      (k) => {
        expect(k.g.kaliteAdi).toBe('orta');
        expect(k.cizim.at(-1)).toBe('kalite orta');
        // A fixed level also marks the frame-rate check as done, so it can't change the player's
        // choice afterwards.
        expect(k.g.dongu.ornekYapildi).toBe(true);
      },
    ],
  ])('%s = %j is stored, takes effect, is recorded as %j and saved once 800 ms later', async (key, value, kayit, etki) => {
    const k = await oyundaKabuk();
    const yazim = await yazimSayaci(k);
    // Only the two timeout functions are faked, so the test decides when the delayed save falls
    // due.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    k.g.setSetting(key, value);
    expect((k.g.save.data!.settings as unknown as Record<string, unknown>)[key]).toBe(value);
    etki(k);
    expect(ayarOlaylari(k)).toEqual([{ key, value: kayit }]);
    // Nothing may be written at 799 ms and exactly one write must follow a millisecond later,
    // which pins the delay at 800 ms.
    vi.advanceTimersByTime(799);
    await bosalt();
    expect(yazim()).toBe(0);
    vi.advanceTimersByTime(1);
    await bosalt();
    expect(yazim()).toBe(1);
  });

  it('a slider drag records every position and saves once after the last', async () => {
    const k = await oyundaKabuk();
    const yazim = await yazimSayaci(k);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Eight positions from 0.10 to 0.45, set 100 ms apart. Each gap is shorter than the 800 ms
    // delay, so every change has to push the save back. Counting in whole numbers and dividing
    // keeps rounding errors from adding up.
    for (let p = 10; p <= 45; p += 5) {
      k.g.setSetting('music', p / 100);
      vi.advanceTimersByTime(100);
    }
    expect(ayarOlaylari(k).map((e) => e.value)).toEqual([10, 15, 20, 25, 30, 35, 40, 45]);
    expect(k.ses.log.at(-1)).toBe('volumes 0.45 0.8');
    // The loop already let 100 ms pass after the last position, so 699 more make 799 and the final
    // millisecond completes 800.
    vi.advanceTimersByTime(699);
    await bosalt();
    expect(yazim()).toBe(0);
    vi.advanceTimersByTime(1);
    await bosalt();
    expect(yazim()).toBe(1);
  });

  // Covers wrong types, NaN, a wrong letter case, unlisted options and unknown keys. Numbers and
  // switches given as text are refused, not converted.
  it.each<[string, unknown]>([
    ['music', 'yüksek'],
    ['music', Number.NaN],
    ['music', '0.5'],
    ['sfx', null],
    ['haptics', 'true'],
    ['renkKoru', 1],
    ['quality', 'ultra'],
    ['quality', 'Auto'],
    ['lang', 'xx'],
    ['lang', ''],
    ['lang', 7],
    ['__proto__', 'x'],
    ['debug', true],
  ])('%s = %j is refused: nothing stored, applied, recorded or saved', async (key, value) => {
    const k = await oyundaKabuk({ dil: sahteDil() });
    // A deep copy, since a live object compared with itself would pass whatever had changed in it.
    const once = structuredClone(k.g.save.data!.settings);
    const ses = k.ses.log.length;
    const yazim = await yazimSayaci(k);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    k.g.setSetting(key, value as string);
    // Both clocks go past the 800 ms delay, so a save scheduled by mistake has time to show up.
    await k.saat.ilerlet(1000);
    vi.advanceTimersByTime(1000);
    await bosalt();
    expect(k.g.save.data!.settings).toEqual(once);
    expect(Object.hasOwn(Object.prototype, 'x')).toBe(false);
    expect(k.ses.log).toHaveLength(ses);
    expect(ayarOlaylari(k)).toEqual([]);
    expect(yazim()).toBe(0);
  });

  it('a fixed quality takes effect at once and ends the check; auto asks the device again and re-arms one step-down', async () => {
    // These device values make the automatic choice 'yuksek', the level that the later switch to
    // auto has to come back to.
    const k = await oyundaKabuk({ cihaz: { bellek: 8, islemci: 8 } });
    const g = k.g;
    expect(g.kaliteAdi).toBe('yuksek');
    g.setSetting('quality', 'dusuk');
    expect(g.kaliteAdi).toBe('dusuk');
    expect(k.cizim.at(-1)).toBe('kalite dusuk');
    // Emptied so that only the draws of the next 60 frames are counted.
    k.cizim.length = 0;
    kareler(k, 60);
    // About 30 handled frames a second at 60 Hz.
    expect(k.cizim.filter((c) => c === 'ciz').length).toBeGreaterThanOrEqual(29);
    // 60 frames cover one second and about every second one is drawn; the range of 29 to 31 leaves
    // room for rounding at either end.
    expect(k.cizim.filter((c) => c === 'ciz').length).toBeLessThanOrEqual(31);
    // Slow frames under a fixed level never step down.
    kareler(k, 200, 40);
    expect(g.kaliteAdi).toBe('dusuk');

    g.setSetting('quality', 'auto');
    expect(g.kaliteAdi).toBe('yuksek');
    // Back to false, so the check may run again and lower the level once more.
    expect(g.dongu.ornekYapildi).toBe(false);
    g.restart();
    // 160 frames of 30 ms are 4.8 seconds of slow play, enough for one step from 'yuksek' to
    // 'orta'.
    kareler(k, 160, 30);
    expect(g.kaliteAdi).toBe('orta');
    expect(g.analytics!.ring.items.filter((e) => e.name === 'performance_bucket')).toHaveLength(1);
    // Once per run of the app.
    g.restart();
    kareler(k, 160, 30);
    expect(g.kaliteAdi).toBe('orta');
  });

  it('a language switch on the home screen stores the choice and rebuilds the home screen after it', async () => {
    const dil = sahteDil();
    const k = await oyundaKabuk({ dil, temiz: 1 });
    k.g.goHome();
    // Taken after goHome, so the home screen shown by that call isn't mistaken for the rebuilt
    // one.
    const i = k.ui.length;
    k.g.setSetting('lang', 'en');
    // The screens change only once the language has loaded.
    expect(cagrilar(k, i)).toEqual([]);
    await bosalt();
    expect(cagrilar(k, i)).toEqual(['closeAllModals', 'showHome']);
    expect(dil.kod).toBe('en');
    // A choice made by the player is kept in two places, the language core's own store and the
    // save.
    expect(dil.secilen).toEqual(['en']);
    expect(k.g.save.data!.settings.lang).toBe('en');
    expect(ayarOlaylari(k)).toEqual([{ key: 'lang', value: 'en' }]);
  });

  it('a language switch from the settings over the pause menu comes back to the paused level with its pause menu', async () => {
    // Holds just the two texts checked below; {n} is filled with the level number, which gives
    // 'Level 1'.
    const dil = sahteDil({ seviye_n: 'Level {n}', koc_ruzgar: 'Draw from behind the cloud' });
    const k = await oyundaKabuk({ dil });
    const g = k.g;
    // 40 frames are about two thirds of a second, by which time the coach line is up.
    kareler(k, 40);
    expect(son(k, 'coach')!.arg).toEqual(['Draw from behind the cloud']);
    g.pause();
    const w = g.world!;
    const i = k.ui.length;
    g.setSetting('lang', 'ar');
    await bosalt();
    // The exact list fixes the order, with the modals closed first and the pause menu last, and
    // rules out a detour through the home screen.
    expect(cagrilar(k, i)).toEqual(['closeAllModals', 'showHud', 'updateHud', 'coach', 'showPause']);
    expect(son(k, 'showHud')!.arg).toEqual([w, g.hudAraclar, 'Level 1']);
    expect(g.state).toBe('paused');
    // Identity, not equality: the level must be the same object and not a restarted one.
    expect(g.world).toBe(w);
    // Play goes on from the pause menu.
    g.resume();
    expect(g.state).toBe('playing');
    const sure = w.sure;
    kareler(k, 10);
    // The state alone wouldn't show that frames move the level again, so its running time is
    // compared as well.
    expect(w.sure).toBeGreaterThan(sure);
  });
});

/** A shell on the tasks page's day with every task finished and the weekly goal reached. */
async function gorevli(): Promise<Kabuk> {
  // The day's tasks are changed in place and their progress set straight to the target, so nothing
  // has to be played before a claim.
  const k = await oyundaKabuk({ temiz: 8 });
  const ds = k.g.meta!.gunlukHazirla();
  for (const t of ds.tasks) t.progress = t.target;
  ds.weekly.progress = k.g.config.tasks.weekly!.target;
  return k;
}

describe('claims', () => {
  // A row holds a setup step, the claim, the page expected to be shown again and whether the claim
  // pays.
  it.each<[string, (k: Kabuk) => void, (k: Kabuk) => void, string, boolean]>([
    ['a finished task', () => {}, (k) => k.g.claimTask(0), 'showTasks', true],
    ['a task not finished', (k) => void (k.g.save.data!.daily_state.tasks[1]!.progress = 0), (k) => k.g.claimTask(1), 'showTasks', false],
    ['a task claimed before', (k) => void k.g.claimTask(0), (k) => k.g.claimTask(0), 'showTasks', false],
    ['a task index past the list', () => {}, (k) => k.g.claimTask(3), 'showTasks', false],
    ['a task index that is no number', () => {}, (k) => k.g.claimTask(Number.NaN), 'showTasks', false],
    ['the weekly goal', () => {}, (k) => k.g.claimWeekly(), 'showTasks', true],
    ['the weekly goal not reached', (k) => void (k.g.save.data!.daily_state.weekly.progress = 1), (k) => k.g.claimWeekly(), 'showTasks', false],
    ['a finished event row', (k) => k.g.liveops!.record('yildiz', 6), (k) => k.g.claimEvent('yol_7g', 0), 'showEvents', true],
    ['an event row not reached', (k) => k.g.liveops!.record('yildiz', 6), (k) => k.g.claimEvent('yol_7g', 1), 'showEvents', false],
    ['an event that is not running', () => {}, (k) => k.g.claimEvent('yok', 0), 'showEvents', false],
    [
      'an event row of an event that has just ended',
      (k) => {
        // Progress is made while the event still runs and its end is moved back afterwards. The
        // row is therefore reached, and only the ended event can be the reason for refusing.
        k.g.liveops!.record('yildiz', 6);
        k.g.config.liveops.events.find((e) => e.event_id === 'yol_7g')!.end_time = '2026-01-02T00:00:00Z';
      },
      (k) => k.g.claimEvent('yol_7g', 0),
      'showEvents',
      false,
    ],
  ])('%s: the page again, and the reward only when it paid', async (_ad, hazirla, al, sayfa, odedi) => {
    const k = await gorevli();
    // Runs before the balance and log lengths are noted. For the task claimed before, the first
    // claim's reward, sound and write thus stay out of the comparison.
    hazirla(k);
    const damla = k.g.meta!.damla;
    const i = k.ui.length;
    const ses = k.ses.log.length;
    const titresim = k.titresim.log.length;
    const yazim = await yazimSayaci(k);
    al(k);
    await bosalt();
    const adlar = cagrilar(k, i);
    expect(adlar[0]).toBe(sayfa);
    // Measured as a difference, so the test holds whatever reward sizes the config sets.
    const kazanc = k.g.meta!.damla - damla;
    if (odedi) {
      expect(kazanc).toBeGreaterThan(0);
      expect(k.ses.log.slice(ses)[0]).toBe('reward');
      expect(k.titresim.log.slice(titresim)).toEqual(['success']);
      expect(yazim()).toBe(1);
      // Toast and counter animation must both show the amount really added; a gain of 20 would
      // read '+20'.
      expect(son(k, 'toast')!.arg[0]).toBe('+' + kazanc);
      expect(son(k, 'damlaArtis')!.arg).toEqual([kazanc]);
    } else {
      // A refused claim redraws the page and does nothing else in the UI, so there is no toast
      // either.
      expect(adlar).toEqual([sayfa]);
      expect(kazanc).toBe(0);
      expect(k.ses.log).toHaveLength(ses);
      expect(yazim()).toBe(0);
    }
  });

  it('the last of the day\'s tasks gives a card: the card sound, and its modal 250 ms later', async () => {
    const k = await gorevli();
    k.g.claimTask(0);
    k.g.claimTask(1);
    // Two of three tasks are claimed at this point, and the card must wait for the third.
    expect(k.ses.log).not.toContain('kart');
    const once = Object.keys(k.g.save.data!.collection.kartlar);
    k.g.claimTask(2);
    expect(k.ses.sesler().slice(-2)).toEqual(['reward', 'kart']);
    // The new card is found by comparing the owned ids before and after, so the test needn't know
    // which one is given.
    const yeni = Object.keys(k.g.save.data!.collection.kartlar).filter((id) => !once.includes(id));
    expect(yeni).toHaveLength(1);
    // No modal at 249 ms and one at 250 ms, measured on the shell's clock.
    await k.saat.ilerlet(249);
    expect(k.uiAdlari()).not.toContain('showCard');
    await k.saat.ilerlet(1);
    expect(son(k, 'showCard')!.arg).toEqual([yeni[0]]);
  });

  it('with the open biomes\' cards all owned the last task brings neither the card sound nor a modal', async () => {
    const k = await gorevli();
    const col = k.g.save.data!.collection;
    // Cards of closed biomes stay unowned on purpose: they must not be handed out once the open
    // ones run out.
    for (const kart of k.g.meta!.tumKartlar()) if (k.g.meta!.biyomAcik(kart.biyom)) col.kartlar[kart.id] = 1;
    for (const i of [0, 1, 2]) k.g.claimTask(i);
    // Twice the modal's 250 ms delay, so a late one would be seen.
    await k.saat.ilerlet(500);
    expect(k.ses.log).not.toContain('kart');
    expect(k.uiAdlari()).not.toContain('showCard');
    // The day still counts as fully claimed, even though there was no card to give.
    expect(k.g.save.data!.daily_state.allClaimed).toBe(true);
  });

  it.each([
    ['the events feature locked', 3, 0],
    ['the events feature open', 8, 1],
  ])('event badge with %s: %i', async (_ad, temiz, rozet) => {
    const k = await oyundaKabuk({ temiz });
    // Lets every event start from level 1, so an event's own level limit can't be what hides the
    // badge; only the feature lock differs between the rows.
    for (const e of k.g.config.liveops.events) e.eligibility = { min_level: 1 };
    k.g.liveops!.record('yildiz', 6);
    // The event runs in both rows, so a badge of 0 doesn't come from a missing event.
    expect(k.g.liveops!.active().some((e) => e.event_id === 'yol_7g')).toBe(true);
    expect(k.g.eventBadge()).toBe(rozet);
    if (rozet > 0) {
      k.g.claimEvent('yol_7g', 0);
      // Six 'yildiz' reach the first row only, so claiming it leaves nothing to collect.
      expect(k.g.eventBadge()).toBe(0);
    }
  });
});

describe('restoration and skies', () => {
  // The first step costs 60, so 60 is just enough and 59 one short. The last two rows have plenty
  // of drops, which leaves order or a missing step as the reason for refusal.
  it.each<[string, number, string, boolean]>([
    ['the next step with drops enough', 60, 'iskele', true],
    ['the next step short of drops', 59, 'iskele', false],
    ['a step out of turn', 1000, 'patika', false],
    ['an unknown step', 1000, 'yok', false],
  ])('%s', async (_ad, damla, id, tamam) => {
    const k = await oyundaKabuk({ temiz: 8, dil: sahteDil({ onarim_tamam: '{x} restored', adim_iskele: 'Pier', yetersiz_damla: 'Not enough drops' }) });
    k.g.save.data!.economy.damla = damla;
    const yazim = await yazimSayaci(k);
    const i = k.ui.length;
    k.g.restoreStep(id);
    await bosalt();
    expect(cagrilar(k, i)).toEqual(['showRestoration', 'toast']);
    if (tamam) {
      expect(k.ses.sesler().at(-1)).toBe('upgrade');
      expect(k.titresim.log.at(-1)).toBe('success');
      expect(son(k, 'toast')!.arg[0]).toBe('Pier restored');
      expect(k.g.save.data!.player_progress.restorasyon).toHaveProperty('iskele');
      // The price is taken once: 60 drops less 60 leave 0.
      expect(k.g.meta!.damla).toBe(damla - 60);
      expect(yazim()).toBe(1);
    } else {
      expect(k.ses.sesler().at(-1)).toBe('yetersiz');
      expect(son(k, 'toast')!.arg[0]).toBe('Not enough drops');
      expect(k.g.save.data!.player_progress.restorasyon).toEqual({});
      expect(k.g.meta!.damla).toBe(damla);
      expect(yazim()).toBe(0);
    }
  });

  // The price is 900, so 900 buys and 899 doesn't. An owned sky is refused even with 5000 drops,
  // so nobody pays twice.
  it.each<[string, number, string[], string, boolean]>([
    ['a priced sky with drops enough', 900, [], 'safak', true],
    ['a priced sky short of drops', 899, [], 'safak', false],
    ['a sky already owned', 5000, ['safak'], 'safak', false],
    ['a sky without a price', 5000, [], 'yok', false],
  ])('buying %s', async (_ad, damla, sahip, id, tamam) => {
    const k = await oyundaKabuk({ temiz: 8, dil: sahteDil({ yetersiz_damla: 'Not enough drops' }) });
    const col = k.g.save.data!.collection;
    k.g.save.data!.economy.damla = damla;
    col.gokler.push(...sahip);
    const yazim = await yazimSayaci(k);
    const i = k.ui.length;
    k.g.gokAl(id);
    await bosalt();
    if (tamam) {
      expect(cagrilar(k, i)).toEqual(['showRestoration']);
      // A bought sky is also put in use at once, without a separate choice.
      expect(col.gok).toBe(id);
      expect(k.ses.sesler().at(-1)).toBe('upgrade');
      expect(yazim()).toBe(1);
    } else {
      // A refusal shows its toast before the page is redrawn, while a purchase redraws without a
      // toast.
      expect(cagrilar(k, i)).toEqual(['toast', 'showRestoration']);
      expect(son(k, 'toast')!.arg[0]).toBe('Not enough drops');
      expect(k.g.meta!.damla).toBe(damla);
      expect(yazim()).toBe(0);
    }
  });

  // The default sky can be chosen with nothing added to the owned list.
  it.each([
    ['an owned sky', ['ay_isigi'], 'ay_isigi', true],
    ['the default sky', [], 'varsayilan', true],
    ['a sky not owned', [], 'ay_isigi', false],
  ])('choosing %s', async (_ad, sahip, id, tamam) => {
    const k = await oyundaKabuk({ temiz: 8 });
    const col = k.g.save.data!.collection;
    col.gokler.push(...sahip);
    const once = col.gok;
    const yazim = await yazimSayaci(k);
    const i = k.ui.length;
    k.g.gokSec(id);
    await bosalt();
    expect(cagrilar(k, i)).toEqual(['showRestoration']);
    expect(col.gok).toBe(tamam ? id : once);
    // The page is redrawn either way, but only an accepted choice is written.
    expect(yazim()).toBe(tamam ? 1 : 0);
  });

  it('the restoration badge follows the next step\'s cost', async () => {
    const k = await oyundaKabuk({ temiz: 8 });
    // One drop below the first step's price of 60 keeps the badge off; reaching the price turns it
    // on.
    k.g.save.data!.economy.damla = 59;
    expect(k.g.restorasyonHazir()).toBe(false);
    k.g.save.data!.economy.damla = 60;
    expect(k.g.restorasyonHazir()).toBe(true);
    // With every step marked as done there is no next one to pay for, so no balance, however
    // large, brings the badge back.
    for (const a of k.g.config.restorasyon.adimlar) k.g.save.data!.player_progress.restorasyon[a.id] = 1;
    k.g.save.data!.economy.damla = 100_000;
    expect(k.g.restorasyonHazir()).toBe(false);
  });
});

describe('progress reset', () => {
  it('writes a fresh record, removes the backup, clears the intro list, goes home, and the fresh settings take effect', async () => {
    const dil = sahteDil();
    const k = await oyundaKabuk({ temiz: 12, dil });
    const g = k.g;
    // Shows the level 5 intro once before the reset, so the intro list has something to clear.
    g.startLevel(5);
    expect(k.uiAdlari()).toContain('showLevelIntro');
    g.beginPlay();
    // Each of these is moved away from its default, so the checks after the reset can tell a
    // restored value from one never changed.
    g.setSetting('lang', 'en');
    g.setSetting('music', 0.2);
    g.setSetting('haptics', false);
    g.setSetting('quality', 'dusuk');
    g.setSetting('renkKoru', true);
    g.save.data!.economy.damla = 500;
    await g.save.save();
    await g.save.save();
    // Makes sure a backup exists before the reset; otherwise finding none afterwards would prove
    // nothing.
    expect(await k.depo.get(ANAHTAR.bak)).not.toBeNull();

    const i = k.ui.length;
    await g.resetProgress();
    // Read after the reset, so the checks look at the fresh record and not at one held from
    // before.
    const data = g.save.data!;
    expect(data.player_progress.maxLevel).toBe(1);
    expect(data.player_progress.firstClears).toEqual({});
    expect(data.economy.damla).toBe(0);
    // A fresh record must already hold an assignment for each configured experiment; sorting makes
    // the order of the keys irrelevant.
    expect(Object.keys(data.experiment_assignments).sort()).toEqual(Object.keys(g.config.experiments).sort());
    expect(await k.depo.get(ANAHTAR.bak)).toBeNull();
    // The slot holds JSON whose field b is itself JSON text, hence the two parses.
    const yazili = JSON.parse(JSON.parse((await k.depo.get(ANAHTAR.main))!).b);
    expect(yazili.economy.damla).toBe(0);
    expect(g.state).toBe('menu');
    expect(g.world).toBeNull();
    expect(cagrilar(k, i)).toContain('showHome');
    // What the settings show now is what plays; the language stays as chosen.
    expect(k.ses.log.filter((s) => s.startsWith('volumes')).at(-1)).toBe('volumes 0.6 0.8');
    expect(k.titresim.enabled).toBe(true);
    expect(g.kaliteAdi).toBe('yuksek');
    expect(g.dongu.ornekYapildi).toBe(false);
    expect(k.hud.classList.contains('renk-koru')).toBe(false);
    expect(dil.kod).toBe('en');

    const n = k.ui.filter((c) => c.ad === 'showLevelIntro').length;
    g.startLevel(5);
    // The same level was introduced before the reset, so one more intro shows that the list of
    // those already seen was emptied.
    expect(k.ui.filter((c) => c.ad === 'showLevelIntro')).toHaveLength(n + 1);
  });

  it('a reset from the settings over a paused level ends that level and goes home', async () => {
    const k = await oyundaKabuk({ temiz: 3 });
    k.g.startLevel(3);
    k.g.beginPlay();
    k.g.pause();
    await k.g.resetProgress();
    expect(k.g.world).toBeNull();
    expect(k.g.state).toBe('menu');
    // No paused level is left to return to, so resuming must leave the game in the menu.
    k.g.resume();
    expect(k.g.state).toBe('menu');
    expect(k.g.save.data!.player_progress.maxLevel).toBe(1);
  });
});
