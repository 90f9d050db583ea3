// npm run bot -- <level> [--yarim] [--gecikme S] [--kacin true|false] [--max S]
// Plays one level with the autoplayer and prints the run summary and the recorded moves.
import { botOyna } from '../src/gameplay/bot.ts';
import { seviyeAl, seviyeleriYukle } from '../src/gameplay/levels.ts';

function hata(mesaj: string): never {
  console.error(mesaj);
  console.error('usage: npm run bot -- <level 1-50> [--yarim] [--gecikme S] [--kacin true|false] [--max S]');
  process.exit(2);
}

const args = process.argv.slice(2);
let no: number | null = null;
let yarim = false;
let gecikme = 0;
let kacin = true;
let maxSure = 240;
for (let i = 0; i < args.length; i++) {
  const a = args[i]!;
  const deger = () => args[++i] ?? hata(`${a} needs a value`);
  if (a === '--yarim') yarim = true;
  else if (a === '--gecikme') gecikme = Number(deger());
  else if (a === '--max') maxSure = Number(deger());
  else if (a === '--kacin') {
    const v = deger();
    if (v !== 'true' && v !== 'false') hata('--kacin takes true or false');
    kacin = v === 'true';
  } else if (/^\d+$/.test(a)) no = Number(a);
  else hata(`unknown argument: ${a}`);
}
if (no === null) hata('which level?');
if (!Number.isFinite(gecikme) || gecikme < 0) hata('--gecikme takes a number of seconds >= 0');
if (!Number.isFinite(maxSure) || maxSure <= 0) hata('--max takes a number of seconds > 0');

await seviyeleriYukle().catch((e: unknown) => hata(`cannot read the level file: ${(e as Error).message}`));
const seviye = seviyeAl(no);
if (!seviye) hata(`there is no level ${no}`);
if (yarim) seviye.murekkep = (seviye.murekkep ?? 30) / 2;
const { ozet, hamleler } = botOyna(seviye, { kayit: true, gecikme, kacin, maxSure });
console.log(JSON.stringify({ seviye: no, yarim, gecikme, kacin, ozet, hamleler }, null, 2));
