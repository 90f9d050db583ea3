// The shell's answers to the engine's events: sounds, pulses, banners, the greening rewards and
// the end of the level. The attempt holds the subscriptions and releases them when it ends, so
// a replaced world's events fall silent.
import type { Ada } from '../gameplay/world.ts';
import { kaybetme, kazanma, type BitisHizmeti } from './bitis.ts';
import type { Kosu } from './kosu.ts';
import { ogreticiOlay, type OgreticiHizmeti } from './ogretici.ts';
import { simge } from './simgeler.ts';

const AGIR_BULUT = 5;

/** What the reactions use of the shell. */
export type TepkiHizmeti = BitisHizmeti & OgreticiHizmeti;

export function tepkileriBagla(k: Kosu, s: TepkiHizmeti): void {
  k.dinle('yagmur', ({ ada, bulut }) => {
    if (!ada) {
      s.sfx('yagmur_deniz');
      return;
    }
    s.sfx('damla');
    // One more drop from this cloud would flood the island: warn once per attempt.
    if (ada.su === ada.max && bulut.su > 0 && !k.selUyari.has(ada.id)) {
      k.selUyari.add(ada.id);
      s.sfx('sel_uyari');
      s.haptic('medium');
      s.ui?.banner(s.t('sel_yakin', { ada: s.adaAdi(ada) }), 'uyari', simge('DURUM_ICON', 'sel'), 2.6);
    }
    if (bulut.sogukta && bulut.su >= AGIR_BULUT) s.sfx('gokgurultusu');
  });

  k.dinle('dengelendi', ({ ada }) => yesertme(k, s, ada));

  k.dinle('sel', () => {
    s.sfx('sel');
    s.haptic('error');
  });

  k.dinle('birlesme', ({ bulut }) => {
    s.sfx('birlesme', { su: bulut.su });
    s.haptic('light');
  });

  k.dinle('bolunme', () => {
    s.sfx('bolunme');
    s.haptic('light');
  });

  k.dinle('kesme', ({ basarili }) => {
    if (!basarili) s.sfx('kesme_bos');
  });

  k.dinle('savruldu', () => {
    s.sfx('savruldu');
    if (!k.savrulmaUyari) {
      k.savrulmaUyari = true;
      s.ui?.banner(s.t('bulut_savruldu'), 'kotu', simge('ICON', 'cloud'), 2.2);
    }
  });

  k.dinle('dogdu', () => s.sfx('dogdu'));

  k.dinle('bitti', ({ durum }) => {
    if (durum === 'kazandi') kazanma(k, s);
    else kaybetme(k, s);
  });
}

function yesertme(k: Kosu, s: TepkiHizmeti, ada: Ada): void {
  k.dengelenen.add(ada.id);
  const L = k.level;
  const kampanya = k.mode === 'campaign' && typeof L.id === 'number';
  const ilk = !(s.save?.data?.economy.grantedTokens ?? []).includes('ilk_yeserme');
  const n = s.meta?.yeserme(kampanya ? (L.id as number) : null, ada.id) ?? 0;
  if (ilk && n > 0) {
    s.renderer?.kutla();
    s.sfx('ilk_yeserme');
    s.haptic('success');
    s.ui?.banner(s.t('ilk_yeserme'), 'iyi', simge('DURUM_ICON', 'dengede'), 2.8);
    s.analytics?.track('tutorial_step', { step: 'ilk_yeserme' });
  } else {
    s.sfx('dengelendi');
    s.haptic('light');
  }
  if (n > 0) {
    s.ui?.ucanDamla(ada.x, ada.z, n);
    s.ui?.damlaArtis(n);
    s.save?.saveSoon();
  }
  ogreticiOlay(k, s, 'dengelendi');
}
