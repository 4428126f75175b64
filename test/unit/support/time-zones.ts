// The unit run fixes the device's zone (vitest.config.ts), as the browser run does; a test whose answer
// could depend on the device's zone runs its cases in each of these, and puts the run's zone back after.
export const DEVICE_ZONES = ['UTC', 'America/New_York', 'Asia/Ho_Chi_Minh'] as const;

/** Runs `run` with the device's clock in `zone` (Node reads TZ afresh at each change), then restores it. */
export function inZone<T>(zone: string, run: () => T): T {
  const before = process.env.TZ;
  process.env.TZ = zone;
  const restore = () => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  };
  let result: T;
  try {
    result = run();
  } catch (error) {
    restore();
    throw error;
  }
  if (result instanceof Promise) return result.finally(restore) as T;
  restore();
  return result;
}
