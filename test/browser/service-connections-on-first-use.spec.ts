// Pages whose first view does not need the service-request widget fetch it the first time it is used: the
// learning hub for a visitor who is not signed in, and the administrative portal always. Once fetched, the
// widget answers every press itself.
import type { Page } from '@playwright/test';
import { test, expect, ok, pageSettled } from './support/fixtures';
import { learningWorld } from './learning-world';
import { caseDetail, portalCase, portalWorld } from './paperwork-portal-world';

/**
 * Tested against the path alone, so a query string after the file name does not hide a fetch.
 */
const WIDGET = /\/js\/service-connections\.js$/;

/**
 * Collects the widget's script requests from this call on, so it must be called before the page is
 * opened. The caller gets the live array, which keeps growing as requests are made; its length can
 * therefore be polled.
 */
function widgetFetches(page: Page): string[] {
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (WIDGET.test(new URL(request.url()).pathname)) fetched.push(request.url());
  });
  return fetched;
}

test.describe('the service-request widget on first use', () => {
  test('the learning hub of a visitor who is not signed in fetches it with the first booking press, which it then answers', async ({ page, api }) => {
    const fetched = widgetFetches(page);
    await learningWorld(page, api, { signedIn: false });
    await page.goto('learning.html');
    const book = page.locator('.learning-course', { hasText: 'Toán tư duy' }).getByRole('button', { name: 'Đặt khóa học' });
    await expect(book).toBeVisible();
    // Absence can only be judged once the page is quiet; a visible button alone would not rule out
    // a fetch that is still to come.
    await pageSettled(page);
    expect(fetched).toHaveLength(0);
    expect(api.sent('GET', '/service-connections')).toHaveLength(0);
    await book.click();
    // The fetch follows the click asynchronously, so the count is polled and not read once.
    await expect.poll(() => fetched.length).toBe(1);
    // The widget's own answer to a visitor without a sign-in: nothing is asked of the server.
    await expect(page.getByText('Vui lòng đăng nhập để đặt dịch vụ.')).toBeVisible();
    await pageSettled(page);
    expect(api.sent('POST', /^\/service-connections/)).toHaveLength(0);
    // A second entry point, pressed after loading, gets its answer from the script already there;
    // the count below stays at 1.
    await page.getByRole('button', { name: /Yêu cầu dịch vụ Lumora/ }).click();
    await expect(page.getByText('Vui lòng đăng nhập để xem yêu cầu.')).toBeVisible();
    expect(fetched).toHaveLength(1);
  });

  test('the learning hub of a signed-in family fetches it at once and shows the count of open requests', async ({ page, api }) => {
    const fetched = widgetFetches(page);
    await learningWorld(page, api);
    // Registered after learningWorld and before the page opens, so that the request made during
    // load already sees one open item.
    api.on('GET', '/service-connections', ok({ items: [{ id: 3, kind: 'COURSE', status: 'WAITING_PRICE', title: 'Toán tư duy' }] }));
    await page.goto('learning.html');
    // The count shows without any press, which means the widget was fetched and had asked for the
    // list by itself.
    await expect(page.locator('[data-svc-count]')).toHaveText('1');
    expect(fetched).toHaveLength(1);
    await page.getByRole('button', { name: /Yêu cầu dịch vụ Lumora/ }).click();
    await expect(page.locator('dialog.svc-dialog')).toBeVisible();
    await expect(page.locator('dialog.svc-dialog')).toContainText('Toán tư duy');
  });

  test('the administrative portal fetches it with the first press of "Yêu cầu dịch vụ", then the widget answers the button', async ({ page, api }) => {
    const fetched = widgetFetches(page);
    await portalWorld(page, api, [portalCase(7)]);
    await page.goto('administrative-services-portal.html');
    await expect(page.getByRole('tab').first()).toBeVisible();
    expect(fetched).toHaveLength(0);
    const inboxButton = page.getByRole('button', { name: 'Yêu cầu dịch vụ' });
    await inboxButton.click();
    const inbox = page.locator('dialog.svc-dialog');
    await expect(inbox).toBeVisible();
    // The press that triggers the fetch must not be lost: once the script is there, the inbox
    // opens and asks for its list without a second press.
    await expect.poll(() => api.sent('GET', '/service-connections').length).toBe(1);
    await inbox.getByRole('button', { name: 'Đóng' }).click();
    await inboxButton.click();
    await expect(inbox).toBeVisible();
    // Reopening asks the server again, so the list count goes from 1 to 2 while the script count
    // below stays at 1.
    await expect.poll(() => api.sent('GET', '/service-connections').length).toBe(2);
    expect(fetched).toHaveLength(1);
  });

  test('the administrative portal fetches it with the first case opened, whose detail shows the request summary', async ({ page, api }) => {
    const fetched = widgetFetches(page);
    const item = portalCase(7, { status: 'SUBMITTED' });
    await portalWorld(page, api, [item]);
    // An amount that is not yet marked as quoted makes the summary use the label for a service fee
    // without state charges.
    api.on('GET', '/administrative-services/cases/7', ok(caseDetail(item, { connectionStatus: 'WAITING_PRICE', connectionAmount: 500000, connectionQuoted: false })));
    await page.goto('administrative-services-portal.html?caseId=7#cases');
    const summary = page.locator('[data-case-pane] .svc-summary');
    await expect(summary).toContainText('Phí dịch vụ, chưa gồm lệ phí nhà nước');
    // Opening a case needs the widget for its summary, so here the fetch happens with no press of
    // the request button.
    expect(fetched).toHaveLength(1);
  });
});
