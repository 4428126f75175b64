// What the provider does from the case detail: status changes and the tool forms, messages, hand-off
// requests, appointments, complaints, fees and receipts, requirement and image review, downloads and
// the private image viewer. Every success (and a 409 where it applies) loads the case again.
import { receiptProposal, records } from '../administrative-case-record';
import { recordOf, type ServerRecord } from '../../../widgets/record-fields';
import { alertAfter, hooks, statusOfFailure } from './portal-state';
import { completeAppointment } from './portal-schedule';
import type { CaseDetail } from '../../../types/paperwork';
import { NOT_A_PICTURE, downloadFile, type FetchedFile } from '../file-download';

const services = () => api.administrativeServices;
/**
 * FormData leaves out the submit button and disabled or unchecked controls, which is why some
 * fields are read with a fallback. When a name occurs twice, the last value is kept.
 */
const fieldsOf = (form: HTMLFormElement) => Object.fromEntries(new FormData(form).entries()) as Record<string, string>;
/**
 * A date and time without a zone is read in the browser's own zone and becomes epoch milliseconds.
 * An empty field gives undefined instead of an invalid date.
 */
const localMs = (value: string) => (value ? new Date(value).getTime() : undefined);
/**
 * Requests here that carry expectedVersion can be answered with 409 when the case has changed
 * since it was drawn. The handlers then load the case again instead of showing an error.
 */
const is409 = (failure: unknown) => statusOfFailure(failure) === 409;

/**
 * Accepts either ready words, shown as they are, or a caught failure, which is first turned into a
 * message.
 */
function setStatus(form: Element, failure: unknown): void {
  const line = form.querySelector<HTMLElement>('[data-form-status]');
  if (line) line.textContent = typeof failure === 'string' ? failure : App.errorMessage(failure);
}

/**
 * The tab is switched before the case is opened. Callers pass true after changes made with the
 * tool forms and leave it out when the current tab should stay.
 */
async function reload(caseId: number, showCases = false): Promise<void> {
  if (showCases) hooks.activateTab('cases');
  await hooks.openCase(caseId);
}

/** The next-action, requirement, task and quote forms. */
async function operateCase(event: SubmitEvent, form: HTMLFormElement, detail: CaseDetail): Promise<void> {
  // This must run before the first await. By the time an await returns, the browser would already
  // have begun its own submission of the form.
  event.preventDefault();
  const c = recordOf(detail.case);
  const id = Number(c.id);
  const values = fieldsOf(form);
  // The pressed button matters because its value is the new status, and a form may hold several.
  // Without a submitter, the first submit button stands in.
  const button = (event.submitter as HTMLButtonElement | null) ?? form.querySelector<HTMLButtonElement>('[type="submit"]')!;
  const operation = form.dataset.operation;
  button.disabled = true;
  try {
    if (operation === 'status') await services().updateCaseStatus(id, { status: button.value, note: values.note ?? '', expectedVersion: c.version });
    else if (operation === 'requirement') await services().addCaseRequirement(id, { title: values.title.trim(), description: (values.description ?? '').trim() });
    else if (operation === 'task') {
      const body: ServerRecord = { title: values.title.trim() };
      // The due time is added only when one was entered, so a task without a deadline is sent
      // without the field.
      if (values.dueAt) body.dueAt = localMs(values.dueAt);
      await services().addCaseTask(id, body);
    } else {
      // Any operation other than the three named above is sent as a quote. It has a single item
      // with quantity 1, so the unit price is also the item's total, and a blank official fee
      // becomes 0.
      await services().createQuote(id, {
        expectedVersion: c.version,
        items: [{ description: values.description.trim(), quantity: 1, unitPrice: Number(values.unitPrice) }],
        officialFee: Number(values.officialFee) || 0,
        terms: values.terms ?? '',
      });
    }
    await reload(id, true);
  } catch (failure) {
    // On a conflict the case is drawn again from the server, and the next attempt then carries the
    // fresh version. The tab is left as it is.
    if (is409(failure)) await reload(id);
    else {
      const alert = document.createElement('p');
      alert.className = 'asp-alert';
      alert.setAttribute('role', 'alert');
      alert.textContent = App.errorMessage(failure);
      form.append(alert);
    }
  } finally {
    // Unlike most handlers here, this one releases the button after success as well, once the
    // reload has finished.
    button.disabled = false;
  }
}

async function sendMessage(event: SubmitEvent, form: HTMLFormElement, caseId: number): Promise<void> {
  event.preventDefault();
  const body = fieldsOf(form).body.trim();
  // A message of spaces alone is dropped before the button is disabled, so nothing has to be
  // undone.
  if (!body) return;
  const button = form.querySelector<HTMLButtonElement>('[type="submit"]')!;
  button.disabled = true;
  try {
    await services().addCaseMessage(caseId, { body });
    await reload(caseId);
  } catch (failure) {
    setStatus(form, failure);
    // Released only after a failure. After a success the button stays disabled while the case is
    // loaded again, which prevents the same message from being sent twice.
    button.disabled = false;
  }
}

async function requestHandoff(event: SubmitEvent, form: HTMLFormElement, detail: CaseDetail): Promise<void> {
  event.preventDefault();
  const values = fieldsOf(form);
  // Asked before the button is disabled, so declining leaves the form ready for use with its
  // values intact.
  if (!window.confirm('Gửi đề nghị bàn giao hồ sơ cho đơn vị đã chọn?')) return;
  const c = recordOf(detail.case);
  const button = form.querySelector<HTMLButtonElement>('[type="submit"]')!;
  button.disabled = true;
  try {
    await services().requestProviderHandoff(Number(c.id), { toProviderId: Number(values.toProviderId), expectedVersion: c.version, reason: values.reason });
    await reload(Number(c.id), true);
  } catch (failure) {
    // Returning here skips the form message and leaves the button disabled, since the reload is
    // meant to replace this form with one built on the current version.
    if (is409(failure)) return reload(Number(c.id));
    setStatus(form, failure);
    button.disabled = false;
  }
}

async function createAppointment(event: SubmitEvent, form: HTMLFormElement, caseId: number): Promise<void> {
  event.preventDefault();
  const v = fieldsOf(form);
  const body: ServerRecord = { type: v.type, startsAt: localMs(v.startsAt) };
  if (v.endsAt) body.endsAt = localMs(v.endsAt);
  // Place, note and end time are left out when blank instead of being sent as empty text. The body
  // carries no expected version, and failures of any kind are reported in the form.
  if (v.location.trim()) body.location = v.location.trim();
  if (v.note.trim()) body.note = v.note.trim();
  const button = form.querySelector<HTMLButtonElement>('[type="submit"]')!;
  button.disabled = true;
  try {
    await services().createCaseAppointment(caseId, body);
    await reload(caseId, true);
  } catch (failure) {
    setStatus(form, failure);
    button.disabled = false;
  }
}

/** Runs one button's change; a 409 reloads the case quietly, another failure adds an alert after it. */
async function pressed(button: HTMLButtonElement, caseId: number, send: () => Promise<unknown>): Promise<void> {
  button.disabled = true;
  try {
    await send();
    // The button is still disabled here, so a second press cannot repeat the change while the case
    // is loading.
    await reload(caseId);
  } catch (failure) {
    if (is409(failure)) return reload(caseId);
    alertAfter(button, failure);
    button.disabled = false;
  }
}

async function processComplaint(button: HTMLButtonElement, detail: CaseDetail, resolve: boolean): Promise<void> {
  const caseId = Number(recordOf(detail.case).id);
  // The complaint is looked up in the detail the pane was drawn from, because its version is
  // needed below. Ids are compared as numbers since data attributes hold text. No match ends the
  // action silently.
  const complaint = records(detail.complaints).find((c) => Number(c.id) === Number(resolve ? button.dataset.resolveComplaint : button.dataset.processComplaint));
  if (!complaint) return;
  let resolution = '';
  if (resolve) {
    // Cancelling the prompt gives null, which becomes an empty text and stops the action just as a
    // blank answer does.
    resolution = (window.prompt('Nhập kết quả giải quyết để thông báo cho cư dân:') ?? '').trim();
    if (!resolution || !window.confirm('Xác nhận hoàn tất xử lý khiếu nại này?')) return;
  } else if (!window.confirm('Xác nhận bắt đầu kiểm tra khiếu nại này?')) return;
  // The version is the complaint's own, not the case's, so the conflict check concerns this
  // complaint.
  const body: ServerRecord = resolve ? { action: 'RESOLVE', expectedVersion: complaint.version, resolution } : { action: 'PROCESS', expectedVersion: complaint.version };
  await pressed(button, caseId, () => services().updateProviderComplaint(caseId, Number(complaint.id), body));
}

async function createFee(event: SubmitEvent, form: HTMLFormElement, detail: CaseDetail): Promise<void> {
  event.preventDefault();
  const c = recordOf(detail.case);
  const v = fieldsOf(form);
  const button = form.querySelector<HTMLButtonElement>('[type="submit"]')!;
  button.disabled = true;
  try {
    // The fee is added to the case, so the case's version goes with it. The typed amount is
    // converted with Number, unlike receipt amounts, which go through receiptAmount.
    await services().createCaseFee(Number(c.id), { feeType: v.feeType, label: v.label.trim(), amount: Number(v.amount), note: v.note ?? '', expectedVersion: c.version });
    await reload(Number(c.id));
  } catch (failure) {
    if (is409(failure)) return reload(Number(c.id));
    setStatus(form, failure);
    button.disabled = false;
  }
}

export const RECEIPT_AMOUNT_MESSAGE = 'Số tiền biên nhận phải là số nguyên lớn hơn 0, chỉ gồm chữ số (có thể ngăn cách bằng dấu chấm).';

/** A receipt amount as typed: whole đồng above 0, digits with "." between groups of three; else null. */
export function receiptAmount(text: string): number | null {
  const value = text.trim();
  // Dots are accepted only as complete thousands groups: 1500000 and 1.500.000 pass, while 1.50
  // and 1500.000 fail. A dot can therefore never be taken for a decimal point when it is removed
  // below.
  if (!/^(\d+|\d{1,3}(\.\d{3})+)$/.test(value)) return null;
  const amount = Number(value.replace(/\./g, ''));
  // Zero is refused, and so is a number too large for JavaScript to hold exactly, which could
  // otherwise be recorded with altered digits.
  return Number.isSafeInteger(amount) && amount > 0 ? amount : null;
}

async function recordFeeReceipt(button: HTMLButtonElement, detail: CaseDetail): Promise<void> {
  const caseId = Number(recordOf(detail.case).id);
  const fee = records(detail.fees).find((f) => Number(f.id) === Number(button.dataset.recordReceipt));
  if (!fee) return;
  // The prompt starts with the proposed amount. Cancelling gives null and ends quietly, while text
  // that is not a valid amount gets an alert beside the button.
  const typed = window.prompt('Số tiền trên biên nhận:', String(receiptProposal(fee)));
  if (typed === null) return;
  const amount = receiptAmount(typed);
  if (amount === null) return alertAfter(button, RECEIPT_AMOUNT_MESSAGE);
  const receiptNumber = (window.prompt('Số biên nhận/biên lai:') ?? '').trim();
  if (!receiptNumber) return;
  const method = (window.prompt('Phương thức đã thu (CASH, BANK_TRANSFER, CARD, OTHER):', 'CASH') ?? '').trim().toUpperCase();
  if (!method || !window.confirm('Xác nhận đây là biên nhận đã phát sinh ngoài ứng dụng?')) return;
  // The receipt time is the moment of confirmation, not a date from the paper receipt. The version
  // is the fee's own, and pressed handles the conflict, the alert and the reload.
  await pressed(button, caseId, () =>
    services().recordCaseFeeReceipt(caseId, Number(fee.id), { amount, receiptNumber, receivedAt: Date.now(), method, expectedVersion: fee.version, note: '' }),
  );
}

async function reviewRequirement(button: HTMLButtonElement, detail: CaseDetail): Promise<void> {
  const caseId = Number(recordOf(detail.case).id);
  // Only the exact value REJECT rejects; any other value, or none, is sent as ACCEPT.
  const decision = button.dataset.decision === 'REJECT' ? 'REJECT' : 'ACCEPT';
  let note = 'Tài liệu đã được kiểm tra.';
  // A rejection needs a reason, since the resident has to know what to upload again; a blank or
  // cancelled prompt stops it. An acceptance keeps the fixed note above.
  if (decision === 'REJECT') {
    note = (window.prompt('Nêu rõ lý do để cư dân tải lại tài liệu:') ?? '').trim();
    if (!note) return;
  }
  try {
    // The reload is part of the step given to App.sending, so the review and the redraw are waited
    // for as one action and a failure of either reaches the catch below.
    await App.sending(button, async () => {
      await services().reviewRequirementDocument(caseId, Number(button.dataset.reviewRequirement), { decision, note });
      await reload(caseId);
    }, { heldOnSuccess: true });
  } catch (failure) {
    alertAfter(button, failure);
  }
}

/**
 * Downloads change nothing on the server, so the case is not loaded again; a failure appears
 * beside the button pressed.
 */
function download(button: HTMLButtonElement, fetchFile: () => Promise<FetchedFile>): Promise<void> {
  return downloadFile(button, fetchFile, (failure) => alertAfter(button, failure));
}

async function reviewCaseDocument(event: SubmitEvent, form: HTMLFormElement, caseId: number): Promise<void> {
  event.preventDefault();
  const v = fieldsOf(form);
  const decision = v.decision === 'REJECT' ? 'REJECT' : 'ACCEPT';
  let note = (v.reviewNote ?? '').trim();
  // Checked before anything is sent: a rejection without a reason is answered in the form, while
  // an acceptance without a note gets the standard sentence below.
  if (!note && decision === 'REJECT') return setStatus(form, 'Vui lòng nêu rõ lý do để cư dân chụp và gửi lại đúng ảnh.');
  note ||= 'Ảnh đã được kiểm tra và có thể đọc được.';
  try {
    await App.sending(form.querySelector<HTMLButtonElement>('[type="submit"]'), async () => {
      await services().reviewCaseDocument(caseId, Number(form.dataset.reviewDocument), { decision, note });
      await reload(caseId);
    }, { heldOnSuccess: true });
  } catch (failure) {
    setStatus(form, failure);
  }
}

// The viewer holds at most one object address; the newest choice of tile wins.
const viewer = { url: null as string | null, rotation: 0, zoom: 1, choice: 0 };

/**
 * Revoking lets the browser free the picture's bytes. Clearing the field makes a repeated call
 * harmless, which matters because both a new picture and closing the dialog call this.
 */
function release(): void {
  if (viewer.url) URL.revokeObjectURL(viewer.url);
  viewer.url = null;
}

/**
 * Draws the shared rotation and zoom onto the image and keeps the button's words in step. At 1 the
 * button offers to enlarge; at 1.5 it reads "Thu về (1,5×)", with a decimal comma.
 */
function applyTransform(dialog: HTMLElement): void {
  const image = dialog.querySelector<HTMLImageElement>('[data-viewer-image]');
  if (image) image.style.transform = `rotate(${viewer.rotation}deg) scale(${viewer.zoom})`;
  const zoom = dialog.querySelector('[data-viewer-zoom]');
  if (zoom) zoom.textContent = viewer.zoom === 1 ? 'Phóng to' : `Thu về (${String(viewer.zoom).replace('.', ',')}×)`;
}

async function previewCaseDocument(scope: HTMLElement, caseId: number, documentId: number): Promise<void> {
  const dialog = scope.querySelector<HTMLDialogElement>('[data-viewer]');
  if (!dialog) return;
  const image = dialog.querySelector<HTMLImageElement>('[data-viewer-image]')!;
  const status = dialog.querySelector<HTMLElement>('[data-viewer-status]')!;
  // Each request takes its own number. If tile A takes 1 and tile B then takes 2, A's late answer
  // finds 2 in the shared field and is stale, whichever download finishes first.
  const choice = ++viewer.choice;
  status.textContent = 'Đang tải ảnh bảo mật…';
  // The dialog opens before the fetch so that the loading line can be seen. When another tile is
  // chosen with the dialog open, the same dialog is used again.
  if (!dialog.open) dialog.showModal?.();
  try {
    const file = await services().caseDocument(caseId, documentId);
    // Only the document chosen last is shown, and only a checked raster picture: anything else the server
    // holds is only ever saved, and the viewer no longer shows the picture before it.
    const fresh = await api.privateMedia.freshCopy(file.blob, { stale: () => choice !== viewer.choice, only: 'image' });
    // A newer choice, or closing the dialog, now owns the viewer, so this call must leave its
    // picture and status line alone.
    if (fresh.refused === 'stale') return;
    // The earlier picture is released only once the new file has been fetched and checked. Its src
    // is then removed, because the address it holds has been revoked.
    release();
    image.removeAttribute('src');
    if (!fresh.copy) {
      image.hidden = true;
      status.textContent = NOT_A_PICTURE;
      return;
    }
    // Kept in the shared state so that the next choice or the close event can revoke it.
    viewer.url = fresh.copy.url;
    image.src = viewer.url;
    image.hidden = false;
    // A new picture starts upright and at normal size instead of taking over the turns made on the
    // one before.
    viewer.rotation = 0;
    viewer.zoom = 1;
    applyTransform(dialog);
    status.textContent = '';
  } catch (failure) {
    // A failure that belongs to an older choice is dropped, so it cannot overwrite the status of
    // the picture chosen after it.
    if (choice === viewer.choice) status.textContent = App.errorMessage(failure);
  }
}

function bindViewer(scope: HTMLElement): void {
  const dialog = scope.querySelector<HTMLDialogElement>('[data-viewer]');
  if (!dialog) return;
  // The close event also fires when the dialog is dismissed with the Escape key, so the clean-up
  // sits here and not on the close button. Raising the number makes a fetch still under way stale,
  // so it cannot put a picture into a closed viewer.
  dialog.addEventListener('close', () => {
    viewer.choice += 1;
    release();
  });
  dialog.querySelector('[data-viewer-close]')?.addEventListener('click', () => dialog.close());
  dialog.querySelector('[data-viewer-rotate]')?.addEventListener('click', () => {
    // Quarter turns wrap round: 270 plus 90 gives 0, so the angle is one of 0, 90, 180 and 270.
    viewer.rotation = (viewer.rotation + 90) % 360;
    applyTransform(dialog);
  });
  dialog.querySelector('[data-viewer-zoom]')?.addEventListener('click', () => {
    // Presses step through 1, 1.5 and 2 and then return to 1.
    viewer.zoom = viewer.zoom >= 2 ? 1 : viewer.zoom + 0.5;
    applyTransform(dialog);
  });
}

/** Wires every action control of a freshly drawn pane. */
export function bindCaseActions(scope: HTMLElement, detail: CaseDetail): void {
  // Listeners are added to the elements themselves, so call this once for each drawn pane; a
  // second call on the same elements would send every action twice. The handlers keep this detail,
  // so the versions they send are those the pane was drawn with.
  const caseId = Number(recordOf(detail.case).id);
  const each = <T extends HTMLElement>(selector: string, bind: (element: T) => void) => scope.querySelectorAll<T>(selector).forEach(bind);
  // The event is passed on synchronously so that a handler can still prevent the browser's
  // submission. The returned promise is not awaited, so handlers have to report their own
  // failures.
  const onSubmit = (selector: string, run: (event: SubmitEvent, form: HTMLFormElement) => unknown) =>
    each<HTMLFormElement>(selector, (form) => form.addEventListener('submit', (event) => void run(event as SubmitEvent, form)));
  onSubmit('[data-operation]', (e, f) => operateCase(e, f, detail));
  onSubmit('[data-message-form]', (e, f) => sendMessage(e, f, caseId));
  onSubmit('[data-handoff-form]', (e, f) => requestHandoff(e, f, detail));
  onSubmit('[data-appointment-form]', (e, f) => createAppointment(e, f, caseId));
  onSubmit('[data-fee-form]', (e, f) => createFee(e, f, detail));
  onSubmit('[data-review-document]', (e, f) => reviewCaseDocument(e, f, caseId));
  const click = (selector: string, run: (b: HTMLButtonElement) => unknown) => each<HTMLButtonElement>(selector, (b) => b.addEventListener('click', () => void run(b)));
  click('[data-complete-appointment]', (b) => completeAppointment(b, detail));
  click('[data-process-complaint]', (b) => processComplaint(b, detail, false));
  click('[data-resolve-complaint]', (b) => processComplaint(b, detail, true));
  click('[data-record-receipt]', (b) => recordFeeReceipt(b, detail));
  click('[data-review-requirement]', (b) => reviewRequirement(b, detail));
  // Serves both kinds of download button, which hold the requirement's id under different data
  // names. It is used only to find a file name; when nothing matches, the download goes ahead with
  // an empty name.
  const requirement = (b: HTMLButtonElement) => records(detail.requirements).find((r) => Number(r.id) === Number(b.dataset.downloadRequirement ?? b.dataset.downloadVersion));
  click('[data-download-requirement]', (b) => download(b, () => services().downloadRequirementDocument(caseId, Number(b.dataset.downloadRequirement), String(requirement(b)?.fileName ?? ''))));
  click('[data-download-version]', (b) => {
    // The attribute is text while the stored version may be a number, so both are compared as
    // text.
    const version = records(requirement(b)?.documentVersions).find((v) => String(v.version) === b.dataset.version);
    return download(b, () => services().downloadRequirementDocumentVersion(caseId, Number(b.dataset.downloadVersion), b.dataset.version ?? '', String(version?.fileName ?? '')));
  });
  click('[data-download-document]', (b) => download(b, () => services().caseDocument(caseId, Number(b.dataset.downloadDocument), true)));
  click('[data-download-zip]', (b) => download(b, () => services().downloadCaseDocumentsZip(caseId)));
  // The pane is passed along because the viewer dialog is looked up inside it, the same one that
  // bindViewer wires below.
  click('[data-preview-document]', (b) => previewCaseDocument(scope, caseId, Number(b.dataset.previewDocument)));
  bindViewer(scope);
}
