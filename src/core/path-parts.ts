// The one test of a request path against climbing. A path is read as the browser's address parser will
// read the address it ends: that parser drops every tab, line feed and carriage return, and the spaces and
// control characters at the end of the whole address, so ".\t." or "..\n" is a ".." by the time it is
// resolved. It then reads a part of "." or ".." (or their percent-encoded forms "%2e", ".%2E", "%2e%2e"…,
// and parts between backslashes) as a step up. A path with such a part is refused, never encoded; and
// what the parser resolves must still begin with the operation's own fixed path. No imports, so any
// module of core may use it.

const DOT = /^(?:\.|%2e)$/i;
const DOUBLE_DOT = /^(?:\.|%2e){2}$/i;
/** What the address parser removes wherever it stands. */
const DROPPED_ANYWHERE = /[\t\n\r]/g;
/** What it removes at the end of the whole address, which a request path always ends. */
const DROPPED_AT_END = /[\u0000-\u0020]+$/;
/** Any origin under which a path is resolved the way the request layer sends it, after "/api". */
const RESOLVING_BASE = 'http://path.invalid/api';

/** The pathname the browser resolves for "/api" followed by the path; null when it cannot parse it. */
function resolvedPath(path: string): string | null {
  try {
    return new URL(RESOLVING_BASE + path).pathname;
  } catch {
    return null;
  }
}

/**
 * Whether the path (before its query), read as the browser reads it, has a dot step, or resolves
 * anywhere but under `own`: the fixed path in front of what callers put in (by default "/api" itself).
 */
export function pathClimbs(path: string, own = ''): boolean {
  const read = path.replace(DROPPED_ANYWHERE, '').replace(DROPPED_AT_END, '');
  const bare = read.split(/[?#]/)[0];
  if (bare.split(/[/\\]/).some((part) => DOT.test(part) || DOUBLE_DOT.test(part))) return true;
  const resolved = resolvedPath(read);
  const prefix = resolvedPath(own);
  return resolved === null || prefix === null || !resolved.startsWith(prefix);
}

/** The words of the refusal of such a path. */
export const INVALID_REQUEST_PATH = 'Đường dẫn yêu cầu không hợp lệ.';
