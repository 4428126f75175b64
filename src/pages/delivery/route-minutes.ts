// The time left on a road route, as both of the driver's maps show it. Stateless, so the route view and
// the inline card's own script each bundle it.
import type { Route } from '../../widgets/map/types';

export function minutesText(route: Route | null | undefined): string {
  const minutes = route?.durationMin;
  if (minutes === null || minutes === undefined || !Number.isFinite(minutes)) return 'Chưa xác định';
  return `${Math.max(1, Math.round(minutes))} phút`;
}
