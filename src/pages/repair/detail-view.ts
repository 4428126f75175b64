// The parts of the detail page drawn from the request alone: summary, state box, timeline, technician
// card, details with photos, and the cancel action.
import { CANCELLABLE_STATUSES, TECHNICIAN_VISIBLE_STATUSES, displayCode, record, statusLabel } from '../../widgets/repair-record';
import type { RepairRequest } from '../../types/repair';
import { byId, formatTime, setHtml, show } from './detail-state';
import { callLink, stateMessage, timelineSteps } from './detail-words';
import { bindPrivateFiles } from '../../widgets/private-files';
import { timeMarkup } from '../../app/time-markup';

function drawSummary(request: RepairRequest): void {
  const title = byId('detail-title');
  // A missing, blank or non-text category name falls back to the general title. Writing through
  // textContent means the name needs no escaping here.
  if (title) title.textContent = (typeof request.categoryName === 'string' && request.categoryName.trim()) || 'Dịch vụ gia đình';
  const codeLine = byId('detail-code');
  if (codeLine) codeLine.textContent = `${displayCode(request)} · Tạo lúc ${formatTime(request.createdAt)}`;
  const badge = byId('detail-status');
  if (badge) {
    badge.textContent = statusLabel(request);
    // Only COMPLETED and CANCELLED have a look of their own; any other status, even an unknown
    // one, is shown as in progress.
    const look = request.status === 'COMPLETED' ? 'is-complete' : request.status === 'CANCELLED' ? 'is-cancelled' : 'is-progress';
    // Assigning the whole class name removes the look left by the previous load; adding a class
    // would let two looks stand together.
    badge.className = `detail-status ${look}`;
  }
}

function drawStateBox(request: RepairRequest): void {
  const [title, text] = stateMessage(request);
  setHtml('state-box', `<strong>${App.esc(title)}</strong><p>${App.esc(text)}</p>`);
}

/**
 * Keyed by the look of a timeline step, so a new look in timelineSteps needs a text here too.
 */
const DESCRIPTIONS = { current: 'Trạng thái hiện tại', done: 'Đã hoàn tất bước này', todo: 'Chưa đến bước này', cancelled: 'Trạng thái hiện tại' };

function drawTimeline(request: RepairRequest): void {
  const steps = timelineSteps(request);
  setHtml(
    'timeline',
    steps
      .map((step) => {
        // A cancelled step is where the request stands now, so it is marked as the current step
        // for screen readers too.
        const current = step.look === 'current' || step.look === 'cancelled';
        // Only undefined means that a step has no time. A null still reaches formatTime, which
        // turns it into "Chưa có".
        const reached = step.at !== undefined;
        return (
          `<li class="timeline-step is-${step.look}"${current ? ' aria-current="step"' : ''}>` +
          '<span class="timeline-dot" aria-hidden="true"></span>' +
          `<span class="timeline-body"><strong>${App.esc(step.label)}</strong><span>${App.esc(DESCRIPTIONS[step.look])}</span>` +
          (reached ? timeMarkup(step.at, App.esc(formatTime(step.at))) : '') +
          '</span></li>'
        );
      })
      .join(''),
  );
}

function drawTechnician(request: RepairRequest): void {
  const technician = record(request.technician);
  // Both conditions are needed: a technician on the request stays hidden until the status is one
  // that allows showing them. Because this runs on each load, the card also disappears again when
  // the status leaves that set.
  const shown = !!request.technician && TECHNICIAN_VISIBLE_STATUSES.has(String(request.status));
  show('technician-card', shown);
  if (!shown) return;
  const rating = Number(technician.rating);
  const done = Number(technician.completedCount);
  const call = callLink(technician.phone);
  // A rating or job count that is not a number is shown as 0, and the rating keeps one decimal:
  // 4.66 reads 4.7 and a missing one reads 0.0. The call link is left out when callLink gives
  // nothing.
  setHtml(
    'technician-info',
    '<span class="technician-face" aria-hidden="true">👷</span>' +
      `<div><strong>${App.esc((typeof technician.name === 'string' && technician.name.trim()) || 'Thợ kỹ thuật')}</strong>` +
      `<p>${App.esc((Number.isFinite(rating) ? rating : 0).toFixed(1))} ★ · ${App.esc(Number.isFinite(done) ? done : 0)} việc hoàn thành</p>` +
      (call ? `<a class="button small" href="${App.esc(call)}">Gọi cho thợ</a>` : '') +
      '</div>',
  );
}

function drawDetails(request: RepairRequest): void {
  // The stored time counts only in SCHEDULED mode; in any other mode the row reads "Tiện nhất",
  // even if scheduledAt is filled.
  const when = request.scheduleMode === 'SCHEDULED' ? formatTime(request.scheduledAt) : 'Tiện nhất';
  const rows: [string, unknown][] = [
    ['Mô tả công việc', request.description],
    ['Địa chỉ', request.address],
    ['Mức độ', request.priority === 'URGENT' ? 'Khẩn cấp' : 'Bình thường'],
    ['Thời gian', when],
    ['Cập nhật gần nhất', formatTime(request.updatedAt)],
  ];
  setHtml('detail-facts', rows.map(([term, value]) => `<div><dt>${App.esc(term)}</dt><dd>${App.esc(value ?? '')}</dd></div>`).join(''));
  // Anything but an array counts as no photos, and the empty markup then clears tiles left from an
  // earlier load.
  const photos = Array.isArray(request.images) ? request.images : [];
  setHtml(
    'detail-photos',
    photos
      .map((photo, i) => {
        const path = record(photo).url;
        return (
          `<li><a class="photo-tile" href="#" target="_blank" rel="noopener noreferrer" data-private-file="${App.esc(path)}" data-private-file-name="anh-tinh-trang-${i + 1}" aria-label="Mở ảnh tình trạng ${i + 1}">` +
          `<img data-private-media="${App.esc(path)}" alt="Ảnh tình trạng ${i + 1}" loading="lazy" width="96" height="96"></a></li>`
        );
      })
      .join(''),
  );
  const box = byId('detail-photos');
  if (box) {
    void api.privateMedia.bind(box);
    // The renaming waits for the binding to finish because it looks for the download attribute,
    // which the markup above does not set.
    void bindPrivateFiles(box).then(() => nameSavedPhotos(box));
  }
}

/** A photo whose file is not a picture is saved, not opened: its link's name says so. */
function nameSavedPhotos(box: HTMLElement): void {
  // The links come back in document order, so i + 1 gives the same photo number that drawDetails
  // wrote into the label.
  box.querySelectorAll<HTMLAnchorElement>('a.photo-tile').forEach((link, i) => {
    if (link.hasAttribute('download')) link.setAttribute('aria-label', `Tải xuống ảnh tình trạng ${i + 1}`);
  });
}

function drawActions(request: RepairRequest): void {
  // One test drives both the visibility of the action area and the button's disabled state, so the
  // two cannot disagree after a status change.
  const cancellable = CANCELLABLE_STATUSES.has(String(request.status));
  show('detail-actions', cancellable);
  const button = byId<HTMLButtonElement>('cancel-open');
  if (button) button.disabled = !cancellable;
}

/**
 * Runs on each successful load, periodic ones included. Each section is rebuilt from the request
 * alone and reads nothing from the others, so a section must not keep unsaved input in the
 * elements it redraws.
 */
export function drawRequest(request: RepairRequest): void {
  drawSummary(request);
  drawStateBox(request);
  drawTimeline(request);
  drawTechnician(request);
  drawDetails(request);
  drawActions(request);
}
