// The activity schedule: booked consultations by time, then the weekly slots written on the courses.
import { coursesOf, dateText, empty, includesQuery, recordOf, registrationsOf, state, status } from './portal-state';
import { firstPresent, textOf } from '../../widgets/record-fields';

/**
 * Turns the portal's registrations and the slots written on its courses into one list of dated and
 * undated items, then draws that list with its summary figures. The items are built again from the
 * shared page state at each drawing, so nothing here has to be kept in step with it. The search
 * text and the range narrow only the list; the figures count the items before filtering.
 */
export interface ScheduleItem {
  kind: 'CONSULTATION' | 'COURSE';
  title: string;
  label: string;
  time: number | null;
  status: unknown;
}

function scheduleItems(): ScheduleItem[] {
  const consultations: ScheduleItem[] = [];
  for (const lead of registrationsOf()) {
    // A registration takes part with an appointment record or, failing that, a filled scheduledAt;
    // with neither it has no place in the schedule and is skipped.
    const next = lead.nextAppointment ? recordOf(lead.nextAppointment) : null;
    if (!next && !lead.scheduledAt) continue;
    // The appointment's own start is offered before the registration's scheduledAt. A value that
    // Number cannot read becomes NaN and is stored as null, so the consultation stays listed
    // without a date.
    const time = Number(firstPresent(next?.startsAt, lead.scheduledAt));
    consultations.push({
      kind: 'CONSULTATION',
      title: textOf(firstPresent(recordOf(lead.course).title, lead.courseTitle, `Tư vấn khóa học #${textOf(lead.courseId)}`)),
      label: `${textOf(firstPresent(recordOf(lead.resident).name, 'Cư dân'))} · ${textOf(firstPresent(next?.note, lead.adminNote, 'Lịch tư vấn'))}`,
      time: Number.isFinite(time) ? time : null,
      status: next ? next.status : lead.status,
    });
  }
  // Undated consultations sort as time 0 and so come before present-day ones: 500, null, 200
  // becomes null, 200, 500. Course slots are added after the sort and keep the order of their
  // courses.
  consultations.sort((a, b) => (a.time ?? 0) - (b.time ?? 0));
  const slots: ScheduleItem[] = [];
  for (const course of coursesOf()) {
    const entries = Array.isArray(course.schedule) ? course.schedule : [];
    for (const slot of entries) {
      slots.push({ kind: 'COURSE', title: textOf(firstPresent(course.title, course.name)), label: textOf(slot), time: null, status: course.status });
    }
  }
  return [...consultations, ...slots];
}

/** Whether the range keeps an item: undated slots count as coming, never as past. */
export function inRange(item: ScheduleItem, range: string, now: number): boolean {
  // A time equal to now is coming and not past, so the two ranges never share an item. Other range
  // values, such as the initial 'ALL', keep everything.
  if (range === 'UPCOMING') return item.time === null || item.time >= now;
  if (range === 'PAST') return item.time !== null && item.time < now;
  return true;
}

export function renderSchedule(): void {
  const now = Date.now();
  const items = scheduleItems();
  const { scheduleQuery, scheduleRange } = state.filters;
  const kept = items.filter((item) => includesQuery([item.title, item.label], scheduleQuery) && inRange(item, scheduleRange, now));
  const summary = document.getElementById('learning-schedule-summary');
  if (summary) {
    // The first figure needs a real time, unlike the UPCOMING range, which also keeps undated
    // items; the two can therefore show different numbers.
    const figures: [string, number][] = [
      ['Lịch tư vấn sắp tới', items.filter((item) => item.time !== null && item.time >= now).length],
      ['Khung lịch khóa học', items.filter((item) => item.kind === 'COURSE').length],
      ['Tổng mốc hoạt động', items.length],
    ];
    summary.innerHTML = figures.map(([label, count]) => `<div class="lp-kpi"><p class="lp-kpi-label">${label}</p><p class="lp-kpi-value">${count}</p></div>`).join('');
  }
  const list = document.getElementById('learning-schedule-list');
  if (!list) return;
  list.innerHTML = kept.length
    ? kept
        .map(
          (item) => `<li class="lp-row"><div class="lp-row-main"><p class="lp-kind">${item.kind === 'CONSULTATION' ? 'Tư vấn' : 'Lịch học'}</p>
          <p class="lp-row-title">${App.esc(item.title || 'Lịch hoạt động')}</p>
          ${item.time !== null ? `<p>${App.esc(dateText(item.time))}</p>` : ''}<p class="muted">${App.esc(item.label)}</p></div>
          <div class="lp-row-side">${status(item.status)}</div></li>`,
        )
        .join('')
    : `<li>${empty('Chưa có lịch hoạt động', scheduleQuery ? 'Không có lịch khớp từ khóa.' : 'Lịch học hoặc lịch tư vấn đã xác nhận sẽ hiển thị tại đây.')}</li>`;
}

