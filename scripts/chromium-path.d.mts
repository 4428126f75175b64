/**
 * Returns CHROMIUM_PATH as given when set, else searches PATH, and throws when both fail.
 */
export function chromiumPath(): string;
