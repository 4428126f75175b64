// The content view's list: the partner's courses, posts and apps with their filters. The draft forms,
// the preview and the review submission are the content editor, a script fetched on first use.
import { showView } from './portal-frame';
import { formOf, joined, type Kind } from './portal-content-forms';
import { appsOf, coursesOf, empty, includesQuery, isAppProvider, isTutor, postsOf, providerOf, recordOf, scrollToTop, state, status, type PortalRecord } from './portal-state';
import { firstPresent, textOf } from '../../widgets/record-fields';

/**
 * Keyed by Kind, so a kind added to the union without a label here fails to compile.
 */
const KIND_LABELS: Readonly<Record<Kind, string>> = { COURSE: 'Khóa học', POST: 'Tin tuyển sinh', APP: 'Sản phẩm' };

/**
 * A portal record with its kind attached. The rows, the filters and maySubmit branch on `kind`, so
 * a raw record has to pass through contentItems first.
 */
export interface ContentEntry extends PortalRecord {
  kind: Kind;
  kindLabel: string;
}

/**
 * Builds fresh shallow copies on each call, in the order courses, posts, apps, which is also the
 * order of the rows on screen. Nothing is sorted afterwards.
 */
export function contentItems(): ContentEntry[] {
  // The two added fields come after the spread, so they win over fields of the same name in the
  // record.
  const tag = (kind: Kind) => (record: PortalRecord): ContentEntry => ({ ...record, kind, kindLabel: KIND_LABELS[kind] });
  return [...coursesOf().map(tag('COURSE')), ...postsOf().map(tag('POST')), ...appsOf().map(tag('APP'))];
}

/** Whether the server accepts a review submission of this entry in its status. */
export function maySubmit(entry: { kind: string; status?: unknown }): boolean {
  const code = textOf(entry.status);
  // A post may be sent only as a draft: REJECTED gives false for a POST but true for a COURSE or
  // an APP.
  if (entry.kind === 'POST') return code === 'DRAFT';
  return ['DRAFT', 'PAUSED', 'NEEDS_INFO', 'REJECTED'].includes(code);
}

function detailLine(entry: ContentEntry): string {
  const line =
    entry.kind === 'APP'
      ? textOf(firstPresent(joined(entry.platforms), entry.pricingLabel, entry.pricingModel))
      : entry.kind === 'COURSE'
        ? textOf(firstPresent(joined(entry.subjects), entry.format))
        : textOf(entry.excerpt);
  // The fallback catches an empty string too, so the row's muted line is not left blank.
  return line || 'Chưa cập nhật thông tin';
}

/**
 * Every value from the record goes through App.esc, because the result is assigned to innerHTML.
 * The lower-cased kind builds the attribute names: COURSE gives data-course-edit and
 * data-course-submit, the very selectors in CONTENT_PRESSES, so both sides must change together.
 * The preview button carries the kind in capitals as a value instead.
 */
function contentRow(entry: ContentEntry, verified: boolean): string {
  const id = App.esc(textOf(entry.id));
  const marker = entry.kind.toLowerCase();
  // Three outcomes: no button when the status does not allow a submission, the submit button for a
  // verified partner, and otherwise a button that leads to the profile view.
  const submit = !maySubmit(entry)
    ? ''
    : verified
      ? `<button type="button" class="button small" data-${marker}-submit="${id}">Gửi duyệt</button>`
      : `<button type="button" class="button outline small" data-go-view="profile">Hoàn tất hồ sơ xác minh trước khi gửi duyệt</button>`;
  return `<li class="lp-row">
    <div class="lp-row-main"><p class="lp-kind">${App.esc(entry.kindLabel)}</p>
    <p class="lp-row-title">${App.esc(textOf(firstPresent(entry.title, entry.name, entry.kindLabel)))}</p>
    <p class="muted">${App.esc(detailLine(entry))}</p></div>
    <div class="lp-row-side">${status(entry.status)}
    <button type="button" class="button outline small" data-preview-kind="${entry.kind}" data-preview-id="${id}">Xem trước</button>
    <button type="button" class="button outline small" data-${marker}-edit="${id}">Sửa</button>${submit}</div>
  </li>`;
}

export function renderContent(): void {
  document.querySelectorAll<HTMLElement>('[data-app-content]').forEach((card) => (card.hidden = !isAppProvider()));
  document.querySelectorAll<HTMLElement>('[data-training-content]').forEach((card) => (card.hidden = isAppProvider()));
  // The value ALL switches the type or status filter off; an entry must pass both filters and the
  // search.
  const { contentType, contentStatus, contentQuery } = state.filters;
  const items = contentItems().filter(
    (entry) =>
      (contentType === 'ALL' || entry.kind === contentType) &&
      (contentStatus === 'ALL' || textOf(entry.status) === contentStatus) &&
      includesQuery([entry.title, entry.name, entry.description, Array.isArray(entry.subjects) ? entry.subjects.join(' ') : entry.subjects], contentQuery),
  );
  const count = document.getElementById('learning-content-count');
  if (count) count.textContent = `${items.length} nội dung`;
  const list = document.getElementById('learning-content-list');
  if (!list) return;
  // Compared strictly with true, so a missing verification record counts as not verified.
  const verified = recordOf(providerOf().verification).isVerified === true;
  list.innerHTML = items.length
    ? items.map((entry) => contentRow(entry, verified)).join('')
    : `<li>${empty(
        'Không tìm thấy nội dung',
        contentQuery || contentStatus !== 'ALL' ? 'Hãy đổi từ khóa hoặc bộ lọc.' : 'Tạo nội dung đầu tiên để bắt đầu.',
      )}</li>`;
}

export function quickCreate(): void {
  // The view is switched before the scroll, because showView scrolls to the top of its panel and
  // would undo an earlier scroll to the form.
  showView(isTutor() ? 'demand' : 'content');
  scrollToTop(formOf(isAppProvider() ? 'APP' : 'COURSE'));
}
