/*
 * Checks that bindPrivateFiles exchanges each data-private-file marker for the address of the copy
 * that api.privateMedia.file returns. The kind in the answer decides the rest: images and PDFs
 * keep opening in a new tab, while a plain file becomes a download. A link loses its marker only
 * on success, so calling the function again retries just the ones that failed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bindPrivateFiles } from '../../src/widgets/private-files';

const file = vi.fn();
beforeEach(() => {
  // A reset also removes answers queued with the Once variants, so none can leak into the next
  // case.
  file.mockReset();
  (window as unknown as { api: unknown }).api = { privateMedia: { file } };
});

const link = (path: string, name = '') =>
  `<a href="#" target="_blank" rel="noopener noreferrer" data-private-file="${path}"${name ? ` data-private-file-name="${name}"` : ''}>x</a>`;

describe('links to protected files', () => {
  it.each([
    ['image', '/p/a.png', { target: '_blank', download: null }],
    ['pdf', '/p/a.pdf', { target: '_blank', download: null }],
    ['file', '/p/a.svg', { target: null, download: 'anh-1' }],
  ])('a checked %s link carries the checked copy; only a plain file is a download under its cleaned name', async (kind, path, expected) => {
    file.mockResolvedValue({ kind, url: 'blob:checked' });
    document.body.innerHTML = link(path, kind === 'file' ? 'anh-1' : '');
    await bindPrivateFiles(document.body);
    const a = document.querySelector('a')!;
    expect(file).toHaveBeenCalledWith(path);
    expect(a.getAttribute('href')).toBe('blob:checked');
    expect(a.getAttribute('target')).toBe(expected.target);
    expect(a.getAttribute('download')).toBe(expected.download);
    expect(a.hasAttribute('data-private-file')).toBe(false);
  });

  it('cleans the name of a download and falls back to "download"', async () => {
    file.mockResolvedValue({ kind: 'file', url: 'blob:checked' });
    document.body.innerHTML = link('/p/1', '../evil:name?.html') + link('/p/2');
    await bindPrivateFiles();
    // Leading dots are dropped and the characters / : ? each become a dash, so
    // '../evil:name?.html' turns into '-evil-name-.html'. The second link gives no name and gets
    // the default one.
    expect(Array.from(document.querySelectorAll('a'), (a) => a.getAttribute('download'))).toEqual(['-evil-name-.html', 'download']);
  });

  it('marks a link whose file cannot be loaded and keeps its marker for the next try, without an address', async () => {
    file.mockRejectedValueOnce(new Error('403')).mockResolvedValueOnce({ kind: 'image', url: 'blob:checked' });
    document.body.innerHTML = link('/p/a.png');
    // The failure is shown on the link and not thrown, so a caller that does not catch is
    // unaffected and other links can still be bound.
    await expect(bindPrivateFiles()).resolves.toBeUndefined();
    const a = document.querySelector('a')!;
    expect(a.classList.contains('image-error')).toBe(true);
    expect(a.getAttribute('href')).toBe('#');
    // The marker was left in place, so this call finds the link again; its success clears the
    // failure mark.
    await bindPrivateFiles();
    expect(a.classList.contains('image-error')).toBe(false);
    expect(a.getAttribute('href')).toBe('blob:checked');
  });

  it("leaves the failure mark that the picture inside set: a file fetched for saving does not make the picture drawn", async () => {
    file.mockResolvedValue({ kind: 'file', url: 'blob:checked' });
    document.body.innerHTML = link('/p/a.jpg', 'anh-1');
    const a = document.querySelector('a')!;
    // The mark is set before the call, as a picture that failed to draw would have done, so a
    // successful fetch must not take it away.
    a.classList.add('image-error');
    await bindPrivateFiles();
    expect(a.classList.contains('image-error')).toBe(true);
    expect(a.getAttribute('download')).toBe('anh-1');
  });
});
