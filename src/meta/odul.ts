import type { SeviyeKaydi } from '../gameplay/levels.ts';
import type { Ozet } from '../gameplay/world.ts';
import type { Modifiers } from '../services/liveops.ts';
import { sahip, tamMiktar } from './cekirdek.ts';
import type { SeviyeAtlama } from './cekirdek.ts';
import { MetaGorev } from './gorev.ts';
import type { KartKaydi } from './restorasyon.ts';

// The outcome of a level turned into progress: the reward of a won attempt, its score, the
// statistics of a lost one, the drops for islands greening in play and the rewarded double.
// Every reward is guarded by a claim token, so a replayed call pays nothing.

/** The run summary as the shell hands it over; a missing count counts as 0. */
export type RunSummary = Partial<Pick<Ozet, 'yildiz' | 'murekkepKullanim' | 'sure' | 'savrulan'>> & {
  dengelenen?: number;
  birlesme?: number;
  bolunme?: number;
};

export interface OdulTablosu {
  damla: number;
  xp: number;
  ilk: number;
}

export interface SeviyeOdulu {
  damla: number;
  xp: number;
  seviyeAtlama: SeviyeAtlama[];
  acilan: string[];
  kartlar: KartKaydi[];
  skor: number;
}

/** Chance of the event card bonus on a first clear. */
export const ETKINLIK_KART_SANSI = 0.35;

const NOTR: Modifiers = Object.freeze({ damla_carpani: 1, kart_bonus: 0, dunya: {} }) as Modifiers;

const sayi = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export class MetaOdul extends MetaGorev {
  odulTablosu(level: SeviyeKaydi): OdulTablosu {
    const t = { ...this.config.economy.varsayilan_odul };
    const own = level.odul as Partial<OdulTablosu> | undefined;
    for (const k of ['damla', 'xp', 'ilk'] as const) {
      if (own && typeof own[k] === 'number') t[k] = own[k];
    }
    return t;
  }

  skor(sum: RunSummary, level: SeviyeKaydi): number {
    const kalan = Math.max(0, sayi(level.murekkep) - sayi(sum.murekkepKullanim));
    const hiz = Math.max(0, 600 - 5 * sayi(sum.sure));
    return Math.max(0, Math.round(1000 * sayi(sum.yildiz) + 20 * kalan + hiz - 150 * sayi(sum.savrulan)));
  }

  /**
   * The reward of a won attempt, or null when this run id was already rewarded. Outside the
   * campaign (`kampanya` false) it pays drops and experience only: no first-clear drops, no
   * replay factor, no stars, progress or cards.
   */
  seviyeBitir(
    level: SeviyeKaydi,
    sum: RunSummary,
    runId: string,
    options: { kampanya?: boolean } = {},
  ): SeviyeOdulu | null {
    const kampanya = options.kampanya ?? true;
    const no = level.id;
    // Checked before anything is claimed, so a wrong call costs the player nothing.
    if (kampanya && !(typeof no === 'number' && Number.isInteger(no) && no >= 1)) {
      throw new Error(`kampanya seviyesi numaralı olmalı: ${String(no)}`);
    }
    if (!this.claimOnce(`lvl:${runId}`)) return null;

    const mods = this._liveops?.modifiers() ?? NOTR;
    const eco = this.config.economy;
    const pp = this._data.player_progress;
    const key = String(no);
    const S = Math.min(3, Math.max(1, Math.round(sayi(sum.yildiz))));
    const P = kampanya && sahip(pp.stars, key) ? sayi(pp.stars[key]) : 0;
    const ilk = kampanya && !sahip(pp.firstClears, key);
    const tekrar = kampanya && !ilk;
    const tablo = this.odulTablosu(level);

    const yc = eco.yildiz_carpani?.[S];
    const yildizCarpani = typeof yc === 'number' && yc !== 0 ? yc : 1;
    let damla = this.kazan(
      tablo.damla * yildizCarpani * mods.damla_carpani * (tekrar ? eco.tekrar_carpani : 1),
      'level',
    );
    if (ilk) damla += this.kazan(tablo.ilk, 'first_clear');
    const xp = Math.round(tablo.xp * (tekrar ? eco.tekrar_carpani : 1));

    const kartlar: KartKaydi[] = [];
    if (kampanya) {
      const n = no as number;
      if (ilk) pp.firstClears[key] = this._realNow();
      if (S > P) pp.stars[key] = S;
      pp.maxLevel = Math.max(pp.maxLevel, Math.min(n + 1, this.totalLevels + 1));
      const biyom = level.tema;
      const her = eco.kart_her_n_seviye;
      if (ilk && her > 0 && n % her === 0) kartlar.push(...this.kartVer(1, biyom));
      // Draws happen only when their conditions hold, so the random sequence stays exact.
      if (S === 3 && P < 3 && this._random() < eco.uc_yildiz_kart_sansi) kartlar.push(...this.kartVer(1, biyom));
      if (ilk && mods.kart_bonus > 0 && this._random() < ETKINLIK_KART_SANSI) {
        kartlar.push(...this.kartVer(mods.kart_bonus, biyom));
      }
      this._liveops?.record('yildiz', Math.max(0, S - P));
    }

    const seviyeAtlama = this.xpEkle(xp);
    const acilan = this.yeniAcilanlar();

    this.stat('kazanma', 1);
    if (S === 3) this.stat('uc_yildiz', 1);
    if (S >= 2) this.stat('iki_yildiz', 1);
    if (sayi(sum.savrulan) === 0) this.stat('savurmasiz', 1);
    this._runIstatistik(sum);

    return { damla, xp, seviyeAtlama, acilan, kartlar, skor: this.skor(sum, level) };
  }

  private _runIstatistik(sum: RunSummary): void {
    this.stat('dengelenen', sayi(sum.dengelenen));
    this.stat('birlesme', sayi(sum.birlesme));
    this.stat('bolunme', sayi(sum.bolunme));
  }

  /** A lost attempt counts only toward the task statistics. */
  seviyeKaybet(sum: RunSummary): void {
    this._runIstatistik(sum);
  }

  /** Drops for an island coming into balance; `level` is the campaign level number, else null. */
  yeserme(level: number | null | undefined, islandId: string): number {
    const eco = this.config.economy;
    let toplam = 0;
    if (this.claimOnce('ilk_yeserme')) toplam += this.kazan(eco.ilk_yeserme, 'first_bloom');
    if (level !== null && level !== undefined && this.claimOnce(`yes:${level}:${islandId}`)) {
      toplam += this.kazan(eco.yeserme_damla, 'bloom');
    }
    return toplam;
  }

  /** The won attempt's drops once more, once per run; 0 leaves the token unused. */
  cifteOdul(runId: string, drops: number): number {
    const n = tamMiktar(drops);
    if (n === 0 || !this.claimOnce(`x2:${runId}`)) return 0;
    return this.kazan(n, 'rewarded_double');
  }
}
