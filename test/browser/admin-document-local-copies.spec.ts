// The console's private documents (a resident's verification papers, a partner's application) reach the
// administrator's own session. A drawing with a script among them, whether typed as a drawing or as a
// picture it is not, is neither drawn as a thumbnail nor in the dialog: every local address made of it is
// bytes to save, the dialog offers it as a download, and opening the address in a tab runs nothing. A real
// PNG still shows, as a thumbnail and in the dialog.
import type { Page } from '@playwright/test';
import { test, expect, ok } from './support/fixtures';
import { serveConsole, ADMIN } from './admin-world';
import { signInResident } from './support/session';
import { PNG_8, SCRIPTED_SVG, expectDrawingInert, expectDrawnPng, noteLocalAddresses } from './support/local-addresses';
import type { FakeApi } from './support/fake-api';

const drawer = (page: Page) => page.locator('#admin-entity-drawer');
const preview = (page: Page) => page.locator('#resident-document-preview');

/** The three documents of each world: the drawing as itself, the drawing claiming to be a PNG, a real PNG. */
const FILES = [
  { id: 3, name: 've.svg', type: 'image/svg+xml', raw: SCRIPTED_SVG },
  { id: 4, name: 'anh.png', type: 'image/png', raw: SCRIPTED_SVG },
  { id: 5, name: 'that.png', type: 'image/png', raw: PNG_8 },
];

interface World {
  name: string;
  /** Serves the console, the record and its documents, and opens the record's drawer. */
  open(page: Page, api: FakeApi): Promise<void>;
}

async function signInAndGo(page: Page, hash: string): Promise<void> {
  await signInResident(page, { token: 'tok-admin', user: ADMIN });
  await page.goto(`admin.html${hash}`);
}

const WORLDS: World[] = [
  {
    name: "a resident's verification drawer",
    async open(page, api) {
      serveConsole(api);
      const record = {
        id: 9,
        status: 'PENDING',
        submittedAt: Date.now() - 120000,
        customer: { name: 'Cư dân Hà', email: 'ha@example.com' },
        documents: FILES.map((f) => ({ id: f.id, documentType: 'OTHER', originalName: f.name, sizeBytes: f.raw.length })),
        history: [],
      };
      api.on('GET', '/admin/resident-verifications', (req) =>
        req.query.countOnly ? ok({ total: 1 }) : ok({ items: [{ id: 9, name: 'Cư dân Hà', status: 'PENDING', documentCount: 3 }], metrics: { pending: 1 } }),
      );
      api.on('GET', '/admin/resident-verifications/9', ok(record));
      for (const f of FILES) api.on('GET', `/admin/resident-verifications/9/documents/${f.id}`, { status: 200, contentType: f.type, raw: f.raw });
      await signInAndGo(page, '#verifications');
      await page.getByRole('tab', { name: /Cư dân/ }).click();
      await page.getByRole('row', { name: /Cư dân Hà/ }).getByRole('button', { name: 'Mở hồ sơ' }).click();
      await expect(drawer(page)).toContainText('XÁC MINH CƯ DÂN');
    },
  },
  {
    name: "a partner application's review",
    async open(page, api) {
      serveConsole(api);
      const item = {
        sourceType: 'RESTAURANT',
        sourceId: 12,
        status: 'PENDING_REVIEW',
        category: 'OTHER',
        reviewVersion: 3,
        applicant: { name: 'Lan Anh' },
        partner: { title: 'Bếp Lan' },
        checklist: [],
        documents: FILES.map((f) => ({ id: f.id, name: f.name, sizeBytes: f.raw.length })),
        history: [],
      };
      api.on('GET', '/admin/partner-review-queue/RESTAURANT/12', ok({ item, reviewSession: { token: 't', expiresAt: Date.now() + 600000 } }));
      for (const f of FILES) api.on('GET', `/admin/partner-review-queue/RESTAURANT/12/documents/${f.id}`, { status: 200, contentType: f.type, raw: f.raw });
      await signInAndGo(page, '#verifications/partners/RESTAURANT/12');
      await expect(drawer(page)).toContainText('Bếp Lan');
    },
  },
];

for (const world of WORLDS) {
  test(`in ${world.name}, a drawing is only offered to save and its addresses run nothing; a PNG shows`, async ({ page, api }) => {
    await noteLocalAddresses(page);
    await world.open(page, api);
    const thumbnail = (name: string) => drawer(page).getByRole('button', { name: `Xem trước ${name}` });

    // Only the real picture becomes a thumbnail; the drawings keep the sign.
    await expectDrawnPng(page, thumbnail('that.png').locator('img'));
    for (const name of ['ve.svg', 'anh.png']) await expect(thumbnail(name).locator('img')).toHaveCount(0);

    for (const name of ['ve.svg', 'anh.png']) {
      await thumbnail(name).click();
      await expect(preview(page)).toContainText('Định dạng này không hỗ trợ xem trước. Vui lòng mở file gốc.');
      await expect(preview(page).locator('img, iframe')).toHaveCount(0);
      await expect(preview(page).getByRole('link', { name: 'Mở file gốc' })).toHaveAttribute('download', name);
      await expectDrawingInert(page);
      await preview(page).getByRole('button', { name: 'Đóng', exact: true }).click();
      await expect(preview(page)).toBeHidden();
    }

    await thumbnail('that.png').click();
    await expectDrawnPng(page, preview(page).getByRole('img', { name: 'Xem trước that.png' }));
    await expect(preview(page).getByRole('link', { name: 'Mở ảnh gốc' })).toHaveAttribute('target', '_blank');
    await expectDrawingInert(page);
  });
}
