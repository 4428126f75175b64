// The area's time: the demo's days, hours and weekdays are those of Veloria, seven hours ahead of UTC all
// year (the zone keeps no summer time), whatever zone the device that runs the demo is set to. Every
// "today", every opening hour and every day of a chart is read here, so they all agree.

export const AREA_ZONE = 'Asia/Ho_Chi_Minh';
const AREA_OFFSET_MS = 7 * 60 * 60 * 1000;
export const DAY_MS = 24 * 60 * 60 * 1000;

/** The area's wall clock of a moment, read as UTC members of this date. */
const wall = (time: number) => new Date(time + AREA_OFFSET_MS);

/** The area's calendar day of a moment, "YYYY-MM-DD". */
export const areaDay = (time: number): string => wall(time).toISOString().slice(0, 10);

/** The moment the area's day of `time` began (00:00 there). */
export function areaDayStart(time: number): number {
  const shifted = time + AREA_OFFSET_MS;
  return shifted - (((shifted % DAY_MS) + DAY_MS) % DAY_MS) - AREA_OFFSET_MS;
}

/** The hour of the area's day (0–23) at a moment. */
export const areaHour = (time: number): number => wall(time).getUTCHours();

/** The area's weekday (0 is Sunday) and the minutes since its midnight, at a moment. */
export function areaClock(time: number): { weekday: number; minute: number } {
  const at = wall(time);
  return { weekday: at.getUTCDay(), minute: at.getUTCHours() * 60 + at.getUTCMinutes() };
}

/** A moment as the area's date and time with its offset, "2025-06-15T14:00:00+07:00". */
export const areaTimestamp = (time: number): string => wall(time).toISOString().slice(0, 19) + '+07:00';
