// Helpers of the game-page tests: waiting for a state of the shell, drawing lines on the field.
import type { Page } from 'playwright-core';

export async function bekleDurum(sayfa: Page, state: string, ms = 20_000): Promise<void> {
  await sayfa.waitForFunction((s) => (window as unknown as { __game?: { state: string } }).__game?.state === s, state, {
    timeout: ms,
  });
}


/** Drags the mouse through points of the cloud plane (field units), one move every `adim` units. */
export async function alanCiz(sayfa: Page, yol: readonly { x: number; z: number }[], adim = 0.1): Promise<void> {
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
  await sayfa.mouse.move(noktalar[0]!.x, noktalar[0]!.y);
  await sayfa.mouse.down();
  for (const p of noktalar.slice(1)) {
    await sayfa.mouse.move(p.x, p.y);
    await sayfa.waitForTimeout(16);
  }
  await sayfa.mouse.up();
}

/** Drags the mouse along the level's hint line on the cloud plane. */
export async function ipucuCiz(sayfa: Page, adim = 0.1): Promise<void> {
  const yol = await sayfa.evaluate(
    () => (window as unknown as { __game: any }).__game.level.ipucu.noktalar as { x: number; z: number }[],
  );
  await alanCiz(sayfa, yol, adim);
}
