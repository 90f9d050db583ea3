export type Dinleyici = (veri: any) => void;
export type HerDinleyici = (ad: string, veri: any) => void;

/** Named events; "*" listeners hear every event after the event's own listeners. */
export class Emitter {
  // Lists are replaced, never edited, so an emit walks the list as it stood when
  // the emit began, and emitting allocates nothing.
  private _dinleyiciler = new Map<string, readonly Function[]>();

  on(ad: '*', fn: HerDinleyici): () => void;
  on(ad: string, fn: Dinleyici): () => void;
  on(ad: string, fn: Function): () => void {
    const liste = this._dinleyiciler.get(ad) ?? [];
    this._dinleyiciler.set(ad, [...liste, fn]);
    return () => this.off(ad, fn);
  }

  off(ad: string, fn: Function): void {
    const liste = this._dinleyiciler.get(ad);
    if (!liste) return;
    const i = liste.indexOf(fn);
    if (i < 0) return;
    this._dinleyiciler.set(ad, [...liste.slice(0, i), ...liste.slice(i + 1)]);
  }

  emit(ad: string, veri?: unknown): void {
    const liste = this._dinleyiciler.get(ad);
    if (liste) for (let i = 0; i < liste.length; i++) (liste[i] as Dinleyici)(veri);
    const hepsi = this._dinleyiciler.get('*');
    if (hepsi) for (let i = 0; i < hepsi.length; i++) (hepsi[i] as HerDinleyici)(ad, veri);
  }
}
