// The rows of published tutor requests and of a tutor's matches with trials and contact consent. What
// their buttons do is a script of its own (portal-tutor-dialog.ts), fetched on the first press.
import { dateText, isTutor, listOf, recordOf, status, type PortalRecord } from './portal-state';
import { firstPresent, textOf } from '../../widgets/record-fields';

/**
 * Turns tutor requests and matches into list rows, as markup only; nothing is changed or sent
 * here. A match row nests a block for each of its trials, and the signed-in account type decides
 * whether a request row offers an answer button. The data attributes on the buttons are a contract
 * with the dialog script, which reads the trial or match id and its version back from them, so
 * both sides must change together.
 */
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
  // Only a trial in PROPOSED can be confirmed; in other states the block shows its status chip
  // without a button.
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
  // Two different absences matter here. Without match.contact the line says the contact is still
  // hidden; with it, but without a phone or an email for the resident, the line says only that
  // sharing was agreed.
  const contact = match.contact ? recordOf(recordOf(match.contact).resident) : null;
  const contactLine = contact
    ? `Liên hệ cư dân: ${textOf(firstPresent(contact.phone, contact.email, 'Đã đồng ý chia sẻ'))}`
    : 'Liên hệ vẫn ẩn cho đến khi cả hai bên đồng ý.';
  const reasons = Array.isArray(match.reasons) ? match.reasons.map(textOf).join(' · ') : '';
  // Consent is asked for once the match is SELECTED and while no contact is attached. As soon as
  // match.contact is filled, the button goes and the contact line above changes with it.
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
