// The console's private document dialog and the drawer thumbnails: what each content type may become, the
// documents that arrive too late, and the thumbnails of an older drawing.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { privateMedia } from '../../src/core/private-media';

const DIALOG =
  '<dialog id="resident-document-preview"><h2 id="resident-document-preview-title">Xem trước tài liệu</h2>' +
  '<button data-resident-document-preview-close>×</button><div id="resident-document-preview-stage"></div>' +
  '<a id="resident-document-preview-original" href="#">Mở ảnh gốc</a></dialog>';

// The dialog and window.api are set up before the dynamic import further down. A static import
// would be hoisted and run the module first, with neither in place.
document.body.innerHTML = DIALOG;
const dialog = () => document.getElementById('resident-document-preview') as HTMLDialogElement;
// Some DOM environments have no showModal. The fallback sets the open attribute, which the
// dialog's open property reflects; a native version is left as it is.
if (!HTMLDialogElement.prototype.showModal) {
  HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
}
const admin = {
  providerVerificationDocument: vi.fn(),
  residentVerificationDocument: vi.fn(),
  partnerReviewDocument: vi.fn(),
};
// The real opening rule: a picture is a picture only when its first bytes agree with its type.
(window as unknown as { api: unknown }).api = { admin, privateMedia };
const PNG: Uint8Array<ArrayBuffer> = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
const JPEG: Uint8Array<ArrayBuffer> = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
const WEBP: Uint8Array<ArrayBuffer> = new Uint8Array(new TextEncoder().encode('RIFF\0\0\0\0WEBPVP8 '));
/**
 * Bytes and declared type always agree here, so these blobs pass the opening rule; the mismatched
 * ones are written out in the cases.
 */
const picture = (type: 'image/png' | 'image/jpeg') => new Blob([type === 'image/png' ? PNG : JPEG], { type });
const { AdminDocumentPreview: preview } = await import('../../src/pages/admin/views/verifications/document-preview');

const stage = () => document.getElementById('resident-document-preview-stage') as HTMLElement;
const link = () => document.getElementById('resident-document-preview-original') as HTMLAnchorElement;
/**
 * Ledger of object URLs: made holds each address created in a test and revoked each one released,
 * so comparing the two shows leaks and double releases.
 */
const made: string[] = [];
const revoked: string[] = [];

beforeEach(() => {
  // Closing comes before the lists are emptied, so that whatever it releases from the previous
  // test does not count in the next one.
  preview.close();
  made.length = 0;
  revoked.length = 0;
  let n = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    // The address carries a running number and the blob's type, which lets a test read from the
    // link alone what type the opened copy was given.
    const address = `blob:test/${++n}:${(blob as Blob).type}`;
    made.push(address);
    return address;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((address) => void revoked.push(address));
});

/**
 * A promise settled from outside, used to decide in which order loads finish. The executor runs
 * synchronously, so resolve is already assigned when it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('what a document becomes on the stage', () => {
  // The type must be on the accepted list and the bytes must agree with it. HTML labelled
  // image/png or application/pdf, and SVG under its own type, all end as application/octet-stream,
  // which a browser downloads instead of rendering.
  const CASES: [type: string, body: string | Uint8Array<ArrayBuffer>, shows: string, linkText: string, address: string][] = [
    ['image/png', PNG, 'img', 'Mở ảnh gốc', 'image/png'],
    ['image/webp', WEBP, 'img', 'Mở ảnh gốc', 'image/webp'],
    ['image/png', '<html><script>x()</script>', 'p', 'Mở file gốc', 'application/octet-stream'],
    ['application/pdf', '%PDF-1.7 body', 'iframe', 'Mở PDF gốc', 'application/pdf'],
    ['application/pdf', '<html>not a pdf', 'p', 'Mở file gốc', 'application/octet-stream'],
    ['image/svg+xml', '<svg><script>x()</script></svg>', 'p', 'Mở file gốc', 'application/octet-stream'],
    ['text/html', '<script>x()</script>', 'p', 'Mở file gốc', 'application/octet-stream'],
    ['', 'bytes', 'p', 'Mở file gốc', 'application/octet-stream'],
  ];
  for (const [type, body, shows, linkText, address] of CASES) {
    it(`"${type || 'no type'}" ${typeof body === 'string' ? `"${body.slice(0, 8)}"` : 'bytes'} shows ${shows} with the link "${linkText}" to a copy typed ${address}`, async () => {
      await expect(preview.open('Giấy phép', () => Promise.resolve(new Blob([body], { type })))).resolves.toBe(true);
      expect(stage().firstElementChild?.tagName.toLowerCase()).toBe(shows);
      expect(link().textContent).toBe(linkText);
      expect(link().getAttribute('href')).toBe(made[0]);
      // Exactly one address is made per document, so the stage and the link share the same copy
      // instead of each creating its own.
      expect(made).toEqual([expect.stringMatching(new RegExp(`:${address.replace('+', '\\+')}$`))]);
      if (shows === 'p') {
        expect(stage().textContent).toBe('Định dạng này không hỗ trợ xem trước. Vui lòng mở file gốc.');
        // Without a preview the link saves the file under the document's name. It must then have
        // no target, whereas previewed documents open in a new tab.
        expect(link().getAttribute('download')).toBe('Giấy phép');
        expect(link().hasAttribute('target')).toBe(false);
      } else {
        expect(link().target).toBe('_blank');
      }
    });
  }

  it('an empty name titles the dialog "Tài liệu xác minh"; while loading the link has no address and reads "Mở file gốc"', async () => {
    const load = deferred<Blob>();
    // Deliberately not awaited: title, link and loading text are set before the load settles, so
    // they can be checked while the promise is still pending.
    const opened = preview.open('', () => load.promise);
    expect(document.getElementById('resident-document-preview-title')?.textContent).toBe('Tài liệu xác minh');
    expect(link().hasAttribute('href')).toBe(false);
    expect(link().textContent).toBe('Mở file gốc');
    expect(stage().textContent).toBe('Đang tải tài liệu…');
    load.resolve(picture('image/png'));
    await opened;
  });

  it('a failed load shows the error text and rejects with the error', async () => {
    const failure = new Error('gone');
    // The very same error object is passed on, so the caller can react to it as well as the user
    // seeing the text.
    await expect(preview.open('A', () => Promise.reject(failure))).rejects.toBe(failure);
    expect(stage().textContent).toBe('Không thể tải tài liệu để xem trước. Vui lòng thử lại.');
  });
});

describe('documents that arrive too late', () => {
  it('a document that arrives after another was opened is dropped and gets no address', async () => {
    const first = deferred<Blob>();
    const older = preview.open('Cũ', () => first.promise);
    await preview.open('Mới', () => Promise.resolve(picture('image/png')));
    // The older load finishes last. It resolves to false rather than rejecting, and the single
    // address belongs to the newer document, whose title stays.
    first.resolve(picture('image/jpeg'));
    await expect(older).resolves.toBe(false);
    expect(made).toHaveLength(1);
    expect(document.getElementById('resident-document-preview-title')?.textContent).toBe('Mới');
  });

  it('a document that arrives after the dialog closed is dropped; closing releases the shown one', async () => {
    await preview.open('Đầu', () => Promise.resolve(picture('image/png')));
    const late = deferred<Blob>();
    const opened = preview.open('Sau', () => late.promise);
    preview.close();
    // The close event is sent by hand on top of the close call, so the release can be triggered by
    // both. It must still happen once.
    dialog().dispatchEvent(new Event('close'));
    late.resolve(picture('image/png'));
    await expect(opened).resolves.toBe(false);
    expect(made).toHaveLength(1);
    // Holds only if the first document's address was released exactly once across the second
    // opening, the close call and the event.
    expect(revoked).toEqual(made);
    expect(stage().childElementCount).toBe(0);
  });
});

describe('thumbnails', () => {
  // Document ids follow the position, starting at 1, and the verification id is 5 throughout; the
  // mocks below choose their answer by document id.
  const holders = (kinds: string[]) =>
    kinds
      .map((kind, i) => `<span data-admin-document-thumbnail-kind="${kind}" data-admin-document-thumbnail-verification-id="5" data-admin-document-thumbnail-document-id="${i + 1}">📄</span>`)
      .join('');

  it('fills raster pictures by kind, keeps the sign for other types, failures and partners without a session', async () => {
    document.body.insertAdjacentHTML('beforeend', `<div id="t">${holders(['provider', 'resident', 'provider', 'partner', 'resident'])}</div>`);
    // In order, the five cells are a PNG, a JPEG, an SVG, a partner without a session and a
    // rejected load. Only the first two may lose their sign.
    admin.providerVerificationDocument.mockImplementation((_id: number, doc: number) => Promise.resolve(doc === 1 ? picture('image/png') : new Blob(['x'], { type: 'image/svg+xml' })));
    admin.residentVerificationDocument.mockImplementation((_id: number, doc: number) => (doc === 2 ? Promise.resolve(picture('image/jpeg')) : Promise.reject(new Error('x'))));
    // Resolves although one load rejects, so a single failure does not stop the other thumbnails.
    await preview.hydrate();
    const cells = Array.from(document.querySelectorAll('#t span'));
    expect(cells.map((c) => (c.querySelector('img') ? 'img' : c.textContent))).toEqual(['img', 'img', '📄', '📄', '📄']);
    expect(cells[0].querySelector('img')?.getAttribute('alt')).toBe('');
    expect(admin.providerVerificationDocument).toHaveBeenCalledWith(5, 1);
    // Without a review session no request is even tried. beforeEach does not reset the admin
    // mocks, so this test has to run before the one that does use a session.
    expect(admin.partnerReviewDocument).not.toHaveBeenCalled();
    preview.clearThumbnails();
    // Both lists are sorted because the order of release does not matter, only that each address
    // is released once.
    expect(revoked.sort()).toEqual(made.sort());
    document.getElementById('t')?.remove();
  });

  it('a partner placeholder goes through the review session; a newer drawing drops the older one', async () => {
    document.body.insertAdjacentHTML('beforeend', `<div id="t">${holders(['partner'])}</div>`);
    const slow = deferred<Blob>();
    admin.partnerReviewDocument.mockReturnValueOnce(slow.promise);
    // Not awaited, so the drawing is still waiting for its document when the thumbnails are
    // cleared.
    const older = preview.hydrate({ partner: { sourceType: 'LEARNING', sourceId: 7, entityType: 'tutor', reviewSessionToken: 't' } });
    // Clearing alone makes the running drawing outdated; its late picture must then neither create
    // an address nor replace the sign.
    preview.clearThumbnails();
    slow.resolve(picture('image/png'));
    await older;
    // Source type, source id, token and entity type come from the session, so 7 is sent and not
    // the placeholder's verification id 5. Only the document id 1 is taken from the placeholder.
    expect(admin.partnerReviewDocument).toHaveBeenCalledWith('LEARNING', 7, 1, 't', 'tutor');
    expect(made).toEqual([]);
    expect(document.querySelector('#t span')?.textContent).toBe('📄');
    document.getElementById('t')?.remove();
  });
});
