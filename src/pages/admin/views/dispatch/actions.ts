// The dispatch tower's actions: the loads, the focus a link from another view asks for, the task actions
// (each confirmed in the browser's own boxes), the staff assignment of service jobs and the countdown's
// timer, which runs only while the tower is shown.
import type { Poller } from '../../../../app/poll';
import type { ConsoleContext } from '../../shared/context';
import { loadCounter } from '../../shared/loads';
import { viewFailed, viewLoaded } from '../../shared/view-failure';
import type { DispatchScreen } from './dispatch-screen';
import type { DispatchPage, FulfillmentJob } from '../../../../types/admin';
import { ACTIONS, TICK_MS, holdsTask, listQuery, splitTaskId, type DispatchOperation, type DispatchState } from './state';
import { ownEntry } from '../../../../core/own-entry';

export function createDispatchActions({ $, api, App }: Pick<ConsoleContext, '$' | 'api' | 'App'>, state: DispatchState, screen: DispatchScreen) {
  const newest = loadCounter();
  let ticker: Poller | undefined;

  const stopTicker = () => {
    ticker?.stop();
    ticker = undefined;
  };

  /** The service jobs that do not use delivery drivers; a failure shows in the panel only. */
  async function loadJobs(): Promise<void> {
    const list = $('#dispatch-jobs');
    if (!list) return;
    try {
      const answer: { items?: FulfillmentJob[] } = (await api.admin.fulfillmentJobs<{ items?: FulfillmentJob[] }>({ page: 1, pageSize: 100 })) ?? {};
      const jobs = (Array.isArray(answer.items) ? answer.items : []).filter((job) => job?.type !== 'DELIVERY');
      const note = $('#dispatch-jobs-note');
      if (note) note.textContent = `${jobs.length} nhiệm vụ dịch vụ/đặt lịch, không dùng luồng tài xế giao hàng.`;
      list.innerHTML = screen.jobsMarkup(jobs);
      viewLoaded('dispatch', 'jobs');
    } catch (failure) {
      const note = $('#dispatch-jobs-note');
      if (note) note.textContent = '';
      // The view's line says what failed.
      list.innerHTML = '';
      viewFailed(App, 'dispatch', failure, 'jobs');
    }
  }

  async function load(): Promise<void> {
    const list = $('#dispatch-list');
    if (!list) return;
    const current = newest();
    list.innerHTML = '<p class="admin-empty">Đang tải hàng chờ điều phối…</p>';
    const detail = $('#dispatch-detail');
    if (detail) detail.innerHTML = '<p class="admin-empty">Đang tải dữ liệu vận hành…</p>';
    let answer: DispatchPage;
    try {
      answer = (await api.admin.dispatchList<DispatchPage>(listQuery(state))) ?? {};
    } catch (failure) {
      if (!current()) return;
      // The view's line says what failed; the lines that waited for this answer give way to it.
      list.innerHTML = '';
      if (detail) detail.innerHTML = '';
      const note = $('#dispatch-jobs-note');
      if (note) note.textContent = '';
      // "Đang kiểm tra" waits for the health that this answer brings; none came.
      const pill = $('#dispatch-health-pill');
      if (pill) pill.hidden = true;
      // The queue's count is the page's until an answer brings one: no "0 nhiệm vụ" beside a failure.
      const count = $('#dispatch-count');
      if (count) count.hidden = true;
      viewFailed(App, 'dispatch', failure);
      return;
    }
    if (!current()) return;
    viewLoaded('dispatch');
    state.tasks = Array.isArray(answer.items) ? answer.items : [];
    state.drivers = Array.isArray(answer.availableDrivers) ? answer.availableDrivers : [];
    screen.drawHealth(answer);
    screen.drawList(answer);
    await loadJobs();
    // A load that ends after the console left the view starts no timer.
    if (!current() || $('#view-dispatch')?.hidden) return;
    stopTicker();
    // They keep time on a hidden console too, so it reads right the moment it shows again.
    ticker = App.poll(screen.tick, TICK_MS, { whileHidden: true });
  }

  function focus(source: string, id: unknown): void {
    state.preferred = `${source}:${id}`;
    state.source = source;
    state.status = 'ACTIVE';
    state.page = 1;
    const filter = $<HTMLSelectElement>('#dispatch-source-filter');
    if (filter) filter.value = source;
  }

  /** `action` is the pressed control's code; a code the tower does not know does nothing. */
  async function runAction(action: string, control: HTMLButtonElement): Promise<void> {
    const row = ownEntry(ACTIONS, action);
    if (!row) return;
    let driver = 0;
    let reason = '';
    if (action === 'assign') {
      const chosen = $<HTMLSelectElement>('#dispatch-driver')?.value ?? '';
      if (!chosen) return App.toast('Hãy chọn tài xế sẵn sàng.');
      driver = Number(chosen);
    }
    if (action === 'trash') {
      reason = (window.prompt('Nhập lý do chuyển vào thùng rác:') ?? '').trim();
      if (!reason) return App.toast('Lý do xóa không được để trống.');
    } else if (row.confirm && !window.confirm(row.confirm)) {
      return;
    }
    const id = control.getAttribute('data-dispatch-id') ?? '';
    if (!holdsTask(state, id)) return;
    const [source, number] = splitTaskId(id);
    control.disabled = true;
    const admin = api.admin;
    // Each action's operation, with what that action adds after the task's source and number.
    const send: Record<DispatchOperation, () => Promise<unknown>> = {
      dispatchAssign: () => admin.dispatchAssign(source, number, driver),
      dispatchRelease: () => admin.dispatchRelease(source, number),
      dispatchRetry: () => admin.dispatchRetry(source, number),
      dispatchArchive: () => admin.dispatchArchive(source, number),
      dispatchTrash: () => admin.dispatchTrash(source, number, reason),
      dispatchRestore: () => admin.dispatchRestore(source, number),
    };
    try {
      await send[row.op]();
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

  return { load, focus, runAction, assignStaff, stopTicker };
}
