// The resident hero (picture, horizontal position, colour overlay) and the module heroes (texts, one picture
// for desktop and phone, layout, call to action, schedule) of the view `settings`. Pictures are made on the
// device into a JPEG of at most 1920 px and 2 MiB before they travel; the crop frames show the shared
// horizontal position and follow a sideways drag.
import { cssUrl } from '../../../../widgets/css-url';
import { decodePicture, drawShrunk, encodeCanvas, encodeDownTo } from '../../../../widgets/picture-canvas';
import type { SettingsContext } from './settings-context';
import { isWebAddress } from '../../shared/link-targets';
import type { ModuleHero, ResidentHero } from '../../../../types/admin';
import { answering, viewFailed, viewLoaded } from '../../shared/view-failure';
import { ownEntry } from '../../../../core/own-entry';

const HERO_MAX_EDGE = 1920;
export const HERO_MAX_BYTES = 2097152;
/** At most five encodings, quality falling by 0.05 from 0.88. */
const HERO_QUALITIES = [0.88, 0.83, 0.78, 0.73, 0.68];
const HERO_MESSAGES = {
  missing: 'Cần chọn ảnh bìa cư dân.',
  unreadable: 'Không đọc được ảnh bìa cư dân.',
  noSurface: 'Trình duyệt không hỗ trợ xử lý ảnh bìa.',
  tooLarge: 'Ảnh bìa vẫn quá lớn sau khi nén. Vui lòng chọn ảnh nhẹ hơn.',
};
const CTA_URL = 'Đường dẫn nút phải là địa chỉ http:// hoặc https:// đầy đủ.';
const DEFAULT_OVERLAY = '#111d3d';
const DEFAULT_BACKGROUND = '#123b5d';
const NO_PREVIEW = 'Chưa có ảnh xem trước';

/** A whole percent 0..100 from a number or an older "50%" text; anything else gives the fallback. */
export function normalizePercentValue(value: unknown, fallback: number): number {
  // The null test comes first, and a blank text is turned into NaN by hand because Number('') is
  // 0, which would pass as a real position. Values out of range are not clamped: "50%" gives 50
  // and 0 stays 0, while 140, "12.5" and "" all give the fallback.
  const text = String(value ?? '').replace(/%$/, '').trim();
  const n = text === '' ? NaN : Number(text);
  return Number.isInteger(n) && n >= 0 && n <= 100 ? n : fallback;
}

/** The resident hero record as the panel reads it. */
export function readResidentHero(record: ResidentHero | null | undefined): { imageUrl: string; position: number; overlayColor: string; overlayOpacity: number } {
  const r = record ?? {};
  // Unset values are caught before Number is applied, since Number(null) is 0 and would push the
  // picture to its left edge instead of the middle. A stored 0 is kept.
  const position = r.position === undefined || r.position === null || !Number.isFinite(Number(r.position)) ? 50 : Number(r.position);
  // Exactly six hexadecimal digits are required because the preview appends two alpha digits:
  // "#111d3d" with "8c" becomes "#111d3d8c". A short form such as "#fff" falls back to the default
  // colour.
  const color = /^#[0-9a-f]{6}$/i.test(String(r.overlayColor ?? '')) ? String(r.overlayColor) : DEFAULT_OVERLAY;
  const opacity = r.overlayOpacity === undefined || r.overlayOpacity === null || !Number.isFinite(Number(r.overlayOpacity)) ? 55 : Number(r.overlayOpacity);
  // The clamp keeps overlayAlpha at two digits. An opacity of 120 would give 306, hexadecimal
  // "132", and the joined colour would no longer be valid CSS.
  return { imageUrl: String(r.imageUrl ?? ''), position, overlayColor: color, overlayOpacity: Math.min(100, Math.max(0, opacity)) };
}

/** The overlay's alpha as two lower-case hexadecimal digits: 55 gives "8c". */
export const overlayAlpha = (opacity: number) => Math.round(opacity * 2.55).toString(16).padStart(2, '0');

/** The chosen picture as "resident-hero.jpg": scaled to fit 1920 px, on white, at the first quality that fits 2 MiB. */
export async function compressResidentHero(file: Blob | null | undefined): Promise<File> {
  if (!file) throw new Error(HERO_MESSAGES.missing);
  const image = await decodePicture(file, HERO_MESSAGES.unreadable);
  // JPEG has no transparency, so see-through parts of a PNG need a background; without the white
  // they would come out black.
  const canvas = drawShrunk(image, HERO_MAX_EDGE, '#fff');
  if (!canvas) throw new Error(HERO_MESSAGES.noSurface);
  const fits = (blob: Blob) => blob.size <= HERO_MAX_BYTES;
  // The picture is decoded and drawn once, and only the encoding is repeated for each quality
  // tried.
  const blob = await encodeDownTo((quality) => encodeCanvas(canvas, 'image/jpeg', quality), HERO_QUALITIES, fits);
  // The result is measured again because the lowest quality may still be over the limit. A missing
  // or oversized blob ends in an error and is never wrapped in a File.
  if (!blob || !fits(blob)) throw new Error(HERO_MESSAGES.tooLarge);
  return new File([blob], 'resident-hero.jpg', { type: 'image/jpeg', lastModified: Date.now() });
}

/** A local date and time ("2026-12-30T09:15") for a stored instant; empty when unset. */
export function localDateTime(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  // A number is taken as milliseconds since 1970, so 0 is a real instant and not "unset".
  // Everything else is parsed as date text.
  const d = new Date(typeof value === 'number' ? value : String(value));
  // An unreadable date gives the empty text, which clears a date field; without this test the
  // result would be "NaN-NaN-NaNTNaN:NaN".
  if (Number.isNaN(d.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  // The getters answer in the device's time zone, and getMonth counts from 0, hence the added 1.
  // At UTC+7 the stored "2026-12-30T02:15:00Z" becomes "2026-12-30T09:15", and isoInstant makes
  // the way back when the form is saved.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The instant of a local date and time in ISO 8601 (UTC, milliseconds, "Z"); null when empty. */
export const isoInstant = (local: string) => (local ? new Date(local).toISOString() : null);

const CARD_NAMES: Record<string, string> = {
  FAMILY_SERVICE: 'Dịch vụ gia đình',
  FOOD: 'Ẩm thực',
  STORE_SERVICE: 'Cửa hàng và dịch vụ',
  LEARNING: 'Học tập',
  COMMUNITY: 'Cộng đồng cư dân',
  REAL_ESTATE: 'Bất động sản',
  ADMINISTRATIVE_SERVICE: 'Dịch vụ hành chính & thủ tục',
  SOS: 'SOS khẩn cấp',
};
const LAYOUTS: Record<string, string> = { IMAGE: 'Ảnh nền', SPLIT: 'Chia đôi', TEXT: 'Nội dung' };
const STATUSES: Record<string, string> = { ACTIVE: 'Đang bật', DRAFT: 'Bản nháp', INACTIVE: 'Tạm tắt' };

/**
 * Builds the hero functions around one shared closure. Elements are looked up again at each use
 * and may be absent, so most functions simply skip what they do not find. No listener exists until
 * the returned bind is called, and bind itself has no guard against a second call; createSettings
 * provides it.
 */
export function heroSettings(c: SettingsContext) {
  const { $, $$, api, App } = c;
  const esc = App.esc;
  // State of the crop frames. The image is the decoded picture that redraws use, url is the
  // address it was loaded from, and startX with startPosition freeze the point where a drag began.
  const crop = { image: null as HTMLImageElement | null, url: '', dragging: false, startX: 0, startPosition: 50 };
  // The last resident picture path that was not empty. Previews built from the form controls carry
  // no path, so they rely on this one.
  let heroPath = '';
  // The resolved address last given to the module preview. Dragging and the reset button pass it
  // back in to refresh the position without changing the picture.
  let shown = '';
  // Address of the file chosen on this device, kept so that it can be revoked when another file is
  // chosen or the choice is cleared.
  let localAddress = '';
  const residentForm = () => $<HTMLFormElement>('#resident-hero-form');
  const moduleForm = () => $<HTMLFormElement>('#module-hero-form');
  // The cast lets inputs, selects and text areas be handled alike through value. A missing form or
  // field gives null or undefined, which callers meet with optional chaining.
  const field = (form: HTMLFormElement | null, name: string) => form?.elements.namedItem(name) as HTMLInputElement | null;
  const setText = (selector: string, text: string) => {
    const el = $(selector);
    if (el) el.textContent = text;
  };

  function updateResidentHeroPreview(view: { imageUrl?: string; position: number; overlayColor: string; overlayOpacity: number }): void {
    const box = $('#resident-hero-preview');
    if (!box) return;
    // A view without a path leaves the remembered one alone; otherwise moving the opacity control
    // would replace the picture with the default image.
    if (view.imageUrl) heroPath = view.imageUrl;
    const tint = view.overlayColor + overlayAlpha(view.overlayOpacity);
    const picture = heroPath ? api.media(heroPath) ?? './img/resident-hero.png' : './img/resident-hero.png';
    // CSS paints the first background layer on top, so the tint must precede the picture. A
    // gradient between two equal colours is used because a plain colour cannot be an upper layer.
    box.style.backgroundImage = `linear-gradient(${tint}, ${tint}), ${cssUrl(picture)}`;
    box.style.backgroundPosition = `${view.position}% 50%`;
  }

  function controls() {
    const form = residentForm();
    const position = Number(field(form, 'position')?.value ?? 50);
    // A missing field gives Number(undefined), which is NaN, and the finite test below turns that
    // into 55.
    const opacity = Number(field(form, 'overlayOpacity')?.value);
    return {
      position,
      overlayColor: field(form, 'overlayColor')?.value || DEFAULT_OVERLAY,
      overlayOpacity: Number.isFinite(opacity) ? opacity : 55,
    };
  }

  function renderResidentHero(record: ResidentHero | null | undefined): void {
    const view = readResidentHero(record);
    updateResidentHeroPreview(view);
    const form = residentForm();
    const set = (name: string, value: string) => {
      const el = field(form, name);
      if (el) el.value = value;
    };
    set('position', String(view.position));
    set('overlayColor', view.overlayColor);
    set('overlayOpacity', String(view.overlayOpacity));
    // Setting a control's value from script fires no input event, so the percentages beside the
    // controls have to be written here as well.
    setText('#resident-hero-position-value', `${view.position}%`);
    setText('#resident-hero-opacity-value', `${view.overlayOpacity}%`);
  }

  async function loadResidentHero(): Promise<void> {
    try {
      renderResidentHero(await api.admin.residentHero());
      viewLoaded('settings', 'resident-hero');
    } catch (failure) {
      viewFailed(App, 'settings', failure, 'resident-hero');
    }
  }

  async function saveResidentHero(): Promise<void> {
    const form = residentForm();
    if (!form) return;
    const file = field(form, 'heroImage')?.files?.[0] ?? null;
    setText('#resident-hero-note', file ? 'Đang nén và lưu…' : 'Đang lưu…');
    // The controls are read before the first await, so changes made while the picture is being
    // compressed and sent do not slip into this save.
    const now = controls();
    const body = { position: now.position, overlayColor: now.overlayColor, overlayOpacity: now.overlayOpacity };
    try {
      // The picture goes before the settings. If compression or upload fails, the settings are not
      // sent and the form keeps its values; if only the second request fails, the picture has
      // already been uploaded.
      if (file) await api.admin.uploadResidentHero(await compressResidentHero(file));
      const hero = await api.admin.updateResidentHero(body);
      // The reset empties the file input, so the next save does not send the same picture again.
      // It also returns the other controls to their markup defaults, which is why the saved record
      // is rendered after it and not before.
      form.reset();
      renderResidentHero(hero);
      setText('#resident-hero-note', 'Đã cập nhật ảnh bìa cư dân.');
      App.toast('Đã lưu ảnh bìa cư dân.');
    } catch (failure) {
      setText('#resident-hero-note', App.errorMessage(failure));
      App.fail(failure);
    }
  }

  // ---- module heroes

  function renderResidentModuleHeroList(items: ModuleHero[]): void {
    const list = $('#module-hero-list');
    // Either picture counts. The same test feeds the "n/m" line and the look of each card, so the
    // two agree.
    const pictured = (r: ModuleHero) => !!(r.desktopImageUrl || r.mobileImageUrl);
    setText('#module-hero-list-note', `${items.filter(pictured).length}/${items.length} phân hệ đã có ảnh bìa`);
    if (!list) return;
    if (!items.length) {
      list.innerHTML = '<p class="admin-empty">Chưa có cấu hình ảnh đầu trang phân hệ.</p>';
      return;
    }
    // The path and the alternative text are escaped here, but caption goes into the markup as it
    // is and must therefore stay a fixed text, as in both calls below.
    const thumb = (path: unknown, caption: string, alt: string) =>
      `<figure>${path ? `<img src="${esc(api.media(String(path)) ?? '')}" alt="${esc(alt)}" loading="lazy">` : `<span class="hero-card-missing">${caption}<br>chưa có ảnh</span>`}<figcaption>${caption}</figcaption></figure>`;
    list.innerHTML = items
      .map((r) => {
        const name = ownEntry(CARD_NAMES, r.moduleKey) ?? 'Phân hệ chưa xác định';
        const has = pictured(r);
        const chip = has ? `<span class="status-pill green">${esc(ownEntry(STATUSES, r.status) ?? 'Chưa xác định')}</span>` : '<span class="status-pill gray">Chưa có ảnh</span>';
        // The fallbacks 50 and 35 match those in fillModuleForm and moduleBody. If one changes,
        // the card and the form would show different values for the same unset record.
        const facts = `Vùng cắt ${normalizePercentValue(r.imagePosition, 50)}% · Lớp phủ ${normalizePercentValue(r.overlay, 35)}% · ${ownEntry(LAYOUTS, r.layout) ?? 'Bố cục chưa xác định'}`;
        // The phone thumbnail falls back to the desktop picture, so a module with only a desktop
        // picture shows it twice. In the opposite case the desktop slot reads as missing.
        return (
          `<article class="hero-card ${has ? 'with-image' : 'without-image'}"><div class="hero-card-head"><div><strong>${esc(name)}</strong>` +
          `<small>${esc(r.title || r.subtitle || 'Chưa đặt tiêu đề')}</small></div>${chip}</div><div class="hero-card-thumbs">` +
          thumb(r.desktopImageUrl, 'Máy tính', `Ảnh bìa trên máy tính của ${name}`) +
          thumb(r.mobileImageUrl || r.desktopImageUrl, 'Điện thoại', `Ảnh bìa trên điện thoại của ${name}`) +
          `</div><p class="admin-note">${esc(facts)}</p><button type="button" class="button ghost small" data-hero-list-select="${esc(r.moduleKey)}">Chọn cấu hình</button></article>`
        );
      })
      .join('');
  }

  const frames = () => $$<HTMLElement>('[data-hero-crop-frame]');
  const positionField = () => field(moduleForm(), 'imagePosition');

  function ensureModuleHeroCropCanvases(): HTMLCanvasElement[] {
    return frames().map((frame) => {
      let canvas = frame.querySelector('canvas');
      // An existing canvas is reused, so this can run on every redraw without piling up elements.
      // A new one is put first in the frame, ahead of its label.
      if (!canvas) {
        canvas = document.createElement('canvas');
        canvas.setAttribute('aria-hidden', 'true');
        frame.prepend(canvas);
      }
      return canvas;
    });
  }

  function clearCanvases(): void {
    for (const canvas of ensureModuleHeroCropCanvases()) canvas.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height);
  }

  function drawResidentModuleHeroCrop(): void {
    const image = crop.image;
    if (!image) return;
    const p = normalizePercentValue(positionField()?.value, 50);
    const input = positionField();
    // The cleaned value is written back, so the field and the drawing agree: a blank or
    // out-of-range entry becomes 50 as soon as the crop is redrawn.
    if (input) input.value = String(p);
    // The canvas is sized in device pixels, not CSS pixels, to stay sharp on dense screens. A
    // frame 300 px wide at ratio 2 gets a canvas 600 wide.
    const ratio = window.devicePixelRatio || 1;
    for (const canvas of ensureModuleHeroCropCanvases()) {
      const frame = canvas.parentElement as HTMLElement;
      // A hidden frame measures 0, and the minimum of 1 keeps the canvas from having no area.
      const w = Math.max(1, Math.round(frame.clientWidth * ratio));
      const h = Math.max(1, Math.round(frame.clientHeight * ratio));
      canvas.width = w;
      canvas.height = h;
      // The larger of the two ratios makes the picture cover the frame, with the excess cut off.
      // The smaller one would leave empty bands.
      const scale = Math.max(w / image.naturalWidth, h / image.naturalHeight);
      const dw = image.naturalWidth * scale;
      const dh = image.naturalHeight * scale;
      const overflow = Math.max(0, dw - w);
      const context = canvas.getContext('2d');
      if (!context) continue;
      context.clearRect(0, 0, w, h);
      // The position shares out the hidden width, while the height is centred. A 1600×800 picture
      // in a 400×400 canvas is scaled by 0.5 to 800×400, so 400 are hidden; at 25% it is drawn
      // from x = -100. At 0 the left edge shows and at 100 the right edge. This matches how CSS
      // treats a background-position percentage.
      context.drawImage(image, (-overflow * p) / 100, (h - dh) / 2, dw, dh);
    }
  }

  function loadResidentModuleHeroCrop(address: string): void {
    const image = new Image();
    image.onload = () => {
      // The image and its address are recorded only once loading has succeeded, so redraws before
      // that never meet a half-loaded picture.
      crop.image = image;
      crop.url = address;
      drawResidentModuleHeroCrop();
    };
    image.onerror = () => {
      // With no image, later redraws return at once, so a resize cannot bring the previous picture
      // back into the cleared frames.
      crop.image = null;
      clearCanvases();
    };
    image.src = address;
  }

  function updateResidentModuleHeroPreview(given?: string): void {
    // Addresses that are already complete, including a blob: address of a chosen file, are used as
    // they stand. Any other text is treated as a stored path and goes through api.media; no result
    // counts as no picture.
    const address = given ? (/^(blob:|data:|https?:)/i.test(given) ? given : api.media(given) ?? '') : '';
    shown = address;
    const p = normalizePercentValue(positionField()?.value, 50);
    for (const frame of frames()) {
      // This class does more than styling: the pointerdown handler in bindCrop reads it and
      // refuses to start a drag on an empty frame.
      frame.classList.toggle('empty', !address);
      frame.style.backgroundPosition = `${p}% 50%`;
      const label = frame.querySelector('.hero-crop-label');
      if (label) label.textContent = address ? 'Kéo ngang để căn ảnh' : NO_PREVIEW;
    }
    ensureModuleHeroCropCanvases();
    if (!address) {
      crop.image = null;
      crop.url = '';
      clearCanvases();
    } else if (address !== crop.url) {
      // Loading happens only for a new address. Each pointer move of a drag comes through here
      // with the same one and merely redraws.
      loadResidentModuleHeroCrop(address);
    }
    drawResidentModuleHeroCrop();
  }

  const moduleKey = () => $<HTMLSelectElement>('#module-hero-key')?.value ?? '';

  function fillModuleForm(record: ModuleHero | undefined): void {
    const form = moduleForm();
    const set = (name: string, value: unknown) => {
      const el = field(form, name);
      if (el) el.value = String(value ?? '');
    };
    // A module without a record gets the starting values: ACTIVE, position 50, overlay 35, the
    // default background and empty texts and dates. This also wipes what the previously selected
    // module left in the form.
    const r: ModuleHero = record ?? {};
    set('status', r.status || 'ACTIVE');
    for (const name of ['title', 'subtitle', 'layout', 'ctaText', 'ctaUrl'] as const) set(name, r[name]);
    set('imagePosition', normalizePercentValue(r.imagePosition, 50));
    set('overlay', normalizePercentValue(r.overlay, 35));
    set('backgroundColor', r.backgroundColor || DEFAULT_BACKGROUND);
    set('startsAt', localDateTime(r.startsAt));
    set('endsAt', localDateTime(r.endsAt));
  }

  async function loadResidentModuleHero(): Promise<void> {
    try {
      const items: ModuleHero[] = (await api.admin.moduleHeroes<ModuleHero[] | null>()) ?? [];
      renderResidentModuleHeroList(items);
      // The form is refilled for whichever module is selected at this moment. Changing the
      // selection comes through here too, so unsaved entries are replaced by the fetched record.
      fillModuleForm(items.find((r) => r.moduleKey === moduleKey()));
      // Called without an address, this empties the crop frames, so a picture shown for one module
      // does not linger under another.
      updateResidentModuleHeroPreview();
      viewLoaded('settings', 'module-heroes');
    } catch (failure) {
      // The list's own line reads "Đang tải…" until an answer; without one it gives way to the failure.
      setText('#module-hero-list-note', '');
      viewFailed(App, 'settings', failure, 'module-heroes');
    }
  }

  function moduleBody(form: HTMLFormElement): Record<string, unknown> {
    const body: Record<string, unknown> = {};
    // FormData yields a File for a file input even when nothing is chosen. Only texts are copied,
    // since the picture travels in its own request.
    new FormData(form).forEach((value, name) => {
      if (typeof value === 'string') body[name] = value;
    });
    const position = normalizePercentValue(body.imagePosition, 50);
    const overlay = normalizePercentValue(body.overlay, 35);
    body.imagePosition = position;
    body.overlay = overlay;
    const set = (name: string, value: number) => {
      const el = field(form, name);
      if (el) el.value = String(value);
    };
    // The numbers being sent are written back into the form, so the user sees the value that
    // replaced a blank or invalid entry.
    set('imagePosition', position);
    set('overlay', overlay);
    // An empty date goes out as null rather than as an empty text; a filled one is converted from
    // local time to UTC.
    body.startsAt = isoInstant(String(body.startsAt ?? ''));
    body.endsAt = isoInstant(String(body.endsAt ?? ''));
    return body;
  }

  async function saveModuleHero(): Promise<void> {
    const form = moduleForm();
    if (!form) return;
    const cta = String(field(form, 'ctaUrl')?.value ?? '').trim();
    // The address is checked before anything is sent, so a bad one leaves both record and pictures
    // untouched. An empty one is allowed, as the button is optional.
    if (cta && !isWebAddress(cta)) {
      setText('#module-hero-note', CTA_URL);
      return;
    }
    // The key, the texts and the file are all taken before the first await. Selecting another
    // module during the upload therefore cannot redirect this save.
    const key = moduleKey();
    const body = moduleBody(form);
    const file = field(form, 'heroImageFile')?.files?.[0] ?? null;
    try {
      if (file) {
        // The record goes first, so the stored position is a number before the upload reads it.
        await api.admin.saveModuleHero(key, body);
        // One compressed file serves both uploads, so the work on the device is done once.
        const picture = await compressResidentHero(file);
        const desktop: ModuleHero = (await api.admin.uploadModuleHero<ModuleHero | null>(key, 'desktop', picture)) ?? {};
        const mobile: ModuleHero = (await api.admin.uploadModuleHero<ModuleHero | null>(key, 'mobile', picture)) ?? {};
        // The answer to the phone upload is the later of the two and is preferred; the desktop
        // answer fills in a path the later one lacks.
        const desktopPath = mobile.desktopImageUrl || desktop.desktopImageUrl;
        const mobilePath = mobile.mobileImageUrl || desktop.mobileImageUrl;
        // The new paths join the body so that the save below carries them along with the texts.
        if (desktopPath) body.desktopImageUrl = desktopPath;
        if (mobilePath) body.mobileImageUrl = mobilePath;
        updateResidentModuleHeroPreview(desktopPath || mobilePath || undefined);
      }
      // Without a new file this is the only save. With one it is the second, now including the
      // picture paths.
      await api.admin.saveModuleHero(key, body);
      form.reset();
      const select = $<HTMLSelectElement>('#module-hero-key');
      // A reset can put the selection back to its default, so the saved key is restored before the
      // reload, which fills the form for the selected module.
      if (select) select.value = key;
      await loadResidentModuleHero();
      setText('#module-hero-note', 'Đã lưu ảnh đầu trang phân hệ.');
      App.toast('Đã cập nhật ảnh bìa theo phân hệ.');
    } catch (failure) {
      setText('#module-hero-note', App.errorMessage(failure));
      App.fail(failure);
    }
  }

  function bindCrop(): void {
    for (const frame of frames()) {
      frame.addEventListener('pointerdown', (event) => {
        if (frame.classList.contains('empty')) return;
        event.preventDefault();
        // Capturing the pointer keeps the moves coming to this frame even when the finger or mouse
        // leaves it, so a drag does not stop at the edge.
        frame.setPointerCapture?.(event.pointerId);
        crop.dragging = true;
        crop.startX = event.clientX;
        crop.startPosition = normalizePercentValue(positionField()?.value, 50);
        frame.classList.add('dragging');
      });
      frame.addEventListener('pointermove', (event) => {
        // The dragging flag is shared by the frames, so the capture test is what limits the move
        // to the frame where the drag began.
        if (!crop.dragging || !frame.hasPointerCapture?.(event.pointerId)) return;
        const delta = ((event.clientX - crop.startX) / Math.max(1, frame.clientWidth)) * 100;
        const input = positionField();
        // The change is subtracted because pulling the picture to the right uncovers its left
        // part. In a frame 400 px wide, a pull of 100 px to the right is 25 points: 50 becomes 25.
        // Counting from the start position, not from the last move, keeps rounding errors from
        // adding up.
        if (input) input.value = String(Math.round(Math.min(100, Math.max(0, crop.startPosition - delta))));
        updateResidentModuleHeroPreview(shown);
      });
      const end = (event: PointerEvent) => {
        crop.dragging = false;
        if (frame.hasPointerCapture?.(event.pointerId)) frame.releasePointerCapture(event.pointerId);
        frame.classList.remove('dragging');
      };
      frame.addEventListener('pointerup', end);
      frame.addEventListener('pointercancel', end);
    }
  }

  function bind(): void {
    const resident = residentForm();
    resident?.addEventListener('submit', () => void saveResidentHero());
    field(resident, 'position')?.addEventListener('input', () => {
      const { position } = controls();
      setText('#resident-hero-position-value', `${position}%`);
      // Only the background position changes here, so the tint and picture need not be built again
      // for each step of the slider.
      const box = $('#resident-hero-preview');
      if (box) box.style.backgroundPosition = `${position}% 50%`;
    });
    field(resident, 'overlayColor')?.addEventListener('input', () => updateResidentHeroPreview(controls()));
    field(resident, 'overlayOpacity')?.addEventListener('input', () => {
      const now = controls();
      setText('#resident-hero-opacity-value', `${now.overlayOpacity}%`);
      updateResidentHeroPreview(now);
    });
    const form = moduleForm();
    form?.addEventListener('submit', () => void saveModuleHero());
    $('#module-hero-key')?.addEventListener('change', () => void loadResidentModuleHero());
    positionField()?.addEventListener('input', drawResidentModuleHeroCrop);
    field(form, 'heroImageFile')?.addEventListener('change', (event) => {
      const file = (event.target as HTMLInputElement).files?.[0];
      // The earlier address is released first; an object URL otherwise holds its file in memory
      // until the page goes away.
      if (localAddress) URL.revokeObjectURL(localAddress);
      localAddress = file ? api.privateMedia.chosenFileAddress(file) : '';
      updateResidentModuleHeroPreview(localAddress || undefined);
    });
    // One listener on the view covers the cards, whose buttons are replaced each time the list is
    // rendered.
    $('#view-settings')?.addEventListener('click', (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const select = target?.closest('[data-hero-list-select]');
      if (select) {
        const key = $<HTMLSelectElement>('#module-hero-key');
        if (key) key.value = select.getAttribute('data-hero-list-select') ?? '';
        // Setting the select's value from script fires no change event, so the load has to be
        // started here.
        void loadResidentModuleHero();
      } else if (target?.closest('[data-hero-list-refresh]')) {
        void answering(App, 'settings', loadResidentModuleHero);
      } else if (target?.closest('[data-hero-preview-reset]')) {
        const input = positionField();
        // Only the position returns to the middle; the picture stays, because the address already
        // shown is passed back in.
        if (input) input.value = '50';
        updateResidentModuleHeroPreview(shown);
      }
    });
    bindCrop();
    // The canvases have a fixed pixel size taken from their frames, so a new window size calls for
    // new measurements and a redraw.
    window.addEventListener('resize', drawResidentModuleHeroCrop);
  }

  return {
    bind,
    loadResidentHero,
    loadResidentModuleHero,
    compressResidentHero,
    renderResidentHero,
    updateResidentHeroPreview,
    renderResidentModuleHeroList,
    updateResidentModuleHeroPreview,
    ensureModuleHeroCropCanvases,
    drawResidentModuleHeroCrop,
    loadResidentModuleHeroCrop,
  };
}
