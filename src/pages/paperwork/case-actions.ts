// The resident's changes to a case other than photos: messages, complaints, requested documents and
// their downloads, appointment answers and quote decisions. Each works on the detail as drawn.
import { recordOf, statusOf, textOf, type ServerRecord } from '../../widgets/record-fields';
import { idempotencyKey, records } from './administrative-case-record';
import { hooks, reloadCase } from './cases-state';
import type { CaseDetail } from '../../types/paperwork';
import { downloadFile, type FetchedFile } from './file-download';

/**
 * 10 × 1024 × 1024 = 10,485,760 bytes; the message shown in the upload handler repeats the limit
 * in words.
 */
const MAX_DOCUMENT_BYTES = 10 * 1024 * 1024;

/** A complaint that failed keeps its key while the resident sends the same words again. */
let failedComplaint: { signature: string; key: string } | null = null;

const statusLine = (form: Element) => form.querySelector<HTMLElement>('[data-ws-status]');
/**
 * The text goes in through innerHTML so that the alert role comes with it, which is why it has to
 * be escaped here.
 */
const alertText = (line: HTMLElement | null, text: string) => {
  if (line) line.innerHTML = `<span role="alert">${App.esc(text)}</span>`;
};

/** A case from a service connection agrees to the quoted price when it accepts. */
const fromConnection = (detail: CaseDetail) => {
  // Either sign is enough: a connection status or a provider service id. Undefined, null and an
  // empty text count as absent.
  const status = detail.connectionStatus;
  const service = recordOf(detail.case).providerServiceId;
  return (status !== undefined && status !== null && status !== '') || (service !== undefined && service !== null && service !== '');
};

/**
 * Accepting a quote of 500000 on a connected case sends the decision, an agreement with consent
 * and the amount 500000, and the version; an unconnected case sends no agreement. Rejecting sends
 * the reason instead. expectedVersion is the version of the case, not of the quote.
 */
function quoteDecisionBody(detail: CaseDetail, quote: ServerRecord, decision: 'ACCEPT' | 'REJECT', reason = ''): Record<string, unknown> {
  const item = recordOf(detail.case);
  const body: Record<string, unknown> = { decision };
  if (decision === 'ACCEPT' && fromConnection(detail)) body.agreement = { consent: true, amount: quote.totalAmount, providerId: item.providerId };
  body.expectedVersion = item.version;
  if (decision === 'REJECT') body.reason = reason;
  return body;
}

/**
 * The instanceof test also covers an input with nothing chosen, where the value is undefined. Both
 * limits are inclusive, so an empty file is refused and one of exactly 10 MB passes.
 */
const documentSizeAllowed = (file: unknown) => file instanceof File && file.size >= 1 && file.size <= MAX_DOCUMENT_BYTES;

/**
 * The listeners close over this detail and sit on elements inside area, so binding is repeated
 * after each draw. A successful change ends by reloading or redrawing the case rather than by
 * patching the page, which also brings the new version numbers.
 */
export function bindActions(detail: CaseDetail, area: HTMLElement): void {
  const caseId = recordOf(detail.case).id as string | number;
  // Ids are compared as text because data attributes hold strings while the record may hold
  // numbers. The empty record for an unknown id keeps the file name lookup from failing.
  const requirement = (id: string) => records(detail.requirements).find((r) => String(r.id) === id) ?? {};

  area.querySelector<HTMLFormElement>('[data-ws-message]')?.addEventListener('submit', async (event) => {
    event.preventDefault();
    // Read before the first await: the browser clears currentTarget once the event has been
    // dispatched.
    const form = event.currentTarget as HTMLFormElement;
    const text = (form.elements.namedItem('body') as HTMLTextAreaElement).value.trim();
    if (!text) return;
    const button = form.querySelector<HTMLButtonElement>('button[type="submit"]');
    if (button) button.disabled = true;
    try {
      await api.administrativeServices.addCaseMessage(caseId, { body: text });
    } catch (failure) {
      alertText(statusLine(form), App.errorMessage(failure));
      if (button) button.disabled = false;
      return;
    }
    // Outside the try, so that trouble while reloading is not reported as a message that failed to
    // send, which would invite sending it twice.
    await reloadCase(caseId);
  });

  area.querySelector<HTMLFormElement>('[data-ws-complaint]')?.addEventListener('submit', async (event) => {
    event.preventDefault();
    const form = event.currentTarget as HTMLFormElement;
    if (!window.confirm('Gửi khiếu nại này tới đơn vị đang xử lý hồ sơ?')) return;
    const subject = (form.elements.namedItem('subject') as HTMLInputElement).value;
    const description = (form.elements.namedItem('description') as HTMLTextAreaElement).value;
    // Encoding the three parts as an array keeps them apart: subject "a" with text "bc" differs
    // from "ab" with "c". Changing a single character gives a new signature and so a new key.
    const signature = JSON.stringify([caseId, subject, description]);
    const key = failedComplaint?.signature === signature ? failedComplaint.key : idempotencyKey('case');
    const button = form.querySelector<HTMLButtonElement>('button[type="submit"]');
    const line = statusLine(form);
    if (button) button.disabled = true;
    if (line) line.textContent = 'Đang gửi khiếu nại…';
    try {
      await api.administrativeServices.createCaseComplaint(caseId, { idempotencyKey: key, subject, description });
    } catch (failure) {
      // The request may have arrived even though the reply was lost. Repeating the same words with
      // the same key gives the server a means to recognise the repeat.
      failedComplaint = { signature, key };
      alertText(line, App.errorMessage(failure));
      if (button) button.disabled = false;
      return;
    }
    // Forgotten after success, so the same words sent later count as a new complaint.
    failedComplaint = null;
    await reloadCase(caseId);
  });

  area.querySelectorAll<HTMLFormElement>('[data-req-upload]').forEach((form) =>
    form.addEventListener('submit', async (event) => {
      event.preventDefault();
      const file = (form.elements.namedItem('file') as HTMLInputElement).files?.[0];
      const line = statusLine(form);
      if (!documentSizeAllowed(file)) {
        if (line) line.textContent = 'Tài liệu phải có dung lượng từ 1 byte đến 10 MB.';
        return;
      }
      const button = form.querySelector<HTMLButtonElement>('button[type="submit"]');
      if (button) button.disabled = true;
      if (line) line.textContent = 'Đang tải tài liệu qua vùng lưu trữ riêng tư…';
      try {
        await api.administrativeServices.uploadRequirementDocument(caseId, form.dataset.reqUpload ?? '', file as File);
      } catch (failure) {
        alertText(line, App.errorMessage(failure));
        if (button) button.disabled = false;
        return;
      }
      await reloadCase(caseId);
    }),
  );

  const download = (button: HTMLButtonElement, fetchFile: () => Promise<FetchedFile>) => downloadFile(button, fetchFile, (failure) => hooks.showError(failure));
  area.querySelectorAll<HTMLButtonElement>('[data-req-download]').forEach((button) =>
    button.addEventListener('click', () => {
      const id = button.dataset.reqDownload ?? '';
      void download(button, () => api.administrativeServices.downloadRequirementDocument(caseId, id, textOf(requirement(id).fileName)));
    }),
  );
  area.querySelectorAll<HTMLButtonElement>('[data-req-version]').forEach((button) =>
    button.addEventListener('click', () => {
      const id = button.dataset.reqVersion ?? '';
      // The record supplies only the file name; the version requested comes from the button
      // itself.
      const version = records(requirement(id).documentVersions).find((v) => String(v.version) === button.dataset.version) ?? {};
      void download(button, () => api.administrativeServices.downloadRequirementDocumentVersion(caseId, id, button.dataset.version ?? '', textOf(version.fileName)));
    }),
  );

  area.querySelectorAll<HTMLButtonElement>('[data-appointment]').forEach((button) =>
    button.addEventListener('click', async () => {
      const appointment = records(detail.appointments).find((a) => String(a.id) === button.dataset.appointment);
      if (!appointment) return;
      const action = button.dataset.action === 'CANCEL' ? 'CANCEL' : 'CONFIRM';
      const body: Record<string, unknown> = { action, expectedVersion: appointment.version };
      if (action === 'CANCEL') {
        // Cancelling the prompt gives null and a blank answer gives an empty text; both stop here,
        // before anything is sent.
        const reason = window.prompt('Nêu lý do hủy lịch hẹn để đơn vị xử lý biết:')?.trim();
        if (!reason) return;
        body.reason = reason;
      }
      if (!window.confirm(action === 'CONFIRM' ? 'Xác nhận bạn sẽ tham dự lịch hẹn này?' : 'Xác nhận hủy lịch hẹn này?')) return;
      button.disabled = true;
      try {
        await api.administrativeServices.updateResidentAppointment(caseId, appointment.id as string | number, body);
      } catch (failure) {
        // Status 409 means a conflict, such as a version that has moved on. Trying again with the
        // old version would not help, so it falls through to the reload; other failures are shown
        // beside the button, which is enabled again.
        if (statusOf(failure) !== 409) {
          button.insertAdjacentHTML('afterend', `<p class="adm-failure" role="alert">${App.esc(App.errorMessage(failure))}</p>`);
          button.disabled = false;
          return;
        }
      }
      await reloadCase(caseId);
    }),
  );

  const quoteButtons = Array.from(area.querySelectorAll<HTMLButtonElement>('[data-quote]'));
  quoteButtons.forEach((button) =>
    button.addEventListener('click', async () => {
      const decision = button.dataset.decision === 'REJECT' ? 'REJECT' : 'ACCEPT';
      let reason = '';
      if (decision === 'REJECT') {
        reason = window.prompt('Vui lòng nêu lý do từ chối báo giá:')?.trim() ?? '';
        if (!reason) return;
      }
      const quote = records(detail.quotes).find((q) => String(q.id) === button.dataset.quote);
      if (!quote) return;
      // The wording uses the same fromConnection test as quoteDecisionBody, so the price and the
      // sharing of contact details are put to the resident in exactly the cases where consent is
      // sent. Changing one side means changing the other.
      const question =
        decision === 'REJECT'
          ? 'Xác nhận từ chối báo giá này?'
          : fromConnection(detail)
            ? `Đồng ý giá ${App.vnd(quote.totalAmount ?? 0)} và chia sẻ số điện thoại, địa chỉ thực hiện (nếu có) sau khi đơn vị xác nhận yêu cầu?`
            : 'Xác nhận chấp nhận báo giá và chuyển hồ sơ sang giai đoạn tiếp nhận?';
      if (!window.confirm(question)) return;
      // The buttons of the other quotes are held too, so two decisions on one case cannot overlap.
      quoteButtons.forEach((b) => (b.disabled = true));
      try {
        hooks.renderDetail(await api.administrativeServices.decideQuote(caseId, quote.id as string | number, quoteDecisionBody(detail, quote, decision, reason)));
      } catch (failure) {
        if (statusOf(failure) === 409) await reloadCase(caseId);
        else hooks.showError(failure);
      }
    }),
  );
}
