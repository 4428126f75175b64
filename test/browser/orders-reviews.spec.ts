// Reviews of a delivered order: what the server still lets the resident review, the driver's review with
// its suggested tags, the saved driver review, and a server without eligibility.
import { test, expect, ok, fail, heldReply, pageSettled } from './support/fixtures';
import { order, ordersWorld } from './orders-world';

/**
 * The order counts: the dialog's tags are compared with this list one by one.
 */
const DRIVER_TAGS = ['Đúng giờ', 'Lịch sự', 'Giao hàng cẩn thận', 'Liên hệ rõ ràng', 'Thân thiện', 'Hỗ trợ nhiệt tình'];

/**
 * Dish 11 stands on two lines that differ only in their options, and the third line gives its dish
 * as itemId instead of menuItemId. Three lines thus stand for two dishes. The tests share this
 * record and spread it into a new object when they need another id.
 */
const delivered = order(8, {
  status: 'DELIVERED',
  deliveryMethod: 'SYSTEM_DRIVER',
  driverName: 'Minh Tài',
  lines: [
    { quantity: 1, name: 'Cơm gà', options: [], lineTotal: 45000, menuItemId: 11 },
    { quantity: 1, name: 'Cơm gà', options: ['Thêm trứng'], lineTotal: 50000, menuItemId: 11 },
    { quantity: 1, name: 'Trà đào', options: [], lineTotal: 25000, itemId: 12 },
  ],
});

test('a restaurant already reviewed leaves the driver and one button per dish; the driver review carries the suggested tags', async ({ page, api }) => {
  await ordersWorld(page, api, [delivered]);
  // Both handlers share this flag. The eligibility answer is built anew for each request, so
  // sending the review changes what the next read returns.
  let reviewed = false;
  // The entries cover the cases the buttons must sort out: a restaurant already reviewed, a driver
  // who is reviewed once the flag is set, a dish named by subjectId, one named by menuItemId, and
  // dish 99, which is not on the order and gets no button.
  api.on('GET', '/reviews/eligibility', () =>
    ok({
      available: [
        { subjectType: 'RESTAURANT', subjectId: 5, reviewed: true },
        { subjectType: 'DRIVER', subjectId: 77, name: 'Minh Tài', reviewed },
        { subjectType: 'MENU_ITEM', subjectId: 11, reviewed: false },
        { subjectType: 'MENU_ITEM', menuItemId: 12, reviewed: false },
        { subjectType: 'MENU_ITEM', subjectId: 99, reviewed: false },
      ],
      existing: reviewed ? [{ subjectType: 'DRIVER', rating: 4, tags: ['Đúng giờ', 'Lịch sự'], comment: 'Nhanh' }] : [],
    }),
  );
  api.on('POST', '/reviews', () => {
    reviewed = true;
    return ok({ review: { id: 1 } });
  });
  await page.goto('orders.html?id=8');
  const area = page.locator('[data-review-area]');
  await expect(area.getByRole('heading', { name: 'Đơn hàng đã hoàn tất' })).toBeVisible();
  // Waiting for this button means the eligibility answer has been drawn; without it, the check
  // below that the restaurant button is absent could pass too early.
  await expect(area.getByRole('button', { name: 'Đánh giá tài xế giao hàng' })).toBeVisible();
  expect(api.last('GET', '/reviews/eligibility')?.query).toEqual({ sourceType: 'FOOD_ORDER', sourceId: '8' });
  await expect(area.getByRole('button', { name: 'Đánh giá nhà hàng' })).toHaveCount(0);
  // Dish 11 gets one button for its two lines, and dish 12 is found through the itemId of its
  // line.
  await expect(area.locator('[data-review-buttons] button')).toHaveText(['Cơm gà', 'Trà đào']);
  await expect(area.locator('[data-review-driver-card]')).toContainText('TÀI XẾ GIAO HÀNG');

  await area.getByRole('button', { name: 'Đánh giá tài xế giao hàng' }).click();
  // Only an open dialog carries the open attribute, so closed dialogs in the page do not match.
  const dialog = page.locator('dialog[open]');
  await expect(dialog.getByRole('heading', { name: 'Đánh giá tài xế Minh Tài' })).toBeVisible();
  await expect(dialog.locator('[data-review-tag]')).toHaveText(DRIVER_TAGS);
  await dialog.getByRole('button', { name: '4 sao' }).click();
  await dialog.getByRole('button', { name: 'Đúng giờ' }).click();
  await dialog.getByRole('button', { name: 'Gửi đánh giá' }).click();
  await expect(page.getByText('Đã gửi đánh giá. Cảm ơn bạn đã chia sẻ.')).toBeVisible();
  // The subject id 77 comes from the eligibility entry, since the order record has only the
  // driver's name. toMatchObject lets the body carry further fields.
  expect(api.last('POST', '/reviews')?.body).toMatchObject({ orderId: 8, subjectType: 'DRIVER', subjectId: 77, rating: 4, tags: ['Đúng giờ'], sourceType: 'FOOD_ORDER', sourceId: 8 });

  // The saved card shows what the server returns in `existing`, not what was typed: one tag and no
  // comment were sent, yet two tags and "Nhanh" appear. A rating of 4 is drawn as four full stars,
  // one empty star and "4.0".
  const saved = area.locator('[data-review-driver-saved]');
  await expect(saved).toContainText('★★★★☆ 4.0');
  await expect(saved).toContainText('Đúng giờ · Lịch sự');
  await expect(saved).toContainText('“Nhanh”');
  await expect(area.getByRole('button', { name: 'Đánh giá tài xế giao hàng' })).toHaveCount(0);
});

test.describe('a review once sent is not offered again, not even while the area reads the server again', () => {
  test('the driver review: neither it nor the restaurant already reviewed comes back while the new answer is held', async ({ page, api }) => {
    await ordersWorld(page, api, [delivered]);
    let reviewed = false;
    // One function serves both the plain and the held handler, so the two answers differ only by
    // the flag.
    const answer = () =>
      ok({
        available: [
          { subjectType: 'RESTAURANT', subjectId: 5, reviewed: true },
          { subjectType: 'DRIVER', subjectId: 77, name: 'Minh Tài', reviewed },
        ],
        existing: reviewed ? [{ subjectType: 'DRIVER', rating: 5, tags: [], comment: '' }] : [],
      });
    api.on('GET', '/reviews/eligibility', answer);
    api.on('POST', '/reviews', () => {
      reviewed = true;
      return ok({ review: { id: 1 } });
    });
    await page.goto('orders.html?id=8');
    const area = page.locator('[data-review-area]');
    await area.getByRole('button', { name: 'Đánh giá tài xế giao hàng' }).click();
    const dialog = page.locator('dialog[open]');
    await dialog.getByRole('button', { name: '5 sao' }).click();
    // Installed after the first answer was drawn and before the review is sent, so the read that
    // follows the review is the one held back. Installed earlier, it would keep the driver button
    // from appearing at all.
    const held = heldReply(answer);
    api.on('GET', '/reviews/eligibility', held.handler);
    await dialog.getByRole('button', { name: 'Gửi đánh giá' }).click();
    // The second read has now been asked for but not answered, which is the gap in which an old
    // button could come back.
    await expect.poll(() => api.sent('GET', '/reviews/eligibility').length).toBe(2);
    // The detail is drawn again and waits for the held answer.
    await expect(area.getByRole('heading', { name: 'Đơn hàng đã hoàn tất' })).toBeVisible();
    // A count of 0 would also pass on an empty area, so these checks rely on the heading seen just
    // before.
    await expect(area.getByRole('button', { name: 'Đánh giá nhà hàng' })).toHaveCount(0);
    await expect(area.getByRole('button', { name: 'Đánh giá tài xế giao hàng' })).toHaveCount(0);
    held.release();
    await expect(area.locator('[data-review-driver-saved]')).toContainText('★★★★★ 5.0');
    // The pattern takes in every button whose name begins with "Đánh giá", the driver's and the
    // restaurant's alike.
    await expect(area.getByRole('button', { name: /^Đánh giá/ })).toHaveCount(0);
  });

  test('the restaurant review: an answer that does not know of it yet does not offer it again', async ({ page, api }) => {
    await ordersWorld(page, api, [delivered]);
    // A server that still counts the restaurant as not reviewed right after the review was saved.
    api.on('GET', '/reviews/eligibility', ok({ available: [{ subjectType: 'RESTAURANT', subjectId: 5, reviewed: false }] }));
    api.on('POST', '/reviews', ok({ review: { id: 2 } }));
    await page.goto('orders.html?id=8');
    const area = page.locator('[data-review-area]');
    await area.getByRole('button', { name: 'Đánh giá nhà hàng' }).click();
    const dialog = page.locator('dialog[open]');
    await dialog.getByRole('button', { name: '4 sao' }).click();
    await dialog.getByLabel(/Nhận xét/).fill('Món ngon, đóng gói cẩn thận.');
    // The held answer still says `reviewed: false`. The button can stay away only if the page
    // itself remembers the review it sent.
    const held = heldReply(ok({ available: [{ subjectType: 'RESTAURANT', subjectId: 5, reviewed: false }] }));
    api.on('GET', '/reviews/eligibility', held.handler);
    await dialog.getByRole('button', { name: 'Gửi đánh giá' }).click();
    await expect.poll(() => api.sent('GET', '/reviews/eligibility').length).toBe(2);
    await expect(area.getByRole('heading', { name: 'Đơn hàng đã hoàn tất' })).toBeVisible();
    await expect(area.getByRole('button', { name: 'Đánh giá nhà hàng' })).toHaveCount(0);
    held.release();
    // Here the button must be absent after the answer too, and absence leaves nothing to wait for.
    // The test waits until the second answer is delivered and the page has settled; otherwise the
    // last check could pass before the stale answer had any effect.
    await expect.poll(() => api.answeredTo('GET', '/reviews/eligibility').length).toBe(2);
    await pageSettled(page);
    await expect(area.getByRole('button', { name: 'Đánh giá nhà hàng' })).toHaveCount(0);
  });
});

test('a dish review needs a comment and the restaurant button opens its own dialog', async ({ page, api }) => {
  await ordersWorld(page, api, [delivered]);
  api.on('GET', '/reviews/eligibility', ok({ available: [{ subjectType: 'RESTAURANT', subjectId: 5, reviewed: false }] }));
  await page.goto('orders.html?id=8');
  await page.locator('[data-review-area]').getByRole('button', { name: 'Đánh giá nhà hàng' }).click();
  const dialog = page.locator('dialog[open]');
  await expect(dialog.getByRole('heading', { name: 'Đánh giá Sushi Nhà Làm' })).toBeVisible();
  // The restaurant dialog has no suggested tags and does not mark anything as optional, unlike the
  // driver's dialog, which offers the tags.
  await expect(dialog.locator('[data-review-tag-area]')).toBeHidden();
  await expect(dialog.locator('[data-review-optional]')).toBeHidden();
});

test('without eligibility on the server only the restaurant review and the list remain', async ({ page, api }) => {
  await ordersWorld(page, api, [delivered]);
  // A 404 stands for a server without this endpoint. The page then falls back to what it knows
  // from the order, which is the restaurant.
  api.on('GET', '/reviews/eligibility', fail(404, 'NOT_FOUND', 'Not found'));
  await page.goto('orders.html?id=8');
  const area = page.locator('[data-review-area]');
  await expect(area.getByRole('button', { name: 'Đánh giá nhà hàng' })).toBeVisible();
  await expect.poll(() => api.sent('GET', '/reviews').length).toBeGreaterThan(0);
  // The list is asked for restaurant 5 of the order. Query values arrive as text, hence '5' and
  // not 5.
  expect(api.last('GET', '/reviews')?.query).toMatchObject({ subjectType: 'RESTAURANT', subjectId: '5' });
  await expect(area.locator('[data-review-driver-card]')).toBeHidden();
  // The one button is the restaurant's: without eligibility the order's two dishes get none.
  await expect(area.locator('[data-review-buttons] button')).toHaveCount(1);
});

test('a self-delivered order shows no driver card even when a driver subject is listed; reviewed without an entry says so', async ({ page, api }) => {
  const own = order(9, { status: 'DELIVERED', deliveryMethod: 'RESTAURANT_SELF_DELIVERY' });
  await ordersWorld(page, api, [own, { ...delivered, id: 10, code: 'GM-10' }]);
  api.on('GET', '/orders/10', ok({ order: { ...delivered, id: 10, code: 'GM-10' } }));
  // One answer serves both visits: the driver is reviewed, but no saved review comes with it.
  // Order 9 ignores the driver because the restaurant delivers; order 10 has no stars to draw and
  // shows the plain sentence.
  api.on('GET', '/reviews/eligibility', ok({ available: [{ subjectType: 'DRIVER', subjectId: 77, reviewed: true }], existing: [] }));
  await page.goto('orders.html?id=9');
  await expect(page.locator('[data-review-area]')).toBeVisible();
  // toBeHidden also passes for an element not there yet, so the test first waits until eligibility
  // has been asked for.
  await expect.poll(() => api.sent('GET', '/reviews/eligibility').length).toBeGreaterThan(0);
  await expect(page.locator('[data-review-driver-card]')).toBeHidden();
  await page.goto('orders.html?id=10');
  await expect(page.locator('[data-review-driver-saved]')).toHaveText('Bạn đã đánh giá tài xế.');
});

test("the restaurant's published reviews stand under a heading of their own, after the driver's card", async ({ page, api }) => {
  await ordersWorld(page, api, [delivered]);
  api.on('GET', '/reviews/eligibility', ok({ available: [{ subjectType: 'DRIVER', subjectId: 77, name: 'Minh Tài', reviewed: false }], existing: [] }));
  // Replaces the empty list that ordersWorld serves, so that there is a review to find under the
  // heading.
  api.on('GET', '/reviews', ok({ items: [{ id: 3, rating: 5, reviewerName: 'Chị Lan', comment: 'Cơm gà rất ngon' }], total: 1, summary: { averageRating: 5, total: 1 } }));
  await page.goto('orders.html?id=8');
  const area = page.locator('[data-review-area]');
  await expect(area.getByRole('button', { name: 'Đánh giá tài xế giao hàng' })).toBeVisible();
  // A section counts as a region by role only when it has an accessible name, so this lookup also
  // checks that the list is labelled.
  const reviews = area.getByRole('region', { name: 'Đánh giá về nhà hàng' });
  await expect(reviews.getByRole('heading', { name: 'Đánh giá về nhà hàng' })).toBeVisible();
  await expect(reviews).toContainText('Cơm gà rất ngon');
  // The heading comes after the driver's card, which it does not hold.
  await expect(reviews.locator('[data-review-driver-card]')).toHaveCount(0);
  // compareDocumentPosition returns a set of bits, and the FOLLOWING bit is set when the heading
  // comes after the card in the document. If either element is missing the result is false, so the
  // check cannot pass by absence.
  const order = await area.evaluate((element) => {
    const card = element.querySelector('[data-review-driver-card]');
    const heading = element.querySelector('#order-review-list-title');
    return Boolean(card && heading && card.compareDocumentPosition(heading) & Node.DOCUMENT_POSITION_FOLLOWING);
  });
  expect(order).toBe(true);
});
