// The one line a map element shows when no map can be drawn in it. Kept apart from the engines so that a
// page which fetches the map script on first use can show it too when that script cannot be fetched.
export const OFFLINE_TEXT = 'Không tải được bản đồ (cần kết nối Internet).';

export function offline(element: HTMLElement): void {
  const line = document.createElement('p');
  line.className = 'map-offline';
  line.textContent = OFFLINE_TEXT;
  element.replaceChildren(line);
}
