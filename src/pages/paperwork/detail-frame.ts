// What both modes of the detail page share: the address it was opened with, the header and the
// page-level failure card.
export type DetailMode = 'provider' | 'procedure';

/**
 * Finds an identifier carried in the path instead of the query. Empty segments are dropped, so
 * /providers/abc and /providers/abc/ both give abc. A path without the named segment gives an
 * empty string.
 */
function lastSegmentUnder(name: string): string {
  const segments = window.location.pathname.split('/').filter(Boolean);
  if (!segments.includes(name)) return '';
  try {
    // decodeURIComponent throws on a malformed percent sequence; the raw segment is then used, so
    // a bad address does not stop the page.
    return decodeURIComponent(segments[segments.length - 1]);
  } catch {
    return segments[segments.length - 1];
  }
}

/**
 * The query wins over the path. An empty parameter counts as absent, because the fallback uses ||
 * and not ??.
 */
export function readAddress(): { code: string; provider: string; preview: boolean } {
  const query = new URLSearchParams(window.location.search);
  return {
    code: query.get('code') || lastSegmentUnder('procedures'),
    provider: query.get('provider') || lastSegmentUnder('providers'),
    preview: query.get('preview') === '1',
  };
}

const HEADERS: Record<DetailMode, { heading: string; line: string; back: string; backName: string }> = {
  provider: {
    heading: 'Hồ sơ nhà cung cấp',
    line: 'Thông tin năng lực, phạm vi hỗ trợ và dịch vụ đang cung cấp.',
    back: './administrative-procedures.html#administrative-providers-title',
    backName: 'Quay lại danh sách nhà cung cấp',
  },
  procedure: {
    heading: 'Chi tiết thủ tục',
    line: 'Thông tin chuẩn bị hồ sơ và nguồn tham khảo.',
    back: './administrative-procedures.html',
    backName: 'Quay lại danh mục',
  },
};

export const content = () => document.getElementById('detail-content');

/**
 * Sets the fixed words of the mode, while a caller may supply its own way back. The link's target
 * and its accessible name are given together, so they keep describing the same place. Elements
 * missing from the page are skipped.
 */
export function setHeader(mode: DetailMode, back?: { href: string; name: string }): void {
  const header = HEADERS[mode];
  const heading = document.getElementById('detail-heading');
  const line = document.getElementById('detail-line');
  const link = document.getElementById('detail-back');
  if (heading) heading.textContent = header.heading;
  if (line) line.textContent = header.line;
  if (link) {
    link.setAttribute('href', back?.href ?? header.back);
    link.setAttribute('aria-label', back?.name ?? header.backName);
  }
}

/**
 * Replaces everything in the content area, so elements found there earlier are no longer on the
 * page after this call.
 */
export function showPageFailure(failure: unknown): void {
  const area = content();
  if (!area) return;
  area.innerHTML = `<section class="adm-card adm-failure-card"><p class="adm-failure" role="alert">${App.esc(App.errorMessage(failure))}</p>
    <a class="adm-button" href="./administrative-procedures.html">Quay lại danh mục thủ tục</a></section>`;
}
