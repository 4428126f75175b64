// Topic titles offered by the request panel for need categories whose catalogue lists no procedure.
// Data only: the page reads the titles and nothing else.
const TOPICS: Record<string, { title: string }[]> = {
  RESIDENCE_IDENTITY: [{ title: 'Đăng ký thường trú' }, { title: 'Đăng ký tạm trú' }, { title: 'Cấp đổi căn cước' }],
  CIVIL_FAMILY: [{ title: 'Đăng ký khai sinh' }, { title: 'Đăng ký kết hôn' }, { title: 'Trích lục hộ tịch' }],
  HOUSING_CONSTRUCTION: [{ title: 'Xin giấy phép xây dựng' }, { title: 'Đăng ký biến động đất đai' }],
  TAX_FINANCE: [{ title: 'Quyết toán thuế thu nhập cá nhân' }, { title: 'Đăng ký mã số thuế' }],
  SOCIAL_HEALTH_INSURANCE: [{ title: 'Cấp lại thẻ bảo hiểm y tế' }, { title: 'Hưởng bảo hiểm xã hội một lần' }],
  TRANSPORT_VEHICLE: [{ title: 'Đăng ký xe' }, { title: 'Đổi giấy phép lái xe' }],
  EDUCATION_SCHOOL: [{ title: 'Tuyển sinh đầu cấp' }, { title: 'Chuyển trường' }],
  HEALTH_MEDICAL: [{ title: 'Giấy chứng nhận sức khỏe' }],
  LABOR_EMPLOYMENT: [{ title: 'Trợ cấp thất nghiệp' }, { title: 'Giấy phép lao động' }],
  SOCIAL_WELFARE: [{ title: 'Trợ cấp xã hội' }],
  IMMIGRATION_PASSPORT: [{ title: 'Cấp hộ chiếu phổ thông' }],
  COMPLAINT_FEEDBACK: [{ title: 'Gửi phản ánh, kiến nghị' }],
  BUSINESS_HOUSEHOLD: [{ title: 'Đăng ký hộ kinh doanh' }],
  NOTARY_JUSTICE: [{ title: 'Chứng thực bản sao' }, { title: 'Công chứng hợp đồng' }],
  UTILITIES_ENVIRONMENT: [{ title: 'Đăng ký cấp nước, điện' }],
};

// The cast lets this assignment compile without a declared window property, and the global name
// makes the list readable by scripts that do not import this module. Object.freeze is shallow: a
// category key can no longer be added, removed or replaced, but the arrays and title objects
// inside stay changeable, so a reader that sorts or edits one changes it for everybody. A category
// code with no entry here reads as undefined, not as an empty array.
(window as unknown as { administrativeProcedureTopics: unknown }).administrativeProcedureTopics = Object.freeze(TOPICS);
