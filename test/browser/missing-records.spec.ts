// A page that shows one record, opened without it (no id, or at its own file name), says so in
// Vietnamese inside its normal frame and leads back, without asking the server for a record it cannot name.
import { test, expect, ok, pageSettled } from './support/fixtures';
import { signInFor } from './support/every-page';

// page, what it says, the name of the way back, and where it leads
const PAGES: [string, RegExp, string | RegExp, RegExp][] = [
  ['real-estate-broker.html', /Liên kết này chưa chỉ đến hồ sơ đối tác nào\./, 'Về trang Bất động sản', /real-estate\.html$/],
  ['store-service-item.html', /Liên kết này chưa chỉ đến sản phẩm hay dịch vụ nào\./, 'Về Cửa hàng & Dịch vụ', /store-services\.html$/],
  ['bulletin-detail.html', /Liên kết này chưa chỉ đến bài viết nào\./, 'Về Bảng tin', /bulletin\.html$/],
  ['community-detail.html', /Liên kết cộng đồng không hợp lệ\./, /./, /communities\.html$/],
  ['technician-profile.html', /Thiếu mã hồ sơ thợ\./, /./, /resident-map\.html$/],
  ['real-estate-detail.html', /Đường dẫn tin bất động sản không hợp lệ\./, /./, /real-estate\.html$/],
  ['resident-market-detail.html', /Mã tin không hợp lệ\./, /./, /resident-market\.html$/],
  ['administrative-service-detail.html', /Không tìm thấy mã thủ tục trong liên kết\./, 'Quay lại danh mục thủ tục', /administrative-procedures\.html$/],
  ['repair-request-detail.html', /Mã yêu cầu không hợp lệ\./, '← Yêu cầu của tôi', /family-services\.html#requests$/],
];

for (const [file, says, back, leadsTo] of PAGES) {
  test(`${file} opened without its record says so and leads back`, async ({ page, api }) => {
    await signInFor(page, file);
    api.on('GET', /.*/, ok({ items: [] }));
    api.on('GET', '/me', ok({ user: { id: 2, role: 'CUSTOMER', name: 'Nguyễn An' } }));
    await page.goto(file);
    await expect(page.getByText(says)).toBeVisible();
    const links = page.getByRole('link', { name: back, exact: typeof back === 'string' }).filter({ visible: true });
    await expect.poll(() => links.evaluateAll((found, pattern) => found.some((a) => new RegExp(pattern).test(a.getAttribute('href') ?? '')), leadsTo.source)).toBe(true);
    await expect(page.getByText(/Đang tải/).filter({ visible: true })).toHaveCount(0);
    // Nothing was asked for under a made-up name: no empty id and not the page's own file name.
    await pageSettled(page);
    expect(api.requests.filter((r) => /\/$|real-estate-broker|undefined|null/.test(r.path)).map((r) => r.path)).toEqual([]);
  });
}
