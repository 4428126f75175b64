/*
 * Checks that the customer shell's bottom bar comes out the same whether it was already written
 * into the page or is drawn from nothing. `writtenNav` makes the generator's markup,
 * `renderNavigation` adapts it to the current page, and `shown` reduces a bar to its links, marks
 * and button id for comparison. The stubbed `App` supplies the root that the links must resolve
 * against.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { esc } from '../../src/app/escape';
import { renderNavigation } from '../../src/widgets/customer-shell-nav';
import { residentBar } from '../../scripts/resident-bar.mjs';

// Where the page's scripts resolve the packaged pages: another root than the one the page was reached by,
// as on a clean path or inside the phone shell.
const ROOT = 'https://app.veloria.test/www/';

beforeEach(() => {
  // Drops a leading `./` and puts `ROOT` in front, so a link that bypassed `assetUrl` would
  // resolve to another address and fail the comparison.
  vi.stubGlobal('App', { esc, assetUrl: (path: string) => ROOT + path.replace(/^\.\//, '') });
});

/** A nav holding the bar as the page generator writes it for `writtenFor`. */
function writtenNav(writtenFor: string): HTMLElement {
  document.body.innerHTML = `<nav data-customer-nav>${residentBar(`${writtenFor}.html`)}</nav>`;
  return document.querySelector<HTMLElement>('[data-customer-nav]')!;
}

/**
 * Reads the `href` property, which is the resolved address and not the attribute as written.
 * `quickId` is null when the button is absent and an empty string when it has no id.
 */
const shown = (nav: HTMLElement) => ({
  hrefs: [...nav.querySelectorAll('a')].map((a) => a.href),
  active: [...nav.querySelectorAll('a.active')].map((a) => a.textContent),
  current: [...nav.querySelectorAll('a[aria-current="page"]')].map((a) => a.textContent),
  quickId: nav.querySelector('.customer-nav-quick')?.id ?? null,
});

const PAGE_HREFS = ['resident', 'resident-activity', 'communities', 'account'].map((page) => `${ROOT}${page}.html`);

describe('the bottom bar', () => {
  // The bar may carry marks for another page, so old ones must be removed as well as new ones set.
  // `stores` has no entry and leaves nothing active, while `orders` marks the orders entry
  // although its link leads to `resident-activity`. The composer id belongs on `bulletin` and must
  // go elsewhere.
  it.each([
    { case: 'on the page it was written for', writtenFor: 'bulletin', page: 'bulletin', active: ['Cộng đồng'], quickId: 'bottom-compose' },
    { case: 'reached by another name, with no entry of its own', writtenFor: 'food', page: 'stores', active: [], quickId: '' },
    { case: 'written for another page, on the composer page', writtenFor: 'account', page: 'bulletin', active: ['Cộng đồng'], quickId: 'bottom-compose' },
    { case: 'written for the composer page, on another page', writtenFor: 'bulletin', page: 'orders', active: ['Đơn của tôi'], quickId: '' },
  ])('keeps the bar written into the page $case, and shows it as the shell would write it', ({ writtenFor, page, active, quickId }) => {
    const nav = writtenNav(writtenFor);
    // The elements are collected before rendering and compared by identity afterwards. Rewriting
    // the bar with equal markup would still fail, because the nodes would be new ones.
    const nodes = [...nav.querySelectorAll('*')];
    renderNavigation(nav, page);
    expect(nodes.every((node, i) => node === nav.querySelectorAll('*')[i])).toBe(true);
    expect(shown(nav)).toEqual({ hrefs: PAGE_HREFS, active, current: active, quickId });

    // An empty nav outside the document makes the shell draw its own bar, which serves as the
    // reference for the adapted one.
    const written = document.createElement('nav');
    renderNavigation(written, page);
    expect(shown(nav)).toEqual(shown(written));
    expect(nav.textContent).toBe(written.textContent);
  });

  // A partial bar counts as none: the single link and the button are replaced by the full set of
  // four links, not completed beside them.
  it.each([
    { case: 'an empty holder', inner: '' },
    { case: 'a bar missing an entry', inner: '<a class="customer-nav-item" href="resident.html">Trang chủ</a><button class="customer-nav-quick"></button>' },
  ])('writes the whole bar into $case', ({ inner }) => {
    document.body.innerHTML = `<nav data-customer-nav>${inner}</nav>`;
    const nav = document.querySelector<HTMLElement>('[data-customer-nav]')!;
    renderNavigation(nav, 'account');
    expect([...nav.querySelectorAll('a.customer-nav-item')].map((a) => a.textContent)).toEqual(['Trang chủ', 'Đơn của tôi', 'Cộng đồng', 'Tài khoản']);
    expect(shown(nav)).toMatchObject({ hrefs: PAGE_HREFS, active: ['Tài khoản'] });
  });

  it('binds the quick-action button once when a page shows its bar twice', () => {
    const nav = writtenNav('resident');
    // Inserting beside the nav keeps its nodes; assigning the body's `innerHTML` again would leave
    // `nav` pointing at a detached element.
    document.body.insertAdjacentHTML('beforeend', '<dialog id="resident-quick-actions"></dialog>');
    const showModal = vi.spyOn(HTMLDialogElement.prototype, 'showModal').mockImplementation(() => {});
    renderNavigation(nav, 'resident');
    // The second render meets the button that the first one bound. A second listener would make
    // the single click open the dialog twice.
    renderNavigation(nav, 'resident');
    nav.querySelector<HTMLButtonElement>('.customer-nav-quick')!.click();
    expect(showModal).toHaveBeenCalledTimes(1);
  });
});
