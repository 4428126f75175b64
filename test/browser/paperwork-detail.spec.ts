/*
 * Drives administrative-service-detail.html in a real browser against the fake api, whose replies
 * are registered before the page that needs them is opened. The query string decides what the page
 * shows: code alone gives a procedure, provider gives a provider profile, and preview=1 turns that
 * profile into a private preview. PROCEDURE and PROVIDER are the shared records, and tests that
 * need a variant spread them into a new object instead of changing them. Assertions cover both
 * what is drawn and what was sent, the latter read back from the api's record of requests.
 */
import { test, expect, ok, fail, drop, pageSettled } from './support/fixtures';
import { seriousViolations } from './support/axe';
import { signInProvider, signInResident } from './support/session';
import { RESIDENT } from './paperwork-world';

/**
 * Expected texts below are derived from these values. Months in Date.UTC count from 0, so 10 is
 * November and the page must print 20/11/2026; 03:00 UTC falls on the 20th in zones from UTC-3 to
 * UTC+14. The three documents give the checklist its total of 3.
 */
const PROCEDURE = {
  code: 'KS-01',
  title: 'Đăng ký khai sinh',
  summary: 'Cho trẻ mới sinh',
  authority: 'UBND phường',
  processingTime: '3 ngày',
  officialFee: 'Miễn phí',
  officialUrl: 'https://www.dichvucong.example/thu-tuc?id=1',
  updatedAt: Date.UTC(2026, 10, 20, 3),
  documents: ['Giấy chứng sinh', 'Căn cước của cha mẹ', 'Giấy đăng ký kết hôn'],
  steps: ['Nộp hồ sơ', 'Nhận kết quả'],
};

/**
 * The two services differ on purpose-relevant points: the first has a fee, a duration and a title
 * with "&" and "?" that must survive in a link, while the second has a null fee and no
 * estimatedDays, which brings out the fallback texts.
 */
const PROVIDER = {
  name: 'Văn phòng Luật An Bình',
  categoryName: 'Hộ tịch & gia đình',
  acceptingCases: true,
  rating: 4.5,
  reviewCount: 12,
  serviceAreas: ['VL1', 'VL23'],
  address: 'Tòa A, Veloria 2',
  services: [
    { id: 5, title: 'Khai sinh & nhận cha con?', serviceFee: 1500000, estimatedDays: 5 },
    { id: 6, title: 'Tư vấn', serviceFee: null },
  ],
};

test.describe('the procedure page', () => {
  test('shows the procedure with its facts, a checklist counted on the device and the steps', async ({ page, api }) => {
    await signInResident(page, RESIDENT);
    // An empty list means the procedure starts out as not saved.
    api.on('GET', '/administrative-services/saved-procedures', ok({ items: [] }));
    api.on('GET', '/administrative-services/procedures/KS-01', ok({ procedure: PROCEDURE }));
    await page.goto('administrative-service-detail.html?code=KS-01');
    await expect(page.getByText('MÃ THỦ TỤC KS-01')).toBeVisible();
    await expect(page).toHaveTitle('Đăng ký khai sinh — Dịch vụ Hành chính & Thủ tục');
    await expect(page.locator('#detail-heading')).toHaveText('Chi tiết thủ tục');
    await expect(page.locator('#detail-back')).toHaveAttribute('aria-label', 'Quay lại danh mục');
    const source = page.getByRole('link', { name: 'dichvucong.example' });
    // The link is found by its host name, but its target has to stay the complete address with
    // path and query.
    await expect(source).toHaveAttribute('href', PROCEDURE.officialUrl);
    await expect(source).toHaveAttribute('rel', 'noopener noreferrer');
    await expect(page.locator('.adm-facts')).toContainText('20/11/2026');
    // Ticking the first and third of the three documents must give 2/3. No reply for storing ticks
    // is registered, since the count belongs to the device.
    await page.getByLabel('Giấy chứng sinh').check();
    await page.getByLabel('Giấy đăng ký kết hôn').check();
    await expect(page.locator('#checklist-progress')).toHaveText('Đã chuẩn bị 2/3 mục trên thiết bị này.');
    // Given an array, toHaveText checks the number of items and their order as well as their
    // texts, so a missing or swapped step fails.
    await expect(page.locator('.adm-steps-list li')).toHaveText(['Nộp hồ sơ', 'Nhận kết quả']);
    await expect(page.getByRole('link', { name: 'Bắt đầu yêu cầu' })).toHaveAttribute('href', './administrative-procedures.html?request=1&procedure=KS-01');
    expect(await seriousViolations(page)).toEqual([]);
  });

  // Three kinds of address that must not become a link: a script scheme, a scheme other than http
  // or https, and a relative path, which has no host to name as the source.
  const links = [
    { officialUrl: 'javascript:alert(1)', shown: 'Chưa có liên kết nguồn' },
    { officialUrl: 'ftp://files.example/a', shown: 'Chưa có liên kết nguồn' },
    { officialUrl: '/thu-tuc/1', shown: 'Chưa có liên kết nguồn' },
  ];
  // The address is part of the test title, which keeps the generated titles distinct.
  for (const { officialUrl, shown } of links) {
    test(`an official address "${officialUrl}" gives no link`, async ({ page, api }) => {
      // A visitor who is not signed in gets 401 for the saved list; the procedure itself must
      // still be drawn.
      api.on('GET', '/administrative-services/saved-procedures', fail(401, 'UNAUTHENTICATED'));
      // documents is a string here where the page expects an array. It has to be treated like a
      // missing list and lead to the "not yet updated" sentence checked below, not be walked
      // letter by letter.
      api.on('GET', '/administrative-services/procedures/KS-01', ok({ procedure: { ...PROCEDURE, officialUrl, documents: 'none' } }));
      await page.goto('administrative-service-detail.html?code=KS-01');
      await expect(page.locator('.adm-facts')).toContainText(shown);
      // A count of 0 would also hold on a page that has not been drawn yet, so the fallback text
      // is awaited first.
      await expect(page.locator('.adm-facts a')).toHaveCount(0);
      await expect(page.getByText('Danh sách giấy tờ chưa được nguồn dữ liệu cập nhật.', { exact: false })).toBeVisible();
    });
  }

  test('saving sends PUT …/save {saved:true}; removing sends false; signed out it asks to sign in', async ({ page, api }) => {
    await signInResident(page, RESIDENT);
    api.on('GET', '/administrative-services/saved-procedures', ok({ items: [] }));
    api.on('GET', '/administrative-services/procedures/KS-01', ok({ procedure: PROCEDURE }));
    // The reply echoes the flag from the request body, so the state the button takes afterwards
    // follows from what the page really sent.
    api.on('PUT', '/administrative-services/procedures/KS-01/save', (req) => ok({ saved: (req.body as { saved: boolean }).saved }));
    await page.goto('administrative-service-detail.html?code=KS-01');
    const save = page.getByRole('button', { name: 'Lưu thủ tục' });
    await save.click();
    await expect(page.getByRole('button', { name: 'Đã lưu thủ tục' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('#save-result')).toHaveText('Đã lưu vào tài khoản của anh/chị.');
    // The second press goes to the button under its new name and has to send the opposite value.
    await page.getByRole('button', { name: 'Đã lưu thủ tục' }).click();
    await expect(page.locator('#save-result')).toHaveText('Đã bỏ khỏi danh sách quan tâm.');
    // Compares the whole history in order, so a doubled or missing request fails too. It has to
    // come before the next press, which sends a third request.
    expect(api.sent('PUT', '/administrative-services/procedures/KS-01/save').map((r) => r.body)).toEqual([{ saved: true }, { saved: false }]);
    // From here on the same route refuses, as it would once the session has ended.
    api.on('PUT', '/administrative-services/procedures/KS-01/save', fail(401, 'UNAUTHENTICATED'));
    await page.getByRole('button', { name: 'Lưu thủ tục' }).click();
    await expect(page.locator('#save-result')).toHaveText('Vui lòng đăng nhập để lưu thủ tục.');
    // A refused save must leave the button usable, so that the visitor can try again after signing
    // in.
    await expect(page.getByRole('button', { name: 'Lưu thủ tục' })).toBeEnabled();
  });

  test('a legacy server shows the legacy record with its fee; a saved list that cannot be read counts as not saved', async ({ page, api }) => {
    api.on('GET', '/administrative-services/saved-procedures', fail(404, 'NOT_FOUND'));
    // The 404 on the newer route makes the page ask the older /administrative-procedures route for
    // the same code, which answers with a record of another shape: fee in place of officialFee.
    api.on('GET', '/administrative-services/procedures/L-1', fail(404, 'NOT_FOUND'));
    api.on('GET', '/administrative-procedures/L-1', ok({ procedure: { code: 'L-1', title: 'Thủ tục cũ', fee: '50.000đ' } }));
    await page.goto('administrative-service-detail.html?code=L-1');
    await expect(page.locator('.adm-facts')).toContainText('50.000đ');
    // Registering the route again replaces its reply. The first load met a 404 for the saved list;
    // this one meets a request that fails altogether, and neither may stop the page.
    api.on('GET', '/administrative-services/saved-procedures', drop());
    await page.goto('administrative-service-detail.html?code=L-1');
    // aria-pressed carries the proof here: a name given as a string matches any part of the label
    // regardless of case, so "Đã lưu thủ tục" would match as well.
    await expect(page.getByRole('button', { name: 'Lưu thủ tục' })).toHaveAttribute('aria-pressed', 'false');
    // Now both routes answer 404, so there is nothing left to fall back on and the server's own
    // message is shown together with a way back.
    api.on('GET', '/administrative-procedures/L-1', fail(404, 'NOT_FOUND', 'Không có thủ tục này.'));
    await page.goto('administrative-service-detail.html?code=L-1');
    await expect(page.getByRole('alert')).toHaveText('Không có thủ tục này.');
    await expect(page.getByRole('link', { name: 'Quay lại danh mục thủ tục' })).toBeVisible();
  });

  test('without a code or a provider the page says the link has no code', async ({ page }) => {
    // No replies are registered because the page can tell from its empty query that there is
    // nothing to load.
    await page.goto('administrative-service-detail.html');
    await expect(page.getByRole('alert')).toHaveText('Không tìm thấy mã thủ tục trong liên kết.');
  });
});

test.describe('the provider profile', () => {
  test('shows the services with fees, days and case links that carry the whole title', async ({ page, api }) => {
    api.on('GET', '/administrative-services/providers/abc', ok({ provider: PROVIDER }));
    // Both parameters are present on purpose of precedence: provider wins, and the code must not
    // lead to a procedure request, which is checked at the end.
    await page.goto('administrative-service-detail.html?provider=abc&code=KS-01');
    await expect(page).toHaveTitle('Văn phòng Luật An Bình — Hồ sơ nhà cung cấp');
    // The initials come out as those of "An Bình", the last two words of the name; the first two
    // would give VP.
    await expect(page.locator('.adm-avatar-initials')).toHaveText('AB');
    await expect(page.getByText('★ 4,5 · 12 đánh giá')).toBeVisible();
    // The area codes are turned into names: VL1 reads "Veloria 1", and VL23 covers two areas and
    // reads "Veloria 2, 3".
    await expect(page.getByText('Veloria 1 · Veloria 2, 3')).toBeVisible();
    const services = page.locator('.adm-service');
    await expect(services.nth(0)).toContainText('1.500.000đ');
    await expect(services.nth(0)).toContainText('5 ngày');
    // The null fee is shown as 0đ, and the missing duration becomes a note that it is agreed on
    // when the case is taken in.
    await expect(services.nth(1)).toContainText('0đ');
    await expect(services.nth(1)).toContainText('Trao đổi khi tiếp nhận');
    // The title must be percent-encoded: the space becomes %20, "&" %26, "ậ" %E1%BA%AD and "?"
    // %3F. With a bare "&" the title parameter would end after "Khai sinh ".
    const first = './administrative-service-cases.html?providerServiceId=5&title=Khai%20sinh%20%26%20nh%E1%BA%ADn%20cha%20con%3F';
    await expect(services.nth(0).getByRole('link', { name: 'Tạo hồ sơ' })).toHaveAttribute('href', first);
    // The profile's general link leads to the first service, hence the same address.
    await expect(page.getByRole('link', { name: 'Tạo hồ sơ với đơn vị này' })).toHaveAttribute('href', first);
    // Absence of a request can be judged once the page has gone quiet; checked earlier, a request
    // still to come would go unnoticed.
    await pageSettled(page);
    expect(api.sent('GET', /procedures/)).toHaveLength(0);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('a provider that takes no cases shows the paused tag and banner and no case link', async ({ page, api }) => {
    // The rating stays 4.5 while reviewCount is 0, so "Chưa có đánh giá" shows that the count
    // decides whether a rating is displayed.
    api.on('GET', '/administrative-services/providers/abc', ok({ provider: { ...PROVIDER, acceptingCases: false, reviewCount: 0 } }));
    await page.goto('administrative-service-detail.html?provider=abc');
    // Without exact the text would also match inside the banner's sentence, and Playwright's
    // strict mode rejects a locator that finds two elements.
    await expect(page.getByText('Tạm ngừng nhận hồ sơ', { exact: true })).toBeVisible();
    await expect(page.getByText('Đơn vị đang tạm ngừng nhận hồ sơ mới.')).toBeVisible();
    await expect(page.getByText('Tạm ngừng tiếp nhận')).toHaveCount(2);
    // The pattern covers the links of the single services as well as the general one, whose label
    // begins with the same words.
    await expect(page.getByRole('link', { name: /Tạo hồ sơ/ })).toHaveCount(0);
    await expect(page.getByText('Chưa có đánh giá')).toBeVisible();
  });

  test('the preview asks with the provider’s own session and never offers a case link', async ({ page, api }) => {
    // Both sessions exist at once, so a page that picked the resident's token would be caught by
    // the authorization check below.
    await signInResident(page, RESIDENT);
    await signInProvider(page, { token: 'tok-provider', user: { id: 20, role: 'MANAGER', providerType: 'ADMINISTRATIVE_SERVICE' } });
    api.on('GET', '/administrative-services/provider/profile-preview', ok({ provider: PROVIDER }));
    await page.goto('administrative-service-detail.html?provider=abc&preview=1');
    await expect(page.getByText('Chế độ xem trước riêng tư.')).toBeVisible();
    await expect(page.getByText('Đang nhận hồ sơ')).toBeVisible();
    // PROVIDER accepts cases, so the links are missing because of the preview and not because the
    // provider is paused.
    await expect(page.getByRole('link', { name: /Tạo hồ sơ/ })).toHaveCount(0);
    await expect(page.locator('#detail-back')).toHaveAttribute('href', './administrative-services-portal.html#profile');
    await pageSettled(page);
    expect(api.last('GET', '/administrative-services/provider/profile-preview')!.headers.authorization).toBe('Bearer tok-provider');
    // The preview must not touch the public route: a profile read from there would not be the
    // provider's private one.
    expect(api.sent('GET', '/administrative-services/providers/abc')).toHaveLength(0);
  });

  // Each entry pairs a reply with the card it must lead to; retry is the expected number of retry
  // buttons. In the last entry the reply is a success, so the error card there can come only from
  // the missing provider session.
  const failures = [
    { name: 'an unknown provider (404) shows the not-found card without a retry', reply: fail(404, 'NOT_FOUND'), heading: 'Không tìm thấy hồ sơ nhà cung cấp', retry: 0, preview: false },
    { name: 'a server failure shows the other card with a retry', reply: fail(500, 'INTERNAL'), heading: 'Chưa thể tải hồ sơ nhà cung cấp', retry: 1, preview: false },
    { name: 'a preview without a provider session shows the other card and asks nothing', reply: ok({ provider: PROVIDER }), heading: 'Chưa thể tải hồ sơ nhà cung cấp', retry: 1, preview: true },
  ];
  for (const { name, reply, heading, retry, preview } of failures) {
    test(name, async ({ page, api }) => {
      api.on('GET', '/administrative-services/providers/abc', reply);
      // The same reply serves both routes, so whichever one the page asks gives the outcome under
      // test.
      api.on('GET', '/administrative-services/provider/profile-preview', reply);
      await page.goto(`administrative-service-detail.html?provider=abc${preview ? '&preview=1' : ''}`);
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Thử lại' })).toHaveCount(retry);
      // last() picks a single link where several carry this label, as strict mode would refuse
      // more than one.
      await expect(page.getByRole('link', { name: 'Quay lại danh sách nhà cung cấp' }).last()).toHaveAttribute('href', './administrative-procedures.html#administrative-providers-title');
      // Without a provider session the page has to stop before sending anything, even though a
      // good answer was waiting.
      if (preview) expect(api.sent('GET', '/administrative-services/provider/profile-preview')).toHaveLength(0);
    });
  }
});
