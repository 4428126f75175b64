/*
 * Drives the portal's timeline, schedule, offerings and profile panels in a browser while the API
 * is answered by stubs. Each test builds its data with portalWorld, adds the extra answers it
 * needs with api.on, opens the page at the panel's hash, and then checks both the visible text and
 * the recorded requests. Stubs and dialog listeners have to be in place before the navigation or
 * click that uses them. Request bodies are read once, without retrying, so a polling or visible
 * wait comes before them.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, pageSettled } from './support/fixtures';
import { seriousViolations } from './support/axe';
import { NOW, portalCase, portalWorld } from './paperwork-portal-world';

/**
 * A locator is looked up again at each use, so it still finds the panel after the page has redrawn
 * it.
 */
const panel = (page: Page, id: string) => page.locator(`#panel-${id}`);

test.describe('the timeline, schedule, offerings and profile tabs', () => {
  test('the time manager opens on this month by "Ngày cần xử lý" and opens a listed case', async ({ page, api }) => {
    // The clock has to be installed before the page loads, because the month title and the day
    // heading below are worked out from the page's own current time.
    await page.clock.install({ time: NOW });
    const item = portalCase(4, { status: 'DRAFT', updatedAt: NOW, subject: 'Nháp' });
    await portalWorld(page, api, [item]);
    // Clicking the listed case opens its detail, so this answer must be registered before the
    // click.
    api.on('GET', '/administrative-services/cases/4', ok({ case: item }));
    await page.goto('administrative-services-portal.html#timeline');
    const timeline = panel(page, 'timeline');
    await expect(timeline.getByRole('heading', { name: 'Quản lý hồ sơ theo thời gian' })).toBeVisible();
    await expect(timeline.locator('[data-tm-title]')).toHaveText('Tháng 12/2026');
    await expect(timeline.getByLabel('Xem theo')).toHaveValue('ACTION');
    await expect(timeline.getByRole('button', { name: 'Tháng' })).toHaveAttribute('aria-pressed', 'true');
    await expect(timeline.getByRole('heading', { name: 'Hồ sơ ngày 30/12/2026' })).toBeVisible();
    const listed = timeline.locator('[data-tm-case]');
    // An array of one pattern also asserts that exactly one case is listed, which the click below
    // relies on.
    await expect(listed).toHaveText([/Khách 4.*Nháp.*◷ Đang xử lý/]);
    expect(await seriousViolations(page, '#panel-timeline')).toEqual([]);
    await listed.click();
    // Names match by substring unless exact is set, and "Hồ sơ đơn vị" is a tab too, so without it
    // two tabs would match.
    await expect(page.getByRole('tab', { name: 'Hồ sơ', exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-case-pane]').getByRole('heading', { name: 'HC-4' })).toBeVisible();
  });

  test('the schedule lists appointments before tasks; a SCHEDULED signing has no "Hoàn tất", a CONFIRMED one completes', async ({ page, api }) => {
    await portalWorld(page, api, [portalCase(3, { tasks: [{ title: 'Nộp hồ sơ', status: 'OPEN' }] })]);
    // The signing starts 86,400,000 ms, one day, after the result return, yet it is expected first
    // in the list. It also has no caseCode, so its row falls back to "Hồ sơ #3" built from the
    // caseId.
    api.on('GET', '/administrative-services/provider/appointments', ok({ items: [
      { id: 1, caseId: 3, type: 'SIGNING', status: 'SCHEDULED', startsAt: NOW + 86_400_000, version: 1 },
      { id: 2, caseId: 3, caseCode: 'HC-3', type: 'RESULT_RETURN', status: 'CONFIRMED', startsAt: NOW, location: 'UBND phường', version: 4 },
    ] }));
    api.on('PATCH', '/administrative-services/provider/cases/3/appointments/2', ok({ appointment: {} }));
    await page.goto('administrative-services-portal.html#schedule');
    const entries = panel(page, 'schedule').locator('li');
    // Two appointments plus one task make three entries. Waiting for the full count first keeps
    // the indexes below from pointing into a half-filled list.
    await expect(entries).toHaveCount(3);
    await expect(entries.nth(0)).toContainText('Ký hồ sơ');
    await expect(entries.nth(0)).toContainText('Hồ sơ #3 · Chờ cư dân xác nhận');
    await expect(entries.nth(0).getByRole('button')).toHaveCount(0);
    expect(await seriousViolations(page, '#panel-schedule')).toEqual([]);
    // The task has no date, so a dash takes its place. The parts run together because text from
    // neighbouring elements is joined without a space.
    await expect(entries.nth(2)).toContainText('—Nộp hồ sơHC-3 · Mới tiếp nhận');
    // Playwright dismisses dialogs when nobody listens, which would cancel the completion, so the
    // listener goes in before the click.
    page.on('dialog', (dialog) => void dialog.accept());
    await entries.nth(1).getByRole('button', { name: 'Hoàn tất' }).click();
    // The first board request belongs to the page load and the second to the refresh after
    // completing. Waiting for it means the PATCH has been recorded by the time its body is read.
    await expect.poll(() => api.sent('GET', '/administrative-services/provider/board').length).toBe(2);
    // The version is the appointment's own 4, not one taken from the case.
    expect(api.last('PATCH', /appointments\/2/)?.body).toEqual({ action: 'COMPLETE', expectedVersion: 4 });
    await expect(page.getByRole('tab', { name: 'Lịch & công việc' })).toHaveAttribute('aria-selected', 'true');
  });

  test('an offering fee of 1500 is refused by the form; 0 publishes the service', async ({ page, api }) => {
    await portalWorld(page, api, []);
    api.on('POST', '/administrative-services/provider/services', ok({ service: {} }));
    await page.goto('administrative-services-portal.html#offerings');
    await panel(page, 'offerings').getByRole('button', { name: 'Tạo dịch vụ đầu tiên' }).click();
    const form = page.locator('#asp-offering-form');
    await expect(form.getByLabel('Thủ tục áp dụng')).toBeFocused();
    await form.getByLabel('Thủ tục áp dụng').selectOption('11');
    await form.getByLabel('Tên dịch vụ').fill('Hỗ trợ khai sinh');
    await form.getByLabel('Phí dịch vụ (đồng)').fill('1500');
    expect(await seriousViolations(page, '#panel-offerings')).toEqual([]);
    await form.getByRole('button', { name: 'Công bố dịch vụ' }).click();
    // A request that must not happen can't be polled for. Counting straight after the click could
    // pass before a late request went out, so the page settles first.
    await pageSettled(page);
    expect(api.sent('POST', '/administrative-services/provider/services')).toHaveLength(0);
    await form.getByLabel('Phí dịch vụ (đồng)').fill('0');
    await form.getByRole('button', { name: 'Công bố dịch vụ' }).click();
    await expect.poll(() => api.sent('POST', '/administrative-services/provider/services').length).toBe(1);
    // The option value '11' is sent as a number, and the untouched fields go out as an empty
    // string and an empty list instead of being left out.
    expect(api.last('POST', '/administrative-services/provider/services')?.body).toEqual({ title: 'Hỗ trợ khai sinh', description: '', serviceFee: 0, requirements: [], procedureId: 11 });
  });

  test('profile completeness reads 40 with a name and an address, 60 with a 30-character introduction, and saving sends the form', async ({ page, api }) => {
    const provider = { id: 5, name: 'Văn phòng An Bình', address: '1 Lê Lợi', version: 7, serviceAreas: [] };
    await portalWorld(page, api, [], { provider });
    const intro = 'Hỗ trợ thủ tục hộ tịch cư dân.';
    // Guards the test data: length counts UTF-16 units, so retyping the accents as separate
    // combining marks would change it and shift the boundary being tested.
    expect(intro).toHaveLength(30);
    // What the server keeps: name, address and a 30-character introduction.
    const saved = { ...provider, description: intro, version: 8 };
    api.on('PATCH', '/administrative-services/provider/profile', ok({ provider: saved }));
    await page.goto('administrative-services-portal.html#profile');
    const profile = panel(page, 'profile');
    // Name and address alone give 40. The introduction brings it to 60 below, so it is worth 20.
    await expect(profile.locator('.app-score > p span')).toHaveText('40%');
    await profile.getByLabel('Đại diện đơn vị').fill('Chị Hoa');
    await profile.getByLabel('Khu vực phục vụ').selectOption('VL23');
    await profile.getByLabel('Giới thiệu đơn vị').fill(intro);
    // Replaced only after the 40 has been read, so the first load sees the old provider and the
    // reload after saving sees the stored one. The stored copy has no representative or service
    // area, so 60 reflects the server's data and not what was typed.
    api.on('GET', '/administrative-services/provider/board', ok({ provider: saved }));
    await profile.getByRole('button', { name: 'Lưu thay đổi' }).click();
    await expect(panel(page, 'profile').locator('.app-score > p span')).toHaveText('60%');
    // The version sent is 7, the one the page loaded; 8 exists only in the answer.
    expect(api.last('PATCH', '/administrative-services/provider/profile')?.body).toEqual({
      name: 'Văn phòng An Bình', representativeName: 'Chị Hoa', address: '1 Lê Lợi', description: intro,
      serviceAreas: ['VL23'], publicProfileStatus: 'PUBLISHED', expectedVersion: 7,
    });
    await expect(page.getByRole('tab', { name: 'Hồ sơ đơn vị' })).toHaveAttribute('aria-selected', 'true');
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('without an approved category no service can be added; hiding asks a reason, then a confirmation, and sends the version', async ({ page, api }) => {
    // The title starts in lower case on purpose: the initial shown for it below must be a capital
    // K.
    const offering = { id: 4, procedureId: 11, title: 'khai sinh nhanh', serviceFee: 150000, active: true, version: 6 };
    await portalWorld(page, api, [], { provider: { id: 5, name: 'An Bình', categoryId: null }, offerings: [offering] });
    api.on('POST', '/administrative-services/provider/services/4/archive', ok({ service: {} }));
    await page.goto('administrative-services-portal.html#offerings');
    const offerings = panel(page, 'offerings');
    await expect(offerings.getByRole('button', { name: '+ Thêm dịch vụ' })).toBeDisabled();
    await expect(offerings.getByRole('alert')).toContainText('Chưa thể thêm dịch vụ.');
    await expect(offerings.locator('.asp-initial')).toHaveText('K');
    await expect(offerings).toContainText('150.000đ');
    // Editing is blocked in the same way as adding: the notice appears and no form is rendered.
    await offerings.getByRole('button', { name: 'Chỉnh sửa' }).click();
    await expect(panel(page, 'offerings').getByRole('heading', { name: 'Chưa thể thêm dịch vụ' })).toBeVisible();
    await expect(page.locator('#asp-offering-form')).toHaveCount(0);
    // Replies for three clicks. The blank reason ends the first after one dialog; the second gives
    // a reason but null declines the confirmation; the third gives a reason and '' accepts. That
    // makes 1 + 2 + 2 = 5 dialogs and a single request.
    const replies: (string | null)[] = ['  ', 'Tạm ngưng', null, 'Tạm ngưng', ''];
    const asked: string[] = [];
    page.on('dialog', (dialog) => {
      asked.push(dialog.message());
      const reply = replies.shift();
      // Only null dismisses. The text passed to accept matters for a prompt and has no effect on a
      // confirmation.
      void (reply === null ? dialog.dismiss() : dialog.accept(reply));
    });
    for (let i = 0; i < 3; i += 1) await panel(page, 'offerings').getByRole('button', { name: 'Tạm ẩn' }).click();
    await expect.poll(() => api.sent('POST', /archive/).length).toBe(1);
    expect(asked).toEqual(['Lý do tạm ẩn dịch vụ:', 'Lý do tạm ẩn dịch vụ:', 'Xác nhận tạm ẩn dịch vụ này khỏi danh sách cư dân?', 'Lý do tạm ẩn dịch vụ:', 'Xác nhận tạm ẩn dịch vụ này khỏi danh sách cư dân?']);
    expect(api.last('POST', /archive/)?.body).toEqual({ expectedVersion: 6, reason: 'Tạm ngưng' });
  });
});
