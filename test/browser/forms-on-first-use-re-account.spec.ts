// The resident's own real-estate page places its viewing, completion and review dialogs the first time
// each opens, not with the page: the browser reads every field of the document when the page has loaded.
// Each still works, and is bound once, however often it is opened.
import { test, expect, ok, fail } from './support/fixtures';
import type { Page } from '@playwright/test';
import type { FakeApi } from './support/fake-api';
import { signInResident } from './support/session';
import { RESIDENT, answerDialogs } from './real-estate-world';

const DIALOGS = '#re-viewing-dialog, #re-completion-dialog, #re-review-dialog';
/**
 * The two connections differ in status because the tests use different buttons on them: card 3,
 * active, offers the viewing and completion dialogs, and card 4, completed, offers the review.
 */
const ACTIVE = { id: 3, status: 'ACTIVE', listingId: 13, residentId: 7, listing: { title: 'Căn hộ Sông Xanh' } };
const COMPLETED = { id: 4, status: 'COMPLETED', listingId: 14, residentId: 7, listing: { title: 'Nhà phố Bờ Đông' } };

/**
 * Has to run before the page is opened, since the session and both answers are needed by its first
 * reads. A test adds its own answers for what it sends.
 */
async function accountWorld(page: Page, api: FakeApi): Promise<void> {
  await signInResident(page, RESIDENT);
  api.on('GET', '/me', ok({ user: RESIDENT }));
  api.on('GET', '/real-estate/connections', ok({ items: [ACTIVE, COMPLETED] }));
}

const card = (page: Page, id: number) => page.locator(`[data-connection="${id}"]`);

/** Opens the page and waits for the first view: both connection cards drawn. */
async function firstView(page: Page): Promise<void> {
  // The checks for absent dialogs pass on an empty page too, so they mean something only after the
  // cards are visible. Tests that count elements call this first.
  await page.goto('real-estate-account.html');
  await expect(card(page, 3)).toBeVisible();
  await expect(card(page, 4)).toBeVisible();
}

test.describe('the resident’s own real-estate dialogs made on first use', () => {
  test('the page starts with no form and no field, none of its dialogs', async ({ page, api }) => {
    await accountWorld(page, api);
    await firstView(page);
    await expect(page.locator(DIALOGS)).toHaveCount(0);
    await expect(page.locator('form')).toHaveCount(0);
    // The expected number is zero and not a small count: unlike pages with a search box, this one
    // has no field of its own before a dialog opens.
    await expect(page.locator('input, select, textarea')).toHaveCount(0);
  });

  test('the viewing dialog opened twice holds its closing while sending and proposes once', async ({ page, api }) => {
    await accountWorld(page, api);
    // The empty function only gives `answer` a type and a starting value. A promise runs its
    // executor at once, so by the next statement `answer` is already the real resolver and calling
    // it later releases the reply.
    let answer = () => undefined as void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // The reply waits for `held`, which keeps the request pending for as long as the test needs to
    // look at the sending state. Without it the answer could come before the disabled button was
    // seen.
    api.on('POST', '/real-estate/connections/3/viewings', async () => {
      await held;
      return ok({ viewing: { id: 40 } });
    });
    await firstView(page);
    const open = card(page, 3).getByRole('button', { name: 'Đề xuất lịch xem' });
    const dialog = page.getByRole('dialog', { name: 'Đề xuất lịch xem' });
    const time = dialog.getByLabel('Ngày và giờ xem');

    await expect(page.locator('#re-viewing-dialog')).toHaveCount(0);
    await open.click();
    await expect(time).toBeFocused();
    await time.fill('2031-05-01T08:30');
    await dialog.getByRole('button', { name: 'Hủy' }).click();
    await expect(dialog).toBeHidden();

    await open.click();
    // Focus is checked on both openings, so it cannot depend on the step that first places the
    // dialog in the page.
    await expect(time).toBeFocused();
    // The same time was typed in the first round and then cancelled. An empty field here shows
    // that reopening starts afresh, so the time sent below is the one typed in this round.
    await expect(time).toHaveValue('');
    await time.fill('2031-05-01T08:30');
    await dialog.getByLabel(/Ghi chú/).fill('Gặp ở sảnh');
    await dialog.getByRole('button', { name: 'Gửi đề xuất' }).click();
    const sending = dialog.getByRole('button', { name: 'Đang gửi…' });
    await expect(sending).toBeDisabled();
    // Both ways out are tried while the request is pending, the key and the button. The dialog has
    // to stay until the answer arrives, and is expected to close once `answer()` has run.
    await page.keyboard.press('Escape');
    await dialog.getByRole('button', { name: 'Hủy' }).click();
    await expect(dialog).toBeVisible();
    answer();
    await expect(dialog).toBeHidden();
    await expect(page.locator('.toast')).toHaveText('Đã gửi đề xuất lịch xem.');
    // The field holds local time, and the body holds a UTC timestamp. Months count from 0 in
    // `Date.UTC`, so 4 is May; 08:30 in the form equals 01:30 UTC, which means the expected value
    // is seven hours behind the typed one.
    expect(api.sent('POST', '/real-estate/connections/3/viewings').map((r) => r.body)).toEqual([
      { scheduledAt: Date.UTC(2031, 4, 1, 1, 30), note: 'Gặp ở sảnh' },
    ]);
  });

  test('the completion dialog opened twice offers the three results once, none chosen, and asks once', async ({ page, api }) => {
    await accountWorld(page, api);
    api.on('POST', '/real-estate/connections/3/completion-request', ok({ connection: { id: 3 } }));
    await firstView(page);
    const open = card(page, 3).getByRole('button', { name: 'Hoàn tất kết nối' });
    const dialog = page.getByRole('dialog', { name: 'Xác nhận kết quả' });

    await expect(page.locator('#re-completion-dialog')).toHaveCount(0);
    await open.click();
    // The same count is made after the second opening: choices drawn again without clearing the
    // old ones would give six.
    await expect(dialog.getByRole('radio')).toHaveCount(3);
    await dialog.getByRole('radio', { name: /Đã hỗ trợ xong/ }).check();
    // The first round is left with a result chosen but not sent, which gives the reset check below
    // something to find.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();

    await open.click();
    await expect(dialog.getByRole('radio')).toHaveCount(3);
    // The choice made before Escape must be gone, otherwise a resident could send a result picked
    // in an abandoned round.
    await expect(dialog.getByRole('radio', { checked: true })).toHaveCount(0);
    await dialog.getByRole('radio', { name: /Đã hỗ trợ xong/ }).check();
    await dialog.getByRole('button', { name: 'Gửi xác nhận' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.locator('.toast')).toHaveText('Đã gửi đề nghị hoàn tất kết nối.');
    // The visible label "Đã hỗ trợ xong" is sent as the code `SUPPORTED_NO_TRANSACTION`, and one
    // entry shows that it was sent once.
    expect(api.sent('POST', '/real-estate/connections/3/completion-request').map((r) => r.body)).toEqual([{ result: 'SUPPORTED_NO_TRANSACTION' }]);
  });

  test('the review dialog whose first read fails stays out; opened twice after, its stars light and it saves once', async ({ page, api }) => {
    await accountWorld(page, api);
    api.on('GET', '/real-estate/connections/4', ok({ connection: COMPLETED }));
    // Only the first read of connection 4 fails; later reads fall to the standing answer above.
    api.once('GET', '/real-estate/connections/4', fail(500, 'INTERNAL', 'Máy chủ đang bận.'));
    api.on('POST', '/real-estate/connections/4/review', ok({ review: { rating: 5 } }));
    await firstView(page);
    const open = card(page, 4).getByRole('button', { name: 'Đánh giá môi giới' });
    const dialog = page.getByRole('dialog', { name: 'Chia sẻ trải nghiệm' });

    // Set up before the click, so that the box raised by the failed read is both answered and
    // recorded.
    const boxes = answerDialogs(page, [true]);
    await open.click();
    await expect.poll(() => boxes.map((box) => box.message)).toEqual(['Máy chủ đang bận.']);
    // The connection is read before the dialog is placed: when that read fails, nothing may be
    // left in the page, and the next click must be able to start again.
    await expect(page.locator('#re-review-dialog')).toHaveCount(0);

    await open.click();
    await expect(dialog).toBeVisible();
    // Hovering the second star must light two labels and not just the one under the pointer. This
    // also shows that the star handlers were bound to markup added after the page loaded.
    await dialog.locator('label[for="re-star-2"]').hover();
    await expect(dialog.locator('label.lit')).toHaveCount(2);
    await dialog.getByLabel(/Nhận xét/).fill('Chưa xong');
    await dialog.getByRole('button', { name: 'Đóng' }).click();
    await expect(dialog).toBeHidden();

    await open.click();
    await expect(dialog).toBeVisible();
    // Neither the comment "Chưa xong" nor a rating may carry over from the round that was closed.
    await expect(dialog.getByLabel(/Nhận xét/)).toHaveValue('');
    await expect(dialog.getByRole('radio', { checked: true })).toHaveCount(0);
    // The click goes to the label, and the radio named "5 sao" has to become checked through it,
    // with five labels lit.
    await dialog.locator('label[for="re-star-5"]').click();
    await expect(dialog.getByRole('radio', { name: '5 sao' })).toBeChecked();
    await expect(dialog.locator('label.lit')).toHaveCount(5);
    await dialog.getByLabel(/Nhận xét/).fill(' Rất nhiệt tình ');
    await dialog.getByRole('button', { name: 'Lưu đánh giá' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.locator('.toast')).toHaveText('Đã lưu đánh giá nhà môi giới.');
    // The comment was typed with a space at each end and is expected without them.
    expect(api.sent('POST', '/real-estate/connections/4/review').map((r) => r.body)).toEqual([{ rating: 5, comment: 'Rất nhiệt tình' }]);
    // Three clicks on the button give three reads, one failed and two answered: the connection is
    // read anew for each opening even though the dialog itself is kept.
    expect(api.sent('GET', '/real-estate/connections/4')).toHaveLength(3);
  });
});
