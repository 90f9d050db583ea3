// Ad core: a classic page script (no imports, no exports) loaded ahead of the game module.
// It publishes one page-wide object, `Reklam`, that starts the ad network on the device with
// the app's ad settings and the child-safety flags, asks for consent where the network needs
// it, keeps one rewarded ad prepared, limits rewarded ads per local day and reopens the
// privacy options. In a browser no network ad exists; the page flag `reklamtest` puts a
// two-second placeholder in its place so that the flow can be tried.

interface ReklamAyarlari {
  /** Test mode: the network starts for testing and serves its test rewarded unit. */
  test: boolean;
  /** Child-directed: child and under-age flags, General as the highest content rating. */
  cocuk: boolean;
  /** Rewarded ads a local day. */
  odulluLimit: number;
  /** The app's rewarded unit outside test mode; empty means no rewarded ads at all. */
  odulluId: string;
  /** The network's own test rewarded unit. */
  testOdulluId: string;
}

/** The phone bridge as the ad core needs it; the game hands in its own bridge layer. */
interface ReklamKoprusu {
  native(): boolean;
  plugin<T extends object>(name: string): T | null;
}

interface ReklamCekirdegi {
  /** Merges the settings; on the device starts the network and asks for consent. Never rejects. */
  baslat(ayarlar?: Partial<ReklamAyarlari> | null, kopru?: ReklamKoprusu | null): Promise<void>;
  /** Can a rewarded ad be shown now. */
  odulluVar(): boolean;
  /** Shows a rewarded ad; true when the player earned the reward. Never rejects. */
  odullu(): Promise<boolean>;
  /** Reopens the network's privacy options form where it offers one. Never rejects. */
  rizaFormu(): Promise<void>;
}

declare var Reklam: ReklamCekirdegi;

(() => {
  /** The ad network plug-in of the phone bridge, by the calls the core makes. */
  interface AgEklentisi {
    initialize(o: {
      initializeForTesting: boolean;
      tagForChildDirectedTreatment: boolean;
      tagForUnderAgeOfConsent: boolean;
      maxAdContentRating: 'General' | 'Teen';
    }): Promise<unknown>;
    requestConsentInfo(): Promise<{ status?: unknown; isConsentFormAvailable?: unknown } | null | undefined>;
    showConsentForm(): Promise<{ status?: unknown } | null | undefined>;
    prepareRewardVideoAd(o: { adId: string; isTesting: boolean }): Promise<unknown>;
    showRewardVideoAd(): Promise<unknown>;
    showPrivacyOptionsForm?: () => Promise<unknown>;
  }

  const EKLENTI = 'AdMob';
  const GUN_ANAHTARI = 'reklam_durum_v1';
  const YER_TUTUCU_MS = 2000;
  // Consent answers under which the network may be asked for an ad.
  const IZINLI: readonly unknown[] = ['NOT_REQUIRED', 'OBTAINED'];
  // Made once: a literal in the function would be a new object at every ask (the HUD asks every
  // frame). Without the g flag, testing keeps no state between calls.
  const BAYRAK = /[?&]reklamtest(?=[=&]|$)/;

  // Every environment object is read from globalThis at the moment of use, so a page that
  // lacks one (or a test that hands in its own) never breaks the core.
  const g = globalThis as any;

  const ayarlar: ReklamAyarlari = {
    test: true,
    cocuk: false,
    odulluLimit: 5,
    odulluId: '',
    testOdulluId: 'ca-app-pub-3940256099942544/5224354917',
  };

  let kopru: ReklamKoprusu | null = null;
  let eklenti: AgEklentisi | null = null;
  let hazir = false;
  let hazirlaniyor = false;
  let izin = false;
  // One rewarded ad at a time: a second call while one shows gets nothing, so it cannot pay twice.
  let gosteriliyor = false;

  function uyar(...parcalar: unknown[]): void {
    try {
      g.console?.warn(...parcalar);
    } catch {
      // no console
    }
  }

  function ayarlariAl(verilen: unknown): void {
    if (verilen === null || typeof verilen !== 'object') return;
    const v = verilen as Record<string, unknown>;
    const al = (anahtar: keyof ReklamAyarlari, uygun: (x: unknown) => boolean): void => {
      if (!Object.prototype.hasOwnProperty.call(v, anahtar)) return;
      if (uygun(v[anahtar])) (ayarlar as unknown as Record<string, unknown>)[anahtar] = v[anahtar];
      else uyar('Reklam: geçersiz ayar', anahtar);
    };
    const mantiksal = (x: unknown) => typeof x === 'boolean';
    const metin = (x: unknown) => typeof x === 'string';
    al('test', mantiksal);
    al('cocuk', mantiksal);
    al('odulluLimit', (x) => typeof x === 'number' && Number.isInteger(x) && x >= 0);
    al('odulluId', metin);
    al('testOdulluId', metin);
  }

  function cihazda(): boolean {
    try {
      return kopru !== null && kopru.native() === true;
    } catch {
      return false;
    }
  }

  // The HUD asks whether a rewarded ad is there every frame: today's key is made again only once
  // the clock leaves the day it was made for, and an unchanged stored record is not parsed again.
  let gunKey = '';
  let gunBas = 0;
  let gunSon = -1;
  function bugun(): string {
    const simdi = Date.now();
    if (simdi >= gunBas && simdi < gunSon) return gunKey;
    const d = new Date(simdi);
    const iki = (n: number) => String(n).padStart(2, '0');
    gunKey = `${d.getFullYear()}-${iki(d.getMonth() + 1)}-${iki(d.getDate())}`;
    gunBas = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
    gunSon = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
    return gunKey;
  }

  let sonHam: string | null = null;
  let sonKayit: { gun: string; odullu: number } | null = null;
  let bosKayit = { gun: '', odullu: 0 };

  /** Today's record; an earlier day's or an unreadable one starts today over at 0. */
  function gunOku(): { gun: string; odullu: number } {
    const gun = bugun();
    try {
      const ham = g.localStorage?.getItem(GUN_ANAHTARI);
      if (typeof ham === 'string') {
        if (ham === sonHam && sonKayit !== null && sonKayit.gun === gun) return sonKayit;
        const v: unknown = JSON.parse(ham);
        if (v !== null && typeof v === 'object') {
          const k = v as { gun?: unknown; odullu?: unknown };
          if (k.gun === gun && typeof k.odullu === 'number' && Number.isInteger(k.odullu) && k.odullu >= 0) {
            sonHam = ham;
            sonKayit = { gun, odullu: k.odullu };
            return sonKayit;
          }
        }
      }
    } catch {
      // unreadable: a new day
    }
    if (bosKayit.gun !== gun) bosKayit = { gun, odullu: 0 };
    return bosKayit;
  }

  function gunSay(): void {
    const k = gunOku();
    try {
      g.localStorage?.setItem(GUN_ANAHTARI, JSON.stringify({ gun: k.gun, odullu: k.odullu + 1 }));
    } catch {
      // A full or blocked store only loses the count.
    }
  }

  function sayfaBayragi(): boolean {
    try {
      const arama = g.location?.search;
      return typeof arama === 'string' && BAYRAK.test(arama);
    } catch {
      return false;
    }
  }

  function odulluBirim(): string {
    return ayarlar.test ? ayarlar.testOdulluId : ayarlar.odulluId;
  }

  async function hazirla(): Promise<void> {
    if (!eklenti || !izin || hazir || hazirlaniyor) return;
    const birim = odulluBirim();
    if (!birim) {
      uyar('Reklam: odulluId boş, ödüllü reklam kapalı');
      return;
    }
    hazirlaniyor = true;
    try {
      await eklenti.prepareRewardVideoAd({ adId: birim, isTesting: ayarlar.test });
      hazir = true;
    } catch {
      hazir = false;
    } finally {
      hazirlaniyor = false;
    }
  }

  async function baslat(verilen?: Partial<ReklamAyarlari> | null, k?: ReklamKoprusu | null): Promise<void> {
    try {
      ayarlariAl(verilen);
      kopru = k ?? null;
      if (!cihazda()) return;
      const e = kopru!.plugin<AgEklentisi>(EKLENTI);
      if (!e) return;
      eklenti = e;
      try {
        await e.initialize({
          initializeForTesting: ayarlar.test,
          tagForChildDirectedTreatment: ayarlar.cocuk,
          tagForUnderAgeOfConsent: ayarlar.cocuk,
          maxAdContentRating: ayarlar.cocuk ? 'General' : 'Teen',
        });
        const bilgi = await e.requestConsentInfo();
        let durum = bilgi?.status;
        if (bilgi?.isConsentFormAvailable === true && durum === 'REQUIRED') {
          const sonuc = await e.showConsentForm();
          durum = sonuc && 'status' in sonuc ? sonuc.status : (await e.requestConsentInfo())?.status;
        }
        // Ads are asked for only once the consent answer allows them.
        izin = IZINLI.includes(durum);
      } catch (hata) {
        uyar('AdMob başlatılamadı', hata);
      }
      void hazirla();
    } catch {
      // never rejects
    }
  }

  function odulluVar(): boolean {
    if (gosteriliyor) return false;
    if (!(cihazda() ? hazir : sayfaBayragi())) return false;
    // The day's count last: its clock read is made only when there is an ad to count against.
    return gunOku().odullu < ayarlar.odulluLimit;
  }

  function yerTutucu(metin: string): Promise<boolean> {
    return new Promise((coz) => {
      let katman: HTMLElement | null = null;
      try {
        const belge: Document | undefined = g.document;
        if (belge?.body) {
          katman = belge.createElement('div');
          katman.className = 'reklam-test';
          katman.setAttribute('role', 'dialog');
          katman.setAttribute('aria-modal', 'true');
          katman.style.cssText =
            'position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;align-items:center;' +
            'justify-content:center;gap:8px;background:rgba(8,12,20,0.92);color:#fff;font:600 20px/1.3 sans-serif;';
          const baslik = belge.createElement('div');
          baslik.textContent = metin;
          const alt = belge.createElement('small');
          alt.textContent = '(test — 2 sn)';
          alt.style.cssText = 'font-size:13px;font-weight:400;opacity:0.75;';
          katman.append(baslik, alt);
          belge.body.appendChild(katman);
        }
      } catch {
        katman = null;
      }
      g.setTimeout(() => {
        try {
          katman?.remove();
        } catch {
          // gone already
        }
        coz(true);
      }, YER_TUTUCU_MS);
    });
  }

  async function odullu(): Promise<boolean> {
    if (!odulluVar()) return false;
    gosteriliyor = true;
    let sonuc = false;
    try {
      if (!cihazda()) {
        sonuc = await yerTutucu('Ödüllü reklam');
      } else {
        hazir = false;
        try {
          sonuc = Boolean(await eklenti!.showRewardVideoAd());
        } catch {
          sonuc = false;
        }
        void hazirla();
      }
      if (sonuc) gunSay();
    } finally {
      gosteriliyor = false;
    }
    return sonuc;
  }

  async function rizaFormu(): Promise<void> {
    try {
      if (eklenti && typeof eklenti.showPrivacyOptionsForm === 'function') await eklenti.showPrivacyOptionsForm();
    } catch {
      // a form that fails to open changes nothing
    }
  }

  const cekirdek: ReklamCekirdegi = { baslat, odulluVar, odullu, rizaFormu };
  g.Reklam = cekirdek;
})();
