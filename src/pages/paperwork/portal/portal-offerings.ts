// "Dịch vụ & biểu phí": the provider's services per procedure of its approved category, with the
// editor for a new or an edited service and hiding or restoring one.
import { recordOf, type ServerRecord } from '../../../widgets/record-fields';
import { hooks, state } from './portal-state';

/**
 * The same object as in the page state, not a copy. Its fields are changed in place; assigning a
 * new object to state.offeringEditor would leave this module working on the old one.
 */
const editor = state.offeringEditor;
const approvedCategory = () => {
  const id = recordOf(state.data.provider).categoryId;
  // The empty cases are caught before the conversion because Number(null) and Number('') are both
  // 0, which would pass for a real category id.
  return id === undefined || id === null || id === '' ? null : Number(id);
};
/**
 * Both sides are converted because ids read from data attributes arrive as strings.
 */
const offeringById = (id: unknown) => state.data.offerings.find((o) => Number(o.id) === Number(id));
const CLOSE = '<button type="button" class="button outline" data-offering-close>Đóng</button>';
const UNAPPROVED = 'Đơn vị cần được Ban quản trị phê duyệt nhóm dịch vụ trước khi đăng dịch vụ.';

/**
 * Offers the procedures of the approved category that have no offering yet. With procedures 1, 2
 * and 3 in the category and an offering on 2, the result is 1 and 3. Hidden offerings count as
 * taken too. Without a category the comparison with null never holds, so the list is empty.
 */
function procedureChoices(editing: ServerRecord | undefined): ServerRecord[] {
  const category = approvedCategory();
  const taken = new Set(state.data.offerings.filter((o) => o !== editing).map((o) => Number(o.procedureId)));
  return state.data.procedures.filter((p) => Number(p.categoryId) === category && !taken.has(Number(p.id)));
}

function card(o: ServerRecord): string {
  // Only a literal true counts as public; a missing flag shows the offering as hidden.
  // offeringsPanel counts by the same test.
  const active = o.active === true;
  const title = typeof o.title === 'string' ? o.title : '';
  // Tests for absent values rather than falsy ones, so a stored 0 is shown as a number of days.
  const days = o.estimatedDays === undefined || o.estimatedDays === null || o.estimatedDays === '' ? 'Chưa cập nhật' : `${App.esc(o.estimatedDays)} ngày`;
  // Array.from splits by code point, so a first character made of two UTF-16 units is not cut in
  // half. An empty title gives the letter D. The two data attributes carry the id that
  // bindOfferings reads back.
  return `<li class="asp-offering${active ? '' : ' is-hidden'}"><span class="asp-initial" aria-hidden="true">${App.esc((Array.from(title)[0] ?? 'D').toLocaleUpperCase('vi'))}</span>`
    + `<div><h3>${App.esc(title)}</h3><p>${App.esc(o.description || 'Chưa có mô tả dịch vụ.')}</p><p class="asp-pill">${active ? 'Đang công khai' : 'Tạm ẩn'}</p>`
    + `<dl><dt>Phí dịch vụ</dt><dd>${App.vnd(o.serviceFee ?? 0)}</dd><dt>Thời gian dự kiến</dt><dd>${days}</dd></dl>`
    + `<button type="button" class="button outline" data-offering-edit="${Number(o.id)}">Chỉnh sửa</button> `
    + `<button type="button" class="button ${active ? 'danger' : 'outline'}" data-offering-toggle="${Number(o.id)}">${active ? 'Tạm ẩn' : 'Khôi phục'}</button></div></li>`;
}

/**
 * The arguments are inserted without escaping, which suits the fixed texts passed here; server
 * data would need App.esc first.
 */
function notice(eyebrow: string, title: string, line: string): string {
  return `<div class="asp-card"><p class="asp-eyebrow">${eyebrow}</p><h3>${title}</h3><p>${line}</p>${CLOSE}</div>`;
}

function offeringForm(): string {
  if (editor.mode === 'closed') return '';
  // This test comes before the one for remaining choices: without a category that list is empty
  // too, and the user would wrongly read that all procedures are configured.
  if (approvedCategory() === null) return notice('CHƯA ĐƯỢC PHÂN NHÓM', 'Chưa thể thêm dịch vụ', UNAPPROVED);
  const editing = editor.mode === 'edit' ? offeringById(editor.id) : undefined;
  // An existing offering keeps its procedure, so its own is the only choice. It is looked up among
  // all procedures, regardless of the approved category.
  const choices = editing ? state.data.procedures.filter((p) => Number(p.id) === Number(editing.procedureId)) : procedureChoices(undefined);
  if (!editing && !choices.length) return notice('DANH MỤC ĐÃ ĐỦ', 'Không còn thủ tục để thêm', 'Đơn vị đã cấu hình toàn bộ thủ tục hiện có.');
  const o = editing ?? {};
  const options = choices.map((p) => `<option value="${Number(p.id)}"${editing ? ' selected' : ''}>${App.esc(p.title)}</option>`).join('');
  // With novalidate the submit event fires even for incomplete input, and saveOffering runs the
  // field checks itself. When editing, the procedure select is disabled, which also exempts it
  // from the required check. The reason field exists only in an edit. The fee step is 1000 from a
  // minimum of 0, so 2000 passes and 1500 is refused.
  return `<form class="asp-card asp-form" id="asp-offering-form" novalidate><div class="asp-card-head"><div><p class="asp-eyebrow">${editing ? 'CHỈNH SỬA DỊCH VỤ' : 'DỊCH VỤ MỚI'}</p>`
    + `<h3>${editing ? App.esc(o.title) : 'Thêm dịch vụ'}</h3><p>${editing ? 'Cập nhật thông tin cư dân sẽ nhìn thấy.' : 'Thông tin rõ ràng giúp cư dân chọn đúng dịch vụ.'}</p></div>`
    + `<button type="button" class="asp-close" data-offering-close aria-label="Đóng biểu mẫu">×</button></div>`
    + `<fieldset><legend>Thông tin dịch vụ</legend><label class="field"><span>Thủ tục áp dụng</span><select name="procedureId" required${editing ? ' disabled' : ''} aria-describedby="asp-off-proc-help"><option value="">Chọn thủ tục</option>${options}</select></label>`
    + `<small id="asp-off-proc-help">Mỗi thủ tục chỉ được công bố một dịch vụ.</small>`
    + `<label class="field"><span>Tên dịch vụ</span><input name="title" required maxlength="200" value="${App.esc(o.title ?? '')}" placeholder="Ví dụ: Hỗ trợ trọn gói đăng ký tạm trú"></label>`
    + `<label class="field"><span>Mô tả</span><textarea name="description" rows="3" maxlength="2000" placeholder="Mô tả ngắn nội dung hỗ trợ và phạm vi công việc">${App.esc(o.description ?? '')}</textarea></label></fieldset>`
    + `<fieldset><legend>Chi phí &amp; thời gian</legend><label class="field"><span>Phí dịch vụ (đồng)</span><input type="number" name="serviceFee" required min="0" step="1000" inputmode="numeric" value="${App.esc(Number(o.serviceFee) || 0)}" aria-describedby="asp-off-fee-help"></label>`
    + `<small id="asp-off-fee-help">Không bao gồm lệ phí chính thức.</small>`
    + `<label class="field"><span>Số ngày dự kiến</span><input type="number" name="estimatedDays" min="1" max="3650" step="1" inputmode="numeric" placeholder="Ví dụ: 3" value="${App.esc(o.estimatedDays ?? '')}"></label></fieldset>`
    + (editing ? `<label class="field"><span>Lý do cập nhật</span><textarea name="reason" required maxlength="500" rows="2" placeholder="Nêu ngắn gọn lý do thay đổi để lưu vết vận hành"></textarea></label>` : '')
    + `<div class="asp-actions"><button type="button" class="button outline" data-offering-close>Hủy</button> <button type="submit" class="button">${editing ? 'Lưu thay đổi' : 'Công bố dịch vụ'}</button></div>`
    + `<p class="asp-result" aria-live="polite" data-offering-result></p></form>`;
}

export function offeringsPanel(): string {
  const category = approvedCategory();
  const activeCount = state.data.offerings.filter((o) => o.active === true).length;
  // Stays undefined when the category is not in the list; the line below then shows a fallback
  // text.
  const categoryName = state.data.categories.find((c) => Number(c.id) === category)?.name;
  const line = category === null
    ? `<p class="asp-alert" role="alert">Chưa thể thêm dịch vụ. ${UNAPPROVED}</p>`
    : `<p>Nhóm dịch vụ đã duyệt: ${App.esc(categoryName || 'Đang cập nhật')}. Chỉ các thủ tục thuộc nhóm này được phép đăng.</p>`;
  const cards = state.data.offerings.length
    ? `<ul class="asp-offerings">${state.data.offerings.map(card).join('')}</ul>`
    : '<div class="asp-empty"><span aria-hidden="true">＋</span><strong>Chưa có dịch vụ công khai</strong><p>Tạo dịch vụ đầu tiên để cư dân biết rõ nội dung hỗ trợ, mức phí và thời gian dự kiến.</p><button type="button" class="button" data-offering-create>Tạo dịch vụ đầu tiên</button></div>';
  // The add button is disabled without an approved category and while the create form is already
  // open.
  return `<div class="asp-panel-head"><div><p class="asp-eyebrow">QUẢN LÝ DỊCH VỤ</p><h2>Dịch vụ &amp; biểu phí</h2><p class="asp-muted">Phí dịch vụ phải tách biệt với lệ phí chính thức.</p></div>`
    + `<div><strong>${activeCount}</strong> đang công khai <button type="button" class="button" data-offering-create${category === null || editor.mode === 'create' ? ' disabled' : ''}>+ Thêm dịch vụ</button></div></div>`
    + line + cards + offeringForm();
}

/**
 * The mode is stored before the redraw because offeringForm reads it from there. The redraw builds
 * a new form, so anything typed but not saved is lost on opening or closing.
 */
function openEditor(mode: 'closed' | 'create' | 'edit', id: number | null = null): void {
  editor.mode = mode;
  editor.id = id;
  hooks.render();
  hooks.activateTab('offerings');
  if (mode === 'closed') return;
  // Focus waits for the next frame, after the redraw and the tab switch. An edit starts at the
  // title, since its procedure select is disabled and cannot take focus. If a notice was drawn in
  // place of the form, nothing happens.
  requestAnimationFrame(() => {
    const form = document.getElementById('asp-offering-form');
    form?.querySelector<HTMLElement>(mode === 'create' ? '[name="procedureId"]' : '[name="title"]')?.focus();
  });
}

async function saveOffering(form: HTMLFormElement): Promise<void> {
  const result = form.querySelector<HTMLElement>('[data-offering-result]')!;
  // Shows the browser's own messages at the first invalid field and stops before anything is sent.
  if (!form.reportValidity()) return;
  const editing = editor.mode === 'edit' ? offeringById(editor.id) : undefined;
  const button = form.querySelector<HTMLButtonElement>('[type="submit"]')!;
  // A control that is not in the form gives an empty string rather than an error.
  const field = (name: string) => (form.elements.namedItem(name) as HTMLInputElement | null)?.value.trim() ?? '';
  const body: ServerRecord = { title: field('title'), description: field('description'), serviceFee: Number(field('serviceFee')) };
  // An empty field is left out of the body; converting it would send 0 days.
  if (field('estimatedDays')) body.estimatedDays = Number(field('estimatedDays'));
  // Blocks a second submission while the request is under way. Only the failure branch enables the
  // button again.
  button.disabled = true;
  button.textContent = 'Đang lưu…';
  result.textContent = '';
  try {
    if (editing) {
      // The form has no field for the requirements, so those of the loaded record are sent back
      // unchanged. The version tells the server which state the edit started from.
      await api.administrativeServices.updateProviderOffering(Number(editing.id), { ...body, requirements: editing.requirements ?? [], expectedVersion: editing.version, reason: field('reason') });
    } else {
      // The procedure is sent only on creation; an edit has no means of changing it.
      await api.administrativeServices.createProviderService({ ...body, requirements: [], procedureId: Number(field('procedureId')) });
    }
    // Closed before the refresh, so any redraw from here on leaves the form out.
    editor.mode = 'closed';
    editor.id = null;
    await hooks.refreshData();
    hooks.activateTab('offerings');
  } catch (failure) {
    // The form is not redrawn on failure, so the typed values remain for another attempt. The role
    // is set before the text so that the message is announced as an alert.
    result.setAttribute('role', 'alert');
    result.textContent = App.errorMessage(failure);
    button.disabled = false;
    button.textContent = editing ? 'Lưu thay đổi' : 'Công bố dịch vụ';
  }
}

async function toggleOffering(id: number): Promise<void> {
  const offering = offeringById(id);
  if (!offering) return;
  const active = offering.active === true;
  const reason = (window.prompt(active ? 'Lý do tạm ẩn dịch vụ:' : 'Lý do khôi phục dịch vụ:') ?? '').trim();
  // Cancelling gives null, which becomes an empty string above, so a cancelled and a blank answer
  // both end here without a request.
  if (!reason) return;
  if (!window.confirm(active ? 'Xác nhận tạm ẩn dịch vụ này khỏi danh sách cư dân?' : 'Xác nhận công khai lại dịch vụ này?')) return;
  // The version is the one loaded with the list, so a change made elsewhere in the meantime can be
  // detected by the server.
  const body = { expectedVersion: offering.version, reason };
  try {
    // The direction follows the flag as read before the prompts, so the request matches the texts
    // the user confirmed.
    if (active) await api.administrativeServices.archiveProviderOffering(id, body);
    else await api.administrativeServices.restoreProviderOffering(id, body);
    await hooks.refreshData();
    hooks.activateTab('offerings');
  } catch (failure) {
    // The cards have no result line of their own, so the failure appears in a dialog.
    window.alert(App.errorMessage(failure));
  }
}

export function bindOfferings(host: HTMLElement): void {
  // Listeners are attached only inside this panel. render calls this once per redraw, on fresh
  // elements; a second call on the same markup would make each click act twice.
  const panel = host.querySelector('#panel-offerings');
  if (!panel) return;
  panel.querySelectorAll('[data-offering-create]').forEach((b) => b.addEventListener('click', () => openEditor('create')));
  panel.querySelectorAll('[data-offering-close]').forEach((b) => b.addEventListener('click', () => openEditor('closed')));
  panel.querySelectorAll<HTMLElement>('[data-offering-edit]').forEach((b) =>
    b.addEventListener('click', () => {
      // The offering may have left the state since the card was drawn, in which case the click is
      // ignored.
      if (offeringById(b.dataset.offeringEdit)) openEditor('edit', Number(b.dataset.offeringEdit));
    }),
  );
  panel.querySelectorAll<HTMLElement>('[data-offering-toggle]').forEach((b) => b.addEventListener('click', () => void toggleOffering(Number(b.dataset.offeringToggle))));
  const form = panel.querySelector<HTMLFormElement>('#asp-offering-form');
  form?.addEventListener('submit', (event) => {
    // Keeps the browser from submitting the form itself and leaving the page.
    event.preventDefault();
    void saveOffering(form);
  });
}
