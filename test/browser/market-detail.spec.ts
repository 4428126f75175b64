/*
 * Drives the listing detail page in a browser against a fake API and checks what the page shows,
 * which requests it sends and where it leads. Tests set up the session and the API answers before
 * opening the page, because the page asks for its data as it loads. Native boxes are answered
 * through answerBoxes, whose "seen" list keeps them in order, so text, preset and sequence can be
 * compared afterwards. Requests are read back from the fake API, often after a poll, since they
 * leave some time after the click. The second group covers the panel where an owner handles
 * connection requests.
 */
import { test, expect, ok, fail, pageSettled } from './support/fixtures';
import type { Page } from '@playwright/test';
import type { FakeApi } from './support/fake-api';
import { answerBoxes, marketListing, marketSession } from './market-world';

/**
 * The paths are built from listing.id, so the listing must carry the same id as the address the
 * test opens. Comments start empty; a test that wants some registers the same path again after
 * this call, and the later answer is the one served.
 */
async function detailWorld(page: Page, api: FakeApi, listing: Record<string, unknown>, signedIn = true): Promise<void> {
  await marketSession(page, api, signedIn);
  api.on('GET', `/resident-market/listings/${String(listing.id)}`, ok({ listing }));
  api.on('GET', `/resident-market/listings/${String(listing.id)}/comments`, ok({ items: [] }));
}

/**
 * Builds one connection request as the seller receives it. The listing id is fixed at 5 and has to
 * match the opened page, or the panel drops the entry. "fields" is spread last and replaces whole
 * top-level keys without merging: passing a listing of { id: 6 } loses the title and the rest. The
 * message contains the id, so a test can tell by text which entry is shown.
 */
function entry(id: number, status: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    listing: { id: 5, title: 'Sách cũ 5', listingType: 'SELL', status: 'ACTIVE', coverImageUrl: '' },
    connection: { id, status, requestMessage: `Lời nhắn ${id}`, viewerIsSeller: true, viewerConsented: false },
    timeline: [{ type: 'CONNECTION_REQUESTED', createdAt: Date.UTC(2026, 11, 1, 3, 0) }],
    ...fields,
  };
}

test.describe('the listing page', () => {
  // None of these is a whole number above zero: 0 and -3 are too small, 2.5 is a fraction, "abc"
  // is no number and the last leaves the parameter empty.
  for (const id of ['0', '-3', '2.5', 'abc', '']) {
    test(`the id ${JSON.stringify(id)} shows "Mã tin không hợp lệ." and asks nothing`, async ({ page, api }) => {
      await marketSession(page, api, false);
      await page.goto(`resident-market-detail.html?id=${id}`);
      await expect(page.locator('#market-detail')).toHaveText('Mã tin không hợp lệ.');
      await expect(page.locator('#market-comments-section')).toBeHidden();
      // A request that never happens can't be awaited. Without this pause the count below could be
      // read before a late request had left, and the test would pass for the wrong reason.
      await pageSettled(page);
      expect(api.sent('GET', /^\/resident-market\//)).toHaveLength(0);
    });
  }

  test('the back arrow follows only a path of this site', async ({ page, api }) => {
    await detailWorld(page, api, marketListing(5), false);
    // Values are percent-encoded. The first decodes to two slashes and a host, which a browser
    // resolves to another site although it begins like a path; the third uses a slash and a
    // backslash, which URL parsing treats the same way. These and the full address must fall back
    // to the plain market page, where the closing "$" rules out leftovers. The last is a real
    // local path and keeps its query.
    const cases: [string, RegExp][] = [
      ['%2F%2Fevil.example', /(^|\/)resident-market\.html$/],
      ['https%3A%2F%2Fevil.example%2F', /(^|\/)resident-market\.html$/],
      ['%2F%5Cevil.example', /(^|\/)resident-market\.html$/],
      ['%2Fresident-market.html%3Fcategory%3DBOOKS', /\/resident-market\.html\?category=BOOKS$/],
    ];
    for (const [value, expected] of cases) {
      await page.goto(`resident-market-detail.html?id=5&return=${value}`);
      await expect(page.getByRole('link', { name: 'Về Chợ đồ cũ' })).toHaveAttribute('href', expected);
    }
  });

  test('the gallery: thumbnails from the second image on, a viewer that comes round at both ends', async ({ page, api }) => {
    // Only the first picture has a thumbnail of its own, so the strip must use t1.jpg for it and
    // fall back to the full picture for the third. The angle brackets in the title must come out
    // as text in the heading, the button name and the alt text.
    const listing = marketListing(5, { title: 'Xe <đạp>', images: [{ url: '/m/1.jpg', thumbnailUrl: '/m/t1.jpg' }, { url: '/m/2.jpg' }, { url: '/m/3.jpg' }] });
    await detailWorld(page, api, listing, false);
    await page.goto('resident-market-detail.html?id=5');
    await expect(page.getByRole('heading', { name: 'Xe <đạp>' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Xem ảnh 1' }).locator('img')).toHaveAttribute('src', /\/m\/t1\.jpg$/);
    await expect(page.getByRole('button', { name: 'Xem ảnh 3' }).locator('img')).toHaveAttribute('src', /\/m\/3\.jpg$/);
    await page.getByRole('button', { name: 'Xem ảnh lớn Xe <đạp>' }).click();
    const viewer = page.getByRole('dialog', { name: 'Xem ảnh sản phẩm' });
    await expect(viewer).toBeVisible();
    await expect(page.locator('#market-lightbox-counter')).toHaveText('1/3');
    // Going back from the first picture wraps to the last, 1/3 to 3/3; the next button then wraps
    // forward, 3/3 to 1/3.
    await page.keyboard.press('ArrowLeft');
    await expect(page.locator('#market-lightbox-counter')).toHaveText('3/3');
    await expect(viewer.getByRole('img')).toHaveAttribute('alt', 'Xe <đạp> — ảnh 3');
    await viewer.getByRole('button', { name: 'Ảnh tiếp theo' }).click();
    await expect(page.locator('#market-lightbox-counter')).toHaveText('1/3');
    await page.keyboard.press('Escape');
    await expect(viewer).toBeHidden();
    // A thumbnail opens the viewer at its own picture, not at the one last seen: the counter stood
    // at 1/3 and must now read 2/3.
    await page.getByRole('button', { name: 'Xem ảnh 2' }).click();
    await expect(page.locator('#market-lightbox-counter')).toHaveText('2/3');
    await expect(page.getByRole('button', { name: 'Xem ảnh 2' })).toHaveClass(/active/);
  });

  test('a cover alone is no picture here; the owner gets "Sửa tin" and the save button only', async ({ page, api }) => {
    await detailWorld(page, api, marketListing(5, { coverImageUrl: '/m/c.jpg', viewerIsOwner: true, seller: { displayName: 'minh' } }));
    // The owner's page also loads the connections panel, so this route needs an answer; the empty
    // list produces the text checked at the end.
    api.on('GET', '/resident-market/connections', ok({ items: [] }));
    await page.goto('resident-market-detail.html?id=5');
    const area = page.locator('#market-detail');
    await expect(area).toContainText('Chưa có ảnh');
    await expect(area.getByRole('link', { name: 'Sửa tin' })).toHaveAttribute('href', 'resident-market-editor.html?id=5');
    await expect(area.getByRole('button', { name: 'Lưu tin' })).toBeVisible();
    // A count of zero also holds on a page that has not drawn yet. The visible edit link and save
    // button above prove the area is there before absence is checked.
    await expect(area.getByRole('button', { name: 'Kết nối' })).toHaveCount(0);
    await expect(area.getByRole('button', { name: 'Báo cáo' })).toHaveCount(0);
    // Without a picture the avatar shows the first letter of the name in upper case, "minh" giving
    // "M".
    await expect(area.locator('.market-avatar')).toHaveText('M');
    await expect(page.locator('#market-connections-panel')).toContainText('Chưa có yêu cầu kết nối.');
  });

  test('"Báo cáo" sends the default reason with the page\'s detail and says so in a message box', async ({ page, api }) => {
    await detailWorld(page, api, marketListing(5));
    api.on('POST', '/resident-market/listings/5/reports', ok({ report: { id: 1 } }));
    // Two answers serve four boxes: each report opens a prompt, which takes an answer, and then a
    // plain message, which takes none. The second answer is in lower case to show that the reason
    // is sent as "SCAM".
    const boxes = answerBoxes(page, ['FALSE_INFORMATION', 'scam']);
    await page.goto('resident-market-detail.html?id=5');
    await page.getByRole('button', { name: 'Báo cáo' }).click();
    await expect.poll(() => boxes.seen.map((b) => b.message)).toEqual([
      'Lý do: SCAM, PROHIBITED, FALSE_INFORMATION, HARASSMENT, DUPLICATE hoặc OTHER',
      'Đã gửi báo cáo để quản trị viên xem xét.',
    ]);
    expect(boxes.seen[0].preset).toBe('FALSE_INFORMATION');
    await page.getByRole('button', { name: 'Báo cáo' }).click();
    // The fourth box confirms the second report, so by then both requests are in the log.
    await expect.poll(() => boxes.seen.length).toBe(4);
    // Raw text is compared, which fixes the key order as well as the values.
    expect(api.sent('POST', '/resident-market/listings/5/reports').map((r) => r.rawBody)).toEqual([
      '{"reason":"FALSE_INFORMATION","detail":"Báo cáo từ trang chi tiết"}',
      '{"reason":"SCAM","detail":"Báo cáo từ trang chi tiết"}',
    ]);
  });

  test('a connect request ends on the own market\'s connections', async ({ page, api }) => {
    await detailWorld(page, api, marketListing(5));
    api.on('POST', '/resident-market/listings/5/connections', ok({ connection: { id: 9 } }));
    // Serves the account page that the browser lands on after sending, so it must be registered
    // before the button is pressed.
    api.on('GET', '/resident-market/connections', ok({ items: [] }));
    const boxes = answerBoxes(page);
    await page.goto('resident-market-detail.html?id=5');
    await page.getByRole('button', { name: 'Kết nối' }).click();
    const dialog = page.getByRole('dialog', { name: 'Gửi lời nhắn kết nối' });
    await dialog.getByLabel('Lời nhắn').fill('Mình lấy nhé');
    await dialog.getByRole('button', { name: 'Gửi kết nối' }).click();
    await expect(page).toHaveURL(/resident-market-account\.html#connections$/);
    expect(boxes.seen.map((b) => b.message)).toEqual(['Đã gửi kết nối. Chủ tin sẽ nhận được thông báo.']);
    expect(api.last('POST', '/resident-market/listings/5/connections')?.body).toEqual({ message: 'Mình lấy nhé' });
    // The fragment in the address has to select the connections tab, not merely appear in the URL.
    await expect(page.getByRole('button', { name: 'Tin đang kết nối' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('a refused comment keeps its text and sends again; comments show the author or the app name', async ({ page, api }) => {
    await detailWorld(page, api, marketListing(5));
    // Replaces the empty list from detailWorld. With a null author the name shown is the app's,
    // and the avatar takes its first letter.
    api.on('GET', '/resident-market/listings/5/comments', ok({ items: [{ content: 'Còn không?', createdAt: Date.now(), author: null }] }));
    api.on('POST', '/resident-market/listings/5/comments', ok({ comment: {} }));
    // The one-time failure meets the first POST and the standing success above meets the second. 0
    // is no HTTP status, hence the cast past the parameter type.
    api.once('POST', '/resident-market/listings/5/comments', fail(0 as never, 'NETWORK'));
    const boxes = answerBoxes(page);
    await page.goto('resident-market-detail.html?id=5');
    await expect(page.locator('#market-comment-count')).toHaveText('1 bình luận');
    await expect(page.locator('#market-comments')).toContainText('Cư Dân VELORIA 123');
    await expect(page.locator('#market-comments .market-avatar')).toHaveText('C');
    const field = page.getByRole('textbox', { name: 'Bình luận của bạn' });
    await field.fill('  Mình hỏi giá  ');
    // Names match by substring unless "exact" is set, so a longer button name containing the same
    // word could match too.
    await page.getByRole('button', { name: 'Gửi', exact: true }).click();
    // Wait for the error box first: until the refusal arrives the field is unchanged anyway, and
    // checking its text would prove nothing.
    await expect.poll(() => boxes.seen.length).toBe(1);
    await expect(field).toHaveValue('  Mình hỏi giá  ');
    await page.getByRole('button', { name: 'Gửi', exact: true }).click();
    await expect(field).toHaveValue('');
    expect(api.sent('POST', '/resident-market/listings/5/comments').map((r) => r.body)).toEqual([{ content: 'Mình hỏi giá' }, { content: 'Mình hỏi giá' }]);
    // One load came with the page and one follows the accepted comment; the refused one causes
    // none.
    await expect.poll(() => api.sent('GET', '/resident-market/listings/5/comments').length).toBe(2);
  });

  test('signed out, saving leads to sign-in with this page\'s address', async ({ page, api }) => {
    await detailWorld(page, api, marketListing(5), false);
    await page.goto('resident-market-detail.html?id=5&return=%2Fresident-market.html');
    await page.getByRole('button', { name: 'Lưu tin' }).click();
    await expect(page).toHaveURL(/login\.html/);
    // searchParams.get decodes one level only. The inner %2F surviving shows that the whole
    // address was encoded as a single value; otherwise its "&return" would have become a parameter
    // of the sign-in page.
    expect(new URL(page.url()).searchParams.get('next')).toBe('/resident-market-detail.html?id=5&return=%2Fresident-market.html');
  });
});

test.describe('the owner\'s connection requests on the listing page', () => {
  // Each row holds a name, the answers to the boxes in order, and the hours expected in the
  // request, or null for no request. A string answers the prompt, null cancels it and a boolean
  // answers the confirmation that follows a valid number. The limits are 1 to 72, so 73 and 0 stop
  // at the prompt, while the fraction 1.5 is accepted.
  const HOLD_ANSWERS: [string, (string | boolean | null)[], number | null][] = [
    ['73', ['73'], null],
    ['0', ['0'], null],
    ['text', ['ba'], null],
    ['a cancelled prompt', [null], null],
    ['72 then no', ['72', false], null],
    ['72 then yes', ['72', true], 72],
    ['1.5 then yes', ['1.5', true], 1.5],
  ];
  for (const [name, answers, sent] of HOLD_ANSWERS) {
    test(`a hold answered with ${name} ${sent === null ? 'sends nothing' : `sends ${sent} hours`} and the panel loads again`, async ({ page, api }) => {
      await detailWorld(page, api, marketListing(5, { viewerIsOwner: true }));
      // The second request belongs to listing 6. The API returns requests for all the owner's
      // listings and the page must filter them, so the heading counts 1 and message 40 stays out.
      api.on('GET', '/resident-market/connections', ok({ items: [entry(31, 'ACTIVE'), { ...entry(40, 'PENDING'), listing: { id: 6 } }] }));
      api.on('POST', '/resident-market/connections/31/reserve', ok({}));
      const boxes = answerBoxes(page, answers);
      await page.goto('resident-market-detail.html?id=5');
      const panel = page.locator('#market-connections-panel');
      await expect(panel.getByRole('heading', { name: 'Yêu cầu kết nối 1' })).toBeVisible();
      await expect(panel).toContainText('Đã kết nối · ');
      await expect(panel).not.toContainText('Lời nhắn 40');
      await panel.getByRole('heading').click();
      await panel.getByRole('button', { name: 'Giữ chỗ' }).click();
      // The second load marks the end of the action, in the cases that send nothing too. Only
      // after it is an empty list of POSTs meaningful.
      await expect.poll(() => api.sent('GET', '/resident-market/connections').length).toBe(2);
      expect(boxes.seen[0]).toEqual({ type: 'prompt', message: 'Giữ chỗ trong bao nhiêu giờ? (1–72)', preset: '3' });
      // The hours go out as a JSON number: the answer "72" becomes {"durationHours":72}, without
      // quotes.
      expect(api.sent('POST', '/resident-market/connections/31/reserve').map((r) => r.rawBody)).toEqual(sent === null ? [] : [`{"durationHours":${sent}}`]);
    });
  }

  test('accept and decline of a waiting request, and a refusal that leaves the panel as it was', async ({ page, api }) => {
    await detailWorld(page, api, marketListing(5, { viewerIsOwner: true }));
    api.on('GET', '/resident-market/connections', ok({ items: [entry(40, 'PENDING')] }));
    api.on('POST', '/resident-market/connections/40/accept', fail(409, 'CONFLICT', 'Yêu cầu đã được xử lý.'));
    api.on('POST', '/resident-market/connections/40/decline', ok({ connection: {} }));
    // Both answers are for confirmations. The refusal message between them takes none, which is
    // why the decline question is found at index 2 of the seen boxes.
    const boxes = answerBoxes(page, [true, true]);
    await page.goto('resident-market-detail.html?id=5');
    const panel = page.locator('#market-connections-panel');
    await expect(panel).toContainText('Chờ phản hồi');
    await panel.getByRole('button', { name: 'Chấp nhận' }).click();
    await expect.poll(() => boxes.seen.map((b) => b.message)).toEqual(['Chấp nhận kết nối này? Thao tác này chưa giữ chỗ sản phẩm.', 'Yêu cầu đã được xử lý.']);
    // A refusal must not reload the panel, so the count stays at the first load, and the button
    // has to open again for another try. The successful decline below brings the second load.
    expect(api.sent('GET', '/resident-market/connections')).toHaveLength(1);
    await expect(panel.getByRole('button', { name: 'Chấp nhận' })).toBeEnabled();
    await panel.getByRole('button', { name: 'Từ chối' }).click();
    await expect.poll(() => api.sent('GET', '/resident-market/connections').length).toBe(2);
    expect(boxes.seen[2].message).toBe('Từ chối yêu cầu kết nối này?');
    expect(api.last('POST', '/resident-market/connections/40/decline')?.body).toEqual({});
  });

  test('cancel asks for a reason, sent as typed', async ({ page, api }) => {
    await detailWorld(page, api, marketListing(5, { viewerIsOwner: true }));
    // Adds a running hold that ends an hour from now (3600_000 ms). The hold and cancel buttons
    // must both still be offered in this state.
    api.on('GET', '/resident-market/connections', ok({ items: [entry(31, 'ACTIVE', { transaction: { id: 3, status: 'PENDING_CONFIRMATION', holdExpiresAt: Date.now() + 3600_000 } })] }));
    api.on('POST', '/resident-market/connections/31/cancel', ok({}));
    const boxes = answerBoxes(page, [' Đổi ý ']);
    await page.goto('resident-market-detail.html?id=5');
    const panel = page.locator('#market-connections-panel');
    await expect(panel.getByRole('button', { name: 'Giữ chỗ' })).toBeVisible();
    await panel.getByRole('button', { name: 'Hủy kết nối' }).click();
    await expect.poll(() => api.sent('POST', '/resident-market/connections/31/cancel').length).toBe(1);
    expect(boxes.seen[0]).toEqual({ type: 'prompt', message: 'Lý do hủy kết nối', preset: 'Không liên hệ được' });
    // The spaces around the reason are kept, unlike those of a comment, which are trimmed before
    // sending.
    expect(api.last('POST', '/resident-market/connections/31/cancel')?.body).toEqual({ reason: ' Đổi ý ' });
  });
});
