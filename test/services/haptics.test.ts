/*
 * Drives `HapticsService` with a hand-moved clock and recorders in place of the motor, once as in
 * a browser and once as on a device. Each test fires kinds of feedback at chosen times and
 * compares what was recorded. Together they fix the throttling rule: within 35 ms of the last
 * accepted pulse only a stronger kind gets through, with light below medium and medium below
 * success and error. The remaining tests cover switching off, unknown kinds, and vibration calls
 * that are missing or fail.
 */
import { describe, expect, it } from 'vitest';
import { HapticsService, type HapticsPlugin } from '../../src/services/haptics.ts';
import { bridgeKur } from '../../src/services/bridge.ts';

interface Kayit {
  hs: HapticsService;
  /**
   * An object rather than a plain number, so that a test can change the time the service reads
   * after it has been built.
   */
  saat: { t: number };
  titresimler: (number | number[])[];
  /**
   * Plug-in calls as pairs of method and argument; stays empty for a service made by `tarayicida`.
   */
  yerel: unknown[];
}

function tarayicida(baslangic = 0): Kayit {
  const saat = { t: baslangic };
  const titresimler: (number | number[])[] = [];
  const hs = new HapticsService({ bridge: bridgeKur({}), now: () => saat.t, vibrate: (p) => titresimler.push(p) });
  return { hs, saat, titresimler, yerel: [] };
}

/**
 * Methods in `eklenti` replace the recording ones, since they are spread last; a replaced method
 * no longer adds to `yerel`.
 */
function cihazda(eklenti: Partial<HapticsPlugin> | null = null): Kayit {
  const saat = { t: 0 };
  const titresimler: (number | number[])[] = [];
  const yerel: unknown[] = [];
  const tam: HapticsPlugin = {
    impact: async (o) => void yerel.push(['impact', o.style]),
    notification: async (o) => void yerel.push(['notification', o.type]),
    ...eklenti,
  };
  const kopru = bridgeKur({ Capacitor: { isNativePlatform: () => true, Plugins: { Haptics: tam } } });
  const hs = new HapticsService({ bridge: kopru, now: () => saat.t, vibrate: (p) => titresimler.push(p) });
  return { hs, saat, titresimler, yerel };
}

describe('HapticsService', () => {
  it.each<[string, number | number[], unknown]>([
    ['light', 8, ['impact', 'LIGHT']],
    ['medium', 18, ['impact', 'MEDIUM']],
    ['success', [10, 40, 18], ['notification', 'SUCCESS']],
    ['error', [30, 40, 30], ['notification', 'ERROR']],
  ])('%s vibrates %j in a browser and makes its plug-in call on the device', async (tur, desen, cagri) => {
    const t = tarayicida();
    t.hs.fire(tur);
    expect(t.titresimler).toEqual([desen]);
    const c = cihazda();
    c.hs.fire(tur);
    // Leaves a microtask turn for the plug-in call before the record is read.
    await Promise.resolve();
    expect(c.yerel).toEqual([cagri]);
    // On the device the plug-in replaces the page's vibration; both together would buzz twice.
    expect(c.titresimler).toEqual([]);
  });

  // Times are offsets in ms from the start. In the burst, 0 passes, 10 to 30 are dropped, 40
  // passes, 50 to 70 fall within 35 ms of it, and 80 passes: three. In the row before, 36 passes
  // because it is measured from 0, not from the dropped call at 20.
  it.each<[string, number[], number]>([
    ['two calls 20 ms apart give one', [0, 20], 1],
    ['two calls 40 ms apart give two', [0, 40], 2],
    ['exactly 35 ms apart gives two', [0, 35], 2],
    ['a dropped call does not move the window', [0, 20, 36], 2],
    ['a burst every 10 ms gives one per 35 ms window', [0, 10, 20, 30, 40, 50, 60, 70, 80], 3],
  ])('%s', (_ad, zamanlar, adet) => {
    // Starts well away from 0, so that these rows do not depend on how a first call at clock 0 is
    // treated, which has its own test.
    const t = tarayicida(1000);
    for (const z of zamanlar) {
      t.saat.t = 1000 + z;
      t.hs.fire('light');
    }
    expect(t.titresimler).toHaveLength(adet);
  });

  // Each row lists pairs of offset and kind, then the expected patterns. In the burst row the
  // success at 20 passes as the stronger kind and restarts the window, so light at 30 and 50 is
  // dropped and light at 60, 40 ms later, passes. In the last row success at 40 is dropped, being
  // 20 ms after the success at 20, while 56 is 36 ms after it.
  it.each<[string, [number, string][], (number | number[])[]]>([
    ['a success 1 ms after a light pulse comes too', [[0, 'light'], [1, 'success']], [8, [10, 40, 18]]],
    ['an error 10 ms after a medium pulse comes too', [[0, 'medium'], [10, 'error']], [18, [30, 40, 30]]],
    ['a medium 10 ms after a light pulse comes too', [[0, 'light'], [10, 'medium']], [8, 18]],
    ['a light pulse right after a success is merged into it', [[0, 'success'], [10, 'light']], [[10, 40, 18]]],
    ['a medium right after an error is merged into it', [[0, 'error'], [10, 'medium']], [[30, 40, 30]]],
    ['an error right after a success is of the same strength and merged', [[0, 'success'], [10, 'error']], [[10, 40, 18]]],
    ['a burst of light pulses with a success inside: one light, the success, then the window', [[0, 'light'], [10, 'light'], [20, 'success'], [30, 'light'], [50, 'light'], [60, 'light']], [8, [10, 40, 18], 8]],
    ['the stronger call opens its own window', [[0, 'light'], [20, 'success'], [40, 'success'], [56, 'success']], [8, [10, 40, 18], [10, 40, 18]]],
  ])('%s', (_ad, cagrilar, beklenen) => {
    const t = tarayicida(1000);
    for (const [z, tur] of cagrilar) {
      t.saat.t = 1000 + z;
      t.hs.fire(tur);
    }
    expect(t.titresimler).toEqual(beklenen);
  });

  // The clock never moves here, so both calls fall at the same instant and only the greater
  // strength of the second lets it through.
  it('on the device the win after a balancing step makes both plug-in calls', async () => {
    const c = cihazda();
    c.hs.fire('light');
    c.hs.fire('success');
    await Promise.resolve();
    expect(c.yerel).toEqual([
      ['impact', 'LIGHT'],
      ['notification', 'SUCCESS'],
    ]);
  });

  // A last-pulse time starting at 0 would make this call look 0 ms old and drop it.
  it('does not drop the very first call, even at page clock 0', () => {
    const t = tarayicida(0);
    t.hs.fire('success');
    expect(t.titresimler).toHaveLength(1);
  });

  it('switched off vibrates nothing, and those calls do not hold back the first one after it is on again', () => {
    const t = tarayicida(500);
    t.hs.enabled = false;
    t.hs.fire('medium');
    t.saat.t = 510;
    t.hs.fire('light');
    t.hs.enabled = true;
    // Only 20 ms after the muted medium and 10 ms after the muted light, so the pulse comes
    // through only if neither opened a window.
    t.saat.t = 520;
    t.hs.fire('light');
    expect(t.titresimler).toEqual([8]);
  });

  it('ignores an unknown kind without using up the window', () => {
    const t = tarayicida(100);
    t.hs.fire('strong');
    // Every plain object inherits `toString`, so a bare lookup by kind would find a function
    // instead of nothing.
    t.hs.fire('toString');
    t.hs.fire('light');
    expect(t.titresimler).toEqual([8]);
  });

  it('returns quietly in a browser without the vibration call', () => {
    // An explicit null means there is no vibration call, unlike leaving the option out, which
    // makes the service look on the page.
    const hs = new HapticsService({ bridge: bridgeKur({}), now: () => 0, vibrate: null });
    expect(() => hs.fire('error')).not.toThrow();
  });

  it('looks the vibration call up on the page when none is handed in', () => {
    // The whole descriptor is kept, not just the value, so that a getter is restored as a getter;
    // `configurable` below is what allows the restoring or deleting afterwards.
    const eski = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    const alinan: unknown[] = [];
    Object.defineProperty(globalThis, 'navigator', { value: { vibrate: (p: unknown) => alinan.push(p) }, configurable: true });
    try {
      new HapticsService({ bridge: bridgeKur({}) }).fire('light');
    } finally {
      if (eski) Object.defineProperty(globalThis, 'navigator', eski);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
    expect(alinan).toEqual([8]);
  });

  // Rows hold factories, so each service is built inside its own test.
  it.each([
    ['a vibration call that throws', () => tarayiciYap(() => { throw new Error('blocked'); })],
    ['a plug-in call that rejects', () => cihazda({ impact: () => Promise.reject(new Error('no motor')) }).hs],
    ['a plug-in call that throws', () => cihazda({ impact: () => { throw new Error('gone'); } }).hs],
  ])('ignores %s', async (_ad, yap) => {
    const hs = yap();
    expect(() => hs.fire('light')).not.toThrow();
    // A rejection nobody handled is reported only after the current turn; waiting one timer tick
    // keeps it within this test's run.
    await new Promise((r) => setTimeout(r, 0));
  });
});

function tarayiciYap(vibrate: (p: number | number[]) => unknown): HapticsService {
  return new HapticsService({ bridge: bridgeKur({}), now: () => 0, vibrate });
}
