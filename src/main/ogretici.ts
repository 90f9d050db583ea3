// The tutorial's place in the shell: started with each attempt, ticked by the frame loop and
// told of drawn lines and greenings. The guided sequences themselves are not built yet; the
// state is kept so the seams stay where the loop and the reactions call them.
import type { Game } from './game.ts';

export interface OgreticiDurumu {
  step: string;
  phase: number;
  t: number;
}

export function ogreticiBasla(g: Game): void {
  const step = g.mode === 'campaign' ? g.level?.ogretici : null;
  g._ogretici = typeof step === 'string' && step !== '' ? { step, phase: 0, t: 0 } : null;
}

export function ogreticiTik(g: Game, dt: number): void {
  if (g._ogretici) g._ogretici.t += dt;
}

export function ogreticiOlay(_g: Game, _olay: 'cizgi' | 'dengelendi'): void {}
