export interface Poller {
  stop(): void;
}

import { signInCurrent } from './client';
import { sessionNoticeShown, showSessionChangedNotice } from './session-notice';

/**
 * Runs `work` every `intervalMs` after the previous run ended, never two at once, and skips runs while
 * the page is hidden. The first run comes one interval after the start. A failing run does not stop it:
 * each caller's work handles its own failures. It stops for good once the notice that another tab
 * changed the sign-in shows; a run that finds the sign-in changed before the notice did shows it itself
 * instead of running: the page's own reads have nothing left to show.
 */
export function poll(work: () => unknown, intervalMs = 4000): Poller {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const schedule = () => {
    timer = setTimeout(run, intervalMs);
  };
  const run = async () => {
    if (stopped) return;
    if (sessionNoticeShown() || !signInCurrent()) {
      stopped = true;
      showSessionChangedNotice();
      return;
    }
    if (document.visibilityState !== 'hidden') {
      try {
        await work();
      } catch {
        // the next run tries again
      }
    }
    if (!stopped) schedule();
  };

  schedule();
  return {
    stop() {
      stopped = true;
      // Clearing a timer that has fired already does nothing.
      clearTimeout(timer);
    },
  };
}
