/*
 * Drives the ad script from outside: a helper builds a page with fake storage, timers and console,
 * starts the script with a browser or device bridge, and the tests look at what it answered,
 * stored, warned of or asked of the network. The bare script comes first, then the placeholder ad
 * of the browser, then the device with a fake network. The clock stands still unless a test moves
 * it, and a placeholder's timer fires only when a test calls it. The day's reward count lives in
 * the page's store under reklam_durum_v1, which tests preload, rewrite or read back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bekleyen, bosalt, reklamBetigi, reklamKur, SahteAg, type AgCevaplari, type ReklamOrtami, type ReklamOrtamSecenekleri } from './reklam-ortam.ts';

/**
 * The unit expected in the prepare call whenever test mode is on, even if the settings name a unit
 * of their own.
 */
const TEST_BIRIMI = 'ca-app-pub-3940256099942544/5224354917';
/**
 * Must name the same day as the clock set in beforeEach, where month index 2 means March; change
 * the two together.
 */
const GUN = '2025-03-10';

beforeEach(() => {
  // Only Date is faked. The page object handed to the script has no Date, so the script reads this
  // one, while its setTimeout is the page's own list and needs no faking.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Built from local parts, so it is noon on 10 March in whatever time zone the tests run, well
  // away from midnight.
  vi.setSystemTime(new Date(2025, 2, 10, 12, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives null while no placeholder is on the page, which is how tests check that it was not shown
 * or was removed.
 */
const katman = (o: ReklamOrtami) => o.document.querySelector('.reklam-test');

/** Runs the placeholder through to its end. */
async function yerTutucuBitir(o: ReklamOrtami, soz: Promise<boolean>): Promise<boolean> {
  // The script may need a few promise turns before it sets its timer, so the queue is drained
  // before the list is read.
  await bosalt();
  // Taking the timer off the list matters: later checks that the list is empty then prove that no
  // second placeholder was started.
  const zaman = o.zamanlayicilar.shift();
  if (!zaman) throw new Error('no placeholder timer');
  expect(zaman[0]).toBe(2000);
  // Fires the timer by hand, so no test waits two real seconds; the reward promise can settle only
  // afterwards.
  zaman[1]();
  return soz;
}

/**
 * Starts the script with the bridge that has no network. The default settings turn test mode off,
 * so a placeholder can come only from the page address.
 */
async function tarayicida(s: ReklamOrtamSecenekleri = {}, ayar: Record<string, unknown> = { test: false, odulluLimit: 5 }) {
  const o = await reklamKur(s);
  await o.Reklam.baslat(ayar, o.tarayici);
  return o;
}

/**
 * Starts the script on the device with a fake network and hands back both. The extra drain after
 * the start lets continuations that are still pending, such as those of preparing an ad, settle
 * before a test looks.
 */
async function cihazda(c: AgCevaplari = {}, ayar: Record<string, unknown> = { test: true }) {
  const o = await reklamKur();
  const ag = new SahteAg(c);
  await o.Reklam.baslat(ayar, o.cihaz(ag));
  await bosalt();
  return { o, ag };
}

describe('Reklam: the script itself', () => {
  it('is a classic script that publishes only the page-wide Reklam', async () => {
    const kod = await reklamBetigi();
    // With the m flag the pattern looks at the start of each line, so an import or export anywhere
    // at top level is caught, not just on the first line.
    expect(kod).not.toMatch(/^\s*(import|export)\b/m);
    const kuresel: Record<string, unknown> = {};
    // The object is empty on purpose: loading must work without a document, storage or timers, as
    // those may be needed only once the script is started or asked.
    new Function('globalThis', kod)(kuresel);
    expect(Object.keys(kuresel)).toEqual(['Reklam']);
  });

  it('before any start, in a page without the flag, offers nothing', async () => {
    // No baslat call here: the three methods must give harmless answers even when the game asks
    // before the start.
    const o = await reklamKur();
    expect(o.Reklam.odulluVar()).toBe(false);
    await expect(o.Reklam.odullu()).resolves.toBe(false);
    await expect(o.Reklam.rizaFormu()).resolves.toBeUndefined();
  });
});

describe('Reklam: in a browser', () => {
  it('without the page flag has no ad and answers false at once', async () => {
    const o = await tarayicida({ arama: '' });
    expect(o.Reklam.odulluVar()).toBe(false);
    await expect(o.Reklam.odullu()).resolves.toBe(false);
    expect(katman(o)).toBeNull();
    // No timer and, below, no stored record: a refused request leaves no trace that could later
    // count against the day.
    expect(o.zamanlayicilar).toEqual([]);
    expect(o.depo.size).toBe(0);
  });

  it.each<[string, boolean]>([
    ['?reklamtest', true],
    ['?debug&reklamtest', true],
    ['?reklamtest&debug', true],
    ['?reklamtest=1', true],
    ['?reklamtestx', false],
    ['?xreklamtest', false],
    ['?a=reklamtest', false],
    ['', false],
  ])('the address query %j gives a placeholder ad: %s', async (arama, var_) => {
    // The flag has to be a whole parameter name. "?reklamtest=1" passes because the name still
    // matches, while "?a=reklamtest" fails because there it is a value.
    const o = await tarayicida({ arama });
    expect(o.Reklam.odulluVar()).toBe(var_);
  });

  it('with the flag shows the dark overlay for 2 s, removes it and pays, counting the day', async () => {
    const o = await tarayicida({ arama: '?reklamtest' });
    const soz = o.Reklam.odullu();
    await bosalt();
    const k = katman(o) as HTMLElement;
    expect(k).not.toBeNull();
    // textContent joins the title and the small line without a space, hence no gap before the
    // bracket.
    expect(k.textContent).toBe('Ödüllü reklam(test — 2 sn)');
    expect(k.lastElementChild!.tagName).toBe('SMALL');
    expect(k.style.position).toBe('fixed');
    // 2147483647 is 2^31 - 1, the largest signed 32-bit integer, which puts the overlay above page
    // elements with lower values.
    expect(k.style.zIndex).toBe('2147483647');
    expect(await yerTutucuBitir(o, soz)).toBe(true);
    expect(katman(o)).toBeNull();
    expect(JSON.parse(o.depo.get('reklam_durum_v1')!)).toEqual({ gun: GUN, odullu: 1 });
  });

  it('two quick calls show one ad and pay once', async () => {
    const o = await tarayicida({ arama: '?reklamtest' });
    const ilk = o.Reklam.odullu();
    const ikinci = o.Reklam.odullu();
    // The second call is refused while the first is still open; it is not queued to run
    // afterwards.
    await expect(ikinci).resolves.toBe(false);
    expect(o.document.querySelectorAll('.reklam-test')).toHaveLength(1);
    // The same lock shows here, so a button that follows odulluVar goes away during the ad. Once
    // the ad has ended the answer is true again, with 1 of 5 used.
    expect(o.Reklam.odulluVar()).toBe(false);
    expect(await yerTutucuBitir(o, ilk)).toBe(true);
    expect(o.zamanlayicilar).toEqual([]);
    expect(JSON.parse(o.depo.get('reklam_durum_v1')!).odullu).toBe(1);
    expect(o.Reklam.odulluVar()).toBe(true);
  });

  it('after five rewards on one day has none until the next local day', async () => {
    const o = await tarayicida({ arama: '?reklamtest' });
    // Each round must end before the next begins, since a call made during a showing answers false
    // and would not count.
    for (let i = 0; i < 5; i++) expect(await yerTutucuBitir(o, o.Reklam.odullu())).toBe(true);
    expect(o.Reklam.odulluVar()).toBe(false);
    await expect(o.Reklam.odullu()).resolves.toBe(false);
    expect(o.zamanlayicilar).toEqual([]);
    // One second before midnight is still the same day. Two seconds later, at 00:00:01 on the
    // 11th, the five old rewards no longer count.
    vi.setSystemTime(new Date(2025, 2, 10, 23, 59, 59));
    expect(o.Reklam.odulluVar()).toBe(false);
    vi.setSystemTime(new Date(2025, 2, 11, 0, 0, 1));
    expect(o.Reklam.odulluVar()).toBe(true);
    expect(await yerTutucuBitir(o, o.Reklam.odullu())).toBe(true);
    // The count restarts at 1 under the new date instead of going on to 6.
    expect(JSON.parse(o.depo.get('reklam_durum_v1')!)).toEqual({ gun: '2025-03-11', odullu: 1 });
  });

  it('asked again and again, it follows the day record as the store holds it, whoever wrote it', async () => {
    // Four of five are used, so one is left. Asking twice shows that the question itself uses
    // nothing up.
    const o = await tarayicida({ arama: '?reklamtest', kayitli: JSON.stringify({ gun: GUN, odullu: 4 }) });
    expect(o.Reklam.odulluVar()).toBe(true);
    expect(o.Reklam.odulluVar()).toBe(true);
    // Writes to the store directly, past the script. An answer remembered from the calls above
    // would still be true, so this fails if the script caches without checking the store.
    o.depo.set('reklam_durum_v1', JSON.stringify({ gun: GUN, odullu: 5 }));
    expect(o.Reklam.odulluVar()).toBe(false);
    o.depo.delete('reklam_durum_v1');
    expect(o.Reklam.odulluVar()).toBe(true);
    o.depo.set('reklam_durum_v1', JSON.stringify({ gun: GUN, odullu: 5 }));
    expect(o.Reklam.odulluVar()).toBe(false);
  });

  it.each<[string, string, boolean]>([
    ['today at the limit', JSON.stringify({ gun: GUN, odullu: 5 }), false],
    ['today below the limit', JSON.stringify({ gun: GUN, odullu: 4 }), true],
    ['an earlier day at the limit', JSON.stringify({ gun: '2025-03-09', odullu: 9 }), true],
    ['a record that is not JSON', '{gun:', true],
    ['a count that is text', JSON.stringify({ gun: GUN, odullu: '5' }), true],
    ['a count below zero', JSON.stringify({ gun: GUN, odullu: -3 }), true],
    ['a record that is a list', '[5]', true],
  ])('a stored record of %s: an ad %s', async (_ad, kayitli, var_) => {
    const o = await tarayicida({ arama: '?reklamtest', kayitli });
    // A record counts only if it is for today and holds a usable number. The text '5' is not
    // turned into 5, which would reach the limit, and the 9 of the day before is ignored; such
    // records read as zero used.
    expect(o.Reklam.odulluVar()).toBe(var_);
  });

  it('still pays when the day record cannot be stored, and reads a blocked store as a new day', async () => {
    // Here reads work and only the write throws. The player has already watched the ad, so the
    // reward must not depend on saving the count.
    const yaz = await tarayicida({ arama: '?reklamtest', depoBozuk: 'yaz' });
    expect(await yerTutucuBitir(yaz, yaz.Reklam.odullu())).toBe(true);
    // With 'hepsi' the read throws as well, and the answer is the same as for an empty store.
    const oku = await tarayicida({ arama: '?reklamtest', depoBozuk: 'hepsi' });
    expect(oku.Reklam.odulluVar()).toBe(true);
  });

  it('takes the daily limit from the settings and warns of a setting of the wrong type, keeping the default', async () => {
    // One valid and one invalid setting together: the limit of 2 must still be taken although
    // 'hayir' is text where a boolean belongs.
    const o = await tarayicida({ arama: '?reklamtest' }, { odulluLimit: 2, test: 'hayir' });
    for (let i = 0; i < 2; i++) await yerTutucuBitir(o, o.Reklam.odullu());
    expect(o.Reklam.odulluVar()).toBe(false);
    // The exact list also shows that the valid odulluLimit caused no warning and that the bad key
    // is reported once, by name.
    expect(o.uyarilar).toEqual([['Reklam: geçersiz ayar', 'test']]);
  });
});

describe('Reklam: on the device', () => {
  it('with test mode off and no rewarded unit warns once and prepares nothing', async () => {
    const { o, ag } = await cihazda({}, { test: false, cocuk: false, odulluId: '', odulluLimit: 5 });
    // Compared as a whole list, so a repeated or additional warning during the start would fail
    // too.
    expect(o.uyarilar).toEqual([['Reklam: odulluId boş, ödüllü reklam kapalı']]);
    expect(ag.adlar()).not.toContain('prepareRewardVideoAd');
    expect(o.Reklam.odulluVar()).toBe(false);
    await expect(o.Reklam.odullu()).resolves.toBe(false);
  });

  it.each<[string, Record<string, unknown>, unknown, unknown]>([
    ['test mode, for everyone', { test: true, cocuk: false }, { initializeForTesting: true, tagForChildDirectedTreatment: false, tagForUnderAgeOfConsent: false, maxAdContentRating: 'Teen' }, { adId: TEST_BIRIMI, isTesting: true }],
    ['directed at children', { test: false, cocuk: true, odulluId: 'birim-1' }, { initializeForTesting: false, tagForChildDirectedTreatment: true, tagForUnderAgeOfConsent: true, maxAdContentRating: 'General' }, { adId: 'birim-1', isTesting: false }],
    ['test mode ignores the app unit', { test: true, odulluId: 'birim-1' }, { initializeForTesting: true, tagForChildDirectedTreatment: false, tagForUnderAgeOfConsent: false, maxAdContentRating: 'Teen' }, { adId: TEST_BIRIMI, isTesting: true }],
  ])('starts the network %s', async (_ad, ayar, baslatma, hazirlama) => {
    const { ag } = await cihazda({}, ayar);
    // Index 0 also fixes the order: the network must be initialized before anything else is asked
    // of it. The cocuk setting drives both child tags and the rating, General when true and Teen
    // when false.
    expect(ag.cagrilar[0]).toEqual(['initialize', baslatma]);
    expect(ag.cagrilar.find((c) => c[0] === 'prepareRewardVideoAd')).toEqual(['prepareRewardVideoAd', hazirlama]);
  });

  // (consent answers, the calls the network sees in order, warning)
  it.each<[string, AgCevaplari, string[], boolean]>([
    ['not required', { riza: { status: 'NOT_REQUIRED', isConsentFormAvailable: true } }, ['initialize', 'requestConsentInfo', 'prepareRewardVideoAd'], false],
    ['obtained earlier', { riza: { status: 'OBTAINED', isConsentFormAvailable: true } }, ['initialize', 'requestConsentInfo', 'prepareRewardVideoAd'], false],
    ['required, the form gives it', { riza: { status: 'REQUIRED', isConsentFormAvailable: true }, form: { status: 'OBTAINED' } }, ['initialize', 'requestConsentInfo', 'showConsentForm', 'prepareRewardVideoAd'], false],
    ['required, the form closes without it', { riza: { status: 'REQUIRED', isConsentFormAvailable: true }, form: { status: 'REQUIRED' } }, ['initialize', 'requestConsentInfo', 'showConsentForm'], false],
    ['required, the form answers nothing, asked again: obtained', { riza: { status: 'REQUIRED', isConsentFormAvailable: true }, form: 'bos', rizaSonra: { status: 'OBTAINED' } }, ['initialize', 'requestConsentInfo', 'showConsentForm', 'requestConsentInfo', 'prepareRewardVideoAd'], false],
    ['required but no form available', { riza: { status: 'REQUIRED', isConsentFormAvailable: false } }, ['initialize', 'requestConsentInfo'], false],
    ['unknown', { riza: { status: 'UNKNOWN', isConsentFormAvailable: true } }, ['initialize', 'requestConsentInfo'], false],
    ['the consent request fails', { riza: 'hata' }, ['initialize', 'requestConsentInfo'], true],
    ['the network fails to start', { baslatHatasi: true }, ['initialize'], true],
  ])('consent %s', async (_ad, cevap, cagrilar, uyari) => {
    const { o, ag } = await cihazda(cevap);
    // Compares names and order, so it also proves what was not called: without consent the list
    // ends before prepareRewardVideoAd, and an UNKNOWN status does not open the form even though
    // one is available.
    expect(ag.adlar()).toEqual(cagrilar);
    expect(o.uyarilar.some((u) => u[0] === 'AdMob başlatılamadı' && u[1] instanceof Error)).toBe(uyari);
    // None of these cases makes preparing fail, so an ad is on offer exactly when the expected
    // list contains the prepare call.
    expect(o.Reklam.odulluVar()).toBe(cagrilar.includes('prepareRewardVideoAd'));
  });

  it('waits for the consent form to close before the start ends and before any ad is asked for', async () => {
    const o = await reklamKur();
    // The form stays open until the test settles it, which makes the moment between showing and
    // closing observable.
    const form = bekleyen<{ status?: string }>();
    const ag = new SahteAg({ riza: { status: 'REQUIRED', isConsentFormAvailable: true }, form });
    let bitti = false;
    // The flag turns true only when the start itself resolves, so it can be read without awaiting
    // the start.
    const soz = o.Reklam.baslat({ test: true }, o.cihaz(ag)).then(() => (bitti = true));
    await bosalt();
    expect(ag.adlar()).toEqual(['initialize', 'requestConsentInfo', 'showConsentForm']);
    expect(bitti).toBe(false);
    form.coz({ status: 'OBTAINED' });
    await soz;
    expect(ag.adlar().at(-1)).toBe('prepareRewardVideoAd');
  });

  it('shows the prepared ad, pays for a reward, counts the day and prepares the next one', async () => {
    const { o, ag } = await cihazda();
    expect(o.Reklam.odulluVar()).toBe(true);
    await expect(o.Reklam.odullu()).resolves.toBe(true);
    // The reward is answered before the next ad need be ready, so the pending preparation is
    // drained before the calls are read.
    await bosalt();
    expect(ag.adlar().slice(-2)).toEqual(['showRewardVideoAd', 'prepareRewardVideoAd']);
    expect(JSON.parse(o.depo.get('reklam_durum_v1')!)).toEqual({ gun: GUN, odullu: 1 });
    expect(o.Reklam.odulluVar()).toBe(true);
  });

  it.each<[string, AgCevaplari]>([
    ['answers nothing (the player closed it)', { gosterim: null }],
    ['fails', { gosterim: 'hata' }],
  ])('an ad that %s pays nothing and counts nothing, and the next is prepared', async (_ad, cevap) => {
    const { o, ag } = await cihazda(cevap);
    // A null answer and a rejected showing both end as false, so the caller needs no error
    // handling. The fake uses null because undefined would make it answer with its default coin
    // reward.
    await expect(o.Reklam.odullu()).resolves.toBe(false);
    await bosalt();
    expect(o.depo.has('reklam_durum_v1')).toBe(false);
    // Two preparations: one from the start and one after the showing, so a closed or failed ad
    // does not leave the player without a next one.
    expect(ag.adlar().filter((a) => a === 'prepareRewardVideoAd')).toHaveLength(2);
  });

  it('has no ad when preparing failed', async () => {
    const { o } = await cihazda({ hazirlamaHatasi: true });
    expect(o.Reklam.odulluVar()).toBe(false);
    await expect(o.Reklam.odullu()).resolves.toBe(false);
  });

  it('two quick calls show one ad and pay once', async () => {
    const gosterim = bekleyen<unknown>();
    const { o, ag } = await cihazda({ gosterim });
    const ilk = o.Reklam.odullu();
    // The first showing is still unsettled here, so this false comes from the lock and not from
    // the daily limit.
    await expect(o.Reklam.odullu()).resolves.toBe(false);
    gosterim.coz({ type: 'coin', amount: 1 });
    await expect(ilk).resolves.toBe(true);
    expect(ag.adlar().filter((a) => a === 'showRewardVideoAd')).toHaveLength(1);
    expect(JSON.parse(o.depo.get('reklam_durum_v1')!).odullu).toBe(1);
  });

  it('asked at every frame, follows the showing, the next preparation, the daily limit and the day', async () => {
    const gosterim = bekleyen<unknown>();
    // The settings below give no limit, so this relies on the default of 5: with 4 stored, one
    // more reward is allowed and the fifth closes the day.
    const o = await reklamKur({ kayitli: JSON.stringify({ gun: GUN, odullu: 4 }) });
    const ag = new SahteAg({ gosterim });
    await o.Reklam.baslat({ test: true }, o.cihaz(ag));
    await bosalt();
    expect(o.Reklam.odulluVar()).toBe(true);
    const soz = o.Reklam.odullu();
    // Read straight after the call, with no await between: the lock must be in place before odullu
    // first yields.
    expect(o.Reklam.odulluVar()).toBe(false);
    gosterim.coz({ type: 'coin', amount: 1 });
    await expect(soz).resolves.toBe(true);
    await bosalt();
    // prepared again, but the fifth of the day was paid
    expect(ag.adlar().at(-1)).toBe('prepareRewardVideoAd');
    expect(o.Reklam.odulluVar()).toBe(false);
    // The ad prepared on the previous day is still there, so the new date alone makes it
    // available, without another start or preparation.
    vi.setSystemTime(new Date(2025, 2, 11, 0, 0, 1));
    expect(o.Reklam.odulluVar()).toBe(true);
    o.depo.set('reklam_durum_v1', JSON.stringify({ gun: '2025-03-11', odullu: 5 }));
    expect(o.Reklam.odulluVar()).toBe(false);
  });

  it('stops at the daily limit on the device too', async () => {
    const o = await reklamKur({ kayitli: JSON.stringify({ gun: GUN, odullu: 5 }) });
    // Consent and preparation succeed with the default fake, so the stored count is what blocks
    // the ad.
    await o.Reklam.baslat({ test: true }, o.cihaz(new SahteAg()));
    await bosalt();
    expect(o.Reklam.odulluVar()).toBe(false);
  });

  it.each<[string, AgCevaplari['gizlilikFormu'], boolean]>([
    ['offered', 'var', true],
    ['not offered', 'yok', false],
    ['failing', 'hata', true],
  ])('the privacy options form %s: resolves quietly', async (_ad, gizlilikFormu, cagrildi) => {
    const { o, ag } = await cihazda({ gizlilikFormu });
    await expect(o.Reklam.rizaFormu()).resolves.toBeUndefined();
    // In the 'yok' case the method is undefined on the fake, so nothing is logged. In the 'hata'
    // case the call is logged before it throws, hence true although the form failed.
    expect(ag.adlar().includes('showPrivacyOptionsForm')).toBe(cagrildi);
  });

  it('without the network plug-in behaves as nothing to show, and never rejects', async () => {
    // The flag is set on purpose: in a browser it would give a placeholder, so a false answer
    // below shows that the device path ignores it.
    const o = await reklamKur({ arama: '?reklamtest' });
    await expect(o.Reklam.baslat({ test: true }, o.cihaz(null))).resolves.toBeUndefined();
    // On the device the page flag means nothing.
    expect(o.Reklam.odulluVar()).toBe(false);
    // A bridge whose native check throws, started with null settings as well: even then the start
    // must resolve, so a caller can await it without a catch.
    const bozuk = { native: () => { throw new Error('x'); }, plugin: () => null };
    await expect(o.Reklam.baslat(null, bozuk)).resolves.toBeUndefined();
  });
});
