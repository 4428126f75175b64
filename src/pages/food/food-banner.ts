// The food home's advertising slots: the banners of each slot's placement in turn, each display and press
// reported to the server; without banners the slot keeps its built-in picture. Links follow App's banner
// rule (an outside address only when it is an absolute web address); colours pass only as checked values
// through the style property.
import { recordOf, textOf, trimmedText } from '../../widgets/record-fields';
import type { Banner } from '../../app/banners';
import { bannerSight } from '../../widgets/banner-sight';
import { ownEntry } from '../../core/own-entry';

const DEFAULT_ALT = 'Banner quảng cáo Ăn gì ngon';
const PLACES: Readonly<Record<string, string>> = {
  LEFT_TOP: 'left-top',
  LEFT_CENTER: 'left-center',
  LEFT_BOTTOM: 'left-bottom',
  RIGHT_TOP: 'right-top',
  RIGHT_CENTER: 'right-center',
  RIGHT_BOTTOM: 'right-bottom',
  CENTER: 'center',
};


/** Seconds a banner stays: its own when above 0, else 5. */
export function bannerSeconds(banner: Banner): number {
  const seconds = Number(banner.durationSeconds);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 5;
}

/** Where a pressed banner leads, or null when it is not pressable. */
export function foodBannerLink(banner: Banner): { href: string; newWindow: boolean } | null {
  if (banner.linkType === 'NONE' || !trimmedText(banner.linkTarget)) return null;
  const link = App.bannerLink(banner, (target) => App.internalUrl(textOf(target), 'food.html') ?? 'food.html');
  if (!link) return null;
  return { href: link.href, newWindow: banner.linkType === 'EXTERNAL' };
}

/** The text block's colours: "#rrggbb" and the opacity as two hexadecimal digits of alpha. */
export function overlayLook(banner: Banner): { color: string; background: string } {
  return {
    color: App.hexColour(banner.textColor, '#ffffff'),
    background: App.hexColour(banner.overlayColor, '#111827') + App.alphaHex(App.percent(banner.overlayOpacity, 0)),
  };
}

function slideMarkup(banner: Banner, link: ReturnType<typeof foodBannerLink>, dots: string): string {
  const alt = trimmedText(banner.title) || trimmedText(banner.internalName) || DEFAULT_ALT;
  const picture = trimmedText(banner.imageUrl) ? api.media(trimmedText(banner.imageUrl)) : null;
  const image = picture ? `<img class="food-banner-picture" src="${App.esc(picture)}" alt="${App.esc(alt)}">` : `<span class="visually-hidden">${App.esc(alt)}</span>`;
  const parts = [trimmedText(banner.label), trimmedText(banner.title), trimmedText(banner.subtitle), trimmedText(banner.buttonText)];
  let block = '';
  if (banner.showTextOverlay === true && parts.some(Boolean)) {
    const place = ownEntry(PLACES, textOf(banner.textPosition)) ?? PLACES.LEFT_BOTTOM;
    const [label, title, subtitle, action] = parts;
    block =
      `<span class="food-banner-text food-banner-text-${place}" data-banner-text>` +
      (label ? `<small>${App.esc(label)}</small>` : '') +
      (title ? `<strong>${App.esc(title)}</strong>` : '') +
      (subtitle ? `<span>${App.esc(subtitle)}</span>` : '') +
      (action ? `<span class="food-banner-action">${App.esc(action)}</span>` : '') +
      '</span>';
  }
  const body = image + block;
  const frame = link
    ? `<a class="food-banner-frame" href="${App.esc(link.href)}"${link.newWindow ? ' target="_blank" rel="noopener noreferrer"' : ''} data-banner-link>${body}</a>`
    : `<div class="food-banner-frame">${body}</div>`;
  return frame + dots;
}

/** Fills one slot with the banners of its placement; never fails outward. */
export async function mountFoodBanner(slot: HTMLElement): Promise<void> {
  const placement = slot.dataset.foodBanner ?? '';
  let banners: Banner[] = [];
  try {
    const answer = await api.banners.list(placement);
    banners = (Array.isArray(answer) ? answer : []).map(recordOf).filter((banner) => banner.placement === placement);
  } catch {
    return;
  }
  if (!banners.length) return;
  const reduced = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  const sight = bannerSight(slot);
  let index = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const show = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    sight.cancel();
    const banner = banners[index];
    const link = foodBannerLink(banner);
    const dots =
      banners.length > 1
        ? `<span class="food-banner-dots" aria-hidden="true">${banners.map((_, i) => `<span class="food-banner-dot${i === index ? ' current' : ''}"></span>`).join('')}</span>`
        : '';
    slot.innerHTML = slideMarkup(banner, link, dots);
    const block = slot.querySelector<HTMLElement>('[data-banner-text]');
    if (block) {
      const look = overlayLook(banner);
      block.style.color = look.color;
      block.style.backgroundColor = look.background;
    }
    slot.querySelector('[data-banner-link]')?.addEventListener('click', () => {
      api.banners.click(banner.id as string | number).catch(() => undefined);
    });
    // Reported, and timed, from the moment it is seen; a turn that falls due unseen waits to be seen.
    sight.whenSeen(() => {
      api.banners.impression(banner.id as string | number).catch(() => undefined);
      if (banners.length < 2 || reduced) return;
      timer = setTimeout(() => {
        timer = undefined;
        sight.whenSeen(() => {
          index = (index + 1) % banners.length;
          show();
        });
      }, bannerSeconds(banner) * 1000);
    });
  };
  show();
}
