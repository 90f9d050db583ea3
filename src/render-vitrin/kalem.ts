// The showcase's pen: replays recorded moves on a world at the autoplayer's own pen pace, and
// the simulation step that drives it. Headless: the page and the replay count share it.
import type { Hamle } from '../gameplay/bot.ts';
import { SABIT, type CizgiAraci, type World } from '../gameplay/world.ts';

type KalemAdimi =
  | { tip: 'arac'; arac: CizgiAraci }
  | { tip: 'bas'; x: number; z: number }
  | { tip: 'uzat'; x: number; z: number }
  | { tip: 'birak' };

/** The parts of the world the pen and the step use. */
export type KalemDunyasi = Pick<World, 'arac' | 'sure' | 'adim' | 'ruzgarBasla' | 'ruzgarUzat' | 'ruzgarBitir'>;

export interface VitrinKalemi {
  /** queue moves to replay, each once the simulated time reaches its `t` */
  hamleEkle(hamleler: readonly Hamle[]): void;
  /** one simulation step of 1/60 s: the next move into the pen, the pen, then the world */
  adim(): void;
  /** moves still waiting for their time */
  readonly bekleyen: number;
}

const PARCA = 0.2;
// recorded times are rounded to hundredths, summed sixtieths fall just short of them
const ZAMAN_PAYI = 1e-6;

export function kalemKur(dunya: KalemDunyasi, iz?: (x: number, z: number) => void): VitrinKalemi {
  const hamleler: Hamle[] = [];
  const kuyruk: KalemAdimi[] = [];
  let cagri = 0;

  function siradakiHamle(): void {
    if (hamleler.length === 0 || kuyruk.length > 0) return;
    if (!(dunya.sure + ZAMAN_PAYI >= hamleler[0]!.t)) return;
    const h = hamleler.shift()!;
    const p = h.noktalar;
    if (p.length === 0) return;
    kuyruk.push({ tip: 'arac', arac: h.arac }, { tip: 'bas', x: p[0]!.x, z: p[0]!.z });
    for (let i = 1; i < p.length; i++) {
      const a = p[i - 1]!;
      const b = p[i]!;
      const n = Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.z - a.z) / PARCA));
      for (let j = 1; j <= n; j++) {
        kuyruk.push({ tip: 'uzat', x: a.x + ((b.x - a.x) * j) / n, z: a.z + ((b.z - a.z) * j) / n });
      }
    }
    kuyruk.push({ tip: 'birak' });
  }

  // Acts on every second call only: at most one 0.2 step every 1/30 s, never a flick.
  function kalemIlerlet(): void {
    const acik = cagri % 2 === 0;
    cagri++;
    if (!acik) return;
    while (kuyruk.length > 0) {
      const e = kuyruk.shift()!;
      if (e.tip === 'arac') {
        dunya.arac = e.arac;
      } else if (e.tip === 'bas') {
        dunya.ruzgarBasla(e.x, e.z);
        iz?.(e.x, e.z);
      } else if (e.tip === 'uzat') {
        dunya.ruzgarUzat(e.x, e.z);
        iz?.(e.x, e.z);
        return;
      } else {
        dunya.ruzgarBitir();
        dunya.arac = 'esinti';
        return;
      }
    }
  }

  return {
    hamleEkle(yeni) {
      for (const h of yeni) hamleler.push(structuredClone(h));
    },
    adim() {
      siradakiHamle();
      if (kuyruk.length > 0) kalemIlerlet();
      dunya.adim(SABIT.ADIM);
    },
    get bekleyen() {
      return hamleler.length;
    },
  };
}

/** Steps the live loop runs for a frame: one per full 1/60 s gathered, the frame capped at 0.1 s. */
export function kareAdimlari(birikim: { adim: number }, dt: number): number {
  const d = Math.min(0.1, Math.max(0, Number.isFinite(dt) ? dt : 0));
  // counted in steps, so six sixtieths make six steps and not five and a bit
  birikim.adim += d * 60;
  const n = Math.floor(birikim.adim + 1e-9);
  birikim.adim = Math.max(0, birikim.adim - n);
  return n;
}
