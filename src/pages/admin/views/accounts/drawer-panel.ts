// The entity drawer's place on the page and its keyboard. The drawer stays open across views until its
// "×" (or a section) closes it, so it must never lie over the view's controls: where the window has room
// the page narrows beside it; where it has none the drawer is a sheet over the view, a modal dialog whose
// page behind is out of reach until it closes. Focus goes into it when it opens and back to what opened
// it when it closes; Escape inside it closes it as its "×" does.

/** The widest panel each mode takes, and the narrowest window that still leaves the view room beside it. */
const BESIDE_FROM = { normal: '(min-width: 1200px)', review: '(min-width: 1440px)' } as const;
/** The page's own parts, out of reach while the drawer is a modal sheet over them. */
const FRAME_PARTS = '.admin-topbar, #admin-sidebar, #admin-main, .admin-bottom-bar';
const DRAWER_ID = 'admin-entity-drawer';

const MARKUP =
  // A panel beside the view is complementary to it; over the view it is a dialog (a role an aside cannot take).
  `<div id="${DRAWER_ID}" class="admin-drawer" role="complementary" aria-labelledby="admin-entity-title" aria-hidden="true" hidden>` +
  '<button type="button" class="admin-drawer-close" data-action="close-entity-drawer" aria-label="Đóng">×</button>' +
  '<div id="admin-entity-content"></div></div>';

const drawerElement = () => document.getElementById(DRAWER_ID);

/** Whether the element can take the focus back: still in the page, shown and not behind a modal. */
function reachable(element: HTMLElement | null): element is HTMLElement {
  return !!element && element.isConnected && !element.closest('[inert]') && element.getClientRects().length > 0;
}

/**
 * What opened the drawer, or, where its list was drawn again since (the console's refresh redraws it), the
 * control of the same record that stands in its place now.
 */
function counterpart(element: HTMLElement | null): HTMLElement | null {
  if (!element || element.isConnected) return element;
  const entity = element.getAttribute('data-entity');
  const id = element.getAttribute('data-entity-id');
  if (entity === null || id === null) return null;
  return document.querySelector<HTMLElement>(`#admin-main [data-entity="${CSS.escape(entity)}"][data-entity-id="${CSS.escape(id)}"]`);
}

/** The drawer's controls in the order Tab takes them. */
function tabStops(drawer: HTMLElement): HTMLElement[] {
  return Array.from(drawer.querySelectorAll<HTMLElement>('a[href], button, input, select, textarea, [tabindex]')).filter(
    (element) => element.tabIndex >= 0 && !(element as HTMLButtonElement).disabled && element.getClientRects().length > 0,
  );
}

/** Tab and Shift+Tab go round the modal sheet: past its last control to its first, and back. */
function keepFocusIn(drawer: HTMLElement, event: KeyboardEvent): void {
  const stops = tabStops(drawer);
  if (!stops.length) return;
  const first = stops[0];
  const last = stops[stops.length - 1];
  const at = document.activeElement;
  if (event.shiftKey ? at === first || !drawer.contains(at) : at === last) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}

export function createDrawerPanel() {
  let opener: HTMLElement | null = null;
  // The control last pressed outside the drawer: a detail opens once its load ends, and a refresh may have
  // drawn that control's list again in between, taking the focus with it.
  let pressed: HTMLElement | null = null;
  document.addEventListener(
    'click',
    (event) => {
      const control = event.target instanceof Element ? event.target.closest<HTMLElement>('button, a[href]') : null;
      if (control && !control.closest(`#${DRAWER_ID}`)) pressed = control;
    },
    true,
  );
  const wide = { normal: window.matchMedia(BESIDE_FROM.normal), review: window.matchMedia(BESIDE_FROM.review) };

  /** Lays the page out for the drawer as it stands: beside the view, a modal sheet over it, or closed. */
  function place(): void {
    const drawer = drawerElement();
    const open = !!drawer && !drawer.hidden;
    const review = open && drawer.classList.contains('review');
    const beside = open && (review ? wide.review : wide.normal).matches;
    const modal = open && !beside;
    document.body.classList.toggle('admin-drawer-beside', beside && !review);
    document.body.classList.toggle('admin-drawer-beside-review', beside && review);
    if (drawer) {
      if (modal) {
        drawer.setAttribute('role', 'dialog');
        drawer.setAttribute('aria-modal', 'true');
      } else {
        drawer.setAttribute('role', 'complementary');
        drawer.removeAttribute('aria-modal');
      }
    }
    document.querySelectorAll<HTMLElement>(FRAME_PARTS).forEach((part) => (part.inert = modal));
  }

  function onKeydown(event: KeyboardEvent): void {
    const drawer = drawerElement();
    if (!drawer || event.defaultPrevented) return;
    if (event.key === 'Tab' && drawer.getAttribute('aria-modal') === 'true') return keepFocusIn(drawer, event);
    if (event.key !== 'Escape') return;
    // A dialog opened from the drawer answers its own Escape.
    if (event.target instanceof Element && event.target.closest('dialog')) return;
    event.preventDefault();
    // The same road as a press of "×": the sections that hold the drawer let go of it first.
    drawer.querySelector<HTMLButtonElement>('.admin-drawer-close')?.click();
  }

  function ensure(): HTMLElement {
    let drawer = drawerElement();
    if (!drawer) {
      document.body.insertAdjacentHTML('beforeend', MARKUP);
      drawer = drawerElement() as HTMLElement;
      drawer.addEventListener('keydown', onKeydown);
      wide.normal.addEventListener('change', place);
      wide.review.addEventListener('change', place);
    }
    return drawer;
  }

  /** Opens the drawer on what `content` was just filled with; focus comes in unless it is already inside. */
  function open(review: boolean): void {
    const drawer = ensure();
    drawer.classList.toggle('review', review);
    drawer.hidden = false;
    drawer.classList.add('open');
    drawer.setAttribute('aria-hidden', 'false');
    place();
    const active = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (active && drawer.contains(active)) return;
    opener = active && active !== document.body ? active : pressed;
    // In review mode the section draws its own head and the drawer's heading is hidden.
    const heading = drawer.querySelector<HTMLElement>('#admin-entity-title');
    const target = heading && !review ? heading : drawer.querySelector<HTMLElement>('.admin-drawer-close');
    if (target === heading) heading?.setAttribute('tabindex', '-1');
    target?.focus();
  }

  function close(): void {
    const drawer = drawerElement();
    if (!drawer) return;
    const hadFocus = drawer.contains(document.activeElement);
    drawer.classList.remove('open', 'review');
    drawer.hidden = true;
    drawer.setAttribute('aria-hidden', 'true');
    place();
    const back = counterpart(opener);
    opener = null;
    if (!hadFocus) return;
    // What opened it (or its record's control in a list drawn again since), else the head of the view shown.
    const heading = document.querySelector<HTMLElement>('#admin-main [data-view].active .admin-view-head h1, #admin-main [data-view].active .admin-view-head h2');
    if (reachable(back)) back.focus();
    else if (heading) {
      heading.setAttribute('tabindex', '-1');
      heading.focus();
    }
  }

  return { ensure, open, close };
}
