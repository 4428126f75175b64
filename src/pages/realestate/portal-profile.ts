// The portal's profile view: the broker's public card, the logo (shrunk first) and the cover (sent as
// chosen), the completion line and the verification panel. The welcome block shares the logo drawing.
import { byId } from '../../app/dom';
import type { Broker, BrokerPortal } from '../../types/realestate';
import { brokerInitials } from './broker-labels';
import { shrinkPicture } from './image-shrinker';
import { cssUrl } from '../../widgets/css-url';
import { rate } from './portal-words';
import { numberOf, present, trimmedText } from '../../widgets/record-fields';

/** The logo picture, or the initials of the broker's name where there is no logo. */
export function logoMarkup(host: HTMLElement | null, broker: Partial<Broker>): void {
  if (!host) return;
  // An empty trimmed path skips `api.media`, and the null then selects the initials instead of the
  // picture below.
  const logo = trimmedText(broker.logoImageUrl) ? api.media(trimmedText(broker.logoImageUrl)) : null;
  host.innerHTML = logo
    ? `<span class="rp-logo-image" role="img" aria-label="${App.esc('Biểu trưng ' + (trimmedText(broker.agencyName) || trimmedText(broker.displayName)))}"></span>`
    : `<span aria-hidden="true">${App.esc(brokerInitials(broker.displayName))}</span>`;
  // The span exists only once the markup above has been written, so it is looked up afterwards.
  // With initials drawn the lookup gives null and no style is set.
  const image = host.querySelector<HTMLElement>('.rp-logo-image');
  // The picture goes through the style property as one quoted url(), never through markup.
  if (image && logo) image.style.backgroundImage = cssUrl(logo);
}

/**
 * Builds the card as text and leaves the logo slot empty, because `drawProfile` fills it through
 * `logoMarkup` once the card is in the page. An empty broker still gives a whole card, with a
 * fallback for each missing value. Broker values pass through `App.esc` on their way into the
 * markup.
 */
function card(broker: Partial<Broker>): string {
  const areas: unknown[] = Array.isArray(broker.serviceAreas) ? broker.serviceAreas : [];
  const specialties: unknown[] = Array.isArray(broker.specialties) ? broker.specialties : [];
  const status = present(broker.status) ? App.label('realEstateBrokerStatus', broker.status) : 'Đang hoạt động';
  // Names and values stay plain text here and are escaped once, where the list is joined below;
  // escaping them here too would show entities such as &amp; to the reader. An empty list joins to
  // an empty text, so the "Chưa cập nhật" fallback applies.
  const pairs: [string, string][] = [
    ['Trạng thái', status],
    ['Kinh nghiệm', `${numberOf(broker.experienceYears)} năm`],
    ['Khu vực hoạt động', areas.map((a) => App.operationalAreaLabel(a)).join(', ') || 'Chưa cập nhật'],
    ['Chuyên môn', specialties.map((s) => App.label('realEstatePropertyType', s)).join(', ') || 'Chưa cập nhật'],
  ];
  return (
    '<div class="rp-profile-logo" data-profile-logo></div>' +
    '<p class="rp-eyebrow">HỒ SƠ NHÀ MÔI GIỚI</p>' +
    `<h3>${App.esc(trimmedText(broker.displayName) || 'Nhà môi giới')}</h3>` +
    `<p>${App.esc(`${trimmedText(broker.agencyName) || 'Môi giới độc lập'} · ${broker.verified === true ? '✓ Đã xác minh danh tính' : 'Đang xác minh'}`)}</p>` +
    `<dl class="rp-pairs">${pairs.map(([k, v]) => `<div><dt>${App.esc(k)}</dt><dd>${App.esc(v)}</dd></div>`).join('')}</dl>` +
    '<p class="rp-muted">Hồ sơ xác minh danh tính không thay thế việc kiểm tra pháp lý của từng bất động sản.</p>'
  );
}

/**
 * Can run again after every load, since each part is rewritten from the new record. Parts whose
 * element is absent from the page are skipped.
 */
export function drawProfile(data: BrokerPortal): void {
  const broker: Partial<Broker> = data.broker ?? {};
  const host = byId('rp-profile-card');
  if (host) {
    host.innerHTML = card(broker);
    // Must follow the `innerHTML` write, which creates the slot and throws away the one from the
    // last draw.
    logoMarkup(host.querySelector('[data-profile-logo]'), broker);
  }
  logoMarkup(byId('rp-logo-preview'), broker);
  const cover = byId('rp-cover');
  const address = trimmedText(broker.coverImageUrl) ? api.media(trimmedText(broker.coverImageUrl)) : null;
  if (cover) {
    cover.classList.toggle('has-image', Boolean(address));
    // The first layer lies on top: both gradient stops are the same colour, so it works as an even
    // 78% tint over the cover. Without a cover the empty text takes off the picture left by an
    // earlier draw.
    cover.style.backgroundImage = address ? `linear-gradient(rgba(6, 78, 59, 0.78), rgba(6, 78, 59, 0.78)), ${cssUrl(address)}` : '';
  }
  const completion = byId('rp-completion');
  const value = data.metrics?.profileCompletionRate;
  if (completion) {
    // Only undefined and null count as unknown, so a real 0 is written as 0%. `rate` holds the
    // figure in range: 130 reads 100.
    completion.textContent =
      value === undefined || value === null
        ? 'Hãy cập nhật đầy đủ thông tin xác minh, khu vực hoạt động và chuyên môn.'
        : `Hồ sơ hiện đã hoàn thiện ${rate(value)}% theo dữ liệu thực tế.`;
  }
}

/** Mounts the verification card for the broker; nothing without a broker id or the widget. */
export function mountVerification(data: BrokerPortal): void {
  const broker = data.broker;
  // Read as an optional property of `window`, so a page that has not loaded the widget gives
  // undefined here; the bare name would throw.
  const widget = (window as { ProviderVerificationWidget?: typeof ProviderVerificationWidget }).ProviderVerificationWidget;
  if (!broker || !present(broker.id) || !widget) return;
  widget.mount(byId('rp-verification'), {
    providerType: 'REAL_ESTATE',
    providerId: broker.id,
    defaults: { legalName: trimmedText(broker.agencyName), representativeName: trimmedText(broker.displayName) },
  });
}

/**
 * Sends one chosen picture and reports on the status line of its kind. A failure while shrinking,
 * sending or reloading lands in the same catch, so the success words appear only after all three
 * steps have finished.
 */
async function upload(kind: 'logo' | 'cover', input: HTMLInputElement, reload: () => Promise<void>): Promise<void> {
  const file = input.files?.[0];
  if (!file) return;
  const line = byId(kind === 'logo' ? 'rp-logo-status' : 'rp-cover-status');
  const say = (message: string) => {
    if (line) line.textContent = message;
  };
  say(kind === 'logo' ? 'Đang tải biểu trưng…' : 'Đang tải ảnh…');
  try {
    const sent = kind === 'logo' ? await shrinkPicture(file) : file;
    await api.realEstate.uploadProfileImage(kind, sent);
    await reload();
    say(kind === 'logo' ? 'Đã cập nhật biểu trưng hồ sơ.' : 'Đã cập nhật ảnh bìa công khai.');
    App.toast(kind === 'logo' ? 'Đã cập nhật biểu trưng của nhà môi giới/sàn.' : 'Đã cập nhật ảnh bìa công khai.');
  } catch (problem) {
    say(App.errorMessage(problem));
  } finally {
    // Runs after success and failure alike. Browsers fire no change event when the same file is
    // chosen again, so the input is emptied to let a retry with that file start.
    input.value = '';
  }
}

/**
 * Call it once: a second call would add a second set of listeners and send each chosen picture
 * twice. The change button only passes its click on to the file input; the upload starts from the
 * input's change event.
 */
export function bindProfile(reload: () => Promise<void>): void {
  for (const kind of ['logo', 'cover'] as const) {
    const input = byId(`rp-${kind}-input`) as HTMLInputElement | null;
    byId(`rp-${kind}-change`)?.addEventListener('click', () => input?.click());
    input?.addEventListener('change', () => {
      if (input) void upload(kind, input, reload);
    });
  }
}
