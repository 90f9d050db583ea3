/*
 * Checks the meta layer through its visible effects: restoration steps bought in order, album
 * cards dealt by biome, and skies bought and chosen. Tests build their state with kur, whose edit
 * callback shapes the save record, then call meta and read back the balance, the save and the
 * analytics log. A refusal shows as null or false, and most refusal tests also check that the
 * balance has not moved. Expected ids, costs and orders are written out as literals, so a change
 * to the game data they describe must be repeated here.
 */
import { describe, expect, it } from 'vitest';
import type { SaveRecord } from '../../src/services/save.ts';
import { REAL_T, kur, shippedConfig } from './kur.ts';

const ADIMLAR = shippedConfig().restorasyon.adimlar;
/**
 * Level 4 is enough to open the island, while the refusal table below uses 3 to keep it closed.
 * With the level settled, the drop count alone decides whether a first purchase succeeds.
 */
const acikAda = (damla: number) => (d: SaveRecord) => {
  d.player_progress.maxLevel = 4;
  d.economy.damla = damla;
};

describe('restoration', () => {
  it('refuses iskele one drop short and leaves 59; with 60 it succeeds and patika is next', () => {
    const short = kur({ edit: acikAda(59) });
    expect(short.meta.restoreEt('iskele')).toBeNull();
    expect(short.meta.damla).toBe(59);
    expect(short.save.data.player_progress.restorasyon).toEqual({});
    expect(short.analytics.log).toEqual([]);

    const { meta, save, analytics } = kur({ edit: acikAda(60) });
    expect(meta.restoreEt('iskele')).toEqual({ id: 'iskele', maliyet: 60, xp: 15, seviyeAtlama: [] });
    expect(meta.damla).toBe(0);
    expect(save.data.player_progress.restorasyon).toEqual({ iskele: REAL_T });
    expect(save.data.player_progress.xp).toBe(15);
    expect(analytics.named('upgrade_bought')).toEqual([{ kind: 'restore', id: 'iskele', cost: 60 }]);
    expect(analytics.named('currency_spent')).toEqual([{ sink: 'restore:iskele', amount: 60, currency: 'damla' }]);
    const views = meta.restorasyonAdimlari();
    // In this state exactly one flag is true per step: done, next, or locked behind an unfinished
    // one. Buying iskele moves "next" to patika and leaves degirmen locked.
    expect(views.slice(0, 3).map((v) => [v.id, v.tamam, v.siradaki, v.kilitli])).toEqual([
      ['iskele', true, false, false],
      ['patika', false, true, false],
      ['degirmen', false, false, true],
    ]);
  });

  it.each([
    ['the second step before the first', 4, 'patika'],
    ['an unknown step', 4, 'kule'],
    ['any step while the island is closed', 3, 'iskele'],
  ])('refuses %s and spends nothing', (_n, maxLevel, id) => {
    const { meta } = kur({
      edit: (d) => {
        d.player_progress.maxLevel = maxLevel;
        // 5000 drops cover far more than the 60 that iskele costs, so the refusal has to come from
        // order, id or level.
        d.economy.damla = 5000;
      },
    });
    expect(meta.restoreEt(id)).toBeNull();
    expect(meta.damla).toBe(5000);
  });

  it('follows the island’s experiment group', () => {
    const { meta } = kur({
      edit: (d) => {
        // Level and drops would both allow the purchase (100 against a cost of 60), which leaves
        // group B as the reason for the null.
        acikAda(100)(d);
        d.experiment_assignments.meta_acilis = 'B';
      },
    });
    expect(meta.restoreEt('iskele')).toBeNull();
  });

  it('buys all twelve in order for 4030 drops; then no step is next and progress is 12 of 12', () => {
    const { meta, save } = kur({ edit: acikAda(4030) });
    expect(meta.restorasyonIlerleme()).toEqual({ tamam: 0, toplam: 12 });
    // The loop relies on the config listing the steps in purchase order, because a step tried
    // before its predecessor returns null.
    for (const a of ADIMLAR) expect(meta.restoreEt(a.id)).not.toBeNull();
    expect(meta.restorasyonAdimlari().some((v) => v.siradaki || v.kilitli)).toBe(false);
    expect(meta.restorasyonIlerleme()).toEqual({ tamam: 12, toplam: 12 });
    // 340 experience: 40 + 98 + 167 for three level-ups, 35 left; the level-ups paid 3 × 40.
    expect(save.data.player_progress).toMatchObject({ playerLevel: 4, xp: 35 });
    expect(meta.damla).toBe(120);
  });
});

const tumKiyi = ['sabah_sisi', 'zeytin_golgesi', 'tas_iskele', 'sakiz_tepesi', 'mavi_kepenk', 'gun_batimi'];
/**
 * Writes ownership straight into the save, bypassing kartVer, so no new marks, analytics or sprint
 * progress arise. The value 1 sits where kartVer stores the time of the grant.
 */
const sahipOl = (d: SaveRecord, ids: string[]) => {
  for (const id of ids) d.collection.kartlar[id] = 1;
};

describe('album', () => {
  it('lists every card biome by biome in the album order, not the file order', () => {
    const { meta } = kur();
    const all = meta.tumKartlar();
    expect(all).toHaveLength(30);
    // A Set keeps insertion order, so this compares the order in which biomes first appear as well
    // as their names.
    expect([...new Set(all.map((k) => k.biyom))]).toEqual(['kiyi', 'step', 'gol', 'fiyort', 'col']);
    expect(all.slice(0, 6).map((k) => k.id)).toEqual(tumKiyi);
    expect(all[18]).toEqual({ id: 'buzul_dili', biyom: 'fiyort' });
  });

  it('gives a biome’s cards in album order, marks them new and reports them', () => {
    const { meta, save, analytics } = kur();
    expect(meta.kartVer(2, 'kiyi')).toEqual([
      { id: 'sabah_sisi', biyom: 'kiyi' },
      { id: 'zeytin_golgesi', biyom: 'kiyi' },
    ]);
    expect(save.data.collection.kartlar).toEqual({ sabah_sisi: REAL_T, zeytin_golgesi: REAL_T });
    expect(meta.yeniKartSayisi()).toBe(2);
    expect(analytics.named('collection_item')).toEqual([
      { card: 'sabah_sisi', biome: 'kiyi' },
      { card: 'zeytin_golgesi', biome: 'kiyi' },
    ]);
    // Seeing a card clears its new mark but not its ownership, so the progress below still counts
    // 2.
    meta.kartGoruldu('sabah_sisi');
    expect(save.data.collection.yeni).toEqual({ zeytin_golgesi: true });
    expect(meta.koleksiyonIlerleme()).toEqual({ var: 2, toplam: 30 });
  });

  it('gives a requested biome’s card even while that biome is closed', () => {
    const { meta, random } = kur();
    expect(meta.kartVer(1, 'col')).toEqual([{ id: 'vaha', biyom: 'col' }]);
    // A named biome with a missing card needs no random choice, so the random source must stay
    // unused.
    expect(random.draws).toBe(0);
  });

  it('a complete kiyi with only kiyi and step open gives the first missing step card', () => {
    const { meta } = kur({
      random: [0.99],
      edit: (d) => {
        d.player_progress.maxLevel = 11;
        sahipOl(d, tumKiyi);
      },
    });
    // kiyi has nothing left to give, so the request moves on to an open biome with missing cards.
    // Only step qualifies, which is why even a draw of 0.99 lands there.
    expect(meta.kartVer(1, 'kiyi')).toEqual([{ id: 'altin_basak', biyom: 'step' }]);
  });

  // The rows fit an index of floor(r × 4) over the open biomes: 0.3 gives 1.2, so index 1, step;
  // 0.99 gives 3.96, so index 3, fiyort. Within the biome the first missing card is given.
  it.each([
    [0, 'kiyi', 'sabah_sisi'],
    [0.3, 'step', 'altin_basak'],
    [0.6, 'gol', 'ayna_gol'],
    [0.99, 'fiyort', 'buzul_dili'],
  ])('with no biome asked, random %f picks %s among the four open biomes', (r, biyom, id) => {
    const { meta } = kur({ random: [r], edit: (d) => (d.player_progress.maxLevel = 25) });
    expect(meta.kartVer(1)).toEqual([{ id, biyom }]);
  });

  it('with 29 of 30 owned, three cards give the last one and 25 drops twice', () => {
    const { meta, analytics } = kur({
      random: [0.5],
      edit: (d) => {
        d.player_progress.maxLevel = 34;
        // A second, throwaway kur supplies the full id list; its save is separate from the one
        // being edited. Everything except serap is marked as owned.
        sahipOl(
          d,
          kur()
            .meta.tumKartlar()
            .map((k) => k.id)
            .filter((id) => id !== 'serap'),
        );
      },
    });
    // The result holds just the cards really given. The other two grants turn into 25 drops each,
    // logged one by one, for 50 in total.
    expect(meta.kartVer(3)).toEqual([{ id: 'serap', biyom: 'col' }]);
    expect(meta.damla).toBe(50);
    expect(analytics.named('currency_earned')).toEqual([
      { source: 'card_overflow', amount: 25, currency: 'damla' },
      { source: 'card_overflow', amount: 25, currency: 'damla' },
    ]);
    expect(meta.koleksiyonIlerleme()).toEqual({ var: 30, toplam: 30 });
  });

  it('pays 25 drops when every open biome is complete but a closed one is not', () => {
    // The level is left at its starting value, where kiyi alone is open. Closed biomes do not
    // count as having missing cards here, although naming one directly still works, as the col
    // test shows.
    const { meta } = kur({ edit: (d) => sahipOl(d, tumKiyi) });
    expect(meta.kartVer(1)).toEqual([]);
    expect(meta.damla).toBe(25);
  });

  it('counts each card granted toward the card sprint', () => {
    const { meta, liveops } = kur({
      date: new Date(2026, 11, 15, 12),
      liveops: true,
      edit: (d) => (d.player_progress.maxLevel = 8),
    });
    // One call granting three cards must add 3, so the sprint counts cards and not calls.
    meta.kartVer(3, 'kiyi');
    const sprint = liveops!.active().find((e) => e.event_id === 'kart_sprinti_3g')!;
    expect(liveops!.progress(sprint).value).toBe(3);
  });
});

describe('skies', () => {
  it('buys safak with 900 drops and selects it; a second buy is refused and spends nothing', () => {
    // 1800 pays for safak twice, so the second refusal can only come from already owning it.
    const { meta, save, analytics } = kur({ edit: (d) => (d.economy.damla = 1800) });
    expect(meta.gokAl('safak')).toBe(true);
    expect(meta.damla).toBe(900);
    expect(save.data.collection).toMatchObject({ gok: 'safak', gokler: ['varsayilan', 'safak'] });
    expect(analytics.named('upgrade_bought')).toEqual([{ kind: 'sky', id: 'safak', cost: 900 }]);
    expect(meta.gokAl('safak')).toBe(false);
    expect(meta.damla).toBe(900);
  });

  it.each([
    ['too few drops', 'ay_isigi', 1799],
    ['an unknown sky', 'bulutlu', 5000],
    ['the default sky, owned from the start', 'varsayilan', 5000],
  ])('refuses a buy with %s', (_n, id, damla) => {
    const { meta, save } = kur({ edit: (d) => (d.economy.damla = damla) });
    expect(meta.gokAl(id)).toBe(false);
    expect(meta.damla).toBe(damla);
    expect(save.data.collection.gokler).toEqual(['varsayilan']);
  });

  it('chooses only an owned sky', () => {
    const { meta, save } = kur({ edit: (d) => (d.economy.damla = 900) });
    // Buying also selects safak, so the check after the refused gun_batimi shows that a failed
    // choice leaves the current sky in place.
    meta.gokAl('safak');
    expect(meta.gokSec('gun_batimi')).toBe(false);
    expect(save.data.collection.gok).toBe('safak');
    expect(meta.gokSec('varsayilan')).toBe(true);
    expect(meta.gokSahip('safak')).toBe(true);
    expect(meta.gokSec('safak')).toBe(true);
    expect(save.data.collection.gok).toBe('safak');
  });
});
