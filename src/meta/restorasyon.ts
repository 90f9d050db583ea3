import { BIYOMLAR, MetaCekirdek, isPlainObject, sahip } from './cekirdek.ts';
import type { SeviyeAtlama } from './cekirdek.ts';

// Lasting things bought with drops and progress: the home island's twelve restoration steps
// (strictly in order), the album's postcards (given in album order, never twice) and the
// sky themes (looks only).

/** Drops paid in place of a card once no open biome has one left. */
export const KART_TASMA_DAMLA = 25;

export interface RestorasyonAdimi {
  id: string;
  maliyet: number;
  xp: number;
  tamam: boolean;
  siradaki: boolean;
  kilitli: boolean;
}

export interface RestorasyonSonucu {
  id: string;
  maliyet: number;
  xp: number;
  /** Player levels gained through the step's experience. */
  seviyeAtlama: SeviyeAtlama[];
}

export interface KartKaydi {
  id: string;
  biyom: string;
}

export class MetaRestorasyon extends MetaCekirdek {
  // ---- restoration ----

  restorasyonAdimlari(): RestorasyonAdimi[] {
    const yapilan = this._data.player_progress.restorasyon;
    const adimlar = this.config.restorasyon?.adimlar ?? [];
    let siraVerildi = false;
    return adimlar.map((a) => {
      const tamam = sahip(yapilan, a.id);
      const siradaki = !tamam && !siraVerildi;
      if (siradaki) siraVerildi = true;
      return { id: a.id, maliyet: a.maliyet, xp: a.xp, tamam, siradaki, kilitli: !tamam && !siradaki };
    });
  }

  restorasyonIlerleme(): { tamam: number; toplam: number } {
    const adimlar = this.restorasyonAdimlari();
    return { tamam: adimlar.filter((a) => a.tamam).length, toplam: adimlar.length };
  }

  restoreEt(id: string): RestorasyonSonucu | null {
    if (!this.acik('ada')) return null;
    const adim = this.restorasyonAdimlari().find((a) => a.id === id);
    if (!adim || !adim.siradaki) return null;
    if (!this.harca(adim.maliyet, `restore:${id}`)) return null;
    this._data.player_progress.restorasyon[id] = this._realNow();
    this._track('upgrade_bought', { kind: 'restore', id, cost: adim.maliyet });
    const seviyeAtlama = this.xpEkle(adim.xp);
    return { id, maliyet: adim.maliyet, xp: adim.xp, seviyeAtlama };
  }

  // ---- album ----

  private _biyomKartlari(biome: string): string[] {
    const b = this.config.koleksiyon?.biyomlar;
    if (!sahip(b, biome)) return [];
    const kartlar = b[biome]!.kartlar;
    return Array.isArray(kartlar) ? kartlar : [];
  }

  /** Every card, biome by biome in album order. */
  tumKartlar(): KartKaydi[] {
    return BIYOMLAR.flatMap((biyom) => this._biyomKartlari(biyom).map((id) => ({ id, biyom })));
  }

  koleksiyonIlerleme(): { var: number; toplam: number } {
    const sahipOlunan = this._data.collection.kartlar;
    const tum = this.tumKartlar();
    return { var: tum.filter((k) => sahip(sahipOlunan, k.id)).length, toplam: tum.length };
  }

  /** The biome's first card in album order that the player lacks. */
  private _eksikKart(biome: string): string | undefined {
    const sahipOlunan = this._data.collection.kartlar;
    return this._biyomKartlari(biome).find((id) => !sahip(sahipOlunan, id));
  }

  /**
   * `n` cards, of the biome when it has one left, else of an open biome drawn at random;
   * 25 drops for each card that no open biome can give.
   */
  kartVer(n = 1, biome?: string | null): KartKaydi[] {
    const out: KartKaydi[] = [];
    const adet = Number.isFinite(n) ? Math.floor(n) : 0;
    for (let k = 0; k < adet; k++) {
      let biyom: string | undefined;
      let id: string | undefined;
      if (biome) {
        id = this._eksikKart(biome);
        if (id) biyom = biome;
      }
      if (!id) {
        const adaylar = BIYOMLAR.filter((b) => this.biyomAcik(b) && this._eksikKart(b) !== undefined);
        if (adaylar.length > 0) {
          biyom = adaylar[this._sira(adaylar.length)]!;
          id = this._eksikKart(biyom);
        }
      }
      if (!id || !biyom) {
        this.kazan(KART_TASMA_DAMLA, 'card_overflow');
        continue;
      }
      const col = this._data.collection;
      col.kartlar[id] = this._realNow();
      col.yeni[id] = true;
      out.push({ id, biyom });
      this._track('collection_item', { card: id, biome: biyom });
      this._liveops?.record('kart', 1);
    }
    return out;
  }

  kartGoruldu(id: string): void {
    delete this._data.collection.yeni[id];
  }

  yeniKartSayisi(): number {
    return Object.keys(this._data.collection.yeni).length;
  }

  // ---- skies ----

  gokSahip(id: string): boolean {
    return id === 'varsayilan' || this._data.collection.gokler.includes(id);
  }

  gokAl(id: string): boolean {
    const fiyatlar = this.config.kozmetik?.gok;
    const fiyat = isPlainObject(fiyatlar) && !id.startsWith('_') && sahip(fiyatlar, id) ? fiyatlar[id] : undefined;
    if (typeof fiyat !== 'number' || this.gokSahip(id)) return false;
    if (!this.harca(fiyat, `sky:${id}`)) return false;
    const col = this._data.collection;
    col.gokler.push(id);
    col.gok = id;
    this._track('upgrade_bought', { kind: 'sky', id, cost: fiyat });
    return true;
  }

  gokSec(id: string): boolean {
    if (!this.gokSahip(id)) return false;
    this._data.collection.gok = id;
    return true;
  }
}
