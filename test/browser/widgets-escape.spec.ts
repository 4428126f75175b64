/*
 * Feeds markup-shaped strings through stubbed API answers, session storage and direct widget
 * calls, then checks that the resident shell, the review widget and the receipts panel keep them
 * as plain values. Each test calls watchForScripts and registers its answers before it opens the
 * page, and ends by handing the returned dialogs to expectNothingRan. In between, text assertions
 * look for payloads with their tags intact, because parsed markup would drop out of the visible
 * text. Values that land in a link, a style or a request path are checked in that form too.
 */
import { readFileSync } from 'node:fs';
import { test, expect, ok } from './support/fixtures';
import { HOSTILE_CODE as CODE, expectNothingRan, watchForScripts } from './support/hostile';
import { signInResident } from './support/session';

// Values a hostile server (or a hostile resident, through the server) could send. Each one, if it ever
// became markup or script, would set window.__pwned or open a dialog.
const IMG = '<img src=x onerror="window.__pwned=1">';
/**
 * A script element inserted through innerHTML does not run, so for this payload the text
 * assertions matter as much as the final check.
 */
const BREAK_OUT = '"><script>window.__pwned=2</script>';
/**
 * The unfinished x=' at the end would take up the attribute's own closing quote, so the rest of
 * the tag would still parse.
 */
const QUOTE = "' onmouseover='window.__pwned=3' x='";
/**
 * This one runs nothing, so expectNothingRan cannot notice it; the avatar's style is inspected
 * instead.
 */
const CSS_BREAK = '/m.jpg"); background-image: url("x"); x: url("';

test('the resident shell shows every server and stored value as text', async ({ page, api }) => {
  const dialogs = await watchForScripts(page);
  const user = { id: 3, role: 'CUSTOMER', name: IMG, phone: BREAK_OUT, email: 'x@example.vn' };
  await signInResident(page, user);
  api.on('GET', '/me', ok({ user }));
  // displayName differs from user.name (IMG), so the name assertion below also shows that the card
  // prefers the profile's name.
  api.on('GET', '/me/profile', ok({ profile: { displayName: BREAK_OUT, avatarUrl: CSS_BREAK, residentialAreaLabel: IMG } }));
  api.on('GET', '/cart', ok({ groups: [{ restaurantId: BREAK_OUT, items: [{ menuItemId: 1, quantity: 2, selectedOptionIds: [] }] }] }));
  api.on('POST', '/cart/quote', ok({ total: 30000 }));
  // Init scripts run before the page's own scripts, so the location is already stored when the
  // shell starts. The address goes in as an argument because the callback runs in the browser and
  // cannot see IMG.
  await page.addInitScript((address) => {
    sessionStorage.setItem('dodazoradev.deliveryLocation', JSON.stringify({ lat: 1, lng: 2, address }));
  }, IMG);
  const shellPage = readFileSync(new URL('./pages/customer-shell.html', import.meta.url), 'utf8');
  await page.route((url) => url.pathname === '/test-pages/food.html', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: shellPage }));
  await page.goto('test-pages/food.html');

  const card = page.getByTestId('user-card');
  await expect(card.locator('.customer-user-name')).toHaveText(BREAK_OUT);
  await expect(card.locator('.customer-user-area')).toHaveText(`⌖ Cư dân ${IMG}`);
  await expect(card.locator('.customer-user-contact')).toHaveText(BREAK_OUT);
  await expect(page.getByTestId('location').locator('strong')).toHaveText(IMG);
  // The picture address stays one quoted url(): it cannot add declarations of its own.
  const avatar = card.locator('.customer-user-avatar');
  // The count alone is not enough: a second background-image would replace the first and still
  // leave one declaration, but the computed address would then no longer hold m.jpg.
  const style = await avatar.evaluate((el) => ({ declared: (el as HTMLElement).style.length, computed: getComputedStyle(el).backgroundImage }));
  expect(style.declared).toBe(1);
  // One url() whose address still holds the whole hostile text (percent-encoded by the browser).
  expect(style.computed).toMatch(/^url\("http[^"]*\/m\.jpg[^"]*background-image[^"]*"\)$/);
  const floating = page.locator('a.customer-floating-cart');
  await expect(floating).toBeVisible();
  const href = await floating.getAttribute('href');
  expect(href).toContain('sakuvel.html?r=');
  // Parsing and decoding the link must give back the whole id as one parameter.
  expect(new URL(href as string, page.url()).searchParams.get('r')).toBe(BREAK_OUT);
  await expectNothingRan(page, dialogs);
});

test('the review widget shows every server and caller value as text', async ({ page, api }) => {
  const dialogs = await watchForScripts(page);
  const item = {
    id: BREAK_OUT,
    rating: 4,
    title: IMG,
    comment: BREAK_OUT,
    tags: [IMG, QUOTE],
    reviewerName: IMG,
    createdAt: IMG,
    helpfulCount: IMG,
    providerReply: { body: BREAK_OUT },
  };
  api.on('GET', '/reviews', ok({ summary: { averageRating: IMG, total: BREAK_OUT }, items: [item, { ...item, providerReply: null, id: QUOTE }] }));
  api.on('POST', /^\/reviews\/.+\/helpful$/, ok({}));
  await page.goto('test-pages/review.html');
  await page.evaluate(() => ReviewUI.mount(document.getElementById('reviews'), { subjectType: 'RESTAURANT', subjectId: 1 }));
  const list = page.getByTestId('reviews');
  await expect(list.locator('.review-summary')).toContainText(`${BREAK_OUT} đánh giá`);
  const first = list.locator('.review-card').first();
  await expect(first.locator('.review-author')).toHaveText(IMG);
  await expect(first.locator('.review-title')).toHaveText(IMG);
  await expect(first.locator('.review-comment')).toHaveText(BREAK_OUT);
  await expect(first.locator('.review-chip')).toHaveText([IMG, QUOTE]);
  await expect(first.locator('.review-reply p')).toHaveText(BREAK_OUT);
  // A hostile id stays one attribute value and still reaches the server as one path segment.
  await list.locator('.review-card').nth(1).getByRole('button', { name: /^Hữu ích/ }).click();
  // The click can return before the request is recorded, hence the poll.
  await expect.poll(() => api.sent('POST', /\/helpful$/).length).toBe(1);
  expect(decodeURIComponent(api.sent('POST', /\/helpful$/)[0].path)).toBe(`/reviews/${QUOTE}/helpful`);

  await page.evaluate(({ IMG, QUOTE }) => ReviewUI.open({ title: IMG, tagSuggestions: [IMG, QUOTE] }), { IMG, QUOTE });
  const dialog = page.locator('dialog.review-dialog');
  await expect(dialog.getByRole('heading')).toHaveText(IMG);
  await expect(dialog.locator('[data-review-tag]')).toHaveText([IMG, QUOTE]);
  // Checked as a string, without inserting it: an escaped payload writes its opening bracket as an
  // entity, so neither search matches.
  const provider = await page.evaluate((item) => ReviewUI.itemMarkup({ ...item, providerReply: null }, { provider: true }), item);
  expect(provider).not.toContain('<img');
  expect(provider).not.toContain('<script');
  await expectNothingRan(page, dialogs);
});

test('the receipts panel shows every server value as text', async ({ page, api }) => {
  const dialogs = await watchForScripts(page);
  api.on('GET', '/cod/receipts', ok({ items: [{ id: BREAK_OUT, version: 1, source: IMG, orderId: BREAK_OUT, amount: 5000, status: IMG, collector: true }, { id: CODE, version: CODE, source: CODE, orderId: CODE, amount: 5000, status: CODE, collector: true }] }));
  await page.goto('test-pages/cod-receipts.html');
  const line = page.getByTestId('cod-list').locator('.cod-receipt-line').first();
  await expect(line).toContainText(`#${BREAK_OUT} · 5.000 đ · `);
  // Source and status are both IMG here, so neither may be printed raw on the line. Parsed markup
  // would pass this check too; expectNothingRan covers that case.
  await expect(line).not.toContainText('<img');
  await expectNothingRan(page, dialogs);
});
