/*
 * Checks what starting, retrying, pausing and leaving a level does to the tools, wind, intro card,
 * analytics and UI, and also how score challenge levels are picked and island names shown. Most
 * tests open a fake shell with a number of cleared levels, start a level and then read the game's
 * fields or the recorded calls. A level that shows its intro card stays in `loading` until
 * `beginPlay`, so tests that need play call it after `startLevel`. Level data is loaded once
 * before all of them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { seviyeAl, seviyeleriYukle } from '../../src/gameplay/levels.ts';
import { skorSeviyesi } from '../../src/main/seviye.ts';
import { oyundaKabuk, sahteDil } from './kabuk.ts';

beforeAll(() => seviyeleriYukle());

/**
 * Covers all seven days of the week, so the modifier is active whatever weekday the shell's clock
 * shows.
 */
const HAFTA_SONU = {
  event_id: 'hafta_sonu_ruzgari',
  type: 'modifier',
  start_time: '2026-01-01T00:00:00Z',
  end_time: '2099-01-01T00:00:00Z',
  recurrence: 'weekly',
  days: [0, 1, 2, 3, 4, 5, 6],
  modifier: { dunya: { ortam_ruzgar_carpani: 1.25 } },
};

describe('level start', () => {
  // The columns are the highest level reached, the level played, the tools offered in order, and
  // the least uses of the limited ones. The played level may lie beyond the highest reached, as
  // with 10 and 12.
  it.each([
    [1, 1, ['esinti'], {}],
    [5, 5, ['esinti'], {}],
    [10, 12, ['esinti', 'kesme', 'girdap'], { girdap: 2 }],
    [16, 17, ['esinti', 'kesme', 'girdap', 'ayaz'], { girdap: 2, ayaz: 2 }],
    [30, 30, ['esinti', 'kesme', 'girdap', 'ayaz', 'sicak'], { girdap: 2, ayaz: 2, sicak: 2 }],
  ])('with the highest level %i, level %i offers %j with uses %j', async (enYuksek, no, araclar, haklar) => {
    // The highest level reached is one past the cleared ones, so reaching level 10 means nine
    // cleared.
    const k = await oyundaKabuk({ temiz: enYuksek - 1 });
    k.g.startLevel(no);
    k.g.beginPlay();
    expect(k.g.state).toBe('playing');
    expect(k.g.hudAraclar.map((a) => a.ad)).toEqual(araclar);
    const w = k.g.world!;
    // At least, not exactly: a level may grant more uses of its own than the configured number.
    for (const [ad, hak] of Object.entries(haklar)) expect(w.araclar[ad]).toBeGreaterThanOrEqual(hak);
    const hud = k.ui.filter((c) => c.ad === 'showHud').at(-1)!;
    expect(hud.arg[1]).toEqual(k.g.hudAraclar);
  });

  it('a tap tool the level grants keeps a larger grant; one with no uses and no grant is left out', async () => {
    const k = await oyundaKabuk({ temiz: 11 });
    k.g.startLevel(12);
    const L = k.g.level!;
    const w = k.g.world!;
    expect(w.araclar.girdap).toBe(Math.max(L.araclar?.girdap ?? 0, 2));
    // Tool uses are read from the config when a level starts, so the level must be started again
    // for the 0 to count. The tool then stays only if the level itself lists it.
    k.g.config.araclar.girdap = { hak: 0 };
    k.g.startLevel(12);
    k.g.beginPlay();
    const beklenen = Object.hasOwn(L.araclar ?? {}, 'girdap') ? ['esinti', 'kesme', 'girdap'] : ['esinti', 'kesme'];
    expect(k.g.hudAraclar.map((a) => a.ad)).toEqual(beklenen);
  });

  // The event's 1.25 applies only to levels already cleared: with 13 cleared, level 12 gets it,
  // but with 12 cleared, level 13 keeps its plain wind.
  it.each([
    ['a cleared level 12', 13, 12, 1.25],
    ['level 13 not cleared yet', 12, 13, 1],
  ])('weekend wind on %s multiplies its ambient wind by %d', async (_ad, temiz, no, carpan) => {
    const k = await oyundaKabuk({ temiz });
    k.g.config.liveops.events.push(HAFTA_SONU as never);
    const L = seviyeAl(no)!;
    k.g.startLevel(no);
    const w = k.g.world!;
    expect(w.ortamRuzgar.x).toBeCloseTo((L.ortamRuzgar?.x ?? 0) * carpan, 12);
    expect(w.ortamRuzgar.z).toBeCloseTo((L.ortamRuzgar?.z ?? 0) * carpan, 12);
    // Without some wind of its own, a level would pass both checks above with any multiplier,
    // since 0 times anything is 0.
    expect(L.ortamRuzgar?.x || L.ortamRuzgar?.z).toBeTruthy();
  });

  it('the intro card: never for level 1, once per run of the app for others, never on a retry', async () => {
    const k = await oyundaKabuk({ temiz: 6 });
    const kartlar = () => k.ui.filter((c) => c.ad === 'showLevelIntro').length;
    k.g.goHome();
    k.g.startLevel(1);
    expect(kartlar()).toBe(0);
    expect(k.g.state).toBe('playing');
    k.g.startLevel(5);
    expect(kartlar()).toBe(1);
    // The card holds the level in `loading`; level 1 has none and went straight to `playing`.
    expect(k.g.state).toBe('loading');
    k.g.beginPlay();
    k.g.restart();
    expect(kartlar()).toBe(1);
    expect(k.g.state).toBe('playing');
    k.g.goHome();
    k.g.startLevel(5);
    expect(kartlar()).toBe(1);
    // Resetting the progress also forgets which cards were shown, so level 5 shows its card again
    // in the same run of the app.
    await k.g.resetProgress();
    k.g.startLevel(5);
    expect(kartlar()).toBe(2);
  });

  it('each attempt counts; a missing level number changes nothing', async () => {
    const k = await oyundaKabuk({ temiz: 3 });
    k.g.startLevel(3);
    k.g.beginPlay();
    k.g.restart();
    k.g.restart();
    // Level identifiers are recorded as strings, so the filter compares with '3', not 3.
    const denemeler = k.g.analytics!.ring.items.filter((e) => e.name === 'level_start' && e.p.level_id === '3').map((e) => e.p.attempt);
    expect(denemeler).toEqual([1, 2, 3]);
    const n = k.ui.length;
    k.g.startLevel(99);
    k.g.startLevel(Number.NaN);
    expect(k.ui.length).toBe(n);
    expect(k.g.level!.id).toBe(3);
  });

  it('play: a run identifier, full hints, input on, music; pause and resume follow their guards', async () => {
    const k = await oyundaKabuk();
    // Holds only if the identifier has exactly two parts split by a colon, the first being the
    // level number 1.
    expect(k.g.runId).toBe(`1:${k.g.runId!.split(':')[1]}`);
    expect(k.g.hintsLeft).toBe(1);
    k.g.resume();
    expect(k.g.state).toBe('playing');
    k.g.pause();
    expect(k.g.state).toBe('paused');
    expect(k.ses.log).toEqual(expect.arrayContaining(['drawing false', 'duck 0.4']));
    // A second pause while paused must not open a second pause card, just as the resume during
    // play above changed nothing.
    k.g.pause();
    expect(k.ui.filter((c) => c.ad === 'showPause')).toHaveLength(1);
    k.g.resume();
    expect(k.g.state).toBe('playing');
  });

  it('going home ends the world and shows the diorama of the highest level reached (50 once all are cleared)', async () => {
    const k = await oyundaKabuk({ temiz: 50 });
    k.g.startLevel(7);
    k.g.beginPlay();
    const w = k.g.world!;
    k.g.goHome();
    expect(k.g.world).toBeNull();
    expect(k.g.state).toBe('menu');
    // With all 50 cleared, one past the cleared levels would be 51, so the number is capped at the
    // last level.
    expect(k.cizim.at(-1)).toBe('kur 50');
    expect(k.uiAdlari().slice(-5)).toEqual(['hideCoach', 'izGizle', 'hideHud', 'closeAllModals', 'showHome']);
    // The ended world's events fall silent.
    const sesler = k.ses.sesler().length;
    w.olay.emit('sel', { ada: w.adalar[0] });
    expect(k.ses.sesler()).toHaveLength(sesler);
    // From the menu there is no finished level to go on from, so the state stays as it is.
    k.g.next();
    expect(k.g.state).toBe('menu');
  });

  it('next goes to the highest level reached, or home with the restoration page when the experiment says so and it is affordable', async () => {
    const k = await oyundaKabuk({ temiz: 8 });
    k.g.next();
    expect(k.g.level!.id).toBe(9);
    // Both conditions are set on the live save and read at the next call: variant B and enough
    // drops. Home opens first and the restoration page is the last UI call.
    k.g.save.data!.experiment_assignments.sonuc_akisi = 'B';
    k.g.save.data!.economy.damla = 1000;
    k.g.next();
    expect(k.g.state).toBe('menu');
    expect(k.uiAdlari().at(-1)).toBe('showRestoration');
  });

  it.each([
    [[5, 25], 7, 'in 5..6'],
    [[5, 25], 30, 'in 5..25'],
    [[5, 25], 3, 'exactly 5'],
    [[1], 30, 'in 5..25'],
  ])('score challenge level with pool %j and highest level %i lies %s', (havuz, enYuksek, _ad) => {
    // The same range worked out independently. A pool without exactly two ends falls back to 5 to
    // 25, and the top is cut to one below the highest level: 7 gives min(25, 6) = 6. For 3 the cut
    // gives 2, and the lower end lifts it back to 5.
    const alt = Array.isArray(havuz) && havuz.length === 2 ? havuz[0]! : 5;
    const ust = Math.max(alt, Math.min(havuz.length === 2 ? havuz[1]! : 25, enYuksek - 1));
    for (const gun of ['2026-05-13', '2026-05-14', '2026-06-01', '2027-01-09']) {
      const n = skorSeviyesi(havuz, enYuksek, gun);
      expect(n).toBeGreaterThanOrEqual(alt);
      expect(n).toBeLessThanOrEqual(ust);
    }
  });

  it('the daily and score levels start their own copies with the event title and no campaign wind', async () => {
    const k = await oyundaKabuk({ temiz: 12 });
    k.g.config.liveops.events.push(HAFTA_SONU as never);
    k.g.startDaily();
    expect(k.g.mode).toBe('daily');
    expect(String(k.g.level!.id)).toMatch(/^gunluk-\d{4}-\d{2}-\d{2}$/);
    expect(k.g.extra.title).toBe('ev_gunun_bulmacasi');
    k.g.startScoreRush();
    expect(k.g.mode).toBe('score');
    expect(String(k.g.level!.id)).toMatch(/^skor-/);
    // Cutting off the five characters of `skor-` leaves the day, which together with the pool and
    // the highest level, 12 + 1 = 13, picks the same source level again. Its wind must arrive
    // without the weekend's 1.25.
    const L = seviyeAl(skorSeviyesi([5, 25], 13, String(k.g.level!.id).slice(5)))!;
    expect(k.g.world!.ortamRuzgar).toEqual({ x: L.ortamRuzgar?.x ?? 0, z: L.ortamRuzgar?.z ?? 0 });
  });

  // The third name is the first one with its UTF-8 bytes read as single characters, and it is put
  // right before the lookup. The next two cannot be put right, one holding a character too large
  // for a byte and one a broken byte sequence, so they stay as they are. `toString` guards against
  // finding a method that plain objects inherit instead of a text.
  it.each([
    ['Kıyı Tarlası', { 'ada:Kıyı Tarlası': 'Shore Field' }, 'Shore Field'],
    ['Kıyı Tarlası', {}, 'Kıyı Tarlası'],
    ['KÄ±yÄ± TarlasÄ±', { 'ada:Kıyı Tarlası': 'Shore Field' }, 'Shore Field'],
    ['Ã\u00a9\u0100', {}, 'Ã\u00a9\u0100'],
    ['Ã(', {}, 'Ã('],
    [null, { bir_ada: 'An island' }, 'An island'],
    ['toString', {}, 'toString'],
  ])('island name %j with texts %j shows %j', async (ad, tablo, beklenen) => {
    const k = await oyundaKabuk({ dil: sahteDil(tablo) });
    expect(k.g.adaAdi({ ad })).toBe(beklenen);
  });
});
