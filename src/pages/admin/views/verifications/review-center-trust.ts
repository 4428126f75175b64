// The warning line and the action row of a provider trust verification's drawer, and the action row every
// verification drawer draws.
import type { Escape } from '../../shared/finders';
import type { ProviderTrustVerification } from '../../../../types/admin';
import { ownEntry } from '../../../../core/own-entry';

/**
 * Either sign is enough: a non-empty list, or a count above zero when the list is absent. A
 * missing count becomes NaN, and the comparison is then false.
 */
const hasLegacy = (record: Partial<ProviderTrustVerification>) =>
  (Array.isArray(record.legacyDocuments) && record.legacyDocuments.length > 0) || Number(record.legacyDocumentCount) > 0;

/**
 * Keyed by `providerType` and reached only by records without legacy documents.
 */
const TYPE_WARNINGS: Record<string, string> = {
  DRIVER: 'Tài xế chỉ được bật online nhận đơn khi hồ sơ này đủ bốn ảnh và đã được duyệt.',
  TECHNICIAN: 'Thợ chỉ có thể bật nhận việc sau khi được duyệt CCCD hai mặt và ảnh chân dung.',
  REAL_ESTATE: 'Môi giới phải có đúng CCCD mặt trước, CCCD mặt sau và ảnh chân dung. Huy hiệu không thay đổi quyền đăng hoặc quản lý tin.',
  STORE_SERVICE:
    'Cửa hàng Dịch vụ phải có CCCD mặt trước, CCCD mặt sau và ảnh chân dung. Hai ảnh cửa hàng là tùy chọn. Huy hiệu không bảo lãnh chất lượng và không thay đổi quyền hoạt động.',
};

/**
 * Legacy documents take precedence over the provider's type. Among them `canApprove` is tested
 * before the status, so a pending record that can be approved gets the text about comparing the
 * photos, not the one asking for a new submission.
 */
export function providerTrustWarning(record: Partial<ProviderTrustVerification>): string {
  if (hasLegacy(record)) {
    if (record.canApprove === true) return 'Thợ đã gửi lại hồ sơ. Hãy đối chiếu CCCD hai mặt và ảnh chân dung trước khi duyệt.';
    if (record.status === 'PENDING') return 'Hồ sơ theo mẫu cũ. Chọn “Yêu cầu bổ sung” để thợ gửi lại CCCD hai mặt và ảnh chân dung.';
    return 'Hai tài liệu mẫu cũ được lưu riêng. Chỉ ba ảnh định danh mới được tính để duyệt.';
  }
  // `||` sends a type without a warning of its own to the general sentence about the badge.
  return (
    (ownEntry(TYPE_WARNINGS, record.providerType) ?? '') ||
    'Huy hiệu chỉ thể hiện hồ sơ đã được đối chiếu, không bảo lãnh chất lượng và không thay đổi quyền hoạt động.'
  );
}

const APPROVE_LABELS: Record<string, string> = { DRIVER: 'Duyệt hồ sơ tài xế', TECHNICIAN: 'Duyệt hồ sơ thợ' };

/** A button of a drawer's action row: its tone, the action it names and its text, then any further attributes. */
type ActionButton = [tone: string, action: string, text: string, more?: string];

/** A drawer's action row; each button carries `data-<family>-<action>` with the record's (escaped) id. */
export function actionRow(family: string, id: string, buttons: ActionButton[]): string {
  // Everything is inserted as it stands: `id` must arrive escaped, and `more` must begin with a
  // space to stay apart from the attribute before it.
  const button = ([tone, action, text, more = '']: ActionButton) =>
    `<button type="button" class="button${tone ? ` ${tone}` : ''}" data-${family}-${action}="${id}"${more}>${text}</button>`;
  return `<div class="admin-review-actions">${buttons.map(button).join('')}</div>`;
}

/**
 * The status picks the row: a verified record can be suspended or expired, a pending one or one
 * needing information can be decided.
 */
export function providerTrustActions(esc: Escape, record: Partial<ProviderTrustVerification>): string {
  const id = esc(record.id);
  if (record.status === 'VERIFIED') {
    return actionRow('provider-trust', id, [
      ['danger', 'suspend', 'Đình chỉ huy hiệu'],
      ['danger', 'expire', 'Đánh dấu hết hạn'],
    ]);
  }
  // Any other status gives an empty string, so not even an empty row is drawn.
  if (record.status !== 'PENDING' && record.status !== 'NEEDS_INFO') return '';
  // The three decision buttons carry the version of the record they were drawn from.
  const version = ` data-provider-trust-version="${esc(record.version)}"`;
  const label = ownEntry(APPROVE_LABELS, record.providerType) ?? 'Duyệt huy hiệu';
  // Approval is disabled only by an exact false; a record without `canApprove` keeps the button
  // enabled. The request button also tells whether legacy documents exist.
  return actionRow('provider-trust', id, [
    ['', 'approve', label, `${version}${record.canApprove === false ? ' disabled' : ''}`],
    ['outline', 'request-info', 'Yêu cầu bổ sung', `${version} data-legacy-technician="${hasLegacy(record)}"`],
    ['danger', 'reject', 'Từ chối', version],
  ]);
}
