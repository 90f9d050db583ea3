// @vitest-environment happy-dom
// The meta pages over the real meta rules and calendar: what each page shows for a state,
// which action and argument each control carries, and the card view's one change of the save.
import { beforeEach, describe, expect, it } from 'vitest';
import { bul, tikla, uiKur, type SahteOyun } from './ortam.ts';
import type { UI } from '../../src/ui/ui.ts';
import type { LiveEvent } from '../../src/services/remoteconfig.ts';

let ui: UI;
let g: SahteOyun;

beforeEach(async () => {
  ({ ui, g } = await uiKur('en'));
});

/**
 * A function, not a constant, because each test gets a new shell with its own save.
 */
const d = () => g.save.data;
/**
 * Runs of white space become one space, so line breaks in the page's markup don't matter. The
 * default root is read at each call and so is the current screen.
 */
const metinler = (sec: string, kok: ParentNode = ui.screen) => Array.from(kok.querySelectorAll(sec)).map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim());
/**
 * What a control would do if pressed: its action, its argument and whether it is disabled.
 */
const eylem = (el: Element) => [el.getAttribute('data-act'), el.getAttribute('data-arg'), (el as HTMLButtonElement).disabled];
/**
 * A shallow copy, so a test can give an event another end time without changing the config's
 * entry.
 */
const olay = (id: string): LiveEvent => {
  const e = g.config.liveops.events.find((x) => x.event_id === id)!;
  return { ...e };
};

describe('restoration page', () => {
  beforeEach(() => {
    // Above level 4, which the shop tests below show to be the island's unlock level.
    d().player_progress.maxLevel = 6;
  });

  it('with the balance one drop short the buy button is disabled and names the one drop', () => {
    // Nothing is restored yet, so the first step is the one for sale. Its price is read from the
    // rules, so the test doesn't depend on the amount.
    const ilk = g.meta.restorasyonAdimlari()[0]!;
    d().economy.damla = ilk.maliyet - 1;
    ui.showRestoration();
    expect(ui.current).toBe('ada');
    const b = bul('[data-act="restore"]', ui.screen);
    // The disabled button still carries the step's id; only the disabled flag tells it from one
    // that can be bought.
    expect(eylem(b)).toEqual(['restore', ilk.id, true]);
    expect(bul('.eksik', ui.screen).textContent).toBe('1 more drop needed');
    expect(bul('.ada-sayac', ui.screen).textContent).toBe('0/12 restored');
    expect(bul('.ada-resim img', ui.screen).getAttribute('alt')).toBe('Home Island');
    expect(bul('.ada-resim img', ui.screen).getAttribute('src')).toMatch(/^data:image\/svg\+xml;charset=utf-8,/);
  });

  it('enough drops: the button is enabled and no shortfall line shows; chips and the lock chip count the steps', () => {
    const adimlar = g.meta.restorasyonAdimlari();
    // The first two steps are done, so the third is for sale. Of 12 steps that leaves 12 - 2 - 1 =
    // 9 locked, and these share a single chip: four chips in all.
    d().player_progress.restorasyon = { [adimlar[0]!.id]: 1, [adimlar[1]!.id]: 2 };
    d().economy.damla = 100_000;
    ui.showRestoration();
    expect(eylem(bul('[data-act="restore"]', ui.screen))).toEqual(['restore', adimlar[2]!.id, false]);
    expect(ui.screen.querySelector('.eksik')).toBeNull();
    expect(Array.from(ui.screen.querySelectorAll('.adim-cip')).map((c) => c.className)).toEqual(['adim-cip tamam', 'adim-cip tamam', 'adim-cip sirada', 'adim-cip kilitli']);
    expect(metinler('.adim-cip.kilitli')).toEqual(['9 more steps']);
  });

  // The first two rows pair a singular with a plural and then swap them, so one count can't decide
  // the wording of both texts. 11 and 21 end in 1 yet take the plural.
  it.each([
    [1, '1 more step', 2, '2 more drops needed'],
    [2, '2 more steps', 1, '1 more drop needed'],
    [11, '11 more steps', 21, '21 more drops needed'],
  ])('%i locked step(s) and drops short: the singular text for exactly one', (kilitli, kilitMetni, eksik, eksikMetni) => {
    const adimlar = g.meta.restorasyonAdimlari();
    // The 1 taken off is the step for sale. With 12 steps, 11 locked leave 0 done and 1 locked
    // leaves 10 done.
    const tamam = adimlar.length - kilitli - 1;
    d().player_progress.restorasyon = Object.fromEntries(adimlar.slice(0, tamam).map((a, i) => [a.id, i + 1]));
    // With the first `tamam` steps done, the step at that index is the next one; a balance of its
    // price less `eksik` is short by exactly that many drops.
    const siradaki = g.meta.restorasyonAdimlari()[tamam]!;
    d().economy.damla = siradaki.maliyet - eksik;
    ui.showRestoration();
    expect(metinler('.adim-cip.kilitli')).toEqual([kilitMetni]);
    expect(metinler('.eksik')).toEqual([eksikMetni]);
  });

  it('every step done: the done card, only green chips and no lock chip', () => {
    // Marks each step as done, so none is left to sell and the buy card has nothing to show.
    d().player_progress.restorasyon = Object.fromEntries(g.meta.restorasyonAdimlari().map((a, i) => [a.id, i + 1]));
    ui.showRestoration();
    expect(ui.screen.querySelector('[data-act="restore"]')).toBeNull();
    expect(ui.screen.querySelector('.adim-kart')).toBeNull();
    const chips = Array.from(ui.screen.querySelectorAll('.adim-cip'));
    expect(chips).toHaveLength(12);
    expect(chips.every((c) => c.classList.contains('tamam'))).toBe(true);
  });

  it('sky cards: selected, owned, affordable at exactly the price, too dear; keys with "_" skipped', () => {
    // A price table of the test's own. The "_not" entry has a number like the others, so its name
    // alone can keep it off the page.
    g.config.kozmetik.gok = { varsayilan: 0, _not: 5, safak: 900, gun_batimi: 1400, ay_isigi: 1800 };
    d().collection.gokler = ['varsayilan', 'ay_isigi'];
    d().collection.gok = 'ay_isigi';
    // Exactly the price of safak, which must be enough, and below the 1400 of gun_batimi. The
    // dearest sky is already owned, so its 1800 plays no part.
    d().economy.damla = 900;
    ui.showRestoration();
    const kartlar = Array.from(ui.screen.querySelectorAll('.gok-kart'));
    expect(kartlar.map((k) => bul('.gok-ad', k).textContent)).toEqual(['Morning', 'Dawn', 'Sunset', 'Moonlight']);
    // The selected card has no button to read, so it is reported by a marker and its class
    // instead. The results keep the order of the price table.
    const durum = kartlar.map((k) => {
      const b = k.querySelector('button');
      return b ? eylem(b) : ['secili', k.classList.contains('secili')];
    });
    expect(durum).toEqual([
      ['gokSec', 'varsayilan', false],
      ['gokAl', 'safak', false],
      ['gokAl', 'gun_batimi', true],
      ['secili', true],
    ]);
    expect(bul('.gok-kart.secili', ui.screen).textContent).toContain('Selected');
  });
});

describe('album and card view', () => {
  it('before level 11 only the coast shows its count; the other biomes name their unlock level', () => {
    // The last level before the second biome opens, so a limit off by one would show here.
    d().player_progress.maxLevel = 10;
    // The count is of different cards: the 2 stored for tas_iskele adds nothing, and two cards
    // give 2/6, not 3/6.
    d().collection.kartlar = { sabah_sisi: 1, tas_iskele: 2 };
    ui.showAlbum();
    expect(metinler('.album-biyom .bolum-baslik small')).toEqual(['2/6', 'Unlocks at level 11', 'Unlocks at level 19', 'Unlocks at level 25', 'Unlocks at level 34']);
    expect(metinler('.album-ozet .buyuk-sayi')).toEqual(['2/30']);
    const kiyi = Array.from(ui.screen.querySelectorAll('.album-biyom')[0]!.querySelectorAll('.album-kart'));
    // Cards not owned keep their place in the row but carry no action, are disabled and hide their
    // name, so Stone Pier stays third.
    expect(kiyi.map((k) => [k.getAttribute('data-act'), (k as HTMLButtonElement).disabled, bul('.kart-ad', k).textContent])).toEqual([
      ['kart', false, 'Morning Mist'],
      [null, true, '···'],
      ['kart', false, 'Stone Pier'],
      [null, true, '···'],
      [null, true, '···'],
      [null, true, '···'],
    ]);
    expect(kiyi.every((k) => k.querySelector('img')!.getAttribute('loading') === 'lazy')).toBe(true);
  });

  it('viewing a new card from the album marks it seen, asks for a delayed save and rebuilds the album on close', () => {
    d().collection.kartlar = { tas_iskele: 1 };
    d().collection.yeni = { tas_iskele: true };
    ui.showAlbum();
    expect(ui.screen.querySelectorAll('.yeni-nokta')).toHaveLength(1);
    tikla(bul('[data-act="kart"][data-arg="tas_iskele"]', ui.screen));
    // The mark is cleared as the card opens, not when it closes.
    expect(g.meta.yeniKartSayisi()).toBe(0);
    // The delay is logged as undefined because the caller gives none and leaves it to the save.
    expect(g.islemler()).toContainEqual(['saveSoon', undefined]);
    const m = ui.modalStack[0]!;
    expect(bul('h2', m).textContent).toBe('Stone Pier');
    // 3/6 is the card's place within its biome, not the number owned, which is one here.
    expect(metinler('.kart-gorunum p', m)).toEqual(['Coast · 3/6']);
    // The dialog takes its accessible name from the heading, so the label has to point at that
    // heading's id.
    expect(bul('[role="dialog"]', m).getAttribute('aria-labelledby')).toBe(bul('h2', m).id);
    // still marked until the album is built again
    expect(ui.screen.querySelectorAll('.yeni-nokta')).toHaveLength(1);
    // tikla first lets the fake clock pass the short wait that a newly shown control may have.
    tikla(bul('[data-act="close"]', m));
    expect(ui.modalStack).toHaveLength(0);
    expect(ui.current).toBe('album');
    expect(ui.screen.querySelectorAll('.yeni-nokta')).toHaveLength(0);
  });

  it('a card viewed over another screen leaves that screen as it is', () => {
    d().collection.kartlar = { vaha: 1 };
    d().collection.yeni = { vaha: true };
    ui.showTasks();
    // The whole markup is kept for comparison: closing a card rebuilds the album, but that must
    // not replace a different screen.
    const onceki = ui.screen.innerHTML;
    ui.showCard('vaha');
    expect(metinler('.kart-gorunum p', ui.modalStack[0]!)).toEqual(['Desert · 1/6']);
    ui.closeModal();
    expect(ui.screen.innerHTML).toBe(onceki);
    // The new mark is cleared even though the album was never opened.
    expect(d().collection.yeni).toEqual({});
  });
});

describe('tasks page', () => {
  it('rows for the day and the week: shown progress capped at the target, claim buttons by state', () => {
    // Gives the day's record, which is changed in place before the page is drawn from it.
    const ds = g.meta.gunlukHazirla();
    const [a, b, c] = ds.tasks;
    // Three past the target, yet the row must read target/target. The weekly 99 below is capped in
    // the same way.
    a!.progress = a!.target + 3;
    b!.progress = 0;
    c!.progress = c!.target;
    // Complete and already claimed: the claim wins, so the row shows "Claimed" and has no button.
    c!.claimed = true;
    ds.weekly.progress = 99;
    ds.gorevGunu = 4;
    ui.showTasks();
    const satirlar = Array.from(ui.screen.querySelectorAll('.hedef-satir'));
    // Three tasks of the day and one weekly goal.
    expect(satirlar).toHaveLength(4);
    expect(satirlar.map((s) => s.className)).toEqual(['kart hedef-satir hazir', 'kart hedef-satir', 'kart hedef-satir alindi', 'kart hedef-satir hazir']);
    expect(metinler('.satir-sayi')).toEqual([`${a!.target}/${a!.target}`, `0/${b!.target}`, `${c!.target}/${c!.target}`, `${g.config.tasks.weekly.target}/${g.config.tasks.weekly.target}`]);
    // A daily claim is told by the task's index in the list, written as text.
    expect(eylem(bul('button', satirlar[0]!))).toEqual(['claimTask', '0', false]);
    expect(bul('button', satirlar[0]!).className).toContain('ana');
    expect(eylem(bul('button', satirlar[1]!))).toEqual(['claimTask', '1', true]);
    expect(bul('button', satirlar[1]!).className).toContain('ikincil');
    expect(satirlar[2]!.querySelector('button')).toBeNull();
    expect(satirlar[2]!.textContent).toContain('Claimed');
    expect(eylem(bul('button', satirlar[3]!))).toEqual(['claimWeekly', '', false]);
    // the weekly goal gives a card: "+" and the album icon beside its drops
    expect(bul('.odul', satirlar[3]!).textContent).toContain('+');
    expect(bul('.gun-sayaci .buyuk-sayi', ui.screen).textContent).toBe('4');
    // the label stands before its count, as a heading, so it never has to agree with it
    expect(metinler('.gun-sayaci p').slice(0, 2)).toEqual(['task days', '4']);
    // The bar is held to its full width as the count is held to its target.
    expect(bul('.cubuk i', satirlar[3]!).getAttribute('style')).toBe('width:100%');
  });
});

describe('shop page', () => {
  // The levels on either side of the unlock: 3 is one short, 4 just enough.
  it.each<[number, string]>([
    [3, 'locked'],
    [4, 'ada'],
  ])('with the highest level %i the sky card goes to %s, naming the island unlock level', (max, act) => {
    d().player_progress.maxLevel = max;
    ui.showShop();
    // The locked button is not disabled, because a tap on it has to reach the handler that shows
    // the unlock level in the toast.
    expect(eylem(bul('[data-arg]', ui.screen))).toEqual([act, '4', false]);
    tikla(bul('.magaza-gok button', ui.screen));
    if (act === 'locked') expect(ui.toastEl.textContent).toBe('Unlocks at level 4');
    else expect(ui.current).toBe('ada');
  });
});

describe('events page', () => {
  it('no active event: the empty card', () => {
    ui.showEvents();
    expect(metinler('.kart')).toEqual(['No events right now. The main game is always open.']);
  });

  it('each event card: end text, reward rows with their claim arguments, progress and the play button by kind', () => {
    // The order here is the order of the cards below. The replaced end time names no zone, which
    // standard date parsing reads as local time, so its weekday is the same on any machine.
    g.etkinlikler = [olay('gunun_bulmacasi'), olay('skor_24s'), olay('kart_sprinti_3g'), { ...olay('yol_7g'), end_time: '2026-12-21T00:00:00' }, olay('hafta_sonu_meltemi')];
    // Progress comes from the real calendar, and both lines change the same stored record. 2600
    // passes the needs of 1500 and 2500 but not 3400; with row 0 claimed, the three rows are
    // claimed, ready and not yet reached.
    g.liveops.progress(g.etkinlikler[1]!).value = 2600;
    g.liveops.progress(g.etkinlikler[1]!).claimed = [0];
    ui.showEvents();
    const kartlar = Array.from(ui.screen.querySelectorAll('.etkinlik-kart'));
    expect(kartlar).toHaveLength(5);
    // The third card's end day isn't fixed by the test, so any single word ending in "day" is
    // accepted.
    expect(kartlar.map((k) => bul('.etkinlik-bas p', k).textContent)).toEqual(['Ends today', 'Ends today', expect.stringMatching(/^Ends \S+day$/), 'Ends Monday', 'All weekend']);
    const skor = kartlar[1]!;
    expect(Array.from(skor.querySelectorAll('.odul-satir')).map((s) => s.className)).toEqual(['odul-satir alindi', 'odul-satir hazir', 'odul-satir']);
    // The claimed row has no button. The others carry the event id and the row's index joined by a
    // colon, and the row not yet reached is disabled.
    expect(Array.from(skor.querySelectorAll('[data-act="claimEvent"]')).map(eylem)).toEqual([
      ['claimEvent', 'skor_24s:1', false],
      ['claimEvent', 'skor_24s:2', true],
    ]);
    expect(metinler('.ihtiyac', skor)).toEqual(['1500', '2500', '3400']);
    expect(skor.querySelector('.ihtiyac svg')).toBeNull();
    expect(metinler('.kucuk-yazi', skor)).toContain('Progress: 2600');
    // Small buttons are left out because claims use them; what remains is the play button, or null
    // on a card without one.
    expect(kartlar.map((k) => k.querySelector('.dugme.ana:not(.kucuk)')?.getAttribute('data-act') ?? null)).toEqual(['daily', 'scoreRush', null, null, null]);
    expect(kartlar[4]!.querySelector('.odul-satirlari')).toBeNull();
    expect(kartlar[3]!.querySelectorAll('.odul-satir')).toHaveLength(4);
    tikla(bul('[data-arg="skor_24s:1"]', skor));
    // The argument is split at the colon before the shell is called, and the index arrives as a
    // number. The exact match also shows that the tap caused no other call besides click feedback.
    expect(g.islemler()).toEqual([['claimEvent', 'skor_24s', 1]]);
  });

  it('the end day is written in the page language', async () => {
    // Replaces the English page and shell from the setup, so the event must be set on the new
    // shell afterwards.
    ({ ui, g } = await uiKur('de'));
    g.etkinlikler = [{ ...olay('yol_7g'), end_time: '2026-12-21T00:00:00' }];
    ui.showEvents();
    expect(bul('.etkinlik-bas p', ui.screen).textContent).toContain('Montag');
  });
});

describe('pages and the back button', () => {
  // `as const` keeps the names literal, so the compiler knows that ui[f] is one of these methods
  // and can be called without arguments.
  it.each(['showRestoration', 'showAlbum', 'showTasks', 'showShop', 'showEvents'] as const)('%s has a back button and a title; back shows the home screen', (f) => {
    ui[f]();
    expect(ui.screen.querySelector('.ust-cubuk [data-act="back"]')).not.toBeNull();
    expect(ui.screen.querySelector('.ust-cubuk [data-act="settings"]')).toBeNull();
    expect(ui.screen.querySelector('.ust-cubuk .oyuncu')).toBeNull();
    expect(bul('.cubuk-baslik', ui.screen).textContent).not.toBe('');
    // The tap bubbles to the screen's handler, so this covers the button's wiring as well as the
    // back rule with no modal open.
    tikla(bul('[data-act="back"]', ui.screen));
    expect(ui.current).toBe('home');
  });
});
