// The basic profile: name, cuisine and phone, the cover picture with its vertical focus, and its save
// (the profile first, then the picture).
import { cssUrl } from '../../widgets/css-url';
import { field, screen, type SettingsRestaurant } from './settings-state';
import { checkForm, setError, showFailure } from './form-checks';

const form = () => document.querySelector<HTMLFormElement>('[data-basic-form]');

/**
 * Object URL of the compressed cover shown in the preview, kept so that it can be revoked; null
 * when no local picture is shown.
 */
let previewAddress: string | null = null;

/**
 * Gives a whole percentage from 0 to 100: 33.6 becomes 34 and 140 becomes 100. Null and an empty
 * string are tested explicitly because Number() turns both into 0, which would move the focus to
 * the top instead of the middle, 50.
 */
function focusOf(value: unknown): number {
  const n = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? 50 : Math.min(100, Math.max(0, Math.round(n)));
}

function slider(f: HTMLFormElement): HTMLInputElement {
  return field(f, 'heroPosition');
}

/**
 * Only the vertical position follows the slider: 0 shows the top edge of the picture, 100 the
 * bottom. Without a picture in the preview it does nothing.
 */
function placePreview(f: HTMLFormElement): void {
  const picture = f.querySelector<HTMLElement>('[data-cover-picture]');
  if (picture) picture.style.backgroundPosition = `50% ${slider(f).value}%`;
}

/** Shows a picture in the preview, set through the style property so no address can add declarations. */
function showPicture(f: HTMLFormElement, address: string | null, description: string): void {
  const preview = f.querySelector<HTMLElement>('[data-cover-preview]');
  if (!preview) return;
  if (!address) {
    preview.innerHTML = '<span class="muted">Chưa có ảnh bìa riêng</span>';
    return;
  }
  const picture = document.createElement('div');
  picture.className = 'rs-cover-picture';
  picture.dataset.coverPicture = '';
  picture.setAttribute('role', 'img');
  picture.setAttribute('aria-label', description);
  picture.style.backgroundImage = cssUrl(address);
  // The picture has to be in the form before `placePreview` runs, which finds it there by its
  // `data-cover-picture` attribute.
  preview.replaceChildren(picture);
  placePreview(f);
}

/**
 * An object URL keeps its file in memory until it is revoked, so this runs before a new preview
 * address is stored and on each refill.
 */
function forgetLocalPreview(): void {
  if (previewAddress) URL.revokeObjectURL(previewAddress);
  previewAddress = null;
}

/**
 * The input and its compressed result are dropped together, after which `save` finds no file and
 * uploads no picture. Emptying the input from script fires no change event, so `onCoverChosen`
 * does not run.
 */
function clearFileChoice(f: HTMLFormElement): void {
  field(f, 'cover').value = '';
  screen.compressedHero = null;
}

export function fillBasic(restaurant: SettingsRestaurant): void {
  const f = form();
  if (!f) return;
  field(f, 'name').value = restaurant.name ?? '';
  field(f, 'cuisine').value = restaurant.cuisine ?? '';
  field(f, 'phone').value = restaurant.phone ?? '';
  const focus = focusOf(restaurant.heroPosition);
  // Set before the picture is shown, because `placePreview` reads the focus from the slider.
  slider(f).value = String(focus);
  const readout = f.querySelector('[data-hero-readout]');
  if (readout) readout.textContent = `${focus}%`;
  forgetLocalPreview();
  const stored = restaurant.heroImageUrl ? App.media(restaurant.heroImageUrl) : null;
  showPicture(f, stored || null, 'Ảnh bìa hiện tại của nhà hàng');
}

/** The cover made small enough to upload; a page whose compression script could not be fetched says so. */
function compress(file: File): Promise<File> {
  if (typeof window.HeroImage === 'undefined') return Promise.reject(new Error('Không thể xử lý ảnh bìa đã chọn.'));
  return HeroImage.compress(file);
}

/** A newer choice supersedes a compression still running for an older one. */
let choice = 0;

async function onCoverChosen(f: HTMLFormElement): Promise<void> {
  // Counted before the file is looked at, so emptying the input also makes a running compression
  // stale.
  const number = ++choice;
  // The earlier result goes at once: a save made during the new compression would otherwise upload
  // the previous picture.
  screen.compressedHero = null;
  const file = field(f, 'cover').files?.[0];
  if (!file) return;
  setError(f, 'Đang tối ưu ảnh…');
  try {
    const compressed = await compress(file);
    // With choice 1 still compressing when choice 2 is made, `number` is 1 and `choice` is 2, so
    // the older result is ignored and cannot replace the newer preview. The failure path makes the
    // same test.
    if (number !== choice) return;
    screen.compressedHero = compressed;
    forgetLocalPreview();
    previewAddress = api.privateMedia.chosenFileAddress(compressed);
    showPicture(f, previewAddress, 'Ảnh bìa sau khi tối ưu');
    setError(f, '');
  } catch (failure) {
    if (number !== choice) return;
    clearFileChoice(f);
    setError(f, failure instanceof Error && failure.message ? failure.message : 'Không thể xử lý ảnh bìa đã chọn.');
  }
}

/**
 * The picture is compressed before the first request, so a file that cannot be processed stops the
 * save with nothing stored. A failed upload comes later, when the profile is already saved.
 */
async function save(f: HTMLFormElement, refill: () => void): Promise<void> {
  const restaurant = screen.restaurant;
  if (!restaurant || !checkForm(f)) return;
  setError(f, '');
  const button = f.querySelector<HTMLButtonElement>('[data-basic-save]');
  if (button) button.disabled = true;
  try {
    const file = field(f, 'cover').files?.[0];
    // A compression still running is not awaited: the save compresses the file itself.
    const picture = file ? screen.compressedHero ?? (await compress(file)) : null;
    screen.restaurant = await api.manager.updateRestaurant(restaurant.id, {
      name: field(f, 'name').value.trim(),
      cuisine: field(f, 'cuisine').value.trim(),
      phone: field(f, 'phone').value.trim(),
      heroPosition: Number(slider(f).value),
    });
    // Each answer replaces `screen.restaurant`, so if the upload fails the screen still holds the
    // profile stored just before.
    if (picture) screen.restaurant = await api.manager.uploadHero(restaurant.id, picture);
    // Makes a compression still running stale; it would otherwise finish after the refill and put
    // its local preview and file back.
    choice++;
    clearFileChoice(f);
    refill();
    App.toast('Đã lưu thông tin cơ bản.');
  } catch (failure) {
    // An error without a `status`, such as one from the compression, shows its own message; other
    // failures go to `showFailure`.
    if (failure instanceof Error && !('status' in failure)) setError(f, failure.message);
    else showFailure(f, failure);
  } finally {
    if (button) button.disabled = false;
  }
}

export function bindBasic(refill: () => void): void {
  const f = form();
  if (!f) return;
  // The input event fires while the slider is being dragged, so readout and preview follow it
  // live; the value is stored only by the save.
  slider(f).addEventListener('input', () => {
    const readout = f.querySelector('[data-hero-readout]');
    if (readout) readout.textContent = `${slider(f).value}%`;
    placePreview(f);
  });
  field(f, 'cover').addEventListener('change', () => void onCoverChosen(f));
  f.addEventListener('submit', (event) => {
    event.preventDefault();
    void save(f, refill);
  });
}
