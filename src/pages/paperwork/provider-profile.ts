// The public profile of one administrative-service provider, or the provider's own private preview:
// who it is, whether it takes cases, and each published service with a link that starts a case.
import { listOf, recordOf, statusOf, textOf, type ServerRecord } from '../../widgets/record-fields';
import { records } from './administrative-case-record';
import { content, setHeader } from './detail-frame';
import { avatarMarkup, viDecimal, watchLogos } from './provider-words';

/**
 * The fragment makes the browser scroll to the element with this id instead of the top of the list
 * page. The text goes into the error card without escaping, so it must stay free of quotes and
 * markup characters.
 */
const BACK_TO_LIST = './administrative-procedures.html#administrative-providers-title';

/**
 * The count decides, not the rating: a missing, zero or non-number count (the text "12" too) gives
 * the "no reviews" wording. A rating of 4.5 with a count of 12 reads "★ 4,5 · 12 đánh giá"; a
 * missing rating beside a real count is shown as 0.
 */
function ratingText(provider: ServerRecord): string {
  const count = provider.reviewCount;
  return typeof count === 'number' && count !== 0 ? `★ ${viDecimal(provider.rating ?? 0)} · ${count} đánh giá` : 'Chưa có đánh giá';
}

/**
 * Both values are encoded so that an "&" or "#" in a title cannot cut the query short. The result
 * still needs App.esc where it is placed in an attribute, as both callers do.
 */
const caseLink = (service: ServerRecord) =>
  `./administrative-service-cases.html?providerServiceId=${encodeURIComponent(textOf(service.id))}&title=${encodeURIComponent(textOf(service.title))}`;

/**
 * With `actions` false the button becomes a plain span without an address, so neither a click nor
 * the keyboard can start a case from the card.
 */
function serviceCard(service: ServerRecord, actions: boolean): string {
  // A missing value becomes NaN and null becomes 0. Both fail the `days > 0` test below and lead
  // to the "to be discussed" wording, while 5 or "5" gives "5 ngày".
  const days = Number(service.estimatedDays);
  return `<article class="adm-service">
    <h3>${App.esc(service.title)}</h3>
    <p>${App.esc(textOf(service.description) || 'Hỗ trợ chuẩn bị và theo dõi hồ sơ theo phạm vi đã công bố.')}</p>
    <dl class="adm-facts adm-facts-row">
      <div><dt>Phí dịch vụ</dt><dd>${App.esc(App.vnd(service.serviceFee ?? 0))}</dd></div>
      <div><dt>Thời gian dự kiến</dt><dd>${App.esc(days > 0 ? `${days} ngày` : 'Trao đổi khi tiếp nhận')}</dd></div>
    </dl>
    <p class="adm-muted">Lệ phí nhà nước (nếu có) không nằm trong phí dịch vụ trên.</p>
    ${actions ? `<a class="adm-button" href="${App.esc(caseLink(service))}">Tạo hồ sơ</a>` : '<span class="adm-button adm-button-off" aria-disabled="true">Tạm ngừng tiếp nhận</span>'}
  </article>`;
}

/**
 * Rebuilds the whole content area from one record. Provider texts pass through App.esc on their
 * way into the markup, except in the avatar, which does its own escaping; a new field added here
 * needs the same treatment.
 */
function renderProvider(provider: ServerRecord, preview: boolean): void {
  const area = content();
  if (!area) return;
  const name = textOf(provider.name);
  document.title = `${name} — Hồ sơ nhà cung cấp`;
  // Only a real `true` counts, so a missing flag or the text "true" shows the provider as paused.
  const accepting = provider.acceptingCases === true;
  // A preview turns off every link that starts a case, even for a provider that takes cases. The
  // pill and the pause banner follow `accepting` alone.
  const actions = accepting && !preview;
  // Anything but an array becomes an empty list, so the counts read 0, the "no services" text
  // appears and the bar at the bottom is left out.
  const services = Array.isArray(provider.services) ? records(provider.services) : [];
  // Empty labels are dropped before joining, so no stray " · " appears; if none remain, the fact
  // reads "Chưa cập nhật".
  const areas = listOf(provider.serviceAreas).map((a) => App.operationalAreaLabel(a)).filter(Boolean);
  // Inserts both arguments as they are, so pass fixed wording only, not text from the record.
  const banner = (title: string, text: string) => `<div class="adm-banner" role="status"><strong>${title}</strong> <span>${text}</span></div>`;
  area.innerHTML = `${preview ? banner('Chế độ xem trước riêng tư.', 'Trang này chỉ dành cho tài khoản nhà cung cấp; cư dân chưa thể truy cập khi hồ sơ đang ẩn.') : ''}
    <section class="adm-card adm-provider-hero" aria-labelledby="provider-name">
      ${avatarMarkup(provider, 'adm-avatar', 'adm-avatar-large')}
      <div>
        <span class="adm-verified-badge" title="Hồ sơ đơn vị đã được đối chiếu; không phải bảo lãnh chất lượng.">✓ Đơn vị đã xác minh</span>
        <h2 id="provider-name">${App.esc(name)}</h2>
        <p>${App.esc(textOf(provider.categoryName) || 'Dịch vụ hành chính và thủ tục')}</p>
        <p><span class="adm-pill${accepting ? ' is-on' : ''}">${accepting ? 'Đang nhận hồ sơ' : 'Tạm ngừng nhận hồ sơ'}</span> <span>${App.esc(ratingText(provider))}</span></p>
      </div>
    </section>
    ${accepting ? '' : banner('Đơn vị đang tạm ngừng nhận hồ sơ mới.', 'Anh/chị vẫn có thể xem thông tin công khai và các dịch vụ đã công bố.')}
    <section class="adm-card" aria-labelledby="provider-about-title">
      <p class="adm-kicker">GIỚI THIỆU</p>
      <h2 id="provider-about-title">Thông tin đơn vị</h2>
      <p>${App.esc(textOf(provider.description) || 'Đơn vị hỗ trợ cư dân chuẩn bị và theo dõi hồ sơ hành chính.')}</p>
      <dl class="adm-facts adm-facts-row">
        <div><dt>Dịch vụ công khai</dt><dd>${services.length}</dd></div>
        <div><dt>Khu vực phục vụ</dt><dd>${App.esc(areas.length ? areas.join(' · ') : 'Chưa cập nhật')}</dd></div>
        <div><dt>Địa điểm đơn vị</dt><dd>${App.esc(textOf(provider.address) || 'Chưa cập nhật')}</dd></div>
      </dl>
    </section>
    <section class="adm-card" aria-labelledby="provider-services-title">
      <p class="adm-kicker">DANH MỤC HỖ TRỢ</p>
      <h2 id="provider-services-title">Dịch vụ đang cung cấp</h2>
      <p class="adm-muted">${services.length} dịch vụ</p>
      <div class="adm-services">${services.length ? services.map((s) => serviceCard(s, actions)).join('') : '<p class="adm-muted">Đơn vị chưa công bố dịch vụ.</p>'}</div>
    </section>
    <section class="adm-card" aria-labelledby="provider-safety-title">
      <p class="adm-kicker">AN TOÀN HỒ SƠ</p>
      <h2 id="provider-safety-title">Trước khi tạo hồ sơ</h2>
      <ul class="adm-points"><li>Đọc rõ phạm vi hỗ trợ, phí dịch vụ và thời gian dự kiến.</li><li>Lệ phí nhà nước là khoản riêng và chỉ xác nhận theo nguồn chính thức.</li><li>Chỉ gửi giấy tờ trong luồng hồ sơ bảo mật của ứng dụng.</li></ul>
      <a class="adm-button adm-button-quiet" href="./administrative-service-cases.html">Xem hồ sơ của tôi</a>
    </section>
    ${actions && services.length ? `<div class="adm-cta-bar"><a class="adm-button" href="${App.esc(caseLink(services[0]))}">Tạo hồ sơ với đơn vị này</a></div>` : ''}`;
  // The listener sits on the container, not on the images. Adding it right after the markup is in
  // time, because error events arrive only once this synchronous code has finished.
  watchLogos(area);
}

function renderProviderError(failure: unknown): void {
  const area = content();
  if (!area) return;
  // Only a 404 counts as "not found" and offers just the way back. Other failures, including a
  // preview without a provider session, also get the retry button.
  const missing = statusOf(failure) === 404;
  area.innerHTML = `<section class="adm-card adm-failure-card" role="alert">
    <span class="adm-mark" aria-hidden="true">${missing ? '?' : '!'}</span>
    <h2>${missing ? 'Không tìm thấy hồ sơ nhà cung cấp' : 'Chưa thể tải hồ sơ nhà cung cấp'}</h2>
    <p>${missing ? 'Liên kết có thể không còn hợp lệ hoặc đơn vị chưa được công khai.' : 'Kết nối đang gián đoạn. Vui lòng thử lại sau ít phút.'}</p>
    <div class="adm-actions">${missing ? '' : '<button type="button" class="adm-button" id="provider-retry">Thử lại</button>'}
    <a class="adm-button adm-button-quiet" href="${BACK_TO_LIST}">Quay lại danh sách nhà cung cấp</a></div></section>`;
  // The button exists only once the markup above is in place, and not at all for a 404, hence the
  // optional call. Retrying reloads the page, so loading starts from the beginning.
  document.getElementById('provider-retry')?.addEventListener('click', () => window.location.reload());
}

export async function loadProvider(identifier: string, preview: boolean): Promise<void> {
  // Set before the request, so the header and its back link are there while loading and after a
  // failure. Only the preview passes a link of its own.
  setHeader('provider', preview ? { href: './administrative-services-portal.html#profile', name: 'Quay lại cấu hình hồ sơ đơn vị' } : undefined);
  try {
    // The preview is the signed-in provider's own profile; without a provider session there is nothing to show.
    if (preview && !api.token.get('provider')) throw new Error('Chưa có phiên nhà cung cấp.');
    // The preview takes no identifier: the argument is ignored and the session decides whose
    // profile is returned. An error while drawing ends in the same error card as a failed request.
    const answer = preview ? await api.administrativeServices.providerProfilePreview() : await api.administrativeServices.provider(identifier);
    renderProvider(recordOf(answer), preview);
  } catch (failure) {
    renderProviderError(failure);
  }
}
