// The view `dispatch`, the delivery control tower. The server owns dispatch
// (offers, assignment, waits, staleness); the tower draws its picture, counts the open offers down once a
// second without asking the server, and sends the administrator's assign, release, retry, archive, trash
// and restore, each confirmed in the browser's own boxes. A second panel assigns staff to service jobs.
import type { ConsoleContext } from '../../shared/context';
import { loadCounter } from '../../shared/loads';
import { pagerMarkup } from '../../shared/ops-pager';
import {
  STATUS_TABS,
  countdownText,
  detailMarkup,
  healthCards,
  jobCard,
  pointOf,
  taskCard,
  type DispatchTask,
  type Driver,
  type FulfillmentJob,
} from './dispatch-render';

export const SEARCH_MS = 250;
export const TICK_MS = 1000;

interface DispatchAnswer {
  health?: Record<string, unknown> | null;
  counts?: Record<string, unknown> | null;
  items?: DispatchTask[];
  availableDrivers?: Driver[];
  total?: number;
  page?: number;
  pageCount?: number;
}

type Action = 'assign' | 'release' | 'retry' | 'archive' | 'trash' | 'restore';

const ACTIONS: Record<Action, { confirm?: string; op: string; toast: string }> = {
  assign: { confirm: 'Xác nhận gán tài xế này cho nhiệm vụ?', op: 'dispatchAssign', toast: 'Đã gán tài xế.' },
  release: { confirm: 'Xác nhận giải phóng tài xế trước khi khởi hành?', op: 'dispatchRelease', toast: 'Đã giải phóng tài xế.' },
  retry: { confirm: 'Xác nhận thu hồi lời mời cũ và thử lại điều phối?', op: 'dispatchRetry', toast: 'Đã thử lại điều phối.' },
  archive: { confirm: 'Lưu trữ nhiệm vụ này khỏi danh sách vận hành?', op: 'dispatchArchive', toast: 'Đã lưu trữ điều phối.' },
  trash: { op: 'dispatchTrash', toast: 'Đã chuyển điều phối vào thùng rác.' },
  restore: { confirm: 'Khôi phục nhiệm vụ này về lịch sử điều phối?', op: 'dispatchRestore', toast: 'Đã khôi phục điều phối.' },
};

export function createDispatch(ctx: Pick<ConsoleContext, '$' | '$$' | 'api' | 'App'>) {
  const { $, $$, api, App } = ctx;
  const state = {
    source: 'ALL',
    status: 'ACTIVE',
    search: '',
    page: 1,
    selected: null as string | null,
    preferred: null as string | null,
    tasks: [] as DispatchTask[],
    drivers: [] as Driver[],
  };
  const newest = loadCounter();
  let searchTimer: ReturnType<typeof setTimeout> | undefined;
  let ticker: ReturnType<typeof setInterval> | undefined;
  const shell = { esc: App.esc, label: App.label, errorMessage: App.errorMessage };

  const tick = () => {
    const now = Date.now();
    $$('#view-dispatch [data-expires-at]').forEach((element) => {
      element.textContent = countdownText(element.getAttribute('data-expires-at'), now);
    });
  };
  const stopTicker = () => {
    if (ticker !== undefined) clearInterval(ticker);
    ticker = undefined;
  };

  function drawMap(task: DispatchTask): void {
    const area = $('#dispatch-map');
    if (!area) return;
    const pickup = pointOf(task.pickup);
    const delivery = pointOf(task.delivery);
    const driver = pointOf(task.assignedDriver?.location);
    const centre = driver ?? pickup ?? delivery;
    if (!centre || typeof App.trackingMap !== 'function') {
      area.textContent = 'Không có quyền xem vị trí hoặc nhiệm vụ đang thiếu tọa độ.';
      return;
    }
    const map = App.trackingMap(area, { center: centre, modeControl: true });
    map.update({ restaurant: pickup, delivery, driver }, 'delivery');
  }

  function drawDetail(): void {
    const detail = $('#dispatch-detail');
    if (!detail) return;
    const task = state.tasks.find((t) => String(t.id) === state.selected);
    if (!task) {
      detail.innerHTML = '<p class="admin-empty">Chọn một nhiệm vụ để xem chi tiết điều phối.</p>';
      return;
    }
    detail.innerHTML = detailMarkup(task, state.drivers, Date.now(), shell);
    drawMap(task);
  }

  function drawList(answer: DispatchAnswer): void {
    const ids = state.tasks.map((t) => String(t.id));
    if (state.preferred && ids.includes(state.preferred)) {
      state.selected = state.preferred;
      state.preferred = null;
    }
    if (!state.selected || !ids.includes(state.selected)) state.selected = ids[0] ?? null;
    const list = $('#dispatch-list');
    const now = Date.now();
    if (list) {
      list.innerHTML = state.tasks.length
        ? state.tasks.map((task) => taskCard(task, String(task.id) === state.selected, now, shell)).join('')
        : '<p class="admin-empty">Không có nhiệm vụ phù hợp.</p>';
    }
    const total = Number(answer.total) || 0;
    const count = $('#dispatch-count');
    if (count) count.textContent = `${total} nhiệm vụ`;
    const pager = $('#dispatch-pager');
    if (pager) pager.innerHTML = pagerMarkup(Number(answer.page) || state.page, Number(answer.pageCount) || 0, total, 'data-dispatch-page');
    drawDetail();
    tick();
  }

  function drawHealth(answer: DispatchAnswer): void {
    const healthy = answer.health?.status === 'HEALTHY';
    const pill = $('#dispatch-health-pill');
    if (pill) {
      pill.textContent = healthy ? 'Hệ thống ổn định' : 'Cần chú ý';
      pill.className = healthy ? 'status-pill green' : 'status-pill orange';
    }
    const cards = $('#dispatch-health');
    if (cards) cards.innerHTML = healthCards(answer.health, App.esc);
    const tabs = $('#dispatch-tabs');
    const counts = answer.counts ?? {};
    if (tabs) {
      tabs.innerHTML = STATUS_TABS.map((code) => {
        const on = code === state.status;
        return `<button type="button" role="tab" class="ops-tab${on ? ' active' : ''}" aria-selected="${on}" data-dispatch-status="${code}">${App.esc(App.label('dispatchStatus', code))} <span class="admin-nav-badge">${Number(counts[code]) || 0}</span></button>`;
      }).join('');
    }
  }

  /** The service jobs that do not use delivery drivers; a failure shows in the panel only. */
  async function loadJobs(): Promise<void> {
    const list = $('#dispatch-jobs');
    if (!list) return;
    try {
      const answer = ((await api.admin.fulfillmentJobs({ page: 1, pageSize: 100 })) ?? {}) as { items?: FulfillmentJob[] };
      const jobs = (Array.isArray(answer.items) ? answer.items : []).filter((job) => job?.type !== 'DELIVERY');
      const note = $('#dispatch-jobs-note');
      if (note) note.textContent = `${jobs.length} nhiệm vụ dịch vụ/đặt lịch, không dùng luồng tài xế giao hàng.`;
      list.innerHTML = jobs.length ? jobs.map((job) => jobCard(job, shell)).join('') : '<p class="admin-empty">Không có nhiệm vụ dịch vụ hoặc đặt lịch đang mở.</p>';
    } catch (failure) {
      list.innerHTML = `<p class="admin-empty">${App.esc(App.errorMessage(failure))}</p>`;
    }
  }

  async function load(): Promise<void> {
    const list = $('#dispatch-list');
    if (!list) return;
    const current = newest();
    list.innerHTML = '<p class="admin-empty">Đang tải hàng chờ điều phối…</p>';
    const detail = $('#dispatch-detail');
    if (detail) detail.innerHTML = '<p class="admin-empty">Đang tải dữ liệu vận hành…</p>';
    const query: Record<string, unknown> = { source: state.source, status: state.status };
    if (state.search) query.q = state.search;
    Object.assign(query, { page: state.page, pageSize: 20, sort: 'createdAt', direction: 'asc' });
    let answer: DispatchAnswer;
    try {
      answer = ((await api.admin.dispatchList(query)) ?? {}) as DispatchAnswer;
    } catch (failure) {
      if (!current()) return;
      list.innerHTML = `<p class="admin-empty">${App.esc(App.errorMessage(failure))}</p>`;
      App.fail(failure);
      return;
    }
    if (!current()) return;
    state.tasks = Array.isArray(answer.items) ? answer.items : [];
    state.drivers = Array.isArray(answer.availableDrivers) ? answer.availableDrivers : [];
    drawHealth(answer);
    drawList(answer);
    await loadJobs();
    // A load that ends after the console left the view starts no timer.
    if (!current() || $('#view-dispatch')?.hidden) return;
    stopTicker();
    ticker = setInterval(tick, TICK_MS);
  }

  function focus(source: string, id: unknown): void {
    state.preferred = `${source}:${id}`;
    state.source = source;
    state.status = 'ACTIVE';
    state.page = 1;
    const filter = $<HTMLSelectElement>('#dispatch-source-filter');
    if (filter) filter.value = source;
  }

  async function runAction(action: Action, control: HTMLButtonElement): Promise<void> {
    const row = ACTIONS[action];
    const extra: unknown[] = [];
    if (action === 'assign') {
      const driver = $<HTMLSelectElement>('#dispatch-driver')?.value ?? '';
      if (!driver) return App.toast('Hãy chọn tài xế sẵn sàng.');
      extra.push(Number(driver));
    }
    if (action === 'trash') {
      const reason = (window.prompt('Nhập lý do chuyển vào thùng rác:') ?? '').trim();
      if (!reason) return App.toast('Lý do xóa không được để trống.');
      extra.push(reason);
    } else if (row.confirm && !window.confirm(row.confirm)) {
      return;
    }
    const id = control.getAttribute('data-dispatch-id') ?? '';
    if (!state.tasks.some((task) => String(task.id) === id)) return;
    const cut = id.indexOf(':');
    const source = id.slice(0, cut);
    const number = Number(id.slice(cut + 1));
    control.disabled = true;
    try {
      const operation = (api.admin as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>)[row.op];
      await operation(source, number, ...extra);
      App.toast(row.toast);
      void load();
    } catch (failure) {
      App.fail(failure);
      control.disabled = false;
    }
  }

  async function assignStaff(control: HTMLButtonElement): Promise<void> {
    const id = control.getAttribute('data-service-assign') ?? '';
    const staff = $<HTMLSelectElement>(`[data-service-staff="${CSS.escape(id)}"]`)?.value ?? '';
    if (!staff) return App.toast('Hãy chọn nhân viên.');
    control.disabled = true;
    try {
      await api.admin.assignFulfillmentStaff(Number(id), { staffId: Number(staff) });
      App.toast('Đã phân công nhiệm vụ dịch vụ.');
      void loadJobs();
    } catch (failure) {
      App.fail(failure);
      control.disabled = false;
    }
  }

  function onClick(event: Event): void {
    const target = event.target instanceof Element ? event.target.closest('#view-dispatch [data-dispatch-refresh], #view-dispatch [data-dispatch-status], #view-dispatch [data-dispatch-page], #view-dispatch [data-dispatch-item], #view-dispatch [data-dispatch-action], #view-dispatch [data-service-assign]') : null;
    if (!(target instanceof HTMLElement)) return;
    if (target.hasAttribute('data-dispatch-refresh')) return void load();
    if (target.hasAttribute('data-dispatch-status')) {
      state.status = target.getAttribute('data-dispatch-status') ?? 'ACTIVE';
      state.page = 1;
      return void load();
    }
    if (target.hasAttribute('data-dispatch-page')) {
      if ((target as HTMLButtonElement).disabled) return;
      state.page = Number(target.getAttribute('data-dispatch-page')) || 1;
      return void load();
    }
    if (target.hasAttribute('data-dispatch-item')) {
      state.selected = target.getAttribute('data-dispatch-item');
      $$('#dispatch-list [data-dispatch-item]').forEach((card) => {
        const on = card === target;
        card.classList.toggle('selected', on);
        card.setAttribute('aria-pressed', String(on));
      });
      drawDetail();
      return tick();
    }
    if (target.hasAttribute('data-dispatch-action')) return void runAction(target.getAttribute('data-dispatch-action') as Action, target as HTMLButtonElement);
    void assignStaff(target as HTMLButtonElement);
  }

  document.addEventListener('click', onClick);
  $('#dispatch-search')?.addEventListener('input', (event) => {
    state.search = (event.target as HTMLInputElement).value.trim();
    state.page = 1;
    clearTimeout(searchTimer);
    searchTimer = setTimeout(() => void load(), SEARCH_MS);
  });
  $('#dispatch-source-filter')?.addEventListener('change', (event) => {
    state.source = (event.target as HTMLSelectElement).value || 'ALL';
    state.page = 1;
    void load();
  });
  // The countdown runs only while the tower is shown: the frame calls `leave` when another view is entered.
  return { state, load, focus, leave: stopTicker };
}

export type DispatchView = ReturnType<typeof createDispatch>;
