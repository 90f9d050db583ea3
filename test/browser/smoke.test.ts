import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { sayfaAc, tarayiciAc } from './harness.ts';

describe('browser harness', () => {
  let tarayici: Browser;
  beforeAll(async () => {
    tarayici = await tarayiciAc();
  });
  afterAll(async () => {
    await tarayici?.close();
  });

  it('serves the built game page and makes a WebGL2 context', async () => {
    const { sayfa } = await sayfaAc(tarayici, inject('tabanUrl') + 'index.html');
    expect(await sayfa.locator('#sahne').count()).toBe(1);
    const gl = await sayfa.evaluate(() => {
      const c = document.createElement('canvas');
      const ctx = c.getContext('webgl2');
      if (!ctx) return null;
      return {
        surum: ctx.getParameter(ctx.VERSION) as string,
        cizici: ctx.getParameter(ctx.RENDERER) as string,
      };
    });
    expect(gl).not.toBeNull();
    expect(gl!.surum).toMatch(/WebGL 2\.0/);
  });

  it('ships the language core as a plain script that publishes Dil before the game module', async () => {
    const { sayfa } = await sayfaAc(tarayici, inject('tabanUrl') + 'index.html');
    const dil = await sayfa.evaluate(() => {
      const d = (window as unknown as { Dil?: { t: (k: string) => string } }).Dil;
      return d ? { tur: typeof d, t: typeof d.t, anahtar: d.t('yok_boyle_anahtar') } : null;
    });
    expect(dil).toEqual({ tur: 'object', t: 'function', anahtar: 'yok_boyle_anahtar' });
  });
});
