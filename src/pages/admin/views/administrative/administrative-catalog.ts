// Markup and form reading of the procedure catalogue (category list, procedure table, editor) and of the
// SLA settings form. The workspace owns the state and the requests; these only build text and read forms.
import { PRIORITIES, PUBLICATION_STATUSES, STATUS_LABELS, catalogProcedures, lines, publicationOf, statusPill, type Esc } from './administrative-model';
import type { AdministrativeCatalog, AdministrativeCatalogEntry, AdministrativeSlaPolicy } from '../../../../types/admin';
import { toolbarMarkup } from './administrative-render';
import { rowsOr } from '../../shared/list-markup';

/**
 * The editor writes this into data-catalog-form, and readEditor branches on it, so markup and
 * reading must be given the same kind.
 */
export type EditorKind = 'category' | 'procedure';

/**
 * Takes the optional and null cases off each list's type, which is what lets `list` promise an
 * array.
 */
type CatalogLists = { [K in keyof AdministrativeCatalog]-?: NonNullable<AdministrativeCatalog[K]> };
/**
 * A catalogue that is still null, or a key that holds no array, gives an empty list, so callers
 * filter and map without checks of their own.
 */
const list = <K extends keyof CatalogLists>(catalog: AdministrativeCatalog | null, key: K) => (Array.isArray(catalog?.[key]) ? catalog[key] : []) as CatalogLists[K];

/**
 * Builds the whole catalogue view from the state passed in and keeps none itself. When chosenId
 * matches no category, the panel asks for a choice, the category tools disappear and adding a
 * procedure is disabled.
 */
export function catalogMarkup(esc: Esc, catalog: AdministrativeCatalog | null, chosenId: unknown, query: string, status: string): string {
  const categories = list(catalog, 'categories');
  // Ids are compared as strings here and below, so a numeric 7 in the catalogue matches a "7" that
  // was read from an attribute.
  const chosen = categories.find((c) => String(c.id) === String(chosenId)) ?? null;
  // False also when nothing is chosen, which is why the button for a new procedure tests `chosen`
  // as well.
  const archived = chosen ? publicationOf(chosen) === 'ARCHIVED' : false;
  const procedures = list(catalog, 'procedures');
  const button = (c: AdministrativeCatalogEntry) => {
    // Counted over the whole catalogue, not over the filtered rows, so searching does not change
    // it. Drafts and hidden procedures count, archived ones do not: three procedures with one
    // archived read "2 thủ tục".
    const live = procedures.filter((p) => String(p.categoryId) === String(c.id) && publicationOf(p) !== 'ARCHIVED').length;
    const on = chosen && String(c.id) === String(chosen.id);
    return (
      `<button type="button" class="administrative-category${on ? ' active' : ''}" data-catalog-category="${esc(c.id)}" aria-pressed="${on ? 'true' : 'false'}">` +
      `<strong>${esc(c.name)}</strong><small>${esc(c.code)}</small>${statusPill(esc, publicationOf(c))}<span class="admin-note">${esc(`${live} thủ tục`)}</span></button>`
    );
  };
  const rows = catalogProcedures(catalog, chosen?.id, status, query);
  const row = (p: AdministrativeCatalogEntry) => {
    // Archive and restore carry the same attributes and differ only in style and label, so whoever
    // handles the press must take the direction from the record's status.
    const isArchived = publicationOf(p) === 'ARCHIVED';
    // "Chi tiết", "Sửa" and "Chuyển" get identical attributes, so they ask for the same editor; a
    // procedure is moved by changing the category select there.
    const open = (text: string) => `<button type="button" class="button ghost small" data-catalog-edit="procedure" data-catalog-id="${esc(p.id)}">${text}</button>`;
    return (
      `<tr><td><strong>${esc(p.title)}</strong><small class="admin-note">${esc(p.code)}</small></td><td>${p.authority ? esc(p.authority) : '—'}</td>` +
      `<td>${statusPill(esc, publicationOf(p))}</td><td>${esc(Number(p.displayOrder) || 0)}</td><td class="admin-row-actions">${open('Chi tiết')}${open('Sửa')}${open('Chuyển')}` +
      (isArchived
        ? `<button type="button" class="button small" data-catalog-archive="procedure" data-catalog-id="${esc(p.id)}">Khôi phục</button>`
        : `<button type="button" class="button danger small" data-catalog-archive="procedure" data-catalog-id="${esc(p.id)}">Lưu trữ</button>`) +
      '</td></tr>'
    );
  };
  // Follows the same pattern as the rows: the archive attribute stands on both variants and only
  // the label and style tell them apart.
  const categoryTools = chosen
    ? `<div class="admin-row-actions"><button type="button" class="button ghost small" data-catalog-edit="category" data-catalog-id="${esc(chosen.id)}">Sửa danh mục</button>` +
      (archived
        ? `<button type="button" class="button small" data-catalog-archive="category" data-catalog-id="${esc(chosen.id)}">Khôi phục</button>`
        : `<button type="button" class="button danger small" data-catalog-archive="category" data-catalog-id="${esc(chosen.id)}">Lưu trữ</button>`) +
      '</div>'
    : '';
  // An archived category takes no new procedures, so the add button needs a chosen category that
  // is not archived. The 5 given to rowsOr is the number of column headings and must follow them.
  return (
    '<div class="admin-panel-head administrative-catalog-head"><div><p class="admin-kicker">NỘI DUNG TRANG HÀNH CHÍNH</p><h2>Danh mục và thủ tục</h2>' +
    '<p class="admin-note">Quản lý nội dung cư dân nhìn thấy. Bản nháp, tạm ẩn và lưu trữ không xuất hiện công khai.</p></div>' +
    `<button type="button" class="button" data-catalog-new="procedure"${chosen && !archived ? '' : ' disabled'}>Thêm thủ tục</button></div>` +
    toolbarMarkup(esc, 'procedures', query, status) +
    '<div class="administrative-split">' +
    `<section class="admin-panel administrative-categories"><div class="admin-panel-head"><h2>Danh mục</h2><p class="admin-note">${esc(`${categories.length} danh mục`)}</p>` +
    '<button type="button" class="button ghost small" data-catalog-new="category">Thêm</button></div>' +
    (categories.length ? `<div class="administrative-category-list">${categories.map(button).join('')}</div>` : '<p class="admin-empty">Chưa có danh mục.</p>') +
    '</section>' +
    `<section class="admin-panel administrative-procedures"><div class="admin-panel-head"><div><p class="admin-kicker">${esc(chosen?.code || 'CHƯA CHỌN')}</p>` +
    `<h2>${esc(chosen?.name || 'Chọn một danh mục')}</h2>${chosen?.description ? `<p class="admin-note">${esc(chosen.description)}</p>` : ''}</div>${categoryTools}</div>` +
    '<div class="admin-table-wrap"><table class="admin-table"><thead><tr><th scope="col">Thủ tục</th><th scope="col">Cơ quan</th><th scope="col">Trạng thái</th><th scope="col">Thứ tự</th><th scope="col">Thao tác</th></tr></thead><tbody>' +
    rowsOr(rows, row, 5, 'Danh mục chưa có thủ tục phù hợp.') +
    '</tbody></table></div></section></div><div data-catalog-editor></div>'
  );
}

/**
 * Label, control and hint are inserted unescaped; record values have to be escaped while the
 * control is built, as `input` and `area` do.
 */
const field = (label: string, control: string, hint = '') =>
  `<label class="admin-field"><span>${label}</span>${control}${hint ? `<small class="admin-note">${hint}</small>` : ''}</label>`;
const input = (esc: Esc, name: string, value: unknown, extra = '') => `<input name="${name}" value="${esc(value ?? '')}" ${extra}>`;
/**
 * The text is the element's content, not an attribute, and is escaped so that a closing tag typed
 * into a description cannot end the field early.
 */
const area = (esc: Esc, name: string, value: unknown, extra = '') => `<textarea name="${name}" rows="3" ${extra}>${esc(value ?? '')}</textarea>`;
/**
 * If the current status is not in the list, no option is marked and the browser preselects the
 * first one, which a save would then send.
 */
const statusSelect = (esc: Esc, current: string) =>
  `<select name="publicationStatus">${PUBLICATION_STATUSES.map((s) => `<option value="${s}"${s === current ? ' selected' : ''}>${esc(STATUS_LABELS[s])}</option>`).join('')}</select>`;

/** The editor panel over its backdrop, for a new record (record null) or an existing one. */
export function editorMarkup(esc: Esc, kind: EditorKind, record: AdministrativeCatalogEntry | null, catalog: AdministrativeCatalog | null, chosenId: unknown): string {
  const isNew = !record;
  const r: AdministrativeCatalogEntry = record ?? {};
  // A new record starts as a draft, so it is not public unless the status is changed before
  // saving.
  const status = isNew ? 'DRAFT' : publicationOf(r);
  // A missing or non-numeric order is shown as 0. The field is required because readEditor turns
  // an empty one into 0 without a word.
  const order = field('Thứ tự hiển thị', input(esc, 'displayOrder', Number(r.displayOrder) || 0, 'type="number" min="0" max="100000" step="1" required'));
  // The code can be typed only for a new record; afterwards it is read-only and readEditor leaves
  // it out. Pattern and length must agree: one letter plus 2 to 63 more characters makes 3 to 64
  // for a category, and 3 to 80 for a procedure.
  const code = (label: string, pattern: string, max: number) =>
    field(label, input(esc, 'code', r.code, isNew ? `required pattern="${pattern}" maxlength="${max}"` : 'readonly'));
  let body: string;
  if (kind === 'category') {
    const candidates = list(catalog, 'defaultProviderCandidates');
    // Offered only when editing the RESIDENCE_IDENTITY category. Candidates that are not eligible
    // are disabled, but one already stored stays selected, so saving other fields does not change
    // the provider.
    const provider =
      !isNew && r.code === 'RESIDENCE_IDENTITY'
        ? field(
            'Đơn vị tiếp nhận mặc định',
            '<select name="defaultProviderId"><option value="">Chưa cấu hình</option>' +
              candidates
                .map(
                  (c) =>
                    `<option value="${esc(c.id)}"${String(c.id) === String(r.defaultProviderId) ? ' selected' : ''}${c.eligible ? '' : ' disabled'}>` +
                    `${esc(c.reason ? `${c.name} — ${c.reason}` : c.name)}</option>`,
                )
                .join('') +
              '</select>',
            'Đơn vị chưa đủ điều kiện sẽ bị khóa và ghi rõ lý do.',
          )
        : '';
    body =
      code('Mã danh mục', '[A-Z][A-Z0-9_]{2,63}', 64) +
      field('Tên danh mục', input(esc, 'name', r.name, 'required maxlength="160"')) +
      field('Mô tả', area(esc, 'description', r.description, 'maxlength="1000"')) +
      field('Biểu tượng/đường dẫn', input(esc, 'icon', r.icon, 'maxlength="300"')) +
      field('Trạng thái', statusSelect(esc, status)) +
      order +
      provider;
  } else {
    // A new procedure starts in the category chosen in the view, an existing one in its own.
    const categoryId = isNew ? chosenId : r.categoryId;
    // Archived categories are no choice, except the one the procedure is already in. Without that
    // exception the select would fall to its first option, and saving any other change would move
    // the procedure.
    const choices = list(catalog, 'categories').filter((c) => publicationOf(c) !== 'ARCHIVED' || String(c.id) === String(categoryId));
    body =
      field(
        'Danh mục',
        `<select name="categoryId" required>${choices.map((c) => `<option value="${esc(c.id)}"${String(c.id) === String(categoryId) ? ' selected' : ''}>${esc(c.name)}</option>`).join('')}</select>`,
      ) +
      code('Mã thủ tục', '[a-z][a-z0-9_]{2,79}', 80) +
      field('Tên thủ tục', input(esc, 'title', r.title, 'required maxlength="200"')) +
      field('Mô tả ngắn', area(esc, 'summary', r.summary, 'maxlength="1500"')) +
      field('Cơ quan tiếp nhận', input(esc, 'authority', r.authority, 'maxlength="300"')) +
      field('Thời gian xử lý', input(esc, 'processingTime', r.processingTime, 'maxlength="160"')) +
      field('Lệ phí chính thức', input(esc, 'officialFee', r.officialFee, 'maxlength="160"')) +
      field('Liên kết chính thức', input(esc, 'officialUrl', r.officialUrl, 'type="url" maxlength="500"')) +
      field('Trạng thái', statusSelect(esc, status)) +
      order +
      field('Hồ sơ cần chuẩn bị', area(esc, 'documents', Array.isArray(r.documents) ? r.documents.join('\n') : ''), 'Mỗi dòng là một giấy tờ') +
      field('Các bước thực hiện', area(esc, 'steps', Array.isArray(r.steps) ? r.steps.join('\n') : ''), 'Mỗi dòng là một bước');
  }
  // Record id and version travel on the form as attributes, and both are empty for a new record.
  // The backdrop, the "×" and the cancel button share data-catalog-close, so one handler can serve
  // all three.
  return (
    '<div class="administrative-editor-backdrop" data-catalog-close></div>' +
    '<div class="administrative-editor" role="dialog" aria-modal="true" aria-labelledby="administrative-editor-title">' +
    `<form data-catalog-form="${kind}" data-catalog-record="${esc(r.id ?? '')}" data-catalog-version="${esc(r.version ?? '')}">` +
    `<div class="admin-drawer-head"><p class="admin-kicker">${isNew ? 'THÊM MỚI' : 'CHỈNH SỬA'}</p><h2 id="administrative-editor-title">${kind === 'category' ? 'Danh mục' : 'Thủ tục'}</h2>` +
    '<button type="button" class="admin-drawer-close" data-catalog-close aria-label="Đóng">×</button></div>' +
    `<div class="admin-entity-form">${body}</div><p class="admin-form-error" data-catalog-error role="alert"></p>` +
    `<div class="admin-dialog-actions"><button type="button" class="button ghost" data-catalog-close>Hủy</button><button type="submit" class="button">${isNew ? 'Tạo mới' : 'Lưu thay đổi'}</button></div>` +
    '</form></div>'
  );
}

/**
 * A field the form does not have reads as an empty string. The cast is there only for `.value`,
 * which selects and text areas have too.
 */
const value = (form: HTMLFormElement, name: string) => ((form.elements.namedItem(name) as HTMLInputElement | null)?.value ?? '').trim();

/** The body of the editor's record; the code only for a new one. */
export function readEditor(form: HTMLFormElement, kind: EditorKind, isNew: boolean): Record<string, unknown> {
  // The version is not part of the body; it stays on the form in data-catalog-version for the
  // caller to read.
  const body: Record<string, unknown> = {};
  if (isNew) body.code = value(form, 'code');
  if (kind === 'category') {
    body.name = value(form, 'name');
    body.description = value(form, 'description');
    // A blank icon is sent as null, while a blank description stays an empty string.
    body.icon = value(form, 'icon') || null;
    body.displayOrder = Number(value(form, 'displayOrder'));
    body.publicationStatus = value(form, 'publicationStatus');
    // The select exists for one category only. Where it is absent the key is left out entirely,
    // because null is what "Chưa cấu hình" sends: "12" becomes 12, an empty choice becomes null.
    if (form.elements.namedItem('defaultProviderId')) {
      const chosen = value(form, 'defaultProviderId');
      body.defaultProviderId = chosen ? Number(chosen) : null;
    }
    return body;
  }
  body.categoryId = Number(value(form, 'categoryId'));
  // Blank optional texts are sent as empty strings, not omitted, so clearing a field reaches the
  // server.
  for (const name of ['title', 'summary', 'authority', 'processingTime', 'officialFee', 'officialUrl']) body[name] = value(form, name);
  body.displayOrder = Number(value(form, 'displayOrder'));
  body.publicationStatus = value(form, 'publicationStatus');
  // The raw text goes to `lines`, without the trimming of `value`. There is no guard for a missing
  // field, so the procedure form must keep both text areas.
  body.documents = lines((form.elements.namedItem('documents') as HTMLTextAreaElement).value);
  body.steps = lines((form.elements.namedItem('steps') as HTMLTextAreaElement).value);
  return body;
}

/**
 * Without a policy the form is still drawn, with empty fields that are required and so must be
 * filled before the browser submits it.
 */
export function settingsMarkup(esc: Esc, policy: AdministrativeSlaPolicy | null): string {
  const p: AdministrativeSlaPolicy = policy ?? {};
  const hours: Record<string, number | null> = p.completionHoursByPriority ?? {};
  // The name goes in unescaped and is the key readSettings looks up, so the priority codes serve
  // as field names in both functions.
  const number = (name: string, label: string, current: unknown) =>
    field(label, `<input name="${name}" type="number" min="1" step="1" required value="${esc(current ?? '')}">`);
  return (
    `<section class="admin-panel"><div class="admin-panel-head"><div><p class="admin-kicker">CẤU HÌNH/SLA</p><h2>Cam kết xử lý hồ sơ</h2></div><p class="admin-note">${esc(`Phiên bản ${p.version ?? ''}`)}</p></div>` +
    `<form class="admin-entity-form administrative-sla" data-administrative-sla data-version="${esc(p.version ?? '')}">` +
    number('responseHours', 'Phản hồi đầu tiên (giờ)', p.responseHours) +
    PRIORITIES.map((code) => number(code, `Hoàn thành ${code} (giờ)`, hours[code])).join('') +
    '<p class="admin-form-error" data-administrative-sla-error role="alert"></p><button type="submit" class="button">Lưu cấu hình/SLA</button></form></section>'
  );
}

/**
 * Sends back the version the form was drawn with, not the newest one: a form drawn at version 4
 * sends expectedVersion 4 even if the policy has changed since.
 */
export function readSettings(form: HTMLFormElement): Record<string, unknown> {
  return {
    responseHours: Number(value(form, 'responseHours')),
    completionHoursByPriority: Object.fromEntries(PRIORITIES.map((code) => [code, Number(value(form, code))])),
    expectedVersion: Number(form.getAttribute('data-version')),
  };
}
