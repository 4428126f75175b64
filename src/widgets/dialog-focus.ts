// Keeps the keyboard inside a modal layer drawn in markup (the marketplace's preview, viewer and cart
// sheet): Tab from the last control goes to the first, Shift+Tab from the first to the last.

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]';

function focusables(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.tabIndex >= 0 && !el.closest('[hidden]'));
}

/** Listens once on the document; `layer` finds the open layer at each key press (none: nothing happens). */
export function keepFocusIn(layer: () => HTMLElement | null): void {
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Tab') return;
    const open = layer();
    if (!open) return;
    const list = focusables(open);
    if (!list.length) return;
    const first = list[0];
    const last = list[list.length - 1];
    const at = document.activeElement;
    if (event.shiftKey && (at === first || !open.contains(at))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (at === last || !open.contains(at))) {
      event.preventDefault();
      first.focus();
    }
  });
}
