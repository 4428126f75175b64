// The unit run fixes the device's zone (vitest.config.ts), as the browser run does; a test whose answer
// could depend on the device's zone runs its cases in each of these, and puts the run's zone back after.
import { afterEach, beforeEach } from 'vitest';

export const DEVICE_ZONES = ['UTC', 'America/New_York', 'Asia/Ho_Chi_Minh'] as const;

/** Puts the zone the device had before back (an unset zone is removed, not stored as the text "undefined"). */
function restoreZone(before: string | undefined): void {
  if (before === undefined) delete process.env.TZ;
  else process.env.TZ = before;
}

/** Runs `run` with the device's clock in `zone` (Node reads TZ afresh at each change), then restores it. */
export function inZone<T>(zone: string, run: () => T): T {
  const before = process.env.TZ;
  process.env.TZ = zone;
  let result: T;
  try {
    result = run();
  } catch (error) {
    restoreZone(before);
    throw error;
  }
  if (result instanceof Promise) return result.finally(() => restoreZone(before)) as T;
  restoreZone(before);
  return result;
}

/**
 * Keeps the device's clock in `zone` for every test of the block it is called in, its own `beforeEach`
 * hooks included when they are declared after it; for a block whose fixtures are built from local dates.
 */
export function useZone(zone: string): void {
  let before: string | undefined;
  beforeEach(() => {
    before = process.env.TZ;
    process.env.TZ = zone;
  });
  afterEach(() => restoreZone(before));
}
