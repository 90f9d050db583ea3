/*
 * Checks the ten language files against tables written out here and against the keys and values
 * that the game's data produces. The files are read once at load and shared by all tests through
 * `tablo`. The first groups check shape, fixed wording, script and glossary terms on the raw
 * texts. Later ones build key names from configuration and level values, then fill the slots with
 * plausible counts and names and run grammar rules over the results. A new key therefore has to be
 * added to the key list and to every language file, and to the slot table too if it has slots.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ARAC_SIRASI } from '../../src/gameplay/world.ts';
import { sayiAnahtari } from '../../src/ui/ortak.ts';

/**
 * The project root, two directories above this one; every path read below starts from it, so
 * moving this test file means changing the `../..`.
 */
const KOK = resolve(import.meta.dirname, '../..');
/**
 * `as const` keeps the literal codes, from which `Kod` is derived. Adding a language here makes
 * `YAZI` fail to type-check until it has an entry, and the code also has to be a locale that
 * `toLocaleLowerCase` and `Intl.DateTimeFormat` accept.
 */
const DILLER = ['tr', 'en', 'de', 'es', 'fr', 'pt', 'ru', 'ar', 'hi', 'id'] as const;
type Kod = (typeof DILLER)[number];

// Every file holds exactly these keys, in this order: 261, and the two singular twins (`_tek`)
// of the counts that can be 1.
const ANAHTARLAR = `
uygulama_adi slogan oyuncu_seviyesi ayarlar damla geri kapat
devam tamam al alindi git vazgec evet
riza_baslik riza_metin riza_m1 riza_m2 riza_m3 gizlilik_politikasi
nav_ada nav_album nav_gorevler nav_magaza nav_etkinlik seviyeler hepsi_bitti seviye_n oyna oyna_uzun kilit_acilir
biyom_kiyi biyom_step biyom_gol biyom_fiyort biyom_col
basla hedef_denge hedef_denge_cok su_araligi yildiz2_kosul
ipucu_ruzgar ipucu_ruzgar2 ipucu_sel ipucu_kesme ipucu_birlesme ipucu_sicak ipucu_dag ipucu_kaynak ipucu_soguk ipucu_girdap
koc_ruzgar koc_ruzgar_ok koc_aferin
ruzgar_murekkebi yildiz2_isaret duraklat ipucu araclar durum_kurak durum_dengede durum_sel
arac_esinti arac_kesme arac_girdap arac_ayaz arac_sicak
arac_kisa_esinti arac_kisa_kesme arac_kisa_girdap arac_kisa_ayaz arac_kisa_sicak
arac_esinti_ac arac_kesme_ac arac_girdap_ac arac_ayaz_ac arac_sicak_ac
arac_kullanildi_girdap arac_kullanildi_ayaz arac_kullanildi_sicak arac_hedef_yok
ipucu_teklif ipucu_gosteriliyor
duraklatildi yeniden nasil_oynanir ana_menu
yardim_ruzgar yardim_yagmur yardim_denge yardim_sel yardim_kurak yardim_kesme yardim_birlesme yardim_yildiz
ev_gunun_bulmacasi ev_gunun_bulmacasi_kisa ev_gunun_bulmacasi_ac ev_skor_24s ev_skor_24s_kisa ev_skor_24s_ac
ev_kart_sprinti_3g ev_kart_sprinti_3g_kisa ev_kart_sprinti_3g_ac ev_yol_7g ev_yol_7g_kisa ev_yol_7g_ac
ev_hafta_sonu_meltemi ev_hafta_sonu_meltemi_kisa ev_hafta_sonu_meltemi_ac
bitis_bugun bitis_hafta_sonu bitis_tarih ilerleme etkinlik_yok oyna_kisa
kazandin_baslik kosul_denge bonus_hedef bonus_yok skor_bitti en_iyi yeni_kart yeni_kartlar seviye_atladin x2_odul sonraki
bonus_savurma_yok bonus_tam_hedef bonus_denize_yagma bonus_buharlasma_yok bonus_kesmesiz bonus_hizli bonus_aracsiz
acildi_kesme acildi_ada acildi_album acildi_magaza acildi_gorevler acildi_etkinlik acildi_girdap acildi_ayaz acildi_sicak
kayip_sel kayip_kurak kayip_sure oneri_sel oneri_kurak oneri_sure dengede_sayi tekrar_dene bir_ada
ada_baslik onarildi siradaki_adim damla_eksik damla_eksik_tek adim_kaldi adim_kaldi_tek ada_tamam onarim_tamam
adim_iskele adim_iskele_ac adim_patika adim_patika_ac adim_degirmen adim_degirmen_ac adim_bostan adim_bostan_ac
adim_zeytinlik adim_zeytinlik_ac adim_cesme adim_cesme_ac adim_sarnic adim_sarnic_ac adim_cardak adim_cardak_ac
adim_kovanlar adim_kovanlar_ac adim_bag adim_bag_ac adim_fener adim_fener_ac adim_rasathane adim_rasathane_ac
gok_temalari gok_varsayilan gok_safak gok_gun_batimi gok_ay_isigi kullaniliyor kullan gok_magaza_ac
album_kart album_nasil guzel
kart_sabah_sisi kart_zeytin_golgesi kart_tas_iskele kart_sakiz_tepesi kart_mavi_kepenk kart_gun_batimi
kart_altin_basak kart_yalniz_mese kart_kervan_yolu kart_toz_hortumu kart_obruk kart_yaz_yagmuru
kart_ayna_gol kart_sazlik kart_kayin_ormani kart_dag_kulubesi kart_sis_perdesi kart_ilk_kar
kart_buzul_dili kart_kuzey_isigi kart_balikci_kulubesi kart_selale kart_fok_kayasi kart_beyaz_gece
kart_vaha kart_hurma_sirasi kart_kum_dalgasi kart_kuyu kart_serap kart_yildizli_gece
gunluk_gorevler haftalik_gorev hepsini_bitir_bonus gorev_gunu gorev_ceza_yok
gorev_kazan gorev_uc_yildiz gorev_dengele gorev_birlestir gorev_bol gorev_savurma gorev_tutumlu gorev_haftalik_kazan
magaza_yakinda magaza_adil
dil muzik efekt titresim renk_koru renk_koru_ac kalite kalite_auto kalite_dusuk kalite_orta kalite_yuksek
gizlilik_secenekleri kosullar destek ilerleme_sifirla ayar_sifirla_soru
sel_yakin bulut_savruldu ilk_yeserme murekkep_bitti yetersiz_damla kayit_yok reklam_yok
`
  .trim()
  .split(/\s+/);

// Slots of every key that has any; every other key has none.
const SLOTLAR: Record<string, string[]> = {
  seviye_n: ['n'],
  kilit_acilir: ['n'],
  hedef_denge_cok: ['n'],
  su_araligi: ['a', 'b'],
  yildiz2_kosul: ['n'],
  bonus_hizli: ['n'],
  en_iyi: ['n'],
  seviye_atladin: ['n'],
  x2_odul: ['n'],
  kayip_sel: ['ada'],
  kayip_kurak: ['ada'],
  dengede_sayi: ['n', 'm'],
  onarildi: ['n', 'm'],
  adim_kaldi: ['n'],
  adim_kaldi_tek: ['n'],
  damla_eksik: ['n'],
  damla_eksik_tek: ['n'],
  gorev_kazan: ['n'],
  gorev_uc_yildiz: ['n'],
  gorev_dengele: ['n'],
  gorev_birlestir: ['n'],
  gorev_bol: ['n'],
  gorev_savurma: ['n'],
  gorev_tutumlu: ['n'],
  gorev_haftalik_kazan: ['n'],
  bitis_tarih: ['d'],
  onarim_tamam: ['x'],
  sel_yakin: ['ada'],
};

// Player texts that the game fixes word for word: [key, Turkish, English].
const SABIT_METINLER: [string, string, string][] = [
  ['uygulama_adi', 'Mirelva', 'Mirelva'],
  ['slogan', 'Rüzgârı çiz, yağmuru götür, adaları dengede tut.', 'Draw the wind, carry the rain, keep every island in balance.'],
  ['ayarlar', 'Ayarlar', 'Settings'],
  ['devam', 'Devam', 'Continue'],
  ['tamam', 'Tamam', 'Done'],
  ['al', 'Al', 'Claim'],
  ['alindi', 'Alındı', 'Claimed'],
  ['git', 'Git', 'Go'],
  ['vazgec', 'Vazgeç', 'Cancel'],
  ['evet', 'Evet, sıfırla', 'Yes, reset'],
  ['riza_baslik', 'Adalara hoş geldin', 'Welcome to the islands'],
  ['riza_m1', 'Hesap gerekmez — ilerlemen telefonunda kalır.', 'No account needed — your progress stays on your phone.'],
  ['riza_m3', "Gizlilik tercihlerini istediğin zaman Ayarlar'dan değiştirebilirsin.", 'You can change your privacy choices any time in Settings.'],
  ['gizlilik_politikasi', 'Gizlilik Politikası', 'Privacy Policy'],
  ['nav_ada', 'Ada', 'Island'],
  ['nav_album', 'Albüm', 'Album'],
  ['nav_gorevler', 'Görevler', 'Tasks'],
  ['nav_magaza', 'Mağaza', 'Shop'],
  ['nav_etkinlik', 'Etkinlik', 'Events'],
  ['seviyeler', 'Seviyeler', 'Levels'],
  ['hepsi_bitti', 'Bütün adalar dengede', 'Every island is in balance'],
  ['seviye_n', 'Seviye {n}', 'Level {n}'],
  ['oyna', 'Oyna', 'Play'],
  ['oyna_uzun', 'Bulutları yola çıkar', 'Send the clouds out'],
  ['kilit_acilir', '{n}. seviyede açılır', 'Unlocks at level {n}'],
  ['basla', 'Başla', 'Start'],
  ['hedef_denge', 'Adayı dengede tut', 'Keep the island in balance'],
  ['hedef_denge_cok', '{n} adanın hepsini dengede tut', 'Keep all {n} islands in balance'],
  ['su_araligi', '{a}–{b} birim su', '{a}–{b} units of water'],
  ['yildiz2_kosul', 'En çok {n} rüzgâr kullan', 'Use at most {n} wind'],
  ['ipucu_ruzgar2', 'Bulut adanın üstüne gelince yağar. Yeterince yağınca rüzgârla onu uzaklaştır.', 'A cloud rains when it is over an island. Once it has rained enough, blow it away.'],
  ['koc_ruzgar', 'Bulutun arkasından adaya doğru çiz', 'Draw from behind the cloud towards the island'],
  ['koc_ruzgar_ok', 'Güzel — şimdi yağmasını bekle', 'Nice — now let it rain'],
  ['koc_aferin', 'Ada yeşerdi!', 'The island is blooming!'],
  ['araclar', 'Araçlar', 'Tools'],
  ['arac_girdap', 'Girdap Tohumu', 'Whirl Seed'],
  ['arac_ayaz', 'Ayaz Nefesi', 'Frost Breath'],
  ['arac_sicak', 'Sıcak Nefes', 'Warm Breath'],
  ['arac_girdap_ac', 'Dokunduğun yere bir girdap eker; yakındaki bulutlar orada toplanır.', 'Plants a whirl where you tap; nearby clouds gather there.'],
  ['arac_ayaz_ac', 'Dokunduğun bulutu hemen yağdırır.', 'Makes the tapped cloud rain right away.'],
  ['arac_sicak_ac', 'Dokunduğun bulutun 1 birim suyunu buharlaştırır.', 'Evaporates 1 unit of water from the tapped cloud.'],
  ['arac_kullanildi_girdap', 'Girdap ekildi', 'Whirl planted'],
  ['arac_kullanildi_ayaz', 'Ayaz nefesi — bulut boşalıyor', 'Frost breath — the cloud is emptying'],
  ['arac_kullanildi_sicak', 'Bir birim su buharlaştı', 'One unit of water evaporated'],
  ['arac_hedef_yok', 'Bir buluta dokun', 'Tap a cloud'],
  ['ipucu_teklif', 'Kısa reklam izle: ilk hamleyi göster', 'Watch a short ad: show the first move'],
  ['ipucu_gosteriliyor', 'İlk hamle: bu çizgiyi izle', 'First move: follow this line'],
  ['duraklatildi', 'Mola', 'Paused'],
  ['yeniden', 'Seviyeyi yeniden başlat', 'Restart level'],
  ['nasil_oynanir', 'Nasıl oynanır', 'How to play'],
  ['ana_menu', 'Ana ekran', 'Home'],
  ['ev_gunun_bulmacasi', 'Günün Bulmacası', 'Daily Puzzle'],
  ['ev_skor_24s', '24 Saatlik Skor', '24-Hour Score'],
  ['bitis_bugun', 'Bugün bitiyor', 'Ends today'],
  ['bitis_hafta_sonu', 'Hafta sonu boyunca', 'All weekend'],
  ['bitis_tarih', '{d} bitiyor', 'Ends {d}'],
  ['ilerleme', 'İlerleme', 'Progress'],
  ['etkinlik_yok', 'Şu an etkin etkinlik yok. Ana oyun her zaman açık.', 'No events right now. The main game is always open.'],
  ['oyna_kisa', 'Oyna', 'Play'],
  ['kazandin_baslik', 'Adalar dengede', 'Islands in balance'],
  ['kosul_denge', 'Bütün adalar dengede', 'All islands balanced'],
  ['bonus_hedef', 'bonus', 'bonus'],
  ['bonus_yok', 'Bonus hedef yok', 'No bonus goal'],
  ['skor_bitti', 'Skorun', 'Your score'],
  ['en_iyi', 'Bugünkü en iyin: {n}', "Today's best: {n}"],
  ['x2_odul', 'Reklam izle, +{n} damla daha', 'Watch an ad for +{n} more drops'],
  ['sonraki', 'Sonraki', 'Next'],
  ['bonus_savurma_yok', 'Hiçbir bulutu savurma', "Don't blow any cloud away"],
  ['bonus_tam_hedef', 'Her adayı tam ortada tuttur', 'Hit the exact middle on every island'],
  ['bonus_denize_yagma', 'Denize tek damla düşmesin', 'Not a single drop into the sea'],
  ['bonus_buharlasma_yok', 'Hiçbir bulut buharlaşmasın', 'No cloud may evaporate'],
  ['bonus_kesmesiz', 'Kesmeden bitir', 'Finish without slicing'],
  ['bonus_hizli', '{n} saniyede bitir', 'Finish within {n} seconds'],
  ['bonus_aracsiz', 'Araç kullanmadan bitir', 'Finish without tools'],
  ['kayip_sel', '{ada} sele gitti', '{ada} flooded'],
  ['kayip_kurak', '{ada} kurak kaldı', '{ada} stayed dry'],
  ['kayip_sure', 'Süre doldu', "Time's up"],
  ['dengede_sayi', '{n}/{m} ada dengede', '{n}/{m} islands balanced'],
  ['tekrar_dene', 'Tekrar dene', 'Try again'],
  ['bir_ada', 'Bir ada', 'An island'],
  ['ada_baslik', 'Yuva Adası', 'Home Island'],
  ['onarildi', '{n}/{m} onarıldı', '{n}/{m} restored'],
  ['siradaki_adim', 'Sıradaki', 'Next up'],
  ['damla_eksik', '{n} damla daha gerekiyor', '{n} more drops needed'],
  ['adim_kaldi', '{n} adım daha', '{n} more steps'],
  ['onarim_tamam', '{x} onarıldı', '{x} restored'],
  ['gok_temalari', 'Gökyüzü', 'Sky'],
  ['kullaniliyor', 'Seçili', 'Selected'],
  ['kullan', 'Seç', 'Select'],
  ['album_kart', 'manzara kartı', 'landscape cards'],
  ['album_nasil', 'Yeni seviyeleri bitirdikçe, görevlerle ve etkinliklerle kart gelir.', 'Cards come from finishing new levels, tasks and events.'],
  ['guzel', 'Güzel', 'Lovely'],
  ['gunluk_gorevler', 'Bugünün görevleri', "Today's tasks"],
  ['haftalik_gorev', 'Bu haftanın görevi', "This week's task"],
  ['hepsini_bitir_bonus', 'Üç görevin hepsini bitir: albüme bir kart.', 'Finish all three tasks: one card for the album.'],
  ['gorev_gunu', 'görev günü', 'task days'],
  ['magaza_yakinda', 'Mağaza yakında açılıyor.', 'The shop opens soon.'],
  ['dil', 'Dil', 'Language'],
  ['muzik', 'Müzik', 'Music'],
  ['efekt', 'Efektler', 'Sound effects'],
  ['titresim', 'Titreşim', 'Vibration'],
  ['renk_koru', 'Renk körlüğü dostu', 'Colour-blind friendly'],
  ['renk_koru_ac', 'Ada durumlarında ek desen ve etiket', 'Extra patterns and labels for island states'],
  ['kalite', 'Görüntü kalitesi', 'Graphics quality'],
  ['kalite_auto', 'Otomatik', 'Automatic'],
  ['kalite_dusuk', 'Düşük', 'Low'],
  ['kalite_orta', 'Orta', 'Medium'],
  ['kalite_yuksek', 'Yüksek', 'High'],
  ['gizlilik_secenekleri', 'Gizlilik ve reklam tercihleri', 'Privacy & ad choices'],
  ['kosullar', 'Koşullar', 'Terms'],
  ['destek', 'Destek', 'Support'],
  ['ilerleme_sifirla', 'Verileri sıfırla', 'Reset data'],
  ['ayar_sifirla_soru', 'Bütün ilerlemen, damlaların ve kartların silinecek. Emin misin?', 'All your progress, drops and cards will be deleted. Are you sure?'],
  ['sel_yakin', '{ada} taşmak üzere', '{ada} is about to flood'],
  ['bulut_savruldu', 'Bir bulut alanın dışına savruldu', 'A cloud was blown off the map'],
  ['ilk_yeserme', 'İlk ada yeşerdi!', 'Your first island bloomed!'],
  ['murekkep_bitti', 'Rüzgâr bitti', 'Out of wind'],
  ['yetersiz_damla', 'Yeterli damla yok', 'Not enough drops'],
  ['reklam_yok', 'Şu an reklam yok, biraz sonra dene.', 'No ad available right now, try again shortly.'],
];

// The nineteen island names of the level file and their English texts.
const ADA_ADLARI: [string, string][] = [
  ['Kıyı Tarlası', 'Shore Field'],
  ['Zeytin Bahçesi', 'Olive Garden'],
  ['Balıkçı Köyü', 'Fishing Village'],
  ['Bağ Evi', 'Vineyard House'],
  ['Buğday Tarlası', 'Wheat Field'],
  ['Obası', 'Nomad Camp'],
  ['Ayçiçek Tarlası', 'Sunflower Field'],
  ['Kuyu Başı', 'Wellhead'],
  ['Göl Kıyısı', 'Lakeshore'],
  ['Ceviz Korusu', 'Walnut Grove'],
  ['Yayla Evi', 'Highland House'],
  ['Kuzey Koyu', 'North Cove'],
  ['Çam Ormanı', 'Pine Forest'],
  ['Liman Evi', 'Harbour House'],
  ['Kızılcık Bahçesi', 'Cornel Garden'],
  ['Vaha', 'Oasis'],
  ['Hurmalık', 'Palm Grove'],
  ['Kervansaray', 'Caravanserai'],
  ['Bostan', 'Market Garden'],
];

// Where another language may read exactly like the English (or the Turkish) text:
// the app's name, and words that the language itself spells the same way.
const AYNI_OLABILIR: Record<string, readonly Kod[]> = {
  uygulama_adi: DILLER,
  bonus_hedef: ['tr', 'en', 'fr', 'id'],
  nav_album: ['de', 'fr', 'id'],
  seviye_n: ['de', 'id'],
  nav_etkinlik: ['de'],
  arac_kisa_esinti: ['de'],
  arac_kisa_ayaz: ['de'],
  titresim: ['de'],
};

// Letters each file may use, besides the app's name.
const YAZI: Record<Kod, RegExp> = {
  tr: /\p{Script=Latin}/u,
  en: /\p{Script=Latin}/u,
  de: /\p{Script=Latin}/u,
  es: /\p{Script=Latin}/u,
  fr: /\p{Script=Latin}/u,
  pt: /\p{Script=Latin}/u,
  id: /\p{Script=Latin}/u,
  ru: /\p{Script=Cyrillic}/u,
  ar: /\p{Script=Arabic}/u,
  hi: /\p{Script=Devanagari}/u,
};
/**
 * These names are cut out before the script check; without that, the Latin letters of the app's
 * name would be reported in the Russian, Arabic and Hindi files.
 */
const SERBEST_ADLAR = ['Mirelva'];
/**
 * Only letters that tell Turkish apart from the other languages here. ö, ü and ç are left out
 * because German, French or Portuguese use them too.
 */
const TURKCE_HARF = /[ıİşŞğĞ]/u;

/**
 * The global flag makes a regex stateful under `test` and `exec`. Use this one with `matchAll` and
 * `replace`, as below, which do not carry a position over from one text to the next.
 */
const SLOT = /\{([A-Za-z0-9_]+)\}/g;

/**
 * Returns the raw text beside the parsed value, because a byte order mark and repeated keys can
 * only be seen in the raw text. A missing or malformed file throws while the tests are being
 * collected, so none of them run.
 */
function oku(kod: Kod): { ham: string; veri: unknown } {
  const ham = readFileSync(resolve(KOK, 'lang', `${kod}.json`), 'utf8');
  return { ham, veri: JSON.parse(ham) };
}

const DOSYALAR = Object.fromEntries(DILLER.map((k) => [k, oku(k)])) as Record<Kod, { ham: string; veri: unknown }>;
/**
 * Hands out the shared parsed object, not a copy: whoever writes to it changes what every later
 * test reads.
 */
const tablo = (kod: Kod) => DOSYALAR[kod].veri as Record<string, string>;
/**
 * Sorted, so a translation may put its slots in another order. Repeats are kept, so a text that
 * uses `{n}` twice does not match a table entry of `['n']`.
 */
const slotlar = (yazi: string) => [...yazi.matchAll(SLOT)].map((m) => m[1]!).sort();

describe('language files: shape', () => {
  it('the key list holds 264 distinct keys', () => {
    // The set size catches a key listed twice and the length catches one added or dropped; either
    // check alone would let the other slip be misread.
    expect(new Set(ANAHTARLAR).size).toBe(264);
    expect(ANAHTARLAR).toHaveLength(264);
  });

  it.each(DILLER)('%s is UTF-8 text of one flat object of texts', (kod) => {
    const { ham, veri } = DOSYALAR[kod];
    expect(ham.charCodeAt(0)).not.toBe(0xfeff);
    expect(veri).toBeTypeOf('object');
    expect(Array.isArray(veri)).toBe(false);
    for (const [anahtar, deger] of Object.entries(veri as object)) {
      // The second argument of `expect` is the failure message, here the offending key.
      expect(typeof deger, anahtar).toBe('string');
    }
    // JSON.parse keeps the last of duplicate members; count them in the raw text.
    const uyeler = [...ham.matchAll(/^\s*"((?:[^"\\]|\\.)*)"\s*:/gm)].map((m) => m[1]);
    // The pattern picks up a member name only at the start of a line, so the comparison depends on
    // the files keeping one member per line.
    expect(new Set(uyeler).size).toBe(uyeler.length);
  });

  it.each(DILLER)('%s holds exactly the keys, in the shared order', (kod) => {
    const anahtarlar = Object.keys(tablo(kod));
    // Island names are set aside because only the English file has them. `toEqual` on the
    // remaining array compares order as well as content.
    const ortak = anahtarlar.filter((a) => !a.startsWith('ada:'));
    expect(ortak).toEqual(ANAHTARLAR);
    // With the shared keys already matched, a total of 264 leaves no room for an `ada:` key
    // outside English.
    if (kod !== 'en') expect(anahtarlar).toHaveLength(264);
  });

  it('keys are lower-case ASCII words joined by underscores, except the island names', () => {
    for (const anahtar of Object.keys(tablo('en'))) {
      if (anahtar.startsWith('ada:')) continue;
      expect(anahtar).toMatch(/^[a-z0-9]+(_[a-z0-9]+)*$/);
    }
  });

  it('only the English file names the nineteen islands, as the level file writes them', () => {
    const en = tablo('en');
    const adaAnahtarlari = Object.keys(en).filter((a) => a.startsWith('ada:'));
    // The keys are the Turkish names behind the prefix, compared in table order, so a changed
    // spelling in the table breaks the match here.
    expect(adaAnahtarlari).toEqual(ADA_ADLARI.map(([tr]) => `ada:${tr}`));
    for (const [tr, ingilizce] of ADA_ADLARI) expect(en[`ada:${tr}`]).toBe(ingilizce);
    // 264 shared keys plus 19 island names.
    expect(Object.keys(en)).toHaveLength(283);
  });

  it.each(DILLER)('%s has the same slots as the slot table, key by key', (kod) => {
    const t = tablo(kod);
    for (const anahtar of ANAHTARLAR) {
      // A key without an entry in the slot table must have no slots. The table's array is copied
      // before sorting, since `sort` works in place and the table is shared.
      expect(slotlar(t[anahtar]!), `${kod}:${anahtar}`).toEqual([...(SLOTLAR[anahtar] ?? [])].sort());
      // a brace that is not part of a slot is a slot typed wrong
      expect(t[anahtar]!.replace(SLOT, ''), `${kod}:${anahtar}`).not.toMatch(/[{}]/);
    }
  });

  it.each(DILLER)('%s has no empty text and no stray outer blanks', (kod) => {
    for (const [anahtar, deger] of Object.entries(tablo(kod))) {
      expect(deger.trim(), `${kod}:${anahtar}`).not.toBe('');
      // `trim` also strips no-break spaces, so one at either end of a text fails here just like a
      // plain blank.
      expect(deger, `${kod}:${anahtar}`).toBe(deger.trim());
    }
  });
});

describe('language files: fixed texts', () => {
  it.each(SABIT_METINLER)('%s reads as fixed in Turkish and English', (anahtar, tr, en) => {
    expect(tablo('tr')[anahtar]).toBe(tr);
    expect(tablo('en')[anahtar]).toBe(en);
  });

  it('the app name is Mirelva everywhere', () => {
    for (const kod of DILLER) expect(tablo(kod).uygulama_adi).toBe('Mirelva');
  });
});

describe('language files: each in its own language', () => {
  // Slots go first, since their names are Latin letters in every language. Digits, punctuation and
  // combining marks are not `\p{L}` and pass in any file, which lets Hindi vowel signs through.
  it.each(DILLER)('%s writes every letter in its own script', (kod) => {
    const yazi = YAZI[kod];
    for (const anahtar of ANAHTARLAR) {
      let metin = tablo(kod)[anahtar]!.replace(SLOT, ' ');
      // Each removed name becomes a space, so its neighbours do not run together. The match is
      // case-sensitive: another capitalisation of the name would still count as foreign letters in
      // a non-Latin file.
      for (const ad of SERBEST_ADLAR) metin = metin.split(ad).join(' ');
      const yabanci = [...metin].filter((c) => /\p{L}/u.test(c) && !yazi.test(c));
      expect(yabanci.join(''), `${kod}:${anahtar}`).toBe('');
    }
  });

  it.each(DILLER.filter((k) => k !== 'tr'))('%s holds no Turkish letters', (kod) => {
    for (const anahtar of ANAHTARLAR) expect(tablo(kod)[anahtar], `${kod}:${anahtar}`).not.toMatch(TURKCE_HARF);
  });

  it.each(DILLER.filter((k) => k !== 'en'))('%s copies no English text outside the allow-list', (kod) => {
    // The Turkish file is compared with English too, which is why `bonus_hedef` lists `tr`: both
    // read "bonus".
    const kopyalar = ANAHTARLAR.filter((a) => tablo(kod)[a] === tablo('en')[a] && !(AYNI_OLABILIR[a] ?? []).includes(kod));
    expect(kopyalar).toEqual([]);
  });

  it.each(DILLER.filter((k) => k !== 'tr'))('%s copies no Turkish text outside the allow-list', (kod) => {
    // The same allow-list serves both comparisons, so an entry excuses a text that equals either
    // the English or the Turkish one.
    const kopyalar = ANAHTARLAR.filter((a) => tablo(kod)[a] === tablo('tr')[a] && !(AYNI_OLABILIR[a] ?? []).includes(kod));
    expect(kopyalar).toEqual([]);
  });

  it('every allow-list entry is still needed', () => {
    for (const [anahtar, diller] of Object.entries(AYNI_OLABILIR)) {
      for (const kod of diller) {
        // An entry is needed if the text equals the English or the Turkish one. Turkish is kept
        // out of the second half because it would match itself and so keep a stale entry alive.
        const esit = tablo(kod)[anahtar] === tablo('en')[anahtar] || (kod !== 'tr' && tablo(kod)[anahtar] === tablo('tr')[anahtar]);
        expect(esit, `${kod}:${anahtar}`).toBe(true);
      }
    }
  });
});

// The glossary's two tables: term → code → cell.
function sozlukTablosu(): Map<string, Map<string, string>> {
  // Both tables end up in one map. Each header row, the one whose first cell is `term`, replaces
  // the current column codes, so the tables may have different columns, but a header must come
  // before its rows.
  const tablo = new Map<string, Map<string, string>>();
  let kodlar: string[] = [];
  for (const satir of readFileSync(resolve(KOK, 'lang/SOZLUK.md'), 'utf8').split('\n')) {
    // Prose lines and separator rows are skipped; a separator is recognised only when it starts
    // with `|---`, without a space after the pipe.
    if (!satir.startsWith('|') || satir.startsWith('|---')) continue;
    // `slice(1, -1)` takes off the outer pipes, so a row must end in a pipe with nothing behind
    // it. A pipe inside a cell would split it and shift every later cell to the wrong language.
    const [terim, ...hucreler] = satir.slice(1, -1).split('|').map((h) => h.trim());
    if (terim === 'term') {
      kodlar = hucreler;
      continue;
    }
    // A term that occurs in both tables keeps one entry; the later row adds its columns and
    // overwrites a cell with the same code.
    const m = tablo.get(terim!) ?? new Map<string, string>();
    hucreler.forEach((h, i) => m.set(kodlar[i]!, h));
    tablo.set(terim!, m);
  }
  return tablo;
}

describe('language files: the glossary holds', () => {
  // An unlock note and the cut tutorial name the tool exactly as the HUD and help do.
  it.each(DILLER)('%s names each tool the same way everywhere', (kod) => {
    const t = tablo(kod);
    const kucult = (s: string) => s.toLocaleLowerCase(kod);
    // `esinti` is absent because there is no `acildi_esinti` key.
    for (const arac of ['kesme', 'girdap', 'ayaz', 'sicak']) {
      expect(kucult(t[`acildi_${arac}`]!), `${kod}:acildi_${arac}`).toContain(kucult(t[`arac_${arac}`]!));
    }
    expect(kucult(t.ipucu_kesme!), `${kod}:ipucu_kesme`).toContain(kucult(t.arac_kesme!));
    // Where the name stands without an article, it keeps the capitals the HUD and help give it.
    if (kod === 'ru') {
      for (const a of ['kesme', 'girdap', 'ayaz', 'sicak']) expect(t[`acildi_${a}`], `${kod}:acildi_${a}`).toContain(t[`arac_${a}`]!);
      expect(t.ipucu_kesme, `${kod}:ipucu_kesme`).toContain(t.arac_kesme!);
    }
  });

  const SOZLUK = sozlukTablosu();

  it.each(DILLER)('%s names the five tools, in full and on the HUD, as the glossary does', (kod) => {
    const t = tablo(kod);
    // Maps the suffix used in the language keys to the term in the glossary's first column.
    // Renaming a term in the glossary means changing it here.
    const ARACLAR = { esinti: 'wind tool', kesme: 'cut tool', girdap: 'whirl tool', ayaz: 'frost tool', sicak: 'heat tool' };
    for (const [arac, terim] of Object.entries(ARACLAR)) {
      const hucre = SOZLUK.get(terim)?.get(kod);
      // Checked first so that a missing row or column is reported as such, and not as a wrong
      // text.
      expect(hucre, `${kod}: ${terim}`).toBeDefined();
      // A glossary cell holds the full name and the HUD name joined by " · ", so both keys are
      // checked with one comparison, including capitals and blanks.
      expect(`${t[`arac_${arac}`]} · ${t[`arac_kisa_${arac}`]}`, `${kod}: ${terim}`).toBe(hucre);
    }
  });
});

describe('language files: numbers and names read right', () => {
  // Eastern Arabic, Persian and Devanagari digits, and the Arabic decimal and thousands signs.
  const YEREL_RAKAM = /[\u0660-\u066C\u06F0-\u06F9\u0966-\u096F]/u;

  it.each(DILLER)('%s writes Western digits only, the digits the game fills in', (kod) => {
    const karisik = ANAHTARLAR.filter((a) => YEREL_RAKAM.test(tablo(kod)[a]!));
    expect(karisik).toEqual([]);
  });

  // A step's name may be of any gender and number and a count any number: where a word would
  // have to agree with them, the slot stands after a label instead, or (Hindi) before a postposition.
  it.each([
    ['de', 'onarim_tamam', /^[^{}]+: \{x\}$/u],
    ['es', 'onarim_tamam', /^[^{}]+: \{x\}$/u],
    ['fr', 'onarim_tamam', /^[^{}]+\u00a0: \{x\}$/u],
    ['pt', 'onarim_tamam', /^[^{}]+: \{x\}$/u],
    ['ru', 'onarim_tamam', /^[^{}]+: \{x\}$/u],
    ['hi', 'onarim_tamam', /^[^{}]+: \{x\}$/u],
    ['es', 'onarildi', /^[^{}]+: \{n\}\/\{m\}$/u],
    ['fr', 'onarildi', /^[^{}]+\u00a0: \{n\}\/\{m\}$/u],
    ['ru', 'hedef_denge_cok', /^[^{}]+: \{n\}$/u],
    ['es', 'kayip_kurak', /^[^{}]+: \{ada\}$/u],
    ['pt', 'kayip_kurak', /^[^{}]+: \{ada\}$/u],
    ['fr', 'kayip_sel', /^[^{}]+\u00a0: \{ada\}$/u],
    ['fr', 'kayip_kurak', /^[^{}]+\u00a0: \{ada\}$/u],
    ['pt', 'onarildi', /^[^{}]+: \{n\}\/\{m\}$/u],
    ['ru', 'onarildi', /^[^{}]+: \{n\}\/\{m\}$/u],
    ['hi', 'onarildi', /^[^{}]+: \{n\}\/\{m\}$/u],
  ] as const)('%s %s leaves nothing to agree with what the game fills in', (kod, anahtar, bicim) => {
    // The patterns are anchored at both ends and `[^{}]+` admits no further slot, so the text must
    // be a label, a colon and the slot, with nothing after it. The French rows also demand a
    // no-break space before the colon.
    expect(tablo(kod)[anahtar]).toMatch(bicim);
  });

  it.each([
    // puyuh alone is the quail; angin puyuh the whirlwind (the HUD label is one other word)
    ['id', ['arac_girdap', 'acildi_girdap'], /angin puyuh/iu, /(^|[^n] )puyuh/iu],
    ['id', ['arac_kisa_girdap'], /^\p{L}+$/u, /puyuh/iu],
    // alang-alang is a grass, not reeds
    ['id', ['kart_sazlik'], /gelagah/iu, /alang/iu],
    // shutters are not windows
    ['pt', ['kart_mavi_kepenk'], /venezianas/iu, /janela/iu],
    ['id', ['kart_mavi_kepenk'], /daun jendela/iu, /^jendela/iu],
    ['hi', ['kart_mavi_kepenk'], /पल्ले/u, /^नीली खिड़कियाँ$/u],
    // a tank wagon is not a rain cistern
    ['ru', ['adim_sarnic'], /водосборник/iu, /цистерн/iu],
    // a ruling, not a goal; gardens come back to life, they are not repaired like buildings
    ['ar', ['bonus_buharlasma_yok'], /لا تدع/u, /لا يجوز/u],
    ['ar', ['onarildi', 'onarim_tamam', 'acildi_ada'], /إحياء|إحيائ/u, /ترميم/u],
    // with an object a cloud lets its water fall; it does not "rain" it
    ['de', ['yardim_yagmur'], /fallen/u, /regnet/u],
    ['es', ['yardim_yagmur'], /deja caer/u, /llueve/u],
    ['pt', ['yardim_yagmur'], /derrama/u, /chove/u],
    // the exact-middle goal names the middle of what: the island's water range (दायरे, oblique)
    ['hi', ['bonus_tam_hedef'], /दायर/u, /सीमा/u],
    // a bare "plage" next to islands is a beach: the band is the "fourchette d'eau"
    ['fr', ['yardim_denge', 'yardim_sel', 'yardim_kurak'], /fourchette d'eau/u, /plage/u],
    // सीमा is a limit; the water range is दायरा
    ['hi', ['yardim_denge', 'yardim_sel', 'yardim_kurak'], /दायर/u, /सीमा/u],
  ] as const)('%s uses the right word in %j', (kod, anahtarlar, dogru, yanlis) => {
    for (const a of anahtarlar) {
      // Both checks are needed, because a text can hold the right word and the wrong one together.
      // In the Indonesian row, "angin puyuh" escapes the second pattern since an n stands before
      // the blank, while "puyuh" at the start or after another letter and a blank is caught.
      expect(tablo(kod)[a], `${kod}:${a}`).toMatch(dogru);
      expect(tablo(kod)[a], `${kod}:${a}`).not.toMatch(yanlis);
    }
  });

  it.each(['es', 'fr', 'pt', 'id'] as const)('%s names the water range, in the glossary\'s words, in the exact-middle goal', (kod) => {
    // The glossary is parsed again here because `SOZLUK` is local to the group above. The cell
    // must appear in the text letter for letter, so an inflected or capitalised form would fail.
    const bant = sozlukTablosu().get("an island's band")?.get(kod);
    expect(bant, kod).toBeDefined();
    expect(tablo(kod).bonus_tam_hedef).toContain(bant!);
  });

  it('the Portuguese weekend text multiplies by 1,5 rather than adding 1,5 times more', () => {
    const ac = tablo('pt').ev_hafta_sonu_meltemi_ac!;
    expect(ac).toContain('1,5');
    // "1,5 vezes mais" can be read as 1 + 1.5 = 2.5 times, so the factor may not be followed by
    // "mais".
    expect(ac).not.toMatch(/1,5 vez(es)? mais/u);
  });
});

// Keys that the code builds from a prefix and a value of the configuration or the
// level file. The lists below are the shipped values; the files, when present, add theirs.
const SABIT_DEGERLER = {
  biyom: ['kiyi', 'step', 'gol', 'fiyort', 'col'],
  ipucu: ['ruzgar', 'ruzgar2', 'sel', 'kesme', 'birlesme', 'sicak', 'dag', 'kaynak', 'soguk', 'girdap'],
  bonus: ['savurma_yok', 'tam_hedef', 'denize_yagma', 'buharlasma_yok', 'kesmesiz', 'hizli', 'aracsiz'],
  kayip: ['sel', 'kurak', 'sure'],
  durum: ['kurak', 'dengede', 'sel'],
  kalite: ['auto', 'dusuk', 'orta', 'yuksek'],
  arac: [...ARAC_SIRASI],
  dokunma: ['girdap', 'ayaz', 'sicak'],
  acildi: ['kesme', 'ada', 'album', 'magaza', 'gorevler', 'etkinlik', 'girdap', 'ayaz', 'sicak'],
  adim: ['iskele', 'patika', 'degirmen', 'bostan', 'zeytinlik', 'cesme', 'sarnic', 'cardak', 'kovanlar', 'bag', 'fener', 'rasathane'],
  gok: ['varsayilan', 'safak', 'gun_batimi', 'ay_isigi'],
  kart: [
    'sabah_sisi', 'zeytin_golgesi', 'tas_iskele', 'sakiz_tepesi', 'mavi_kepenk', 'gun_batimi',
    'altin_basak', 'yalniz_mese', 'kervan_yolu', 'toz_hortumu', 'obruk', 'yaz_yagmuru',
    'ayna_gol', 'sazlik', 'kayin_ormani', 'dag_kulubesi', 'sis_perdesi', 'ilk_kar',
    'buzul_dili', 'kuzey_isigi', 'balikci_kulubesi', 'selale', 'fok_kayasi', 'beyaz_gece',
    'vaha', 'hurma_sirasi', 'kum_dalgasi', 'kuyu', 'serap', 'yildizli_gece',
  ],
  ev: ['gunun_bulmacasi', 'skor_24s', 'kart_sprinti_3g', 'yol_7g', 'hafta_sonu_meltemi'],
  gorev: ['kazan', 'uc_yildiz', 'dengele', 'birlestir', 'bol', 'savurma', 'tutumlu', 'haftalik_kazan'],
};

/**
 * Gives null for a file that does not exist, so the tests can run without the data files. A file
 * that exists but does not parse still throws.
 */
function jsonOku(yol: string): any {
  const tam = resolve(KOK, yol);
  return existsSync(tam) ? JSON.parse(readFileSync(tam, 'utf8')) : null;
}

/**
 * Member names of a plain object, without those that start with an underscore. Anything else, such
 * as null or an array, gives an empty list, so callers can pass optional sections directly.
 */
const uyeler = (o: unknown): string[] =>
  o && typeof o === 'object' && !Array.isArray(o) ? Object.keys(o).filter((k) => !k.startsWith('_')) : [];
/**
 * Turns a missing or wrongly typed list into an empty one, so the loops below need no checks of
 * their own.
 */
const liste = (o: unknown): any[] => (Array.isArray(o) ? o : []);

/**
 * Collects values first and builds key names afterwards. The fixed values are the base;
 * configuration and levels can only add to them, so a value removed from the data is still
 * required here.
 */
function kurulanAnahtarlar(): Map<string, string> {
  const config = jsonOku('data/config.json');
  const seviyeler = jsonOku('data/levels.json');
  // Fresh sets are made on every call: they absorb values that occur in both sources, and adding
  // to them leaves `SABIT_DEGERLER` unchanged.
  const d = Object.fromEntries(Object.entries(SABIT_DEGERLER).map(([k, v]) => [k, new Set<string>(v)])) as Record<
    keyof typeof SABIT_DEGERLER,
    Set<string>
  >;
  if (config) {
    for (const [ozellik, seviye] of Object.entries(config.unlocks ?? {})) {
      // Only an unlock with a numeric level counts; an entry with another kind of value asks for
      // no `acildi_` text.
      if (!ozellik.startsWith('_') && typeof seviye === 'number') d.acildi.add(ozellik);
    }
    for (const arac of uyeler(config.araclar)) {
      d.arac.add(arac);
      // A tool with a numeric `hak` also needs the `arac_kullanildi_` message; one without it
      // needs just the three name keys.
      if (typeof config.araclar[arac]?.hak === 'number') d.dokunma.add(arac);
    }
    for (const adim of liste(config.restorasyon?.adimlar)) d.adim.add(adim.id);
    for (const biyom of uyeler(config.koleksiyon?.biyomlar)) {
      d.biyom.add(biyom);
      for (const kart of liste(config.koleksiyon.biyomlar[biyom]?.kartlar)) d.kart.add(kart);
    }
    for (const gok of uyeler(config.kozmetik?.gok)) d.gok.add(gok);
    for (const ev of liste(config.liveops?.events)) d.ev.add(ev.event_id);
    for (const gorev of liste(config.tasks?.daily_pool)) d.gorev.add(gorev.id);
    // The weekly task is a single object rather than a list, but it shares the `gorev_` prefix
    // with the daily ones.
    if (config.tasks?.weekly?.id) d.gorev.add(config.tasks.weekly.id);
  }
  for (const s of liste(seviyeler)) {
    // A level may lack any of these three fields; without the checks, a key such as
    // `biyom_undefined` would be demanded of every language.
    if (s.tema) d.biyom.add(s.tema);
    if (s.ogretici) d.ipucu.add(s.ogretici);
    if (s.bonus?.tur) d.bonus.add(s.bonus.tur);
  }
  // key → where it comes from, so a failure names its source
  const sonuc = new Map<string, string>();
  // Returns the map, because `Map.set` does, and that is what allows the chained `.set` calls
  // below for values that need several keys.
  const ekle = (anahtar: string, kaynak: string) => sonuc.set(anahtar, kaynak);
  for (const v of d.biyom) ekle(`biyom_${v}`, 'biome');
  for (const v of d.ipucu) ekle(`ipucu_${v}`, 'tutorial step');
  for (const v of d.bonus) ekle(`bonus_${v}`, 'bonus kind');
  // One loss reason gives two keys, the verdict and the advice: `sel` needs both `kayip_sel` and
  // `oneri_sel`.
  for (const v of d.kayip) ekle(`kayip_${v}`, 'loss reason').set(`oneri_${v}`, 'loss reason');
  for (const v of d.durum) ekle(`durum_${v}`, 'island state');
  for (const v of d.kalite) ekle(`kalite_${v}`, 'quality level');
  // For example, `kesme` gives `arac_kesme`, `arac_kisa_kesme` and `arac_kesme_ac`.
  for (const v of d.arac) ekle(`arac_${v}`, 'tool').set(`arac_kisa_${v}`, 'tool').set(`arac_${v}_ac`, 'tool');
  for (const v of d.dokunma) ekle(`arac_kullanildi_${v}`, 'tap tool');
  for (const v of d.acildi) ekle(`acildi_${v}`, 'unlock');
  for (const v of d.adim) ekle(`adim_${v}`, 'restoration step').set(`adim_${v}_ac`, 'restoration step');
  for (const v of d.gok) ekle(`gok_${v}`, 'sky theme');
  for (const v of d.kart) ekle(`kart_${v}`, 'album card');
  for (const v of d.ev) ekle(`ev_${v}`, 'live event').set(`ev_${v}_kisa`, 'live event').set(`ev_${v}_ac`, 'live event');
  for (const v of d.gorev) ekle(`gorev_${v}`, 'task');
  return sonuc;
}

describe('language files: keys the code builds', () => {
  const kurulan = kurulanAnahtarlar();

  it('the built keys cover their families in the key list', () => {
    // every key of a built family in the list is also one the values produce
    const aileler = /^(biyom|kart|adim|ev|gorev|acildi|arac|bonus|kayip|oneri|durum|kalite|gok|ipucu)_/;
    // One-off keys that happen to share a family's prefix but are not built from a value. A new
    // key of that sort has to be listed here, or it is reported as surplus.
    const tekil = new Set([
      'ipucu_teklif', 'ipucu_gosteriliyor', 'arac_hedef_yok', 'gok_temalari', 'gok_magaza_ac',
      'bonus_hedef', 'bonus_yok', 'adim_kaldi', 'adim_kaldi_tek', 'gorev_gunu', 'gorev_ceza_yok',
    ]);
    // Looks from the key list towards the data and finds texts that no value produces any more.
    // The next test looks the other way, from the values to the files.
    const fazla = ANAHTARLAR.filter((a) => aileler.test(a) && !tekil.has(a) && !kurulan.has(a));
    expect(fazla).toEqual([]);
  });

  it.each(DILLER)('%s has a text for every built key', (kod) => {
    // Only the object's own members count, so an inherited name such as `constructor` could not
    // pass for a text. The source in brackets tells which value in the data asked for the key.
    const eksik = [...kurulan].filter(([a]) => !Object.prototype.hasOwnProperty.call(tablo(kod), a)).map(([a, k]) => `${a} (${k})`);
    expect(eksik).toEqual([]);
  });
});

// Every text with slots, filled as the game fills it: counts 1, 2, 5 and 21 where the game can
// give them, every island name as the language shows it, every step name, every weekday.
const SAYILAR = [1, 2, 5, 21];

/**
 * Gives the counts a key can be filled with. An empty result is allowed and means that
 * `doluMetinler` produces no text for that key.
 */
function sayiAlani(anahtar: string): number[] {
  const config = jsonOku('data/config.json');
  const seviyeler = liste(jsonOku('data/levels.json'));
  if (anahtar === 'hedef_denge_cok') return SAYILAR.filter((n) => n > 1); // one island has its own text
  if (anahtar.startsWith('gorev_')) {
    const havuz = liste(config?.tasks?.daily_pool).flatMap((g) => liste(g.targets));
    // Every `gorev_` key gets the targets of the whole pool and of the weekly task, not just its
    // own. The set removes repeats, and without a configuration the result is empty.
    return [...new Set([...havuz, config?.tasks?.weekly?.target].filter((n) => typeof n === 'number'))];
  }
  if (anahtar === 'bonus_hizli') {
    // 60 is tried even when no level has this bonus, so the text is filled at least once.
    return [...new Set([60, ...seviyeler.filter((s) => s.bonus?.tur === 'hizli' && typeof s.bonus.deger === 'number').map((s) => s.bonus.deger)])];
  }
  if (anahtar === 'x2_odul') {
    // the least a level pays: its smallest reward on a replay at one star
    const enAz = Math.min(...seviyeler.map((s) => s.odul?.damla ?? Infinity)) * (config?.economy?.tekrar_carpani ?? 1);
    // Counts below the least payout are dropped. With a smallest reward of 20 and a multiplier of
    // 0.25, the floor is 5 and only 5 and 21 remain. With no levels the minimum is Infinity, so
    // nothing remains.
    return SAYILAR.filter((n) => n >= Math.floor(enAz));
  }
  return SAYILAR;
}

function adaAdlari(kod: Kod): string[] {
  // Languages without `ada:` keys show the Turkish name, so the fallback gives the same string
  // that stands in the level file. The generic "an island" text is added as a further possible
  // filling.
  const adlar = ADA_ADLARI.map(([tr]) => tablo(kod)[`ada:${tr}`] ?? tr);
  return [...adlar, tablo(kod).bir_ada!];
}

/**
 * Step names come from the fixed list alone; a step that exists only in the configuration is
 * checked for its keys but is not filled into texts.
 */
const adimAdlari = (kod: Kod) => SABIT_DEGERLER.adim.map((a) => tablo(kod)[`adim_${a}`]!);

function gunAdlari(kod: Kod): string[] {
  const bicim = new Intl.DateTimeFormat(kod, { weekday: 'long' });
  // Months count from 0, so this starts on Monday 5 October 2026 and runs for seven days, covering
  // each weekday once. Noon in local time, formatted in local time, keeps every date clear of a
  // day boundary.
  return Array.from({ length: 7 }, (_, i) => bicim.format(new Date(2026, 9, 5 + i, 12)));
}

interface Dolu {
  /**
   * The key whose text was used, which can be the `_tek` twin rather than the key the slot table
   * lists.
   */
  anahtar: string;
  degerler: Record<string, string | number>;
  metin: string;
}

/** Every filled text of a language; a count's text is the one the game picks for it. */
function doluMetinler(kod: Kod): Dolu[] {
  const out: Dolu[] = [];
  for (const [anahtar, adlar] of Object.entries(SLOTLAR)) {
    if (anahtar.endsWith('_tek')) continue; // reached through its first key
    // Starts with one empty combination, so that each slot multiplies the list by its values; an
    // empty list here would stay empty.
    let secenekler: Record<string, string | number>[] = [{}];
    for (const ad of adlar) {
      const degerler: (string | number)[] =
        ad === 'ada' ? adaAdlari(kod) : ad === 'x' ? adimAdlari(kod) : ad === 'd' ? gunAdlari(kod) : sayiAlani(anahtar);
      // Builds all combinations. For `onarildi`, n and m give 4 × 4 = 16 pairs, and the filter
      // below drops the 6 where n is greater than m, leaving 10. Where a slot is absent its number
      // is NaN, every comparison with it is false, and the combination is kept.
      secenekler = secenekler.flatMap((s) => degerler.map((v) => ({ ...s, [ad]: v })));
    }
    // a part is never more than its whole, a range never upside down
    secenekler = secenekler.filter((s) => !(Number(s.n) > Number(s.m)) && !(Number(s.a) > Number(s.b)));
    for (const degerler of secenekler) {
      // The twin is used only if the key list has one: `adim_kaldi` with n = 1 becomes
      // `adim_kaldi_tek`, while `seviye_n` keeps its own key for every number.
      const asil = typeof degerler.n === 'number' && ANAHTARLAR.includes(`${anahtar}_tek`) ? sayiAnahtari(anahtar, degerler.n) : anahtar;
      // A slot without a value is left as written, so the test for stray braces can still find it.
      // Checking with `in` rather than for truth would let a value of 0 be filled in as well.
      const metin = tablo(kod)[asil]!.replace(SLOT, (b, ad: string) => (ad in degerler ? String(degerler[ad]) : b));
      out.push({ anahtar: asil, degerler, metin });
    }
  }
  return out;
}

const SAYI_SLOTLARI = ['n', 'm', 'a', 'b'];

/**
 * Returns null when the text is fine, otherwise the string to show in the failure.
 */
type Kural = (d: Dolu, kod: Kod) => string | null;

/** The text right after a filled value (the first place it stands). */
const sonrasi = (d: Dolu, deger: string | number) => {
  // Used for names, where the first match is the filled slot. An absent value gives an empty
  // string, which no rule objects to.
  const i = d.metin.indexOf(String(deger));
  return i < 0 ? '' : d.metin.slice(i + String(deger).length);
};

/**
 * Each row holds a title, the languages it applies to and the check. The first rule flags "1 more
 * steps", but its lookbehind spares the second number of "2/1" or "1–1", where the 1 is part of a
 * ratio or range.
 */
const KURALLAR: [string, readonly Kod[], Kural][] = [
  [
    'a count of one is followed by no plural noun',
    ['en'],
    (d) => (Object.values(d.degerler).includes(1) && /(?<![–/\d])\b1 (more )?\p{L}+s\b/u.test(d.metin) ? d.metin : null),
  ],
  [
    // the glossary: the number after a colon, or before a form that does not change with it
    'no word that would have to agree follows a count',
    ['ru', 'ar'],
    (d, kod) => {
      // Lists what may stand right after a count: the end of the text, certain punctuation, or a
      // few short words that do not change with the number. Any other word is reported, even if it
      // happens to agree with the count at hand.
      const serbest = kod === 'ru' ? /^(\s*$|[/–).,!]|\s(ед\.|с(?!\p{L})|к\s))/u : /^(\s*$|[/–).,!،]|\s(من\s|ث$))/u;
      for (const ad of SAYI_SLOTLARI) {
        const v = d.degerler[ad];
        if (typeof v !== 'number') continue;
        // Reads the raw text under the same key, because the slot's place is exact there, whereas
        // a digit in the filled text might belong to another value. The text in the table must
        // therefore be the one `d.metin` was made from.
        const ham = tablo(kod)[d.anahtar]!;
        const yer = ham.indexOf(`{${ad}}`);
        // The two extra characters are the braces: for `{n}` the rest starts 3 characters after
        // the slot does. " капель" is refused, " к каплям" passes through the `к` branch.
        if (!serbest.test(ham.slice(yer + ad.length + 2))) return `${d.metin} (after {${ad}})`;
      }
      return null;
    },
  ],
  [
    'nothing after a filled name agrees with it',
    ['es', 'pt'],
    (d) => {
      const ad = d.degerler.ada ?? d.degerler.x;
      // Looks for Spanish and Portuguese participle endings such as -ado or -ida, and for forms of
      // "seco", but only behind the name. "{ada} se quedó seca" is caught, while a label placed
      // before the name is left alone.
      return ad !== undefined && /\p{L}(ad|id)[oa]s?(?!\p{L})|(?<!\p{L})sec[oa]s?(?!\p{L})/u.test(sonrasi(d, ad)) ? d.metin : null;
    },
  ],
  [
    'nothing after a filled name agrees with it',
    ['fr'],
    (d) => {
      const ad = d.degerler.ada ?? d.degerler.x;
      // Catches words ending in é, ée, és or ées behind the name, as in "est inondée". The
      // lookahead uses `\p{L}` because `\b` knows only ASCII letters and would misplace the end of
      // such a word.
      return ad !== undefined && /\p{L}(é|ée|és|ées)(?!\p{L})/u.test(sonrasi(d, ad)) ? d.metin : null;
    },
  ],
  [
    // a postposition would need the step's oblique form (फ़व्वारे को, not फ़व्वारा को)
    'no postposition follows a step name',
    ['hi'],
    (d) => (d.degerler.x !== undefined && /^\s*(को|में|से|का|के|की|पर|ने)(?!\p{L}|\p{M})/u.test(sonrasi(d, d.degerler.x)) ? d.metin : null),
  ],
];

describe('language files: texts filled as the game fills them', () => {
  // Spreads each rule over its languages, so a failure names one language and one rule.
  const olcutler = KURALLAR.flatMap(([ad, diller, kural]) => diller.map((kod) => [kod, ad, kural] as const));

  it.each(olcutler)('%s: %s', (kod, _ad, kural) => {
    const dolular = doluMetinler(kod);
    // Guards against an empty pass: if filling produced few or no texts, the rules would find
    // nothing wrong.
    expect(dolular.length).toBeGreaterThan(Object.keys(SLOTLAR).length);
    const yanlis = dolular.map((d) => kural(d, kod)).filter((x): x is string => x !== null);
    // Several fillings can yield the same complaint, so repeats are merged before the list is
    // shown.
    expect([...new Set(yanlis)]).toEqual([]);
  });

  it.each(DILLER)('%s leaves no slot unfilled and no value beside a stray brace', (kod) => {
    for (const d of doluMetinler(kod)) expect(d.metin, `${kod}:${d.anahtar}`).not.toMatch(/[{}]/);
  });

  it('the rules catch the forms that read wrong', () => {
    // Tells whether any rule of the language objects to a given text. The text is put into the
    // shared table for the duration of the check, since the Russian and Arabic rule looks it up by
    // key.
    const bul = (kod: Kod, anahtar: string, metin: string, degerler: Record<string, string | number>) =>
      KURALLAR.filter(([, diller]) => diller.includes(kod)).some(([, , k]) => {
        const eski = tablo(kod)[anahtar];
        tablo(kod)[anahtar] = metin;
        try {
          const dolu = metin.replace(SLOT, (b, ad: string) => (ad in degerler ? String(degerler[ad]) : b));
          return k({ anahtar, degerler, metin: dolu }, kod) !== null;
        } finally {
          // Put back in `finally`, even if a rule throws; otherwise the sample text would remain
          // in the object that the other tests read.
          tablo(kod)[anahtar] = eski!;
        }
      });
    // Bad samples, each written to trip one rule. They prove that the patterns do match, which a
    // clean run over the real files cannot show.
    const ornekler: [Kod, string, string, Record<string, string | number>][] = [
      ['en', 'adim_kaldi', '{n} more steps', { n: 1 }],
      ['en', 'damla_eksik', '{n} more drops needed', { n: 1 }],
      ['ru', 'x2_odul', 'Реклама: +{n} капель', { n: 5 }],
      ['ar', 'x2_odul', 'شاهد إعلانًا: +{n} قطرات', { n: 5 }],
      ['es', 'kayip_kurak', '{ada} se quedó seca', { ada: 'Vaha' }],
      ['pt', 'kayip_kurak', '{ada} ficou seca', { ada: 'Vaha' }],
      ['fr', 'kayip_sel', '{ada} est inondée', { ada: 'Vaha' }],
      ['fr', 'kayip_kurak', '{ada} est restée à sec', { ada: 'Vaha' }],
      ['hi', 'onarim_tamam', '{x} को सँवारने का काम पूरा हुआ', { x: 'फ़व्वारा' }],
    ];
    for (const [kod, anahtar, metin, degerler] of ornekler) expect(bul(kod, anahtar, metin, degerler), `${kod} ${metin}`).toBe(true);
    // and let the forms that read right through
    expect(bul('en', 'adim_kaldi', '{n} more steps', { n: 2 })).toBe(false);
    expect(bul('ru', 'x2_odul', 'Реклама: +{n} к каплям', { n: 5 })).toBe(false);
  });
});

describe('language files: the singular twins', () => {
  it.each(['adim_kaldi', 'damla_eksik'])('the game picks %s_tek for exactly one', (anahtar) => {
    expect(sayiAnahtari(anahtar, 1)).toBe(`${anahtar}_tek`);
    // 21 keeps the main key as well: the choice depends on the number being exactly 1, not on the
    // plural class of the language.
    for (const n of [0, 2, 5, 21]) expect(sayiAnahtari(anahtar, n)).toBe(anahtar);
  });

  it('English words the one step and the one drop in the singular', () => {
    // The twin keeps its `{n}` slot, so it is filled with 1 like any other text and stays in line
    // with the slot table.
    expect(tablo('en').adim_kaldi_tek).toBe('{n} more step');
    expect(tablo('en').damla_eksik_tek).toBe('{n} more drop needed');
  });
});

describe('language files: French typography and rain', () => {
  it('a no-break space stands before every colon, semicolon, exclamation and question mark', () => {
    // Slots are replaced by a letter rather than removed, so a mark directly behind one is still
    // checked: "{n}:" becomes "x:" and is reported. A mark at the very start of a text is reported
    // too.
    const yanlis = ANAHTARLAR.filter((a) => /(^|[^\u00a0])[:;!?]/u.test(tablo('fr')[a]!.replace(SLOT, 'x')));
    expect(yanlis).toEqual([]);
  });

  it('a cloud never "rains" (pleuvoir is impersonal)', () => {
    // The lookarounds demand whole words with accented letters taken into account, so "plu" is
    // caught while "plus" and "pluie" pass.
    const yanlis = ANAHTARLAR.filter((a) => /(?<!\p{L})(pleu(t|vent|voir|vra|vrait)|plu)(?!\p{L})/u.test(tablo('fr')[a]!));
    expect(yanlis).toEqual([]);
  });
});
