// The communities view's drawing: the figures, the list of communities and the list of join requests.
import type { ConsoleContext } from '../../shared/context';
import type { CommunityElements } from './community-elements';
import { REQUEST_STATUS, STATUS_TONE, kpiFigures, scopeOf } from './state';
import type { Community, Membership } from '../../../../types/admin';
import { digits } from '../../shared/records';
import { VERIFICATION_STATUS_LABELS } from '../../shared/verification-statuses';
import { rowsOr } from '../../shared/list-markup';
import { ownEntry } from '../../../../core/own-entry';

/**
 * The drawing shares the form's elements with the editor, because the list takes its status and
 * visibility wording from the editor's selects.
 */
export function createCommunitiesScreen(App: ConsoleContext['App'], els: CommunityElements) {
  const { $, optionText } = els;
  const esc = App.esc;

  function renderKpis(all: Community[]): void {
    const figures = kpiFigures(all);
    // Tiles and figures are paired by position only, so the tiles must stand in the page in the
    // order of `kpiFigures`. With figures 3, 1, 40 and 2, the first tile shows 3 active
    // communities and the third shows 40 members.
    document.querySelectorAll('[data-community-kpi]').forEach((tile, index) => (tile.textContent = digits(figures[index])));
    const counter = document.getElementById('nav-community-count');
    // The navigation counter repeats the first figure, the active communities, not the number
    // listed.
    if (counter) counter.textContent = String(figures[0]);
  }

  function communityRow(c: Community): string {
    const tone = ownEntry(STATUS_TONE, c.status) ?? 'gray';
    // `STATUS_TONE` decides whether a status is known. ACTIVE gets green and the text of the
    // editor's matching option; an unlisted code gets gray and a fixed text instead of the raw
    // code.
    const label = ownEntry(STATUS_TONE, c.status) ? optionText('status', c.status) : 'Chưa xác định';
    return (
      `<tr><td><strong>${esc(c.name ?? '')}</strong><small class="admin-note">${esc(`#${c.id} · ${c.slug ?? ''} · ${optionText('visibility', c.visibility)}`)}</small></td>` +
      `<td>${esc(c.typeLabel ?? '')}</td><td>${esc(c.scopeValue || 'Toàn khu')}</td><td>${esc(digits(c.memberCount))}</td>` +
      `<td><span class="status-pill ${tone}">${esc(label)}</span></td>` +
      `<td class="admin-row-actions"><button type="button" class="button ghost small" data-community-edit="${esc(c.id)}">Sửa</button>` +
      `<button type="button" class="button danger small" data-community-delete="${esc(c.id)}">Xóa</button></td></tr>`
    );
  }

  // `total` counts the matches the answer reports and can be larger than the rows drawn. The 6
  // corresponds to the six cells of `communityRow`.
  function renderTable(items: Community[], total: number): void {
    $('community-note').textContent = `${total} cộng đồng theo bộ lọc`;
    $('community-table').innerHTML = rowsOr(items, communityRow, 6, 'Chưa có cộng đồng phù hợp.');
  }

  function membershipRow(m: Membership): string {
    // Only the exact code VERIFIED turns the pill green; a missing or unknown code is red and
    // reads "Chưa xác định".
    const verified = m.verificationStatus === 'VERIFIED';
    // Only a pending request offers the two decisions. Any other shows its review reason or a
    // dash. The click listener in `createCommunities` finds the request through these data
    // attributes, so renaming them breaks both buttons.
    const decision =
      m.status === 'PENDING'
        ? `<button type="button" class="button ghost small" data-membership-approve="${esc(m.id)}">Duyệt</button>` +
          `<button type="button" class="button danger small" data-membership-reject="${esc(m.id)}">Từ chối</button>`
        : esc(m.reviewReason || '—');
    return (
      `<tr><td><strong>${esc(m.residentName ?? '')}</strong><small class="admin-note">${esc(m.residentEmail ?? '')}</small></td>` +
      `<td>${esc(m.communityName ?? '')}</td>` +
      `<td><span class="status-pill ${verified ? 'green' : 'red'}">${esc(ownEntry(VERIFICATION_STATUS_LABELS, m.verificationStatus)?.[0] ?? 'Chưa xác định')}</span></td>` +
      `<td>${esc(scopeOf(m))}</td><td><span class="status-pill gray">${esc(ownEntry(REQUEST_STATUS, m.status) ?? m.status ?? '')}</span></td>` +
      `<td class="admin-row-actions">${decision}</td></tr>`
    );
  }

  // Returns the markup instead of writing it, because `loadRequests` owns the table body and also
  // puts its failure row there.
  const requestsMarkup = (items: Membership[]) =>
    rowsOr(items, membershipRow, 6, 'Không có yêu cầu theo bộ lọc.');

  return { renderKpis, renderTable, requestsMarkup };
}

export type CommunitiesScreen = ReturnType<typeof createCommunitiesScreen>;
