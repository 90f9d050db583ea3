// Bench of the HUD's per-frame update in Chromium on the built styles: mean time of `updateHud`
// over frames where nothing changed, and over frames of a busy play where the ink falls every
// frame and an island's water rises every 30 frames.
import { resolve } from 'node:path';
import { uiBetigi, uiYolu } from '../../test/browser/ui-sayfa.ts';
import { yapiIle } from './ortak/yapi.ts';

const KARE = 6000;

export async function bench(): Promise<void> {
  await yapiIle(async (tarayici, taban) => {
    const sayfa = await tarayici.newPage({ viewport: { width: 390, height: 844 } });
    await uiYolu(sayfa, await uiBetigi());
    await sayfa.goto(`${taban}ui-sahne.html?sahne=hud&dil=tr`);
    await sayfa.waitForFunction(() => document.title === 'hazir', null, { timeout: 30_000 });
    // Handed over as text: the bench runner's transform would add helpers the page lacks.
    const s = (await sayfa.evaluate(`(() => {
      const ui = window.__ui;
      const w = window.__w;
      const kare = ${KARE};
      const olc = (f) => {
        for (let i = 0; i < 200; i++) f(i);
        const t0 = performance.now();
        for (let i = 0; i < kare; i++) f(i);
        return ((performance.now() - t0) / kare) * 1000;
      };
      const ayni = olc(() => ui.updateHud(w, 'esinti'));
      const mx = w.murekkepMax;
      const yogun = olc((i) => {
        w.murekkep = mx - (i % 600) * 0.05;
        if (i % 30 === 0) w.adalar[i % 3].su = (w.adalar[i % 3].su + 1) % 7;
        ui.updateHud(w, 'esinti');
      });
      return { ayni, yogun };
    })()`)) as { ayni: number; yogun: number };
    console.log(`ui: updateHud over ${KARE} frames, 3 islands, 3 tools, Chromium`);
    console.log(`  nothing changed:  ${s.ayni.toFixed(2)} µs per frame`);
    console.log(`  busy play:        ${s.yogun.toFixed(2)} µs per frame (ink every frame, water every 30)`);
    await sayfa.close();
  });
}
