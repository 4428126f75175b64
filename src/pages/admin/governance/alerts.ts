// Operational alerts: the list of the chosen status, the open count on the alert bell, and the two
// transitions, each sent with the alert's version. Only the newest load draws the list and the bell.
import { viewFailed, viewLoaded } from '../shared/view-failure';
import { labelTable } from '../shared/lookup';
import { can } from './capabilities';
import { localTime, statusOf, type AlertRecord, type GovernanceContext, type GovernanceState } from './governance-state';
import { ownEntry } from '../../../core/own-entry';

/**
 * A severity without an entry here is still drawn, as a grey pill with the `UNKNOWN` label.
 */
const SEVERITY: Record<string, { label: string; tone: string }> = {
  INFO: { label: 'Thông tin', tone: 'blue' },
  WARNING: { label: 'Cảnh báo', tone: 'orange' },
  CRITICAL: { label: 'Nghiêm trọng', tone: 'red' },
};

const ALERT_STATUS = labelTable(`
  OPEN = Đang mở
  ACKNOWLEDGED = Đã tiếp nhận
  RESOLVED = Đã xử lý
`);

const UNKNOWN = 'Chưa xác định';
const LOADING = 'Đang tải cảnh báo…';
const EMPTY = 'Không có cảnh báo trong trạng thái đã chọn.';
const CONFLICT = 'Cảnh báo đã thay đổi. Danh sách sẽ được tải lại.';

/**
 * A null answer, or one whose `items` is missing or not an array, counts as an empty list, so the
 * caller draws the empty text and a count of 0 instead of throwing.
 */
function itemsOf(answer: unknown): AlertRecord[] {
  const items = (answer as { items?: unknown } | null)?.items;
  return Array.isArray(items) ? (items as AlertRecord[]) : [];
}

/**
 * Builds markup as a string, so text taken from the alert must pass through `esc` before it is
 * joined in; `meta` is escaped once, as a whole. `severity.tone` goes in as it is because it comes
 * from the fixed table or the grey fallback, not from the alert.
 */
function row(ctx: GovernanceContext, state: GovernanceState, alert: AlertRecord): string {
  const { esc } = ctx.App;
  const severity = ownEntry(SEVERITY, alert.severity) ?? { label: UNKNOWN, tone: 'gray' };
  const status = ownEntry(ALERT_STATUS, alert.status) ?? UNKNOWN;
  const seen = alert.lastSeenAt ? localTime(Number(alert.lastSeenAt)) : 'Chưa có thời điểm';
  const meta = `${ctx.App.label('module', alert.sourceModule)} · ${alert.occurrenceCount ?? 0} lần · ${seen} · phiên bản ${alert.version ?? ''}`;
  const id = esc(String(alert.id));
  let actions = '';
  // With the right, an OPEN alert gets both buttons, an ACKNOWLEDGED one only the resolve button,
  // and a RESOLVED one none.
  if (can(state, 'alerts.manage') && alert.status !== 'RESOLVED') {
    if (alert.status === 'OPEN') actions += `<button type="button" class="button ghost small" data-alert-acknowledge="${id}">Tiếp nhận</button>`;
    actions += `<button type="button" class="button ghost small" data-alert-resolve="${id}">Đánh dấu đã xử lý</button>`;
  }
  return (
    `<article class="admin-alert-row" data-alert-id="${id}">` +
    `<div class="admin-alert-tags"><span class="status-pill ${severity.tone}">${esc(severity.label)}</span>` +
    `<span class="status-pill">${esc(status)}</span></div>` +
    `<strong class="admin-alert-title">${esc(alert.title)}</strong><p>${esc(alert.body)}</p>` +
    `<p class="admin-muted">${esc(meta)}</p>` +
    (actions ? `<div class="admin-row-actions">${actions}</div>` : '') +
    `</article>`
  );
}

/**
 * Redraws the whole list from `state.alerts`, which also replaces any buttons that
 * `transitionAlert` had disabled.
 */
function drawAlerts(ctx: GovernanceContext, state: GovernanceState): void {
  const list = ctx.$('#admin-alert-list');
  if (!list) return;
  list.removeAttribute('aria-busy');
  list.innerHTML = state.alerts.length
    ? state.alerts.map((alert) => row(ctx, state, alert)).join('')
    : `<p class="admin-empty">${ctx.App.esc(EMPTY)}</p>`;
}

/** Replaces the bell slot's whole content with one button that leads to the alerts. */
function drawBell(ctx: GovernanceContext, state: GovernanceState): void {
  const slot = ctx.$('[data-bell]');
  if (!slot) return;
  const count = state.openAlertCount;
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'admin-alert-bell';
  button.setAttribute('data-view-link', 'alerts');
  // The bell glyph is hidden from assistive technology, so this label carries the button's
  // meaning.
  button.setAttribute('aria-label', count > 0 ? `Mở cảnh báo, ${count} cảnh báo đang mở` : 'Mở cảnh báo');
  button.innerHTML = count > 0 ? `<span aria-hidden="true">🔔</span> <strong>${count}</strong>` : '<span aria-hidden="true">🔔</span>';
  slot.replaceChildren(button);
}

export function createAlerts(ctx: GovernanceContext, state: GovernanceState) {
  // Number of the newest load. If a second load starts while the first waits, `loads` is 2 and the
  // first, holding `mine` = 1, drops its answer or failure whenever it comes.
  let loads = 0;

  async function loadAlerts(): Promise<void> {
    const status = ctx.$<HTMLSelectElement>('#admin-alert-status')?.value || 'OPEN';
    const list = ctx.$('#admin-alert-list');
    const mine = ++loads;
    if (list) {
      list.textContent = LOADING;
      list.setAttribute('aria-busy', 'true');
    }
    const alerts = ctx.api.admin.alerts;
    try {
      // The open alerts are asked for separately only when the chosen list cannot contain them
      // all, as with RESOLVED. If either request fails, neither answer is used and the earlier
      // alerts and count stay in `state`.
      const [shown, open] = await Promise.all([
        alerts.list(status),
        status === 'OPEN' || status === 'ALL' ? null : alerts.list('OPEN'),
      ]);
      if (mine !== loads) return;
      viewLoaded('alerts');
      state.alerts = itemsOf(shown);
      // With ALL chosen and five alerts back, two of them OPEN, the bell shows 2; with RESOLVED
      // chosen, the count is the length of the second answer.
      state.openAlertCount =
        status === 'OPEN' ? state.alerts.length : status === 'ALL' ? state.alerts.filter((a) => a.status === 'OPEN').length : itemsOf(open).length;
      drawAlerts(ctx, state);
      drawBell(ctx, state);
    } catch (failure) {
      if (mine !== loads || !list) return;
      list.removeAttribute('aria-busy');
      // The view's line says what failed.
      list.textContent = '';
      viewFailed(ctx.App, 'alerts', failure);
    }
  }

  // Acts only on an alert in the loaded list, since the version to send comes from there. Ids are
  // compared as numbers, so '7' from a markup attribute finds the alert with id 7.
  async function transitionAlert(id: unknown, target: string): Promise<void> {
    const alert = state.alerts.find((a) => Number(a.id) === Number(id));
    if (!alert) return;
    const acknowledge = target === 'ACKNOWLEDGED';
    // Both buttons of the row are disabled while the request runs, so a second click cannot send
    // the same version again.
    const buttons = ctx.$$<HTMLButtonElement>(`[data-alert-id="${CSS.escape(String(alert.id))}"] button`);
    buttons.forEach((button) => (button.disabled = true));
    try {
      const alerts = ctx.api.admin.alerts;
      const version = Number(alert.version);
      await (acknowledge ? alerts.acknowledge(alert.id, version) : alerts.resolve(alert.id, version));
      ctx.App.toast(acknowledge ? 'Đã tiếp nhận cảnh báo.' : 'Đã xử lý cảnh báo.');
      await loadAlerts();
    } catch (failure) {
      // On a 409 the held version is out of date, so the list is reloaded to get the current one.
      // After any other failure the row stays as drawn, and its buttons are enabled again for
      // another try.
      if (statusOf(failure) === 409) {
        ctx.App.toast(CONFLICT);
        await loadAlerts();
        return;
      }
      buttons.forEach((button) => (button.disabled = false));
      ctx.App.fail(failure);
    }
  }

  return { loadAlerts, transitionAlert };
}
