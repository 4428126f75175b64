// The appointment fields of the wizard: the suggested time, the chosen time and its bounds.
const MIN_LEAD_MS = 5 * 60 * 1000;
const MAX_AHEAD_MS = 30 * 24 * 60 * 60 * 1000;

const two = (n: number) => String(n).padStart(2, '0');
const dateText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const timeText = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`;

/** An hour from now, the minutes rounded up to the next half hour (10:07 gives 11:30, 10:45 gives 12:00). */
export function suggestedAppointment(now: Date): { date: string; time: string } {
  const at = new Date(now.getTime() + 60 * 60 * 1000);
  at.setSeconds(0, 0);
  // Sixty minutes carry into the next hour, and the day follows.
  at.setMinutes(Math.ceil(at.getMinutes() / 30) * 30);
  return { date: dateText(at), time: timeText(at) };
}

/** The local date and time of the two fields in milliseconds, or null when they name no time. */
export function appointmentTime(date: string, time: string): number | null {
  if (!date || !time) return null;
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const t = /^(\d{2}):(\d{2})/.exec(time);
  if (!d || !t) return null;
  const at = new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2]), 0, 0);
  if (at.getMonth() !== Number(d[2]) - 1 || at.getDate() !== Number(d[3]) || Number(t[1]) > 23 || Number(t[2]) > 59) return null;
  return at.getTime();
}

/** The message for a chosen time that is too soon or too far ahead, else empty. */
export function appointmentProblem(at: number, now: number): string {
  if (at < now + MIN_LEAD_MS) return 'Vui lòng chọn thời gian hẹn sau hiện tại ít nhất 5 phút.';
  if (at > now + MAX_AHEAD_MS) return 'Chỉ có thể hẹn lịch trong vòng 30 ngày.';
  return '';
}

/** The date field's bounds: today to the day 30 days on (local calendar days). */
export function dateBounds(now: Date): { min: string; max: string } {
  const last = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 30);
  return { min: dateText(now), max: dateText(last) };
}
