import type { Config, LiveEvent, RewardRow } from './remoteconfig.ts';
import type { EventProgress, SaveRecord } from './save.ts';

// The live events: which of the configured events run now, their combined modifiers, each
// event's progress per period and the rows of its reward ladder. Every date is local
// calendar time from an injected clock, so the debug "next day" moves everything at once.

/** A clock; the shell passes its game clock. A number is read as ms since the epoch. */
export type Saat = () => Date | number;

/** What the rules need of the save manager: the live record, read at the moment of use. */
export interface SaveHolder {
  data: SaveRecord | null;
}

export function saatOku(saat: Saat): Date {
  const t = saat();
  return t instanceof Date ? new Date(t.getTime()) : new Date(t);
}

function iki(n: number): string {
  return String(n).padStart(2, '0');
}

/** The day key: the local calendar date as YYYY-MM-DD. */
export function localDay(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${iki(date.getMonth() + 1)}-${iki(date.getDate())}`;
}

/** Local midnight that starts the day `n` calendar days after the date's day. */
function gunBasi(date: Date, n = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + n);
}

/**
 * The same local time of day `n` calendar days later. A day across a daylight-saving change
 * is 23 or 25 hours long, so counting 86 400 000 ms per day would land an hour off.
 */
export function addDays(date: Date, n: number): Date {
  const r = new Date(date.getTime());
  r.setDate(r.getDate() + n);
  return r;
}

/** The week key: the day key of the Monday of the local week (Monday to Sunday). */
export function weekKey(date: Date): string {
  return localDay(gunBasi(date, -((date.getDay() + 6) % 7)));
}

const HAFTALIK = new Set(['weekend', 'weekly', 'weekly_window']);

/** `<event_id>:` and the day key, the week key or the start time, by recurrence. */
export function periodKey(event: LiveEvent, date: Date): string {
  const r = event.recurrence;
  if (r === 'daily') return `${event.event_id}:${localDay(date)}`;
  if (r && HAFTALIK.has(r)) return `${event.event_id}:${weekKey(date)}`;
  return `${event.event_id}:${event.start_time ?? ''}`;
}

export interface Modifiers {
  damla_carpani: number;
  kart_bonus: number;
  dunya: Record<string, number>;
}

export interface RewardLadderRow {
  i: number;
  need: number | undefined;
  reward: RewardRow;
  done: boolean;
  claimed: boolean;
}

export interface RecordExtra {
  event?: string;
  yildiz?: number;
}

export interface LiveOpsOptions {
  /** The event list is `liveops.events`; missing or broken means no event. */
  config: { liveops?: Partial<Config['liveops']> | null };
  save: SaveHolder;
  now?: Saat;
}

/** Period records kept after a recording. */
export const KAYIT_SINIRI = 60;

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
const sayi = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const ayarli = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

function ihtiyacAnahtari(event: LiveEvent): 'skor' | 'kart' | 'yildiz' {
  if (event.type === 'score_challenge') return 'skor';
  if (event.type === 'collection_sprint') return 'kart';
  return 'yildiz';
}

export class LiveOps {
  private _config: LiveOpsOptions['config'];
  private _save: SaveHolder;
  private _now: Saat;

  constructor(options: LiveOpsOptions) {
    this._config = options.config;
    this._save = options.save;
    this._now = options.now ?? (() => new Date());
  }

  /** The configured events; an empty or broken list means no event. */
  private _events(): LiveEvent[] {
    const lo: unknown = this._config.liveops;
    const list = isPlainObject(lo) ? lo.events : undefined;
    return Array.isArray(list) ? (list.filter(isPlainObject) as unknown as LiveEvent[]) : [];
  }

  private get _data(): SaveRecord {
    const data = this._save.data;
    if (!data) throw new Error('kayıt yüklenmedi');
    return data;
  }

  private _tarih(date?: Date): Date {
    return date ? new Date(date.getTime()) : saatOku(this._now);
  }

  periodKey(event: LiveEvent, date?: Date): string {
    return periodKey(event, this._tarih(date));
  }

  /** The last second of this week's period, for the weekly kinds; null for the others. */
  periodEnd(event: LiveEvent, date?: Date): Date | null {
    const r = event.recurrence;
    if (r !== 'weekly' && r !== 'weekly_window') return null;
    const d = this._tarih(date);
    let gun = gunBasi(d);
    if (r === 'weekly') {
      gun = gunBasi(gun, 7 - ((gun.getDay() + 6) % 7));
    } else {
      const days = Array.isArray(event.days) ? event.days : [];
      for (let i = 0; i < 7; i++) {
        gun = gunBasi(gun, 1);
        if (gun.getDay() === 1 || !days.includes(gun.getDay())) break;
      }
    }
    const son = new Date(gun.getTime() - 1000);
    const bitis = ayarli(event.end_time) ? Date.parse(String(event.end_time)) : NaN;
    return bitis < son.getTime() ? new Date(bitis) : son;
  }

  isActive(event: LiveEvent, date?: Date): boolean {
    try {
      return this._calisir(event, this._tarih(date));
    } catch {
      return false;
    }
  }

  private _calisir(event: LiveEvent, d: Date): boolean {
    if (!isPlainObject(event)) return false;
    const t = d.getTime();
    if (!Number.isFinite(t)) return false;
    if (ayarli(event.start_time)) {
      const bas = Date.parse(String(event.start_time));
      if (!Number.isFinite(bas) || t < bas) return false;
    }
    if (ayarli(event.end_time)) {
      const son = Date.parse(String(event.end_time));
      if (!Number.isFinite(son) || t >= son) return false;
    }
    const haftaGunu = d.getDay();
    if (event.recurrence === 'weekend' && haftaGunu !== 0 && haftaGunu !== 6) return false;
    if (event.recurrence === 'weekly_window' && !(Array.isArray(event.days) && event.days.includes(haftaGunu))) {
      return false;
    }
    const min = isPlainObject(event.eligibility) ? event.eligibility.min_level : undefined;
    if (ayarli(min) && !(sayi(min) && this._data.player_progress.maxLevel >= min)) return false;
    if (ayarli(event.experiment_group)) {
      const text = String(event.experiment_group);
      const at = text.indexOf(':');
      if (at < 0) return false;
      const atanan = this._data.experiment_assignments;
      const deney = text.slice(0, at);
      if (!Object.hasOwn(atanan, deney) || atanan[deney] !== text.slice(at + 1)) return false;
    }
    return true;
  }

  private _calisanlar(d: Date): LiveEvent[] {
    return this._events().filter((e) => this.isActive(e, d));
  }

  /** The running events in configuration order; weekly kinds report this period's end. */
  active(): LiveEvent[] {
    const d = this._tarih();
    return this._calisanlar(d).map((e) => {
      const son = this.periodEnd(e, d);
      return son ? { ...e, end_time: son.toISOString() } : e;
    });
  }

  modifiers(): Modifiers {
    const out: Modifiers = { damla_carpani: 1, kart_bonus: 0, dunya: {} };
    for (const e of this._calisanlar(this._tarih())) {
      const m = e.modifier;
      if (!isPlainObject(m)) continue;
      if (sayi(m.damla_carpani) && m.damla_carpani > 0) out.damla_carpani *= m.damla_carpani;
      if (sayi(m.kart_bonus)) out.kart_bonus += m.kart_bonus;
      if (isPlainObject(m.dunya)) {
        for (const [ad, v] of Object.entries(m.dunya)) {
          if (sayi(v)) out.dunya[ad] = (Object.hasOwn(out.dunya, ad) ? out.dunya[ad]! : 1) * v;
        }
      }
    }
    return out;
  }

  private _ilerleme(event: LiveEvent, d: Date): EventProgress {
    const tum = this._data.daily_state.eventProgress;
    const key = periodKey(event, d);
    let p = Object.hasOwn(tum, key) ? tum[key] : undefined;
    if (!isPlainObject(p)) {
      p = { value: 0, claimed: [] };
      tum[key] = p;
    }
    // A stored record is outside input: mend its shape rather than fail on it.
    if (!sayi(p.value)) p.value = 0;
    if (!Array.isArray(p.claimed)) p.claimed = [];
    return p;
  }

  /** The event's record of the current period, created when missing. */
  progress(event: LiveEvent): EventProgress {
    return this._ilerleme(event, this._tarih());
  }

  record(kind: string, amount: number, extra: RecordExtra = {}): void {
    const d = this._tarih();
    const miktar = sayi(amount) ? amount : 0;
    const calisan = this._calisanlar(d);
    let yolYildiz = kind === 'yildiz' ? miktar : 0;
    const sonuc = kind === 'gunluk_yildiz' ? amount : kind === 'skor' ? extra.yildiz : undefined;
    const hedef = calisan.find((e) => e.event_id === extra.event);
    if (sayi(sonuc) && hedef) {
      // A replay of the day's puzzle or challenge feeds the road only beyond the period's best.
      const p = this._ilerleme(hedef, d);
      const enIyi = Math.max(sayi(p.stars) ? p.stars : 0, hedef.type === 'daily_seeded' ? p.value : 0);
      yolYildiz = Math.max(0, sonuc - enIyi);
      p.stars = Math.max(enIyi, sonuc);
    }
    for (const e of calisan) {
      const p = this._ilerleme(e, d);
      if (e.type === 'progression_road') {
        if (yolYildiz > 0) p.value += yolYildiz;
      } else if (e.type === 'collection_sprint') {
        if (kind === 'kart') p.value += miktar;
      } else if (e.type === 'score_challenge') {
        if (kind === 'skor' && extra.event === e.event_id) p.value = Math.max(p.value, miktar);
      } else if (e.type === 'daily_seeded') {
        if (kind === 'gunluk_yildiz' && extra.event === e.event_id) p.value = Math.max(p.value, miktar);
      }
    }
    const tum = this._data.daily_state.eventProgress;
    const keys = Object.keys(tum);
    // Keys keep their order of creation (period keys are never integer-like).
    for (let i = 0; i < keys.length - KAYIT_SINIRI; i++) delete tum[keys[i]!];
  }

  claimable(event: LiveEvent): RewardLadderRow[] {
    const table = Array.isArray(event.reward_table) ? event.reward_table : [];
    const p = this.progress(event);
    const key = ihtiyacAnahtari(event);
    return table.map((row, i) => {
      const need = isPlainObject(row) && sayi(row[key]) ? row[key] : undefined;
      return {
        i,
        need,
        reward: row,
        done: need !== undefined && p.value >= need,
        claimed: p.claimed.includes(i),
      };
    });
  }

  /** Marks row `i` claimed for this period; null when it is missing, not done or claimed. */
  claim(event: LiveEvent, i: number): RewardRow | null {
    const row = Number.isInteger(i) ? this.claimable(event)[i] : undefined;
    if (!row || !row.done || row.claimed) return null;
    this.progress(event).claimed.push(i);
    return row.reward;
  }
}
