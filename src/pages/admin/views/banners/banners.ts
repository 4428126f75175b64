// The view `advertising-banners`: the advertising banners of the console. It binds only when the page holds
// the banner form and loads the list each time the view is entered. The image is framed in a crop canvas (zoom and pointer drag) and uploaded as a 1600 px wide JPEG;
// every answer must carry the chosen placement before the save goes on.
import { viewFailed, viewLoaded } from '../../shared/view-failure';
import type { ConsoleContext } from '../../shared/context';
import {
  CROP_WIDTH,
  UPLOAD_WIDTH,
  bannerFigures,
  cropRatio,
  ensurePlacement,
  fieldTime,
  heightFor,
  localField,
  placeImage,
  placementLabel,
  ratioHelp,
  statusTag,
  storedPlacementText,
} from './banner-model';
import type { Banner, BannerAnswer } from '../../../../types/admin';
import { httpsLinkProblem, internalLinkProblem } from '../../shared/link-targets';
import { decodePicture, encodeCanvas } from '../../../../widgets/picture-canvas';
import { loadCounter } from '../../shared/loads';
import { byId, showPicture } from '../../../../app/dom';

/**
 * The one message for a picture that cannot be decoded, drawn or encoded, shared by
 * decodePicture's callers and canvasFile.
 */
const UNREADABLE = 'Không đọc được ảnh banner.';

// The form's members that travel as text or null, and those with a default (numbers travel as numbers).
const NULLABLE = ['providerName', 'title', 'subtitle', 'label', 'buttonText', 'linkTarget'];
/**
 * The type of each default matters as much as its value: readBody sends a member with a number
 * here through Number() and the others as the field's text. open() falls back to these values when
 * a stored member is null, undefined or an empty string. The keys must match the names of the
 * form's controls.
 */
const DEFAULTS: Record<string, string | number> = {
  durationSeconds: 5,
  displayOrder: 0,
  linkType: 'NONE',
  textPosition: 'LEFT_BOTTOM',
  status: 'DRAFT',
  textColor: '#ffffff',
  overlayColor: '#111827',
  overlayOpacity: 55,
  focalX: 50,
  focalY: 50,
};

/**
 * Without the form or the canvas it returns a load that resolves at once, so the caller can treat
 * both cases alike. Otherwise everything below shares the state held in this closure, and the
 * other controls are taken to be on the page.
 */
export function createBanners(ctx: Pick<ConsoleContext, 'api'>) {
  const form = byId<HTMLFormElement>('banner-form');
  const canvas = byId<HTMLCanvasElement>('banner-crop');
  if (!form || !canvas) return { load: () => Promise.resolve() };
  const { api } = ctx;
  // The cast hides a null for a name the form does not have, so every name passed here must belong
  // to a control in the form.
  const field = <T extends HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement = HTMLInputElement>(name: string) => form.elements.namedItem(name) as T;
  const files = byId<HTMLInputElement>('banner-files') as HTMLInputElement;
  const zoomInput = byId<HTMLInputElement>('banner-zoom') as HTMLInputElement;
  const error = byId('banner-error') as HTMLElement;
  const saveButton = byId<HTMLButtonElement>('banner-save') as HTMLButtonElement;
  const newest = loadCounter();

  // The last loaded list. Filtering and opening a banner read from it without another request.
  let banners: Banner[] = [];
  // The banner open for editing, or null for a new one. It decides between update and create in
  // save() and supplies the stored picture for the preview.
  let editing: Banner | null = null;
  // A new banner that a failed save already created: a retry updates it instead of making another.
  let held: number | null = null;
  // Extra banners already made from the files now chosen: their ids by their place in the choice.
  let extrasMade = new Map<number, number>();
  // The decoded picture now being framed. While it is null the canvas stays blank and save() does
  // not export it.
  let image: HTMLImageElement | null = null;
  let zoom = 1;
  // Offsets are in canvas pixels from the centred position; 0 and 0 mean centred.
  let offsetX = 0;
  let offsetY = 0;
  // The pointer's position minus the offset at the moment of pressing. Pressing at 300 with an
  // offset of 20 stores 280, so moving to 350 gives an offset of 70 and the picture does not jump
  // on the first move.
  let drag: { x: number; y: number } | null = null;
  // Width divided by height of the frame. applyCropRatio sets it from the placement, and both the
  // on-screen crop and the uploaded file take their height from it.
  let ratio = 2;
  // Object address of the chosen file, owned by this view and released by dropPreviewImage.
  let previewAddress: string | null = null;
  let saving = false;

  // The hidden top-of-food placement is never offered.
  field<HTMLSelectElement>('placement').querySelector('option[value="FOOD_HOME_TOP"]')?.remove();

  // Writes the clamped offsets back, so the next drag or zoom starts from what is really shown. A
  // 1600 × 800 picture on a 920 × 460 canvas at zoom 1 fits exactly and both offsets become 0; at
  // zoom 2 it may move up to 460 sideways and 230 up or down.
  function drawCrop(): void {
    const context = canvas!.getContext('2d');
    if (!context) return;
    context.clearRect(0, 0, canvas!.width, canvas!.height);
    if (!image) return;
    const placed = placeImage({ width: image.naturalWidth, height: image.naturalHeight }, canvas!, zoom, offsetX, offsetY);
    offsetX = placed.offsetX;
    offsetY = placed.offsetY;
    context.drawImage(image, placed.x, placed.y, placed.width, placed.height);
  }

  function applyCropRatio(): void {
    ratio = cropRatio(field<HTMLSelectElement>('placement').value);
    // Setting a canvas's width or height erases it, which is why drawCrop ends this method. With
    // 920 across, the height is 460 at ratio 2 and 263 at ratio 3.5.
    canvas!.width = CROP_WIDTH;
    canvas!.height = heightFor(CROP_WIDTH, ratio);
    (byId('banner-crop-frame') as HTMLElement).style.aspectRatio = String(ratio);
    (byId('banner-ratio-help') as HTMLElement).textContent = ratioHelp(ratio);
    drawCrop();
  }

  function showFrame(on: boolean): void {
    (byId('banner-crop-frame') as HTMLElement).hidden = !on;
    (byId('banner-zoom-field') as HTMLElement).hidden = !on;
  }

  function updatePositionPreview(): void {
    const x = field('focalX').value;
    const y = field('focalY').value;
    const opacity = field('overlayOpacity').value;
    (byId('banner-focal-x-value') as HTMLElement).textContent = `${x}%`;
    (byId('banner-focal-y-value') as HTMLElement).textContent = `${y}%`;
    (byId('banner-opacity-value') as HTMLElement).textContent = `${opacity}%`;
    const preview = byId('banner-preview') as HTMLElement;
    // A newly chosen file wins over the stored picture of the banner being edited; with neither,
    // the preview is hidden.
    const source = previewAddress ?? (editing?.imageUrl ? api.media(editing.imageUrl) : null);
    preview.hidden = !source;
    // The picture lies under the overlay, first in the preview.
    const picture = showPicture('banner-preview-image', source, { host: preview, attributes: { alt: 'Xem trước vị trí ảnh banner' }, before: preview.firstChild });
    if (!picture) return;
    picture.style.objectPosition = `${x}% ${y}%`;
    const overlay = byId('banner-preview-overlay') as HTMLElement;
    overlay.style.background = `linear-gradient(90deg, ${field('overlayColor').value} 0%, transparent 78%)`;
    // The field holds a percentage, so 55 becomes an opacity of 0.55. With the overlay switched
    // off it stays in place at opacity 0.
    overlay.style.opacity = field<HTMLInputElement>('showTextOverlay').checked ? String(Number(opacity) / 100) : '0';
  }

  // Clearing the address after revoking it keeps it from being used again and lets the preview
  // fall back to the stored picture.
  function dropPreviewImage(): void {
    if (previewAddress) URL.revokeObjectURL(previewAddress);
    previewAddress = null;
  }

  function emptyFrame(): void {
    image = null;
    zoom = 1;
    offsetX = 0;
    offsetY = 0;
    drag = null;
    // The slider must be set along with the zoom variable, because changing its value from code
    // fires no input event, and the reverse holds too.
    zoomInput.value = '1';
    showFrame(false);
    drawCrop();
  }

  // A stored placement the choice does not offer is shown as it is stored, as a choice of its own for as
  // long as that banner is open, so saving it unchanged sends it back unchanged.
  function offerStoredPlacement(placement: string | null): void {
    const choice = field<HTMLSelectElement>('placement');
    // Removes the choice added for the banner opened before, so at most one such extra option
    // exists.
    choice.querySelector('option[data-stored-placement]')?.remove();
    if (!placement || Array.from(choice.options).some((option) => option.value === placement)) return;
    const option = document.createElement('option');
    option.value = placement;
    // A code without a label shows as itself: FOOD_HOME_TOP, whose option was removed above, would
    // read exactly so here.
    option.textContent = storedPlacementText(placement);
    option.setAttribute('data-stored-placement', '');
    choice.append(option);
  }

  // The order counts: the placement is set before applyCropRatio reads it, and the edited banner
  // and preview address are cleared before updatePositionPreview looks for a picture. form.reset()
  // empties the file choice without a change event, so extrasMade is cleared by hand.
  function reset(placement = 'RESIDENT_HOME'): void {
    form!.reset();
    offerStoredPlacement(null);
    field<HTMLSelectElement>('placement').value = placement;
    editing = null;
    held = null;
    extrasMade = new Map();
    emptyFrame();
    dropPreviewImage();
    error.textContent = '';
    (byId('banner-editor-title') as HTMLElement).textContent = 'Banner mới';
    applyCropRatio();
    updatePositionPreview();
  }

  // Fills the editor from the loaded list; an id that is not in it leaves the editor untouched.
  // Dropping held and extrasMade keeps a later save from updating banners created by an earlier,
  // unfinished one.
  function open(id: number): void {
    const banner = banners.find((b) => Number(b.id) === id);
    if (!banner) return;
    form!.reset();
    editing = banner;
    held = null;
    extrasMade = new Map();
    const set = (name: string, value: unknown) => {
      field(name).value = value === null || value === undefined ? '' : String(value);
    };
    const stored = banner as unknown as Record<string, unknown>;
    set('internalName', banner.internalName);
    offerStoredPlacement(banner.placement ? String(banner.placement) : null);
    // The stored placement had to be offered first, since a select given a value that none of its
    // options has ends up with an empty value.
    set('placement', banner.placement);
    // A banner stored without a placement opens on the first one offered.
    if (!field<HTMLSelectElement>('placement').value) field<HTMLSelectElement>('placement').value = 'RESIDENT_HOME';
    for (const name of NULLABLE) set(name, stored[name]);
    // Null, undefined and an empty string take the default, but a stored 0 is kept: an
    // overlayOpacity of 0 stays 0 and does not become 55.
    for (const [name, fallback] of Object.entries(DEFAULTS)) set(name, stored[name] === '' ? fallback : stored[name] ?? fallback);
    // A banner stored without this member counts as having the overlay on.
    field<HTMLInputElement>('showTextOverlay').checked = banner.showTextOverlay !== false;
    set('startsAt', localField(banner.startsAt));
    set('endsAt', localField(banner.endsAt));
    emptyFrame();
    dropPreviewImage();
    // Setting the placement from code fires no change event, so the frame has to be reshaped here.
    applyCropRatio();
    error.textContent = '';
    (byId('banner-editor-title') as HTMLElement).textContent = `Sửa: ${banner.internalName ?? ''}`;
    updatePositionPreview();
  }

  function renderKpis(): void {
    const f = bannerFigures(banners);
    const figures = [f.total, f.active, f.scheduled, f.ctr];
    // Tiles are matched by their order on the page: total, active, scheduled, then click rate. The
    // figures cover the whole loaded list, whatever the filter shows.
    document.querySelectorAll('[data-banner-kpi]').forEach((tile, index) => (tile.textContent = String(figures[index])));
  }

  function renderList(): void {
    const filter = (byId<HTMLSelectElement>('banner-status-filter') as HTMLSelectElement).value;
    // The filter compares the stored status, while the pill below shows effectiveStatus, so a
    // banner can be listed under ACTIVE and still carry the scheduled label.
    const shown = filter === 'ALL' ? banners : banners.filter((b) => b.status === filter);
    const list = byId('banner-list') as HTMLElement;
    if (!shown.length) {
      list.innerHTML = '<div class="admin-empty banner-empty"><strong>Chưa có banner</strong><p>Thêm banner đầu tiên để hiển thị trên trang chủ cư dân.</p></div>';
      return;
    }
    list.innerHTML = shown
      .map((b) => {
        const [label, tone] = statusTag(b.effectiveStatus);
        const source = b.imageUrl ? api.media(b.imageUrl) : null;
        const wide = String(b.placement ?? '').startsWith('FOOD_HOME_') ? ' wide' : '';
        const thumb = source ? `<img src="${App.esc(source)}" alt="">` : '';
        const texts = [placementLabel(b.placement), `${Number(b.impressions) || 0} lượt xem`, `${Number(b.clicks) || 0} lượt bấm`, `${b.durationSeconds ?? 5}s`];
        if (b.endsAt) texts.push(`Kết thúc ${new Date(Number(b.endsAt)).toLocaleString('vi-VN')}`);
        // Labels and texts are escaped because they may hold stored data; the tone comes from
        // statusTag's own table or its fallback.
        const tags = `<span class="status-pill ${tone}">${App.esc(label)}</span>` + texts.map((text) => `<span class="status-pill">${App.esc(text)}</span>`).join('');
        return (
          `<article class="banner-row"><div class="banner-thumb${wide}">${thumb}</div><div class="banner-row-body">` +
          `<strong>${App.esc(b.internalName ?? '')}</strong><small class="admin-note">${App.esc(b.providerName || 'Chưa có nhà cung cấp')}</small>` +
          `<div class="banner-tags">${tags}</div></div><div class="admin-row-actions">` +
          `<button type="button" class="button ghost small" data-banner-edit="${App.esc(b.id)}">Sửa</button>` +
          `<button type="button" class="button danger small" data-banner-delete="${App.esc(b.id)}">Xóa</button></div></article>`
        );
      })
      .join('');
  }

  // Only the newest call may touch the page: an older answer or failure arriving late is dropped.
  // When the newest call fails, the banners and rows already shown remain.
  async function load(): Promise<void> {
    const current = newest();
    try {
      const answer: { items?: Banner[] } = (await api.admin.banners<{ items?: Banner[] }>()) ?? {};
      if (!current()) return;
      viewLoaded('advertising-banners');
      banners = Array.isArray(answer.items) ? answer.items : [];
      renderKpis();
      renderList();
    } catch (failure) {
      if (!current()) return;
      viewFailed(App, 'advertising-banners', failure);
    }
  }

  // Builds the request body from the form and throws when the link does not suit its type, so
  // save() can show the message before anything is sent. A link type other than INTERNAL or
  // EXTERNAL is not checked.
  function readBody(): Record<string, unknown> {
    const text = (name: string) => field(name).value.trim();
    const orNull = (name: string) => text(name) || null;
    const linkType = field<HTMLSelectElement>('linkType').value;
    const linkTarget = text('linkTarget');
    const problem = linkType === 'INTERNAL' ? internalLinkProblem(linkTarget, App.internalUrl) : linkType === 'EXTERNAL' ? httpsLinkProblem(linkTarget) : null;
    if (problem) throw Object.assign(new Error(problem), { refused: true });
    const body: Record<string, unknown> = { internalName: text('internalName'), placement: field('placement').value };
    // Text is trimmed, and a field left blank travels as null, not as an empty string.
    for (const name of NULLABLE) body[name] = orNull(name);
    for (const name of Object.keys(DEFAULTS)) body[name] = typeof DEFAULTS[name] === 'number' ? Number(field(name).value) : field(name).value;
    body.showTextOverlay = field<HTMLInputElement>('showTextOverlay').checked;
    body.startsAt = fieldTime(field('startsAt').value);
    body.endsAt = fieldTime(field('endsAt').value);
    return body;
  }

  // Stretches the source over the whole output, so the source must already have the current ratio.
  // The result is 1600 × 800 at ratio 2 and 1600 × 457 at ratio 3.5.
  function canvasFile(source: CanvasImageSource): Promise<File> {
    const out = document.createElement('canvas');
    out.width = UPLOAD_WIDTH;
    out.height = heightFor(UPLOAD_WIDTH, ratio);
    const context = out.getContext('2d');
    if (!context) return Promise.reject(new Error(UNREADABLE));
    context.drawImage(source, 0, 0, out.width, out.height);
    return encodeCanvas(out, 'image/jpeg', 0.9).then((blob) => {
      if (!blob) throw new Error(UNREADABLE);
      return new File([blob], 'banner.jpg', { type: 'image/jpeg' });
    });
  }

  const exportCrop = () => canvasFile(canvas!);

  // Frames a file nobody positioned by hand: centred, at zoom 1, covering the frame. A 1000 × 1000
  // picture at ratio 2 is drawn 920 × 920 on a height of 460, so 230 is cut from the top and from
  // the bottom.
  async function cropFile(file: File): Promise<File> {
    const picture = await decodePicture(file, UNREADABLE);
    const frame = document.createElement('canvas');
    frame.width = CROP_WIDTH;
    frame.height = heightFor(CROP_WIDTH, ratio);
    const context = frame.getContext('2d');
    if (!context) throw new Error(UNREADABLE);
    const placed = placeImage({ width: picture.naturalWidth, height: picture.naturalHeight }, frame, 1, 0, 0);
    context.drawImage(picture, placed.x, placed.y, placed.width, placed.height);
    return canvasFile(frame);
  }

  const update = (id: number, body: Record<string, unknown>) => api.admin.updateBanner<BannerAnswer>(id, body);

  /** One banner from its saved answer: its image, then the chosen status once the image is in place. */
  async function finish(answer: BannerAnswer, placement: string, status: string, upload: (() => Promise<File>) | null): Promise<void> {
    // Each answer passes through ensurePlacement, which throws if the placement is still wrong
    // after one correction. A throw here or during the upload leaves the status step undone, so a
    // new banner stays a draft.
    let last = await ensurePlacement(answer, placement, update);
    if (upload) last = await ensurePlacement(await api.admin.uploadBannerImage<BannerAnswer>(Number(last.id), await upload()), placement, update);
    if (last.status !== status) await ensurePlacement(await update(Number(last.id), { status, placement }), placement, update);
  }

  async function save(): Promise<void> {
    if (saving) return;
    error.textContent = '';
    let body: Record<string, unknown>;
    try {
      // Read before the saving flag is set, so a refused form leaves the button usable.
      body = readBody();
    } catch (refused) {
      error.textContent = (refused as Error).message;
      return;
    }
    saving = true;
    saveButton.disabled = true;
    const placement = String(body.placement);
    const status = String(body.status);
    // A copy of the choice, so the loop below works on the same files even if the input changes
    // during the save.
    const chosen = Array.from(files.files ?? []);
    try {
      const first = chosen[0];
      // A framed picture is exported as positioned. A chosen file that is not in the frame is
      // cropped by cropFile, whose decoding error then stops the save. With no file there is no
      // upload and the stored picture is left alone.
      const upload = image ? exportCrop : first ? () => cropFile(first) : null;
      if (editing) {
        await finish(await update(Number(editing.id), body), placement, status, upload);
      } else {
        // A new banner is created as a draft whatever status was chosen, so it does not go live
        // before its picture is in place; finish() sends the chosen status last.
        const draft = { ...body, status: 'DRAFT' };
        const answer = held === null ? await api.admin.createBanner<BannerAnswer>(draft) : await update(held, draft);
        // Kept before finish() runs, because finish() may throw and the retry needs this id to
        // update instead of create.
        if (held === null && answer?.id !== undefined && answer?.id !== null) held = Number(answer.id);
        await finish(answer, placement, status, upload);
        // Starts at 1 because the first file belongs to the banner saved above.
        for (let index = 1; index < chosen.length; index++) {
          const file = chosen[index];
          // With three files, the name "Hè" and display order 4, the extras become "Hè (2)" at 5
          // and "Hè (3)" at 6.
          const extra = { ...body, internalName: `${String(body.internalName)} (${index + 1})`, displayOrder: Number(body.displayOrder) + index, status: 'DRAFT' };
          const known = extrasMade.get(index);
          // Made is made: after a failed image or status a retry updates that banner, never creating it again.
          const made = known === undefined ? await api.admin.createBanner<BannerAnswer>(extra) : await update(known, extra);
          if (known === undefined && made?.id !== undefined && made?.id !== null) extrasMade.set(index, Number(made.id));
          await finish(made, placement, status, () => cropFile(file));
        }
      }
      // An edit counts as one banner, and so does a new banner without a picture. This must be
      // read before reset() clears the edited banner.
      const count = editing ? 1 : Math.max(1, chosen.length);
      App.toast(count > 1 ? `Đã lưu ${count} banner quảng cáo.` : 'Đã lưu banner quảng cáo.');
      // Reached only when every step succeeded. After a failure the form, held and extrasMade stay
      // as they are, so pressing save again continues the same banners.
      reset(placement);
      // Not awaited, so the button is freed without waiting for the list; load() reports its own
      // failure.
      void load();
    } catch (failure) {
      error.textContent = App.errorMessage(failure);
      App.fail(failure);
    } finally {
      saving = false;
      saveButton.disabled = false;
    }
  }

  async function remove(id: number): Promise<void> {
    if (!window.confirm('Xóa banner này?')) return;
    try {
      await api.admin.removeBanner(id);
      void load();
    } catch (failure) {
      error.textContent = App.errorMessage(failure);
    }
  }

  files.addEventListener('change', () => {
    // The recorded places refer to the previous choice of files. held is kept, so a banner already
    // created receives the new first picture on the next save.
    extrasMade = new Map();
    const file = files.files?.[0];
    // An emptied choice keeps the picture already in the frame.
    if (!file) return;
    // A file that does not decode leaves the frame as it was.
    decodePicture(file, UNREADABLE).then((picture) => {
      image = picture;
      zoom = 1;
      offsetX = 0;
      offsetY = 0;
      zoomInput.value = '1';
      showFrame(true);
      // The old address is released before the new one replaces it.
      dropPreviewImage();
      previewAddress = api.privateMedia.chosenFileAddress(file);
      updatePositionPreview();
      drawCrop();
    }, () => undefined);
  });
  zoomInput.addEventListener('input', () => {
    // A value of 0 or one that is not a number counts as zoom 1; drawCrop then pulls the offsets
    // back within the new limits.
    zoom = Number(zoomInput.value) || 1;
    drawCrop();
  });
  canvas.addEventListener('pointerdown', (event) => {
    if (!image) return;
    drag = { x: event.clientX - offsetX, y: event.clientY - offsetY };
    // Capturing the pointer keeps the move and release events coming to the canvas when the drag
    // leaves it.
    canvas.setPointerCapture?.(event.pointerId);
    event.preventDefault();
  });
  canvas.addEventListener('pointermove', (event) => {
    if (!drag) return;
    offsetX = event.clientX - drag.x;
    offsetY = event.clientY - drag.y;
    drawCrop();
  });
  const endDrag = () => {
    drag = null;
  };
  canvas.addEventListener('pointerup', endDrag);
  canvas.addEventListener('pointercancel', endDrag);
  field<HTMLSelectElement>('placement').addEventListener('change', applyCropRatio);
  for (const name of ['focalX', 'focalY', 'overlayOpacity', 'overlayColor', 'showTextOverlay']) {
    field(name).addEventListener('input', updatePositionPreview);
    field(name).addEventListener('change', updatePositionPreview);
  }
  form.addEventListener('submit', () => {
    void save();
  });
  // Wrapped in a function so that the click event is not passed to reset() as the placement.
  byId('banner-add')?.addEventListener('click', () => reset());
  byId('banner-cancel')?.addEventListener('click', () => reset());
  byId('banner-status-filter')?.addEventListener('change', renderList);
  // One listener on the list serves all rows, since renderList replaces the rows and their buttons
  // each time.
  byId('banner-list')?.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const edit = target?.closest('[data-banner-edit]');
    if (edit) return open(Number(edit.getAttribute('data-banner-edit')));
    const del = target?.closest('[data-banner-delete]');
    if (del) void remove(Number(del.getAttribute('data-banner-delete')));
  });
  // Gives the canvas its size and the editor its starting state before the first load.
  reset();
  return { load };
}

export type BannersView = ReturnType<typeof createBanners>;
