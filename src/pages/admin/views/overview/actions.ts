// The overview's requests: the snapshot (one at a time, drawn fully only when its render key changes), the
// safety centre's lists (only the newest answer draws) and an incident's move to its next status, sent
// with the version it showed.
import type { ConsoleContext } from '../../shared/context';
import { loadCounter } from '../../shared/loads';
import type { OverviewScreen } from './overview-screen';
import { TRANSITION_NOTES, incidentRow, renderKey, supportRow } from './overview-render';
import type { OverviewState } from './state';
import type { OverviewSnapshot, SafetyCentre } from '../../../../types/admin';
import { viewFailed, viewLoaded, type FailureReport } from '../../shared/view-failure';
import { ownEntry } from '../../../../core/own-entry';

export function createOverviewActions({ $, api, App }: Pick<ConsoleContext, '$' | 'api' | 'App'>, state: OverviewState, screen: OverviewScreen) {
  const { shell } = screen;
  const newestSafety = loadCounter();

  async function load(given?: string | null, report: FailureReport = viewFailed): Promise<void> {
    if (state.loading) return;
    state.loading = true;
    if (given) state.range = given;
    screen.busy(true);
    try {
      // The range buttons stay held until the snapshot is drawn.
      await App.sending(screen.rangeButtons(), async () => {
        const snapshot: OverviewSnapshot = (await api.admin.overview<OverviewSnapshot>({ range: state.range, area: 'ALL' })) ?? {};
        viewLoaded('dashboard');
        const key = renderKey(snapshot);
        if (key !== state.drawnKey) {
          screen.drawAll(snapshot);
          state.drawnKey = key;
        }
        screen.drawFreshness(snapshot);
      });
    } catch (failure) {
      // Before any figures were drawn the freshness note has nothing to date.
      const freshnessNote = $('#overview-freshness');
      if (freshnessNote && state.drawnKey === null) freshnessNote.textContent = 'Chưa có dữ liệu vận hành.';
      // Nor has the queue a count: the page's "0" would read as an empty queue.
      const queueCount = $('#overview-queue-count');
      if (queueCount && state.drawnKey === null) queueCount.hidden = true;
      report(App, 'dashboard', failure);
    } finally {
      state.loading = false;
      screen.busy(false);
    }
  }

  async function loadSafety(): Promise<void> {
    const incidents = $('#safety-incidents');
    const supports = $('#safety-supports');
    if (!incidents || !supports) return;
    const current = newestSafety();
    const wide = (message: string) => `<tr><td colspan="6" class="admin-empty">${App.esc(message)}</td></tr>`;
    incidents.innerHTML = wide('Đang tải dữ liệu SOS…');
    supports.innerHTML = wide('Đang tải yêu cầu hỗ trợ…');
    try {
      const answer: SafetyCentre = (await api.admin.safety<SafetyCentre>()) ?? {};
      if (!current()) return;
      viewLoaded('safety-operations');
      const counts = answer.counts ?? {};
      screen.drawSafetySummary(counts.openIncidents, counts.openSupports);
      const incidentList = Array.isArray(answer.incidents) ? answer.incidents : [];
      const supportList = Array.isArray(answer.supports) ? answer.supports : [];
      incidents.innerHTML = incidentList.length ? incidentList.map((row) => incidentRow(row, shell)).join('') : wide('Không có báo cáo SOS.');
      supports.innerHTML = supportList.length ? supportList.map((row) => supportRow(row, shell)).join('') : wide('Không có yêu cầu hỗ trợ.');
    } catch (failure) {
      if (!current()) return;
      // The view's line says what failed.
      incidents.innerHTML = '';
      supports.innerHTML = '';
      viewFailed(App, 'safety-operations', failure);
    }
  }

  async function transitionSafety(button: HTMLButtonElement): Promise<void> {
    const target = button.getAttribute('data-sos-transition') ?? '';
    const rule = ownEntry(TRANSITION_NOTES, target);
    if (!rule) return;
    const note = typeof rule === 'string' ? rule : (window.prompt(rule.ask, rule.prefill) ?? '').trim();
    if (!note) return;
    try {
      // The lists are drawn again, so the button stays held after a success.
      await App.sending(
        button,
        () =>
          api.admin.updateSafetyIncident(button.getAttribute('data-sos-id') ?? '', {
            status: target,
            note,
            expectedVersion: Number(button.getAttribute('data-sos-version')),
          }),
        { heldOnSuccess: true },
      );
      App.toast('Đã cập nhật trạng thái SOS.');
      void loadSafety();
    } catch (failure) {
      App.fail(failure);
    }
  }

  return { load, loadSafety, transitionSafety };
}
