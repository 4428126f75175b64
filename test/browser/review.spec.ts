/*
 * Drives the review dialog and the review list of the page's ReviewUI object with Playwright,
 * against an API whose answers each test scripts. A test registers its answers, opens the page,
 * then either opens the dialog through openDialog or draws the list through mount, and compares
 * what is shown with the requests the API recorded. Calls of the dialog's saved callback land in
 * window.__saved inside the page, so they are read back through saved. Checks that something did
 * not happen come after a wait for the page to settle or for late answers, because a plain count
 * looks just once.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, heldReply, afterLateAnswers, pageSettled } from './support/fixtures';
import type { FakeApi } from './support/fake-api';

const REVIEW_PAGE = '/test-pages/review.html';

async function openPage(page: Page): Promise<void> {
  // Without its leading slash the path resolves against the directory of the configured base URL;
  // with the slash it would resolve against the origin's root.
  await page.goto(REVIEW_PAGE.slice(1));
  // The helpers call ReviewUI straight from page.evaluate, which does not wait for it, so the
  // object must exist before this function returns.
  await page.waitForFunction(() => typeof window.ReviewUI === 'object');
}

/** Opens the dialog with a context; `onSaved` records its calls in window.__saved under the given mark. */
async function openDialog(page: Page, context: Record<string, unknown>, mark = 'first'): Promise<void> {
  // Arguments of evaluate are serialized, so a function cannot cross into the page. The context
  // and mark travel as plain data and the callback is built on the page's side.
  await page.evaluate(
    ({ context, mark }) => {
      const w = window as unknown as { __saved: string[] };
      // An existing array is kept, so a second dialog opened in the same page adds to the same
      // record. That is why callers pass different marks when two dialogs overlap.
      w.__saved = w.__saved || [];
      // onSaved comes after the spread, so it would win over a key of the same name in the
      // context.
      ReviewUI.open({ ...context, onSaved: () => w.__saved.push(mark) });
    },
    { context, mark },
  );
}

/**
 * openDialog creates the array, so after it a result of [] means that no callback has run. Before
 * any openDialog call the result is undefined.
 */
const saved = (page: Page) => page.evaluate(() => (window as unknown as { __saved: string[] }).__saved);
/**
 * These helpers return locators, which look the element up again at each use. They can be built
 * before the dialog opens and stay valid after it is opened anew.
 */
const dialog = (page: Page) => page.locator('dialog.review-dialog');
const sendButton = (page: Page) => dialog(page).locator('[data-review-submit]');
const errorLine = (page: Page) => dialog(page).locator('[data-review-error]');
const toast = (page: Page) => page.locator('.toast');

/**
 * Pictures differ by name alone: the tests compare the names sent with the review and count the
 * uploads, and do not look at the content.
 */
function picture(name: string) {
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) };
}

test.describe('writing a review', () => {
  test('refuses no star and an empty required comment, then sends and thanks', async ({ page, api }) => {
    api.on('POST', '/reviews', ok({ review: { id: 41 } }));
    await openPage(page);
    await openDialog(page, { title: 'Đánh giá nhà hàng', subjectType: 'RESTAURANT', subjectId: 7, orderId: 555, tagSuggestions: ['Ngon', 'Nhanh'] });
    await expect(dialog(page).getByRole('heading')).toHaveText('Đánh giá nhà hàng');
    // The comment is required unless the context says otherwise, so the mark for an optional
    // comment stays hidden here.
    await expect(dialog(page).locator('[data-review-optional]')).toBeHidden();
    await sendButton(page).click();
    await expect(errorLine(page)).toHaveText('Vui lòng chọn số sao.');
    await dialog(page).getByRole('button', { name: '4 sao' }).click();
    // Choosing a star also selects those below it: pressing the fourth gives four selected stars,
    // not one.
    await expect(dialog(page).locator('.review-star.is-selected')).toHaveCount(4);
    // Three spaces are not an empty string, so the refusal below shows that the comment is trimmed
    // before it is checked.
    await dialog(page).getByPlaceholder('Chia sẻ trải nghiệm của bạn').fill('   ');
    await sendButton(page).click();
    await expect(errorLine(page)).toHaveText('Vui lòng nhập nhận xét.');
    // The count below is taken once. Without this wait a request that leaves a moment late would
    // be missed and the test would pass wrongly.
    await pageSettled(page);
    expect(api.sent('POST', '/reviews')).toHaveLength(0);

    // One tag comes from a suggestion button and more are typed further down; the request must
    // merge both sources.
    await dialog(page).getByRole('button', { name: 'Nhanh' }).click();
    await expect(dialog(page).getByRole('button', { name: 'Nhanh' })).toHaveAttribute('aria-pressed', 'true');
    await dialog(page).getByPlaceholder('Điều bạn nhớ nhất').fill('  Bữa trưa ngon  ');
    await dialog(page).getByPlaceholder('Chia sẻ trải nghiệm của bạn').fill(' Phở nóng, giao đúng giờ. ');
    // The typed text splits at commas into "Nhanh", "sạch sẽ", a blank and "Ngon". The blank is
    // dropped and "Nhanh", already chosen by its button, is not repeated, which leaves three tags.
    await dialog(page).getByPlaceholder('Đúng giờ, sạch sẽ').fill('Nhanh, sạch sẽ, , Ngon');
    await sendButton(page).click();
    await expect(toast(page)).toHaveText('Đã gửi đánh giá. Cảm ơn bạn đã chia sẻ.');
    await expect(dialog(page)).toBeHidden();
    // This reads the record once without polling, so the callback has to have run by the time the
    // dialog is hidden.
    expect(await saved(page)).toEqual(['first']);
    // The context is passed through, tagSuggestions included, but the typed and trimmed title
    // replaces the one used as the heading. The source is derived from the order: orderId 555
    // gives sourceType FOOD_ORDER and sourceId 555.
    expect(api.last('POST', '/reviews')?.body).toEqual({
      title: 'Bữa trưa ngon',
      subjectType: 'RESTAURANT',
      subjectId: 7,
      orderId: 555,
      tagSuggestions: ['Ngon', 'Nhanh'],
      sourceType: 'FOOD_ORDER',
      sourceId: 555,
      rating: 4,
      comment: 'Phở nóng, giao đúng giờ.',
      tags: ['Nhanh', 'sạch sẽ', 'Ngon'],
    });
  });

  test('an optional comment may stay empty and a given source is kept', async ({ page, api }) => {
    api.on('POST', '/reviews', ok({ review: { id: 42 } }));
    await openPage(page);
    // The orderId is a decoy: if it took precedence, the source would become FOOD_ORDER with id 1.
    // An explicit sourceType and sourceId must win over the derived pair.
    await openDialog(page, { subjectType: 'DRIVER', subjectId: 3, sourceType: 'SERVICE_BOOKING', sourceId: 'b-9', orderId: 1, commentRequired: false });
    // No title is given in the context, so the dialog falls back to its default heading.
    await expect(dialog(page).getByRole('heading')).toHaveText('Đánh giá dịch vụ');
    await expect(dialog(page).locator('[data-review-optional]')).toHaveText('(không bắt buộc)');
    // Without tagSuggestions there is nothing to offer, and the whole tag area is hidden.
    await expect(dialog(page).locator('[data-review-tag-area]')).toBeHidden();
    await dialog(page).getByRole('button', { name: '5 sao' }).click();
    await sendButton(page).click();
    await expect(dialog(page)).toBeHidden();
    const body = api.last('POST', '/reviews')?.body as Record<string, unknown>;
    // toMatchObject ignores further keys of the body, yet an empty array matches an empty array
    // only, so tags must be sent and must be empty. The same goes for the comment, sent as an
    // empty string rather than left out.
    expect(body).toMatchObject({ sourceType: 'SERVICE_BOOKING', sourceId: 'b-9', rating: 5, comment: '', tags: [] });
    // With no picture chosen the key is absent, not an empty list.
    expect(body).not.toHaveProperty('imageNames');
  });

  test('pictures answered 404 leave the review created, try every picture and say pictures are not available', async ({ page, api }) => {
    api.on('POST', '/reviews', ok({ review: { id: 43 } }));
    // The review itself is created; only the picture endpoint answers 404. The page treats that as
    // a feature that is not there, not as a failure to retry, so the dialog closes.
    api.on('POST', '/reviews/43/images', fail(404, 'NOT_FOUND'));
    await openPage(page);
    await openDialog(page, { orderId: 12 });
    await dialog(page).getByRole('button', { name: '3 sao' }).click();
    await dialog(page).getByPlaceholder('Chia sẻ trải nghiệm của bạn').fill('Ổn');
    await dialog(page).locator('input[type="file"]').setInputFiles([picture('mon-1.jpg'), picture('mon-2.jpg')]);
    await sendButton(page).click();
    await expect(toast(page)).toHaveText('Đã gửi đánh giá; tính năng đính kèm ảnh hiện chưa khả dụng.');
    await expect(dialog(page)).toBeHidden();
    // Two uploads for two pictures show that the first 404 does not end the loop.
    expect(api.sent('POST', '/reviews/43/images')).toHaveLength(2);
    // The names are already part of the request that creates the review, so they reach the server
    // although neither upload is accepted.
    expect((api.last('POST', '/reviews')?.body as { imageNames: string[] }).imageNames).toEqual(['mon-1.jpg', 'mon-2.jpg']);
    // The review exists on the server, so the caller is told it was saved in spite of the missing
    // pictures.
    expect(await saved(page)).toEqual(['first']);
  });

  test('after a failed picture upload a second press uploads only the missing pictures, not a second review', async ({ page, api }) => {
    api.on('POST', '/reviews', ok({ review: { id: 44 } }));
    // count is the running number of requests to this endpoint. Upload 1 (a.jpg) succeeds, upload
    // 2 (b.jpg) fails, and uploads 3 and 4, made by the second press, succeed.
    api.on('POST', '/reviews/44/images', (_req, count) => (count === 2 ? fail(500, 'INTERNAL') : ok({ image: { id: count } })));
    await openPage(page);
    await openDialog(page, { storeOrderId: 8 });
    await dialog(page).getByRole('button', { name: '5 sao' }).click();
    await dialog(page).getByPlaceholder('Chia sẻ trải nghiệm của bạn').fill('Tốt');
    await dialog(page).locator('input[type="file"]').setInputFiles([picture('a.jpg'), picture('b.jpg'), picture('c.jpg')]);
    await sendButton(page).click();
    // Unlike a 404, a 500 keeps the dialog open with its button usable, so that the user can
    // finish the upload.
    await expect(errorLine(page)).toHaveText('Hệ thống đang gặp sự cố. Vui lòng thử lại sau.');
    await expect(dialog(page)).toBeVisible();
    await expect(sendButton(page)).toBeEnabled();
    await expect(sendButton(page)).toHaveText('Gửi đánh giá');
    // The callback is held back until the pictures are through, although the review already exists
    // by now.
    expect(await saved(page)).toEqual([]);
    // The loop stops at the failed second picture, so c.jpg has not been tried yet.
    expect(api.sent('POST', '/reviews/44/images')).toHaveLength(2);

    await sendButton(page).click();
    await expect(toast(page)).toHaveText('Đã gửi đánh giá. Cảm ơn bạn đã chia sẻ.');
    await expect(dialog(page)).toBeHidden();
    // The page has to remember the review it created and the pictures already accepted. Losing the
    // first would create a duplicate review, losing the second would upload a.jpg twice.
    expect(api.sent('POST', '/reviews')).toHaveLength(1);
    // The first picture went through before; the second and third go now.
    expect(api.sent('POST', '/reviews/44/images')).toHaveLength(4);
    expect(await saved(page)).toEqual(['first']);
  });

  test('a review opened anew while the first is sending keeps the dialog for the second', async ({ page, api }) => {
    // The first review's answer waits until the second review is open.
    const first = heldReply(ok({ review: { id: 45 } }));
    api.on('POST', '/reviews', first.handler);
    await openPage(page);
    await openDialog(page, { orderId: 1 }, 'first');
    await dialog(page).getByRole('button', { name: '2 sao' }).click();
    await dialog(page).getByPlaceholder('Chia sẻ trải nghiệm của bạn').fill('Chậm');
    await sendButton(page).click();
    // The first request must be on its way before the second dialog opens; otherwise the two
    // reviews would not overlap and the test would prove nothing.
    await expect.poll(() => api.sent('POST', '/reviews').length).toBe(1);
    await expect(sendButton(page)).toHaveText('Đang gửi…');
    await expect(sendButton(page)).toBeDisabled();
    // Opening anew replaces the content while a request is pending, so the busy label and the
    // disabled state of the first sending must be reset as well.
    await openDialog(page, { orderId: 2, title: 'Đánh giá tài xế' }, 'second');
    await expect(sendButton(page)).toBeEnabled();
    await expect(sendButton(page)).toHaveText('Gửi đánh giá');
    first.release();
    // The checks below describe a state that already held before the release. Waiting until the
    // late answer has been handled gives it the chance to close the dialog, show a toast or change
    // the button.
    await afterLateAnswers(page, api);
    expect(api.sent('POST', '/reviews')).toHaveLength(1);
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).getByRole('heading')).toHaveText('Đánh giá tài xế');
    await expect(sendButton(page)).toBeEnabled();
    await expect(sendButton(page)).toHaveText('Gửi đánh giá');
    await expect(toast(page)).toHaveCount(0);
    // The late answer runs neither callback: "second" was not sent, and "first" no longer owns the
    // dialog.
    expect(await saved(page)).toEqual([]);
  });

  test('a server refusal shows its message and keeps the typed input', async ({ page, api }) => {
    // The third argument is the server's own message, and the error line must show exactly that
    // text.
    api.on('POST', '/reviews', fail(409, 'CONFLICT', 'Đơn này đã được đánh giá.'));
    await openPage(page);
    await openDialog(page, { orderId: 3 });
    await dialog(page).getByRole('button', { name: '1 sao' }).click();
    await dialog(page).getByPlaceholder('Chia sẻ trải nghiệm của bạn').fill('Nguội');
    await sendButton(page).click();
    await expect(errorLine(page)).toHaveText('Đơn này đã được đánh giá.');
    // A refusal must not clear the form, or the user would have to type the comment again.
    await expect(dialog(page).getByPlaceholder('Chia sẻ trải nghiệm của bạn')).toHaveValue('Nguội');
    await dialog(page).getByRole('button', { name: 'Hủy' }).click();
    await expect(dialog(page)).toBeHidden();
  });
});

test.describe('a review whose answer was lost', () => {
  const RETRY = 'Chưa nhận được phản hồi khi gửi đánh giá. Bấm Gửi đánh giá để thử lại: hệ thống sẽ kiểm tra trước nên đánh giá không bị gửi trùng.';
  // Builds the eligibility answer, where reviewed applies to restaurant 7 alone. The menu item
  // stays unreviewed in both cases, so the page has to match its own subject and cannot go by just
  // any entry in the list.
  const eligibility = (reviewed: boolean, existing: unknown[] = []) =>
    ok({
      available: [
        { subjectType: 'RESTAURANT', subjectId: 7, reviewed },
        { subjectType: 'MENU_ITEM', menuItemId: 11, reviewed: false },
      ],
      existing,
    });

  // Brings the dialog to the state the tests below start from: one POST recorded, its answer lost,
  // the retry text shown, the button usable and nothing reported as saved. An eligibility answer
  // has to be registered before the next press of the button; the callers do so before or after
  // this call.
  async function sendDropped(page: Page, api: FakeApi, files: ReturnType<typeof picture>[] = []) {
    api.on('POST', '/reviews', ok({ review: { id: 60 } }));
    // The one-time drop takes the first POST, and the standing answer with id 60 serves a later
    // one.
    api.once('POST', '/reviews', { drop: true });
    await openPage(page);
    await openDialog(page, { title: 'Đánh giá nhà hàng', subjectType: 'RESTAURANT', subjectId: 7, orderId: 555 });
    await dialog(page).getByRole('button', { name: '5 sao' }).click();
    await dialog(page).getByPlaceholder('Chia sẻ trải nghiệm của bạn').fill('Ngon');
    if (files.length) await dialog(page).locator('input[type="file"]').setInputFiles(files);
    await sendButton(page).click();
    await expect(errorLine(page)).toHaveText(RETRY);
    await expect(sendButton(page)).toBeEnabled();
    expect(await saved(page)).toEqual([]);
  }

  test('a second press finds the review on record: no second review, only its pictures go, and it closes as saved', async ({ page, api }) => {
    // The review on record has id 59 while a new POST would return 60. Uploads to
    // /reviews/59/images therefore prove that the id was taken from the eligibility answer.
    api.on('GET', '/reviews/eligibility', eligibility(true, [{ id: 59, subjectType: 'RESTAURANT', subjectId: 7, rating: 5 }]));
    api.on('POST', '/reviews/59/images', ok({ image: { id: 1 } }));
    await sendDropped(page, api, [picture('a.jpg'), picture('b.jpg')]);
    await sendButton(page).click();
    await expect(toast(page)).toHaveText('Đã gửi đánh giá. Cảm ơn bạn đã chia sẻ.');
    await expect(dialog(page)).toBeHidden();
    expect(await saved(page)).toEqual(['first']);
    // The single POST is the one whose answer was dropped.
    expect(api.sent('POST', '/reviews')).toHaveLength(1);
    // Only the second press asks for eligibility, since a first sending has no doubt to settle.
    // Query values arrive as text, so the numeric order id 555 is compared as '555'.
    expect(api.sent('GET', '/reviews/eligibility').map((r) => r.query)).toEqual([{ sourceType: 'FOOD_ORDER', sourceId: '555' }]);
    expect(api.sent('POST', '/reviews/59/images')).toHaveLength(2);
  });

  test('a second press sends the review once more when the subject is still open', async ({ page, api }) => {
    // The subject is reported as not reviewed, so the lost request created nothing and sending
    // again cannot make a duplicate.
    api.on('GET', '/reviews/eligibility', eligibility(false));
    await sendDropped(page, api);
    await sendButton(page).click();
    await expect(toast(page)).toHaveText('Đã gửi đánh giá. Cảm ơn bạn đã chia sẻ.');
    // One dropped POST plus one repeated after the check makes two.
    expect(api.sent('POST', '/reviews')).toHaveLength(2);
    expect(api.sent('GET', '/reviews/eligibility')).toHaveLength(1);
  });

  test('a failed eligibility read sends no review and leaves the retry for the next press', async ({ page, api }) => {
    // With the check itself lost, the page still cannot tell whether the review exists, so it must
    // not send and has to keep asking on later presses.
    api.once('GET', '/reviews/eligibility', { drop: true });
    await sendDropped(page, api);
    await sendButton(page).click();
    await expect(errorLine(page)).toHaveText(RETRY);
    expect(api.sent('POST', '/reviews')).toHaveLength(1);

    // The subject is reviewed but the list of existing reviews is empty, so no id is known. With
    // no pictures to upload none is needed, and the dialog can close as saved.
    api.on('GET', '/reviews/eligibility', eligibility(true));
    await sendButton(page).click();
    await expect(dialog(page)).toBeHidden();
    expect(api.sent('POST', '/reviews')).toHaveLength(1);
    expect(await saved(page)).toEqual(['first']);
  });
});

test.describe('review list', () => {
  // The entries differ in shape on purpose of the checks below: the helpful count is nested or
  // flat, and the name is in reviewerName, in authorName or absent. Entries 1 and 3 tie at 5
  // helpful votes, which makes the order among equals visible.
  const items = [
    { id: 1, rating: 4, comment: 'Được', reviewerName: 'Lan', helpful: { count: 5 }, createdAt: Date.UTC(2025, 0, 5, 5) },
    { id: 2, rating: 3, comment: 'Tạm', authorName: 'Minh', helpfulCount: 0, verified: true, reply: { body: 'Cảm ơn anh Minh.' } },
    { id: 3, rating: 5, comment: 'Tuyệt', title: 'Rất ngon', tags: ['Ngon', 'Nhanh'], helpfulCount: 5 },
  ];

  // The container is looked up inside the page and the options cross as plain data. Mounting again
  // on the same element replaces what was shown before.
  async function mount(page: Page, options: Record<string, unknown>): Promise<void> {
    await page.evaluate((options) => ReviewUI.mount(document.getElementById('reviews'), options), options);
  }

  test('shows the summary and cards, sorts by helpful count keeping the server order, and filters', async ({ page, api }) => {
    // The handler honours the rating filter but ignores the sort, so the order by helpful votes
    // has to come from the page itself.
    api.on('GET', '/reviews', (req) => ok({ summary: { averageRating: 3.5, total: 12 }, items: req.query.rating === '5' ? [items[2]] : items }));
    await openPage(page);
    await mount(page, { subjectType: 'RESTAURANT', subjectId: 7 });
    const list = page.getByTestId('reviews');
    await expect(list.locator('.review-summary')).toContainText('3.5');
    await expect(list.locator('.review-summary')).toContainText('12 đánh giá');
    // An average of 3.5 is rounded for the stars, so four are lit while the text keeps 3.5.
    await expect(list.locator('.review-summary .review-star-sign.is-lit')).toHaveCount(4);
    // The third review carries no name in either field and gets the default "Cư dân".
    await expect(list.locator('.review-card .review-author')).toHaveText(['Lan', 'Minh', 'Cư dân']);
    // Months count from 0 in Date.UTC, so this is 5 January, shown with the day first. At 05:00
    // UTC the date is the same in time zones from UTC-5 eastwards.
    await expect(list.locator('.review-card').nth(0).locator('.review-date')).toHaveText('05/01/2025');
    await expect(list.locator('.review-card').nth(1).locator('.review-verified')).toHaveText('Đã mua hàng');
    await expect(list.locator('.review-card').nth(1).locator('.review-reply')).toContainText('Cảm ơn anh Minh.');
    await expect(list.locator('.review-card').nth(0).getByRole('button', { name: 'Hữu ích (5)' })).toBeVisible();
    // A count of zero is left out of the label. Without exact the name would match as a substring
    // and would also accept "Hữu ích (0)".
    await expect(list.locator('.review-card').nth(1).getByRole('button', { name: 'Hữu ích', exact: true })).toBeVisible();
    // One mount reads the endpoint twice with the same query. The sort defaults to newest, and no
    // rating key is sent while no filter is chosen.
    expect(api.sent('GET', '/reviews').map((r) => r.query)).toEqual([
      { subjectType: 'RESTAURANT', subjectId: '7', sort: 'newest' },
      { subjectType: 'RESTAURANT', subjectId: '7', sort: 'newest' },
    ]);

    // The counts are 5, 0 and 5 in server order, so the result is entries 1, 3, 2: the tied ones
    // keep their order and Minh moves last.
    await list.getByLabel('Sắp xếp').selectOption('helpful');
    await expect(list.locator('.review-card .review-author')).toHaveText(['Lan', 'Cư dân', 'Minh']);
    await list.getByLabel('Lọc').selectOption('5');
    await expect(list.locator('.review-card .review-author')).toHaveText(['Cư dân']);
    // Choosing a filter keeps the sort chosen before it.
    expect(api.last('GET', '/reviews')?.query).toEqual({ subjectType: 'RESTAURANT', subjectId: '7', sort: 'helpful', rating: '5' });
  });

  test('an empty subject shows the caller text or the default, a missing service says it is coming', async ({ page, api }) => {
    // The answer has no summary at all, so the 0.0 and the count of 0 below are the page's
    // defaults.
    api.on('GET', '/reviews', ok({ items: [] }));
    await openPage(page);
    await mount(page, { subjectType: 'STORE_ITEM', subjectId: 1, emptyText: 'Món này chưa có đánh giá.' });
    await expect(page.getByTestId('reviews').locator('.review-list')).toHaveText('Món này chưa có đánh giá.');
    await expect(page.getByTestId('reviews').locator('.review-summary')).toContainText('0.0');
    await expect(page.getByTestId('reviews').locator('.review-summary')).toContainText('0 đánh giá');
    await mount(page, { subjectType: 'STORE_ITEM', subjectId: 2 });
    await expect(page.getByTestId('reviews').locator('.review-list')).toHaveText('Chưa có đánh giá nào.');

    // Registering the endpoint again replaces its standing answer for the mounts that follow.
    api.on('GET', '/reviews', fail(404, 'NOT_FOUND'));
    await mount(page, { subjectType: 'STORE_ITEM', subjectId: 3 });
    await expect(page.getByTestId('reviews').locator('.review-summary')).toHaveText('Đánh giá sẽ sớm được hỗ trợ.');
    await expect(page.getByTestId('reviews').locator('.review-list')).toBeEmpty();
    // Any status other than a missing endpoint must read as a failure and not as a feature still
    // to come.
    api.on('GET', '/reviews', fail(500, 'INTERNAL'));
    await mount(page, { subjectType: 'STORE_ITEM', subjectId: 4 });
    await expect(page.getByTestId('reviews').locator('.review-summary')).toHaveText('Hệ thống đang gặp sự cố. Vui lòng thử lại sau.');
  });

  test('helpful votes reload the list, reports need a reason', async ({ page, api }) => {
    // The list comes under reviews here and under items in the other tests; the page has to read
    // both.
    api.on('GET', '/reviews', ok({ summary: { average: 4, total: 1 }, reviews: [items[0]] }));
    api.on('POST', '/reviews/1/helpful', ok({}));
    api.on('POST', '/reviews/1/report', ok({}));
    await openPage(page);
    await mount(page, { subjectType: 'RESTAURANT', subjectId: 7 });
    const card = page.getByTestId('reviews').locator('.review-card');
    await card.getByRole('button', { name: 'Hữu ích (5)' }).click();
    // Two reads belong to the mount and two more to the reload after the vote.
    await expect.poll(() => api.sent('GET', '/reviews').length).toBe(4);
    expect(api.last('POST', '/reviews/1/helpful')?.body).toEqual({ active: true });

    const asked: string[] = [];
    // The handler must be in place before the click, because Playwright dismisses a prompt nobody
    // listens for, which would look like a cancelled report. It serves one prompt, so the second
    // report registers its own.
    page.once('dialog', (d) => {
      asked.push(d.message());
      void d.accept('   ');
    });
    await card.getByRole('button', { name: 'Báo cáo' }).click();
    // The blank reason was given; a report would have been sent in answer to it.
    await expect.poll(() => asked).toEqual(['Lý do báo cáo đánh giá:']);
    await pageSettled(page);
    expect(api.sent('POST', '/reviews/1/report')).toHaveLength(0);
    page.once('dialog', (d) => {
      expect(d.message()).toBe('Lý do báo cáo đánh giá:');
      // The typed text is trimmed and travels as detail, beside the fixed reason OTHER.
      void d.accept('  Nội dung xúc phạm ');
    });
    await card.getByRole('button', { name: 'Báo cáo' }).click();
    await expect(toast(page)).toHaveText('Đã ghi nhận báo cáo.');
    expect(api.last('POST', '/reviews/1/report')?.body).toEqual({ reason: 'OTHER', detail: 'Nội dung xúc phạm' });
  });

  test('a provider list offers a reply form on cards without a reply', async ({ page, api }) => {
    // The first card has no reply and the second has one, which gives one card of each kind.
    api.on('GET', '/reviews', ok({ items: items.slice(0, 2) }));
    api.on('POST', '/reviews/1/reply', fail(403, 'FORBIDDEN'));
    await openPage(page);
    await mount(page, { subjectType: 'RESTAURANT', subjectId: 7, provider: true });
    const cards = page.getByTestId('reviews').locator('.review-card');
    await expect(cards.nth(1).locator('form')).toHaveCount(0);
    // The name matches as a substring, so this also rules out a button with a count such as "Hữu
    // ích (5)".
    await expect(cards.getByRole('button', { name: 'Hữu ích' })).toHaveCount(0);
    const form = cards.nth(0).locator('form');
    await form.getByPlaceholder('Cảm ơn khách hàng và phản hồi cụ thể...').fill('  Cảm ơn chị Lan!  ');
    await form.getByRole('button', { name: 'Gửi phản hồi' }).click();
    await expect(form.locator('[data-review-reply-error]')).toHaveText('Tài khoản không có quyền thực hiện thao tác này.');
    // After the refusal the form stays usable and keeps its text: the second press below sends the
    // same reply without filling it in again.
    await expect(form.getByRole('button', { name: 'Gửi phản hồi' })).toBeEnabled();
    api.on('POST', '/reviews/1/reply', ok({ reply: { body: 'Cảm ơn chị Lan!' } }));
    await form.getByRole('button', { name: 'Gửi phản hồi' }).click();
    await expect(toast(page)).toHaveText('Đã gửi phản hồi.');
    expect(api.last('POST', '/reviews/1/reply')?.body).toEqual({ body: 'Cảm ơn chị Lan!' });
    // Two reads come from the mount and two from the reload after the accepted reply.
    await expect.poll(() => api.sent('GET', '/reviews').length).toBe(4);
  });

  test('completed and notFound answer by status', async ({ page }) => {
    await openPage(page);
    // completed ignores letter case and accepts both delivered and completed. notFound counts 405
    // like 404, while 500 stays an ordinary failure.
    const answers = await page.evaluate(() => [
      ReviewUI.completed('delivered'),
      ReviewUI.completed('COMPLETED'),
      ReviewUI.completed('PREPARING'),
      ReviewUI.notFound({ status: 404 }),
      ReviewUI.notFound({ status: 405 }),
      ReviewUI.notFound({ status: 500 }),
    ]);
    expect(answers).toEqual([true, true, false, true, true, false]);
  });
});
