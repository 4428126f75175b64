// The provider accounts saved on this device: the portal entry of the menu and the card at the top of
// the providers section, with opening a portal, signing one account out and signing all out. The
// device's store is the only truth; every action ends by drawing from it again.
import { accountName, portalOf, providerKind } from '../../widgets/provider-portals';
import { pageAddress } from '../../widgets/page-address';
import { byId } from './account-state';
import { providerLabel } from './provider-vocabulary';
import { showStatusMessage } from './provider-status';
import type { ProviderAccount, User } from '../../types/user';

const goTo = (address: string) => window.location.assign(address);
/**
 * A thrown value can be anything, so null and values without a status give undefined here instead
 * of a second error.
 */
const statusOf = (failure: unknown) => (failure as { status?: unknown } | null)?.status;
/**
 * Separates a server that turned the sign-in down from other failures. A failure with no status,
 * or with 500, is not a refusal, and the callers then leave the resident on this page.
 */
const refused = (failure: unknown) => statusOf(failure) === 401 || statusOf(failure) === 403;

function openPortal(user: User | null | undefined): void {
  goTo(pageAddress(portalOf(user)));
}

/**
 * The account id goes into both data attributes, where the click listener of bindProviderSessions
 * reads it back. The values taken from the record are escaped because the row is joined into
 * innerHTML.
 */
function row(record: ProviderAccount, active: boolean): string {
  const id = App.esc(record.user.id);
  const kind = providerLabel(providerKind(record.user));
  return (
    `<li class="provider-session${active ? ' is-active' : ''}">` +
    `<span class="provider-session-mark" aria-hidden="true">${active ? '✓' : '◆'}</span>` +
    `<span class="provider-session-text"><strong>${App.esc(accountName(record.user))}</strong>` +
    `<small>${App.esc(`${kind} · ${active ? 'Đang sử dụng' : 'Đã lưu trên thiết bị'}`)}</small></span>` +
    `<button type="button" class="button small${active ? '' : ' outline'}" data-session-open="${id}">${active ? 'Vào trang quản lý' : 'Chuyển sang quản lý'}</button>` +
    `<button type="button" class="button small outline" data-session-logout="${id}">Đăng xuất</button></li>`
  );
}

function renderEntry(list: ProviderAccount[], active: ProviderAccount | null): void {
  const title = byId('provider-portal-title');
  const line = byId('provider-portal-line');
  if (!list.length) {
    title.textContent = 'Đăng nhập cho nhà cung cấp';
    line.textContent = 'Vào cổng quản lý nhà hàng, cửa hàng, tài xế hoặc thợ';
    return;
  }
  // The title depends on the number of accounts and the line on the active one, independently.
  // Three saved accounts with none active give "Chọn một trong 3 nhà cung cấp" above the general
  // invitation to choose.
  title.textContent = list.length === 1 ? 'Vào nhanh trang nhà cung cấp' : `Chọn một trong ${list.length} nhà cung cấp`;
  line.textContent = active
    ? `${accountName(active.user, 'Tài khoản nhà cung cấp')} · ${providerLabel(providerKind(active.user))}`
    : 'Chọn tài khoản nhà cung cấp đã lưu';
}

/**
 * Each draw replaces the card's content, so buttons disabled by an action are swapped for new,
 * enabled ones. That is why the actions below never enable a button again themselves.
 */
function renderProviderSessions(): void {
  const list = api.providerAccounts.list();
  const active = api.providerAccounts.active();
  renderEntry(list, active);
  const card = byId('provider-sessions');
  card.hidden = !list.length;
  if (!list.length) {
    card.textContent = '';
    return;
  }
  // Ids are compared as strings, so 7 and "7" are the same account. With no active account the
  // value is null, which equals no row's id.
  const activeId = active ? String(active.user.id) : null;
  card.innerHTML =
    '<div class="provider-sessions-head"><div><p class="eyebrow">CÁC TÀI KHOẢN NHÀ CUNG CẤP TRÊN THIẾT BỊ NÀY</p>' +
    '<h3>Chọn nhà cung cấp để quản lý</h3></div>' +
    `<a class="button small outline" href="${App.esc(pageAddress('provider-login', '?add=1'))}">＋ Đăng nhập thêm nhà cung cấp</a>` +
    '<button type="button" class="button small outline danger" data-session-logout-all>Đăng xuất tất cả</button></div>' +
    `<ul class="provider-session-list">${list.map((record) => row(record, String(record.user.id) === activeId)).join('')}</ul>`;
}

async function open(id: string, button: HTMLButtonElement): Promise<void> {
  button.disabled = true;
  try {
    // The account is activated before the page changes, and its answer decides which portal opens.
    // On success the button stays disabled while the browser leaves.
    openPortal(await api.auth.activateProvider(id));
  } catch (failure) {
    showStatusMessage(App.errorMessage(failure));
    renderProviderSessions();
  }
}

/**
 * Draws the list again after a sign-out, whether it ended anything or not. It fails only when it did
 * nothing (another tab changed the sign-in, which the reload notice tells): no success is claimed then.
 */
async function signedOut(work: Promise<unknown>): Promise<boolean> {
  // Both outcomes become a boolean, so a rejected sign-out never escapes from here and the redraw
  // below runs either way.
  const done = await work.then(
    () => true,
    () => false,
  );
  renderProviderSessions();
  return done;
}

async function logoutOne(id: string, button: HTMLButtonElement): Promise<void> {
  button.disabled = true;
  if (!(await signedOut(api.auth.logoutProvider(id)))) return;
  App.toast('Đã đăng xuất tài khoản nhà cung cấp này. Các tài khoản khác vẫn được giữ.');
}

async function logoutAll(button: HTMLButtonElement): Promise<void> {
  // Asked before the button is disabled, so a cancelled confirmation leaves it usable.
  if (!window.confirm('Đăng xuất tất cả tài khoản nhà cung cấp đã lưu trên thiết bị này?')) return;
  button.disabled = true;
  if (!(await signedOut(api.auth.logoutAllProviders()))) return;
  App.toast('Đã đăng xuất tất cả tài khoản nhà cung cấp. Phiên cư dân vẫn được giữ.');
}

/**
 * True while openSingle waits for the activation. The entry itself is only marked busy, not
 * disabled, so this flag is what keeps a second click from starting another activation.
 */
let entryBusy = false;

async function openSingle(entry: HTMLElement, record: ProviderAccount): Promise<void> {
  entryBusy = true;
  entry.setAttribute('aria-busy', 'true');
  entry.classList.add('busy');
  try {
    openPortal(await api.auth.activateProvider(record.user.id));
  } catch (failure) {
    showStatusMessage(App.errorMessage(failure));
    renderProviderSessions();
    // The message and the redraw come first; only a refusal then leads to the provider sign-in
    // page. After any other failure the resident stays here and can press again.
    if (refused(failure)) goTo(pageAddress('provider-login'));
  } finally {
    entryBusy = false;
    entry.removeAttribute('aria-busy');
    entry.classList.remove('busy');
  }
}

export function bindProviderSessions(): void {
  const entry = byId('provider-portal-entry');
  entry.addEventListener('click', (event) => {
    const list = api.providerAccounts.list();
    // Only a single saved account is opened straight from the entry. With none or several, the
    // click keeps the entry's ordinary behaviour.
    if (list.length !== 1) return;
    // Stopped before the busy check, so that a second click during an activation does nothing at
    // all instead of falling through to the entry's default action.
    event.preventDefault();
    if (!entryBusy) void openSingle(entry, list[0]);
  });
  // One listener on the card serves all its buttons, because every draw replaces them and
  // listeners of their own would be lost. The lookup with closest also finds the button when the
  // press lands on something inside it.
  byId('provider-sessions').addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const openButton = target?.closest<HTMLButtonElement>('[data-session-open]');
    if (openButton) return void open(openButton.dataset.sessionOpen ?? '', openButton);
    const logoutButton = target?.closest<HTMLButtonElement>('[data-session-logout]');
    if (logoutButton) return void logoutOne(logoutButton.dataset.sessionLogout ?? '', logoutButton);
    const allButton = target?.closest<HTMLButtonElement>('[data-session-logout-all]');
    if (allButton) void logoutAll(allButton);
  });
}

/** Draws from the store, then lets the server confirm the active account and draws again. */
export async function loadProviderSessions(): Promise<void> {
  // Drawn at once from the device's store, so the list does not wait for the server.
  renderProviderSessions();
  const active = api.providerAccounts.active();
  if (!active) return;
  try {
    await api.auth.activateProvider(active.user.id);
    renderProviderSessions();
  } catch (failure) {
    renderProviderSessions();
    // After a refusal the redrawn list is the only sign given. The message is kept for failures
    // that leave the state of the session unknown.
    if (!refused(failure)) showStatusMessage('Không kiểm tra được phiên nhà cung cấp lúc này.');
  }
}
