// The markup of one area in the list: name, status, code, centre and shape, with its edit and toggle.
import type { ServiceArea } from '../../../../types/admin';
import { serviceAreaStatus } from './state';

/**
 * The caller supplies the escaping function, and the name, code, label and ids pass through it
 * before they enter the HTML string. The ids are compared as text because the current one comes
 * from a form field.
 */
export function areaItem(a: ServiceArea, current: string, esc: (value: unknown) => string): string {
  const [label, tone] = serviceAreaStatus(a.status);
  const shape = a.selectionType === 'POLYGON' ? `Vùng ${Array.isArray(a.polygon) ? a.polygon.length : 0} điểm` : `${a.radiusKm} km`;
  // Only ACTIVE and PAUSED switch into each other. A draft or any other status gets null, and so
  // no toggle button.
  const next = a.status === 'ACTIVE' ? ['PAUSED', 'Tạm ngưng'] : a.status === 'PAUSED' ? ['ACTIVE', 'Kích hoạt lại'] : null;
  // The button carries both the area's id and the status it should change to, so its handler need
  // not work out the next status.
  const toggle = next
    ? `<button type="button" class="button ghost small" data-service-area-toggle="${esc(a.id)}" data-service-area-next="${next[0]}">${next[1]}</button>`
    : '';
  // Coordinates are shortened to four decimals for reading, so 10.776889 shows as 10.7769; a
  // missing centre shows zeros.
  return (
    `<li class="service-area-item${String(a.id) === current ? ' active' : ''}" data-service-area-id="${esc(a.id)}">` +
    `<button type="button" class="service-area-item-main"><span class="service-area-item-head"><strong>${esc(a.name)}</strong>` +
    `<span class="status-pill ${tone}">${esc(label)}</span></span><small>${esc(a.code)}${a.isDefault ? ' · Mặc định' : ''}</small>` +
    `<small>${esc(`⌖ ${Number(a.center?.lat ?? 0).toFixed(4)}, ${Number(a.center?.lng ?? 0).toFixed(4)} · ${shape}`)}</small></button>` +
    `<div class="admin-row-actions"><button type="button" class="button ghost small" data-service-area-edit="${esc(a.id)}">Chỉnh sửa</button>${toggle}</div></li>`
  );
}
