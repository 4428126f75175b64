// The catalogue of the shop portal: status of each card and the actions it offers, search by SKU, the
// selection kept across filters with its bulk action and summary, clone, and the delete refusals.
import type { Page } from '@playwright/test';
import { test, expect, ok, pageSettled } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { openPortal, reads, store } from './shop-portal-world';
import { seriousViolations } from './support/axe';

type Rec = Record<string, unknown>;

/**
 * Builds one catalogue row. The fields are spread last, so a test overrides just what it cares
 * about. The id is pasted behind a fixed zero in updatedAt: id 4 gives 2026-01-04, while an id of
 * two digits would give no valid date, so keep ids from 1 to 9 or pass updatedAt yourself.
 */
const item = (id: number, fields: Rec = {}): Rec => ({
  id, itemType: 'PRODUCT', name: `Mục ${id}`, category: 'Hoa', price: 100000, publicationStatus: 'PUBLISHED', available: true, archived: false, stock: 5, canDelete: true, images: [], updatedAt: `2026-01-0${id}T08:00:00Z`, ...fields,
});

/**
 * Each row holds a different mix of states that the status table below depends on. Row 2 is both a
 * draft and archived, which shows that archived wins in the status text, and row 1 is published
 * but has no stock left.
 */
const ITEMS = [
  item(1, { name: 'Bó hồng', stock: 0, sku: 'HH-001' }),
  item(2, { name: 'Giỏ quà', publicationStatus: 'DRAFT', archived: true }),
  item(3, { name: 'Cắm hoa tại nhà', itemType: 'SERVICE', publicationStatus: 'HIDDEN', durationMinutes: 60, stock: null }),
  item(4, { name: 'Hoa khô', canDelete: false, deleteBlockers: [{ code: 'ORDER_HISTORY', count: 3 }, { code: 'SLOT_HOLD_HISTORY', count: 1 }] }),
];

/**
 * Waits for the first card, so a test starts on a drawn list. An empty items array would time out
 * here.
 */
async function openCatalog(page: Page, api: FakeApi, items: Rec[] = ITEMS): Promise<void> {
  await openPortal(page, api, { merchant: store({ category: 'GROCERY' }), items }, 'store-services-portal.html#business');
  await page.getByRole('button', { name: 'Bài đăng', exact: true }).click();
  await expect(page.locator('[data-catalog-item]').first()).toBeVisible();
}

/**
 * The exact heading match keeps "Bó hồng" from also matching "Bó hồng (bản sao)". The locator is
 * resolved anew at each use, so it survives a redraw of the list.
 */
const card = (page: Page, name: string) => page.locator('[data-catalog-item]').filter({ has: page.getByRole('heading', { name, exact: true }) });
const toast = (page: Page) => page.locator('.toast');

/**
 * Opens the card's menu and leaves it open; the clone test relies on that to press an entry next.
 * allTextContents reads what is there at that moment without waiting for entries.
 */
async function menuOf(page: Page, name: string): Promise<string[]> {
  const c = card(page, name);
  await c.getByRole('button', { name: 'Mở menu thao tác' }).click();
  return c.getByRole('menuitem').allTextContents();
}

test.describe('shop catalogue', () => {
  for (const [name, status, offers, withholds] of [
    ['Bó hồng', 'Hết hàng', ['Tạm ẩn', 'Cập nhật tồn kho', 'Ngừng cung cấp'], ['Đăng bán', 'Khôi phục']],
    ['Giỏ quà', 'Ngừng cung cấp', ['Khôi phục'], ['Đăng bán', 'Tạm ẩn', 'Ngừng cung cấp', 'Cập nhật tồn kho']],
    ['Cắm hoa tại nhà', 'Ngừng nhận lịch', ['Đăng bán', 'Xem lịch hẹn'], ['Tạm ẩn', 'Cập nhật tồn kho', 'Xem đơn hàng']],
    ['Hoa khô', 'Đang bán', ['Tạm ẩn', 'Vì sao không thể xóa?'], ['Xóa vĩnh viễn']],
  ] as const) {
    test(`"${name}" reads "${status}" and its menu offers only what fits`, async ({ page, api }) => {
      await openCatalog(page, api);
      await expect(card(page, name).locator('.catalog-status')).toHaveText(`● ${status}`);
      const entries = await menuOf(page, name);
      // The entries are an array, so toContain compares whole labels: an entry with extra text
      // around the label would not count as a match, neither for the offered ones nor for the
      // withheld ones.
      for (const e of offers) expect(entries).toContain(e);
      for (const e of withholds) expect(entries).not.toContain(e);
    });
  }

  test('the search finds a SKU whatever its case; the counts stay over the whole list', async ({ page, api }) => {
    await openCatalog(page, api);
    // Row 1 carries the SKU as "HH-001", so the lower-case text finds it only if case is ignored.
    // Its name does not contain the text, which rules out a match by name.
    await page.getByPlaceholder('Tìm tên, danh mục, SKU…').fill('hh-001');
    await expect(page.locator('[data-catalog-item] h3')).toHaveText(['Bó hồng']);
    // One card is shown, yet the shortcut still counts all four rows.
    await expect(page.locator('[data-catalog-shortcut="ALL"] strong')).toHaveText('4');
    await page.getByPlaceholder('Tìm tên, danh mục, SKU…').fill('không có');
    await expect(page.getByText('Không tìm thấy bài đăng phù hợp')).toBeVisible();
    expect(await seriousViolations(page, '[data-portal-panel="business"]')).toEqual([]);
  });

  test('a bulk hide sends every selected id, also one the filter hides, and sums up the failures', async ({ page, api }) => {
    const six = [1, 2, 3, 4, 5, 6].map((id) => item(id, { name: `Mục ${id}` }));
    await openCatalog(page, api, six);
    const questions: string[] = [];
    // Playwright dismisses dialogs by itself when nobody listens, which would cancel the action.
    // The listener has to be in place before the click and must answer each dialog, or the page
    // stays blocked.
    page.on('dialog', (d) => {
      questions.push(d.message());
      void d.accept();
    });
    // The answer lists six results although two ids are sent, which gives the summary enough
    // failures to shorten. One of six is ok; the first three failures are named, by reason, else
    // by code, else by a fixed text, and the remaining two become "và 2 bài khác".
    api.on('POST', '/store-services/portal/items/bulk-action', ok({
      results: [
        { id: 1, ok: true },
        { id: 2, ok: false, reason: 'Đã ngừng' },
        { id: 3, ok: false, code: 'LOCKED' },
        { id: 4, ok: false },
        { id: 5, ok: false, reason: 'x' },
        { id: 6, ok: false, reason: 'y' },
      ],
    }));
    await page.getByRole('checkbox', { name: 'Chọn Mục 1' }).check();
    await page.getByRole('checkbox', { name: 'Chọn Mục 2' }).check();
    // The filter hides Mục 2 after it was ticked. The request below must still carry ids 1 and 2.
    await page.getByPlaceholder('Tìm tên, danh mục, SKU…').fill('Mục 1');
    await expect(page.locator('[data-catalog-item]')).toHaveCount(1);
    await expect(page.getByText('2 bài đã chọn')).toBeVisible();
    await page.locator('[data-catalog-bulk]').getByRole('button', { name: 'Tạm ẩn' }).click();
    // The request leaves only after the dialog is accepted, so the count is polled before the body
    // is read.
    await expect.poll(() => reads(api, 'POST', '/store-services/portal/items/bulk-action')).toBe(1);
    expect(questions).toEqual(['Thực hiện thao tác với 2 bài đăng đã chọn?']);
    expect(api.last('POST', '/store-services/portal/items/bulk-action')?.body).toEqual({ merchantId: 5, action: 'HIDE', ids: [1, 2] });
    await expect(toast(page)).toHaveText('Đã xử lý 1/6 bài. Lỗi: Mục 2: Đã ngừng; Mục 3: LOCKED; Mục 4: Không thể xử lý; và 2 bài khác.');
    // The selection outlives the action, so the user can still see and change it after a partial
    // failure.
    await expect(page.getByText('2 bài đã chọn')).toBeVisible();
  });

  test('cloning asks with the name, toasts and appends the draft', async ({ page, api }) => {
    await openCatalog(page, api);
    const questions: string[] = [];
    page.on('dialog', (d) => {
      questions.push(d.message());
      void d.accept();
    });
    // The February stamp is later than the January ones of the four rows, and the copy is expected
    // as the first card. The total of 5 is the four loaded rows plus this answer.
    api.on('POST', '/store-services/portal/items/1/clone', ok({ item: item(9, { name: 'Bó hồng (bản sao)', publicationStatus: 'DRAFT', updatedAt: '2026-02-01T00:00:00Z' }) }));
    await menuOf(page, 'Bó hồng');
    await card(page, 'Bó hồng').getByRole('menuitem', { name: 'Nhân bản' }).click();
    await expect(toast(page)).toHaveText('Đã tạo bản sao ở trạng thái bản nháp.');
    expect(questions).toEqual(['Nhân bản “Bó hồng” thành một bản nháp độc lập?']);
    await expect(page.locator('[data-catalog-item] h3').first()).toHaveText('Bó hồng (bản sao)');
    await expect(page.locator('[data-catalog-shortcut="ALL"] strong')).toHaveText('5');
  });

  test('an item that cannot be deleted is refused without a question, and its blockers are named', async ({ page, api }) => {
    await openCatalog(page, api);
    // Counts dialogs that should not come. Dismissing them keeps an unexpected question from
    // blocking the page, so the test would fail on the count instead of hanging.
    let asked = 0;
    page.on('dialog', (d) => {
      asked += 1;
      void d.dismiss();
    });
    await card(page, 'Hoa khô').getByRole('button', { name: 'Mở menu thao tác' }).click();
    await card(page, 'Hoa khô').getByRole('menuitem', { name: 'Vì sao không thể xóa?' }).click();
    await expect(toast(page)).toHaveText('Không thể xóa vĩnh viễn vì đã có đơn hàng (3), đã có giữ chỗ lịch hẹn (1). Hãy dùng Ngừng cung cấp.');
    await page.evaluate(() => {
      // The plain table's delete shares the permanent deletion; reach it through the hidden table's button.
      document.querySelector<HTMLButtonElement>('[data-delete-item="4"]')?.click();
    });
    // This wording differs from the toast before it, so it proves that the second route was
    // refused too and that the old toast is not being read again. If the hidden button were
    // absent, the optional click would do nothing and this line would fail.
    await expect(toast(page)).toHaveText('Bài đăng đã có đơn hàng hoặc lịch hẹn nên không thể xóa vĩnh viễn. Hãy dùng Ngừng cung cấp.');
    // Zero counts hold trivially right after a click, so the page gets time to settle first.
    await pageSettled(page);
    expect(asked).toBe(0);
    expect(reads(api, 'DELETE', /\/store-services\/portal\/items\//)).toBe(0);
  });

  test('"Xem trước" on a draft opens the internal preview; the open drawer and preview pass the accessibility check', async ({ page, api }) => {
    await openCatalog(page, api);
    await card(page, 'Giỏ quà').getByRole('button', { name: 'Mở menu thao tác' }).click();
    await card(page, 'Giỏ quà').getByRole('menuitem', { name: 'Xem trước' }).click();
    const preview = page.getByRole('dialog');
    await expect(preview).toContainText('XEM TRƯỚC NỘI BỘ · SẢN PHẨM');
    expect(await seriousViolations(page, '[data-catalog-preview]')).toEqual([]);
    await preview.getByRole('button', { name: 'Đóng xem trước' }).click();
    await expect(preview).toBeHidden();
    await page.locator('[data-catalog-add]').first().click();
    await expect(page.locator('#item-form-card')).toBeVisible();
    expect(await seriousViolations(page, '#item-form-card')).toEqual([]);
    // The typed name is the unsaved change that makes closing ask a question.
    await page.locator('#item-form [name="name"]').fill('Nháp');
    let asked = '';
    // The question is dismissed, so the form must stay open. The click returns only once the
    // dialog has been answered, which is why asked can be read directly after it.
    page.once('dialog', (d) => {
      asked = d.message();
      void d.dismiss();
    });
    await page.getByRole('button', { name: 'Đóng biểu mẫu' }).click();
    expect(asked).toBe('Bạn có thay đổi chưa lưu. Đóng biểu mẫu và bỏ các thay đổi này?');
    await expect(page.locator('#item-form-card')).toBeVisible();
  });
});
