/*
 * Checks how `etkinlikOdulu` pays one reward row of a live event. Progress comes in through
 * `kartVer` or `liveops.record`; a claim then needs the row finished, not yet claimed and its
 * token free, and returns the drops and cards together. `sprintKur` picks a day and a level at
 * which the card sprint is active.
 */
import { describe, expect, it } from 'vitest';
import { kur, yerel } from './kur.ts';

const SALI = yerel(2026, 12, 15);

function sprintKur(random: number[] = []) {
  const k = kur({ date: SALI, liveops: true, random, edit: (d) => (d.player_progress.maxLevel = 8) });
  const sprint = () => k.liveops!.active().find((e) => e.event_id === 'kart_sprinti_3g')!;
  return { ...k, sprint };
}

describe('etkinlikOdulu', () => {
  it('the sprint row of 2 cards pays 80 drops and 2 cards, which raise the sprint by 2', () => {
    // Row cards name no biome: each is drawn among the open biomes (only kiyi here).
    const { meta, liveops, save, analytics, sprint } = sprintKur([0, 0]);
    expect(meta.etkinlikOdulu(sprint(), 0)).toBeNull();
    meta.kartVer(2, 'kiyi');
    expect(meta.etkinlikOdulu(sprint(), 0)).toEqual({
      damla: 80,
      kartlar: [
        { id: 'tas_iskele', biyom: 'kiyi' },
        { id: 'sakiz_tepesi', biyom: 'kiyi' },
      ],
    });
    // Two cards from `kartVer` and two from the reward itself make 4, which already finishes the
    // second row.
    expect(liveops!.progress(sprint())).toEqual({ value: 4, claimed: [0] });
    expect(liveops!.claimable(sprint())[1]!.done).toBe(true);
    // The token holds 2026-12-14 although the claim is made on 15 December; the number at its end
    // is the row.
    expect(save.data.economy.grantedTokens).toEqual(['ev:kart_sprinti_3g:2026-12-14:0']);
    expect(analytics.named('currency_earned')).toEqual([{ source: 'event', amount: 80, currency: 'damla' }]);
  });

  it('pays a row once; a second claim is refused', () => {
    const { meta, sprint } = sprintKur([0, 0]);
    meta.kartVer(2, 'kiyi');
    expect(meta.etkinlikOdulu(sprint(), 0)).not.toBeNull();
    const balance = meta.damla;
    expect(meta.etkinlikOdulu(sprint(), 0)).toBeNull();
    expect(meta.damla).toBe(balance);
  });

  it('refuses a row whose token is already held, leaving the row unclaimed', () => {
    const { meta, liveops, save, sprint } = sprintKur();
    save.data.economy.grantedTokens.push('ev:kart_sprinti_3g:2026-12-14:0');
    // The row is finished, so only the held token can refuse it. The claimed mark must not be set
    // before the token is won.
    meta.kartVer(2, 'kiyi');
    expect(meta.etkinlikOdulu(sprint(), 0)).toBeNull();
    expect(liveops!.progress(sprint()).claimed).toEqual([]);
    expect(meta.damla).toBe(0);
  });

  it('a row with only a card pays no drops and sends no earning', () => {
    const { meta, liveops, analytics } = kur({
      date: SALI,
      liveops: true,
      random: [0],
      edit: (d) => (d.player_progress.maxLevel = 10),
    });
    const skor = liveops!.active().find((e) => e.event_id === 'skor_24s')!;
    liveops!.record('skor', 3400, { event: 'skor_24s', yildiz: 3 });
    // Row 2 is paid while rows 0 and 1 are still unclaimed, so the rows need no order.
    expect(meta.etkinlikOdulu(skor, 2)).toEqual({ damla: 0, kartlar: [{ id: 'sabah_sisi', biyom: 'kiyi' }] });
    expect(analytics.named('currency_earned')).toEqual([]);
  });

  it.each([
    ['out of range', 7],
    ['not a whole position', 0.5],
  ])('refuses a row %s', (_n, i) => {
    const { meta, sprint, save } = sprintKur([0, 0]);
    meta.kartVer(2, 'kiyi');
    // The position is checked before the token is claimed, so a wrong one leaves no token behind.
    expect(meta.etkinlikOdulu(sprint(), i)).toBeNull();
    expect(save.data.economy.grantedTokens).toEqual([]);
  });

  it('without live events nothing can be claimed', () => {
    // The event is taken straight from the configuration, so the refusal comes from the absent
    // live event service.
    const { meta, config } = kur({ date: SALI, edit: (d) => (d.player_progress.maxLevel = 8) });
    expect(meta.etkinlikOdulu(config.liveops.events[2]!, 0)).toBeNull();
  });
});
