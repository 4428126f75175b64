// The words of the provider side: role and provider-type labels, submit texts, application statuses.
import { ownEntry } from '../../core/own-entry';

interface ProviderWords {
  /** The provider's kind in running text ("Hồ sơ {label}: …"). */
  label: string;
  /** The submit button of its application form. */
  submit?: string;
  /** The notice after a successful submission, "Đã gửi hồ sơ {submitted}.", when it differs from `label`. */
  submitted?: string;
}

const providerWords: Readonly<Record<string, ProviderWords>> = {
  MANAGER: { label: 'nhà hàng', submit: 'Gửi hồ sơ nhà hàng' },
  RESTAURANT: { label: 'nhà hàng' },
  STORE_SERVICE: { label: 'cửa hàng / dịch vụ', submit: 'Gửi hồ sơ cửa hàng & dịch vụ' },
  ADMINISTRATIVE_SERVICE: { label: 'Dịch vụ Hành chính & Thủ tục', submit: 'Gửi hồ sơ Dịch vụ Hành chính & Thủ tục' },
  REAL_ESTATE: { label: 'môi giới', submit: 'Gửi hồ sơ môi giới', submitted: 'Nhà môi giới' },
  LEARNING: { label: 'đối tác Lumora', submit: 'Gửi hồ sơ đối tác Lumora' },
  LEARNING_PROVIDER: { label: 'đơn vị đào tạo' },
  LEARNING_TUTOR: { label: 'gia sư' },
  LEARNING_APP_PROVIDER: { label: 'nhà cung cấp phần mềm học tập' },
  DRIVER: { label: 'tài xế', submit: 'Gửi hồ sơ tài xế' },
  TECHNICIAN: { label: 'thợ', submit: 'Gửi hồ sơ thợ' },
};

const wordsOf = (code: unknown): ProviderWords | undefined => ownEntry(providerWords, code);

export function providerLabel(code: unknown): string {
  return wordsOf(code)?.label ?? 'nhà cung cấp';
}

export function providerSubmitLabel(role: unknown): string {
  return wordsOf(role)?.submit ?? 'Gửi hồ sơ nhà cung cấp';
}

/** The words of the notice after a successful submission: "Đã gửi hồ sơ {word}." */
export function providerSubmittedWord(role: unknown): string {
  return wordsOf(role)?.submitted ?? providerLabel(role);
}

const providerStatusLabels: Readonly<Record<string, string>> = {
  NEEDS_INFO: 'Cần bổ sung',
  PENDING: 'Đang chờ Ban quản lý duyệt',
  APPROVED: 'Đã được duyệt',
  REJECTED: 'Đã bị từ chối',
  SUSPENDED: 'Tạm đình chỉ',
};

export function providerStatusLabel(status: unknown): string {
  const key = String(status ?? '');
  const fallback = ownEntry(providerStatusLabels, key) ?? 'Đang cập nhật';
  return App.label('providerApplicationStatus', key, { fallback });
}
