// Writing a listing: the form, up to six photos shrunk on the device, then the listing saved and its new
// photos uploaded one after another. Once the listing exists, a later press updates that same listing
// and sends only the photos not yet sent.
import { byId } from '../../app/dom';
import { detailHref, errorMessage, esc, listingId, loaded, requireLogin, say } from './market-words';
import type { MarketListing } from '../../types/market';
import { MAX_IMAGES, compress } from './market-pictures';

type Tone = 'neutral' | 'success' | 'error';

/**
 * Each name is both a form control and a property of the listing, which is what lets fill copy
 * them in a loop. `negotiable` is missing because a checkbox is set through `checked`, not
 * `value`.
 */
const FILLED = ['listingType', 'category', 'title', 'description', 'condition', 'price', 'areaCode', 'deliveryMethod'] as const;
/**
 * Leaves the success message on screen for half a second before the page changes.
 */
const LEAVE_AFTER_MS = 500;

/**
 * The photos as compressed, in the order they will be sent. The remove buttons refer to them by
 * index.
 */
let prepared: File[] = [];
/**
 * Remembers files by object identity, so two photos with the same name remain distinct. Being
 * weak, it doesn't keep a removed photo in memory.
 */
const uploaded = new WeakSet<File>();
/**
 * The addresses behind the previews now on screen, kept so that the next drawing can release them.
 */
let previews: string[] = [];
/** The listing this form writes to: the one named in the address, or the one the first press created. */
let savedId: number | null = null;

function status(message: string, tone: Tone): void {
  const line = byId('market-editor-status');
  if (!line) return;
  line.textContent = message;
  line.dataset.tone = tone;
}

const field = (form: HTMLFormElement, name: string) => form.elements.namedItem(name) as HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement | null;

/**
 * Draws all previews anew after every change. Removing one shifts the indexes after it, and the
 * buttons must carry the new ones.
 */
function drawPreviews(): void {
  const host = byId('market-image-preview');
  if (!host) return;
  // An object address holds its file in memory until it is revoked, so the old ones are released
  // before new ones replace them.
  previews.forEach((address) => URL.revokeObjectURL(address));
  previews = prepared.map((file) => api.privateMedia.chosenFileAddress(file));
  host.innerHTML = previews
    .map(
      (address, i) =>
        `<li class="market-preview"><img src="${esc(address)}" alt="Ảnh xem trước ${i + 1}"><button type="button" data-remove-image="${i}" aria-label="Xóa ảnh">×</button></li>`,
    )
    .join('');
}

async function choose(input: HTMLInputElement): Promise<void> {
  // Copied into an array, so that clearing the input later can't empty the list.
  const files = [...(input.files ?? [])];
  if (!files.length) return;
  // Counts the photos already prepared too, and refuses the whole choice: with 4 ready, choosing 3
  // more makes 7 and adds none of them.
  if (files.length + prepared.length > MAX_IMAGES) {
    say('Mỗi tin tối đa 6 ảnh.');
    input.value = '';
    return;
  }
  status('Đang tối ưu ảnh…', 'neutral');
  try {
    // One unreadable photo rejects the whole group, and `prepared` is then left as it was. The
    // results keep the order of choosing, whichever finishes first.
    const ready = await Promise.all(files.map((file) => compress(file)));
    prepared = prepared.concat(ready);
    drawPreviews();
    status(`${prepared.length}/6 ảnh đã sẵn sàng.`, 'neutral');
  } catch (failure) {
    status(failure instanceof Error && failure.message ? failure.message : 'Không đọc được ảnh.', 'error');
  } finally {
    // Emptied after success and failure alike, because choosing the same file again would
    // otherwise fire no change event.
    input.value = '';
  }
}

/** A gift has no price: 0, and the field is closed until the type changes again. */
function followType(form: HTMLFormElement): void {
  const price = field(form, 'price') as HTMLInputElement | null;
  if (!price) return;
  if (field(form, 'listingType')?.value === 'GIVE') {
    price.value = '0';
    price.disabled = true;
  } else price.disabled = false;
}

function listingBody(form: HTMLFormElement): Record<string, unknown> {
  const value = (name: string) => String(field(form, name)?.value ?? '');
  const price = field(form, 'price') as HTMLInputElement | null;
  // An empty or closed price field is sent as 0; "250000" is sent as the number 250000.
  return {
    listingType: value('listingType'),
    category: value('category'),
    title: value('title').trim(),
    description: value('description').trim(),
    condition: value('condition'),
    price: price && !price.disabled && price.value !== '' ? Number(price.value) : 0,
    negotiable: (field(form, 'negotiable') as HTMLInputElement | null)?.checked === true,
    areaCode: value('areaCode'),
    deliveryMethod: value('deliveryMethod'),
  };
}

function fill(form: HTMLFormElement, listing: MarketListing): void {
  for (const name of FILLED) {
    const control = field(form, name);
    const value = (listing as unknown as Record<string, unknown>)[name];
    // Only null and undefined become blank, so a price of 0 is shown as "0".
    if (control) control.value = value === null || value === undefined ? '' : String(value);
  }
  const negotiable = field(form, 'negotiable') as HTMLInputElement | null;
  if (negotiable) negotiable.checked = listing.negotiable === true;
}

async function send(form: HTMLFormElement, submit: HTMLButtonElement | null): Promise<void> {
  const editing = savedId !== null;
  status(editing ? 'Đang lưu thay đổi…' : 'Đang đăng tin…', 'neutral');
  if (submit) submit.disabled = true;
  try {
    const body = listingBody(form);
    const saved = savedId !== null ? await api.residentMarket.update<MarketListing>(savedId, body) : await api.residentMarket.create<MarketListing>(body);
    // Falls back to the known id when the answer to an update carries none. A creation without an
    // id has nothing to fall back on and is treated as a failure.
    const id = listingId(saved?.id) ?? savedId;
    if (id === null) throw new Error('Không nhận được mã tin đã lưu.');
    // Kept before the uploads start. If a photo then fails, the next press updates this listing
    // instead of creating a second one.
    savedId = id;
    for (const file of prepared) {
      if (uploaded.has(file)) continue;
      await api.residentMarket.uploadImage(id, file);
      // Marked only once the upload has succeeded. If the second of 3 photos fails, the next press
      // skips the first and sends the second and third.
      uploaded.add(file);
    }
    status(saved?.status === 'PENDING_REVIEW' ? 'Tin đã gửi và đang chờ duyệt.' : 'Tin đã được đăng.', 'success');
    // The button stays disabled after success, so nothing is sent again while the page waits to
    // leave.
    setTimeout(() => location.assign(detailHref(id)), LEAVE_AFTER_MS);
  } catch (failure) {
    status(errorMessage(failure), 'error');
    if (submit) submit.disabled = false;
  }
}

export async function initEditor(): Promise<void> {
  if (!requireLogin()) return;
  const form = byId<HTMLFormElement>('market-editor-form');
  if (!form) return;
  const submit = form.querySelector<HTMLButtonElement>('[type="submit"]');
  const input = byId<HTMLInputElement>('market-image-input');
  input?.addEventListener('change', () => void choose(input));
  byId('market-image-preview')?.addEventListener('click', (event) => {
    const remove = (event.target as Element | null)?.closest('[data-remove-image]');
    if (!remove) return;
    prepared.splice(Number(remove.getAttribute('data-remove-image')), 1);
    drawPreviews();
  });
  field(form, 'listingType')?.addEventListener('change', () => followType(form));
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    // `send` disables the button while it runs, so a submit that arrives meanwhile is dropped.
    if (submit?.disabled) return;
    void send(form, submit);
  });

  const id = listingId(new URLSearchParams(location.search).get('id'));
  // Without an id in the address this is a new listing: `savedId` stays null and the first press
  // creates it.
  if (id === null) return;
  // Until the listing has loaded, a press would overwrite it with the form's defaults.
  if (submit) submit.disabled = true;
  try {
    const listing = loaded(await api.residentMarket.get(id));
    fill(form, listing);
    const title = byId('market-editor-title');
    if (title) title.textContent = 'Sửa tin';
    const images = byId('market-images-section');
    if (images) images.hidden = true;
    // Set only after the form holds the loaded values, so from here on a press updates this
    // listing.
    savedId = id;
    if (submit) submit.disabled = false;
  } catch (failure) {
    // The button stays disabled here, so a form that was never filled can't be saved over the
    // listing.
    status(errorMessage(failure), 'error');
  }
}
