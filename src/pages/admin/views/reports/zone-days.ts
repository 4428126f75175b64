// Calendar days of a named time zone. A report's dates are days of the zone the report is asked in, not of
// the device: a date becomes the instants that bound that day there, and an instant is read back as the
// date it falls on there, whatever zone the browser runs in.

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string): Intl.DateTimeFormat {
  let found = formatters.get(zone);
  if (!found) {
    found = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, found);
  }
  return found;
}

/** The wall clock of the zone at an instant, as the UTC instant that shows the same clock. */
function wallClock(zone: string, time: number): number {
  const parts: Record<string, number> = {};
  for (const part of formatter(zone).formatToParts(new Date(time))) parts[part.type] = Number(part.value);
  return Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second) + (time - Math.floor(time / 1000) * 1000);
}

/** How far the zone's clock is ahead of UTC at an instant, in ms. */
const offsetAt = (zone: string, time: number) => wallClock(zone, time) - time;

/** The parts of a "YYYY-MM-DD" that names a real day (from the year 1000 on), or null. */
function dayParts(date: string): [number, number, number] | null {
  const found = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!found) return null;
  const [year, month, day] = [Number(found[1]), Number(found[2]), Number(found[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  return year >= 1000 && check.getUTCMonth() === month - 1 && check.getUTCDate() === day ? [year, month, day] : null;
}

/** The first instant (00:00:00.000) of a day in the zone, in ms; null for a text that names no day. */
export function zoneDayStart(date: string, zone: string): number | null {
  const parts = dayParts(date);
  if (!parts) return null;
  const midnight = Date.UTC(parts[0], parts[1] - 1, parts[2]);
  // The offset at midnight itself: the first guess may sit across a change of the zone's clock.
  const guess = midnight - offsetAt(zone, midnight);
  const exact = midnight - offsetAt(zone, guess);
  // A day whose clock skips midnight (a change at 00:00) starts at the change, which the guess names.
  return zoneDate(exact, zone) === date ? exact : guess;
}

/** The last millisecond (23:59:59.999) of a day in the zone, in ms; null for a text that names no day. */
export function zoneDayEnd(date: string, zone: string): number | null {
  const next = dayParts(date) ? zoneDayStart(shiftDate(date, 1), zone) : null;
  return next === null ? null : next - 1;
}

/** The day ("YYYY-MM-DD") an instant falls on in the zone. */
export function zoneDate(time: number, zone: string): string {
  const wall = new Date(wallClock(zone, time));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(wall.getUTCFullYear()).padStart(4, '0')}-${two(wall.getUTCMonth() + 1)}-${two(wall.getUTCDate())}`;
}

/** The day `days` after (or before, when negative) a "YYYY-MM-DD" day: calendar arithmetic, no zone. */
export function shiftDate(date: string, days: number): string {
  const parts = dayParts(date);
  if (!parts) return date;
  return zoneDate(Date.UTC(parts[0], parts[1] - 1, parts[2] + days), 'UTC');
}
