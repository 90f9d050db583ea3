// The UI showcase: any one screen, modal or HUD state of the game by itself, over sample data,
// for design review and screenshots. The real UI, meta rules, calendar, analytics and language
// core; no engine, no 3D view, no game shell. The title "hazir" tells a screenshot tool it may shoot.
import type { Config } from '../services/remoteconfig.ts';
import { UI } from '../ui/ui.ts';
import { bayraklariOku } from './bayraklar.ts';
import { EKRANLAR, type EkranBaglami } from './ekranlar.ts';
import { vitrinVerisiKur } from './ornek.ts';
import { sahneBoya } from './sahne.ts';
import { VitrinOyunu } from './sahte-oyun.ts';

declare global {
  interface Window {
    __ui?: UI;
  }
}

const HAZIR = 'hazir';
const HAZIR_GECIKME_MS = 300;
const HATA_ONEKI = 'Vitrin hatası: ';

interface Proje {
  surum: string;
  diller: string[];
}

const nesne = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

async function jsonAl(url: string): Promise<unknown> {
  const yanit = await fetch(url, { cache: 'no-cache' });
  if (!yanit.ok) throw new Error(`${url}: ${yanit.status}`);
  return JSON.parse(await yanit.text());
}

/** What the page reads of the settings file, checked here once. */
function projeOku(v: unknown): Proje {
  if (!nesne(v)) throw new Error('proje.json bir nesne değil');
  const diller = Array.isArray(v.diller) ? v.diller.filter((d): d is string => typeof d === 'string' && d !== '') : [];
  return { surum: typeof v.surum === 'string' ? v.surum : '', diller };
}

function bekle(ms: number): Promise<void> {
  return new Promise((bitti) => setTimeout(bitti, ms));
}

async function kur(): Promise<void> {
  const [projeHam, configHam] = await Promise.all([jsonAl('proje.json'), jsonAl('data/config.json')]);
  const proje = projeOku(projeHam);
  if (!nesne(configHam)) throw new Error('data/config.json bir nesne değil');
  const config = configHam as unknown as Config;

  // The page's language core, read once here and handed on, as the game's start-up does.
  const dil = Dil;
  await dil.baslat(proje.diller);
  const b = bayraklariOku(location.search);
  // The core's own rule decides a code it does not offer; only offered codes ever name a file.
  if (b.dil !== null) await dil.sec(b.dil, false);

  const v = vitrinVerisiKur(config, b);
  const tuval = document.getElementById('sahne');
  if (!(tuval instanceof HTMLCanvasElement)) throw new Error('sahne bulunamadı');
  const renderer = sahneBoya(tuval, v.adalar, v.odak);

  const g = new VitrinOyunu({
    config,
    kayit: v.kayit,
    meta: v.meta,
    liveops: v.liveops,
    analytics: v.analytics,
    renderer,
    surum: proje.surum,
    dunya: v.dunya,
    dil,
  });
  const ui = new UI(g);
  g.ui = ui;
  const baglam: EkranBaglami = { ui, g, v, t: (k, d) => dil.t(k, d) };
  const goster = Object.hasOwn(EKRANLAR, b.ekran) ? EKRANLAR[b.ekran] : EKRANLAR.ana;
  goster(baglam);

  window.__ui = ui;
  await document.fonts.ready;
  await bekle(HAZIR_GECIKME_MS);
  document.title = HAZIR;
}

function hataGoster(e: unknown): void {
  console.error(e);
  document.title = HAZIR;
  const kat = document.getElementById('ekran') ?? document.body;
  // Plain text: a message can never become markup.
  kat.textContent = HATA_ONEKI + String(e instanceof Error ? e.message : e);
  kat.hidden = false;
}

kur().catch(hataGoster);
