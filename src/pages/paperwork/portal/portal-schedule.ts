// The schedule: appointments across the cases, then the cases' tasks, and completing a confirmed
// appointment (from here or from the case detail).
import { appointmentStatusLabel, appointmentTypeLabel, labelOf, records, statusLabels } from '../administrative-case-record';
import { dateTimeText, dayText } from '../resident-formats';
import { recordOf } from '../../../widgets/record-fields';
import { alertAfter, hooks, state, statusOfFailure } from './portal-state';
import type { CaseDetail } from '../../../types/paperwork';

/**
 * Returns markup only, so the completion buttons do nothing until bindSchedule runs on the
 * inserted HTML. Record text passes through App.esc and ids through Number because everything is
 * joined into one string.
 */
export function schedulePanel(): string {
  const appointments = state.data.appointments.map((a) => {
    const code = a.caseCode ? App.esc(a.caseCode) : `Hồ sơ #${App.esc(a.caseId)}`;
    // The button is drawn only when the status is exactly CONFIRMED. It carries both the
    // appointment and the case id, which completeAppointment reads back from the dataset.
    return `<li class="asp-schedule-entry"><span class="asp-when">${App.esc(dateTimeText(a.startsAt))}</span><div><strong>${App.esc(appointmentTypeLabel(a.type, 'portal'))}</strong>`
      + `<p>${code} · ${App.esc(appointmentStatusLabel(a.status, 'portal'))}</p>${a.location ? `<p>${App.esc(a.location)}</p>` : ''}`
      + (String(a.status) === 'CONFIRMED' ? `<button type="button" class="button outline" data-complete-appointment="${Number(a.id)}" data-case-id="${Number(a.caseId)}">Hoàn tất</button>` : '')
      + '</div></li>';
  });
  // Tasks come from each case's own list, because portalData leaves state.data.tasks empty. A task
  // whose due date gives no text shows a dash.
  const tasks = state.data.cases.flatMap((c) =>
    records(c.tasks).map((t) => `<li class="asp-schedule-entry"><span class="asp-when">${App.esc(dayText(t.dueAt) || '—')}</span><div><strong>${App.esc(t.title)}</strong>`
      + `<p>${c.caseCode ? App.esc(c.caseCode) : 'Công việc nội bộ'} · ${App.esc(labelOf(statusLabels, t.status))}</p></div></li>`),
  );
  // Appointments stay ahead of tasks, each group in the order received; the two are not merged by
  // date.
  const all = [...appointments, ...tasks];
  return '<div class="asp-panel-head"><h2>Lịch &amp; công việc</h2><p class="asp-muted">Tổng hợp lịch hẹn và hạn xử lý; không theo dõi GPS.</p></div>'
    + (all.length ? `<ul class="asp-list">${all.join('')}</ul>` : '<div class="asp-empty"><strong>Chưa có lịch công việc</strong><p>Lịch hẹn và nhiệm vụ có hạn xử lý sẽ xuất hiện tại đây.</p></div>');
}

/** Marks a confirmed appointment as held; `detail` is the open case when pressed inside it. */
export async function completeAppointment(button: HTMLButtonElement, detail?: CaseDetail): Promise<void> {
  const id = Number(button.dataset.completeAppointment);
  const caseId = detail ? Number(recordOf(detail.case).id) : Number(button.dataset.caseId);
  const list = detail ? records(detail.appointments) : state.data.appointments;
  // Both ids must match, and the record found supplies the version that the update sends.
  const appointment = list.find((a) => Number(a.id) === id && Number(a.caseId) === caseId);
  if (!appointment || !window.confirm('Xác nhận lịch hẹn đã hoàn tất?')) return;
  button.disabled = true;
  try {
    await api.administrativeServices.updateProviderAppointment(caseId, id, { action: 'COMPLETE', expectedVersion: appointment.version });
    if (detail) {
      // Either path reloads after the update, so the next action starts from the new status and
      // version.
      hooks.activateTab('cases');
      await hooks.openCase(caseId);
    } else {
      await hooks.refreshData();
      hooks.activateTab('schedule');
    }
  } catch (failure) {
    // A conflict inside an open case reloads that case in place of an alert; from the schedule, a
    // 409 falls through to the alert below.
    if (detail && statusOfFailure(failure) === 409) {
      await hooks.openCase(caseId);
      return;
    }
    alertAfter(button, failure);
    button.disabled = false;
  }
}

export function bindSchedule(host: HTMLElement): void {
  // The selector stays within the schedule panel because these clicks pass no detail. Listeners
  // sit on the buttons themselves, so each redraw needs a new binding.
  host.querySelectorAll<HTMLButtonElement>('#panel-schedule [data-complete-appointment]').forEach((b) => b.addEventListener('click', () => void completeAppointment(b)));
}
