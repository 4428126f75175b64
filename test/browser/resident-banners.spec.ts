/*
 * Tests the banner carousel of the resident home: when it turns, which banners it reports as seen,
 * where banners lead and how their texts and colours are drawn. openWith fakes the home and stops
 * the page's clock before loading, so a timed turn comes only from runFor, while arrows, dots and
 * swipes work at once. The position is read from the status text and the reports from the fake
 * API's record. A banner's time starts when the strip is on screen, so tests that wait for a timed
 * turn first scroll or hover it into view.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, pageSettled, afterLateAnswers } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { homeWorld } from './resident-world';

/**
 * The extra fields are spread last, so a test can replace a default as well, such as an empty
 * title.
 */
const banner = (id: number, extra: Record<string, unknown> = {}) => ({ id, imageUrl: `/media/banner-${id}.png`, title: `Banner ${id}`, ...extra });

/** Opens the home with these banners on a paused clock: timers run only when the test moves time. */
async function openWith(page: Page, api: FakeApi, banners: unknown[]): Promise<void> {
  // The answers, the picture route and the clock all have to be in place before goto, because the
  // page asks for its home and sets its timers while it loads.
  homeWorld(api, { home: ok({ banners }) });
  await page.route(/\/media\//, (route) => route.fulfill({ status: 404, body: '' }));
  await page.clock.install({ time: new Date('2026-12-30T08:00:00Z') });
  // An installed clock keeps running until it is paused, and pauseAt can only go forward, so its
  // time lies one second after the installed one.
  await page.clock.pauseAt(new Date('2026-12-30T08:00:01Z'));
  await page.goto('resident.html');
}

const status = (page: Page) => page.locator('#home-banner-status');
/**
 * "/banners/5/impressions" splits into "", "banners", "5", "impressions", so index 2 is the id, as
 * a string. Ids keep the order of sending, and a repeated report shows up as a repeated id.
 */
const impressions = (api: FakeApi) => api.sent('POST', /^\/banners\/[^/]+\/impressions$/).map((r) => r.path.split('/')[2]);

/** The strip starts below the fold; brought on screen, its first banner is counted and starts its time. */
async function bringIntoView(page: Page, api: FakeApi, first: string): Promise<void> {
  await page.locator('#home-banner-area').scrollIntoViewIfNeeded();
  // Besides waiting for the report, this demands that nothing was reported before it, so it must
  // be the first time the strip is seen in a test. The poll waits in real time and works while the
  // page's clock stands still.
  await expect.poll(() => impressions(api)).toEqual([first]);
}

async function swipe(page: Page, from: number, to: number): Promise<void> {
  // evaluate passes a single argument into the page, so both positions travel as one array.
  await page.locator('#home-banner-area').evaluate(
    (area, [a, b]) => {
      const touch = (x: number) => new Touch({ identifier: 1, target: area, clientX: x, clientY: 100 });
      area.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(a)], changedTouches: [touch(a)], bubbles: true }));
      // At touchend no finger is left on the screen: touches is empty and the end position is
      // found only in changedTouches.
      area.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(b)], bubbles: true }));
    },
    [from, to],
  );
}

test.describe('home banner carousel', () => {
  test('each banner stays its own duration with a floor of 3 s and a default of 5 s', async ({ page, api }) => {
    await openWith(page, api, [banner(1, { durationSeconds: 2 }), banner(2), banner(3, { durationSeconds: 12 })]);
    await expect(status(page)).toHaveText('1/3');
    await bringIntoView(page, api, '1');
    // The 2 s asked for are raised to the floor of 3 s: at 2990 ms the first banner still stands,
    // and at 3010 ms it has turned.
    await page.clock.runFor(2990);
    await expect(status(page)).toHaveText('1/3');
    await page.clock.runFor(20);
    await expect(status(page)).toHaveText('2/3');
    // Each next timer starts when the previous one fired, 10 ms before the screen was read.
    await page.clock.runFor(4980);
    await expect(status(page)).toHaveText('2/3');
    // Counted from the start, banner 2 came at 3000 ms and its default 5 s end at 8000. The clock
    // has gone from 3010 to 7990, and these 20 ms take it to 8010.
    await page.clock.runFor(20);
    await expect(status(page)).toHaveText('3/3');
    // Banner 3 has its full 12 s, from 8000 to 20000 ms. The clock goes from 8010 to 19990 and
    // then to 20010, where the last banner wraps to the first.
    await page.clock.runFor(11980);
    await expect(status(page)).toHaveText('3/3');
    await page.clock.runFor(20);
    await expect(status(page)).toHaveText('1/3');
  });

  test('arrows and dots move with wrap-around; each banner is reported seen once however often it shows', async ({ page, api }) => {
    await openWith(page, api, [1, 2, 3, 4, 5].map((id) => banner(id)));
    await expect(status(page)).toHaveText('1/5');
    await page.getByRole('button', { name: 'Banner tiếp theo' }).click();
    await expect(status(page)).toHaveText('2/5');
    await expect(page.getByRole('button', { name: 'Đến banner 2' })).toHaveAttribute('aria-current', 'true');
    await page.getByRole('button', { name: 'Banner trước' }).click();
    // The first step back goes from 2 to 1, the second wraps from 1 to 5.
    await page.getByRole('button', { name: 'Banner trước' }).click();
    await expect(status(page)).toHaveText('5/5');
    await page.getByRole('button', { name: 'Đến banner 3' }).click();
    await expect(status(page)).toHaveText('3/5');
    // Ten steps over five banners are two full rounds, so the strip ends where it began, at 3,
    // with each banner shown again.
    for (let i = 0; i < 10; i++) await page.getByRole('button', { name: 'Banner tiếp theo' }).click();
    await expect(status(page)).toHaveText('3/5');
    await expect.poll(() => impressions(api).length).toBe(5);
    // The order is that of first showing: 1 and 2, then 5 by wrapping back, 3 by its dot, and 4
    // during the rounds. The second visits to 1, 2, 3 and 5 add nothing.
    expect(impressions(api)).toEqual(['1', '2', '5', '3', '4']);
  });

  test('a single banner never changes by itself and is reported once', async ({ page, api }) => {
    await openWith(page, api, [banner(9)]);
    await expect(status(page)).toHaveText('1/1');
    await page.clock.runFor(30000);
    await expect(status(page)).toHaveText('1/1');
    await expect(page.getByRole('button', { name: 'Banner tiếp theo' })).toBeHidden();
    // Below the fold at first: the banner counts as seen once it is on screen.
    await pageSettled(page);
    expect(impressions(api)).toEqual([]);
    await page.locator('#home-banner-area').scrollIntoViewIfNeeded();
    await expect.poll(() => impressions(api)).toEqual(['9']);
  });

  test('with reduced motion the banners change only by hand', async ({ page, api }) => {
    // Set before the page opens, so the preference already holds when the page's scripts first
    // run.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openWith(page, api, [banner(1), banner(2)]);
    await expect(status(page)).toHaveText('1/2');
    await page.clock.runFor(20000);
    await expect(status(page)).toHaveText('1/2');
    await page.getByRole('button', { name: 'Banner tiếp theo' }).click();
    await expect(status(page)).toHaveText('2/2');
  });

  test('a hidden page stops the rotation; coming back gives the current banner its full time', async ({ page, api }) => {
    await openWith(page, api, [banner(1), banner(2)]);
    await expect(status(page)).toHaveText('1/2');
    await bringIntoView(page, api, '1');
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        // The property is put on the document itself and hides the browser's own getter. It must
        // be configurable, or the second call, which sets it back to false, would throw.
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
        // Replacing the getter fires nothing by itself, so the event that tells the page is sent
        // by hand.
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await page.clock.runFor(4000);
    // Banner 1 has used 4 s of its 5 s when the page is hidden.
    await setHidden(true);
    await page.clock.runFor(20000);
    await expect(status(page)).toHaveText('1/2');
    await setHidden(false);
    // If the turn resumed with the remaining 1 s, it would come within this stretch. It comes only
    // between 4990 and 5010 ms after the return, so the 4 s spent earlier do not count.
    await page.clock.runFor(4990);
    await expect(status(page)).toHaveText('1/2');
    await page.clock.runFor(20);
    await expect(status(page)).toHaveText('2/2');
  });

  test('the pointer over the area holds the banner; leaving gives it its full time again', async ({ page, api }) => {
    await openWith(page, api, [banner(1), banner(2)]);
    await expect(status(page)).toHaveText('1/2');
    // hover also scrolls the strip into view, so it is the pointer that holds the banner here, not
    // its place below the fold.
    await page.locator('#home-banner-area').hover();
    await page.clock.runFor(20000);
    await expect(status(page)).toHaveText('1/2');
    await page.mouse.move(5, 5);
    // The 5 s start anew when the pointer leaves: no turn at 4980 ms, a turn by 5020.
    await page.clock.runFor(4980);
    await expect(status(page)).toHaveText('1/2');
    await page.clock.runFor(40);
    await expect(status(page)).toHaveText('2/2');
  });

  test('a strip off screen for 10 s turns nothing and counts nothing; scrolled into view, the first banner is counted once', async ({ page, api }) => {
    // A short phone screen: the whole strip lies below the fold.
    await page.setViewportSize({ width: 390, height: 560 });
    await openWith(page, api, [banner(1), banner(2), banner(3)]);
    await expect(status(page)).toHaveText('1/3');
    const area = page.locator('#home-banner-area');
    // Proves the starting position: the strip's top lies at or below the window's lower edge.
    // Without it, the missing turns and reports would say nothing about being off screen.
    expect(await area.evaluate((el) => el.getBoundingClientRect().top >= innerHeight)).toBe(true);
    // At 5 s a banner, a running strip would turn twice in these ten seconds. Reading the status
    // after each second catches a turn soon after it happens.
    for (let second = 0; second < 10; second++) {
      await page.clock.runFor(1000);
      await expect(status(page)).toHaveText('1/3');
    }
    await pageSettled(page);
    expect(impressions(api)).toEqual([]);

    await area.scrollIntoViewIfNeeded();
    await expect.poll(() => impressions(api)).toEqual(['1']);
    await afterLateAnswers(page, api);
    // Its time starts when it is seen: it stays its 5 s from there, counted once.
    await page.clock.runFor(4990);
    await expect(status(page)).toHaveText('1/3');
    await pageSettled(page);
    expect(impressions(api)).toEqual(['1']);
    // 4990 + 20 = 5010 ms since the strip was seen, so the turn is due, and as the strip is on
    // screen banner 2 is reported at once.
    await page.clock.runFor(20);
    await expect(status(page)).toHaveText('2/3');
    await expect.poll(() => impressions(api)).toEqual(['1', '2']);
  });

  test('a turn that falls due while the strip is scrolled away waits until it is on screen again', async ({ page, api }) => {
    await openWith(page, api, [banner(1), banner(2)]);
    await bringIntoView(page, api, '1');
    const area = page.locator('#home-banner-area');
    await page.evaluate(() => {
      // Room below the page's end, so the strip can be scrolled right out of the window.
      const spacer = document.createElement('div');
      spacer.style.height = '3000px';
      document.body.append(spacer);
    });
    // Scrolled away, and waited for until the browser has told its observers so.
    await area.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          // Observers are told of a scroll some time after it, not during scrollTo. An observer's
          // first call reports the present state, which may still be "on screen", so the promise
          // waits for an entry that is off screen.
          const watch = new IntersectionObserver((entries) => {
            if (entries.some((entry) => !entry.isIntersecting)) {
              watch.disconnect();
              resolve();
            }
          });
          watch.observe(el);
          // The rectangle's top is measured from the window, and adding scrollY turns it into a
          // place on the page. Going 1200 px further leaves the strip above the window's upper
          // edge.
          scrollTo(0, el.getBoundingClientRect().top + scrollY + 1200);
        }),
    );
    // Twice the 5 s a banner stays, so the turn has surely fallen due while the strip was away.
    await page.clock.runFor(10_000);
    await expect(status(page)).toHaveText('1/2');
    await pageSettled(page);
    expect(impressions(api)).toEqual(['1']);

    await area.scrollIntoViewIfNeeded();
    // The clock has not moved since the strip came back, so the overdue turn is made on return and
    // not after another 5 s.
    await expect(status(page)).toHaveText('2/2');
    await expect.poll(() => impressions(api)).toEqual(['1', '2']);
  });

  test('no banners, or a failed home, shows the empty texts without arrows, dots or status', async ({ page, api }) => {
    homeWorld(api, { home: fail(500, 'INTERNAL', '') });
    await page.goto('resident.html');
    // Two texts stand in the track; toHaveText reads them joined, without a space between them.
    await expect(page.locator('#home-banner-track')).toHaveText('Chưa có ưu đãi nổi bậtThông tin quảng cáo mới sẽ được cập nhật tại đây.');
    await expect(status(page)).toHaveText('');
    // The two arrows stay in the page and are merely hidden, while dots are not made at all, hence
    // the two kinds of check.
    await expect(page.locator('[data-banner-move]')).toHaveCount(2);
    await expect(page.locator('[data-banner-move]:visible')).toHaveCount(0);
    await expect(page.locator('[data-banner-dot]')).toHaveCount(0);
  });

  test.describe('on a touch screen', () => {
    // Touch support is fixed when the browser context is created, so it is set for a group of its
    // own and not inside a test.
    test.use({ hasTouch: true });

    test('a swipe moves only beyond 40 px: left to the next banner, right to the previous one', async ({ page, api }) => {
      await openWith(page, api, [banner(1), banner(2), banner(3)]);
      await expect(status(page)).toHaveText('1/3');
      // 200 to 160 is exactly 40 px and does not count; 200 to 159 is 41 px to the left and moves
      // on.
      await swipe(page, 200, 160);
      await expect(status(page)).toHaveText('1/3');
      await swipe(page, 200, 159);
      await expect(status(page)).toHaveText('2/3');
      await swipe(page, 100, 141);
      await expect(status(page)).toHaveText('1/3');
      // The same 41 px to the right, now from the first banner, wraps to the last.
      await swipe(page, 100, 141);
      await expect(status(page)).toHaveText('3/3');
    });
  });
});

test.describe('banner links and looks', () => {
  // path is the address the link must end up with: a whole address if it starts with "https:",
  // otherwise just the path. null means that no link may be made and the banner is a plain panel.
  // Refused in-app targets lead to the home itself, /resident.html. newWindow decides both target
  // and rel.
  const cases: { name: string; banner: Record<string, unknown>; path: string | null; newWindow: boolean }[] = [
    { name: 'an in-app target', banner: { linkType: 'INTERNAL', linkTarget: '/food.html' }, path: '/food.html', newWindow: false },
    { name: 'an in-app target climbing out', banner: { linkType: 'INTERNAL', linkTarget: '/../../etc/passwd' }, path: '/resident.html', newWindow: false },
    { name: 'an in-app target starting with "//"', banner: { linkType: 'INTERNAL', linkTarget: '//evil.example/x' }, path: '/resident.html', newWindow: false },
    { name: 'an in-app target asked to open outside', banner: { linkType: 'INTERNAL', linkTarget: './sos.html', openExternal: true }, path: '/sos.html', newWindow: true },
    { name: 'a web address', banner: { linkType: 'EXTERNAL', linkTarget: 'https://shop.example/deal?a=1' }, path: 'https://shop.example/deal?a=1', newWindow: true },
    { name: 'a script address', banner: { linkType: 'EXTERNAL', linkTarget: 'javascript:alert(1)' }, path: null, newWindow: false },
    { name: 'a relative outside target', banner: { linkType: 'EXTERNAL', linkTarget: 'food.html' }, path: null, newWindow: false },
    { name: 'no link type', banner: { linkType: 'NONE', linkTarget: '/food.html' }, path: null, newWindow: false },
  ];

  test('links follow the safe forms: in-app paths, absolute web addresses in a new window, else a plain panel', async ({ page, api }) => {
    await openWith(page, api, cases.map((c, i) => banner(i + 1, c.banner)));
    // evaluateAll does not wait for elements, so the strip must be known to be drawn before its
    // frames are read.
    await expect(status(page)).toHaveText(`1/${cases.length}`);
    // The href property gives the address as the browser resolved it, and a DIV has none, so it
    // becomes null. getAttribute gives null for a missing target or rel, which is what the checks
    // below expect of links in the same window.
    const frames = await page.locator('.banner-frame').evaluateAll((all) =>
      all.map((el) => ({ tag: el.tagName, href: (el as HTMLAnchorElement).href ?? null, target: el.getAttribute('target'), rel: el.getAttribute('rel') })),
    );
    cases.forEach((c, i) => {
      // Pairs case and frame by position, which relies on the frames standing in the page in the
      // order of the banners, shown or not.
      const frame = frames[i];
      if (c.path === null) {
        expect(frame.tag, c.name).toBe('DIV');
        return;
      }
      expect(frame.tag, c.name).toBe('A');
      const url = new URL(frame.href);
      // For "./sos.html" the resolved address includes the host, so only its path "/sos.html" is
      // compared; a web address must match whole, with its query.
      expect(c.path.startsWith('https:') ? url.href : url.pathname, c.name).toBe(c.path);
      expect(frame.target, c.name).toBe(c.newWindow ? '_blank' : null);
      expect(frame.rel, c.name).toBe(c.newWindow ? 'noopener noreferrer' : null);
    });
  });

  test('a click on a plain panel is reported every time', async ({ page, api }) => {
    await openWith(page, api, [banner(4, { linkType: 'NONE' })]);
    await page.locator('.banner-frame').click();
    await page.locator('.banner-frame').click();
    // Unlike the reports of being seen, clicks are not limited to one per banner: two clicks make
    // two requests.
    await expect.poll(() => api.sent('POST', '/banners/4/clicks').length).toBe(2);
  });

  test('texts, overlay and action mark show only when asked, with checked colours and positions', async ({ page, api }) => {
    await openWith(page, api, [
      banner(1, {
        showTextOverlay: true, label: 'Ưu đãi', subtitle: 'Chỉ hôm nay', buttonText: 'Đặt ngay', linkType: 'INTERNAL', linkTarget: '/food.html',
        overlayColor: 'red;background:url(x)', overlayOpacity: 150, textColor: '#00FF00', textPosition: 'RIGHT_TOP', focalX: 20, focalY: 'x',
      }),
      banner(2, { showTextOverlay: true, buttonText: 'Đặt ngay', linkType: 'NONE', overlayColor: '#0000ff', overlayOpacity: -5 }),
      banner(3, { showTextOverlay: false, label: 'Ẩn', title: '' , providerName: 'Nhà tài trợ' }),
    ]);
    const first = page.locator('[data-banner-index="0"]');
    await expect(first.locator('.banner-text')).toHaveText('Ưu đãiBanner 1Chỉ hôm nayĐặt ngay →');
    await expect(first.locator('.banner-title')).toHaveText('Banner 1');
    await expect(first.locator('.banner-text')).toHaveClass(/banner-text-right-top/);
    // Reads the inline styles the page set, in the form the browser writes them back: #00FF00
    // comes out as rgb(0, 255, 0).
    const look = await first.evaluate((slide) => ({
      overlay: (slide.querySelector('.banner-overlay') as HTMLElement).style.backgroundImage,
      colour: (slide.querySelector('.banner-text') as HTMLElement).style.color,
      focal: (slide.querySelector('.banner-picture') as HTMLElement).style.objectPosition,
      alt: slide.querySelector('img')?.getAttribute('alt'),
    }));
    // The overlay colour is not a plain colour value, so the default rgb(17, 24, 39) is used whole
    // and nothing of the given text gets through. Opacity 150 is cut to 100, which the browser
    // writes without an alpha part, and the focal point "x" becomes 50%.
    expect(look).toEqual({
      overlay: 'linear-gradient(90deg, rgb(17, 24, 39) 0%, rgba(17, 24, 39, 0) 78%)',
      colour: 'rgb(0, 255, 0)',
      focal: '20% 50%',
      alt: 'Banner 1',
    });
    const second = page.locator('[data-banner-index="1"]');
    // A button text alone is not enough: with link type NONE there is nowhere to go, so the action
    // mark is left out.
    await expect(second.locator('.banner-action')).toHaveCount(0);
    // Opacity -5 is raised to 0, so both ends of the gradient are fully transparent, while the
    // valid colour #0000ff is kept.
    expect(await second.locator('.banner-overlay').evaluate((el) => (el as HTMLElement).style.backgroundImage)).toBe(
      'linear-gradient(90deg, rgba(0, 0, 255, 0) 0%, rgba(0, 0, 255, 0) 78%)',
    );
    const third = page.locator('[data-banner-index="2"]');
    await expect(third.locator('.banner-text, .banner-overlay')).toHaveCount(0);
    // The title is empty, so the picture's alternative text falls back to the provider's name.
    await expect(third.locator('img')).toHaveAttribute('alt', 'Nhà tài trợ');
    await expect(third.locator('img')).toHaveAttribute('loading', 'lazy');
    await expect(first.locator('img')).toHaveAttribute('loading', 'eager');
  });
});
