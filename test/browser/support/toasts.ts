import type { Page } from '@playwright/test';

/**
 * Notes every toast the page shows, in order (each one writes the page's one toast element anew), and
 * gives the reader of that list.
 */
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
