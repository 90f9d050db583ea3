// Helpers of the game-page tests: waiting for a state of the shell, drawing the level's hint line.
import type { Page } from 'playwright-core';

export async function bekleDurum(sayfa: Page, state: string, ms = 20_000): Promise<void> {
  await sayfa.waitForFunction((s) => (window as unknown as { __game?: { state: string } }).__game?.state === s, state, {
    timeout: ms,
  });
}


/** Drags the mouse along the level's hint line on the cloud plane, about 6 field units a second. */
export async function ipucuCiz(sayfa: Page): Promise<void> {
  const noktalar = await sayfa.evaluate(() => {
    const g = (window as unknown as { __game: any }).__game;
    const kutu = g.canvas.getBoundingClientRect();
    const ip = g.level.ipucu.noktalar as { x: number; z: number }[];
    const out: { x: number; y: number }[] = [];
    for (let i = 1; i < ip.length; i++) {
      const a = ip[i - 1]!;
      const b = ip[i]!;
      const m = Math.ceil(Math.hypot(b.x - a.x, b.z - a.z) / 0.1);
      for (let s = i === 1 ? 0 : 1; s <= m; s++) {
        const p = g.renderer.ekranNokta(a.x + ((b.x - a.x) * s) / m, a.z + ((b.z - a.z) * s) / m, 2.2);
        out.push({ x: kutu.left + p.x, y: kutu.top + p.y });
      }
    }
    return out;
  });
  await sayfa.mouse.move(noktalar[0]!.x, noktalar[0]!.y);
  await sayfa.mouse.down();
  for (const p of noktalar.slice(1)) {
    await sayfa.mouse.move(p.x, p.y);
    await sayfa.waitForTimeout(16);
  }
  await sayfa.mouse.up();
}
