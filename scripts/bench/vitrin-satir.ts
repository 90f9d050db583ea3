// The render showcase's statistics line on the busiest level of the file (the most triangles in
// its first picture) at each quality, playing live with the autoplayer's replay, in a phone-sized
// window at a device pixel ratio of 3. Software WebGL: the rate compares qualities, not phones.
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { TOPLAM } from '../../src/gameplay/levels.ts';
import { yapiIle } from './ortak/yapi.ts';

const CANLI_MS = 4000;

async function ucgenler(tarayici: Browser, taban: string, no: number): Promise<number> {
  const sayfa = await tarayici.newPage({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 1 });
  try {
    await sayfa.goto(`${taban}render-vitrin.html?seviye=${no}&t=0`);
    await sayfa.waitForFunction(() => document.title === 'hazir', null, { timeout: 30_000 });
    return await sayfa.evaluate(() => window.__vitrin!.renderer.istatistik().ucgen);
  } finally {
    await sayfa.close();
  }
}

export async function bench(): Promise<void> {
  await yapiIle(async (tarayici, taban) => {
    let enCok = { no: 1, ucgen: -1 };
    for (let no = 1; no <= TOPLAM; no++) {
      const u = await ucgenler(tarayici, taban, no);
      if (u > enCok.ucgen) enCok = { no, ucgen: u };
    }
    console.log(`busiest level: ${enCok.no} (${enCok.ucgen} triangles in its first picture at orta)`);
    for (const kalite of ['dusuk', 'orta', 'yuksek']) {
      const sayfa = await tarayici.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
      await sayfa.goto(`${taban}render-vitrin.html?seviye=${enCok.no}&oto=1&kalite=${kalite}`);
      await sayfa.waitForFunction(() => document.title === 'hazir', null, { timeout: 30_000 });
      await sayfa.waitForTimeout(CANLI_MS);
      const satir = await sayfa.locator('#bilgi').textContent();
      console.log(`  ${kalite}: ${(satir ?? '').replace('\n', ' | ')}`);
      await sayfa.close();
    }
  });
}
