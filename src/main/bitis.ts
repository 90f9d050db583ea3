// The end of a level: the win and loss flows with their rewards, records and timed result
// screens, the rewarded double of a win and the rewarded hint with its trail.
import { BULUT_Y } from '../render/alan.ts';
import type { World } from '../gameplay/world.ts';
import { countAdd } from '../services/save.ts';
import { aracSec } from './dokunma.ts';
import type { Game } from './game.ts';
import { restart } from './seviye.ts';
import { simge } from './simgeler.ts';
import type { KabukOzeti, KayipKaydi, KazancKaydi } from './tipler.ts';

const KAZANC_MS = 1300;
const KAYIP_MS = 900;

function ozetAl(g: Game, w: World): KabukOzeti {
  const o = w.ozet();
  return {
    ...o,
    dengelenen: g._kosu.dengelenen.size,
    birlesme: o.ist?.birlesme ?? 0,
    bolunme: o.ist?.kesme ?? 0,
  };
}

function oynaniyorBitti(g: Game, w: World): void {
  // The frame whose step ended the run writes no HUD: show the final state once more.
  g.ui?.updateHud(w, g.arac);
  g.girdi?.etkin(false);
  g.audio?.drawing(false);
  if (g.audio) g.audio.gerilim = 0;
}

export function kazanma(g: Game): void {
  const w = g.world!;
  const L = g.level!;
  const meta = g.meta!;
  const runId = g.runId ?? '';
  g.state = 'win';
  oynaniyorBitti(g, w);
  g.ui?.izGizle();

  g.sfx('win');
  g.haptic('success');
  g.audio?.duck(1.8);
  g.renderer?.kutla();

  const sum = ozetAl(g, w);
  const pp = g.save!.data!.player_progress;
  const ilkBir = g.mode === 'campaign' && L.id === 1 && !Object.hasOwn(pp.firstClears, '1');

  let reward = null;
  let best = 0;
  if (g.mode === 'campaign') {
    reward = meta.seviyeBitir(L, sum, runId);
  } else {
    reward = meta.seviyeBitir(L, sum, runId, { kampanya: false });
    const ev = g.eventId ?? undefined;
    if (g.mode === 'daily') {
      g.liveops?.record('gunluk_yildiz', sum.yildiz, { event: ev });
    } else if (reward) {
      g.liveops?.record('skor', reward.skor, { event: ev, yildiz: sum.yildiz });
      const etkin = g.liveops?.active().find((e) => e.event_id === g.eventId);
      best = etkin ? g.liveops!.progress(etkin).value : reward.skor;
    }
  }

  g.analytics?.track('level_complete', {
    level_id: String(L.id),
    duration: sum.sure,
    score: reward?.skor ?? 0,
    moves_or_time: sum.murekkepKullanim,
    stars: sum.yildiz,
    mode: g.mode,
  });
  if (ilkBir) g.analytics?.track('tutorial_complete', {});
  pp.totalPlaySec = countAdd(pp.totalPlaySec, Math.round(sum.sure));
  void g.save!.save();

  const kayit: KazancKaydi = {
    win: true,
    level: L,
    sum,
    reward,
    mode: g.mode,
    offerX2: !!reward && reward.damla > 0 && !!g.ads?.rewardedReady(),
    best,
  };
  g.ortam.zamanla(() => {
    // Going home, a retry or another run in the meantime cancels the screen.
    if (g.state !== 'win' || g.runId !== runId) return;
    g.state = 'result';
    g.lastResult = kayit;
    g._sonucRunId = runId;
    g.ui?.showResult(kayit);
    if (reward && reward.kartlar.length > 0) g.sfx('kart');
  }, KAZANC_MS);
}

export function kaybetme(g: Game): void {
  const w = g.world!;
  const L = g.level!;
  const runId = g.runId ?? '';
  g.state = 'lose';
  oynaniyorBitti(g, w);
  g.ui?.hideCoach();
  g.ui?.izGizle();

  const sum = ozetAl(g, w);
  const ada = w.nedenAda;
  if (ada) g.renderer?.odakla(ada);
  g.audio?.duck(1.4);
  if (sum.neden === 'kurak') g.sfx('kurak');
  g.sfx('fail');
  g.haptic('error');

  const dengede = w.adalar.filter((a) => a.durum === 'dengede').length;
  const anahtar = String(L.id);
  g.analytics?.track('level_fail', {
    level_id: anahtar,
    reason: sum.neden ?? 'kurak',
    duration: sum.sure,
    progress: w.adalar.length > 0 ? dengede / w.adalar.length : 0,
    attempt: g.attempts.get(anahtar) ?? 1,
    mode: g.mode,
  });
  g.meta?.seviyeKaybet(sum);
  void g.save?.save();

  const kayit: KayipKaydi = {
    win: false,
    level: L,
    sum,
    mode: g.mode,
    adaAd: ada ? g.adaAdi(ada) : null,
    dengedeSayisi: dengede,
    offerHint: g.hintsLeft > 0 && !!L.ipucu && !!g.ads?.rewardedReady(),
  };
  g.ortam.zamanla(() => {
    if (g.state !== 'lose' || g.runId !== runId) return;
    g.state = 'result';
    g.lastResult = kayit;
    g._sonucRunId = runId;
    g.ui?.showResult(kayit);
  }, KAYIP_MS);
}

export async function rewardedDouble(g: Game): Promise<void> {
  const r = g.lastResult;
  if (!r || !r.win || !r.reward || !g.ads) return;
  // The run the result was made for, captured at the win: later runs never change whom it pays.
  const runId = g._sonucRunId;
  if (!runId) return;
  const sonuc = await g.ads.rewarded('result_double');
  if (sonuc !== 'completed') {
    g.ui?.toast(g.t('reklam_yok'));
    return;
  }
  const got = g.meta?.cifteOdul(runId, r.reward.damla) ?? 0;
  if (got > 0) {
    g.sfx('reward');
    g.haptic('success');
    g.ui?.toast('+' + got, simge('ICON', 'damla'));
    g.ui?.damlaArtis(got);
    void g.save?.save();
  }
  if (g.lastResult === r) g.ui?.markX2Used();
}

export function hintAvailable(g: Game): boolean {
  const yer = g.state === 'playing' || (g.state === 'result' && !!g.lastResult && !g.lastResult.win);
  return yer && g.hintsLeft > 0 && !!g.level?.ipucu && !!g.ads?.rewardedReady();
}

export async function rewardedHint(g: Game): Promise<void> {
  if (!hintAvailable(g) || !g.ads) return;
  const kayiptan = g.state === 'result';
  const runId = g.runId;
  const w = g.world;
  if (!kayiptan) {
    g.state = 'paused';
    g.girdi?.etkin(false);
    g.audio?.drawing(false);
    g.reklamOynuyor = true;
  }
  let sonuc;
  try {
    sonuc = await g.ads.rewarded('hint');
  } finally {
    g.reklamOynuyor = false;
  }
  // Only the attempt that asked, still where it asked, goes on from here.
  const ayni = g.runId === runId && g.world === w && g.state === (kayiptan ? 'result' : 'paused');
  if (sonuc !== 'completed') {
    g.ui?.toast(g.t('reklam_yok'));
    if (!kayiptan && ayni) devam(g);
    return;
  }
  if (!ayni) return;
  g.hintsLeft -= 1;
  if (kayiptan) {
    g._ipucuBekliyor = true;
    restart(g);
  } else {
    devam(g);
    ipucuGoster(g);
  }
}

function devam(g: Game): void {
  g.state = 'playing';
  g.girdi?.etkin(true);
  g._sonKare = g.ortam.simdi();
}

export function ipucuGoster(g: Game): void {
  const ip = g.level?.ipucu;
  if (!ip || !Array.isArray(ip.noktalar) || ip.noktalar.length < 2) return;
  g.ui?.izGoster(ip.noktalar.map((p) => ({ x: p.x, z: p.z, y: BULUT_Y })), 'ipucu');
  if (ip.arac && ip.arac !== 'esinti' && ip.arac !== g.arac) aracSec(g, ip.arac);
  g.ui?.banner(g.t('ipucu_gosteriliyor'), 'bilgi', simge('ICON', 'hint'), 3);
  g._ipucuZamani = g.ortam.simdi();
}
