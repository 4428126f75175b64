// Script `store-cart`: the marketplace's floating product cart. The carts live on the server only: every
// change is one request followed by a fresh read of all carts, and one change runs at a time. Pages
// raise "store-cart:changed" on the document after adding a product; the cart then reads again.
import type { Api } from '../core/api';
import type { StoreProductAdditions } from '../core/api-store-product';
import { cartsOf, dockMarkup, sheetMarkup, shownQuantity, type CartLine, type StoreCartGroup } from './store-cart-view';
import { keepFocusIn } from './dialog-focus';
import { statusOf } from './record-fields';

/**
 * The product members are optional because another script adds them. `install` tests for
 * `productCarts` before anything is set up, and the `!` on the later calls leans on that.
 */
type CartServices = Api['storeServices'] & Partial<StoreProductAdditions>;

const CONFIRM_LINE = 'Xóa sản phẩm này khỏi giỏ hàng?';
/**
 * The stepper's ceiling. It also serves as the quantity of a line that can't be found, so that +
 * then sends nothing.
 */
const MAX_QUANTITY = 99;

/**
 * The one state of the page's cart. `carts` is replaced as a whole by a read, `busy` spans a
 * change together with the read after it, and `opener` is kept only while the sheet is open.
 */
const state = {
  carts: [] as StoreCartGroup[],
  busy: false,
  open: false,
  opener: null as HTMLElement | null,
  /** Only the newest read changes the screen. */
  reads: 0,
};

/**
 * Both slots are set by `install` before it publishes `window.StoreCart` and binds the listeners;
 * the drawing functions need them.
 */
let dock: HTMLElement;
let sheet: HTMLElement;

const services = (): CartServices => api.storeServices as CartServices;

/**
 * The body class follows the slot's real content, so it goes away together with the dock when the
 * cart is empty.
 */
function drawDock(): void {
  dock.innerHTML = dockMarkup(state.carts);
  document.body.classList.toggle('store-cart-visible', dock.innerHTML !== '');
}

/**
 * Does nothing while the sheet is closed, so an answer that arrives after closing can't fill it
 * again. A call without a message removes the one shown before.
 */
function drawSheet(message = ''): void {
  if (state.open) sheet.innerHTML = sheetMarkup(state.carts, message, state.busy);
}

/**
 * Without `keepOpen` a refresh redraws the dock and leaves the sheet as it stands; `message` is
 * shown only together with `keepOpen`.
 */
interface RefreshOptions {
  keepOpen?: boolean;
  message?: string;
}

/** Reads all carts; true when this read's answer was taken. */
async function read(): Promise<{ taken: boolean; error?: unknown }> {
  // Numbers the reads so that a late answer can't overwrite a newer one. If read 1 is still
  // waiting when read 2 starts, `reads` is 2, and read 1 finds 1 !== 2 and is dropped.
  const mine = ++state.reads;
  try {
    const answer = await services().productCarts!();
    if (mine !== state.reads) return { taken: false };
    state.carts = cartsOf(answer);
    return { taken: true };
  } catch (error) {
    if (mine !== state.reads) return { taken: false };
    // A visitor who is not signed in has no cart to show, so 401 counts as an answer with no carts
    // and empties the dock. Other failures keep the carts last read.
    if (statusOf(error) === 401) {
      state.carts = [];
      return { taken: true };
    }
    return { taken: false, error };
  }
}

/**
 * A read overtaken by a newer one has neither `taken` nor an error and so draws nothing; the newer
 * read does the drawing. A failure is shown only with `keepOpen`.
 */
export async function refresh(options: RefreshOptions = {}): Promise<void> {
  const result = await read();
  if (result.taken) drawDock();
  if (!options.keepOpen) return;
  if (result.taken) drawSheet(options.message);
  else if (result.error !== undefined) drawSheet(App.errorMessage(result.error));
}

/**
 * Opening again while open keeps the first opener, since by then the focus may be inside the
 * sheet. `state.open` has to be set before `drawSheet`, which ignores a closed sheet, and the
 * focus can move only once the markup exists.
 */
export function open(): void {
  if (!state.open) {
    state.opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    state.open = true;
    document.body.classList.add('store-cart-open');
  }
  drawSheet();
  sheet.querySelector<HTMLElement>('.store-cart-x')?.focus();
}

function close(): void {
  if (!state.open) return;
  state.open = false;
  sheet.innerHTML = '';
  document.body.classList.remove('store-cart-open');
  const opener = state.opener;
  state.opener = null;
  // The dock's button is replaced at each redraw, so the opener may no longer be in the page. The
  // focus then goes to the present dock button, if there is one.
  if (opener?.isConnected) opener.focus();
  else dock.querySelector<HTMLElement>('[data-cart-open]')?.focus();
}

/** One change at a time: a change asked for while another runs is dropped. */
async function run(send: () => Promise<unknown>): Promise<void> {
  if (state.busy) return;
  // Set before the first wait, so a second click can't slip in between; it is cleared only after
  // the follow-up read.
  state.busy = true;
  drawSheet();
  let failure: unknown;
  let failed = false;
  try {
    await send();
  } catch (error) {
    // Kept apart from `failure` because a rejection may carry undefined.
    failed = true;
    failure = error;
  }
  // Reads after a failure too: `clearAll` may have emptied some carts before it reported that
  // others were left.
  const result = await read();
  state.busy = false;
  if (result.taken) drawDock();
  drawSheet(failed ? App.errorMessage(failure) : '');
}

function findLine(id: string): CartLine | undefined {
  for (const cart of state.carts) {
    const line = cart.lines.find((l) => l.id === id);
    if (line) return line;
  }
  return undefined;
}

/**
 * Waits for every store's request, so one refusal doesn't cut the others short, then turns any
 * refusals into a single error. `run` shows that error and reads the carts again.
 */
function clearAll(): Promise<void> {
  const ids = state.carts.map((cart) => cart.merchantId);
  return Promise.allSettled(ids.map((id) => services().clearProductCart!(id))).then((results) => {
    if (results.some((r) => r.status === 'rejected')) throw new Error('Một số sản phẩm chưa thể xóa. Vui lòng thử lại.');
  });
}

/**
 * Looks for the nearest button or link, so a click on text inside one counts. The checkout link
 * has none of these data attributes and falls through, leaving the browser to follow it.
 */
function act(target: Element): void {
  const control = target.closest<HTMLElement>('button, a');
  if (!control) return;
  const data = control.dataset;
  if (data.cartClose !== undefined) {
    close();
    return;
  }
  const shop = services();
  if (data.cartIncrease !== undefined) {
    const line = findLine(data.cartIncrease);
    const quantity = line ? shownQuantity(line) : MAX_QUANTITY;
    if (line && quantity < MAX_QUANTITY) void run(() => shop.updateProductCartItem!(line.id, { quantity: quantity + 1 }));
  } else if (data.cartDecrease !== undefined) {
    const line = findLine(data.cartDecrease);
    if (!line) return;
    const quantity = shownQuantity(line);
    // Going from 3 to 2 asks nothing; going down from 1 asks first and then sends 0.
    if (quantity <= 1 && !window.confirm(CONFIRM_LINE)) return;
    void run(() => shop.updateProductCartItem!(line.id, { quantity: Math.max(0, quantity - 1) }));
  } else if (data.cartRemove !== undefined) {
    const line = findLine(data.cartRemove);
    if (line && window.confirm(CONFIRM_LINE)) void run(() => shop.removeProductCartItem!(line.id));
  } else if (data.cartClear !== undefined) {
    const id = data.cartClear;
    if (window.confirm('Xóa toàn bộ sản phẩm của cửa hàng này?')) void run(() => shop.clearProductCart!(id));
  } else if (data.cartClearAll !== undefined) {
    if (state.carts.length && window.confirm('Xóa toàn bộ sản phẩm trong giỏ hàng?')) void run(clearAll);
  }
}

export const StoreCart = { refresh, open };
export type StoreCartObject = typeof StoreCart;

declare global {
  /** The floating product cart (script `store-cart`). */
  var StoreCart: StoreCartObject | undefined;
}

/**
 * Sets the cart up only where the product services exist. The listeners sit on the two slots,
 * which stay, while their content is replaced at each drawing.
 */
function install(): void {
  if (typeof services()?.productCarts !== 'function') return;
  const host = document.createElement('div');
  host.className = 'store-cart-host';
  host.innerHTML = '<div class="store-cart-dock-slot" data-store-cart-dock></div><div class="store-cart-sheet-slot" data-store-cart-sheet></div>';
  document.body.appendChild(host);
  dock = host.querySelector('[data-store-cart-dock]') as HTMLElement;
  sheet = host.querySelector('[data-store-cart-sheet]') as HTMLElement;
  window.StoreCart = StoreCart;
  dock.addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest('[data-cart-open]')) open();
  });
  sheet.addEventListener('click', (event) => {
    if (!(event.target instanceof Element)) return;
    if (state.busy) {
      // While a change runs, no button or link of the sheet reacts.
      if (event.target.closest('button, a')) event.preventDefault();
      return;
    }
    act(event.target);
  });
  document.addEventListener('keydown', (event) => {
    // Escape also closes during a running change; the change goes on, and its later `drawSheet`
    // finds the sheet closed.
    if (event.key === 'Escape' && state.open) close();
  });
  // Passed as a function because the sheet's element is a new one after each drawing.
  keepFocusIn(() => (state.open ? sheet.querySelector<HTMLElement>('.store-cart-sheet') : null));
  document.addEventListener('store-cart:changed', () => void refresh());
  App.currentUser()
    .then((user) => {
      // The first read is made for customers alone; for others, or when the user can't be read,
      // the dock stays empty until something else asks for a refresh.
      if ((user as { role?: unknown } | null)?.role === 'CUSTOMER') return refresh();
      return undefined;
    })
    .catch(() => undefined);
}

// Lets the module be imported where there is no window or no `api`, without touching the page.
if (typeof window !== 'undefined' && typeof api === 'object' && api) install();
