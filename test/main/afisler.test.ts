/*
 * Plays one action per table row and compares the banner it raises with the expected text, kind,
 * icon and duration. A row may name a tool to select first; the test starts level 30, begins play,
 * selects that tool, runs the action and keeps only the banner calls logged after that point.
 * Levels are loaded once before the tests run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { seviyeleriYukle } from '../../src/gameplay/levels.ts';
import type { Markup } from '../../src/ui/html.ts';
import { ARAC_ICON, DURUM_ICON, ICON } from '../../src/ui/icons.ts';
import { dosya, isaret, oyundaKabuk, sahteDil, type Kabuk } from './kabuk.ts';

beforeAll(() => seviyeleriYukle());

/**
 * The expected texts in the table have to match the wording in this language file exactly.
 */
const INGILIZCE = dosya('lang/en.json') as Record<string, string>;

/**
 * Takes world coordinates; the factor 10 turns them into pointer coordinates, so 0.5, 0.5 is sent
 * as 5, 5. Down and up share one point, so the gesture has no drag in it.
 */
const dokun = (k: Kabuk, x: number, z: number): void => {
  k.tuval.dispatchEvent(isaret('pointerdown', x * 10, z * 10));
  k.tuval.dispatchEvent(isaret('pointerup', x * 10, z * 10));
};
const bulutaDokun = (k: Kabuk): void => {
  const b = k.g.world!.bulutlar[0]!;
  dokun(k, b.x, b.z);
};

// The tool selected first, when the banner is that of its use: the selection's own banner is
// shown before and is not the one looked at.
type Satir = [string, string | null, (k: Kabuk) => Promise<void> | void, [string, string, Markup, number]];

// Each banner as the player meets it, in English: its text, kind, icon and seconds on screen.
const AFISLER: Satir[] = [
  ['whirl selected', null, (k) => k.g.aracSec('girdap'), ['Plants a whirl where you tap; nearby clouds gather there.', 'bilgi', ARAC_ICON.girdap!, 2.6]],
  ['frost selected', null, (k) => k.g.aracSec('ayaz'), ['Makes the tapped cloud rain right away.', 'bilgi', ARAC_ICON.ayaz!, 2.6]],
  ['heat selected', null, (k) => k.g.aracSec('sicak'), ['Evaporates 1 unit of water from the tapped cloud.', 'bilgi', ARAC_ICON.sicak!, 2.6]],
  ['a whirl planted on open sea', 'girdap', (k) => dokun(k, 0.5, 0.5), ['Whirl planted', 'iyi', ARAC_ICON.girdap!, 1.8]],
  ['frost used on a cloud', 'ayaz', bulutaDokun, ['Frost breath — the cloud is emptying', 'iyi', ARAC_ICON.ayaz!, 1.8]],
  ['heat used on a cloud', 'sicak', bulutaDokun, ['One unit of water evaporated', 'iyi', ARAC_ICON.sicak!, 1.8]],
  [
    'an island about to flood, by its display name',
    null,
    (k) => {
      const w = k.g.world!;
      // Found by its stored name, while the banner must carry the English display name.
      const ada = w.adalar.find((a) => a.ad === 'Kuzey Koyu')!;
      ada.su = ada.max;
      // The cloud is a copy with its own su, so the cloud in the world keeps its amount.
      w.olay.emit('yagmur', { ada, bulut: { ...w.bulutlar[0]!, su: 2 } });
    },
    ['North Cove is about to flood', 'uyari', DURUM_ICON.sel!, 2.6],
  ],
  [
    'a cloud blown off the map',
    null,
    (k) => void k.g.world!.olay.emit('savruldu', { bulut: k.g.world!.bulutlar[0]! }),
    ['A cloud was blown off the map', 'kotu', ICON.cloud!, 2.2],
  ],
  [
    'the first greening of the game',
    null,
    (k) => void k.g.world!.olay.emit('dengelendi', { ada: k.g.world!.adalar[0]! }),
    ['Your first island bloomed!', 'iyi', DURUM_ICON.dengede!, 2.8],
  ],
  [
    'the rewarded hint in play',
    null,
    async (k) => {
      k.reklam.hazir = true;
      await k.g.rewardedHint();
    },
    ['First move: follow this line', 'bilgi', ICON.hint!, 3],
  ],
];

describe('banners', () => {
  it.each(AFISLER)('%s: one banner with its text, kind, icon and duration', async (_ad, arac, yap, beklenen) => {
    const k = await oyundaKabuk({ temiz: 30, dil: sahteDil(INGILIZCE) });
    k.g.startLevel(30);
    k.g.beginPlay();
    expect(k.g.state).toBe('playing');
    if (arac) k.g.aracSec(arac);
    const i = k.ui.length;
    await yap(k);
    const afisler = k.ui.slice(i).filter((c) => c.ad === 'banner');
    // Comparing with a one-element list also fails on a missing or a second banner.
    expect(afisler.map((c) => c.arg)).toEqual([beklenen]);
  });
});
