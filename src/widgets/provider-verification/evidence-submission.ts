// Submitting a staged form: make sure a record takes uploads, send the staged photos one at a time with
// the progress on the button, then submit the record for review. Stops at once when the widget is
// reloaded or ended or the page's sign-in changes; after a lost connection the unsent photos stay.
import { recordOf } from '../record-fields';
import type { VerificationState } from './verification-state';
import { formErrorLine, formFields } from './verification-frame';
import { requiredSlotsFilled, stagedFormOf } from './evidence-form';
import { interrupted, uploadEvidence, type Check } from './upload-recovery';
import { stagedUploadStatuses, statusCode } from './verification-tables';
import { SESSION_CHANGED_TEXT, WAIT_FOR_PHOTO } from './verification-texts';

type Instance = VerificationState;

const INTERRUPTED = 'Kết nối bị gián đoạn. Hãy kiểm tra mạng rồi bấm gửi lại. Ảnh đã chọn vẫn được giữ trên trang.';

/** Uploads the staged photos in the order their slots were first chosen; each leaves once the server holds it. */
async function uploadOperationalPending(instance: Instance, check: Check, button: HTMLButtonElement | null): Promise<void> {
  const staged = Array.from(instance.pendingEvidence.entries());
  const n = staged.length;
  for (let k = 0; k < n; k++) {
    const [type, item] = staged[k];
    if (button) button.textContent = `Đang tải ảnh ${k + 1}/${n}…`;
    const subject = { id: instance.profile?.id as string | number, providerType: instance.providerType, providerId: instance.providerId };
    const record = await uploadEvidence(subject, type, item, check);
    check();
    instance.profile = record;
    if (item.previewUrl) URL.revokeObjectURL(item.previewUrl);
    if (instance.pendingEvidence.get(type) === item) instance.pendingEvidence.delete(type);
  }
}

export async function submitStagedEvidenceProfile(instance: Instance, form: HTMLFormElement): Promise<void> {
  if (instance.submitting) return;
  if (instance.readingFile) {
    App.toast(WAIT_FOR_PHOTO);
    return;
  }
  const staged = stagedFormOf(instance.providerType);
  const errorLine = formErrorLine(form);
  const say = (text: string) => {
    if (errorLine) errorLine.textContent = text;
  };
  if (!requiredSlotsFilled(instance, staged)) {
    say(staged.driver ? 'Vui lòng chọn đủ bốn ảnh xác minh trước khi gửi.' : 'Vui lòng chọn đủ ba ảnh xác minh trước khi gửi.');
    return;
  }
  const tick = form.elements.namedItem('confirmed');
  if (tick instanceof HTMLInputElement && !tick.checked) {
    say(staged.driver ? 'Vui lòng tích xác nhận bốn ảnh trước khi gửi.' : 'Vui lòng tích xác nhận ba ảnh trước khi gửi.');
    tick.focus();
    return;
  }
  // The legal details carry their own constraints; the browser shows its message on the field.
  if (!form.reportValidity()) return;
  const body = { ...formFields(form), providerType: instance.providerType, providerId: instance.providerId, confirmed: true };
  say('');
  const version = instance.requestVersion;
  const check = instance.guard(version);
  const controls = Array.from(form.elements).filter(
    (el): el is HTMLInputElement | HTMLButtonElement | HTMLTextAreaElement | HTMLSelectElement =>
      (el instanceof HTMLInputElement || el instanceof HTMLButtonElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) && !el.disabled,
  );
  controls.forEach((el) => (el.disabled = true));
  instance.submitting = true;
  const button = form.querySelector<HTMLButtonElement>('[data-verification-submit]');
  let finalStep = false;
  try {
    check();
    const status = statusCode(instance.profile);
    if (!instance.profile?.id || !stagedUploadStatuses.includes(status)) {
      instance.profile = recordOf(await api.providerVerification.submit({ ...body, draft: true }));
    }
    check();
    await uploadOperationalPending(instance, check, button);
    check();
    if (button) button.textContent = 'Đang gửi hồ sơ…';
    finalStep = true;
    instance.profile = recordOf(await api.providerVerification.submit(body));
    check();
    instance.discardStaged();
    App.toast('Đã gửi hồ sơ và ảnh xác minh để Admin duyệt.');
    instance.render();
  } catch (failure) {
    if (!instance.active(version)) return;
    if (finalStep && interrupted(failure) && instance.sameSignIn()) {
      try {
        instance.profile = recordOf(await api.providerVerification.get(instance.providerType, instance.providerId));
      } catch {
        // keep the record held so far
      }
      if (!instance.active(version)) return;
      if (statusCode(instance.profile) === 'PENDING') {
        instance.discardStaged();
        instance.render();
        App.toast('Hồ sơ đang chờ Admin duyệt.');
        return;
      }
    }
    // An answer refused because the sign-in changed under it reads as the run's own guard.
    const message = !instance.sameSignIn() ? SESSION_CHANGED_TEXT : interrupted(failure) ? INTERRUPTED : App.errorMessage(failure);
    instance.render();
    const line = formErrorLine(instance.container.querySelector('form[data-verification-profile-form]'));
    if (line) line.textContent = message;
  } finally {
    instance.submitting = false;
    controls.forEach((el) => (el.disabled = false));
    if (button?.isConnected) button.disabled = false;
  }
}
