/**
 * Types the reader that turns environment variables into an object of settings overrides.
 */
export function settingsFromEnv(env?: Record<string, string | undefined>): Record<string, unknown>;
