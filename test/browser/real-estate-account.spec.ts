/*
 * Drives the signed-in resident's real-estate page against a faked API and checks what each
 * connection card offers, what each action sends and how often the list is read again. The fixture
 * connections are shared by the tests and cover the different statuses, while the helper that
 * signs in and registers the common answers must run before the page is opened. A test then adds
 * the answers for its own action, works the card or dialog, and compares the recorded requests.
 * Where a test proves that nothing was sent, it lets the page settle first, because a count of
 * zero taken too early would pass without proving anything. Clock times are shown and typed seven
 * hours ahead of the UTC values in the fixtures and request bodies.
 */
import { test, expect, ok, fail, pageSettled } from './support/fixtures';
import type { Page } from '@playwright/test';
import type { FakeApi } from './support/fake-api';
import { signInResident } from './support/session';
import { RESIDENT, answerDialogs, answerPrompt } from './real-estate-world';

/**
 * Months count from 0 in Date.UTC, so this is 10 January 2027, 03:00 UTC, which card 3 shows as
 * 10:00 10/01/2027.
 */
const VIEWING = { id: 31, status: 'PROPOSED', scheduledAt: Date.UTC(2027, 0, 10, 3, 0), note: '' };
const CONNECTIONS = [
  { id: 1, status: 'PENDING', listingId: 11, residentId: 7, listing: { title: 'Căn hộ Sông Xanh', address: 'Phân khu B' }, broker: { displayName: 'Chị Hoa' }, timeline: [{ type: 'CONNECTION_REQUESTED', at: Date.UTC(2026, 11, 1, 2, 5) }, { type: 'SOMETHING_NEW', at: null }] },
  { id: 2, status: 'COMPLETION_PENDING', listingId: 12, residentId: 7, completion: { requestedBy: 7 } },
  { id: 3, status: 'ACTIVE', listingId: 13, residentId: 7, viewing: VIEWING },
  { id: 4, status: 'COMPLETED', listingId: 14, residentId: 7, review: { rating: 3, comment: '', brokerResponse: 'Cảm ơn anh chị' }, contact: { name: 'Chị Hoa', phone: '' } },
  { id: 5, status: 'COMPLETION_PENDING', listingId: 15, residentId: 7, completion: { requestedBy: 99 }, contact: { name: 'Anh Tú', phone: '0900' } },
  { id: 6, status: 'ACTIVE', listingId: 16, residentId: 7, viewing: { ...VIEWING, id: 32, status: 'CANCELLED' } },
  { id: 7, status: 'DECLINED', listingId: 17, residentId: 7 },
];

/**
 * Must be called before the page is opened, as the page reads these answers while it loads.
 * Answers for POST and PATCH are left out, so each test registers the ones its own action needs.
 */
async function accountWorld(page: Page, api: FakeApi): Promise<void> {
  await signInResident(page, RESIDENT);
  api.on('GET', '/me', ok({ user: RESIDENT }));
  api.on('GET', '/real-estate/connections', ok({ items: CONNECTIONS }));
  api.on('GET', '/real-estate/listings/saved', ok({ items: [{ id: 11, title: 'Căn hộ Sông Xanh', address: 'Phân khu B', price: 2500000000 }] }));
}

const card = (page: Page, id: number) => page.locator(`[data-connection="${id}"]`);

test.describe('my real estate page', () => {
  // No sign-in helper runs here, so the page starts without a session. The address carries both a
  // query and a fragment, and the expected `next` value keeps neither.
  test('without a sign-in it goes to the sign-in page with its path alone', async ({ page, api }) => {
    await page.goto('real-estate-account.html?from=home#saved');
    await expect(page).toHaveURL(/\/login\.html\?next=/);
    await pageSettled(page);
    expect(new URL(page.url()).searchParams.get('next')).toBe('/real-estate-account.html');
    // Checked after the page has settled, so a late real-estate read made before or during the
    // redirect would still be counted.
    expect(api.sent('GET', /^\/real-estate\//)).toHaveLength(0);
  });

  test('“#saved” opens the saved listings, and switching tabs leaves the fragment', async ({ page, api }) => {
    await accountWorld(page, api);
    await page.goto('real-estate-account.html#saved');
    const entry = page.getByRole('link', { name: /Căn hộ Sông Xanh/ });
    // The title and the address line are separate pieces with no space between them in the text,
    // hence the joined words. The price 2500000000 is grouped with dots.
    await expect(entry).toHaveText('Căn hộ Sông XanhPhân khu B · 2.500.000.000đ');
    await expect(entry).toHaveAttribute('href', 'real-estate-detail.html?id=11');
    await pageSettled(page);
    // The connections are read only once their tab is opened: none have been requested while the
    // saved tab shows, and card 1 appears after the switch below.
    expect(api.sent('GET', '/real-estate/connections')).toHaveLength(0);
    await page.getByRole('button', { name: 'Đang kết nối' }).click();
    await expect(card(page, 1)).toBeVisible();
    expect(new URL(page.url()).hash).toBe('#saved');
  });

  test('each card offers what its status allows, with contacts, stars and the timeline', async ({ page, api }) => {
    await accountWorld(page, api);
    await page.goto('real-estate-account.html');
    // Given an array, toHaveText demands the same number of elements in the same order, so an
    // extra button fails as surely as a missing one. Card 6 lacks the reschedule and cancel
    // buttons of card 3 because its viewing is CANCELLED. Card 5 already carries a contact and so
    // no longer offers to share the phone number, unlike card 2 with the same status.
    const offered: Record<number, string[]> = {
      1: ['Xem tin', 'Rút yêu cầu'],
      2: ['Xem tin', 'Đồng ý chia sẻ SĐT'],
      3: ['Xem tin', 'Đồng ý chia sẻ SĐT', 'Đề xuất lịch xem', 'Đổi lịch xem', 'Hủy lịch xem', 'Kết thúc kết nối', 'Hoàn tất kết nối'],
      4: ['Xem tin', 'Sửa đánh giá'],
      5: ['Xem tin', 'Xác nhận hoàn tất', 'Chưa hoàn tất'],
      6: ['Xem tin', 'Đồng ý chia sẻ SĐT', 'Đề xuất lịch xem', 'Kết thúc kết nối', 'Hoàn tất kết nối'],
      7: ['Xem tin'],
    };
    // Object.entries hands the keys back as strings, so the id is turned into a number again for
    // the card helper.
    for (const [id, labels] of Object.entries(offered)) {
      await expect(card(page, Number(id)).locator('.re-connection-actions').locator('a, button')).toHaveText(labels);
    }
    await expect(card(page, 1)).toContainText('Chị Hoa · Phân khu B');
    // 02:05 UTC on 1 December appears as 09:05. An event type without a label is shown by its raw
    // name, and a null time becomes a dash instead of a date.
    await expect(card(page, 1).locator('.re-timeline li')).toHaveText(['Đã gửi yêu cầu kết nối09:05 01/12/2026', 'SOMETHING_NEW—']);
    await expect(card(page, 2).locator('.re-waiting')).toHaveText('Đang chờ môi giới xác nhận');
    // Connection 2 has neither listing nor broker data, so the title, the poster's name and the
    // area all come from fallback texts.
    await expect(card(page, 2)).toContainText('Tin bất động sản');
    await expect(card(page, 2)).toContainText('Bên đăng · Chưa cập nhật khu vực');
    await expect(card(page, 3)).toContainText('Đang kết nối · Lịch xem: 10:00 10/01/2027');
    await expect(card(page, 3)).toContainText('Thông tin liên hệ được bảo vệ cho đến khi bạn đồng ý chia sẻ.');
    await expect(card(page, 4).locator('.re-stars')).toHaveText('★★★☆☆');
    await expect(card(page, 4)).toContainText('Không có nhận xét.');
    await expect(card(page, 4)).toContainText('Phản hồi từ môi giới: Cảm ơn anh chị');
    // The phone is an empty string here, which counts as no number while the contact's name is
    // still shown.
    await expect(card(page, 4)).toContainText('Liên hệ đã được hai bên đồng ý: Chị Hoa · Chưa có số điện thoại');
    // A declined connection shows neither the contact nor the notice about protecting it, so the
    // shared opening words of both must be absent.
    await expect(card(page, 7)).not.toContainText('Thông tin liên hệ');
  });

  test('a viewing must lie in the future; a good one is proposed and the list read again', async ({ page, api }) => {
    await accountWorld(page, api);
    api.on('POST', '/real-estate/connections/3/viewings', ok({ viewing: { id: 40 } }));
    await page.goto('real-estate-account.html');
    await card(page, 3).getByRole('button', { name: 'Đề xuất lịch xem' }).click();
    const dialog = page.getByRole('dialog', { name: 'Đề xuất lịch xem' });
    await expect(dialog.getByLabel('Ngày và giờ xem')).toBeFocused();
    // The first submission leaves the field empty and the second uses a past date, so each check
    // is seen with its own message before a valid time is tried.
    await dialog.getByRole('button', { name: 'Gửi đề xuất' }).click();
    await expect(dialog.locator('#re-viewing-error')).toHaveText('Vui lòng chọn ngày và giờ xem.');
    await dialog.getByLabel('Ngày và giờ xem').fill('2020-05-01T08:00');
    await dialog.getByRole('button', { name: 'Gửi đề xuất' }).click();
    await expect(dialog.locator('#re-viewing-error')).toHaveText('Thời gian xem phải ở trong tương lai.');
    await pageSettled(page);
    expect(api.sent('POST', '/real-estate/connections/3/viewings')).toHaveLength(0);

    // Taken after the page has settled, so the one extra read expected at the end can be put down
    // to the successful proposal.
    const reads = api.sent('GET', '/real-estate/connections').length;
    await dialog.getByLabel('Ngày và giờ xem').fill('2031-05-01T08:30');
    await dialog.getByLabel(/Ghi chú/).fill('  Gặp ở sảnh ');
    await dialog.getByRole('button', { name: 'Gửi đề xuất' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.locator('.toast')).toHaveText('Đã gửi đề xuất lịch xem.');
    // The typed 08:30 on 1 May is local time and is sent as 01:30 UTC, month index 4 being May.
    // The note loses the spaces around it.
    expect(api.last('POST', '/real-estate/connections/3/viewings')?.body).toEqual({ scheduledAt: Date.UTC(2031, 4, 1, 1, 30), note: 'Gặp ở sảnh' });
    await expect.poll(() => api.sent('GET', '/real-estate/connections').length).toBe(reads + 1);
  });

  test('a reschedule reads its answer as a local time and refuses one that is no time', async ({ page, api }) => {
    await accountWorld(page, api);
    api.on('POST', '/real-estate/viewings/31/reschedule', ok({ viewing: VIEWING }));
    await page.goto('real-estate-account.html');
    const button = card(page, 3).getByRole('button', { name: 'Đổi lịch xem' });

    // The answers are used in order: the prompt gets 'abc', then the error box is accepted. The
    // returned array fills as dialogs appear, which is why it is polled.
    const refused = answerDialogs(page, ['abc', true]);
    await button.click();
    await expect.poll(() => refused.map((d) => d.message)).toEqual(['Nhập thời gian xem mới theo định dạng YYYY-MM-DD HH:mm', 'Thời gian không hợp lệ.']);
    await pageSettled(page);
    expect(refused[0].preset).toBe('');
    expect(api.sent('POST', '/real-estate/viewings/31/reschedule')).toHaveLength(0);

    // The null dismisses the second prompt, the one for the note. Unlike the time, the note is
    // optional: the request still goes out, with an empty note and not the preset text.
    const asked = answerDialogs(page, ['2027-03-04 09:30', null]);
    await button.click();
    await expect.poll(() => api.sent('POST', '/real-estate/viewings/31/reschedule').length).toBe(1);
    expect(asked[1]).toMatchObject({ message: 'Ghi chú cho lịch xem mới', preset: 'Đề xuất đổi lịch' });
    // 09:30 local time becomes 02:30 UTC on 4 March, month index 2.
    expect(api.last('POST', '/real-estate/viewings/31/reschedule')?.body).toEqual({ scheduledAt: Date.UTC(2027, 2, 4, 2, 30), note: '' });
  });

  test('a dismissed reason sends nothing but reads the list again; a refused action shows a message box', async ({ page, api }) => {
    await accountWorld(page, api);
    api.on('POST', '/real-estate/connections/1/withdraw', fail(409, 'CONFLICT', 'Kết nối đã được tiếp nhận.'));
    await page.goto('real-estate-account.html');
    await expect(card(page, 3)).toBeVisible();
    const reads = api.sent('GET', '/real-estate/connections').length;
    // The answer is prepared before the click because an open prompt blocks the page until it is
    // dealt with; its promise is awaited only afterwards.
    const asked = answerPrompt(page, null);
    await card(page, 3).getByRole('button', { name: 'Kết thúc kết nối' }).click();
    expect(await asked).toEqual({ message: 'Lý do kết thúc kết nối', preset: 'Không còn nhu cầu' });
    // The list is read again even though the prompt was dismissed. Waiting for that read also
    // fixes the count that the second half of the test builds on.
    await expect.poll(() => api.sent('GET', '/real-estate/connections').length).toBe(reads + 1);
    await pageSettled(page);
    expect(api.sent('POST', /\/cancel$/)).toHaveLength(0);

    await expect(card(page, 1)).toBeVisible();
    // Two dialogs follow one click: the confirmation, then the box with the server's refusal. Both
    // are accepted.
    const boxes = answerDialogs(page, [true, true]);
    await card(page, 1).getByRole('button', { name: 'Rút yêu cầu' }).click();
    await expect.poll(() => boxes.map((d) => d.message)).toEqual(['Rút yêu cầu kết nối đang chờ?', 'Kết nối đã được tiếp nhận.']);
    // The refusal's message box is the step's last word: once it is closed and the page settled, one reload only.
    await pageSettled(page);
    // The total already stood at reads + 1 after the dismissed prompt, so an equal count here
    // means the refused withdrawal added no read of its own.
    expect(api.sent('GET', '/real-estate/connections')).toHaveLength(reads + 1);
  });

  test('a completion is asked with the chosen result', async ({ page, api }) => {
    await accountWorld(page, api);
    api.on('POST', '/real-estate/connections/3/completion-request', ok({ connection: { id: 3 } }));
    await page.goto('real-estate-account.html');
    await card(page, 3).getByRole('button', { name: 'Hoàn tất kết nối' }).click();
    const dialog = page.getByRole('dialog', { name: 'Xác nhận kết quả' });
    // Submitting with no result chosen must send nothing and leave the dialog open, since the same
    // dialog is used again just below.
    await dialog.getByRole('button', { name: 'Gửi xác nhận' }).click();
    await pageSettled(page);
    expect(api.sent('POST', '/real-estate/connections/3/completion-request')).toHaveLength(0);
    await dialog.getByRole('radio', { name: /Đã hỗ trợ xong/ }).check();
    await dialog.getByRole('button', { name: 'Gửi xác nhận' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã gửi đề nghị hoàn tất kết nối.');
    expect(api.last('POST', '/real-estate/connections/3/completion-request')?.body).toEqual({ result: 'SUPPORTED_NO_TRANSACTION' });
  });

  test('editing a review shows the stored one and sends an update', async ({ page, api }) => {
    await accountWorld(page, api);
    // The comment differs from the empty one in the list, so finding it in the dialog proves that
    // the review was read afresh from the single connection and not taken from the card.
    api.on('GET', '/real-estate/connections/4', ok({ connection: { ...CONNECTIONS[3], review: { rating: 3, comment: 'Ổn' } } }));
    api.on('PATCH', '/real-estate/connections/4/review', ok({ review: { rating: 4 } }));
    await page.goto('real-estate-account.html');
    await card(page, 4).getByRole('button', { name: 'Sửa đánh giá' }).click();
    const dialog = page.getByRole('dialog', { name: 'Chia sẻ trải nghiệm' });
    await expect(dialog.getByRole('radio', { name: '3 sao' })).toBeChecked();
    // The lit labels run up to the chosen rating: three for the stored 3, and four after the
    // fourth star is clicked.
    await expect(dialog.locator('label.lit')).toHaveCount(3);
    await expect(dialog.getByLabel(/Nhận xét/)).toHaveValue('Ổn');
    await dialog.locator('label[for="re-star-4"]').click();
    await expect(dialog.locator('label.lit')).toHaveCount(4);
    await dialog.getByLabel(/Nhận xét/).fill(' Rất nhiệt tình ');
    await dialog.getByRole('button', { name: 'Lưu đánh giá' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã lưu đánh giá nhà môi giới.');
    await pageSettled(page);
    expect(api.last('PATCH', '/real-estate/connections/4/review')?.body).toEqual({ rating: 4, comment: 'Rất nhiệt tình' });
    // A stored review is changed with PATCH; a POST as well would mean the page had also tried to
    // create a second one.
    expect(api.sent('POST', '/real-estate/connections/4/review')).toHaveLength(0);
  });
});
