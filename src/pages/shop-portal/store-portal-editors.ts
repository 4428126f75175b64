// The store's editors, fetched on first use: the profile form (only an editing visit draws it) with the
// live preview of logo and cover, and the saves of the profile, hours, staff, promotion, stock and slots.
// Each save sends its request, toasts and reloads the portal; a failure stays in the form's error line.
import { esc, numberOr } from './portal-format';
import { field, options } from './editor-fields';
import { compressImage, pictureSize } from './image-compress';
import { guarded } from './form-guard';
import type { Api } from '../../core/api';
import { recordOf, textOf } from '../../widgets/shop-records';
import { cssUrl } from '../../widgets/css-url';
import type { PortalMerchant } from '../../types/shop';
import type {
  BeautyAvailabilityRequest,
  MerchantUpdate,
  OperationalCategory,
  PromotionDetails,
  PromotionProgram,
  PromotionProgramRequest,
  ScheduleRequest,
  StaffUpdate,
  StockMovementRequest,
} from '../../types/shop-portal';
import type { TaxonomyControl } from '../../widgets/store-taxonomy-form';

/**
 * Builds the profile form, previews its images and turns each editor's form into requests to the
 * shop's service. A save enters through one table keyed by editor kind, reads the fields by name,
 * sends them, and only after success shows a toast and asks the caller to reload. The four plain
 * forms share one routine driven by a table, while the profile and the promotion have their own
 * because they take several dependent requests. Everything about the page comes in through the
 * context, except a module variable that remembers a half-finished promotion between presses.
 */
export interface ProfileData {
  merchant: PortalMerchant;
  operationalCategories: OperationalCategory[];
}

/**
 * What a save needs from the page. The id and the taxonomy are functions so that they are read
 * when used; a null taxonomy means the profile is sent without taxonomy fields.
 */
export interface EditorContext {
  merchant: PortalMerchant;
  merchantId(): number;
  taxonomy(): TaxonomyControl | null;
  shop: Api['storeServices'];
  reload(tab?: string): Promise<void>;
}

/**
 * About 1,887,437 bytes, which leaves a margin below the 2 MB named in the form's hints.
 */
const TARGET_BYTES = 1.8 * 1024 * 1024;
export const DEFAULT_HERO = './img/store-hero-default.png';

/**
 * Returns a string only; the hero preview and the listeners have to be attached after it is in the
 * page. Values from the merchant are escaped, and missing numbers get defaults: position 50,
 * overlay 28, delivery 45 minutes.
 */
function markup(d: ProfileData): string {
  const m = d.merchant;
  const categories = d.operationalCategories.map((c) => [textOf(c.code), textOf(c.label)]);
  const logo = textOf(m.logoImageUrl) ? api.media(textOf(m.logoImageUrl)) : null;
  // Stands in for a missing logo: "minh an" gives "M", and an empty or blank name gives "C".
  const letter = (textOf(m.name).trim()[0] ?? 'C').toLocaleUpperCase('vi-VN');
  // Only an exact true ticks the box; the label is inserted unescaped, so it must be fixed text.
  const check = (name: string, label: string, on: unknown) => `<label class="check"><input type="checkbox" name="${name}"${on === true ? ' checked' : ''}><span>${label}</span></label>`;
  return `<form id="merchant-form" class="card portal-card portal-form merchant-form" novalidate>
<div class="merchant-media"><div class="merchant-logo-preview" data-logo-preview>${logo ? `<img src="${esc(logo)}" alt="Biểu trưng hiện tại">` : `<span data-logo-letter aria-hidden="true">${esc(letter)}</span>`}</div>
${field('Biểu trưng cửa hàng', '<input type="file" name="logoImage" accept="image/jpeg,image/png,image/webp">', 'Ảnh đại diện hiển thị cạnh tên cửa hàng, tối đa 2 MB.')}</div>
<div class="merchant-hero-preview" data-hero-preview role="img" aria-label="Xem trước ảnh bìa"><span class="merchant-hero-overlay" data-hero-overlay></span><strong>Xem trước ảnh bìa</strong></div>
${field('Ảnh bìa cửa hàng', '<input type="file" name="heroImage" accept="image/jpeg,image/png,image/webp">', 'Ảnh sẽ được tự động nén dưới 2 MB trước khi tải lên, vẫn giữ chất lượng cao.')}
${field('Vị trí ảnh', `<input type="range" name="coverImagePosition" min="0" max="100" value="${esc(numberOr(m.coverImagePosition, 50))}">`)}
${field('Lớp phủ tối (%)', `<input type="range" name="coverOverlayOpacity" min="0" max="80" value="${esc(numberOr(m.coverOverlayOpacity, 28))}">`)}
${field('Tên cửa hàng', `<input name="name" required maxlength="160" value="${esc(m.name)}" autocomplete="organization">`)}
${field('Loại vận hành', `<select name="category" required>${options(categories, textOf(m.category))}</select>`)}
<div data-merchant-taxonomy></div>
${field('Địa chỉ', `<input name="address" required maxlength="300" value="${esc(m.address)}" autocomplete="address-line1">`)}
${field('Số điện thoại', `<input name="phone" maxlength="30" value="${esc(m.phone)}" autocomplete="tel" inputmode="tel">`)}
${field('Thời gian giao dự kiến (phút)', `<input type="number" name="deliveryMinutes" min="1" max="1440" step="1" value="${esc(numberOr(m.deliveryMinutes, 45))}">`)}
${check('acceptingOrders', 'Đang nhận đơn', m.acceptingOrders)}${check('bookingEnabled', 'Cho phép đặt lịch', m.bookingEnabled)}
${field('Giới thiệu', `<textarea name="description" maxlength="1000" rows="4">${esc(m.description)}</textarea>`)}
<div class="portal-actions"><button type="submit" class="button">Lưu hồ sơ</button><button type="button" class="button outline" id="cancel-merchant-edit">Hủy</button></div>
<p class="portal-error" id="merchant-error" role="alert"></p></form>`;
}

/**
 * Keeps the preview in step with the form before anything is uploaded. Each call adds listeners
 * and holds its own chosen addresses, so it should run once per form element.
 */
export function bindHeroPreview(form: HTMLFormElement, m: PortalMerchant): void {
  const hero = form.querySelector<HTMLElement>('[data-hero-preview]');
  const overlay = form.querySelector<HTMLElement>('[data-hero-overlay]');
  const logoBox = form.querySelector<HTMLElement>('[data-logo-preview]');
  const stored = textOf(m.coverImageUrl) ? api.media(textOf(m.coverImageUrl)) : null;
  let heroUrl = '';
  let logoUrl = '';
  // Expects the named input to exist; the form must hold both range fields before `apply` runs.
  const value = (name: string) => Number((form.elements.namedItem(name) as HTMLInputElement).value);
  const apply = () => {
    if (!hero) return;
    // The address is quoted and escaped, and set through the style property only.
    hero.style.backgroundImage = cssUrl(heroUrl || stored || DEFAULT_HERO);
    hero.style.backgroundPosition = `center ${value('coverImagePosition')}%`;
    // The slider counts in percent and CSS opacity runs from 0 to 1, so 28 becomes 0.28.
    if (overlay) overlay.style.opacity = String(value('coverOverlayOpacity') / 100);
  };
  form.addEventListener('input', (event) => {
    // Typing in text fields also raises input events; only the sliders change the picture.
    if ((event.target as Element).matches('[type="range"]')) apply();
  });
  form.addEventListener('change', (event) => {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    if (input.name === 'heroImage') {
      // Releases the previous choice first; otherwise each newly picked file would stay in memory
      // until the page is left.
      if (heroUrl) URL.revokeObjectURL(heroUrl);
      // When the choice is cleared the address becomes empty, and `apply` goes back to the stored
      // cover or the default.
      heroUrl = file ? api.privateMedia.chosenFileAddress(file) : '';
      apply();
    } else if (input.name === 'logoImage' && logoBox) {
      if (logoUrl) URL.revokeObjectURL(logoUrl);
      logoUrl = file ? api.privateMedia.chosenFileAddress(file) : '';
      if (logoUrl) {
        logoBox.innerHTML = '<img alt="Biểu trưng mới đã chọn">';
        // Set as a property after the fixed markup, so the address never has to be escaped into
        // HTML.
        logoBox.querySelector('img')!.src = logoUrl;
      }
    }
  });
  // Draws the stored picture and slider values once, before any event.
  apply();
}

export function merchantBody(form: HTMLFormElement, taxonomy: TaxonomyControl | null): MerchantUpdate {
  const data = new FormData(form);
  const text = (name: string) => textOf(data.get(name));
  // FormData leaves out an unticked box, so the state is read from the element and an explicit
  // false is sent.
  const checked = (name: string) => (form.elements.namedItem(name) as HTMLInputElement).checked;
  const body: MerchantUpdate = {
    name: text('name'),
    category: text('category'),
    address: text('address'),
    phone: text('phone'),
    description: text('description'),
    deliveryMinutes: Number(text('deliveryMinutes')),
    coverImagePosition: Number(text('coverImagePosition')),
    coverOverlayOpacity: Number(text('coverOverlayOpacity')),
    acceptingOrders: checked('acceptingOrders'),
    bookingEnabled: checked('bookingEnabled'),
  };
  // Merged last, so a taxonomy value replaces a form field of the same name.
  if (taxonomy) Object.assign(body, taxonomy.value());
  return body;
}

/**
 * Uploads the pictures first and updates the profile last, because the hero upload's answer can
 * supply an address for the profile body. A failed upload stops the save before the profile is
 * sent, though a logo uploaded earlier in the same press has already reached the server.
 */
function saveMerchant(form: HTMLFormElement, ctx: EditorContext): Promise<void> {
  return guarded(form, form.querySelector('#merchant-error'), async () => {
    // Read before the uploads, so text changed while they run is not part of this save.
    const body = merchantBody(form, ctx.taxonomy());
    const file = (name: string) => (form.elements.namedItem(name) as HTMLInputElement).files?.[0];
    const shop = ctx.shop;
    const logo = file('logoImage');
    if (logo) await shop.uploadMerchantLogo(ctx.merchantId(), await compressImage(logo, { maxDimension: 1200, targetBytes: TARGET_BYTES }));
    const hero = file('heroImage');
    if (hero) {
      const answer: PortalMerchant = recordOf(await shop.uploadMerchantHero<PortalMerchant>(ctx.merchantId(), await compressImage(hero, { maxDimension: 1920, targetBytes: TARGET_BYTES })));
      // Without an address in the answer, the cover field is left out of the update altogether.
      if (textOf(answer.coverImageUrl)) body.coverImageUrl = answer.coverImageUrl;
    }
    await shop.updateMerchant<PortalMerchant>(ctx.merchantId(), body);
    App.toast('Đã cập nhật hồ sơ cửa hàng.');
    await ctx.reload('store');
  });
}


/** A local date and time ("2026-01-05T08:00") as milliseconds since the epoch. */
const localMs = (value: string): number => new Date(value).getTime();

export function promotionBody(form: HTMLFormElement, merchantId: number): PromotionProgramRequest {
  const data = new FormData(form);
  const text = (name: string) => textOf(data.get(name)).trim();
  const details: PromotionDetails = { kind: text('kind'), value: Number(text('value')), appliesTo: text('appliesTo') };
  // A blank limit is left out rather than sent as 0, since Number('') would give 0 and could not
  // be told from a typed 0.
  for (const key of ['minOrder', 'maxDiscount', 'usageLimit', 'perCustomerLimit'] as const) if (text(key) !== '') details[key] = Number(text(key));
  // Times are read in the browser's time zone: "2026-01-05T08:00" at UTC+7 becomes 1767574800000,
  // which is 01:00 UTC.
  for (const key of ['startsAt', 'endsAt'] as const) if (text(key) !== '') details[key] = localMs(text(key));
  return { programType: 'STORE_PROMOTION', parentId: merchantId, title: text('name'), proposedCode: text('code'), details };
}

/** The program created by an earlier press whose submission failed; an unchanged retry only submits it. */
let createdProgram: { body: string; id: PromotionProgram['id']; version: PromotionProgram['governanceVersion'] } | null = null;

/**
 * Two requests in order: create the program, then submit it with the id and version the creation
 * returned. If the second fails, the created program is remembered so that a retry does not create
 * a duplicate.
 */
function savePromotion(form: HTMLFormElement, ctx: EditorContext): Promise<void> {
  const error = form.querySelector<HTMLElement>('#promotion-error');
  // No error element is passed, because this save uses that line itself for both progress and
  // failure.
  return guarded(form, null, async () => {
    const body = promotionBody(form, ctx.merchantId());
    // The body is built in a fixed key order, so equal fields give equal strings; changing any
    // field gives a new key and therefore a new program.
    const key = JSON.stringify(body);
    if (error) error.textContent = 'Đang gửi chương trình tới admin…';
    try {
      const shop = ctx.shop;
      if (!createdProgram || createdProgram.body !== key) {
        const program: PromotionProgram = recordOf(await shop.createPromotionProgram<PromotionProgram>(body));
        // Stored before the submission, so it survives when that request throws.
        createdProgram = { body: key, id: program.id, version: program.governanceVersion };
      }
      await shop.submitPromotionProgram(createdProgram.id as never, createdProgram.version as never);
      // Forgotten as soon as the submission succeeds and before the reload, so a failing reload
      // cannot lead to the same program being submitted again.
      createdProgram = null;
      if (error) error.textContent = '';
      App.toast('Đã gửi khuyến mãi để admin duyệt.');
      await ctx.reload('business');
    } catch (failure) {
      if (error) error.textContent = App.errorMessage(failure);
    }
  });
}


/** A form whose save sends its fields, says so and reloads (the shown tab, or `tab`). */
interface FormSave {
  /**
   * A selector looked up inside the submitted form, not in the whole page.
   */
  error: string;
  /**
   * `field` gives a value as text; `data` gives it raw, and `form` is there for what is not a
   * field, such as the staff id.
   */
  send(field: (name: string) => string, ctx: EditorContext, data: FormData, form: HTMLFormElement): Promise<unknown>;
  toast: string;
  tab?: string;
}

const FORM_SAVES: Record<'schedule' | 'staff' | 'stock' | 'beauty', FormSave> = {
  schedule: {
    error: '#schedule-error',
    send: (field, ctx) =>
      ctx.shop.saveSchedule({ merchantId: ctx.merchantId(), weekday: field('weekday'), startTime: field('startTime'), endTime: field('endTime') } satisfies ScheduleRequest),
    toast: 'Đã lưu giờ làm việc.',
  },
  staff: {
    error: '[data-staff-error]',
    // The id comes from the form's data-staff-form attribute, as the form has no input for it.
    send: (field, ctx, _data, form) =>
      ctx.shop.updateStaff(form.dataset.staffForm ?? '', {
        merchantId: ctx.merchantId(),
        name: field('name'),
        role: field('role'),
        phone: field('phone'),
        email: field('email'),
        status: field('status'),
        notes: field('notes'),
      } satisfies StaffUpdate),
    toast: 'Đã cập nhật nhân viên.',
    tab: 'store',
  },
  stock: {
    error: '#stock-error',
    // Item and quantity are converted to numbers for the request, while the type and the note go
    // as text.
    send: (field, ctx, data) =>
      ctx.shop.stockMovement({
        merchantId: ctx.merchantId(),
        itemId: Number(data.get('itemId')),
        movementType: field('movementType'),
        quantity: Number(data.get('quantity')),
        note: field('note'),
      } satisfies StockMovementRequest),
    toast: 'Đã cập nhật tồn kho.',
  },
  beauty: {
    error: '#beauty-error',
    send: (field, ctx) =>
      ctx.shop.saveBeautyAvailability({
        merchantId: ctx.merchantId(),
        staffId: Number(field('staffId')),
        date: field('date'),
        startTime: field('startTime'),
        endTime: field('endTime'),
        note: field('note'),
      } satisfies BeautyAvailabilityRequest),
    toast: 'Đã mở khung giờ.',
  },
};

/**
 * Turns a table row into a save. Toast and reload run only after the send has succeeded; a row
 * without a tab passes undefined, which leaves the choice of tab to the reload.
 */
function saveForm(row: FormSave): (form: HTMLFormElement, ctx: EditorContext) => Promise<void> {
  return (form, ctx) =>
    guarded(form, form.querySelector(row.error), async () => {
      const data = new FormData(form);
      await row.send((name) => textOf(data.get(name)), ctx, data, form);
      App.toast(row.toast);
      await ctx.reload(row.tab);
    });
}

/**
 * The keys define the accepted editor kinds, and the module that binds the forms derives its type
 * from them, so an added form needs an entry here and a selector there.
 */
const SAVES = {
  merchant: saveMerchant,
  schedule: saveForm(FORM_SAVES.schedule),
  staff: saveForm(FORM_SAVES.staff),
  promotion: savePromotion,
  stock: saveForm(FORM_SAVES.stock),
  beauty: saveForm(FORM_SAVES.beauty),
};

/** Sends one editor's form; `kind` names the editor. */
function save(kind: keyof typeof SAVES, form: HTMLFormElement, ctx: EditorContext): Promise<void> {
  return SAVES[kind](form, ctx);
}

export const StorePortalEditors = { markup, bindHeroPreview, save, compressImage, pictureSize };
export type StorePortalEditorsObject = typeof StorePortalEditors;

// This global is what `typeof StorePortalEditors === 'object'` tests when the page decides whether
// to draw the profile form at once or a placeholder.
window.StorePortalEditors = StorePortalEditors;

// Published for the page that fetches this script on first use; only that page reads it.
declare global {
  /** The shop portal's store editors and their saves, fetched on first use (script `store-portal-editors`). */
  var StorePortalEditors: StorePortalEditorsObject | undefined;
}
