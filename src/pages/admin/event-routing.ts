// The console's event routing: four listeners on the whole document (click, input, change, submit) and the
// listeners of fixed forms, each handing its event to the view script that owns the control. The rows stand
// in the order of their tests. A control whose script has not arrived yet fetches it first and then acts
// as it would have had the script been here; when the script cannot come, a toast says so and the next
// press tries again. Each row calls its view's member by name, so the type checker sees every call.
import { VIEW_PLACED, start, type Frame } from './frame';
import { viewOfHash, type ListState } from './shared/state';
import type { BulkKind } from './shared/records';
import { isViewName } from './shared/view-names';
import { applicationOf } from './shared/partner-review-opener';
import { VIEWS, type ModuleName, type ViewModules } from './view-modules';
import { closesDialog } from '../../app/form-submit-guard';
import { answering } from './shared/view-failure';

interface ClickRow {
  /** The selector the clicked element, or the nearest element around it, must match. */
  test: string;
  /** Whether the row is live; absent: always. */
  live?: (f: Frame) => boolean;
  run: (control: HTMLElement, event: MouseEvent, frame: Frame) => unknown;
}

const num = (value: string | null | undefined) => Number(value);
const data = (control: HTMLElement, name: string) => control.getAttribute(name);
/** An attribute the control's markup always carries; empty text when it does not. */
const text = (control: HTMLElement, name: string) => control.getAttribute(name) ?? '';
const action = (name: string) => `[data-action="${name}"]`;

const PART_UNAVAILABLE = 'Không tải được phần này. Vui lòng kiểm tra kết nối rồi thử lại.';

/**
 * Runs `act` with the view script `module`, fetched first when it has not arrived. The pressed button
 * waits while the script comes, so a second press does not act twice; a script that cannot come leaves a
 * toast, and the next press fetches it again.
 */
function withModule<K extends ModuleName>(f: Frame, module: K, control: Element | null, act: (m: ViewModules[K]) => unknown): unknown {
  const here = f.modules[module];
  if (here) return act(here);
  const button = control instanceof HTMLButtonElement && !control.disabled ? control : null;
  if (button) button.disabled = true;
  return f.need(module).then((m) => {
    if (button) button.disabled = false;
    if (!m) return void f.App.toast(PART_UNAVAILABLE);
    return act(m);
  });
}

/** A row handing the control to one member of its view script, fetched first when it has not arrived. */
function on<K extends ModuleName>(test: string, module: K, run: (m: ViewModules[K], c: HTMLElement, e: MouseEvent, f: Frame) => unknown): ClickRow {
  return { test, run: (c, e, f) => withModule(f, module, c, (m) => run(m, c, e, f)) };
}

/**
 * A view's refresh control: what it loads answers the person who pressed it, so its failure is told once
 * (a toast) beside the view's line, which the view's loads write whoever asked.
 */
function refreshes<K extends ModuleName>(test: string, module: K, run: (m: ViewModules[K], f: Frame) => unknown): ClickRow {
  return on(test, module, (m, c, _e, f) => answering(f.App, c.closest('[data-view]')?.getAttribute('data-view') ?? '', () => run(m, f)));
}

const idOf = (c: HTMLElement, attribute: string) => num(data(c, attribute));
const merchantFilter = () => (document.getElementById('store-merchant-filter') as HTMLSelectElement | null)?.value ?? '';

/** The store items of the merchant chosen in the merchant filter, from page 1 when asked. */
function loadStoreItems(f: Frame, firstPage: boolean): unknown {
  if (firstPage) f.state.management.storeItems.page = 1;
  return f.modules['store-services']?.loadStoreItems(merchantFilter());
}

const reloaders = (f: Frame) => ({
  customer: () => f.modules.accounts?.loadCustomers(),
  driver: () => f.modules.accounts?.loadDrivers(),
  restaurant: () => f.modules.accounts?.loadRestaurants(),
  storeItem: () => loadStoreItems(f, false),
});

async function closeDrawer(f: Frame): Promise<void> {
  const verifications = f.modules.verifications;
  const closed = verifications ? await verifications.reviewCenter.close() : false;
  if (closed) return;
  verifications?.preview.clearThumbnails();
  await f.modules.accounts?.closeEntityDrawer();
}

const NOTIFICATIONS_CHECKED = 'Đã kiểm tra quyền thông báo trình duyệt.';
const BELL_ACTIVE = 'Chuông thông báo trong ứng dụng đang hoạt động.';

async function checkNotifications(f: Frame): Promise<void> {
  const browser = f.App.browserNotificationsSupported && typeof Notification === 'function';
  if (browser && Notification.permission === 'default') {
    await Notification.requestPermission().catch(() => undefined);
    f.App.toast(NOTIFICATIONS_CHECKED);
    return;
  }
  f.App.toast(BELL_ACTIVE);
}

function settle(f: Frame, commercial: ViewModules['commercial']): void {
  const ids = f.$$<HTMLInputElement>('[data-settlement-id]')
    .filter((box) => box.checked)
    .map((box) => box.getAttribute('data-settlement-id'));
  if (!ids.length) {
    f.App.toast('Chọn ít nhất một đơn chưa đối soát.');
    return;
  }
  return void commercial.settleCommercial(ids);
}

/** Rows 1 to 4: the learning tabs and the governance module's controls, after the review centre's opener. */
const FIRST_ROWS: ClickRow[] = [
  // The review centre answers its open buttons on the whole page itself once its script is here; a button
  // that another view drew before then fetches the centre and opens the application as that press would.
  {
    test: '[data-partner-review-open]',
    live: (f) => !f.modules.verifications,
    run: (c, event, f) => {
      event.preventDefault();
      return withModule(f, 'verifications', c, (m) => m.reviewCenter.open(...applicationOf(c)));
    },
  },
  on('[data-learning-tab]', 'learning', (m, c) => m.showLearningTab(data(c, 'data-learning-tab'))),
  on('[data-permission-load]', 'permissions', (m) => m.loadPermission()),
  { test: '[data-alert-acknowledge]', run: (c, _e, f) => f.governance.transitionAlert(data(c, 'data-alert-acknowledge'), 'ACKNOWLEDGED') },
  { test: '[data-alert-resolve]', run: (c, _e, f) => f.governance.transitionAlert(data(c, 'data-alert-resolve'), 'RESOLVED') },
];

/** Rows 8 to 88, after the drawer's first pass and the two sections that are asked first. */
const CLICK_ROWS: ClickRow[] = [
  on(action('test-ai-gateway-chat'), 'settings', (m) => m.testAiGateway('chat')),
  on(action('test-ai-gateway-image'), 'settings', (m) => m.testAiGateway('image')),
  on(action('clear-ai-gateway-key'), 'settings', (m) => m.clearAiGatewayKey()),
  on(action('test-ai-web-search'), 'settings', (m) => m.testAiWebSearch()),
  on(action('clear-ai-web-search-key'), 'settings', (m) => m.clearAiWebSearchKey()),
  on('[data-account-delete]', 'accounts', (m, c) => m.deleteAccount(text(c, 'data-account-delete'), num(data(c, 'data-account-id')))),
  on('[data-entity]', 'accounts', (m, c) => m.openEntity(text(c, 'data-entity'), num(data(c, 'data-entity-id')))),
  { test: action('close-entity-drawer'), run: (_c, _e, f) => closeDrawer(f) },
  on('[data-bulk-action]', 'accounts', (m, c, _e, f) =>
    Promise.resolve(m.runBulkAction(text(c, 'data-bulk-action') as BulkKind, text(c, 'data-bulk-value'), reloaders(f))).catch((failure: unknown) => f.App.fail(failure)),
  ),
  {
    test: '[data-view-link]',
    run: (c, event, f) => {
      event.preventDefault();
      f.setView(data(c, 'data-view-link') ?? '');
    },
  },
  on('[data-service-area-toggle]', 'service-areas', (m, c) => m.toggleServiceArea(num(data(c, 'data-service-area-toggle')), text(c, 'data-service-area-next'))),
  on('[data-service-area-edit]', 'service-areas', (m, c) => m.editServiceArea(idOf(c, 'data-service-area-edit'))),
  on('[data-service-area-id] .service-area-item-main', 'service-areas', (m, c) => m.editServiceArea(num(c.closest('[data-service-area-id]')?.getAttribute('data-service-area-id')))),
  on('[data-service-area-add]', 'service-areas', (m) => m.newServiceArea()),
  on('[data-service-area-cancel]', 'service-areas', (m) => m.cancelServiceArea()),
  on('[data-service-area-mode]', 'service-areas', (m, c) => m.setServiceAreaMode(text(c, 'data-service-area-mode'))),
  {
    test: '[data-service-area-search]',
    run: (c, event, f) => {
      event.preventDefault();
      return withModule(f, 'service-areas', c, (m) => m.searchServiceAreaPlace());
    },
  },
  on('[data-service-area-current]', 'service-areas', (m) => m.useCurrentPosition()),
  on('[data-service-area-undo]', 'service-areas', (m) => m.undoServiceAreaPoint()),
  on('[data-service-area-clear]', 'service-areas', (m) => m.clearServiceAreaPoints()),
  on('[data-service-area-close]', 'service-areas', (m) => m.closeServiceAreaPolygon()),
  on('[data-restaurant]', 'accounts', (m, c) => m.changeRestaurantStatus(num(data(c, 'data-restaurant')), text(c, 'data-status'))),
  on('[data-driver]', 'accounts', (m, c) => m.changeDriverLock(num(data(c, 'data-driver')), data(c, 'data-locked') === 'true')),
  on('[data-voucher]', 'pricing', (m, c) => m.switchVoucher(num(data(c, 'data-voucher')), data(c, 'data-active') === 'true')),
  on('[data-customer-lock]', 'accounts', (m, c) => m.changeCustomerLock(num(data(c, 'data-customer-lock')), data(c, 'data-active') === 'true')),
  on('[data-customer-reset-password]', 'accounts', (m, c) => m.resetCustomerPassword(idOf(c, 'data-customer-reset-password'))),
  on('[data-driver-reset-password]', 'accounts', (m, c) => m.resetDriverPassword(idOf(c, 'data-driver-reset-password'))),
  on('[data-restaurant-reset-password]', 'accounts', (m, c) => m.resetRestaurantPassword(idOf(c, 'data-restaurant-reset-password'))),
  on('[data-provider-trust-detail]', 'verifications', (m, c) => m.trust.openProviderTrustVerificationById(idOf(c, 'data-provider-trust-detail'))),
  on('[data-provider-trust-document]', 'verifications', (m, c) => m.trust.downloadProviderTrustDocument(num(data(c, 'data-provider-trust-document')),
    num(data(c, 'data-provider-trust-document-id')),
    data(c, 'data-provider-trust-document-name'))),
  on('[data-provider-trust-document-preview]', 'verifications', (m, c) => m.trust.previewProviderTrustDocument(num(data(c, 'data-provider-trust-document-preview')),
    num(data(c, 'data-provider-trust-document-id')),
    data(c, 'data-provider-trust-document-name'))),
  on('[data-provider-trust-approve]', 'verifications', (m, c) => m.trust.approveProviderTrust(num(data(c, 'data-provider-trust-approve')), num(data(c, 'data-provider-trust-version')))),
  on('[data-provider-trust-reject]', 'verifications', (m, c) => m.trust.rejectProviderTrust(num(data(c, 'data-provider-trust-reject')), num(data(c, 'data-provider-trust-version')))),
  on('[data-provider-trust-request-info]', 'verifications', (m, c) => m.trust.requestProviderTrustInfo(num(data(c, 'data-provider-trust-request-info')),
    num(data(c, 'data-provider-trust-version')),
    data(c, 'data-legacy-technician'))),
  on('[data-provider-trust-suspend]', 'verifications', (m, c) => m.trust.suspendProviderTrust(idOf(c, 'data-provider-trust-suspend'))),
  on('[data-provider-trust-expire]', 'verifications', (m, c) => m.trust.expireProviderTrust(idOf(c, 'data-provider-trust-expire'))),
  refreshes(action('refresh-provider-trust-verifications'), 'verifications', (m) => m.trust.loadProviderTrustVerifications()),
  on('[data-resident-verification-detail]', 'verifications', (m, c) => m.trust.openResidentVerificationById(idOf(c, 'data-resident-verification-detail'))),
  on('[data-resident-verification-document]', 'verifications', (m, c) => m.trust.previewResidentVerificationDocument(num(data(c, 'data-resident-verification-document')),
    num(data(c, 'data-resident-verification-document-id')),
    data(c, 'data-resident-verification-document-name'))),
  on('[data-resident-verification-approve]', 'verifications', (m, c) => m.trust.approveResidentVerification(idOf(c, 'data-resident-verification-approve'))),
  on('[data-resident-verification-reject]', 'verifications', (m, c) => m.trust.rejectResidentVerification(idOf(c, 'data-resident-verification-reject'))),
  on('[data-resident-verification-request-info]', 'verifications', (m, c) => m.trust.requestResidentVerificationInfo(idOf(c, 'data-resident-verification-request-info'))),
  on('[data-resident-verification-suspend]', 'verifications', (m, c) => m.trust.suspendResidentVerification(idOf(c, 'data-resident-verification-suspend'))),
  on('[data-resident-verification-expire]', 'verifications', (m, c) => m.trust.expireResidentVerification(idOf(c, 'data-resident-verification-expire'))),
  refreshes(action('refresh-resident-verifications'), 'verifications', (m) => m.trust.loadResidentVerifications()),
  {
    test: '[data-verification-scope]',
    run: (c, _e, f) => {
      const scope = data(c, 'data-verification-scope') ?? 'partners';
      f.state.verificationScope = scope;
      f.consoleHelpers.renderVerificationScope(scope);
      return f.modules.verifications?.loadScope(scope);
    },
  },
  on('[data-partner-tab]', 'verifications', (m, c, _e, f) => {
    f.state.partnerReviewTab = data(c, 'data-partner-tab') ?? 'ALL';
    return m.partners.renderVerifications();
  }),
  on(action('start-partner-review'), 'verifications', (m) => m.partners.startPartnerReview()),
  refreshes(action('refresh-verifications'), 'verifications', (m) => m.partners.loadVerifications()),
  refreshes(action('refresh-family'), 'family', (m) => m.loadFamilyOperations()),
  on('[data-store-merchant-detail]', 'store-services', (m, c) => m.renderMerchantDetail(idOf(c, 'data-store-merchant-detail'))),
  on('[data-store-merchant-items]', 'store-services', (m, c, _e, f) => {
    const filter = document.getElementById('store-merchant-filter') as HTMLSelectElement | null;
    if (filter) filter.value = data(c, 'data-store-merchant-items') ?? '';
    f.state.management.storeItems.page = 1;
    return m.loadStoreItems(data(c, 'data-store-merchant-items'));
  }),
  on('[data-store-merchant-status]', 'store-services', (m, c) => m.changeMerchantStatus(text(c, 'data-store-merchant-status'), text(c, 'data-status'))),
  on('[data-store-item-detail]', 'store-services', (m, c) => m.renderStoreItemDetail(idOf(c, 'data-store-item-detail'))),
  refreshes(action('refresh-store-services'), 'store-services', (m) => m.loadStoreServices()),
  refreshes(action('refresh-learning'), 'learning', (m) => m.loadLearning()),
  on('[data-learning-status]', 'learning', (m, c) => m.changeLearningStatus(num(data(c, 'data-learning-status')),
    text(c, 'data-learning-type'),
    text(c, 'data-learning-next'))),
  on('[data-learning-registration]', 'learning', (m, c) => m.changeLearningRegistration(num(data(c, 'data-learning-registration')),
    text(c, 'data-learning-registration-next'))),
  refreshes(action('refresh-bulletin'), 'bulletin', (m) => m.loadBulletin()),
  refreshes(action('refresh-recommendations'), 'recommendations', (m) => m.loadRecommendations()),
  on(action('reset-recommendation'), 'recommendations', (m) => m.resetRecommendation()),
  on('[data-recommendation-edit]', 'recommendations', (m, c) => m.editRecommendation(idOf(c, 'data-recommendation-edit'))),
  on('[data-recommendation-pause]', 'recommendations', (m, c) => m.pauseRecommendation(idOf(c, 'data-recommendation-pause'))),
  on('[data-recommendation-active]', 'recommendations', (m, c) => m.activateRecommendation(idOf(c, 'data-recommendation-active'))),
  on('[data-bulletin-approve]', 'bulletin', (m, c) => m.approveBulletin(idOf(c, 'data-bulletin-approve'))),
  on('[data-bulletin-reject]', 'bulletin', (m, c) => m.rejectBulletin(idOf(c, 'data-bulletin-reject'))),
  on('[data-bulletin-pin]', 'bulletin', (m, c) => m.pinBulletin(num(data(c, 'data-bulletin-pin')), data(c, 'data-pinned') === 'true')),
  on('[data-bulletin-archive]', 'bulletin', (m, c) => m.archiveBulletin(idOf(c, 'data-bulletin-archive'))),
  on('[data-bulletin-dismiss-report]', 'bulletin', (m, c) => m.dismissBulletinReport(idOf(c, 'data-bulletin-dismiss-report'))),
  on('[data-bulletin-action-report]', 'bulletin', (m, c) => m.actionBulletinReport(idOf(c, 'data-bulletin-action-report'))),
  on(action('settle-commercial'), 'commercial', (m, _c, _e, f) => settle(f, m)),
  refreshes(action('refresh-commercial'), 'commercial', (m) => m.loadCommercial()),
  refreshes(action('refresh-overview'), 'overview', (m) => m.load()),
  on('[data-sos-transition]', 'overview', (m, c) => m.transitionSafety(c as HTMLButtonElement)),
  refreshes(action('refresh-safety'), 'overview', (m) => m.loadSafety()),
  on('[data-overview-range]', 'overview', (m, c) => m.load(data(c, 'data-overview-range'))),
  {
    test: action('refresh'),
    run: (c, _e, f) => {
      start(() => f.reload());
      const view = c.closest('[data-view]')?.getAttribute('data-view') ?? '';
      if (view === 'drivers') return answering(f.App, view, () => f.modules.accounts?.loadDrivers());
      if (view === 'catalog') return answering(f.App, view, () => f.modules.catalog?.load());
      return undefined;
    },
  },
  on(action('export-restaurants'), 'accounts', (m) => m.exportRestaurants()),
  on(action('export-customers'), 'accounts', (m) => m.exportCustomers()),
  { test: action('test-notification'), run: (_c, _e, f) => checkNotifications(f) },
  { test: '[data-sidebar-toggle]', run: (_c, _e, f) => f.$('#admin-sidebar')?.classList.toggle('open') },
];

function matching(target: Element, rows: ClickRow[], f: Frame): [ClickRow, HTMLElement] | null {
  for (const row of rows) {
    if (row.live && !row.live(f)) continue;
    const control = target.closest<HTMLElement>(row.test);
    if (control) return [row, control];
  }
  return null;
}

async function onClick(event: MouseEvent, f: Frame): Promise<void> {
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  const first = matching(target, FIRST_ROWS, f);
  if (first) return void (await first[0].run(first[1], event, f));
  // The shop map of the drawer goes first when the drawer closes; the click then goes on.
  if (target.closest(action('close-entity-drawer'))) f.modules['store-services']?.removeMerchantMap();
  const accounts = f.modules.accounts;
  if (accounts && (await accounts.handleClick(event, (merchantId) => f.modules['store-services']?.loadStoreItems(merchantId)))) return;
  if (f.modules.catalog?.handleClick(event)) return;
  const found = matching(target, CLICK_ROWS, f);
  if (found) await found[0].run(found[1], event, f);
}

type FieldRow = [ids: string[], run: (field: HTMLElement, f: Frame) => unknown];

const firstPage = (list: (f: Frame) => ListState) => (f: Frame) => {
  list(f).page = 1;
};
const pageOne = (key: 'restaurants' | 'drivers' | 'customers' | 'partnerReview', load: (f: Frame) => unknown) => (_field: HTMLElement, f: Frame) => {
  firstPage((frame) => frame.state.management[key])(f);
  return load(f);
};
const restaurantsFromOne = pageOne('restaurants', (f) => f.modules.accounts?.loadRestaurants());
const driversFromOne = pageOne('drivers', (f) => f.modules.accounts?.loadDrivers());
const customersFromOne = pageOne('customers', (f) => f.modules.accounts?.loadCustomers());
const partnersFromOne = pageOne('partnerReview', (f) => f.modules.verifications?.partners.loadVerifications());

function globalSearch(field: HTMLElement, f: Frame): void {
  const query = (field as HTMLInputElement).value.trim();
  if (!query) return;
  void f.enter('orders', () => {
    f.modules.orders?.searchFromTopBar(query);
    window.dispatchEvent(new CustomEvent('admin-orders-search', { detail: { query } }));
  });
}

const INPUT_ROWS: FieldRow[] = [
  [['restaurant-search'], restaurantsFromOne],
  [['driver-search'], driversFromOne],
  [['customer-search'], customersFromOne],
  [['partner-review-search'], partnersFromOne],
  [['provider-trust-search'], (_e, f) => f.modules.verifications?.trust.loadProviderTrustVerifications()],
  [['resident-verification-search'], (_e, f) => f.modules.verifications?.trust.loadResidentVerifications()],
  [['store-item-search'], (_e, f) => loadStoreItems(f, true)],
  [['global-search'], globalSearch],
];

const CHANGE_ROWS: FieldRow[] = [
  [['catalog-restaurant'], (_e, f) => f.modules.catalog?.load()],
  [['report-range'], (_e, f) => f.modules.reports?.loadReports()],
  [['admin-alert-status'], (_e, f) => f.governance.loadAlerts()],
  [['admin-export-type'], (_e, f) => f.modules.reports?.renderExportColumns()],
  [['restaurant-status-filter', 'restaurant-sort', 'restaurant-direction'], restaurantsFromOne],
  [['driver-status-filter', 'driver-sort', 'driver-direction'], driversFromOne],
  [['customer-segment-filter', 'customer-sort', 'customer-direction'], customersFromOne],
  [['partner-review-source-filter', 'partner-review-status-filter', 'partner-review-sort'], partnersFromOne],
  [['store-merchant-filter', 'store-item-status-filter', 'store-item-sort', 'store-item-direction'], (_e, f) => loadStoreItems(f, true)],
  [['provider-trust-status-filter', 'provider-trust-type-filter'], (_e, f) => f.modules.verifications?.trust.loadProviderTrustVerifications()],
  [['resident-verification-status-filter'], (_e, f) => f.modules.verifications?.trust.loadResidentVerifications()],
  [['bulletin-status-filter', 'bulletin-category-filter'], (_e, f) => f.modules.bulletin?.loadBulletin()],
  [['review-admin-status', 'review-admin-rating'], (_e, f) => f.modules.reviews?.load()],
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

interface SubmitRow {
  id: string;
  run(f: Frame, submitter: HTMLElement | null): unknown;
}

/** A form handed to one member of its view script, fetched first when it has not arrived. */
function submits<K extends ModuleName>(id: string, module: K, run: (m: ViewModules[K]) => unknown): SubmitRow {
  return { id, run: (f, submitter) => withModule(f, module, submitter, run) };
}

/** The submits: the governance views' three forms, the menu item form, then the drawer's profile forms. */
const SUBMIT_ROWS: SubmitRow[] = [
  submits('admin-permission-form', 'permissions', (m) => m.savePermission()),
  submits('admin-report-form', 'reports', (m) => m.loadReports(true)),
  submits('admin-export-form', 'reports', (m) => m.exportData()),
];

/** The script that draws the view a form stands in, when that script has not arrived yet. */
function missingScriptOf(form: HTMLFormElement, f: Frame): ModuleName | null {
  const view = form.closest('[data-view]')?.getAttribute('data-view') ?? '';
  const module = isViewName(view) ? VIEWS[view].module : null;
  return module && !f.modules[module] ? module : null;
}

function onSubmit(event: SubmitEvent, f: Frame): void {
  const form = event.target instanceof HTMLFormElement ? event.target : null;
  if (!form) return;
  // The page-wide guard of `app` has already stopped the browser's own submission of every form here
  // (a dialog's form closing its dialog excepted): these rows only hand the form to its handler.
  const own = SUBMIT_ROWS.find(({ id }) => form.id === id);
  if (own) {
    start(() => own.run(f, event.submitter));
    return;
  }
  if (f.modules.catalog?.handleSubmit(event)) return;
  const accounts = f.modules.accounts;
  if (form.hasAttribute('data-entity-form') && accounts) {
    start(() => accounts.saveEntityForm(form, form.getAttribute('data-entity-form') ?? '', num(form.getAttribute('data-entity-id'))));
    return;
  }
  // A form of a view whose script is still on its way has no handler yet; it is sent again, to its own
  // handler, once that script is here. A dialog's form only closes its dialog, and keeps doing so.
  if (closesDialog(event)) return;
  const module = missingScriptOf(form, f);
  const submitter = event.submitter instanceof HTMLElement && event.submitter.matches('[type="submit"], button:not([type])') ? event.submitter : null;
  if (module) start(() => withModule(f, module, submitter, () => form.isConnected && form.requestSubmit(submitter)));
}

/** A fixed listener: the element, its event, and the view member it starts once that view's script is here. */
function fixed<K extends ModuleName>(id: string, type: string, module: K, run: (m: ViewModules[K], event: Event) => unknown) {
  return [id, type, module, run as (m: unknown, event: Event) => unknown] as const;
}

const FIXED = [
  fixed('bulletin-compose-form', 'submit', 'bulletin', (m, e) => m.submitOfficialBulletin(e)),
  fixed('notification-broadcast-form', 'submit', 'bulletin', (m, e) => m.submitBroadcast(e)),
  fixed('learning-create-form', 'submit', 'learning', (m) => m.createLearningItem()),
  fixed('recommendation-form', 'submit', 'recommendations', (m) => m.saveRecommendation()),
  fixed('learning-config-form', 'submit', 'learning', (m) => m.saveLearningConfig()),
  fixed('service-area-form', 'submit', 'service-areas', (m) => m.saveServiceArea()),
  fixed('service-area-lat', 'input', 'service-areas', (m) => m.drawServiceArea()),
  fixed('service-area-lng', 'input', 'service-areas', (m) => m.drawServiceArea()),
  fixed('service-area-radius', 'input', 'service-areas', (m) => m.drawServiceArea()),
  fixed('voucher-form', 'submit', 'pricing', (m) => m.submitVoucher()),
  // The pricing view saves with its button held and draws itself again once the save went through.
  fixed('fuel-form', 'submit', 'pricing', (m) => m.saveFuelPrice()),
  fixed('commercial-range', 'change', 'commercial', (m) => m.loadCommercial()),
  fixed('commercial-source', 'change', 'commercial', (m) => m.loadCommercial()),
  fixed('commercial-rule-form', 'submit', 'commercial', (m) => m.saveCommercialRule()),
  fixed('commercial-sim-form', 'submit', 'commercial', (m) => m.simulateCommercial()),
];

/** What each fixed control is bound for so far: a view's controls join the page when it first shows, and are bound then. */
const boundFor = new WeakMap<Element, Set<string>>();

/** Binds `element` for `purpose` with `bind` unless it is missing or already bound for it. */
function bindOnce<E extends Element>(purpose: string, element: E | null | undefined, bind: (element: E) => void): void {
  if (!element) return;
  const purposes = boundFor.get(element) ?? new Set<string>();
  if (purposes.has(purpose)) return;
  purposes.add(purpose);
  boundFor.set(element, purposes);
  bind(element);
}

function bindFixed(f: Frame): void {
  for (const [id, type, module, run] of FIXED) {
    bindOnce(type, document.getElementById(id), (element) =>
      element.addEventListener(type, (event) => {
        const m = f.modules[module];
        // A form sent while its view's script is still on its way is held by the document's submit
        // listener, which sends it again once the script is here.
        if (!m) return;
        start(() => run(m, event));
      }),
    );
  }
  const broadcast = document.getElementById('notification-broadcast-form') as HTMLFormElement | null;
  bindOnce('audience', broadcast?.elements.namedItem('audience') as HTMLSelectElement | null, (audience) =>
    audience.addEventListener('change', () => {
      const ids = broadcast?.querySelector<HTMLElement>('[data-broadcast-ids]');
      if (ids) ids.hidden = audience.value !== 'CUSTOMER_IDS';
    }),
  );
  const learning = document.getElementById('learning-create-form') as HTMLFormElement | null;
  bindOnce('cover preview', learning?.elements.namedItem('coverImage') as HTMLInputElement | null, (cover) =>
    cover.addEventListener('change', (event) => start(() => f.modules.learning?.previewLearningCover(event))),
  );
  const voucher = document.getElementById('voucher-form') as HTMLFormElement | null;
  bindOnce('sponsor', voucher?.elements.namedItem('sponsor') as HTMLElement | null, (sponsor) =>
    sponsor.addEventListener('change', () => start(() => f.modules.pricing?.changeVoucherSponsor())),
  );
  bindOnce('unsaved edits', document.getElementById('service-area-form'), (areaForm) => {
    const dirty = () => {
      f.state.serviceAreaFormDirty = true;
    };
    areaForm.addEventListener('input', dirty);
    areaForm.addEventListener('change', dirty);
  });
  bindOnce('place search', document.getElementById('service-area-search'), (search) =>
    search.addEventListener('keydown', (event) => {
      if ((event as KeyboardEvent).key !== 'Enter') return;
      event.preventDefault();
      start(() => f.modules['service-areas']?.searchServiceAreaPlace());
    }),
  );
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
      start(() => f.modules.accounts?.toggleBulkSelection(field as HTMLInputElement));
      return;
    }
    const row = byId(CHANGE_ROWS, field);
    if (row) start(() => row[1](field, f));
  });
  document.addEventListener('submit', (event) => onSubmit(event as SubmitEvent, f));
  bindFixed(f);
  window.addEventListener(VIEW_PLACED, () => bindFixed(f));
  window.addEventListener('hashchange', () => {
    void f.enter(viewOfHash(window.location.hash), () => {
      start(() => f.modules.verifications?.reviewCenter.syncHash());
      start(() => f.modules.administrative?.syncHash());
    });
  });
  window.addEventListener('resize', () => f.consoleHelpers.syncActiveNavigation(f.state.view));
}
