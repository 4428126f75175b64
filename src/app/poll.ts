export interface Poller {
  stop(): void;
}

/**
 * Runs `work` every `intervalMs` after the previous run ended, never two at once, and skips runs while
 * the page is hidden. The first run comes one interval after the start. A failing run does not stop it:
 * each caller's work handles its own failures.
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
