// Pictures a community member, a resident or a provider can put on the server reach other people's pages:
// a community attachment, a case document (the resident's page and the portal's) and an image studio
// picture. A drawing with a script gets no address of its own type: every local address made of its bytes
// is typed as bytes to save, none is drawn, and opening one in a tab of its own (as "open image in new
// tab" does) runs nothing. A real PNG still shows as a picture in each place.
import { test, expect, ok } from './support/fixtures';
import { signInResident } from './support/session';
import { casesWorld, CASE, detail } from './paperwork-world';
import { caseDetail, portalCase, portalWorld } from './paperwork-portal-world';
import {
  PNG_8 as PNG,
  SCRIPTED_SVG as SVG,
  drawingRan as ran,
  expectDrawingInert,
  expectDrawnPng as expectDrawn,
  noteLocalAddresses,
  openEachElsewhere,
} from './support/local-addresses';

const RESIDENT = { id: 7, role: 'CUSTOMER', name: 'Trần Thị Lan' };

// Opens a blob address that keeps the SVG type and expects its script to leave the mark that the
// helper reads back as "1".
test('the check itself: a drawing whose address keeps its type runs its script when opened in a tab', async ({ page }) => {
  // Without this, a tab that ran nothing would prove nothing about the pages below.
  await page.goto('offline.html');
  // Values passed to evaluate must be serializable, so the drawing travels as text and the Blob is
  // built inside the page, which then owns the address.
  const address = await page.evaluate((text) => URL.createObjectURL(new Blob([text], { type: 'image/svg+xml' })), SVG.toString());
  await openEachElsewhere(page, [address]);
  expect(await ran(page)).toBe('1');
});

test.describe('a drawing with a script among server pictures', () => {
  // Serves three attachments to one feed: 31 is a drawing declared as SVG, 32 is the same drawing
  // declared as PNG, and 33 is a real PNG. The first two must end as a save button, the third as
  // an image.
  test('a community attachment that is a drawing is only offered to save, its address runs nothing; a PNG shows', async ({ page, api }) => {
    // Goes before the page is opened, because the feed makes its picture addresses while loading,
    // without any press.
    await noteLocalAddresses(page);
    await signInResident(page, RESIDENT);
    api.on('GET', '/me', ok({ user: RESIDENT }));
    api.on('GET', '/me/profile', ok({ profile: {} }));
    api.on('GET', '/communities/5', ok({ joined: true, community: { id: 5, name: 'Chạy bộ', memberCount: 3 } }));
    api.on('GET', '/communities/5/members', ok({ items: [] }));
    api.on('GET', '/communities/5/messages', ok({ items: [], lastId: null }));
    const post = (id: number, attachment: Record<string, unknown>) => ({ id, author: { id: 8, name: 'Hàng Xóm' }, content: `Bài ${id}`, createdAt: Date.now(), attachment });
    api.on('GET', '/communities/5/posts', ok({
      items: [
        post(41, { id: 31, name: 've.svg', mimeType: 'image/svg+xml' }),
        post(42, { id: 32, name: 'anh.png', mimeType: 'image/png' }),
        post(43, { id: 33, name: 'sang.png', mimeType: 'image/png' }),
      ],
      hasMore: false,
    }));
    // The drawing typed as what it is, and typed as a picture it is not; then a real picture.
    api.on('GET', '/communities/5/attachments/31', { status: 200, contentType: 'image/svg+xml', raw: SVG });
    // Both the post and the response header say PNG here, so nothing but the bytes themselves can
    // tell the page that this is a drawing.
    api.on('GET', '/communities/5/attachments/32', { status: 200, contentType: 'image/png', raw: SVG });
    api.on('GET', '/communities/5/attachments/33', { status: 200, contentType: 'image/png', raw: PNG });
    await page.goto('community-detail.html?id=5');

    for (const [id, name] of [[41, 've.svg'], [42, 'anh.png']] as const) {
      const card = page.locator(`[data-post-id="${id}"]`);
      // The button is awaited first: a count of zero images would pass at once on a card that has
      // not been rendered yet.
      await expect(card.getByRole('button', { name: `📄 ${name}` })).toBeVisible();
      await expect(card.locator('img')).toHaveCount(0);
    }
    // The wait starts before the click, since a download that begins immediately would otherwise
    // be missed.
    const saved = page.waitForEvent('download');
    await page.locator('[data-post-id="42"]').getByRole('button', { name: '📄 anh.png' }).click();
    expect((await saved).suggestedFilename()).toBe('anh.png');
    // Runs after the save, so that an address made for the download is covered as well as those
    // made while loading.
    await expectDrawingInert(page);
    await expectDrawn(page, page.locator('[data-post-id="43"]').getByRole('img', { name: 'sang.png' }));
  });

  // Opens document 100, a drawing, in the viewer, which must refuse it with a message, then saves
  // it, and finally opens document 101, a PNG, in the same viewer.
  test('a case document that is a drawing is not shown to the resident, its address runs nothing; a PNG shows', async ({ page, api }) => {
    await noteLocalAddresses(page);
    await casesWorld(page, api);
    // The ids follow from the index: 1 gives document 100 "Ảnh 1", 2 gives document 101 "Ảnh 2".
    // The document routes below depend on these numbers.
    const documents = [1, 2].map((i) => ({ id: 99 + i, displayName: `Ảnh ${i}`, displayOrder: i, documentGroup: 'OTHER', sizeBytes: 2048, status: 'SUBMITTED' }));
    api.on('GET', `/administrative-services/cases/${CASE.id}`, ok(detail({ documents })));
    api.on('GET', `/administrative-services/cases/${CASE.id}/documents/100`, { status: 200, contentType: 'image/svg+xml', raw: SVG });
    api.on('GET', `/administrative-services/cases/${CASE.id}/documents/101`, { status: 200, contentType: 'image/png', raw: PNG });
    await page.goto(`administrative-service-cases.html?caseId=${CASE.id}`);

    await page.getByRole('button', { name: /Xem Ảnh 1/ }).click();
    const viewer = page.getByRole('dialog', { name: 'Xem ảnh tài liệu' });
    await expect(viewer.locator('[data-viewer-status]')).toHaveText('Tệp này không phải ảnh nên không xem được ở đây. Hãy tải xuống để xem.');
    // Passes for a missing src as well as for an empty one; what it rules out is any address at
    // all.
    await expect(viewer.locator('img')).not.toHaveAttribute('src', /.+/);
    await viewer.getByRole('button', { name: 'Đóng' }).click();
    const saved = page.waitForEvent('download');
    await page.locator('[data-doc-download="100"]').click();
    await saved;
    // Placed after both the refused view and the download, the two steps that could each have made
    // an address from the drawing's bytes.
    await expectDrawingInert(page);

    await page.getByRole('button', { name: /Xem Ảnh 2/ }).click();
    // The viewer has just refused a drawing, so this also shows that the refusal does not stick to
    // the next document.
    await expectDrawn(page, viewer.getByRole('img', { name: 'Ảnh tài liệu đang xem' }));
  });

  // Follows the resident's steps on the portal page: refuse the drawing, save it, check its
  // addresses, then show the PNG in the same viewer.
  test('a case document that is a drawing is not shown in the portal, its address runs nothing; a PNG shows', async ({ page, api }) => {
    await noteLocalAddresses(page);
    // One case object feeds both the portal's list and the detail answer, so the two agree on the
    // id that the address asks for.
    const item = portalCase(7);
    await portalWorld(page, api, [item]);
    api.on('GET', '/administrative-services/cases/7', ok(caseDetail(item, {
      documents: [
        { id: 8, displayName: 'CCCD trước', displayOrder: 1, sizeBytes: 1536, status: 'SUBMITTED' },
        { id: 9, displayName: 'CCCD sau', displayOrder: 2, sizeBytes: 1536, status: 'SUBMITTED' },
      ],
    })));
    api.on('GET', '/administrative-services/cases/7/documents/8', { status: 200, contentType: 'image/svg+xml', raw: SVG });
    api.on('GET', '/administrative-services/cases/7/documents/9', { status: 200, contentType: 'image/png', raw: PNG });
    await page.goto('administrative-services-portal.html?caseId=7#cases');
    const pane = page.locator('[data-case-pane]');
    await expect(pane.getByRole('heading', { name: 'HC-7' })).toBeVisible();
    // The documents sit under a collapsible summary, which has to be opened before their buttons
    // can be pressed.
    await pane.locator('summary').filter({ hasText: 'Ảnh tài liệu bảo mật' }).click();

    await pane.getByRole('button', { name: /^Xem trước CCCD trước/ }).click();
    const viewer = page.getByRole('dialog', { name: 'Xem ảnh tài liệu' });
    await expect(viewer.locator('[data-viewer-status]')).toHaveText('Tệp này không phải ảnh nên không xem được ở đây. Hãy tải xuống để xem.');
    const image = viewer.locator('[data-viewer-image]');
    // The portal's viewer keeps its image element in the document, so it is checked for being
    // hidden as well as for having no address.
    await expect(image).toBeHidden();
    await expect(image).not.toHaveAttribute('src', /.+/);
    await viewer.getByRole('button', { name: 'Đóng' }).click();
    const saved = page.waitForEvent('download');
    await pane.locator('[data-download-document="8"]').click();
    await saved;
    await expectDrawingInert(page);

    await pane.getByRole('button', { name: /^Xem trước CCCD sau/ }).click();
    await expectDrawn(page, viewer.getByRole('img', { name: 'Ảnh tài liệu đang xem' }));
  });

  // Covers three pictures by id: "typed" is a drawing sent as SVG, "claimed" is a drawing sent as
  // PNG, and "drawn" is a real PNG.
  test('an image studio picture that is a drawing gets no picture and no download address; a PNG shows and saves', async ({ page, api }) => {
    await noteLocalAddresses(page);
    await signInResident(page, RESIDENT);
    // The ending of the address picks the answer: "/drawn" gets the PNG bytes, and the rest get
    // the drawing, with the SVG type for "/typed" and the PNG type otherwise. The pattern allows a
    // single path segment after "assets/" and no query.
    await page.route(/\/api\/image-studio\/assets\/([^/?]+)$/, (route) =>
      route.request().url().endsWith('/drawn')
        ? route.fulfill({ status: 200, contentType: 'image/png', body: PNG })
        : route.fulfill({ status: 200, contentType: route.request().url().endsWith('/typed') ? 'image/svg+xml' : 'image/png', body: SVG }),
    );
    // The id is repeated in the prompt, which the page uses as the image's accessible name, hence
    // "Áp phích drawn" further down.
    const asset = (id: string) => ({ id, prompt: `Áp phích ${id}`, ratio: '1:1', size: '1024x1024', createdAt: Date.UTC(2026, 11, 30, 3, 5), hasReferenceImage: false });
    api.on('GET', '/me', ok({ user: RESIDENT }));
    api.on('GET', '/image-studio/history', ok([asset('typed'), asset('claimed'), asset('drawn')]));
    await page.goto('image-studio.html');

    const card = (id: string) => page.locator(`.studio-card[data-asset-id="${id}"]`);
    for (const id of ['typed', 'claimed']) {
      // Waiting for the failure text means the card has finished loading; the href below is read
      // once, without retrying, and relies on that.
      await expect(card(id).locator('.studio-picture')).toHaveText('Không tải được ảnh');
      await expect(card(id).locator('img')).toHaveCount(0);
      expect(await card(id).locator('[data-download]').getAttribute('href')).toBeNull();
    }
    await expectDrawingInert(page);

    const picture = card('drawn').getByRole('img', { name: 'Áp phích drawn' });
    await expectDrawn(page, picture);
    // The save link must carry the very address that the image shows, so the address is read from
    // the image once it has been drawn.
    await expect(card('drawn').getByRole('link', { name: 'Tải xuống' })).toHaveAttribute('href', (await picture.getAttribute('src')) as string);
  });
});
