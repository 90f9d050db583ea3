// Helpers of the game-page tests: waiting for a state of the shell, pressing controls once they
// take presses, drawing lines on the field.
import type { Locator, Page } from 'playwright-core';
import { BEKLE_ISARETI } from '../../src/ui/bekleme.ts';
import { KARE_MS, saatDuruyor, saatDurdur, saatIlerlet, saatleBekle, saatSurdur } from './saat.ts';

export async function bekleDurum(sayfa: Page, state: string, ms = 20_000): Promise<void> {
  await sayfa.waitForFunction((s) => (window as unknown as { __game?: { state: string } }).__game?.state === s, state, {
    timeout: ms,
  });
}

/**
 * Waits until the control is on screen and takes presses: a control that a screen or modal
 * change has just shown carries the UI's wait mark (on itself or a layer around it) until then.
 */
export async function hazirBekle(hedef: Locator): Promise<void> {
  for (;;) {
    await hedef.waitFor({ state: 'visible' });
    const hazir = await hedef.evaluate(
      (el, isaret) =>
        new Promise<boolean>((bitti) => {
          // false: the control was replaced while waiting; the locator finds the new one
          const bak = (): boolean => {
            if (!el.isConnected) bitti(false);
            else if (!el.closest(`[${isaret}]`)) bitti(true);
            else return false;
            return true;
          };
          if (bak()) return;
          const gozcu = new MutationObserver(() => {
            if (bak()) gozcu.disconnect();
          });
          gozcu.observe(document.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: [isaret] });
        }),
      BEKLE_ISARETI,
    );
    if (hazir) return;
  }
}

/** Clicks a control as a player does who waits for it to take presses. */
export async function tikla(hedef: Locator): Promise<void> {
  await hazirBekle(hedef);
  await hedef.click();
}

// The autoplayer's pen: a point every 0.2 field units, two display frames apart.
const KALEM_ADIM = 0.2;
const KALEM_ARA = 2 / 60;
const KALEM_HIZ = KALEM_ADIM / KALEM_ARA;

/**
 * Moves the stopped driven clock on until the shell reaches the state; `ms` is page time, and
 * `kareMs` the frame length (longer frames draw fewer pictures for the same play).
 */
export async function saatleDurum(sayfa: Page, state: string, ms = 20_000, kareMs = KARE_MS): Promise<void> {
  await saatleBekle(sayfa, (s) => (window as unknown as { __game?: { state: string } }).__game?.state === s, state, ms, `the state ${state}`, kareMs);
}

/**
 * Stops the driven clock for play: once the 3D view is there and the HUD takes presses (the
 * HUD's wait for presses runs on the page clock, and would never end on a stopped one).
 */
export async function oyunSaatiniDurdur(sayfa: Page): Promise<void> {
  await bekleGorunum(sayfa);
  await hazirBekle(sayfa.locator('#hud'));
  await saatDurdur(sayfa);
}

/** Waits until the 3D view has arrived: it is made in the background after the first screen. */
export async function bekleGorunum(sayfa: Page, ms = 30_000): Promise<void> {
  await sayfa.waitForFunction(() => Boolean((window as unknown as { __game?: { renderer: unknown } }).__game?.renderer), null, {
    timeout: ms,
  });
}

/**
 * Drags the mouse through points of the cloud plane (field units), one move every `adim` units.
 * On real time the moves are a display frame apart; on a stopped driven clock the pen moves at the
 * autoplayer's pace, the clock moved on between moves, so a line is never a flick by chance.
 */
export async function alanCiz(sayfa: Page, yol: readonly { x: number; z: number }[], adim = 0.1): Promise<void> {
  await bekleGorunum(sayfa);
  const noktalar = await sayfa.evaluate(([ip, adim]) => {
    const g = (window as unknown as { __game: any }).__game;
    const kutu = g.canvas.getBoundingClientRect();
    const out: { x: number; y: number }[] = [];
    for (let i = 1; i < ip.length; i++) {
      const a = ip[i - 1]!;
      const b = ip[i]!;
      const m = Math.ceil(Math.hypot(b.x - a.x, b.z - a.z) / adim);
      for (let s = i === 1 ? 0 : 1; s <= m; s++) {
        const p = g.renderer.ekranNokta(a.x + ((b.x - a.x) * s) / m, a.z + ((b.z - a.z) * s) / m, 2.2);
        out.push({ x: kutu.left + p.x, y: kutu.top + p.y });
      }
    }
    return out;
  }, [yol, adim] as const);
  const surulu = await saatDuruyor(sayfa);
  // One frame per move, as long as the pen takes between two points: the engine meets each point
  // after the same steps as in display frames, with fewer pictures drawn on the way.
  const araMs = (adim / KALEM_HIZ) * 1000;
  const kare = (): Promise<void> => (surulu ? saatIlerlet(sayfa, araMs, araMs) : sayfa.waitForTimeout(16));
  await sayfa.mouse.move(noktalar[0]!.x, noktalar[0]!.y);
  await sayfa.mouse.down();
  if (surulu) await kare();
  for (const p of noktalar.slice(1)) {
    await sayfa.mouse.move(p.x, p.y);
    await kare();
  }
  await sayfa.mouse.up();
  if (surulu) await saatIlerlet(sayfa, KARE_MS);
}

/** Drags the mouse along the level's hint line on the cloud plane. */
export async function ipucuCiz(sayfa: Page, adim = 0.1): Promise<void> {
  const yol = await sayfa.evaluate(
    () => (window as unknown as { __game: any }).__game.level.ipucu.noktalar as { x: number; z: number }[],
  );
  await alanCiz(sayfa, yol, adim);
}

/** One recorded move of the autoplayer: its engine time, its line tool and its corner points. */
export interface KayitliHamle {
  t: number;
  arac: string;
  noktalar: readonly { x: number; z: number }[];
}


// The clock moves in frames of as many engine steps as the frame loop takes in one frame (eight
// display frames' worth), each ending no later than the next move's time, so every move lands on
// its own frame.
export const KABA_KARE = 8 * KARE_MS;

// After the run's end the engine steps no more: the wait for the result screen is page time only,
// a few frames of it.
const SONRASI_KARE = 500;

/**
 * Moves the stopped clock on through play, in frames of `KABA_KARE`, until the run ends, then on to
 * the result screen in frames of half a second; `ms` bounds each part in page time.
 */
export async function saatleSonuc(sayfa: Page, ms = 20_000): Promise<void> {
  await saatleBekle(sayfa, () => (window as unknown as { __game: any }).__game.state !== 'playing', null, ms, 'the end of play', KABA_KARE);
  await saatleDurum(sayfa, 'result', ms, SONRASI_KARE);
}

/** Moves the stopped clock on until the engine reaches time t; the engine time then, or null once
 *  play has stopped. */
async function motorZamani(sayfa: Page, t: number): Promise<number | null> {
  for (let gecen = 0; gecen <= 60_000; ) {
    const sure = await sayfa.evaluate(() => {
      const g = (window as unknown as { __game: any }).__game;
      return g.state !== 'playing' || !g.world ? null : (g.world.sure as number);
    });
    if (sure === null) return null;
    if (sure >= t - 1e-9) return sure;
    const kare = Math.max(KARE_MS, Math.min(KABA_KARE, (t - sure) * 1000));
    await saatIlerlet(sayfa, kare, kare);
    gecen += kare;
  }
  throw new Error(`engine time ${t} did not come within a minute of page time`);
}

/**
 * Replays the autoplayer's moves as real mouse drags at their engine times, counted from the
 * engine time at the call; the pen moves as the autoplayer's does. A cut picks the HUD's cut
 * tool when the HUD offers it, else is drawn as a flick. Returns once play has stopped and, when
 * the level ended, its result screen has come. The page needs the driven clock (saat.ts): play
 * moves on only as the replay moves the clock, so every move lands on its engine time whatever
 * the machine's load, and the clock runs again after.
 */
export async function hamleleriOyna(sayfa: Page, hamleler: readonly KayitliHamle[]): Promise<void> {
  await oyunSaatiniDurdur(sayfa);
  try {
    await hamleOyna(sayfa, hamleler);
    await saatleBekle(sayfa, () => (window as unknown as { __game: any }).__game.state !== 'playing', null, 60_000, 'the end of play', KABA_KARE);
    await saatleBekle(
      sayfa,
      () => !['win', 'lose'].includes((window as unknown as { __game: any }).__game.state),
      null,
      5000,
      'the result after the end of play',
      SONRASI_KARE,
    );
  } finally {
    await saatSurdur(sayfa);
  }
}

async function hamleOyna(sayfa: Page, hamleler: readonly KayitliHamle[]): Promise<void> {
  const t0 = await sayfa.evaluate(() => (window as unknown as { __game: any }).__game.world.sure as number);
  for (const h of hamleler) {
    const bas = t0 + h.t;
    if ((await motorZamani(sayfa, bas)) === null) break;
    const ara: { x: number; z: number }[] = [h.noktalar[0]!];
    for (let i = 1; i < h.noktalar.length; i++) {
      const a = h.noktalar[i - 1]!;
      const b = h.noktalar[i]!;
      const n = Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.z - a.z) / KALEM_ADIM));
      for (let j = 1; j <= n; j++) ara.push({ x: a.x + ((b.x - a.x) * j) / n, z: a.z + ((b.z - a.z) * j) / n });
    }
    const kesmeAraci = h.arac === 'kesme' && (await sayfa.locator('[data-arac="kesme"]').count()) > 0;
    if (kesmeAraci) await tikla(sayfa.locator('[data-arac="kesme"]'));
    const ekran = await sayfa.evaluate((ara) => {
      const g = (window as unknown as { __game: any }).__game;
      const kutu = g.canvas.getBoundingClientRect();
      return ara.map((p) => {
        const s = g.renderer.ekranNokta(p.x, p.z, 2.2);
        return { x: kutu.left + s.x, y: kutu.top + s.y };
      });
    }, ara);
    await sayfa.mouse.move(ekran[0]!.x, ekran[0]!.y);
    await sayfa.mouse.down();
    if (h.arac === 'kesme' && !kesmeAraci) {
      await sayfa.mouse.move(ekran.at(-1)!.x, ekran.at(-1)!.y);
    } else {
      // A move reaches the page once a display frame: go to the latest point due by then.
      let j = 1;
      while (j < ekran.length) {
        const simdi = await motorZamani(sayfa, bas + (j - 1) * KALEM_ARA);
        if (simdi === null) break;
        while (j + 1 < ekran.length && bas + j * KALEM_ARA <= simdi + 1e-9) j++;
        await sayfa.mouse.move(ekran[j]!.x, ekran[j]!.y);
        j++;
      }
      await motorZamani(sayfa, bas + (ekran.length - 1) * KALEM_ARA);
    }
    await sayfa.mouse.up();
    if (kesmeAraci && (await sayfa.evaluate(() => (window as unknown as { __game: any }).__game.arac)) === 'kesme') {
      await tikla(sayfa.locator('[data-arac="esinti"]'));
    }
  }
}
