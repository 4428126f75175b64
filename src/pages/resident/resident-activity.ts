// "Hoạt động của tôi": everything the resident has going on across the modules, as the server gathers
// it, filtered on the device by state (all, in progress, history) and by module.
import { byId } from '../../app/dom';
import { appLink } from './app-link';
import { iconOf, isActive, moduleLabel, statusLabel, titleOf, toneOf, type ActivityItem } from './activity-labels';
import { recordOf } from '../../widgets/record-fields';

/**
 * ACTIVE and HISTORY are the two answers of the same isActive test, so an item belongs to exactly
 * one of them and ALL is their union.
 */
type StateTab = 'ALL' | 'ACTIVE' | 'HISTORY';


const state = {
  items: [] as ActivityItem[],
  tab: 'ALL' as StateTab,
  module: 'ALL',
  /** After a failed load the filters stay usable but the failure stays on screen. */
  loaded: false,
};

/**
 * Both filters must pass. The module is compared first, so with module 'SOS' and tab ACTIVE only
 * running SOS items remain.
 */
function kept(item: ActivityItem): boolean {
  if (state.module !== 'ALL' && item.module !== state.module) return false;
  if (state.tab === 'ACTIVE') return isActive(item);
  if (state.tab === 'HISTORY') return !isActive(item);
  return true;
}

function timeOf(item: ActivityItem): string {
  const at = item.createdAt;
  // Number(null) and Number('') are 0, which would date the activity to 1970. They are turned into
  // NaN instead and shown as a dash, as is text that is not a number.
  const time = at === null || at === undefined || at === '' ? NaN : Number(at);
  return Number.isFinite(time) ? App.timeAgo(time) : '—';
}

function cardMarkup(item: ActivityItem): string {
  const sos = item.module === 'SOS';
  // An amount of 0 counts as present and is shown; only a missing or empty one is left out.
  const hasAmount = item.amount !== undefined && item.amount !== null && item.amount !== '';
  // Empty parts are filtered before joining, so a card with just an amount has no leading
  // separator. If both are missing, the whole line is omitted.
  const subtitle = [typeof item.subtitle === 'string' ? item.subtitle.trim() : '', hasAmount ? App.vnd(item.amount) : '']
    .filter(Boolean)
    .join(' · ');
  const inner =
    `<img class="activity-icon" src="${App.esc(iconOf(item))}" alt="" width="44" height="44">` +
    '<div class="activity-body">' +
    `<span class="activity-meta">${App.esc(moduleLabel(item))} · ${App.esc(timeOf(item))}</span>` +
    `<h3 class="activity-title">${App.esc(titleOf(item))}</h3>` +
    (subtitle ? `<span class="activity-subtitle">${App.esc(subtitle)}</span>` : '') +
    '</div>' +
    `<span class="activity-badge activity-badge-${toneOf(item)}">${App.esc(statusLabel(item))}</span>` +
    '<span class="activity-chevron" aria-hidden="true">›</span>';
  const link = appLink(item.detailUrl);
  const classes = `activity-card${sos ? ' activity-sos' : ''}`;
  // The card becomes a link only when appLink yields an address; otherwise the same content is put
  // in a plain block that cannot be clicked.
  return link ? `<li><a class="${classes}" href="${App.esc(link)}">${inner}</a></li>` : `<li><div class="${classes}">${inner}</div></li>`;
}

function drawList(): void {
  const list = byId('activity-list');
  if (!list) return;
  const items = state.items.filter(kept);
  list.innerHTML = items.length
    ? `<ul class="activity-cards">${items.map(cardMarkup).join('')}</ul>`
    : '<div class="activity-empty"><p class="activity-empty-title">Chưa có hoạt động</p>' +
      '<p>Đơn hàng, lịch hẹn và yêu cầu mới sẽ xuất hiện tại đây.</p></div>';
}

function mark(selector: string, chosen: Element): void {
  document.querySelectorAll(selector).forEach((button) => {
    // Comparing with the chosen element sets one button and clears the others in a single pass.
    // aria-pressed follows the class so screen readers report the same choice.
    button.classList.toggle('active', button === chosen);
    button.setAttribute('aria-pressed', String(button === chosen));
  });
}

function drawModules(counts: unknown[]): void {
  const row = byId('activity-modules');
  if (!row) return;
  const buttons = counts.map(recordOf).map((entry) => {
    const key = typeof entry.key === 'string' ? entry.key : String(entry.key ?? '');
    // The label lookup falls back to the server's own name for the module, and to a general word
    // when that is missing or blank.
    const name = App.label('residentActivityModule', key, { fallback: typeof entry.label === 'string' && entry.label.trim() ? entry.label : 'Hoạt động' });
    const count = Number(entry.count);
    return (
      `<button type="button" class="activity-chip" data-activity-module="${App.esc(key)}" aria-pressed="false">` +
      `${App.esc(name)} <span class="activity-count">${Number.isFinite(count) ? count : 0}</span></button>`
    );
  });
  // The row is replaced as a whole with the ALL chip pressed, which matches the initial value of
  // state.module.
  row.innerHTML =
    '<button type="button" class="activity-chip active" data-activity-module="ALL" aria-pressed="true">Tất cả nhóm</button>' + buttons.join('');
}

async function load(): Promise<void> {
  const list = byId('activity-list');
  try {
    const data = recordOf(await api.residentActivity());
    // Null and plain values are removed here, because the filter and the card code read fields
    // from each item.
    state.items = (Array.isArray(data.items) ? data.items : []).filter((item): item is ActivityItem => Boolean(item) && typeof item === 'object');
    state.loaded = true;
    drawModules(Array.isArray(data.counts) ? data.counts : []);
    drawList();
  } catch (failure) {
    // The error takes the place of the list and loaded stays false. The tabs can still change
    // state afterwards, but they do not redraw over the message.
    if (list) {
      list.innerHTML =
        `<p class="activity-error" role="alert">${App.esc(App.errorMessage(failure))}</p>` +
        '<p class="activity-relogin"><a href="login.html">Đăng nhập lại</a></p>';
    }
  }
}

function start(): void {
  document.querySelectorAll<HTMLElement>('[data-activity-tab]').forEach((tab) => {
    tab.addEventListener('click', () => {
      state.tab = (tab.dataset.activityTab as StateTab) || 'ALL';
      mark('[data-activity-tab]', tab);
      // A tab picked before the answer arrives is only remembered; drawList at the end of load
      // then applies it.
      if (state.loaded) drawList();
    });
  });
  // The chips are created by drawModules after this runs, so the listener sits on the row that
  // contains them.
  byId('activity-modules')?.addEventListener('click', (event) => {
    const chip = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-activity-module]') : null;
    if (!chip) return;
    state.module = chip.dataset.activityModule || 'ALL';
    mark('[data-activity-module]', chip);
    if (state.loaded) drawList();
  });
  void load();
}

start();
