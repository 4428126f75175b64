// How the broker portal writes numbers, rates, dates and listing fields. Missing counts read 0, missing
// dates "—"; rates are held between 0 and 100.
import type { Listing } from '../../types/realestate';
import { numberOf, present } from '../../widgets/record-fields';

export const grouped = (value: unknown) => numberOf(value).toLocaleString('vi-VN');

export const rate = (value: unknown) => Math.min(100, Math.max(0, numberOf(value)));

/** A point in time from milliseconds, a numeric text or a date text; null when unreadable. */
export function timeOf(value: unknown): number | null {
  if (!present(value)) return null;
  const n = typeof value === 'number' ? value : /^\d+$/.test(String(value)) ? Number(value) : Date.parse(String(value));
  return Number.isFinite(n) ? n : null;
}

export function shortDate(value: unknown): string {
  const time = timeOf(value);
  if (time === null) return '—';
  return new Date(time).toLocaleDateString('vi-VN', { day: '2-digit', month: '2-digit', year: 'numeric' });
}

export const listingTitle = (listing: Pick<Listing, 'title'> | null | undefined) => String(listing?.title ?? '').trim() || 'Tin bất động sản';

/** Entries of `labels`: a record's `name`, else its `label`, else the entry itself. */
export function labelNames(labels: unknown): string[] {
  return (Array.isArray(labels) ? labels : []).map((entry) =>
    entry && typeof entry === 'object' ? String((entry as { name?: unknown }).name ?? (entry as { label?: unknown }).label ?? '') : String(entry ?? ''),
  );
}

/** The card picture's path: the cover entry of `images` (its `url` for a record), else `coverImageUrl`, else `imageUrl`. */
export function coverPath(listing: Partial<Listing>): string {
  const images: unknown[] = Array.isArray(listing.images) ? listing.images : [];
  const entry = images[numberOf(listing.coverImageIndex)];
  const fromImages = typeof entry === 'string' ? entry : entry && typeof entry === 'object' ? String((entry as { url?: unknown }).url ?? '') : '';
  return fromImages || String(listing.coverImageUrl ?? '') || String(listing.imageUrl ?? '');
}

const lower = (text: unknown) => String(text ?? '').toLocaleLowerCase('vi');
export { lower };
