// The hostile-text kit for browser tests: the texts, and the ways a page shows that one of them ran.
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { pageSettled } from './page-work';
import { HOSTILE_ATTRIBUTE, HOSTILE_CODE, HOSTILE_NAME } from '../../support/hostile-text';

export * from '../../support/hostile-text';

const CODE_FIELDS = [
  'id', 'status', 'code', 'type', 'kind', 'role', 'severity', 'priority', 'module', 'sourceModule', 'sourceType', 'category', 'placement',
  'effectiveStatus', 'moderationStatus', 'listingType', 'entityType', 'contentType', 'providerType', 'statusGroup', 'paymentMethod',
  'paymentStatus', 'version', 'userId', 'orderId', 'scope', 'documentType',
];
const TEXT_FIELDS = ['name', 'title', 'label', 'description', 'note', 'reason', 'message', 'address', 'email', 'phone', 'displayName', 'internalName', 'reference', 'subject', 'body'];

/**
 * A record whose usual code, status and id fields hold a hostile code and whose usual texts hold a hostile
 * name, with a hostile picture address and, one level down, a user, a shop, a restaurant, a customer and a history.
 */
export function hostileRecord(depth = 0): Record<string, unknown> {
  return {
    ...Object.fromEntries(CODE_FIELDS.map((key) => [key, HOSTILE_CODE])),
    ...Object.fromEntries(TEXT_FIELDS.map((key) => [key, HOSTILE_NAME])),
    imageUrl: HOSTILE_ATTRIBUTE,
    createdAt: Date.now(),
    ...(depth ? {} : { user: hostileRecord(1), merchant: hostileRecord(1), restaurant: hostileRecord(1), customer: hostileRecord(1), history: [hostileRecord(1)] }),
  };
}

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

/**
 * Runs in the page before its scripts. Markup a script writes can run only through an image's error (or load)
 * handler, which comes after the image's load has ended. Each image such markup creates, in the page or in a
 * detached element, is counted until a listener added after its own handlers has run.
 */
function followMarkupImages(): void {
  const w = window as unknown as { __imagesDue: number; __imagesPending: Set<HTMLImageElement> };
  w.__imagesDue = 0;
  w.__imagesPending = new Set();
  const followed = new WeakSet<HTMLImageElement>();
  const follow = (root: unknown) => {
    if (!(root instanceof Element || root instanceof DocumentFragment)) return;
    for (const img of root.querySelectorAll('img')) {
      // An image without an address fires nothing; a lazy one loads only once scrolled into view; one already
      // complete is older than this markup (a sibling of a replaced element) or a picture the page has drawn
      // before, which a failed load never is.
      if (followed.has(img) || !img.hasAttribute('src') || img.loading === 'lazy' || img.complete) continue;
      followed.add(img);
      w.__imagesDue++;
      w.__imagesPending.add(img);
      let done = false;
      const end = () => {
        if (!done) w.__imagesDue--;
        w.__imagesPending.delete(img);
        done = true;
      };
      img.addEventListener('load', end, { once: true });
      img.addEventListener('error', end, { once: true });
    }
  };
  for (const name of ['innerHTML', 'outerHTML'] as const) {
    const own = Object.getOwnPropertyDescriptor(Element.prototype, name) as PropertyDescriptor;
    Object.defineProperty(Element.prototype, name, {
      ...own,
      set(this: Element, value: string) {
        const parent = this.parentNode;
        own.set?.call(this, value);
        follow(name === 'outerHTML' ? parent : this);
      },
    });
  }
  const insert = Element.prototype.insertAdjacentHTML;
  Element.prototype.insertAdjacentHTML = function (this: Element, where: InsertPosition, text: string) {
    insert.call(this, where, text);
    follow(where === 'beforebegin' || where === 'afterend' ? this.parentNode : this);
  };
}

/** Watches every page the test opens from here on: the dialogs it opens and the images its scripts write. */
export async function watchForScripts(page: Page): Promise<string[]> {
  const dialogs = watchDialogs(page);
  await page.addInitScript(followMarkupImages);
  return dialogs;
}

/**
 * Shows that no hostile value ran on the current page. A value that became markup left a picture with the
 * address "x" or a script of its own in the page; once the page has drawn every answer and every image of its
 * markup and of its own skeleton has ended its load, each handler such markup could carry has had its turn.
 */
export async function expectNothingRan(page: Page, dialogs: string[]): Promise<void> {
  await pageSettled(page);
  await expect.poll(() => page.evaluate(() => [...((window as unknown as { __imagesPending?: Set<HTMLImageElement> }).__imagesPending ?? [])].map((img) => `${img.isConnected} ${img.complete} ${img.outerHTML}`)), { message: 'images of written markup still loading' }).toEqual([]);
  const loading = () => page.locator('img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((img) => !img.complete).map((img) => img.src));
  await expect.poll(loading, { message: 'images still loading' }).toEqual([]);
  await pageSettled(page);
  expect(await pwned(page)).toBeUndefined();
  expect(dialogs).toEqual([]);
  const written = page.locator('img[src="x"], script:not([src])');
  expect(await written.evaluateAll((els) => els.filter((e) => !e.closest('head') && !e.textContent?.includes('__shellEvents')).map((e) => e.outerHTML))).toEqual([]);
}
