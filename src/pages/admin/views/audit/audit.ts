// The audit view: the latest entries of the server's activity log, in the server's order. Each showing of
// the view loads it again; only the newest answer fills the list, and a failure leaves the list as it was.
import { loadCounter } from '../../shared/loads';
import type { ConsoleContext } from '../../shared/context';
import { viewFailed, viewLoaded } from '../../shared/view-failure';

interface AuditEntry {
  text?: unknown;
  at?: unknown;
  actor?: { name?: unknown } | null;
}

export function auditView(frame: ConsoleContext) {
  const { $, api, App } = frame;
  const newest = loadCounter();

  async function loadAudit(): Promise<void> {
    const current = newest();
    try {
      const answer = ((await api.admin.audit()) ?? {}) as { items?: AuditEntry[] };
      if (!current()) return;
      const list = $('#audit-list');
      if (!list) return;
      const items = Array.isArray(answer.items) ? answer.items : [];
      list.innerHTML = items.length
        ? items
            .map((entry) => {
              const at = Number.isFinite(Number(entry.at)) && entry.at !== null && entry.at !== undefined ? new Date(Number(entry.at)).toLocaleString('vi-VN') : '—';
              const actor = entry.actor?.name ? String(entry.actor.name) : 'Nhân viên điều phối';
              return `<li><span class="ops-audit-mark" aria-hidden="true">●</span><div><strong>${App.esc(entry.text ?? '—')}</strong><small>${App.esc(`${at} · ${actor}`)}</small></div></li>`;
            })
            .join('')
        : '<li class="admin-empty">Chưa có nhật ký.</li>';
      viewLoaded('audit');
    } catch (failure) {
      if (current()) viewFailed(App, 'audit', failure);
    }
  }

  return { loadAudit };
}

export type AuditView = ReturnType<typeof auditView>;
