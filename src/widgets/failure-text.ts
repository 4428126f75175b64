// The text of a failed change on the shop pages. A 409 from the server is shown with the server's own
// Vietnamese message, else a plain "changed" notice; nothing reloads on a 409.

const CONFLICT_MESSAGE = 'Dữ liệu vừa thay đổi. Vui lòng kiểm tra và thao tác lại.';

const rec = (value: unknown): Record<string, unknown> => (value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {});
const str = (value: unknown): string => (typeof value === 'string' ? value : '');

export function failureText(error: unknown): string {
  const failure = rec(error);
  if (failure.status === 409 && failure.code !== 'SESSION_CHANGED') {
    const own = str(failure.upstreamMessage).trim();
    return own && own === str(failure.message).trim() && App.errorMessage(own) === own ? own : CONFLICT_MESSAGE;
  }
  return App.errorMessage(error);
}
