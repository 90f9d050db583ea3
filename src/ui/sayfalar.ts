// The pages reached from the home navigation: the home island's restoration with the sky
// themes, the album and its card view, the daily tasks, the shop and the live events. Every
// page is built again from the current state each time it is shown; spending and claims are
// the shell's, which shows the page again afterwards.
import { html, type Markup } from './html.ts';
import { ICON } from './icons.ts';
import { adaSahnesi, gokTema, kartSanati } from './art.ts';
import { BIYOMLAR } from '../meta/cekirdek.ts';
import type { LiveEvent, RewardRow } from '../services/remoteconfig.ts';
import { eventIcon, sayiAnahtari, traw } from './ortak.ts';
import type { UIDil } from './oyun-arayuz.ts';
import type { EkranUI } from './ekranlar.ts';

/** What the meta pages use of the UI. */
export interface SayfaUI extends EkranUI {
  /**
   * The card view hands over the redraw of the album here, to be run once the card modal has
   * closed.
   */
  sonrakiKapanista(f: () => void): void;
  /**
   * Zero-based place of a card. The album draws its cards with the index in the biome's list, so
   * the card view shows the same picture only while both numbers agree.
   */
  _kartSira(id: string): number;
  showAlbum(): void;
}
import { modalAc } from './menuler.ts';

/**
 * Tests whether the key itself is there, not its value: an entry holding 0 or false still counts
 * as owned. Inherited names such as "constructor" don't count, and a missing object answers false.
 */
const sahip = (o: object | null | undefined, k: string): boolean => !!o && Object.prototype.hasOwnProperty.call(o, k);
/**
 * Numbers from the config or the save pass unchanged; anything else, a numeric string or NaN
 * included, becomes 0 and so can't spread through the sums.
 */
const sayi = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The language core's current code, for dates written in the page language. */
function dilKodu(d: UIDil | null): string {
  // Checks only that the code is a string, not that it is a valid language tag; bitisMetni catches
  // the error a malformed one causes.
  return d && typeof d.kod === 'string' ? d.kod : 'tr';
}

/** A page: the top bar with a back button and a title, then the scrolling column. */
function sayfa(ui: SayfaUI, ad: string, baslik: string, icerik: Markup): void {
  // The name given here identifies the screen; kartGoster compares ui.current with the album's
  // name, so the two have to stay the same.
  ui._ekran(ad, html`<div class="sayfa">${ui.topBar(true, baslik)}<div class="sayfa-icerik">${icerik}</div></div>`);
}

/** A bar filled to a share from the start edge. */
function cubuk(oran: number): Markup {
  // Limits the share to 0 to 1 and rounds it to a tenth of a percent: 2/7 gives 285.7, rounded to
  // 286, so 28.6%. A share that is not finite draws an empty bar.
  const p = Math.round(Math.max(0, Math.min(1, Number.isFinite(oran) ? oran : 0)) * 1000) / 10;
  return html`<span class="cubuk" aria-hidden="true"><i style="width:${p}%"></i></span>`;
}

// ---- restoration ----

export function restorasyon(ui: SayfaUI): void {
  const g = ui.g;
  const m = g.meta;
  const adimlar = m?.restorasyonAdimlari() ?? [];
  const ilerleme = m?.restorasyonIlerleme() ?? { tamam: 0, toplam: adimlar.length };
  // The first step flagged as next drives the whole card below; null selects the finished text
  // instead.
  const siradaki = adimlar.find((a) => a.siradaki) ?? null;
  const col = g.save.data?.collection;
  // The fallback is the same id that counts as owned below when the meta rules are missing.
  const secili = col?.gok ?? 'varsayilan';
  const bakiye = ui._bakiye();
  // A balance equal to the cost is enough. This is also false when no step is next, but it is read
  // only inside the card of a next step.
  const yeter = !!siradaki && bakiye >= siradaki.maliyet;

  const resim = html`<figure class="ada-resim">
    <img src="${adaSahnesi(adimlar, secili)}" alt="${traw(ui.g.dil, 'ada_baslik')}" width="360" height="240">
    <figcaption class="ada-sayac">${traw(ui.g.dil, 'onarildi', { n: ilerleme.tamam, m: ilerleme.toplam })}</figcaption>
  </figure>`;

  // With a cost of 120 and a balance of 100 the button is disabled and the note says 20 are
  // missing; a gap of exactly 1 takes the singular text. The XP number does not pass through traw,
  // so its bdi keeps the plus sign in front in right-to-left text.
  const kart = siradaki
    ? html`<section class="kart adim-kart">
        <p class="etiket">${traw(ui.g.dil, 'siradaki_adim')}</p>
        <h3 class="serif">${traw(ui.g.dil, 'adim_' + siradaki.id)}</h3>
        <p class="soluk">${traw(ui.g.dil, 'adim_' + siradaki.id + '_ac')}</p>
        <div class="adim-alt">
          <span class="soluk xp">${ICON.xp}<bdi dir="ltr">+${siradaki.xp} XP</bdi></span>
          <button class="dugme ana" data-act="restore" data-arg="${siradaki.id}" ${yeter ? '' : html`disabled`}>${ICON.damla}<span>${siradaki.maliyet}</span></button>
        </div>
        ${!yeter && html`<p class="soluk kucuk-yazi eksik">${traw(ui.g.dil, sayiAnahtari('damla_eksik', siradaki.maliyet - bakiye), { n: siradaki.maliyet - bakiye })}</p>`}
      </section>`
    : html`<section class="kart"><p class="orta-yazi">${traw(ui.g.dil, 'ada_tamam')}</p></section>`;

  // Locked steps are only counted, not named: three finished steps, one next and four locked give
  // five chips, the last one carrying the number 4.
  const kilitli = adimlar.filter((a) => a.kilitli).length;
  const cipler = html`<ul class="adim-cipler">
    ${adimlar
      .filter((a) => a.tamam || a.siradaki)
      .map((a) => html`<li class="adim-cip ${a.tamam ? 'tamam' : 'sirada'}">${a.tamam ? ICON.check : ICON.sparkle}<span>${traw(ui.g.dil, 'adim_' + a.id)}</span></li>`)}
    ${kilitli > 0 && html`<li class="adim-cip kilitli">${ICON.lock}<span>${traw(ui.g.dil, sayiAnahtari('adim_kaldi', kilitli), { n: kilitli })}</span></li>`}
  </ul>`;

  // The price table doubles as the list of themes, so a sky without an entry here does not appear
  // on the page.
  const fiyatlar = g.config?.kozmetik?.gok ?? {};
  // Keys that start with an underscore are not offered as themes.
  const gokler = Object.keys(fiyatlar).filter((id) => !id.startsWith('_'));
  const gokKartlari = gokler.map((id) => {
    const t = gokTema(id);
    const fiyat = sayi(fiyatlar[id]);
    const seciliMi = id === secili;
    // The comparison binds tighter than ??, so it is the fallback for missing meta rules only; a
    // false from gokSahip stays false.
    const sahipMi = m?.gokSahip(id) ?? id === 'varsayilan';
    // The order matters: the selected theme shows as in use before ownership is asked, an owned
    // one can be chosen, and the rest can be bought if the balance covers the price.
    const durum = seciliMi
      ? html`<span class="gok-durum secili">${ICON.check}<span>${traw(ui.g.dil, 'kullaniliyor')}</span></span>`
      : sahipMi
        ? html`<button class="dugme ikincil kucuk" data-act="gokSec" data-arg="${id}">${traw(ui.g.dil, 'kullan')}</button>`
        : html`<button class="dugme ana kucuk" data-act="gokAl" data-arg="${id}" ${bakiye >= fiyat ? '' : html`disabled`}>${ICON.damla}<span>${fiyat}</span></button>`;
    // Two colour stops at the same 62% make a hard edge, the horizon: the sky gradient fills the
    // part above it and the sea gradient the part below.
    return html`<div class="kart gok-kart${seciliMi ? ' secili' : ''}">
      <span class="gok-ornek" aria-hidden="true" style="background:linear-gradient(to bottom, ${t.g1} 0%, ${t.g2} 62%, ${t.deniz1} 62%, ${t.deniz2} 100%)"></span>
      <span class="gok-ad">${traw(ui.g.dil, 'gok_' + id)}</span>
      ${durum}
    </div>`;
  });

  sayfa(
    ui,
    'ada',
    traw(ui.g.dil, 'ada_baslik'),
    html`${resim}${kart}${cipler}
      <h3 class="bolum-baslik">${ICON.sky}<span>${traw(ui.g.dil, 'gok_temalari')}</span></h3>
      <div class="gok-izgara">${gokKartlari}</div>`,
  );
}

// ---- album and card ----

function biyomListesi(ui: SayfaUI): Record<string, { acilis: number; kartlar: string[] }> {
  return ui.g.config?.koleksiyon?.biyomlar ?? {};
}

/**
 * Walks the biomes in their fixed order and answers the first whose list holds the card. A biome
 * missing from the config, or one whose cards are not a list, is passed over. An unknown card
 * falls back to 'kiyi', so the card view still has a biome for its picture and caption.
 */
function kartBiyomu(ui: SayfaUI, id: string): string {
  const liste = biyomListesi(ui);
  for (const b of BIYOMLAR) {
    if (!sahip(liste, b)) continue;
    const k = liste[b]?.kartlar;
    if (Array.isArray(k) && k.includes(id)) return b;
  }
  return 'kiyi';
}

/**
 * Combines three sources: the config says which cards exist, the save says which are owned or new,
 * and the meta rules give the overall progress and which biomes are open. A card is a button to
 * its view only when owned.
 */
export function album(ui: SayfaUI): void {
  const g = ui.g;
  const m = g.meta;
  const ilerleme = m?.koleksiyonIlerleme() ?? { var: 0, toplam: 0 };
  const col = g.save.data?.collection;
  const sahipOlunan = col?.kartlar ?? {};
  const yeni = col?.yeni ?? {};
  const liste = biyomListesi(ui);

  const ozet = html`<section class="kart album-ozet">
    <p><b class="serif buyuk-sayi">${ilerleme.var}/${ilerleme.toplam}</b> <span>${traw(ui.g.dil, 'album_kart')}</span></p>
    ${cubuk(ilerleme.toplam ? ilerleme.var / ilerleme.toplam : 0)}
    <p class="soluk kucuk-yazi">${traw(ui.g.dil, 'album_nasil')}</p>
  </section>`;

  const bolumler = BIYOMLAR.map((b) => {
    // A biome the config does not list still gets its section, with an empty grid.
    const bl = sahip(liste, b) ? liste[b]! : { acilis: 0, kartlar: [] };
    const kartlar = Array.isArray(bl.kartlar) ? bl.kartlar : [];
    // Changes only the small text of the heading, count or unlock level. The cards below don't
    // depend on it, so an owned card of a locked biome still shows as owned.
    const acik = m?.biyomAcik(b) ?? false;
    // Counts along the config's list, so an owned id that is no longer listed adds nothing and the
    // count can't pass the list's length.
    const varSayi = kartlar.filter((id) => sahip(sahipOlunan, id)).length;
    return html`<section class="album-biyom">
      <h3 class="bolum-baslik"><span>${traw(ui.g.dil, 'biyom_' + b)}</span><small class="soluk">${acik ? `${varSayi}/${kartlar.length}` : traw(ui.g.dil, 'kilit_acilir', { n: bl.acilis })}</small></h3>
      <div class="kart-izgara">
        ${kartlar.map((id, i) =>
          sahip(sahipOlunan, id)
            ? html`<button class="album-kart" data-act="kart" data-arg="${id}">
                <img src="${kartSanati(b, i)}" alt="" loading="lazy"><span class="kart-ad">${traw(ui.g.dil, 'kart_' + id)}</span>${sahip(yeni, id) && html`<i class="yeni-nokta" aria-hidden="true"></i>`}
              </button>`
            : html`<button class="album-kart kilitli" disabled aria-label="···">
                <img src="${kartSanati(b, i, true)}" alt="" loading="lazy"><span class="kart-ad">···</span>
              </button>`,
        )}
      </div>
    </section>`;
  });

  sayfa(ui, 'album', traw(ui.g.dil, 'nav_album'), html`${ozet}${bolumler}`);
}

/**
 * Marks the card as seen, then shows it large. The heading is written here without the shared top
 * bar, and modalAc names the dialog after it.
 */
export function kartGoster(ui: SayfaUI, id: string): void {
  const g = ui.g;
  const biyom = kartBiyomu(ui, id);
  const sira = ui._kartSira(id);
  // Marking comes before the save request, so the save includes it. The album behind the modal
  // keeps its dot for new cards until it is drawn again.
  g.meta?.kartGoruldu(id);
  g.save.saveSoon();
  modalAc(
    ui,
    html`<div class="kart-gorunum">
      <div class="kart-cerceve"><img src="${kartSanati(biyom, sira)}" alt=""></div>
      <h2 class="serif">${traw(ui.g.dil, 'kart_' + id)}</h2>
      <p class="soluk">${traw(ui.g.dil, 'biyom_' + biyom)} · ${sira + 1}/6</p>
      <button class="dugme ana buyuk" data-act="close">${traw(ui.g.dil, 'guzel')}</button>
    </div>`,
    'kucuk',
  );
  // The redraw removes the dot for new. It is asked for only when the album is the page behind, as
  // closing a card opened elsewhere must not switch to the album.
  if (ui.current === 'album') ui.sonrakiKapanista(() => ui.showAlbum());
}

// ---- tasks ----

interface Satir {
  /**
   * Finished text, already looked up, and not a key.
   */
  baslik: string;
  ilerleme: number;
  hedef: number;
  damla: number;
  /**
   * Wins over a reached target: a claimed row shows the check mark and no button.
   */
  alindi: boolean;
  act: string;
  /**
   * Argument of the action as text: the task's index for a daily task, empty for the weekly goal.
   */
  arg: string;
  /**
   * Only whether a card belongs to the reward; the row shows an icon and no amount.
   */
  kart: boolean;
}

/**
 * Draws one row for daily and weekly goals alike. Progress of 3 out of 5 fills the bar to 60% with
 * the button disabled; 7 out of 5 is shown as 5/5 with a full bar and the button active.
 */
function hedefSatiri(dil: UIDil | null, s: Satir): Markup {
  const hedef = sayi(s.hedef);
  const gosterilen = Math.min(sayi(s.ilerleme), hedef);
  // Compares the real progress, not the capped one. A target of 0 counts as reached, and the bar's
  // fallback of 1 below draws it full to match.
  const bitti = sayi(s.ilerleme) >= hedef;
  const sinif = s.alindi ? ' alindi' : bitti ? ' hazir' : '';
  return html`<div class="kart hedef-satir${sinif}">
    <div class="satir-ust"><span class="satir-baslik">${s.baslik}</span><b class="satir-sayi">${gosterilen}/${hedef}</b></div>
    ${cubuk(hedef > 0 ? gosterilen / hedef : 1)}
    <div class="satir-alt">
      <span class="odul">${ICON.damla}<span>${s.damla}</span>${s.kart && html`<span>+</span>${ICON.album}`}</span>
      ${s.alindi
        ? html`<span class="alindi-isaret">${ICON.check}<span>${traw(dil, 'alindi')}</span></span>`
        : html`<button class="dugme kucuk ${bitti ? 'ana' : 'ikincil'}" data-act="${s.act}" data-arg="${s.arg}" ${bitti ? '' : html`disabled`}>${traw(dil, 'al')}</button>`}
    </div>
  </div>`;
}

export function gorevler(ui: SayfaUI): void {
  const g = ui.g;
  // Has to run before anything is read, because it rolls the tasks over on a new day or week.
  // Daily rows, weekly progress and the day count all come from this one result.
  const ds = g.meta?.gunlukHazirla();
  const haftalik = g.config?.tasks?.weekly;
  // The index goes out as the claim's argument, so the rows must keep the order of the stored
  // tasks; sorting or filtering them here would claim the wrong one.
  const gunluk = (ds?.tasks ?? []).map((t, i) =>
    hedefSatiri(ui.g.dil, {
      baslik: traw(ui.g.dil, 'gorev_' + t.id, { n: t.target }),
      ilerleme: t.progress,
      hedef: t.target,
      damla: t.damla,
      alindi: t.claimed,
      act: 'claimTask',
      arg: String(i),
      kart: false,
    }),
  );
  // Target and reward come from the config, progress and the claimed mark from the day's state.
  // Without a weekly goal in the config there is no row.
  const hafta = haftalik
    ? hedefSatiri(ui.g.dil, {
        baslik: traw(ui.g.dil, 'gorev_' + haftalik.id, { n: haftalik.target }),
        ilerleme: ds?.weekly?.progress ?? 0,
        hedef: haftalik.target,
        damla: haftalik.damla,
        alindi: !!ds?.weekly?.claimed,
        act: 'claimWeekly',
        arg: '',
        kart: sayi(haftalik.kart) > 0,
      })
    : null;
  // The task-day label stands over its count, so no language has to make a noun agree with it.
  sayfa(
    ui,
    'tasks',
    traw(ui.g.dil, 'nav_gorevler'),
    html`<h3 class="bolum-baslik">${ICON.calendar}<span>${traw(ui.g.dil, 'gunluk_gorevler')}</span></h3>
      ${gunluk}
      <p class="not">${ICON.album}<span>${traw(ui.g.dil, 'hepsini_bitir_bonus')}</span></p>
      <h3 class="bolum-baslik">${ICON.trophy}<span>${traw(ui.g.dil, 'haftalik_gorev')}</span></h3>
      ${hafta}
      <section class="kart gun-sayaci">
        <p class="etiket">${traw(ui.g.dil, 'gorev_gunu')}</p>
        <p><b class="serif buyuk-sayi">${sayi(ds?.gorevGunu)}</b></p>
        <p class="soluk kucuk-yazi">${traw(ui.g.dil, 'gorev_ceza_yok')}</p>
      </section>`,
  );
}

// ---- shop ----

export function magaza(ui: SayfaUI): void {
  const m = ui.g.meta;
  // Decides where the button below leads: to the island page when that feature is open, otherwise
  // to the locked action, which gets the opening level as its argument.
  const acik = m?.acik('ada') ?? false;
  const sev = m?.acilisSeviyesi('ada') ?? '';
  sayfa(
    ui,
    'shop',
    traw(ui.g.dil, 'nav_magaza'),
    html`<section class="kart"><p class="orta-yazi soluk">${traw(ui.g.dil, 'magaza_yakinda')}</p></section>
      <section class="kart magaza-gok">
        <span class="buyuk-ik">${ICON.sky}</span>
        <div class="magaza-gok-metin"><h3>${traw(ui.g.dil, 'gok_temalari')}</h3><p class="soluk">${traw(ui.g.dil, 'gok_magaza_ac')}</p></div>
        <button class="dugme ikincil kucuk" data-act="${acik ? 'ada' : 'locked'}" data-arg="${sev}">${traw(ui.g.dil, 'git')}</button>
      </section>
      <p class="not soluk">${ICON.shield}<span>${traw(ui.g.dil, 'magaza_adil')}</span></p>`,
  );
}

// ---- events ----

function bitisMetni(dil: UIDil | null, ev: LiveEvent): string {
  // Recurring events answer first, so an end_time they may also carry is not shown.
  if (ev.recurrence === 'daily') return traw(dil, 'bitis_bugun');
  if (ev.recurrence === 'weekend') return traw(dil, 'bitis_hafta_sonu');
  const son = ev.end_time ? new Date(ev.end_time) : null;
  let gun = '';
  // A missing or unreadable date leaves the day name empty; without this test the text would read
  // "Invalid Date".
  if (son && Number.isFinite(son.getTime())) {
    try {
      // A malformed language code makes this call throw a RangeError, and the day is then written
      // in Turkish. The weekday is that of the device's own time zone.
      gun = son.toLocaleDateString(dilKodu(dil), { weekday: 'long' });
    } catch {
      gun = son.toLocaleDateString('tr', { weekday: 'long' });
    }
  }
  return traw(dil, 'bitis_tarih', { d: gun });
}

/**
 * The icon stands beside each reward row's required amount; a score challenge has none and shows
 * the bare number.
 */
function birimIkonu(ev: LiveEvent): Markup | null {
  if (ev.type === 'score_challenge') return null;
  if (ev.type === 'collection_sprint') return ICON.album!;
  return ICON.star!;
}

export function etkinlikler(ui: SayfaUI): void {
  const lo = ui.g.liveops;
  const liste = lo?.active() ?? [];
  const kartlar = liste.map((ev) => {
    // Despite the name, the rows are not only those ready to claim: each carries claimed and done
    // marks, and the markup below shows the three states apart.
    const satirlar = lo?.claimable(ev) ?? [];
    const birim = birimIkonu(ev);
    // A part of the reward that is 0 or missing is left out. Drops show their amount, cards only
    // an icon.
    const odulMetni = (r: RewardRow) =>
      html`${sayi(r.damla) > 0 && html`${ICON.damla}<span>${sayi(r.damla)}</span>`}${sayi(r.kart) > 0 && ICON.album}`;
    // Only these two event types have a play action of their own; the others get no play button.
    const oyna =
      ev.type === 'daily_seeded' ? 'daily' : ev.type === 'score_challenge' ? 'scoreRush' : null;
    // The claim argument joins the event id and the row's own i, such as "x:2" for event x, and
    // not the position on screen. The progress line sits in the same block as the reward rows, so
    // an event without rows shows neither.
    return html`<section class="kart etkinlik-kart">
      <div class="etkinlik-bas">
        <span class="buyuk-ik">${eventIcon(ev)}</span>
        <div><h3 class="serif">${traw(ui.g.dil, 'ev_' + ev.event_id)}</h3><p class="soluk kucuk-yazi">${bitisMetni(ui.g.dil, ev)}</p></div>
      </div>
      <p>${traw(ui.g.dil, 'ev_' + ev.event_id + '_ac')}</p>
      ${satirlar.length > 0 &&
      html`<div class="odul-satirlari">
          ${satirlar.map(
            (r) => html`<div class="odul-satir${r.claimed ? ' alindi' : r.done ? ' hazir' : ''}">
              <span class="ihtiyac"><b>${r.need ?? ''}</b>${birim}</span>
              <span class="odul">${odulMetni(r.reward)}</span>
              ${r.claimed
                ? html`<span class="alindi-isaret" role="img" aria-label="${traw(ui.g.dil, 'alindi')}">${ICON.check}</span>`
                : html`<button class="dugme kucuk ${r.done ? 'ana' : 'ikincil'}" data-act="claimEvent" data-arg="${ev.event_id + ':' + r.i}" ${r.done ? '' : html`disabled`}>${traw(ui.g.dil, 'al')}</button>`}
            </div>`,
          )}
        </div>
        <p class="soluk kucuk-yazi">${traw(ui.g.dil, 'ilerleme')}: ${sayi(lo?.progress(ev).value)}</p>`}
      ${oyna && html`<button class="dugme ana" data-act="${oyna}">${ICON.play}<span>${traw(ui.g.dil, 'oyna_kisa')}</span></button>`}
    </section>`;
  });
  sayfa(
    ui,
    'events',
    traw(ui.g.dil, 'nav_etkinlik'),
    kartlar.length ? html`${kartlar}` : html`<section class="kart"><p class="orta-yazi soluk">${traw(ui.g.dil, 'etkinlik_yok')}</p></section>`,
  );
}
