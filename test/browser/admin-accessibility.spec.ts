// The console passes the accessibility engine (WCAG 2.2 A and AA, no serious or critical violation) with
// its views filled, on a wide and a narrow screen, and with the confirmation dialog open.
import { test, expect, ok } from './support/fixtures';
import { seriousViolations } from './support/axe';
import { openConsole } from './admin-world';

const ALERTS = [
  { id: 5, severity: 'CRITICAL', status: 'OPEN', title: 'Mất kết nối', body: 'Ba tài xế mất tín hiệu.', sourceModule: 'FOOD', occurrenceCount: 4, lastSeenAt: Date.now(), version: 2 },
  { id: 6, severity: 'WARNING', status: 'OPEN', title: 'Đơn chậm', body: '', sourceModule: 'SOS', occurrenceCount: 1, version: 1 },
];

for (const width of [1280, 390]) {
  test(`the alerts, permissions and dialog pass the check at ${width} px`, async ({ page, api }) => {
    // Three runs of the accessibility engine over whole screens: on a busy machine they outlast one default budget.
    test.slow();
    await openConsole(page, api, '#alerts', { width, alerts: ALERTS, bootstrap: { capabilityMode: 'report', capabilities: [] } });
    await expect(page.locator('.admin-alert-row')).toHaveCount(2);
    expect(await seriousViolations(page)).toEqual([]);

    api.on('GET', '/admin/permissions/7', ok({ userId: 7, capabilities: ['alerts.read'], version: 3 }));
    await page.goto('admin.html#permissions');
    await page.getByLabel('Mã người dùng quản trị').fill('7');
    await page.getByRole('button', { name: 'Tải quyền' }).click();
    await expect(page.getByText('Phiên bản 3')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    await page.evaluate(() => {
      void AdminFoundation.create((s) => document.querySelector(s), (s) => Array.from(document.querySelectorAll(s)), App.esc).openAdminDialog({
        title: 'Khóa tài khoản',
        message: 'Xác nhận khóa.',
        reasonLabel: 'Lý do',
        danger: true,
      });
    });
    await expect(page.getByRole('dialog', { name: 'Khóa tài khoản' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
}
