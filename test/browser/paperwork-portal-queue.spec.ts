/*
 * Exercises the case queue and the switch for accepting new cases, with the API stubbed by
 * portalWorld and api.on. The queue tests load a set of cases and check which rows, labels and
 * counts appear as filters, search and deadlines apply. The switch tests answer the browser's
 * prompts in a fixed order and compare the questions asked with the requests recorded. The
 * provider version links successive switch changes, since each change must send the version from
 * the latest answer.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, pageSettled } from './support/fixtures';
import { NOW, PROVIDER, portalCase, portalWorld } from './paperwork-portal-world';

/**
 * Scoped to the case list because the overview's focus list also uses data-open-case.
 */
const queue = (page: Page) => page.locator('[data-case-list] [data-open-case]');

test.describe('the case queue and the availability switch', () => {
  test('quick filters toggle, DRAFT shows only under all, and search ignores case but not diacritics', async ({ page, api }) => {
    await portalWorld(page, api, [
      portalCase(1, { status: 'SUBMITTED', contactName: 'Trần Thị Ánh' }),
      portalCase(2, { status: 'DRAFT', contactName: 'Lê Văn Bình' }),
      portalCase(3, { status: 'COMPLETED', contactName: 'Phạm Cúc' }),
    ]);
    await page.goto('administrative-services-portal.html#cases');
    await expect(queue(page)).toHaveCount(3);
    const draft = queue(page).filter({ hasText: 'Lê Văn Bình' });
    await expect(draft).toContainText('◷ Đang xử lý');
    const filters = page.getByRole('group', { name: 'Lọc nhanh hồ sơ' }).getByRole('button');
    // The counts add up to 2 for 3 cases. The draft carries the "Đang xử lý" label but is not
    // counted there, so it can be reached only with no filter chosen.
    await expect(filters).toHaveText(['● Mới 1', '◷ Đang xử lý 0', '↩ Chờ cư dân 0', '✓ Hoàn tất 1', '× Đã đóng 0']);
    const fresh = filters.filter({ hasText: 'Mới' });
    await fresh.click();
    await expect(fresh).toHaveAttribute('aria-pressed', 'true');
    await expect(queue(page)).toHaveCount(1);
    // Clicking the chosen filter again clears it, which brings back all three rows, the draft
    // included.
    await fresh.click();
    await expect(fresh).toHaveAttribute('aria-pressed', 'false');
    await expect(queue(page)).toHaveCount(3);
    const search = page.getByRole('searchbox', { name: 'Tìm hồ sơ' });
    await search.fill('TRẦN THỊ');
    await expect(queue(page)).toHaveText([/Trần Thị Ánh/]);
    // The same words without accents find nothing, while the capitals above matched.
    await search.fill('tran thi');
    await expect(page.getByRole('status').filter({ hasText: 'Không có hồ sơ phù hợp' })).toBeVisible();
    // Still one request after all the filtering and searching, so both work on the list already
    // loaded.
    expect(api.sent('GET', '/administrative-services/provider/cases')).toHaveLength(1);
  });

  test('deadlines: an unflagged one within 24 h reads "Sắp đến hạn", a flagged one "Quá hạn", one in 25 h nothing', async ({ page, api }) => {
    const hour = 3_600_000;
    await portalWorld(page, api, [portalCase(1), portalCase(2), portalCase(3)], {
      sla: { cases: [{ id: 1, dueAt: NOW + 23 * hour, overdue: false }, { id: 2, dueAt: NOW - hour, overdue: true }, { id: 3, dueAt: NOW + 25 * hour }], overdueCases: 1, dueSoonCases: 1 },
    });
    await page.goto('administrative-services-portal.html#cases');
    await expect(queue(page).filter({ hasText: 'Khách 1' })).toContainText('△ Sắp đến hạn');
    await expect(queue(page).filter({ hasText: 'Khách 2' })).toContainText('! Quá hạn');
    // Absence is checked last, once the two labels above have shown that the deadlines are on the
    // page.
    await expect(queue(page).filter({ hasText: 'Khách 3' }).locator('.asp-due-soon, .asp-overdue')).toHaveCount(0);
  });

  test('"Xem hồ sơ mới" while "Mới" is chosen keeps it chosen; the focus list shows the five newest cases that need action', async ({ page, api }) => {
    // Ages run from 12 minutes for case 1 (i = 0) down to 1 minute for case 12 (i = 11), so case
    // 12 is the newest and must lead the list.
    const cases = Array.from({ length: 12 }, (_, i) => portalCase(i + 1, { status: 'ACCEPTED', createdAt: NOW - (12 - i) * 60_000 }));
    // Case 20 is an hour old, older than the other twelve. It is also the only SUBMITTED one,
    // hence the "1" in the button below and the single row at the end.
    await portalWorld(page, api, [...cases, portalCase(20, { status: 'SUBMITTED', createdAt: NOW - 3_600_000 })]);
    await page.goto('administrative-services-portal.html');
    const focus = page.locator('section').filter({ has: page.getByRole('heading', { name: 'Việc cần tập trung' }) }).locator('[data-open-case]');
    await expect(focus).toHaveCount(5);
    await expect(focus.first()).toContainText('Khách 12');
    await page.getByRole('button', { name: /1 hồ sơ mới cần tiếp nhận/ }).click();
    await expect(page.getByRole('button', { name: /Mới/, pressed: true })).toBeVisible();
    await page.getByRole('tab', { name: 'Tổng quan' }).click();
    // Used a second time with the filter already on. Unlike the filter button itself, this
    // shortcut must set the filter and not toggle it, or the full list would come back.
    await page.getByRole('button', { name: /1 hồ sơ mới cần tiếp nhận/ }).click();
    await expect(page.getByRole('button', { name: /Mới/, pressed: true })).toBeVisible();
    await expect(queue(page)).toHaveCount(1);
  });

  test('switching off asks a reason, sends the version, and the next change sends the answered version', async ({ page, api }) => {
    await portalWorld(page, api, [portalCase(1)]);
    // The answer echoes the requested state and moves the version to 4, so the second change can
    // show which version the page kept.
    api.on('PATCH', '/administrative-services/provider/accepting-cases', (req) => {
      const body = req.body as { acceptingCases: boolean };
      return ok({ provider: { ...PROVIDER, acceptingCases: body.acceptingCases, version: 4 } });
    });
    await page.goto('administrative-services-portal.html');
    const toggle = page.getByRole('switch');
    await expect(toggle).toHaveText('Đang nhận');
    // One answer per click: the blank one stops the first attempt, the second switches off, the
    // third switches back on.
    const answers = ['   ', 'Nghỉ lễ', 'Đã đủ người'];
    const asked: string[] = [];
    page.on('dialog', (dialog) => {
      asked.push(dialog.message());
      void dialog.accept(answers.shift());
    });
    await toggle.click();
    // The switch showed "Đang nhận" before the click too: the question asked is what shows the click was taken.
    await expect.poll(() => asked).toEqual(['Lý do tạm dừng tiếp nhận hồ sơ:']);
    await expect(toggle).toHaveText('Đang nhận');
    // Gives a wrongly sent request time to appear before none is asserted.
    await pageSettled(page);
    expect(api.sent('PATCH', '/administrative-services/provider/accepting-cases')).toHaveLength(0);
    await toggle.click();
    await expect(page.getByRole('switch')).toHaveText('Tạm dừng');
    await page.getByRole('switch').click();
    await expect(page.getByRole('switch')).toHaveText('Đang nhận');
    expect(asked).toEqual(['Lý do tạm dừng tiếp nhận hồ sơ:', 'Lý do tạm dừng tiếp nhận hồ sơ:', 'Lý do mở lại tiếp nhận hồ sơ:']);
    // The first change sends the loaded version 3 and the second sends 4 from the answer. Sending
    // 3 twice would mean the page had ignored the reply.
    expect(api.sent('PATCH', '/administrative-services/provider/accepting-cases').map((r) => r.body)).toEqual([
      { acceptingCases: false, expectedVersion: 3, reason: 'Nghỉ lễ' },
      { acceptingCases: true, expectedVersion: 4, reason: 'Đã đủ người' },
    ]);
  });

  test('a refused change leaves the switch as it was and usable, with the message after it', async ({ page, api }) => {
    await portalWorld(page, api, [portalCase(1)]);
    api.on('PATCH', '/administrative-services/provider/accepting-cases', fail(422, 'VALIDATION', 'Đơn vị đang có hồ sơ quá hạn'));
    await page.goto('administrative-services-portal.html');
    page.on('dialog', (dialog) => void dialog.accept('Bận'));
    // The second round shows that the switch can be used again after a refusal. The alert locator
    // must also match a single element, so messages may not pile up.
    for (let i = 0; i < 2; i += 1) {
      await page.getByRole('switch').click();
      await expect(page.getByRole('alert')).toHaveText('Đơn vị đang có hồ sơ quá hạn');
      await expect(page.getByRole('switch')).toBeEnabled();
    }
    await expect(page.getByRole('switch')).toHaveText('Đang nhận');
  });
});
