import { describe, it, expect, vi } from 'vitest';
import { pictureCache, referenceLine } from '../../src/pages/resident/studio-pictures';

describe('the private picture cache', () => {
  it('fetches each asset once for every asker, tries a failed one again, and releases addresses', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    let fail = true;
    const fetchPicture = vi.fn(async (id: string) => {
      if (id === 'bad' && fail) throw new Error('500');
      return new Blob([id], { type: 'image/png' });
    });
    const cache = pictureCache(fetchPicture);
    const [a, b] = await Promise.all([cache.get('x'), cache.get('x')]);
    expect(a).toBe(b);
    expect(fetchPicture).toHaveBeenCalledTimes(1);
    await expect(cache.get('bad')).rejects.toThrow();
    fail = false;
    await expect(cache.get('bad')).resolves.toMatch(/^blob:/);
    expect(fetchPicture).toHaveBeenCalledTimes(3);

    cache.release('x');
    await Promise.resolve();
    await Promise.resolve();
    expect(revoke).toHaveBeenCalledWith(a);
    await cache.get('x');
    expect(fetchPicture).toHaveBeenCalledTimes(4);
    cache.releaseAll();
    await new Promise((r) => setTimeout(r, 0));
    expect(revoke).toHaveBeenCalledTimes(3);
  });
});

describe('the reference picture line', () => {
  it.each([
    [null, 'Chưa chọn ảnh'],
    [{ name: 'a.png', size: 2.5 * 1024 * 1024 }, 'a.png · 2.5 MB'],
    [{ name: 'b.jpg', size: 1000 }, 'b.jpg · 0.0 MB'],
  ])('reads %j as %s', (file, line) => {
    expect(referenceLine(file)).toBe(line);
  });
});
