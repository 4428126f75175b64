/*
 * Tests the picture cache with a stubbed fetcher and the real image copier, then the text line for
 * a chosen reference file. The cache asks the fetcher for a blob, passes it through the copier and
 * hands out an object URL, so spies on URL show when addresses are made and revoked. Fetch counts
 * build up through the first test, which makes the order of its steps matter.
 */
import { describe, it, expect, vi } from 'vitest';
import { pictureCache, referenceLine } from '../../src/pages/resident/studio-pictures';
import { privateMedia } from '../../src/core/private-media';

const pictureCopy = async (blob: Blob) => (await privateMedia.freshCopy(blob, { only: 'image' })).copy;

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

describe('the private picture cache', () => {
  it('fetches each asset once for every asker, tries a failed one again, and releases addresses', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    let fail = true;
    // Fails for "bad" until the flag is cleared, so one id can show both a rejection and a later
    // success.
    const fetchPicture = vi.fn(async (id: string) => {
      if (id === 'bad' && fail) throw new Error('500');
      return new Blob([PNG], { type: 'image/png' });
    });
    const cache = pictureCache(fetchPicture, pictureCopy);
    // Both calls start before either has settled, so one fetch is enough only if the pending
    // request is shared.
    const [a, b] = await Promise.all([cache.get('x'), cache.get('x')]);
    expect(a).toBe(b);
    expect(fetchPicture).toHaveBeenCalledTimes(1);
    await expect(cache.get('bad')).rejects.toThrow();
    fail = false;
    await expect(cache.get('bad')).resolves.toMatch(/^blob:/);
    // One fetch for x and two for bad: the failure was not kept as the answer.
    expect(fetchPicture).toHaveBeenCalledTimes(3);

    cache.release('x');
    // Revocation follows release asynchronously, so two microtask turns pass before the spy is
    // checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(revoke).toHaveBeenCalledWith(a);
    await cache.get('x');
    expect(fetchPicture).toHaveBeenCalledTimes(4);
    cache.releaseAll();
    await new Promise((r) => setTimeout(r, 0));
    // The first x address, the second x address and the one for bad make three.
    expect(revoke).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'],
    ['image/png', '<svg onload="alert(1)"/>'],
    ['text/html', '<script>alert(1)</script>'],
  ])('gives no address of bytes served as %j that are not a real picture', async (type, text) => {
    const made: Blob[] = [];
    // Records the blob and returns a numbered address, so the first one made is blob:local/1.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => (made.push(blob as Blob), `blob:local/${made.length}`));
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const cache = pictureCache(async () => new Blob([text], { type }), pictureCopy);
    await expect(cache.get('svg')).rejects.toThrow();
    // One address is made, under a neutral type instead of the served one, and it is revoked once
    // the copy fails.
    expect(made.map((blob) => blob.type)).toEqual(['application/octet-stream']);
    expect(revoke).toHaveBeenCalledWith('blob:local/1');
    vi.restoreAllMocks();
  });
});

describe('the reference picture line', () => {
  // Sizes are divided by 1024 × 1024 and kept to one decimal, so 1000 bytes reads 0.0 MB.
  it.each([
    [null, 'Chưa chọn ảnh'],
    [{ name: 'a.png', size: 2.5 * 1024 * 1024 }, 'a.png · 2.5 MB'],
    [{ name: 'b.jpg', size: 1000 }, 'b.jpg · 0.0 MB'],
  ])('reads %j as %s', (file, line) => {
    expect(referenceLine(file)).toBe(line);
  });
});
