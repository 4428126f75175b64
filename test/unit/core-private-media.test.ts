/*
 * Checks how protected server paths become blob addresses, how App writes those addresses into
 * marked elements, and how copies are made from bytes a page already holds. A fake server records
 * the requests it gets, while spies stand in for createObjectURL and revokeObjectURL, so a test
 * can compare three records: requests seen, addresses made and addresses given up. The setup
 * empties storage and the address store, serves one GIF and signs a resident in as tok-1. Sharing,
 * checking of content and release are then judged from those records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearPrivateMedia, privateMedia } from '../../src/core/private-media';
import { token } from '../../src/core/tokens';
import { bindPrivateMedia } from '../../src/app/private-media';
import { fail, fakeServer, resetStorage } from './core-fake-fetch';

let server: ReturnType<typeof fakeServer>;
/**
 * Rises before it is read, so the first address of a test is blob:local/1; a value of 0 proves
 * that no address was made.
 */
let made = 0;
let revoked: string[];

beforeEach(async () => {
  resetStorage();
  // The address store lives in the module and outlasts a test, so it is emptied here. The timer
  // turn lets deferred releases run before the list of revoked addresses is renewed; otherwise
  // they could be counted in the next test.
  clearPrivateMedia();
  await new Promise((resolve) => setTimeout(resolve, 0));
  server = fakeServer();
  server.on('GET /repairs/1/photos/a.jpg', { raw: 'GIF89a picture', headers: { 'Content-Type': 'image/gif' } });
  revoked = [];
  made = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:local/${++made}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((address: string) => void revoked.push(address));
  token.set('tok-1', false, 'resident');
  // App fills the marked elements through the page's api.
  (window as unknown as { api: { privateMedia: typeof privateMedia } }).api = { privateMedia };
});

describe('private media addresses', () => {
  it('downloads one path once per sign-in, with or without the "/api" prefix, with the bearer token', async () => {
    // Both calls start before either has an answer, so this covers sharing a download still in
    // flight. The two spellings have to come down to one key, or two requests would be seen.
    const [a, b] = await Promise.all([privateMedia.url('/repairs/1/photos/a.jpg'), privateMedia.url('/api/repairs/1/photos/a.jpg')]);
    expect(a).toBe(b);
    expect(server.seen).toHaveLength(1);
    expect(server.seen[0].token).toBe('tok-1');
  });

  it('downloads again after a switch of sign-in and releases the old address', async () => {
    const first = await privateMedia.url('/repairs/1/photos/a.jpg');
    token.set('tok-2', false, 'resident');
    // The release is not expected in the same step as the change of token; one microtask turn is
    // given for it to run.
    await Promise.resolve();
    expect(revoked).toEqual([first]);
    await privateMedia.url('/repairs/1/photos/a.jpg');
    // The second request under tok-2 shows that bytes fetched for the former sign-in are not
    // handed to the new one.
    expect(server.seen.map((r) => r.token)).toEqual(['tok-1', 'tok-2']);
  });

  it('does not keep a failed download: the next call asks again', async () => {
    server.on('GET /x.jpg', fail(404, 'NOT_FOUND', 'gone'));
    await expect(privateMedia.url('/x.jpg')).rejects.toMatchObject({ status: 404 });
    // Both calls fail alike whether or not the failure was kept, so only the count of two requests
    // below tells the cases apart.
    await expect(privateMedia.url('/x.jpg')).rejects.toMatchObject({ status: 404 });
    expect(server.requests('GET /x.jpg')).toHaveLength(2);
  });

  it('refuses a path without a leading "/" and sends nothing', async () => {
    // The refusal is made on the client but has the fields of a server error, so callers can
    // handle both in one way.
    await expect(privateMedia.url('uploads/key.jpg')).rejects.toMatchObject({
      status: 400,
      code: 'VALIDATION',
      message: 'Đường dẫn ảnh riêng tư không hợp lệ.',
    });
    expect(server.seen).toHaveLength(0);
  });

  it('fails a download that finishes after the sign-in changed, without making an address', async () => {
    const held = server.hold('GET /late.jpg');
    const pending = privateMedia.url('/late.jpg');
    // Waiting for held.sent puts the change of token between sending and answering. Changing it
    // earlier would test an ordinary request under tok-2 instead.
    await held.sent;
    token.set('tok-2', false, 'resident');
    held.release({ raw: 'bytes' });
    await expect(pending).rejects.toMatchObject({ code: 'SESSION_CHANGED' });
    expect(made).toBe(0);
  });
});

describe('binding marked elements (App)', () => {
  it('fills two elements of one path with one request, and a later bind sends nothing', async () => {
    // The button asks for its address in data-full; the picture names no attribute and gets src.
    // Their paths differ by the "/api" prefix but mean one file.
    document.body.innerHTML = `
      <button data-private-media="/repairs/1/photos/a.jpg" data-private-media-attribute="data-full"><img data-private-media="/api/repairs/1/photos/a.jpg"></button>`;
    await bindPrivateMedia();
    const img = document.querySelector('img')!;
    expect(img.getAttribute('src')).toMatch(/^blob:local\//);
    expect(document.querySelector('button')!.getAttribute('data-full')).toBe(img.getAttribute('src'));
    // A filled element loses its marker, so the second bind finds nothing to fill and the request
    // count stays at 1.
    expect(document.querySelectorAll('[data-private-media]')).toHaveLength(0);
    await bindPrivateMedia(document.body);
    expect(server.seen).toHaveLength(1);
  });

  it('marks a failed picture with the error class and alternative text, and keeps its marker for a retry', async () => {
    server.on('GET /missing.jpg', fail(403, 'FORBIDDEN', 'no'));
    // One picture fails by the server's 403, the other by its path, which has no leading slash.
    // Both failures must look the same on the page.
    document.body.innerHTML = `<a href="#"><img data-private-media="/missing.jpg" alt=""></a><img id="bare" data-private-media="key-without-slash">`;
    // A failed picture does not reject the bind; the failure is shown on the element instead.
    await expect(bindPrivateMedia()).resolves.toBeUndefined();
    const inLink = document.querySelector('a img') as HTMLImageElement;
    // The class is expected on the link around the picture here, and on the picture itself below,
    // where no link surrounds it.
    expect(document.querySelector('a')!.classList.contains('image-error')).toBe(true);
    expect(inLink.alt).toBe('Ảnh không tải được');
    expect(inLink.hasAttribute('data-private-media')).toBe(true);
    const bare = document.getElementById('bare') as HTMLImageElement;
    expect(bare.classList.contains('image-error')).toBe(true);
    expect(bare.alt).toBe('Ảnh không tải được');
  });

  it('releases every address when the page is left', async () => {
    const address = await privateMedia.url('/repairs/1/photos/a.jpg');
    window.dispatchEvent(new Event('pagehide'));
    await Promise.resolve();
    expect(revoked).toEqual([address]);
  });
});

describe('protected files that a person may open', () => {
  // Reads the type of each blob handed to createObjectURL, in call order. The address text does
  // not show that type, yet it decides how a browser treats the content when the address is
  // opened.
  const typesMade = () => vi.mocked(URL.createObjectURL).mock.calls.map(([blob]) => (blob as Blob).type);

  // The served type and the first bytes must agree. GIF89a under image/gif stays a picture, but a
  // script under image/png becomes a plain file typed application/octet-stream. SVG counts as a
  // file too, because it can carry script.
  it.each([
    ['image/gif', 'GIF89a body', 'image', 'image/gif'],
    ['application/pdf', '%PDF-1.4 body', 'pdf', 'application/pdf'],
    ['image/svg+xml', '<svg onload="alert(1)"/>', 'file', 'application/octet-stream'],
    ['text/html', '<script>alert(1)</script>', 'file', 'application/octet-stream'],
    ['image/png', '<script>alert(1)</script>', 'file', 'application/octet-stream'],
  ])('a file served as %j holding %j is a %s whose copy is typed %j', async (type, raw, kind, copyType) => {
    server.on('GET /f', { raw, headers: { 'Content-Type': type } });
    await expect(privateMedia.file('/api/f')).resolves.toEqual({ kind, url: expect.stringMatching(/^blob:local\//), blob: expect.any(Blob) });
    expect(typesMade()).toEqual([copyType]);
  });

  it('a picture and its link share one download and one checked address; clearing releases it', async () => {
    // A picture and a link to it ask at the same moment through different methods. One request and
    // one made address show that the checked copy is shared, not just the download.
    const [picture, file] = await Promise.all([privateMedia.url('/repairs/1/photos/a.jpg'), privateMedia.file('/repairs/1/photos/a.jpg')]);
    expect(server.seen).toHaveLength(1);
    expect(picture).toBe(file.url);
    expect(typesMade()).toEqual(['image/gif']);
    clearPrivateMedia();
    await Promise.resolve();
    expect(revoked).toEqual([picture]);
  });

  it.each([
    ['image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'],
    ['text/html', '<script>alert(1)</script>'],
    ['image/png', '<svg onload="alert(1)"/>'],
  ])('a picture served as %j holding a script gets only an address typed as bytes to save', async (type, raw) => {
    server.on('GET /p', { raw, headers: { 'Content-Type': type } });
    // The promise still resolves for content that is no picture; what changes is the type of the
    // copy, so the browser has nothing to run as a page.
    await expect(privateMedia.url('/p')).resolves.toMatch(/^blob:local\//);
    expect(typesMade()).toEqual(['application/octet-stream']);
  });

  it('bind never puts the bytes as served anywhere: a link and a frame get the checked copy, a picture fails', async () => {
    server.on('GET /page.html', { raw: '<script>alert(1)</script>', headers: { 'Content-Type': 'text/html' } });
    // Four elements name one path but differ in what they accept: the link and the frame take a
    // plain file, while the picture and the data-full button need a real picture and are marked as
    // failed.
    document.body.innerHTML = `<a data-private-media="/page.html" data-private-media-attribute="href"></a><iframe data-private-media="/page.html"></iframe><img data-private-media="/page.html"><button data-private-media="/page.html" data-private-media-attribute="data-full"></button>`;
    await bindPrivateMedia();
    expect(document.querySelector('a')!.getAttribute('href')).toBe(document.querySelector('iframe')!.getAttribute('src'));
    expect(typesMade()).toEqual(['application/octet-stream']);
    const img = document.querySelector('img')!;
    expect(img.hasAttribute('src')).toBe(false);
    expect(img.alt).toBe('Ảnh không tải được');
    expect(img.classList.contains('image-error')).toBe(true);
    expect(document.querySelector('button')!.hasAttribute('data-full')).toBe(false);
    expect(document.querySelector('button')!.classList.contains('image-error')).toBe(true);
    expect(server.seen).toHaveLength(1);
  });

  // Browsers read %2E as a dot and a backslash as a slash, drop tabs and line breaks, and trim
  // spaces and control characters at the end. So /files/a/.<tab>./.<tab>./admin/secret would be
  // fetched as /admin/secret, and the check has to see the path in that form.
  it.each(['/repairs/1/../../admin/5', '/repairs/%2E%2E/5', '/api/repairs/.%2e/x', '/repairs/./a.jpg', '/repairs\\..\\x',
    '/files/a/.\t./.\t./admin/secret', '/files/a/..\n/..\r/admin/5', '/files/a/.. ', '/files/a/..\u0001'])(
    'refuses the path %j, which would climb, and sends nothing',
    async (path) => {
      await expect(privateMedia.url(path)).rejects.toMatchObject({ status: 400, code: 'VALIDATION' });
      expect(server.seen).toHaveLength(0);
    },
  );
});

describe('copies of bytes a page fetched itself, kept only while it still wants them', () => {
  const gif = () => new Blob(['GIF89a body'], { type: 'image/gif' });
  // Typed as a picture but holding markup, so only a look at the bytes gives it away.
  const page = () => new Blob(['<script>alert(1)</script>'], { type: 'image/png' });
  const pdf = () => new Blob(['%PDF-1.4 body'], { type: 'application/pdf' });

  // With no wanted kind given, a copy of whatever kind is kept, even a plain file; with one given,
  // the kind found must equal it.
  it.each([
    ['a real picture for a picture', gif, 'image' as const, 'image'],
    ['a real PDF for a document frame', pdf, 'pdf' as const, 'pdf'],
    ['a PDF for a viewer of any kind', pdf, undefined, 'pdf'],
    ['a page served as a picture for a viewer of any kind', page, undefined, 'file'],
  ])('%s is kept under its checked address', async (_, bytes, only, kind) => {
    const fresh = await privateMedia.freshCopy(bytes(), { stale: () => false, only });
    expect(fresh).toMatchObject({ copy: { kind, url: 'blob:local/1' }, refused: null });
    expect(revoked).toEqual([]);
  });

  it('bytes that are stale before their copy is made get no address at all, and say so', async () => {
    await expect(privateMedia.freshCopy(gif(), { stale: () => true, only: 'image' })).resolves.toEqual({ copy: null, refused: 'stale' });
    expect(made).toBe(0);
  });

  it('bytes that turn stale while their copy is made give their address up, and say they came too late', async () => {
    // The first question gives 1 > 1, false, so the copy is made; the second gives 2 > 1, true, so
    // blob:local/1 has to be revoked. Asking just once would leave that address unreleased.
    let asked = 0;
    // Stale bytes are stale whatever they are: a page served as a picture too late is told as late.
    await expect(privateMedia.freshCopy(page(), { stale: () => ++asked > 1, only: 'image' })).resolves.toEqual({ copy: null, refused: 'stale' });
    expect(revoked).toEqual(['blob:local/1']);
  });

  it.each([
    ['a page served as a picture', page, 'image' as const],
    ['a PDF', pdf, 'image' as const],
    ['a picture', gif, 'pdf' as const],
    ['a page served as a PDF', () => new Blob(['<html>'], { type: 'application/pdf' }), 'pdf' as const],
  ])('%s for a place of kind %s is dropped, gives its address up and says it is of another kind', async (_, bytes, only) => {
    // The kind is known only once the copy exists, so a refusal at this point must also give the
    // address up. The reason differs from "stale", which lets a caller tell wrong content from
    // late content.
    await expect(privateMedia.freshCopy(bytes(), { stale: () => false, only })).resolves.toEqual({ copy: null, refused: 'other-kind' });
    expect(revoked).toEqual(['blob:local/1']);
  });
});
