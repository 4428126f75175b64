// Words the verification instance and its forms both show; kept below them so neither imports the other.
import { SESSION_CHANGED_ELSEWHERE } from '../../core/session-refusal';

export const WAIT_FOR_PHOTO = 'Vui lòng chờ đọc xong ảnh.';
/** The same words the request layer gives when another tab changed the sign-in. */
export const SESSION_CHANGED_TEXT = SESSION_CHANGED_ELSEWHERE;
