/*
 * Drives the single-listing page against a fake API whose answers are registered before the page
 * is opened. detailWorld supplies the account and the listing read; tests add the writes they
 * expect, act through visible roles and labels, and then check both the page text and the recorded
 * requests. The listing id travels in the address as ?id=, so the registered route and the opened
 * address must carry the same number. Where a test shows that nothing was sent, it first lets the
 * page settle.
 */
import { test, expect, ok, fail, pageSettled } from './support/fixtures';
import { signInResident } from './support/session';
import { RESIDENT, answerPrompt, listing } from './real-estate-world';
import type { Page } from '@playwright/test';
import type { FakeApi } from './support/fake-api';

/**
 * Session and /me have to agree: with signedIn false no session is stored and /me answers 401, so
 * the page meets one consistent state. The listing route is built from item.id, so the item must
 * carry an id, and the call must come before page.goto.
 */
async function detailWorld(page: Page, api: FakeApi, item: Record<string, unknown>, signedIn = true): Promise<void> {
  if (signedIn) await signInResident(page, RESIDENT);
  api.on('GET', '/me', signedIn ? ok({ user: RESIDENT }) : fail(401, 'UNAUTHENTICATED'));
  api.on('GET', `/real-estate/listings/${String(item.id)}`, ok({ listing: item }));
}

test.describe('the listing page', () => {
  // The first id is a number that is not whole; the empty one stands for an address without the
  // parameter, since the ternary below drops ?id= altogether.
  for (const id of ['2.5', '']) {
    test(`the address id ${JSON.stringify(id)} is refused without a request`, async ({ page, api }) => {
      await page.goto(`real-estate-detail.html${id ? `?id=${id}` : ''}`);
      await expect(page.locator('#re-detail-main')).toHaveText('Đường dẫn tin bất động sản không hợp lệ.');
      // The share button is still there on a refused page, but with no listing to share a press
      // must raise neither the success toast nor the failure toast.
      await page.getByRole('button', { name: 'Chia sẻ tin' }).click();
      await expect(page.locator('.toast')).toHaveCount(0);
      await pageSettled(page);
      expect(api.sent('GET', /^\/real-estate\//)).toHaveLength(0);
    });
  }

  test('three images with a cover index beyond them open on the third, and the viewer wraps round', async ({ page, api }) => {
    // The empty entry is dropped, so four images become three, and cover index 7 is pulled back to
    // the last of them (index 2) instead of falling back to the first. The angle brackets must
    // show up as plain text, and the codes are read in either case: LAND gives "Đất" and monthly
    // gives "Theo tháng".
    const item = listing(8, { title: 'Nhà phố <Sông>', images: ['/p/1.jpg', '', '/p/2.jpg', '/p/3.jpg'], coverImageIndex: 7, propertyType: 'LAND', paymentCycle: 'monthly' });
    await detailWorld(page, api, item);
    await page.goto('real-estate-detail.html?id=8');
    await expect(page).toHaveTitle('Nhà phố <Sông> — Bất động sản');
    const main = page.getByRole('button', { name: 'Xem ảnh lớn' });
    await expect(main.locator('img')).toHaveAttribute('src', /\/p\/3\.jpg$/);
    await expect(page.locator('.re-gallery-count')).toHaveText('3 ảnh');
    await expect(page.getByRole('button', { name: 'Chọn ảnh 3' })).toHaveClass(/active/);
    await expect(page.locator('.re-detail-kind')).toHaveText('Cho thuê · Đất');
    await expect(page.locator('#re-detail-main')).toContainText('Chu kỳ thanh toán: Theo tháng');
    await expect(page.locator('#re-detail-main')).toContainText('Tiền cọc: Chưa cập nhật');

    await main.click();
    const viewer = page.getByRole('dialog', { name: 'Xem ảnh bất động sản' });
    await expect(viewer).toBeVisible();
    await expect(page.locator('#re-lightbox-counter')).toHaveText('3 / 3');
    await expect(page.locator('body')).toHaveClass(/re-lightbox-open/);
    // Next from 3 of 3 gives 1, and ArrowLeft from 1 gives 3 again, so the wrap is checked in both
    // directions, once by button and once by keyboard.
    await viewer.getByRole('button', { name: 'Ảnh sau' }).click();
    await expect(page.locator('#re-lightbox-counter')).toHaveText('1 / 3');
    await expect(page.locator('#re-lightbox-image')).toHaveAttribute('alt', 'Nhà phố <Sông> - ảnh 1');
    await page.keyboard.press('ArrowLeft');
    await expect(page.locator('#re-lightbox-counter')).toHaveText('3 / 3');
    await page.keyboard.press('Escape');
    await expect(viewer).toBeHidden();
    await expect(page.locator('body')).not.toHaveClass(/re-lightbox-open/);

    // A thumbnail chooses the picture the viewer opens at.
    await page.getByRole('button', { name: 'Chọn ảnh 1' }).click();
    await expect(page.getByRole('button', { name: 'Chọn ảnh 1' })).toHaveClass(/active/);
    await main.click();
    await expect(page.locator('#re-lightbox-counter')).toHaveText('1 / 3');
  });

  test('without a share sheet the address is copied; a refused copy says sharing failed', async ({ page, api }) => {
    // An init script runs before the page's own scripts, so the stubs are already in place when
    // the page first looks at navigator.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
      const copied: string[] = [];
      (window as unknown as { copied: string[] }).copied = copied;
      // The copied array doubles as a switch: the first call finds it empty, stores the text and
      // succeeds; a later call finds one entry and rejects. One page load thus shows both
      // outcomes.
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: (text: string) => (copied.length ? Promise.reject(new Error('denied')) : (copied.push(text), Promise.resolve())) },
        configurable: true,
      });
    });
    await detailWorld(page, api, listing(8));
    await page.goto('real-estate-detail.html?id=8');
    // Sharing needs a loaded listing, so the test waits for its heading before pressing the
    // button.
    await expect(page.getByRole('heading', { name: 'Căn hộ 8' })).toBeVisible();
    await page.getByRole('button', { name: 'Chia sẻ tin' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã sao chép liên kết tin đăng.');
    expect(await page.evaluate(() => (window as unknown as { copied: string[] }).copied)).toEqual([page.url()]);
    await page.getByRole('button', { name: 'Chia sẻ tin' }).click();
    await expect(page.locator('.toast')).toHaveText('Không thể chia sẻ tin đăng.');
  });

  test('signed out, connect goes to sign-in with the listing’s address while a report is sent and refused by the server', async ({ page, api }) => {
    await detailWorld(page, api, listing(8), false);
    api.on('POST', '/real-estate/listings/8/reports', fail(401, 'UNAUTHENTICATED', 'Vui lòng đăng nhập.'));
    await page.goto('real-estate-detail.html?id=8');
    // The prompt handler is armed before the click and awaited only after it. The prompt opens
    // during the click, so awaiting first would wait for a dialog nobody has opened.
    const asked = answerPrompt(page, '1');
    await page.getByRole('button', { name: 'Báo cáo' }).click();
    await asked;
    await expect(page.locator('#re-detail-note')).toHaveText('Vui lòng đăng nhập.');
    expect(api.last('POST', '/real-estate/listings/8/reports')?.body).toEqual({ reason: 'SCAM' });

    await page.getByRole('button', { name: 'Kết nối' }).click();
    await expect(page).toHaveURL(/\/login\.html\?next=/);
    // searchParams.get decodes the value, which allows a comparison with the plain path. The ?id=8
    // must survive, or signing in would lead back to a page without a listing.
    expect(new URL(page.url()).searchParams.get('next')).toBe('/real-estate-detail.html?id=8');
  });

  test('signed in, connect and save report in the page’s note line', async ({ page, api }) => {
    // A listing already saved by the viewer starts the button pressed, so the first click sends
    // DELETE, not PUT.
    await detailWorld(page, api, listing(8, { viewerSaved: true }));
    api.on('POST', '/real-estate/listings/8/connections', ok({ connection: { id: 3 } }));
    api.on('DELETE', '/real-estate/listings/8/save', ok({ saved: false }));
    await page.goto('real-estate-detail.html?id=8');
    // Names match by substring unless exact is set, and "Lưu" is short enough to occur inside
    // other button names.
    const save = page.getByRole('button', { name: 'Lưu', exact: true });
    await expect(save).toHaveAttribute('aria-pressed', 'true');
    await save.click();
    await expect(page.locator('#re-detail-note')).toHaveText('Đã bỏ lưu tin.');
    await expect(save).toHaveAttribute('aria-pressed', 'false');

    await page.getByRole('button', { name: 'Kết nối' }).click();
    const dialog = page.getByRole('dialog', { name: 'Gửi yêu cầu kết nối' });
    // The message starts empty on this page, and sending it that way must keep the dialog open
    // without a request.
    await expect(dialog.getByLabel('Lời nhắn')).toHaveValue('');
    await dialog.getByRole('button', { name: 'Gửi kết nối' }).click();
    await pageSettled(page);
    expect(api.sent('POST', '/real-estate/listings/8/connections')).toHaveLength(0);
    await dialog.getByLabel('Lời nhắn').fill('  Xin hẹn xem nhà ');
    await dialog.getByRole('button', { name: 'Gửi kết nối' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.locator('#re-detail-note')).toHaveText('Đã gửi kết nối. Bên đăng sẽ nhận được thông báo.');
    // The spaces around the typed text are trimmed: "  Xin hẹn xem nhà " arrives as "Xin hẹn xem
    // nhà".
    expect(api.last('POST', '/real-estate/listings/8/connections')?.body).toEqual({ message: 'Xin hẹn xem nhà' });
  });

  test('a listing that cannot be read leaves the server’s message alone on the page', async ({ page, api }) => {
    api.on('GET', '/real-estate/listings/9', fail(404, 'NOT_FOUND', 'Tin không còn hiển thị.'));
    await page.goto('real-estate-detail.html?id=9');
    // toHaveText compares the whole text, so nothing else may stand beside the server's message in
    // the main area. The title stays the general one because no listing title was received.
    await expect(page.locator('#re-detail-main')).toHaveText('Tin không còn hiển thị.');
    await expect(page).toHaveTitle('Chi tiết bất động sản — Cư Dân VELORIA 123');
  });
});
