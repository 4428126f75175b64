// The advertising banners: the empty list, several files making several banners (each made a draft,
// framed, uploaded as a 1600 px JPEG and only then given its status), the food placement's shape, the
// link targets refused before sending, and a retry after a failed upload that never makes a second.
import type { Page, Route } from '@playwright/test';
import { test, expect, ok, pageSettled } from './support/fixtures';
import { openConsole } from './admin-world';
import { seriousViolations } from './support/axe';
import type { FakeApi } from './support/fake-api';

/** A picture made in the page: PNG or JPEG bytes of the given size. */
async function picture(p: Page, width: number, height: number, type: 'image/png' | 'image/jpeg'): Promise<Buffer> {
  // The drawing runs inside the browser, where a canvas exists. Its arguments and result must
  // survive serialisation, so sizes and type go in as a tuple and the picture comes back as base64
  // text.
  const data = await p.evaluate(
    ([w, h, t]) => {
      const canvas = document.createElement('canvas');
      canvas.width = Number(w);
      canvas.height = Number(h);
      const c = canvas.getContext('2d') as CanvasRenderingContext2D;
      c.fillStyle = '#0f766e';
      c.fillRect(0, 0, canvas.width, canvas.height);
      c.fillStyle = '#f59e0b';
      c.fillRect(0, 0, canvas.width / 2, canvas.height / 2);
      // A data URL is a header, a comma and then the base64 content, so the part after the comma
      // is the file itself.
      return canvas.toDataURL(String(t)).split(',')[1];
    },
    [width, height, type] as const,
  );
  return Buffer.from(data, 'base64');
}

/** Width and height read from a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // A JPEG starts with a two-byte start marker that has no length, so the walk through the
  // segments begins at offset 2.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // Markers C0 to C2 are frame headers. After two marker bytes, two length bytes and one
    // precision byte comes the height at offset 5, then the width at offset 7, which is why height
    // is read first.
    if (marker >= 0xc0 && marker <= 0xc2) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // The length counts its own two bytes but not the marker's two, hence the extra 2. A segment
    // at offset 2 with length 16 is followed by one at 2 + 2 + 16 = 20.
    at += 2 + length;
  }
  // Reached when no frame header turns up, for example with an empty buffer, so an upload without
  // a body is recorded as 0 × 0 and fails the size checks.
  return { width: 0, height: 0 };
}

test('a stored placement the editor does not offer is shown as stored and sent back unchanged', async ({ page: p, api }) => {
  api.on('GET', '/admin/banners', ok({ items: [{ id: 9, internalName: 'Noel', placement: 'SOME_OTHER_PLACE', status: 'PAUSED', effectiveStatus: 'PAUSED', imageUrl: '/media/b/9.jpg' }] }));
  // The sent body is spread last, so the answer repeats whatever placement the editor sent instead
  // of hiding a change.
  api.on('PATCH', '/admin/banners/9', (req) => ok({ banner: { id: 9, placement: 'SOME_OTHER_PLACE', ...(req.body as object) } }));
  await openConsole(p, api, '#advertising-banners', { width: 1400 });
  await p.locator('[data-banner-edit="9"]').click();
  await expect(p.locator('#banner-editor-title')).toHaveText('Sửa: Noel');
  // view is a constant declared further down. That works because this callback runs after the
  // whole module has been evaluated.
  const placement = view(p).getByLabel('Vị trí hiển thị');
  await expect(placement).toHaveValue('SOME_OTHER_PLACE');
  // With no label of its own, the stored word serves as the text of the option too.
  await expect(placement.locator('option:checked')).toHaveText('SOME_OTHER_PLACE');
  await p.getByRole('button', { name: 'Lưu banner' }).click();
  await expect(p.getByRole('status').filter({ hasText: 'Đã lưu banner quảng cáo.' })).toBeVisible();
  const sent = api.sent('PATCH', '/admin/banners/9');
  expect(sent).toHaveLength(1);
  expect((sent[0].body as Record<string, unknown>).placement).toBe('SOME_OTHER_PLACE');
  // A new banner is offered only the three placements again.
  await p.locator('#banner-add').click();
  // An array given to toHaveText fixes both the number and the order of the options, so the extra
  // one added for the stored banner must be gone.
  await expect(placement.locator('option')).toHaveText(['Trang chủ cư dân', 'Cửa hàng & dịch vụ', 'Ăn gì ngon · Giữa trang']);
});

/**
 * One upload that was accepted: the banner id from its URL, the content type from its header, and
 * the size parsed from the bytes and not taken from anything the page claims.
 */
interface Upload {
  id: number;
  type: string;
  width: number;
  height: number;
}

/** A banner server: creates number from 11, echoes placement and status; uploads are read as JPEG. */
async function serveBanners(p: Page, api: FakeApi, failFirstUpload = false): Promise<{ uploads: Upload[]; order: string[] }> {
  let next = 11;
  const store = new Map<number, Record<string, unknown>>();
  // A single log for creates, updates and images, so that a test can check the sequence across the
  // three kinds of request.
  const order: string[] = [];
  // A function and not a fixed answer, so that each list request sees the banners stored by then.
  api.on('GET', '/admin/banners', () => ok({ items: [...store.values()] }));
  api.on('POST', '/admin/banners', (req) => {
    // The id comes after the spread so that nothing in the body can replace it. The first banner
    // gets 11 and the next 12.
    const banner: Record<string, unknown> = { ...(req.body as Record<string, unknown>), id: next++ };
    store.set(banner.id as number, banner);
    order.push(`POST ${String(banner.internalName)}`);
    return ok({ banner });
  });
  api.on('PATCH', /^\/admin\/banners\/\d+$/, (req) => {
    const id = Number(req.path.split('/').pop());
    // Sent fields override stored ones and the rest is kept, so a partial update such as a status
    // change does not lose the name.
    const banner = { ...store.get(id), ...(req.body as Record<string, unknown>), id };
    store.set(id, banner);
    // The raw body is logged, which lets a test compare the exact JSON including the order of its
    // keys.
    order.push(`PATCH ${id} ${req.rawBody}`);
    return ok({ banner });
  });
  const uploads: Upload[] = [];
  let uploadCount = 0;
  // Uploads go through Playwright's own routing because the test needs the binary body. The
  // pattern therefore matches the full URL with /api, a prefix that the paths given to the fake
  // API leave out.
  await p.route(/\/api\/admin\/banners\/\d+\/image$/, async (route: Route) => {
    const request = route.request();
    // The path /api/admin/banners/11/image starts with a slash, so splitting gives an empty first
    // part and puts the id at index 4.
    const id = Number(new URL(request.url()).pathname.split('/')[4]);
    uploadCount += 1;
    // The failure returns before anything is logged, so a refused upload appears neither in
    // uploads nor in order. The banner made before it stays in the store, which is what the retry
    // test depends on.
    if (failFirstUpload && uploadCount === 1) {
      await route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ code: 'UPLOAD_FAILED', error: 'Tải ảnh thất bại.' }) });
      return;
    }
    const bytes = request.postDataBuffer() ?? Buffer.alloc(0);
    uploads.push({ id, type: (await request.allHeaders())['content-type'], ...jpegSize(bytes) });
    order.push(`IMAGE ${id}`);
    // Written by hand, this answer needs the data wrapper itself. The image address is part of the
    // reply but is not put in the store.
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ data: { banner: { ...store.get(id), id, imageUrl: `/media/banners/${id}.jpg` } } }) });
  });
  return { uploads, order };
}

const view = (p: Page) => p.locator('#view-advertising-banners');

/**
 * Waits for the empty-list text, so it suits tests that start without banners. Those with stored
 * banners call openConsole directly.
 */
async function openBanners(p: Page, api: FakeApi): Promise<void> {
  await openConsole(p, api, '#advertising-banners', { width: 1400 });
  await expect(p.locator('#banner-list')).toContainText('Chưa có banner');
}

test.describe('the banner list', () => {
  test('an empty list shows its invitation and zero figures, and passes the accessibility check', async ({ page: p, api }) => {
    api.on('GET', '/admin/banners', ok({ items: [] }));
    await openBanners(p, api);
    await expect(p.locator('#banner-list')).toContainText('Thêm banner đầu tiên để hiển thị trên trang chủ cư dân.');
    // With no impressions the click rate must read 0.00% and not the result of dividing by zero.
    await expect(p.locator('#banner-kpis strong')).toHaveText(['0', '0', '0', '0.00%']);
    await expect(p.locator('#banner-placement option')).toHaveText(['Trang chủ cư dân', 'Cửa hàng & dịch vụ', 'Ăn gì ngon · Giữa trang']);
    expect(await seriousViolations(p, '#view-advertising-banners')).toEqual([]);
  });

  test('figures count effective statuses, the filter reads the stored status, and delete asks first', async ({ page: p, api }) => {
    const items = [
      { id: 1, internalName: 'Tết', status: 'ACTIVE', effectiveStatus: 'SCHEDULED', placement: 'RESIDENT_HOME', impressions: 300, clicks: 7, durationSeconds: 6 },
      { id: 2, internalName: 'Phở', status: 'DRAFT', effectiveStatus: 'DRAFT', placement: 'FOOD_HOME_INLINE', impressions: 100, clicks: 1, providerName: 'Quán Bà Ba' },
      { id: 3, internalName: 'Cũ', status: 'ACTIVE', effectiveStatus: 'ACTIVE', placement: 'LEGACY_SPOT', impressions: 0, clicks: 0 },
    ];
    api.on('GET', '/admin/banners', ok({ items }));
    api.on('DELETE', '/admin/banners/2', ok({}));
    await openConsole(p, api, '#advertising-banners', { width: 1400 });
    // The three banners have three different effective statuses, so no status counts more than 1,
    // although two are stored as ACTIVE. The rate is 8 clicks over 400 impressions, or 2.00%.
    await expect(p.locator('#banner-kpis strong')).toHaveText(['3', '1', '1', '2.00%']);
    await expect(p.locator('.banner-row').nth(0)).toContainText('Đã lên lịch');
    await expect(p.locator('.banner-row').nth(0)).toContainText('300 lượt xem');
    await expect(p.locator('.banner-row').nth(1)).toContainText('Quán Bà Ba');
    await expect(p.locator('.banner-row').nth(2)).toContainText('Chưa xác định');
    await p.locator('#banner-status-filter').selectOption('ACTIVE');
    // The filter goes by the stored status, so "Tết" is listed under ACTIVE although its row says
    // it is scheduled.
    await expect(p.locator('.banner-row strong')).toHaveText(['Tết', 'Cũ']);
    await p.locator('#banner-status-filter').selectOption('ALL');
    const questions: string[] = [];
    // Registered before the clicks, since Playwright dismisses a dialog by itself when nobody
    // listens. The first question is declined and the second accepted, so two clicks must lead to
    // one DELETE.
    p.on('dialog', (dialog) => {
      questions.push(dialog.message());
      void (questions.length === 1 ? dialog.dismiss() : dialog.accept());
    });
    await p.locator('[data-banner-delete="2"]').click();
    await p.locator('[data-banner-delete="2"]').click();
    await expect.poll(() => api.sent('DELETE', '/admin/banners/2').length).toBe(1);
    expect(questions).toEqual(['Xóa banner này?', 'Xóa banner này?']);
  });
});

test.describe('saving banners', () => {
  test('three files make three banners, each a draft until its 1600 × 800 JPEG is in place', async ({ page: p, api }) => {
    const server = await serveBanners(p, api);
    await openBanners(p, api);
    // The shapes differ, 2:1, 1:1 and 10:3, so equal upload sizes later show that the pictures
    // were really framed and not passed through.
    const files = [
      { name: 'a.png', mimeType: 'image/png', buffer: await picture(p, 1200, 600, 'image/png') },
      { name: 'b.jpg', mimeType: 'image/jpeg', buffer: await picture(p, 800, 800, 'image/jpeg') },
      { name: 'c.png', mimeType: 'image/png', buffer: await picture(p, 1000, 300, 'image/png') },
    ];
    await view(p).getByLabel('Tên nội bộ').fill('X');
    await p.locator('#banner-files').setInputFiles(files);
    await expect(p.getByRole('img', { name: 'Khung cắt ảnh banner' })).toBeVisible();
    await expect(p.getByRole('img', { name: 'Xem trước vị trí ảnh banner' })).toBeVisible();
    await view(p).getByLabel('Thứ tự').fill('4');
    await p.locator('#banner-status').selectOption('ACTIVE');
    await p.getByRole('button', { name: 'Lưu banner' }).click();
    await expect(p.getByRole('status').filter({ hasText: 'Đã lưu 3 banner quảng cáo.' })).toBeVisible();
    const created = api.sent('POST', '/admin/banners').map((r) => r.body as Record<string, unknown>);
    // The single name and order in the form are spread over the files: the order counts up from 4,
    // and the name gains a number from the second file on. The status is DRAFT although ACTIVE was
    // chosen.
    expect(created.map((b) => [b.internalName, b.displayOrder, b.status])).toEqual([
      ['X', 4, 'DRAFT'],
      ['X (2)', 5, 'DRAFT'],
      ['X (3)', 6, 'DRAFT'],
    ]);
    const status = '{"status":"ACTIVE","placement":"RESIDENT_HOME"}';
    // One banner is finished before the next is created. The chosen status goes out after the
    // image is accepted, so a failed upload cannot leave an active banner without its picture.
    expect(server.order).toEqual(['POST X', 'IMAGE 11', `PATCH 11 ${status}`, 'POST X (2)', 'IMAGE 12', `PATCH 12 ${status}`, 'POST X (3)', 'IMAGE 13', `PATCH 13 ${status}`]);
    expect(server.uploads.map((u) => [u.type, u.width, u.height])).toEqual(Array(3).fill(['image/jpeg', 1600, 800]));
    // After the save the form is back to a new banner with an empty name, so another save would
    // not touch the three just made.
    await expect(p.locator('#banner-editor-title')).toHaveText('Banner mới');
    await expect(view(p).getByLabel('Tên nội bộ')).toHaveValue('');
  });

  test('the food placement frames the picture at 3.5:1 and uploads 1600 × 457', async ({ page: p, api }) => {
    const server = await serveBanners(p, api);
    await openBanners(p, api);
    await view(p).getByLabel('Tên nội bộ').fill('Bún');
    // The picture is chosen while the default placement still applies, so changing the placement
    // afterwards has to reshape a frame that already exists.
    await p.locator('#banner-files').setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: await picture(p, 1200, 600, 'image/png') });
    await expect(p.locator('#banner-crop')).toBeVisible();
    await view(p).getByLabel('Vị trí hiển thị').selectOption('FOOD_HOME_INLINE');
    await expect(p.locator('#banner-ratio-help')).toHaveText('Banner ẩm thực dùng tỉ lệ ngang 3.5:1, khuyến nghị ảnh 1600 × 457 px.');
    // The crop canvas is 920 wide, and 920 / 3.5 = 262.86 rounds to 263. The upload below follows
    // the same ratio: 1600 / 3.5 = 457.14 gives 457.
    expect(await p.locator('#banner-crop').evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([920, 263]);
    await p.getByRole('button', { name: 'Lưu banner' }).click();
    await expect(p.getByRole('status').filter({ hasText: 'Đã lưu banner quảng cáo.' })).toBeVisible();
    expect(server.uploads.map((u) => [u.width, u.height])).toEqual([[1600, 457]]);
    // A draft chosen as draft needs no status change after its image.
    expect(server.order).toEqual(['POST Bún', 'IMAGE 11']);
  });

  test('a retry after a failed upload updates the banner already made and uploads, never creating a second', async ({ page: p, api }) => {
    const server = await serveBanners(p, api, true);
    await openBanners(p, api);
    await view(p).getByLabel('Tên nội bộ').fill('Y');
    await p.locator('#banner-files').setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: await picture(p, 900, 450, 'image/png') });
    await expect(p.locator('#banner-crop')).toBeVisible();
    await p.getByRole('button', { name: 'Lưu banner' }).click();
    await expect(p.locator('#banner-error')).toHaveText('Tải ảnh thất bại.');
    // A failed save must give the button back, otherwise the user could not try again.
    await expect(p.getByRole('button', { name: 'Lưu banner' })).toBeEnabled();
    await p.getByRole('button', { name: 'Lưu banner' }).click();
    await expect(p.getByRole('status').filter({ hasText: 'Đã lưu banner quảng cáo.' })).toBeVisible();
    expect(api.sent('POST', '/admin/banners')).toHaveLength(1);
    // The first entry, the create, is cut off. The expected text is built from the body actually
    // sent, so this checks the sequence of one update and one image, while the content is checked
    // by the name below.
    expect(server.order.slice(1)).toEqual([`PATCH 11 ${JSON.stringify({ ...(api.sent('PATCH', '/admin/banners/11')[0].body as object) })}`, 'IMAGE 11']);
    expect((api.sent('PATCH', '/admin/banners/11')[0].body as Record<string, unknown>).internalName).toBe('Y');
  });

  test('a server that keeps another placement stops the save with its message', async ({ page: p, api }) => {
    api.on('GET', '/admin/banners', ok({ items: [] }));
    // Both answers insist on RESIDENT_HOME whatever is sent, so the correction fails as well.
    api.on('POST', '/admin/banners', ok({ banner: { id: 5, placement: 'RESIDENT_HOME', status: 'DRAFT' } }));
    api.on('PATCH', '/admin/banners/5', ok({ banner: { id: 5, placement: 'RESIDENT_HOME', status: 'DRAFT' } }));
    await openBanners(p, api);
    await view(p).getByLabel('Tên nội bộ').fill('Z');
    await view(p).getByLabel('Vị trí hiển thị').selectOption('STORE_SERVICES');
    await p.getByRole('button', { name: 'Lưu banner' }).click();
    await expect(p.locator('#banner-error')).toHaveText('Máy chủ trả về vị trí RESIDENT_HOME thay vì STORE_SERVICES. Banner chưa được xác nhận.');
    // The mismatch in the create answer leads to exactly one correction that holds just the
    // placement. When its answer is still wrong, the save stops with the message and does not try
    // again.
    expect(api.sent('PATCH', '/admin/banners/5').map((r) => r.body)).toEqual([{ placement: 'STORE_SERVICES' }]);
  });
});

test.describe('link targets', () => {
  // A null refusal means that the target is sent as typed. The internal target with two leading
  // slashes does begin with a slash, but a browser reads it as another host, so testing the first
  // character would not be enough.
  const CASES: [type: string, target: string, refusal: string | null][] = [
    ['EXTERNAL', 'http://x.example', 'Website phải là địa chỉ https:// đầy đủ.'],
    ['EXTERNAL', 'javascript:alert(1)', 'Website phải là địa chỉ https:// đầy đủ.'],
    ['EXTERNAL', 'https://shop.example/deal', null],
    ['INTERNAL', 'https://elsewhere.example', 'Đường dẫn nội bộ phải bắt đầu bằng / và nằm trong ứng dụng.'],
    ['INTERNAL', '//evil.example/x', 'Đường dẫn nội bộ phải bắt đầu bằng / và nằm trong ứng dụng.'],
    ['INTERNAL', '/store-services', null],
  ];
  for (const [type, target, refusal] of CASES) {
    test(`${type} "${target}" is ${refusal ? 'refused unsent' : 'sent'}`, async ({ page: p, api }) => {
      await serveBanners(p, api);
      await openBanners(p, api);
      await view(p).getByLabel('Tên nội bộ').fill('L');
      await view(p).getByLabel('Loại liên kết').selectOption(type);
      await view(p).getByLabel('Đường dẫn / URL').fill(target);
      await p.getByRole('button', { name: 'Lưu banner' }).click();
      if (refusal) {
        await expect(p.locator('#banner-error')).toHaveText(refusal);
        // The refused text stays in the field so that it can be corrected.
        await expect(view(p).getByLabel('Đường dẫn / URL')).toHaveValue(target);
        // Lets a late request surface before the check that nothing was created.
        await pageSettled(p);
        expect(api.sent('POST', '/admin/banners')).toHaveLength(0);
      } else {
        await expect(p.getByRole('status').filter({ hasText: 'Đã lưu banner quảng cáo.' })).toBeVisible();
        expect((api.last('POST', '/admin/banners')?.body as Record<string, unknown>).linkTarget).toBe(target);
      }
    });
  }
});

test('opening a stored banner shows its local start and sends it back unchanged', async ({ page: p, api }) => {
  // Built in the page so that it uses the browser's time zone, the one the form uses too. Months
  // count from 0, so 11 is December and the field must show 2026-12-24T08:30.
  const start = await p.evaluate(() => new Date(2026, 11, 24, 8, 30).getTime());
  api.on('GET', '/admin/banners', ok({ items: [{ id: 9, internalName: 'Noel', placement: 'RESIDENT_HOME', status: 'PAUSED', effectiveStatus: 'PAUSED', startsAt: start, imageUrl: '/media/b/9.jpg' }] }));
  api.on('PATCH', '/admin/banners/9', (req) => ok({ banner: { id: 9, placement: 'RESIDENT_HOME', ...(req.body as object) } }));
  await openConsole(p, api, '#advertising-banners', { width: 1400 });
  await p.locator('[data-banner-edit="9"]').click();
  await expect(p.locator('#banner-editor-title')).toHaveText('Sửa: Noel');
  await expect(view(p).getByLabel('Bắt đầu')).toHaveValue('2026-12-24T08:30');
  await expect(p.getByRole('img', { name: 'Xem trước vị trí ảnh banner' })).toBeVisible();
  await p.getByRole('button', { name: 'Lưu banner' }).click();
  await expect(p.getByRole('status').filter({ hasText: 'Đã lưu banner quảng cáo.' })).toBeVisible();
  await pageSettled(p);
  const sent = api.sent('PATCH', '/admin/banners/9');
  expect(sent).toHaveLength(1);
  // The start goes from milliseconds to local text and back. It has no seconds, so the minute
  // precision of the field loses nothing and the same number must return.
  expect((sent[0].body as Record<string, unknown>).startsAt).toBe(start);
  expect((sent[0].body as Record<string, unknown>).status).toBe('PAUSED');
  // No new file was chosen, so saving must not upload the stored picture again.
  expect(api.sent('POST', /\/image$/)).toHaveLength(0);
});
