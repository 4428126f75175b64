// The bulletin's drawing: the posts with their moderation actions, the open reports, and the figures.
import type { ConsoleContext } from '../../shared/context';
import type { BulletinPost as Post, BulletinReport as Report } from '../../../../types/admin';
import { rowsOr } from '../../shared/list-markup';

/**
 * Builds the table rows as HTML text and writes them, with the counts, into the elements of the
 * bulletin page. The row builders put record ids into `data-` attributes, which is how a click on
 * a button can be traced back to its post or report. Nothing is kept here between draws: each call
 * replaces the whole table body, and a target that is not on the page is skipped.
 */
export function createBulletinScreen({ $, $$, App, helpers }: Pick<ConsoleContext, '$' | '$$' | 'App' | 'helpers'>) {
  function postRow(p: Post): string {
    // The pill shows the effective status, while the buttons below follow the stored `status`, so
    // the two can differ in one row.
    const effective = p.effectiveStatus || p.status;
    const tag = `<span class="status-pill ${helpers.effectiveTone(effective)}">${App.esc(helpers.displayLabel(effective))}</span>`;
    const pinned = p.isPinned ? '<small class="admin-note">📌 Đã ghim</small>' : '';
    let actions = '—';
    // Posts in any status other than these two keep the dash and offer no action.
    if (p.status === 'PENDING_REVIEW') {
      actions = helpers.action('Duyệt', `data-bulletin-approve="${App.esc(p.id)}"`) + helpers.action('Từ chối', `data-bulletin-reject="${App.esc(p.id)}"`);
    } else if (p.status === 'PUBLISHED') {
      // `data-pinned` holds the present state, the same sense as the `pinned` argument of
      // `pinBulletin`.
      actions =
        helpers.action(p.isPinned ? 'Bỏ ghim' : 'Ghim', `data-bulletin-pin="${App.esc(p.id)}" data-pinned="${p.isPinned ? 'true' : 'false'}"`) +
        helpers.action('Lưu trữ', `data-bulletin-archive="${App.esc(p.id)}"`);
    }
    // The content is cut to 90 characters before escaping; cutting afterwards could split an
    // entity such as `&amp;` in the middle.
    return (
      `<tr><td><strong>${App.esc(p.title ?? '')}</strong><small class="admin-note">${App.esc(`#${p.id} · ${String(p.content ?? '').slice(0, 90)}`)}</small></td>` +
      `<td>${App.esc(p.authorName ?? '')}</td><td>${App.esc(p.categoryLabel ?? '')}</td><td>${App.esc(p.scopeValue || 'Toàn khu')}</td>` +
      `<td>${tag}${helpers.moderationSourceNote(p.moderationSource)}${helpers.expiryNote(p.expiresAt || p.endsAt)}${pinned}</td>` +
      `<td class="admin-row-actions">${actions}</td></tr>`
    );
  }

  const reportRow = (r: Report) =>
    `<tr><td><strong>${App.esc(r.postTitle ?? '')}</strong><small class="admin-note">${App.esc(`#${r.postId ?? ''}`)}</small></td>` +
    `<td>${App.esc(r.reporterName ?? '')}</td><td>${App.esc(helpers.reasonLabel(r.reason))}</td><td>${App.esc(helpers.orderTime(r.createdAt))}</td>` +
    `<td class="admin-row-actions">${helpers.action('Bỏ qua', `data-bulletin-dismiss-report="${App.esc(r.id)}"`)}${helpers.action('Ẩn bài', `data-bulletin-action-report="${App.esc(r.id)}"`)}</td></tr>`;

  function drawPosts(posts: Post[]): void {
    const note = $('#bulletin-note');
    if (note) note.textContent = `${posts.length} bài theo bộ lọc`;
    const body = $('#bulletin-table');
    if (!body) return;
    // The 6 matches the six cells `postRow` writes, as the 5 for the reports matches `reportRow`;
    // change them together.
    body.innerHTML = rowsOr(posts, postRow, 6, 'Không có bài viết phù hợp.');
  }

  function drawReports(reports: Report[]): void {
    const note = $('#bulletin-report-note');
    if (note) note.textContent = `${reports.length} báo cáo mở`;
    const body = $('#bulletin-report-table');
    if (!body) return;
    body.innerHTML = rowsOr(reports, reportRow, 5, 'Không có báo cáo mở.');
  }

  /** The tiles, and the menu's count: posts awaiting review plus open reports. */
  function drawFigures(figures: number[]): void {
    // Tiles are matched by their order in the page, which must stay that of `bulletinFigures`.
    $$('[data-bulletin-kpi]').forEach((tile, index) => (tile.textContent = String(figures[index])));
    const counter = $('#nav-bulletin-count');
    // Figures of [4, 20, 2, 3] give 7: four pending posts plus three open reports.
    if (counter) counter.textContent = String(figures[0] + figures[3]);
  }

  return { drawPosts, drawReports, drawFigures };
}

export type BulletinScreen = ReturnType<typeof createBulletinScreen>;
