// The photos of the problem, held on the device until the request is sent: each one shrunk to at most
// 1920 px on its longer side and re-encoded as a JPEG the server accepts, with previews and a counter.
import { decodeUpright, encodeCanvas } from '../../widgets/picture-canvas';
import { byId, showError, state } from './wizard-state';

const MAX_PHOTOS = 4;
const MAX_SIDE = 1920;
const QUALITY = 0.86;
const MAX_BYTES = 1.9 * 1024 * 1024;
const TYPES = ['image/jpeg', 'image/png', 'image/webp'];

const failure = (message: string) => new Error(message);

/** The chosen name with its last extension replaced by ".jpg"; a name without one stays. */
export function jpegName(name: string): string {
  return /\.[^./\\]*$/.test(name) ? name.replace(/\.[^./\\]*$/, '.jpg') : name;
}

/** The drawn size: never enlarged, the longer side at most 1920 px. */
export function scaledSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

export async function optimize(file: File): Promise<File> {
  if (!TYPES.includes(String(file.type).toLowerCase())) throw failure('Chỉ hỗ trợ ảnh JPG, PNG hoặc WEBP.');
  let bytes: Blob;
  try {
    bytes = new Blob([await file.arrayBuffer()], { type: file.type });
  } catch {
    throw failure('Không thể đọc ảnh.');
  }
  const decoded = await decodeUpright(bytes, 'Ảnh không đọc được.');
  const size = scaledSize(decoded.width, decoded.height);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext('2d')?.drawImage(decoded.picture, 0, 0, size.width, size.height);
  decoded.release();
  const encoded = await encodeCanvas(canvas, 'image/jpeg', QUALITY);
  if (!encoded || encoded.size > MAX_BYTES) throw failure('Ảnh quá lớn để tối ưu.');
  return new File([encoded], jpegName(file.name), { type: 'image/jpeg' });
}

function renderImages(): void {
  const counter = byId('photo-count');
  if (counter) counter.textContent = `${state.images.length}/${MAX_PHOTOS} ảnh`;
  const box = byId('photo-previews');
  if (!box) return;
  box.innerHTML = state.images
    .map(
      (photo, index) =>
        `<li class="photo-preview"><img src="${App.esc(photo.url)}" alt="Ảnh tình trạng ${index + 1}" title="${App.esc(photo.file.name)}">` +
        `<button type="button" class="photo-remove" data-photo-remove="${index}" aria-label="Xóa ảnh tình trạng ${index + 1}">×</button></li>`,
    )
    .join('');
}

async function addImages(files: File[]): Promise<void> {
  if (!files.length) return;
  if (state.images.length + state.preparing + files.length > MAX_PHOTOS) {
    showError('Mỗi yêu cầu chỉ được tối đa 4 ảnh.');
    return;
  }
  state.preparing += files.length;
  try {
    const prepared = await Promise.all(files.map(optimize));
    state.images.push(...prepared.map((file) => ({ file, url: api.privateMedia.chosenFileAddress(file) })));
    renderImages();
    showError('');
  } catch (problem) {
    showError(App.errorMessage(problem));
  } finally {
    state.preparing -= files.length;
  }
}

function removeImage(index: number): void {
  const [photo] = state.images.splice(index, 1);
  if (photo) URL.revokeObjectURL(photo.url);
  renderImages();
}

export function clearImages(): void {
  state.images.forEach((photo) => URL.revokeObjectURL(photo.url));
  state.images = [];
  renderImages();
}

export function bindPhotos(): void {
  document.querySelectorAll<HTMLInputElement>('[data-photo-input]').forEach((input) => {
    input.addEventListener('change', () => {
      const chosen = Array.from(input.files ?? []);
      input.value = '';
      void addImages(chosen);
    });
  });
  // The two actions are buttons (so Enter and Space work as a click) that open their hidden choosers.
  document.querySelectorAll<HTMLElement>('[data-photo-action]').forEach((action) => {
    action.addEventListener('click', () => byId<HTMLInputElement>(action.dataset.photoAction ?? '')?.click());
  });
  byId('photo-previews')?.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-photo-remove]') : null;
    if (button) removeImage(Number(button.dataset.photoRemove));
  });
  renderImages();
}
