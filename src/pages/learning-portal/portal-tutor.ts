// Published tutor requests, a tutor's matches with trials and contact consent, and the answer dialog.
import { load, openModal, showView } from './portal-frame';
import { dateText, isTutor, listOf, recordOf, sameId, state, status, type PortalRecord } from './portal-state';
import { firstPresent, textOf } from '../../widgets/record-fields';

export function tutorRequestRow(request: PortalRecord): string {
  const respond = isTutor()
    ? `<button type="button" class="button small" data-tutor-respond="${App.esc(textOf(request.id))}">Gửi phản hồi</button>`
    : '';
  return `<li class="lp-row"><div class="lp-row-main">
    <p class="lp-row-title">${App.esc(textOf(firstPresent(request.subject, request.title, 'Nhu cầu tìm gia sư')))}</p>
    <p class="muted">${App.esc(`${textOf(firstPresent(request.learnerLevel, request.area, 'Chưa cập nhật khu vực'))} · ${dateText(request.createdAt)}`)}</p>
    <p>${App.esc(textOf(firstPresent(request.note, request.description, 'Chưa có mô tả')))}</p></div>
    <div class="lp-row-side">${status(request.status)}${respond}</div></li>`;
}

function trialBlock(trial: PortalRecord): string {
  const confirm =
    textOf(trial.status) === 'PROPOSED'
      ? `<button type="button" class="button small" data-tutor-trial-confirm="${App.esc(textOf(trial.id))}" data-trial-version="${App.esc(textOf(trial.version))}">Xác nhận lịch học thử</button>`
      : '';
  const where = textOf(firstPresent(trial.location, trial.meetingUrl, 'Địa điểm sẽ được thống nhất trong hệ thống'));
  return `<div class="lp-trial"><p>${App.esc(`Học thử: ${dateText(trial.startsAt)}`)}</p>
    <p class="muted">${App.esc(`${textOf(firstPresent(trial.learningMode, 'Chưa chọn hình thức'))} · ${where}`)}</p>${status(trial.status)}${confirm}</div>`;
}

export function matchRow(match: PortalRecord): string {
  const request = recordOf(match.request);
  const contact = match.contact ? recordOf(recordOf(match.contact).resident) : null;
  const contactLine = contact
    ? `Liên hệ cư dân: ${textOf(firstPresent(contact.phone, contact.email, 'Đã đồng ý chia sẻ'))}`
    : 'Liên hệ vẫn ẩn cho đến khi cả hai bên đồng ý.';
  const reasons = Array.isArray(match.reasons) ? match.reasons.map(textOf).join(' · ') : '';
  const consent =
    textOf(match.status) === 'SELECTED' && !match.contact
      ? `<button type="button" class="button outline small" data-tutor-contact-consent="${App.esc(textOf(match.id))}" data-match-version="${App.esc(textOf(match.version))}">Đồng ý chia sẻ liên hệ</button>`
      : '';
  return `<li class="lp-row lp-match"><div class="lp-row-main">
    <p class="lp-row-title">${App.esc(textOf(firstPresent(request.subject, 'Nhu cầu phù hợp')))}</p>
    <p class="muted">${App.esc(`${textOf(firstPresent(recordOf(request.learner).displayLabel, 'Học viên gợi nhớ'))} · ${textOf(match.score)} điểm phù hợp`)}</p>
    ${reasons ? `<p class="muted">${App.esc(reasons)}</p>` : ''}
    <p>${App.esc(contactLine)}</p>${listOf(match.trials).map(trialBlock).join('')}</div>
    <div class="lp-row-side">${status(match.status)}${consent}</div></li>`;
}

export function openTutorResponse(id: unknown): void {
  const request = state.tutorRequests.find((item) => sameId(item.id, id));
  if (!request) return;
  openModal(`<form class="lp-form" data-tutor-form="${App.esc(textOf(request.id))}"><p class="lp-kind">PHẢN HỒI NHU CẦU</p>
    <h2 id="learning-modal-title">${App.esc(textOf(firstPresent(request.subject, request.title, 'Nhu cầu gia sư')))}</h2>
    <p class="lp-message">${App.esc(textOf(firstPresent(request.note, request.description, 'Chưa có mô tả')))}</p>
    <label class="field"><span>Lời nhắn gửi cư dân</span><textarea name="message" required maxlength="1000" placeholder="Giới thiệu khả năng hỗ trợ, lịch phù hợp và phạm vi chuyên môn. Không nhập thông tin nhạy cảm."></textarea></label>
    <p class="lp-note" data-modal-note role="status"></p><button type="submit" class="button">Gửi phản hồi</button></form>`);
}

async function tutorChange(button: HTMLButtonElement, question: string, send: () => Promise<unknown>, done: string): Promise<void> {
  if (!window.confirm(question)) return;
  button.disabled = true;
  try {
    await send();
    App.toast(done);
    await load();
    showView('demand');
  } catch (failure) {
    button.disabled = false;
    App.fail(failure);
  }
}

export function confirmTrial(button: HTMLButtonElement): Promise<void> {
  const id = Number(button.getAttribute('data-tutor-trial-confirm'));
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
