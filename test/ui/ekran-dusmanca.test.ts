// @vitest-environment happy-dom
// Hostile names in the menu screens: identifiers from the configuration and the save, texts
// from the language files, event names, the version and analytics payloads may hold any
// character, and none of them may add an element or an attribute to the page.
import { describe, expect, it } from 'vitest';
import { uiKur, type SahteOyun } from './ortam.ts';
import type { UI } from '../../src/ui/ui.ts';

const KOTU = `<img src=x onerror=alert(1)>"'&`;

/** Every element under the root with its tag and attribute names, in document order. */
function bicim(kok: Element): string[] {
  return Array.from(kok.querySelectorAll('*')).map((e) => `${e.tagName}[${e.getAttributeNames().sort().join(',')}]`);
}

function tehlike(kok: Element): string[] {
  const bulunan: string[] = [];
  for (const e of Array.from(kok.querySelectorAll('*'))) {
    if (/^(img|script|iframe|object|embed)$/i.test(e.tagName) && !(e.getAttribute('src') ?? '').startsWith('data:image/svg+xml')) bulunan.push(e.tagName);
    for (const a of e.getAttributeNames()) if (/^on/i.test(a)) bulunan.push(`${e.tagName}@${a}`);
  }
  return bulunan;
}

type Kurucu = (ui: UI, g: SahteOyun) => void;

const EKRANLAR: Record<string, Kurucu> = {
  consent: (ui) => ui.showConsent(),
  home: (ui) => ui.showHome(),
  levels: (ui) => ui.showLevels(),
  ada: (ui) => ui.showRestoration(),
  album: (ui) => ui.showAlbum(),
  card: (ui, g) => ui.showCard(Object.keys(g.save.data.collection.kartlar)[0]!),
  tasks: (ui) => ui.showTasks(),
  shop: (ui) => ui.showShop(),
  events: (ui) => ui.showEvents(),
  pause: (ui) => ui.showPause(),
  help: (ui) => ui.showHelp(),
  settings: (ui) => ui.showSettings(),
  debug: (ui) => ui.showDebug(),
};

/** Builds each screen over data whose names are `ad` and returns what the page holds. */
async function sayfalar(ad: string, metin: string) {
  const ek: Record<string, string> = { slogan: metin, ada_baslik: metin, riza_metin: metin, kilit_acilir: metin + ' {n}', ev_x_ac: metin, album_nasil: metin };
  ek['ev_' + ad] = metin;
  const { ui, g } = await uiKur('tr', ek);
  const c = g.config;
  c.kozmetik.gok = { varsayilan: 0, [ad]: 10 };
  c.restorasyon.adimlar[0]!.id = ad;
  c.koleksiyon.biyomlar.kiyi!.kartlar[0] = ad;
  c.tasks.weekly.id = ad;
  g.version = metin;
  g.debug = true;
  g.kaliteAdi = metin;
  const s = g.save.data;
  s.player_progress.maxLevel = 12;
  s.collection.kartlar = { [ad]: 1 };
  s.collection.yeni = { [ad]: true };
  s.collection.gok = ad;
  s.experiment_assignments = { [ad]: metin };
  g.analytics.ring.items = [{ name: 'level_start', t: 1, s: metin, p: { [ad]: metin }, x: {} }];
  const olay = { ...c.liveops.events[1]!, event_id: ad, end_time: metin };
  g.etkinlikler = [olay];
  g.liveops.progress(olay).value = 2000;
  const out: Record<string, { bicim: string[]; tehlike: string[]; metin: string }> = {};
  for (const [n, kur] of Object.entries(EKRANLAR)) {
    ui.closeAllModals();
    kur(ui, g);
    const kok = ui.modalStack.length ? ui.modal : ui.screen;
    out[n] = { bicim: bicim(kok), tehlike: tehlike(kok), metin: kok.textContent ?? '' };
  }
  return out;
}

describe('hostile names in the menu screens', () => {
  it('add no element or attribute, and show as plain text', async () => {
    const temiz = await sayfalar('safak', 'Düz metin');
    const dusman = await sayfalar(KOTU, KOTU);
    for (const ad of Object.keys(EKRANLAR)) {
      expect(dusman[ad]!.tehlike, ad).toEqual([]);
      expect(dusman[ad]!.bicim, ad).toEqual(temiz[ad]!.bicim);
    }
    expect(dusman.home!.metin).toContain(KOTU);
    expect(dusman.ada!.metin).toContain(KOTU);
    expect(dusman.events!.metin).toContain(KOTU);
    expect(dusman.debug!.metin).toContain(KOTU);
    expect(dusman.settings!.metin).toContain(KOTU);
  });
});
