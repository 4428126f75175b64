// The demand board: filters that leave the badge alone, and an app publisher's support request answered.
import { test, expect, ok } from './support/fixtures';
import { PUBLISHER, openPortal, verifiedCentre } from './learning-portal-world';

// Checks the demand board from two accounts: a centre filtering registrations and requests, and an
// app publisher answering a support request. The first test only changes what is listed and
// watches that the sidebar badge does not follow. The second goes from row to dialog to PATCH, and
// ends with the portal loaded again on the same view.
test.use({ viewport: { width: 1280, height: 900 } });

test('the status "Mới" keeps NEW items only, a search without accents finds names with them, and the badge stays', async ({ page, api }) => {
  await openPortal(page, api, {
    leads: [
      { id: 1, status: 'NEW', courseTitle: 'Toán', resident: { name: 'Chị Hà' } },
      { id: 2, status: 'CONTACTED', courseTitle: 'Vẽ', resident: { name: 'Anh Đức' } },
    ],
    connections: [{ id: 3, kind: 'COURSE', status: 'WAITING_PRICE', title: 'Lớp tiếng Anh', customerName: 'Bà Lụa' }],
    portal: verifiedCentre({ tutorRequests: [{ id: 9, subject: 'Lý 9', status: 'PUBLISHED' }] }),
  });
  await page.locator('.lp-side-nav [data-portal-view="demand"]').click();
  const badge = page.locator('.lp-side-nav [data-demand-count]');
  // Four items are loaded but the badge reads 2, so it does not simply count everything on the
  // board.
  await expect(badge).toHaveText('2');
  // The published tutor request in a centre's data must not bring a reply button with it.
  await expect(page.locator('#learning-request-list')).not.toContainText('Gửi phản hồi');
  await page.locator('#learning-demand-status').selectOption('NEW');
  await expect(page.locator('#learning-registration-list .lp-row-title')).toHaveText(['Chị Hà']);
  // The connection is WAITING_PRICE, so the NEW filter leaves the request list with only its empty
  // text.
  await expect(page.locator('#learning-request-list')).toContainText('Chưa có nhu cầu phù hợp');
  await expect(badge).toHaveText('2');
  await page.locator('#learning-demand-status').selectOption('ALL');
  // "lua" matches the customer name 'Bà Lụa', although the row found is titled 'Lớp tiếng Anh'.
  // The same search also narrows the registrations, whose count drops to 0.
  await page.locator('#learning-demand-search').fill('lua');
  await expect(page.locator('#learning-request-list .lp-row-title')).toHaveText(['Lớp tiếng Anh']);
  await expect(page.locator('#learning-registration-count')).toHaveText('0');
});

test('an app publisher answers a support request in progress and the board reloads', async ({ page, api }) => {
  await openPortal(page, api, {
    user: PUBLISHER,
    portal: { provider: { id: 9, name: 'Cú Mèo' }, apps: [], supportRequests: [{ id: 4, requestType: 'Lỗi đăng nhập', message: 'Không vào được', status: 'IN_PROGRESS' }] },
  });
  api.on('PATCH', '/learning/portal/app-support/4', ok({}));
  await page.locator('.lp-side-nav [data-portal-view="demand"]').click();
  await expect(page.locator('[data-demand-title]')).toHaveText('Yêu cầu từ cư dân');
  // A publisher's support requests are listed in the registration list, so the separate request
  // card is hidden.
  await expect(page.locator('[data-request-card]')).toBeHidden();
  const row = page.locator('#learning-registration-list .lp-row');
  await expect(row.locator('.lp-chip')).toHaveText('Đang diễn ra');
  await row.getByRole('button', { name: 'Xử lý' }).click();
  const dialog = page.locator('[data-learning-modal]');
  // The same IN_PROGRESS status reads 'Đang diễn ra' on the row's chip and 'Đang xử lý' in the
  // dialog, so the two texts must be checked separately.
  await expect(dialog.getByLabel('Trạng thái').locator('option:checked')).toHaveText('Đang xử lý');
  await dialog.getByLabel('Trạng thái').selectOption('RESOLVED');
  await dialog.getByLabel('Phản hồi cho cư dân').fill(' Đã đặt lại mật khẩu ');
  await dialog.getByRole('button', { name: 'Lưu phản hồi' }).click();
  await expect(page.locator('.toast')).toHaveText('Đã cập nhật yêu cầu hỗ trợ.');
  // toEqual allows no further fields, and the note must arrive without its outer spaces.
  expect(api.last('PATCH', '/learning/portal/app-support/4')?.body).toEqual({ status: 'RESOLVED', providerNote: 'Đã đặt lại mật khẩu' });
  await expect.poll(() => api.sent('GET', '/learning/portal').length).toBe(2);
  await expect(page.locator('[data-view="demand"]')).toBeVisible();
});
