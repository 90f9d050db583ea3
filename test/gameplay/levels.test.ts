/*
 * Covers the life of the level catalogue: unloaded, loaded once, then read through copies. A
 * replaceable reader supplies the data, so most tests touch neither disk nor network; the page
 * reader is tested with a stubbed fetch. The loaded list and the reader are module state and have
 * to be reset between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  _okuyucuAyarla,
  _seviyeleriAyarla,
  sayfadanOku,
  seviyeAl,
  seviyeler,
  seviyeleriYukle,
  TOPLAM,
  type SeviyeKaydi,
} from '../../src/gameplay/levels.ts';
import { seviye } from '../fixtures/seviyeler.ts';

/**
 * Id 4 is left out on purpose: a lookup by position instead of by id would return level 5 for it.
 */
const KUCUK: SeviyeKaydi[] = [1, 2, 3, 5].map((id) =>
  seviye({ id, adalar: [{ x: 4.5, z: 10, r: 1, min: 1, max: 2, ad: 'Vaha' }], bulutlar: [{ x: 4, z: 2, su: id }] }),
);

// Both the list and the reader are put back, since a leftover list would make the next load return
// without reading.
afterEach(() => {
  _seviyeleriAyarla(null);
  _okuyucuAyarla(null);
  vi.unstubAllGlobals();
});

describe('level catalogue', () => {
  it('counts 50 campaign levels as a constant', () => {
    expect(TOPLAM).toBe(50);
  });

  it('refuses lookups before loading, with its text, and lists nothing', () => {
    expect(() => seviyeAl(1)).toThrow('seviyeler yüklenmedi: önce seviyeleriYukle()');
    expect(seviyeler()).toEqual([]);
  });

  it('loads once: a second call returns the same list without reading', async () => {
    const oku = vi.fn(async () => structuredClone(KUCUK));
    _okuyucuAyarla(oku);
    const a = await seviyeleriYukle();
    const b = await seviyeleriYukle('baska/yol.json');
    // Identity, not equality: the second call hands back the stored list and ignores its new path.
    expect(b).toBe(a);
    expect(oku).toHaveBeenCalledTimes(1);
    expect(oku).toHaveBeenCalledWith('data/levels.json');
    expect(seviyeler()).toBe(a);
  });

  it('finds by exact identifier and hands out independent deep copies', async () => {
    _okuyucuAyarla(async () => structuredClone(KUCUK));
    await seviyeleriYukle();
    expect(seviyeAl(4)).toBeNull();
    expect(seviyeAl(0)).toBeNull();
    // Ids are compared strictly, so the text '5' does not find level 5.
    expect(seviyeAl('5')).toBeNull();
    const a = seviyeAl(3)!;
    const b = seviyeAl(3)!;
    expect(a).toEqual(b);
    expect(a).not.toBe(b);
    // Changes at two depths must reach neither the other copy nor the stored list.
    a.adalar[0]!.min = 99;
    a.bulutlar!.push({ x: 0, z: 0, su: 1 });
    expect(b.adalar[0]!.min).toBe(1);
    expect(seviyeler()[2]!.adalar[0]!.min).toBe(1);
    expect(seviyeler()[2]!.bulutlar).toHaveLength(1);
    expect(seviyeAl(5)!.id).toBe(5);
  });

  // The reader succeeds in three of these rows and the content is refused, so the loader has to
  // validate the list before storing it.
  it.each([
    ['a read that fails', async () => Promise.reject(new Error('yok'))],
    ['a body that is not a list', async () => ({ seviyeler: [] })],
    ['a list holding something else', async () => [{ id: 1, adalar: [] }, 'x']],
    ['records without islands', async () => [{ id: 1 }]],
  ])('after %s it stays unloaded and tries again next time', async (_ad, bozuk) => {
    _okuyucuAyarla(bozuk);
    await expect(seviyeleriYukle()).rejects.toThrow();
    expect(seviyeler()).toEqual([]);
    expect(() => seviyeAl(1)).toThrow('seviyeler yüklenmedi: önce seviyeleriYukle()');
    _okuyucuAyarla(async () => structuredClone(KUCUK));
    // A failed load must not be remembered, or this retry would repeat the old error.
    expect(await seviyeleriYukle()).toHaveLength(4);
  });
});

describe('loading in a page', () => {
  // The 404 reply carries a valid list, so it can fail only through a check of the status.
  it.each([
    ['an error status', new Response(JSON.stringify([{ id: 1, adalar: [] }]), { status: 404 }), /404/],
    ['a body that does not parse', new Response('<html>', { status: 200 }), /JSON|Unexpected/],
  ])('fails on %s', async (_ad, yanit, hata) => {
    vi.stubGlobal('fetch', vi.fn(async () => yanit));
    await expect(sayfadanOku('data/levels.json')).rejects.toThrow(hata);
  });

  it('parses a good reply', async () => {
    const fetchSahte = vi.fn(async () => new Response(JSON.stringify(KUCUK), { status: 200 }));
    vi.stubGlobal('fetch', fetchSahte);
    // With the page reader installed, the path given to seviyeleriYukle has to arrive at fetch
    // unchanged.
    _okuyucuAyarla(sayfadanOku);
    expect(await seviyeleriYukle('x/levels.json')).toEqual(KUCUK);
    expect(fetchSahte).toHaveBeenCalledWith('x/levels.json');
  });
});
