// `AdministrativeProviderProfile`: the provider's public profile in the portal: completeness, the form
// with logo, name, representative, address, served area, introduction and visibility, the internal
// contacts that are never public, and the host of the verification widget below the form.
import { providerInitials } from './provider-words';
import { trimmedText } from '../../widgets/record-fields';
import { ownEntry } from '../../core/own-entry';

type Escape = (value: unknown) => string;
type Provider = Record<string, unknown>;

/** Without a function of the caller's, values are escaped all the same, by the page's own escaping. */
const pageEscape: Escape = (value) => App.esc(value);

/**
 * Pairs of code and label: the code becomes the option's value and is what a save sends. The same
 * three codes are written out again in completeness, so a new area has to be added in both places
 * to count as filled in.
 */
export const areaOptions: [string, string][] = [['VL1', 'Veloria 1'], ['VL23', 'Veloria 2, 3'], ['ALL', 'Tất cả các khu']];
export const providerKindLabels: Record<string, string> = {
  BUSINESS: 'Doanh nghiệp',
  GOVERNMENT: 'Cơ quan hành chính',
  LEGAL: 'Đơn vị pháp lý',
  SERVICE: 'Đơn vị dịch vụ',
  ADMINISTRATIVE: 'Đơn vị hành chính',
  OTHER: 'Loại hình khác',
};
const LOGO_TYPES = ['image/jpeg', 'image/png', 'image/webp'];
/**
 * 5 MB is counted as 5 × 1024 × 1024 = 5,242,880 bytes. The help text and the refusal message name
 * the limit in words, so they change together with this number.
 */
const LOGO_LIMIT = 5 * 1024 * 1024;
const LOGO_MESSAGE = 'Logo phải là JPG, PNG hoặc WebP và không quá 5 MB.';

/**
 * The form edits a single area, so the first entry of serviceAreas stands for the whole list. A
 * missing or malformed list is looked up as an empty text.
 */
const firstArea = (p: Provider) => {
  const areas = Array.isArray(p.serviceAreas) ? p.serviceAreas : [];
  return App.operationalAreaCode(areas[0] ?? '');
};

/**
 * Five checks weigh the same: three passed give 300 / 5 = 60 percent. The divisor is written as 5,
 * so adding or removing a check means changing it too. The description needs 30 characters after
 * trimming, the same minimum the form's textarea sets.
 */
export function completeness(provider?: Provider | null): { checks: { label: string; passed: boolean }[]; percent: number } {
  const p = provider ?? {};
  const checks = [
    { label: 'Tên công khai', passed: trimmedText(p.name) !== '' },
    { label: 'Đại diện đơn vị', passed: trimmedText(p.representativeName) !== '' },
    { label: 'Giới thiệu đơn vị', passed: trimmedText(p.description).length >= 30 },
    { label: 'Địa chỉ', passed: trimmedText(p.address) !== '' },
    { label: 'Khu vực phục vụ', passed: ['VL1', 'VL23', 'ALL'].includes(firstArea(p)) },
  ];
  return { checks, percent: Math.round((checks.filter((c) => c.passed).length * 100) / 5) };
}

const initials = (name: unknown) => providerInitials(trimmedText(name) || 'DV');

function publicLink(p: Provider, esc: Escape): string {
  // The slug is preferred and the id is the fallback; with neither there is no address to link to.
  // A draft with the slug "abc" leads to "?provider=abc&preview=1", any other status to
  // "?provider=abc".
  const key = trimmedText(p.slug) || trimmedText(p.id);
  if (!key) return '<p class="app-muted">Chưa có đường dẫn công khai.</p>';
  const hidden = p.publicProfileStatus === 'DRAFT';
  const href = `administrative-service-detail.html?provider=${encodeURIComponent(key)}${hidden ? '&preview=1' : ''}`;
  // The key was encoded for the query string above; escaping the finished address is a second,
  // separate step, because it now goes into an HTML attribute and contains an ampersand for
  // drafts.
  return `<a class="button outline" href="${esc(href)}" target="_blank" rel="noopener noreferrer">${hidden ? 'Xem trước hồ sơ' : 'Xem trang công khai'}</a>`;
}

/**
 * Returns markup only and touches no element: the caller inserts the string, then calls bind,
 * which looks up the form by its id and data attributes. The section starts hidden, so showing it
 * is left to the caller. Provider values go through the escaping function, while the fixed labels
 * are inserted as they stand.
 */
function render(provider?: Provider | null, categories?: unknown, esc?: Escape): string {
  const p = provider ?? {};
  const e = typeof esc === 'function' ? esc : pageEscape;
  const list = Array.isArray(categories) ? (categories as Provider[]) : [];
  const score = completeness(p);
  // Number(null) is 0, so without the two explicit tests a provider with no category would match a
  // list entry whose id is 0 or null. Comparing as numbers lets an id of "7" match 7.
  const category = list.find((c) => c && Number(c.id) === Number(p.categoryId) && p.categoryId !== null && p.categoryId !== undefined);
  const kind = trimmedText(p.providerKind);
  // A kind that the label table does not know is shown by its own code; only an empty one reads as
  // not yet updated.
  const kindLabel = kind ? (ownEntry(providerKindLabels, kind) ?? kind) : 'Chưa cập nhật';
  const area = firstArea(p);
  const logo = trimmedText(p.logoUrl) ? api.media(trimmedText(p.logoUrl)) : null;
  const name = trimmedText(p.name);
  // Anything other than DRAFT counts as published, here and again when the form is saved.
  const hidden = p.publicProfileStatus === 'DRAFT';
  const input = (label: string, fieldName: string, value: unknown, limit: number, extra = '') =>
    `<label class="field"><span>${label}</span><input name="${fieldName}" required maxlength="${limit}" value="${e(trimmedText(value))}"${extra}></label>`;
  return `<section class="asp-panel app-profile" id="panel-profile" role="tabpanel" aria-labelledby="tab-profile" data-portal-panel="profile" hidden>`
    + `<div class="app-head"><div><p class="app-eyebrow">HỒ SƠ CÔNG KHAI</p><h2>Hồ sơ đơn vị</h2><p>Cập nhật thông tin cư dân nhìn thấy. Điện thoại và email chỉ dùng nội bộ, không hiển thị công khai.</p></div>${publicLink(p, e)}</div>`
    + `<div class="app-score"><p><strong>Mức độ hoàn thiện</strong> <span>${score.percent}%</span></p><progress max="100" value="${score.percent}" aria-label="Mức độ hoàn thiện"></progress>`
    + `<ul>${score.checks.map((c) => `<li class="${c.passed ? 'is-passed' : ''}"><span aria-hidden="true">${c.passed ? '✓' : '○'}</span> ${c.label}</li>`).join('')}</ul></div>`
    + `<form id="provider-profile-form" class="app-form"><div class="app-logo-row"><span class="app-logo" data-logo-preview>`
    + (logo ? `<img src="${e(logo)}" alt="${e(`Logo ${name || 'đơn vị'}`)}" data-logo-image>` : `<span aria-hidden="true">${e(initials(name))}</span>`)
    + `</span><label class="field"><span>Logo đơn vị</span><input type="file" name="logo" accept="image/jpeg,image/png,image/webp" aria-describedby="app-logo-help"></label>`
    + `<small id="app-logo-help">JPG, PNG hoặc WebP, tối đa 5 MB. Logo sẽ hiển thị trên hồ sơ công khai.</small></div>`
    + input('Tên công khai', 'name', p.name, 160)
    + `<div class="field"><span>Nhóm dịch vụ đã duyệt</span><output>${e(category?.name ?? 'Chưa được phân nhóm')}</output><small>Nhà cung cấp không thể tự đổi nhóm đã được duyệt.</small></div>`
    + `<div class="field"><span>Loại hình</span><output>${e(kindLabel)}</output></div>`
    + input('Đại diện đơn vị', 'representativeName', p.representativeName, 160, ' aria-describedby="app-rep-help"') + '<small id="app-rep-help">Thông tin vận hành nội bộ.</small>'
    + input('Địa chỉ hoạt động', 'address', p.address, 300)
    + `<label class="field"><span>Khu vực phục vụ</span><select name="serviceArea" required><option value="">Chọn khu vực phục vụ</option>${areaOptions
      .map(([code, label]) => `<option value="${code}"${area === code ? ' selected' : ''}>${label}</option>`)
      .join('')}</select></label>`
    + `<label class="field"><span>Giới thiệu đơn vị</span><textarea name="description" required minlength="30" maxlength="1500" rows="5" placeholder="Mô tả năng lực, phạm vi hỗ trợ và cam kết phục vụ">${e(trimmedText(p.description))}</textarea></label>`
    + `<label class="field"><span>Trạng thái công khai</span><select name="publicProfileStatus" aria-describedby="app-status-help"><option value="PUBLISHED"${hidden ? '' : ' selected'}>Đã xuất bản</option><option value="DRAFT"${hidden ? ' selected' : ''}>Ẩn khỏi cư dân</option></select></label>`
    + '<small id="app-status-help">Ẩn hồ sơ không làm thay đổi trạng thái xác minh.</small>'
    + `<div class="app-contact"><h3>Liên hệ nội bộ</h3><p>${e(trimmedText(p.phone) || 'Chưa cập nhật số điện thoại')}</p><p>${e(trimmedText(p.email) || 'Chưa cập nhật email')}</p><p>Không công khai trên trang cư dân.</p></div>`
    + '<p class="app-result" aria-live="polite" data-profile-result></p><button type="submit" class="button">Lưu thay đổi</button></form>'
    + '<div data-provider-verification-host></div></section>';
}

interface BindOptions {
  api: typeof api;
  provider?: Provider | null;
  errorMessage: (failure: unknown) => string;
  onSaved: (provider: unknown) => Promise<unknown> | unknown;
}

/**
 * Held at module level, so one preview address exists at a time. An object address keeps its file
 * in memory until it is revoked, hence the release before a new choice and after an upload
 * attempt.
 */
let previewUrl: string | null = null;
const releasePreview = () => {
  if (previewUrl) URL.revokeObjectURL(previewUrl);
  previewUrl = null;
};

/**
 * Has to run after every insertion of the markup from render, since the listeners sit on those
 * very elements. It does nothing when the form is absent.
 */
function bind(root: ParentNode | null | undefined, options: BindOptions): void {
  const form = root?.querySelector<HTMLFormElement>('#provider-profile-form');
  if (!form) return;
  const bound = options.provider ?? {};
  const result = form.querySelector<HTMLElement>('[data-profile-result]')!;
  const fileInput = form.querySelector<HTMLInputElement>('[name="logo"]')!;
  const preview = form.querySelector<HTMLElement>('[data-logo-preview]')!;
  // Used when the stored logo fails to load. It takes the name from the provider as bound, not the
  // text being typed.
  const showInitials = () => {
    preview.innerHTML = `<span aria-hidden="true">${pageEscape(initials(bound.name))}</span>`;
  };
  preview.querySelector('img')?.addEventListener('error', showInitials);
  let chosen: File | null = null;
  fileInput.addEventListener('change', () => {
    // The earlier choice is dropped before the new one is examined, so a cancelled or refused
    // selection cannot leave an old file waiting to be uploaded.
    releasePreview();
    chosen = null;
    const file = fileInput.files?.[0];
    if (!file) return;
    // A file of exactly 5,242,880 bytes still passes. Emptying the input after a refusal also lets
    // the same file raise a change event again.
    if (!LOGO_TYPES.includes(file.type) || file.size > LOGO_LIMIT) {
      fileInput.value = '';
      result.textContent = LOGO_MESSAGE;
      return;
    }
    chosen = file;
    previewUrl = api.privateMedia.chosenFileAddress(file);
    preview.innerHTML = '<img alt="Xem trước logo đơn vị">';
    preview.querySelector('img')!.src = previewUrl;
  });
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    void save();
  });
  const button = form.querySelector<HTMLButtonElement>('[type="submit"]')!;
  const value = (name: string) => ((form.elements.namedItem(name) as HTMLInputElement | null)?.value ?? '').trim();
  async function save(): Promise<void> {
    if (!form!.reportValidity()) return;
    // Disabled before the first await, so a second click cannot start another save. Success leaves
    // it disabled; the outer catch is what restores it, so a further save needs a freshly drawn
    // form, whose provider also supplies the version for expectedVersion.
    button.disabled = true;
    button.textContent = 'Đang lưu…';
    result.textContent = '';
    try {
      let saved = await options.api.administrativeServices.updateProviderProfile({
        name: value('name'),
        representativeName: value('representativeName'),
        address: value('address'),
        description: value('description'),
        serviceAreas: [value('serviceArea')],
        publicProfileStatus: value('publicProfileStatus') === 'DRAFT' ? 'DRAFT' : 'PUBLISHED',
        expectedVersion: bound.version,
      });
      // The logo is sent after the profile fields and has its own catch, because the fields are
      // already stored by then. If the upload fails, saved keeps the reply to the profile update
      // and the message says which half succeeded; if it works, onSaved receives the upload's
      // reply instead.
      if (chosen) {
        try {
          saved = await options.api.administrativeServices.uploadProviderLogo(chosen);
          result.textContent = 'Đã lưu hồ sơ và cập nhật logo.';
        } catch (failure) {
          result.textContent = `Thông tin hồ sơ đã lưu nhưng logo chưa cập nhật: ${options.errorMessage(failure)}`;
        }
        releasePreview();
      } else result.textContent = 'Đã lưu hồ sơ công khai.';
      await options.onSaved(saved);
    } catch (failure) {
      result.textContent = options.errorMessage(failure);
      button.disabled = false;
      button.textContent = 'Lưu thay đổi';
    }
  }
}

const profile = Object.freeze({ render, bind, completeness });
export type ProviderProfileObject = typeof profile;
export const AdministrativeProviderProfile: ProviderProfileObject = profile;

declare global {
  /** The provider profile editor (script `administrative-provider-profile`). */
  var AdministrativeProviderProfile: ProviderProfileObject | undefined;
}

window.AdministrativeProviderProfile = profile;
