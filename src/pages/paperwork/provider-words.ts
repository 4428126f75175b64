// How a provider is named on the resident's pages: initials for a missing or broken logo, the rating in
// Vietnamese numbers, and the fallback of a broken logo. Shared by the catalogue and the provider profile.
import { recordOf } from '../../widgets/record-fields';

/** The first letters of the name's last two words, upper-cased by Vietnamese rules; "DV" for no name. */
export function providerInitials(name: unknown): string {
  const text = (typeof name === 'string' && name.trim() ? name : 'DV').trim();
  return text
    .split(/\s+/)
    .map((word) => Array.from(word)[0] ?? '')
    .slice(-2)
    .join('')
    .toLocaleUpperCase('vi');
}

const DECIMAL = new Intl.NumberFormat('vi-VN', { maximumFractionDigits: 1 });

/** A number in Vietnamese format with at most one decimal: 4.5 reads "4,5". */
export function viDecimal(value: unknown): string {
  const n = Number(value);
  return DECIMAL.format(Number.isFinite(n) ? n : 0);
}

/** The avatar: the logo with the initials kept hidden beside it, or the initials alone. */
export function avatarMarkup(provider: unknown, className: string, modifier = ''): string {
  const r = recordOf(provider);
  const name = typeof r.name === 'string' ? r.name : '';
  const initials = `<span class="${className}-initials"${r.logoUrl ? ' hidden' : ''} aria-hidden="true">${App.esc(providerInitials(name))}</span>`;
  const logo = typeof r.logoUrl === 'string' && r.logoUrl ? api.media(r.logoUrl) : null;
  const box = modifier ? `${className} ${modifier}` : className;
  if (!logo) return `<span class="${box}">${initials}</span>`;
  return `<span class="${box}"><img src="${App.esc(logo)}" alt="${App.esc(`Logo ${name}`)}" width="56" height="56" data-provider-logo>${initials}</span>`;
}

/** A logo that fails to load is hidden and its initials shown (error events do not bubble: captured here). */
export function watchLogos(root: HTMLElement): void {
  root.addEventListener(
    'error',
    (event) => {
      const image = event.target;
      if (!(image instanceof HTMLImageElement) || !image.hasAttribute('data-provider-logo')) return;
      image.hidden = true;
      const initials = image.nextElementSibling;
      if (initials instanceof HTMLElement) initials.hidden = false;
    },
    true,
  );
}
