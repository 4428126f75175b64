// One administrative procedure: the official facts, a checklist kept only on this screen, the steps,
// and the save toggle that puts the procedure in the resident's account.
import { listOf, recordOf, statusOf, textOf, type ServerRecord } from '../../widgets/record-fields';
import { content, setHeader } from './detail-frame';
import { dayText, webAddress } from './resident-formats';

/**
 * Statuses that make fetchProcedure turn to the second API; any other failure is passed on.
 */
const NO_SERVICE = [404, 405, 501];

/**
 * The record last given to render. toggleSaved takes the code from here, and does nothing while
 * this is null.
 */
let shown: ServerRecord | null = null;
let saved = false;

/** Only a web address becomes a link: its normalised form and the host without a leading "www.". */
function officialLink(address: unknown): { href: string; text: string } | null {
  const url = webAddress(address);
  return url ? { href: url.href, text: url.hostname.replace(/^www\./i, '') } : null;
}

/** Whether the resident saved this code; a list that cannot be read counts as not saved, and the page goes on. */
async function loadSavedState(code: string): Promise<boolean> {
  // The await stays inside the try so that a rejected request also ends as false. The saved mark
  // is secondary, and its failure must not keep the procedure from being drawn.
  try {
    const items = listOf(await api.administrativeServices.savedProcedures());
    return items.some((item) => textOf(recordOf(item).code) === code);
  } catch {
    return false;
  }
}

async function fetchProcedure(code: string): Promise<ServerRecord> {
  try {
    return recordOf(await api.administrativeServices.procedure(code));
  } catch (failure) {
    // A failure without a status becomes -1, which is not in the list, so it is rethrown. A 404,
    // by contrast, is swallowed here and the second request below is made.
    if (!NO_SERVICE.includes(statusOf(failure) ?? -1)) throw failure;
  }
  // This call sits outside the try, so its failure goes straight to loadProcedure's caller.
  return recordOf(await api.administrativeProcedures.get(code));
}

/** Loads and draws the procedure; a failure is left to the caller's page failure. */
export async function loadProcedure(code: string): Promise<void> {
  if (!code) throw new Error('Không tìm thấy mã thủ tục trong liên kết.');
  // The saved state has to be settled before render, because saveButtonMarkup reads it while the
  // page's HTML is being built.
  saved = await loadSavedState(code);
  render(await fetchProcedure(code));
}

/**
 * Text made only of spaces counts as empty and gives the placeholder; other text is shown
 * untrimmed. The result is already escaped, so callers insert it as it is.
 */
const orEmpty = (value: unknown, empty: string) => App.esc(textOf(value).trim() ? textOf(value) : empty);

/**
 * The label and aria-pressed both follow the saved flag. toggleSaved writes the same two values on
 * the live button, so a change of wording here must be repeated there.
 */
function saveButtonMarkup(): string {
  return `<button type="button" class="adm-button adm-button-quiet" id="save-procedure" aria-pressed="${saved}">${saved ? 'Đã lưu thủ tục' : 'Lưu thủ tục'}</button>`;
}

function render(procedure: ServerRecord): void {
  shown = procedure;
  const area = content();
  if (!area) return;
  setHeader('procedure');
  const code = textOf(procedure.code);
  document.title = `${textOf(procedure.title)} — Dịch vụ Hành chính & Thủ tục`;
  // The official fee wins unless it is null or undefined, so an official fee of 0 is not replaced
  // by the other field.
  const fee = procedure.officialFee ?? procedure.fee;
  const link = officialLink(procedure.officialUrl);
  const documents = listOf(procedure.documents).map(textOf);
  const steps = listOf(procedure.steps).map(textOf);
  const updated = dayText(procedure.updatedAt);
  // The boxes start unticked, which is why the count can be written as zero: three documents give
  // doc-0 to doc-2 and a line reading 0/3. With no documents there is neither a box nor a progress
  // line.
  const checklist = documents.length
    ? `<ul class="adm-checklist">${documents.map((d, i) => `<li><label><input type="checkbox" data-checklist id="doc-${i}"> <span>${App.esc(d)}</span></label></li>`).join('')}</ul>
       <p class="adm-muted" id="checklist-progress" aria-live="polite">Đã chuẩn bị 0/${documents.length} mục trên thiết bị này.</p>`
    : '<p class="adm-muted">Danh sách giấy tờ chưa được nguồn dữ liệu cập nhật. Vui lòng đối chiếu cơ quan tiếp nhận trước khi nộp.</p>';
  // Replacing the content drops the old nodes along with their listeners and any ticks. The code
  // is escaped where it is shown as text, but URL-encoded where it becomes a query value.
  area.innerHTML = `<div class="adm-detail-grid">
    <article class="adm-card">
      <p class="adm-kicker">MÃ THỦ TỤC ${App.esc(code)}</p>
      <h2>${App.esc(procedure.title)}</h2>
      <p>${orEmpty(procedure.summary, 'Thông tin thủ tục hành chính.')}</p>
      <dl class="adm-facts">
        <div><dt>Cơ quan giải quyết</dt><dd>${orEmpty(procedure.authority, 'Chưa cập nhật')}</dd></div>
        <div><dt>Thời hạn tham khảo</dt><dd>${orEmpty(procedure.processingTime, 'Chưa cập nhật')}</dd></div>
        <div><dt>Lệ phí nhà nước/tham khảo</dt><dd>${orEmpty(fee, 'Chưa được nguồn dữ liệu cập nhật')}</dd></div>
        <div><dt>Nguồn tham khảo</dt><dd>${link ? `<a href="${App.esc(link.href)}" target="_blank" rel="noopener noreferrer">${App.esc(link.text)}</a>` : 'Chưa có liên kết nguồn'}</dd></div>
        <div><dt>Dữ liệu hệ thống cập nhật</dt><dd>${App.esc(updated || 'Chưa có')} <small>Không phải ngày hiệu lực pháp lý.</small></dd></div>
      </dl>
      <h3>Checklist hồ sơ cần chuẩn bị</h3>
      ${checklist}
      <h3>Các bước thực hiện</h3>
      ${steps.length ? `<ol class="adm-steps-list">${steps.map((s) => `<li>${App.esc(s)}</li>`).join('')}</ol>` : '<p class="adm-muted">Các bước thực hiện chưa được nguồn dữ liệu cập nhật.</p>'}
    </article>
    <aside class="adm-card adm-side" aria-labelledby="procedure-side-title">
      <span class="adm-mark" aria-hidden="true">!</span>
      <p class="adm-kicker">CẦN LƯU Ý</p>
      <h2 id="procedure-side-title">Trước khi nộp hồ sơ</h2>
      <p><strong>Thông tin thủ tục</strong> Phí, thời hạn và hồ sơ có thể thay đổi. Hãy đối chiếu nguồn chính thức hoặc cơ quan tiếp nhận.</p>
      <p><strong>Phí dịch vụ hỗ trợ</strong> Là khoản riêng, chỉ phát sinh sau khi anh/chị chọn đơn vị và xác nhận báo giá.</p>
      <div class="adm-actions adm-actions-column">
        <a class="adm-button" href="./administrative-procedures.html?request=1&amp;procedure=${encodeURIComponent(code)}">Bắt đầu yêu cầu</a>
        ${saveButtonMarkup()}
        <a class="adm-button adm-button-quiet" href="./administrative-service-cases.html">Theo dõi hồ sơ</a>
      </div>
      <p class="adm-result" id="save-result" aria-live="polite"></p>
    </aside></div>`;
  // Binding must follow the innerHTML assignment, since the boxes and the save button do not exist
  // before it.
  area.querySelectorAll<HTMLInputElement>('[data-checklist]').forEach((box) => box.addEventListener('change', updateChecklistProgress));
  document.getElementById('save-procedure')?.addEventListener('click', () => void toggleSaved());
}

function updateChecklistProgress(): void {
  // The count is taken afresh from the boxes at each change, so no separate counter can drift from
  // what is ticked. Two ticked boxes out of five give 2/5.
  const boxes = Array.from(document.querySelectorAll<HTMLInputElement>('[data-checklist]'));
  const line = document.getElementById('checklist-progress');
  if (line) line.textContent = `Đã chuẩn bị ${boxes.filter((b) => b.checked).length}/${boxes.length} mục trên thiết bị này.`;
}

async function toggleSaved(): Promise<void> {
  const button = document.getElementById('save-procedure') as HTMLButtonElement | null;
  const line = document.getElementById('save-result');
  if (!button || !line || !shown) return;
  const code = textOf(shown.code);
  try {
    // Asks for the opposite of the current state, then takes the new state from the answer, where
    // only a literal true counts as saved. With saved false, the call sends true, and an answer of
    // true turns the button to pressed. If the call fails, the assignment never happens and the
    // flag keeps its old value.
    saved = (await App.sending(button, () => api.administrativeServices.saveProcedure<unknown>(code, !saved))) === true;
    // The button is changed in place because a full render would clear the resident's checklist
    // ticks.
    button.textContent = saved ? 'Đã lưu thủ tục' : 'Lưu thủ tục';
    button.setAttribute('aria-pressed', String(saved));
    line.textContent = saved ? 'Đã lưu vào tài khoản của anh/chị.' : 'Đã bỏ khỏi danh sách quan tâm.';
  } catch (failure) {
    // The sign-in message contains a link, so this branch sets HTML where the success branch sets
    // plain text. The error message is therefore escaped before it goes in.
    line.innerHTML =
      statusOf(failure) === 401
        ? 'Vui lòng <a href="./login.html">đăng nhập</a> để lưu thủ tục.'
        : `<span role="alert">${App.esc(App.errorMessage(failure))}</span>`;
  }
}
