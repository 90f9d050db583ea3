import { afterEach, describe, expect, it, vi } from 'vitest';
import shippedFile from '../../data/config.json';
import {
  CACHE_KEY,
  REMOTE_BODY_MAX,
  REMOTE_CACHE_MAX,
  acceptedBlocks,
  applyCachedRemote,
  dropCachedRemote,
  fetchRemote,
  fetchRemoteInBackground,
  isStudioHost,
  remoteApplied,
  type Config,
  type FetchLike,
} from '../../src/services/remoteconfig.ts';
import { MemoryStorage, START_TIMEOUT_MS, STORE_TIMEOUT_MS } from '../../src/services/storage.ts';
import { FaultStore } from './faultstore.ts';

const shipped = () => structuredClone(shippedFile) as unknown as Config;

async function applied(cached: string | null, store = new MemoryStorage()): Promise<Config> {
  if (cached !== null) await store.set(CACHE_KEY, cached);
  return applyCachedRemote(shipped(), store);
}

const doc = (o: unknown) => JSON.stringify(o);
const event = (over: Record<string, unknown> = {}) => ({
  event_id: 'yeni_etkinlik',
  type: 'modifier',
  recurrence: 'daily',
  modifier: { damla_carpani: 2 },
  reward_table: [{ yildiz: 1, damla: 10 }],
  banner_asset: 'meltem',
  eligibility: { min_level: 3 },
  experiment_group: null,
  ...over,
});
const validTasks = () => ({
  daily_pool: shipped().tasks.daily_pool.slice(0, 3),
  weekly: { id: 'haftalik', stat: 'kazanma', target: 10, damla: 100, kart: 1 },
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('applying the cached document', () => {
  it('returns the same record, unchanged without a cache', async () => {
    const config = shipped();
    await expect(applyCachedRemote(config, new MemoryStorage())).resolves.toBe(config);
    expect(config).toEqual(shipped());
    expect(remoteApplied(config)).toBe(false);
  });

  it.each([
    ['an empty cache text', ''],
    ['a text that is not JSON', '{nope'],
    ['a list', '[1,2]'],
    ['a number', '5'],
    ['JSON null', 'null'],
    ['another balancing version, valid blocks too', doc({ balancing_version: 2, liveops: { events: [] } })],
    ['a version written as text', doc({ balancing_version: '1', liveops: { events: [] } })],
    ['an ads block without interstitial_after_levels', doc({ ads: { hint_per_level: 2 } })],
    ['a task pool of 2 without daily_count', doc({ tasks: { ...validTasks(), daily_pool: validTasks().daily_pool.slice(0, 2) } })],
    ['a pool shorter than its own daily_count', doc({ tasks: { ...validTasks(), daily_count: 4 } })],
    ['tasks without a numeric weekly target', doc({ tasks: { ...validTasks(), weekly: { stat: 'kazanma' } } })],
    ['an experiment with empty groups', doc({ experiments: { a: { groups: { A: {} } }, b: { groups: {} } } })],
    ['an experiment that is not an object', doc({ experiments: { a: 1 } })],
    ['an event without a text type', doc({ liveops: { events: [{ event_id: 'x', type: 1 }] } })],
    ['liveops without an events list', doc({ liveops: { events: {} } })],
    ['other blocks only', doc({ economy: { tekrar_carpani: 9 }, unlocks: { kesme: 1 }, remote_config_url: 'https://evil.example/x' })],
  ])('leaves the shipped configuration for %s', async (_name, cached) => {
    const warn = vi.spyOn(console, 'warn');
    const config = await applied(cached);
    expect(config).toEqual(shipped());
    expect(warn).not.toHaveBeenCalled();
  });

  it('keeps shipped values when the store cannot be read', async () => {
    const store = new FaultStore().script({ fault: 'reject', op: 'get' });
    expect(await applyCachedRemote(shipped(), store)).toEqual(shipped());
  });

  it('accepts ads with a numeric interstitial_after_levels: two hints apply and other members stay', async () => {
    const config = await applied(doc({ ads: { interstitial_after_levels: 3, hint_per_level: 2 } }));
    expect(config.ads).toEqual({ hint_per_level: 2, interstitial_after_levels: 3 });
    expect(remoteApplied(config)).toBe(true);
  });

  it('accepts an empty event list, so no live event runs', async () => {
    expect((await applied(doc({ liveops: { events: [] } }))).liveops).toEqual({ events: [] });
  });

  it('replaces liveops and experiments whole', async () => {
    const experiments = { yeni: { groups: { A: { 'unlocks.ada': 5 }, B: { cta: 'uzun' } } } };
    const config = await applied(doc({ liveops: { events: [event()] }, experiments }));
    expect(config.liveops.events).toEqual([event()]);
    expect(config.experiments).toEqual(experiments);
  });

  it('merges tasks one level deep: the weekly goal is replaced whole, daily_count stays', async () => {
    const config = await applied(doc({ tasks: validTasks() }));
    expect(config.tasks.weekly).toEqual(validTasks().weekly);
    expect(config.tasks.daily_pool).toHaveLength(3);
    expect(config.tasks.daily_count).toBe(3);
    expect(config.tasks.daily_all_bonus).toEqual({ kart: 1 });
  });

  it.each([undefined, 0, '', false, null, 1])('applies a document whose balancing_version is %j', async (v) => {
    const config = await applied(doc({ balancing_version: v, liveops: { events: [] } }));
    expect(config.liveops.events).toEqual([]);
  });

  it('skips only the block that fails its shape', async () => {
    const config = await applied(doc({ ads: { hint_per_level: 2 }, liveops: { events: [] } }));
    expect(config.ads).toEqual(shipped().ads);
    expect(config.liveops.events).toEqual([]);
  });

  it('accepts the shipped blocks themselves', () => {
    const s = shipped();
    const blocks = acceptedBlocks(s, {
      liveops: s.liveops,
      tasks: s.tasks,
      experiments: s.experiments,
      ads: { ...s.ads, interstitial_after_levels: 2 },
    });
    expect(blocks?.map(([name]) => name)).toEqual(['liveops', 'ads', 'tasks', 'experiments']);
  });
});

describe('hostile documents never reach the configuration', () => {
  const withEvent = (over: Record<string, unknown>) => doc({ liveops: { events: [event(over)] } });
  const HOSTILE: [string, string][] = [
    ['an infinite number', '{"ads":{"interstitial_after_levels":1e999,"hint_per_level":2}}'],
    ['an infinite number deep in an event', withEvent({ modifier: { damla_carpani: 1 } }).replace('"damla_carpani":1', '"damla_carpani":1e999')],
    ['a number written as text', doc({ ads: { interstitial_after_levels: 1, hint_per_level: '2' } })],
    ['a fractional hint count', doc({ ads: { interstitial_after_levels: 1, hint_per_level: 1.5 } })],
    ['a __proto__ key in ads', '{"ads":{"interstitial_after_levels":1,"__proto__":{"hint_per_level":9}}}'],
    ['a constructor key in tasks', doc({ tasks: { ...validTasks(), constructor: { prototype: 1 } } })],
    ['a prototype key deep in an event', withEvent({ modifier: { dunya: { prototype: 2 } } })],
    ['a __proto__ key in an experiment group', '{"experiments":{"e":{"groups":{"A":{"__proto__":{"x":1}}}}}}'],
    ['a huge card bonus', withEvent({ modifier: { kart_bonus: 1e9 } })],
    ['a huge card reward', withEvent({ reward_table: [{ kart: 1e6, yildiz: 1 }] })],
    ['a huge task target', doc({ tasks: { ...validTasks(), daily_pool: validTasks().daily_pool.map((r) => ({ ...r, targets: [1e12] })) } })],
    ['a huge daily count', doc({ tasks: { ...validTasks(), daily_pool: Array(30).fill(validTasks().daily_pool[0]), daily_count: 25 } })],
    ['a huge event list', doc({ liveops: { events: Array.from({ length: 500 }, () => event()) } })],
    ['markup in an event id', withEvent({ event_id: '<img src=x onerror=alert(1)>' })],
    ['markup in a banner', withEvent({ banner_asset: 'a" onload="x' })],
    ['an upper-case event type', withEvent({ type: 'Modifier' })],
    ['markup in an experiment name', doc({ experiments: { '<b>x</b>': { groups: { A: {} } } } })],
    ['markup in a group name', doc({ experiments: { e: { groups: { '<i>': { cta: 'uzun' } } } } })],
    ['markup in an override value', doc({ experiments: { e: { groups: { A: { cta: '<script>x</script>' } } } } })],
    ['an object as an override value', doc({ experiments: { e: { groups: { A: { 'unlocks.ada': { a: 1 } } } } } })],
    ['markup in an experiment group of an event', withEvent({ experiment_group: 'meta_acilis:<b>' })],
    ['a level pool outside 1-50', withEvent({ level_pool: [0, 60] })],
    ['a level pool of one number', withEvent({ level_pool: [3] })],
    ['a fractional level pool', withEvent({ level_pool: [3.5, 10] })],
    ['a reward row that is no record', withEvent({ reward_table: [5] })],
    ['a reward row with a text value', withEvent({ reward_table: [{ yildiz: 1, damla: '50' }] })],
    ['weekdays outside 0-6', withEvent({ days: [7] })],
    ['a date that cannot be read', withEvent({ start_time: 'soon' })],
    ['a negative drop multiplier', withEvent({ modifier: { damla_carpani: -1 } })],
    ['a fractional minimum level', withEvent({ eligibility: { min_level: 2.5 } })],
    ['a weekly goal with a fractional target', doc({ tasks: { ...validTasks(), weekly: { stat: 'kazanma', target: 2.5 } } })],
    ['a long text in an unknown member', withEvent({ not_read: 'x'.repeat(5000) })],
    ['nesting past any sane depth', withEvent({ not_read: JSON.parse('['.repeat(20) + ']'.repeat(20)) })],
  ];

  it.each(HOSTILE)('%s', async (_name, cached) => {
    const config = await applied(cached);
    expect(config).toEqual(shipped());
    expect(remoteApplied(config)).toBe(false);
    expect(({} as Record<string, unknown>).hint_per_level).toBeUndefined();
  });

  // The same hostile block beside a sound block of another kind, written into the text so
  // that values JSON cannot hold once parsed (1e999) stay as they were.
  it.each(HOSTILE)('%s, beside a sound block: that block alone is applied', async (_name, cached) => {
    const hostile = Object.keys(JSON.parse(cached) as object)[0] as 'liveops' | 'ads' | 'tasks' | 'experiments';
    const [soundName, sound] = hostile === 'liveops' ? ['ads', { interstitial_after_levels: 4 }] : ['liveops', { events: [event()] }];
    const config = await applied(`{"${soundName}":${doc(sound)},${cached.slice(1)}`);
    expect(config[hostile]).toEqual(shipped()[hostile]);
    if (soundName === 'ads') expect(config.ads).toEqual({ ...shipped().ads, interstitial_after_levels: 4 });
    else expect(config.liveops).toEqual(sound);
    expect(remoteApplied(config)).toBe(true);
    expect(({} as Record<string, unknown>).hint_per_level).toBeUndefined();
  });

  it('a document mixing sound and hostile blocks keeps every sound one, in each block', async () => {
    const experiments = { yeni: { groups: { A: { 'unlocks.ada': 5 } } } };
    const cached = doc({
      liveops: { events: [event({ event_id: '<b>' })] },
      ads: { interstitial_after_levels: 1, hint_per_level: 2 },
      tasks: { ...validTasks(), weekly: { stat: 'kazanma', target: 1e12 } },
      experiments,
    });
    const config = await applied(cached);
    expect(config).toEqual({ ...shipped(), ads: { hint_per_level: 2, interstitial_after_levels: 1 }, experiments });
  });

  it('keeps refusing a document that is not an object, or of another balancing version', () => {
    expect(acceptedBlocks(shipped(), [{ liveops: { events: [] } }])).toBeNull();
    expect(acceptedBlocks(shipped(), { balancing_version: 9, ads: { interstitial_after_levels: 1 } })).toBeNull();
  });
});

describe('a cache store that never answers', () => {
  it('leaves the shipped configuration once the store call times out', async () => {
    vi.useFakeTimers();
    const store = new FaultStore([[CACHE_KEY, doc({ liveops: { events: [] } })]]).script({ fault: 'hang', times: Infinity });
    const config = applyCachedRemote(shipped(), store);
    await vi.advanceTimersByTimeAsync(START_TIMEOUT_MS);
    await expect(config).resolves.toEqual(shipped());
    const dropped = dropCachedRemote(store);
    await vi.advanceTimersByTimeAsync(STORE_TIMEOUT_MS);
    await expect(dropped).resolves.toBeUndefined();
  });
});

describe('a document that stops start-up', () => {
  it('can be told apart and forgotten', async () => {
    const store = new MemoryStorage();
    const config = await applied(doc({ liveops: { events: [] } }), store);
    expect(remoteApplied(config)).toBe(true);
    await dropCachedRemote(store);
    await expect(store.get(CACHE_KEY)).resolves.toBeNull();
    expect(remoteApplied(await applyCachedRemote(shipped(), store))).toBe(false);
  });

  it('forgetting swallows a store failure', async () => {
    const store = new FaultStore().script({ fault: 'reject', op: 'remove' });
    await expect(dropCachedRemote(store)).resolves.toBeUndefined();
  });
});

describe('isStudioHost', () => {
  it.each([
    ['example.com', 'example.com', true],
    ['oyun.example.com', 'example.com', true],
    ['OYUN.Example.com', 'example.com', true],
    ['badexample.com', 'example.com', false],
    ['example.com.evil.test', 'example.com', false],
    ['127.0.0.1', 'example.com', false],
    ['example.com', '', false],
  ])('%s under %j: %s', (host, domain, expected) => {
    expect(isStudioHost(host, domain)).toBe(expected);
  });
});

describe('fetching in the background', () => {
  const URL_ = 'https://example.com/oyun-config/mirelva.json';

  function answering(status: number, body: string, bodyDelayMs = 0) {
    const calls: { url: string; init: Parameters<FetchLike>[1] }[] = [];
    const fetchFn: FetchLike = async (url, init) => {
      calls.push({ url, init });
      return {
        status,
        text: () =>
          new Promise<string>((resolve, reject) => {
            init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
            if (bodyDelayMs === 0) resolve(body);
            else setTimeout(() => resolve(body), bodyDelayMs);
          }),
      };
    };
    return { fetchFn, calls };
  }

  it('caches the JSON text of an object answer, asking caches to revalidate', async () => {
    const store = new MemoryStorage();
    const { fetchFn, calls } = answering(200, '{ "ads": { "interstitial_after_levels": 2 } }');
    await expect(fetchRemote(URL_, store, shipped(), 3000, fetchFn)).resolves.toBe(true);
    expect(calls[0]!.url).toBe(URL_);
    expect(calls[0]!.init.cache).toBe('no-cache');
    expect(calls[0]!.init.signal).toBeInstanceOf(AbortSignal);
    await expect(store.get(CACHE_KEY)).resolves.toBe('{"ads":{"interstitial_after_levels":2}}');
  });

  it('caches no block of a list answer', async () => {
    const store = new MemoryStorage();
    await store.set(CACHE_KEY, '{"ads":{"interstitial_after_levels":2}}');
    await fetchRemote(URL_, store, shipped(), 3000, answering(204, '[1,{"a":"<b>"}]').fetchFn);
    await expect(store.get(CACHE_KEY)).resolves.toBe('{}');
  });

  it.each([
    ['a failed status', 404, '{}'],
    ['a server error', 500, '{}'],
    ['a status below 200', 199, '{}'],
    ['a body that is no JSON', 200, '<html>'],
    ['a number', 200, '5'],
    ['JSON null', 200, 'null'],
    ['a text', 200, '"x"'],
  ])('drops %s and keeps the previous cache', async (_n, status, body) => {
    const store = new MemoryStorage();
    await store.set(CACHE_KEY, '{"old":1}');
    await expect(fetchRemote(URL_, store, shipped(), 3000, answering(status, body).fetchFn)).resolves.toBe(false);
    await expect(store.get(CACHE_KEY)).resolves.toBe('{"old":1}');
  });

  it('drops a network failure', async () => {
    const store = new MemoryStorage();
    const fetchFn: FetchLike = async () => {
      throw new TypeError('network');
    };
    await expect(fetchRemote(URL_, store, shipped(), 3000, fetchFn)).resolves.toBe(false);
    await expect(store.get(CACHE_KEY)).resolves.toBeNull();
  });

  it.each([
    ['an empty address', ''],
    ['an address without a host', 'file:///oyun-config/mirelva.json'],
    ['an address that cannot be read', 'not a url'],
  ])('makes no request for %s', async (_n, url) => {
    const { fetchFn, calls } = answering(200, '{}');
    await expect(fetchRemote(url, new MemoryStorage(), shipped(), 3000, fetchFn)).resolves.toBe(false);
    expect(calls).toHaveLength(0);
  });

  it('does nothing where the platform has no web requests', async () => {
    vi.stubGlobal('fetch', undefined);
    await expect(fetchRemote(URL_, new MemoryStorage(), shipped())).resolves.toBe(false);
  });

  it('aborts an answer slower than 3 s and leaves the cache untouched', async () => {
    vi.useFakeTimers();
    const store = new MemoryStorage();
    await store.set(CACHE_KEY, '{"old":1}');
    let signal: AbortSignal | undefined;
    const fetchFn: FetchLike = (_url, init) => {
      signal = init.signal;
      return new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('abort'))));
    };
    const done = fetchRemote(URL_, store, shipped(), undefined, fetchFn);
    await vi.advanceTimersByTimeAsync(2999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(signal?.aborted).toBe(true);
    await expect(done).resolves.toBe(false);
    await expect(store.get(CACHE_KEY)).resolves.toBe('{"old":1}');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts the body inside the time limit', async () => {
    vi.useFakeTimers();
    const store = new MemoryStorage();
    const done = fetchRemote(URL_, store, shipped(), 3000, answering(200, '{"a":1}', 4000).fetchFn);
    await vi.advanceTimersByTimeAsync(5000);
    await expect(done).resolves.toBe(false);
    await expect(store.get(CACHE_KEY)).resolves.toBeNull();
  });

  it('drops a late answer where requests cannot be aborted', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('AbortController', undefined);
    const store = new MemoryStorage();
    const fetchFn: FetchLike = () =>
      new Promise((resolve) => setTimeout(() => resolve({ status: 200, text: async () => '{"late":1}' }), 3500));
    const done = fetchRemote(URL_, store, shipped(), 3000, fetchFn);
    await vi.advanceTimersByTimeAsync(4000);
    await expect(done).resolves.toBe(false);
    await expect(store.get(CACHE_KEY)).resolves.toBeNull();
  });

  it('clears its timer when the exchange ends', async () => {
    vi.useFakeTimers();
    await fetchRemote(URL_, new MemoryStorage(), shipped(), 3000, answering(200, '{}').fetchFn);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('drops a failing cache write', async () => {
    const store = new FaultStore().script({ fault: 'reject', op: 'set' });
    await expect(fetchRemote(URL_, store, shipped(), 3000, answering(200, '{}').fetchFn)).resolves.toBe(true);
    expect(store.map.has(CACHE_KEY)).toBe(false);
  });

  it('returns at once and caches later; nothing changes until the next start', async () => {
    const store = new MemoryStorage();
    const config = shipped();
    const result = fetchRemoteInBackground(URL_, store, shipped(), 3000, answering(200, doc({ liveops: { events: [] } })).fetchFn);
    expect(result).toBeUndefined();
    await expect(store.get(CACHE_KEY)).resolves.toBeNull();
    await vi.waitFor(async () => expect(await store.get(CACHE_KEY)).not.toBeNull());
    expect(config).toEqual(shipped());
    expect((await applyCachedRemote(shipped(), store)).liveops.events).toEqual([]);
  });
});

describe('the cache keeps what the configuration accepts, bounded in size', () => {
  const URL_ = 'https://example.com/oyun-config/mirelva.json';
  const answer = (body: string): FetchLike => async () => ({ status: 200, text: async () => body });
  const sound = { interstitial_after_levels: 4, hint_per_level: 2 };
  const bigEvents = { events: Array.from({ length: 500 }, () => event()) };

  // Each document is fetched and cached; the next start must apply exactly what the document
  // itself would have given, from a cache no longer than the bound.
  const DOCS: [string, string][] = [
    ['a sound document', doc({ ads: sound, liveops: { events: [event()] } })],
    ['a sound block beside a 400 000-character unknown member', doc({ ads: sound, filler: 'x'.repeat(400_000) })],
    ['a sound block beside 500 events', doc({ ads: sound, liveops: bigEvents })],
    ['a sound block beside hostile tasks', doc({ ads: sound, tasks: { ...validTasks(), weekly: { stat: 'kazanma', target: 1e12 } } })],
    ['another balancing version', doc({ balancing_version: 2, ads: sound })],
    ['only blocks that are not overridable', doc({ economy: { tekrar_carpani: 9 }, unlocks: { kesme: 1 } })],
  ];

  it.each(DOCS)('%s', async (_name, body) => {
    const store = new MemoryStorage();
    await expect(fetchRemote(URL_, store, shipped(), 3000, answer(body))).resolves.toBe(true);
    const cached = (await store.get(CACHE_KEY))!;
    expect(cached.length).toBeLessThanOrEqual(REMOTE_CACHE_MAX);
    expect(await applyCachedRemote(shipped(), store)).toEqual(await applied(body));
  });

  it('keeps a document of the wrong balancing version ignored whole at the next start', async () => {
    const store = new MemoryStorage();
    await fetchRemote(URL_, store, shipped(), 3000, answer(doc({ balancing_version: 2, ads: sound })));
    await expect(store.get(CACHE_KEY)).resolves.toBe('{"balancing_version":2}');
  });

  it('does not read an answer longer than the bound: the previous cache stays', async () => {
    const store = new MemoryStorage();
    await store.set(CACHE_KEY, doc({ ads: sound }));
    const huge = doc({ ads: sound, filler: 'x'.repeat(5_200_000) });
    expect(huge.length).toBeGreaterThan(REMOTE_BODY_MAX);
    await expect(fetchRemote(URL_, store, shipped(), 3000, answer(huge))).resolves.toBe(false);
    await expect(store.get(CACHE_KEY)).resolves.toBe(doc({ ads: sound }));
  });

  it('cuts an oversized cache left by an older version down to its accepted blocks, and applies them', async () => {
    const store = new MemoryStorage();
    await store.set(CACHE_KEY, doc({ ads: sound, filler: 'x'.repeat(5_200_000) }));
    const config = await applyCachedRemote(shipped(), store);
    expect(config.ads).toEqual(sound);
    await expect(store.get(CACHE_KEY)).resolves.toBe(doc({ ads: sound }));
  });

  it('removes an oversized cache that is no document', async () => {
    const store = new MemoryStorage();
    await store.set(CACHE_KEY, JSON.stringify(['x'.repeat(REMOTE_CACHE_MAX)]));
    expect(await applyCachedRemote(shipped(), store)).toEqual(shipped());
    await expect(store.get(CACHE_KEY)).resolves.toBe('{}');
  });
});
