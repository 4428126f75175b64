// The provider sign-in page: the provider accounts saved on this device, and a sign-in form with one tab
// per kind of provider account.
import { pageElement as byId } from '../../app/dom';
import type { ProviderUserLike } from '../../widgets/provider-portals';
import { accountName, portalOf, providerKind } from '../../widgets/provider-portals';
import { pageAddress } from '../../widgets/page-address';
import { hidePasswords, mountPasswordToggles } from '../../widgets/password-toggle';

/**
 * Lets a provider reopen a saved account or sign in to another. drawAccounts copies the saved list
 * into `drawn` and writes each position into the buttons, and the click handler in wire uses that
 * position to find the account for openAccount or signOutAccount. The form signs in under
 * `selectedCode`, which selectTab keeps, and hands fitsTab along as the check of the account.
 * Opening and signing in both end in goToPortal. Showing or hiding the form clears the error line,
 * so failures are written after any redraw.
 */
interface SavedAccount {
  token: string;
  user: ProviderUserLike & { id: number | string };
}

/**
 * `title` and `detail` are shown on the button; `code` travels through its `data-role` back to
 * selectTab and on to fitsTab.
 */
interface RoleTab {
  title: string;
  detail: string;
  code: string;
}

/**
 * The array order is the order on the page. Each code except MANAGER must equal what providerKind
 * returns for such an account, or no account could pass fitsTab under that tab.
 */
const ROLE_TABS: RoleTab[] = [
  { title: 'Nhà hàng', detail: 'Quản lý thực đơn và đơn hàng', code: 'MANAGER' },
  { title: 'Cửa hàng / dịch vụ', detail: 'Quản lý sản phẩm, dịch vụ và lịch hẹn', code: 'STORE_SERVICE' },
  { title: 'Dịch vụ Hành chính & Thủ tục', detail: 'Quản lý hồ sơ và dịch vụ hỗ trợ cư dân', code: 'ADMINISTRATIVE_SERVICE' },
  { title: 'Nhà môi giới', detail: 'Quản lý tin và khách quan tâm', code: 'REAL_ESTATE' },
  { title: 'Đơn vị đào tạo', detail: 'Quản lý khóa học và đăng ký tư vấn', code: 'LEARNING_PROVIDER' },
  { title: 'Gia sư', detail: 'Quản lý hồ sơ và nhu cầu học tập', code: 'LEARNING_TUTOR' },
  { title: 'Phần mềm học tập', detail: 'Quản lý sản phẩm, an toàn và hỗ trợ', code: 'LEARNING_APP_PROVIDER' },
  { title: 'Tài xế', detail: 'Nhận và giao đơn', code: 'DRIVER' },
  { title: 'Thợ', detail: 'Nhận việc sửa chữa', code: 'TECHNICIAN' },
];

// Words for the "providerRole" domain, which the shared label tables do not hold.
const PROVIDER_ROLE_WORDS: Record<string, string> = {
  MANAGER: 'nhà hàng',
  RESTAURANT: 'nhà hàng',
  STORE_SERVICE: 'cửa hàng / dịch vụ',
  ADMINISTRATIVE_SERVICE: 'đơn vị Dịch vụ Hành chính & Thủ tục',
  REAL_ESTATE: 'nhà môi giới',
  LEARNING_PROVIDER: 'đơn vị đào tạo',
  LEARNING_TUTOR: 'gia sư',
  LEARNING_APP_PROVIDER: 'nhà cung cấp phần mềm học tập',
  DRIVER: 'tài xế',
  TECHNICIAN: 'thợ',
};

const savedSection = byId('saved-accounts');
const savedList = byId<HTMLUListElement>('saved-list');
const errorLine = byId('provider-error');
const tabs = byId('provider-tabs');
const form = byId<HTMLFormElement>('provider-form');
const identifierInput = byId<HTMLInputElement>('provider-identifier');
const passwordInput = byId<HTMLInputElement>('provider-password');
const rememberInput = form.elements.namedItem('remember') as HTMLInputElement;
const submitButton = byId<HTMLButtonElement>('provider-submit');
const backButton = byId<HTMLButtonElement>('back-to-list');
const addButton = byId<HTMLButtonElement>('add-account');
const logoutAllButton = byId<HTMLButtonElement>('logout-all');

/**
 * The tab pressed at the start; drawTabs reads it, so it must be one of the codes in ROLE_TABS.
 */
let selectedCode = 'MANAGER';
/**
 * The list as last drawn. Button indexes refer to this copy and not to the live list, which may
 * have changed since.
 */
let drawn: SavedAccount[] = [];

function savedAccounts(): SavedAccount[] {
  return api.providerAccounts.list() as SavedAccount[];
}

/**
 * Receives tab codes from submit and kinds from entryMarkup. A restaurant is MANAGER in the first
 * and RESTAURANT in the second, which is why the word table holds both.
 */
function roleWord(code: string, fallback: string): string {
  return App.label('providerRole', code, { fallback });
}

/** Whether a signed-in account fits the tab it was signed in under. */
function fitsTab(code: string, user: ProviderUserLike | null | undefined): boolean {
  const kind = providerKind(user);
  // The restaurant tab tests role and kind together. An account with role MANAGER and kind
  // STORE_SERVICE is refused here but fits the STORE_SERVICE tab.
  if (code === 'MANAGER') return user?.role === 'MANAGER' && kind === 'RESTAURANT';
  return kind === code;
}

function goToPortal(user: ProviderUserLike | null | undefined): void {
  // replace() keeps the sign-in page out of the history, so Back from the portal does not return
  // to it.
  location.replace(pageAddress(portalOf(user)));
}

/**
 * Builds the buttons once; later choices go through selectTab, which changes only `aria-pressed`
 * and so keeps keyboard focus on the pressed button.
 */
function drawTabs(): void {
  tabs.innerHTML = ROLE_TABS.map((tab) => {
    const selected = tab.code === selectedCode;
    return `<button type="button" class="auth-role-tab" data-role="${App.esc(tab.code)}" aria-pressed="${selected}" aria-controls="provider-form">`
      + `<strong>${App.esc(tab.title)}</strong><small>${App.esc(tab.detail)}</small></button>`;
  }).join('');
}

function selectTab(code: string): void {
  selectedCode = code;
  tabs.querySelectorAll<HTMLButtonElement>('[data-role]').forEach((button) => {
    button.setAttribute('aria-pressed', String(button.dataset.role === code));
  });
}

function showForm(): void {
  tabs.hidden = false;
  form.hidden = false;
  // Back makes sense only with a list to return to, so the saved accounts are read afresh here.
  backButton.hidden = savedAccounts().length === 0;
  // Wipes any message, so a caller with an error to show must write it after this call.
  errorLine.textContent = '';
}

/**
 * Leaves typed values in place; the back button resets the form itself before calling this.
 */
function hideForm(): void {
  tabs.hidden = true;
  form.hidden = true;
  errorLine.textContent = '';
}

/**
 * `index` must be the account's position in `drawn`, because the buttons carry nothing else to
 * identify it. Names and words are escaped since the result is set as HTML.
 */
function entryMarkup(account: SavedAccount, index: number, isActive: boolean): string {
  const user = account.user;
  const name = accountName(user);
  const kind = roleWord(providerKind(user), 'Nhà cung cấp');
  const status = isActive ? 'Đang sử dụng' : 'Đã lưu trên thiết bị';
  const signOutName = 'Đăng xuất ' + accountName(user, 'tài khoản');
  return `<li class="auth-account${isActive ? ' is-active' : ''}">`
    + `<span class="auth-account-mark" aria-hidden="true">${isActive ? '✓' : '◆'}</span>`
    + `<span class="auth-account-text"><strong>${App.esc(name)}</strong><small>${App.esc(kind)} · ${App.esc(status)}</small></span>`
    + `<span class="auth-account-actions">`
    + `<button type="button" class="auth-button-primary" data-open="${index}">${isActive ? 'Vào trang quản lý' : 'Chuyển sang quản lý'}</button>`
    + `<button type="button" class="auth-button-quiet" data-sign-out="${index}" aria-label="${App.esc(signOutName)}">Đăng xuất</button>`
    + `</span></li>`;
}

/** Draws the saved accounts; with any saved, the list is what the page shows and the form is hidden. */
function drawAccounts(): void {
  drawn = savedAccounts();
  // With nothing saved the form is left as it is; callers that need it shown call showForm
  // themselves.
  if (drawn.length === 0) {
    savedSection.hidden = true;
    savedList.innerHTML = '';
    return;
  }
  // Without an active account this is null, which equals no token, so no entry is marked as in
  // use.
  const activeToken = api.providerAccounts.active()?.token ?? null;
  savedList.innerHTML = drawn.map((account, index) => entryMarkup(account, index, account.token === activeToken)).join('');
  savedSection.hidden = false;
  hideForm();
}

async function openAccount(button: HTMLButtonElement, account: SavedAccount): Promise<void> {
  button.disabled = true;
  errorLine.textContent = '';
  try {
    const user = await api.auth.activateProvider(account.user.id);
    goToPortal(user);
  } catch (error) {
    // The failed activation may have changed the saved list, so it is read and drawn again; if it
    // is now empty, the form takes its place.
    drawAccounts();
    if (drawn.length === 0) showForm();
    // After the redraw, so the message stays beside the list it concerns.
    errorLine.textContent = App.errorMessage(error);
  } finally {
    button.disabled = false;
  }
}

async function signOutAccount(button: HTMLButtonElement, account: SavedAccount): Promise<void> {
  button.disabled = true;
  // The error is held back because drawAccounts and showForm would both clear the line. The button
  // is not enabled again, as the redraw replaces it.
  let failure: unknown = null;
  try {
    await api.auth.logoutProvider(account.user.id);
  } catch (error) {
    failure = error;
  }
  drawAccounts();
  if (drawn.length === 0) showForm();
  if (failure) errorLine.textContent = App.errorMessage(failure);
}

async function signOutAll(): Promise<void> {
  // Cancelling returns before anything is disabled or sent.
  if (!window.confirm('Đăng xuất tất cả tài khoản nhà cung cấp đã lưu trên thiết bị này?')) return;
  logoutAllButton.disabled = true;
  let failure: unknown = null;
  try {
    await api.auth.logoutAllProviders();
  } catch (error) {
    failure = error;
  }
  drawAccounts();
  // A refused sign-out (another tab changed the sign-in) ended nothing: the saved accounts stay in view.
  if (!failure) showForm();
  // This button stands outside the redrawn list, so unlike the entry buttons it has to be enabled
  // by hand.
  logoutAllButton.disabled = false;
  if (failure) errorLine.textContent = App.errorMessage(failure);
}

async function submit(event: Event): Promise<void> {
  event.preventDefault();
  // The busy check comes first, so a repeated submit does not raise validation messages while a
  // request is running.
  if (submitButton.disabled || !form.reportValidity()) return;
  errorLine.textContent = '';
  submitButton.disabled = true;
  // Fixed before the request because the tabs stay clickable meanwhile; the check and its message
  // must both concern the tab the sign-in began under.
  const code = selectedCode;
  try {
    const user = await api.auth.login(identifierInput.value.trim(), passwordInput.value, rememberInput.checked, 'provider', {
      context: 'provider',
      validate: (candidate: ProviderUserLike) => fitsTab(code, candidate),
      invalidMessage: 'Tài khoản này không phải tài khoản ' + roleWord(code, 'đối tác phù hợp') + '.',
    });
    goToPortal(user);
  } catch (error) {
    errorLine.textContent = App.errorMessage(error);
  } finally {
    submitButton.disabled = false;
  }
}

function wire(): void {
  // One listener on the container serves all tabs, and closest() finds the button when the click
  // lands on the title or detail inside it.
  tabs.addEventListener('click', (event) => {
    const tab = (event.target as Element).closest<HTMLButtonElement>('[data-role]');
    if (tab) selectTab(tab.dataset.role || 'MANAGER');
  });
  // Listening on the list itself survives each redraw, which replaces every entry button.
  savedList.addEventListener('click', (event) => {
    const button = (event.target as Element).closest<HTMLButtonElement>('button[data-open], button[data-sign-out]');
    if (!button || button.disabled) return;
    // An entry button carries just one of the two attributes. Index "0" is a non-null string, so
    // `??` keeps it.
    const index = Number(button.dataset.open ?? button.dataset.signOut);
    const account = drawn[index];
    if (!account) return;
    if (button.dataset.open !== undefined) void openAccount(button, account);
    else void signOutAccount(button, account);
  });
  addButton.addEventListener('click', () => {
    // Shown before focusing, since a hidden field cannot take focus.
    showForm();
    identifierInput.focus();
  });
  backButton.addEventListener('click', () => {
    // Clears what was typed, password included, before the form goes out of sight.
    form.reset();
    hidePasswords(form);
    hideForm();
  });
  logoutAllButton.addEventListener('click', () => void signOutAll());
  form.addEventListener('submit', (event) => void submit(event));
}

async function start(): Promise<void> {
  // Runs only when a token exists but no account is listed; otherwise the page draws at once
  // without a request.
  if (savedAccounts().length === 0 && api.token.get('provider')) {
    // A provider sign-in from before accounts were saved becomes a saved, active account.
    try {
      await api.auth.me('provider');
    } catch {
      // Nothing to adopt.
    }
  }
  drawAccounts();
  // Must follow drawAccounts, which hides the form when accounts exist. With `add=1` the list and
  // the form are then visible together.
  if (drawn.length === 0 || new URLSearchParams(location.search).get('add') === '1') showForm();
}

// Registered before start(), because drawing saved accounts looks these words up.
App.extendLabels({ providerRole: PROVIDER_ROLE_WORDS });
drawTabs();
mountPasswordToggles(form);
wire();
void start();
