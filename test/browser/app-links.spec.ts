/*
 * Clicks links and buttons on a small test page and checks where each one leads: a new browsing
 * context, a refusal, a download or the phone shell. The page writes the outcome of its buttons
 * into `#result`, which the browser tests read after the click. The shell test instead plants a
 * fake shell before loading and reads back the addresses it was given.
 */
import { test, expect } from './support/fixtures';

test.describe('outside links and downloads in a browser', () => {
  test('a web address opens in a new browsing context without an opener', async ({ page, context }) => {
    await page.goto('/test-pages/app-links.html');
    // The wait starts before the click, since a popup that opened earlier than the listener would
    // be missed.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Mở trang Telegram' }).click();
    const popup = await opened;
    await popup.waitForLoadState();
    expect(popup.url()).toContain('opened=1');
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await expect(page.locator('#result')).toHaveText('true');
  });

  test('a script address is refused and nothing runs', async ({ page, context }) => {
    await page.goto('/test-pages/app-links.html');
    let popups = 0;
    context.on('page', () => (popups += 1));
    await page.getByRole('button', { name: 'Mở liên kết lạ' }).click();
    // Waiting for the written result comes first, so the popup count is read after the page has
    // decided.
    await expect(page.locator('#result')).toHaveText('false');
    expect(popups).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });

  test('a download is handed to the browser under a clean file name', async ({ page }) => {
    await page.goto('/test-pages/app-links.html');
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Tải báo cáo' }).click();
    expect((await download).suggestedFilename()).toBe('báo cáo-04-2024.csv');
    await expect(page.locator('#result')).toHaveText('true');
  });
});

test.describe('outside links inside the phone shell', () => {
  test('inside the phone shell, a link to another site or the dialler leaves through the shell and the page stays', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __opened: string[]; VeloriaShell: unknown };
      w.__opened = [];
      // One recorder serves both plugins, as `open` and `openUrl` each take an object with a
      // `url`. The shared list therefore also keeps the order of the two clicks.
      const record = async (options: { url: string }) => void w.__opened.push(options.url);
      w.VeloriaShell = { isNativePlatform: () => true, plugins: { browser: { open: record }, appLauncher: { openUrl: record } } };
    });
    await page.goto('/test-pages/app-links.html');
    await page.getByRole('link', { name: 'Kênh Telegram' }).click();
    await page.getByRole('link', { name: 'Gọi 113' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(['https://t.me/veloria', 'tel:113']);
    await expect(page).toHaveURL(/\/test-pages\/app-links\.html$/);
  });
});
