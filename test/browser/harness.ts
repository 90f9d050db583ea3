// Browser-test harness: Debian's Chromium through playwright-core, software WebGL.
import { chromium, type Browser, type Page } from 'playwright-core';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { mkdirSync } from 'node:fs';

export function chromiumYolu(): string | null {
  const ayar = process.env.CHROMIUM_PATH;
  if (ayar) return ayar;
  for (const klasor of (process.env.PATH ?? '').split(delimiter)) {
    for (const ad of ['chromium', 'chromium-browser']) {
      const yol = join(klasor, ad);
      try {
        accessSync(yol, constants.X_OK);
        return yol;
      } catch {
        // not here
      }
    }
  }
  return null;
}

const root = process.getuid?.() === 0;

// What a low-end phone tells the page about itself: the game's automatic quality then starts at
// its cheapest level, which draws at most 30 frames a second. Frames drawn by software WebGL are
// most of what a game-page test costs.
const TELEFON_BETIGI = `Object.defineProperty(Navigator.prototype, 'hardwareConcurrency', { get: () => 2, configurable: true });
Object.defineProperty(Navigator.prototype, 'deviceMemory', { get: () => 2, configurable: true });`;

// A low-density screen, as such a phone has: the view's drawing buffer, capped by the device pixel
// ratio, holds about half the pixels of the layout, and the sea's shader works per pixel. Layout,
// input and the game itself run in CSS pixels and are the same at any density.
export const TELEFON_PIKSEL = 0.75;

export interface TarayiciAyari {
  /** every page of the browser (from `newPage` or `newContext`) sees a low-end phone with a
   *  low-density screen, whatever density the caller asks for; for tests whose subject is neither
   *  the quality choice, start-up cost nor a compared picture */
  telefon?: boolean;
  /** the page is composited in software: for pages whose DOM a test reads, not their WebGL pixels */
  yazilimBirlestirme?: boolean;
}

export async function tarayiciAc(a: TarayiciAyari = {}): Promise<Browser> {
  const tarayici = await chromiumAc(a.yazilimBirlestirme ? ['--disable-gpu-compositing'] : []);
  if (!a.telefon) return tarayici;
  // `newPage` makes its context through `newContext`, so both get the hints.
  const baglamAc = tarayici.newContext.bind(tarayici);
  tarayici.newContext = async (secenek) => {
    const baglam = await baglamAc({ ...secenek, deviceScaleFactor: TELEFON_PIKSEL });
    await baglam.addInitScript(TELEFON_BETIGI);
    return baglam;
  };
  return tarayici;
}

function chromiumAc(ek: string[]): Promise<Browser> {
  const yol = chromiumYolu();
  if (!yol) throw new Error('Chromium bulunamadı: install Debian\'s chromium or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath: yol,
    headless: true,
    // The sandbox is only turned off where Chromium refuses to start with it: as root.
    chromiumSandbox: !root,
    args: [
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      '--no-first-run',
      ...ek,
    ],
  });
}

export interface SayfaKaydi {
  sayfa: Page;
  konsolHatalari: string[];
}

/** Opens a page of the built game and collects console errors and page errors; `onBetik` runs
 *  in the page before any of its own scripts. `icerikPolitikasiniAs` lets a test put its own
 *  module into a page whose content security policy would refuse it. */
export async function sayfaAc(
  tarayici: Browser,
  url: string,
  boyut = { width: 390, height: 844 },
  onBetik?: string,
  icerikPolitikasiniAs = false,
): Promise<SayfaKaydi> {
  const sayfa = await tarayici.newPage({ viewport: boyut, deviceScaleFactor: 1, bypassCSP: icerikPolitikasiniAs });
  if (onBetik) await sayfa.addInitScript(onBetik);
  const konsolHatalari: string[] = [];
  sayfa.on('console', (m) => {
    if (m.type() === 'error') konsolHatalari.push(m.text());
  });
  sayfa.on('pageerror', (e) => konsolHatalari.push(String(e)));
  await sayfa.goto(url);
  return { sayfa, konsolHatalari };
}

export function ciktiKlasoru(): string {
  const klasor = join(import.meta.dirname, '..', '..', 'test-output');
  mkdirSync(klasor, { recursive: true });
  return klasor;
}
