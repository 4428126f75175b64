// What the buttons of the tutor rows do: the answer dialog, the trial confirmation and the contact
// consent. A script of its own, fetched on the first press; it shares the page's one state and dialog
// through the portal's core.
import { core } from './portal-class-core';
import { sameId } from './portal-state';
import { firstPresent, textOf } from '../../widgets/record-fields';

/**
 * Opens the answer form for a tutor request and carries out the two confirmed actions on a match.
 * The request comes from the shared list the page already holds, and an id not found there opens
 * nothing. Confirming a trial and consenting to contact both read an id and a version from the
 * pressed button, then run through tutorChange, which asks, sends, reloads and returns to the
 * demand view.
 */
export function openTutorResponse(id: unknown): void {
  // Ids are compared as numbers, so the text "12" from an attribute finds the record whose id is
  // 12.
  const request = core().state.tutorRequests.find((item) => sameId(item.id, id));
  if (!request) return;
  core().openModal(`<form class="lp-form" data-tutor-form="${App.esc(textOf(request.id))}"><p class="lp-kind">PHẢN HỒI NHU CẦU</p>
    <h2 id="learning-modal-title">${App.esc(textOf(firstPresent(request.subject, request.title, 'Nhu cầu gia sư')))}</h2>
    <p class="lp-message">${App.esc(textOf(firstPresent(request.note, request.description, 'Chưa có mô tả')))}</p>
    <label class="field"><span>Lời nhắn gửi cư dân</span><textarea name="message" required maxlength="1000" placeholder="Giới thiệu khả năng hỗ trợ, lịch phù hợp và phạm vi chuyên môn. Không nhập thông tin nhạy cảm."></textarea></label>
    <p class="lp-note" data-modal-note role="status"></p><button type="submit" class="button">Gửi phản hồi</button></form>`);
}

async function tutorChange(button: HTMLButtonElement, question: string, send: () => Promise<unknown>, done: string): Promise<void> {
  if (!window.confirm(question)) return;
  // Disabled before sending, so a second press cannot send the change twice. Only the failure path
  // enables it again, for another try.
  button.disabled = true;
  try {
    await send();
    App.toast(done);
    // The reload is awaited before the demand view is asked for, so the view is not shown while
    // the load is still running.
    await core().load();
    core().showView('demand');
  } catch (failure) {
    button.disabled = false;
    App.fail(failure);
  }
}

export function confirmTrial(button: HTMLButtonElement): Promise<void> {
  const id = Number(button.getAttribute('data-tutor-trial-confirm'));
  // The version is the one written on the button when its row was drawn, so the request names the
  // state the tutor was looking at.
  const expectedVersion = Number(button.getAttribute('data-trial-version'));
  return tutorChange(
    button,
    'Xác nhận bạn sẽ tham gia lịch học thử này?',
    () => api.learning.tutorTrialAction(id, { action: 'CONFIRM', expectedVersion }),
    'Đã xác nhận lịch học thử.',
  );
}

export function consentContact(button: HTMLButtonElement): Promise<void> {
  const id = Number(button.getAttribute('data-tutor-contact-consent'));
  const expectedVersion = Number(button.getAttribute('data-match-version'));
  return tutorChange(
    button,
    'Bạn đồng ý chia sẻ số điện thoại hồ sơ với cư dân đã chọn sau khi cư dân cũng đồng ý?',
    () => api.learning.tutorContactConsent(id, { expectedVersion }),
    'Đã ghi nhận đồng ý chia sẻ liên hệ.',
  );
}
