/**
 * Every toast a page shows, in order, from its first load on: each toast writes the page's one toast
 * element anew, so a toast that repeats the text on screen counts again.
 *
 *   const toasts = await recordToasts(page)   // before the page is opened
 *   ... open the page, act ...
 *   const before = await toasts()
 *   ... let the page's timers run ...
 *   expect(await toasts()).toEqual(before)    // no toast since
 */
import type { Page } from '@playwright/test';

export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = shown;
    new MutationObserver((changes) => {
      for (const change of changes) {
        const target = change.target;
        if (target instanceof HTMLElement && target.classList.contains('toast') && change.addedNodes.length)
          shown.push(Array.from(change.addedNodes, (node) => node.textContent ?? '').join(''));
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);
}
