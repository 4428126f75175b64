// The one test of a request path against climbing. A path is read as the browser's address parser will
// read the address it ends: that parser drops every tab, line feed and carriage return, and the spaces and
// control characters at the end of the whole address, so ".\t." or "..\n" is a ".." by the time it is
// resolved. It then reads a part of "." or ".." (or their percent-encoded forms "%2e", ".%2E", "%2e%2e"…,
// and parts between backslashes) as a step up, and nothing else: so a path none of whose parts, read
// that way, is such a step resolves to itself under the API base. A path with such a part is refused,
// never encoded. No imports, so any module of core may use it.

const DOT_STEP = /^(?:\.|%2e){1,2}$/i;
/** What the address parser removes wherever it stands. */
const DROPPED_ANYWHERE = /[\t\n\r]/g;
/** What it removes at the end of the whole address, which a request path always ends. */
const DROPPED_AT_END = /[\u0000-\u0020]+$/;
/** Whether some part of the path (before its query), read as the browser reads it, is a dot step. */
export function pathClimbs(path: string): boolean {
  const bare = path.replace(DROPPED_ANYWHERE, '').replace(DROPPED_AT_END, '').split(/[?#]/)[0];
  return bare.split(/[/\\]/).some((part) => DOT_STEP.test(part));
}

/** The words of the refusal of such a path. */
export const INVALID_REQUEST_PATH = 'Đường dẫn yêu cầu không hợp lệ.';
