import { esc } from './escape';
import { client } from './client';
import { ownEntry } from '../core/own-entry';

export const PAID = '<span class="pill green">✓ Đã thanh toán</span>';

/** A call button for a phone number, or the empty text without a number. */
export function call(phone: unknown, caption: unknown): string {
  if (phone === null || phone === undefined || String(phone).trim() === '') return '';
  const number = esc(String(phone).trim());
  return `<a class="button outline small call-button" href="tel:${number}" title="Gọi ${number}">📞 ${esc(caption)}</a>`;
}

export const FALLBACK_COVER = 'img/sushiback.jpg';

const CUISINE_COVERS: Record<string, string> = {
  'Việt Nam': 'img/covers/cover-viet.jpg',
  'Ý': 'img/covers/cover-y.jpg',
  'Đồ uống & tráng miệng': 'img/covers/cover-do-uong.jpg',
};

/** A restaurant's cover picture, relative to the page folder. */
export function coverOf(restaurant: { cover?: unknown; cuisine?: unknown } | null | undefined): string {
  const cover = restaurant?.cover;
  if (typeof cover === 'string' && cover.trim()) return cover;
  return ownEntry(CUISINE_COVERS, String(restaurant?.cuisine ?? '').trim()) ?? FALLBACK_COVER;
}

/** Public address of a server media path (null for an empty path). */
export function media(path: string | null | undefined): string | null {
  return client().media(path);
}
