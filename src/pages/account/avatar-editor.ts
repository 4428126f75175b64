// The avatar editor: the chosen picture is moved and zoomed inside a round stage, then drawn on a
// 512 × 512 canvas, encoded as WebP on the device and uploaded; only that small image leaves the device.
// It is the script `account-avatar-editor`, fetched when the resident first chooses a picture; the page
// passes in how to draw the new avatar.
import { encodeCanvas } from '../../widgets/picture-canvas';
import { byId } from './account-state';
import { showPicture } from '../../app/dom';
import type { ProfileAnswer, ResidentProfile } from '../../types/account';

const AVATAR_SOURCE_MAX_BYTES = 10 * 1024 * 1024;
const AVATAR_MAX_BYTES = 500 * 1024;
const AVATAR_SIZE = 512;
const AVATAR_ZOOM_MIN = 0.25;
const FILL = '#fff8f3';
const QUALITY = 0.86;

const crop = { x: 0, y: 0, zoom: 1, dragging: false, startX: 0, startY: 0, url: '' };

const dialog = () => byId<HTMLDialogElement>('avatar-dialog');
const stage = () => byId('avatar-stage');
const picture = () => byId<HTMLImageElement>('avatar-stage-image');
const zoom = () => byId<HTMLInputElement>('avatar-zoom');

function showError(text: string): void {
  byId('avatar-error').textContent = text;
  byId('avatar-dialog-error').textContent = text;
}

function draw(): void {
  const image = picture();
  image.style.width = `${image.naturalWidth}px`;
  image.style.height = `${image.naturalHeight}px`;
  image.style.transform = `translate(-50%, -50%) translate(${crop.x}px, ${crop.y}px) scale(${crop.zoom})`;
}

/** Where the picture lands on the square canvas: its centre moved by the offset, its size by the zoom. */
export function avatarPlacement(
  natural: { width: number; height: number },
  stageWidth: number,
  state: { x: number; y: number; zoom: number },
): { left: number; top: number; width: number; height: number } {
  const k = AVATAR_SIZE / stageWidth;
  const width = natural.width * state.zoom * k;
  const height = natural.height * state.zoom * k;
  return { left: AVATAR_SIZE / 2 + state.x * k - width / 2, top: AVATAR_SIZE / 2 + state.y * k - height / 2, width, height };
}

function encode(): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = AVATAR_SIZE;
  canvas.height = AVATAR_SIZE;
  const context = canvas.getContext('2d');
  if (!context) return Promise.resolve(null);
  context.fillStyle = FILL;
  context.fillRect(0, 0, AVATAR_SIZE, AVATAR_SIZE);
  const image = picture();
  const at = avatarPlacement({ width: image.naturalWidth, height: image.naturalHeight }, stage().clientWidth || AVATAR_SIZE, crop);
  context.drawImage(image, at.left, at.top, at.width, at.height);
  return encodeCanvas(canvas, 'image/webp', QUALITY);
}

async function useImage(button: HTMLButtonElement): Promise<void> {
  const blob = await encode();
  if (!blob || blob.size > AVATAR_MAX_BYTES) {
    showError('Không thể nén ảnh về kích thước phù hợp.');
    return;
  }
  button.disabled = true;
  try {
    const answer = await api.auth.uploadAvatar<ProfileAnswer | null>(blob);
    drawAvatar(answer?.profile);
    dialog().close();
    showError('');
    App.toast('Đã cập nhật ảnh đại diện.');
  } catch (failure) {
    showError(App.errorMessage(failure));
  } finally {
    button.disabled = false;
  }
}

function choose(file: File | undefined): void {
  if (!file) return;
  if (file.size > AVATAR_SOURCE_MAX_BYTES) {
    showError('Ảnh gốc không được vượt quá 10MB.');
    return;
  }
  if (crop.url) URL.revokeObjectURL(crop.url);
  Object.assign(crop, { x: 0, y: 0, zoom: 1, dragging: false, url: api.privateMedia.chosenFileAddress(file) });
  const image = showPicture('avatar-stage-image', crop.url, { host: stage(), attributes: { alt: 'Ảnh đại diện đang căn chỉnh', draggable: 'false' } });
  if (!image) return;
  image.onload = () => {
    zoom().value = '1';
    draw();
    showError('');
    if (!dialog().open) dialog().showModal();
  };
}

let drawAvatar: (profile: ResidentProfile | null | undefined) => void = () => undefined;
let bound = false;

function bindDialog(): void {
  bound = true;
  zoom().min = String(AVATAR_ZOOM_MIN);
  zoom().addEventListener('input', () => {
    crop.zoom = Number(zoom().value) || 1;
    draw();
  });
  const area = stage();
  area.addEventListener('pointerdown', (event) => {
    crop.dragging = true;
    crop.startX = event.clientX - crop.x;
    crop.startY = event.clientY - crop.y;
    area.setPointerCapture?.(event.pointerId);
    event.preventDefault();
  });
  area.addEventListener('pointermove', (event) => {
    if (!crop.dragging) return;
    crop.x = event.clientX - crop.startX;
    crop.y = event.clientY - crop.startY;
    draw();
  });
  const stop = () => {
    crop.dragging = false;
  };
  area.addEventListener('pointerup', stop);
  area.addEventListener('pointercancel', stop);
  byId('avatar-cancel').addEventListener('click', () => dialog().close());
  const use = byId<HTMLButtonElement>('avatar-use');
  use.addEventListener('click', () => void useImage(use));
}

/** Opens the editor on a chosen picture; `onUploaded` draws the avatar of the profile the upload answers. */
function editAvatar(file: File | undefined, onUploaded: (profile: ResidentProfile | null | undefined) => void): void {
  drawAvatar = onUploaded;
  if (!bound) bindDialog();
  choose(file);
}

export const AccountAvatarEditor = { edit: editAvatar };
type AccountAvatarEditorObject = typeof AccountAvatarEditor;

// Published for the page that fetches this script on first use; only that page reads it.
declare global {
  /** The account page's avatar editor, fetched when a picture is chosen (script `account-avatar-editor`). */
  var AccountAvatarEditor: AccountAvatarEditorObject | undefined;
}
