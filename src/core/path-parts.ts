// The one test of a request path against climbing. Browsers read a path part of "." or ".." (and their
// percent-encoded forms "%2e", ".%2E", "%2e%2e"…, as well as parts between backslashes) as steps up the
// path, so such a part would send a request outside the operation's own path: a part like that is
// refused, never encoded. No imports, so any module of core may use it.

const DOT = /^(?:\.|%2e)$/i;
const DOUBLE_DOT = /^(?:\.|%2e){2}$/i;

/** Whether some part of the path (before its query) is a dot step that the browser would resolve. */
export function pathClimbs(path: string): boolean {
  const bare = path.split(/[?#]/)[0];
  return bare.split(/[/\\]/).some((part) => DOT.test(part) || DOUBLE_DOT.test(part));
}

/** The words of the refusal of such a path. */
export const INVALID_REQUEST_PATH = 'Đường dẫn yêu cầu không hợp lệ.';
