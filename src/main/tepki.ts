// The shell's answers to the engine's events: sounds, pulses, banners, the greening rewards and
// the end of the level. Every reaction first checks that its world is still the current one, so
// a replaced world's events fall silent.
import type { SeviyeKaydi } from '../gameplay/levels.ts';
import type { Ada, World } from '../gameplay/world.ts';
import { kaybetme, kazanma } from './bitis.ts';
import type { Game } from './game.ts';
import { ogreticiOlay } from './ogretici.ts';
import { simge } from './simgeler.ts';

const AGIR_BULUT = 5;

export function tepkileriBagla(g: Game, w: World, L: SeviyeKaydi): void {
  const bu = (): boolean => g.world === w;

  w.on('yagmur', ({ ada, bulut }) => {
    if (!bu()) return;
    if (!ada) {
      g.sfx('yagmur_deniz');
      return;
    }
    g.sfx('damla');
    // One more drop from this cloud would flood the island: warn once per attempt.
    if (ada.su === ada.max && bulut.su > 0 && !g._kosu.selUyari.has(ada.id)) {
      g._kosu.selUyari.add(ada.id);
      g.sfx('sel_uyari');
      g.haptic('medium');
      g.ui?.banner(g.t('sel_yakin', { ada: g.adaAdi(ada) }), 'uyari', simge('DURUM_ICON', 'sel'), 2.6);
    }
    if (bulut.sogukta && bulut.su >= AGIR_BULUT) g.sfx('gokgurultusu');
  });

  w.on('dengelendi', ({ ada }) => {
    if (bu()) yesertme(g, L, ada);
  });

  w.on('sel', () => {
    if (!bu()) return;
    g.sfx('sel');
    g.haptic('error');
  });

  w.on('birlesme', ({ bulut }) => {
    if (!bu()) return;
    g.sfx('birlesme', { su: bulut.su });
    g.haptic('light');
  });

  w.on('bolunme', () => {
    if (!bu()) return;
    g.sfx('bolunme');
    g.haptic('light');
  });

  w.on('kesme', ({ basarili }) => {
    if (bu() && !basarili) g.sfx('kesme_bos');
  });

  w.on('savruldu', () => {
    if (!bu()) return;
    g.sfx('savruldu');
    if (!g._kosu.savrulmaUyari) {
      g._kosu.savrulmaUyari = true;
      g.ui?.banner(g.t('bulut_savruldu'), 'kotu', simge('ICON', 'cloud'), 2.2);
    }
  });

  w.on('dogdu', () => {
    if (bu()) g.sfx('dogdu');
  });

  w.on('bitti', ({ durum }) => {
    if (!bu()) return;
    if (durum === 'kazandi') kazanma(g);
    else kaybetme(g);
  });
}

function yesertme(g: Game, L: SeviyeKaydi, ada: Ada): void {
  g._kosu.dengelenen.add(ada.id);
  const kampanya = g.mode === 'campaign' && typeof L.id === 'number';
  const ilk = !(g.save?.data?.economy.grantedTokens ?? []).includes('ilk_yeserme');
  const n = g.meta?.yeserme(kampanya ? (L.id as number) : null, ada.id) ?? 0;
  if (ilk && n > 0) {
    g.renderer?.kutla();
    g.sfx('ilk_yeserme');
    g.haptic('success');
    g.ui?.banner(g.t('ilk_yeserme'), 'iyi', simge('DURUM_ICON', 'dengede'), 2.8);
    g.analytics?.track('tutorial_step', { step: 'ilk_yeserme' });
  } else {
    g.sfx('dengelendi');
    g.haptic('light');
  }
  if (n > 0) {
    g.ui?.ucanDamla(ada.x, ada.z, n);
    g.ui?.damlaArtis(n);
    g.save?.saveSoon();
  }
  ogreticiOlay(g, 'dengelendi');
}
