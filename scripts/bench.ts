// npm run bench: runs every bench module in scripts/bench/ in name order; each prints its figures.
// `npm run bench -- engine` runs only the modules whose names contain "engine".
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const klasor = join(import.meta.dirname, 'bench');
const suzgec = process.argv.slice(2);
const moduller = readdirSync(klasor)
  .filter((ad) => ad.endsWith('.ts'))
  .filter((ad) => suzgec.length === 0 || suzgec.some((s) => ad.includes(s)))
  .sort();

for (const ad of moduller) {
  console.log(`\n== ${ad.replace(/\.ts$/, '')} ==`);
  const m = (await import(pathToFileURL(join(klasor, ad)).href)) as { bench?: () => Promise<void> };
  if (typeof m.bench !== 'function') {
    console.log('(no bench function)');
    continue;
  }
  await m.bench();
}
