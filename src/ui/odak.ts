// Keyboard focus around modals: the controls the Tab key reaches inside a box, and the wrap at
// its two ends, so that focus never walks out of the top modal onto the (inert) page behind.

const SECICI =
  'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function gorunur(el: HTMLElement): boolean {
  if (el.closest('[hidden], [inert]')) return false;
  // Where the page can tell, a control with no box (display: none) is skipped as Tab skips it.
  if (typeof el.checkVisibility === 'function') return el.checkVisibility({ visibilityProperty: true });
  return true;
}

/** The controls inside `kok` that Tab stops at, in document order. */
export function odaklanabilir(kok: ParentNode): HTMLElement[] {
  return Array.from(kok.querySelectorAll<HTMLElement>(SECICI)).filter(
    (el) => !(el as HTMLButtonElement).disabled && el.getAttribute('tabindex') !== '-1' && gorunur(el),
  );
}

/** Moves focus to the first control of the box, or to the box itself when it has none. */
export function iceOdakla(kutu: HTMLElement): void {
  const ilk = odaklanabilir(kutu)[0];
  if (ilk) {
    ilk.focus({ preventScroll: true });
    return;
  }
  if (!kutu.hasAttribute('tabindex')) kutu.setAttribute('tabindex', '-1');
  kutu.focus({ preventScroll: true });
}

/**
 * Tab on the last control goes to the first, Shift+Tab on the first to the last; with focus
 * anywhere else outside the box, either key brings it in. Answers whether it moved focus.
 */
export function tabSar(e: KeyboardEvent, kutu: HTMLElement): boolean {
  if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return false;
  const liste = odaklanabilir(kutu);
  const aktif = document.activeElement;
  const ilk = liste[0];
  const son = liste[liste.length - 1];
  let hedef: HTMLElement | undefined;
  if (!ilk || !son) hedef = kutu;
  else if (!aktif || !kutu.contains(aktif)) hedef = e.shiftKey ? son : ilk;
  else if (e.shiftKey && aktif === ilk) hedef = son;
  else if (!e.shiftKey && aktif === son) hedef = ilk;
  if (!hedef) return false;
  e.preventDefault();
  if (hedef === kutu && !kutu.hasAttribute('tabindex')) kutu.setAttribute('tabindex', '-1');
  hedef.focus({ preventScroll: true });
  return true;
}
