// `LocationProvider`: a fresh, precise device position as a plain point, with a failure whose message
// is already Vietnamese (and which keeps the platform's code for callers that branch on it).
import type { PositionOptions } from '../app/position';

export interface LocatedPoint {
  lat: number;
  lng: number;
  accuracy: number | null;
}

async function getCurrentPosition(options: PositionOptions = {}): Promise<LocatedPoint> {
  try {
    const fix = await App.currentPosition({ enableHighAccuracy: true, timeout: 20000, maximumAge: 0, ...definedOnly(options) });
    const accuracy = fix.coords.accuracy;
    return {
      lat: fix.coords.latitude,
      lng: fix.coords.longitude,
      accuracy: typeof accuracy === 'number' && Number.isFinite(accuracy) ? accuracy : null,
    };
  } catch (failure) {
    const code = (failure as { code?: unknown } | null)?.code;
    throw Object.assign(new Error(App.locationMessage(failure, 'Không lấy được vị trí hiện tại.')), { code });
  }
}

function definedOnly(options: PositionOptions): PositionOptions {
  return Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined));
}

export const LocationProvider = { getCurrentPosition };

type LocationProviderObject = typeof LocationProvider;

declare global {
  /** A plain, fresh device position (script `location-provider`). */
  var LocationProvider: LocationProviderObject;
}

window.LocationProvider = LocationProvider;
