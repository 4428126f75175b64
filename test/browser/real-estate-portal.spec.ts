/*
 * Drives the broker portal page in a real browser against canned API answers and checks both what
 * is drawn and what is sent. Each test first sets up its world with the portal data, adds its own
 * answers, and only then opens the page, because the first load reads them at once. Results are
 * awaited through retrying expectations such as a toast. Checks that something was not sent, or
 * not drawn, read a plain list or must hold at the end, so they come after the page has settled or
 * the late answers have been dealt with. Replies that must overlap are held and released by hand.
 */
import { test, expect, ok, heldReply, afterLateAnswers, pageSettled } from './support/fixtures';
import { seriousViolations } from './support/axe';
import { answerDialogs, brokerPortalWorld as portalWorld } from './real-estate-world';
import { picture, webpSize } from './real-estate-portal-pictures';

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000 = 86,400,000, the unit of the Date.now() values it
 * is subtracted from.
 */
const DAY = 86_400_000;

function listing(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, title: `Căn hộ ${id}`, status: 'PUBLISHED', price: 3000000000, areaSqm: 70, address: 'Veloria 2', ...fields };
}

test.describe('broker portal', () => {
  test('a restaurant manager goes to the restaurant page', async ({ page, api }) => {
    await portalWorld(page, api, {}, [], { id: 41, role: 'MANAGER', providerType: 'RESTAURANT', name: 'Bếp' });
    await page.goto('real-estate-portal.html');
    await page.waitForURL(/restaurant-management\.html/);
    // The redirect alone does not show that no request is still on its way. Settling first gives
    // the count of zero below its meaning, since that count is taken once and does not retry.
    await pageSettled(page);
    expect(api.sent('GET', '/real-estate/portal')).toHaveLength(0);
  });

  // The zeros in the metrics matter as much as the three inquiries. No pending listings must add
  // no task, while a response rate of 0 must still be drawn as a figure.
  test('three new inquiries make the only task of the day; the figures and recent lists follow the data', async ({ page, api }) => {
    await portalWorld(page, api, {
      broker: { id: 9, displayName: 'Trần Minh Hoa' },
      metrics: { newInquiries: 3, pendingListings: 0, publishedListings: 1200, responseRate: 0 },
      listings: [listing(1)],
      inquiries: [{ id: 2, residentId: 7, status: 'NEW' }],
    });
    await page.goto('real-estate-portal.html?view=settings');
    await expect(page.locator('#rp-tasks li')).toHaveCount(1);
    // The task's title and its detail are separate pieces of text read as one, which is why "phản
    // hồi" runs straight into "3 yêu cầu".
    await expect(page.locator('#rp-tasks li')).toContainText('Khách hàng mới cần phản hồi3 yêu cầu đang chờ bạn');
    await expect(page.locator('#rp-task-count')).toHaveText('1 việc');
    // A list of texts fixes the number of figures and their order as well as their wording. 1200
    // is grouped with a dot, the Vietnamese way, giving 1.200.
    await expect(page.locator('#rp-figures strong')).toHaveText(['1.200', '3', '0', '0']);
    // Only the response rate gets a meter, and its value of 0 must not be taken for a metric that
    // was not supplied.
    await expect(page.locator('#rp-performance .rp-meter')).toHaveCount(1);
    await expect(page.locator('#rp-performance')).toContainText('Tỷ lệ phản hồi0%');
    // The initials come from the last two words of the name: "Trần Minh Hoa" gives MH. Further
    // down, "Lê Văn An Bình" gives AB and the single word "An" gives A.
    await expect(page.locator('#rp-welcome-logo')).toHaveText('MH');
    await expect(page.locator('#rp-recent-listings')).toContainText('Căn hộ 13.000.000.000đ · 70 m²Đang hiển thị');
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('a listing trashed thirty days ago may be purged only with the exact word', async ({ page, api }) => {
    const now = Date.now();
    // The two listings stand on either side of the thirty-day limit. Listing 4 is one minute past
    // it, so it does not depend on an exact tie with the page's clock; listing 5 is a full day
    // short.
    await portalWorld(page, api, { listings: [listing(4, { status: 'TRASHED', deletedAt: now - 30 * DAY - 60_000 }), listing(5, { status: 'TRASHED', deletedAt: now - 29 * DAY })] });
    api.on('DELETE', '/real-estate/portal/listings/4', ok({}));
    await page.goto('real-estate-portal.html?view=listings');
    // A locator is looked up afresh at each use, so the same helper still finds the menu after the
    // list has been redrawn.
    const menuOf = (id: number) => page.locator(`[data-listing="${id}"] .rp-menu`);
    await page.locator('[data-listing="5"]').getByRole('button', { name: 'Mở menu thao tác' }).click();
    // The one-item list also proves that permanent deletion is not offered at 29 days.
    await expect(menuOf(5).getByRole('menuitem')).toHaveText(['Khôi phục']);
    await page.locator('[data-listing="4"]').getByRole('button', { name: 'Mở menu thao tác' }).click();
    await expect(menuOf(4).getByRole('menuitem')).toHaveText(['Khôi phục', 'Xóa vĩnh viễn']);
    // The answer has to be in place before the click, because the prompt opens while the click is
    // being handled. The leading space makes the word almost right, which shows that the input is
    // compared as typed and not trimmed.
    const seen = answerDialogs(page, [' DELETE']);
    await menuOf(4).getByRole('menuitem', { name: 'Xóa vĩnh viễn' }).click();
    await expect.poll(() => seen.length).toBe(1);
    expect(seen[0].message).toBe('Nhập DELETE để xóa vĩnh viễn tin này. Thao tác không thể hoàn tác:');
    // Gives a wrongly started deletion time to show up before the requests are counted.
    await pageSettled(page);
    expect(api.sent('DELETE', /listings/)).toHaveLength(0);
    answerDialogs(page, ['DELETE']);
    await page.locator('[data-listing="4"]').getByRole('button', { name: 'Mở menu thao tác' }).click();
    await menuOf(4).getByRole('menuitem', { name: 'Xóa vĩnh viễn' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã xóa vĩnh viễn tin đăng.');
    // The typed word travels in the body as well, so the confirmation is not only a check in the
    // page.
    expect(api.sent('DELETE', '/real-estate/portal/listings/4').map((r) => r.body)).toEqual([{ confirmation: 'DELETE' }]);
    // One read for opening the page and one after the deletion. The count does not retry, so the
    // second read must already have gone out when the toast appears.
    expect(api.sent('GET', '/real-estate/portal')).toHaveLength(2);
    await page.locator('[data-listing="5"]').getByRole('button', { name: 'Mở menu thao tác' }).click();
    await menuOf(5).getByRole('menuitem', { name: 'Khôi phục' }).click();
    // The toast of the deletion may still be showing. The expectation retries until the new
    // wording is there, and only then is the request below looked at.
    await expect(page.locator('.toast')).toHaveText('Đã cập nhật tin đăng.');
    expect(api.last('POST', '/real-estate/portal/listings/5/actions')!.body).toEqual({ action: 'RESTORE' });
  });

  test('a bulk duplicate sends the ticked ids, hidden ones included, and reports the count', async ({ page, api }) => {
    await portalWorld(page, api, { listings: [listing(3), listing(5, { status: 'ARCHIVED' }), listing(6, { status: 'HIDDEN' })] });
    // The reply's count is 2, the number the toast must name for the two ticked listings.
    api.on('POST', '/real-estate/portal/listings/bulk-actions', ok({ updated: 2 }));
    await page.goto('real-estate-portal.html?view=listings');
    await page.getByRole('checkbox', { name: 'Chọn tin Căn hộ 3' }).check();
    await page.getByRole('checkbox', { name: 'Chọn tin Căn hộ 5' }).check();
    await expect(page.locator('#rp-bulk-count')).toHaveText('2 tin đã chọn');
    // This filter leaves one card: the ARCHIVED listing 5. Listing 3 is ticked but no longer on
    // screen, and listing 6, whose status is HIDDEN, is not shown under it either.
    await page.getByRole('button', { name: 'Đang ẩn' }).click();
    await expect(page.locator('[data-listing]')).toHaveCount(1);
    await expect(page.locator('[data-listing="5"]')).toBeVisible();
    // Choosing the option is itself the command; no further button is pressed.
    await page.getByLabel('Thao tác hàng loạt').selectOption('DUPLICATE');
    await expect(page.locator('.toast')).toHaveText('Đã nhân bản 2 tin thành bản nháp.');
    // The ids go out as texts although the listings carry numbers, and 3 is among them despite
    // being filtered out of view.
    expect(api.last('POST', '/real-estate/portal/listings/bulk-actions')!.body).toEqual({ ids: ['3', '5'], action: 'DUPLICATE' });
    await expect(page.locator('#rp-bulk')).toBeHidden();
    // The select has to return to its empty value: a browser fires no change event when the option
    // already selected is picked again, so the same action could not be repeated.
    await expect(page.getByLabel('Thao tác hàng loạt')).toHaveValue('');
  });

  test('the prefilled decline reason is sent, and the connections are read again before the toast', async ({ page, api }) => {
    await portalWorld(page, api, { listings: [], inquiries: [] }, [{ id: 12, status: 'PENDING', residentId: 7, brokerUserId: 40, listing: { title: 'Căn hộ Sông Xanh' } }]);
    api.on('POST', '/real-estate/connections/12/decline', ok({ connection: {} }));
    await page.goto('real-estate-portal.html?view=inquiries');
    const card = page.locator('[data-connection="12"]');
    await expect(card).toContainText('Căn hộ Sông Xanh · Chờ tiếp nhận');
    // A null answer cancels the prompt. That must differ from accepting the prefilled reason, so
    // the decline count below stays at zero.
    const seen = answerDialogs(page, [null]);
    await card.getByRole('button', { name: 'Từ chối' }).click();
    await expect.poll(() => seen.length).toBe(1);
    expect(seen[0]).toMatchObject({ message: 'Lý do từ chối kết nối', preset: 'Chưa thể tiếp nhận yêu cầu này' });
    await pageSettled(page);
    expect(api.sent('POST', /decline/)).toHaveLength(0);
    // Accepts the prompt with its own default text, as someone would who presses OK without
    // typing. The handler is used once and must be registered before the click that opens the
    // prompt.
    page.once('dialog', (dialog) => void dialog.accept(dialog.defaultValue()));
    await card.getByRole('button', { name: 'Từ chối' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã từ chối kết nối.');
    expect(api.last('POST', '/real-estate/connections/12/decline')!.body).toEqual({ reason: 'Chưa thể tiếp nhận yêu cầu này' });
    // The first read came with the page, the second follows the decline. As this is counted right
    // after the toast without retrying, the re-read must have been sent before the toast was
    // shown.
    expect(api.sent('GET', '/real-estate/connections')).toHaveLength(2);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('only the newest of two overlapping loads draws', async ({ page, api }) => {
    await portalWorld(page, api, {});
    // The standing answer serves the second load, while the one-time answer registered below takes
    // the first request.
    api.on('GET', '/real-estate/portal', ok({ listings: [listing(2, { title: 'Mới' })] }));
    // The first load is kept back until the second has drawn.
    const older = heldReply(ok({ listings: [listing(1, { title: 'Cũ' })] }));
    api.once('GET', '/real-estate/portal', older.handler);
    await page.goto('real-estate-portal.html?view=listings');
    // The first load must have claimed the held answer before the event starts another. Otherwise
    // the newer load could receive it and the order under test would be reversed.
    await expect.poll(() => api.sent('GET', '/real-estate/portal').length).toBe(1);
    // This document event makes the page load its data again without a reload, so both loads live
    // in the same page and can overlap.
    await page.evaluate(() => document.dispatchEvent(new Event('real-estate:listings-changed')));
    await expect(page.locator('[data-listing="2"]')).toBeVisible();
    // Shows that the first request, and no other, is still unanswered after the second has drawn.
    // Without this the overlap would be assumed, not proved.
    await expect.poll(() => api.awaiting('GET', '/real-estate/portal')).toEqual([api.sent('GET', '/real-estate/portal')[0]]);
    older.release();
    // The old answer has to reach the page before the checks below; run earlier, they would pass
    // simply because nothing had arrived yet.
    await afterLateAnswers(page, api);
    await expect(page.locator('[data-listing]')).toHaveCount(1);
    await expect(page.locator('[data-listing="2"]')).toBeVisible();
  });

  test('the profile view shows the broker and mounts the verification card', async ({ page, api }) => {
    // The values are awkward on purpose: a status the page has no word for, a completion rate of 0
    // and an image address holding a quote and a bracket, both of which have meaning inside a CSS
    // url().
    await portalWorld(page, api, { broker: { id: 9, displayName: 'Lê Văn An Bình', status: 'SOMETHING', coverImageUrl: '/media/c")x.jpg' }, metrics: { profileCompletionRate: 0 } });
    await page.goto('real-estate-portal.html?view=profile');
    await expect(page.locator('#rp-profile-card')).toContainText('Trạng tháiChưa xác định');
    await expect(page.locator('#rp-profile-card')).toContainText('Môi giới độc lập · Đang xác minh');
    await expect(page.locator('#rp-completion')).toHaveText('Hồ sơ hiện đã hoàn thiện 0% theo dữ liệu thực tế.');
    await expect(page.locator('#rp-logo-preview')).toHaveText('AB');
    await expect(page.locator('#rp-cover')).toHaveClass(/has-image/);
    // The quote within the address must come back as \" in the style. Unescaped, it would end the
    // CSS string early and the picture would be lost. The pattern allows any quote-free beginning,
    // so the address may have been made absolute.
    expect(await page.locator('#rp-cover').evaluate((el) => el.style.backgroundImage)).toMatch(/url\("[^"]*\/media\/c\\"\)x\.jpg"\)$/);
    await expect(page.locator('#rp-verification')).not.toBeEmpty();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('a card and its detail read their own figures and words; labels go as typed and a cancelled prompt sends nothing', async ({ page, api }) => {
    // The listing carries competing and irregular values: viewCount 5 beside views 9, a conversion
    // rate above 100, a property type without a label, and labels in three shapes. The inquiry
    // names its listing by the text '8' while the listing's id is the number 8, and the two must
    // still be matched.
    await portalWorld(page, api, {
      listings: [listing(8, { status: 'NEEDS_INFO', rejectionReason: 'Thiếu sổ', viewCount: 5, views: 9, conversionRate: 140, propertyType: 'VILLA', labels: [{ name: 'VIP' }, { label: 'Gấp' }, 'Mới'], history: [{ action: 'CREATED', at: Date.UTC(2026, 10, 2), note: 'Tạo tin' }] })],
      inquiries: [{ id: 1, residentId: 33, listingId: '8', status: 'WON' }],
    });
    api.on('PATCH', '/real-estate/portal/listings/8/labels', ok({ listing: {} }));
    await page.goto('real-estate-portal.html?view=listings');
    const card = page.locator('[data-listing="8"]');
    // The card takes viewCount and caps the rate, so 140 becomes 100%. Its customer figure stays 0
    // even though an inquiry for this listing was supplied, so it is not counted from the
    // inquiries.
    await expect(card.locator('.rp-listing-figures')).toHaveText('5 lượt xem0 khách100% chuyển đổi');
    await expect(card.locator('.rp-warning')).toHaveText('Cần bổ sung: Thiếu sổ');
    await expect(card.locator('.rp-labels span')).toHaveText(['VIP', 'Gấp', 'Mới']);
    await card.getByRole('button', { name: 'Xem chi tiết Căn hộ 8' }).click();
    const detail = page.getByRole('dialog', { name: 'Căn hộ 8' });
    await expect(detail.locator('.rp-warning')).toHaveText('Thông tin cần bổ sung: Thiếu sổ');
    await expect(detail).toContainText('Loại hìnhChưa xác định');
    await detail.getByRole('tab', { name: 'Hiệu quả' }).click();
    // The detail reads the other field, views, and shows the rate uncapped. Making card and detail
    // share one source would change one of these two expectations.
    await expect(detail.locator('.rp-detail-figures strong')).toHaveText(['9', '0', '140%']);
    await detail.getByRole('tab', { name: 'Khách quan tâm' }).click();
    await expect(detail).toContainText('Cư dân #33');
    await detail.getByRole('tab', { name: 'Lịch sử' }).click();
    // Months in Date.UTC start at 0, so month 10 is November and the entry reads 02/11/2026.
    await expect(detail).toContainText('CREATED02/11/2026 · Tạo tin');
    expect(await seriousViolations(page)).toEqual([]);
    await detail.getByRole('button', { name: 'Đóng' }).click();
    const seen = answerDialogs(page, [null]);
    await card.getByRole('button', { name: 'Mở menu thao tác' }).click();
    await card.getByRole('menuitem', { name: 'Gắn nhãn' }).click();
    await expect.poll(() => seen.length).toBe(1);
    // The prompt opens with the current labels joined by commas, whatever shape each had in the
    // data.
    expect(seen[0].preset).toBe('VIP, Gấp, Mới');
    await pageSettled(page);
    expect(api.sent('PATCH', /labels/)).toHaveLength(0);
    // The text is split at commas, trimmed, and freed of empty parts, but repeats stay: "Mới, ,
    // VIP,Mới " becomes Mới, VIP, Mới.
    answerDialogs(page, ['Mới, , VIP,Mới ']);
    await card.getByRole('button', { name: 'Mở menu thao tác' }).click();
    await card.getByRole('menuitem', { name: 'Gắn nhãn' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã cập nhật nhãn nội bộ.');
    expect(api.last('PATCH', '/real-estate/portal/listings/8/labels')!.body).toEqual({ labels: ['Mới', 'VIP', 'Mới'] });
  });

  test('completion asks for a result and waits for the resident; an inquiry status is sent with its select held', async ({ page, api }) => {
    // Connection 21 can still be completed. In 22 the completion was requested by user 40, its own
    // broker, so the broker waits. Its rating of 7 lies above the scale and must draw five stars.
    const connections = [
      { id: 21, status: 'ACTIVE', residentId: 7, brokerUserId: 40, viewing: { id: 61, status: 'PROPOSED', scheduledAt: Date.UTC(2027, 0, 10, 3, 0), note: 'Sảnh A' } },
      { id: 22, status: 'COMPLETION_PENDING', residentId: 8, brokerUserId: 40, completion: { requestedBy: 40 }, review: { rating: 7, comment: '' } },
    ];
    // The inquiry points to listing 99, which is not in the empty list, so its card falls back to
    // a general name. Month 11 is December, hence 01/12/2026.
    await portalWorld(page, api, { listings: [], inquiries: [{ id: 5, residentId: 9, listingId: 99, status: 'NEW', createdAt: Date.UTC(2026, 11, 1) }] }, connections);
    api.on('POST', '/real-estate/connections/21/completion-request', ok({ connection: {} }));
    // Held back so that the select can be examined while its change is still being saved.
    const statusSaved = heldReply(ok({ inquiry: {} }));
    api.on('PATCH', '/real-estate/portal/inquiries/5', statusSaved.handler);
    await page.goto('real-estate-portal.html?view=inquiries');
    const active = page.locator('[data-connection="21"]');
    await expect(active.locator('.rp-actions button')).toHaveText(['Xác nhận lịch xem', 'Hoàn tất kết nối']);
    await expect(active).toContainText('Thông tin liên hệ đang được bảo vệ.');
    await expect(page.locator('[data-connection="22"] .rp-waiting')).toHaveText('Đang chờ cư dân xác nhận');
    await expect(page.locator('[data-connection="22"] .rp-stars')).toHaveText('★★★★★');
    await expect(page.locator('[data-connection="22"]').getByRole('button', { name: 'Phản hồi đánh giá' })).toBeVisible();
    await expect(page.locator('[data-inquiry="5"]')).toContainText('01/12/2026 · Tin bất động sản');
    await active.getByRole('button', { name: 'Hoàn tất kết nối' }).click();
    const dialog = page.getByRole('dialog', { name: 'Xác nhận kết quả' });
    // Sent with no result chosen, this must go nowhere; the same button works once an option is
    // checked.
    await dialog.getByRole('button', { name: 'Gửi xác nhận' }).click();
    await pageSettled(page);
    expect(api.sent('POST', /completion-request/)).toHaveLength(0);
    await dialog.getByLabel('Đã hỗ trợ xong, chưa phát sinh giao dịch').check();
    expect(await seriousViolations(page)).toEqual([]);
    await dialog.getByRole('button', { name: 'Gửi xác nhận' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã gửi đề nghị hoàn tất kết nối.');
    expect(api.last('POST', '/real-estate/connections/21/completion-request')!.body).toEqual({ result: 'SUPPORTED_NO_TRANSACTION' });
    await expect(dialog).toBeHidden();
    const select = page.getByLabel('Cập nhật trạng thái');
    await expect(select.locator('option')).toHaveText(['Mới', 'Đã liên hệ', 'Đã xếp lịch xem', 'Đang thương lượng', 'Thành công', 'Không thành công']);
    await select.selectOption('NEGOTIATING');
    // Waits until the request is really out. From here until the release the save is pending, so
    // the disabled select is seen at a known moment.
    await expect.poll(() => api.sent('PATCH', '/real-estate/portal/inquiries/5').length).toBe(1);
    await expect(select).toBeDisabled();
    statusSaved.release();
    await expect(page.locator('.toast')).toHaveText('Đã cập nhật trạng thái khách hàng.');
    expect(api.last('PATCH', '/real-estate/portal/inquiries/5')!.body).toEqual({ status: 'NEGOTIATING' });
    await afterLateAnswers(page, api);
    // Counted after the answer has been handled, so that a second save set off by the redraw would
    // be noticed.
    expect(api.sent('PATCH', '/real-estate/portal/inquiries/5')).toHaveLength(1);
  });

  test('a 4000 × 3000 logo is sent as a 1920 × 1440 WebP; a cover goes as chosen', async ({ page, api }) => {
    await portalWorld(page, api, { broker: { id: 9, displayName: 'An' } });
    // Filled by the route below and keyed by the last part of the request's address, "logo" or
    // "cover".
    const sent: Record<string, { type: string; bytes: Buffer }> = {};
    // Playwright tries the latest matching route first, so this one has to be added after the
    // world is set up. It catches the upload to keep its content type and raw bytes.
    await page.route('**/api/real-estate/portal/profile-image/*', async (route) => {
      const request = route.request();
      // The upload is recorded before it is answered, so once the page reports success the entry
      // is certain to exist.
      sent[request.url().split('/').pop()!] = { type: (await request.allHeaders())['content-type'], bytes: request.postDataBuffer()! };
      await route.fulfill({ json: { data: { broker: {} } } });
    });
    await page.goto('real-estate-portal.html?view=profile');
    await expect(page.locator('#rp-logo-preview')).toHaveText('A');
    await page.locator('#rp-logo-input').setInputFiles(await picture(page, 4000, 3000, 'image/jpeg', 'logo.jpg'));
    await expect(page.locator('#rp-logo-status')).toHaveText('Đã cập nhật biểu trưng hồ sơ.');
    expect(sent.logo.type).toBe('image/webp');
    // The longer side is brought down to 1920: 1920 / 4000 = 0.48, and 3000 × 0.48 = 1440, which
    // keeps the 4:3 shape. The size is read from the start of the body, so the body has to be the
    // picture itself and not a multipart form.
    expect(webpSize(sent.logo.bytes)).toEqual({ width: 1920, height: 1440 });
    const cover = await picture(page, 3000, 1000, 'image/png', 'bia.png');
    await page.locator('#rp-cover-input').setInputFiles(cover);
    await expect(page.locator('#rp-cover-status')).toHaveText('Đã cập nhật ảnh bìa công khai.');
    expect(sent.cover.type).toBe('image/png');
    // Compared byte for byte: the cover is 3000 wide, beyond the logo's limit, yet it is neither
    // scaled nor encoded again.
    expect(sent.cover.bytes.equals(cover.buffer)).toBe(true);
  });
});
