// The image studio's pictures are private: each is fetched once with the sign-in token and shared, as a
// page-local address, by every card and download link of the same asset until the page is left.

/** The checked local copy of bytes for a picture's place; null for anything but a real raster picture (api.privateMedia.freshCopy). */
type PictureCopier = (blob: Blob) => Promise<{ url: string } | null>;

export interface PictureCache {
  /**
   * The local address of the asset's picture; one fetch per asset however often it is asked. Bytes that
   * are not a real raster picture fail: no address of them reaches a card or a download link.
   */
  get(id: string): Promise<string>;
  release(id: string): void;
  releaseAll(): void;
}

export function pictureCache(fetchPicture: (id: string) => Promise<Blob>, copy: PictureCopier): PictureCache {
  const held = new Map<string, Promise<string>>();
  const forget = (id: string) => {
    const address = held.get(id);
    held.delete(id);
    void address?.then((url) => URL.revokeObjectURL(url)).catch(() => undefined);
  };
  const checked = async (blob: Blob): Promise<string> => {
    const local = await copy(blob);
    if (!local) throw new Error('NOT_A_PICTURE');
    return local.url;
  };
  return {
    get(id) {
      let address = held.get(id);
      if (!address) {
        address = fetchPicture(id).then(checked);
        held.set(id, address);
        // A failed fetch is not kept, so a later drawing may try again.
        address.catch(() => {
          if (held.get(id) === address) held.delete(id);
        });
      }
      return address;
    },
    release: forget,
    releaseAll() {
      for (const id of [...held.keys()]) forget(id);
    },
  };
}

/** "name · 2.5 MB" of a chosen reference picture, in megabytes of 1024 × 1024 bytes. */
export function referenceLine(file: { name: string; size: number } | null | undefined): string {
  if (!file) return 'Chưa chọn ảnh';
  return `${file.name} · ${(file.size / (1024 * 1024)).toFixed(1)} MB`;
}
