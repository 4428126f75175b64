// The staff member's own jobs: the card of each job, the steps an assigned job offers, a decline with its
// trimmed reason (only spaces send nothing), a step with a null reason and a reload, and a 401.
import type { Page } from '@playwright/test';
import { test, expect, fail, ok, pageSettled } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { signInProvider } from './support/session';

const staff = { id: 40, role: 'STAFF', providerType: 'STORE_SERVICE', name: 'Nhân viên Mai' };
/**
 * Fields are spread last and one level deep, so a test that passes booking replaces the whole
 * booking object instead of merging into it. Version 6 is the number the transition tests expect
 * back as expectedVersion.
 */
const job = (fields: Record<string, unknown> = {}) => ({
  id: 81,
  version: 6,
  status: 'ASSIGNED',
  booking: { id: 7, service_name: 'Cắm hoa tại nhà', starts_at: new Date(2026, 11, 31, 9, 0).getTime(), service_address: 'S2 Veloria', contact_phone: '0900111222', service_description: 'Ba bình hoa' },
  ...fields,
});

async function open(page: Page, api: FakeApi, jobs: unknown[]): Promise<void> {
  // The list answer is set before sign-in and navigation because the page asks for its jobs as it
  // loads. It stays the same for the whole test, so a reload shows the same jobs again.
  api.on('GET', '/store-services/service-jobs/mine', ok({ items: jobs }));
  await signInProvider(page, { token: 'tok-staff', user: staff });
  await page.goto('store-service-jobs.html');
}

test.describe('staff service jobs', () => {
  test('an assigned job offers "Nhận việc" and "Từ chối"; a decline sends the trimmed reason', async ({ page, api }) => {
    await open(page, api, [job()]);
    const card = page.locator('[data-job="81"]');
    await expect(card).toContainText('Chờ nhận việc');
    await expect(card).toContainText('Ba bình hoa');
    await expect(card.getByRole('button', { name: 'Nhận việc' })).toBeVisible();
    api.on('POST', '/store-services/service-jobs/81/transition', ok({ id: 81, version: 7 }));
    await card.getByRole('button', { name: 'Từ chối' }).click();
    await card.getByLabel('Lý do từ chối').fill('   ');
    await card.getByRole('button', { name: 'Xác nhận từ chối' }).click();
    // The length check that follows looks once and does not retry. Letting the page settle first
    // gives a request sent late, for a reason of three spaces, the time to be recorded and fail
    // the test.
    await pageSettled(page);
    expect(api.sent('POST', '/store-services/service-jobs/81/transition')).toHaveLength(0);
    await card.getByLabel('Lý do từ chối').fill('  Trùng lịch  ');
    await card.getByRole('button', { name: 'Xác nhận từ chối' }).click();
    // One list request comes from opening the page and the second from the reload after the
    // decline. Waiting for the second also means the POST before it is already recorded when its
    // body is read.
    await expect.poll(() => api.sent('GET', '/store-services/service-jobs/mine').length).toBe(2);
    expect(api.last('POST', '/store-services/service-jobs/81/transition')?.body).toEqual({ targetStatus: 'DECLINED', expectedVersion: 6, reason: 'Trùng lịch' });
  });

  test('a step carries a null reason and reloads the list', async ({ page, api }) => {
    await open(page, api, [job({ status: 'ACCEPTED' })]);
    api.on('POST', '/store-services/service-jobs/81/transition', ok({ id: 81, version: 7 }));
    await page.getByRole('button', { name: 'Bắt đầu di chuyển' }).click();
    await expect.poll(() => api.sent('GET', '/store-services/service-jobs/mine').length).toBe(2);
    // The raw text is compared, not the parsed body, so the order of the keys and a written null
    // for the reason both count.
    expect(api.last('POST', '/store-services/service-jobs/81/transition')?.rawBody).toBe('{"targetStatus":"EN_ROUTE","expectedVersion":6,"reason":null}');
  });

  // The first two statuses have words of their own; READY and UNASSIGNED are expected to appear as
  // the bare status code.
  for (const [status, badge] of [['DECLINED', 'Đã từ chối'], ['WORK_COMPLETED', 'Đã hoàn thành'], ['READY', 'READY'], ['UNASSIGNED', 'UNASSIGNED']] as const) {
    test(`a job at ${status} shows "${badge}" and no button`, async ({ page, api }) => {
      await open(page, api, [job({ status, booking: { id: 9 } })]);
      const card = page.locator('[data-job="81"]');
      await expect(card.locator('.work-badge')).toHaveText(badge);
      // The booking here holds just its id, so the title falls back to the number: id 9 gives
      // "Lịch dịch vụ #9". The next check covers the wording for details that are absent.
      await expect(card).toContainText('Lịch dịch vụ #9');
      await expect(card).toContainText('Chưa xác định');
      await expect(card.getByRole('button')).toHaveCount(0);
    });
  }

  test('a failed step shows the alert and leaves the button usable; a 401 goes to the provider sign-in', async ({ page, api }) => {
    await open(page, api, [job({ status: 'ARRIVED' })]);
    api.on('POST', '/store-services/service-jobs/81/transition', fail(409, 'CONFLICT', 'Công việc đã thay đổi.'));
    await page.getByRole('button', { name: 'Bắt đầu thực hiện' }).click();
    await expect(page.getByRole('alert')).toHaveText('Công việc đã thay đổi.');
    await expect(page.getByRole('button', { name: 'Bắt đầu thực hiện' })).toBeEnabled();
    // Setting the same route again replaces the 409 answer, so the second click on the still
    // enabled button meets the 401.
    api.on('POST', '/store-services/service-jobs/81/transition', fail(401, 'UNAUTHENTICATED', ''));
    await page.getByRole('button', { name: 'Bắt đầu thực hiện' }).click();
    await page.waitForURL(/provider-login\.html$/);
  });
});
