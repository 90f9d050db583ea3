/*
 * Drives `girdiKur` with hand-made pointer events and checks which calls come out the other side.
 * The fake canvas, the fake world and the fake renderer write to one shared log, so an expected
 * array pins down both the calls and their order across the three. Most tests press first, empty
 * the log, and then look only at what the next step adds. Points pass from client coordinates
 * through the canvas box to field coordinates: client (30, 60) minus the box corner (10, 20) is
 * (20, 40), which the renderer turns into field (2, 4).
 */
import { describe, expect, it } from 'vitest';
import { girdiKur, type CizenDunya } from '../../src/input/girdi.ts';

// A canvas stand-in: an event target with a box at (10, 20) and pointer capture that can fail.
class SahteTuval extends EventTarget {
  style: Record<string, string> = {};
  /**
   * Ids currently captured; a test reads its size to prove that a finished stroke gave its capture
   * back.
   */
  yakalanan = new Set<number>();
  /**
   * When set, a capture attempt throws and the id is not recorded, so a later release of that id
   * throws as well.
   */
  yakalamaHatasi = false;
  getBoundingClientRect() {
    return { left: 10, top: 20, width: 390, height: 844 };
  }
  setPointerCapture(id: number) {
    if (this.yakalamaHatasi) throw new Error('yakalanamadı');
    this.yakalanan.add(id);
  }
  /**
   * `Set.delete` returns false for an id that is not held, which makes a second or unmatched
   * release throw instead of passing unnoticed.
   */
  releasePointerCapture(id: number) {
    if (!this.yakalanan.delete(id)) throw new Error('yakalı değil');
  }
}

interface IsaretAyari {
  id?: number;
  tur?: string;
  dugme?: number;
  x?: number;
  y?: number;
  birlesik?: { clientX: number; clientY: number }[];
}

function isaret(ad: string, a: IsaretAyari = {}): Event {
  // The event must be cancelable: on one that is not, `preventDefault` has no effect and the
  // `defaultPrevented` checks could not tell the cases apart.
  const e = new Event(ad, { cancelable: true });
  Object.assign(e, {
    pointerId: a.id ?? 1,
    pointerType: a.tur ?? 'touch',
    button: a.dugme ?? 0,
    clientX: a.x ?? 0,
    clientY: a.y ?? 0,
  });
  // An empty list is truthy, so the method exists and returns `[]`; with `undefined` the event has
  // no such method at all. The tests rely on both forms.
  if (a.birlesik) Object.assign(e, { getCoalescedEvents: () => a.birlesik });
  return e;
}

/** Screen x → field x / 10, y → z / 10; points left of x = 0 miss the plane. */
function sahteRenderer(log: string[]) {
  return {
    // Only x decides a miss. Client x 0 becomes 0 - 10 = -10 and gives null, while client y 0
    // would still give z = -2.
    dunyaNokta: (ex: number, ey: number) => (ex < 0 ? null : { x: ex / 10, z: ey / 10 }),
    izNokta: (x: number, z: number) => void log.push(`iz ${x},${z}`),
  };
}

/**
 * `ad` prefixes the log entries, so calls to two worlds that share one log can be told apart.
 */
function sahteDunya(log: string[], ad = 'w'): CizenDunya {
  return {
    ruzgarBasla: (x, z) => void log.push(`${ad}.basla ${x},${z}`),
    ruzgarUzat: (x, z) => void log.push(`${ad}.uzat ${x},${z}`),
    ruzgarBitir: () => void log.push(`${ad}.bitir`),
  };
}

/**
 * Builds a fresh log, canvas and world per test, so no stroke or capture state leaks from one test
 * to the next.
 */
function kur() {
  const log: string[] = [];
  const tuval = new SahteTuval();
  const dunya = sahteDunya(log);
  const g = girdiKur(tuval as unknown as HTMLElement, sahteRenderer(log), dunya, {
    onBasla: (p) => void log.push(`onBasla ${p.x},${p.z}`),
    onBitir: () => void log.push('onBitir'),
  });
  return { log, tuval, dunya, g };
}

describe('pointer input', () => {
  it('turns a press, coalesced moves and a release into one stroke, in order', () => {
    const { log, tuval } = kur();
    expect(tuval.style.touchAction).toBe('none');
    const bas = isaret('pointerdown', { x: 30, y: 60 });
    tuval.dispatchEvent(bas);
    expect(bas.defaultPrevented).toBe(true);
    expect(tuval.yakalanan.has(1)).toBe(true);
    // The event's own position (99, 99) would log 8.9,7.9. Its absence below shows that the
    // coalesced points replace that position rather than add to it.
    tuval.dispatchEvent(isaret('pointermove', { x: 99, y: 99, birlesik: [{ clientX: 40, clientY: 60 }, { clientX: 50, clientY: 60 }] }));
    tuval.dispatchEvent(isaret('pointermove', { x: 60, y: 60 }));
    // The release point extends the stroke to 6,4 but leaves no `iz` entry, and the world's end
    // comes before the end callback.
    tuval.dispatchEvent(isaret('pointerup', { x: 70, y: 60 }));
    // Positions are measured from the canvas box at (10, 20).
    expect(log).toEqual([
      'w.basla 2,4', 'iz 2,4', 'onBasla 2,4',
      'w.uzat 3,4', 'iz 3,4', 'w.uzat 4,4', 'iz 4,4',
      'w.uzat 5,4', 'iz 5,4',
      'w.uzat 6,4', 'w.bitir', 'onBitir',
    ]);
    expect(tuval.yakalanan.size).toBe(0);
  });

  it('ignores a second pointer while one is tracked, its moves and its release', () => {
    const { log, tuval } = kur();
    tuval.dispatchEvent(isaret('pointerdown', { id: 1, x: 30, y: 60 }));
    // Emptying the array in place matters: the fakes hold this same array, so a new one would stay
    // empty whatever they log.
    log.length = 0;
    const ikinci = isaret('pointerdown', { id: 2, x: 80, y: 80 });
    tuval.dispatchEvent(ikinci);
    const ikinciHareket = isaret('pointermove', { id: 2, x: 90, y: 80 });
    tuval.dispatchEvent(ikinciHareket);
    tuval.dispatchEvent(isaret('pointerup', { id: 2, x: 90, y: 80 }));
    expect(log).toEqual([]);
    expect(ikinci.defaultPrevented).toBe(false);
    expect(ikinciHareket.defaultPrevented).toBe(false);
    // The first pointer must still draw after the second has come and gone, so the stray release
    // did not end its stroke.
    tuval.dispatchEvent(isaret('pointermove', { id: 1, x: 40, y: 60 }));
    expect(log).toEqual(['w.uzat 3,4', 'iz 3,4']);
  });

  it.each<[string, IsaretAyari]>([
    ['right button', { tur: 'mouse', dugme: 2 }],
    ['middle button', { tur: 'mouse', dugme: 1 }],
    ['a point off the plane', { x: 0 }],
  ])('starts nothing for %s, and later moves and the release never reach the world', (_ad, ayar) => {
    const { log, tuval } = kur();
    // `ayar` is spread last so that a row can override the defaults. The mouse rows keep x 30, a
    // valid point, which leaves the button as the only reason to refuse the press.
    const bas = isaret('pointerdown', { y: 60, x: 30, ...ayar });
    tuval.dispatchEvent(bas);
    expect(bas.defaultPrevented).toBe(false);
    expect(tuval.yakalanan.size).toBe(0);
    tuval.dispatchEvent(isaret('pointermove', { x: 40, y: 60, tur: ayar.tur }));
    tuval.dispatchEvent(isaret('pointerup', { x: 50, y: 60, tur: ayar.tur }));
    expect(log).toEqual([]);
  });

  it('takes the primary mouse button and a pen press with any button', () => {
    const { log, tuval } = kur();
    tuval.dispatchEvent(isaret('pointerdown', { tur: 'mouse', dugme: 0, x: 30, y: 60 }));
    tuval.dispatchEvent(isaret('pointerup', { tur: 'mouse', x: 30, y: 60 }));
    tuval.dispatchEvent(isaret('pointerdown', { tur: 'pen', dugme: 5, x: 30, y: 60 }));
    expect(log.filter((s) => s.startsWith('w.basla'))).toHaveLength(2);
  });

  it.each([
    ['pointercancel'],
    ['lostpointercapture'],
  ])('ends a stroke on %s without a last point but with the end callback', (ad) => {
    const { log, tuval } = kur();
    tuval.dispatchEvent(isaret('pointerdown', { x: 30, y: 60 }));
    log.length = 0;
    // Client x 70 would log 6,4 if the cancelled position were used; the log holds only the two
    // endings.
    tuval.dispatchEvent(isaret(ad, { x: 70, y: 60 }));
    expect(log).toEqual(['w.bitir', 'onBitir']);
  });

  it('skips a move point or a release point that misses the plane', () => {
    const { log, tuval } = kur();
    tuval.dispatchEvent(isaret('pointerdown', { x: 30, y: 60 }));
    log.length = 0;
    // The first coalesced point misses (0 - 10 < 0) and the second still draws at 3,4, so one miss
    // does not drop the rest of the list.
    tuval.dispatchEvent(isaret('pointermove', { x: 0, y: 0, birlesik: [{ clientX: 0, clientY: 60 }, { clientX: 40, clientY: 60 }] }));
    tuval.dispatchEvent(isaret('pointerup', { x: 0, y: 60 }));
    expect(log).toEqual(['w.uzat 3,4', 'iz 3,4', 'w.bitir', 'onBitir']);
  });

  it('disabling mid-stroke ends the drawing silently; the later release is ignored, enabling starts nothing', () => {
    const { log, tuval, g } = kur();
    tuval.dispatchEvent(isaret('pointerdown', { x: 30, y: 60 }));
    log.length = 0;
    // Disabling ends the world's drawing at once but does not call `onBitir`, unlike a release or
    // a cancel.
    g.etkin(false);
    expect(log).toEqual(['w.bitir']);
    tuval.dispatchEvent(isaret('pointermove', { x: 40, y: 60 }));
    tuval.dispatchEvent(isaret('pointerup', { x: 40, y: 60 }));
    g.etkin(true);
    expect(log).toEqual(['w.bitir']);
    tuval.dispatchEvent(isaret('pointerdown', { x: 30, y: 60 }));
    expect(log.at(-1)).toBe('onBasla 2,4');
  });

  it('ignores presses while disabled and while no world is attached', () => {
    const { log, tuval, g } = kur();
    g.etkin(false);
    tuval.dispatchEvent(isaret('pointerdown', { x: 30, y: 60 }));
    // Input is enabled again before the world is detached, so the second press is refused for want
    // of a world and not because of the switch.
    g.etkin(true);
    g.dunyaAyarla(null);
    tuval.dispatchEvent(isaret('pointerdown', { x: 30, y: 60 }));
    expect(log).toEqual([]);
  });

  it('switching worlds mid-stroke ends the old world\'s drawing, never the new one\'s, and the release reaches no world', () => {
    const { log, tuval, g } = kur();
    tuval.dispatchEvent(isaret('pointerdown', { x: 30, y: 60 }));
    log.length = 0;
    // The new world logs under `yeni`, so a single call to it would show up. The old world gets
    // its end during the switch itself.
    g.dunyaAyarla(sahteDunya(log, 'yeni'));
    tuval.dispatchEvent(isaret('pointermove', { x: 40, y: 60 }));
    tuval.dispatchEvent(isaret('pointerup', { x: 40, y: 60 }));
    expect(log).toEqual(['w.bitir']);
  });

  it('kapat removes the listeners: a release after it reaches nothing', () => {
    const { log, tuval, g } = kur();
    tuval.dispatchEvent(isaret('pointerdown', { x: 30, y: 60 }));
    log.length = 0;
    g.kapat();
    tuval.dispatchEvent(isaret('pointermove', { x: 40, y: 60 }));
    tuval.dispatchEvent(isaret('pointerup', { x: 40, y: 60 }));
    const m = new Event('contextmenu', { cancelable: true });
    tuval.dispatchEvent(m);
    // Closing logs nothing either: after `kapat` neither the world's end nor the end callback is
    // called for the open stroke.
    expect(log).toEqual([]);
    expect(m.defaultPrevented).toBe(false);
  });

  it('capture failures are ignored and the context menu is always cancelled', () => {
    const { log, tuval } = kur();
    tuval.yakalamaHatasi = true;
    tuval.dispatchEvent(isaret('pointerdown', { x: 30, y: 60 }));
    tuval.dispatchEvent(isaret('pointerup', { x: 30, y: 60 }));
    expect(log.at(-1)).toBe('onBitir');
    const m = new Event('contextmenu', { cancelable: true });
    tuval.dispatchEvent(m);
    expect(m.defaultPrevented).toBe(true);
  });

  it.each([
    ['an empty coalesced list', []],
    ['no coalesced list at all', undefined],
  ])('a move with %s extends the stroke by the event itself', (_ad, birlesik) => {
    const { log, tuval } = kur();
    tuval.dispatchEvent(isaret('pointerdown', { x: 30, y: 60 }));
    log.length = 0;
    // Client (40, 70) maps to (3, 5), the event's own position, since there is no coalesced point
    // to use.
    const m = isaret('pointermove', { x: 40, y: 70, birlesik });
    tuval.dispatchEvent(m);
    expect(log).toEqual(['w.uzat 3,5', 'iz 3,5']);
    expect(m.defaultPrevented).toBe(true);
  });

  it('the loss of capture that follows its own release is ignored', () => {
    const { log, tuval } = kur();
    tuval.dispatchEvent(isaret('pointerdown', { x: 30, y: 60 }));
    tuval.dispatchEvent(isaret('pointerup', { x: 30, y: 60 }));
    log.length = 0;
    // The fake canvas does not fire this event by itself when a capture is released, so the test
    // sends it by hand after the release.
    const kayip = isaret('lostpointercapture', { x: 30, y: 60 });
    tuval.dispatchEvent(kayip);
    expect(log).toEqual([]);
    expect(kayip.defaultPrevented).toBe(false);
  });

  it('a drawing ended inside the start callback (a tap tool) still gets the moves, the trail, the release and the end callback', () => {
    const log: string[] = [];
    const tuval = new SahteTuval();
    const dunya = sahteDunya(log);
    girdiKur(tuval as unknown as HTMLElement, sahteRenderer(log), dunya, {
      onBasla: () => {
        log.push('onBasla');
        // The world's drawing ends here, yet the input keeps tracking the pointer. That is why
        // `w.bitir` appears twice below: once from this callback and once from the release.
        dunya.ruzgarBitir();
      },
      onBitir: () => void log.push('onBitir'),
    });
    tuval.dispatchEvent(isaret('pointerdown', { x: 30, y: 60 }));
    tuval.dispatchEvent(isaret('pointermove', { x: 40, y: 60 }));
    tuval.dispatchEvent(isaret('pointerup', { x: 50, y: 60 }));
    expect(log).toEqual([
      'w.basla 2,4', 'iz 2,4', 'onBasla', 'w.bitir',
      'w.uzat 3,4', 'iz 3,4',
      'w.uzat 4,4', 'w.bitir', 'onBitir',
    ]);
  });

  it('works without a trail on the renderer', () => {
    const log: string[] = [];
    const tuval = new SahteTuval();
    // This renderer has no `izNokta` and no callbacks are passed. Its plane is the canvas itself,
    // so the log shows the bare box offset: 30 - 10 = 20 and 60 - 20 = 40.
    girdiKur(tuval as unknown as HTMLElement, { dunyaNokta: (x, y) => ({ x, z: y }) }, sahteDunya(log));
    tuval.dispatchEvent(isaret('pointerdown', { x: 30, y: 60 }));
    tuval.dispatchEvent(isaret('pointerup', { x: 30, y: 60 }));
    expect(log).toEqual(['w.basla 20,40', 'w.uzat 20,40', 'w.bitir']);
  });
});
