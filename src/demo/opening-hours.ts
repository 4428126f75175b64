// Whether a restaurant takes orders at a moment: its administrators' status, its own ordering switch and
// its week of opening hours, read on the area's clock. The cards, the map, the menu and the quotes all
// ask here, so none of them says open while another refuses.
import { areaClock } from './area-time';
import type { DemoRestaurant } from './database';

/** A day that closes at 23:59 runs to midnight: the week editor has no later time to offer. */
const END_OF_DAY = '23:59';

function minutesOf(time: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  return hours * 60 + minutes;
}

/** Paused by the administrators or by its own switch, whatever its hours say. */
export const isPaused = (restaurant: DemoRestaurant): boolean => restaurant.status !== 'ACTIVE' || restaurant.acceptingOrders === false;

/** Whether the restaurant's week has it open at this moment of the area's day. */
export function isWithinHours(restaurant: DemoRestaurant, now: number): boolean {
  const { weekday, minute } = areaClock(now);
  const today = restaurant.weeklyHours?.find((entry) => entry.day === weekday);
  if (!today) return true;
  const closes = today.close === END_OF_DAY ? 24 * 60 : minutesOf(today.close);
  return today.enabled && minute >= minutesOf(today.open) && minute < closes;
}

export const takesOrdersAt = (restaurant: DemoRestaurant, now: number): boolean => !isPaused(restaurant) && isWithinHours(restaurant, now);
