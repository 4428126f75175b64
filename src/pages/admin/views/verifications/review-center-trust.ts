// The warning line and the action row of a provider trust verification's drawer.
import type { Escape } from '../../shared/finders';

type Row = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const hasLegacy = (record: Row) =>
  (Array.isArray(record.legacyDocuments) && record.legacyDocuments.length > 0) || Number(record.legacyDocumentCount) > 0;

const TYPE_WARNINGS: Record<string, string> = {
  DRIVER: 'Tài xế chỉ được bật online nhận đơn khi hồ sơ này đủ bốn ảnh và đã được duyệt.',
  TECHNICIAN: 'Thợ chỉ có thể bật nhận việc sau khi được duyệt CCCD hai mặt và ảnh chân dung.',
  REAL_ESTATE: 'Môi giới phải có đúng CCCD mặt trước, CCCD mặt sau và ảnh chân dung. Huy hiệu không thay đổi quyền đăng hoặc quản lý tin.',
  STORE_SERVICE:
    'Cửa hàng Dịch vụ phải có CCCD mặt trước, CCCD mặt sau và ảnh chân dung. Hai ảnh cửa hàng là tùy chọn. Huy hiệu không bảo lãnh chất lượng và không thay đổi quyền hoạt động.',
};

export function providerTrustWarning(record: Row): string {
  if (hasLegacy(record)) {
    if (record.canApprove === true) return 'Thợ đã gửi lại hồ sơ. Hãy đối chiếu CCCD hai mặt và ảnh chân dung trước khi duyệt.';
    if (record.status === 'PENDING') return 'Hồ sơ theo mẫu cũ. Chọn “Yêu cầu bổ sung” để thợ gửi lại CCCD hai mặt và ảnh chân dung.';
    return 'Hai tài liệu mẫu cũ được lưu riêng. Chỉ ba ảnh định danh mới được tính để duyệt.';
  }
  return (
    (Object.prototype.hasOwnProperty.call(TYPE_WARNINGS, record.providerType) ? TYPE_WARNINGS[record.providerType] : '') ||
    'Huy hiệu chỉ thể hiện hồ sơ đã được đối chiếu, không bảo lãnh chất lượng và không thay đổi quyền hoạt động.'
  );
}

const APPROVE_LABELS: Record<string, string> = { DRIVER: 'Duyệt hồ sơ tài xế', TECHNICIAN: 'Duyệt hồ sơ thợ' };

export function providerTrustActions(esc: Escape, record: Row): string {
  const id = esc(record.id);
  if (record.status === 'VERIFIED') {
    return (
      '<div class="admin-review-actions">' +
      `<button type="button" class="button danger" data-provider-trust-suspend="${id}">Đình chỉ huy hiệu</button>` +
      `<button type="button" class="button danger" data-provider-trust-expire="${id}">Đánh dấu hết hạn</button></div>`
    );
  }
  if (record.status !== 'PENDING' && record.status !== 'NEEDS_INFO') return '';
  const version = `data-provider-trust-version="${esc(record.version)}"`;
  const label = Object.prototype.hasOwnProperty.call(APPROVE_LABELS, record.providerType) ? APPROVE_LABELS[record.providerType] : 'Duyệt huy hiệu';
  return (
    '<div class="admin-review-actions">' +
    `<button type="button" class="button" data-provider-trust-approve="${id}" ${version}${record.canApprove === false ? ' disabled' : ''}>${label}</button>` +
    `<button type="button" class="button outline" data-provider-trust-request-info="${id}" ${version} data-legacy-technician="${hasLegacy(record)}">Yêu cầu bổ sung</button>` +
    `<button type="button" class="button danger" data-provider-trust-reject="${id}" ${version}>Từ chối</button></div>`
  );
}
