// The listing page's photos: the cleaned image list, the cover position, the main picture with its
// thumbnails and the full-screen viewer that wraps around at both ends.
import type { Listing } from '../../types/realestate';

/** The listing's images without empty entries; none when `images` is not a list. */
export function galleryImages(listing: Partial<Listing>): string[] {
  return Array.isArray(listing.images) ? listing.images.filter((image: unknown): image is string => typeof image === 'string' && image.trim() !== '') : [];
}

/** The cover index held to the last image (an index beyond it gives the last one); 0 without images. */
export function coverPosition(listing: Partial<Listing>, count: number): number {
  const index = Math.floor(Number(listing.coverImageIndex ?? 0));
  if (!count || !Number.isFinite(index) || index < 0) return 0;
  return Math.min(index, count - 1);
}

/** A position moved past either end comes round to the other. */
export const wrap = (position: number, count: number): number => (count ? (((position % count) + count) % count) : 0);

const source = (image: string) => App.esc(api.media(image) ?? '');

export function galleryMarkup(listing: Listing, images: string[]): string {
  const cover = coverPosition(listing, images.length);
  const title = String(listing.title ?? '');
  const main = images.length ? `<img src="${source(images[cover])}" alt="${App.esc(title)}">` : '<span aria-hidden="true">⌂</span>';
  // The count stands beside the button, so the button's name stays its own words.
  const counted = images.length ? `<span class="re-gallery-count">${images.length} ảnh</span>` : '';
  const thumbs =
    images.length > 1
      ? `<div class="re-thumbs">${images
          .map((image, i) => `<button type="button" class="re-thumb${i === cover ? ' active' : ''}" data-thumb="${i}" aria-label="Chọn ảnh ${i + 1}"><img src="${source(image)}" alt="${App.esc(`Ảnh ${i + 1} của ${title}`)}"></button>`)
          .join('')}</div>`
      : '';
  return `<section class="re-gallery" aria-label="Ảnh bất động sản"><div class="re-gallery-stage"><button type="button" class="re-gallery-main" id="re-main-image" data-position="${cover}" aria-label="Xem ảnh lớn">${main}</button>${counted}</div>${thumbs}</section>`;
}

export function lightboxMarkup(images: string[]): string {
  if (!images.length) return '';
  const thumbs = images.map((image, i) => `<button type="button" class="re-thumb" data-view="${i}" aria-label="Xem ảnh ${i + 1}"><img src="${source(image)}" alt=""></button>`).join('');
  return (
    '<div class="re-lightbox" id="re-lightbox" role="dialog" aria-modal="true" aria-label="Xem ảnh bất động sản" hidden>' +
    '<div class="re-lightbox-bar"><span id="re-lightbox-counter"></span><button type="button" data-gallery-close aria-label="Đóng">×</button></div>' +
    '<div class="re-lightbox-stage"><button type="button" data-gallery-step="-1" aria-label="Ảnh trước">‹</button><img id="re-lightbox-image" alt="">' +
    '<button type="button" data-gallery-step="1" aria-label="Ảnh sau">›</button></div>' +
    `<div class="re-thumbs">${thumbs}</div></div>`
  );
}

export class Gallery {
  private position = 0;

  constructor(
    private readonly root: HTMLElement,
    private readonly images: string[],
    private readonly title: string,
  ) {}

  private get viewer(): HTMLElement | null {
    return this.root.querySelector<HTMLElement>('#re-lightbox');
  }

  get isOpen(): boolean {
    return this.viewer?.hidden === false;
  }

  selectMainImage(position: number): void {
    const image = this.images[position];
    const main = this.root.querySelector<HTMLElement>('#re-main-image');
    if (!image || !main) return;
    const picture = main.querySelector('img');
    if (picture) picture.src = api.media(image) ?? '';
    main.dataset.position = String(position);
    this.root.querySelectorAll<HTMLElement>('[data-thumb]').forEach((thumb) => thumb.classList.toggle('active', thumb.dataset.thumb === String(position)));
  }

  openGallery(position: number): void {
    const viewer = this.viewer;
    if (!viewer) return;
    viewer.hidden = false;
    document.body.classList.add('re-lightbox-open');
    this.updateLightbox(position);
    viewer.querySelector<HTMLElement>('[data-gallery-close]')?.focus();
  }

  closeGallery(): void {
    const viewer = this.viewer;
    if (!viewer) return;
    viewer.hidden = true;
    document.body.classList.remove('re-lightbox-open');
    this.root.querySelector<HTMLElement>('#re-main-image')?.focus();
  }

  updateLightbox(position: number): void {
    const count = this.images.length;
    if (!count) return;
    this.position = wrap(position, count);
    const image = this.root.querySelector<HTMLImageElement>('#re-lightbox-image');
    if (image) {
      image.src = api.media(this.images[this.position]) ?? '';
      image.alt = `${this.title} - ảnh ${this.position + 1}`;
    }
    const counter = this.root.querySelector('#re-lightbox-counter');
    if (counter) counter.textContent = `${this.position + 1} / ${count}`;
    this.root.querySelectorAll<HTMLElement>('[data-view]').forEach((thumb) => thumb.classList.toggle('active', thumb.dataset.view === String(this.position)));
  }

  step(by: number): void {
    this.updateLightbox(this.position + by);
  }

  /** Handles a click inside the main area; true when it was the gallery's. */
  click(target: Element): boolean {
    for (const [selector, act] of GALLERY_CLICKS) {
      const element = target.closest<HTMLElement>(selector);
      if (element) {
        act(this, element);
        return true;
      }
    }
    return false;
  }

  /** Escape and the arrow keys, only while the viewer is visible. */
  key(event: KeyboardEvent): void {
    if (!this.isOpen) return;
    if (event.key === 'Escape') this.closeGallery();
    else if (event.key === 'ArrowLeft') this.step(-1);
    else if (event.key === 'ArrowRight') this.step(1);
    else return;
    event.preventDefault();
  }
}

/** What a click on each part of the gallery does, in the order the parts are looked for. */
const GALLERY_CLICKS: readonly (readonly [string, (gallery: Gallery, element: HTMLElement) => void])[] = [
  ['[data-thumb]', (gallery, element) => gallery.selectMainImage(Number(element.dataset.thumb))],
  ['#re-main-image', (gallery, element) => gallery.openGallery(Number(element.dataset.position ?? 0))],
  ['[data-gallery-close]', (gallery) => gallery.closeGallery()],
  ['[data-gallery-step]', (gallery, element) => gallery.step(Number(element.dataset.galleryStep))],
  ['[data-view]', (gallery, element) => gallery.updateLightbox(Number(element.dataset.view))],
];
