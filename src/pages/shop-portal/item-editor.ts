// The item form: its sections, filling and clearing it, saving it with up to four images compressed and
// uploaded one after another, the image picker with its previews, and the plain table of current items
// shown when the catalogue manager is not on the page.
import { ITEM_IMAGE_LIMIT, ITEM_IMAGE_TARGET_BYTES, services } from './portal-state';
import { state } from './portal-context';
import { esc, formatImageSize, money, validationMessage } from './portal-format';
import { editors } from './editor-script';
import { deleteItem, reloadCatalog, upsertCatalogItem } from './catalog-items';
import { recordList, recordOf, textOf } from '../../widgets/shop-records';
import type { SlotData } from './portal-slots';
import type { PortalItem } from '../../types/shop';
import type { PortalItemImage, PortalItemRequest } from '../../types/shop-portal';
import type { Id } from '../../types/scalars';

/**
 * Photos chosen but not yet uploaded, and their preview addresses: `previews[i]` belongs to
 * `pending[i]`. Change both through `setPending`, which keeps them in step. They live outside the
 * form, so a new render has to clear them.
 */
let pending: File[] = [];
let previews: string[] = [];

const form = (): HTMLFormElement | null => document.getElementById('item-form') as HTMLFormElement | null;
const controller = () => state.catalogManagerController;
/**
 * Looked up again on each call, because a merge replaces the object in the list. For a new item
 * `editingItemId` is null, no id text equals it, and the result is undefined.
 */
const editedItem = (): PortalItem | undefined => state.catalogItems.find((i) => textOf(i.id) === state.editingItemId);
const imagesOf = (item: PortalItem | undefined): PortalItemImage[] => recordList(item?.images);
/**
 * Counts stored images and leaves the pending ones out. With a limit of 4 and 3 stored images it
 * gives 1; a new item has the whole limit free.
 */
const freeSlots = (): number => Math.max(0, ITEM_IMAGE_LIMIT - imagesOf(editedItem()).length);

/**
 * Title, hint, body and attributes go in as markup without escaping, and the same holds for
 * `field` and `unit`. Pass the page's own text, and escape anything that comes from data first.
 */
const section = (n: number, title: string, hint: string, body: string, attrs = ''): string =>
  `<fieldset class="item-section"${attrs}><legend><span class="item-step">${n}</span>${title}</legend><p class="portal-muted">${hint}</p>${body}</fieldset>`;
const field = (label: string, control: string, extra = '', attrs = ''): string =>
  `<label class="field" data-item-field${attrs}><span>${label}</span>${control}${extra}</label>`;
const unit = (control: string, text: string): string => `<span class="item-unit">${control}<span>${text}</span></span>`;
const MODES = [
  ['AT_STORE', 'Tại cửa hàng', 'Khách đến địa điểm của bạn'],
  ['AT_HOME', 'Tận nơi', 'Bạn phục vụ tại địa chỉ khách'],
  ['BOTH', 'Cả hai', 'Linh hoạt theo nhu cầu khách'],
];

/**
 * The merchant's category decides which extra fields start visible: GROCERY shows the product
 * group, BEAUTY the service group, any other neither. A hidden group is still part of the form, so
 * `itemBody` reads its fields unless they are disabled.
 */
export function itemFormMarkup(d: SlotData): string {
  const category = textOf(d.merchant.category);
  const types = ['PRODUCT', 'SERVICE'].map((t) => `<option value="${t}">${esc(App.label('storeItemType', t))}</option>`).join('');
  const modes = MODES.map(
    ([code, label, hint]) => `<button type="button" class="item-mode${code === 'AT_STORE' ? ' active' : ''}" data-service-mode="${code}" aria-pressed="${code === 'AT_STORE'}"><strong>${label}</strong><small>${hint}</small></button>`,
  ).join('');
  // The `name` attributes are the contract with `editItem`, `resetItemForm` and `itemBody`, and
  // the `data-` attributes are what the listeners and `labels` search for. Rename one here and its
  // reader has to follow. The starting AT_STORE of the hidden mode input matches the button drawn
  // as active.
  return `<h2 data-item-form-title>Thêm sản phẩm / dịch vụ</h2>
${section(1, 'Thông tin cơ bản', 'Nội dung chính cư dân sẽ nhìn thấy.', `${field('Loại bài đăng', `<select name="itemType">${types}</select>`)}
${field('Tên sản phẩm / dịch vụ', '<input name="name" required maxlength="180" placeholder="Ví dụ: Giao hàng nhu yếu phẩm" autocomplete="off">')}
${field('Danh mục', '<input name="category" required maxlength="120" placeholder="Ví dụ: GROCERY" autocomplete="off">', '<small>Nhập danh mục đang dùng để cư dân dễ tìm kiếm.</small>')}`)}
${section(2, 'Hình ảnh', 'Ảnh đầu tiên được dùng làm ảnh bìa.', `<div class="item-images"><span id="item-images-label">Ảnh sản phẩm / dịch vụ</span><small>Tối đa 4 ảnh · JPG, PNG hoặc WEBP · ảnh được tự động tối ưu.</small>
<label class="button outline small item-picker">＋ Chọn hoặc thêm ảnh<input class="visually-hidden" type="file" name="itemImages" multiple accept="image/jpeg,image/png,image/webp" aria-labelledby="item-images-label"></label>
<div class="item-image-preview" data-item-image-preview></div></div>`)}
${section(3, 'Giá và thời gian', 'Nhập số, hệ thống sẽ lưu theo đơn vị bên cạnh.', `${field('Giá bán', unit('<input name="price" type="number" required min="0" step="1000" inputmode="numeric">', 'VNĐ'))}
${field('Tồn kho', unit('<input name="stock" type="number" min="0" step="1" inputmode="numeric">', 'sản phẩm'))}
${field('Thời lượng phục vụ', unit('<input name="durationMinutes" type="number" min="1" step="1" placeholder="30" inputmode="numeric">', 'phút'))}`)}
${section(4, 'Hình thức phục vụ', 'Chọn nơi khách hàng có thể sử dụng dịch vụ.', `<input type="hidden" name="serviceLocationMode" value="AT_STORE"><div class="item-modes" role="group" aria-label="Hình thức phục vụ">${modes}</div>
<label class="check" data-item-field><input type="checkbox" name="requiresBooking" value="true"><span>Yêu cầu khách đặt lịch trước<small>Bật khi dịch vụ cần xác nhận thời gian phục vụ.</small></span></label>`, ' data-item-section="service"')}
${section(5, 'Thông tin bổ sung', 'Các trường chuyên biệt theo ngành hàng.', `<div data-product-fields${category === 'GROCERY' ? '' : ' hidden'}>${field('Mã SKU', '<input name="sku" maxlength="80" placeholder="Ví dụ: HH-001" autocomplete="off">')}
${field('Đơn vị tính', '<input name="unit" maxlength="32" placeholder="Ví dụ: hộp, chai" autocomplete="off">')}${field('Hạn sử dụng', '<input name="expiryDate" type="date">')}
${field('Ngưỡng cảnh báo tồn', '<input name="lowStockThreshold" type="number" min="0" step="1" placeholder="Ví dụ: 5">')}</div>
<div data-service-fields${category === 'BEAUTY' ? '' : ' hidden'}><input type="hidden" name="depositAmount" value="0">${field('Chính sách hủy', '<textarea name="cancellationPolicy" maxlength="500" rows="2" placeholder="Nêu thời hạn và điều kiện hủy lịch"></textarea>')}</div>`, ' data-item-section="extra"')}
${section(6, 'Mô tả chi tiết', 'Viết ngắn gọn về lợi ích, quy cách và lưu ý quan trọng.', `${field('<span class="visually-hidden">Mô tả chi tiết</span>', '<textarea name="description" maxlength="5000" rows="5" placeholder="Ví dụ: Phạm vi phục vụ, thời gian dự kiến, điều kiện áp dụng..."></textarea>', '<small data-item-description-count>0 / 5.000 ký tự</small>')}`)}
<input type="hidden" name="publicationStatus" value="PUBLISHED">
<div class="portal-actions"><button type="button" class="button outline" data-cancel-item-edit>Hủy</button><button type="submit" class="button" data-item-submit>Lưu vào danh mục</button></div>
<p class="portal-error" id="portal-error" role="status" aria-live="polite"></p>`;
}

/** The card "Danh mục hiện tại" of the plain layout. */
export function currentCatalogMarkup(d: SlotData): string {
  const rows = d.items.length
    ? d.items
        .map((it) => {
          // The item's own `imageUrl` steps in when the first image has no thumbnail or there is
          // no image. An empty thumbnail text does not fall through, and the row then shows the
          // placeholder.
          const cover = textOf(imagesOf(it)[0]?.thumbnailUrl ?? it.imageUrl);
          const src = cover ? api.media(cover) : null;
          // Values from the record are escaped because the row is built as a string. The ids in
          // the two buttons are read back by the click listener in `bindItemEditor`.
          return `<tr><td>${src ? `<img class="item-thumb" src="${esc(src)}" alt="">` : '<span class="item-thumb" aria-hidden="true">▧</span>'}<strong>${esc(it.name)}</strong><small>${esc(it.category)}</small></td><td>${esc(App.label('storeItemType', it.itemType))}</td><td>${esc(money(it.price))}</td><td>${it.available === true ? 'Đang bán' : 'Tạm ẩn'}</td>
<td><button type="button" class="button outline small" data-edit-item="${esc(it.id)}">Sửa</button> <button type="button" class="button outline small" data-delete-item="${esc(it.id)}">Xóa</button></td></tr>`;
        })
        .join('')
    : '<tr><td colspan="5">Chưa có sản phẩm hoặc dịch vụ.</td></tr>';
  return `<p class="portal-muted">${d.items.length} mục</p><table class="portal-table"><thead><tr><th scope="col">Tên</th><th scope="col">Loại</th><th scope="col">Giá</th><th scope="col">Trạng thái</th><th scope="col">Thao tác</th></tr></thead><tbody>${rows}</tbody></table>`;
}

/**
 * One line serves both progress and errors, so each message replaces the last and an empty text
 * clears it.
 */
function statusLine(text: string): void {
  const line = document.getElementById('portal-error');
  if (line) line.textContent = text;
}

/**
 * Setting a field from script fires no input event, so `resetItemForm` and `editItem` call this by
 * hand. A length of 1234 is shown as "1.234", grouped like the fixed 5.000.
 */
function countDescription(f: HTMLFormElement): void {
  const n = (f.elements.namedItem('description') as HTMLTextAreaElement).value.length;
  const counter = f.querySelector('[data-item-description-count]');
  if (counter) counter.textContent = `${n.toLocaleString('vi-VN')} / 5.000 ký tự`;
}

/**
 * Releases the old preview addresses before making new ones, since an object URL holds on to its
 * file until it is revoked. Files that stay pending get a new address too, so the tiles have to be
 * redrawn after this.
 */
function setPending(files: File[]): void {
  for (const url of previews) URL.revokeObjectURL(url);
  pending = files;
  previews = files.map((file) => api.privateMedia.chosenFileAddress(file));
}

function picker(f: HTMLFormElement): HTMLInputElement {
  return f.elements.namedItem('itemImages') as HTMLInputElement;
}

/**
 * Draws stored images first and pending ones after them, the order in which they will stand once
 * uploaded. It reads the edited item and `pending` afresh, so call it after either has changed.
 */
function drawImagePreview(): void {
  const host = document.querySelector<HTMLElement>('[data-item-image-preview]');
  if (!host) return;
  const existing = imagesOf(editedItem());
  const tiles = existing.map((image, i) => {
    const src = api.media(textOf(image.thumbnailUrl || image.imageUrl)) ?? '';
    // A missing or unreadable size becomes NaN, which fails the `size > 0` test below, and the
    // caption then says the photo is already uploaded.
    const size = Number(image.sizeBytes ?? image.size);
    return `<figure class="item-image"><img src="${esc(src)}" alt=""><figcaption>${i === 0 ? 'Ảnh bìa' : `Ảnh ${i + 1}`}<small>${size > 0 ? formatImageSize(size) : 'Ảnh đã tải lên'}</small></figcaption><button type="button" class="button outline small" data-remove-item-image="${esc(image.id)}">Xóa ảnh</button></figure>`;
  });
  pending.forEach((file, i) => {
    // Numbering runs on from the stored images: with 2 stored, the first pending file is "Ảnh mới
    // 3". With none stored, the first pending file is captioned as the new cover.
    const caption = existing.length + i === 0 ? 'Ảnh bìa mới' : `Ảnh mới ${existing.length + i + 1}`;
    // The drop button carries the file's position in `pending`, not an id. The position holds
    // until the list changes, which is why each drop is followed by a redraw.
    tiles.push(`<figure class="item-image item-image-new"><img src="${esc(previews[i])}" alt=""><figcaption>${caption}<small>${formatImageSize(file.size)} · sẽ tự động tối ưu</small></figcaption><button type="button" class="button outline small" data-drop-item-image="${i}">Bỏ ảnh</button></figure>`);
  });
  // Unlike `freeSlots`, this also takes off the pending files: with a limit of 4, 1 stored and 2
  // pending, one place is left.
  const free = Math.max(0, ITEM_IMAGE_LIMIT - existing.length - pending.length);
  host.innerHTML = tiles.length
    ? `<div class="item-image-grid">${tiles.join('')}</div><p class="${free ? 'portal-muted' : 'portal-warning'}">${free ? `Còn ${free} vị trí ảnh` : 'Đã đủ 4 ảnh'}</p>`
    : '<p class="portal-muted">Chưa có ảnh. Hãy thêm ảnh để bài đăng nổi bật hơn.</p>';
}

/**
 * Any of these elements may be absent from the page and is then skipped.
 */
function labels(f: HTMLFormElement, title: string, primary: string, showPublish: boolean): void {
  const heading = document.querySelector('[data-item-form-title]');
  if (heading) heading.textContent = title;
  const submit = f.querySelector<HTMLButtonElement>('[data-item-submit]');
  if (submit) submit.textContent = primary;
  const publish = f.querySelector<HTMLElement>('[data-publish-item]');
  if (publish) publish.hidden = !showPublish;
  const cancel = f.querySelector<HTMLElement>('[data-cancel-item-edit]');
  if (cancel) cancel.hidden = false;
}

/**
 * Puts the form into its state for a new item. The editing id and the unsaved flag are cleared
 * even when no form is on the page.
 */
export function resetItemForm(): void {
  const f = form();
  state.editingItemId = null;
  state.hasUnsavedInput = false;
  if (!f) return;
  f.reset();
  // A form reset restores fields but leaves data attributes alone, so the id of the last edited
  // item has to be removed here.
  delete f.dataset.editingId;
  f.dataset.editingStatus = 'PUBLISHED';
  // Hidden fields keep what was written into them through a form reset: set them back by hand.
  for (const [name, value] of [['publicationStatus', 'PUBLISHED'], ['serviceLocationMode', 'AT_STORE'], ['depositAmount', '0']]) {
    const el = f.elements.namedItem(name) as HTMLInputElement | null;
    if (el) el.value = value;
  }
  countDescription(f);
  // `editItem` disables the picker for an item whose places are full; a new item starts with all
  // of them free.
  picker(f).disabled = false;
  // Has to come before the redraw below, which would otherwise show photos chosen for the previous
  // item.
  setPending([]);
  labels(f, 'Thêm sản phẩm / dịch vụ', 'Lưu và đăng bán', false);
  drawImagePreview();
  statusLine('');
  state.hasUnsavedInput = false;
}

/** A field's value for the form; unlike `textOf`, every present value is written as `String` writes it. */
const filled = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
/**
 * Zero, an empty text, null and non-numbers become an empty field: 30 gives "30", 0 gives "".
 * `itemBody` then leaves an empty duration or threshold out of the request.
 */
const positive = (value: unknown): string => (Number(value) ? String(value) : '');

/**
 * Loads a listed item into the form. An unknown id returns before anything is touched, so the form
 * keeps what it holds.
 */
export function editItem(itemId: unknown): void {
  const item = state.catalogItems.find((i) => textOf(i.id) === textOf(itemId));
  const f = form();
  if (!item || !f) return;
  // Resetting first drops the previous item's values and its pending photos.
  resetItemForm();
  // Must follow the reset, which clears it, and come before `freeSlots` and `drawImagePreview`,
  // which find the stored images through this id.
  state.editingItemId = textOf(item.id);
  f.dataset.editingId = textOf(item.id);
  // The status is written into the hidden field and goes back with the save, so saving a DRAFT
  // item keeps it a draft. An item without a status counts as published.
  const status = textOf(item.publicationStatus) || 'PUBLISHED';
  f.dataset.editingStatus = status;
  // A name the form does not have is skipped, so a layout without some of the fields can still be
  // filled.
  const set = (name: string, value: string) => {
    const el = f.elements.namedItem(name) as HTMLInputElement | null;
    if (el) el.value = value;
  };
  set('publicationStatus', status);
  set('itemType', textOf(item.itemType) || 'PRODUCT');
  set('name', filled(item.name));
  set('category', filled(item.category));
  set('price', filled(item.price));
  set('stock', filled(item.stock));
  set('durationMinutes', positive(item.durationMinutes));
  set('serviceLocationMode', textOf(item.serviceLocationMode) || 'AT_STORE');
  (f.elements.namedItem('requiresBooking') as HTMLInputElement).checked = item.requiresBooking === true;
  set('description', filled(item.description));
  set('sku', filled(item.sku));
  set('unit', filled(item.unit));
  set('expiryDate', filled(item.expiryDate));
  set('lowStockThreshold', positive(item.lowStockThreshold));
  set('depositAmount', filled(item.depositAmount));
  set('cancellationPolicy', filled(item.cancellationPolicy));
  countDescription(f);
  picker(f).disabled = freeSlots() === 0;
  labels(f, 'Sửa sản phẩm / dịch vụ', 'Lưu thay đổi', status !== 'PUBLISHED');
  drawImagePreview();
  f.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
  // The values just filled in are the stored ones, so the form starts out with nothing unsaved.
  state.hasUnsavedInput = false;
}

/** The body from the form's enabled fields, images left out. */
export function itemBody(f: HTMLFormElement): PortalItemRequest {
  // Disabled fields and unticked boxes are not in FormData, so disabling a field is the way to
  // keep it out of the request.
  const data = new FormData(f);
  // Photos travel separately, one request per file, after the item itself has been saved.
  data.delete('itemImages');
  const body: PortalItemRequest = { merchantId: state.merchant?.id };
  for (const [key, value] of data.entries()) if (typeof value === 'string') body[key] = value;
  const service = body.itemType === 'SERVICE';
  // An empty price is sent as 0. The form's `required` is what stops a user from leaving it empty.
  body.price = Number(body.price || 0);
  // An empty stock is removed and not turned into 0, so that `saveItem` can tell "not filled in"
  // from "none left": "0" is sent as 0, "" is left out.
  if (!service && textOf(body.stock).trim() !== '') body.stock = Number(body.stock);
  else delete body.stock;
  // `Number('')` is 0, so an empty field is dropped here to keep a zero nobody typed out of the
  // request.
  for (const key of ['durationMinutes', 'lowStockThreshold']) {
    if (textOf(body[key]).trim() !== '') body[key] = Number(body[key]);
    else delete body[key];
  }
  // A service has no stock; a product has no place of service and no duration. Values left in
  // those fields from before the type was switched are dropped here.
  if (service) delete body.stock;
  else {
    delete body.serviceLocationMode;
    delete body.durationMinutes;
  }
  body.depositAmount = 0;
  // Sent as a real boolean in place of the box's text "true". An unticked box gives false, not a
  // missing key, and a ticked but disabled one gives false too.
  body.requiresBooking = (f.elements.namedItem('requiresBooking') as HTMLInputElement | null)?.checked === true && !(f.elements.namedItem('requiresBooking') as HTMLInputElement).disabled;
  return body;
}

/**
 * Saves the item first, then uploads the photos one by one under its id, then reloads the
 * catalogue. A failure at any of these steps leaves the form open with whatever was already stored
 * recorded in it, so pressing save again carries on from there.
 */
async function saveItem(event: Event): Promise<void> {
  event.preventDefault();
  const f = event.target as HTMLFormElement;
  // The submitter is null when the form was submitted without a button; the form's main submit
  // button then stands in.
  const pressed = ((event as SubmitEvent).submitter as HTMLButtonElement | null) ?? f.querySelector<HTMLButtonElement>('[data-item-submit]');
  const body = itemBody(f);
  // Both checks run before any button is disabled, so returning here needs no clean-up.
  if (body.itemType !== 'SERVICE' && body.stock === undefined) return statusLine('Vui lòng nhập số lượng tồn kho cho sản phẩm.');
  // `choose` already cuts the selection to the free places. This checks again at saving time,
  // against the images the item has now.
  if (pending.length > freeSlots()) return statusLine(`Mỗi sản phẩm chỉ được tối đa ${ITEM_IMAGE_LIMIT} ảnh, bao gồm ảnh đang có.`);
  const buttons = [...f.querySelectorAll<HTMLButtonElement>('button[type="submit"]')];
  const label = pressed?.textContent ?? '';
  // Holds off a second submit while this one runs; the `finally` block enables the buttons again
  // on success and on failure.
  for (const b of buttons) b.disabled = true;
  if (pressed) pressed.textContent = body.publicationStatus === 'DRAFT' ? 'Đang lưu bản nháp…' : 'Đang lưu thay đổi…';
  // `pending` shrinks after each upload. The loop and the "1/n" counts work from this copy and
  // keep the full number.
  const files = [...pending];
  const n = files.length;
  statusLine(n ? `Đang tối ưu ảnh 1/${n}…` : 'Đang lưu thông tin…');
  // Taken before a newly created item sets `editingItemId`; read later, it would make a creation
  // look like an update in the closing message.
  const wasEditing = state.editingItemId !== null;
  let created = false;
  let uploaded = 0;
  try {
    const shop = services();
    const saved: PortalItem = recordOf(wasEditing ? await shop.updateItem<PortalItem>(state.editingItemId!, body) : await shop.saveItem<PortalItem>(body));
    // An answer without an id falls back to the id being edited, which the uploads below need.
    const savedId = textOf(saved.id) || state.editingItemId!;
    if (!wasEditing) {
      created = true;
      // From here the form edits the created item: a retry updates it instead of creating another.
      state.editingItemId = savedId;
      f.dataset.editingId = savedId;
    }
    // The id is put back in because `upsertCatalogItem` ignores an item without one.
    upsertCatalogItem({ ...saved, id: saved.id ?? savedId });
    // The image script is fetched just for saves with photos, and after the item is stored: if it
    // cannot be loaded, the typed data is already saved.
    const tools = files.length ? await editors() : null;
    if (files.length && !tools) throw new Error('Không thể xử lý ảnh.');
    for (const [i, file] of files.entries()) {
      statusLine(`Đang tối ưu ảnh ${i + 1}/${n}…`);
      // A picture that already fits 1800 pixels and the byte target comes back as the same file,
      // so a small PNG is uploaded as a PNG despite the WebP asked for.
      const ready = await tools!.compressImage(file, { maxDimension: 1800, targetBytes: ITEM_IMAGE_TARGET_BYTES, outputType: 'image/webp', outputExtension: '.webp' });
      // Measured on the file to be sent, because the compression may have scaled it down from the
      // original.
      const size = await tools!.pictureSize(ready);
      statusLine(`Đang tải ảnh ${i + 1}/${n} · ${formatImageSize(ready.size)}…`);
      const image: PortalItemImage = recordOf(await shop.uploadItemImage<PortalItemImage>(state.merchant?.id as number, savedId, ready, size.width, size.height));
      // Counted once the server has answered, so the error message below gives the number that
      // really arrived.
      uploaded += 1;
      // An uploaded file leaves the pending list, so a retry sends only the rest.
      setPending(pending.filter((p) => p !== file));
      const record = editedItem();
      // The stored images grow as `pending` shrinks, so their sum stays within the limit for a
      // retry. An answer without an id is not added; the reload below brings the server's own
      // list.
      if (record && image.id !== undefined) upsertCatalogItem({ id: record.id, images: [...imagesOf(record), image] });
      drawImagePreview();
    }
    await reloadCatalog();
    // Cleared before the editor closes, because the manager's `confirmClose` callback asks about
    // unsaved changes while this is set.
    state.hasUnsavedInput = false;
    const c = controller();
    if (c) {
      state.hasUnsavedInput = false;
      c.closeEditor();
    } else resetItemForm();
    App.toast(wasEditing ? 'Đã cập nhật danh mục.' : n ? `Đã lưu vào danh mục cùng ${n} ảnh.` : 'Đã thêm vào danh mục.');
  } catch (error) {
    // The parts add up: if the third of three photos fails for a new item, the error is followed
    // by "2/3 ảnh" and the note that the item itself is saved.
    let message = validationMessage(error);
    if (uploaded > 0) message += ` Đã tải thành công ${uploaded}/${n} ảnh.`;
    if (created) message += ' Bài đăng đã được lưu; bạn có thể mở lại để tải tiếp ảnh.';
    statusLine(message);
  } finally {
    for (const b of buttons) b.disabled = false;
    if (pressed) pressed.textContent = label;
  }
}

/**
 * A new choice takes the place of the pending files, which is why the free places are counted
 * without them. With a limit of 4, 3 stored and 3 chosen, the toast names 1 and the first file is
 * kept.
 */
function choose(input: HTMLInputElement): void {
  const chosen = [...(input.files ?? [])];
  const free = freeSlots();
  if (chosen.length > free) App.toast(`Chỉ có thể chọn thêm ${free} ảnh. Mỗi sản phẩm tối đa ${ITEM_IMAGE_LIMIT} ảnh.`);
  setPending(chosen.slice(0, free));
  // Emptied so that picking the same file again still fires a change event. The files were copied
  // into an array above, so clearing the input does not lose them.
  input.value = '';
  drawImagePreview();
}

/**
 * Deletes a stored photo on the server at once, without waiting for the form to be saved. Photos
 * still pending are dropped by the form's click listener and need no request.
 */
async function removeImage(button: HTMLButtonElement): Promise<void> {
  const item = editedItem();
  if (!item || !window.confirm('Xóa ảnh này khỏi bài đăng? Thao tác không thể hoàn tác.')) return;
  // On success the redraw replaces this button, so it is enabled again just in the failure branch.
  button.disabled = true;
  try {
    const images = await services().removeItemImage<PortalItemImage[]>(state.merchant?.id as number, item.id as Id, button.dataset.removeItemImage as string);
    upsertCatalogItem({ id: item.id, images: Array.isArray(images) ? images : [] });
    const f = form();
    // A removed photo frees a place, so a picker that was disabled at the limit opens again.
    if (f) picker(f).disabled = freeSlots() === 0;
    drawImagePreview();
    App.toast('Đã xóa ảnh khỏi bài đăng.');
  } catch (error) {
    button.disabled = false;
    App.toast(App.errorMessage(error));
  }
}

/** After every render: the form's own controls and the plain table's buttons. */
export function bindItemEditor(root: HTMLElement): void {
  const f = form();
  // Runs before the check for a form, so photos chosen in an earlier render are released even when
  // the new one has no form.
  setPending([]);
  if (!f) return;
  f.addEventListener('submit', (event) => void saveItem(event));
  // The listeners sit on the form and look at the event's target, so tiles redrawn through
  // `innerHTML` work without binding again.
  f.addEventListener('input', (event) => {
    if ((event.target as Element).matches('[name="description"]')) countDescription(f);
  });
  f.addEventListener('change', (event) => {
    const target = event.target as HTMLInputElement;
    if (target.matches('[name="itemImages"]')) choose(target);
  });
  f.addEventListener('click', (event) => {
    const target = event.target as Element;
    const drop = target.closest<HTMLElement>('[data-drop-item-image]');
    if (drop) {
      // Filtering by position and not by file removes one tile even if the same file is in the
      // list twice.
      setPending(pending.filter((_, i) => i !== Number(drop.dataset.dropItemImage)));
      return drawImagePreview();
    }
    const remove = target.closest<HTMLButtonElement>('[data-remove-item-image]');
    if (remove) return void removeImage(remove);
    // With the catalogue manager mounted, the cancel button is left to it; the form resets itself
    // just in the plain layout.
    if (target.closest('[data-cancel-item-edit]') && !controller()) resetItemForm();
  });
  // The table is in the plain layout alone, hence the optional call. One listener on its container
  // serves the buttons of all rows.
  root.querySelector('[data-current-catalog]')?.addEventListener('click', (event) => {
    const target = event.target as Element;
    const edit = target.closest<HTMLElement>('[data-edit-item]');
    if (edit) return editItem(edit.dataset.editItem);
    const del = target.closest<HTMLElement>('[data-delete-item]');
    if (del) void deleteItem(del.dataset.deleteItem);
  });
  // Fresh markup starts with a fixed counter text and an empty preview box; both are brought in
  // line with the form and the edited item here.
  countDescription(f);
  drawImagePreview();
}
