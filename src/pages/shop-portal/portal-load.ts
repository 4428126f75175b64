// The portal's life: find the store, load every list in one pass, render all tabs, poll the two lists
// that change most every 5 seconds and reload when their signature changed and nothing is being edited.
// Loads are numbered: one that a newer load overtook never renders.
import { CHANGE_POLL_MS, joinActivities, lineItemId, orderSignature, services, state } from './portal-state';
import { dateTime, esc, money, orderCode } from './portal-format';
import { statusLabel } from './portal-labels';
import { screens } from './portal-screens';
import type { ScreenData } from './portal-screens';
import { portalSlots } from './portal-slots';
import { mountMerchantTaxonomy } from './merchant-taxonomy';
import { orderActions } from './order-actions';
import { checkSharingAfterLoad } from './location-sharing';
import { bindPortalEvents, watchInput } from './portal-events';
import { activateTab, hashTab } from './portal-tabs';
import { applyBarHeights, bindProductThumbnailFallbacks } from './portal-overview';
import { cssUrl } from '../../widgets/css-url';
import type { ShopServices } from '../../widgets/shop-records';
import { itemsOf, listOf, recordList, recordOf, statusOf, textOf } from '../../widgets/shop-records';
import type { PortalActivity, PortalMerchant, PortalPromotion, ServiceJob } from '../../types/shop';
import type { Id } from '../../types/scalars';
import type {
  BeautySlot,
  ListAnswer,
  OperationalCategory,
  PortalCapabilities,
  PortalCustomer,
  PortalRecord,
  PortalSchedule,
  PortalStaff,
  StockAlerts,
} from '../../types/shop-portal';
import type { PortalOperations } from './portal-slots';
import type { TaxonomyGroup } from '../../widgets/store-taxonomy-form';
import { pageAt } from '../../widgets/page-address';

/**
 * Looked up on every call. The page must contain this element, since the result is used without a
 * null check.
 */
const root = () => document.getElementById('portal-root')!;
/**
 * Each `load` takes the next number and compares it after its awaits; a difference means a newer
 * load has started.
 */
let loads = 0;

interface Work {
  orders: PortalActivity[];
  jobs: ServiceJob[];
}
/** The lists the work tab was last drawn from. */
let lastWork: Work | null = null;
/** The data of the last render, and whether its slots were drawn (the catalogue script was there). */
let lastScreen: ScreenData | null = null;
let slotsDrawn = false;

/**
 * Asked only by the poll. Each test stands for something a redraw would destroy: typed input, an
 * item being edited, an open form, an open booking detail or an open order dialog. Reloads started
 * by the user's own actions skip it.
 */
function canRefreshPortal(): boolean {
  const page = root();
  if (state.currentPortalTab === 'business' && state.currentBusinessSection === 'posts') return false;
  if (state.hasUnsavedInput || state.editingItemId) return false;
  // Note forms are tested by selector because they are added after the input listeners were
  // attached and so never set `hasUnsavedInput`.
  if (page.querySelector('#merchant-form, .inline-note-form')) return false;
  if ([...page.querySelectorAll<HTMLElement>('[data-dispatch-detail]')].some((d) => !d.hidden)) return false;
  const dialog = page.querySelector<HTMLElement>('[data-order-detail-dialog]');
  return !(dialog && !dialog.hidden);
}

function applyCovers(page: HTMLElement): void {
  for (const el of page.querySelectorAll<HTMLElement>('[data-cover]')) {
    // The percentage is limited to 0–100 and turned into an opacity: "40" gives 0.4, "150" gives
    // 1, and text that isn't a number gives 0.
    const overlay = Math.min(100, Math.max(0, Number(el.dataset.coverOverlay) || 0)) / 100;
    // Both gradient stops have the same colour, which makes an even tint. The first background
    // layer lies on top, so the tint covers the picture.
    el.style.backgroundImage = `linear-gradient(rgba(15, 23, 42, ${overlay}), rgba(15, 23, 42, ${overlay})), ${cssUrl(el.dataset.cover ?? '')}`;
    el.style.backgroundPosition = `center ${Math.min(100, Math.max(0, Number(el.dataset.coverPosition) || 0))}%`;
    el.classList.add('portal-has-cover');
  }
}

interface Loaded {
  portal: PortalRecord;
  activities: PortalActivity[];
  operations: PortalOperations;
  capabilities: PortalCapabilities;
  operationalCategories: OperationalCategory[];
  stockAlerts: StockAlerts;
  beautyCalendar: BeautySlot[];
}

/**
 * Redraws the whole portal in a fixed order: state first, then the markup built from it, then
 * everything that has to find its elements in that markup. Moving a binding above the `innerHTML`
 * line would attach it to nodes about to be discarded.
 */
function render(data: Loaded, editing: boolean): void {
  document.body.classList.remove('catalog-editor-open');
  state.editing = editing;
  const merchant: PortalMerchant = recordOf(data.portal.merchant ?? state.merchant);
  // Fields from the portal answer win, while those found only in the earlier store record are
  // kept.
  state.merchant = { ...state.merchant, ...merchant };
  // Replaces the contents and keeps the same array, so code that holds a reference to it sees the
  // new items.
  state.catalogItems.splice(0, state.catalogItems.length, ...itemsOf(data.portal));
  const items = state.catalogItems;
  // Keeps the chosen review item while it is still in the catalogue, else takes the first one, or
  // null when the catalogue is empty.
  if (!items.some((i) => textOf(i.id) === state.selectedReviewItemId)) state.selectedReviewItemId = items.length ? textOf(items[0].id) : null;
  state.activities = data.activities;
  state.operations = data.operations;
  // The item filter narrows only the orders of the work tab. The other screens still get every
  // activity, and the service jobs are not filtered.
  const filter = state.selectedOperationItemId;
  const work = filter
    ? data.activities.filter((a) => listOf(a.items).some((line) => lineItemId(line) === filter))
    : data.activities;
  lastWork = { orders: work, jobs: data.operations.serviceJobs };
  const workMarkup = workScreen(lastWork);
  const screen: ScreenData = {
    portal: data.portal,
    merchant: state.merchant,
    items,
    activities: data.activities,
    operations: data.operations,
    capabilities: data.capabilities,
    operationalCategories: data.operationalCategories,
    stockAlerts: data.stockAlerts,
    beautyCalendar: data.beautyCalendar,
    editing,
    workMarkup,
    reviewItemId: state.selectedReviewItemId,
    now: Date.now(),
  };
  const page = root();
  lastScreen = screen;
  // `installEditors` sets `itemForm` together with the other slots, so its presence tells whether
  // this render can draw them. If not, `fillSlots` does so later.
  slotsDrawn = Boolean(portalSlots.itemForm);
  page.innerHTML = screens(screen);
  applyCovers(page);
  applyBarHeights(page);
  // The old control belonged to markup that has just been replaced; a new one is mounted only in
  // edit mode.
  state.merchantTaxonomyControl = null;
  if (editing) mountMerchantTaxonomy();
  bindPortalEvents(page);
  portalSlots.bind?.(page, screen);
  bindProductThumbnailFallbacks(page);
  bindWork(page, lastWork);
  portalSlots.mountCatalogManager?.();
  mountVerification();
  // Cleared last, so that change events fired while the widgets and forms are being set up don't
  // count as the user's input.
  state.hasUnsavedInput = false;
  if (state.providerUser) App.notifications.mount(state.providerUser);
}

/** The work tab's dispatch centre, when its script is on the page (it is fetched when the tab first shows). */
function workScreen(work: Work): string {
  // An empty text leaves the work panel blank until `showArrivedWork` fills it.
  if (typeof ProviderDispatchCenter !== 'object') return '';
  return ProviderDispatchCenter.render({ merchant: { ...state.merchant }, ...work, esc, label: statusLabel, money, dateTime, orderCode, orderActions });
}

/**
 * Replaces the controller after each drawing of the work tab, since the earlier one was bound to
 * elements that are gone. Without the script the controller is null, and a requested detail stays
 * pending.
 */
function bindWork(page: HTMLElement, work: Work): void {
  state.dispatchController =
    typeof ProviderDispatchCenter === 'object'
      ? ProviderDispatchCenter.bind(page, {
          merchant: { ...state.merchant },
          ...work,
          // The booking additions come by tag before the portal script, so their members are there.
          api: services() as Required<ShopServices>,
          privateMedia: api.privateMedia,
          reload: (bookingId?: unknown) => reloadWork(bookingId),
        }) ?? null
      : null;
  const wanted = state.pendingDispatchDetail;
  if (state.dispatchController && wanted !== null) {
    // Cleared before opening, so that a later render doesn't open the same detail again.
    state.pendingDispatchDetail = null;
    state.dispatchController.openDetail(wanted);
  }
}

/** Draws the dispatch centre into the work tab once its script has come, from the last load's lists. */
export function showArrivedWork(): void {
  // Does nothing before the first render, because `lastWork` is still null; that render draws the
  // dispatch centre itself if the script is there by then.
  const page = root();
  const panel = page.querySelector<HTMLElement>('[data-portal-panel="work"]');
  if (!panel || !lastWork || typeof ProviderDispatchCenter !== 'object') return;
  panel.innerHTML = workScreen(lastWork);
  bindWork(page, lastWork);
}

/**
 * Draws the catalogue's and the editors' slots into the screen already shown, once the catalogue script
 * has come; a render after its arrival draws them with the rest.
 */
export function fillSlots(): void {
  const d = lastScreen;
  // Three reasons to stop: nothing rendered yet, slots already drawn, or the catalogue script not
  // there yet. Setting `slotsDrawn` right after keeps a second call from binding the same elements
  // twice.
  if (!d || slotsDrawn || !portalSlots.itemForm) return;
  slotsDrawn = true;
  const page = root();
  const fill = (selector: string, markup: ((data: ScreenData) => string) | undefined): void => {
    const host = page.querySelector<HTMLElement>(selector);
    if (host && markup) host.innerHTML = markup(d);
  };
  fill('#item-form', portalSlots.itemForm);
  fill('#promotion-form', portalSlots.promotionForm);
  fill('.portal-operations', portalSlots.operations);
  const catalog = page.querySelector<HTMLElement>('[data-current-catalog]');
  if (catalog && portalSlots.currentCatalog) {
    // Keeps the section's headings and drops its other children, so the catalogue is not appended
    // below earlier content. `tagName` is upper case for HTML elements.
    catalog.replaceChildren(...[...catalog.children].filter((child) => child.tagName === 'H2'));
    catalog.insertAdjacentHTML('beforeend', portalSlots.currentCatalog(d));
  }
  const operations = page.querySelector<HTMLElement>('.portal-operations');
  // This markup came after `bindPortalEvents` had attached the input listeners, so its forms need
  // them now; otherwise a poll could overwrite what is typed there.
  if (operations) watchInput(operations);
  portalSlots.bind?.(page, d);
  portalSlots.mountCatalogManager?.();
}

/** Opens a booking's detail in the work tab; asked before the dispatch centre has come, it opens then. */
export function openWorkDetail(bookingId: Id): void {
  // Without a controller the id waits in `pendingDispatchDetail`, which `bindWork` picks up once
  // the dispatch centre is bound.
  activateTab('work');
  if (state.dispatchController) state.dispatchController.openDetail(bookingId);
  else state.pendingDispatchDetail = bookingId;
}

/** The verification widget of the store tab, when its script is on the page. */
export function mountVerification(): void {
  if (typeof ProviderVerificationWidget !== 'object' || !state.merchant) return;
  ProviderVerificationWidget.mount(root().querySelector<HTMLElement>('[data-provider-verification-host]'), {
    providerType: 'STORE_SERVICE',
    providerId: state.merchant.id as number,
    defaults: { legalName: textOf(state.merchant.name), contactPhone: textOf(state.merchant.phone), address: textOf(state.merchant.address) },
  });
}

/** The dispatch centre's reload: the work tab again, then the booking whose detail was asked or open. */
async function reloadWork(bookingId?: unknown): Promise<void> {
  // Must be read before `load`, whose render replaces the panel and with it the knowledge of which
  // detail was open. An id passed in takes precedence.
  const open = [...root().querySelectorAll<HTMLElement>('[data-dispatch-detail]')].find((d) => !d.hidden)?.dataset.dispatchDetail;
  const id = bookingId === undefined || bookingId === null || bookingId === '' ? open : bookingId;
  await load(false, 'work');
  // Reads the controller again after the load, because the render has normally put a new one in
  // the state.
  if (id !== undefined) state.dispatchController?.openDetail(id);
}

const EMPTY_ALERTS = { lowStock: [], expiring: [] };

/**
 * Errors are not caught here but reach the caller, so a failed load leaves the current screen
 * standing until the caller acts. The awaits split it into stages, each followed by the check that
 * no newer load has begun.
 */
export async function load(editing = false, preferredTab = ''): Promise<void> {
  const mine = ++loads;
  const shop = services();
  const stores = await shop.mine<PortalMerchant[]>();
  if (mine !== loads) return;
  const list: PortalMerchant[] = recordList(stores);
  // Without a store the function ends before the poll is started, and only the message is shown.
  if (!list.length) {
    root().innerHTML = '<p class="portal-message">Bạn chưa có hồ sơ cửa hàng. Hãy đăng ký trong Trung tâm tài khoản.</p>';
    return;
  }
  // The portal works with the first store of the list; further ones are not used here.
  const merchant = list[0];
  state.merchant = merchant;
  // Fetched once and kept in the state, so later reloads save this request.
  if (!state.providerUser) {
    state.providerUser = recordOf(await api.auth.me('provider'));
    if (mine !== loads) return;
  }
  const id = merchant.id as number;
  // The names must stay in the same order as the requests below. All of them run at once and one
  // rejection fails the whole load, so a partly filled screen is never drawn. Stock alerts are
  // requested only for GROCERY and the beauty calendar only for BEAUTY; other categories get empty
  // values in the same positions.
  const [operationalCategories, categories, portal, orders, bookings, jobs, schedules, customers, promotions, capabilities, stockAlerts, beautyCalendar, staff] =
    await Promise.all([
      shop.operationalCategories<OperationalCategory[]>(),
      shop.categories<TaxonomyGroup[]>(),
      shop.portal<PortalRecord>(id),
      shop.orders<PortalActivity[]>(id),
      shop.bookings!<ListAnswer<PortalActivity>>({ merchantId: id }),
      shop.providerServiceJobs!<ListAnswer<ServiceJob>>(id),
      shop.schedules<PortalSchedule[]>(id),
      shop.customers<PortalCustomer[]>(id),
      shop.promotions<PortalPromotion[]>(id),
      shop.capabilities<PortalCapabilities>(id),
      merchant.category === 'GROCERY' ? shop.stockAlerts<StockAlerts>(id) : Promise.resolve(EMPTY_ALERTS),
      merchant.category === 'BEAUTY' ? shop.beautyCalendar<BeautySlot[]>(id) : Promise.resolve([]),
      shop.staff<PortalStaff[]>(id),
    ]);
  // The last check: nothing is awaited from here to the render, so the state and the screen change
  // together.
  if (mine !== loads) return;
  const orderList: PortalActivity[] = recordList(orders);
  const activities = joinActivities(orderList, bookings);
  checkSharingAfterLoad(orderList);
  state.marketplaceTaxonomy = recordList(categories);
  // Must be built from the same joined list as in `refreshNewOrders`; if the two differed in form,
  // every poll would see a change and reload.
  state.lastOrderSignature = orderSignature(activities);
  render(
    {
      portal: recordOf(portal),
      activities,
      operations: {
        bookings: activities.filter((a) => a.source === 'SERVICE_BOOKING'),
        serviceJobs: itemsOf(jobs),
        schedules: recordList(schedules),
        customers: recordList(customers),
        promotions: recordList(promotions),
        staff: recordList(staff),
      },
      capabilities: recordOf(capabilities),
      operationalCategories: recordList(operationalCategories),
      stockAlerts: recordOf(stockAlerts),
      beautyCalendar: recordList(beautyCalendar),
    },
    editing,
  );
  // A booking asked for goes before the preferred tab, but only if it is in the loaded list. Ids
  // are compared as numbers, so "17" matches 17.
  const requested = state.requestedBookingId;
  if (requested !== null && activities.some((a) => a.source === 'SERVICE_BOOKING' && Number(a.id) === requested)) {
    openWorkDetail(requested);
  } else if (preferredTab) {
    activateTab(preferredTab);
  }
  // Started after the first completed render and only once, as every later load finds the poller
  // in the state.
  if (!state.orderPoller) state.orderPoller = App.poll(refreshNewOrders, CHANGE_POLL_MS);
}

/**
 * Fetches only orders and bookings, and runs the full load only when their signature has changed.
 * Passing the current tab keeps the user where they were after the redraw.
 */
async function refreshNewOrders(): Promise<void> {
  const merchant = state.merchant;
  if (!merchant || !canRefreshPortal()) return;
  try {
    const shop = services();
    const [orders, bookings] = await Promise.all([shop.orders<PortalActivity[]>(merchant.id as number), shop.bookings!<ListAnswer<PortalActivity>>({ merchantId: merchant.id })]);
    const signature = orderSignature(joinActivities(recordList(orders), bookings));
    if (signature === state.lastOrderSignature) return;
    await load(false, hashTab() || state.currentPortalTab);
  } catch {
    // Dropped: the screen stays and the next run tries again.
  }
}

/**
 * For 401 and 403 a retry would meet the same refusal, so the page offers the login link instead.
 * Other errors get a retry button.
 */
export function showLoadError(error: unknown): void {
  const message = esc(App.errorMessage(error));
  const status = statusOf(error);
  const page = root();
  if (status === 401 || status === 403) {
    page.innerHTML = `<p class="portal-message">${message} · <a href="${esc(pageAt('provider-login.html'))}">Đăng nhập</a></p>`;
    return;
  }
  page.innerHTML = `<div class="portal-message"><p>${message}</p><button type="button" class="button" data-portal-retry>Thử lại</button></div>`;
  // The listener goes on the new button, so it disappears with it when the loading text replaces
  // the page. A further failure comes back here and draws a fresh button.
  page.querySelector('[data-portal-retry]')?.addEventListener('click', () => {
    page.innerHTML = '<p class="portal-message">Đang tải lại cổng quản lý...</p>';
    load().catch(showLoadError);
  });
}
