// A control that a screen or modal change has just shown ignores presses for a moment: the
// second tap of a double tap must not land on whatever the first one brought up. While it
// waits, the layer or control carries a mark, which it clears once it takes presses, so a test
// can wait for the mark instead of for time.

/** Long enough for the second tap of a double tap, short enough that a player who waits never notices. */
export const HAZIR_MS = 350;

/** The attribute a waiting layer or control carries until it takes presses. */
export const BEKLE_ISARETI = 'data-bekle';

interface Bekleyen {
  /** the clock's time from which presses count */
  bitis: number;
  zaman: ReturnType<typeof setTimeout>;
}

export class Bekleme {
  private readonly _simdi: () => number;
  private readonly _bekleyen = new WeakMap<Element, Bekleyen>();
  /** Elements that take a press at once, unless the pointer went down before they came. */
  private readonly _yeniBasis = new WeakMap<Element, number>();
  /** When the pointer last went down, on the same clock. */
  private _sonBasis = -Infinity;

  /** `simdi`: the clock the presses are measured on; the mark is cleared on the same clock. */
  constructor(simdi: () => number) {
    this._simdi = simdi;
  }

  /** The element and everything inside it ignore presses for the next HAZIR_MS. */
  beklet(el: Element): void {
    const eski = this._bekleyen.get(el);
    if (eski) clearTimeout(eski.zaman);
    this._yeniBasis.delete(el);
    el.setAttribute(BEKLE_ISARETI, '');
    const bitis = this._simdi() + HAZIR_MS;
    this._bekleyen.set(el, { bitis, zaman: this._zamanla(el, HAZIR_MS) });
  }

  /**
   * For what replaces a screen with nothing to press (the splash): a press begun on the old
   * screen is ignored, a press begun on this one acts at once. No double tap can land here,
   * because the first tap had nothing to bring up.
   */
  basistanSonra(el: Element): void {
    const eski = this._bekleyen.get(el);
    if (eski) clearTimeout(eski.zaman);
    this._bekleyen.delete(el);
    el.removeAttribute(BEKLE_ISARETI);
    this._yeniBasis.set(el, this._simdi());
  }

  /** The pointer went down somewhere on the page. */
  basildi(): void {
    this._sonBasis = this._simdi();
  }

  private _zamanla(el: Element, ms: number): ReturnType<typeof setTimeout> {
    return setTimeout(() => {
      const b = this._bekleyen.get(el);
      if (!b) return;
      // A timer may fire before the clock says the time is up: the mark goes only with the wait.
      const kalan = b.bitis - this._simdi();
      if (kalan > 0) {
        b.zaman = this._zamanla(el, kalan);
        return;
      }
      this._bekleyen.delete(el);
      el.removeAttribute(BEKLE_ISARETI);
    }, ms);
  }

  /**
   * Whether a press on `el` is still too soon: it, or a container up to `kat`, is waiting.
   * `isaretci`: the press came from a pointer (a key press needs focus, which a press meant
   * for the screen before cannot have brought here).
   */
  bekliyor(el: Element | null, kat: Element, isaretci = true): boolean {
    const simdi = this._simdi();
    for (let e = el; e; e = e.parentElement) {
      const b = this._bekleyen.get(e);
      if (b && simdi < b.bitis) return true;
      const gosterildi = this._yeniBasis.get(e);
      if (gosterildi !== undefined && isaretci && this._sonBasis < gosterildi) return true;
      if (e === kat) break;
    }
    return false;
  }
}
