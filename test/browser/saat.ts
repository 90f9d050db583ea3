// The page's clock, driven by the test. An init script puts `performance.now`, the timers and the
// frame callbacks on a clock of the page's own: while it runs it follows real time, one frame per
// real frame as ever; once a test stops it, nothing in the page moves until the test moves it on,
// a display frame at a time, so play advances by the same steps however slowly a loaded machine
// draws them, and no timer fires while the test looks. `Date` stays the machine's.
import type { BrowserContext, Page } from 'playwright-core';

/** The stopped clock's display frame. */
export const KARE_MS = 1000 / 60;

// Written out as text: the page runs it before any script of its own.
const SAAT_BETIGI = `(() => {
  const W = window;
  const yerli = {
    zamanla: W.setTimeout.bind(W),
    iptal: W.clearTimeout.bind(W),
    kare: W.requestAnimationFrame.bind(W),
    simdi: performance.now.bind(performance),
  };
  const KARE = ${KARE_MS};
  // real time less page time while the clock runs; the page time itself while it stands
  let kayma = 0;
  let durgun = null;
  const simdi = () => (durgun === null ? yerli.simdi() - kayma : durgun);
  let sira = 0;
  const zamanlayicilar = new Map();
  let kareler = new Map();
  let kareIstendi = false;
  const hataBildir = (e) => queueMicrotask(() => { throw e; });

  const kur = (id, z) => {
    if (durgun !== null) return;
    z.yerli = yerli.zamanla(() => ates(id), Math.max(0, z.vakit - simdi()));
  };
  const ates = (id) => {
    const z = zamanlayicilar.get(id);
    if (!z) return;
    if (z.aralik === null) zamanlayicilar.delete(id);
    else {
      z.vakit += z.aralik;
      kur(id, z);
    }
    try { z.f(...z.args); } catch (e) { hataBildir(e); }
  };
  const zamanla = (aralikli) => (f, ms, ...args) => {
    if (typeof f !== 'function') throw new TypeError('the driven clock takes functions only');
    const gecikme = Math.max(aralikli ? 1 : 0, Number(ms) || 0);
    const id = ++sira;
    const z = { vakit: simdi() + gecikme, f, args, aralik: aralikli ? gecikme : null, yerli: 0 };
    zamanlayicilar.set(id, z);
    kur(id, z);
    return id;
  };
  const birak = (id) => {
    const z = zamanlayicilar.get(id);
    if (!z) return;
    yerli.iptal(z.yerli);
    zamanlayicilar.delete(id);
  };
  const kareDok = (t) => {
    const liste = kareler;
    kareler = new Map();
    for (const f of liste.values()) {
      try { f(t); } catch (e) { hataBildir(e); }
    }
  };
  const kareCalis = () => {
    kareIstendi = false;
    if (durgun === null) kareDok(simdi());
  };
  const kareIste = () => {
    if (durgun === null && !kareIstendi && kareler.size > 0) {
      kareIstendi = true;
      yerli.kare(kareCalis);
    }
  };
  // one task's end: the promise callbacks and events queued so far run before the clock goes on
  const bosalt = () => new Promise((coz) => {
    const k = new MessageChannel();
    k.port1.onmessage = () => coz();
    k.port2.postMessage(0);
  });

  W.setTimeout = zamanla(false);
  W.setInterval = zamanla(true);
  W.clearTimeout = birak;
  W.clearInterval = birak;
  W.requestAnimationFrame = (f) => {
    const id = ++sira;
    kareler.set(id, f);
    kareIste();
    return id;
  };
  W.cancelAnimationFrame = (id) => void kareler.delete(id);
  performance.now = simdi;

  W.__saat = {
    duruyor: () => durgun !== null,
    durdur() {
      if (durgun !== null) return;
      durgun = simdi();
      for (const z of zamanlayicilar.values()) yerli.iptal(z.yerli);
    },
    surdur() {
      if (durgun === null) return;
      kayma = yerli.simdi() - durgun;
      durgun = null;
      for (const [id, z] of zamanlayicilar) kur(id, z);
      kareIste();
    },
    async ilerlet(ms, kareMs = KARE) {
      if (durgun === null) throw new Error('the clock runs: stop it before moving it on');
      const hedef = durgun + ms;
      while (durgun < hedef - 1e-9) {
        const bas = durgun;
        const kare = Math.min(bas + kareMs, hedef);
        for (;;) {
          let enErken = null;
          for (const [id, z] of zamanlayicilar) if (z.vakit <= kare && (!enErken || z.vakit < enErken[1].vakit)) enErken = [id, z];
          if (!enErken) break;
          durgun = Math.max(durgun, enErken[1].vakit);
          ates(enErken[0]);
          await bosalt();
        }
        durgun = kare;
        if (kare - bas >= Math.min(kareMs, KARE) - 1e-9) {
          kareDok(durgun);
          // one driven frame per real one: the picture is finished before the next is drawn,
          // so no backlog of unseen frames lands on a later screenshot
          await new Promise((coz) => yerli.kare(() => coz()));
        }
      }
    },
  };
})();`;

/** Puts every page of a context (or one page) on the driven clock; before the page loads. */
export async function saatKur(hedef: BrowserContext | Page): Promise<void> {
  await hedef.addInitScript(SAAT_BETIGI);
}

interface SaatliPencere {
  __saat: { duruyor(): boolean; durdur(): void; surdur(): void; ilerlet(ms: number, kareMs?: number): Promise<void> };
}

/** Stops the page's clock where it is: from now on only the test moves it. */
export async function saatDurdur(sayfa: Page): Promise<void> {
  await sayfa.evaluate(() => (window as unknown as SaatliPencere).__saat.durdur());
}

/** Whether the page has the driven clock and a test holds it stopped. */
export async function saatDuruyor(sayfa: Page): Promise<boolean> {
  return sayfa.evaluate(() => (window as unknown as Partial<SaatliPencere>).__saat?.duruyor() ?? false);
}

/** Lets the page's clock follow real time again, from where it stood. */
export async function saatSurdur(sayfa: Page): Promise<void> {
  await sayfa.evaluate(() => (window as unknown as SaatliPencere).__saat.surdur());
}

/**
 * Moves a stopped clock on by `ms`, firing every timer due on the way, a display frame at a time
 * or in longer frames of `kareMs`: fewer pictures for the same play when only its end matters.
 */
export async function saatIlerlet(sayfa: Page, ms: number, kareMs = KARE_MS): Promise<void> {
  await sayfa.evaluate(([ms, k]) => (window as unknown as SaatliPencere).__saat.ilerlet(ms, k), [ms, kareMs] as const);
}

/**
 * Moves a stopped clock on a frame at a time (a display frame, or `kareMs`) until `kosul` holds in the page, and
 * returns its value; throws once `enCokMs` of page time went by without it. The page's time,
 * not the machine's, bounds the wait. The loop runs in the page: one call, however many frames.
 */
export async function saatleBekle<A, R>(
  sayfa: Page,
  kosul: (arg: A) => R,
  arg: A,
  enCokMs = 30_000,
  aciklama = 'the awaited state',
  kareMs = KARE_MS,
): Promise<R> {
  const sonuc = await sayfa.evaluate(
    async ([kaynak, arg, enCok, kare]) => {
      const k = new Function(`return (${kaynak});`)() as (a: unknown) => unknown;
      const saat = (window as unknown as SaatliPencere).__saat;
      for (let gecen = 0; ; gecen += kare) {
        const deger = k(arg);
        if (deger) return { deger };
        if (gecen >= enCok) return null;
        await saat.ilerlet(kare, kare);
      }
    },
    [kosul.toString(), arg as unknown, enCokMs, kareMs] as const,
  );
  if (!sonuc) throw new Error(`${aciklama} did not come within ${enCokMs} ms of page time`);
  return sonuc.deger as R;
}
