// The showcase's replay of the autoplayer: its recorded moves (times and points rounded to
// hundredths) played again through the showcase's pen on a fresh world of every level of the
// file. Counts the levels the replay wins next to those the autoplayer wins.
import { readFileSync } from 'node:fs';
import { botOyna } from '../../src/gameplay/bot.ts';
import type { SeviyeKaydi } from '../../src/gameplay/levels.ts';
import { World } from '../../src/gameplay/world.ts';
import { kalemKur } from '../../src/render-vitrin/kalem.ts';
import { DOSYA } from '../levels/build.ts';

const SINIR = 240;

/** The replay as the showcase plays it, until the level ends or the autoplayer's time limit. */
export function tekrarla(seviye: SeviyeKaydi): { bot: World; tekrar: World } {
  const { dunya: bot, hamleler } = botOyna(structuredClone(seviye), { kayit: true });
  const tekrar = new World(structuredClone(seviye));
  const kalem = kalemKur(tekrar);
  kalem.hamleEkle(hamleler);
  while (tekrar.durum === 'oynuyor' && tekrar.sure < SINIR) kalem.adim();
  return { bot, tekrar };
}

export async function bench(): Promise<void> {
  const seviyeler: SeviyeKaydi[] = JSON.parse(readFileSync(DOSYA, 'utf8'));
  let botKazanir = 0;
  let tekrarKazanir = 0;
  let ikisi = 0;
  const farklar: string[] = [];
  const t0 = performance.now();
  for (const s of seviyeler) {
    const { bot, tekrar } = tekrarla(s);
    const b = bot.durum === 'kazandi';
    const r = tekrar.durum === 'kazandi';
    if (b) botKazanir++;
    if (r) tekrarKazanir++;
    if (b && r) ikisi++;
    if (b !== r) farklar.push(`${s.id}: bot ${bot.durum}, replay ${tekrar.durum}${tekrar.neden ? ` (${tekrar.neden})` : ''}`);
  }
  const ms = performance.now() - t0;
  console.log(`replay wins ${tekrarKazanir} of ${seviyeler.length} levels; the autoplayer wins ${botKazanir}; both ${ikisi} (${ms.toFixed(0)} ms)`);
  for (const f of farklar) console.log(`  ${f}`);
}
