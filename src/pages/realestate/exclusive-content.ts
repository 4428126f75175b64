// The wording of the exclusive-distribution statement on the consignment form. The operator's company,
// the platform's public web name and the statement's text belong to each deployment; the defaults here
// are neutral and name no one. A deployment edits this one module.

/** The company that operates the platform, named as the distributor in the statement. */
const OPERATOR_COMPANY = 'Đơn vị vận hành nền tảng';
/** The platform's public web name in the checkbox labels. */
const WEB_NAME = 'nền tảng cư dân';

export interface StatementSection {
  title: string;
  text: string;
}

export const STATEMENT_HEADING = 'VĂN BẢN ĐỀ NGHỊ PHÂN PHỐI ĐỘC QUYỀN BẤT ĐỘNG SẢN';

export const STATEMENT_INTRO =
  'Văn bản này ghi nhận đề nghị của bên đề nghị về việc phân phối độc quyền bất động sản. Đề nghị chỉ được chấp nhận sau khi Ban quản lý duyệt; bản ghi điện tử được lưu trữ làm căn cứ khi có tranh chấp.';

export const STATEMENT_SECTIONS: readonly StatementSection[] = [
  { title: 'Bên đề nghị', text: 'Là chủ sở hữu hoặc người có quyền hợp pháp đối với bất động sản nêu trong hồ sơ ký gửi, tự mình gửi văn bản này.' },
  { title: 'Phạm vi phân phối', text: `Bên đề nghị đề nghị ${OPERATOR_COMPANY} là đơn vị phân phối độc quyền bất động sản trong thời hạn đã chọn, trên nền tảng ${WEB_NAME}.` },
  { title: 'Quyền và hoa hồng của bên phân phối', text: 'Bên phân phối được giới thiệu, quảng bá và kết nối khách hàng cho bất động sản; hoa hồng theo mức bên đề nghị đã khai trong hồ sơ.' },
  { title: 'Hiệu lực của đề nghị', text: 'Đề nghị có hiệu lực từ khi Ban quản lý duyệt và kéo dài đến hết thời hạn đã chọn.' },
  { title: 'Trách nhiệm về thông tin và giấy tờ', text: 'Bên đề nghị chịu trách nhiệm về tính chính xác của thông tin, giấy tờ pháp lý và hiện trạng bất động sản đã cung cấp.' },
  { title: 'Thay đổi, tạm dừng và chấm dứt', text: 'Mọi thay đổi, tạm dừng hoặc chấm dứt đề nghị được thực hiện bằng văn bản và thông báo cho Ban quản lý.' },
  { title: 'Lưu trữ và giá trị chứng cứ', text: 'Dữ liệu xác nhận điện tử của văn bản này được lưu trữ và có giá trị làm chứng cứ theo quy định của pháp luật.' },
];

export const STATEMENT_COMMITMENTS: readonly string[] = [
  'Tôi xác nhận đề nghị phân phối độc quyền trong thời hạn đã chọn.',
  'Tôi đã hiểu nội dung của văn bản này.',
  'Tôi tự mình xác nhận và hoàn toàn tự nguyện.',
  'Tôi đồng ý để nền tảng lưu trữ dữ liệu xác nhận này.',
];

/** The exclusive checkbox of the consignment form. */
export const EXCLUSIVE_LABEL = `Đề nghị ${WEB_NAME} phân phối độc quyền`;
/** The first confirmation: the written offer for the chosen term. */
export const OFFER_CONFIRMATION = `Tôi xác nhận đề nghị bằng văn bản để ${WEB_NAME} phân phối độc quyền bất động sản này trong thời hạn đã chọn.`;
/** The second confirmation: read in full, confirmed in person, answered for under the law. */
export const LEGAL_CONFIRMATION = 'Tôi đã đọc và hiểu toàn bộ văn bản điện tử trước khi xác nhận, tự mình xác nhận và chịu trách nhiệm trước pháp luật.';
