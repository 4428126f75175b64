import { serverOrigin } from '../request';

/**
 * The address of a public picture from a server-relative media path. Only a path that begins with exactly
 * one "/" is joined to the server origin; anything else ("//host", "@host/x", "https://…", empty) gives
 * null, so a value from the server can never switch the host of a picture or of a download address.
 */
export function media(path?: string | null): string | null {
  if (typeof path !== 'string' || path[0] !== '/' || path[1] === '/') return null;
  return serverOrigin() + path;
}
