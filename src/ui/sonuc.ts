// The win and loss screens, drawn over the still diorama once the shell enters `result`.
import type { SeviyeKaydi } from '../gameplay/levels.ts';
import type { Neden } from '../gameplay/world.ts';
import type { SeviyeOdulu } from '../meta/meta.ts';
import { BIYOMLAR } from '../meta/meta.ts';
import type { Config } from '../services/remoteconfig.ts';
import { kartSanati } from './art.ts';
import { html, type Markup } from './html.ts';
import { ICON, DURUM_ICON, ikonAl } from './icons.ts';
import { hudGizle, izGizle, kocGizle, ikiYildizGosterim } from './hud.ts';
import { bonusMetni, traw } from './ortak.ts';
import type { UIDil } from './oyun-arayuz.ts';
import type { HudUI } from './hud.ts';

/** What the result screens use of the UI. */
export interface SonucUI extends HudUI {
  /**
   * The UI class answers this by calling `kartSira` below with its current config, so the screens
   * never read the config themselves.
   */
  _kartSira(id: string): number;
  /**
   * Writes the prefix again on every frame. With reduced motion on, the duration becomes 0 and the
   * final value is written at once.
   */
  countUp(el: Element, from: number, to: number, ms: number, prefix?: string): void;
}

export type OyunModu = 'campaign' | 'daily' | 'score';

/** The run summary fields the screens read. */
export interface SonucOzeti {
  yildiz?: number;
  /**
   * Compared with the two-star ink limit. When missing it counts as infinite use, so the ink
   * condition shows as not met.
   */
  murekkepKullanim?: number;
  bonus?: boolean;
  /**
   * An empty or missing reason is treated as `kurak` by the loss screen.
   */
  neden?: Neden | string | null;
}

/** The shell's result record (win or loss). */
export interface SonucKaydi {
  win: boolean;
  level: SeviyeKaydi;
  sum: SonucOzeti;
  /**
   * A mode that is neither `daily` nor `score` is handled as a campaign run, both in the top line
   * and in the choice of the main button.
   */
  mode: OyunModu | string;
  /**
   * Without it the drop count-up is skipped, and the score and the doubled-offer amount fall back
   * to 0.
   */
  reward?: SeviyeOdulu | null;
  offerX2?: boolean;
  best?: number;
  adaAd?: string | null;
  dengedeSayisi?: number;
  offerHint?: boolean;
}

/** Index of a card in the list of the first biome (in biome order) that holds it; 0 when none. */
export function kartSira(config: Config | null | undefined, id: string): number {
  const biyomlar = config?.koleksiyon?.biyomlar;
  if (!biyomlar) return 0;
  for (const b of BIYOMLAR) {
    // Only the config's own keys count, so a biome of the fixed order that the config leaves out
    // is passed over.
    if (!Object.prototype.hasOwnProperty.call(biyomlar, b)) continue;
    const liste = biyomlar[b]?.kartlar;
    // A missing or malformed list gives -1, and the search moves on to the next biome.
    const i = Array.isArray(liste) ? liste.indexOf(id) : -1;
    if (i >= 0) return i;
  }
  // The same value as for a first card, so callers cannot tell an unknown id from index 0.
  return 0;
}

function ustSatir(dil: UIDil | null, r: SonucKaydi): string {
  if (r.mode === 'daily') return traw(dil, 'ev_gunun_bulmacasi');
  if (r.mode === 'score') return traw(dil, 'ev_skor_24s');
  return traw(dil, 'seviye_n', { n: r.level?.id });
}

const yildizIkon = (tamam: boolean) => (tamam ? ICON.star : ICON.starLine);

/** A rewarded offer's label with the ad icon bound to its first word, so a label that wraps
 *  never leaves the icon on a line of its own or away from the words. */
function teklifYazisi(metin: string): Markup {
  // Group 1 is the first word with any leading space, group 2 is the rest including its space:
  // "Watch to double" splits into "Watch" and " to double". A text that is empty or all spaces
  // does not match and goes whole beside the icon.
  const m = /^(\s*\S+)([\s\S]*)$/.exec(metin);
  return html`<span class="teklif-yazi"><span class="bitisik">${ICON.ad}${m ? m[1] : metin}</span>${m ? m[2] : ''}</span>`;
}

/**
 * Clears the play overlays before drawing. The coach bubble and the trace are added to the app
 * container, not the screen layer, so replacing the screen's content would not remove them.
 */
export function sonucGoster(ui: SonucUI, r: SonucKaydi): void {
  hudGizle(ui);
  kocGizle(ui);
  izGizle(ui);
  if (r.win) kazanc(ui, r);
  else kayip(ui, r);
}

function kazanc(ui: SonucUI, r: SonucKaydi): void {
  // An empty level stands in when the record has none, so the limit and bonus lookups below still
  // have an object to read.
  const L = r.level ?? ({ id: '', adalar: [] } as SeviyeKaydi);
  const sum = r.sum ?? {};
  const odul = r.reward ?? null;
  const skorModu = r.mode === 'score';
  const kampanya = r.mode !== 'daily' && r.mode !== 'score';
  const sinir = ikiYildizGosterim(L);
  // Rounded, then held to 0–3: 2.6 gives 3, 5 gives 3, and a missing count gives 0.
  const yildiz = Math.max(0, Math.min(3, Math.round(sum.yildiz ?? 0)));

  let ust;
  if (skorModu) {
    const skor = odul?.skor ?? 0;
    // `||` rather than `??`, so a stored best of 0 also falls back to this run's score.
    const enIyi = r.best || odul?.skor || 0;
    ust = html`<div class="skor">${skor}</div><p class="en-iyi">${traw(ui.g.dil, 'en_iyi', { n: enIyi })}</p>`;
  } else {
    // Stars enter one after another, with delays of 0.45, 0.70 and 0.95 seconds. Unearned ones
    // take the same delay but get the outline icon.
    ust = html`<div class="yildizlar" role="img" aria-label="${yildiz}/3">
      ${[0, 1, 2].map(
        (i) =>
          html`<span class="yildiz${i < yildiz ? ' dolu' : ''}" style="animation-delay:${(0.2 + 0.25 * (i + 1)).toFixed(2)}s">${i < yildiz ? ICON.star : ICON.starLine}</span>`,
      )}
    </div>`;
  }

  const murekkepTamam = (sum.murekkepKullanim ?? Infinity) <= sinir;
  const kartlar = odul?.kartlar ?? [];
  const atlama = odul?.seviyeAtlama ?? [];
  // Several levels gained in one run produce a single note, taken from the last entry.
  const sonAtlama = atlama.length ? atlama[atlama.length - 1] : null;

  // The drop counter is drawn as +0 and filled by the count-up after the screen is in place. The
  // returned element is the screen layer itself, which the lookups below search.
  const el = ui._ekran(
    'result',
    html`<div class="sonuc kazanc">
      <header class="sonuc-ust">
        <p class="ust-satir">${ustSatir(ui.g.dil, r)}</p>
        <h1 class="baslik">${skorModu ? traw(ui.g.dil, 'skor_bitti') : traw(ui.g.dil, 'kazandin_baslik')}</h1>
        ${ust}
      </header>
      <div class="sonuc-kart-kap">
        <div class="kart sonuc-kart">
          <ul class="kosullar">
            <li class="tamam">${yildizIkon(true)}<span>${traw(ui.g.dil, 'kosul_denge')}</span></li>
            <li class="${murekkepTamam ? 'tamam' : ''}">${yildizIkon(murekkepTamam)}<span>${traw(ui.g.dil, 'yildiz2_kosul', { n: sinir })}</span></li>
            <li class="${sum.bonus ? 'tamam' : ''}">${yildizIkon(!!sum.bonus)}<span>${L.bonus ? bonusMetni(ui.g.dil, L.bonus) : traw(ui.g.dil, 'bonus_yok')}</span><small class="etiket">${traw(ui.g.dil, 'bonus_hedef')}</small></li>
          </ul>
          ${odul &&
          html`<div class="odul-sira">
            <div class="odul-kutu">${ICON.damla}<b dir="ltr" data-sayac="damla">+0</b></div>
            <div class="odul-kutu">${ICON.xp}<b dir="ltr">+${odul.xp}</b><small>XP</small></div>
          </div>`}
          ${kartlar.length > 0 &&
          html`<div class="yeni-kartlar">
            <div class="kart-sira">
              ${kartlar.map(
                (k) => {
                  const sira = ui._kartSira(k.id);
                  return html`<button class="kart-kucuk" data-act="kart" data-arg="${k.id}" data-biyom="${k.biyom}" data-sira="${sira}">
                    <img class="kart-resim" src="${kartSanati(k.biyom, sira)}" alt=""><span class="yeni-isaret"></span><span class="kart-ad">${traw(ui.g.dil, 'kart_' + k.id)}</span>
                  </button>`;
                },
              )}
            </div>
            <p>${traw(ui.g.dil, kartlar.length > 1 ? 'yeni_kartlar' : 'yeni_kart')}</p>
          </div>`}
          ${sonAtlama && html`<p class="not">${ICON.xp}<span>${traw(ui.g.dil, 'seviye_atladin', { n: sonAtlama.level })}</span></p>`}
          ${(odul?.acilan ?? []).map((f) => html`<p class="not vurgu">${ICON.sparkle}<span>${traw(ui.g.dil, 'acildi_' + f)}</span></p>`)}
        </div>
        <i class="daha-var" aria-hidden="true"></i>
      </div>
      <div class="eylem-alani">
        ${r.offerX2 &&
        html`<button class="dugme altin genis" data-act="x2" data-x2>${teklifYazisi(traw(ui.g.dil, 'x2_odul', { n: odul?.damla ?? 0 }))}</button>`}
        <div class="uclu">
          <button class="ik-dugme" data-act="home" aria-label="${traw(ui.g.dil, 'ana_menu')}">${ICON.home}</button>
          ${kampanya
            ? html`<button class="dugme ana buyuk" data-act="next"><span>${traw(ui.g.dil, 'sonraki')}</span>${ICON.next}</button>`
            : html`<button class="dugme ana buyuk" data-act="events"><span>${traw(ui.g.dil, 'tamam')}</span></button>`}
          <button class="ik-dugme" data-act="retry" aria-label="${traw(ui.g.dil, 'yeniden')}">${ICON.retry}</button>
        </div>
      </div>
    </div>`,
  );
  const kart = el.querySelector<HTMLElement>('.sonuc-kart');
  if (kart) dahaVarIzle(kart);
  const sayac = el.querySelector('[data-sayac="damla"]');
  // Eases out over 900 ms: for 40 drops, halfway through (450 ms) it already reads +35.
  if (sayac && odul) ui.countUp(sayac, 0, odul.damla, 900, '+');
  // Reported under the same flag that draws the button, so an offer that was not drawn is not
  // counted as shown.
  if (r.offerX2) ui.g.ads?.offerShown('result_double');
}

/**
 * Marks the card's frame with `data-asagi` while some of the card lies below its visible part,
 * which shows a fade and an arrow at its bottom edge. Follows scrolling and every change of
 * size of the card or its content (fonts arriving, a rotated phone).
 */
function dahaVarIzle(kart: HTMLElement): void {
  const kap = kart.parentElement;
  if (!kap) return;
  const guncelle = (): void => {
    // The 1 px margin absorbs fractional scroll positions. With 600 px of content in a 400 px
    // card, scrollTop 0 leaves 200 and sets the mark, while 199.5 leaves 0.5 and clears it.
    kap.toggleAttribute('data-asagi', kart.scrollHeight - kart.scrollTop - kart.clientHeight > 1);
  };
  kart.addEventListener('scroll', guncelle, { passive: true });
  if (typeof ResizeObserver === 'function') {
    const izci = new ResizeObserver(guncelle);
    izci.observe(kart);
    // The card's own box can keep its size while its content grows, so its children are watched
    // too. Only those present now are covered.
    for (const c of Array.from(kart.children)) izci.observe(c);
  }
  // Sets the first state directly; where ResizeObserver is absent, nothing else would until the
  // first scroll.
  guncelle();
}

/**
 * Reasons that pass through to `data-neden` unchanged; others are shown there as `kurak`.
 */
const NEDEN_YAZILI: readonly string[] = ['sel', 'kurak', 'sure'];

function kayip(ui: SonucUI, r: SonucKaydi): void {
  const L = r.level ?? ({ id: '', adalar: [] } as SeviyeKaydi);
  // The title and advice keys are built from this value as it is, while the icon and `data-neden`
  // have their own fallback to `kurak`.
  const neden = String(r.sum?.neden || 'kurak');
  const adaAd = r.adaAd || traw(ui.g.dil, 'bir_ada');
  const toplam = Array.isArray(L.adalar) ? L.adalar.length : 0;
  // A missing or non-numeric count becomes 0, and a negative one is raised to 0.
  const dengede = Math.max(0, Math.round(Number(r.dengedeSayisi) || 0));
  // 3 of 4 islands gives 0.75, drawn as a 75.0% bar. A level without islands gives 0 instead of a
  // division by zero, and the bar stops at full even if the count exceeds the total.
  const oran = toplam > 0 ? Math.min(1, dengede / toplam) : 0;
  const ikon = ikonAl(DURUM_ICON, neden) ?? DURUM_ICON.kurak!;
  const renk = NEDEN_YAZILI.includes(neden) ? neden : 'kurak';
  ui._ekran(
    'lose',
    html`<div class="sonuc kayip">
      <div class="kart kayip-panel">
        <p class="ust-satir">${ustSatir(ui.g.dil, r)}</p>
        <div class="neden-sira">
          <span class="neden-ik" data-neden="${renk}">${ikon}</span>
          <h1 class="baslik">${traw(ui.g.dil, 'kayip_' + neden, { ada: adaAd })}</h1>
        </div>
        <p class="oneri">${traw(ui.g.dil, 'oneri_' + neden)}</p>
        <div class="ilerleme"><i style="width:${(oran * 100).toFixed(1)}%"></i></div>
        <p class="ilerleme-metin">${traw(ui.g.dil, 'dengede_sayi', { n: dengede, m: toplam })}</p>
        ${r.offerHint && html`<button class="dugme altin genis" data-act="hint">${teklifYazisi(traw(ui.g.dil, 'ipucu_teklif'))}</button>`}
        <div class="ikili">
          <button class="ik-dugme" data-act="home" aria-label="${traw(ui.g.dil, 'ana_menu')}">${ICON.home}</button>
          <button class="dugme ana buyuk" data-act="retry">${ICON.retry}<span>${traw(ui.g.dil, 'tekrar_dene')}</span></button>
        </div>
      </div>
    </div>`,
  );
  if (r.offerHint) ui.g.ads?.offerShown('hint_on_fail');
}
