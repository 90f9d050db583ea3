// The showcase's sample data: a fake save filled the way a player in mid-game would have it,
// the real meta rules, calendar and analytics pipe over it on a fixed clock, and the sample
// level, world and run summary the play and result screens read. No DOM here.
import { Rng } from '../core/rng.ts';
import type { SeviyeKaydi } from '../gameplay/levels.ts';
import { ARAC_SIRASI, type Ada, type AdaDurumu, type World } from '../gameplay/world.ts';
import { Meta } from '../meta/meta.ts';
import { Analytics } from '../services/analytics.ts';
import { LiveOps } from '../services/liveops.ts';
import type { Config } from '../services/remoteconfig.ts';
import { freshSave, type SaveRecord } from '../services/save.ts';
import type { HudArac } from '../ui/hud.ts';
import type { SonucOzeti } from '../ui/sonuc.ts';
import type { VitrinBayraklari, VitrinNedeni } from './bayraklar.ts';

export interface OrnekAda {
  id: string;
  ad: string;
  x: number;
  z: number;
  r: number;
  min: number;
  max: number;
  su: number;
  durum: AdaDurumu;
}

export const ADALAR: readonly Readonly<OrnekAda>[] = Object.freeze([
  { id: 'a0', ad: 'Kıyı Tarlası', x: 2.6, z: 10.4, r: 1.3, min: 2, max: 5, su: 3, durum: 'dengede' },
  { id: 'a1', ad: 'Zeytin Bahçesi', x: 6.6, z: 8.6, r: 1.1, min: 3, max: 5, su: 1, durum: 'kurak' },
  { id: 'a2', ad: 'Balıkçı Köyü', x: 4.6, z: 13.6, r: 1.0, min: 2, max: 3, su: 4, durum: 'sel' },
  { id: 'a3', ad: 'Bağ Evi', x: 6.9, z: 12.9, r: 0.9, min: 1, max: 3, su: 0, durum: 'kurak' },
] as const);

/** Always 7 October 2026, 12:00:00 local time (a Wednesday). */
export function vitrinSaati(): Date {
  return new Date(2026, 9, 7, 12, 0, 0);
}

const RESTORE_EDILEN = ['iskele', 'patika', 'degirmen', 'bostan'];
const GORULEN_KARTLAR = ['sabah_sisi', 'zeytin_golgesi', 'tas_iskele'];

/** The HUD reads only these members of a world. */
export type OrnekDunya = Pick<World, 'seviye' | 'adalar' | 'murekkep' | 'murekkepMax' | 'araclar'>;

export type OrnekOzet = SonucOzeti & { yildiz: number; murekkepKullanim: number; savrulan: number; sure: number; neden: VitrinNedeni };

/** The fake save: the record lives here, writing it does nothing. */
export interface SahteKayit {
  data: SaveRecord;
  save(): Promise<void>;
  saveSoon(ms?: number): void;
}

export interface VitrinVerisi {
  saat: () => Date;
  kayit: SahteKayit;
  analytics: Analytics;
  liveops: LiveOps;
  meta: Meta;
  adalar: OrnekAda[];
  /** The island the loss screen names and the placeholder scene lights; null on other screens. */
  odak: OrnekAda | null;
  seviye: SeviyeKaydi;
  dunya: OrnekDunya;
  ozet: OrnekOzet;
  araclar: HudArac[];
}

/** The sample level: number 14 on the coast with the chosen islands and tutorial step. */
export function ornekSeviye(adalar: readonly OrnekAda[], ogretici: string): SeviyeKaydi {
  return {
    id: 14,
    tema: 'kiyi',
    ogretici,
    adalar: adalar.map((a) => ({ x: a.x, z: a.z, r: a.r, min: a.min, max: a.max, ad: a.ad, su: a.su })),
    bulutlar: [],
    kaynaklar: [],
    cepheler: [],
    engeller: [],
    murekkep: 34,
    yildiz2: 20,
    bonus: { tur: 'savurma_yok' },
    sure: null,
    odul: { damla: 24, xp: 18, ilk: 30 },
  };
}

/** Steps 3 to 12 of the page's start: save, clock, services and the sample records. */
export function vitrinVerisiKur(config: Config, b: VitrinBayraklari): VitrinVerisi {
  const saat = vitrinSaati;
  const simdi = (): number => saat().getTime();

  const data = freshSave(simdi());
  const kayit: SahteKayit = { data, save: async () => {}, saveSoon: () => {} };
  const pp = data.player_progress;
  pp.maxLevel = b.ilerleme;
  pp.playerLevel = 6;
  pp.xp = 70;
  for (let i = 1; i < b.ilerleme; i++) pp.stars[String(i)] = 1 + ((7 * i) % 3);
  data.settings.renkKoru = b.renkKoru;

  const analytics = new Analytics({ now: simdi });
  const liveops = new LiveOps({ config, save: kayit, now: saat });
  const rng = new Rng(5);
  const meta = new Meta({ config, save: kayit, analytics, liveops, random: () => rng.next(), now: saat, realNow: simdi });

  meta.assignExperiments();
  data.experiment_assignments.cta_metni = 'A';
  meta.kazan(1240, 'vitrin');
  for (const id of RESTORE_EDILEN) pp.restorasyon[id] = simdi();
  meta.kartVer(5, 'kiyi');
  meta.kartVer(1, 'step');
  for (const id of GORULEN_KARTLAR) meta.kartGoruldu(id);

  const ds = meta.gunlukHazirla();
  const [ilk, ikinci, ucuncu] = ds.tasks;
  if (ilk) ilk.progress = ilk.target;
  if (ikinci) ikinci.progress = Math.floor(ikinci.target / 2);
  if (ucuncu) {
    ucuncu.progress = ucuncu.target;
    ucuncu.claimed = true;
  }
  ds.weekly.progress = 8;
  ds.gorevGunu = 3;
  liveops.record('yildiz', 9);

  const adalar = ADALAR.slice(0, b.n).map((a) => ({ ...a }));
  const odak = b.ekran === 'kaybetti' ? (adalar.find((a) => a.durum === b.neden) ?? adalar[0]!) : null;

  const seviye = ornekSeviye(adalar, b.ogretici);
  const dunya: OrnekDunya = {
    seviye,
    adalar: adalar.map((a): Ada => ({ ...a, tur: 'tarla' })),
    murekkep: 21,
    murekkepMax: 34,
    araclar: { girdap: 2, ayaz: 1, sicak: 0 },
  };
  const ozet: OrnekOzet = { yildiz: 2, murekkepKullanim: 17, savrulan: 1, sure: 31, bonus: false, neden: b.neden };
  const araclar = ARAC_SIRASI.slice(0, b.arac).map((ad): HudArac => ({ ad, hak: meta.aracHakki(ad) }));

  return { saat, kayit, analytics, liveops, meta, adalar, odak, seviye, dunya, ozet, araclar };
}
