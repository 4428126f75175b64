// The resident's case list (or the earlier support requests while the case service is missing), the
// create form for one provider service with its price confirmation, and the page's load and errors.
import { recordOf, statusOf, textOf, type ServerRecord } from '../../widgets/record-fields';
import { idempotencyKey, records, residentStatusLabel, sortCases } from './administrative-case-record';
import { byId, contentArea, hooks, inputs } from './cases-state';
import { dateTimeText } from './resident-formats';

/**
 * HTTP statuses taken to mean that the case service is not there; on these alone
 * showLegacyOrSignIn turns to the earlier support requests.
 */
const NO_SERVICE = [404, 405, 501];

let firstLoad = true;
/** Only the newest load or opening draws. */
let generation = 0;
/**
 * Hands out the number as a value: a caller can note it before an await and compare afterwards,
 * but cannot advance the counter through it.
 */
export const currentGeneration = () => generation;
/** The create form's last submitted content and the key made for it; a new form starts without one. */
let memory: { signature: string; key: string } | null = null;

export function markWorkspace(on: boolean): void {
  byId('cases-card')?.classList.toggle('is-workspace', on);
  const head = byId('cases-card-head');
  if (head) head.hidden = on;
}

/**
 * Serves as the catch handler for openings and loads. It replaces the whole content area, so a
 * form drawn there goes too; the message is escaped because it enters through innerHTML.
 */
export function showError(failure: unknown): void {
  const area = contentArea();
  if (!area) return;
  // The list heading comes back with "Làm mới", so the resident always has a way on.
  markWorkspace(false);
  area.innerHTML = `<div class="adm-failure-box" role="alert">${App.esc(App.errorMessage(failure))}</div>`;
}

/**
 * Takes its number before the request and draws only if no later load or opening has taken
 * another. If case A gets 3 and case B then gets 4, a late answer for A finds 4 and is dropped.
 * Failures pass to the caller, which picks showError or showLegacyOrSignIn.
 */
export async function openCase(id: unknown): Promise<void> {
  const area = contentArea();
  const mine = ++generation;
  if (area) area.innerHTML = '<p class="adm-muted">Đang tải tiến độ hồ sơ…</p>';
  const detail = await api.administrativeServices.case(id as string | number);
  if (mine === generation) await hooks.renderDetail(detail);
}

/**
 * Builds one card with a chain of fallbacks for heading and subject, as the records may carry
 * different field names. Legacy cards get a note instead of the data-open-case button, so
 * renderList has nothing to bind on them.
 */
function caseCard(item: ServerRecord, legacy: boolean): string {
  const heading = textOf(item.caseCode) || textOf(item.code) || `Hồ sơ #${textOf(item.id)}`;
  const subject = textOf(item.subject) || textOf(item.procedureTitle) || textOf(item.title) || 'Dịch vụ Hành chính & Thủ tục';
  const time = dateTimeText(item.updatedAt ?? item.createdAt);
  return `<article class="adm-case-card">
    <div class="adm-case-head"><h3>${App.esc(heading)}</h3><span class="adm-pill">${App.esc(residentStatusLabel(item))}</span></div>
    <p class="adm-case-subject">${App.esc(subject)}</p>
    ${textOf(item.description) ? `<p class="adm-muted">${App.esc(item.description)}</p>` : ''}
    <div class="adm-case-foot"><span>${App.esc(time)}</span>${
      legacy ? '<span class="adm-muted">Yêu cầu từ hệ thống trước đây</span>' : `<button type="button" class="adm-button adm-button-small" data-open-case="${App.esc(item.id)}">Xem tiến độ</button>`
    }</div></article>`;
}

/**
 * The field names are a contract with createCase and confirmCaseSubmission, which read
 * description, contactPhone and serviceAddress by name. Rename them in both places.
 */
function createFormMarkup(): string {
  return `<form class="adm-card adm-create" id="create-case-form">
    <p class="adm-kicker">TẠO HỒ SƠ MỚI</p>
    <h3>${App.esc(inputs.title)}</h3>
    <p>Điền thông tin để đơn vị cung cấp dịch vụ kiểm tra và tiếp nhận yêu cầu.</p>
    <div class="adm-note"><strong>Thông tin của anh/chị được bảo vệ</strong> Chỉ cung cấp nội dung cần thiết. Tài liệu định danh sẽ được bổ sung riêng khi đơn vị yêu cầu.</div>
    <div class="adm-field"><label for="create-description">Nội dung cần hỗ trợ</label><p class="adm-hint" id="create-description-hint">Không nhập số căn cước hoặc dữ liệu nhạy cảm.</p>
      <textarea id="create-description" name="description" rows="4" maxlength="3000" aria-describedby="create-description-hint" placeholder="Mô tả tình trạng hồ sơ và nội dung anh/chị cần hỗ trợ"></textarea></div>
    <div class="adm-field"><label for="create-phone">Số điện thoại liên hệ</label><p class="adm-hint" id="create-phone-hint">Để đơn vị xử lý liên hệ khi cần bổ sung thông tin.</p>
      <input id="create-phone" name="contactPhone" type="tel" inputmode="tel" autocomplete="tel" maxlength="30" aria-describedby="create-phone-hint" placeholder="Nhập số điện thoại"></div>
    <div class="adm-field"><label for="create-address">Địa chỉ thực hiện</label><p class="adm-hint" id="create-address-hint">Ví dụ: tên tòa, khu đô thị hoặc địa chỉ liên quan.</p>
      <input id="create-address" name="serviceAddress" autocomplete="address-line1" maxlength="500" aria-describedby="create-address-hint" placeholder="Nhập địa chỉ thực hiện"></div>
    <button type="submit" class="adm-button">Kiểm tra và gửi hồ sơ</button>
    <p class="adm-result" id="create-status" aria-live="polite"></p>
  </form>`;
}

/**
 * With method="dialog" the submit button closes the dialog and sets returnValue to its value,
 * "confirm", once the form validates. Cancel is a plain button, so an unticked consent box cannot
 * hold the resident in the dialog.
 */
const DIALOG = `<dialog class="adm-confirm" id="case-confirm" aria-labelledby="case-confirm-title">
  <form method="dialog" class="adm-confirm-body">
    <span class="adm-mark" aria-hidden="true">✓</span>
    <h2 id="case-confirm-title">Gửi hồ sơ?</h2>
    <p id="case-confirm-message">Hồ sơ sẽ được gửi tới đơn vị đã chọn. Anh/chị có thể theo dõi mọi thay đổi trong tiến độ hồ sơ.</p>
    <label class="adm-check" id="case-confirm-consent" hidden><input type="checkbox" name="agree"> <span id="case-confirm-consent-text"></span></label>
    <div class="adm-actions"><button type="button" class="adm-button adm-button-quiet" id="case-confirm-cancel">Hủy</button><button type="submit" class="adm-button" value="confirm" id="case-confirm-ok">Gửi hồ sơ</button></div>
  </form></dialog>`;

function renderList(items: unknown, legacy: boolean): void {
  const area = contentArea();
  if (!area) return;
  markWorkspace(false);
  // The form is about to be drawn afresh, so a key kept for the old one must not be reused.
  memory = null;
  const cards = sortCases(records(items)).map((item) => caseCard(item, legacy));
  area.innerHTML = `${inputs.providerServiceId ? createFormMarkup() : ''}
    <div class="adm-list">${cards.length ? cards.join('') : '<p class="adm-muted">Bạn chưa có hồ sơ hành chính nào.</p>'}</div>${DIALOG}`;
  area.querySelectorAll<HTMLButtonElement>('[data-open-case]').forEach((button) =>
    button.addEventListener('click', () => openCase(button.dataset.openCase).catch(showError)),
  );
  byId<HTMLFormElement>('create-case-form')?.addEventListener('submit', (event) => void createCase(event));
  const dialog = byId<HTMLDialogElement>('case-confirm');
  dialog?.addEventListener('click', (event) => {
    // A click on the backdrop reports the dialog itself as target, while clicks on its contents
    // report an inner element and leave it open.
    if (event.target === dialog) dialog.close('cancel');
  });
  byId('case-confirm-cancel')?.addEventListener('click', () => dialog?.close('cancel'));
}

/**
 * Sorts a failed case request into three outcomes: 401 shows the sign-in link, a NO_SERVICE status
 * loads the earlier requests, and anything else is thrown on to the caller.
 */
async function showLegacyOrSignIn(failure: unknown): Promise<void> {
  const area = contentArea();
  const status = statusOf(failure);
  if (status === 401) {
    markWorkspace(false);
    if (area) area.innerHTML = '<p class="adm-muted">Vui lòng <a href="./login.html">đăng nhập</a> để xem hồ sơ.</p>';
    return;
  }
  // A failure without a status becomes -1, which is not in the list, so it is rethrown rather than
  // mistaken for a missing service.
  if (!NO_SERVICE.includes(status ?? -1)) throw failure;
  const mine = generation;
  const legacy = await api.administrativeProcedures.mine();
  if (mine === generation) renderList(legacy, true);
}

/**
 * Loads the list, or on the first call the case named in inputs.caseId. Errors that
 * showLegacyOrSignIn does not absorb reach the caller, while the refresh button is enabled again
 * in either case.
 */
export async function load(): Promise<void> {
  const refresh = byId<HTMLButtonElement>('cases-refresh');
  if (refresh) refresh.disabled = true;
  const area = contentArea();
  if (area) area.innerHTML = '<p class="adm-muted">Đang tải hồ sơ…</p>';
  // The case named by the address opens once, at the start; afterwards the list is the way back.
  const direct = firstLoad && inputs.caseId > 0;
  // Cleared before the first await, so a second call made while the case is still loading goes to
  // the list.
  firstLoad = false;
  try {
    if (direct) {
      await openCase(inputs.caseId).catch(showLegacyOrSignIn);
      return;
    }
    const mine = ++generation;
    let items: unknown;
    try {
      items = await api.administrativeServices.cases();
    } catch (failure) {
      await showLegacyOrSignIn(failure);
      return;
    }
    if (mine === generation) renderList(items, false);
  } finally {
    if (refresh) refresh.disabled = false;
  }
}

interface Agreement {
  consent: boolean;
  amount: unknown;
  providerId: unknown;
}

/** Shows the server's price terms; resolves to the agreement, or null when the resident declines. */
async function confirmCaseSubmission(form: HTMLFormElement): Promise<Agreement | null> {
  const dialog = byId<HTMLDialogElement>('case-confirm');
  // Null means "do not send", and createCase then just clears its status line.
  if (!dialog) return null;
  const preview = recordOf(await api.connections.preview({ kind: 'ADMINISTRATIVE', itemId: inputs.providerServiceId }));
  // The list may have been redrawn during the preview request; showModal throws on a dialog that
  // has left the page.
  if (!form.isConnected || !dialog.isConnected) return null;
  const typed = (form.elements.namedItem('contactPhone') as HTMLInputElement | null)?.value.trim() ?? '';
  // A typed number wins over the one in the preview. With neither, the error surfaces in the
  // form's status line through createCase.
  const phone = typed || textOf(preview.phone).trim();
  if (!phone) throw new Error('Vui lòng điền số điện thoại liên hệ.');
  // Only a missing amount means a quote request. An amount of 0 still counts as a fixed price and
  // needs consent.
  const fixed = preview.amount !== undefined && preview.amount !== null;
  const title = byId('case-confirm-title');
  const message = byId('case-confirm-message');
  const consent = byId('case-confirm-consent');
  const box = consent?.querySelector('input');
  if (title) title.textContent = textOf(preview.title);
  if (message)
    message.innerHTML = `<strong>${App.esc(preview.providerName)}</strong><br>${App.esc(
      fixed ? `Phí dịch vụ ${App.vnd(preview.amount)} (chưa gồm lệ phí nhà nước).` : 'Yêu cầu báo giá. Số điện thoại vẫn được ẩn.',
    )}`;
  if (consent && box) {
    // Hidden and required change together: a hidden box that stayed required would block the
    // submit button with nothing visible to tick.
    consent.hidden = !fixed;
    box.required = fixed;
    // The same dialog is reused for repeated submissions, so an earlier tick must not carry over.
    box.checked = false;
    const text = byId('case-confirm-consent-text');
    if (text) text.textContent = `Tôi đồng ý với phí dịch vụ và cho phép đơn vị xem số ${phone} và địa chỉ thực hiện (nếu có) sau khi xác nhận yêu cầu.`;
  }
  const ok = byId('case-confirm-ok');
  if (ok) ok.textContent = fixed ? 'Đặt dịch vụ' : 'Yêu cầu báo giá';
  // Closing with Escape leaves returnValue untouched, so a "confirm" from an earlier opening would
  // otherwise pass as agreement.
  dialog.returnValue = '';
  dialog.showModal();
  // Consent can simply equal fixed, because the required box has to be ticked before the form
  // closes with "confirm". A price of 250000 gives consent true and amount 250000; no price gives
  // consent false and amount null.
  return new Promise((resolve) => {
    dialog.addEventListener(
      'close',
      () => resolve(dialog.returnValue === 'confirm' ? { consent: fixed, amount: fixed ? preview.amount : null, providerId: preview.providerId } : null),
      { once: true },
    );
  });
}

async function createCase(event: SubmitEvent): Promise<void> {
  event.preventDefault();
  // Read before the first await, since currentTarget is reset once the event has been dispatched.
  const form = event.currentTarget as HTMLFormElement;
  const button = form.querySelector<HTMLButtonElement>('button[type="submit"]');
  const status = byId('create-status');
  if (button) button.disabled = true;
  if (status) status.textContent = 'Đang gửi hồ sơ…';
  try {
    // Remembered so that an agreement given under one session is not sent under another that began
    // while the dialog was open.
    const signedIn = api.token.get();
    const agreement = await confirmCaseSubmission(form);
    if (!agreement) {
      if (status) status.textContent = '';
      return;
    }
    if (api.token.get() !== signedIn) throw new Error('Phiên đăng nhập đã thay đổi.');
    const entries = Array.from(new FormData(form).entries()).map(([name, value]) => [name, String(value)]);
    const signature = JSON.stringify([entries, agreement]);
    // Retrying unchanged content after a failure reuses the key, so both attempts carry the same
    // one. A changed field, amount or provider alters the signature and gets a new key.
    if (!memory || memory.signature !== signature) memory = { signature, key: idempotencyKey('case') };
    const typed = Object.fromEntries(entries) as Record<string, string>;
    const body: Record<string, unknown> = {
      providerServiceId: inputs.providerServiceId,
      agreement,
      idempotencyKey: memory.key,
      subject: inputs.title,
      description: typed.description ?? '',
    };
    if (typed.contactPhone) body.contactPhone = typed.contactPhone;
    if (typed.serviceAddress) body.serviceAddress = typed.serviceAddress;
    const detail = await api.administrativeServices.createCase(body);
    // Drops the query and fragment from the address without reloading or adding a history entry.
    window.history.replaceState(null, '', window.location.pathname);
    // Makes any list load or opening still under way stale, so it cannot draw over the new case.
    generation += 1;
    await hooks.renderDetail(detail);
  } catch (failure) {
    // The form may have been replaced meanwhile; then there is no place left for the message.
    if (status && status.isConnected) status.innerHTML = `<span role="alert">${App.esc(App.errorMessage(failure))}</span>`;
  } finally {
    if (button) button.disabled = false;
  }
}
