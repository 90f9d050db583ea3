// Everything the game reports goes through one allowed list and leaves only short,
// anonymous values. Events never leave the device: they are kept in memory for the debug
// menu and, in debug mode, written to the console.

export const ALLOWED_EVENTS = Object.freeze([
  'app_open',
  'session_start',
  'session_end',
  'consent_result',
  'tutorial_start',
  'tutorial_step',
  'tutorial_complete',
  'level_start',
  'level_fail',
  'level_complete',
  'reward_offer_shown',
  'rewarded_started',
  'rewarded_completed',
  'currency_earned',
  'currency_spent',
  'upgrade_bought',
  'collection_item',
  'daily_task_progress',
  'settings_changed',
  'performance_bucket',
  'crash_recovered',
] as const);

export type AnalyticsEventName = (typeof ALLOWED_EVENTS)[number];
export type PayloadValue = number | boolean | string;

export interface AnalyticsEvent {
  name: AnalyticsEventName;
  /** Time of sending, ms since the epoch. */
  t: number;
  /** Session id of this start. */
  s: string;
  p: Record<string, PayloadValue>;
  /** Experiment name → group in force when sent. */
  x: Record<string, string>;
}

export interface AnalyticsProvider {
  log(event: AnalyticsEvent): void;
}

const ALLOWED: ReadonlySet<string> = new Set(ALLOWED_EVENTS);
const MAX_TEXT = 40;
const UNSAFE_TEXT = /@|\d{6,}/;

/** The newest events, oldest first, for the debug menu. */
export class RingBufferProvider implements AnalyticsProvider {
  readonly capacity = 300;
  items: AnalyticsEvent[] = [];

  log(event: AnalyticsEvent): void {
    this.items.push(event);
    if (this.items.length > this.capacity) this.items.shift();
  }
}

export class ConsoleProvider implements AnalyticsProvider {
  log(event: AnalyticsEvent): void {
    console.log('[analytics]', event.name, event.p);
  }
}

/**
 * Keeps finite numbers (two decimals), booleans, and texts of at most 40 units without an
 * at sign or a run of six digits (mail addresses, phone numbers, ids); drops the rest.
 */
export function cleanPayload(payload: unknown): Record<string, PayloadValue> {
  const out: Record<string, PayloadValue> = {};
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return out;
  for (const [key, v] of Object.entries(payload)) {
    if (typeof v === 'number') {
      if (Number.isFinite(v)) out[key] = Math.round(v * 100) / 100;
    } else if (typeof v === 'boolean') {
      out[key] = v;
    } else if (typeof v === 'string') {
      if (v.length <= MAX_TEXT && !UNSAFE_TEXT.test(v)) out[key] = v;
    }
  }
  return out;
}

export interface AnalyticsOptions {
  debug?: boolean;
  now?: () => number;
  random?: () => number;
}

export class Analytics {
  readonly ring = new RingBufferProvider();
  readonly providers: AnalyticsProvider[];
  /** Random, new at every start, never stored: tied to no person or device. */
  readonly sessionId: string;
  experiments: Record<string, string> = {};

  private _now: () => number;

  constructor(options: AnalyticsOptions = {}) {
    this.providers = [this.ring];
    if (options.debug) this.providers.push(new ConsoleProvider());
    this._now = options.now ?? Date.now;
    this.sessionId = (options.random ?? Math.random)().toString(36).slice(2, 10);
  }

  track(name: string, payload: Record<string, unknown> = {}): void {
    if (!ALLOWED.has(name)) {
      console.warn('Bilinmeyen analitik olayı:', name);
      return;
    }
    const event: AnalyticsEvent = {
      name: name as AnalyticsEventName,
      t: this._now(),
      s: this.sessionId,
      p: cleanPayload(payload),
      x: { ...this.experiments },
    };
    for (const provider of this.providers) {
      try {
        provider.log(event);
      } catch {
        // one failing provider must not keep the event from the others
      }
    }
  }
}
