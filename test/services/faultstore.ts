import { vi } from 'vitest';
import type { KeyValueStore } from '../../src/services/storage.ts';

// A key-value store over a map whose operations can be scripted to fail, by kind of
// operation, key and count, and a log of every call for order checks.

export type Op = 'get' | 'set' | 'remove';

/**
 * - `reject`: the call rejects and changes nothing;
 * - `tear`: a set stores the first half of its text, then rejects (other calls just reject);
 * - `drop`: the call resolves without effect (a get answers null);
 * - `stale`: a get answers `text`, or the key's value from before its latest write (other calls: as `drop`);
 * - `wait`: the call takes effect and settles after `ms`, or once `until` has settled;
 * - `hang`: the call never settles and changes nothing.
 */
export type Fault = 'reject' | 'tear' | 'drop' | 'stale' | 'wait' | 'hang';

export interface FaultRule {
  fault: Fault;
  op?: Op;
  key?: string;
  /** The first matching call the rule applies to, counting from 1 (default 1). */
  from?: number;
  /** How many matching calls from there on (default 1; Infinity for all). */
  times?: number;
  ms?: number;
  until?: Promise<unknown>;
  text?: string | null;
}

export interface LogEntry {
  n: number;
  op: Op;
  key: string;
  value?: string;
  fault?: Fault;
}

interface ActiveRule {
  rule: FaultRule;
  seen: number;
}

const never = (): Promise<never> => new Promise<never>(() => {});
const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** Lets `n` timer ticks pass, so that any call not held back gets to run. */
export async function ticks(n = 5): Promise<void> {
  for (let i = 0; i < n; i++) await sleep(0);
}

/** A gate for a `wait` rule: the held call settles when `open` is called. */
export function gate(): { until: Promise<void>; open: () => void } {
  let open!: () => void;
  const until = new Promise<void>((r) => (open = r));
  return { until, open };
}

export class FaultStore implements KeyValueStore {
  readonly map: Map<string, string>;
  readonly log: LogEntry[] = [];
  /** Extra time for every call, e.g. random delays; 0 settles on the next microtasks. */
  delay: ((entry: LogEntry) => number) | null = null;
  /** Resolves when a crash point is reached. */
  readonly crashed: Promise<void>;

  private _rules: ActiveRule[] = [];
  private _previous = new Map<string, string | null>();
  private _count = 0;
  private _crashAt: number | null = null;
  private _tearOnCrash = false;
  private _onCrash!: () => void;

  constructor(initial?: Iterable<readonly [string, string]>) {
    this.map = new Map(initial ?? []);
    this.crashed = new Promise((r) => (this._onCrash = r));
  }

  /** Adds rules; the first matching rule of a call decides its fault. */
  script(...rules: FaultRule[]): this {
    for (const rule of rules) this._rules.push({ rule, seen: 0 });
    return this;
  }

  /**
   * The process dies at call `at` (counting every call from 1): that call and every later
   * one hang; with `tear`, a set at that point first stores half of its text.
   */
  crash(at: number, tear = false): this {
    this._crashAt = at;
    this._tearOnCrash = tear;
    return this;
  }

  snapshot(): Map<string, string> {
    return new Map(this.map);
  }

  /** Waits, a timer tick at a time, until `done` holds for the store. */
  async until(done: (store: this) => boolean, ticks = 1000): Promise<void> {
    for (let i = 0; i < ticks; i++) {
      if (done(this)) return;
      await sleep(0);
    }
    throw new Error('store: condition not reached');
  }

  /** The latest call, e.g. to see that a held write has been reached. */
  last(): LogEntry | undefined {
    return this.log.at(-1);
  }

  count(op: Op, key?: string): number {
    return this.log.filter((e) => e.op === op && (key === undefined || e.key === key)).length;
  }

  private _store(key: string, value: string): void {
    this._previous.set(key, this.map.has(key) ? this.map.get(key)! : null);
    this.map.set(key, value);
  }

  private _match(op: Op, key: string): FaultRule | null {
    let hit: FaultRule | null = null;
    for (const a of this._rules) {
      const r = a.rule;
      if ((r.op && r.op !== op) || (r.key && r.key !== key)) continue;
      a.seen++;
      const from = r.from ?? 1;
      if (!hit && a.seen >= from && a.seen < from + (r.times ?? 1)) hit = r;
    }
    return hit;
  }

  private async _run(op: Op, key: string, value?: string): Promise<string | null> {
    const entry: LogEntry = { n: ++this._count, op, key };
    if (value !== undefined) entry.value = value;
    this.log.push(entry);
    if (this._crashAt !== null && entry.n >= this._crashAt) {
      if (entry.n === this._crashAt) {
        if (this._tearOnCrash && op === 'set') this._store(key, value!.slice(0, value!.length >> 1));
        this._onCrash();
      }
      return never();
    }
    const rule = this._match(op, key);
    if (rule) entry.fault = rule.fault;
    const ms = rule?.fault === 'wait' ? (rule.ms ?? 0) : (this.delay?.(entry) ?? 0);
    if (rule?.until) await rule.until.catch(() => {});
    else if (ms > 0) await sleep(ms);
    else await null;
    switch (rule?.fault) {
      case 'hang':
        return never();
      case 'reject':
        throw new Error(`store ${op} ${key} rejected`);
      case 'tear':
        if (op === 'set') this._store(key, value!.slice(0, value!.length >> 1));
        throw new Error(`store ${op} ${key} torn`);
      case 'drop':
        return null;
      case 'stale':
        if (op === 'get') return rule.text !== undefined ? rule.text : (this._previous.get(key) ?? null);
        return null;
      default:
        break;
    }
    if (op === 'get') return this.map.has(key) ? this.map.get(key)! : null;
    if (op === 'set') this._store(key, value!);
    else this.map.delete(key);
    return null;
  }

  async get(key: string): Promise<string | null> {
    return this._run('get', key);
  }

  async set(key: string, value: string): Promise<void> {
    await this._run('set', key, value);
  }

  async remove(key: string): Promise<void> {
    await this._run('remove', key);
  }
}

/**
 * Under fake timers: `p`, with time moved on until it settles, so the time limit of a call
 * that never answers runs out while every answering call settles first.
 */
export async function driven<T>(p: Promise<T>): Promise<T> {
  let done = false;
  p.then(
    () => (done = true),
    () => (done = true),
  );
  for (let i = 0; i < 10_000 && !done; i++) await vi.advanceTimersByTimeAsync(100);
  if (!done) throw new Error('did not settle');
  return p;
}
