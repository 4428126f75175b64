/*
 * Covers what a resident can do with a listing from the home page: connect, save and report in the
 * quick view, and save with the heart on the card. homeWorld prepares the page and openQuickView
 * opens listing 5, so the routes and selectors below share that number. Signed out, an action
 * leads to sign-in with the way back in next; signed in, the tests compare notes and button states
 * with the requests sent. Some replies are held or fail, to show that the saved state follows the
 * server's answer.
 */
import { test, expect, ok, fail, heldReply, afterLateAnswers, pageSettled } from './support/fixtures';
import { answerPrompt, homeWorld } from './real-estate-world';
import type { Page } from '@playwright/test';

/**
 * The nearby note serves as the ready signal before the card is clicked. Its text depends on the
 * data homeWorld provides, so changing that data can stop every test that comes through here.
 */
async function openQuickView(page: Page): Promise<void> {
  await expect(page.locator('#re-nearby-note')).toHaveText('Phân khu B trong VELORIA 2 +3');
  await page.locator('#re-list [data-listing-id="5"] .re-card-open').click();
  await expect(page.locator('#re-detail')).toBeVisible();
}

test.describe('listing actions on the real-estate home', () => {
  // Reporting is in this list too: here a signed-out press goes to sign-in, whereas on the
  // separate listing page the report is sent and the server refuses it.
  for (const action of ['Kết nối', 'Lưu', 'Báo cáo']) {
    test(`signed out, “${action}” goes to the sign-in page and comes back to the same search`, async ({ page, api }) => {
      await homeWorld(page, api, { signedIn: false });
      await page.goto('real-estate.html?from=home');
      await openQuickView(page);
      // The search is limited to the quick view and the name is exact, because "Lưu" would also
      // match the "Lưu tin" hearts on the cards.
      await page.locator('#re-detail').getByRole('button', { name: action, exact: true }).click();
      await expect(page).toHaveURL(/\/login\.html\?next=/);
      await pageSettled(page);
      expect(new URL(page.url()).searchParams.get('next')).toBe('/real-estate.html?from=home');
      expect(api.sent('POST', /^\/real-estate\/listings\/5\//)).toHaveLength(0);
    });
  }

  // The answer is matched as typed, without trimming: "2" picks the second reason, while " 2"
  // counts as no choice. null stands for a prompt that was cancelled.
  const answers: { answer: string | null; reason: string | null }[] = [
    { answer: '2', reason: 'FALSE_INFO' },
    { answer: ' 2', reason: null },
    { answer: null, reason: null },
  ];
  for (const { answer, reason } of answers) {
    test(`a report answered ${JSON.stringify(answer)} ${reason ? `sends ${reason}` : 'sends nothing'}`, async ({ page, api }) => {
      await homeWorld(page, api);
      api.on('POST', '/real-estate/listings/5/reports', ok({ report: { id: 1 } }));
      await page.goto('real-estate.html');
      await openQuickView(page);
      // Armed before the click, since the prompt opens while the click is still running and has to
      // be answered for it to finish.
      const asked = answerPrompt(page, answer);
      await page.locator('#re-detail').getByRole('button', { name: 'Báo cáo' }).click();
      const { message, preset } = await asked;
      expect(preset).toBe('2');
      expect(message.split('\n')).toEqual([
        'Chọn lý do báo cáo:', '1. Có dấu hiệu lừa đảo', '2. Thông tin sai', '3. Tin trùng lặp', '4. Xâm phạm riêng tư', '5. Nội dung rác', '6. Lý do khác',
      ]);
      const note = page.locator('[data-detail-note]');
      if (reason) {
        await expect(note).toHaveText('Đã tiếp nhận báo cáo.');
        expect(api.sent('POST', '/real-estate/listings/5/reports').map((r) => r.body)).toEqual([{ reason }]);
      } else {
        // The answer is read as the prompt closes: with the page settled after it, nothing was sent.
        await pageSettled(page);
        await expect(note).toHaveText('');
        await pageSettled(page);
        expect(api.sent('POST', '/real-estate/listings/5/reports')).toHaveLength(0);
      }
    });
  }

  test('connect sends the preset message, a failure keeps the dialog and the typed text', async ({ page, api }) => {
    await homeWorld(page, api);
    // Only one request gets this conflict. The blank message tried first must be stopped in the
    // page; if it were sent, it would use up the conflict meant for the real text.
    api.once('POST', '/real-estate/listings/5/connections', fail(409, 'CONFLICT', 'Bạn đã kết nối tin này.'));
    await page.goto('real-estate.html');
    await openQuickView(page);
    await page.locator('#re-detail').getByRole('button', { name: 'Kết nối' }).click();
    const dialog = page.locator('#re-connect-dialog');
    await expect(dialog.getByLabel('Lời nhắn')).toBeFocused();
    // Spaces alone count as an empty message.
    await dialog.getByLabel('Lời nhắn').fill('   ');
    await dialog.getByRole('button', { name: 'Gửi kết nối' }).click();
    await expect(dialog.locator('#re-connect-error')).toHaveText('Vui lòng nhập lời nhắn trước khi gửi.');
    await pageSettled(page);
    expect(api.sent('POST', '/real-estate/listings/5/connections')).toHaveLength(0);

    await dialog.getByLabel('Lời nhắn').fill('Cho tôi hỏi giá');
    await dialog.getByRole('button', { name: 'Gửi kết nối' }).click();
    await expect(dialog.locator('#re-connect-error')).toHaveText('Bạn đã kết nối tin này.');
    // After a refusal the text and the enabled button must both remain, so the resident can try
    // again without typing it anew.
    await expect(dialog.getByLabel('Lời nhắn')).toHaveValue('Cho tôi hỏi giá');
    await expect(dialog.getByRole('button', { name: 'Gửi kết nối' })).toBeEnabled();

    // Opening again resets the form to its preset text.
    await dialog.getByRole('button', { name: 'Hủy' }).click();
    api.on('POST', '/real-estate/listings/5/connections', ok({ connection: { id: 1, status: 'PENDING' } }));
    await page.locator('#re-detail').getByRole('button', { name: 'Kết nối' }).click();
    await dialog.getByRole('button', { name: 'Gửi kết nối' }).click();
    await expect(dialog).not.toBeVisible();
    await expect(page.locator('[data-detail-note]')).toHaveText('Đã gửi kết nối. Số điện thoại chỉ hiển thị sau khi cả hai bên cùng đồng ý.');
    // Nothing was typed after reopening, so this body proves that the preset text replaced the one
    // left from the failed attempt.
    expect(api.last('POST', '/real-estate/listings/5/connections')?.body).toEqual({ message: 'Tôi quan tâm tin này và muốn kết nối để trao đổi thêm.' });
  });

  test('“Lưu” follows the server’s answer; a saved listing is unsaved; a failure leaves the flag', async ({ page, api }) => {
    await homeWorld(page, api);
    api.on('PUT', '/real-estate/listings/5/save', ok({ saved: true }));
    // Saving succeeds and unsaving fails, so the same button shows both outcomes in a row.
    api.on('DELETE', '/real-estate/listings/5/save', fail(503, 'UNAVAILABLE', 'Máy chủ đang bận.'));
    await page.goto('real-estate.html');
    await openQuickView(page);
    const save = page.locator('#re-detail').getByRole('button', { name: 'Lưu', exact: true });
    await save.click();
    await expect(page.locator('[data-detail-note]')).toHaveText('Đã lưu tin.');
    await expect(save).toHaveAttribute('aria-pressed', 'true');
    // The card behind the quick view shows the same listing, so its heart has to change along with
    // the button.
    await expect(page.locator('#re-list [data-heart="5"]')).toHaveText('♥');

    await save.click();
    await expect(page.locator('[data-detail-note]')).toHaveText('Máy chủ đang bận.');
    // The failed DELETE leaves the button pressed: the listing is still saved on the server, and
    // the flag must not claim otherwise.
    await expect(save).toHaveAttribute('aria-pressed', 'true');
    expect(api.sent('DELETE', '/real-estate/listings/5/save')).toHaveLength(1);
  });

  test('the card heart saves once per press without opening the quick view, and a failure shows a message box and keeps it', async ({ page, api }) => {
    await homeWorld(page, api);
    // The reply is held so the test can look at the heart between the press and the answer.
    const saving = heldReply(ok({ saved: true }));
    api.once('PUT', '/real-estate/listings/5/save', saving.handler);
    api.on('DELETE', '/real-estate/listings/5/save', fail(500, 'INTERNAL', 'Không lưu được.'));
    await page.goto('real-estate.html');
    await expect(page.locator('#re-nearby-note')).toHaveText('Phân khu B trong VELORIA 2 +3');
    // One locator serves both states, so the button's accessible name has to stay "Lưu tin" after
    // saving; the symbol and aria-pressed carry the difference. It must also match a single
    // button, or Playwright rejects the click.
    const heart = page.locator('#re-list').getByRole('button', { name: 'Lưu tin' });
    await expect(heart).toHaveText('♡');
    await heart.click();
    await expect.poll(() => api.sent('PUT', '/real-estate/listings/5/save').length).toBe(1);
    // While the save is on its way the heart is held and still shows the old state: a second press sends nothing.
    await expect(heart).toBeDisabled();
    await expect(heart).toHaveText('♡');
    // force skips Playwright's wait for an enabled button. Without it the click would hang,
    // because the heart is enabled only after the release on the next line.
    await heart.click({ force: true });
    saving.release();
    await expect(heart).toHaveText('♥');
    await expect(heart).toBeEnabled();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    // Requests are counted only once late answers have had their turn. Both methods are checked,
    // since a second press could show up as another PUT or, after the heart has filled, as a
    // DELETE.
    await afterLateAnswers(page, api);
    expect(api.sent('PUT', '/real-estate/listings/5/save')).toHaveLength(1);
    expect(api.sent('DELETE', '/real-estate/listings/5/save')).toHaveLength(0);
    await expect(page.locator('#re-detail')).not.toBeVisible();

    // The listener must be in place before the click, because a message box blocks the page until
    // it is accepted. The promise hands its text to the check below.
    const box = new Promise<string>((resolve) => page.once('dialog', (d) => { resolve(d.message()); void d.accept(); }));
    await heart.click();
    expect(await box).toBe('Không lưu được.');
    // Unsaving failed, so the heart stays full, in line with what the server still holds.
    await expect(heart).toHaveText('♥');
    await expect(page.locator('#re-detail')).not.toBeVisible();
  });
});

