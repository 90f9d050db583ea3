// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { cssEsc, esc, html, Markup } from '../../src/ui/html.ts';
import { ICON, ARAC_ICON, DURUM_ICON, ikon, ikonAl } from '../../src/ui/icons.ts';
import { bonusMetni, eventIcon, t, traw } from '../../src/ui/ui.ts';
import { dilKur } from './ortam.ts';

// Checks the pieces from which page text is built. Values go through esc or the html template and
// come out as Markup, whose metin holds the finished string, so the tests compare either that
// string or the identity of an icon object. The icon groups parse each drawing and look icons up
// by name or content. The last group passes a language core, or null, into the text functions;
// each test makes its own, so no state carries over between tests.
describe('escaping', () => {
  it.each([
    [`<img src=x onerror=alert(1)>"'&`, '&lt;img src=x onerror=alert(1)&gt;&quot;&#39;&amp;'],
    [null, ''],
    [undefined, ''],
    [0, '0'],
    ['Kıyı Tarlası', 'Kıyı Tarlası'],
  ])('esc(%j) is %j', (girdi, cikti) => {
    // Zero must survive as '0' while null and undefined become empty, so a plain falsy check in
    // esc would break this table.
    expect(esc(girdi)).toBe(cikti);
  });

  it.each([
    ['a"b', 'a\\"b'],
    ['a\\b', 'a\\\\b'],
    ['düz', 'düz'],
  ])('cssEsc(%j) is %j', (girdi, cikti) => {
    expect(cssEsc(girdi)).toBe(cikti);
  });

  it('html escapes every value, keeps nested templates and icons, joins lists, drops null and booleans', () => {
    // ic is already Markup when it goes into the outer template; escaping it again would turn &lt;
    // into &amp;lt;.
    const ic = html`<i>${'<b>'}</i>`;
    const m = html`<p title="${'"x"'}">${ic}${['<', html`<u>${'&'}</u>`]}${null}${false}${true}${undefined}${0}${ICON.close}</p>`;
    expect(m).toBeInstanceOf(Markup);
    // Of the five bare values after the list only 0 leaves a trace: null, false, true and
    // undefined add no characters.
    expect(m.metin).toBe(`<p title="&quot;x&quot;"><i>&lt;b&gt;</i>&lt;<u>&amp;</u>0${ICON.close!.metin}</p>`);
  });

  it('a plain text that looks like markup is never trusted', () => {
    expect(html`${'<svg onload=x>'}`.metin).toBe('&lt;svg onload=x&gt;');
    // An object that merely has a metin field is not Markup. It is turned into a string like any
    // other value, so its shape gives it no way past the escaping.
    expect(html`${{ metin: '<b>' }}`.metin).toBe('[object Object]');
  });
});

describe('icon sets', () => {
  // Built while the tests are being collected, because it.each needs its table then. Each entry is
  // a name and its Markup, and the name fills the %s in the title.
  const hepsi = [...Object.entries(ICON), ...Object.entries(ARAC_ICON), ...Object.entries(DURUM_ICON)];

  it('hold 39 general, 5 tool and 4 state icons', () => {
    expect(Object.keys(ICON)).toHaveLength(39);
    // toEqual on the key arrays fixes the order as well as the names.
    expect(Object.keys(ARAC_ICON)).toEqual(['esinti', 'kesme', 'girdap', 'ayaz', 'sicak']);
    expect(Object.keys(DURUM_ICON)).toEqual(['kurak', 'dengede', 'sel', 'sure']);
  });

  it.each(hepsi)('%s is one 24-grid image, class ik, hidden from assistive technology', (_ad, m) => {
    const t = document.createElement('template');
    t.innerHTML = m.metin;
    const svg = t.content.firstElementChild!;
    expect(t.content.children).toHaveLength(1);
    expect(svg.tagName.toLowerCase()).toBe('svg');
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg.getAttribute('class')).toBe('ik');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.querySelectorAll('path,circle,rect,ellipse').length).toBeGreaterThan(0);
    // every icon but the drop takes the text colour
    const renkler = [svg, ...svg.querySelectorAll('*')].flatMap((e) => [e.getAttribute('fill'), e.getAttribute('stroke')]).filter((c) => c && c !== 'none' && c !== 'currentColor' && c !== '#fff');
    // Only damla has colours of its own. White was filtered out above, so it is missing from this
    // set, and the Set ignores how often or in which order a colour occurs.
    if (_ad === 'damla') expect(new Set(renkler)).toEqual(new Set(['#4f9fc9', '#7cc3e6', '#e8f6fd']));
    else expect(renkler).toEqual([]);
  });

  it('the three island states have three different drawings', () => {
    const d = ['kurak', 'dengede', 'sel'].map((k) => DURUM_ICON[k]!.metin);
    expect(new Set(d).size).toBe(3);
  });

  it('ikonAl is an own-property lookup; ikon accepts only icons of the sets', () => {
    // toString is inherited by ordinary objects, so a bare index would hand back a function here
    // instead of null.
    expect(ikonAl(ICON, 'toString')).toBeNull();
    expect(ikonAl(DURUM_ICON, 'sel')).toBe(DURUM_ICON.sel);
    expect(ikon(ICON.star)).toBe(ICON.star);
    // A string equal to an icon's markup gives back the icon object of the set itself, not a new
    // wrapper.
    expect(ikon(ICON.star!.metin)).toBe(ICON.star);
    // Being Markup is not enough: this one comes from html but matches no icon, so the result is
    // empty.
    expect(ikon(html`<img src=x onerror=alert(1)>`)).toBe('');
    expect(ikon('<img src=x>')).toBe('');
    expect(ikon(undefined)).toBe('');
  });
});

describe('shared functions', () => {
  it('traw and t look up the language core they are given; t escapes', async () => {
    const dil = await dilKur('en', { deneme: `<b>'x'</b>` });
    expect(traw(dil, 'seviye_n', { n: 7 })).toBe('Level 7');
    expect(traw(dil, 'yok_boyle_anahtar')).toBe('yok_boyle_anahtar');
    expect(t(dil, 'deneme').metin).toBe('&lt;b&gt;&#39;x&#39;&lt;/b&gt;');
    // The Markup from t passes through html unchanged, so the text is escaped once, not twice.
    expect(html`${t(dil, 'deneme')}`.metin).toBe('&lt;b&gt;&#39;x&#39;&lt;/b&gt;');
  });

  it('without a core every text is its key, escaped by t', () => {
    expect(traw(null, 'seviye_n', { n: 7 })).toBe('seviye_n');
    expect(t(null, '<b>').metin).toBe('&lt;b&gt;');
    expect(bonusMetni(null, { tur: 'hizli' })).toBe('bonus_hizli');
  });

  it.each([
    [{ tur: 'hizli' }, 'Finish within 60 seconds'],
    [{ tur: 'hizli', deger: 45 }, 'Finish within 45 seconds'],
    [null, ''],
  ])('bonusMetni(%j) is %j', async (b, metin) => {
    // Without deger the text falls back to 60 seconds; a null bonus gives an empty string even
    // with a core present.
    expect(bonusMetni(await dilKur('en'), b)).toBe(metin);
  });

  it.each([
    ['score_challenge', ICON.trophy],
    ['modifier', ARAC_ICON.esinti],
    ['collection_sprint', ICON.album],
    ['progression_road', ICON.road],
    ['daily_seeded', ICON.calendar],
    ['toString', ICON.calendar],
  ])('eventIcon of %s', (type, m) => {
    // A type that is merely an inherited property name, such as toString, ends at the calendar
    // like an unknown one.
    expect(eventIcon({ type })).toBe(m);
  });
});
