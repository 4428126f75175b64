// The words of the provider side: role and provider-type labels, submit texts, application statuses.

const own = (table: Readonly<Record<string, string>>, key: unknown): key is string =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);

const providerLabels: Readonly<Record<string, string>> = {
  MANAGER: 'nhà hàng',
  RESTAURANT: 'nhà hàng',
  STORE_SERVICE: 'cửa hàng / dịch vụ',
  ADMINISTRATIVE_SERVICE: 'Dịch vụ Hành chính & Thủ tục',
  REAL_ESTATE: 'môi giới',
  LEARNING: 'đối tác Lumora',
  LEARNING_PROVIDER: 'đơn vị đào tạo',
  LEARNING_TUTOR: 'gia sư',
  LEARNING_APP_PROVIDER: 'nhà cung cấp phần mềm học tập',
  DRIVER: 'tài xế',
  TECHNICIAN: 'thợ',
};

export function providerLabel(code: unknown): string {
  return own(providerLabels, code) ? providerLabels[code] : 'nhà cung cấp';
}

const providerSubmitLabels: Readonly<Record<string, string>> = {
  MANAGER: 'Gửi hồ sơ nhà hàng',
  STORE_SERVICE: 'Gửi hồ sơ cửa hàng & dịch vụ',
  ADMINISTRATIVE_SERVICE: 'Gửi hồ sơ Dịch vụ Hành chính & Thủ tục',
  REAL_ESTATE: 'Gửi hồ sơ môi giới',
  LEARNING: 'Gửi hồ sơ đối tác Lumora',
  DRIVER: 'Gửi hồ sơ tài xế',
  TECHNICIAN: 'Gửi hồ sơ thợ',
};

export function providerSubmitLabel(role: unknown): string {
  return own(providerSubmitLabels, role) ? providerSubmitLabels[role] : 'Gửi hồ sơ nhà cung cấp';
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
  const fallback = own(providerStatusLabels, key) ? providerStatusLabels[key] : 'Đang cập nhật';
  return App.label('providerApplicationStatus', key, { fallback });
}

/** The words of the notice after a successful submission: "Đã gửi hồ sơ {word}." */
export const submittedWords: Readonly<Record<string, string>> = {
  REAL_ESTATE: 'Nhà môi giới',
  ADMINISTRATIVE_SERVICE: 'Dịch vụ Hành chính & Thủ tục',
  STORE_SERVICE: 'cửa hàng / dịch vụ',
  LEARNING: 'đối tác Lumora',
  MANAGER: 'nhà hàng',
  DRIVER: 'tài xế',
  TECHNICIAN: 'thợ',
};
