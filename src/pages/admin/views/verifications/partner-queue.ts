// The view `verifications`, scope `partners`: the onboarding queue of partner applications, paged by the
// server, with its tabs over the loaded page, four figures and the start of a review. Each application
// opens in the review centre; only the newest answer of the queue draws.
import { viewFailed, viewLoaded, type FailureReport } from '../../shared/view-failure';
import { categoryLabel, typeLabel } from './review-center-render';
import type { ReviewCenter } from './review-center';
import { loadCounter } from '../../shared/loads';
import { pageTurns } from '../../shared/lists';
import type { ConsoleContext } from '../../shared/context';
import { PARTNER_STATUS_LABELS, tag } from './verification-labels';
import { list } from '../../shared/records';
import type { PartnerApplication, PartnerQueuePage } from '../../../../types/admin';
import { ownEntry } from '../../../../core/own-entry';

/**
 * Each code is passed to `inTab` and written to `data-partner-tab`; apart from `ALL` and
 * `NEEDS_INFO` it is compared with an item's `sourceType`. Codes and labels enter the markup
 * unescaped, so they must stay plain literals.
 */
const PARTNER_TABS: [code: string, label: string][] = [
  ['ALL', 'Tất cả'],
  ['RESTAURANT', 'Nhà hàng'],
  ['MARKETPLACE', 'Khu mua sắm'],
  ['FAMILY_SERVICE', 'Dịch vụ gia đình'],
  ['LEARNING', 'Học tập'],
  ['REAL_ESTATE', 'Bất động sản'],
  ['ADMINISTRATIVE_SERVICE', 'Dịch vụ Hành chính'],
  ['NEEDS_INFO', 'Cần bổ sung'],
];
const NOTHING_TO_REVIEW = 'Không còn hồ sơ cần xử lý.';

/**
 * A missing or non-numeric time becomes 0, so it sorts as the earliest and the comparisons below
 * never meet NaN.
 */
const time = (item: PartnerApplication) => Number(item.submittedAt) || 0;

/** Whether an item belongs under a tab. */
export const inTab = (tab: string, item: PartnerApplication) => (tab === 'ALL' ? true : tab === 'NEEDS_INFO' ? item.status === 'NEEDS_INFO' : item.sourceType === tab);

/** The earliest submission of the page (a missing time first; on equal times the first in the page). */
export function oldestItem(items: PartnerApplication[]): PartnerApplication | null {
  // The strict `<` keeps the first of equal times: with times 300, 100, 100 the second item
  // replaces the first and the third does not replace it. An empty page returns the seed, null.
  return items.reduce<PartnerApplication | null>((best, item) => (best === null || time(item) < time(best) ? item : best), null);
}

/**
 * The returned functions share the loaded page in `state.partnerReview` and the paging in
 * `state.management.partnerReview`. A load writes both, a redraw reads the page without a request,
 * and the start of a review picks from it and hands over to `centre`.
 */
export function partnerVerificationsView(f: ConsoleContext, centre: ReviewCenter) {
  const { $, App, state, helpers } = f;
  const esc = App.esc;
  // Each load takes its own check from this counter and asks it again after the await, so an
  // overtaken load neither draws nor reports.
  const newest = loadCounter();
  const listState = () => state.management.partnerReview;
  // A control that is not on the page reads as an empty string, so the request falls back to its
  // defaults and the order to oldest first.
  const value = (id: string) => $<HTMLInputElement | HTMLSelectElement>(`#${id}`)?.value ?? '';
  const items = () => state.partnerReview as PartnerApplication[];

  function partnerStatus(code: unknown): string {
    // A status in the table brings its own label and tone; any other goes through `displayLabel`
    // and is drawn orange.
    const known = ownEntry(PARTNER_STATUS_LABELS, code);
    return known ? tag(esc, known[0], known[1]) : tag(esc, helpers.displayLabel(code, 'Chờ duyệt'), 'orange');
  }

  function partnerApprovalButton(item: PartnerApplication, label = 'Mở hồ sơ'): string {
    // `??` passes over only null and undefined, so an `actionId` of 0 still wins over `sourceId`.
    // `startPartnerReview` prefers the same field, so both ways in name the same application.
    const number = Number(item.actionId ?? item.sourceId);
    const entity = item.entityType ? ` data-partner-review-entity="${esc(item.entityType)}"` : '';
    return helpers.action(esc(label), `data-partner-review-open="${esc(number)}" data-partner-review-source="${esc(item.sourceType)}"${entity}`);
  }

  function row(item: PartnerApplication): string {
    const applicant = item.applicant ?? {};
    const partner = item.partner ?? {};
    // Anything but an exact true counts as unfinished: true, false and a missing value give 2.
    // Optional entries count too, so this number may be above zero while `approvalBlocked` finds
    // nothing failing.
    const checks = list<{ passed?: boolean }>(item.checklist).filter((c) => c.passed !== true).length;
    // The first non-empty address wins. The declared service areas are only noted as present here;
    // their names are read in the drawer.
    const area =
      partner.address || partner.restaurant_address || partner.service_address || (partner.service_areas_json ? 'Đã khai báo khu vực' : 'Chưa khai báo khu vực');
    const when = item.submittedAt ? App.timeAgo(Number(item.submittedAt)) : 'Mới gửi';
    // The type and category tables are the review centre's; the queue alone names `OTHER` "Tiện ích khác".
    const category = item.category === 'OTHER' ? 'Tiện ích khác' : categoryLabel(item.category);
    // Both lines are escaped here, so callers pass raw text. An empty second line leaves out its
    // `<small>` altogether.
    const cell = (main: unknown, second: unknown = '') => `<td><strong>${esc(main)}</strong>${second ? `<small class="admin-note">${esc(second)}</small>` : ''}</td>`;
    // The row has eight cells, which the `colspan` of the empty row must match.
    return (
      `<tr data-partner-review-row="${esc(item.id)}">` +
      cell(applicant.name || partner.title || 'Hồ sơ đối tác', `#${item.id ?? ''} · ${when}`) +
      cell(partner.title || 'Chưa có tên', partner.detail) +
      cell(typeLabel(item.sourceType), category) +
      cell(applicant.phone || applicant.email || 'Chưa có liên hệ', area) +
      cell(`${list(item.documents).length} tài liệu`, checks ? `${checks} mục kiểm tra cần xử lý` : 'Đã đạt kiểm tra cơ bản') +
      `<td>${item.riskLevel === 'ATTENTION' ? tag(esc, 'Cần chú ý', 'red') : tag(esc, 'Bình thường', 'green')}</td>` +
      `<td>${partnerStatus(item.status)}</td>` +
      `<td class="admin-row-actions">${partnerApprovalButton(item, item.status === 'NEEDS_INFO' ? 'Xử lý lại' : 'Mở hồ sơ')}</td></tr>`
    );
  }

  // Draws tabs, figures and rows from the page already in state, so a change of tab or order needs
  // no request. Without `metrics` the figures are counted over that page.
  function renderVerifications(metrics?: Record<string, unknown> | null): void {
    const loaded = items();
    const tab = state.partnerReviewTab;
    const newestFirst = value('partner-review-sort') === 'newest';
    // The index is taken after the filter and settles equal times in page order, in both
    // directions: times 5, 9, 5 give positions 1, 0, 2 newest first and 0, 2, 1 oldest first.
    // `filter` makes a new array, so sorting leaves the one in state as it was.
    const shown = loaded
      .filter((item) => inTab(tab, item))
      .map((item, index) => ({ item, index }))
      .sort((a, b) => (newestFirst ? time(b.item) - time(a.item) : time(a.item) - time(b.item)) || a.index - b.index)
      .map(({ item }) => item);
    const tabs = $('#partner-review-tabs');
    if (tabs) {
      tabs.innerHTML = PARTNER_TABS.map(([code, label]) => {
        // Counts cover the loaded page only and overlap: a restaurant in `NEEDS_INFO` counts under
        // `ALL`, `RESTAURANT` and `NEEDS_INFO`, so the tabs do not add up to the total.
        const count = loaded.filter((item) => inTab(code, item)).length;
        const on = code === tab;
        return `<button type="button" class="admin-tab${on ? ' active' : ''}" data-partner-tab="${code}" aria-pressed="${on}">${label} <span class="admin-tab-count">${count}</span></button>`;
      }).join('');
    }
    const m = metrics ?? {};
    // The type test lets a server figure of 0 stand; only a figure that is not a number is
    // replaced by a count over the page.
    const count = (key: string, test: (item: PartnerApplication) => boolean) => (typeof m[key] === 'number' ? m[key] : loaded.filter(test).length);
    const kpis = $('#partner-review-kpis');
    if (kpis) {
      kpis.innerHTML = [
        helpers.kpi('Hàng chờ xử lý', esc(count('pending', (i) => i.status === 'PENDING_REVIEW')), 'Cần kiểm tra', '!', 'orange'),
        helpers.kpi('Cần bổ sung', esc(count('needsInfo', (i) => i.status === 'NEEDS_INFO')), 'Đã trả về đối tác', '↻', 'purple'),
        helpers.kpi('Cần chú ý', esc(count('attention', (i) => i.riskLevel === 'ATTENTION')), 'Thiếu thông tin bắt buộc', '⚠', 'red'),
        helpers.kpi('Nhóm đối tác', esc(new Set(loaded.map((i) => i.sourceType)).size), 'Đang có hồ sơ', '◆', 'green'),
      ].join('');
    }
    const table = $('#partner-review-table');
    if (table) table.innerHTML = shown.length ? shown.map(row).join('') : '<tr><td colspan="8" class="empty-state">Không có hồ sơ phù hợp.</td></tr>';
  }

  function pager(): HTMLElement | null {
    let element = $('#partner-review-pagination');
    const panel = $('#partner-review-table')?.closest('.admin-panel');
    // The pager is added once, at the end of the table's panel, and later calls find it by its id.
    // With neither pager nor panel the result is null.
    if (!element && panel) {
      panel.insertAdjacentHTML('beforeend', '<div class="admin-pager" id="partner-review-pagination" aria-live="polite"></div>');
      element = $('#partner-review-pagination');
    }
    return element;
  }

  async function loadVerifications(report: FailureReport = viewFailed): Promise<void> {
    // Taken before the request, so that a later load makes this one stale.
    const current = newest();
    // The same object supplies the page asked for and receives the numbers answered, so it carries
    // the position from one load to the next.
    const paging = listState();
    f.consoleHelpers.renderListState({ container: $('#partner-review-table'), state: 'loading' });
    try {
      const answer: PartnerQueuePage = (await f.api.admin.partnerReviewQueue<PartnerQueuePage | null>({
        page: paging.page,
        pageSize: paging.pageSize,
        sourceType: value('partner-review-source-filter') || 'ALL',
        status: value('partner-review-status-filter') || 'PENDING_REVIEW',
        q: value('partner-review-search').trim(),
        sort: 'submittedAt',
        direction: value('partner-review-sort') === 'newest' ? 'desc' : 'asc',
      })) ?? {};
      // This check must come before any write to state, or a slow old answer would replace the
      // rows of a newer filter.
      if (!current()) return;
      viewLoaded('verifications');
      state.partnerReview = list<PartnerApplication>(answer.items);
      // Only numbers are taken over, so a partial answer keeps the former values. This must
      // precede the pager, which spreads `paging` as it stands then.
      for (const key of ['page', 'pageSize', 'total', 'pageCount'] as const) {
        if (typeof answer[key] === 'number') paging[key] = answer[key];
      }
      renderVerifications(answer.metrics ?? null);
      f.consoleHelpers.renderPagination({
        container: pager(),
        ...paging,
        ...pageTurns(paging, loadVerifications),
      });
    } catch (failure) {
      // A stale failure stays silent too, since the table now belongs to a newer load.
      if (!current()) return;
      f.consoleHelpers.renderListState({ container: $('#partner-review-table'), state: 'error' });
      report(App, 'verifications', failure);
    }
  }

  function startPartnerReview(): unknown {
    // The choice is made over the whole loaded page; the chosen tab plays no part.
    const first = oldestItem(items());
    if (!first) {
      App.toast(NOTHING_TO_REVIEW);
      return undefined;
    }
    return centre.open(first.sourceType, first.actionId ?? first.sourceId, first.entityType ?? undefined);
  }

  return { loadVerifications, renderVerifications, partnerApprovalButton, partnerStatus, startPartnerReview };
}

