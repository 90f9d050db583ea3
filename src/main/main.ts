// Entry point of the game page. The shell grows here; for now start-up loads the game's files
// and reports a failure the way the finished shell will.
import { seviyeleriYukle } from '../gameplay/levels.ts';

/** The start-up failure text; the message loses <, > and & so it can never become markup. */
export function baslatmaHatasiGoster(kap: HTMLElement, hata: unknown): void {
  const mesaj = String(hata instanceof Error ? hata.message : hata).replace(/[<>&]/g, '');
  kap.textContent = '';
  const baslik = document.createElement('h1');
  baslik.textContent = 'Başlatılamadı / Failed to start';
  const ayrinti = document.createElement('p');
  ayrinti.textContent = mesaj;
  kap.append(baslik, ayrinti);
}

async function jsonAl(url: string): Promise<unknown> {
  const yanit = await fetch(url, { cache: 'no-cache' });
  if (!yanit.ok) throw new Error(`${url}: ${yanit.status}`);
  return JSON.parse(await yanit.text());
}

async function basla(): Promise<void> {
  await Promise.all([jsonAl('proje.json'), seviyeleriYukle()]);
}

basla().catch((e) => {
  console.error(e);
  const kap = document.getElementById('ekran') ?? document.body;
  baslatmaHatasiGoster(kap, e);
});
