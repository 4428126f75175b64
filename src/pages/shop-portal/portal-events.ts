// The portal's controls. Delegated handlers sit once on the page root (its content is replaced at every
// render); `bindPortalEvents` runs after every render for what belongs to the new markup: the forms that
// mark unsaved input, the review widgets and the tab of the address.
import { ORDER_BUTTONS, runOrderButton } from './order-actions';
import { publicStoreReady, publicStoreUrl } from './portal-format';
import { copyText, share as shareLink } from '../../widgets/share-link';
import { activateTab, hashTab } from './portal-tabs';
import { services, state } from './portal-state';
import { textOf } from '../../widgets/shop-records';
import type { PortalPromotion } from '../../types/shop';
import type { CustomerNoteUpdate, PortalCustomer, PromotionActiveUpdate } from '../../types/shop-portal';
import { pageAt } from '../../widgets/page-address';

/**
 * The page-level actions the handlers need, passed in as hooks. The loading module imports this
 * one, so importing its reload here would make the two modules depend on each other in a circle.
 */
export interface EventHooks {
  reload(options?: { editing?: boolean; tab?: string }): Promise<void>;
  logout(): void;
}


/**
 * Stops without a message of its own when the store is not public, because `publicStoreReady` has
 * already shown one. Sharing and its copy fallback report failure with the same text.
 */
async function shareStore(): Promise<void> {
  const m = state.merchant ?? {};
  if (!publicStoreReady(m)) return;
  const name = textOf(m.name);
  const failed = 'Không thể chia sẻ cửa hàng. Bạn có thể sao chép liên kết để gửi khách hàng.';
  await shareLink({
    title: name,
    text: ['Xem cửa hàng', name, 'trên Cư Dân VELORIA 123'].join(' '),
    url: publicStoreUrl(m.id),
    copied: 'Thiết bị chưa hỗ trợ chia sẻ trực tiếp. Đã sao chép liên kết cửa hàng.',
    shareFailed: failed,
    copyFailed: failed,
  });
}

/**
 * With `forceOpen` the form ends up open whatever its state; without it the form flips. A hidden
 * block gives `open` = true, so `hidden` becomes false and the toggle shows the collapse caption
 * with `aria-expanded="true"`.
 */
function togglePromotionForm(forceOpen: boolean): void {
  const block = document.querySelector<HTMLElement>('[data-promotion-form]');
  const toggle = document.querySelector<HTMLElement>('[data-promotion-form-toggle]');
  if (!block) return;
  const open = forceOpen || block.hidden;
  block.hidden = !open;
  if (toggle) {
    toggle.setAttribute('aria-expanded', String(open));
    toggle.innerHTML = open ? '<span>Thu gọn biểu mẫu</span>' : `${iconPlus()}<span>Tạo khuyến mãi</span>`;
  }
  // Scrolls only on opening. The optional call skips the scroll where the environment has no
  // `scrollIntoView`.
  if (open) block.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' });
}

/**
 * Called only from inside `togglePromotionForm`, after the module has been evaluated, so being
 * declared below that function does no harm.
 */
const iconPlus = () =>
  '<svg class="portal-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="M12 5v14M5 12h14"/></svg>';

/**
 * Swaps the note button for a small form. The form appears after `watchInput` has run, so its
 * input never sets `hasUnsavedInput`; the poll is held back by the `.inline-note-form` check in
 * `canRefreshPortal` instead. Renaming the class means changing that selector, and the submit
 * handler's, too.
 */
function openNoteForm(button: HTMLElement): void {
  const id = button.dataset.customerNote ?? '';
  // A customer missing from the last loaded list becomes an empty record, so the form still opens.
  const customer = state.operations.customers.find((c) => textOf(c.id) === id) ?? {};
  const form = document.createElement('form');
  form.className = 'inline-note-form';
  form.dataset.customerId = id;
  // The markup holds fixed text only. The note is set through the input's `value`, so quotes or
  // angle brackets in it need no escaping.
  form.innerHTML =
    '<label class="field"><span class="visually-hidden">Ghi chú khách</span><input name="note" maxlength="1000" placeholder="Ghi chú khách" autocomplete="off"></label><button type="submit" class="button small">Lưu</button>';
  // The form opens with the note the customer already has, so saving unchanged keeps it.
  form.querySelector<HTMLInputElement>('input')!.value = textOf(customer.note);
  button.replaceWith(form);
  // Focus works only on an element that is in the document, so this must follow `replaceWith`.
  form.querySelector<HTMLInputElement>('input')!.focus();
}

/**
 * On success the reload redraws the page and the form goes with it, so the button is enabled again
 * only on failure. A rejected reload ends in the same catch, after the success toast.
 */
async function saveNote(form: HTMLFormElement, hooks: EventHooks): Promise<void> {
  const button = form.querySelector<HTMLButtonElement>('button[type="submit"]')!;
  // A disabled submit button also stops Enter in the field from submitting, so one note is not
  // sent twice.
  button.disabled = true;
  try {
    await services().updateCustomer<PortalCustomer>(form.dataset.customerId ?? '', {
      merchantId: state.merchant?.id,
      note: textOf(new FormData(form).get('note')),
    } satisfies CustomerNoteUpdate);
    App.toast('Đã lưu ghi chú khách hàng.');
    await hooks.reload();
  } catch (error) {
    button.disabled = false;
    App.toast(App.errorMessage(error));
  }
}

/**
 * Takes the current state from the button's `data-active`, not from the loaded list: "1" sends
 * `active: false` and shows the paused message, any other value sends `active: true`. The button
 * changes only through the redraw that follows.
 */
async function togglePromotion(button: HTMLElement, hooks: EventHooks): Promise<void> {
  const wasActive = button.dataset.active === '1';
  try {
    await services().updatePromotion<PortalPromotion>(button.dataset.togglePromotion ?? '', { merchantId: state.merchant?.id, active: !wasActive } satisfies PromotionActiveUpdate);
    App.toast(wasActive ? 'Đã tạm dừng khuyến mãi.' : 'Đã bật lại khuyến mãi.');
    await hooks.reload();
  } catch (error) {
    App.toast(App.errorMessage(error));
  }
}

async function openPublicStore(): Promise<void> {
  // Without a merchant the empty record has no status, so `publicStoreReady` shows its toast and
  // returns false.
  const m = state.merchant ?? {};
  if (!publicStoreReady(m)) return;
  try {
    await App.openUrl(publicStoreUrl(m.id));
  } catch {
    App.toast('Không thể mở cửa hàng.');
  }
}

async function copyStoreLink(): Promise<void> {
  const m = state.merchant ?? {};
  if (!publicStoreReady(m)) return;
  try {
    await copyText(publicStoreUrl(m.id));
    App.toast('Đã sao chép liên kết cửa hàng.');
  } catch {
    App.toast('Không thể sao chép liên kết cửa hàng.');
  }
}

/** Once per page: every delegated control of the root. */
export function bindPortalOnce(root: HTMLElement, hooks: EventHooks): void {
  // The first match wins, so the order of the checks counts. `closest` searches upwards from the
  // clicked node, which lets a click on an icon or span inside a button count as a click on the
  // button.
  root.addEventListener('click', (event) => {
    const target = event.target as Element;
    const order = target.closest<HTMLButtonElement>(ORDER_BUTTONS);
    if (order && !order.disabled) return void runOrderButton(order, () => hooks.reload());
    if (target.closest('[data-open-public-store]')) return void openPublicStore();
    if (target.closest('[data-copy-store-link]')) return void copyStoreLink();
    if (target.closest('[data-share-store]')) return void shareStore();
    if (target.closest('[data-promotion-form-toggle]')) return togglePromotionForm(false);
    // No return here: the same click still goes on to the checks below.
    if (target.closest('[data-open-promotion-form]')) togglePromotionForm(true);
    const promotion = target.closest<HTMLElement>('[data-toggle-promotion]');
    if (promotion) return void togglePromotion(promotion, hooks);
    const note = target.closest<HTMLElement>('[data-customer-note]');
    if (note) return openNoteForm(note);
    if (target.closest('#edit-merchant')) {
      activateTab('store');
      // The button toggles edit mode by asking for the opposite of `state.editing`, which the next
      // render then stores. This calls the reload directly, so it needs its own catch, unlike the
      // helpers above that catch inside.
      return void hooks.reload({ editing: !state.editing, tab: 'store' }).catch((error: unknown) => App.toast(App.errorMessage(error)));
    }
    if (target.closest('#portal-sidebar-logout')) return hooks.logout();
    if (target.closest('#portal-back, #portal-mobile-account')) window.location.assign(pageAt('account.html'));
  });
  // Submit events bubble, so this one listener also serves note forms that `openNoteForm` creates
  // later. Other forms pass through with their default action untouched.
  root.addEventListener('submit', (event) => {
    const form = event.target as HTMLFormElement;
    if (!form.matches('.inline-note-form')) return;
    event.preventDefault();
    void saveNote(form, hooks);
  });
  root.addEventListener('change', (event) => {
    const select = event.target as HTMLSelectElement;
    if (select.id !== 'provider-review-item') return;
    // Kept in the state so that the choice outlives a redraw; `render` replaces it only when the
    // item has left the catalogue.
    state.selectedReviewItemId = select.value;
    mountItemReviews();
  });
}

function mountItemReviews(): void {
  const host = document.getElementById('provider-item-reviews');
  // `typeof` can test a global that was never declared without throwing, so the page works when
  // the review script is absent.
  if (!host || typeof ReviewUI !== 'object' || !state.selectedReviewItemId) return;
  // A second mount needs a fresh container: the widget's listeners stay on the old one.
  const fresh = host.cloneNode(false) as HTMLElement;
  // The shallow clone keeps the attributes, including the id, but neither children nor listeners.
  // The next call therefore finds the new container under the same id.
  host.replaceWith(fresh);
  void ReviewUI.mount(fresh, { subjectType: 'STORE_ITEM', subjectId: state.selectedReviewItemId, provider: true });
}

/** After every render: the unsaved-input marks of the new forms, the tab of the hash, the reviews. */
export function bindPortalEvents(root: HTMLElement): void {
  watchInput(root);
  // With no tab in the address the overview opens. `load` may switch to another tab after the
  // render.
  activateTab(hashTab() || 'overview');
  mountReviews();
}

/** Marks unsaved input in every form under `root`, so that no reload overwrites it. */
export function watchInput(root: ParentNode): void {
  // Covers only the forms present at this moment, so markup inserted later needs its own call, as
  // `fillSlots` makes. The flag is one for the whole page; `render` clears it.
  for (const form of root.querySelectorAll<HTMLFormElement>('form')) {
    const mark = () => {
      state.hasUnsavedInput = true;
    };
    form.addEventListener('input', mark);
    form.addEventListener('change', mark);
    form.addEventListener('reset', () => {
      state.hasUnsavedInput = false;
    });
  }
}

/** The store's and the chosen item's reviews, when the review widget is on the page. */
export function mountReviews(): void {
  const reviews = document.getElementById('provider-reviews');
  if (reviews && typeof ReviewUI === 'object' && state.merchant) {
    void ReviewUI.mount(reviews, { subjectType: 'STORE_MERCHANT', subjectId: state.merchant.id as string | number, provider: true });
  }
  mountItemReviews();
}
