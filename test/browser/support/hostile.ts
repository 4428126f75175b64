// The hostile-text kit for browser tests: the texts, and the two ways a page shows that one of them ran.
import type { Page } from '@playwright/test';

export * from '../../support/hostile-text';

/** Collects (and dismisses) every dialog the page opens; a payload that ran would open one. */
export function watchDialogs(page: Page): string[] {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  return dialogs;
}

/** What a payload that ran on the current page set; undefined while none has. Read before each navigation. */
export const pwned = (page: Page) => page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned);
