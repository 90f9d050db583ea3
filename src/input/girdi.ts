// Pointer input: one finger (or the primary mouse button, or a pen) on the game canvas becomes
// the attached world's drawing calls, projected onto the cloud plane through the renderer.
// It knows nothing of tools, ink or game states; its owner enables it and hears a stroke's
// start and end.

/** The drawing calls of the engine the input makes; a world no longer played ignores them. */
export interface CizenDunya {
  ruzgarBasla(x: number, z: number): void;
  ruzgarUzat(x: number, z: number): void;
  ruzgarBitir(): void;
}

/** The renderer handle's parts the input uses; the trail is used only where it is offered. */
export interface GirdiRenderer {
  dunyaNokta(ex: number, ey: number): { x: number; z: number } | null;
  izNokta?(x: number, z: number): void;
}

export interface GirdiSecenek {
  onBasla?: (p: { x: number; z: number }) => void;
  onBitir?: () => void;
}

/** The input handle. */
export interface Girdi {
  dunyaAyarla(dunya: CizenDunya | null): void;
  etkin(acik: boolean): void;
  kapat(): void;
}

/** The pointer-event fields the input reads; the browser's PointerEvent has them all. */
interface Isaret {
  pointerId: number;
  pointerType: string;
  button: number;
  clientX: number;
  clientY: number;
  preventDefault(): void;
  getCoalescedEvents?(): readonly { clientX: number; clientY: number }[];
}

export function girdiKur(
  tuval: HTMLElement,
  renderer: GirdiRenderer,
  ilkDunya: CizenDunya | null = null,
  secenek: GirdiSecenek = {},
): Girdi {
  let dunya = ilkDunya;
  let acik = true;
  let izlenen: number | null = null;

  // A stroke must never turn into a scroll or a zoom of the web view.
  tuval.style.touchAction = 'none';

  function yansit(e: { clientX: number; clientY: number }): { x: number; z: number } | null {
    const kutu = tuval.getBoundingClientRect();
    return renderer.dunyaNokta(e.clientX - kutu.left, e.clientY - kutu.top);
  }

  function iz(p: { x: number; z: number }): void {
    renderer.izNokta?.(p.x, p.z);
  }

  function basma(ev: Event): void {
    const e = ev as unknown as Isaret;
    if (!acik || !dunya || izlenen !== null) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const p = yansit(e);
    if (!p) return;
    izlenen = e.pointerId;
    try {
      tuval.setPointerCapture(e.pointerId);
    } catch {
      // capture is a help, not a need
    }
    dunya.ruzgarBasla(p.x, p.z);
    iz(p);
    secenek.onBasla?.(p);
    e.preventDefault();
  }

  function hareket(ev: Event): void {
    const e = ev as unknown as Isaret;
    if (e.pointerId !== izlenen || !dunya) return;
    const birlesik = typeof e.getCoalescedEvents === 'function' ? e.getCoalescedEvents() : null;
    const liste = birlesik && birlesik.length > 0 ? birlesik : [e];
    for (const o of liste) {
      const p = yansit(o);
      if (!p) continue;
      // Read each time: a callback may have switched worlds in between.
      dunya?.ruzgarUzat(p.x, p.z);
      iz(p);
    }
    e.preventDefault();
  }

  function bitis(ev: Event, birakma: boolean): void {
    const e = ev as unknown as Isaret;
    if (izlenen === null || e.pointerId !== izlenen) return;
    izlenen = null;
    try {
      tuval.releasePointerCapture(e.pointerId);
    } catch {
      // already released
    }
    if (dunya) {
      if (birakma) {
        const p = yansit(e);
        if (p) dunya.ruzgarUzat(p.x, p.z);
      }
      dunya.ruzgarBitir();
    }
    secenek.onBitir?.();
    e.preventDefault();
  }

  const birak = (e: Event): void => bitis(e, true);
  const iptal = (e: Event): void => bitis(e, false);
  const menu = (e: Event): void => e.preventDefault();

  const dinleyiciler: [string, (e: Event) => void][] = [
    ['pointerdown', basma],
    ['pointermove', hareket],
    ['pointerup', birak],
    ['pointercancel', iptal],
    ['lostpointercapture', iptal],
    ['contextmenu', menu],
  ];
  for (const [ad, f] of dinleyiciler) tuval.addEventListener(ad, f, { passive: false });

  function sessizBitir(): void {
    if (izlenen === null) return;
    izlenen = null;
    dunya?.ruzgarBitir();
  }

  return {
    dunyaAyarla(yeni) {
      sessizBitir();
      dunya = yeni;
    },
    etkin(bayrak) {
      acik = !!bayrak;
      if (!acik) sessizBitir();
    },
    kapat() {
      for (const [ad, f] of dinleyiciler) tuval.removeEventListener(ad, f);
    },
  };
}
