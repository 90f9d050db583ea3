// Levels: every way one starts (campaign, daily puzzle, score challenge, retry, next), the world
// built for it with its tools and modifiers, the start of play, pause and resume, the end of a
// world, the way home with the menu diorama, and the island names every screen shows.
import { hashString } from '../core/rng.ts';
import { gunlukSeviye, seviyeAl, TOPLAM, type SeviyeKaydi } from '../gameplay/levels.ts';
import { DOKUNMA_ARACLARI, World, type AracAdi } from '../gameplay/world.ts';
import { localDay } from '../services/liveops.ts';
import { ornekSifirla } from './dongu.ts';
import { yeniKosu, type Game } from './game.ts';
import { ipucuGoster } from './bitis.ts';
import { ogreticiBasla } from './ogretici.ts';
import { tepkileriBagla } from './tepki.ts';
import type { HudArac, TanitimEki } from '../ui/hud.ts';

const IPUCU_GECIKME = 350;

const enYuksek = (g: Game): number => g.save?.data?.player_progress.maxLevel ?? 1;

export function levelInfo(n: number): SeviyeKaydi | null {
  try {
    return Number.isInteger(n) ? seviyeAl(n) : null;
  } catch {
    return null;
  }
}

export function startLevel(g: Game, n: number): void {
  const L = levelInfo(n);
  if (!L) return;
  g.mode = 'campaign';
  g.eventId = null;
  hazirla(g, L, {}, false);
}

export function playNext(g: Game): void {
  startLevel(g, Math.min(enYuksek(g), TOPLAM));
}

function etkinlik(g: Game, tur: string) {
  return g.liveops?.active().find((e) => e.type === tur) ?? null;
}

export function startDaily(g: Game): void {
  const ev = etkinlik(g, 'daily_seeded');
  if (!ev) return;
  const L = gunlukSeviye(localDay(g.saat()));
  if (!L) return;
  g.mode = 'daily';
  g.eventId = ev.event_id;
  hazirla(g, L, { title: g.t('ev_' + ev.event_id) }, false);
}

/** The score challenge's level of the day: the same for everyone with the same progress. */
export function skorSeviyesi(havuz: unknown, enYuksekSeviye: number, gun: string): number {
  const p = Array.isArray(havuz) && havuz.length === 2 ? havuz : [5, 25];
  const a = Number(p[0]);
  const b = Number(p[1]);
  const ust = Math.max(a, Math.min(b, enYuksekSeviye - 1));
  return a + (hashString('skor:' + gun) % (ust - a + 1));
}

export function startScoreRush(g: Game): void {
  const ev = etkinlik(g, 'score_challenge');
  if (!ev) return;
  const gun = localDay(g.saat());
  const L = levelInfo(skorSeviyesi(ev.level_pool, enYuksek(g), gun));
  if (!L) return;
  L.id = 'skor-' + gun;
  g.mode = 'score';
  g.eventId = ev.event_id;
  hazirla(g, L, { title: g.t('ev_' + ev.event_id) }, false);
}

export function restart(g: Game): void {
  if (!g.level) return;
  g.ui?.closeAllModals();
  hazirla(g, g.level, g.extra, true);
}

function hazirla(g: Game, L: SeviyeKaydi, extra: TanitimEki, hizli: boolean): void {
  g.ui?.closeAllModals();
  g.state = 'loading';
  g.level = L;
  g.extra = extra;
  dunyaKur(g);
  if (!hizli && L.id !== 1 && !g._introlar.has(L.id)) {
    g._introlar.add(L.id);
    g.ui?.showLevelIntro(L, extra);
    return;
  }
  beginPlay(g);
}

/** A fresh engine for the level copy with its tools, uses and the weekend wind. */
export function dunyaKur(g: Game): World {
  dunyaBitir(g);
  const L = g.level!;
  const w = new World(L, { tohum: L.tohum });
  const meta = g.meta!;
  const acik = meta.araclar(L);
  const verilen = L.araclar ?? {};
  for (const ad of DOKUNMA_ARACLARI) {
    if (!acik.includes(ad)) continue;
    const kendi = Object.hasOwn(verilen, ad) && typeof verilen[ad] === 'number' ? verilen[ad]! : 0;
    w.araclar[ad] = Math.max(kendi, meta.aracHakki(ad) ?? 0);
  }
  const carpan = g.liveops?.modifiers().dunya.ortam_ruzgar_carpani;
  const temizlenmis = g.save?.data?.player_progress.firstClears ?? {};
  // A first clear is never made harder.
  if (typeof carpan === 'number' && carpan !== 0 && typeof L.id === 'number' && Object.hasOwn(temizlenmis, String(L.id))) {
    w.ortamRuzgar.x *= carpan;
    w.ortamRuzgar.z *= carpan;
  }
  g.world = w;
  g.arac = 'esinti';
  w.arac = 'esinti';
  g.renderer?.kur(w, L);
  g.girdi?.dunyaAyarla(w);
  g.girdi?.etkin(false);
  g.hudAraclar = hudAraclari(acik, w, L);
  tepkileriBagla(g, w, L);
  return w;
}

export function hudAraclari(acik: readonly AracAdi[], w: World, L: SeviyeKaydi): HudArac[] {
  const verilen = L.araclar ?? {};
  return acik
    .map((ad): HudArac => ({ ad, hak: (DOKUNMA_ARACLARI as readonly AracAdi[]).includes(ad) ? (w.araclar[ad] ?? 0) : null }))
    .filter((e) => e.hak === null || e.hak > 0 || Object.hasOwn(verilen, e.ad));
}

/** The HUD's title: the event's name in the daily and score modes, else the level number. */
export function hudBasligi(g: Game): string {
  if (g.mode !== 'campaign' && g.eventId) return g.t('ev_' + g.eventId);
  return g.t('seviye_n', { n: g.level?.id ?? '' });
}

export function beginPlay(g: Game): void {
  const w = g.world;
  const L = g.level;
  // The intro card's button pressed twice, or after the world ended, starts nothing.
  if (!w || !L || g.state !== 'loading') return;
  const ui = g.ui;
  ui?.hideScreen();
  ui?.showHud(w, g.hudAraclar, hudBasligi(g));
  ui?.updateHud(w, g.arac);
  g.state = 'playing';
  g.runId = `${L.id}:${g.ortam.gercekSimdi()}`;
  const anahtar = String(L.id);
  const deneme = (g.attempts.get(anahtar) ?? 0) + 1;
  g.attempts.set(anahtar, deneme);
  const hak = g.config?.ads?.hint_per_level;
  g.hintsLeft = typeof hak === 'number' && Number.isFinite(hak) ? hak : 1;
  g._kosu = yeniKosu();
  g.analytics?.track('level_start', { level_id: anahtar, attempt: deneme, mode: g.mode });
  ogreticiBasla(g);
  g.girdi?.etkin(true);
  g.audio?.unlock();
  g.audio?.startMusic();
  g._birikim = 0;
  ornekSifirla(g);
  if (g._ipucuBekliyor) {
    g._ipucuBekliyor = false;
    const run = g.runId;
    // Shown only to the attempt it was bought for.
    g.ortam.zamanla(() => {
      if (g.runId === run && g.world === w) ipucuGoster(g);
    }, IPUCU_GECIKME);
  }
}

export function pause(g: Game): void {
  if (g.state !== 'playing') return;
  g.state = 'paused';
  g.girdi?.etkin(false);
  g.audio?.drawing(false);
  g.ui?.showPause();
  g.audio?.duck(0.4);
}

export function resume(g: Game): void {
  if (g.state !== 'paused') return;
  g.ui?.closeAllModals();
  g.state = 'playing';
  g.girdi?.etkin(true);
  g._sonKare = g.ortam.simdi();
}

export function next(g: Game): void {
  g.ui?.hideScreen();
  const meta = g.meta;
  if (meta && meta.param('sonra') === 'ada' && meta.acik('ada') && g.restorasyonHazir()) {
    goHome(g);
    g.ui?.showRestoration?.();
  } else if (enYuksek(g) > TOPLAM) {
    goHome(g);
  } else {
    playNext(g);
  }
}

export function goHome(g: Game): void {
  dunyaBitir(g);
  g.ui?.closeAllModals();
  g.state = 'menu';
  vitrinKur(g);
  g.ui?.showHome();
  g.audio?.startMusic();
}

/** Ends the current world: input, sound and the play overlays let go of it. */
export function dunyaBitir(g: Game): void {
  g.world = null;
  g._ogretici = null;
  g._ipucuZamani = 0;
  g._murekkepUyari = false;
  g.girdi?.dunyaAyarla(null);
  g.girdi?.etkin(false);
  if (g.audio) {
    g.audio.drawing(false);
    g.audio.gerilim = 0;
  }
  g.ui?.hideCoach();
  g.ui?.izGizle();
  g.ui?.hideHud();
}

/** The still world behind the splash, the consent screen and the menus: the highest level reached. */
export function vitrinKur(g: Game): void {
  const L = levelInfo(Math.min(enYuksek(g), TOPLAM)) ?? levelInfo(1);
  if (!L) return;
  const w = new World(L, { tohum: L.tohum });
  g.vitrin = w;
  g.renderer?.kur(w, L);
}

// A name written as UTF-8 and read as Latin-1 shows as "KÄ±yÄ±": its bytes decode again.
function onar(ad: string): string {
  if (!/[ÃÄÅ][\u0080-\u00ff]/.test(ad)) return ad;
  const baytlar = new Uint8Array(ad.length);
  for (let i = 0; i < ad.length; i++) {
    const k = ad.charCodeAt(i);
    if (k > 0xff) return ad;
    baytlar[i] = k;
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(baytlar);
  } catch {
    return ad;
  }
}

export function adaAdi(g: Game, ada: { ad?: string | null } | null | undefined): string {
  const ham = typeof ada?.ad === 'string' && ada.ad !== '' ? ada.ad : g.t('bir_ada');
  const ad = onar(ham);
  const anahtar = 'ada:' + ad;
  const ceviri = g.t(anahtar);
  return ceviri !== anahtar ? ceviri : ad;
}
