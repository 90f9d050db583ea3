// Language core: a classic page script (no imports, no exports) loaded ahead of the
// game module. It publishes one page-wide object, `Dil`, that chooses the language,
// loads its text file and the Turkish fallback, answers lookups with slot filling and
// keeps the page's language, direction and title in step.

/** One offered language as the settings screen lists it. */
interface DilGirdisi {
  kod: string;
  ad: string;
}

/** Slot values of a lookup; null or missing values leave their slot in the text. */
type DilDegerleri = Record<string, unknown>;

interface DilCekirdegi {
  /** Sets the offered codes, loads the fallback and applies the first language (not stored). */
  baslat(kodlar?: readonly string[]): Promise<void>;
  /** Makes a code current; a code that is not offered becomes the first offered one. */
  sec(kod: string, sakla?: boolean): Promise<void>;
  /** Current text, else the fallback's, else the key itself. Never throws. */
  t(anahtar: string, degerler?: DilDegerleri | null): string;
  /** Fills `data-dil*` elements under the root and refreshes the document title. */
  uygula(kok?: ParentNode | null): void;
  readonly kod: string;
  readonly diller: DilGirdisi[];
}

declare var Dil: DilCekirdegi;

(() => {
  type Tablo = Record<string, string>;

  const SECIM_ANAHTARI = 'dil_secim';
  const YEDEK_KOD = 'tr';
  const RTL: readonly string[] = ['ar', 'fa', 'he', 'ur'];
  const ADLAR: Readonly<Record<string, string>> = {
    tr: 'Türkçe',
    en: 'English',
    de: 'Deutsch',
    es: 'Español',
    fr: 'Français',
    pt: 'Português',
    ru: 'Русский',
    ar: 'العربية',
    hi: 'हिन्दी',
    id: 'Bahasa Indonesia',
    it: 'Italiano',
    ja: '日本語',
    ko: '한국어',
    zh: '中文',
    pl: 'Polski',
    nl: 'Nederlands',
    uk: 'Українська',
    fa: 'فارسی',
    az: 'Azərbaycanca',
    vi: 'Tiếng Việt',
    th: 'ไทย',
    ms: 'Bahasa Melayu',
    bn: 'বাংলা',
    ur: 'اردو',
  };
  const SLOT = /\{([A-Za-z0-9_]+)\}/g;

  // Every environment object is read from globalThis at the moment of use, so a page
  // that lacks one (or a test that hands in its own) never breaks the core.
  const g = globalThis as any;

  // A key such as "toString" must not find something on Object.prototype.
  const sahip = (nesne: object, anahtar: string): boolean => Object.prototype.hasOwnProperty.call(nesne, anahtar);

  let diller: string[] = ['en'];
  let kod = 'en';
  let metin: Tablo = Object.create(null);
  let yedek: Tablo = Object.create(null);
  // Each sec takes a number; only the newest one may put its table in place, so a
  // slow file never overrides a language chosen after it.
  let secimSirasi = 0;

  function depoOku(): string | null {
    try {
      const v = g.localStorage?.getItem(SECIM_ANAHTARI);
      return typeof v === 'string' ? v : null;
    } catch {
      return null;
    }
  }

  function depoYaz(deger: string): void {
    try {
      g.localStorage?.setItem(SECIM_ANAHTARI, deger);
    } catch {
      // Unavailable or full storage: the choice simply is not remembered.
    }
  }

  /** Loads lang/<code>.json; any failure (request, status, parse, shape) gives null. */
  async function dosyaYukle(k: string): Promise<Tablo | null> {
    try {
      if (typeof g.fetch !== 'function') return null;
      const yanit = await g.fetch('lang/' + encodeURIComponent(k) + '.json', { cache: 'no-cache' });
      if (!yanit || !yanit.ok) return null;
      const veri: unknown = JSON.parse(await yanit.text());
      if (veri === null || typeof veri !== 'object' || Array.isArray(veri)) return null;
      // No prototype, so a file may even hold a key named "__proto__".
      const tablo: Tablo = Object.create(null);
      for (const [anahtar, deger] of Object.entries(veri)) {
        if (typeof deger === 'string') tablo[anahtar] = deger;
      }
      return tablo;
    } catch {
      return null;
    }
  }

  function birincilEtiket(etiket: unknown): string {
    return String(etiket).toLowerCase().split('-')[0] ?? '';
  }

  /** The device's preferred languages, first offered primary subtag wins. */
  function cihazDili(): string {
    const nav = g.navigator;
    let liste: unknown[] = [];
    if (nav && Array.isArray(nav.languages) && nav.languages.length > 0) liste = nav.languages;
    else if (nav && typeof nav.language === 'string' && nav.language) liste = [nav.language];
    else liste = ['en'];
    for (const etiket of liste) {
      const k = birincilEtiket(etiket);
      if (diller.includes(k)) return k;
    }
    return diller.includes(YEDEK_KOD) ? YEDEK_KOD : diller[0]!;
  }

  function ara(tablo: Tablo, anahtar: string): string | undefined {
    if (!sahip(tablo, anahtar)) return undefined;
    const v = tablo[anahtar];
    return v === null || v === undefined ? undefined : v;
  }

  function t(anahtar: string, degerler?: DilDegerleri | null): string {
    const k = String(anahtar);
    const metinde = ara(metin, k);
    const yazi = metinde !== undefined ? metinde : (ara(yedek, k) ?? k);
    if (!degerler || typeof degerler !== 'object') return yazi;
    // One pass, left to right: an inserted value is never searched for slots again.
    return yazi.replace(SLOT, (butun: string, ad: string) => {
      if (!sahip(degerler, ad)) return butun;
      const v = degerler[ad];
      return v === null || v === undefined ? butun : String(v);
    });
  }

  function baslik(): string | null {
    const a = ara(metin, 'uygulama_adi');
    if (a) return a;
    const b = ara(yedek, 'uygulama_adi');
    return b ? b : null;
  }

  function uygula(kok?: ParentNode | null): void {
    const belge = g.document;
    const hedef: any = kok ?? belge;
    if (hedef && typeof hedef.querySelectorAll === 'function') {
      const isaretli = (el: any, nitelik: string): boolean => typeof el.hasAttribute === 'function' && el.hasAttribute(nitelik);
      const elemanlar: any[] = Array.from(hedef.querySelectorAll('[data-dil],[data-dil-placeholder],[data-dil-title]'));
      if (isaretli(hedef, 'data-dil') || isaretli(hedef, 'data-dil-placeholder') || isaretli(hedef, 'data-dil-title')) {
        elemanlar.unshift(hedef);
      }
      for (const el of elemanlar) {
        if (el.hasAttribute('data-dil')) el.textContent = t(el.getAttribute('data-dil'));
        if (el.hasAttribute('data-dil-placeholder')) el.setAttribute('placeholder', t(el.getAttribute('data-dil-placeholder')));
        if (el.hasAttribute('data-dil-title')) el.setAttribute('title', t(el.getAttribute('data-dil-title')));
      }
    }
    const ad = baslik();
    const sayfa = hedef?.ownerDocument ?? belge;
    if (ad !== null && sayfa) sayfa.title = ad;
  }

  /** `hazir`: a table start-up has just loaded (the fallback's), used when it is the code's own. */
  async function secKur(istenen: string, sakla: boolean, hazir: { kod: string; tablo: Tablo } | null): Promise<void> {
    const k = diller.includes(istenen) ? istenen : diller[0]!;
    const sira = ++secimSirasi;
    const tablo = hazir && hazir.kod === k ? hazir.tablo : await dosyaYukle(k);
    if (sira !== secimSirasi) return;
    metin = tablo ?? Object.create(null);
    kod = k;
    if (sakla) depoYaz(k);
    const kokEl = g.document?.documentElement;
    if (kokEl) {
      kokEl.setAttribute('lang', k);
      kokEl.setAttribute('dir', RTL.includes(k) ? 'rtl' : 'ltr');
    }
    uygula();
  }

  function sec(istenen: string, sakla = true): Promise<void> {
    return secKur(istenen, sakla, null);
  }

  async function baslat(kodlar?: readonly string[]): Promise<void> {
    const verilen = Array.isArray(kodlar) ? kodlar.filter((k): k is string => typeof k === 'string' && k !== '') : [];
    diller = verilen.length > 0 ? [...verilen] : ['en'];
    const kayitli = depoOku();
    const yedekKod = diller.includes(YEDEK_KOD) ? YEDEK_KOD : diller[0]!;
    const yedekTablo = await dosyaYukle(yedekKod);
    if (yedekTablo) yedek = yedekTablo;
    const secim = kayitli !== null && diller.includes(kayitli) ? kayitli : cihazDili();
    // A player of the fallback language gets its file once, not a second time as the current one.
    await secKur(secim, false, yedekTablo ? { kod: yedekKod, tablo: yedekTablo } : null);
  }

  const cekirdek: DilCekirdegi = {
    baslat,
    sec,
    t,
    uygula,
    get kod() {
      return kod;
    },
    get diller() {
      return diller.map((k) => ({ kod: k, ad: sahip(ADLAR, k) ? ADLAR[k]! : k }));
    },
  };

  g.Dil = cekirdek;
})();
