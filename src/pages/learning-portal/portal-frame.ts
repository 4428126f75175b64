// The portal's frame: the sequential load per account type, drawing every view, the view switch by the
// address fragment, the loading block, the partner's identity in the chrome, and the one dialog.
import { ACCOUNT_TYPES, CENTRE, isAppProvider, isCenterProvider, isTutor, listOf, providerName, providerOf, providerTypeOf, recordOf, serviceConnectionKinds, state, status, statusLabel, typeLabel, type PortalRecord } from './portal-state';
import { textOf } from '../../widgets/record-fields';
import { hasEntry, ownEntry } from '../../core/own-entry';

/**
 * The drawers the frame calls but does not import; they arrive through setViews. After a load,
 * schedule is skipped for app providers, and classes and members are drawn only for centres.
 */
export interface Views {
  overview(): void;
  content(): void;
  demand(): void;
  schedule(): void;
  classes(): void;
  members(): void;
  profile(): void;
  /** Opens a lead's dialog after a load whose address names one. */
  openLead(id: number): Promise<void>;
}

/**
 * Null until setViews has run; until then render returns without drawing.
 */
let views: Views | null = null;
let shown: (view: string) => void = () => undefined;
/** The drawers of the views, and what runs each time a view shows. */
export function setViews(drawers: Views, onShow: (view: string) => void = () => undefined): void {
  views = drawers;
  shown = onShow;
}

/**
 * Page titles by view name. showView reads them by own key and falls back to the overview title
 * for a name not listed.
 */
const TITLES: Readonly<Record<string, string>> = {
  overview: 'Tổng quan',
  content: 'Nội dung',
  demand: 'Đăng ký & nhu cầu',
  schedule: 'Lịch hoạt động',
  classes: 'Lớp học',
  members: 'Nhân sự',
  profile: 'Hồ sơ & xác minh',
};

const all = <T extends Element = HTMLElement>(selector: string) => Array.from(document.querySelectorAll<T & HTMLElement>(selector));

/**
 * Shows the block for loading or failure and hides all view panels. Any kind but "loading" gets
 * the message with a retry button. The block is hidden again by render, the panels come back
 * through showView.
 */
function setState(kind: string, message: string): void {
  const block = document.querySelector<HTMLElement>('[data-portal-state]');
  if (block) {
    block.hidden = false;
    block.classList.toggle('is-error', kind === 'error');
    block.innerHTML =
      kind === 'loading'
        ? `<span class="lp-spinner" aria-hidden="true"></span><p>${App.esc(message)}</p>`
        : `<p>${App.esc(message)}</p><button type="button" class="button outline" data-retry>Thử lại</button>`;
  }
  all('[data-view]').forEach((panel) => (panel.hidden = true));
}

/**
 * Shows one panel and marks its tab, then moves the scroll, the title and the address along, and
 * calls the onShow callback last, when the panel is already visible.
 */
export function showView(name: string): void {
  all('[data-view]').forEach((panel) => (panel.hidden = panel.getAttribute('data-view') !== name));
  all('[data-portal-view]').forEach((tab) => {
    const active = tab.getAttribute('data-portal-view') === name;
    tab.classList.toggle('is-active', active);
    if (active) tab.setAttribute('aria-current', 'page');
    else tab.removeAttribute('aria-current');
  });
  const panel = document.querySelector<HTMLElement>(`[data-view="${CSS.escape(name)}"]`);
  // Measured after the panel is unhidden, since a hidden one has no position. The target is 8
  // pixels above the panel and not below 0: a top of 300 with 200 already scrolled gives 492.
  if (panel) window.scrollTo({ top: Math.max(0, panel.getBoundingClientRect().top + window.scrollY - 8) });
  const title = ownEntry(TITLES, name) ?? TITLES.overview;
  all('[data-portal-title]').forEach((element) => (element.textContent = title));
  // Replaces the address rather than adding to it, so switching views leaves no trail for the Back
  // button and fires no hashchange. The query is kept, and chosenView reads the fragment on the
  // next load.
  history.replaceState(history.state, '', `${location.pathname}${location.search}#${name}`);
  shown(name);
}

/** The view a load shows: the demand view for a lead link, else the fragment's when allowed. */
function chosenView(): string {
  const lead = new URLSearchParams(location.search).get('lead');
  if (lead) return 'demand';
  const wanted = location.hash.replace(/^#/, '');
  // The class and member views count only for centres: "#members" on another account falls back to
  // the overview.
  const allowed = ['overview', 'content', 'demand', 'schedule', 'profile', ...(isCenterProvider() ? ['classes', 'members'] : [])];
  return allowed.includes(wanted) ? wanted : 'overview';
}

/** Initials of the last two words, in capitals; "LM" when the name gives none. */
export function initialsOf(name: string): string {
  // Empty pieces are dropped before the last two words are taken, or a trailing space would use up
  // one of the two places. Array.from splits by code point, so a character outside the basic plane
  // is not cut in half. "Trung tâm Ánh Dương" gives "ÁD".
  const letters = name
    .split(/\s+/)
    .filter(Boolean)
    .slice(-2)
    .map((word) => Array.from(word)[0] ?? '')
    .join('')
    .toUpperCase();
  return letters || 'LM';
}

/** A picture address as a quoted CSS url(), its quotes and backslashes escaped. */
export function cssUrl(address: string): string {
  // Line breaks are removed because an unescaped one ends a quoted CSS string and would void the
  // whole value.
  return `url("${address.replace(/[\\"]/g, '\\$&').replace(/[\n\r\f]/g, '')}")`;
}

/**
 * Set by renderIdentity and not reset, so a later failed reload keeps the name already on screen.
 */
let identityShown = false;

/** Before any profile has been read, a failed load leaves no loading words in the provider card. */
function identityUnknown(): void {
  if (identityShown) return;
  all('[data-provider-name]').forEach((element) => (element.textContent = 'Đối tác Lumora'));
  all('[data-provider-status]').forEach((element) => (element.textContent = '● Chưa rõ trạng thái'));
}

/**
 * Writes the partner's name, type, picture and status into the frame, then shows or hides tabs and
 * cards by account type. It reads the state, so the state must be filled first.
 */
export function renderIdentity(): void {
  identityShown = true;
  const name = providerName();
  all('[data-provider-name],[data-welcome-name],[data-profile-name]').forEach((element) => (element.textContent = name));
  all('[data-provider-type],[data-profile-kind]').forEach((element) => (element.textContent = typeLabel()));
  const profile = providerOf();
  const cover = textOf(profile.coverImageUrl);
  const picture = cover ? api.media(cover) : '';
  all('[data-provider-initial],[data-profile-initial]').forEach((element) => {
    element.textContent = initialsOf(name);
    // An empty value clears the picture of an earlier draw, so removing the cover brings the plain
    // initials back.
    element.style.backgroundImage = picture ? cssUrl(picture) : '';
    element.classList.toggle('has-image', Boolean(picture));
  });
  // A profile without a verification status is shown as UNVERIFIED.
  const verification = textOf(recordOf(profile.verification).status) || 'UNVERIFIED';
  all('[data-provider-status]').forEach((element) => (element.textContent = `● ${statusLabel(verification)}`));
  all('[data-profile-status]').forEach((element) => {
    element.innerHTML = status(verification);
  });
  const tutor = isTutor();
  const app = isAppProvider();
  const centre = isCenterProvider();
  all('[data-portal-view="content"]').forEach((tab) => (tab.hidden = tutor));
  all('[data-portal-view="schedule"]').forEach((tab) => (tab.hidden = app));
  all('[data-portal-view="classes"],[data-portal-view="members"]').forEach((tab) => (tab.hidden = !centre));
  all('[data-tutor-profile]').forEach((element) => (element.hidden = !tutor));
  all('[data-organization-profile]').forEach((element) => (element.hidden = tutor));
  // Text and target change together: a tutor's button leads to the demand view, the others to
  // content.
  all('[data-primary-action]').forEach((button) => {
    button.textContent = app ? '＋ Tạo sản phẩm' : tutor ? 'Xem nhu cầu gia sư' : '＋ Tạo khóa học';
    button.setAttribute('data-go-view', tutor ? 'demand' : 'content');
  });
  // Four texts in a fixed order (eyebrow, title, description, list heading), taken apart by
  // position just below; a new variant must keep that order.
  const texts = app
    ? ['HỖ TRỢ SẢN PHẨM', 'Yêu cầu từ cư dân', 'Tiếp nhận và phản hồi yêu cầu hỗ trợ mà không lộ thông tin liên hệ của cư dân.', 'Yêu cầu hỗ trợ']
    : tutor
      ? ['ĐĂNG KÝ & NHU CẦU', 'Nhu cầu gia sư phù hợp', 'Tìm kiếm nhu cầu đã công khai và gửi phản hồi an toàn qua hệ thống.', 'Đăng ký khóa học']
      : ['ĐĂNG KÝ & NHU CẦU', 'Cư dân đang quan tâm', 'Theo dõi đăng ký tư vấn và nhu cầu tìm gia sư thuộc phạm vi tài khoản.', 'Đăng ký khóa học'];
  const [eyebrow, title, line, heading] = texts;
  const set = (selector: string, text: string) => all(selector).forEach((element) => (element.textContent = text));
  set('[data-demand-eyebrow]', eyebrow);
  set('[data-demand-title]', title);
  set('[data-demand-description]', line);
  set('[data-registration-heading]', heading);
  all('[data-registration-card]').forEach((card) => (card.hidden = tutor));
  all('[data-request-card]').forEach((card) => (card.hidden = app));
}

/**
 * Identity first, then the views that suit the account type. The loading block is hidden last, so
 * if a drawer throws, load's catch turns the block into the error message.
 */
function render(): void {
  if (!views) return;
  renderIdentity();
  views.overview();
  views.content();
  views.demand();
  if (!isAppProvider()) views.schedule();
  if (isCenterProvider()) {
    views.classes();
    views.members();
  }
  views.profile();
  const block = document.querySelector<HTMLElement>('[data-portal-state]');
  if (block) block.hidden = true;
}

/**
 * A failure without a numeric status gives NaN, which equals nothing, so it takes the general
 * error path.
 */
const statusOf = (failure: unknown) => Number(recordOf(failure).status);

/**
 * The number of the newest reload, shared by all calls of load.
 */
let loads = 0;

/**
 * The full reload. Reloads are numbered: an older one that ends after a newer one has started
 * neither sets the state nor draws, so the screen always shows the newest answers.
 */
export async function load(): Promise<void> {
  // Example: load 1 is still waiting when load 2 starts and sets the counter to 2; in load 1
  // `mine` is 1, so current() is false after its next await and it stops.
  const mine = ++loads;
  const current = () => mine === loads;
  setState('loading', 'Đang tải cổng đối tác…');
  try {
    const user = recordOf(await api.auth.me('provider'));
    if (!current()) return;
    const type = providerTypeOf(user);
    // Accounts of other types are sent to their own home page before any portal data is requested.
    // location.replace keeps this page out of the history.
    if (!hasEntry(ACCOUNT_TYPES, type)) {
      location.replace(App.homeForUser(user as Parameters<typeof App.homeForUser>[0]));
      return;
    }
    const data = recordOf(await api.learning.portal.get());
    if (!current()) return;
    const centre = type === CENTRE;
    let classes: PortalRecord[] = [];
    let members: PortalRecord[] = [];
    let permissions: string[] = [];
    // Only a centre asks for classes and members. The requests run one after another, and a
    // failure in any of them fails the whole load, leaving the previous state as it was.
    if (centre) {
      classes = listOf(recordOf(await api.learning.portal.classes()).items);
      if (!current()) return;
      // The provider id comes from the answer just received, because the state still holds the
      // previous load's data at this point.
      const answer = recordOf(await api.learning.portal.members(Number(providerOf(data).id)));
      if (!current()) return;
      members = listOf(answer.items);
      permissions = Array.isArray(answer.availablePermissions) ? answer.availablePermissions.map(textOf) : [];
    }
    const tutorRequests = listOf(data.tutorRequests);
    let tutorMatches: PortalRecord[] = [];
    if (type === 'LEARNING_TUTOR') {
      tutorMatches = listOf(recordOf(await api.learning.tutorMatches()).items);
      if (!current()) return;
    }
    const kinds = serviceConnectionKinds(type);
    const connections = listOf(recordOf(await api.connections.list()).items).filter((item) => kinds.includes(textOf(item.kind)));
    if (!current()) return;
    // Null means leads were not requested for this account type; an empty list means a centre has
    // none. The lead link below depends on the difference, since an empty array is still truthy.
    let leads: PortalRecord[] | null = null;
    if (centre) {
      leads = listOf(recordOf(await api.learning.portal.leads()).items);
      if (!current()) return;
    }
    // Written in one step after the last request, so no drawer sees new classes beside old
    // members. It must come before render, whose drawers read the state.
    Object.assign(state, {
      user,
      data,
      classes,
      members,
      memberOptions: { permissions },
      tutorRequests,
      tutorMatches,
      serviceConnections: connections,
      leads,
    });
    render();
    // Needed after each load, since setState has hidden all panels.
    showView(chosenView());
    const lead = new URLSearchParams(location.search).get('lead');
    if (lead && state.leads && views) await views.openLead(Number(lead));
  } catch (failure) {
    // The failure of an outdated load is dropped, so it cannot cover the newer one with an error.
    if (!current()) return;
    // A 401 leads to the login page instead of an error with a retry button.
    if (statusOf(failure) === 401) {
      App.goLogin('provider');
      return;
    }
    identityUnknown();
    setState('error', App.errorMessage(failure));
  }
}

// ---- the dialog ----

const FIELDS = 'input, textarea, select';
/**
 * What Tab may reach inside the dialog; disabled controls are left out because they cannot take
 * focus.
 */
const FOCUS_RING = 'button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [href]';

const dialog = () => document.querySelector<HTMLElement>('[data-learning-modal]');

function modalOpen(): boolean {
  const element = dialog();
  return Boolean(element && !element.hidden);
}

/**
 * Puts the markup in as HTML, so callers must escape their values first. When the dialog is
 * already open, its content is simply replaced.
 */
export function openModal(markup: string): void {
  const element = dialog();
  const content = byContent();
  if (!element || !content) return;
  // Remembered only on opening from closed. When one dialog content replaces another, the focused
  // element is about to be removed, so the original trigger is kept for closeModal.
  if (!modalOpen()) state.modalTrigger = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  content.innerHTML = markup;
  element.hidden = false;
  document.body.classList.add('learning-modal-open');
  // Runs after the dialog is unhidden, because a hidden element cannot take focus. The first match
  // in document order wins, be it a field or a close button.
  const first = element.querySelector<HTMLElement>(`${FIELDS}, [data-modal-close]`);
  first?.focus();
}

function byContent(): HTMLElement | null {
  return document.getElementById('learning-modal-content');
}

/**
 * Empties the content as well as hiding it, so no old form or note line stays in the document. It
 * also works when nothing is open.
 */
export function closeModal(): void {
  const element = dialog();
  const content = byContent();
  if (element) element.hidden = true;
  if (content) content.innerHTML = '';
  document.body.classList.remove('learning-modal-open');
  const trigger = state.modalTrigger;
  state.modalTrigger = null;
  // A redraw may have replaced the trigger while the dialog was open; focusing a detached element
  // would do nothing, so it is skipped.
  if (trigger && trigger.isConnected) trigger.focus();
}

/** Escape closes the dialog; Tab and Shift+Tab stay inside it. */
export function bindModalKeys(): void {
  document.addEventListener('keydown', (event) => {
    // The listener stays on the document for good, so it must leave keys alone while the dialog is
    // closed.
    if (!modalOpen()) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      closeModal();
      return;
    }
    if (event.key !== 'Tab') return;
    // Controls that are not drawn (a hidden reason field) take no part in the ring.
    const ring = Array.from(dialog()?.querySelectorAll<HTMLElement>(FOCUS_RING) ?? []).filter((element) => element.getClientRects().length > 0);
    if (!ring.length) return;
    const first = ring[0];
    const last = ring[ring.length - 1];
    // Only the two ends are handled: Tab on the last control goes to the first, Shift+Tab on the
    // first goes to the last. In between, the browser moves the focus itself. With a single
    // control both ends are the same and the focus stays there.
    if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    } else if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last.focus();
    }
  });
}
