import { Rng } from '../core/rng.ts';
import { localDay, weekKey } from '../services/liveops.ts';
import { countAdd, type DailyTask, type SaveRecord } from '../services/save.ts';
import { MetaRestorasyon } from './restorasyon.ts';
import type { KartKaydi } from './restorasyon.ts';

// The day's three tasks, the same for every player on the same local day, and the weekly
// goal. A missed day costs only that day's tasks; the week's progress and the count of
// completed task days are never lost.

/** What a claim of a task, the weekly goal or an event row paid. */
export interface OdulSonucu {
  damla: number;
  kartlar: KartKaydi[];
}

type GunlukDurum = SaveRecord['daily_state'];

const bitti = (t: { progress: number; target: number }): boolean => t.progress >= t.target;

export class MetaGorev extends MetaRestorasyon {
  /** Rolls the day's tasks and the week's goal when the game clock has moved on. */
  gunlukHazirla(): GunlukDurum {
    const ds = this._data.daily_state;
    const d = this._tarih();
    const bugun = localDay(d);
    if (ds.day !== bugun) {
      const tasks = this.config.tasks;
      const rng = new Rng('vk-gorev-' + bugun);
      const kalan = [...(tasks.daily_pool ?? [])];
      const adet = tasks.daily_count || 3;
      const secilen: typeof kalan = [];
      while (secilen.length < adet && kalan.length > 0) {
        secilen.push(kalan.splice(rng.int(0, kalan.length - 1), 1)[0]!);
      }
      // Targets are drawn only after every pick, so the picks do not depend on the lists.
      ds.tasks = secilen.map(
        (row): DailyTask => ({
          id: row.id,
          stat: row.stat,
          target: rng.pick(row.targets) ?? 0,
          damla: row.damla,
          progress: 0,
          claimed: false,
        }),
      );
      ds.day = bugun;
      ds.allClaimed = false;
    }
    const hafta = weekKey(d);
    if (ds.weekKey !== hafta) {
      ds.weekKey = hafta;
      ds.weekly = { progress: 0, claimed: false };
    }
    return ds;
  }

  stat(name: string, amount: number): void {
    const n = Number.isFinite(amount) && amount > 0 ? amount : 0;
    if (n === 0) return;
    const ds = this.gunlukHazirla();
    for (const t of ds.tasks) {
      if (t.stat !== name || t.claimed || bitti(t)) continue;
      t.progress = Math.min(t.target, t.progress + n);
      this._track('daily_task_progress', { task: t.id, progress: t.progress, target: t.target });
    }
    if (this.config.tasks.weekly?.stat === name) ds.weekly.progress = countAdd(ds.weekly.progress, n);
  }

  gorevAl(i: number): OdulSonucu | null {
    const ds = this.gunlukHazirla();
    const t = Number.isInteger(i) && i >= 0 ? ds.tasks[i] : undefined;
    if (!t || t.claimed || !bitti(t)) return null;
    if (!this.claimOnce(`task:${ds.day}:${i}`)) return null;
    t.claimed = true;
    const damla = this.kazan(t.damla, 'daily_task');
    const kartlar: KartKaydi[] = [];
    if (!ds.allClaimed && ds.tasks.every((x) => x.claimed)) {
      ds.allClaimed = true;
      ds.gorevGunu = countAdd(ds.gorevGunu, 1);
      kartlar.push(...this.kartVer(this.config.tasks.daily_all_bonus?.kart ?? 0));
      const her = this.config.economy.gorev_gunu_kart_her;
      if (her > 0 && ds.gorevGunu % her === 0) kartlar.push(...this.kartVer(1));
    }
    return { damla, kartlar };
  }

  haftalikAl(): OdulSonucu | null {
    const ds = this.gunlukHazirla();
    const hedef = this.config.tasks.weekly;
    if (!hedef || ds.weekly.claimed || !(ds.weekly.progress >= hedef.target)) return null;
    if (!this.claimOnce(`week:${ds.weekKey}`)) return null;
    ds.weekly.claimed = true;
    const damla = this.kazan(hedef.damla, 'weekly_task');
    const kart = hedef.kart ?? 0;
    return { damla, kartlar: kart > 0 ? this.kartVer(kart) : [] };
  }

  /** Rewards ready to claim: finished tasks of today and the finished weekly goal. */
  bekleyenGorev(): number {
    const ds = this.gunlukHazirla();
    const hedef = this.config.tasks.weekly;
    const hafta = hedef && !ds.weekly.claimed && ds.weekly.progress >= hedef.target ? 1 : 0;
    return ds.tasks.filter((t) => bitti(t) && !t.claimed).length + hafta;
  }
}
