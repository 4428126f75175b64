/*
 * Drives the install card of the sign-in page and the redirect of the start page in a real
 * browser. Headless runs get no genuine installation offer, so offerInstall dispatches a made-up
 * one, and what the page did with it is read back from data attributes on the body. The order is
 * load, offer, then look for the card, because the offer reaches just the listeners that exist at
 * that moment. Which text and buttons the card has depends on the user agent, which nested groups
 * replace, and on whether a phone shell object is present.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const IPHONE_SAFARI = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
/**
 * Both iPhone strings contain "Safari/604.1", so that word cannot tell them apart. The difference
 * lies in "Version/17.5" for Safari against "CriOS/126.0" for Chrome.
 */
const IPHONE_CHROME = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0 Mobile/15E148 Safari/604.1';

/** The browser's installation offer, with a prompt that records its use. */
async function offerInstall(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The event must be cancelable: otherwise preventDefault has no effect and defaultPrevented
    // stays false whatever the page does.
    const offer = new Event('beforeinstallprompt', { cancelable: true }) as Event & { prompt(): Promise<void>; userChoice: Promise<unknown> };
    offer.prompt = async () => {
      // Counts calls instead of setting a flag: the first turns the missing value into 1, a second
      // would make it 2 and fail a check for "1".
      document.body.dataset.prompted = String(Number(document.body.dataset.prompted || 0) + 1);
    };
    offer.userChoice = Promise.resolve({ outcome: 'accepted' });
    window.dispatchEvent(offer);
    // dispatchEvent runs the listeners before it returns, so this records whether one of them
    // cancelled the offer synchronously.
    document.body.dataset.offerCancelled = String(offer.defaultPrevented);
  });
}

/**
 * A locator is looked up again at each use, so the same expression serves for the card appearing,
 * vanishing and showing in another tab.
 */
const card = (page: Page) => page.getByRole('region', { name: 'Cài Cư Dân VELORIA 123' });

test.describe('install card', () => {
  test('the browser\'s offer shows the card; "Để sau" keeps it away in this tab and it returns in a new tab', async ({ page, context, api }) => {
    void api;
    await page.goto('login.html');
    await offerInstall(page);
    await expect(page.locator('body')).toHaveAttribute('data-offer-cancelled', 'true');
    await expect(card(page)).toContainText('Cài ứng dụng cư dân lên màn hình chính để mở nhanh và nhận thông báo khi thiết bị hỗ trợ.');
    await expect(card(page).getByRole('link', { name: 'Tải app Android' })).toHaveCount(0);
    await card(page).getByRole('button', { name: 'Để sau' }).click();
    await expect(card(page)).toHaveCount(0);
    // The dismissal lives in sessionStorage, which survives a reload of this tab but is not shared
    // with a tab opened separately. The two halves below rest on that.
    expect(await page.evaluate(() => sessionStorage.getItem('veloria:pwa-install-dismissed'))).toBe('1');

    await page.reload();
    await offerInstall(page);
    // The reload gave a new body, so this value comes from the second offer: the page still
    // cancels it although the card stays away.
    await expect(page.locator('body')).toHaveAttribute('data-offer-cancelled', 'true');
    await expect(card(page)).toHaveCount(0);

    const other = await context.newPage();
    // Routes set on one page do not cover another, so the new tab needs its own. It is set before
    // goto so that the first requests are answered too.
    await other.route(/\/api\//, (route) => route.fulfill({ status: 404, json: { code: 'NOT_FOUND', error: '' } }));
    await other.goto('login.html');
    await offerInstall(other);
    await expect(card(other)).toBeVisible();
  });

  test.describe('on an Android phone', () => {
    test.use({ userAgent: ANDROID });

    test('the card explains the Android app, offers "Cài PWA" once and the package download', async ({ page, api }) => {
      void api;
      await page.goto('login.html');
      await offerInstall(page);
      await expect(card(page)).toContainText('Truy cập nhanh/dự phòng bằng PWA. Để nhận FCM ổn định và dùng đầy đủ tính năng Android, hãy ưu tiên app Android chính thức.');
      const download = card(page).getByRole('link', { name: 'Tải app Android' });
      await expect(download).toHaveAttribute('href', 'https://app.veloria.vn/downloads/nuvexa-zentavo-android.apk');
      await expect(download).toHaveAttribute('download', 'Nuvexa-Zentavo-Android.apk');
      await card(page).getByRole('button', { name: 'Cài PWA' }).click();
      // The value "1" proves that the click led to a single prompt call.
      await expect(page.locator('body')).toHaveAttribute('data-prompted', '1');
      await expect(card(page)).toHaveCount(0);
    });
  });

  test.describe('on an iPhone', () => {
    test.use({ userAgent: IPHONE_SAFARI });

    test('Safari shows the home-screen steps without an install button', async ({ page, api }) => {
      void api;
      await page.goto('login.html');
      await expect(card(page)).toContainText('Trong Safari, chạm Chia sẻ rồi chọn “Thêm vào Màn hình chính”. Sau khi cài, mở ứng dụng từ biểu tượng Veloria.');
      // With an array, toHaveText also checks the number of matches, so an extra install button
      // would fail here.
      await expect(card(page).getByRole('button')).toHaveText(['Để sau']);
    });
  });

  test.describe('in Chrome on an iPhone', () => {
    test.use({ userAgent: IPHONE_CHROME });

    test('no card is shown', async ({ page, api }) => {
      void api;
      await page.goto('login.html');
      await page.waitForLoadState('load');
      // A count of 0 passes at once on a page that has drawn nothing yet, which is why the load is
      // awaited first.
      await expect(card(page)).toHaveCount(0);
    });
  });

  test('inside the phone shell no card is shown and no worker is registered, whatever the browser offers', async ({ page, api }) => {
    void api;
    // An init script runs before the page's own scripts, so they find the shell object and the
    // wrapped register from their first line.
    await page.addInitScript(() => {
      (window as unknown as { VeloriaShell: unknown }).VeloriaShell = { isNativePlatform: () => true, plugins: {} };
      const register = navigator.serviceWorker?.register;
      if (register) {
        navigator.serviceWorker.register = (...args: Parameters<typeof register>) => {
          document.documentElement.dataset.registered = 'yes';
          // The wrapper still performs the real registration, and passes the container as "this"
          // because the browser's method rejects a call without it.
          return register.apply(navigator.serviceWorker, args);
        };
      }
    });
    await page.goto('login.html');
    await offerInstall(page);
    // Here "false" means that no listener cancelled the offer, unlike in the ordinary browser
    // tests above.
    await expect(page.locator('body')).toHaveAttribute('data-offer-cancelled', 'false');
    await expect(card(page)).toHaveCount(0);
    await expect(page.locator('html')).not.toHaveAttribute('data-registered', 'yes');
  });

  test('the start page hands over to the resident home without leaving itself in the history', async ({ page, api }) => {
    void api;
    // Puts a known entry into the history before the start page. If the start page kept its own
    // entry, going back would land on it instead of here.
    await page.goto('offline.html');
    await page.goto('index.html');
    await expect(page).toHaveURL(/\/resident\.html$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/offline\.html$/);
  });
});
