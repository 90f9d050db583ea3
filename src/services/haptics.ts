// Short vibration feedback of four kinds: the haptics plug-in on the device, the browser's
// vibration call elsewhere. Calls closer than 35 ms to the last accepted one are dropped so
// that bursts of game events do not blur into one long buzz, unless the call is of a stronger
// kind: a win's success right after the light pulse of the island it balanced still comes.
import { bridgeKur, type PhoneBridge } from './bridge.ts';

export type HapticKind = 'light' | 'medium' | 'success' | 'error';

/** The haptics plug-in of the phone bridge, as far as the game uses it. */
export interface HapticsPlugin {
  impact(options: { style: 'LIGHT' | 'MEDIUM' }): Promise<unknown>;
  notification(options: { type: 'SUCCESS' | 'ERROR' }): Promise<unknown>;
}

export const HAPTICS_PLUGIN = 'Haptics';

/** Kind → the plug-in call and the browser's duration or pattern in ms. */
const TURLER: Readonly<Record<HapticKind, { yerel: (p: HapticsPlugin) => Promise<unknown>; titresim: number | number[] }>> = {
  light: { yerel: (p) => p.impact({ style: 'LIGHT' }), titresim: 8 },
  medium: { yerel: (p) => p.impact({ style: 'MEDIUM' }), titresim: 18 },
  success: { yerel: (p) => p.notification({ type: 'SUCCESS' }), titresim: [10, 40, 18] },
  error: { yerel: (p) => p.notification({ type: 'ERROR' }), titresim: [30, 40, 30] },
};

const ARALIK_MS = 35;

// Strength of each kind: inside the window only a stronger kind than the last accepted one passes.
const GUC: Readonly<Record<HapticKind, number>> = { light: 0, medium: 1, success: 2, error: 2 };

export interface HapticsOptions {
  bridge?: PhoneBridge;
  /** Monotonic ms. */
  now?: () => number;
  /** The browser's vibration call; looked up on the page's navigator by default. */
  vibrate?: ((pattern: number | number[]) => unknown) | null;
}

function tarayiciTitresimi(): ((pattern: number | number[]) => unknown) | null {
  const nav = (globalThis as { navigator?: { vibrate?: (p: number | number[]) => unknown } }).navigator;
  if (!nav || typeof nav.vibrate !== 'function') return null;
  return (p) => nav.vibrate!(p);
}

export class HapticsService {
  enabled = true;
  private readonly _eklenti: HapticsPlugin | null;
  private readonly _now: () => number;
  private readonly _vibrate: ((pattern: number | number[]) => unknown) | null;
  // Far in the past, so the very first call is never taken for a burst, however early the
  // page's clock is when it comes.
  private _son = Number.NEGATIVE_INFINITY;
  private _sonGuc = 0;

  constructor(options: HapticsOptions = {}) {
    this._eklenti = (options.bridge ?? bridgeKur()).plugin<HapticsPlugin>(HAPTICS_PLUGIN);
    this._now = options.now ?? (() => performance.now());
    this._vibrate = options.vibrate === undefined ? tarayiciTitresimi() : options.vibrate;
  }

  fire(kind: HapticKind | string): void {
    if (!this.enabled) return;
    if (!Object.prototype.hasOwnProperty.call(TURLER, kind)) return;
    const tur = TURLER[kind as HapticKind];
    const simdi = this._now();
    const guc = GUC[kind as HapticKind];
    if (simdi - this._son < ARALIK_MS && guc <= this._sonGuc) return;
    this._son = simdi;
    this._sonGuc = guc;
    try {
      if (this._eklenti) {
        const p = tur.yerel(this._eklenti);
        if (p && typeof p.catch === 'function') p.catch(() => {});
      } else if (this._vibrate) {
        this._vibrate(Array.isArray(tur.titresim) ? [...tur.titresim] : tur.titresim);
      }
    } catch {
      // A device or browser that cannot vibrate just gives no feedback.
    }
  }
}
