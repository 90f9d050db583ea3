/*
 * Exercises the page language script as shipped, from picking a first language to loading tables,
 * looking up texts and writing them into the page. dilKur runs the script against its own
 * document, storage, navigator and fetch; baslat then loads the fallback and the chosen language,
 * and sec switches later. Lookups go from the current table to the fallback table to the key
 * itself, and many tests read the marker text hangisi to learn which file answered. The last group
 * holds replies back by hand to control the order in which files arrive.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { dilBetigi, dilKur, HamYanit, type DilOrtamSecenekleri, type DosyaYaniti } from './dil-ortam.ts';

/**
 * The order matters: a code that is not offered becomes the first entry, here tr. Turkish is also
 * the fallback table whenever it is on offer.
 */
const TEKLIF = ['tr', 'en', 'de', 'es', 'fr', 'pt', 'ru', 'ar', 'hi', 'id'];

// Small tables that say which file answered; the shipped files are checked in test/lang.
const kucuk = (kod: string, ek: Record<string, unknown> = {}): Record<string, unknown> => ({
  uygulama_adi: 'Mirelva',
  hangisi: kod,
  ...ek,
});
/**
 * Builds a new record on each call, so a test can delete or replace one language without affecting
 * the others.
 */
const hepsi = (): Record<string, DosyaYaniti> => Object.fromEntries(TEKLIF.map((k) => [k, kucuk(k)]));

/**
 * Reads a shipped table from disk, for tests that depend on real wording. Editing those texts can
 * therefore break the tests that use it.
 */
const gercek = (kod: string): Record<string, unknown> =>
  JSON.parse(readFileSync(resolve(import.meta.dirname, `../../lang/${kod}.json`), 'utf8'));

describe('Dil: the script itself', () => {
  it('is a classic script that publishes only the page-wide Dil', async () => {
    const kod = await dilBetigi();
    // The m flag makes ^ match at each line start, so a module statement anywhere in the output is
    // caught. Such a statement would not run in a classic script.
    expect(kod).not.toMatch(/^\s*(import|export)\b/m);
    const kuresel: Record<string, unknown> = {};
    // The parameter named globalThis shadows the real one, so what the script publishes lands on
    // this empty object. It also shows that merely loading the script works without a document,
    // storage or fetch being supplied there.
    new Function('globalThis', kod)(kuresel);
    expect(Object.keys(kuresel)).toEqual(['Dil']);
  });

  it('starts with English alone offered and answers keys before any file', async () => {
    // baslat is not called here, so this is the state a page sees before any table has loaded.
    const { Dil } = await dilKur();
    expect(Dil.kod).toBe('en');
    expect(Dil.diller).toEqual([{ kod: 'en', ad: 'English' }]);
    expect(Dil.t('seviye_n', { n: 3 })).toBe('seviye_n');
  });
});

describe('Dil: choosing the first language', () => {
  // Two kinds of failure differ here: a device language that matches nothing on offer gives
  // Turkish, while a device that reports no language at all gives English.
  it.each<[string, DilOrtamSecenekleri, string]>([
    ['device de-AT then en-GB gives German', { cihazDilleri: ['de-AT', 'en-GB'] }, 'de'],
    ['device zh-CN alone gives Turkish', { cihazDilleri: ['zh-CN'] }, 'tr'],
    ['a stored choice that is not offered lets the device decide', { kayitli: 'it', cihazDilleri: ['es-ES'] }, 'es'],
    ['a stored offered choice wins over the device', { kayitli: 'fr', cihazDilleri: ['de-DE'] }, 'fr'],
    ['an empty device list falls back to its single language', { cihazDilleri: [], cihazDili: 'pt-BR' }, 'pt'],
    ['no list at all falls back to the single language', { cihazDilleri: null, cihazDili: 'ru' }, 'ru'],
    ['no device language at all means English', { cihazDilleri: null, cihazDili: null }, 'en'],
    ['no navigator at all means English', { navigatorYok: true }, 'en'],
    ['tags are lower-cased before they are cut', { cihazDilleri: ['AR-EG'] }, 'ar'],
    ['the first offered entry wins, not the first entry', { cihazDilleri: ['ja-JP', 'ko', 'hi-IN', 'en'] }, 'hi'],
    ['unreadable storage counts as no stored choice', { depoBozuk: true, cihazDilleri: ['id-ID'] }, 'id'],
  ])('%s', async (_ad, secenek, beklenen) => {
    const o = await dilKur({ dosyalar: hepsi(), ...secenek });
    await o.Dil.baslat(TEKLIF);
    expect(o.Dil.kod).toBe(beklenen);
    // Checking hangisi as well as kod proves that the matching file was loaded and is in use, not
    // just that the code was set.
    expect(o.Dil.t('hangisi')).toBe(beklenen);
  });

  it('cuts a tag at its first hyphen, so zh-Hant-TW finds an offered zh', async () => {
    const o = await dilKur({ dosyalar: { en: kucuk('en'), zh: kucuk('zh') }, cihazDilleri: ['zh-Hant-TW'] });
    await o.Dil.baslat(['en', 'zh']);
    expect(o.Dil.kod).toBe('zh');
  });

  it('without Turkish on offer, an unmatched device gives the first offered code', async () => {
    const o = await dilKur({ dosyalar: hepsi(), cihazDilleri: ['ja'] });
    // English is on offer but gets no preference: with tr absent, position in the list decides, so
    // de wins.
    await o.Dil.baslat(['de', 'en']);
    expect(o.Dil.kod).toBe('de');
    // and the fallback is the first offered code too
    expect(o.istekler[0]).toBe('lang/de.json');
  });

  it('loads the Turkish fallback first, then the chosen file, both revalidating', async () => {
    const o = await dilKur({ dosyalar: hepsi(), cihazDilleri: ['fr-CA'] });
    await o.Dil.baslat(TEKLIF);
    // The fallback comes first so that it is ready to cover gaps in the chosen table. With
    // no-cache the browser may keep a copy but must check it with the server before using it.
    expect(o.istekler).toEqual(['lang/tr.json', 'lang/fr.json']);
    expect(o.istekAyarlari).toEqual([{ cache: 'no-cache' }, { cache: 'no-cache' }]);
  });

  // In the first two rows Turkish is both the fallback and the chosen language. In the last one tr
  // is not offered, so de takes both roles as the first code in the list.
  it.each([
    ['a Turkish device', { cihazDilleri: ['tr-TR'] }, ['tr', 'de', 'en']],
    ['a stored Turkish choice', { kayitli: 'tr', cihazDilleri: ['de'] }, TEKLIF],
    ['a German device with German as the only offer', { cihazDilleri: ['de'] }, ['de']],
  ])('%s fetches the file that is both fallback and current once', async (_ad, ayar, teklif) => {
    const o = await dilKur({ dosyalar: hepsi(), ...ayar });
    await o.Dil.baslat(teklif);
    expect(o.istekler).toEqual([`lang/${o.Dil.kod}.json`]);
    // the one table answers as the current language and as the fallback
    expect(o.Dil.t('uygulama_adi')).toBe('Mirelva');
    // a later change to the same language loads it again, revalidating
    await o.Dil.sec(o.Dil.kod, false);
    expect(o.istekler).toHaveLength(2);
  });

  it('does not store the first choice', async () => {
    const o = await dilKur({ dosyalar: hepsi(), cihazDilleri: ['de'] });
    await o.Dil.baslat(TEKLIF);
    // The device's preference is applied without being saved, so it is not mistaken for a choice
    // the player made.
    expect(o.depo.has('dil_secim')).toBe(false);
  });

  it('keeps only text entries of the offered list, and an empty list offers English alone', async () => {
    // No files are supplied, so each request answers 404 and the script has to cope with no table
    // at all.
    const o = await dilKur({ cihazDilleri: ['de'] });
    await o.Dil.baslat([]);
    expect(o.Dil.diller).toEqual([{ kod: 'en', ad: 'English' }]);
    expect(o.Dil.kod).toBe('en');
    // its file is missing as well: every lookup is its key
    expect(o.Dil.t('uygulama_adi')).toBe('uygulama_adi');
    const p = await dilKur({ dosyalar: hepsi() });
    // The number and the null are dropped, leaving de as the whole offer. The cast is needed
    // because the types do not allow such a list.
    await p.Dil.baslat([7, null, 'de'] as unknown as string[]);
    expect(p.Dil.diller.map((d) => d.kod)).toEqual(['de']);
  });
});

describe('Dil: switching', () => {
  it('stores the choice by default and not when told not to', async () => {
    const o = await dilKur({ dosyalar: hepsi(), cihazDilleri: ['tr'] });
    await o.Dil.baslat(TEKLIF);
    await o.Dil.sec('de');
    expect(o.depo.get('dil_secim')).toBe('de');
    // The false argument switches the language for this page alone; the stored de must survive it.
    await o.Dil.sec('es', false);
    expect(o.Dil.kod).toBe('es');
    expect(o.depo.get('dil_secim')).toBe('de');
  });

  it('save language ru over stored fr gives Russian and leaves dil_secim at fr', async () => {
    const o = await dilKur({ dosyalar: hepsi(), kayitli: 'fr' });
    await o.Dil.baslat(TEKLIF);
    expect(o.Dil.kod).toBe('fr');
    await o.Dil.sec('ru', false);
    expect(o.Dil.kod).toBe('ru');
    expect(o.depo.get('dil_secim')).toBe('fr');
  });

  // The script builds request paths from the code, so a code has to match the offered list before
  // it is used. toString is included because a lookup on a plain object would find an inherited
  // member.
  it.each([['it'], ['../../data/config'], ['toString'], ['']])(
    'a code that is not offered (%j) becomes the first offered one and never a path',
    async (kod) => {
      const o = await dilKur({ dosyalar: hepsi(), cihazDilleri: ['de'] });
      await o.Dil.baslat(TEKLIF);
      await o.Dil.sec(kod, false);
      expect(o.Dil.kod).toBe('tr');
      // Starting from de makes the move to tr visible. The third request shows that switching to
      // tr fetches its file again, even though it was already loaded as the fallback.
      expect(o.istekler).toEqual(['lang/tr.json', 'lang/de.json', 'lang/tr.json']);
    },
  );

  it('a storage that fails to write is ignored', async () => {
    const o = await dilKur({ dosyalar: hepsi(), depoBozuk: true });
    await o.Dil.baslat(TEKLIF);
    // The fake storage throws on reads and writes alike. Neither baslat nor sec may reject because
    // of it, and the language must still change.
    await expect(o.Dil.sec('pt')).resolves.toBeUndefined();
    expect(o.Dil.kod).toBe('pt');
  });

  it('sets lang and dir: Arabic is right-to-left, and English flips it back', async () => {
    const o = await dilKur({ dosyalar: hepsi(), cihazDilleri: ['en'] });
    await o.Dil.baslat(TEKLIF);
    const html = o.document.documentElement;
    expect([html.getAttribute('lang'), html.getAttribute('dir')]).toEqual(['en', 'ltr']);
    await o.Dil.sec('ar');
    // Direction is written explicitly in both cases, so leaving Arabic sets ltr instead of relying
    // on the attribute being absent.
    expect([html.getAttribute('lang'), html.getAttribute('dir')]).toEqual(['ar', 'rtl']);
    await o.Dil.sec('en');
    expect([html.getAttribute('lang'), html.getAttribute('dir')]).toEqual(['en', 'ltr']);
  });

  it('lists the offered languages by native name, a code without a name as itself', async () => {
    const o = await dilKur({ dosyalar: hepsi() });
    // ur has a native name although the usual list leaves it out. xx has none, and toString must
    // not pick up an inherited function as its name.
    await o.Dil.baslat(['tr', 'ar', 'hi', 'ur', 'xx', 'toString']);
    expect(o.Dil.diller).toEqual([
      { kod: 'tr', ad: 'Türkçe' },
      { kod: 'ar', ad: 'العربية' },
      { kod: 'hi', ad: 'हिन्दी' },
      { kod: 'ur', ad: 'اردو' },
      { kod: 'xx', ad: 'xx' },
      { kod: 'toString', ad: 'toString' },
    ]);
    // Popping from the returned list must not shorten the script's own list, so the next read
    // still gives six.
    o.Dil.diller.pop();
    expect(o.Dil.diller).toHaveLength(6);
  });
});

describe('Dil: a file that fails answers from the fallback', () => {
  // All rows expect the same outcome. The 500 row carries a perfectly valid table, so the status
  // alone must be enough to reject it; the list and the null parse well but are not tables.
  it.each<[string, DosyaYaniti | undefined]>([
    ['a missing file', undefined],
    ['a server error', new HamYanit(500, JSON.stringify(kucuk('de')))],
    ['a network error', 'ag-hatasi'],
    ['a body that does not parse', new HamYanit(200, '{"hangisi": "de",')],
    ['a list instead of a table', new HamYanit(200, '["de"]')],
    ['a bare null', new HamYanit(200, 'null')],
  ])('%s leaves the language table empty', async (_ad, yanit) => {
    const dosyalar = hepsi();
    if (yanit === undefined) delete dosyalar.de;
    else dosyalar.de = yanit;
    const o = await dilKur({ dosyalar, cihazDilleri: ['de'] });
    await o.Dil.baslat(TEKLIF);
    // The language stays de with its lang attribute even though its file failed; only the texts
    // come from Turkish.
    expect(o.Dil.kod).toBe('de');
    expect(o.document.documentElement.getAttribute('lang')).toBe('de');
    expect(o.Dil.t('hangisi')).toBe('tr');
    expect(o.Dil.t('nerede_yok')).toBe('nerede_yok');
  });

  it('a switch to a broken file drops the previous language table too', async () => {
    const dosyalar = hepsi();
    dosyalar.fr = new HamYanit(404, '');
    const o = await dilKur({ dosyalar, cihazDilleri: ['de'] });
    await o.Dil.baslat(TEKLIF);
    expect(o.Dil.t('hangisi')).toBe('de');
    await o.Dil.sec('fr');
    // de would be the answer if the old table stayed in use after the failed load. Getting tr
    // shows that it was replaced by an empty one.
    expect(o.Dil.t('hangisi')).toBe('tr');
  });

  it('a missing fallback file leaves only the language table', async () => {
    const dosyalar = hepsi();
    delete dosyalar.tr;
    // The text sadece exists in the German table alone. After the switch to fr, with no fallback
    // table either, getting the key back shows that nothing of the German table lingers.
    const o = await dilKur({ dosyalar: { ...dosyalar, de: kucuk('de', { sadece: 'x' }) }, cihazDilleri: ['de'] });
    await o.Dil.baslat(TEKLIF);
    expect(o.Dil.t('hangisi')).toBe('de');
    await o.Dil.sec('fr');
    expect(o.Dil.t('sadece')).toBe('sadece');
  });
});

describe('Dil: lookup', () => {
  // Sets kod as the device language and starts with the full offer, so Turkish is the fallback.
  // Languages missing from dosyalar answer 404 and end up with an empty table.
  async function hazir(dosyalar: Record<string, DosyaYaniti>, kod = 'en') {
    const o = await dilKur({ dosyalar, cihazDilleri: [kod] });
    await o.Dil.baslat(TEKLIF);
    return o.Dil;
  }

  it('seviye_n reads "Seviye 7", "Level 7" and "Seviye 0" from the shipped files', async () => {
    const Dil = await hazir({ tr: gercek('tr'), en: gercek('en') }, 'tr');
    expect(Dil.t('seviye_n', { n: 7 })).toBe('Seviye 7');
    expect(Dil.t('seviye_n', { n: 0 })).toBe('Seviye 0');
    await Dil.sec('en');
    expect(Dil.t('seviye_n', { n: 7 })).toBe('Level 7');
  });

  it('ada:Vaha is "Oasis" in English and the key itself in German', async () => {
    const Dil = await hazir({ tr: gercek('tr'), en: gercek('en'), de: gercek('de') });
    expect(Dil.t('ada:Vaha')).toBe('Oasis');
    await Dil.sec('de');
    // For the key to come back, neither the German file nor the Turkish fallback may supply
    // another text for it.
    expect(Dil.t('ada:Vaha')).toBe('ada:Vaha');
  });

  it('fallback order: current language, then Turkish, then the key', async () => {
    const Dil = await hazir({
      tr: { ikisi: 'TR ikisi', yalniz_tr: 'TR yalnız', bos: 'TR boş', bosluk: 'TR', yok_ta: 'TR yok' },
      de: { ikisi: 'DE ikisi', bos: '', bosluk: null, yok_ta: 42 },
    }, 'de');
    expect(Dil.t('ikisi')).toBe('DE ikisi');
    expect(Dil.t('yalniz_tr')).toBe('TR yalnız');
    // an empty text is present; null and non-text members are not
    expect(Dil.t('bos')).toBe('');
    expect(Dil.t('bosluk')).toBe('TR');
    expect(Dil.t('yok_ta')).toBe('TR yok');
    expect(Dil.t('hic_yok')).toBe('hic_yok');
  });

  // These names exist on every ordinary object, so a plain member lookup would find a function or
  // a prototype instead of nothing. The second call covers the path that also fills slots.
  it.each(['toString', 'constructor', 'hasOwnProperty', '__proto__', 'valueOf'])(
    'a key named %s answers itself, not something inherited',
    async (anahtar) => {
      const Dil = await hazir({ tr: {}, en: {} });
      expect(Dil.t(anahtar)).toBe(anahtar);
      expect(Dil.t(anahtar, { n: 1 })).toBe(anahtar);
    },
  );

  it('a file may define __proto__ like any other key', async () => {
    // The body is given as raw JSON because __proto__ in an object literal sets the prototype and
    // would vanish when turned into JSON. JSON.parse, by contrast, creates it as an ordinary own
    // key.
    const Dil = await hazir({ tr: {}, en: new HamYanit(200, '{"__proto__": "proto metni"}') });
    expect(Dil.t('__proto__')).toBe('proto metni');
  });

  // Filling is a single pass over the original text. Replacing slot after slot would turn "{a}
  // {b}" with a = "{b}" and b = "x" into "x x", where "{b} x" is expected. A slot stays as written
  // for null or undefined but not for 0, so a plain truthiness test would be wrong.
  it.each<[string, string, Record<string, unknown> | undefined, string]>([
    ['fills every slot from the record', '{a}–{b} units of water', { a: 2, b: 5 }, '2–5 units of water'],
    ['keeps a slot whose value is missing', '{a}–{b} units of water', { a: 2 }, '2–{b} units of water'],
    ['keeps slots for null and undefined values', '{a}/{b}', { a: null, b: undefined }, '{a}/{b}'],
    ['writes 0 as 0', 'Level {n}', { n: 0 }, 'Level 0'],
    ['writes numbers in plain decimal', '{n}', { n: 2.5 }, '2.5'],
    ['fills a repeated slot at each place', '{n} and {n}', { n: 4 }, '4 and 4'],
    ['does not expand an inserted value again', '{n}/{m} islands', { n: '{m}', m: 3 }, '{m}/3 islands'],
    ['does not expand a value that looks like a later slot', '{a} {b}', { a: '{b}', b: 'x' }, '{b} x'],
    ['inserts a value with $ patterns literally', 'Score {n}', { n: '$& $1 $$' }, 'Score $& $1 $$'],
    ['takes no inherited values', 'a {toString} b', {}, 'a {toString} b'],
    ['leaves every slot without a record', 'Level {n}', undefined, 'Level {n}'],
    ['ignores braces around anything but a slot name', '{ n } {n-1} {}', { n: 1 }, '{ n } {n-1} {}'],
    ['accepts digits and underscores in names', '{a_1}{B2}', { a_1: 'x', B2: 'y' }, 'xy'],
  ])('slots: %s', async (_ad, yazi, degerler, beklenen) => {
    const Dil = await hazir({ tr: {}, en: { k: yazi } });
    expect(Dil.t('k', degerler)).toBe(beklenen);
  });

  it('fills the slots of a key that answers itself', async () => {
    const Dil = await hazir({ tr: {}, en: {} });
    // Slots are filled after the fallback to the key, so a missing text still shows its values.
    expect(Dil.t('yok_{n}', { n: 3 })).toBe('yok_3');
  });
});

describe('Dil: applying texts to the page', () => {
  it('fills marked elements, placeholders and titles, as text and never as markup', async () => {
    const o = await dilKur({
      dosyalar: { tr: { uygulama_adi: 'Mirelva' }, en: { a: 'Alpha', p: 'Type here', h: 'Hover', m: '<b>bold</b> & co' } },
      cihazDilleri: ['en'],
    });
    // The markup has to be in place before baslat, which writes the texts into whatever marked
    // elements it finds once the tables are loaded.
    o.document.body.innerHTML =
      '<p id="a" data-dil="a">x</p><input id="p" data-dil-placeholder="p"><span id="h" data-dil-title="h">keep</span><i id="m" data-dil="m"></i><em id="y" data-dil="yok"></em>';
    await o.Dil.baslat(TEKLIF);
    const el = (id: string) => o.document.getElementById(id)!;
    expect(el('a').textContent).toBe('Alpha');
    expect(el('p').getAttribute('placeholder')).toBe('Type here');
    expect(el('h').getAttribute('title')).toBe('Hover');
    expect(el('h').textContent).toBe('keep');
    expect(el('m').textContent).toBe('<b>bold</b> & co');
    // Having no child elements proves that the tags in the text were inserted as characters and
    // not parsed.
    expect(el('m').children).toHaveLength(0);
    expect(el('y').textContent).toBe('yok');
    // The English table has no uygulama_adi, so the title comes from the Turkish one.
    expect(o.document.title).toBe('Mirelva');
  });

  it('touches only the given root and its own mark', async () => {
    const o = await dilKur({ dosyalar: { tr: {}, en: { a: 'A' } }, cihazDilleri: ['en'] });
    await o.Dil.baslat(TEKLIF);
    // Added after baslat, so these elements are still blank when uygula runs. The root carries a
    // mark itself to show that it is included along with its descendants, while dis lies outside
    // and must stay empty.
    o.document.body.innerHTML = '<section id="kok" data-dil-title="a"><b id="ic" data-dil="a"></b></section><b id="dis" data-dil="a"></b>';
    o.Dil.uygula(o.document.getElementById('kok'));
    expect(o.document.getElementById('kok')!.getAttribute('title')).toBe('A');
    expect(o.document.getElementById('ic')!.textContent).toBe('A');
    expect(o.document.getElementById('dis')!.textContent).toBe('');
  });

  // The title treats an empty name as missing, unlike t, which returns an empty text as it is.
  // With no name in either table the old title stays, so the raw key never shows up there.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['the current file names the title', { uygulama_adi: 'Mirelva TR' }, { uygulama_adi: 'Mirelva EN' }, 'Mirelva EN'],
    ['an empty current name falls back to Turkish', { uygulama_adi: 'Mirelva TR' }, { uygulama_adi: '' }, 'Mirelva TR'],
    ['no name anywhere keeps the title', {}, {}, 'eski'],
  ])('document title: %s', async (_ad, tr, en, beklenen) => {
    const o = await dilKur({ dosyalar: { tr, en }, cihazDilleri: ['en'] });
    o.document.title = 'eski';
    await o.Dil.baslat(TEKLIF);
    expect(o.document.title).toBe(beklenen);
  });
});

describe('Dil: while a file loads', () => {
  it('answers from the tables in use and keeps lang and dir until the new table is in place', async () => {
    const o = await dilKur({ dosyalar: hepsi(), cihazDilleri: ['ar'] }, true);
    const acilis = o.Dil.baslat(TEKLIF);
    // This looks up the entry right after calling baslat, so the script must issue its first
    // request synchronously.
    o.bekleyen.get('lang/tr.json')!();
    await Promise.resolve();
    // The request for ar starts only after the Turkish reply has been processed. The timer lets
    // that pending promise work finish; without it the entry for ar might not exist yet.
    await new Promise((r) => setTimeout(r, 0));
    o.bekleyen.get('lang/ar.json')!();
    await acilis;
    const html = o.document.documentElement;
    const gecis = o.Dil.sec('en');
    // Gives the switch time to run as far as it can while its file is held back, so the checks
    // below see the true in-between state.
    await new Promise((r) => setTimeout(r, 0));
    expect(o.Dil.kod).toBe('ar');
    expect(o.Dil.t('hangisi')).toBe('ar');
    expect(html.getAttribute('dir')).toBe('rtl');
    o.bekleyen.get('lang/en.json')!();
    await gecis;
    expect(o.Dil.t('hangisi')).toBe('en');
    expect(html.getAttribute('dir')).toBe('ltr');
  });

  it('the language chosen last wins even when an earlier file arrives later', async () => {
    const o = await dilKur({ dosyalar: hepsi(), cihazDilleri: ['tr'] }, true);
    const acilis = o.Dil.baslat(TEKLIF);
    o.bekleyen.get('lang/tr.json')!();
    await new Promise((r) => setTimeout(r, 0));
    // For a Turkish device one request serves as both fallback and current table, so this calls
    // the same resolver again, and a settled promise ignores that.
    o.bekleyen.get('lang/tr.json')!();
    await acilis;
    // Neither switch is awaited, so both requests are open at once. fr is answered and applied
    // first, then de arrives late and must not replace it, in the tables or in storage.
    const ilk = o.Dil.sec('de');
    const son = o.Dil.sec('fr');
    await new Promise((r) => setTimeout(r, 0));
    o.bekleyen.get('lang/fr.json')!();
    await son;
    o.bekleyen.get('lang/de.json')!();
    await ilk;
    expect(o.Dil.kod).toBe('fr');
    expect(o.Dil.t('hangisi')).toBe('fr');
    expect(o.depo.get('dil_secim')).toBe('fr');
  });
});
