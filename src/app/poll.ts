export interface Poller {
  stop(): void;
}

import { signInCurrent } from './client';

/**
 * Runs `work` every `intervalMs` after the previous run ended, never two at once, and skips runs while
 * the page is hidden. The first run comes one interval after the start. A failing run does not stop it:
 * each caller's work handles its own failures. Once another tab has changed the sign-in the page acts
 * for, it stops quietly instead of running: the page's own reads have nothing left to show.
 */
export function poll(work: () => unknown, intervalMs = 4000): Poller {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const schedule = () => {
    timer = setTimeout(run, intervalMs);
  };
  const run = async () => {
    timer = undefined;
    if (stopped) return;
    if (!signInCurrent()) {
      stopped = true;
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
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
}
