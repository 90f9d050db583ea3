// npm run levels: builds data/levels.json. Levels 1-30 come from the hand-made table, 31-50 from
// the seeded generator; each level's hint (`ipucu`) and measurements (`olcum`) are those of the
// cheapest win among the autoplayer's four runs on half the level's ink (olcum.ts):
// - the runs, in this order (`olcum.bot` is the place): gecikme 0 with kacin on, gecikme 0 with
//   kacin off, gecikme 0.2 with kacin on, gecikme 0.2 with kacin off;
// - between wins of equal ink (two decimals) the shorter run is kept, then the earlier in order.
// The ink itself (`murekkep`) must be 2.0-2.7 times that win's ink, while the win depends on the
// ink: the build tries whole inks nearest first to the level's aimed ratio times the cheapest win
// on ample ink, re-running the four runs on each, and keeps the first that holds (`murekkepSec`).
// Every level is then measured for what it asks of a player (kalite.ts), which gives its
// `zorluk` and the printed report. A level that no half-ink run wins is refused, and so is a file
// that breaks any rule of dogrula.ts or of the difficulty rules: nothing is written then.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { SeviyeKaydi } from '../../src/gameplay/levels.ts';
import { dogrula, type Ihlal } from './dogrula.ts';
import { ANAHTARLAR, kayitKur, type Tasarim } from './kayit.ts';
import { BOT_MUREKKEP_MAX, BOT_MUREKKEP_MIN, SURE_MAX, SURE_MIN, uret } from './uretec.ts';
import { murekkepSec, olc, ORAN_MAX, ORAN_MIN, type Olcum } from './olcum.ts';
import { TASARIMLAR } from './tasarim.ts';
import { kaliteKurallari, kaliteOlc, kaliteRaporu, zorlukHesapla, type Kalite } from './kalite.ts';

export const DOSYA = resolve(import.meta.dirname, '../../data/levels.json');

export interface Satir {
  id: number;
  tema: string;
  murekkep: number;
  oran: number;
  olcum: Olcum;
}

const olcumAraliginda = (o: Olcum) =>
  o.olcum.botMurekkep >= BOT_MUREKKEP_MIN &&
  o.olcum.botMurekkep <= BOT_MUREKKEP_MAX &&
  o.olcum.botSure >= SURE_MIN &&
  o.olcum.botSure <= SURE_MAX;

/**
 * One level's record with its ink, hint, measurements and difficulty figure; throws when no
 * half-ink run wins.
 */
export function seviyeKur(t: Tasarim): { kayit: SeviyeKaydi; satir: Satir; kalite: Kalite } {
  const taslak = kayitKur(t);
  let murekkep: number;
  let o: Olcum | null;
  if (t.murekkep !== undefined) {
    murekkep = t.murekkep;
    o = olc(taslak, murekkep);
  } else {
    const secim = murekkepSec(taslak, t.oran, olcumAraliginda);
    murekkep = secim?.murekkep ?? 0;
    o = secim?.sonuc ?? null;
  }
  if (!o) throw new Error(`seviye ${t.id}: hiçbir yarım mürekkep koşusu kazanmıyor (ya da mürekkep ${ORAN_MIN}-${ORAN_MAX} katına oturmuyor)`);
  const kayit = kayitKur(t, { murekkep, ipucu: o.ipucu, olcum: o.olcum });
  const kalite = kaliteOlc(kayit);
  kayit.zorluk = zorlukHesapla(kalite);
  return { kayit, satir: { id: t.id, tema: t.tema, murekkep, oran: murekkep / o.olcum.botMurekkep, olcum: o }, kalite };
}

/**
 * The whole file, built from scratch: the hand-made levels first, since the generated ones are
 * measured against them.
 */
export function seviyeleriKur(): { seviyeler: SeviyeKaydi[]; satirlar: Satir[]; kaliteler: Kalite[] } {
  const el = [...TASARIMLAR].sort((a, b) => a.id - b.id).map(seviyeKur);
  const uretilen = uret(
    TASARIMLAR,
    el.map((e) => e.kalite),
  ).map((u) => seviyeKur(u.tasarim));
  const hepsi = [...el, ...uretilen].sort((a, b) => a.satir.id - b.satir.id);
  return { seviyeler: hepsi.map((h) => h.kayit), satirlar: hepsi.map((h) => h.satir), kaliteler: hepsi.map((h) => h.kalite) };
}

/** One key per line and each value on one line: small diffs when a level changes. */
export function dosyaMetni(seviyeler: readonly SeviyeKaydi[]): string {
  const kayitlar = seviyeler.map((s) => {
    const satirlar = ANAHTARLAR.map((k) => `    ${JSON.stringify(k)}: ${JSON.stringify((s as unknown as Record<string, unknown>)[k])}`);
    return `  {\n${satirlar.join(',\n')}\n  }`;
  });
  return `[\n${kayitlar.join(',\n')}\n]\n`;
}

function ihlalYaz(ihlaller: readonly Ihlal[]): void {
  for (const i of ihlaller) console.error(`  ${i.seviye === null ? 'dosya' : 'seviye ' + i.seviye} · ${i.alan}: ${i.ileti}`);
}

function main(): void {
  const t0 = performance.now();
  const { seviyeler, satirlar, kaliteler } = seviyeleriKur();
  for (const s of satirlar) {
    const o = s.olcum.olcum;
    console.log(
      `${String(s.id).padStart(2)} ${s.tema.padEnd(6)} mürekkep ${String(s.murekkep).padStart(3)}  oran ${s.oran.toFixed(2)}` +
        `  koşu ${o.bot}  ${o.botMurekkep.toFixed(2).padStart(5)} mürekkep  ${o.botSure.toFixed(2).padStart(5)} s`,
    );
  }
  console.log('zorluk raporu (* öğretici):');
  for (const satir of kaliteRaporu(kaliteler)) console.log(satir);
  const ihlaller = dogrula(JSON.parse(dosyaMetni(seviyeler)));
  const kaliteIhlali = kaliteKurallari(kaliteler);
  if (ihlaller.length > 0 || kaliteIhlali.length > 0) {
    console.error(`${ihlaller.length + kaliteIhlali.length} kural ihlali; ${DOSYA} yazılmadı:`);
    ihlalYaz(ihlaller);
    for (const i of kaliteIhlali) console.error(`  ${i.seviye === null ? 'dosya' : 'seviye ' + i.seviye} · ${i.kural}: ${i.ileti}`);
    process.exit(1);
  }
  writeFileSync(DOSYA, dosyaMetni(seviyeler));
  console.log(`${seviyeler.length} seviye yazıldı: ${DOSYA} (${((performance.now() - t0) / 1000).toFixed(1)} s)`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    main();
  } catch (e) {
    console.error((e as Error).message);
    process.exit(1);
  }
}
