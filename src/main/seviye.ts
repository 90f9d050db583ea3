// Levels: every way one starts (campaign, daily puzzle, score challenge, retry, next), the world
// built for it with its tools and modifiers, the start of play, pause and resume, the end of a
// world, the way home with the menu diorama, and the island names every screen shows.
import { hashString } from '../core/rng.ts';
import { gunlukSeviye, seviyeAl, TOPLAM, type SeviyeKaydi } from '../gameplay/levels.ts';
import { DOKUNMA_ARACLARI, World, type AracAdi } from '../gameplay/world.ts';
import { localDay } from '../services/liveops.ts';
import { ipucuGoster } from './bitis.ts';
import { Kosu } from './kosu.ts';
import { ogreticiBasla, ogreticiTik } from './ogretici.ts';
import type { Hizmetler } from './hizmet.ts';
import { tepkileriBagla, type TepkiHizmeti } from './tepki.ts';
import type { HudArac, TanitimEki } from '../ui/hud.ts';
import type { OyunModu } from '../ui/sonuc.ts';
import { tukenmeTik } from './tukenme.ts';

const IPUCU_GECIKME = 350;

/** What starting and ending levels use of the shell. */
export interface SeviyeKabugu extends TepkiHizmeti, Pick<Hizmetler, 'config' | 'girdi'> {
  /** The attempt on: only this file sets it. */
  kosu: Kosu | null;
  /** The menu diorama: only this file sets it. */
  vitrin: World | null;
  /** Levels whose intro card was shown since the app started. */
  readonly introlar: Set<number | string>;
  saat(): Date;
  restorasyonHazir(): boolean;
}

const enYuksek = (g: SeviyeKabugu): number => g.save?.data?.player_progress.maxLevel ?? 1;

export function levelInfo(n: number): SeviyeKaydi | null {
  try {
    return Number.isInteger(n) ? seviyeAl(n) : null;
  } catch {
    return null;
  }
}

export function startLevel(g: SeviyeKabugu, n: number): void {
  const L = levelInfo(n);
  if (!L) return;
  hazirla(g, L, 'campaign', null, {}, false);
}

export function playNext(g: SeviyeKabugu): void {
  startLevel(g, Math.min(enYuksek(g), TOPLAM));
}

function etkinlik(g: SeviyeKabugu, tur: string) {
  return g.liveops?.active().find((e) => e.type === tur) ?? null;
}

export function startDaily(g: SeviyeKabugu): void {
  const ev = etkinlik(g, 'daily_seeded');
  if (!ev) return;
  const L = gunlukSeviye(localDay(g.saat()));
  if (!L) return;
  hazirla(g, L, 'daily', ev.event_id, { title: g.t('ev_' + ev.event_id) }, false);
}

/** The score challenge's level of the day: the same for everyone with the same progress. */
export function skorSeviyesi(havuz: unknown, enYuksekSeviye: number, gun: string): number {
  const p = Array.isArray(havuz) && havuz.length === 2 ? havuz : [5, 25];
  const a = Number(p[0]);
  const b = Number(p[1]);
  const ust = Math.max(a, Math.min(b, enYuksekSeviye - 1));
  return a + (hashString('skor:' + gun) % (ust - a + 1));
}

export function startScoreRush(g: SeviyeKabugu): void {
  const ev = etkinlik(g, 'score_challenge');
  if (!ev) return;
  const gun = localDay(g.saat());
  const L = levelInfo(skorSeviyesi(ev.level_pool, enYuksek(g), gun));
  if (!L) return;
  L.id = 'skor-' + gun;
  hazirla(g, L, 'score', ev.event_id, { title: g.t('ev_' + ev.event_id) }, false);
}

/** The same level copy again, without its intro card; `ipucuIle` when a hint was bought on the loss screen. */
export function restart(g: SeviyeKabugu, ipucuIle = false): void {
  const k = g.kosu;
  if (!k) return;
  g.ui?.closeAllModals();
  hazirla(g, k.level, k.mode, k.eventId, k.extra, true, ipucuIle);
}

function hazirla(
  g: SeviyeKabugu,
  L: SeviyeKaydi,
  mode: OyunModu,
  eventId: string | null,
  extra: TanitimEki,
  hizli: boolean,
  ipucuBekliyor = false,
): void {
  g.ui?.closeAllModals();
  g.durum.gec('loading');
  dunyaKur(g, { level: L, mode, eventId, extra, ipucuBekliyor });
  if (!hizli && L.id !== 1 && !g.introlar.has(L.id)) {
    g.introlar.add(L.id);
    g.ui?.showLevelIntro(L, extra);
    return;
  }
  beginPlay(g);
}

/** A fresh attempt on the level copy: its engine with tools, uses and the weekend wind, wired up. */
export function dunyaKur(
  g: SeviyeKabugu,
  a: { level: SeviyeKaydi; mode: OyunModu; eventId: string | null; extra: TanitimEki; ipucuBekliyor: boolean },
): Kosu {
  dunyaBitir(g);
  const L = a.level;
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
  const k = new Kosu({ ...a, world: w, zamanla: g.ortam.zamanla });
  g.kosu = k;
  w.arac = 'esinti';
  g.renderer?.kur(w, L);
  g.girdi?.dunyaAyarla(w);
  g.girdi?.etkin(false);
  k.hudAraclar = hudAraclari(acik, w, L);
  tepkileriBagla(k, g);
  return k;
}

export function hudAraclari(acik: readonly AracAdi[], w: World, L: SeviyeKaydi): HudArac[] {
  const verilen = L.araclar ?? {};
  return acik
    .map((ad): HudArac => ({ ad, hak: (DOKUNMA_ARACLARI as readonly AracAdi[]).includes(ad) ? (w.araclar[ad] ?? 0) : null }))
    .filter((e) => e.hak === null || e.hak > 0 || Object.hasOwn(verilen, e.ad));
}

/** The HUD's title: the event's name in the daily and score modes, else the level number. */
export function hudBasligi(k: Kosu, g: Pick<SeviyeKabugu, 't'>): string {
  if (k.mode !== 'campaign' && k.eventId) return g.t('ev_' + k.eventId);
  return g.t('seviye_n', { n: k.level.id });
}

export function beginPlay(g: SeviyeKabugu): void {
  const k = g.kosu;
  // The intro card's button pressed twice, or after the world ended, starts nothing.
  if (!k || g.durum.deger !== 'loading') return;
  const w = k.world;
  const L = k.level;
  const ui = g.ui;
  ui?.hideScreen();
  ui?.showHud(w, k.hudAraclar, hudBasligi(k, g));
  ui?.updateHud(w, k.arac);
  g.durum.gec('playing');
  k.runId = `${L.id}:${g.ortam.gercekSimdi()}`;
  const anahtar = String(L.id);
  const deneme = (g.attempts.get(anahtar) ?? 0) + 1;
  g.attempts.set(anahtar, deneme);
  const hak = g.config?.ads?.hint_per_level;
  k.hintsLeft = typeof hak === 'number' && Number.isFinite(hak) ? hak : 1;
  g.analytics?.track('level_start', { level_id: anahtar, attempt: deneme, mode: k.mode });
  ogreticiBasla(k, g);
  // What the attempt watches in every frame of its play: the tutorial (only where there is one:
  // it is set just above, for the whole attempt), then the spent ink.
  if (k.ogretici) k.herKare((h) => ogreticiTik(k, g, h));
  k.herKare(() => tukenmeTik(k, g));
  g.audio?.unlock();
  g.audio?.startMusic();
  if (k.ipucuBekliyor) {
    k.ipucuBekliyor = false;
    // Shown only to this attempt: leaving it within the wait drops the hint.
    k.zamanla(() => ipucuGoster(k, g), IPUCU_GECIKME);
  }
}

export function pause(g: SeviyeKabugu): void {
  if (g.durum.deger !== 'playing') return;
  g.durum.gec('paused');
  g.ui?.showPause();
  g.audio?.duck(0.4);
}

export function resume(g: SeviyeKabugu): void {
  if (g.durum.deger !== 'paused') return;
  g.ui?.closeAllModals();
  g.durum.gec('playing');
}

export function next(g: SeviyeKabugu): void {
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

export function goHome(g: SeviyeKabugu): void {
  dunyaBitir(g);
  g.ui?.closeAllModals();
  g.durum.gec('menu');
  vitrinKur(g);
  g.ui?.showHome();
  g.audio?.startMusic();
}

/** Ends the current attempt: its listeners and timers stop, input, sound and the play overlays let go of it. */
export function dunyaBitir(g: SeviyeKabugu): void {
  g.kosu?.bitir();
  g.kosu = null;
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
export function vitrinKur(g: SeviyeKabugu): void {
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

export function adaAdi(g: Pick<SeviyeKabugu, 't'>, ada: { ad?: string | null } | null | undefined): string {
  const ham = typeof ada?.ad === 'string' && ada.ad !== '' ? ada.ad : g.t('bir_ada');
  const ad = onar(ham);
  const anahtar = 'ada:' + ad;
  const ceviri = g.t(anahtar);
  return ceviri !== anahtar ? ceviri : ad;
}
