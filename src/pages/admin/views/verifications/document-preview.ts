// `AdminDocumentPreview` and `ResidentDocumentPreview`: the console's one dialog for private documents and the small pictures in the verification drawers. Every
// document is held under a temporary local address that is released as soon as it leaves the screen.

const PREVIEW_TEXT = {
  untitled: 'Tài liệu xác minh',
  loading: 'Đang tải tài liệu…',
  format: 'Định dạng này không hỗ trợ xem trước. Vui lòng mở file gốc.',
  decode: 'Không thể hiển thị ảnh này. Vui lòng mở file gốc hoặc thử lại.',
  failed: 'Không thể tải tài liệu để xem trước. Vui lòng thử lại.',
  file: 'Mở file gốc',
  pdf: 'Mở PDF gốc',
  image: 'Mở ảnh gốc',
};

/** The review centre's partner context: the documents of an application open only through its session. */
interface PartnerContext {
  sourceType: string;
  sourceId: number;
  entityType?: string | null;
  reviewSessionToken: string;
}

const admin = () => (window.api as ConsoleApi).admin;

let shown: string | null = null;
/** Grows at every opening and closing: a document that arrives later than either belongs to nobody. */
let opening = 0;
let generation = 0;
const thumbnails = new Set<string>();

function parts() {
  const dialog = document.getElementById('resident-document-preview') as HTMLDialogElement | null;
  const stage = document.getElementById('resident-document-preview-stage');
  const title = document.getElementById('resident-document-preview-title');
  const link = document.getElementById('resident-document-preview-original') as HTMLAnchorElement | null;
  return dialog && stage && title && link ? { dialog, stage, title, link } : null;
}

function release(): void {
  if (shown) URL.revokeObjectURL(shown);
  shown = null;
}

function notice(stage: HTMLElement, text: string): void {
  const line = document.createElement('p');
  line.className = 'admin-preview-notice';
  line.textContent = text;
  stage.replaceChildren(line);
}

/** A file name for the saved copy, free of path and control characters. */
const fileName = (name: string) => name.replace(/[\u0000-\u001f\\/:*?"<>|]/g, '-').replace(/^\.+/, '').slice(0, 180) || 'download';

/**
 * Opens the dialog titled `name` and shows what `loadBlob` answers. Resolves true once the stage shows the
 * document or a notice, false when the document arrived after the dialog closed or moved on to another
 * one (it is then dropped); rejects with the load's error after the stage has shown the error text.
 */
async function open(name: unknown, loadBlob: () => Promise<Blob>): Promise<boolean> {
  const found = parts();
  if (!found) return false;
  const { dialog, stage, title, link } = found;
  const mine = ++opening;
  const heading = String(name ?? '').trim() || PREVIEW_TEXT.untitled;
  title.textContent = heading;
  link.removeAttribute('href');
  link.removeAttribute('target');
  link.removeAttribute('download');
  link.textContent = PREVIEW_TEXT.file;
  notice(stage, PREVIEW_TEXT.loading);
  if (!dialog.open) dialog.showModal();
  let bytes: Blob;
  try {
    bytes = await loadBlob();
  } catch (failure) {
    if (mine === opening) notice(stage, PREVIEW_TEXT.failed);
    throw failure;
  }
  // A drawing or a page the server holds gets an address typed as bytes to save, so it never runs here.
  const { copy: content } = await api.privateMedia.freshCopy(bytes, { stale: () => mine !== opening || !dialog.open });
  if (!content) return false;
  release();
  stage.replaceChildren();
  shown = content.url;
  link.href = shown;
  if (content.kind === 'file') {
    link.download = fileName(heading);
    notice(stage, PREVIEW_TEXT.format);
    return true;
  }
  link.target = '_blank';
  if (content.kind === 'pdf') {
    link.textContent = PREVIEW_TEXT.pdf;
    const frame = document.createElement('iframe');
    frame.className = 'admin-preview-frame';
    frame.title = heading;
    frame.src = shown;
    stage.appendChild(frame);
    return true;
  }
  link.textContent = PREVIEW_TEXT.image;
  const image = document.createElement('img');
  image.className = 'admin-preview-image';
  image.alt = `Xem trước ${heading}`;
  image.addEventListener('error', () => {
    if (mine === opening) notice(stage, PREVIEW_TEXT.decode);
  });
  image.src = shown;
  stage.appendChild(image);
  return true;
}

/** Closes the dialog; its closing releases the document and empties the stage. */
function close(): void {
  const found = parts();
  if (found?.dialog.open) found.dialog.close();
  else forget();
}

function forget(): void {
  opening += 1;
  release();
  parts()?.stage.replaceChildren();
}

function clearThumbnails(): void {
  generation += 1;
  thumbnails.forEach((address) => URL.revokeObjectURL(address));
  thumbnails.clear();
}

function loaderOf(holder: HTMLElement, partner: PartnerContext | undefined): (() => Promise<Blob>) | null {
  const kind = holder.getAttribute('data-admin-document-thumbnail-kind');
  const documentId = Number(holder.getAttribute('data-admin-document-thumbnail-document-id'));
  const recordId = Number(holder.getAttribute('data-admin-document-thumbnail-verification-id'));
  if (kind === 'provider') return () => admin().providerVerificationDocument(recordId, documentId);
  if (kind === 'resident') return () => admin().residentVerificationDocument(recordId, documentId);
  if (kind === 'partner' && partner) {
    const { sourceType, sourceId, reviewSessionToken, entityType } = partner;
    return () => admin().partnerReviewDocument(sourceType, sourceId, documentId, reviewSessionToken, entityType ?? undefined);
  }
  return null;
}

/** Fills every placeholder of the page with a picture of its document when that is a raster picture. */
async function hydrate(options: { partner?: PartnerContext } = {}): Promise<void> {
  clearThumbnails();
  const mine = generation;
  const holders = Array.from(document.querySelectorAll<HTMLElement>('[data-admin-document-thumbnail-kind]'));
  await Promise.all(
    holders.map(async (holder) => {
      const load = loaderOf(holder, options?.partner);
      if (!load) return;
      try {
        const bytes = await load();
        // Only a checked raster picture becomes a thumbnail; the dialog offers anything else to save.
        const { copy: content } = await api.privateMedia.freshCopy(bytes, { stale: () => mine !== generation || !holder.isConnected, only: 'image' });
        if (!content) return;
        const address = content.url;
        thumbnails.add(address);
        const image = document.createElement('img');
        image.alt = '';
        image.src = address;
        holder.replaceChildren(image);
      } catch {
        // the placeholder keeps its sign
      }
    }),
  );
}

function bind(): void {
  const dialog = parts()?.dialog;
  if (!dialog) return;
  dialog.addEventListener('close', forget);
  dialog.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    if (target === dialog || target?.closest('[data-resident-document-preview-close]')) close();
  });
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', bind, { once: true });
else bind();

export const AdminDocumentPreview = { open, close, hydrate, clearThumbnails };
export const ResidentDocumentPreview = {
  open: (verificationId: number, documentId: number, name: unknown) =>
    open(name, () => admin().residentVerificationDocument(verificationId, documentId)),
  close,
};

export type DocumentPreview = typeof AdminDocumentPreview;
