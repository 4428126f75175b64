// When another tab changed the sign-in this page acts for (a request refused for it, or the browser
// reporting the change), the page keeps everything on screen and offers one way forward: reloading, which
// shows the account now signed in. What the page still had ticking through `App.poll` (its polls, clocks
// and refreshes) stops with the notice, so no figure of the old account goes on changing as if current.
import { SESSION_CHANGED_ELSEWHERE, SESSION_REFUSED_EVENT } from '../core/session-refusal';

const NOTICE_ID = 'session-changed-notice';

let shown = false;

/** Whether the notice has shown: the page's polls and clocks run no more from then on. */
export const sessionNoticeShown = (): boolean => shown;

/** Shows the lasting notice with its reload button (once; a second refusal leaves it as it is). */
export function showSessionChangedNotice(): void {
  if (shown) return;
  shown = true;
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
