// When a request is refused because another tab changed the sign-in this page acts for, the page keeps
// everything on screen and offers one way forward: reloading, which shows the account now signed in.
import { SESSION_CHANGED_ELSEWHERE, SESSION_REFUSED_EVENT } from '../core/session-refusal';

const NOTICE_ID = 'session-changed-notice';

/** Shows the lasting notice with its reload button (once; a second refusal leaves it as it is). */
function showSessionChangedNotice(): void {
  if (document.getElementById(NOTICE_ID)) return;
  const notice = document.createElement('div');
  notice.id = NOTICE_ID;
  notice.className = 'session-notice';
  notice.setAttribute('role', 'alert');
  const words = document.createElement('p');
  words.textContent = SESSION_CHANGED_ELSEWHERE;
  const reload = document.createElement('button');
  reload.type = 'button';
  reload.className = 'button small';
  reload.textContent = 'Tải lại trang';
  reload.addEventListener('click', () => window.location.reload());
  notice.append(words, reload);
  document.body.appendChild(notice);
}

export function mountSessionChangedNotice(): void {
  window.addEventListener(SESSION_REFUSED_EVENT, showSessionChangedNotice);
}
