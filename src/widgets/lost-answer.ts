// A create whose answer never came may or may not have landed on the server: the connection failed or the
// client's deadline ended the wait. Such a create is confirmed by a read before it is sent again.
import { recordOf } from './record-fields';

export function answerLost(failure: unknown): boolean {
  const record = recordOf(failure);
  return record.network === true || record.status === 0 || record.code === 'TIMEOUT';
}
