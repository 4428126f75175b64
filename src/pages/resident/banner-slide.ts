// One banner of the home carousel as it is drawn: its slide markup and look (links and timing are App's).
// Colours, opacity and the focal point pass only as checked values (App's checks) through the style property.
import type { Banner, BannerLink } from '../../app/banners';
import { ownEntry } from '../../core/own-entry';

export type { Banner, BannerLink };

/**
 * Values are class suffixes that slideMarkup puts into the markup unescaped, so they must stay
 * plain literals. A banner's own text only selects a key, and a position without an entry here
 * falls back to LEFT_BOTTOM.
 */
const TEXT_POSITIONS: Readonly<Record<string, string>> = {
  LEFT_BOTTOM: 'left-bottom',
  LEFT_TOP: 'left-top',
  LEFT_CENTER: 'left-center',
  RIGHT_BOTTOM: 'right-bottom',
  RIGHT_TOP: 'right-top',
  RIGHT_CENTER: 'right-center',
  CENTER: 'center',
};

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * Values for the style property, set by the carousel once the markup is in the page. The overlay
 * is null when the banner shows no text.
 */
export interface SlideLook {
  focal: string;
  overlay: string | null;
  textColour: string;
}

/**
 * With an opacity of 55 per cent the layer starts at alpha 0.55 on the left and fades to alpha 0
 * of the same colour at 78% of the width.
 */
export function slideLook(banner: Banner): SlideLook {
  const overlayColour = App.hexColour(banner.overlayColor, '#111827');
  const opacity = App.percent(banner.overlayOpacity, 55) / 100;
  return {
    focal: `${App.percent(banner.focalX, 50)}% ${App.percent(banner.focalY, 50)}%`,
    overlay:
      banner.showTextOverlay === true
        ? `linear-gradient(90deg, ${App.rgba(overlayColour, opacity)} 0%, ${App.rgba(overlayColour, 0)} 78%)`
        : null,
    textColour: App.hexColour(banner.textColor, '#ffffff'),
  };
}

/**
 * Returns escaped markup without colours. The carousel finds banner-picture, banner-overlay and
 * banner-text by class afterwards to apply slideLook, so renaming one here loses its styling
 * there.
 */
export function slideMarkup(banner: Banner, index: number, link: BannerLink | null, picture: string | null): string {
  const alt = App.bannerAlt(banner);
  // Only the first slide loads eagerly. Without a picture the alternative text stays as hidden
  // text, so a linked slide still has a name.
  const image = picture
    ? `<img class="banner-picture" src="${App.esc(picture)}" alt="${App.esc(alt)}" loading="${index === 0 ? 'eager' : 'lazy'}" decoding="async">`
    : `<span class="visually-hidden">${App.esc(alt)}</span>`;
  let texts = '';
  if (banner.showTextOverlay === true) {
    const place = ownEntry(TEXT_POSITIONS, banner.textPosition) ?? TEXT_POSITIONS.LEFT_BOTTOM;
    const label = text(banner.label);
    const title = text(banner.title);
    const subtitle = text(banner.subtitle);
    const action = text(banner.buttonText);
    // The button text is a span because the whole slide is already the link, and it is left out
    // when there is nowhere to go.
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
  // The index must be the banner's place in the carousel's list: clicks and the current slide are
  // matched through it.
  return `<div class="banner-slide" data-banner-index="${index}">${frame}</div>`;
}
