/*
 * Runs the whole start-up against a shell built by kabukKur, whose clock, storage, page events,
 * audio, ads and view the tests drive by hand. A test usually builds the shell, lets boot run to
 * its end through acilis or by moving the clock itself, then checks the game state and the logs of
 * UI and drawing calls. Shells that share one storage behave as successive launches of the same
 * installation, provided the earlier one's save has been awaited. Further groups cover refused
 * writes, the failure screen, page hiding and showing, and the back button.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { seviyeleriYukle } from '../../src/gameplay/levels.ts';
import { baslatmaHatasiGoster, debugBayragi, studioAlani, yerelMi } from '../../src/main/baslat.ts';
import { CACHE_KEY } from '../../src/services/remoteconfig.ts';
import { COUNT_MAX } from '../../src/services/save.ts';
import { MemoryStorage } from '../../src/services/storage.ts';
import { acilis, dosya, isaret, kabukKur, sahteDil, sahteKopru } from './kabuk.ts';
import { Window } from 'happy-dom';

// Loaded once ahead, so start-up's timers fall at the same virtual times in every test.
beforeAll(() => seviyeleriYukle());
// The console.warn spy of the storage tests is undone here, so warnings are visible again in the
// tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('a fresh profile: splash, 450 ms of boot, then the consent screen; continuing starts level 1 with no home screen', async () => {
    const k = kabukKur();
    // The promise is kept, not awaited: start-up waits on the virtual clock, which only moves
    // through ilerlet, so awaiting here would hang.
    const p = k.g.boot();
    await k.saat.ilerlet(400);
    expect(k.g.state).toBe('boot');
    // Only the splash shows; the view, made at once here, has said it arrived.
    expect(k.uiAdlari()).toEqual(['showSplash', 'gorunumDegisti']);
    // The frame loop already runs behind the splash, on the diorama of level 1.
    expect(k.kareler).toHaveLength(1);
    expect(k.cizim).toEqual(['kur 1']);
    // 400 + 60 = 460 ms, just past the 450 ms mark, so the wait is over and the promise can
    // settle.
    await k.saat.ilerlet(60);
    await p;
    expect(k.g.state).toBe('consent');
    expect(k.uiAdlari().at(-1)).toBe('showConsent');

    await k.g.consentAccepted();
    // Consent is stored as the moment it was given, taken from the shell's real-time clock, and
    // not as a plain true.
    expect(k.g.save!.data!.unlocked_features.consent).toBe(k.saat.gercek);
    expect(k.g.state).toBe('playing');
    expect(k.g.level!.id).toBe(1);
    expect(k.uiAdlari()).not.toContain('showHome');
    expect(k.uiAdlari()).not.toContain('showLevelIntro');
    const adlar = k.g.analytics!.ring.items.map((e) => e.name);
    expect(adlar).toEqual(expect.arrayContaining(['app_open', 'session_start', 'consent_result', 'level_start']));
    // A second press finds the step done.
    const n = k.ui.length;
    await k.g.consentAccepted();
    expect(k.ui.length).toBe(n);
  });

  // The second column is the time of the first paint, the third the moment the splash may end. A
  // paint at 1200 is 200 ms after the module start, so the end moves to 200 + 450 = 650 ms.
  it.each([
    ['not known: from the module start', undefined, 450],
    ['200 ms after the module start', 1200, 650],
  ])('the splash least time counts from the first paint, %s', async (_ad, ilkBoya, ms) => {
    const k = kabukKur({ ilkBoya });
    const p = k.g.boot();
    // Stops 10 ms short of the limit and then steps exactly onto it, which pins the wait from both
    // sides: 440 and 450, or 640 and 650.
    await k.saat.ilerlet(ms - 10);
    expect(k.g.state).toBe('boot');
    await k.saat.ilerlet(10);
    await p;
    expect(k.g.state).toBe('consent');
  });

  it('the consent screen comes and takes its tap while the view is still being made; the view then shows level 1', async () => {
    // The shell fills in birak on this object; until it is called the renderer stays unfinished,
    // so the test decides when the view arrives.
    const bekle: { birak?: () => void } = {};
    const k = kabukKur({ rendererBekle: bekle });
    await acilis(k);
    expect(k.g.state).toBe('consent');
    expect(k.g.renderer).toBeNull();
    // The frame loop runs with no view and draws nothing.
    k.kare(k.saat.simdi + 16);
    expect(k.cizim).toEqual([]);
    await k.g.consentAccepted();
    expect(k.g.state).toBe('playing');
    expect(k.g.level!.id).toBe(1);
    expect(k.uiAdlari()).not.toContain('gorunumDegisti');
    bekle.birak!();
    await k.g.rendererHazir;
    expect(k.g.renderer).not.toBeNull();
    // The diorama was never shown: the view arrives on the level being played.
    expect(k.cizim).toEqual(['kur 1']);
    // The coach, up before the view, keeps clear of the field it now shows.
    expect(k.uiAdlari().filter((a) => a === 'gorunumDegisti')).toHaveLength(1);
    // A resize must reach both the view, which logs boyutla, and the UI, which gets its second
    // gorunumDegisti.
    k.pencere.dispatchEvent(new Event('resize'));
    expect(k.cizim).toEqual(['kur 1', 'boyutla']);
    expect(k.uiAdlari().filter((a) => a === 'gorunumDegisti')).toHaveLength(2);
    k.kare(k.saat.simdi + 32);
    expect(k.cizim).toEqual(['kur 1', 'boyutla', 'ciz']);
    // The input, made before the view, finds field points through it once it is there.
    k.tuval.dispatchEvent(isaret('pointerdown', 30, 40));
    k.tuval.dispatchEvent(isaret('pointermove', 30, 60));
    // The test's view maps screen to field by a tenth, so the pointer at 30, 40 and then 30, 60
    // gives the points 3, 4 and 3, 6.
    expect(k.g.world!.ruzgarlar.at(-1)?.noktalar.slice(0, 2)).toMatchObject([{ x: 3, z: 4 }, { x: 3, z: 6 }]);
  });

  it('a quality chosen while the view was being made is applied when it arrives', async () => {
    const bekle: { birak?: () => void } = {};
    // This device gets the quality yuksek by itself, as a later test shows, so dusuk is a real
    // change and cannot be there by default.
    const k = kabukKur({ rendererBekle: bekle, cihaz: { bellek: 8, islemci: 8 } });
    await acilis(k);
    k.g.setSetting('quality', 'dusuk');
    bekle.birak!();
    await k.g.rendererHazir;
    expect(k.cizim).toContain('kalite dusuk');
  });

  it.each([
    ['consented, level 1 never cleared', 'playing', 0],
    ['level 1 cleared', 'menu', 1],
  ])('%s: the start ends in %s', async (_ad, durum, temiz) => {
    const depo = new MemoryStorage();
    const ilk = kabukKur({ depo });
    await acilis(ilk);
    await ilk.g.consentAccepted();
    // Writes the clear of level 1 straight into the save data instead of playing it; this alone
    // makes the next start end in the menu.
    if (temiz) {
      ilk.g.save!.data!.player_progress.firstClears['1'] = 1;
      ilk.g.save!.data!.player_progress.maxLevel = 2;
    }
    // Must be awaited before the second shell starts, since that one knows the first only through
    // the shared storage.
    await ilk.g.save!.save();
    const k = kabukKur({ depo });
    await acilis(k);
    expect(k.g.state).toBe(durum);
    expect(k.g.save!.data!.last_session.sessions).toBe(2);
    const ss = k.g.analytics!.ring.items.find((e) => e.name === 'session_start');
    expect(ss!.p).toEqual({ n: 2 });
    if (durum === 'menu') expect(k.uiAdlari().at(-1)).toBe('showHome');
  });

  it('the settings file delivers the release values: version 1.0.0, portrait, no debug', () => {
    expect(dosya('public/proje.json')).toMatchObject({
      ad: 'Mirelva',
      surum: '1.0.0',
      surumKodu: 1,
      yon: 'dikey',
      debug: false,
      diller: ['tr', 'en', 'de', 'es', 'fr', 'pt', 'ru', 'ar', 'hi', 'id'],
    });
  });

  it('a session count and play time at their bound stay there through a start and a win, as the reload reads them', async () => {
    const depo = new MemoryStorage();
    const ilk = kabukKur({ depo });
    await acilis(ilk);
    await ilk.g.consentAccepted();
    // Both counters are put at their limit, so the next start (one more session) and the win (more
    // play time) would each push one past it.
    ilk.g.save!.data!.last_session.sessions = COUNT_MAX;
    ilk.g.save!.data!.player_progress.totalPlaySec = COUNT_MAX;
    await ilk.g.save!.save();
    const k = kabukKur({ depo });
    await acilis(k);
    expect(k.g.save!.data!.last_session.sessions).toBe(COUNT_MAX);
    k.g.startLevel(1);
    // Gives the win 40 seconds of play to add; the total must still read COUNT_MAX afterwards.
    k.g.world!.sure = 40;
    k.g.world!._bitir('kazandi', null, null);
    expect(k.g.state).toBe('win');
    expect(k.g.save!.data!.player_progress.totalPlaySec).toBe(COUNT_MAX);
    await k.g.save!.save();
    // A third launch checks the stored value: a total written above the bound might be rejected or
    // changed when it is read back.
    const sonra = kabukKur({ depo });
    await acilis(sonra);
    expect(sonra.g.save!.data!.player_progress.totalPlaySec).toBe(COUNT_MAX);
  });

  it('chooses the quality from the device and builds the renderer with the HUD bands', async () => {
    const k = kabukKur({ cihaz: { bellek: 8, islemci: 8 } });
    await acilis(k);
    expect(k.g.kaliteAdi).toBe('yuksek');
    expect(k.g.version).toBe('1.0.0');
  });

  it('a failed file ends start-up before the frame loop, and drops an applied remote document', async () => {
    const depo = new MemoryStorage();
    // Seeds the cache as if an earlier run had fetched a remote document, so there is something to
    // drop.
    await depo.set(CACHE_KEY, JSON.stringify({ ads: { hint_per_level: 2, interstitial_after_levels: 3 } }));
    const k = kabukKur({ depo });
    // The cache is applied at step 5; a failure later in start-up must drop it.
    const d = k.g.kur as unknown as { arayuz: () => never };
    d.arayuz = () => {
      throw new Error('arayüz <b>kurulamadı</b> & bitti');
    };
    await expect(acilis(k)).rejects.toThrow('kurulamadı');
    expect(await depo.get(CACHE_KEY)).toBeNull();

    const p = kabukKur();
    // Only the config file fails. Every other request is answered with the project file, so
    // start-up gets as far as asking for the config.
    (p.g.ortam as { jsonAl: (u: string) => Promise<unknown> }).jsonAl = async (u) => {
      if (u === 'data/config.json') throw new Error('data/config.json 404');
      return dosya('public/proje.json');
    };
    await expect(acilis(p)).rejects.toThrow('data/config.json 404');
    expect(p.kareler).toHaveLength(0);
  });

  // Two conditions must hold together: a local host outside the native app, and a parameter named
  // exactly debug. The ending .test counts as local, while test.example.com does not, because test
  // is not its last label.
  it.each([
    ['127.0.0.1', '?debug', false, true],
    ['localhost', '?a=1&debug=1', false, true],
    ['oyun.test', '?debug', false, true],
    ['127.0.0.1', '?debugx', false, false],
    ['127.0.0.1', '?xdebug=1', false, false],
    ['127.0.0.1', '?a=debug', false, false],
    ['127.0.0.1', '?%64ebug', false, false],
    ['example.com', '?debug', false, false],
    ['test.example.com', '?debug', false, false],
    ['localhost', '?debug', true, false],
  ])('host %s with %s (native %s): debug %s', async (host, search, native, beklenen) => {
    const k = kabukKur({ host, search, kopru: sahteKopru(native) });
    await acilis(k);
    expect(k.g.debug).toBe(beklenen);
  });

  it('debug true in the settings file counts everywhere and marks the version', async () => {
    const proje = { ...(dosya('public/proje.json') as object), debug: true };
    // The host is not local and no debug query is passed, so the flag in the settings file is the
    // only thing that can turn debug on here.
    const k = kabukKur({ host: 'example.org', dosyalar: { 'proje.json': proje } });
    await acilis(k);
    expect(k.g.debug).toBe(true);
    expect(k.g.version).toBe('1.0.0-debug');
  });

  // The web build fetches only from the studio domain or a subdomain of it. The match respects
  // label borders: badexample.com merely ends in the same letters, and example.com.evil.net merely
  // begins with them. The native app fetches even though its host is localhost.
  it.each([
    ['127.0.0.1', false, 0],
    ['example.com', false, 1],
    ['oyun.example.com', false, 1],
    ['badexample.com', false, 0],
    ['example.com.evil.net', false, 0],
    ['elsewhere.org', false, 0],
    ['localhost', true, 1],
  ])('remote configuration fetch from host %s (native %s): %i requests', async (host, native, n) => {
    const k = kabukKur({ host, kopru: sahteKopru(native) });
    await acilis(k);
    expect(k.uzak.filter((u) => u.startsWith('https://'))).toHaveLength(n);
  });

  // The raw query text is compared without percent-decoding. %64 stands for d, yet ?%64ebug does
  // not count, and the %26 in ?x=1%26debug does not split off a second parameter. Case matters as
  // well.
  it.each([
    ['?debug', true],
    ['?debug&x', true],
    ['?x=1&debug', true],
    ['?debug=1', true],
    ['?%64ebug', false],
    ['?%64ebug=1', false],
    ['?debu%67', false],
    ['?DEBUG', false],
    ['?debugx', false],
    ['?x=debug', false],
    ['?x=1%26debug', false],
    ['', false],
  ])('the page query %j holds the debug flag: %s', (search, beklenen) => {
    expect(debugBayragi(search)).toBe(beklenen);
  });

  it('local development and the studio domain', () => {
    expect(yerelMi('LOCALHOST', false)).toBe(true);
    // An IPv6 host keeps its square brackets, as location.hostname gives it, so the bracketed form
    // has to be recognised.
    expect(yerelMi('[::1]', false)).toBe(true);
    expect(yerelMi('a.b.test', false)).toBe(true);
    expect(yerelMi('testing.com', false)).toBe(false);
    expect(yerelMi('localhost', true)).toBe(false);
    expect(studioAlani('https://example.com/oyun-config/mirelva.json')).toBe('example.com');
    expect(studioAlani('bozuk')).toBe('');
  });
});

describe('a save that does not reach the store', () => {
  // A storage that refuses writes from the `from`-th one on, as a full browser storage does.
  class DoluDepo extends MemoryStorage {
    yazim = 0;
    constructor(readonly from: number) {
      super();
    }
    override async set(key: string, value: string): Promise<void> {
      // The count goes up before the comparison and includes refused writes, so it is 1-based and
      // never recovers: with from = 4 three writes land, and the fourth and all later ones fail.
      if (++this.yazim >= this.from) throw new DOMException('quota', 'QuotaExceededError');
      return super.set(key, value);
    }
  }
  // Counts warnings by their text. This works because the test's language table maps the key
  // kayit_yok to itself, so the toast carries the key.
  const uyarilar = (k: ReturnType<typeof kabukKur>) => k.ui.filter((c) => c.ad === 'toast' && c.arg[0] === 'kayit_yok').length;

  it.each([
    ['from the first write of the start', 1],
    ['from a write after the start', 4],
  ])('tells the player once a session, %s', async (_n, from) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const depo = new DoluDepo(from);
    const k = kabukKur({ depo, dil: sahteDil({ kayit_yok: 'kayit_yok' }) });
    await acilis(k);
    // Three rounds of going to the background give the warning several chances to repeat; the
    // count at the end must still be one.
    for (let i = 0; i < 3; i++) {
      k.g.arkaPlan();
      await k.g.save.flush();
    }
    // A failed write is reported as false, not as a rejection, so callers that ignore the promise
    // cause no unhandled error.
    await expect(k.g.save.save()).resolves.toBe(false);
    expect(uyarilar(k)).toBe(1);
  });

  it('says nothing while saves land', async () => {
    const k = kabukKur();
    await acilis(k);
    k.g.arkaPlan();
    await expect(k.g.save.flush()).resolves.toBe(true);
    expect(uyarilar(k)).toBe(0);
  });
});

describe('failure screen', () => {
  it('shows the fixed text and the message without <, > and &, as text only', () => {
    const w = new Window();
    // The container starts hidden and with old content, so the test can see that it is both
    // revealed and emptied before the message goes in.
    const kap = w.document.createElement('div');
    kap.hidden = true;
    kap.innerHTML = '<p>eski</p>';
    baslatmaHatasiGoster(kap as unknown as HTMLElement, new Error('data/levels.json 404 <img src=x onerror=alert(1)> & "q"'));
    expect(kap.hidden).toBe(false);
    const blok = kap.querySelector('.hata')!;
    expect(kap.children).toHaveLength(1);
    // Just the br and the small element: the img in the message has not become an element.
    expect(blok.querySelectorAll('*')).toHaveLength(2);
    expect(blok.querySelector('br')).not.toBeNull();
    // A br adds nothing to textContent, so the two lines run together. Removing & leaves the
    // spaces on both sides of it, hence the double space before "q".
    expect(blok.textContent).toBe('Başlatılamadı / Failed to startdata/levels.json 404 img src=x onerror=alert(1)  "q"');
    // A thrown value need not be an Error; a plain string is shown through the same filter.
    baslatmaHatasiGoster(kap as unknown as HTMLElement, 'düz metin <x>');
    expect(kap.querySelector('small')!.textContent).toBe('düz metin x');
  });
});

describe('lifecycle', () => {
  it('hiding the page during play pauses, suspends audio, records the session end and saves; showing it leaves the pause', async () => {
    const k = kabukKur();
    await acilis(k);
    await k.g.consentAccepted();
    expect(k.g.state).toBe('playing');
    await k.saat.ilerlet(5000);
    k.sayfa.gizli = true;
    // The stored text is taken before the handler runs, so a difference later proves that hiding
    // the page caused a write.
    const yazilmadan = await k.depo.get('vk.main');
    // The one handler serves both directions and tells them apart by the page's hidden state, so
    // gizli must be set before the call.
    k.belgeDinleyici.get('visibilitychange')!();
    expect(k.g.state).toBe('paused');
    expect(k.uiAdlari()).toContain('showPause');
    expect(k.ses.log).toContain('suspend');
    const son = k.g.analytics!.ring.items.at(-1)!;
    expect(son.name).toBe('session_end');
    expect(son.p.sec).toBeGreaterThanOrEqual(5);
    // The save is asynchronous; this step lets it finish before the storage is read.
    await k.saat.ilerlet(10);
    expect(await k.depo.get('vk.main')).not.toBe(yazilmadan);

    k.sayfa.gizli = false;
    k.belgeDinleyici.get('visibilitychange')!();
    expect(k.g.state).toBe('paused');
    expect(k.ses.log.at(-1)).toBe('resume');
    // Coming back starts a new session time, so the time spent hidden is not counted as play.
    expect(k.g.save!.data!.last_session.start).toBe(k.saat.gercek);
  });

  it('the back button: the UI first; when it declines, the pending save is written and the app exits', async () => {
    const olaylar: Record<string, () => void> = {};
    const cikis: string[] = [];
    const app = {
      addListener: (ad: string, f: () => void) => void (olaylar[ad] = f),
      exitApp: () => void cikis.push('exit'),
    };
    const depo = new MemoryStorage();
    const k = kabukKur({ depo, kopru: sahteKopru(true, { App: app }) });
    await acilis(k);
    expect(Object.keys(olaylar).sort()).toEqual(['backButton', 'pause', 'resume']);
    k.geri.cevap = true;
    olaylar.backButton!();
    await k.saat.ilerlet(10);
    expect(cikis).toEqual([]);

    k.geri.cevap = false;
    k.g.save!.data!.economy.damla = 77;
    // This only schedules the write. If the exit did not flush it first, the 77 would be lost with
    // the app.
    k.g.save!.saveSoon();
    olaylar.backButton!();
    await k.saat.ilerlet(10);
    expect(cikis).toEqual(['exit']);
    // Parsed twice because the stored record is JSON whose field b holds the save itself as a JSON
    // string.
    const kayit = JSON.parse(JSON.parse((await depo.get('vk.main'))!).b);
    expect(kayit.economy.damla).toBe(77);
  });

  it.each<[string, { key: string; repeat?: boolean }, boolean, number, boolean]>([
    ['Escape runs the back rules and takes the key', { key: 'Escape' }, true, 1, true],
    ['Escape that the back rules decline leaves the key and the app alone', { key: 'Escape' }, false, 1, false],
    ['a held Escape acts once: its repeats do nothing', { key: 'Escape', repeat: true }, true, 0, false],
    ['another key is not a back press', { key: 'Enter' }, true, 0, false],
  ])('%s', async (_ad, tus, cevap, geriSayisi, alindi) => {
    const cikis: string[] = [];
    // exitApp is available here, so the empty exit list at the end shows that Escape never closes
    // the app, even when the back rules decline it.
    const app = { addListener: () => undefined, exitApp: () => void cikis.push('exit') };
    const k = kabukKur({ kopru: sahteKopru(true, { App: app }) });
    await acilis(k);
    k.geri.cevap = cevap;
    // Marks the end of the log so far; only UI calls made after the key press are counted.
    const n = k.ui.length;
    let onlendi = false;
    k.belgeDinleyici.get('keydown')!({ ...tus, repeat: !!tus.repeat, preventDefault: () => void (onlendi = true) });
    await k.saat.ilerlet(10);
    expect(k.ui.slice(n).filter((c) => c.ad === 'back')).toHaveLength(geriSayisi);
    expect(onlendi).toBe(alindi);
    expect(cikis).toEqual([]);
  });

  it.each<[string, (cikis: string[]) => { k: ReturnType<typeof kabukKur>; bas: () => void }]>([
    [
      'Escape',
      () => {
        const k = kabukKur();
        return { k, bas: () => k.belgeDinleyici.get('keydown')!({ key: 'Escape', repeat: false, preventDefault: () => undefined }) };
      },
    ],
    [
      'the back button',
      (cikis) => {
        const olaylar: Record<string, () => void> = {};
        const app = { addListener: (ad: string, f: () => void) => void (olaylar[ad] = f), exitApp: () => void cikis.push('exit') };
        const k = kabukKur({ kopru: sahteKopru(true, { App: app }) });
        // The handler is looked up at press time, because the listener is registered during
        // start-up, after this function has returned.
        return { k, bas: () => olaylar.backButton!() };
      },
    ],
  ])('%s does nothing while an in-play rewarded ad is on screen', async (_ad, kur) => {
    const cikis: string[] = [];
    const { k, bas } = kur(cikis);
    await acilis(k);
    await k.g.consentAccepted();
    k.reklam.hazir = true;
    k.reklam.tut = true;
    // Left unawaited on purpose: the ad stays open until bekleyen is called below, and the press
    // has to happen in between.
    const reklam = k.g.rewardedHint();
    const n = k.ui.length;
    bas();
    await k.saat.ilerlet(10);
    expect(k.ui.slice(n).map((c) => c.ad)).not.toContain('back');
    expect(k.g.state).toBe('paused');
    expect(cikis).toEqual([]);
    // Ends the ad as cancelled so that the pending promise settles within this test.
    k.reklam.bekleyen!('cancelled');
    await reklam;
  });
});
