// The console's event routing: four listeners on the whole document (click, input, change, submit) and the
// listeners of fixed forms, each handing its event to the section that owns the control. The rows stand in
// the order of their tests; a row whose section (or operation) the page does not have yet stays idle and
// the event goes on to the next test. Operations named here that a section's own description leaves
// unnamed carry the name of what they do.
import { call, offers, type Section, type Sections } from './console-sections';
import { start } from './frame';
import type { Frame } from './console-views';
import type { ListState } from './shared/state';

type Owner = (s: Sections) => Section | undefined;

interface ClickRow {
  /** The selector the clicked element, or the nearest element around it, must match. */
  test: string;
  /** Whether the row is live; absent: always. */
  live?: (s: Sections) => boolean;
  run: (control: HTMLElement, event: MouseEvent, frame: Frame) => unknown;
}

const num = (value: string | null | undefined) => Number(value);
const data = (control: HTMLElement, name: string) => control.getAttribute(name);
const action = (name: string) => `[data-action="${name}"]`;

/** A row that hands the control's arguments to one section operation. */
function route(test: string, owner: Owner, op: string, args: (c: HTMLElement) => unknown[] = () => []): ClickRow {
  return { test, live: (s) => offers(owner(s), op), run: (c, _e, f) => call(owner(f.sections), op, ...args(c)) };
}

const views: Owner = (s) => s.views;
const management: Owner = (s) => s.management;
const settings: Owner = (s) => s.settings;
const overview: Owner = (s) => s.overview;
const phase3: Owner = (s) => s.phase3;

const idOf = (attribute: string) => (c: HTMLElement) => [num(data(c, attribute))];
const merchantFilter = () => (document.getElementById('store-merchant-filter') as HTMLSelectElement | null)?.value ?? '';

/** The store items of the merchant chosen in the merchant filter, from page 1 when asked. */
function loadStoreItems(f: Frame, firstPage: boolean): unknown {
  if (firstPage) f.state.management.storeItems.page = 1;
  return call(f.sections.views, 'loadStoreItems', merchantFilter());
}

const reloaders = (f: Frame) => ({
  customer: () => call(f.sections.management, 'loadCustomers'),
  driver: () => call(f.sections.management, 'loadDrivers'),
  restaurant: () => call(f.sections.management, 'loadRestaurants'),
  storeItem: () => loadStoreItems(f, false),
});

function loadScope(f: Frame, scope: string): unknown {
  const name = scope === 'partners' ? 'loadVerifications' : scope === 'provider-trust' ? 'loadProviderTrustVerifications' : 'loadResidentVerifications';
  return call(f.sections.views, name);
}

async function closeDrawer(f: Frame): Promise<void> {
  const closed = await call(f.sections.reviewCenter, 'close');
  if (closed) return;
  const preview = (window as unknown as { AdminDocumentPreview?: { clearThumbnails?: () => void } }).AdminDocumentPreview;
  preview?.clearThumbnails?.();
  await call(f.sections.management, 'closeEntityDrawer');
}

export const NOTIFICATIONS_CHECKED = 'Đã kiểm tra quyền thông báo trình duyệt.';
export const BELL_ACTIVE = 'Chuông thông báo trong ứng dụng đang hoạt động.';

async function checkNotifications(f: Frame): Promise<void> {
  const browser = f.App.browserNotificationsSupported && typeof Notification === 'function';
  if (browser && Notification.permission === 'default') {
    await Notification.requestPermission().catch(() => undefined);
    f.App.toast(NOTIFICATIONS_CHECKED);
    return;
  }
  f.App.toast(BELL_ACTIVE);
}

function settle(f: Frame): void {
  const ids = f.$$<HTMLInputElement>('[data-settlement-id]')
    .filter((box) => box.checked)
    .map((box) => box.getAttribute('data-settlement-id'));
  if (!ids.length) {
    f.App.toast('Chọn ít nhất một đơn chưa đối soát.');
    return;
  }
  return void call(f.sections.views, 'settleCommercial', ids);
}

/** Rows 1 to 4: the learning tabs and the governance module's controls. */
const FIRST_ROWS: ClickRow[] = [
  route('[data-learning-tab]', views, 'showLearningTab', (c) => [data(c, 'data-learning-tab')]),
  route('[data-permission-load]', phase3, 'loadPermission'),
  route('[data-alert-acknowledge]', phase3, 'transitionAlert', (c) => [data(c, 'data-alert-acknowledge'), 'ACKNOWLEDGED']),
  route('[data-alert-resolve]', phase3, 'transitionAlert', (c) => [data(c, 'data-alert-resolve'), 'RESOLVED']),
];

/** Rows 8 to 88, after the drawer's first pass and the two sections that are asked first. */
const CLICK_ROWS: ClickRow[] = [
  route(action('test-ai-gateway-chat'), settings, 'testAiGateway', () => ['chat']),
  route(action('test-ai-gateway-image'), settings, 'testAiGateway', () => ['image']),
  route(action('clear-ai-gateway-key'), settings, 'clearAiGatewayKey'),
  route(action('test-ai-web-search'), settings, 'testAiWebSearch'),
  route(action('clear-ai-web-search-key'), settings, 'clearAiWebSearchKey'),
  route('[data-account-delete]', management, 'deleteAccount', (c) => [data(c, 'data-account-delete'), num(data(c, 'data-account-id'))]),
  route('[data-entity]', management, 'openEntity', (c) => [data(c, 'data-entity'), num(data(c, 'data-entity-id'))]),
  { test: action('close-entity-drawer'), run: (_c, _e, f) => closeDrawer(f) },
  {
    test: '[data-bulk-action]',
    live: (s) => offers(s.management, 'runBulkAction'),
    run: (c, _e, f) =>
      Promise.resolve(call(f.sections.management, 'runBulkAction', data(c, 'data-bulk-action'), data(c, 'data-bulk-value'), reloaders(f))).catch(
        (failure: unknown) => f.App.fail(failure),
      ),
  },
  {
    test: '[data-view-link]',
    run: (c, event, f) => {
      event.preventDefault();
      f.setView(data(c, 'data-view-link') ?? '');
    },
  },
  route('[data-service-area-toggle]', views, 'toggleServiceArea', (c) => [num(data(c, 'data-service-area-toggle')), data(c, 'data-service-area-next')]),
  route('[data-service-area-edit]', views, 'editServiceArea', idOf('data-service-area-edit')),
  route('[data-service-area-id] .service-area-item-main', views, 'editServiceArea', (c) => [
    num(c.closest('[data-service-area-id]')?.getAttribute('data-service-area-id')),
  ]),
  route('[data-service-area-add]', views, 'newServiceArea'),
  route('[data-service-area-cancel]', views, 'cancelServiceArea'),
  route('[data-service-area-mode]', views, 'setServiceAreaMode', (c) => [data(c, 'data-service-area-mode')]),
  {
    test: '[data-service-area-search]',
    live: (s) => offers(s.views, 'searchServiceAreaPlace'),
    run: (_c, event, f) => {
      event.preventDefault();
      return call(f.sections.views, 'searchServiceAreaPlace');
    },
  },
  route('[data-service-area-current]', views, 'useCurrentPosition'),
  route('[data-service-area-undo]', views, 'undoServiceAreaPoint'),
  route('[data-service-area-clear]', views, 'clearServiceAreaPoints'),
  route('[data-service-area-close]', views, 'closeServiceAreaPolygon'),
  route('[data-restaurant]', management, 'changeRestaurantStatus', (c) => [num(data(c, 'data-restaurant')), data(c, 'data-status')]),
  route('[data-driver]', management, 'changeDriverLock', (c) => [num(data(c, 'data-driver')), data(c, 'data-locked') === 'true']),
  route('[data-voucher]', views, 'switchVoucher', (c) => [num(data(c, 'data-voucher')), data(c, 'data-active') === 'true']),
  route('[data-customer-lock]', management, 'changeCustomerLock', (c) => [num(data(c, 'data-customer-lock')), data(c, 'data-active') === 'true']),
  route('[data-customer-reset-password]', management, 'resetCustomerPassword', idOf('data-customer-reset-password')),
  route('[data-driver-reset-password]', management, 'resetDriverPassword', idOf('data-driver-reset-password')),
  route('[data-restaurant-reset-password]', management, 'resetRestaurantPassword', idOf('data-restaurant-reset-password')),
  route('[data-provider-trust-detail]', views, 'openProviderTrustVerificationById', idOf('data-provider-trust-detail')),
  route('[data-provider-trust-document]', views, 'downloadProviderTrustDocument', (c) => [
    num(data(c, 'data-provider-trust-document')),
    num(data(c, 'data-provider-trust-document-id')),
    data(c, 'data-provider-trust-document-name'),
  ]),
  route('[data-provider-trust-document-preview]', views, 'previewProviderTrustDocument', (c) => [
    num(data(c, 'data-provider-trust-document-preview')),
    num(data(c, 'data-provider-trust-document-id')),
    data(c, 'data-provider-trust-document-name'),
  ]),
  route('[data-provider-trust-approve]', views, 'approveProviderTrust', (c) => [num(data(c, 'data-provider-trust-approve')), num(data(c, 'data-provider-trust-version'))]),
  route('[data-provider-trust-reject]', views, 'rejectProviderTrust', (c) => [num(data(c, 'data-provider-trust-reject')), num(data(c, 'data-provider-trust-version'))]),
  route('[data-provider-trust-request-info]', views, 'requestProviderTrustInfo', (c) => [
    num(data(c, 'data-provider-trust-request-info')),
    num(data(c, 'data-provider-trust-version')),
    data(c, 'data-legacy-technician'),
  ]),
  route('[data-provider-trust-suspend]', views, 'suspendProviderTrust', idOf('data-provider-trust-suspend')),
  route('[data-provider-trust-expire]', views, 'expireProviderTrust', idOf('data-provider-trust-expire')),
  route(action('refresh-provider-trust-verifications'), views, 'loadProviderTrustVerifications'),
  route('[data-resident-verification-detail]', views, 'openResidentVerificationById', idOf('data-resident-verification-detail')),
  route('[data-resident-verification-document]', views, 'previewResidentVerificationDocument', (c) => [
    num(data(c, 'data-resident-verification-document')),
    num(data(c, 'data-resident-verification-document-id')),
    data(c, 'data-resident-verification-document-name'),
  ]),
  route('[data-resident-verification-approve]', views, 'approveResidentVerification', idOf('data-resident-verification-approve')),
  route('[data-resident-verification-reject]', views, 'rejectResidentVerification', idOf('data-resident-verification-reject')),
  route('[data-resident-verification-request-info]', views, 'requestResidentVerificationInfo', idOf('data-resident-verification-request-info')),
  route('[data-resident-verification-suspend]', views, 'suspendResidentVerification', idOf('data-resident-verification-suspend')),
  route('[data-resident-verification-expire]', views, 'expireResidentVerification', idOf('data-resident-verification-expire')),
  route(action('refresh-resident-verifications'), views, 'loadResidentVerifications'),
  {
    test: '[data-verification-scope]',
    run: (c, _e, f) => {
      const scope = data(c, 'data-verification-scope') ?? 'partners';
      f.state.verificationScope = scope;
      f.foundation.renderVerificationScope(scope);
      return loadScope(f, scope);
    },
  },
  {
    test: '[data-partner-tab]',
    live: (s) => offers(s.views, 'renderVerifications'),
    run: (c, _e, f) => {
      f.state.partnerReviewTab = data(c, 'data-partner-tab') ?? 'ALL';
      return call(f.sections.views, 'renderVerifications');
    },
  },
  route(action('start-partner-review'), views, 'startPartnerReview'),
  route(action('refresh-verifications'), views, 'loadVerifications'),
  route(action('refresh-family'), views, 'loadFamilyOperations'),
  route('[data-store-merchant-detail]', views, 'renderMerchantDetail', idOf('data-store-merchant-detail')),
  {
    test: '[data-store-merchant-items]',
    live: (s) => offers(s.views, 'loadStoreItems'),
    run: (c, _e, f) => {
      const filter = document.getElementById('store-merchant-filter') as HTMLSelectElement | null;
      if (filter) filter.value = data(c, 'data-store-merchant-items') ?? '';
      f.state.management.storeItems.page = 1;
      return call(f.sections.views, 'loadStoreItems', data(c, 'data-store-merchant-items'));
    },
  },
  route('[data-store-merchant-status]', views, 'changeMerchantStatus', (c) => [data(c, 'data-store-merchant-status'), data(c, 'data-status')]),
  route('[data-store-item-detail]', views, 'renderStoreItemDetail', idOf('data-store-item-detail')),
  route(action('refresh-store-services'), views, 'loadStoreServices'),
  route(action('refresh-learning'), views, 'loadLearning'),
  route('[data-learning-status]', views, 'changeLearningStatus', (c) => [
    num(data(c, 'data-learning-status')),
    data(c, 'data-learning-type'),
    data(c, 'data-learning-next'),
  ]),
  route('[data-learning-registration]', views, 'changeLearningRegistration', (c) => [
    num(data(c, 'data-learning-registration')),
    data(c, 'data-learning-registration-next'),
  ]),
  route(action('refresh-bulletin'), views, 'loadBulletin'),
  route(action('refresh-recommendations'), views, 'loadRecommendations'),
  route(action('reset-recommendation'), views, 'resetRecommendation'),
  route('[data-recommendation-edit]', views, 'editRecommendation', idOf('data-recommendation-edit')),
  route('[data-recommendation-pause]', views, 'pauseRecommendation', idOf('data-recommendation-pause')),
  route('[data-recommendation-active]', views, 'activateRecommendation', idOf('data-recommendation-active')),
  route('[data-bulletin-approve]', views, 'approveBulletin', idOf('data-bulletin-approve')),
  route('[data-bulletin-reject]', views, 'rejectBulletin', idOf('data-bulletin-reject')),
  route('[data-bulletin-pin]', views, 'pinBulletin', (c) => [num(data(c, 'data-bulletin-pin')), data(c, 'data-pinned') === 'true']),
  route('[data-bulletin-archive]', views, 'archiveBulletin', idOf('data-bulletin-archive')),
  route('[data-bulletin-dismiss-report]', views, 'dismissBulletinReport', idOf('data-bulletin-dismiss-report')),
  route('[data-bulletin-action-report]', views, 'actionBulletinReport', idOf('data-bulletin-action-report')),
  { test: action('settle-commercial'), live: (s) => offers(s.views, 'settleCommercial'), run: (_c, _e, f) => settle(f) },
  route(action('refresh-commercial'), views, 'loadCommercial'),
  route(action('refresh-overview'), overview, 'load'),
  route('[data-sos-transition]', overview, 'transitionSafety', (c) => [c]),
  route(action('refresh-safety'), overview, 'loadSafety'),
  route('[data-overview-range]', overview, 'load', (c) => [data(c, 'data-overview-range')]),
  {
    test: action('refresh'),
    run: (c, _e, f) => {
      start(() => f.reload());
      const view = c.closest('[data-view]')?.getAttribute('data-view');
      if (view === 'drivers') return call(f.sections.management, 'loadDrivers');
      if (view === 'catalog') return call(f.sections.catalog, 'load');
      return undefined;
    },
  },
  route(action('export-restaurants'), management, 'exportRestaurants'),
  route(action('export-customers'), management, 'exportCustomers'),
  { test: action('test-notification'), run: (_c, _e, f) => checkNotifications(f) },
  { test: '[data-sidebar-toggle]', run: (_c, _e, f) => f.$('#admin-sidebar')?.classList.toggle('open') },
];

function matching(target: Element, rows: ClickRow[], s: Sections): [ClickRow, HTMLElement] | null {
  for (const row of rows) {
    if (row.live && !row.live(s)) continue;
    const control = target.closest<HTMLElement>(row.test);
    if (control) return [row, control];
  }
  return null;
}

async function onClick(event: MouseEvent, f: Frame): Promise<void> {
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  const s = f.sections;
  const first = matching(target, FIRST_ROWS, s);
  if (first) return void (await first[0].run(first[1], event, f));
  // The shop map of the drawer goes first when the drawer closes; the click then goes on.
  if (target.closest(action('close-entity-drawer'))) call(s.views, 'removeMerchantMap');
  if (await call(s.management, 'handleClick', event, (merchantId: unknown) => call(s.views, 'loadStoreItems', merchantId))) return;
  if (await call(s.catalog, 'handleClick', event)) return;
  const found = matching(target, CLICK_ROWS, s);
  if (found) await found[0].run(found[1], event, f);
}

type FieldRow = [ids: string[], run: (field: HTMLElement, f: Frame) => unknown];

const firstPage = (list: (f: Frame) => ListState) => (f: Frame) => {
  list(f).page = 1;
};
const pageOne = (key: 'restaurants' | 'drivers' | 'customers' | 'partnerReview', owner: Owner, op: string) => (_field: HTMLElement, f: Frame) => {
  firstPage((frame) => frame.state.management[key])(f);
  return call(owner(f.sections), op);
};

function globalSearch(field: HTMLElement, f: Frame): void {
  const query = (field as HTMLInputElement).value.trim();
  if (!query) return;
  f.setView('orders');
  window.dispatchEvent(new CustomEvent('admin-orders-search', { detail: { query } }));
}

export const INPUT_ROWS: FieldRow[] = [
  [['restaurant-search'], pageOne('restaurants', management, 'loadRestaurants')],
  [['driver-search'], pageOne('drivers', management, 'loadDrivers')],
  [['customer-search'], pageOne('customers', management, 'loadCustomers')],
  [['partner-review-search'], pageOne('partnerReview', views, 'loadVerifications')],
  [['provider-trust-search'], (_e, f) => call(f.sections.views, 'loadProviderTrustVerifications')],
  [['resident-verification-search'], (_e, f) => call(f.sections.views, 'loadResidentVerifications')],
  [['store-item-search'], (_e, f) => loadStoreItems(f, true)],
  [['global-search'], globalSearch],
];

export const CHANGE_ROWS: FieldRow[] = [
  [['catalog-restaurant'], (_e, f) => call(f.sections.catalog, 'load')],
  [['report-range'], (_e, f) => call(f.sections.phase3, 'loadReports')],
  [['admin-alert-status'], (_e, f) => call(f.sections.phase3, 'loadAlerts')],
  [['admin-export-type'], (_e, f) => call(f.sections.phase3, 'renderExportColumns')],
  [['restaurant-status-filter', 'restaurant-sort', 'restaurant-direction'], pageOne('restaurants', management, 'loadRestaurants')],
  [['driver-status-filter', 'driver-sort', 'driver-direction'], pageOne('drivers', management, 'loadDrivers')],
  [['customer-segment-filter', 'customer-sort', 'customer-direction'], pageOne('customers', management, 'loadCustomers')],
  [['partner-review-source-filter', 'partner-review-status-filter', 'partner-review-sort'], pageOne('partnerReview', views, 'loadVerifications')],
  [['store-merchant-filter', 'store-item-status-filter', 'store-item-sort', 'store-item-direction'], (_e, f) => loadStoreItems(f, true)],
  [['provider-trust-status-filter', 'provider-trust-type-filter'], (_e, f) => call(f.sections.views, 'loadProviderTrustVerifications')],
  [['resident-verification-status-filter'], (_e, f) => call(f.sections.views, 'loadResidentVerifications')],
  [['bulletin-status-filter', 'bulletin-category-filter'], (_e, f) => call(f.sections.views, 'loadBulletin')],
  [['review-admin-status', 'review-admin-rating'], () => window.dispatchEvent(new CustomEvent('admin-reviews-load'))],
  [
    ['commercial-settlement-all'],
    (field, f) => {
      const checked = (field as HTMLInputElement).checked;
      f.$$<HTMLInputElement>('[data-settlement-id]').forEach((box) => {
        if (!box.disabled) box.checked = checked;
      });
    },
  ],
];

function byId(rows: FieldRow[], field: HTMLElement): FieldRow | undefined {
  return field.id ? rows.find(([ids]) => ids.includes(field.id)) : undefined;
}

/** The submits: the governance module's three forms, the menu item form, then the drawer's profile forms. */
const SUBMIT_ROWS: [id: string, op: string, args: unknown[]][] = [
  ['admin-permission-form', 'savePermission', []],
  ['admin-report-form', 'loadReports', [true]],
  ['admin-export-form', 'exportData', []],
];

function onSubmit(event: SubmitEvent, f: Frame): void {
  const form = event.target instanceof HTMLFormElement ? event.target : null;
  if (!form) return;
  const own = SUBMIT_ROWS.find(([id, op]) => form.id === id && offers(f.sections.phase3, op));
  if (own) {
    event.preventDefault();
    start(() => call(f.sections.phase3, own[1], ...own[2]));
    return;
  }
  if (call(f.sections.catalog, 'handleSubmit', event)) return;
  if (form.hasAttribute('data-entity-form') && offers(f.sections.management, 'saveEntityForm')) {
    event.preventDefault();
    start(() => call(f.sections.management, 'saveEntityForm', form, form.getAttribute('data-entity-form'), num(form.getAttribute('data-entity-id'))));
  }
}

/** The fixed listeners of the page's own forms: [element id, event, the views' operation it starts]. */
const FIXED: [id: string, type: string, op: string][] = [
  ['bulletin-compose-form', 'submit', 'submitOfficialBulletin'],
  ['notification-broadcast-form', 'submit', 'submitBroadcast'],
  ['learning-create-form', 'submit', 'createLearningItem'],
  ['recommendation-form', 'submit', 'saveRecommendation'],
  ['learning-config-form', 'submit', 'saveLearningConfig'],
  ['service-area-form', 'submit', 'saveServiceArea'],
  ['service-area-lat', 'input', 'drawServiceArea'],
  ['service-area-lng', 'input', 'drawServiceArea'],
  ['service-area-radius', 'input', 'drawServiceArea'],
  ['voucher-form', 'submit', 'submitVoucher'],
  ['commercial-range', 'change', 'loadCommercial'],
  ['commercial-source', 'change', 'loadCommercial'],
  ['commercial-rule-form', 'submit', 'saveCommercialRule'],
  ['commercial-sim-form', 'submit', 'simulateCommercial'],
];

function bindFixed(f: Frame): void {
  for (const [id, type, op] of FIXED) {
    const element = document.getElementById(id);
    if (!element) continue;
    element.addEventListener(type, (event) => {
      if (!offers(f.sections.views, op)) return;
      start(() => call(f.sections.views, op, event));
    });
  }
  const broadcast = document.getElementById('notification-broadcast-form') as HTMLFormElement | null;
  const audience = broadcast?.elements.namedItem('audience') as HTMLSelectElement | null;
  audience?.addEventListener('change', () => {
    const ids = broadcast?.querySelector<HTMLElement>('[data-broadcast-ids]');
    if (ids) ids.hidden = audience.value !== 'CUSTOMER_IDS';
  });
  const learning = document.getElementById('learning-create-form') as HTMLFormElement | null;
  (learning?.elements.namedItem('coverImage') as HTMLInputElement | null)?.addEventListener('change', (event) =>
    start(() => call(f.sections.views, 'previewLearningCover', event)),
  );
  const voucher = document.getElementById('voucher-form') as HTMLFormElement | null;
  if (voucher) {
    start(() => call(f.sections.views, 'prepareVoucherForm', voucher));
    (voucher.elements.namedItem('sponsor') as HTMLElement | null)?.addEventListener('change', (event) =>
      start(() => call(f.sections.views, 'changeVoucherSponsor', event)),
    );
  }
  const fuel = document.getElementById('fuel-form');
  fuel?.addEventListener('submit', (event) => {
    event.preventDefault();
    // The pricing view saves with its button held and draws itself again once the save went through.
    if (offers(f.sections.views, 'saveFuelPrice')) return start(() => call(f.sections.views, 'saveFuelPrice'));
    const price = Number((document.getElementById('fuel-price') as HTMLInputElement | null)?.value);
    void f.run(() => f.api.admin.setFuelPrice(price), 'Đã lưu giá xăng; phí giao đã tính lại.');
  });
  const areaForm = document.getElementById('service-area-form');
  const dirty = () => {
    f.state.serviceAreaFormDirty = true;
  };
  areaForm?.addEventListener('input', dirty);
  areaForm?.addEventListener('change', dirty);
  document.getElementById('service-area-search')?.addEventListener('keydown', (event) => {
    if ((event as KeyboardEvent).key !== 'Enter') return;
    event.preventDefault();
    start(() => call(f.sections.views, 'searchServiceAreaPlace'));
  });
}

/** Registers the four document listeners, the fixed listeners, and the hash and resize listeners. */
export function bindDispatch(f: Frame): void {
  document.addEventListener('click', (event) => void onClick(event, f).catch(() => undefined));
  document.addEventListener('input', (event) => {
    const field = event.target instanceof HTMLElement ? event.target : null;
    const row = field && byId(INPUT_ROWS, field);
    if (row && field) start(() => row[1](field, f));
  });
  document.addEventListener('change', (event) => {
    const field = event.target instanceof HTMLElement ? event.target : null;
    if (!field) return;
    if (field.matches('[data-bulk-select]')) {
      start(() => call(f.sections.management, 'toggleBulkSelection', field));
      return;
    }
    const row = byId(CHANGE_ROWS, field);
    if (row) start(() => row[1](field, f));
  });
  document.addEventListener('submit', (event) => onSubmit(event as SubmitEvent, f));
  bindFixed(f);
  window.addEventListener('hashchange', () => {
    f.setView(window.location.hash.replace(/^#/, '').split('/')[0] || 'dashboard');
    start(() => call(f.sections.reviewCenter, 'syncHash'));
    start(() => call(f.sections.administrative, 'syncHash'));
  });
  window.addEventListener('resize', () => f.foundation.syncActiveNavigation(f.state.view));
}
