// Watching the local addresses a page makes of bytes: the type behind each, and whether one runs a script
// when it is opened in a tab of its own (as "open image in new tab" or a long press does).
import { expect, type Locator, type Page } from '@playwright/test';

/** A PNG of 8 × 8 pixels. */
export const PNG_8 = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAYAAADED76LAAAAFUlEQVR4nGPQiDrxH4oZsGGGkaEAAG5dYnG4Tm8bAAAAAElFTkSuQmCC', 'base64');
/** A drawing whose script, run as a page of the site, leaves a mark in the storage the site's tabs share. */
export const SCRIPTED_SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><script>localStorage.setItem("svg-ran", "1")</script><rect width="8" height="8" fill="teal"/></svg>');

interface Made {
  url: string;
  type: string;
  size: number;
}

/** Notes every local address the page makes from now on, with the type and size of the bytes behind it. */
export async function noteLocalAddresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const made: { url: string; type: string; size: number }[] = [];
    const make = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const url = make(object);
      if (object instanceof Blob) made.push({ url, type: object.type, size: object.size });
      return url;
    };
    Object.defineProperty(window, 'madeAddresses', { value: made });
  });
}

/** The local addresses made so far of bytes of this length. */
export const addressesOf = (page: Page, bytes: Buffer): Promise<Made[]> =>
  page.evaluate((size) => (window as unknown as { madeAddresses: Made[] }).madeAddresses.filter((a) => a.size === size), bytes.length);

/** The type of the bytes behind a local address that is still held, read in the page. */
const typeBehind = (page: Page, address: string) => page.evaluate(async (a) => (await (await fetch(a)).blob()).type, address);

/** Opens each address in a tab of its own, as "open image in new tab" or a long press does. */
export async function openEachElsewhere(page: Page, addresses: string[]): Promise<void> {
  for (const address of addresses) {
    const tab = await page.context().newPage();
    // An address typed as bytes to save only starts a download, which leaves the navigation unfinished.
    await tab.goto(address).catch(() => undefined);
    await tab.close();
  }
}

/** Whether the drawing's script ran as a page of the site. */
export const drawingRan = (page: Page): Promise<string | null> => page.evaluate(() => localStorage.getItem('svg-ran'));

/** Every address made of the drawing is bytes to save, and none of them runs when opened in a tab of its own. */
export async function expectDrawingInert(page: Page): Promise<void> {
  const made = await addressesOf(page, SCRIPTED_SVG);
  expect(made.map((a) => a.type)).toEqual(made.map(() => 'application/octet-stream'));
  await openEachElsewhere(page, made.map((a) => a.url));
  expect(await drawingRan(page)).toBeNull();
}

/** The 8 × 8 PNG drew from a local address typed as a PNG. */
export async function expectDrawnPng(page: Page, picture: Locator): Promise<void> {
  await expect(picture).toHaveAttribute('src', /^blob:/);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(8);
  expect(await typeBehind(page, (await picture.getAttribute('src')) as string)).toBe('image/png');
}
