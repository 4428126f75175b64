/*
 * Drives the listing editor in a browser: loading a listing into the form, choosing pictures,
 * saving, and the inputs that must send nothing. JSON calls go to the fake API, while tests that
 * save pictures catch the uploads with recordUploads, which keeps the bytes for inspection. Saving
 * runs in a fixed order that the tests follow: the listing is created or updated, its pictures go
 * up under the id returned, and the browser moves to the detail page. That is why editorWorld also
 * answers what the detail page asks for.
 */
import { test, expect, ok, fail, pageSettled } from './support/fixtures';
import type { Page } from '@playwright/test';
import type { FakeApi } from './support/fake-api';
import { answerBoxes, marketListing, marketSession } from './market-world';

/**
 * One upload as it left the browser. The bytes are kept raw so that two uploads can be compared
 * exactly and the pictures decoded again.
 */
interface Upload {
  path: string;
  type: string;
  bytes: Buffer;
}

/** A PNG drawn in the page: the left half clear, the right half red. */
async function png(page: Page, width: number, height: number, name: string) {
  // The callback runs inside the browser and can't see variables of this function, so the size is
  // passed as an argument. Only serialisable values come back, hence base64 text and not a buffer.
  const data = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d');
      if (context) {
        context.fillStyle = '#ff0000';
        // Painting starts at half the width, x = 1800 for a picture 3600 wide. The untouched left
        // half stays transparent, which later reveals the background colour the editor puts under
        // it.
        context.fillRect(w / 2, 0, w / 2, h);
      }
      // A data URL has its header before the comma and the base64 data after it; only the data is
      // wanted.
      return canvas.toDataURL('image/png').split(',')[1];
    },
    [width, height],
  );
  return { name, mimeType: 'image/png', buffer: Buffer.from(data, 'base64') };
}

/** Uploads answered here, with their raw bytes; the rest of "/api" stays with the fake server. */
async function recordUploads(page: Page, answer: (count: number) => number = () => 200): Promise<Upload[]> {
  // The array is returned while still empty and filled as uploads arrive, so read it only after
  // the page has reported the end of saving.
  const uploads: Upload[] = [];
  await page.route(/\/api\/resident-market\/listings\/\d+\/images$/, async (route) => {
    const request = route.request();
    // The upload is recorded before its answer is chosen, so "answer" gets a count starting at 1
    // that includes the current one, and refused uploads stay in the list as well.
    uploads.push({ path: new URL(request.url()).pathname, type: (await request.allHeaders())['content-type'] ?? '', bytes: request.postDataBuffer() ?? Buffer.alloc(0) });
    const status = answer(uploads.length);
    await route.fulfill({
      status,
      contentType: 'application/json',
      body: JSON.stringify(status === 200 ? { data: { image: { url: '/m/x.webp' } } } : { code: 'INTERNAL', error: 'Tải ảnh thất bại, vui lòng thử lại.' }),
    });
  });
  return uploads;
}

async function editorWorld(page: Page, api: FakeApi): Promise<void> {
  await marketSession(page, api);
  // Answers for whichever numeric id is asked, taking it from the last part of the path:
  // /resident-market/listings/77 gives listing 77. A test that needs a particular listing
  // registers the exact path after this call, and that answer is used instead.
  api.on('GET', /^\/resident-market\/listings\/\d+$/, (req) => ok({ listing: marketListing(Number(req.path.split('/').pop())) }));
  api.on('GET', /\/comments$/, ok({ items: [] }));
}

/**
 * Fills just the fields that have no usable default. The spaces around title and description are
 * deliberate input for the trimming check, and 150000 fits the price step of 1000. Category,
 * condition, area and delivery keep the form's own values, which appear in the body the gift test
 * expects.
 */
async function fillRequired(page: Page): Promise<void> {
  await page.getByLabel('Tiêu đề').fill('  Nồi chiên  ');
  await page.getByLabel('Mô tả').fill(' Còn bảo hành ');
  await page.getByLabel('Giá (đ)').fill('150000');
}

test.describe('the listing editor', () => {
  test('signed out it goes to sign-in with the editor\'s address', async ({ page, api }) => {
    await marketSession(page, api, false);
    await page.goto('resident-market-editor.html?id=4');
    await expect(page).toHaveURL(/login\.html/);
    expect(new URL(page.url()).searchParams.get('next')).toBe('/resident-market-editor.html?id=4');
  });

  test('four pictures then three more: the second choice is refused and the four stay', async ({ page, api }) => {
    await editorWorld(page, api);
    const boxes = answerBoxes(page);
    await page.goto('resident-market-editor.html');
    const small = await png(page, 40, 30, 'a.png');
    const input = page.locator('#market-image-input');
    // One drawing is enough here; the copies differ in name only.
    await input.setInputFiles([1, 2, 3, 4].map((i) => ({ ...small, name: `anh-${i}.png` })));
    await expect(page.locator('#market-editor-status')).toHaveText('4/6 ảnh đã sẵn sàng.');
    // Four plus three is seven, over the limit of six. The choice is refused as a whole: the two
    // that would still fit are not taken.
    await input.setInputFiles([5, 6, 7].map((i) => ({ ...small, name: `anh-${i}.png` })));
    await expect.poll(() => boxes.seen.map((b) => b.message)).toEqual(['Mỗi tin tối đa 6 ảnh.']);
    await expect(page.getByRole('img', { name: /Ảnh xem trước/ })).toHaveCount(4);
    await page.getByRole('button', { name: 'Xóa ảnh' }).first().click();
    await expect(page.getByRole('img', { name: /Ảnh xem trước/ })).toHaveCount(3);
    // The status line reports the last accepted choice and is not rewritten when a picture is
    // removed, so it still reads 4 beside three previews.
    await expect(page.locator('#market-editor-status')).toHaveText('4/6 ảnh đã sẵn sàng.');
  });

  test('a file that is not a picture adds nothing; a good choice after it reads in the neutral tone', async ({ page, api }) => {
    await editorWorld(page, api);
    await page.goto('resident-market-editor.html');
    const status = page.locator('#market-editor-status');
    const input = page.locator('#market-image-input');
    // The second file has the name and type of a PNG but plain text inside, so only decoding
    // exposes it. The good picture in front of it must be dropped too, since a choice is taken
    // whole or not at all.
    await input.setInputFiles([await png(page, 20, 20, 'ok.png'), { name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') }]);
    await expect(status).toHaveText('Không đọc được ảnh.');
    await expect(status).toHaveAttribute('data-tone', 'error');
    await expect(page.getByRole('img', { name: /Ảnh xem trước/ })).toHaveCount(0);
    await input.setInputFiles([await png(page, 20, 20, 'ok.png')]);
    await expect(status).toHaveText('1/6 ảnh đã sẵn sàng.');
    // The error tone from the failed choice must not linger on the next message.
    await expect(status).toHaveAttribute('data-tone', 'neutral');
  });

  test('a gift: price 0 and closed; the body in its order, then each picture shrunk to WebP on white, one by one', async ({ page, api }) => {
    await editorWorld(page, api);
    api.on('POST', '/resident-market/listings', ok({ listing: { id: 77, status: 'PENDING_REVIEW' } }));
    const uploads = await recordUploads(page);
    await page.goto('resident-market-editor.html');
    await expect(page.getByRole('heading', { name: 'Đăng tin mới' })).toBeVisible();
    await fillRequired(page);
    await page.getByLabel('Hình thức').selectOption('GIVE');
    const price = page.getByLabel('Giá (đ)');
    await expect(price).toHaveValue('0');
    await expect(price).toBeDisabled();
    await page.getByLabel('Hình thức').selectOption('SELL');
    await expect(price).toBeEnabled();
    // Choosing a gift overwrites the 150000 with 0. Going back to a sale opens the field but does
    // not bring the old price back.
    await expect(price).toHaveValue('0');
    await page.getByLabel('Hình thức').selectOption('GIVE');
    await page.getByLabel('Có thể thương lượng giá').uncheck();
    // One picture is larger than the editor sends and one is small enough to keep its size. The
    // names, one with two dots and one with no extension, must not keep either from going out as
    // WebP.
    await page.locator('#market-image-input').setInputFiles([await png(page, 3600, 1200, 'ban.an.png'), await png(page, 1000, 800, 'ghe')]);
    await expect(page.locator('#market-editor-status')).toHaveText('2/6 ảnh đã sẵn sàng.');
    await page.getByRole('button', { name: 'Đăng tin' }).click();
    // The text depends on the status the API returned: PENDING_REVIEW reads as waiting, ACTIVE as
    // posted. It has to be checked before the address, because the editor is gone once the detail
    // page opens.
    await expect(page.locator('#market-editor-status')).toHaveText('Tin đã gửi và đang chờ duyệt.');
    await expect(page).toHaveURL(/resident-market-detail\.html\?id=77$/);
    expect(api.sent('POST', '/resident-market/listings').map((r) => r.rawBody)).toEqual([
      '{"listingType":"GIVE","category":"ELECTRONICS","title":"Nồi chiên","description":"Còn bảo hành","condition":"GOOD","price":0,"negotiable":false,"areaCode":"VELORIA_2","deliveryMethod":"MEET_IN_AREA"}',
    ]);
    expect(uploads.map((u) => [u.path, u.type])).toEqual([
      ['/api/resident-market/listings/77/images', 'image/webp'],
      ['/api/resident-market/listings/77/images', 'image/webp'],
    ]);
    // Decoding needs browser features only, so a blank page will do. The recorded uploads live in
    // the test and survive the move.
    await page.goto('about:blank');
    const seen = await page.evaluate(async (files) => {
      const out = [];
      for (const data of files) {
        const blob = await (await fetch('data:image/webp;base64,' + data)).blob();
        const bitmap = await createImageBitmap(blob);
        const canvas = document.createElement('canvas');
        canvas.width = bitmap.width;
        canvas.height = bitmap.height;
        const context = canvas.getContext('2d') as CanvasRenderingContext2D;
        context.drawImage(bitmap, 0, 0);
        // Samples one pixel 5 in from the left and one 5 in from the right, well inside each half,
        // and drops the alpha value.
        const left = Array.from(context.getImageData(5, 5, 1, 1).data.slice(0, 3));
        const right = Array.from(context.getImageData(bitmap.width - 5, 5, 1, 1).data.slice(0, 3));
        out.push({ width: bitmap.width, height: bitmap.height, left, right });
      }
      return out;
    }, uploads.map((u) => u.bytes.toString('base64')));
    // 3600 by 1200 is halved to 1800 by 600, keeping its proportions; 1000 by 800 is not enlarged.
    expect(seen.map((s) => [s.width, s.height])).toEqual([[1800, 600], [1000, 800]]);
    for (const picture of seen) {
      // The limits leave room for small colour shifts from compression. White needs all three
      // channels high; a transparent half left unfilled would read as 0, 0, 0 and fail.
      expect(picture.left.every((c) => c > 245)).toBe(true);
      expect(picture.right[0]).toBeGreaterThan(230);
      expect(picture.right[1]).toBeLessThan(25);
    }
  });

  test('after a failed upload the next press updates the listing it created and sends only the pictures not yet sent', async ({ page, api }) => {
    await editorWorld(page, api);
    api.on('POST', '/resident-market/listings', ok({ listing: { id: 81, status: 'ACTIVE' } }));
    api.on('PATCH', '/resident-market/listings/81', ok({ listing: { id: 81, status: 'ACTIVE' } }));
    // Only the second upload fails. The first press sends a and b and stops there, so c is not
    // tried; the second press sends b and c, which makes four uploads in all.
    const uploads = await recordUploads(page, (count) => (count === 2 ? 500 : 200));
    await page.goto('resident-market-editor.html');
    await fillRequired(page);
    // The heights differ so that the encoded files differ; with identical pictures the byte
    // comparisons at the end could not tell which one was sent.
    await page.locator('#market-image-input').setInputFiles([await png(page, 30, 30, 'a.png'), await png(page, 30, 40, 'b.png'), await png(page, 30, 50, 'c.png')]);
    await expect(page.locator('#market-editor-status')).toHaveText('3/6 ảnh đã sẵn sàng.');
    const send = page.getByRole('button', { name: 'Đăng tin' });
    await send.click();
    await expect(page.locator('#market-editor-status')).toHaveText('Tải ảnh thất bại, vui lòng thử lại.');
    await expect(page.locator('#market-editor-status')).toHaveAttribute('data-tone', 'error');
    await expect(send).toBeEnabled();
    // Changing the title between the presses shows that the update carries the form as it stands
    // now, not the values from the first press.
    await page.getByLabel('Tiêu đề').fill('Nồi chiên mới');
    await send.click();
    await expect(page.locator('#market-editor-status')).toHaveText('Tin đã được đăng.');
    await expect(page).toHaveURL(/resident-market-detail\.html\?id=81$/);
    expect(api.sent('POST', '/resident-market/listings')).toHaveLength(1);
    expect((api.last('PATCH', '/resident-market/listings/81')?.body as { title: string }).title).toBe('Nồi chiên mới');
    // The second picture failed once and goes again with the third; the first is not sent twice.
    expect(uploads.map((u) => u.bytes.length)).toHaveLength(4);
    expect(uploads[2].bytes.equals(uploads[1].bytes)).toBe(true);
    expect(uploads[3].bytes.equals(uploads[0].bytes)).toBe(false);
  });

  test('editing fills the form, hides the pictures and sends an update; a condition it does not offer must be chosen', async ({ page, api }) => {
    await editorWorld(page, api);
    // Overrides the general answer of editorWorld for this id. NEW is a condition the form has no
    // option for, so the select is left without a value.
    api.on('GET', '/resident-market/listings/12', ok({ listing: marketListing(12, { listingType: 'GIVE', price: 0, condition: 'NEW', negotiable: false, areaCode: 'VELORIA_3', deliveryMethod: 'AGREEMENT', category: 'PLANTS' }) }));
    api.on('PATCH', '/resident-market/listings/12', ok({ listing: { id: 12, status: 'ACTIVE' } }));
    await page.goto('resident-market-editor.html?id=12');
    await expect(page.getByRole('heading', { name: 'Sửa tin' })).toBeVisible();
    await expect(page.getByLabel('Tiêu đề')).toHaveValue('Sách cũ 12');
    await expect(page.getByLabel('Giá (đ)')).toHaveValue('0');
    // Loading a gift leaves the price open; in the gift test it closes when the type is chosen by
    // hand.
    await expect(page.getByLabel('Giá (đ)')).toBeEnabled();
    await expect(page.getByLabel('Khu vực')).toHaveValue('VELORIA_3');
    await expect(page.getByLabel('Có thể thương lượng giá')).not.toBeChecked();
    await expect(page.locator('#market-images-section')).toBeHidden();
    await page.getByRole('button', { name: 'Đăng tin' }).click();
    // The browser's own form validation blocks the press: a required select without a value
    // reports valueMissing, and no PATCH may follow.
    expect(await page.getByLabel('Tình trạng').evaluate((select: HTMLSelectElement) => select.validity.valueMissing)).toBe(true);
    await pageSettled(page);
    expect(api.sent('PATCH', '/resident-market/listings/12')).toHaveLength(0);
    await page.getByLabel('Tình trạng').selectOption('LIKE_NEW');
    await page.getByRole('button', { name: 'Đăng tin' }).click();
    await expect(page).toHaveURL(/resident-market-detail\.html\?id=12$/);
    expect(api.last('PATCH', '/resident-market/listings/12')?.body).toMatchObject({ listingType: 'GIVE', condition: 'LIKE_NEW', price: 0, category: 'PLANTS' });
  });

  test('a listing that cannot be loaded keeps "Đăng tin" closed; an id that is no whole number opens a new listing', async ({ page, api }) => {
    await editorWorld(page, api);
    api.on('GET', '/resident-market/listings/9', fail(403, 'FORBIDDEN', 'Bạn không có quyền sửa tin này.'));
    await page.goto('resident-market-editor.html?id=9');
    await expect(page.locator('#market-editor-status')).toHaveText('Bạn không có quyền sửa tin này.');
    await expect(page.getByRole('button', { name: 'Đăng tin' })).toBeDisabled();
    // The pictures are hidden only once a listing has loaded for editing, so after a refused load
    // the section is still there.
    await expect(page.locator('#market-images-section')).toBeVisible();

    for (const id of ['abc', '0', '1.5', '-2']) {
      await page.goto(`resident-market-editor.html?id=${id}`);
      await expect(page.getByRole('heading', { name: 'Đăng tin mới' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Đăng tin' })).toBeEnabled();
    }
    // The log covers all five page loads of this test. Only id 9 was asked for, so the other four
    // were rejected before any request.
    expect(api.sent('GET', /^\/resident-market\/listings\//).map((r) => r.path)).toEqual(['/resident-market/listings/9']);
  });

  test('the form refuses a price off the 1000 steps', async ({ page, api }) => {
    await editorWorld(page, api);
    await page.goto('resident-market-editor.html');
    await fillRequired(page);
    // The other fields are valid, so the price alone can stop the form: 1500 lies between the
    // steps 1000 and 2000.
    await page.getByLabel('Giá (đ)').fill('1500');
    await page.getByRole('button', { name: 'Đăng tin' }).click();
    expect(await page.getByLabel('Giá (đ)').evaluate((input: HTMLInputElement) => input.validity.stepMismatch)).toBe(true);
    await pageSettled(page);
    expect(api.sent('POST', '/resident-market/listings')).toHaveLength(0);
  });
});
