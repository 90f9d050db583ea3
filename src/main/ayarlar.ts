// The small operations the menus reach: one setting applied, a link opened, the privacy options,
// the progress reset, the home screen's two badges, restoration steps, skies, claims with
// what they paid, and the debug actions.
import { kaliteSec, kaliteUygula, type Dongu } from './dongu.ts';
import { goHome, hudBasligi, type SeviyeKabugu } from './seviye.ts';
import { ogreticiYenile } from './ogretici.ts';
import type { PhoneBridge } from '../services/bridge.ts';
import type { DilCekirdek, TarayiciEklentisi, TitresimServisi } from './tipler.ts';
import { DOKUNMA_ARACLARI } from '../gameplay/world.ts';
import { KALITE_ADLARI, KALITE_SECIMLERI, type KaliteAdi } from '../core/kalite-adlari.ts';
import type { OdulSonucu } from '../meta/meta.ts';
import type { SaveRecord } from '../services/save.ts';
import { simge } from './simgeler.ts';

type Ayarlar = SaveRecord['settings'];

/** What the menus' operations use of the shell. */
export interface AyarKabugu extends SeviyeKabugu {
  readonly dil: DilCekirdek | null;
  readonly haptics: TitresimServisi | null;
  readonly bridge: PhoneBridge;
  readonly debug: boolean;
  readonly dongu: Pick<Dongu, 'ornekAyarla' | 'fpsAcKapa'>;
  kaliteAdi: KaliteAdi;
  gunKaydir: number;
}

const GUVENLI_SEMALAR = ['https:', 'mailto:'];

/** A setting's value checked at the border: the value to store, or undefined to refuse it. */
function ayarDegeri(key: string, value: unknown): unknown {
  switch (key) {
    case 'music':
    case 'sfx': {
      return typeof value === 'number' && Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : undefined;
    }
    case 'haptics':
    case 'renkKoru':
      return typeof value === 'boolean' ? value : undefined;
    case 'quality':
      return typeof value === 'string' && (KALITE_SECIMLERI as readonly string[]).includes(value) ? value : undefined;
    case 'lang':
      return typeof value === 'string' && value !== '' ? value : undefined;
    default:
      return undefined;
  }
}

export function setSetting(g: AyarKabugu, key: string, value: unknown): void {
  const s = g.save?.data?.settings;
  if (!s) return;
  const v = ayarDegeri(key, value);
  if (v === undefined) return;
  // A code the language core does not offer would be stored but never shown.
  const diller = g.dil?.diller;
  if (key === 'lang' && diller && !diller.some((d) => d.kod === v)) return;
  (s as unknown as Record<string, unknown>)[key] = v;
  if (key === 'music' || key === 'sfx') g.audio?.setVolumes(s.music, s.sfx);
  else if (key === 'haptics' && g.haptics) g.haptics.enabled = v as boolean;
  else if (key === 'quality') {
    kaliteUygula(g, kaliteSec(v, g.ortam.cihaz()));
    // Choosing auto allows one more step-down check; a fixed level ends it.
    g.dongu.ornekAyarla(v === 'auto');
  } else if (key === 'renkKoru') g.ui?.hud?.classList.toggle('renk-koru', v as boolean);
  else if (key === 'lang' && g.dil) dilDegistir(g, g.dil, v as string);
  g.analytics?.track('settings_changed', {
    key,
    value: typeof v === 'number' ? Math.round(v * 100) : String(v),
  });
  g.save!.saveSoon();
}

function dilDegistir(g: AyarKabugu, dil: DilCekirdek, kod: string): void {
  dil.sec(kod, true).then(
    () => {
      g.ui?.closeAllModals();
      const k = g.kosu;
      if (g.durum.deger === 'menu') g.ui?.showHome();
      else if (g.durum.deger === 'paused' && k) {
        // The settings were opened over the pause menu: the paused level comes back in the new
        // language with its pause menu, so play can go on from there.
        g.ui?.showHud(k.world, k.hudAraclar, hudBasligi(k, g));
        g.ui?.updateHud(k.world, k.arac);
        ogreticiYenile(k, g);
        g.ui?.showPause();
      }
    },
    (e: unknown) => console.error(e),
  );
}

/** Only web pages over https and mail links leave the game. */
export function guvenliAdres(url: string): boolean {
  try {
    return GUVENLI_SEMALAR.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

export function openLink(g: AyarKabugu, tur: string): void {
  const links = g.config?.links as Record<string, unknown> | undefined;
  if (!links || !Object.hasOwn(links, tur) || typeof links[tur] !== 'string') return;
  const url = (links[tur] as string).replaceAll('{lang}', encodeURIComponent(g.dil?.kod ?? 'tr'));
  if (!guvenliAdres(url)) return;
  if (tur === 'privacy' || tur === 'terms') {
    const tarayici = g.bridge.plugin<TarayiciEklentisi>('Browser');
    if (tarayici && typeof tarayici.open === 'function') {
      try {
        void tarayici.open({ url });
        return;
      } catch {
        // fall back to a new window
      }
    }
  }
  g.ortam.pencereAc(url);
}

export function openPrivacyOptions(g: AyarKabugu): void {
  void g.ads?.privacyOptions().catch(() => {});
}

export async function resetProgress(g: AyarKabugu): Promise<void> {
  if (!g.save) return;
  const onceki = g.save.data ? { ...g.save.data.settings } : null;
  await g.save.reset();
  g.meta?.assignExperiments();
  g.introlar.clear();
  if (onceki) tazeAyarlar(g, onceki);
  goHome(g);
}

/**
 * The fresh record's settings take effect at once, each changed one as if the player had set
 * it, so what the settings show is what plays. The language stays: a fresh record names none,
 * and the language core keeps its own stored choice.
 */
function tazeAyarlar(g: AyarKabugu, onceki: Ayarlar): void {
  const s = g.save?.data?.settings;
  if (!s) return;
  if (s.music !== onceki.music || s.sfx !== onceki.sfx) g.audio?.setVolumes(s.music, s.sfx);
  if (s.haptics !== onceki.haptics && g.haptics) g.haptics.enabled = s.haptics !== false;
  if (s.quality !== onceki.quality) {
    kaliteUygula(g, kaliteSec(s.quality, g.ortam.cihaz()));
    g.dongu.ornekAyarla(s.quality === 'auto');
  }
  if (s.renkKoru !== onceki.renkKoru) g.ui?.hud?.classList.toggle('renk-koru', !!s.renkKoru);
}

export function eventBadge(g: AyarKabugu): number {
  const meta = g.meta;
  const lo = g.liveops;
  if (!meta || !lo || !meta.acik('etkinlik')) return 0;
  let n = 0;
  for (const e of lo.active()) n += lo.claimable(e).filter((r) => r.done && !r.claimed).length;
  return n;
}

export function restorasyonHazir(g: AyarKabugu): boolean {
  const meta = g.meta;
  if (!meta) return false;
  const adim = meta.restorasyonAdimlari().find((a) => a.siradaki);
  return !!adim && meta.damla >= adim.maliyet;
}

export function debugAction(g: AyarKabugu, metin: string): void {
  if (!g.debug || typeof metin !== 'string') return;
  const i = metin.indexOf(':');
  const a = i < 0 ? metin : metin.slice(0, i);
  const arg = i < 0 ? '' : metin.slice(i + 1);
  const k = g.kosu;
  const w = k?.world ?? null;
  switch (a) {
    case 'damla':
      g.meta?.kazan(1000, 'debug');
      break;
    case 'kart':
      g.meta?.kartVer(3);
      break;
    case 'unlockall':
      if (g.save?.data) g.save.data.player_progress.maxLevel = 50;
      break;
    case 'fps':
      g.dongu.fpsAcKapa();
      break;
    case 'win':
    case 'lose':
      // Only an attempt in play (or paused) can end: the world behind an intro card has no run
      // yet, and an ended one has had its flow.
      if (!w || w.durum !== 'oynuyor' || !k?.runId || (g.durum.deger !== 'playing' && g.durum.deger !== 'paused')) break;
      g.ui?.closeAllModals();
      if (g.durum.deger === 'paused') g.durum.gec('playing');
      w.debugBitir(a === 'win' ? 'kazandi' : 'kaybetti');
      break;
    case 'ink':
      if (!w) break;
      w.murekkep += 20;
      w.murekkepMax += 20;
      break;
    case 'araclar':
      if (!w) break;
      for (const t of DOKUNMA_ARACLARI) w.araclar[t] = (w.araclar[t] ?? 0) + 2;
      break;
    case 'ad':
      if (!g.ads) break;
      if (arg === 'completed' || arg === 'cancelled' || arg === 'failed') g.ads.mock = arg;
      else if (arg === 'off') g.ads.mock = null;
      break;
    case 'nextday':
      g.gunKaydir += 1;
      g.meta?.gunlukHazirla();
      break;
    case 'corrupt':
      if (!g.save) break;
      void g.save.corruptForTest().then(() => g.ortam.yenile());
      return;
    case 'quality':
      if (!(KALITE_ADLARI as readonly string[]).includes(arg) || !g.save?.data) break;
      g.save.data.settings.quality = arg as KaliteAdi;
      kaliteUygula(g, arg as KaliteAdi);
      break;
    case 'reset':
      void resetProgress(g);
      return;
  }
  void g.save?.save();
  g.ui?.toast('debug: ' + metin);
  g.ui?.refreshCoins();
}

export function restoreStep(g: AyarKabugu, id: string): void {
  const r = typeof id === 'string' ? g.meta?.restoreEt(id) : null;
  if (r) {
    g.sfx('upgrade');
    g.haptic('success');
    void g.save?.save();
    g.ui?.showRestoration?.();
    g.ui?.toast(g.t('onarim_tamam', { x: g.t('adim_' + id) }), simge('ICON', 'sparkle'));
  } else {
    g.sfx('yetersiz');
    g.ui?.showRestoration?.();
    g.ui?.toast(g.t('yetersiz_damla'), simge('ICON', 'damla'));
  }
}

export function gokAl(g: AyarKabugu, id: string): void {
  if (g.meta?.gokAl(id)) {
    g.sfx('upgrade');
    g.haptic('success');
    void g.save?.save();
  } else {
    g.ui?.toast(g.t('yetersiz_damla'), simge('ICON', 'damla'));
  }
  g.ui?.showRestoration?.();
}

export function gokSec(g: AyarKabugu, id: string): void {
  if (g.meta?.gokSec(id)) void g.save?.save();
  g.ui?.showRestoration?.();
}

const KART_MS = 250;

function odulGoster(g: AyarKabugu, r: OdulSonucu | null, sayfa: 'tasks' | 'events'): void {
  if (r) {
    g.sfx('reward');
    g.haptic('success');
    void g.save?.save();
  }
  if (sayfa === 'tasks') g.ui?.showTasks?.();
  else g.ui?.showEvents?.();
  if (!r) return;
  if (r.damla > 0) {
    g.ui?.toast('+' + r.damla, simge('ICON', 'damla'));
    g.ui?.damlaArtis(r.damla);
  }
  const kart = r.kartlar[0];
  if (kart) {
    g.sfx('kart');
    g.ortam.zamanla(() => g.ui?.showCard?.(kart.id), KART_MS);
  }
}

export function claimTask(g: AyarKabugu, i: number): void {
  odulGoster(g, Number.isInteger(i) ? (g.meta?.gorevAl(i) ?? null) : null, 'tasks');
}

export function claimWeekly(g: AyarKabugu): void {
  odulGoster(g, g.meta?.haftalikAl() ?? null, 'tasks');
}

export function claimEvent(g: AyarKabugu, eventId: string, i: number): void {
  const ev = g.liveops?.active().find((e) => e.event_id === eventId);
  odulGoster(g, ev && Number.isInteger(i) ? (g.meta?.etkinlikOdulu(ev, i) ?? null) : null, 'events');
}
