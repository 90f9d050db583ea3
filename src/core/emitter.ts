export type Dinleyici = (veri: any) => void;
export type HerDinleyici = (ad: string, veri: any) => void;

/** Named events; "*" listeners hear every event after the event's own listeners. */
export class Emitter {
  // Lists are replaced, never edited, so an emit walks the list as it stood when
  // the emit began, and emitting allocates nothing.
  private _dinleyiciler = new Map<string, readonly Function[]>();
  // Listeners whose failure was already reported, with the event names it happened under.
  private _bildirilen = new WeakMap<Function, Set<string>>();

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

  /**
   * A listener that throws never stops the others nor the caller: the engine emits in the middle
   * of a step, and a view bug must not make the page play a different run from the headless one.
   */
  emit(ad: string, veri?: unknown): void {
    const liste = this._dinleyiciler.get(ad);
    if (liste) {
      for (let i = 0; i < liste.length; i++) {
        try {
          (liste[i] as Dinleyici)(veri);
        } catch (hata) {
          this._bildir(liste[i]!, ad, hata);
        }
      }
    }
    const hepsi = this._dinleyiciler.get('*');
    if (hepsi) {
      for (let i = 0; i < hepsi.length; i++) {
        try {
          (hepsi[i] as HerDinleyici)(ad, veri);
        } catch (hata) {
          this._bildir(hepsi[i]!, ad, hata);
        }
      }
    }
  }

  /** Once per listener and event name, so a failure repeated every step does not flood the console. */
  private _bildir(fn: Function, ad: string, hata: unknown): void {
    let adlar = this._bildirilen.get(fn);
    if (!adlar) this._bildirilen.set(fn, (adlar = new Set()));
    if (adlar.has(ad)) return;
    adlar.add(ad);
    console.error(`"${ad}" olayının bir dinleyicisi hata verdi:`, hata);
  }
}
