// The script `technician-appointments`: the technician's side of agreeing an appointment inside the job
// detail. It shows the appointment in force and the pending proposal, sends a window (or a new one),
// decides a resident's counter and may end the negotiation. Published as `App.technicianAppointments`.
import { inForce, pendingProposal, record } from '../../widgets/repair-record';
import { codeOf as code } from '../../widgets/record-fields';
import { answerRecord } from '../../widgets/answer-record';
import type { RepairAppointments, RepairRequest } from '../../types/repair';

/**
 * Called with no argument after a proposal or decision, and with close set to true once the
 * negotiation has ended. The result is awaited, so a promise that rejects ends up in the caller's
 * catch and is shown as a toast.
 */
type Changed = ((change?: { close: true }) => unknown) | null | undefined;

/**
 * The one job this panel works on. render sets it, and load, propose and failNegotiation read the
 * request from here, so none of them does anything before the first render.
 */
const held = {
  request: null as RepairRequest | null,
  data: null as RepairAppointments | null,
  changed: null as Changed,
  /** Bumped at every render and load, so an answer for an earlier job or load is dropped. */
  generation: 0,
};

const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/**
 * Gives a time in Vietnamese format and the browser's time zone. Empty and unreadable values both
 * give the "Chưa có" text, so the panel never prints "Invalid Date".
 */
export function appointmentTime(value: unknown): string {
  if (value === null || value === undefined || value === '') return 'Chưa có';
  // Digits that arrive as text, such as "1700000000000", become a number and are read as
  // milliseconds. ISO text turns into NaN there, falls through to String, and is parsed as a date.
  const date = new Date(typeof value === 'number' ? value : Number(value) || String(value));
  if (Number.isNaN(date.getTime())) return 'Chưa có';
  return date.toLocaleString('vi-VN', { hour: '2-digit', minute: '2-digit', day: '2-digit', month: '2-digit', year: 'numeric' });
}

/**
 * Both paragraphs can appear together, as when a confirmed appointment has a pending proposal to
 * move it. The titles are fixed text; times and the note pass through App.esc because the result
 * is assigned to innerHTML.
 */
function summaryMarkup(data: RepairAppointments): string {
  const appointment = data.appointment && typeof data.appointment === 'object' ? record(data.appointment) : null;
  const pending = pendingProposal(data);
  const parts: string[] = [];
  if (inForce(appointment)) {
    parts.push(`<p><strong>Lịch đã xác nhận</strong> ${App.esc(appointmentTime(appointment?.startsAt))} – ${App.esc(appointmentTime(appointment?.endsAt))}</p>`);
  }
  if (pending) {
    const title = code(pending.proposalType) === 'RESCHEDULE' ? 'Đề xuất đổi lịch' : 'Đề xuất đang chờ';
    const note = String(pending.note ?? '').trim();
    parts.push(
      `<p><strong>${title}</strong> ${App.esc(appointmentTime(pending.startsAt))} – ${App.esc(appointmentTime(pending.endsAt))}</p>` +
        (note ? `<p class="muted">${App.esc(note)}</p>` : ''),
    );
  }
  return parts.join('') || '<p>Chưa có lịch hẹn được đề xuất.</p>';
}

function draw(data: RepairAppointments): void {
  const summary = el('technician-appointment-summary');
  if (summary) summary.innerHTML = summaryMarkup(data);
  const pending = pendingProposal(data);
  const response = el('technician-appointment-response');
  if (response) {
    // Decision buttons appear only for a proposal the resident made. With no proposal, or one from
    // another side, the box is hidden and emptied, so no buttons from an earlier drawing remain.
    const residentTurn = pending && code(pending.proposerType) === 'RESIDENT';
    response.hidden = !residentTurn;
    response.innerHTML = residentTurn
      ? '<p>Cư dân đã đề xuất khung giờ khác.</p>' +
        ['ACCEPT', 'REJECT']
          .map(
            (action) =>
              `<button type="button" class="button${action === 'REJECT' ? ' warning' : ''}" data-appointment-decision="${action}" data-proposal-id="${App.esc(pending.id)}" data-proposal-version="${App.esc(pending.version)}">${action === 'ACCEPT' ? 'Chấp nhận' : 'Từ chối'}</button>`,
          )
          .join('')
      : '';
  }
  const form = el<HTMLFormElement>('technician-appointment-form');
  if (form) {
    // No second window can be sent from here while a proposal is pending, whoever made it.
    form.hidden = Boolean(pending);
    const submit = form.querySelector<HTMLButtonElement>('[type="submit"]');
    if (submit) submit.textContent = data.appointment ? 'Đề xuất đổi lịch' : 'Gửi cư dân xác nhận';
  }
}

async function load(): Promise<void> {
  const request = held.request;
  if (!request) return;
  // Two overlapping loads take, say, 4 and 5. When the answer to 4 arrives, the shared count is
  // already 5, so that answer is dropped.
  const generation = ++held.generation;
  try {
    const data = answerRecord(await api.repairs.appointments<RepairAppointments | null>(request.id as number));
    // An answer for another job, or overtaken by a newer load, never reaches the panel.
    if (generation !== held.generation) return;
    held.data = data;
    draw(data);
  } catch (error) {
    // An overtaken load must not write its error over the newer load's summary either.
    if (generation !== held.generation) return;
    const summary = el('technician-appointment-summary');
    if (summary) summary.textContent = App.errorMessage(error);
  }
}

function render(request: RepairRequest, changed?: Changed): Promise<void> {
  held.request = request;
  held.changed = changed;
  held.data = null;
  const failure = el('technician-negotiation-failure');
  // Ending the negotiation is offered only in this one status; a missing request hides the button
  // too.
  if (failure) failure.hidden = code(request?.status) !== 'TECHNICIAN_ACCEPTED';
  const summary = el('technician-appointment-summary');
  if (summary) summary.textContent = 'Đang tải lịch hẹn...';
  return load();
}

/**
 * Text with a date and time but no offset is read in the browser's time zone, and the result is
 * milliseconds since the epoch.
 */
const localTime = (value: string) => new Date(value).getTime();

async function propose(event: SubmitEvent): Promise<void> {
  event.preventDefault();
  const request = held.request;
  // Taken before the first await, because the browser clears currentTarget once the event has been
  // dispatched.
  const form = event.currentTarget as HTMLFormElement;
  if (!request) return;
  const field = (name: string) => (form.elements.namedItem(name) as HTMLInputElement | null)?.value ?? '';
  const submit = form.querySelector<HTMLButtonElement>('[type="submit"]');
  if (submit) submit.disabled = true;
  try {
    await api.technician.proposeAppointment(request.id as number, { startsAt: localTime(field('startsAt')), endsAt: localTime(field('endsAt')), note: field('note').trim() });
    // Reached only after the server took the proposal, so a failed attempt leaves the typed window
    // and note in the form.
    form.reset();
    App.toast('Đã gửi khung giờ để cư dân xác nhận.');
    // load handles its own failure inside the panel, so the caller's callback still runs when the
    // reload fails.
    await load();
    await held.changed?.();
  } catch (error) {
    App.toast(App.errorMessage(error));
  } finally {
    if (submit) submit.disabled = false;
  }
}

async function decide(button: HTMLButtonElement): Promise<void> {
  const action = button.dataset.appointmentDecision === 'REJECT' ? 'REJECT' : 'ACCEPT';
  button.disabled = true;
  try {
    // Data attributes hold text, so the version is turned back into a number: "3" is sent as 3. It
    // is the version the button was drawn with, not one read at the click.
    await api.repairs.decideAppointment(button.dataset.proposalId as string, { action, expectedVersion: Number(button.dataset.proposalVersion) });
    App.toast(action === 'ACCEPT' ? 'Đã xác nhận lịch cư dân đề xuất.' : 'Đã từ chối khung giờ cư dân đề xuất.');
    await load();
    await held.changed?.();
  } catch (error) {
    App.toast(App.errorMessage(error));
  } finally {
    // Matters mostly after a failure, when the same button is still in the panel and can be
    // pressed again; a successful reload has already replaced it.
    button.disabled = false;
  }
}

async function failNegotiation(button: HTMLButtonElement): Promise<void> {
  const request = held.request;
  if (!request) return;
  // Cancelling the prompt gives null, which is treated like a blank reason: a toast, and nothing
  // is sent.
  const reason = (window.prompt('Nhập lý do thương lượng thất bại:') ?? '').trim();
  if (!reason) {
    App.toast('Vui lòng nhập lý do thương lượng thất bại.');
    return;
  }
  if (!window.confirm('Kết thúc phân công hiện tại và trả yêu cầu về trạng thái tìm thợ?')) return;
  button.disabled = true;
  try {
    await api.technician.failNegotiation(request.id as number, reason);
    App.toast('Đã kết thúc thương lượng và giải phóng công việc.');
    // Nothing is reloaded here; the callback is told to close instead.
    await held.changed?.({ close: true });
  } catch (error) {
    App.toast(App.errorMessage(error));
  } finally {
    button.disabled = false;
  }
}

function bind(): void {
  el<HTMLFormElement>('technician-appointment-form')?.addEventListener('submit', (event) => void propose(event));
  // Listens on the container because draw replaces the buttons inside it each time; a listener on
  // a button would be lost with it.
  el('technician-appointment-response')?.addEventListener('click', (event) => {
    const button = (event.target as Element).closest<HTMLButtonElement>('[data-appointment-decision]');
    if (button && !button.disabled) void decide(button);
  });
  const failure = el<HTMLButtonElement>('technician-negotiation-failure');
  failure?.addEventListener('click', () => void failNegotiation(failure));
}

export const technicianAppointments = { render, load };

declare global {
  interface AppWidgetMembers {
    /** Present on the technician's page only (script `technician-appointments`). */
    technicianAppointments?: typeof technicianAppointments;
  }
}

// If parsing is already over, DOMContentLoaded may have fired and waiting for it could leave the
// controls unbound, so bind runs at once.
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', bind, { once: true });
else bind();
window.App.technicianAppointments = technicianAppointments;
