// The editor's photos: at most four addresses in order, one of them the cover. Each chosen file is
// checked, shrunk and uploaded in turn before its address joins the list; removing one only drops its
// address. The grid is redrawn after every change and the editor told through `changed`.
import { shrinkPicture } from './image-shrinker';

const MAX_PHOTOS = 4;
const ACCEPTED = ['image/jpeg', 'image/png', 'image/webp'];
const TYPE_MESSAGE = 'Chỉ nhận ảnh JPG, PNG hoặc WEBP.';

export const photos: { list: string[]; cover: number } = { list: [], cover: 0 };

/** A stored photo is its address, or a record whose `url` is. */
function photoAddress(entry: unknown): string {
  if (typeof entry === 'string') return entry;
  const url = (entry as { url?: unknown } | null)?.url;
  return typeof url === 'string' ? url : '';
}

export function setPhotos(images: unknown, cover: unknown): void {
  photos.list = (Array.isArray(images) ? images : []).map(photoAddress).filter(Boolean).slice(0, MAX_PHOTOS);
  const index = Number(cover);
  photos.cover = Math.min(Number.isInteger(index) && index > 0 ? index : 0, Math.max(0, photos.list.length - 1));
}

/** Takes photo `index` out, keeping the same picture as cover when it stays. */
export function removePhoto(index: number): void {
  if (index < 0 || index >= photos.list.length) return;
  photos.list.splice(index, 1);
  if (photos.cover > index) photos.cover -= 1;
  photos.cover = Math.min(photos.cover, Math.max(0, photos.list.length - 1));
}

function chooseCover(index: number): void {
  if (index >= 0 && index < photos.list.length) photos.cover = index;
}

const grid = () => document.getElementById('rp-photo-grid');

export function drawPhotos(): void {
  const area = grid();
  if (!area) return;
  const tiles = photos.list.map((address, i) => {
    const n = i + 1;
    const cover = i === photos.cover;
    return (
      `<figure class="rp-photo${cover ? ' cover' : ''}" data-photo="${i}">` +
      `<img src="${App.esc(api.media(address) ?? '')}" alt="${App.esc(`Ảnh ${n}`)}">` +
      (cover ? '<figcaption>Ảnh đại diện</figcaption>' : '') +
      `<button type="button" class="rp-photo-cover" data-cover="${i}" aria-label="${App.esc(`Chọn ảnh ${n} làm ảnh đại diện`)}" aria-pressed="${cover}">☆</button>` +
      `<button type="button" class="rp-photo-remove" data-remove="${i}" aria-label="${App.esc(`Xóa ảnh ${n}`)}">×</button></figure>`
    );
  });
  const add = photos.list.length >= MAX_PHOTOS ? '' : '<button type="button" class="rp-photo-add-tile" data-photo-add><span aria-hidden="true">＋</span> Thêm ảnh</button>';
  area.innerHTML = tiles.join('') + add;
  const count = document.getElementById('rp-photo-count');
  if (count) count.textContent = `${photos.list.length}/${MAX_PHOTOS}`;
}

/** Shrinks and uploads the files that fit, one at a time; stops at the first failure, keeping the rest added. */
async function addPhotos(files: readonly File[], note: (text: string) => void): Promise<void> {
  const taken = files.slice(0, Math.max(0, MAX_PHOTOS - photos.list.length));
  try {
    for (const file of taken) {
      if (!ACCEPTED.includes(file.type)) throw new Error(TYPE_MESSAGE);
      const ready = await shrinkPicture(file);
      const image: unknown = await api.realEstate.uploadListingImage(ready);
      const address = photoAddress(image);
      if (address && photos.list.length < MAX_PHOTOS) photos.list.push(address);
    }
  } catch (problem) {
    note(App.errorMessage(problem));
  }
}

export function bindPhotos(changed: () => void, note: (text: string) => void): void {
  const input = document.getElementById('rp-photo-input') as HTMLInputElement | null;
  const open = () => input?.click();
  document.getElementById('rp-photo-add')?.addEventListener('click', open);
  input?.addEventListener('change', async () => {
    const files = Array.from(input.files ?? []);
    if (!files.length) return;
    await addPhotos(files, note);
    input.value = '';
    drawPhotos();
    changed();
  });
  grid()?.addEventListener('click', (event) => {
    const target = event.target as Element;
    const cover = target.closest<HTMLElement>('[data-cover]');
    const remove = target.closest<HTMLElement>('[data-remove]');
    if (target.closest('[data-photo-add]')) return open();
    if (cover) chooseCover(Number(cover.dataset.cover));
    else if (remove) removePhoto(Number(remove.dataset.remove));
    else return;
    drawPhotos();
    changed();
  });
}
