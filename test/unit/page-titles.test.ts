/*
 * Compares the title element of each HTML page directly in public/ with a fixed table keyed by
 * file name. One directory listing, taken while the suite is collected, feeds both tests: the
 * first compares it with the table's keys in both directions, the second reads each listed page
 * and compares its title. Adding, renaming or removing a page therefore means changing its row as
 * well. Pages are read as text and none of their scripts run, so only the title written in the
 * markup counts.
 */
import { describe, it, expect } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { PUBLIC } from '../../scripts/heads.mjs';

// The document title each page of public/ opens with (a page's script may change it once its record is
// loaded). A page whose title takes no " — Cư Dân VELORIA 123" stands without it on purpose.
const TITLES: Record<string, string> = {
  'account.html': 'Tài khoản cư dân — Cư Dân VELORIA 123',
  'admin.html': 'Trung tâm quản trị · Cư Dân VELORIA 123',
  'administrative-procedures.html': 'Dịch vụ Hành chính & Thủ tục — Cư Dân VELORIA 123',
  'administrative-service-cases.html': 'Hồ sơ hành chính của tôi — Cư Dân VELORIA 123',
  'administrative-service-detail.html': 'Hồ sơ nhà cung cấp — Cư Dân VELORIA 123',
  'administrative-services-portal.html': 'Trung tâm xử lý hồ sơ — Dịch vụ Hành chính & Thủ tục',
  'ai-assistant.html': 'Trợ lý cư dân AI',
  'bulletin-detail.html': 'Chi tiết bài viết — Bảng tin cư dân',
  'bulletin.html': 'Bảng tin cư dân — Cư Dân VELORIA 123',
  'communities.html': 'Cộng đồng cư dân',
  'community-detail.html': 'Không gian cộng đồng',
  'driver-login.html': 'Đăng nhập tài xế — Cư Dân VELORIA 123',
  'driver.html': 'Trung tâm điều hành tài xế — Cư Dân VELORIA 123',
  'family-services.html': 'Dịch vụ gia đình — Gọi thợ',
  'food-category.html': 'Danh mục ăn uống — Cư Dân VELORIA 123',
  'food.html': 'Ăn gì ngon — Cư Dân VELORIA 123',
  'image-studio.html': 'Xưởng tạo ảnh — Cư Dân VELORIA 123',
  'index.html': 'Cư Dân VELORIA 123',
  'learning-provider-portal.html': 'Cổng đối tác Lumora',
  'learning.html': 'Lumora',
  'login.html': 'Đăng nhập — Cư Dân VELORIA 123',
  'notifications.html': 'Trung tâm thông báo — Cư Dân VELORIA 123',
  'offline.html': 'Đang ngoại tuyến — Cư Dân VELORIA 123',
  'orders.html': 'Đơn đồ ăn của tôi — Cư Dân VELORIA 123',
  'provider-login.html': 'Đăng nhập đối tác — Cư Dân VELORIA 123',
  'real-estate-account.html': 'Bất động sản của tôi — Cư Dân VELORIA 123',
  'real-estate-broker.html': 'Hồ sơ đối tác bất động sản — Cư Dân VELORIA 123',
  'real-estate-detail.html': 'Chi tiết bất động sản — Cư Dân VELORIA 123',
  'real-estate-listing-editor.html': 'Đăng tin bất động sản — Cư Dân VELORIA 123',
  'real-estate-portal.html': 'Cổng thông tin nhà môi giới — Cư Dân VELORIA 123',
  'real-estate.html': 'Bất động sản — Cư Dân VELORIA 123',
  'repair-request-detail.html': 'Chi tiết yêu cầu gọi thợ — Cư Dân VELORIA 123',
  'resident-activity.html': 'Hoạt động của tôi — Cư Dân VELORIA 123',
  'resident-map.html': 'Bản đồ khu vực hoạt động — Cư Dân VELORIA 123',
  'resident-market-account.html': 'Chợ đồ cũ của tôi',
  'resident-market-detail.html': 'Chi tiết tin — Chợ đồ cũ',
  'resident-market-editor.html': 'Đăng tin — Chợ đồ cũ',
  'resident-market.html': 'Chợ đồ cũ — Cư Dân VELORIA 123',
  'resident.html': 'Cư Dân VELORIA 123 — Trang chủ',
  'restaurant-management.html': 'Quản lý nhà hàng — Cư Dân VELORIA 123',
  'sakuvel.html': 'Thực đơn — Cư Dân VELORIA 123',
  'saved-bulletins.html': 'Tin đã lưu — Cư Dân VELORIA 123',
  'sos.html': 'SOS — Cư Dân VELORIA 123',
  'store-booking-checkout.html': 'Đặt dịch vụ — Cư Dân VELORIA 123',
  'store-booking-list.html': 'Lịch dịch vụ',
  'store-booking-payments.html': 'Hỗ trợ giao dịch — Cư Dân VELORIA 123',
  'store-booking-provider.html': 'Điều hành dịch vụ',
  'store-booking-quote.html': 'Báo giá dịch vụ — Cư Dân VELORIA 123',
  'store-category.html': 'Danh mục cửa hàng — Cư Dân VELORIA 123',
  'store-product-checkout.html': 'Thanh toán sản phẩm',
  'store-product-orders.html': 'Đơn mua sắm',
  'store-service-detail.html': 'Chi tiết cửa hàng — Cư Dân VELORIA 123',
  'store-service-item.html': 'Chi tiết sản phẩm — Cư Dân VELORIA 123',
  'store-service-jobs.html': 'Việc dịch vụ',
  'store-service-orders.html': 'Đơn cửa hàng & dịch vụ — Cư Dân VELORIA 123',
  'store-services-portal.html': 'Cổng quản lý cửa hàng & dịch vụ — Cư Dân VELORIA 123',
  'store-services.html': 'Cửa hàng & Dịch vụ — Cư Dân VELORIA 123',
  'technician-profile.html': 'Hồ sơ thợ — Cư Dân VELORIA 123',
  'technician.html': 'Khu vực thợ — Cư Dân VELORIA 123',
};

/**
 * The keys match the alternatives in titleOf's pattern one for one. A reference added to the
 * pattern alone would find no entry here and put the word "undefined" into the title.
 */
const ENTITIES: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'" };
/**
 * Gives null when the page has no title element, which keeps that case apart from an empty title,
 * read as an empty string.
 */
function titleOf(file: string): string | null {
  const html = readFileSync(path.join(PUBLIC, file), 'utf8');
  // The lazy group stops at the first closing tag, and [\s\S] lets a title run over several lines.
  // An opening tag that carried attributes would not match.
  const raw = /<title>([\s\S]*?)<\/title>/i.exec(html)?.[1];
  // Trimming touches only the ends, so a line break inside a title stays and fails the comparison.
  // The text is decoded in a single pass, so what one replacement produces is not decoded again.
  return raw === undefined ? null : raw.trim().replace(/&(amp|lt|gt|quot|#39);/g, (m) => ENTITIES[m]);
}

describe('document titles', () => {
  // Read in the describe body because it.each below needs its rows before the tests run.
  // Subfolders are not entered.
  const pages = readdirSync(PUBLIC).filter((file) => file.endsWith('.html')).sort();

  it('every page of public/ has its title in the table, and the table names no page that is gone', () => {
    // Both sides are sorted the same way, so the place of a row in the table has no effect. A name
    // present on one side only fails here and shows up in the difference.
    expect(pages).toEqual(Object.keys(TITLES).sort());
  });

  // A page without a row is compared with undefined, so it fails here too.
  it.each(pages)('%s opens with its own title', (file) => {
    expect(titleOf(file)).toBe(TITLES[file]);
  });
});
