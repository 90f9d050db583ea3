// The end of a level: the win and loss flows with their rewards, records and timed result
// screens, the rewarded double of a win and the rewarded hint with its trail.
import { BULUT_Y } from '../render/alan.ts';
import { countAdd } from '../services/save.ts';
import { aracSec } from './dokunma.ts';
import type { Hizmetler } from './hizmet.ts';
import type { Kosu } from './kosu.ts';
import { simge } from './simgeler.ts';
import type { KabukOzeti, KayipKaydi, KazancKaydi, SonucKaydi } from './tipler.ts';

const KAZANC_MS = 1300;
const KAYIP_MS = 900;

/** The last result screen's record and the run it was made for; it outlives its attempt. */
export class SonSonuc {
  kayit: SonucKaydi | null = null;
  /** The double reward pays this run, whatever runs later. */
  runId: string | null = null;
}

/** What the end of a level uses of the shell. */
export interface BitisHizmeti
  extends Pick<
    Hizmetler,
    | 'durum'
    | 'ortam'
    | 'ui'
    | 'audio'
    | 'renderer'
    | 'save'
    | 'meta'
    | 'liveops'
    | 'analytics'
    | 'ads'
    | 'attempts'
    | 't'
    | 'sfx'
    | 'haptic'
    | 'adaAdi'
  > {
  readonly sonSonuc: SonSonuc;
  /** True while an in-play rewarded ad is on screen. */
  reklamOynuyor: boolean;
  /** The same level again, no intro card, with the hint bought on the loss screen pending. */
  ipucuylaTekrar(): void;
}

function ozetAl(k: Kosu): KabukOzeti {
  const o = k.world.ozet();
  return {
    ...o,
    dengelenen: k.dengelenen.size,
    birlesme: o.ist?.birlesme ?? 0,
    bolunme: o.ist?.kesme ?? 0,
  };
}

/** Play ended with the level: the state leaves play (input and drawing sound off) and the music calms. */
function oyunBitti(k: Kosu, s: BitisHizmeti, durum: 'win' | 'lose'): void {
  s.durum.gec(durum);
  // The frame whose step ended the run writes no HUD: show the final state once more.
  s.ui?.updateHud(k.world, k.arac);
  if (s.audio) s.audio.gerilim = 0;
}

function sonucGoster(k: Kosu, s: BitisHizmeti, kayit: SonucKaydi): void {
  s.durum.gec('result');
  s.sonSonuc.kayit = kayit;
  s.sonSonuc.runId = k.runId ?? '';
  s.ui?.showResult(kayit);
}

export function kazanma(k: Kosu, s: BitisHizmeti): void {
  const L = k.level;
  const meta = s.meta!;
  const runId = k.runId ?? '';
  oyunBitti(k, s, 'win');
  s.ui?.izGizle();

  s.sfx('win');
  s.haptic('success');
  s.audio?.duck(1.8);
  s.renderer?.kutla();

  const sum = ozetAl(k);
  const pp = s.save!.data!.player_progress;
  const ilkBir = k.mode === 'campaign' && L.id === 1 && !Object.hasOwn(pp.firstClears, '1');

  let reward = null;
  let best = 0;
  if (k.mode === 'campaign') {
    reward = meta.seviyeBitir(L, sum, runId);
  } else {
    reward = meta.seviyeBitir(L, sum, runId, { kampanya: false });
    const ev = k.eventId ?? undefined;
    if (k.mode === 'daily') {
      s.liveops?.record('gunluk_yildiz', sum.yildiz, { event: ev });
    } else if (reward) {
      s.liveops?.record('skor', reward.skor, { event: ev, yildiz: sum.yildiz });
      const etkin = s.liveops?.active().find((e) => e.event_id === k.eventId);
      best = etkin ? s.liveops!.progress(etkin).value : reward.skor;
    }
  }

  s.analytics?.track('level_complete', {
    level_id: String(L.id),
    duration: sum.sure,
    score: reward?.skor ?? 0,
    moves_or_time: sum.murekkepKullanim,
    stars: sum.yildiz,
    mode: k.mode,
  });
  if (ilkBir) s.analytics?.track('tutorial_complete', {});
  pp.totalPlaySec = countAdd(pp.totalPlaySec, Math.round(sum.sure));
  void s.save!.save();

  const kayit: KazancKaydi = {
    win: true,
    level: L,
    sum,
    reward,
    mode: k.mode,
    offerX2: !!reward && reward.damla > 0 && !!s.ads?.rewardedReady(),
    best,
  };
  // Going home or a retry in the meantime ends the attempt, and with it this timer.
  k.zamanla(() => {
    sonucGoster(k, s, kayit);
    if (reward && reward.kartlar.length > 0) s.sfx('kart');
  }, KAZANC_MS);
}

export function kaybetme(k: Kosu, s: BitisHizmeti): void {
  const w = k.world;
  const L = k.level;
  oyunBitti(k, s, 'lose');
  s.ui?.hideCoach();
  s.ui?.izGizle();

  const sum = ozetAl(k);
  const ada = w.nedenAda;
  if (ada) s.renderer?.odakla(ada);
  s.audio?.duck(1.4);
  if (sum.neden === 'kurak') s.sfx('kurak');
  s.sfx('fail');
  s.haptic('error');

  const dengede = w.adalar.filter((a) => a.durum === 'dengede').length;
  const anahtar = String(L.id);
  s.analytics?.track('level_fail', {
    level_id: anahtar,
    reason: sum.neden ?? 'kurak',
    duration: sum.sure,
    progress: w.adalar.length > 0 ? dengede / w.adalar.length : 0,
    attempt: s.attempts.get(anahtar) ?? 1,
    mode: k.mode,
  });
  s.meta?.seviyeKaybet(sum);
  void s.save?.save();

  const kayit: KayipKaydi = {
    win: false,
    level: L,
    sum,
    mode: k.mode,
    adaAd: ada ? s.adaAdi(ada) : null,
    dengedeSayisi: dengede,
    offerHint: k.hintsLeft > 0 && !!L.ipucu && !!s.ads?.rewardedReady(),
  };
  k.zamanla(() => sonucGoster(k, s, kayit), KAYIP_MS);
}

export async function rewardedDouble(s: BitisHizmeti): Promise<void> {
  const r = s.sonSonuc.kayit;
  if (!r || !r.win || !r.reward || !s.ads) return;
  // The run the result was made for, taken now: later runs never change whom it pays.
  const runId = s.sonSonuc.runId;
  if (!runId) return;
  const sonuc = await s.ads.rewarded('result_double');
  if (sonuc !== 'completed') {
    s.ui?.toast(s.t('reklam_yok'));
    return;
  }
  const got = s.meta?.cifteOdul(runId, r.reward.damla) ?? 0;
  if (got > 0) {
    s.sfx('reward');
    s.haptic('success');
    s.ui?.toast('+' + got, simge('ICON', 'damla'));
    s.ui?.damlaArtis(got);
    void s.save?.save();
  }
  if (s.sonSonuc.kayit === r) s.ui?.markX2Used();
}

export function hintAvailable(k: Kosu | null, s: Pick<BitisHizmeti, 'durum' | 'sonSonuc' | 'ads'>): boolean {
  if (!k) return false;
  const durum = s.durum.deger;
  const son = s.sonSonuc.kayit;
  const yer = durum === 'playing' || (durum === 'result' && !!son && !son.win);
  return yer && k.hintsLeft > 0 && !!k.level.ipucu && !!s.ads?.rewardedReady();
}

export async function rewardedHint(k: Kosu | null, s: BitisHizmeti): Promise<void> {
  if (!k || !hintAvailable(k, s) || !s.ads) return;
  const kayiptan = s.durum.deger === 'result';
  if (!kayiptan) {
    // No pause menu: the ad is the screen while it runs.
    s.durum.gec('paused');
    s.reklamOynuyor = true;
  }
  let sonuc;
  try {
    sonuc = await s.ads.rewarded('hint');
  } finally {
    s.reklamOynuyor = false;
  }
  // Only the attempt that asked, still where it asked, goes on from here.
  const ayni = !k.bitti && s.durum.deger === (kayiptan ? 'result' : 'paused');
  if (sonuc !== 'completed') {
    s.ui?.toast(s.t('reklam_yok'));
    if (!kayiptan && ayni) s.durum.gec('playing');
    return;
  }
  if (!ayni) return;
  k.hintsLeft -= 1;
  if (kayiptan) {
    s.ipucuylaTekrar();
  } else {
    s.durum.gec('playing');
    ipucuGoster(k, s);
  }
}

export function ipucuGoster(k: Kosu, s: Pick<Hizmetler, 'durum' | 'ui' | 't' | 'ortam'>): void {
  const ip = k.level.ipucu;
  if (!ip || !Array.isArray(ip.noktalar) || ip.noktalar.length < 2) return;
  s.ui?.izGoster(ip.noktalar.map((p) => ({ x: p.x, z: p.z, y: BULUT_Y })), 'ipucu');
  if (ip.arac && ip.arac !== 'esinti' && ip.arac !== k.arac) aracSec(k, s, ip.arac);
  s.ui?.banner(s.t('ipucu_gosteriliyor'), 'bilgi', simge('ICON', 'hint'), 3);
  k.ipucuZamani = s.ortam.simdi();
}
