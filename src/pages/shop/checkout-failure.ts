// The text of a failure on the checkout and follow-up pages. A 409 from the server is shown with the
// server's own Vietnamese message, else a plain "changed" notice; these pages never reload on a 409.
import { recordOf, textOf } from './shop-records';

export const CONFLICT_MESSAGE = 'Dữ liệu vừa thay đổi. Vui lòng kiểm tra và thao tác lại.';

export function failureText(error: unknown): string {
  const failure = recordOf(error);
  if (failure.status === 409 && failure.code !== 'SESSION_CHANGED') {
    const own = textOf(failure.upstreamMessage).trim();
    return own && own === textOf(failure.message).trim() && App.errorMessage(own) === own ? own : CONFLICT_MESSAGE;
  }
  return App.errorMessage(error);
}
