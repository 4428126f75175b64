// The views `dashboard` and `safety-operations`: the operations overview and the safety centre. The dashboard draws one server snapshot and redraws fully only when the snapshot's render key
// changes, so the minute poll does not flicker; the safety centre lists SOS incidents and support requests
// and moves an incident through its statuses, with the version it showed.
import type { ConsoleContext } from '../../shared/context';
import { loadCounter } from '../../shared/loads';
import {
  TRANSITION_NOTES,
  activity,
  backlogRows,
  freshness,
  incidentRow,
  kpiCards,
  moduleCards,
  partialFailures,
  queueItems,
  renderKey,
  statusStrip,
  supportRow,
  trend,
} from './overview-render';

type Snapshot = Record<string, unknown>;

export function createOverview(ctx: Pick<ConsoleContext, '$' | '$$' | 'api' | 'App'>) {
  const { $, $$, api, App } = ctx;
  const shell = { esc: App.esc, label: App.label, timeAgo: App.timeAgo, errorMessage: App.errorMessage };
  let range = '7d';
  let loading = false;
  let drawnKey: string | null = null;
  const newestSafety = loadCounter();

  const html = (selector: string, markup: string) => {
    const element = $(selector);
    if (element) element.innerHTML = markup;
  };

  function drawFreshness(snapshot: Snapshot): void {
    const { time, note } = freshness(snapshot, shell);
    const stamp = $('#overview-status .ops-status-time');
    if (stamp) stamp.textContent = time;
    const freshnessNote = $('#overview-freshness');
    if (freshnessNote) freshnessNote.textContent = note;
  }

  function drawAll(snapshot: Snapshot): void {
    const strip = statusStrip(snapshot, shell);
    const status = $('#overview-status');
    if (status) {
      status.className = `ops-status ${strip.tone}`;
      status.innerHTML = strip.markup;
    }
    // The top bar's live mark says what the overview says.
    const live = $('.admin-live');
    if (live) live.innerHTML = `<span class="admin-live-dot" aria-hidden="true"></span>${App.esc(strip.label)}`;
    html('#overview-kpis', kpiCards(snapshot, shell));
    const queue = Array.isArray(snapshot.actionQueue) ? snapshot.actionQueue.length : 0;
    const badge = $('#overview-queue-count');
    if (badge) badge.textContent = String(queue);
    html('#overview-queue', queueItems(snapshot, shell));
    html('#overview-backlog', backlogRows(snapshot, shell));
    $$('#overview-backlog [data-width]').forEach((bar) => (bar.style.width = `${bar.getAttribute('data-width')}%`));
    html('#overview-modules', moduleCards(snapshot, shell));
    const days = trend(snapshot, shell);
    html('#overview-trend', days.chart);
    $$('#overview-trend [data-height]').forEach((bar) => (bar.style.height = `${bar.getAttribute('data-height')}%`));
    html('#overview-trend-rows', days.rows);
    html('#overview-activity', activity(snapshot, shell));
    const partial = $('#overview-partial');
    if (partial) {
      const markup = partialFailures(snapshot, shell);
      partial.innerHTML = markup;
      partial.hidden = !markup;
    }
  }

  function busy(on: boolean): void {
    $('#overview-root')?.setAttribute('aria-busy', String(on));
    $$<HTMLButtonElement>('[data-overview-range]').forEach((button) => {
      button.disabled = on;
      const pressed = button.getAttribute('data-overview-range') === range;
      button.classList.toggle('active', pressed);
      button.setAttribute('aria-pressed', String(pressed));
    });
  }

  async function load(given?: string | null): Promise<void> {
    if (loading) return;
    loading = true;
    if (given) range = given;
    busy(true);
    const error = $('#overview-error');
    try {
      const snapshot = ((await api.admin.overview({ range, area: 'ALL' })) ?? {}) as Snapshot;
      if (error) error.hidden = true;
      const key = renderKey(snapshot);
      if (key !== drawnKey) {
        drawAll(snapshot);
        drawnKey = key;
      }
      drawFreshness(snapshot);
    } catch (failure) {
      if (error) {
        error.textContent = App.errorMessage(failure);
        error.hidden = false;
      }
      // Before any figures were drawn the freshness note has nothing to date.
      const freshnessNote = $('#overview-freshness');
      if (freshnessNote && drawnKey === null) freshnessNote.textContent = 'Chưa có dữ liệu vận hành.';
      App.fail(failure);
    } finally {
      loading = false;
      busy(false);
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
      const answer = ((await api.admin.safety()) ?? {}) as { counts?: Record<string, unknown>; incidents?: unknown; supports?: unknown };
      if (!current()) return;
      const counts = answer.counts ?? {};
      html('#safety-kpis', summary(counts.openIncidents, counts.openSupports));
      const incidentList = Array.isArray(answer.incidents) ? (answer.incidents as Snapshot[]) : [];
      const supportList = Array.isArray(answer.supports) ? (answer.supports as Snapshot[]) : [];
      incidents.innerHTML = incidentList.length ? incidentList.map((row) => incidentRow(row, shell)).join('') : wide('Không có báo cáo SOS.');
      supports.innerHTML = supportList.length ? supportList.map((row) => supportRow(row, shell)).join('') : wide('Không có yêu cầu hỗ trợ.');
    } catch (failure) {
      if (!current()) return;
      incidents.innerHTML = wide(App.errorMessage(failure));
      supports.innerHTML = '';
      App.fail(failure);
    }
  }

  function summary(incidents: unknown, supports: unknown): string {
    const card = (caption: string, value: unknown, note: string) =>
      `<article class="admin-kpi"><div class="admin-kpi-top"><span>${App.esc(caption)}</span></div><strong>${value === undefined ? '—' : App.esc(Number(value) || 0)}</strong><small>${App.esc(note)}</small></article>`;
    return card('SOS đang mở', incidents, 'Cần tiếp nhận, phân công và theo dõi') + card('Hỗ trợ hành chính đang mở', supports, 'Yêu cầu cần phản hồi cư dân');
  }

  async function transitionSafety(button: HTMLButtonElement): Promise<void> {
    const target = button.getAttribute('data-sos-transition') ?? '';
    const rule = TRANSITION_NOTES[target];
    if (!rule) return;
    const note = typeof rule === 'string' ? rule : (window.prompt(rule.ask, rule.prefill) ?? '').trim();
    if (!note) return;
    button.disabled = true;
    try {
      await api.admin.updateSafetyIncident(button.getAttribute('data-sos-id') ?? '', {
        status: target,
        note,
        expectedVersion: Number(button.getAttribute('data-sos-version')),
      });
      App.toast('Đã cập nhật trạng thái SOS.');
      void loadSafety();
    } catch (failure) {
      App.fail(failure);
      button.disabled = false;
    }
  }

  if ($('#safety-kpis')) html('#safety-kpis', summary(undefined, undefined));

  return { load, loadSafety, transitionSafety, range: () => range };
}

export type OverviewView = ReturnType<typeof createOverview>;
