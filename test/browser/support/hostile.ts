// The hostile-text kit for browser tests: the texts, and the two ways a page shows that one of them ran.
import type { Page } from '@playwright/test';

export * from '../../support/hostile-text';

/**
 * Runs in every page before its own scripts. Under the pages' policy a payload that became markup no longer
 * runs: the policy refuses it and says so. That refusal is the sign a payload ran, so it sets
 * `window.__pwned` as the payload would have, and the escape tests keep catching the fault.
 */
export function noteRefusedScripts(): void {
  document.addEventListener('securitypolicyviolation', (event) => {
    if (!event.effectiveDirective.startsWith('script-src') || !['inline', 'eval'].includes(event.blockedURI)) return;
    const w = window as unknown as { __pwned?: unknown };
    const where = event.target instanceof Element ? event.target.outerHTML.slice(0, 160) : '';
    w.__pwned ??= `refused by the page policy: ${event.effectiveDirective} ${event.sample} ${where}`.trim();
  });
}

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
