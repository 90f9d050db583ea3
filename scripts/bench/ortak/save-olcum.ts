/*
 * Builds the largest save record, times how long it takes to write and to recover, and reduces the
 * timings to a median and a 95th percentile. The caller supplies the store and the record; the
 * in-memory storage class can stand in where there is no browser localStorage. Both timing
 * functions discard 20 warm-up rounds, then pass one duration per run to the same summary
 * function, so runs must be at least 1.
 */
import { ANAHTAR, CORRUPT_TEXT, SaveManager, freshSave, serialize, type SaveRecord } from '../../../src/services/save.ts';
import type { KeyValueStore, LocalStorageLike } from '../../../src/services/storage.ts';

// Shared by the save bench in Node and in the browser: no Node imports here.

export class MapLocalStorage implements LocalStorageLike {
  private _map = new Map<string, string>();
  getItem(k: string): string | null {
    return this._map.has(k) ? this._map.get(k)! : null;
  }
  setItem(k: string, v: string): void {
    // Converts to a string as the browser's localStorage does, so reads give back text.
    this._map.set(k, String(v));
  }
  removeItem(k: string): void {
    this._map.delete(k);
  }
}

/** A player who has seen everything: every list and map at its largest. */
export function fullSave(now: number): SaveRecord {
  const r = freshSave(now);
  // A reference into r, as d is further down: writes through either one fill the record that is
  // returned.
  const p = r.player_progress;
  p.maxLevel = 51;
  p.playerLevel = 42;
  p.xp = 517;
  p.totalPlaySec = 86_400;
  for (let i = 1; i <= 50; i++) {
    p.stars[i] = 3;
    p.firstClears[i] = now - i * 60_000;
  }
  for (const t of ['ruzgar', 'ruzgar2', 'sel', 'kesme', 'birlesme', 'sicak', 'dag', 'kaynak', 'soguk', 'girdap', 'ilk_cizgi']) {
    p.tutorialsSeen[t] = now;
  }
  const steps = ['iskele', 'patika', 'degirmen', 'bostan', 'zeytinlik', 'cesme', 'sarnic', 'cardak', 'kovanlar', 'bag', 'fener', 'rasathane'];
  for (const s of steps) p.restorasyon[s] = now;
  r.economy.damla = 123_456;
  // Levels repeat after 50 entries, but the time differs by a second each step, so all 400 tokens
  // are distinct: i = 0 and i = 50 both give level 1, 50 seconds apart.
  for (let i = 0; i < 400; i++) r.economy.grantedTokens.push(`lvl:${(i % 50) + 1}:${now - i * 1000}`);
  for (let i = 0; i < 30; i++) r.collection.kartlar[`kart_adi_${i}`] = now;
  r.collection.gokler = ['varsayilan', 'safak', 'gun_batimi', 'ay_isigi'];
  r.collection.gok = 'ay_isigi';
  for (const f of ['kesme', 'ada', 'album', 'magaza', 'gorevler', 'etkinlik', 'girdap', 'ayaz', 'sicak', 'consent']) {
    r.unlocked_features[f] = now;
  }
  const d = r.daily_state;
  d.day = '2026-12-19';
  d.weekKey = '2026-12-14';
  d.tasks = [
    { id: 'uc_yildiz', stat: 'uc_yildiz', target: 2, damla: 70, progress: 1, claimed: false },
    { id: 'kazan', stat: 'kazanma', target: 5, damla: 50, progress: 5, claimed: true },
    { id: 'tutumlu', stat: 'iki_yildiz', target: 4, damla: 60, progress: 2, claimed: false },
  ];
  d.weekly = { progress: 17, claimed: false };
  d.gorevGunu = 64;
  // The day wraps after 28, so the trailing index keeps the 60 keys apart: i = 0 and i = 28 share
  // day 01.
  for (let i = 0; i < 60; i++) d.eventProgress[`gunun_bulmacasi:2026-10-${String((i % 28) + 1).padStart(2, '0')}:${i}`] = { value: 3, claimed: [0, 1], stars: 3 };
  r.last_session.sessions = 300;
  r.experiment_assignments = { meta_acilis: 'B', cta_metni: 'A', sonuc_akisi: 'B' };
  return r;
}

export interface Olcum {
  median: number;
  p95: number;
}

function olcum(xs: number[]): Olcum {
  // Sorts a copy, leaving the caller's array in run order.
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  const median = s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
  // Nearest rank: 30 values give ceil(28.5) - 1 = index 28, the second largest.
  return { median, p95: s[Math.min(s.length - 1, Math.ceil(0.95 * s.length) - 1)]! };
}

export async function timeSaves(store: KeyValueStore, record: SaveRecord, runs: number): Promise<Olcum> {
  const m = new SaveManager(store, { onRecover: () => {} });
  await m.load();
  // Set after the load, so nothing the load does can replace the record being timed.
  m.data = record;
  for (let i = 0; i < 20; i++) await m.save(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    // Alters the caller's record before the clock starts; after the last run damla stays at runs -
    // 1.
    record.economy.damla = i;
    const t0 = performance.now();
    await m.save();
    times.push(performance.now() - t0);
  }
  return olcum(times);
}

/**
 * A start that recovers: main damaged, the full record in bak. Each run lays the slots out
 * again and times `load()` with its recovery write.
 */
export async function timeRecoveringLoads(store: KeyValueStore, record: SaveRecord, runs: number): Promise<Olcum> {
  // Serialized once, outside the timed part, so every run starts from the same text.
  const bak = serialize(record);
  const times: number[] = [];
  for (let i = 0; i < runs + 20; i++) {
    await store.set(ANAHTAR.main, CORRUPT_TEXT);
    await store.set(ANAHTAR.bak, bak);
    await store.remove(ANAHTAR.tmp);
    // Declared per run, so a slot name from an earlier run cannot satisfy the check below.
    let recovered = '';
    const m = new SaveManager(store, { onRecover: (s) => (recovered = s) });
    const t0 = performance.now();
    await m.load();
    const t = performance.now() - t0;
    if (recovered !== ANAHTAR.bak) throw new Error('load did not recover from bak');
    if (i >= 20) times.push(t); // the first runs warm up
  }
  return olcum(times);
}
