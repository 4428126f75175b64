// Paths that climb only once the browser has read them: its address parser drops tabs and line breaks
// wherever they stand, and spaces and control characters at the end of the address, so ".\t." and ".. "
// become "..". Whether such a path comes in an answer (the photos of a repair request, of a technician's
// job, of a booking's information requests and of the dispatch centre) or from a caller (an operation row,
// the request layer, the shop additions' transport, private media), nothing is sent outside the
// operation's own path.
import type { Page } from '@playwright/test';
import { test, expect, ok, pageSettled } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { signInResident } from './support/session';
import { quotedRequestWorld } from './repair-world';
import { board, openTechnician, repairJob } from './technician-world';
import { booking, openPortal } from './shop-portal-world';
import { asResident } from './shop-world';

/** Each climbs from "/private/x/" to "/api/admin/stolen", to "/stolen" outside "/api", or to "/api/" itself. */
const CLIMBING = [
  '/private/x/.\t./.\t./admin/stolen',
  '/private/x/..\n/..\n/admin/stolen',
  '/private/x/..\r/..\r/admin/stolen',
  '/private/x/\t.\t/..\t/..\t/.\t.\t/stolen',
  '/private/.. ',
  '/private/..\u0001',
  '/private/.\t\u001f',
];

/** Records the path of every request the page makes, as the browser resolved it. */
function everyPath(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

/** The requests that left the path they were built under. */
const climbed = (paths: string[]) => paths.filter((path) => ['/api/admin/stolen', '/stolen', '/api', '/api/', '/api/private/'].includes(path));

const images = CLIMBING.map((url) => ({ url }));

test.describe('a climbing path in an answer sends nothing outside it', () => {
  test('the photos of a repair request', async ({ page, api }) => {
    const paths = everyPath(page);
    await quotedRequestWorld(page, api, images);
    await page.goto('repair-request-detail.html?id=5');
    await expect(page.locator('img.image-error, .image-error img')).toHaveCount(CLIMBING.length * 2);
    await pageSettled(page);
    expect(climbed(paths)).toEqual([]);
  });

  test("the photos of a technician's job", async ({ page, api }) => {
    const paths = everyPath(page);
    await openTechnician(page, api, { hash: '#jobs', board: board({ active: repairJob({ status: 'IN_PROGRESS', images }) }) });
    await page.getByRole('button', { name: 'Xem chi tiết & ảnh' }).click();
    const gallery = page.getByRole('group', { name: 'Ảnh tình trạng do cư dân gửi' });
    await expect(gallery.locator('img[alt="Ảnh không tải được"]')).toHaveCount(CLIMBING.length);
    await pageSettled(page);
    expect(climbed(paths)).toEqual([]);
  });

  test("the pictures a resident sent for a booking's information request", async ({ page, api }) => {
    const paths = everyPath(page);
    api.on('GET', /^\/service-connections/, ok({ items: [] }));
    api.on('GET', '/store-services/bookings/9', ok({ id: 9, version: 4, code: 'LH-9', itemName: 'Cắt tóc', status: 'CONFIRMED', merchantName: 'Salon Mây', startsAt: Date.now() + 3_600_000 }));
    api.on('GET', '/store-services/bookings/9/information-requests', ok({
      items: [{ id: 3, message: 'Ảnh mái tóc', status: 'ANSWERED', responseNote: 'Đây ạ', responseImagesJson: JSON.stringify(CLIMBING.map((storageKey) => ({ storageKey }))) }],
    }));
    await asResident(page, api);
    await page.goto('store-booking-list.html?id=9');
    await expect(page.locator('[data-information] img.image-error, [data-information] .image-error img')).toHaveCount(CLIMBING.length);
    await pageSettled(page);
    expect(climbed(paths)).toEqual([]);
  });

  test('the pictures of an information request in the dispatch centre', async ({ page, api }) => {
    const paths = everyPath(page);
    await openPortal(page, api, { bookings: [booking()] }, 'store-services-portal.html#work');
    api.on('GET', '/store-services/bookings/7/information-requests', ok({
      items: [{ requestType: 'IMAGES', message: 'Ảnh bình hoa', status: 'ANSWERED', responseNote: 'Đã gửi', responseImagesJson: JSON.stringify(CLIMBING.map((storageKey) => ({ storageKey }))) }],
    }));
    await page.getByRole('button', { name: 'Xem chi tiết thực hiện' }).click();
    const list = page.locator('[data-dispatch-detail="7"] [data-dispatch-info-list]');
    await expect(list.locator('img.image-error, .image-error img')).toHaveCount(CLIMBING.length);
    await pageSettled(page);
    expect(climbed(paths)).toEqual([]);
  });
});

test.describe('a climbing path from a caller sends nothing outside it', () => {
  const PAGE = 'test-pages/private-media.html';

  async function refusals(page: Page, fake: FakeApi, call: string): Promise<string[]> {
    await signInResident(page, { token: 'tok-lan', user: { id: 1, role: 'CUSTOMER', name: 'Lan' } });
    fake.on('GET', /.*/, ok({}));
    await page.goto(PAGE);
    return page.evaluate(
      async ({ paths, call }) => {
        const core = (api as unknown as Record<symbol, { request(method: string, path: string): Promise<unknown> }>)[Symbol.for('veloria.api.core')];
        const calls: Record<string, (path: string) => Promise<unknown>> = {
          // The hostile text put in as one argument of a row, then in place of the whole path.
          row: (path) => api.communityContent.attachmentBlob(5, path.slice('/private/'.length)),
          request: (path) => core.request('GET', path),
          marketplaceRequest: (path) => api.storeServices.marketplaceRequest('POST', path, { chatId: 1 }),
          marketplaceFileRequest: (path) => api.storeServices.marketplaceFileRequest('POST', path, new Blob(['x'])),
          privateMediaUrl: (path) => api.privateMedia.url(path),
          privateMediaFile: (path) => api.privateMedia.file(path),
        };
        const out: string[] = [];
        for (const path of paths) out.push(await calls[call](path).then(() => 'sent', (failure: { code?: string }) => String(failure.code)));
        return out;
      },
      { paths: CLIMBING, call },
    );
  }

  for (const call of ['request', 'marketplaceRequest', 'marketplaceFileRequest', 'privateMediaUrl', 'privateMediaFile']) {
    test(`${call} refuses every such path before sending`, async ({ page, api: fake }) => {
      const paths = everyPath(page);
      expect(await refusals(page, fake, call)).toEqual(CLIMBING.map(() => 'VALIDATION'));
      await pageSettled(page);
      expect(fake.requests).toEqual([]);
      expect(climbed(paths)).toEqual([]);
    });
  }

  test('an operation row keeps such a text inside its own part of the path', async ({ page, api: fake }) => {
    const paths = everyPath(page);
    await refusals(page, fake, 'row');
    await pageSettled(page);
    expect(fake.requests).toHaveLength(CLIMBING.length);
    for (const sent of fake.requests) expect(sent.path).toMatch(/^\/communities\/5\/attachments\/[^/]+$/);
    expect(climbed(paths)).toEqual([]);
  });

  test('bind marks every element naming such a path as failed and sends nothing', async ({ page, api: fake }) => {
    const paths = everyPath(page);
    await signInResident(page, { token: 'tok-lan', user: { id: 1, role: 'CUSTOMER', name: 'Lan' } });
    await page.goto(PAGE);
    await page.evaluate((climbing) => {
      const main = document.querySelector('main')!;
      main.replaceChildren(
        ...climbing.map((path) => {
          const img = document.createElement('img');
          img.setAttribute('data-private-media', path);
          return img;
        }),
      );
      return api.privateMedia.bind(main);
    }, CLIMBING);
    await expect(page.locator('main img.image-error')).toHaveCount(CLIMBING.length);
    await pageSettled(page);
    expect(fake.requests).toEqual([]);
    expect(climbed(paths)).toEqual([]);
  });
});
