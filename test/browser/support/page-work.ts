import { expect, type BrowserContext, type Page } from '@playwright/test';

/**
 * Runs in every page before its own scripts: counts the work the page has started and not yet finished
 * (requests whose answer or body is still coming, scripts still loading), so a test can wait until the page
 * has taken in everything it asked for instead of pausing for a while.
 */
function trackPageWork(): void {
  const w = window as unknown as { __pageWork?: { busy: number } };
  if (w.__pageWork) return;
  const work = { busy: 0 };
  w.__pageWork = work;
  const follow = <T>(promise: Promise<T>): Promise<T> => {
    work.busy++;
    // A side chain, registered before the caller's own: the caller's continuation (which may start reading
    // the body) runs after the count has dropped, but in the same turn, before any test looks again.
    promise.then(
      () => work.busy--,
      () => work.busy--,
    );
    return promise;
  };
  const fetch = window.fetch;
  window.fetch = function (this: unknown, ...args: Parameters<typeof fetch>) {
    return follow(fetch.apply(this, args));
  } as typeof fetch;
  // The body of an answer, and the bytes of a file or a copy read off it (a picture's kind is read that way).
  const readers: Array<[object, string]> = [
    ...['json', 'text', 'blob', 'arrayBuffer', 'formData'].map((name): [object, string] => [Response.prototype, name]),
    ...['text', 'arrayBuffer', 'bytes'].map((name): [object, string] => [Blob.prototype, name]),
  ];
  for (const [owner, name] of readers) {
    const read = (owner as Record<string, unknown>)[name];
    if (typeof read !== 'function') continue;
    Object.defineProperty(owner, name, {
      configurable: true,
      writable: true,
      value: function (this: unknown) {
        return follow((read as (this: unknown) => Promise<unknown>).call(this));
      },
    });
  }
  const loading = new WeakSet<Node>();
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (!(node instanceof HTMLScriptElement) || !node.src || loading.has(node)) continue;
        loading.add(node);
        follow(
          new Promise<void>((done) => {
            node.addEventListener('load', () => done(), { once: true });
            node.addEventListener('error', () => done(), { once: true });
          }),
        );
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

/** Gives every page of the context the work counter that `pageSettled` reads. */
export async function trackWorkIn(context: BrowserContext): Promise<void> {
  await context.addInitScript(trackPageWork);
}

/**
 * Waits until the page has no request, body, file read or script still coming, and what each answer started has run:
 * the state in which a test may say that something did not happen. Work the page puts behind a timer is not
 * covered; a test of such work holds the page's clock instead. `held` is the number of requests the test
 * itself keeps unanswered, which are left out.
 */
export async function pageSettled(page: Page, { held = 0 }: { held?: number } = {}): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async (held) => {
          const work = (window as unknown as { __pageWork?: { busy: number } }).__pageWork;
          if (!work) throw new Error('This page was opened without the work counter (support/page-work.ts).');
          // Two turns of the page's task queue after the count fell, so that what the last answers started has
          // run. A message port turns it whether or not the test holds the page's clock, which owns the timers.
          for (let turn = 0; turn < 2; turn++) {
            await new Promise<void>((done) => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => done();
              channel.port2.postMessage(null);
            });
            if (work.busy !== held) return false;
          }
          return true;
        }, held),
      { message: held ? `the page has work under way besides the ${held} held` : 'the page still has work under way' },
    )
    .toBe(true);
}
