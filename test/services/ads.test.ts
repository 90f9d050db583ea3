/*
 * Runs AdsService against the shipped ad core, with a fake network that answers as each case
 * dictates and records its calls. In the first group cihazda builds the chain, starts it and lets
 * pending work settle; the tests then compare readiness, the result of an ad, the analytics events
 * and the network calls. The second group swaps the core for null, a hand-made object or one that
 * throws, or forces results through mock. The clock is faked throughout because the core counts
 * rewards per local day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { AdsService, type AdPlacement, type RewardedResult } from '../../src/services/ads.ts';
import { Analytics } from '../../src/services/analytics.ts';
import { bekleyen, bosalt, reklamKur, SahteAg, type AgCevaplari } from '../ortak/reklam-ortam.ts';

/**
 * Has to name the same day as the clock set in beforeEach, where month 2 is March; otherwise the
 * row with five ads already shown would count as an earlier day.
 */
const GUN = '2025-03-10';

beforeEach(() => {
  // Fakes Date alone. Real timers keep running, so code that waits on them while promises settle
  // does not hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 10, 9, 30));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Keeps just name and placement, so the comparisons do not depend on time stamps or session ids.
 */
const olaylar = (a: Analytics) => a.ring.items.map((e) => [e.name, e.p.placement]);

/** The service over the shipped ad core on the device, with a fake network behind a fake bridge. */
async function cihazda(c: AgCevaplari = {}, kayitli?: string) {
  // Without a stored record the option is left out altogether, not passed as undefined.
  const o = await reklamKur(kayitli === undefined ? {} : { kayitli });
  const ag = new SahteAg(c);
  const analytics = new Analytics({ now: () => 0 });
  const ads = new AdsService({ analytics, reklam: o.Reklam, bridge: o.cihaz(ag) });
  await ads.init({ test: true, cocuk: false, odulluId: '', odulluLimit: 5 });
  // The ad is prepared in the background and may still be under way when init resolves. Without
  // this flush rewardedReady could be read too early.
  await bosalt();
  return { o, ag, ads, analytics };
}

describe('AdsService over the ad core', () => {
  // (situation, network answers, stored day record, ready, result, events, rewards counted today)
  it.each<[string, AgCevaplari, string | undefined, boolean, RewardedResult, string[], number]>([
    ['consent not required, the reward earned', {}, undefined, true, 'completed', ['rewarded_started', 'rewarded_completed'], 1],
    ['consent obtained through the form', { riza: { status: 'REQUIRED', isConsentFormAvailable: true }, form: { status: 'OBTAINED' } }, undefined, true, 'completed', ['rewarded_started', 'rewarded_completed'], 1],
    ['consent still required after the form', { riza: { status: 'REQUIRED', isConsentFormAvailable: true }, form: { status: 'REQUIRED' } }, undefined, false, 'cancelled', ['rewarded_started'], 0],
    ['the consent request failed', { riza: 'hata' }, undefined, false, 'cancelled', ['rewarded_started'], 0],
    ['the ad failed to load', { hazirlamaHatasi: true }, undefined, false, 'cancelled', ['rewarded_started'], 0],
    ['the player dismissed the ad', { gosterim: null }, undefined, true, 'cancelled', ['rewarded_started'], 0],
    ['showing failed', { gosterim: 'hata' }, undefined, true, 'cancelled', ['rewarded_started'], 0],
    ['the day\'s five already shown', {}, JSON.stringify({ gun: GUN, odullu: 5 }), false, 'cancelled', ['rewarded_started'], 5],
    ['five shown on an earlier day', {}, JSON.stringify({ gun: '2025-03-09', odullu: 5 }), true, 'completed', ['rewarded_started', 'rewarded_completed'], 1],
  ])('%s', async (_ad, cevap, kayitli, hazir, sonuc, adlar, sayac) => {
    const { o, ag, ads, analytics } = await cihazda(cevap, kayitli);
    // Readiness is read before the ad is asked for, since showing one changes both the prepared ad
    // and the day's count.
    expect(ads.rewardedReady()).toBe(hazir);
    // With nothing ready the answer is 'cancelled', not an error, and the start event is still
    // logged; a start event alone therefore does not mean an ad was seen.
    await expect(ads.rewarded('hint')).resolves.toBe(sonuc);
    expect(olaylar(analytics)).toEqual(adlar.map((a) => [a, 'hint']));
    // The day record may not exist when nothing has been earned, and that counts as 0. A record
    // from an earlier day starts over: five on 9 March becomes 1 after today's reward, not 6.
    const kayit = o.depo.get('reklam_durum_v1');
    expect(kayit === undefined ? 0 : JSON.parse(kayit).odullu).toBe(sayac);
    // Only a prepared ad is ever shown.
    expect(ag.adlar().includes('showRewardVideoAd')).toBe(hazir);
  });

  it('pays five a day, then none until the local day changes', async () => {
    const { ads } = await cihazda();
    // Each call is awaited before the next, because a call made while an ad is still showing is
    // cancelled, as the next test checks.
    for (let i = 0; i < 5; i++) await expect(ads.rewarded('result_double')).resolves.toBe('completed');
    expect(ads.rewardedReady()).toBe(false);
    await expect(ads.rewarded('result_double')).resolves.toBe('cancelled');
    // Five seconds past local midnight. The date is built from local parts, so the test gives the
    // same result in every time zone.
    vi.setSystemTime(new Date(2025, 2, 11, 0, 0, 5));
    expect(ads.rewardedReady()).toBe(true);
    await expect(ads.rewarded('result_double')).resolves.toBe('completed');
  });

  it('two quick calls show one ad and pay at most once', async () => {
    // Stays open until coz is called, which keeps the first ad on screen while the second call is
    // made.
    const gosterim = bekleyen<unknown>();
    const { ag, ads, analytics } = await cihazda({ gosterim });
    const ilk = ads.rewarded('hint');
    const ikinci = ads.rewarded('hint');
    // Awaited while the first ad is still open: the second call has to be refused at once, not
    // queued behind the first.
    await expect(ikinci).resolves.toBe('cancelled');
    gosterim.coz({ type: 'coin', amount: 1 });
    await expect(ilk).resolves.toBe('completed');
    expect(ag.adlar().filter((a) => a === 'showRewardVideoAd')).toHaveLength(1);
    expect(analytics.ring.items.filter((e) => e.name === 'rewarded_completed')).toHaveLength(1);
  });

  it('hands the settings and its bridge to the core and waits for the start', async () => {
    const o = await reklamKur();
    const form = bekleyen<{ status?: string }>();
    const ag = new SahteAg({ riza: { status: 'REQUIRED', isConsentFormAvailable: true }, form });
    const ads = new AdsService({ analytics: new Analytics(), reklam: o.Reklam, bridge: o.cihaz(ag) });
    let bitti = false;
    // Not awaited, because the consent form is still open. The flag shows whether init resolves
    // before the form has been answered.
    const soz = ads.init({ test: false, cocuk: true, odulluId: 'birim-7', odulluLimit: 5 }).then(() => (bitti = true));
    await bosalt();
    expect(bitti).toBe(false);
    // The first network call carries the child setting: cocuk true becomes the child-directed tag
    // and the 'General' content rating.
    expect(ag.cagrilar[0]![1]).toMatchObject({ tagForChildDirectedTreatment: true, maxAdContentRating: 'General' });
    form.coz({ status: 'OBTAINED' });
    await soz;
    await bosalt();
    // Preparing comes last, after consent has been obtained, with the given ad id and test: false
    // passed on as isTesting: false.
    expect(ag.cagrilar.at(-1)).toEqual(['prepareRewardVideoAd', { adId: 'birim-7', isTesting: false }]);
  });

  it('with the shipped settings file the device prepares no rewarded ad, so no offer appears', async () => {
    const proje = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../public/proje.json'), 'utf8'));
    // Compared in full, so any change to the ad settings in the shipped file has to be made here
    // too.
    expect(proje.reklam).toEqual({ test: false, cocuk: false, odulluId: '', odulluLimit: 5 });
    const o = await reklamKur();
    const ag = new SahteAg();
    const ads = new AdsService({ analytics: new Analytics(), reklam: o.Reklam, bridge: o.cihaz(ag) });
    await ads.init(proje.reklam);
    await bosalt();
    // The calls end after the consent request: no prepareRewardVideoAd follows, and so nothing can
    // become ready.
    expect(ag.adlar()).toEqual(['initialize', 'requestConsentInfo']);
    expect(o.uyarilar).toEqual([['Reklam: odulluId boş, ödüllü reklam kapalı']]);
    expect(ads.rewardedReady()).toBe(false);
  });

  it('reopens the privacy options form through the core', async () => {
    const { ag, ads } = await cihazda();
    await ads.privacyOptions();
    expect(ag.adlar().at(-1)).toBe('showPrivacyOptionsForm');
  });

  it('in a browser without the page flag offers nothing and reports a cancelled ad', async () => {
    const o = await reklamKur();
    const analytics = new Analytics();
    const ads = new AdsService({ analytics, reklam: o.Reklam, bridge: o.tarayici });
    await ads.init({ test: false, odulluLimit: 5 });
    // Here the core exists but has no ad to offer, hence 'cancelled' below; with no core at all
    // the result is 'failed'.
    expect(ads.rewardedReady()).toBe(false);
    await expect(ads.rewarded('hint')).resolves.toBe('cancelled');
    expect(olaylar(analytics)).toEqual([['rewarded_started', 'hint']]);
  });
});

describe('AdsService without an ad core, and the debug override', () => {
  it('on a page without the ad core is never ready and fails after reporting the start', async () => {
    const analytics = new Analytics();
    // An explicit null means no core. Leaving the option out makes the service look for a
    // page-wide one, as the next test does.
    const ads = new AdsService({ analytics, reklam: null });
    await expect(ads.init({ test: false })).resolves.toBeUndefined();
    await expect(ads.privacyOptions()).resolves.toBeUndefined();
    expect(ads.rewardedReady()).toBe(false);
    await expect(ads.rewarded('hint')).resolves.toBe('failed');
    expect(olaylar(analytics)).toEqual([['rewarded_started', 'hint']]);
  });

  it('finds the page-wide core when none is handed in', () => {
    // The global is shared state, so the old value is kept and put back in finally, even when an
    // expectation fails midway.
    const eski = (globalThis as { Reklam?: unknown }).Reklam;
    const sahte = { baslat: async () => {}, odulluVar: () => true, odullu: async () => true, rizaFormu: async () => {} };
    (globalThis as { Reklam?: unknown }).Reklam = sahte;
    try {
      expect(new AdsService({ analytics: new Analytics() }).reklam).toBe(sahte);
      // An object whose baslat is not a function is not accepted as a core; the service falls back
      // to null instead of failing on a later call.
      (globalThis as { Reklam?: unknown }).Reklam = { baslat: 1 };
      expect(new AdsService({ analytics: new Analytics() }).reklam).toBeNull();
    } finally {
      (globalThis as { Reklam?: unknown }).Reklam = eski;
    }
  });

  it.each<[RewardedResult, string[]]>([
    ['completed', ['rewarded_started', 'rewarded_completed']],
    ['cancelled', ['rewarded_started']],
    ['failed', ['rewarded_started']],
  ])('forced %s: ready, that result, events %j, and no ad shown', async (mock, adlar) => {
    // Loading fails on purpose, so the core has nothing ready and a true from rewardedReady can
    // come from the override alone.
    const { ag, ads, analytics } = await cihazda({ hazirlamaHatasi: true });
    ads.mock = mock;
    expect(ads.rewardedReady()).toBe(true);
    await expect(ads.rewarded('result_double')).resolves.toBe(mock);
    expect(olaylar(analytics)).toEqual(adlar.map((a) => [a, 'result_double']));
    expect(ag.adlar()).not.toContain('showRewardVideoAd');
  });

  it('switching the override off returns to the core\'s own availability', async () => {
    const { ads } = await cihazda({ hazirlamaHatasi: true });
    ads.mock = 'completed';
    expect(ads.rewardedReady()).toBe(true);
    // The override is looked at on each call, so clearing it takes effect at once without another
    // init.
    ads.mock = null;
    expect(ads.rewardedReady()).toBe(false);
  });

  it.each<AdPlacement>(['result_double', 'hint_on_fail'])('reports the offer %s', (placement) => {
    const analytics = new Analytics();
    new AdsService({ analytics, reklam: null }).offerShown(placement);
    expect(olaylar(analytics)).toEqual([['reward_offer_shown', placement]]);
  });

  it('treats a core that throws as no ad', async () => {
    const patlayan = {
      baslat: async () => {},
      // This one throws directly while the two below return rejected promises, so the service has
      // to handle both kinds of failure.
      odulluVar: () => {
        throw new Error('x');
      },
      odullu: () => Promise.reject(new Error('y')),
      rizaFormu: () => Promise.reject(new Error('z')),
    };
    const ads = new AdsService({ analytics: new Analytics(), reklam: patlayan });
    expect(ads.rewardedReady()).toBe(false);
    await expect(ads.rewarded('hint')).resolves.toBe('cancelled');
    await expect(ads.privacyOptions()).resolves.toBeUndefined();
  });
});
