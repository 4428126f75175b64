export interface Poller {
  stop(): void;
}

export interface PollOptions {
  /**
   * Runs the work while the page is hidden too: for what the server must go on hearing from an app left in
   * the background (a position report, a presence beat), and for a clock that keeps time on a hidden page.
   */
  whileHidden?: boolean;
}

import { signInCurrent } from './client';
import { sessionNoticeShown, showSessionChangedNotice } from './session-notice';

/**
 * Runs `work` every `intervalMs` after the previous run ended, never two at once, and skips runs while
 * the page is hidden (unless told `whileHidden`). The first run comes one interval after the start. A run
 * lasts until the promise `work` returns settles, so callers hand their async work over as it is and keep
 * no flag of their own. A failing run (a throw or a rejected promise) does not stop it and says nothing,
 * since a timer never speaks: the next run comes at its turn, and each caller's work says what a person
 * should know of its own failures. It stops for good once the
 * notice that another tab changed the sign-in shows; a run that finds the sign-in changed before the
 * notice did shows it itself instead of running: the page's own reads have nothing left to show.
 */
export function poll(work: () => unknown, intervalMs = 4000, options: PollOptions = {}): Poller {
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
    if (options.whileHidden || document.visibilityState !== 'hidden') {
      try {
        await work();
      } catch {
        // Quiet: the next run tries again.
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
