/*
 * Drives the resident's case page in a browser against a fake server: first the list of cases,
 * then the form that creates a case for a provider service. The tests set up casesWorld, override
 * single endpoints with api.on and then open the page, because its first requests leave while it
 * loads. A reply is either a fixed answer or a function given the request and its running number,
 * which lets a first call fail and a second succeed. Assertions read the visible text and the
 * requests that the server recorded.
 */
import { test, expect, ok, fail, drop, pageSettled } from './support/fixtures';
import { seriousViolations } from './support/axe';
import { CASE, casesWorld, detail } from './paperwork-world';

/**
 * An amount of 0 is a real fixed price that needs consent, unlike null, which means the provider
 * quotes later. The angle brackets in the provider's name have to show up as plain text in the
 * dialog.
 */
const PREVIEW = { title: 'Khai sinh trọn gói', providerName: 'Văn phòng <An Bình>', amount: 0, phone: '0911222333', providerId: 5, quantity: 1 };

test.describe('the resident’s case list', () => {
  test('lists cases newest first, with the higher id first on equal times and unreadable times last', async ({ page, api }) => {
    // Cases 2 and 3 hold the same instant in two forms, an ISO string and epoch milliseconds
    // (month 11 is December), so their order rests on the id: 3 before 2. Case 4 is 19 days later
    // and comes first; case 1 has no readable time and goes last.
    await casesWorld(page, api, [
      { id: 1, caseCode: 'HC-1', status: 'SUBMITTED', createdAt: 'không rõ' },
      { id: 2, status: 'MATCHING', statusLabel: 'Đang ghép đơn vị', createdAt: '2026-12-01T03:00:00Z', subject: 'A' },
      { id: 3, caseCode: 'HC-3', status: 'WHATEVER', createdAt: Date.UTC(2026, 11, 1, 3), description: 'Mô tả' },
      { id: 4, caseCode: 'HC-4', status: 'QUOTED', createdAt: Date.UTC(2026, 11, 20, 3) },
    ]);
    await page.goto('administrative-service-cases.html');
    const cards = page.locator('.adm-case-card');
    // Case 2 has no caseCode, so its heading is built from the id.
    await expect(cards.locator('h3')).toHaveText(['HC-4', 'HC-3', 'Hồ sơ #2', 'HC-1']);
    // The unknown status WHATEVER gets the general "being updated" label instead of its raw code.
    await expect(cards.locator('.adm-pill')).toHaveText(['Đã có báo giá', 'Đang cập nhật', 'Đang ghép đơn vị', 'Đã gửi']);
    // Card 3 is HC-1, which has neither subject nor description and so shows the general service
    // name.
    await expect(cards.nth(3)).toContainText('Dịch vụ Hành chính & Thủ tục');
    await expect(page.locator('#create-case-form')).toHaveCount(0);
  });

  // A 404 is the special row: it makes the page fall back to the older support requests, where 401
  // and 500 end in a message.
  const loads = [
    { name: 'signed out, the list asks to sign in', reply: fail(401, 'UNAUTHENTICATED'), shown: 'Vui lòng đăng nhập để xem hồ sơ.' },
    { name: 'without the case service, the earlier requests show without a progress button', reply: fail(404, 'NOT_FOUND'), shown: 'Yêu cầu từ hệ thống trước đây' },
    { name: 'another failure shows the error box', reply: fail(500, 'INTERNAL'), shown: 'Hệ thống đang gặp sự cố. Vui lòng thử lại sau.' },
  ];
  for (const { name, reply, shown } of loads) {
    test(name, async ({ page, api }) => {
      await casesWorld(page, api);
      api.on('GET', '/administrative-services/cases/mine', reply);
      api.on('GET', '/administrative-support/mine', ok({ items: [{ id: 9, code: 'YC-9', title: 'Yêu cầu cũ', status: 'OPEN' }] }));
      await page.goto('administrative-service-cases.html');
      await expect(page.locator('#cases-content')).toContainText(shown);
      // A count of zero also holds on a page that is still empty, so the expected text is awaited
      // first.
      await expect(page.getByRole('button', { name: 'Xem tiến độ' })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Làm mới' })).toBeEnabled();
    });
  }

  test('a case named by the address opens once; the way back shows the list', async ({ page, api }) => {
    await casesWorld(page, api);
    await page.goto(`administrative-service-cases.html?caseId=${CASE.id}`);
    await expect(page.getByText('HỒ SƠ HC-0041')).toBeVisible();
    await expect(page.locator('#cases-card-head')).toBeHidden();
    await pageSettled(page);
    // That no list request was sent can be judged only after the page has gone quiet; the list is
    // first fetched by the way back below.
    expect(api.sent('GET', '/administrative-services/cases/mine')).toHaveLength(0);
    await page.getByRole('button', { name: '← Danh sách hồ sơ' }).click();
    await expect(page.locator('.adm-case-card')).toHaveCount(1);
    await expect(page.locator('#cases-card-head')).toBeVisible();
    await page.getByRole('button', { name: 'Xem tiến độ' }).click();
    await expect(page.getByText('HỒ SƠ HC-0041')).toBeVisible();
  });

  test('a failed reload after a workspace shows its message with the list heading back', async ({ page, api }) => {
    await casesWorld(page, api);
    await page.goto(`administrative-service-cases.html?caseId=${CASE.id}`);
    await expect(page.getByText('HỒ SƠ HC-0041')).toBeVisible();
    // Set after the workspace is up. The list has not been fetched yet at this point, so the way
    // back makes its first request and gets the 500.
    api.on('GET', '/administrative-services/cases/mine', fail(500, 'INTERNAL'));
    await page.getByRole('button', { name: '← Danh sách hồ sơ' }).click();
    await expect(page.getByRole('alert')).toHaveText('Hệ thống đang gặp sự cố. Vui lòng thử lại sau.');
    await expect(page.getByRole('button', { name: 'Làm mới' })).toBeVisible();
  });

  // Neither value is a usable service id: 0 is a number but not a positive one, abc is no number.
  // The page then acts as if the parameter were absent.
  const ignored = ['0', 'abc'];
  for (const value of ignored) {
    test(`providerServiceId=${value} gives no form and lets caseId open its case`, async ({ page, api }) => {
      await casesWorld(page, api);
      await page.goto(`administrative-service-cases.html?providerServiceId=${value}&caseId=${CASE.id}`);
      await expect(page.getByText('HỒ SƠ HC-0041')).toBeVisible();
    });
  }

  test('a valid service with a caseId shows the form and the list; the case does not open', async ({ page, api }) => {
    await casesWorld(page, api);
    await page.goto(`administrative-service-cases.html?providerServiceId=5&title=Khai%20sinh&caseId=${CASE.id}`);
    await expect(page.getByRole('heading', { name: 'Khai sinh' })).toBeVisible();
    await expect(page.locator('.adm-case-card')).toHaveCount(1);
    await pageSettled(page);
    // The service wins over caseId: the case is in the list, but its detail was never requested.
    expect(api.sent('GET', `/administrative-services/cases/${CASE.id}`)).toHaveLength(0);
  });
});

test.describe('creating a case for a provider service', () => {
  test('a fixed price of 0đ asks for consent, then creates the case with the agreement; a network failure keeps the key', async ({ page, api }) => {
    await casesWorld(page, api);
    api.on('POST', '/service-connections/preview', ok(PREVIEW));
    // The first POST loses its connection and the second is answered, so one test covers both the
    // failure and the retry.
    api.on('POST', '/administrative-services/cases', (_req, n) => (n === 1 ? drop() : ok(detail({}, { caseCode: 'HC-0077', subject: 'Khai sinh & nhận con' }))));
    // The ampersand of the title is written as %26; a bare one would end the title parameter after
    // "Khai sinh".
    await page.goto('administrative-service-cases.html?providerServiceId=5&title=Khai%20sinh%20%26%20nh%E1%BA%ADn%20con');
    await expect(page.getByRole('heading', { name: 'Khai sinh & nhận con' })).toBeVisible();
    await page.getByLabel('Nội dung cần hỗ trợ').fill('Cần hỗ trợ');
    // The number is typed with outer spaces, and the body checked below carries them unchanged.
    await page.getByLabel('Số điện thoại liên hệ').fill('  0988 777 666 ');
    const submit = page.getByRole('button', { name: 'Kiểm tra và gửi hồ sơ' });
    await submit.click();
    const dialog = page.getByRole('dialog', { name: 'Khai sinh trọn gói' });
    await expect(dialog).toContainText('Văn phòng <An Bình>');
    await expect(dialog).toContainText('Phí dịch vụ 0đ (chưa gồm lệ phí nhà nước).');
    await expect(dialog.getByLabel(/Tôi đồng ý với phí dịch vụ và cho phép đơn vị xem số 0988 777 666 và/)).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    // Pressed with the consent box unticked, so the dialog has to stay open.
    await dialog.getByRole('button', { name: 'Đặt dịch vụ' }).click();
    await expect(dialog).toBeVisible();
    await dialog.getByLabel(/Tôi đồng ý với phí dịch vụ/).check();
    await dialog.getByRole('button', { name: 'Đặt dịch vụ' }).click();
    await expect(page.locator('#create-status')).toContainText('Không kết nối được máy chủ');
    await expect(submit).toBeEnabled();
    await submit.click();
    // The retry goes through the dialog again, and consent has to be ticked anew.
    await dialog.getByLabel(/Tôi đồng ý với phí dịch vụ/).check();
    await dialog.getByRole('button', { name: 'Đặt dịch vụ' }).click();
    await expect(page.getByText('HỒ SƠ HC-0077')).toBeVisible();
    // The pattern ends at .html, so providerServiceId has left the address and a reload would not
    // bring the creation form back.
    await expect(page).toHaveURL(/administrative-service-cases\.html$/);
    const [first, second] = api.sent('POST', '/administrative-services/cases');
    expect(api.last('POST', '/service-connections/preview')!.body).toEqual({ kind: 'ADMINISTRATIVE', itemId: 5 });
    // The key is generated by the page, so it is taken from the body itself and the comparison
    // covers the remaining fields.
    expect(first.body).toEqual({
      providerServiceId: 5,
      agreement: { consent: true, amount: 0, providerId: 5 },
      idempotencyKey: (first.body as { idempotencyKey: string }).idempotencyKey,
      subject: 'Khai sinh & nhận con',
      description: 'Cần hỗ trợ',
      contactPhone: '  0988 777 666 ',
    });
    // A dropped connection doesn't tell whether the server got the first request. The same key
    // lets it recognise the retry as the same submission instead of a second case.
    expect((second.body as { idempotencyKey: string }).idempotencyKey).toBe((first.body as { idempotencyKey: string }).idempotencyKey);
  });

  test('a provider that quotes later asks no consent and agrees to nothing; a changed text gets a new key', async ({ page, api }) => {
    await casesWorld(page, api);
    // A null amount switches the dialog to a quote request: other text, another button and no
    // consent box.
    api.on('POST', '/service-connections/preview', ok({ ...PREVIEW, amount: null }));
    api.on('POST', '/administrative-services/cases', fail(422, 'VALIDATION', 'Dịch vụ đã ngừng nhận hồ sơ.'));
    await page.goto('administrative-service-cases.html?providerServiceId=5');
    const submit = page.getByRole('button', { name: 'Kiểm tra và gửi hồ sơ' });
    const dialog = page.getByRole('dialog');
    // Both rounds fail with the same 422 and differ only in the text, so the new key in the second
    // round comes from the changed content.
    for (const text of ['Lần một', 'Lần hai']) {
      await page.getByLabel('Nội dung cần hỗ trợ').fill(text);
      await submit.click();
      await expect(dialog).toContainText('Yêu cầu báo giá. Số điện thoại vẫn được ẩn.');
      await expect(dialog.getByRole('checkbox')).toBeHidden();
      await dialog.getByRole('button', { name: 'Yêu cầu báo giá' }).click();
      await expect(page.locator('#create-status')).toHaveText('Dịch vụ đã ngừng nhận hồ sơ.');
    }
    const [a, b] = api.sent('POST', '/administrative-services/cases').map((r) => r.body as Record<string, unknown>);
    expect(a.agreement).toEqual({ consent: false, amount: null, providerId: 5 });
    // The address has no title here, so the subject falls back to the general name.
    expect(a.subject).toBe('Dịch vụ hành chính');
    // The phone field was left untouched, and the property is then left out of the body.
    expect(a).not.toHaveProperty('contactPhone');
    expect(b.idempotencyKey).not.toBe(a.idempotencyKey);
  });

  test('cancelling the dialog sends nothing; no phone anywhere stops before the dialog', async ({ page, api }) => {
    await casesWorld(page, api);
    api.on('POST', '/service-connections/preview', ok(PREVIEW));
    await page.goto('administrative-service-cases.html?providerServiceId=5');
    await page.getByRole('button', { name: 'Kiểm tra và gửi hồ sơ' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Hủy' }).click();
    await expect(page.locator('#create-status')).toHaveText('');
    await expect(page.getByRole('button', { name: 'Kiểm tra và gửi hồ sơ' })).toBeEnabled();
    await page.getByRole('button', { name: 'Kiểm tra và gửi hồ sơ' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // Escape has to close the dialog just as the cancel button does.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toBeHidden();
    // The preview is asked for again on each press, so this reply takes effect on the next one;
    // the missing phone is reported on the form before any dialog opens.
    api.on('POST', '/service-connections/preview', ok({ ...PREVIEW, phone: '' }));
    await page.getByRole('button', { name: 'Kiểm tra và gửi hồ sơ' }).click();
    await expect(page.locator('#create-status')).toHaveText('Vui lòng điền số điện thoại liên hệ.');
    await expect(page.getByRole('dialog')).toBeHidden();
    await pageSettled(page);
    expect(api.sent('POST', '/administrative-services/cases')).toHaveLength(0);
  });
});
