/*
 * Opens the learning hub in a browser against prepared server answers and checks its app, tutor
 * and post cards. In each test learningWorld sets up the answers before learning.html is loaded,
 * since the page reads the hub as it starts. The three lists below pair a full record with a
 * sparse or unusable one, so a single load covers both the written values and the fallbacks. What
 * the visitor sees is read from the cards, and what left the page is read from api.sent.
 */
import { test, expect, ok, fail, pageSettled } from './support/fixtures';
import { answerBoxes, learningWorld } from './learning-world';

/**
 * The first app has an upper-case scheme and a publisher id without a publisher name. The second
 * has script addresses and no publisher id, yet canBook is true, so a missing quote button there
 * cannot be put down to canBook.
 */
const APPS = [
  { id: 21, name: 'Toán Vui Mỗi Ngày', targetUrl: 'HTTPS://apps.example/toan', privacyPolicyUrl: 'https://apps.example/privacy', appProviderId: 4, canBook: true, pricingModel: 'FREEMIUM', trialAvailable: true, platforms: ['Android', 'iOS'], collectsChildrenData: true },
  { id: 22, name: 'Đọc Truyện', targetUrl: 'javascript:alert(1)', privacyPolicyUrl: 'javascript:alert(2)', canBook: true, pricingLabel: 'Tặng 7 ngày' },
];
/**
 * The second tutor has nothing but an id and a name, so everything else on that card is a
 * fallback.
 */
const TUTORS = [
  { id: 70, name: 'Nguyễn Thị Mai', bio: 'Giáo viên tiểu học', verification: { isVerified: true }, subjects: ['Toán', 'Tiếng Việt'], serviceOffers: ['Kèm tại nhà'], canBook: true },
  { id: 71, name: 'Trần Bình' },
];
/**
 * Month index 2 is March, so the first date block must read 05TH3. The second post has neither
 * date nor excerpt.
 */
const POSTS = [
  { title: 'Khai giảng lớp hè', excerpt: 'Đăng ký trước 30/5', publishedAt: new Date(2026, 2, 5, 10).getTime() },
  { title: 'Ngày hội STEM', body: 'Sân trung tâm' },
];

test.describe('apps, tutors and posts on the hub', () => {
  test('an app with a web address opens after the question, with one recorded click; other schemes do nothing', async ({ page, api, context }) => {
    await learningWorld(page, api, { hub: { courses: [], apps: APPS, tutors: [], posts: [] } });
    // Recording the click fails on purpose: the app must open all the same.
    api.on('POST', '/learning/clicks', fail(500, 'INTERNAL', ''));
    // The answers are used in order, refuse and then accept, and the returned array collects the
    // text of each box that opened.
    const boxes = answerBoxes(page, [false, true]);
    await page.goto('learning.html');
    const first = page.locator('.learning-app').nth(0);
    const second = page.locator('.learning-app').nth(1);

    // The script address is clicked first. If it opened a box, it would use up the refusal meant
    // for the first app, and its text would show up in the comparison of both texts below.
    await second.getByRole('button', { name: 'Mở Đọc Truyện trên nền tảng bên ngoài' }).click();
    await first.getByRole('button', { name: 'Mở Toán Vui Mỗi Ngày trên nền tảng bên ngoài' }).click();
    await expect.poll(() => boxes.length).toBe(1);
    // A wrongly sent request could still be on its way when the box closes, so the page has to
    // settle before a count of zero means anything.
    await pageSettled(page);
    expect(api.sent('POST', '/learning/clicks')).toHaveLength(0);

    // The route is set on the context because the app opens in a new page, which a route on the
    // hub's own page would not cover.
    await context.route(/^https:\/\/apps\.example\//, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>app</title>' }));
    // Waiting starts before the click, otherwise the new page could appear before anyone listens
    // for it.
    const opened = context.waitForEvent('page');
    await first.getByRole('button', { name: 'Mở Toán Vui Mỗi Ngày trên nền tảng bên ngoài' }).click();
    const popup = await opened;
    await popup.waitForLoadState();
    expect(popup.url()).toBe('https://apps.example/toan');
    // With no opener the foreign page has no handle through which to navigate the hub.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    // Two equal texts: the refused and the accepted question, both for app 21, and none for the
    // app with the script address.
    expect(boxes).toEqual(Array(2).fill('Bạn sắp mở Toán Vui Mỗi Ngày trên nền tảng bên thứ ba. Tài khoản, nội dung và chính sách quyền riêng tư tại đó do nhà cung cấp chịu trách nhiệm. Tiếp tục?'));
    // The click is recorded independently of the new page, so it is polled for. The refused
    // attempt must not appear in the list.
    await expect.poll(() => api.sent('POST', '/learning/clicks').map((r) => r.body)).toEqual([{ targetType: 'APP', targetId: 21 }]);
  });

  test('an app card shows its declarations, a safe privacy link only, and support only with a publisher', async ({ page, api }) => {
    await learningWorld(page, api, { hub: { courses: [], apps: APPS, tutors: [], posts: [] } });
    api.on('POST', '/learning/app-support', ok({ request: { id: 88 } }));
    // The first support box is dismissed, the second is answered with padded text to show the
    // trimming.
    const boxes = answerBoxes(page, [null, '  Không đăng nhập được  ']);
    await page.goto('learning.html');
    const [first, second] = [page.locator('.learning-app').nth(0), page.locator('.learning-app').nth(1)];
    // The record has publisher id 4 but no name, so the line falls back to the management board's
    // text. FREEMIUM and trialAvailable become words, and the parts are joined with a middle dot.
    await expect(first).toContainText('Nhà phát hành: Nội dung do Ban quản lý đăng · Android · iOS · Miễn phí có nâng cấp · Có dùng thử');
    // Only the children's data flag is set in the record; the two absent declarations are shown as
    // "Không…" rather than left out.
    await expect(first).toContainText('Có thu thập dữ liệu trẻ em · Không quảng cáo · Không yêu cầu tài khoản ngoài');
    await expect(first.getByRole('link', { name: 'Chính sách quyền riêng tư ↗' })).toHaveAttribute('rel', 'noopener noreferrer');
    await expect(first.getByRole('button', { name: 'Yêu cầu báo giá' })).toHaveAttribute('data-svc-book', 'APP');
    await expect(second).toContainText('Tặng 7 ngày');
    // A privacy address with a script scheme yields no link at all, not a link with an empty
    // target.
    await expect(second.getByRole('link')).toHaveCount(0);
    await expect(second.getByRole('button', { name: 'Hỗ trợ' })).toHaveCount(0);
    // canBook is true for this app, so the button is missing although booking is allowed.
    await expect(second.getByRole('button', { name: 'Yêu cầu báo giá' })).toHaveCount(0);

    await first.getByRole('button', { name: 'Hỗ trợ' }).click();
    // The dismissed box sends nothing.
    await expect.poll(() => boxes.length).toBe(1);
    await pageSettled(page);
    expect(api.sent('POST', '/learning/app-support')).toHaveLength(0);
    await first.getByRole('button', { name: 'Hỗ trợ' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã gửi yêu cầu hỗ trợ #88.');
    // The list covers both clicks: one body, from the answered box, with the outer spaces gone.
    expect(api.sent('POST', '/learning/app-support').map((r) => r.body)).toEqual([{ appId: 21, requestType: 'TECHNICAL', message: 'Không đăng nhập được' }]);
  });

  test('tutor and post cards read as written, with initials and date blocks in place of missing pictures', async ({ page, api }) => {
    await learningWorld(page, api, { hub: { courses: [], apps: [], tutors: TUTORS, posts: POSTS } });
    await page.goto('learning.html');
    const [mai, binh] = [page.locator('.learning-tutor').nth(0), page.locator('.learning-tutor').nth(1)];
    // The initials come from the last two words of the name, Thị and Mai, and not from the family
    // name Nguyễn.
    await expect(mai.locator('.learning-initials')).toHaveText('TM');
    await expect(mai).toContainText('✓ Đã xác minh');
    await expect(mai).toContainText('Toán · Tiếng Việt');
    await expect(mai).toContainText('🎓 Kèm tại nhà');
    await expect(mai.getByRole('button', { name: 'Đặt học thử' })).toHaveAttribute('data-svc-book', 'TRIAL');
    await expect(binh).toContainText('Môn học linh hoạt');
    await expect(binh).toContainText('📍 Veloria');
    // Without canBook the card has no button of any kind.
    await expect(binh.getByRole('button')).toHaveCount(0);
    // Day and month are compared as one run of text, hence no space between 05 and TH3.
    await expect(page.locator('.learning-post-date').nth(0)).toHaveText('05TH3');
    await expect(page.locator('.learning-post-date').nth(1)).toHaveText('MỚITIN');
    // With no excerpt the card shows the body instead.
    await expect(page.locator('.learning-post').nth(1)).toContainText('Sân trung tâm');
    await expect(page.locator('#learning-apps')).toHaveText('Chưa có công cụ học tập được giới thiệu.');
    await expect(page.locator('#learning-courses')).toContainText('Chưa tìm thấy lớp phù hợp');
  });

  test('server texts stay text in every card', async ({ page, api }) => {
    // As markup this would create an image that fails to load and runs its handler, which sets a
    // flag on the window. As text it does neither.
    const evil = '<img src=x onerror="window.__hit=1">';
    // The same string goes into titles, names, an area and a status, and into an app address after
    // a double quote, where it could break out of an attribute.
    await learningWorld(page, api, {
      hub: { courses: [{ id: 1, title: evil, zone: evil }], apps: [{ id: 2, name: evil, targetUrl: `https://a.example/"${evil}` }], tutors: [{ id: 3, name: evil, bio: evil }], posts: [{ title: evil }] },
      registrations: [{ id: 4, status: evil, course: { title: evil } }],
    });
    await page.goto('learning.html');
    await expect(page.locator('.learning-course h3')).toHaveText(evil);
    await expect(page.locator('#learning-my-registrations')).toContainText(evil);
    // count() does not wait, so it comes after the checks that the texts are drawn. No record here
    // has a picture, so a single image would have to come from the injected string.
    expect(await page.locator('main img').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });
});
