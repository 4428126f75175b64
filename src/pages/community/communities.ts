// "Cộng đồng cư dân": the communities the server offers the resident, by type and search text (both kept
// in the address), one event group put forward when nothing filters, and join requests and leaving.
import { byId } from '../../app/dom';
import { cardMarkup, dialogMarkup, featuredMarkup, statusOf } from './community-directory';
import type { Community, CommunityDirectory } from '../../types/community';
import { closeByBackdrop } from './dialog-close';

/**
 * Pause after the last keystroke before the list is asked for, so a word typed quickly costs one
 * request rather than one per letter.
 */
export const SEARCH_WAIT_MS = 250;

const start = new URLSearchParams(location.search);
/**
 * The filters start from the address, so a shared or reloaded link opens the same list. An empty
 * `type` stands for all types. `request` numbers the readings, and `busyId` holds the one
 * community whose membership is being changed.
 */
const state = {
  type: (start.get('type') ?? '').trim(),
  q: (start.get('q') ?? '').trim(),
  items: [] as Community[],
  request: 0,
  busyId: null as string | null,
};
let searchTimer: ReturnType<typeof setTimeout> | null = null;

function setStatus(text: string): void {
  const line = byId('community-status');
  if (line) line.textContent = text;
}

/** The page's own path with the filter that is set, and nothing else of the address. */
function mirrorAddress(): void {
  const query = new URLSearchParams();
  if (state.type) query.set('type', state.type);
  if (state.q) query.set('q', state.q);
  // With type EVENT_GROUP and the search "cafe" the address ends in "?type=EVENT_GROUP&q=cafe";
  // with neither, no question mark is left behind. Replacing the entry keeps typing from filling
  // the browser's history.
  const text = query.toString();
  history.replaceState(history.state, '', location.pathname + (text ? `?${text}` : ''));
}

function areaNotice(data: CommunityDirectory): void {
  const notice = byId('community-area-context');
  if (!notice) return;
  notice.hidden = false;
  notice.innerHTML =
    data.residentialAreaRequired === true
      ? '<strong>Chưa chọn khu vực cư trú</strong><p>Hãy chọn Veloria 2 hoặc Veloria 3 để ưu tiên đúng cộng đồng theo khu.</p>' +
        '<a href="account.html#profile">Chọn khu ngay</a>'
      : `<strong>${App.esc('Đang ưu tiên cộng đồng tại ' + String(data.residentialAreaLabel ?? ''))}</strong>` +
        '<p>Các nhóm toàn khu Veloria 2 + Veloria 3 vẫn hiển thị và sử dụng bình thường.</p><a href="account.html#profile">Đổi khu</a>';
}

function eligibilityNotice(items: Community[]): void {
  const notice = byId('community-eligibility');
  if (!notice) return;
  // A single item marked verified is enough to hide the notice, and the comparison with `true`
  // means a missing mark does not count.
  const shown = !items.some((item) => item.residentVerified === true);
  notice.hidden = !shown;
  notice.innerHTML = shown
    ? '<strong>Chỉ cư dân đã xác minh mới được tham gia cộng đồng.</strong><p>Huy hiệu xác minh giúp bảo vệ cộng đồng và tăng độ tin cậy.</p>' +
      '<a href="account.html#verification">Xác minh ngay</a>'
    : '';
}

function renderResults(data: CommunityDirectory): void {
  areaNotice(data);
  eligibilityNotice(state.items);
  // Only the unfiltered view puts a group forward, and it is the first event group in the server's
  // order. With a type or a search text set, every match stays in the list.
  const featured = !state.type && !state.q ? (state.items.find((item) => String(item.type ?? '').toUpperCase() === 'EVENT_GROUP') ?? null) : null;
  const section = byId('community-featured');
  const slot = byId('community-featured-card');
  if (section) section.hidden = featured === null;
  if (slot) slot.innerHTML = featured ? featuredMarkup(featured) : '';
  // The figure comes from the answer's own total and not from the number of cards. It is written
  // the Vietnamese way, 1234 as "1.234"; a missing total counts as 0.
  const total = Number(data.total) || 0;
  setStatus(total > 0 ? `${total.toLocaleString('vi-VN')} cộng đồng phù hợp` : 'Không tìm thấy cộng đồng phù hợp');
  // Compares the objects themselves, so the featured community is not shown a second time; when
  // none is featured, nothing is taken out.
  const rest = state.items.filter((item) => item !== featured);
  const list = byId('community-list');
  if (!list) return;
  list.innerHTML = rest.length
    ? rest.map(cardMarkup).join('')
    : '<div class="community-empty"><strong>Chưa có cộng đồng phù hợp</strong><p>Thử từ khóa khác hoặc chọn “Tất cả” để khám phá thêm.</p>' +
      '<button type="button" class="button small outline" data-reset-filters>Đặt lại bộ lọc</button></div>';
}

/** A lost connection asks to check it; any other failure says what the server (or the request layer) said. */
function failureMarkup(error: unknown): string {
  const lostConnection = (error as { code?: unknown } | null)?.code === 'NETWORK';
  const words = lostConnection
    ? '<strong>Kết nối chưa ổn định</strong><p>Vui lòng kiểm tra kết nối và thử tải lại.</p>'
    : `<strong>${App.esc(App.errorMessage(error))}</strong>`;
  return `<div class="community-empty">${words}<button type="button" class="button small" data-retry>Thử lại</button></div>`;
}

export async function loadList(): Promise<void> {
  // Each reading takes the next number, and only the newest may draw. If reading 4 answers after
  // reading 5 has begun, 4 no longer equals `state.request` and its answer is dropped, whether it
  // succeeded or failed.
  const mine = ++state.request;
  setStatus('Đang tải cộng đồng…');
  const list = byId('community-list');
  if (list) {
    list.setAttribute('aria-busy', 'true');
    list.innerHTML = '<div class="community-card is-placeholder" aria-hidden="true"></div>'.repeat(4);
  }
  const section = byId('community-featured');
  // Hidden at once, so the featured card of the former filter does not stand above the
  // placeholders; `renderResults` shows it again if there is one.
  if (section) section.hidden = true;
  mirrorAddress();
  try {
    const data = await api.communities.list<CommunityDirectory | null>({ type: state.type, q: state.q });
    if (mine !== state.request) return;
    state.items = Array.isArray(data?.items) ? data.items : [];
    renderResults(data ?? {});
  } catch (error) {
    if (mine !== state.request) return;
    // The old items go as well, so that `findCommunity` cannot act on communities that are no
    // longer on screen.
    state.items = [];
    setStatus('Không thể tải cộng đồng.');
    if (list) list.innerHTML = failureMarkup(error);
  } finally {
    // An overtaken reading leaves the mark alone, because the newer one is still loading into the
    // same list.
    if (mine === state.request) list?.setAttribute('aria-busy', 'false');
  }
}

function updateChips(): void {
  document.querySelectorAll<HTMLElement>('[data-type]').forEach((chip) => {
    // An exact comparison, so a type in the address with other letter case marks no chip. The chip
    // without a value is the one for all types.
    const on = (chip.getAttribute('data-type') ?? '') === state.type;
    chip.classList.toggle('active', on);
    chip.setAttribute('aria-pressed', String(on));
  });
}

/**
 * Ids arrive from data attributes as text, so the item's id is turned into text before comparing.
 */
const findCommunity = (id: string) => state.items.find((item) => String(item.id) === id) ?? null;

function openDetail(id: string): void {
  const community = findCommunity(id);
  const dialog = byId<HTMLDialogElement>('community-dialog');
  const body = byId('community-dialog-content');
  if (!community || !dialog || !body) return;
  body.innerHTML = dialogMarkup(community);
  // Opening a dialog that already stands open can throw, so in that case only its content is
  // replaced.
  if (!dialog.open) dialog.showModal();
}

/** The join and leave buttons of one community, on its card and in its dialog. */
function membershipButtons(id: string): HTMLButtonElement[] {
  return Array.from(document.querySelectorAll<HTMLButtonElement>('[data-join], [data-leave]')).filter(
    (button) => (button.getAttribute('data-join') ?? button.getAttribute('data-leave')) === id,
  );
}

async function changeMembership(id: string, send: () => Promise<unknown>, done: string): Promise<void> {
  state.busyId = id;
  // Collected before the reload, which redraws the cards. The card buttons held here may be
  // detached by the end, but those in the dialog remain in the page and need their loading mark
  // removed.
  const buttons = membershipButtons(id);
  buttons.forEach((button) => button.classList.add('is-loading'));
  try {
    await App.sending(buttons, async () => {
      await send();
      byId<HTMLDialogElement>('community-dialog')?.close();
      // The success message waits for the new list, so it appears beside the changed status.
      // `loadList` shows a failed request in the list itself and does not pass it on to the
      // `catch` below.
      await loadList();
      App.toast(done);
    });
  } catch (failure) {
    // A status of 401 means the session is not accepted, so the resident is sent to the login
    // instead of being shown an error.
    if ((failure as { status?: unknown } | null)?.status === 401) App.goLogin();
    else App.fail(failure);
  } finally {
    state.busyId = null;
    buttons.forEach((button) => button.classList.remove('is-loading'));
  }
}

function join(id: string): void {
  // One membership change at a time, for the whole page: while one runs, buttons of other
  // communities do nothing either.
  if (state.busyId !== null) return;
  const community = findCommunity(id);
  if (!community || community.joined === true || statusOf(community) === 'PENDING') return;
  // Both marks must be exactly `true`; a missing one blocks the request just as `false` does.
  if (community.residentVerified !== true || community.areaEligible !== true) return;
  void changeMembership(id, () => api.communities.join(community.id), 'Đã gửi yêu cầu. Vui lòng chờ Ban quản lý duyệt.');
}

function leave(id: string): void {
  if (state.busyId !== null) return;
  const community = findCommunity(id);
  const status = community ? statusOf(community) : '';
  // Withdrawing a pending request and leaving a joined community are the same call; only the
  // question asked beforehand differs.
  if (!community || (status !== 'PENDING' && status !== 'APPROVED')) return;
  const name = String(community.name ?? '');
  if (!window.confirm(status === 'PENDING' ? `Hủy yêu cầu tham gia “${name}”?` : `Rời cộng đồng “${name}”?`)) return;
  void changeMembership(id, () => api.communities.leave(community.id), 'Đã rời cộng đồng.');
}

function setSearch(value: string): void {
  const box = byId<HTMLInputElement>('community-search');
  // Setting the value from code fires no `input` event, so this starts no search by itself;
  // callers load the list when they need it.
  if (box) box.value = value;
  const clear = byId('community-search-clear');
  if (clear) clear.hidden = value === '';
}

function resetFilters(): void {
  // A search still waiting would fire after the reset and load the same list once more.
  if (searchTimer !== null) clearTimeout(searchTimer);
  state.type = '';
  state.q = '';
  setSearch('');
  updateChips();
  void loadList();
}

function bind(): void {
  const box = byId<HTMLInputElement>('community-search');
  box?.addEventListener('input', () => {
    const clear = byId('community-search-clear');
    if (clear) clear.hidden = box.value === '';
    if (searchTimer !== null) clearTimeout(searchTimer);
    searchTimer = setTimeout(() => {
      searchTimer = null;
      // Reads the box when the pause ends, not at the keystroke, so the latest text counts,
      // without outer spaces.
      state.q = box.value.trim();
      void loadList();
    }, SEARCH_WAIT_MS);
  });
  byId('community-search-clear')?.addEventListener('click', () => {
    if (searchTimer !== null) clearTimeout(searchTimer);
    searchTimer = null;
    state.q = '';
    setSearch('');
    box?.focus();
    void loadList();
  });
  document.querySelectorAll<HTMLElement>('[data-type]').forEach((chip) => {
    chip.addEventListener('click', () => {
      state.type = chip.getAttribute('data-type') ?? '';
      updateChips();
      void loadList();
    });
  });
  document.querySelector('[data-filter-events]')?.addEventListener('click', () => {
    state.type = 'EVENT_GROUP';
    updateChips();
    void loadList();
    byId('community-types')?.scrollIntoView({ block: 'nearest' });
  });
  // Cards, dialog content and the retry and reset buttons are drawn anew again and again;
  // listening on the document spares binding them each time.
  document.addEventListener('click', (event) => {
    const target = event.target as Element;
    const view = target.closest('[data-community-view]')?.getAttribute('data-community-view');
    const joining = target.closest('[data-join]')?.getAttribute('data-join');
    const leaving = target.closest('[data-leave]')?.getAttribute('data-leave');
    if (view) openDetail(view);
    else if (joining) join(joining);
    else if (leaving) leave(leaving);
    else if (target.closest('[data-retry]')) void loadList();
    else if (target.closest('[data-reset-filters]')) resetFilters();
  });
  const dialog = byId<HTMLDialogElement>('community-dialog');
  if (dialog) closeByBackdrop(dialog);
}

function mountBell(): void {
  App.currentUser()
    .then((user) => {
      if (user) App.notifications.mount(user);
    })
    .catch(() => undefined);
}

// The search box and the chips take over the filters from the address before the first reading, so
// the controls match the list being asked for.
bind();
setSearch(state.q);
updateChips();
mountBell();
void loadList();
