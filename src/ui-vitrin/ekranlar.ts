// What each `ekran` value shows, with the sample data.
import type { World } from '../gameplay/world.ts';
import type { UI } from '../ui/ui.ts';
import type { EkranAdi } from './bayraklar.ts';
import type { VitrinVerisi } from './ornek.ts';
import type { VitrinOyunu } from './sahte-oyun.ts';

export interface EkranBaglami {
  ui: UI;
  g: VitrinOyunu;
  v: VitrinVerisi;
  /** Language lookup (the page-wide core's). */
  t(anahtar: string, degerler?: Record<string, unknown>): string;
}

/**
 * Goes only into the HUD's title; the intro and result screens take `v.seviye`, whose id is also
 * 14, so the two must change together.
 */
const SEVIYE_NO = 14;
/**
 * The sample island whose state is `sel`. It is third in `ADALAR`, so with `n` at 1 or 2 the
 * banner still names it though the scene leaves it out.
 */
const BANNER_ADA = 'Balıkçı Köyü';
const BANNER_SN = 30;
/**
 * Play-field points, not pixels. The last lies 0.4 from the centre of the second sample island
 * (6.6, 8.6; radius 1.1), so the trace ends on it.
 */
const IZ = [
  { x: 6.2, z: 2.2 },
  { x: 6.4, z: 5.5 },
  { x: 6.6, z: 8.2 },
];

function hud(b: EkranBaglami): void {
  const { ui, g, v } = b;
  // The HUD reads only the sample world's members that it has.
  const w = v.dunya as World;
  // In play the screen layer is empty and hidden, so nothing lies over the HUD's controls.
  ui.hideScreen();
  ui.showHud(w, v.araclar, b.t('seviye_n', { n: SEVIYE_NO }));
  // Set together with the HUD's choice so the two agree, as `aracSec` does.
  g.secilenArac = 'esinti';
  ui.updateHud(w, 'esinti');
}

function selBanner(b: EkranBaglami): void {
  b.ui.banner(b.t('sel_yakin', { ada: b.g.adaAdi({ ad: BANNER_ADA }) }), 'uyari', '', BANNER_SN);
}

/**
 * Runs the real reward rules on the sample save, then overwrites the cards and unlocks so the
 * screen shows the same ones whatever the rules gave. A missing reward throws, which `main.ts`
 * turns into the page's error text.
 */
function kazandi(b: EkranBaglami): void {
  const { ui, v } = b;
  const odul = v.meta.seviyeBitir(v.seviye, v.ozet, 'vitrin');
  if (!odul) throw new Error('örnek ödül verilmedi');
  odul.kartlar = [{ id: 'mavi_kepenk', biyom: 'kiyi' }];
  odul.acilan = ['girdap'];
  ui.showResult({ win: true, level: v.seviye, sum: v.ozet, reward: odul, mode: 'campaign', offerX2: true });
}

/**
 * `v.odak` follows the `neden` flag: `kurak` picks the second island, while `sure` matches no
 * island state and falls back to the first.
 */
function kaybetti(b: EkranBaglami): void {
  const { ui, g, v } = b;
  ui.showResult({
    win: false,
    level: v.seviye,
    sum: v.ozet,
    mode: 'campaign',
    adaAd: g.adaAdi(v.odak),
    dengedeSayisi: 1,
    offerHint: true,
  });
}

/**
 * The `Record` type makes a name added to `EKRAN_ADLARI` without an entry here a type error.
 */
export const EKRANLAR: Readonly<Record<EkranAdi, (b: EkranBaglami) => void>> = Object.freeze({
  acilis: ({ ui }) => ui.showSplash(),
  riza: ({ ui }) => ui.showConsent(),
  ana: ({ ui }) => ui.showHome(),
  seviyeler: ({ ui }) => {
    ui.showHome();
    ui.showLevels();
  },
  giris: ({ ui, v }) => ui.showLevelIntro(v.seviye),
  hud: (b) => {
    hud(b);
    selBanner(b);
  },
  duraklat: (b) => {
    hud(b);
    selBanner(b);
    b.ui.showPause();
  },
  ogretici: (b) => {
    hud(b);
    b.ui.coach(b.t('koc_ruzgar'));
    b.ui.izGoster(IZ, 'el');
  },
  kazandi,
  kaybetti,
  ada: ({ ui }) => ui.showRestoration(),
  album: ({ ui }) => ui.showAlbum(),
  kart: ({ ui }) => {
    ui.showAlbum();
    ui.showCard('mavi_kepenk');
  },
  gorevler: ({ ui }) => ui.showTasks(),
  magaza: ({ ui }) => ui.showShop(),
  etkinlik: ({ ui }) => ui.showEvents(),
  ayarlar: ({ ui }) => {
    ui.showHome();
    ui.showSettings();
  },
  yardim: ({ ui }) => {
    ui.showHome();
    ui.showHelp();
  },
  debug: ({ ui }) => {
    ui.showHome();
    ui.showDebug();
  },
});
