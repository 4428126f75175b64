// "Yêu cầu của tôi": the resident's own repair requests, each a link to its detail page. Loads are
// numbered so only the newest answer replaces the list.
import { displayCode, list, listStatusLabel } from '../../widgets/repair-record';
import type { RepairRequest } from '../../types/repair';

let loads = 0;

function categoryOf(item: RepairRequest): string {
  const own = typeof item.categoryName === 'string' ? item.categoryName.trim() : '';
  return own || App.label('repairCategory', item.category, { fallback: 'Dịch vụ gia đình' });
}

function timeOf(item: RepairRequest): string {
  if (item.scheduleMode !== 'SCHEDULED') return ' · Tiện nhất';
  const at = Number(item.scheduledAt);
  return ' · Hẹn ' + (Number.isFinite(at) && item.scheduledAt !== null ? new Date(at).toLocaleString('vi-VN', { dateStyle: 'medium', timeStyle: 'short' }) : '');
}

function requestEntry(item: RepairRequest): string {
  const code = displayCode(item, false);
  const status = listStatusLabel(item);
  const photos = Array.isArray(item.images) ? item.images.length : 0;
  return (
    // The announcement leads the link's name, which still holds every visible word of the entry.
    `<li><a class="request-entry" href="./repair-request-detail.html?id=${encodeURIComponent(String(item.id ?? ''))}">` +
    `<span class="visually-hidden">${App.esc(`Xem chi tiết yêu cầu ${code}, ${status}`)}</span>` +
    `<span class="request-head"><strong>${App.esc(categoryOf(item))} · ${App.esc(code)}</strong><span class="request-status">${App.esc(status)}</span></span>` +
    `<span class="request-description">${App.esc(item.description ?? '')}</span>` +
    `<span class="request-foot">${App.esc(item.address ?? '')}${App.esc(timeOf(item))} · ${photos} ảnh</span>` +
    '<span class="request-chevron" aria-hidden="true">›</span></a></li>'
  );
}

function renderRequests(items: RepairRequest[]): void {
  const box = document.getElementById('request-list');
  if (!box) return;
  box.innerHTML = items.length ? `<ul class="request-entries">${items.map(requestEntry).join('')}</ul>` : '<p class="muted">Bạn chưa có yêu cầu sửa chữa nào.</p>';
}

/** Never fails, so callers may wait for it. */
export async function loadRequests(): Promise<void> {
  const ticket = ++loads;
  try {
    const items = list(await api.repairs.mine<RepairRequest[] | null>());
    if (ticket === loads) renderRequests(items);
  } catch (problem) {
    const box = document.getElementById('request-list');
    if (ticket === loads && box) box.innerHTML = `<p class="muted">${App.esc(App.errorMessage(problem))}</p>`;
  }
}
