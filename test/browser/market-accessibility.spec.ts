/*
 * Fills three market screens with made-up server answers and runs the accessibility check on each
 * of their states: the plain page, open dialogs, the image viewer, another tab and an editor with
 * a preview. Each test sets its answers before opening the page, then waits for a visible sign
 * that the content is there before it scans. That order matters, because a scan of a half-loaded
 * page would pass without having seen the parts in question.
 */
import { test, expect, ok } from './support/fixtures';
import { seriousViolations } from './support/axe';
import { answerBoxes, marketListing, marketSession, page18 } from './market-world';

/**
 * One image with a separate thumbnail and one without, so both forms are on the screens that show
 * them.
 */
const IMAGES = [{ url: '/m/1.jpg', thumbnailUrl: '/m/t1.jpg' }, { url: '/m/2.jpg' }];

test('the filled feed, its filter dialog, quick view and connect dialog pass the accessibility check', async ({ page, api }) => {
  // Four runs of the accessibility engine over whole screens: on a busy machine they outlast one default budget.
  test.slow();
  await marketSession(page, api);
  // Only the first card gets a cover picture, so cards with and without one are scanned together.
  // total is larger than the 18 items and hasMore is true, which describes a feed with more to
  // load.
  api.on('GET', '/resident-market/listings', ok({ items: page18(1).map((item, i) => (i === 0 ? { ...item, coverImageUrl: '/m/c.jpg' } : item)), total: 30, hasMore: true }));
  api.on('GET', '/resident-market/listings/1', ok({ listing: marketListing(1, { images: IMAGES, offerCount: 1 }) }));
  answerBoxes(page);
  // The search word and the free filter come from the address, so the page is scanned with its
  // filters in use.
  await page.goto('resident-market.html?q=s%C3%A1ch&free=true');
  await expect(page.locator('[data-listing-card]')).toHaveCount(18);
  expect(await seriousViolations(page)).toEqual([]);

  await page.getByRole('button', { name: '☷ Lọc thêm' }).click();
  await expect(page.locator('#market-advanced-dialog')).toBeVisible();
  expect(await seriousViolations(page), 'filter dialog').toEqual([]);
  // Closes the filter dialog; while it is open it would stand in the way of the card button
  // clicked next.
  await page.keyboard.press('Escape');

  // exact matters because a name is otherwise matched as a part of the text: 'Sách cũ 1' would
  // also fit a title such as 'Sách cũ 10', and the click would fail on several matches.
  await page.getByRole('button', { name: 'Xem nhanh Sách cũ 1', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Kết nối' })).toBeVisible();
  // The second argument of expect is a label, so that a failure says which of the four scans found
  // the problem.
  expect(await seriousViolations(page), 'quick view').toEqual([]);
  await page.getByRole('button', { name: 'Kết nối' }).click();
  await expect(page.locator('#market-quick-connect-dialog')).toBeVisible();
  expect(await seriousViolations(page), 'connect dialog').toEqual([]);
});

test('the filled listing page with its viewer and the owner\'s requests passes the accessibility check', async ({ page, api }) => {
  await marketSession(page, api);
  // The viewer is made the owner of the listing, the situation in which the panel with the
  // requests is expected below.
  api.on('GET', '/resident-market/listings/5', ok({ listing: marketListing(5, { images: IMAGES, viewerIsOwner: true }) }));
  // The second comment has no author and no time, so the scan also covers an entry for which the
  // page has no name or picture.
  api.on('GET', '/resident-market/listings/5/comments', ok({ items: [{ content: 'Còn không?', createdAt: Date.now(), author: { displayName: 'An', avatarUrl: '/m/a.jpg' } }, { content: 'Hỏi giá', author: null }] }));
  // Both entries belong to listing 5, the one being shown: one request still waits and the other
  // is active, so the panel holds two kinds of rows.
  api.on('GET', '/resident-market/connections', ok({ items: [{ listing: { id: 5 }, connection: { id: 1, status: 'PENDING' }, timeline: [] }, { listing: { id: 5 }, connection: { id: 2, status: 'ACTIVE' }, timeline: [] }] }));
  await page.goto('resident-market-detail.html?id=5');
  await expect(page.locator('#market-connections-panel')).toBeVisible();
  await expect(page.locator('#market-comments li')).toHaveCount(2);
  expect(await seriousViolations(page)).toEqual([]);
  // Opens the viewer on the image that has no thumbnail of its own.
  await page.getByRole('button', { name: 'Xem ảnh 2' }).click();
  await expect(page.locator('#market-lightbox')).toBeVisible();
  expect(await seriousViolations(page), 'viewer').toEqual([]);
});

test('the own market\'s connection cards and the editor with previews pass the accessibility check', async ({ page, api }) => {
  // Three runs of the accessibility engine over whole screens: on a busy machine they outlast one default budget.
  test.slow();
  await marketSession(page, api);
  // One card shows the viewer as seller, with a picture and a timeline; the other as buyer, with a
  // phone number but neither picture nor events. The two together fill the different parts a card
  // can have.
  api.on('GET', '/resident-market/connections', ok({
    items: [
      { listing: { id: 5, title: 'Bàn học', coverImageUrl: '/m/c.jpg' }, connection: { id: 1, status: 'ACTIVE', viewerIsSeller: true }, timeline: [{ type: 'CONNECTION_REQUESTED', createdAt: Date.now() }] },
      { listing: { id: 6, title: 'Ghế' }, connection: { id: 2, status: 'PENDING', viewerIsSeller: false, counterpartyContact: { phone: '0901' } }, timeline: [] },
    ],
  }));
  api.on('GET', '/resident-market/listings/mine', ok({ items: [marketListing(3, { coverImageUrl: '/m/c.jpg' })] }));
  await page.goto('resident-market-account.html#connections');
  await expect(page.locator('#market-account-list > li')).toHaveCount(2);
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByRole('button', { name: 'Tin đã đăng' }).click();
  // The remove button belongs to the own listing, so its appearance shows that the tab has changed
  // and its list has arrived.
  await expect(page.getByRole('button', { name: 'Gỡ tin' })).toBeVisible();
  expect(await seriousViolations(page), 'own listings').toEqual([]);

  await page.goto('resident-market-editor.html');
  // The browser draws a small canvas and encodes it, which gives a real PNG without keeping a file
  // beside the test. A data URL has its base64 part after the comma, hence the split.
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 20;
    canvas.height = 20;
    return canvas.toDataURL('image/png').split(',')[1];
  });
  await page.locator('#market-image-input').setInputFiles([{ name: 'a.png', mimeType: 'image/png', buffer: Buffer.from(data, 'base64') }]);
  // The preview is an image with this name, so waiting for it makes sure that the upload was read
  // before the editor is scanned.
  await expect(page.getByRole('img', { name: 'Ảnh xem trước 1' })).toBeVisible();
  expect(await seriousViolations(page), 'editor').toEqual([]);
});
