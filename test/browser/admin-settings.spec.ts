// The settings object's three views: the resident hero made small on the device, a module hero saved with
// its picture, the AI gateway's write-only keys and tests, and Telegram's bot, edit flags and SOS handlers.
import { test, expect, ok, holdClock, pageSettled } from './support/fixtures';
import type { Page, Route } from '@playwright/test';
import { seriousViolations } from './support/axe';
import { openConsole } from './admin-world';
import type { FakeApi } from './support/fake-api';

/** A picture of the given size and type, drawn in the page (noise keeps the JPEG from being trivially small). */
async function picture(page: Page, width: number, height: number, type: 'image/png' | 'image/jpeg'): Promise<Buffer> {
  // The function runs inside the page and can't see this module's variables, so size and type go
  // in as arguments. The result comes back as base64 text because a canvas or blob can't be passed
  // out of the page.
  const base64 = await page.evaluate(
    ([w, h, t]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w as number;
      canvas.height = h as number;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#3a7';
      context.fillRect(0, 0, w as number, h as number);
      context.fillStyle = '#fff';
      // The steps of 97 and 61 wrap at the edges, so the 400 white blocks spread over the whole
      // picture. At a width of 4000, block 42 starts at 4074 % 4000 = 74. Nothing is random, so
      // each run draws the same picture.
      for (let i = 0; i < 400; i++) context.fillRect((i * 97) % (w as number), (i * 61) % (h as number), 40, 30);
      // A data URL has a header, a comma and then the data. Just the part after the comma is
      // base64.
      return canvas.toDataURL(t as string).split(',')[1];
    },
    [width, height, type] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Buffer): [number, number] {
  // The walk starts at 2, behind the two-byte start marker, and goes from segment to segment. The
  // furthest byte read is i + 8, which the bound keeps inside the buffer.
  for (let i = 2; i < bytes.length - 8; ) {
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    // Markers C0 to C2 open a frame header. After the marker come two length bytes and one
    // precision byte, then the height at i + 5 and the width at i + 7, so the two are swapped to
    // return width first.
    if (marker >= 0xc0 && marker <= 0xc2) return [bytes.readUInt16BE(i + 7), bytes.readUInt16BE(i + 5)];
    // The stored length counts its own two bytes but not the two of the marker. A segment at 2
    // with length 16 is therefore followed by the next one at 2 + 2 + 16 = 20.
    i += 2 + length;
  }
  // Without a frame header the size is 0 by 0, which no caller expects, so the comparison fails
  // with a readable difference.
  return [0, 0];
}

/**
 * One upload as the page sent it. The path has no /api prefix, and type is the request's
 * content-type header, which tells the real format whatever the chosen file was called.
 */
interface Upload {
  path: string;
  type: string;
  bytes: Buffer;
}

/** Uploads go past the fake server here, so their bytes can be read whole. */
async function captureUploads(page: Page, pattern: RegExp, answer: (path: string) => unknown): Promise<Upload[]> {
  // The array is returned at once and filled as requests arrive, so callers read it after the page
  // has reported its save.
  const uploads: Upload[] = [];
  await page.route(pattern, async (route: Route) => {
    const request = route.request();
    // Dropping /api gives the paths the same form as those used with FakeApi.
    const path = new URL(request.url()).pathname.replace(/^\/api/, '');
    // The upload is recorded before it is answered, so it is in the list by the time the page can
    // react. A missing header or body becomes an empty value, and the test then fails on its own
    // check and not inside the handler.
    uploads.push({ path, type: request.headers()['content-type'] ?? '', bytes: request.postDataBuffer() ?? Buffer.alloc(0) });
    // The answer is wrapped in data here, so the callback returns just the content.
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ data: answer(path) }) });
  });
  return uploads;
}

/**
 * Enters through the exports view and then the link, so the wanted view is opened by the click.
 * Answers for that view must be registered before this call. The first match is taken because a
 * link name matches by substring and may fit more than one link.
 */
async function showView(page: Page, api: FakeApi, link: string) {
  await openConsole(page, api, '#exports', { width: 1280 });
  await expect.poll(() => api.sent('GET', '/admin/dashboard').length).toBeGreaterThan(0);
  await page.getByRole('link', { name: link }).first().click();
}

/**
 * The resident hero deliberately holds values the form does not show as they are: a colour name
 * and an opacity of 140. With no heroes given, the module list is empty.
 */
function serveSettings(api: FakeApi, heroes: unknown[] = []) {
  api.on('GET', '/admin/resident-hero', ok({ hero: { imageUrl: '/uploads/hero.jpg', position: 30, overlayColor: 'navy', overlayOpacity: 140 } }));
  api.on('GET', '/admin/resident-module-heroes', ok({ items: heroes }));
  api.on('GET', '/admin/nearby-services/config', ok({ config: { enabled: true, fallbackEnabled: false, defaultRadiusKm: 3, maxRadiusKm: 10, maxItems: 20, onlyOpen: true, categories: ['FOOD'] } }));
}

test.describe('resident and module heroes', () => {
  test('a 4000×3000 PNG travels as a 1920×1440 JPEG within 2 MiB, then the settings go: "Đã lưu ảnh bìa cư dân."', async ({ page, api }) => {
    serveSettings(api);
    await showView(page, api, 'Cài đặt');
    const view = page.locator('#view-settings');
    // The stored 140 is capped at 100, and the name navy becomes a hex value, which is the form a
    // colour field can hold.
    await expect(view.locator('#resident-hero-opacity-value')).toHaveText('100%');
    await expect(view.getByLabel('Màu lớp phủ')).toHaveValue('#111d3d');
    // Uploads are captured once the view is drawn but before the save, and they are answered with
    // a new picture address that the preview must take over.
    const uploads = await captureUploads(page, /\/api\/admin\/resident-hero\/image$/, () => ({ hero: { imageUrl: '/uploads/new.jpg' } }));
    api.on('PATCH', '/admin/resident-hero', ok({ hero: { imageUrl: '/uploads/new.jpg', position: 30, overlayColor: '#111d3d', overlayOpacity: 100 } }));
    // The longer side shrinks from 4000 to 1920, a factor of 0.48, and 3000 × 0.48 gives 1440, so
    // the proportions are kept. The PNG must also have become a JPEG by the time it is sent.
    await view.getByLabel('Ảnh bìa', { exact: true }).first().setInputFiles({ name: 'big.png', mimeType: 'image/png', buffer: await picture(page, 4000, 3000, 'image/png') });
    await view.getByRole('button', { name: 'Lưu ảnh bìa cư dân' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Đã lưu ảnh bìa cư dân.' })).toBeVisible();
    expect(uploads).toHaveLength(1);
    expect(uploads[0].type).toBe('image/jpeg');
    // 2 × 1024 × 1024 bytes is 2097152, and a file of exactly that size still passes.
    expect(uploads[0].bytes.length).toBeLessThanOrEqual(2097152);
    expect(jpegSize(uploads[0].bytes)).toEqual([1920, 1440]);
    // The settings travel without the picture's address, as the upload has already stored it. The
    // corrected colour and opacity are sent, not navy and 140.
    expect(api.last('PATCH', '/admin/resident-hero')?.body).toEqual({ position: 30, overlayColor: '#111d3d', overlayOpacity: 100 });
    await expect(view.locator('#resident-hero-note')).toHaveText('Đã cập nhật ảnh bìa cư dân.');
    // The browser wraps the address in url(...), so the check looks for the path inside the style
    // text.
    expect(await view.locator('#resident-hero-preview').evaluate((el) => el.style.backgroundImage)).toContain('/uploads/new.jpg');
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('a module save with a file: the record, the desktop and mobile uploads, then the record with both paths; "40%" reads and saves as 40', async ({ page, api }) => {
    // The record gives its position as text with a percent sign and has a desktop picture but no
    // mobile one, so both the parsing and the fallback are put to use.
    serveSettings(api, [{ moduleKey: 'FAMILY_SERVICE', status: 'ACTIVE', title: 'Gia đình', imagePosition: '40%', overlay: 20, desktopImageUrl: '/uploads/d.jpg', layout: 'SPLIT' }]);
    await showView(page, api, 'Cài đặt');
    const view = page.locator('#view-settings');
    await expect(view.locator('#module-hero-list-note')).toHaveText('1/1 phân hệ đã có ảnh bìa');
    await expect(view.locator('.hero-card')).toContainText('Vùng cắt 40% · Lớp phủ 20% · Chia đôi');
    // With no mobile picture stored, the phone preview falls back to the desktop one, d.jpg.
    await expect(view.getByAltText('Ảnh bìa trên điện thoại của Dịch vụ gia đình')).toHaveAttribute('src', /\/uploads\/d\.jpg$/);
    await expect(view.getByLabel('Vị trí ảnh (%)')).toHaveValue('40');
    // The stored picture does not fill the crop frame. Its text changes once a file has been
    // chosen.
    await expect(view.locator('[data-hero-crop-frame="desktop"]')).toHaveText('Chưa có ảnh xem trước');
    // The answer echoes the record it was sent, so whatever the page shows afterwards is what it
    // saved.
    api.on('PUT', '/admin/resident-module-heroes/FAMILY_SERVICE', (req) => ok({ hero: req.body }));
    // The first upload's answer knows just the desktop path and the second one's holds both. The
    // final record can therefore be complete only if the page takes in the later answer.
    const uploads = await captureUploads(page, /\/api\/admin\/resident-module-heroes\/FAMILY_SERVICE\/(desktop|mobile)$/, (path) =>
      path.endsWith('desktop') ? { hero: { desktopImageUrl: '/uploads/fd.jpg' } } : { hero: { desktopImageUrl: '/uploads/fd.jpg', mobileImageUrl: '/uploads/fm.jpg' } },
    );
    await view.locator('#module-hero-file').setInputFiles({ name: 'cover.jpg', mimeType: 'image/jpeg', buffer: await picture(page, 1200, 800, 'image/jpeg') });
    await expect(view.locator('[data-hero-crop-frame="desktop"]')).toHaveText('Kéo ngang để căn ảnh');
    await view.getByRole('button', { name: 'Lưu ảnh bìa phân hệ' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Đã cập nhật ảnh bìa theo phân hệ.' })).toBeVisible();
    const puts = api.sent('PUT', '/admin/resident-module-heroes/FAMILY_SERVICE');
    // The record is saved twice: once before the uploads, and again when both picture paths are
    // known.
    expect(puts).toHaveLength(2);
    expect(puts[0].body).toMatchObject({ imagePosition: 40, overlay: 20, status: 'ACTIVE', startsAt: null });
    // toMatchObject ignores extra fields, so the absence of the picture path in the first save
    // needs its own check.
    expect(puts[0].body).not.toHaveProperty('desktopImageUrl');
    expect(uploads.map((u) => u.path)).toEqual(['/admin/resident-module-heroes/FAMILY_SERVICE/desktop', '/admin/resident-module-heroes/FAMILY_SERVICE/mobile']);
    // Both sides are already under 1920, so the picture keeps its size and is not enlarged.
    expect(jpegSize(uploads[0].bytes)).toEqual([1200, 800]);
    expect(puts[1].body).toMatchObject({ imagePosition: 40, desktopImageUrl: '/uploads/fd.jpg', mobileImageUrl: '/uploads/fm.jpg' });
    await expect(view.locator('#module-hero-key')).toHaveValue('FAMILY_SERVICE');
  });

  test('dragging across a crop frame moves the shared position and stops at 0 and 100; "Đặt giữa" centres it', async ({ page, api }) => {
    serveSettings(api);
    await showView(page, api, 'Cài đặt');
    const view = page.locator('#view-settings');
    const position = view.getByLabel('Vị trí ảnh (%)');
    const frame = view.locator('[data-hero-crop-frame="desktop"]');
    await expect(position).toHaveValue('50');
    // The mouse works in viewport coordinates, so the frame has to be in view before its box is
    // measured. The same box serves all the drags below, so nothing may scroll in between.
    await frame.scrollIntoViewIfNeeded();
    const box = (await frame.boundingBox())!;
    const y = box.y + box.height / 2;
    // An empty frame ignores the pointer.
    await page.mouse.move(box.x + 10, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.up();
    await expect(position).toHaveValue('50');
    // A picture four times as wide as it is high leaves room to shift it sideways.
    await view.locator('#module-hero-file').setInputFiles({ name: 'wide.png', mimeType: 'image/png', buffer: await picture(page, 1600, 400, 'image/png') });
    await expect(frame).toHaveText('Kéo ngang để căn ảnh');
    // Each drag starts from the position the last one left, so the order matters. Dragging right
    // lowers the value by the share of the width crossed: 50 - 25 = 25, then 25 - 85 stops at 0.
    // Dragging left raises it: 0 + 85 = 85, then 85 + 95 stops at 100.
    const DRAGS: [from: number, to: number, value: string][] = [
      [0.5, 0.75, '25'],
      [0.1, 0.95, '0'],
      [0.9, 0.05, '85'],
      [0.95, 0.0, '100'],
    ];
    for (const [from, to, value] of DRAGS) {
      await page.mouse.move(box.x + box.width * from, y);
      await page.mouse.down();
      // The move is split into four steps, so the frame gets several pointer events, as in a real
      // drag.
      await page.mouse.move(box.x + box.width * to, y, { steps: 4 });
      await page.mouse.up();
      await expect(position).toHaveValue(value);
    }
    // The last drag left the position at 100, so a return to 50 must come from the button.
    await view.getByRole('button', { name: 'Đặt giữa' }).click();
    await expect(position).toHaveValue('50');
  });

  test('a call-to-action address that is not http or https is refused before anything is sent', async ({ page, api }) => {
    serveSettings(api);
    await showView(page, api, 'Cài đặt');
    const view = page.locator('#view-settings');
    // The form is typed into once its stored record has been drawn, as a person sees it.
    await expect(view.locator('#module-hero-list-note')).toHaveText('0/0 phân hệ đã có ảnh bìa');
    // The value is a well-formed address with another scheme, so a check that merely asks whether
    // the text parses as an address would let it through.
    await view.getByLabel('Đường dẫn nút hành động').fill('javascript:alert(1)');
    await view.getByRole('button', { name: 'Lưu ảnh bìa phân hệ' }).click();
    await expect(view.locator('#module-hero-note')).toHaveText('Đường dẫn nút phải là địa chỉ http:// hoặc https:// đầy đủ.');
    await pageSettled(page);
    // The count is taken after the refusal is shown and the page has settled, so a request sent
    // despite the message would be seen.
    expect(api.sent('PUT', '/admin/resident-module-heroes/FAMILY_SERVICE')).toHaveLength(0);
  });
});

/**
 * The model is stored under modelAlias alone, with neither a chat nor an image model name. The key
 * appears just as a flag, a source and a masked text, never as a value the form could send back.
 */
const GATEWAY = { enabled: true, baseUrl: 'https://ai.example.vn/v1', modelAlias: 'gpt-5.5', timeoutMs: 30000, imageTimeoutMs: 150000, maxTokens: 1024, temperature: 0.2, hasApiKey: true, keySource: 'environment', apiKeyMasked: 'sk-…9f' };
/**
 * No key and no source are given, which leads to the text saying that a key is not required or not
 * present.
 */
const SEARCH = { enabled: false, endpoint: 'https://search.example.vn', timeoutMs: 8000, hasApiKey: false };

test.describe('AI gateway', () => {
  test('an environment key shows its masked form; a blank key sends no apiKey and the older model name goes as chatModelAlias', async ({ page, api }) => {
    api.on('GET', '/admin/ai-gateway', ok({ gateway: GATEWAY }));
    api.on('GET', '/admin/ai-web-search', ok({ webSearch: SEARCH }));
    await showView(page, api, 'Cổng AI');
    const view = page.locator('#view-ai-gateway');
    await expect(view.locator('#ai-gateway-key-status')).toHaveText('Khóa từ môi trường: sk-…9f');
    await expect(view.locator('#ai-web-search-key-status')).toHaveText('Không yêu cầu hoặc chưa có API key');
    // The chat model field is filled from the older modelAlias.
    await expect(view.getByLabel('Mô hình trò chuyện / AI cư dân')).toHaveValue('gpt-5.5');
    // The placeholder and the help text show a fixed example address, which differs from the
    // stored baseUrl and so can't have come from the answer.
    await expect(view.getByLabel('Địa chỉ API gốc')).toHaveAttribute('placeholder', 'https://ai-gateway.veloria.vn/v1');
    await expect(view.locator('#ai-base-url-help')).toHaveText('Theo tài liệu cổng AI: https://ai-gateway.veloria.vn/v1');
    api.on('PATCH', '/admin/ai-gateway', ok({ gateway: GATEWAY }));
    // Three spaces must count as blank. If they were sent as a key, they could take the place of
    // the working one.
    await view.locator('#ai-gateway-key').fill('   ');
    await view.getByRole('button', { name: 'Lưu cấu hình' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Đã lưu cấu hình AI Gateway.' })).toBeVisible();
    const body = api.last('PATCH', '/admin/ai-gateway')?.body as Record<string, unknown>;
    // The field has to be missing altogether, not sent as an empty string, so that a blank input
    // can't be read as a new key.
    expect(body).not.toHaveProperty('apiKey');
    // GATEWAY holds no image model, so gpt-image-2 is supplied by the form, while gpt-5.5 is the
    // stored name sent on under its newer field.
    expect(body).toMatchObject({ chatModelAlias: 'gpt-5.5', imageModelAlias: 'gpt-image-2', timeoutMs: 30000 });
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('"Xóa key đã lưu" asks, then sends clearApiKey alone: "Đã xóa API key khỏi cấu hình."', async ({ page, api }) => {
    api.on('GET', '/admin/ai-gateway', ok({ gateway: GATEWAY }));
    api.on('GET', '/admin/ai-web-search', ok({ webSearch: SEARCH }));
    await showView(page, api, 'Cổng AI');
    // The GET answer goes on saying that a key exists. The final status without a key can
    // therefore come only from this PATCH answer.
    api.on('PATCH', '/admin/ai-gateway', ok({ gateway: { ...GATEWAY, hasApiKey: false } }));
    await page.locator('#view-ai-gateway').getByRole('button', { name: 'Xóa key đã lưu' }).first().click();
    const dialog = page.locator('#admin-edit-dialog');
    await expect(dialog).toContainText('API key hiện tại sẽ bị xóa khỏi cấu hình Gateway.');
    await dialog.getByRole('button', { name: 'Xóa key' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Đã xóa API key khỏi cấu hình.' })).toBeVisible();
    // toEqual makes clearApiKey the whole body, so values standing in the form are not saved along
    // with the removal.
    expect(api.last('PATCH', '/admin/ai-gateway')?.body).toEqual({ clearApiKey: true });
    await expect(page.locator('#ai-gateway-key-status')).toHaveText('Chưa có API key');
  });

  test('the image test waits beyond the ordinary 15 s, up to 210 s, before the time-out', async ({ page, api }) => {
    await page.clock.install();
    await holdClock(page);
    api.on('GET', '/admin/ai-gateway', ok({ gateway: GATEWAY }));
    api.on('GET', '/admin/ai-web-search', ok({ webSearch: SEARCH }));
    await showView(page, api, 'Cổng AI');
    await expect(page.locator('#ai-gateway-key-status')).toHaveText(/Khóa từ môi trường/);
    // Just the test request is left without an answer. The two reads above are answered, so the
    // view itself loads normally.
    api.on('POST', '/admin/ai-gateway/test', { stall: true });
    await page.locator('#view-ai-gateway').getByRole('button', { name: 'Kiểm tra tạo ảnh' }).click();
    await expect(page.locator('#ai-gateway-note')).toHaveText('Đang kiểm tra tạo ảnh…');
    // The note is written before the test is asked for, and its answer never comes.
    await expect.poll(() => api.last('POST', '/admin/ai-gateway/test')?.body).toEqual({ target: 'image' });
    // 200 s is far past the ordinary 15 s limit but short of 210 s, so the note must still say
    // that the test is running. The next 11 s bring the total to 211 s, just beyond the limit.
    await page.clock.runFor(200000);
    await expect(page.locator('#ai-gateway-note')).toHaveText('Đang kiểm tra tạo ảnh…');
    await page.clock.runFor(11000);
    await expect(page.locator('#ai-gateway-note')).toHaveText('Kiểm tra tạo ảnh thất bại.');
  });
});

test.describe('Telegram', () => {
  // Registers the three reads of the Telegram view. The default has no handlers, and tests that
  // need one pass their own answer.
  function serveTelegram(api: FakeApi, handlers: Record<string, unknown> = { items: [], enabledVerified: 0 }) {
    // The bot is enabled while its webhook is not configured, and of the token just the last four
    // characters are given.
    api.on('GET', '/admin/telegram', ok({ telegram: { enabled: true, botUsername: 'veloria_bot', configured: true, tokenLast4: '1234', webhookConfigured: false } }));
    // The catalogue lists FOOD, but the one saved channel is for SUPPORT. That makes it a channel
    // without a catalogue entry, which the view must still show, marked as an old configuration.
    api.on('GET', '/admin/telegram/channels', ok({ catalog: [{ moduleCode: 'FOOD', label: 'Đồ ăn', description: 'Đơn đồ ăn mới' }], items: [{ moduleCode: 'SUPPORT', chatId: '-1001', detailLevel: 'FULL', enabled: true }] }));
    api.on('GET', '/admin/telegram/sos-handlers', ok(handlers));
  }

  test('the token shows only its last four; a blank token keeps it; enabled without webhook warns', async ({ page, api }) => {
    serveTelegram(api, { items: [{ id: 5, displayName: 'Ca trực 1', expectedUsername: '', telegramUserId: '777', username: 'ca1', status: 'ENABLED' }], enabledVerified: 1 });
    await showView(page, api, 'Telegram');
    const view = page.locator('#view-telegram');
    await expect(view.locator('#telegram-token-status')).toHaveText('Đã cấu hình · ••••1234');
    // The 1 is enabledVerified from the answer. The 2 and the 10 are the page's own figures, as
    // the answer lists a single handler and gives neither number.
    await expect(view.locator('#telegram-sos-status')).toHaveText('1/2 đã xác minh · tối đa 10');
    await expect(view.locator('#telegram-channel-rows')).toContainText('Hỗ trợ & SOS (cấu hình cũ)');
    await expect(view.locator('#telegram-sos-rows')).toContainText('Không đặt username dự kiến');
    api.on('PATCH', '/admin/telegram', ok({ telegram: { enabled: true, configured: true, tokenLast4: '1234', webhookConfigured: false } }));
    await view.getByRole('button', { name: 'Lưu cấu hình Bot' }).click();
    // The message follows webhookConfigured in the PATCH answer: the save went through, but the
    // bot is reported as not ready.
    await expect(page.getByRole('status').filter({ hasText: 'Đã lưu bot; webhook chưa sẵn sàng.' })).toBeVisible();
    // The token field was left blank, and toEqual shows that no token goes out at all, not even an
    // empty one.
    expect(api.last('PATCH', '/admin/telegram')?.body).toEqual({ enabled: true, botUsername: 'veloria_bot' });
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('an edited bot form survives showing the view again', async ({ page, api }) => {
    serveTelegram(api);
    await showView(page, api, 'Telegram');
    const view = page.locator('#view-telegram');
    // The stored name must be in the field before anything is typed, or the first answer could
    // arrive later and be mistaken for the reload this test is about.
    await expect(view.getByLabel('Tên người dùng của bot')).toHaveValue('veloria_bot');
    await view.getByLabel('Tên người dùng của bot').fill('bot_moi');
    await view.getByLabel('Mã truy cập bot mới').fill('123:secret');
    await page.getByRole('link', { name: 'Xuất dữ liệu' }).click();
    await page.getByRole('link', { name: 'Telegram' }).click();
    // A second read proves that the view did ask for its data again. The edited name is thus kept
    // in spite of a reload, not because there was none.
    await expect.poll(() => api.sent('GET', '/admin/telegram').length).toBe(2);
    await expect(view.getByLabel('Tên người dùng của bot')).toHaveValue('bot_moi');
    // The typed token is the exception: it is gone when the view is shown again, while the name
    // beside it stays.
    await expect(view.getByLabel('Mã truy cập bot mới')).toHaveValue('');
  });

  test('a new handler shows the link to pass on with its expiry', async ({ page, api }) => {
    serveTelegram(api);
    await showView(page, api, 'Telegram');
    // The pages run in the zone Asia/Ho_Chi_Minh (UTC+7).
    const expiresAt = Date.UTC(2026, 11, 30, 7, 5, 9);
    api.on('POST', '/admin/telegram/sos-handlers', ok({ verificationUrl: 'https://t.me/veloria_bot?start=abc', expiresAt }));
    const view = page.locator('#view-telegram');
    // The spaces round the name are typed on purpose. The request below must carry it trimmed.
    await view.getByLabel('Tên nhân sự').fill('  Ca trực 2 ');
    await view.getByRole('button', { name: '＋ Thêm nhân sự và tạo liên kết' }).click();
    // Date.UTC counts months from 0, so 11 is December. 07:05:09 UTC plus seven hours gives the
    // 14:05:09 in the note.
    await expect(view.locator('#telegram-sos-note')).toHaveText('Gửi liên kết này cho nhân sự: https://t.me/veloria_bot?start=abc (hết hạn 14:05:09).');
    // A username left blank is sent as an empty string, unlike the blank bot token, which is left
    // out.
    expect(api.last('POST', '/admin/telegram/sos-handlers')?.body).toEqual({ displayName: 'Ca trực 2', expectedUsername: '' });
  });
});
