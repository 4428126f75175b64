// The view `family-operations`: today's repair figures, the technician accounts awaiting approval (each
// leading to the partner review centre) and the recent repair requests. It reads one answer and changes
// nothing; only the newest load draws, and a failure leaves the view as it was.
import { loadCounter } from '../../shared/loads';
import type { ConsoleContext } from '../../shared/context';
import { list } from '../../shared/records';
import type { FamilyOperations, FamilyRequest, FamilyTechnician } from '../../../../types/admin';
import { figureTiles, rowsOr } from '../../shared/list-markup';
import { viewFailed, viewLoaded } from '../../shared/view-failure';
import { hasEntry } from '../../../../core/own-entry';

/** A technician's skills from the JSON text the server keeps them in; anything unreadable counts as none. */
export function skillsOf(value: unknown): string[] {
  // An array that is already parsed is taken as it is. The text '["Điện",3,null]' gives "Điện" and
  // "3", while text that parses to an object gives an empty list.
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.filter((s) => typeof s === 'string' || typeof s === 'number').map(String) : [];
}

export function familyView(f: ConsoleContext) {
  const { $, App, helpers, state } = f;
  const esc = App.esc;
  // Each call starts a load and returns a test that holds until a newer load starts.
  const newest = loadCounter();

  /** The frame's tag, or the shared status words for the repair statuses the frame's tables lack. */
  function statusTag(status: unknown): string {
    // The dash is how the frame's `label` answers for a status it has no words for, so it serves
    // as the test here.
    if (helpers.label(status) !== '—') return helpers.pill(status);
    // Trimmed and upper-cased for the tone lookup only, so " done " looks up DONE; the caption is
    // asked for with the status as it came.
    const key = String(status ?? '').trim().toUpperCase();
    const tone = hasEntry(App.STATUS, key) ? App.STATUS[key].tone : '';
    return `<span class="status-pill${tone ? ' ' + tone : ''}">${esc(App.label('repairStatus', status))}</span>`;
  }

  async function loadFamilyOperations(): Promise<void> {
    // Taken before the request goes out, so that loads are ranked by when they started and not by
    // when they were answered.
    const current = newest();
    try {
      const answer: FamilyOperations = (await f.api.admin.familyOperations<FamilyOperations | null>()) ?? {};
      // Checked before the state or the page is touched: a slow older answer must not overwrite a
      // newer one.
      if (!current()) return;
      state.family = answer;
      const m = answer.metrics ?? {};
      const n = (v: unknown) => Number(v) || 0;
      const kpis = $('#family-kpis');
      if (kpis)
        kpis.innerHTML = figureTiles(helpers.kpi, esc, [
          ['Yêu cầu hôm nay', n(m.requestsToday), 'Yêu cầu sửa chữa', '⌂', 'orange'],
          ['Đang tìm thợ', n(m.searching), 'Cần điều phối', '⌁', 'blue'],
          ['Thợ đang trực tuyến', n(m.onlineTechnicians), `Trong ${n(m.technicians)} hồ sơ`, '♙', 'green'],
          ['Đang xử lý', n(m.activeJobs), 'Công việc chưa hoàn tất', '!', 'purple'],
        ]);
      const technicians = list<FamilyTechnician | null>(answer.technicians);
      // Drops empty entries as well, so the row builder can read `t` without a check. The note,
      // the navigation badge and the table all use this filtered list and therefore agree on the
      // number.
      const waiting = technicians.filter((t): t is FamilyTechnician => t?.user?.account_status === 'PENDING_APPROVAL');
      const note = $('#family-technicians-note');
      if (note) note.textContent = `${waiting.length} tài khoản thợ chờ duyệt`;
      const badge = $('#nav-family-count');
      if (badge) badge.textContent = String(waiting.length);
      const table = $('#family-technicians');
      // Four cells, matching the 4 given to `rowsOr` below. The button only carries the
      // technician's id and source for the review centre; nothing is approved from here.
      const technicianRow = (t: FamilyTechnician) =>
        `<tr><td><strong>${esc(t.user?.name)}</strong><small class="admin-note">${esc(t.user?.email)}</small></td><td>${esc(skillsOf(t.skills_json).join(', '))}</td>` +
        '<td><span class="status-pill orange">Chờ duyệt</span></td>' +
        `<td>${helpers.action('Mở tại Trung tâm duyệt', `data-partner-review-open="${esc(t.id)}" data-partner-review-source="FAMILY_SERVICE"`)}</td></tr>`;
      if (table) table.innerHTML = rowsOr(waiting, technicianRow, 4, 'Không có tài khoản thợ chờ duyệt.');
      const requests = list<FamilyRequest>(answer.requests);
      const recent = $('#family-requests');
      // Five cells, matching the 5 given to `rowsOr`. `statusTag` returns markup and is not
      // escaped again, and `||` lets an empty name fall back like a missing one.
      const requestRow = (r: FamilyRequest) =>
        `<tr><td><strong>${esc(r.code)}</strong><small class="admin-note">${esc(helpers.orderTime(r.createdAt))}</small></td>` +
        `<td>${esc(r.customer?.name || '—')}</td><td>${esc(r.categoryName)}</td><td>${statusTag(r.status)}</td><td>${esc(r.technician?.name || 'Đang tìm')}</td></tr>`;
      if (recent) recent.innerHTML = rowsOr(requests, requestRow, 5, 'Chưa có yêu cầu sửa chữa.');
      viewLoaded('family-operations');
    } catch (failure) {
      // The failure of a load that has been overtaken is dropped, since the newer load reports for
      // itself.
      if (current()) viewFailed(App, 'family-operations', failure);
    }
  }

  return { loadFamilyOperations };
}

export type FamilyView = ReturnType<typeof familyView>;
