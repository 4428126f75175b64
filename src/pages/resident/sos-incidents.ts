// The resident's own SOS reports: one card each with the security team's response drawn as a five-step
// route, and the highlight of the report that the page's address names.
import { present } from '../../widgets/record-fields';
import { ownEntry } from '../../core/own-entry';

type Incident = Record<string, unknown>;
type Entry = Record<string, unknown>;

/**
 * The order matters: an entry's position in this array is the step number that STEP_OF and
 * routeIndex work with, so both must change together.
 */
const ROUTE_STEPS = [
  { status: 'submitted', label: 'Đã gửi yêu cầu', description: 'Hệ thống đã chuyển thông tin đến đội ANTT.' },
  { status: 'accepted', label: 'ANTT đã nhận thông tin', description: 'Nhân sự ANTT đã tiếp nhận vụ việc.' },
  { status: 'responding', label: 'ANTT đang đến', description: 'Đội ANTT đang di chuyển đến vị trí báo cáo.' },
  { status: 'arrived', label: 'ANTT đã đến', description: 'Đội ANTT đã có mặt tại hiện trường.' },
  { status: 'resolved', label: 'Hoàn thành', description: 'Vụ việc đã được xử lý và cập nhật kết quả.' },
] as const;

/**
 * Two statuses can share a step: verifying counts as accepted, closed as resolved. A cancelled
 * report has no step here, because renderTimeline answers it before the route is drawn.
 */
const STEP_OF: Record<string, number> = { submitted: 0, accepted: 1, verifying: 1, responding: 2, arrived: 3, resolved: 4, closed: 4 };
const stepOf = (status: unknown): number | undefined =>
  ownEntry(STEP_OF, status);

/**
 * A timeline that is not an array counts as empty, and entries that are not objects are dropped,
 * so callers can read fields without further checks.
 */
const entries = (incident: Incident): Entry[] =>
  Array.isArray(incident.timeline) ? incident.timeline.filter((e): e is Entry => !!e && typeof e === 'object') : [];

/**
 * Null and undefined become an empty string and strings are trimmed, so a note of blanks counts as
 * absent. The number 0 stays "0".
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : value === null || value === undefined ? '' : String(value));

/** The step of the incident's status; a status without one takes the highest step its timeline reached. */
export function routeIndex(incident: Incident): number {
  const own = stepOf(incident.status);
  if (own !== undefined) return own;
  // An unknown status counts as 0. A timeline of submitted, responding and an unknown status gives
  // the highest of 0, 2 and 0, so step 2; an empty one gives 0.
  return entries(incident).reduce((highest, entry) => Math.max(highest, stepOf(entry.status) ?? 0), 0);
}


/** The full local date and time; nothing for a missing or unreadable time. */
function dateTime(time: unknown): string {
  if (!present(time)) return '';
  // A string of digits alone is taken as milliseconds since 1970 and turned into a number first,
  // because the Date constructor would try to read it as a calendar date. Other strings, such as
  // ISO times, are parsed as they are.
  const date = new Date(typeof time === 'string' && !/^\d+$/.test(time) ? time : Number(time));
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleString('vi-VN');
}

function stepHtml(kind: 'done' | 'current' | 'pending', label: string, when: string, note: string): string {
  return (
    `<li class="sos-step ${kind}"${kind === 'current' ? ' aria-current="step"' : ''}>` +
    '<span class="sos-step-marker" aria-hidden="true"></span>' +
    `<div class="sos-step-body"><strong class="sos-step-label">${App.esc(label)}</strong>` +
    `<span class="sos-step-time">${App.esc(when)}</span>` +
    `<span class="sos-step-note">${App.esc(note)}</span></div></li>`
  );
}

/**
 * Adds the person behind an entry after the time, separated by a dot; without an entry or a name
 * the time stands alone.
 */
const withActor = (when: string, entry: Entry | undefined) => (entry && text(entry.actorName) ? `${when} · ${text(entry.actorName)}` : when);

export function renderTimeline(incident: Incident): string {
  // Later entries overwrite earlier ones with the same status, so a step that was reached twice
  // shows the time, person and note of its last entry in the list.
  const last = new Map<string, Entry>();
  for (const entry of entries(incident)) last.set(String(entry.status), entry);
  if (incident.status === 'cancelled') {
    const entry = last.get('cancelled');
    // A cancelled report shows one finished step instead of the route. Its time comes from the
    // cancellation entry, or from the report's last update when the timeline has no such entry.
    const when = withActor(dateTime(entry ? entry.createdAt : incident.updatedAt), entry);
    return `<ol class="sos-route">${stepHtml('done', 'Đã hủy', when, text(entry?.note) || 'Cư dân đã hủy báo cáo.')}</ol>`;
  }
  const finished = incident.status === 'resolved' || incident.status === 'closed';
  const index = routeIndex(incident);
  const steps = ROUTE_STEPS.map((step, position) => {
    // With responding the index is 2: steps 0 and 1 are done, 2 is current, 3 and 4 are pending.
    // The finished flag is needed for the last step, which at index 4 would otherwise stay marked
    // as current.
    const kind = finished || position < index ? 'done' : position === index ? 'current' : 'pending';
    const entry = last.get(step.status);
    const when = withActor(entry ? dateTime(entry.createdAt) : 'Đang chờ cập nhật', entry);
    return stepHtml(kind, step.label, when, text(entry?.note) || step.description);
  });
  return `<ol class="sos-route">${steps.join('')}</ol>`;
}

export interface CardOptions {
  /** Reports whose cancellation is on its way: their button stays disabled through redraws. */
  cancelling: ReadonlySet<string>;
}

export function incidentCard(incident: Incident, options: CardOptions): string {
  // Turned into a string because the cancelling set holds ids read back from the button's data
  // attribute, which are strings.
  const id = String(incident.id ?? '');
  const address = text((incident.location as { address?: unknown } | null)?.address);
  // Decides both the waiting text, shown while nobody is assigned, and the cancel button. Reports
  // in a later status get neither.
  const submitted = incident.status === 'submitted';
  const busy = options.cancelling.has(id);
  const images = Array.isArray(incident.images) && incident.images.length > 0;
  return (
    `<article class="sos-incident" data-incident-id="${App.esc(id)}">` +
    '<div class="sos-incident-head"><div>' +
    `<h3>${App.esc(incident.caseCode)}</h3><p class="tool-note">${App.esc(dateTime(incident.createdAt))}</p></div>` +
    `<span class="pill sos-status">${App.esc(incident.statusLabel)}</span></div>` +
    `<p class="sos-incident-description">${App.esc(incident.description)}</p>` +
    `<p class="sos-incident-location"><span aria-hidden="true">📍</span> ${App.esc(address || 'Chưa có địa chỉ')}</p>` +
    (text(incident.assignedTo)
      ? `<div class="sos-block"><span>Người xử lý</span><strong>${App.esc(incident.assignedTo)}</strong></div>`
      : submitted
        ? '<p class="sos-waiting">Đang thông báo tới đội ANTT/Ban quản lý…</p>'
        : '') +
    (!present(incident.estimatedArrivalAt) ? '' : `<div class="sos-block"><span>Dự kiến tới</span><strong>${App.esc(App.clock(incident.estimatedArrivalAt))}</strong></div>`) +
    '<h4 class="sos-route-title">Lộ trình xử lý ANTT</h4><p class="tool-note">Trạng thái được cập nhật từ hệ thống xử lý SOS</p>' +
    renderTimeline(incident) +
    (text(incident.completionNote) ? `<div class="sos-block"><span>Kết quả xử lý</span><strong>${App.esc(incident.completionNote)}</strong></div>` : '') +
    (images ? '<p class="sos-images">📷 Đã đính kèm ảnh hiện trường</p>' : '') +
    (submitted
      ? `<button type="button" class="button small outline danger" data-cancel-incident="${App.esc(id)}" data-version="${App.esc(incident.version)}"${busy ? ' disabled' : ''}>${busy ? 'Đang hủy...' : 'Hủy báo cáo'}</button>`
      : '') +
    '</article>'
  );
}

/** Highlights the named report after every drawing; only the first drawing that holds it scrolls to it. */
export function incidentFocus(wanted: string | null) {
  let scrolled = false;
  return (list: HTMLElement): void => {
    if (!wanted) return;
    // Compares the data attribute instead of building a selector from the wanted id, which comes
    // from the page's address and could hold characters that break a selector.
    const card = [...list.querySelectorAll<HTMLElement>('[data-incident-id]')].find((element) => element.dataset.incidentId === wanted);
    // A drawing without the report leaves the scroll flag unset, so a later refresh that brings it
    // in can still scroll to it.
    if (!card) return;
    card.classList.add('selected');
    if (!scrolled) {
      scrolled = true;
      card.scrollIntoView({ behavior: 'smooth', block: 'start' });
    }
  };
}
