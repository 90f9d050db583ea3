// Screens between launch and play: the splash, the one-time consent screen, the top bar, the
// home screen and the level list.
import { html, type Markup } from './html.ts';
import { ICON, ikonAl } from './icons.ts';
import { logoHtml as logo } from './art.ts';
import { modalAc } from './menuler.ts';
import { eventIcon, traw } from './ortak.ts';
import type { UIDil } from './oyun-arayuz.ts';
import type { MenuUI } from './menuler.ts';

/** What the splash, consent, top bar, home and level list use of the UI. */
export interface EkranUI extends MenuUI {
  /**
   * Its class name doubles as a marker: splash compares it to decide whether the page's own splash
   * can be kept.
   */
  readonly screen: HTMLElement;
  /**
   * Name of the screen being shown. splash sets it by hand when it skips _ekran.
   */
  current: string | null;
  _ekran(ad: string, m: Markup): HTMLElement;
  _bakiye(): number;
  /**
   * Without arguments, as anaEkran calls it, this has to give the bar of the home screen.
   */
  topBar(geri?: boolean, baslik?: string): Markup;
}

/** The splash's markup; the game page carries the same in its own markup, painted before scripts. */
export function splashHtml(dil: UIDil | null): Markup {
  // splash keeps the page's copy when it finds one, so a change here must be made there too or the
  // two will differ. The class `acilis` is what splash searches for. `dil` may be null, as the
  // splash can come before the texts.
  return html`<div class="acilis">
      ${logo()}
      <div class="yukleme" role="progressbar" aria-label="${traw(dil, 'uygulama_adi')}"><i></i></div>
      <p class="studyo">Olsten</p>
    </div>`;
}

export function splash(ui: EkranUI): void {
  // Already on screen from the page's markup: rebuilding it would restart its loading bar.
  if (ui.screen.className === 'splash' && ui.screen.querySelector('.acilis')) {
    // This path bypasses _ekran, so what the shortcut needs has to be set here: the element is
    // made visible and the screen name recorded. The class must be exactly `splash`; with a second
    // class beside it the screen would be rebuilt.
    ui.screen.hidden = false;
    ui.current = 'splash';
    return;
  }
  ui._ekran(
    'splash',
    splashHtml(ui.g.dil),
  );
}

export function riza(ui: EkranUI): void {
  // This only draws the screen and stores no answer. The two buttons carry their meaning in
  // data-act, so renaming `policy` or `consentOk` must be matched where presses are handled.
  ui._ekran(
    'consent',
    html`<div class="riza">
      ${logo()}
      <div class="kart riza-kart">
        <h1 class="baslik">${traw(ui.g.dil, 'riza_baslik')}</h1>
        <p>${traw(ui.g.dil, 'riza_metin')}</p>
        <ul class="maddeler">
          ${['riza_m1', 'riza_m2', 'riza_m3'].map((k) => html`<li>${ICON.check}<span>${traw(ui.g.dil, k)}</span></li>`)}
        </ul>
        <button class="metin-bag" data-act="policy">${traw(ui.g.dil, 'gizlilik_politikasi')}</button>
      </div>
      <button class="dugme ana buyuk" data-act="consentOk">${traw(ui.g.dil, 'devam')}</button>
    </div>`,
  );
}

/**
 * Circumference of the ring in ustCubuk: 2 × π × 17 is about 106.8. It has to change together with
 * the circles' radius.
 */
const HALKA = 106.8;

export function ustCubuk(ui: EkranUI, geri: boolean, baslik: string): Markup {
  const g = ui.g;
  const pp = g.save?.data?.player_progress;
  let sol: Markup;
  if (geri) {
    sol = html`<button class="ik-dugme" data-act="back" aria-label="${traw(ui.g.dil, 'geri')}">${ICON.back}</button>`;
  } else {
    const seviye = pp?.playerLevel ?? 1;
    // Without `meta` the needed amount is 0, and the test on the next line then leaves the ring
    // empty instead of dividing by zero.
    const gerekli = g.meta?.xpGerekli(seviye) ?? 0;
    // The clamp keeps surplus points from overfilling the ring. With 30 of 120 points the share is
    // 0.25 and the dash is 26.7 long; the gap after it is a full circumference, so a single arc
    // shows.
    const oran = gerekli > 0 ? Math.max(0, Math.min(1, (pp?.xp ?? 0) / gerekli)) : 0;
    sol = html`<div class="oyuncu" title="${traw(ui.g.dil, 'oyuncu_seviyesi')}" role="img" aria-label="${traw(ui.g.dil, 'oyuncu_seviyesi')} ${seviye}">
      <svg viewBox="0 0 40 40" aria-hidden="true"><circle class="halka-zemin" cx="20" cy="20" r="17"/><circle class="halka" cx="20" cy="20" r="17" stroke-dasharray="${(oran * HALKA).toFixed(1)} ${HALKA}"/></svg>
      <b>${seviye}</b>
    </div>`;
  }
  // With `geri` set, the debug and settings buttons are left out, and the back button takes the
  // place of the level ring. The conditions yield false when a button is not wanted, which relies
  // on `html` printing nothing for it.
  return html`<div class="ust-cubuk">
    ${sol}
    ${baslik ? html`<h2 class="cubuk-baslik">${baslik}</h2>` : html`<span class="bosluk"></span>`}
    <span class="damla-hap" title="${traw(ui.g.dil, 'damla')}">${ICON.damla}<span class="gizli">${traw(ui.g.dil, 'damla')}</span><b data-damla>${ui._bakiye()}</b></span>
    ${!geri && g.debug && html`<button class="ik-dugme" data-act="debug" aria-label="debug">${ICON.bug}</button>`}
    ${!geri && html`<button class="ik-dugme" data-act="settings" aria-label="${traw(ui.g.dil, 'ayarlar')}">${ICON.gear}</button>`}
  </div>`;
}

/**
 * `act` is both the button's action and the key of its badge in anaEkran, while `ozellik` is the
 * name used to ask whether the feature is open. The two can differ, as with `tasks` and
 * `gorevler`.
 */
interface NavGirdisi {
  act: string;
  ikon: string;
  etiket: string;
  ozellik: string;
}

const NAV: readonly NavGirdisi[] = [
  { act: 'ada', ikon: 'ada', etiket: 'nav_ada', ozellik: 'ada' },
  { act: 'album', ikon: 'album', etiket: 'nav_album', ozellik: 'album' },
  { act: 'tasks', ikon: 'tasks', etiket: 'nav_gorevler', ozellik: 'gorevler' },
  { act: 'shop', ikon: 'shop', etiket: 'nav_magaza', ozellik: 'magaza' },
  { act: 'events', ikon: 'event', etiket: 'nav_etkinlik', ozellik: 'etkinlik' },
];

export function anaEkran(ui: EkranUI): void {
  const g = ui.g;
  const pp = g.save?.data?.player_progress;
  const maxLevel = pp?.maxLevel ?? 1;
  // After the last level maxLevel passes the total, so the number is capped. With 50 levels and
  // maxLevel 51, `no` is 50 and `hepsi` is true, and the play button shows the finished text
  // instead of biome and number.
  const no = Math.min(maxLevel, g.totalLevels);
  const hepsi = maxLevel > g.totalLevels;
  const biyom = g.levelInfo(no)?.tema || 'kiyi';
  const m = g.meta;
  // Without `meta` every feature counts as closed, so the whole navigation appears locked.
  const acik = (f: string): boolean => (m ? m.acik(f) : false);

  // In the order the badges are asked for: tasks first may roll the day over.
  const rozet: Record<string, number> = Object.create(null);
  rozet.tasks = acik('gorevler') ? (m?.bekleyenGorev() ?? 0) : 0;
  // Not tied to the feature being open, unlike tasks; a locked entry returns before its badge is
  // drawn, so the number stays hidden. The shop has no entry here and falls back to 0.
  rozet.album = m?.yeniKartSayisi() ?? 0;
  rozet.events = g.eventBadge();
  rozet.ada = acik('ada') && g.restorasyonHazir() ? 1 : 0;

  // The strip has room for one event, the first active one. With the feature closed or nothing
  // active this is null and the strip is left out.
  const ev = acik('etkinlik') ? (g.liveops?.active()[0] ?? null) : null;
  const uzun = m?.param('cta') === 'uzun';

  // A locked navigation button stays pressable, but its action becomes `locked` and its argument
  // the opening level, so it can never trigger the feature's own action.
  ui._ekran(
    'home',
    html`<div class="ana-ekran">
      ${ui.topBar()}
      <div class="ana-orta">
        ${logo()}
        <p class="slogan">${traw(ui.g.dil, 'slogan')}</p>
      </div>
      <div class="ana-alt">
        ${ev &&
        html`<button class="etkinlik-serit" data-act="events">
          <span class="serit-ik">${eventIcon(ev)}</span>
          <span class="serit-metin"><b>${traw(ui.g.dil, 'ev_' + ev.event_id)}</b><small>${traw(ui.g.dil, 'ev_' + ev.event_id + '_kisa')}</small></span>
          ${ICON.next}
        </button>`}
        <div class="oyna-sira">
          <button class="ik-dugme buyuk-ik" data-act="levels" aria-label="${traw(ui.g.dil, 'seviyeler')}">${ICON.levels}</button>
          <button class="dugme ana oyna" data-act="play">
            <small>${hepsi ? traw(ui.g.dil, 'hepsi_bitti') : html`${traw(ui.g.dil, 'biyom_' + biyom)} · ${traw(ui.g.dil, 'seviye_n', { n: no })}`}</small>
            <span class="oyna-yazi">${traw(ui.g.dil, uzun ? 'oyna_uzun' : 'oyna')}</span>
          </button>
        </div>
        <nav class="alt-nav">
          ${NAV.map((n) => {
            const ac = acik(n.ozellik);
            const sayi = rozet[n.act] ?? 0;
            const ik = ikonAl(ICON, n.ikon);
            if (!ac) {
              const sev = m?.acilisSeviyesi(n.ozellik) ?? '';
              return html`<button class="nav kilitli" data-act="locked" data-arg="${sev}">
                <span class="nav-ik">${ik}<span class="kilit-rozet">${ICON.lock}</span></span><span class="nav-ad">${traw(ui.g.dil, n.etiket)}</span>
              </button>`;
            }
            return html`<button class="nav" data-act="${n.act}">
              <span class="nav-ik">${ik}${sayi > 0 && html`<b class="sayi-rozet">${sayi}</b>`}</span><span class="nav-ad">${traw(ui.g.dil, n.etiket)}</span>
            </button>`;
          })}
        </nav>
      </div>
    </div>`,
  );
}

export function seviyeListesi(ui: EkranUI): void {
  const g = ui.g;
  const pp = g.save?.data?.player_progress;
  const maxLevel = pp?.maxLevel ?? 1;
  const yildizlar = pp?.stars ?? {};
  const parcalar: Markup[] = [];
  let onceki: string | null = null;
  for (let i = 1; i <= g.totalLevels; i++) {
    const biyom = g.levelInfo(i)?.tema || 'kiyi';
    // A heading appears whenever the biome differs from the previous level's. For kiyi, kiyi, step
    // there is one before level 1 and one before level 3; a biome that comes back later gets its
    // heading again.
    if (biyom !== onceki) parcalar.push(html`<h3 class="biyom-baslik">${traw(ui.g.dil, 'biyom_' + biyom)}</h3>`);
    onceki = biyom;
    const acik = i <= maxLevel;
    const ham = Object.prototype.hasOwnProperty.call(yildizlar, String(i)) ? Number(yildizlar[String(i)]) : 0;
    // Saved stars are not taken as they are: 2.6 becomes 3, 7 becomes 3, -1 becomes 0, and text
    // that is no number becomes 0.
    const y = Number.isFinite(ham) ? Math.max(0, Math.min(3, Math.round(ham))) : 0;
    const kucukYildiz = html`<span class="mini-yildiz">${[0, 1, 2].map((k) => html`<i class="${k < y ? 'dolu' : ''}">${ICON.star}</i>`)}</span>`;
    // A locked level is truly disabled and has no action, unlike the locked entries of the home
    // screen. Once maxLevel passes the total, no button is marked as current.
    parcalar.push(
      acik
        ? html`<button class="seviye${i === maxLevel ? ' simdiki' : ''}" data-act="level" data-arg="${i}" aria-label="${traw(ui.g.dil, 'seviye_n', { n: i })}"><b>${i}</b>${kucukYildiz}</button>`
        : html`<button class="seviye kilitli" disabled aria-label="${traw(ui.g.dil, 'seviye_n', { n: i })}">${ICON.lock}${kucukYildiz}</button>`,
    );
  }
  // The list opens through modalAc instead of _ekran, so this function leaves ui.current as it
  // was.
  modalAc(
    ui,
    html`<header class="modal-ust sabit">
        <h2>${traw(ui.g.dil, 'seviyeler')}</h2>
        <button class="ik-dugme" data-act="close" aria-label="${traw(ui.g.dil, 'kapat')}">${ICON.close}</button>
      </header>
      <div class="seviye-izgara">${parcalar}</div>`,
    'tam',
  );
}
