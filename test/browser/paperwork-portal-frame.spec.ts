import { test, expect, ok, fail } from './support/fixtures';
import { MANAGER, portalCase, portalWorld } from './paperwork-portal-world';

test.describe('the provider portal frame', () => {
  test('loads board, cases and catalogue, then the three follow-up lists, and draws the overview', async ({ page, api }) => {
    await portalWorld(page, api, [portalCase(1, { status: 'SUBMITTED' })]);
    await page.goto('administrative-services-portal.html');
    await expect(page.getByRole('heading', { name: 'Trung tâm xử lý hồ sơ' })).toBeVisible();
    await expect(page.getByRole('button', { name: /1 hồ sơ mới cần tiếp nhận/ })).toBeVisible();
    const paths = api.sent('GET', /administrative-services/).map((r) => r.path);
    expect(paths.slice(0, 3).sort()).toEqual(['/administrative-services/catalog', '/administrative-services/provider/board', '/administrative-services/provider/cases']);
    expect(paths.slice(3).sort()).toEqual(['/administrative-services/provider/appointments', '/administrative-services/provider/handoff-candidates', '/administrative-services/provider/handoffs']);
    expect(page.url()).toMatch(/#overview$/);
  });
});
