// One banner of the home carousel as it is drawn: its link, how long it stays, and its slide markup.
// Colours, opacity and the focal point pass only as checked values through the style property.
import { hexColour, percent, rgba } from './colours';

export type Banner = Record<string, unknown>;

export interface BannerLink {
  href: string;
  newWindow: boolean;
}

const TEXT_POSITIONS: Readonly<Record<string, string>> = {
  LEFT_BOTTOM: 'left-bottom',
  LEFT_TOP: 'left-top',
  LEFT_CENTER: 'left-center',
  RIGHT_BOTTOM: 'right-bottom',
  RIGHT_TOP: 'right-top',
  RIGHT_CENTER: 'right-center',
  CENTER: 'center',
};

/** An outside address becomes a link only when it is an absolute web address. */
function webAddress(target: unknown): string | null {
  if (typeof target !== 'string') return null;
  try {
    const url = new URL(target.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

export function bannerLink(banner: Banner, internal: (target: unknown) => string): BannerLink | null {
  const type = banner.linkType;
  if (type === 'INTERNAL') return { href: internal(banner.linkTarget), newWindow: banner.openExternal === true };
  if (type === 'EXTERNAL') {
    const href = webAddress(banner.linkTarget);
    return href ? { href, newWindow: true } : null;
  }
  return null;
}

/** How long a banner stays: its own seconds with a floor of 3 s; missing, zero or not a number is 5 s. */
export function bannerDurationMs(banner: Banner | undefined): number {
  const raw = banner?.durationSeconds;
  const seconds = typeof raw === 'number' || typeof raw === 'string' ? Number(raw) : NaN;
  return (Number.isFinite(seconds) && seconds > 0 ? Math.max(3, seconds) : 5) * 1000;
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export function bannerAlt(banner: Banner): string {
  return text(banner.title) || text(banner.providerName) || 'Banner quảng cáo';
}

export interface SlideLook {
  focal: string;
  overlay: string | null;
  textColour: string;
}

export function slideLook(banner: Banner): SlideLook {
  const overlayColour = hexColour(banner.overlayColor, '#111827');
  const opacity = percent(banner.overlayOpacity, 55) / 100;
  return {
    focal: `${percent(banner.focalX, 50)}% ${percent(banner.focalY, 50)}%`,
    overlay:
      banner.showTextOverlay === true
        ? `linear-gradient(90deg, ${rgba(overlayColour, opacity)} 0%, ${rgba(overlayColour, 0)} 78%)`
        : null,
    textColour: hexColour(banner.textColor, '#ffffff'),
  };
}

export function slideMarkup(banner: Banner, index: number, link: BannerLink | null, picture: string | null): string {
  const alt = bannerAlt(banner);
  const image = picture
    ? `<img class="banner-picture" src="${App.esc(picture)}" alt="${App.esc(alt)}" loading="${index === 0 ? 'eager' : 'lazy'}" decoding="async">`
    : `<span class="visually-hidden">${App.esc(alt)}</span>`;
  let texts = '';
  if (banner.showTextOverlay === true) {
    const place = TEXT_POSITIONS[String(banner.textPosition ?? '')] ?? TEXT_POSITIONS.LEFT_BOTTOM;
    const label = text(banner.label);
    const title = text(banner.title);
    const subtitle = text(banner.subtitle);
    const action = text(banner.buttonText);
    texts =
      '<span class="banner-overlay" aria-hidden="true"></span>' +
      `<span class="banner-text banner-text-${place}">` +
      (label ? `<span class="banner-label">${App.esc(label)}</span>` : '') +
      (title ? `<h3 class="banner-title">${App.esc(title)}</h3>` : '') +
      (subtitle ? `<span class="banner-subtitle">${App.esc(subtitle)}</span>` : '') +
      (action && link ? `<span class="banner-action">${App.esc(action)} →</span>` : '') +
      '</span>';
  }
  const body = image + texts;
  const frame = link
    ? `<a class="banner-frame" href="${App.esc(link.href)}"${link.newWindow ? ' target="_blank" rel="noopener noreferrer"' : ''}>${body}</a>`
    : `<div class="banner-frame">${body}</div>`;
  return `<div class="banner-slide" data-banner-index="${index}">${frame}</div>`;
}
