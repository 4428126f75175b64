// The hero banners of the resident modules. When this script loads it renders every element marked
// `data-module-hero` (its value is the module key) from the server's current hero of that module, and
// falls back to built-in texts when there is none or the server cannot be reached. It never shows an
// error and publishes nothing.
import { cssUrl } from './css-url';
import { ownEntry } from '../core/own-entry';

/**
 * Any field may be absent or null. The record arrives through a cast, so the renderers test the
 * fields at run time and a partly filled one still draws, with fallbacks for the rest.
 */
export interface ModuleHeroRecord {
  title?: string | null;
  subtitle?: string | null;
  desktopImageUrl?: string | null;
  mobileImageUrl?: string | null;
  layout?: string | null;
  imagePosition?: number | null;
  overlay?: number | null;
  backgroundColor?: string | null;
  ctaText?: string | null;
  ctaUrl?: string | null;
}

/**
 * Each pair is eyebrow first, then heading; `fallbackTexts` reads them by position.
 */
const FALLBACK: Record<string, [string, string]> = {
  FAMILY_SERVICE: ['DỊCH VỤ GIA ĐÌNH', 'Nhà có việc, có thợ lo.'],
  FOOD: ['ĂN GÌ NGON', 'Món ngon trong khu vực hoạt động.'],
  STORE_SERVICE: ['CỬA HÀNG & DỊCH VỤ', 'Mua đồ tiện ích, đặt lịch dễ dàng.'],
  LEARNING: ['LUMORA', 'Học đúng nhu cầu, gần đúng nơi.'],
  COMMUNITY: ['CỘNG ĐỒNG CƯ DÂN', 'Nơi hàng xóm thành bạn bè.'],
  REAL_ESTATE: ['BẤT ĐỘNG SẢN TRONG KHU VỰC', 'Khám phá theo phân khu trong khu vực hoạt động.'],
  ADMINISTRATIVE_SERVICE: ['HỖ TRỢ HÀNH CHÍNH CHO CƯ DÂN', 'Thủ tục dễ hiểu, hồ sơ dễ theo dõi.'],
  SOS: ['SOS CƯ DÂN', 'Trợ giúp khi bạn cần nhất.'],
};

/**
 * A key without an entry becomes its own eyebrow above a general heading, so a new module still
 * gets a banner.
 */
export function fallbackTexts(key: string): { eyebrow: string; heading: string } {
  const known = ownEntry(FALLBACK, key) ?? null;
  return known ? { eyebrow: known[0], heading: known[1] } : { eyebrow: key, heading: 'Khám phá tiện ích cư dân.' };
}

// Layouts whose own texts stay and are replaced only where the hero has texts: text block, eyebrow.
const PAGE_LAYOUTS: Record<string, { copy: string; eyebrow: string }> = {
  'family-hero': { copy: '.family-hero-copy', eyebrow: '.eyebrow' },
  'store-hero': { copy: '.store-hero-copy', eyebrow: '.store-eyebrow' },
  'learning-discovery': { copy: '.learning-discovery-copy', eyebrow: '.learning-eyebrow' },
};
const ADMIN_LAYOUT = 'admin-page-hero';
const NARROW = '(max-width: 640px)';

/**
 * Text of nothing but spaces counts as missing, yet a value that passes is used untrimmed.
 */
const present = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
/**
 * Zero gives "0%", a non-empty string, so an overlay of 0 is still applied by `renderHero`.
 * Nothing is clamped: 150 gives "150%".
 */
const percent = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? `${value}%` : null);
const styleAddress = (address: string) => cssUrl(address.replace(/"/g, '%22'));

/**
 * Null rather than an empty string for a missing picture, because `renderHero` chains its choices
 * with `??`.
 */
function pictureAddress(path: string | null | undefined): string | null {
  if (!present(path)) return null;
  return api.media(path) || path;
}

/** The call to action: an in-app page, or an outside HTTPS address opened through the shell's browser. */
function ctaLink(text: string, address: string): string {
  // The in-app reading comes first; what follows sees just the addresses it turned down.
  const page = App.internalUrl(address, null);
  if (page) return `<a class="module-hero-cta button" href="${App.esc(page)}">${App.esc(text)}</a>`;
  let url: URL;
  try {
    // Without a base, a relative address such as "shop/1" throws here, and the hero is then drawn
    // without a button.
    url = new URL(address);
  } catch {
    return '';
  }
  // Drops http:, javascript: and every other scheme, since the address comes from the hero record.
  if (url.protocol !== 'https:') return '';
  return `<a class="module-hero-cta button" href="${App.esc(url.href)}" target="_blank" rel="noopener noreferrer" data-module-hero-outside>${App.esc(text)}</a>`;
}

function renderGeneric(element: HTMLElement, key: string, hero: ModuleHeroRecord | null): void {
  const texts = fallbackTexts(key);
  // The record's title fills the small eyebrow line, while its subtitle becomes the h1.
  const eyebrow = present(hero?.title) ? hero.title : texts.eyebrow;
  const heading = present(hero?.subtitle) ? hero.subtitle : texts.heading;
  const cta = hero && present(hero.ctaText) && present(hero.ctaUrl) ? ctaLink(hero.ctaText, hero.ctaUrl) : '';
  // `cta` goes in unescaped because it is already markup whose text and address `ctaLink` escaped.
  element.innerHTML = `<div class="module-hero-copy"><p class="module-hero-eyebrow">${App.esc(eyebrow)}</p><h1 class="module-hero-title">${App.esc(heading)}</h1>${cta}</div>`;
  // The link exists once the markup above is set, so the listener must come after it. An in-app
  // link lacks the marker and navigates normally.
  element.querySelector<HTMLAnchorElement>('[data-module-hero-outside]')?.addEventListener('click', (event) => {
    event.preventDefault();
    App.openUrl((event.currentTarget as HTMLAnchorElement).href).catch(() => undefined);
  });
}

function renderPageTexts(element: HTMLElement, layout: { copy: string; eyebrow: string }, hero: ModuleHeroRecord | null): void {
  // Without a hero the page keeps its own texts and background.
  if (!hero) return;
  const copy = element.querySelector(layout.copy);
  if (copy) {
    const eyebrow = copy.querySelector(layout.eyebrow);
    const heading = copy.querySelector('h1, h2');
    if (eyebrow && present(hero.title)) eyebrow.textContent = hero.title;
    if (heading && present(hero.subtitle)) heading.textContent = hero.subtitle;
  }
  element.style.backgroundColor = present(hero.backgroundColor) ? hero.backgroundColor : '#123b5d';
}

/** The administrative page's artwork follows the screen width, and goes back once to its own picture. */
function swapArtwork(element: HTMLElement, wide: string, narrow: string): void {
  const artwork = element.querySelector<HTMLImageElement>('img.admin-page-hero-image');
  if (!artwork) return;
  // Read before the first `show()`, which overwrites `src`.
  const own = artwork.getAttribute('src');
  const query = window.matchMedia?.(NARROW);
  // Once set, this stops both width changes and a second error, so a failure of the page's own
  // picture cannot start a loop.
  let failed = false;
  const show = () => {
    // Where `matchMedia` is missing, the wide picture is used.
    if (!failed) artwork.src = query?.matches ? narrow : wide;
  };
  artwork.addEventListener('error', () => {
    if (failed) return;
    failed = true;
    element.classList.remove('has-module-hero-image');
    element.classList.add('has-module-hero-fallback');
    if (own !== null) artwork.src = own;
  });
  query?.addEventListener?.('change', show);
  show();
}

export function renderHero(element: HTMLElement, key: string, hero: ModuleHeroRecord | null): void {
  element.classList.add('module-hero');
  if (hero) {
    if (present(hero.backgroundColor)) element.style.setProperty('--hero-bg', hero.backgroundColor);
    const overlay = percent(hero.overlay);
    if (overlay) element.style.setProperty('--hero-overlay', overlay);
    const position = percent(hero.imagePosition);
    if (position) element.style.setProperty('--hero-position', position);
    if (present(hero.layout)) element.dataset.layout = hero.layout;
  }
  // The administrative layout matches neither branch, so its texts stay as the page wrote them.
  const pageLayout = Object.keys(PAGE_LAYOUTS).find((name) => element.classList.contains(name));
  if (pageLayout) renderPageTexts(element, PAGE_LAYOUTS[pageLayout], hero);
  else if (!element.classList.contains(ADMIN_LAYOUT)) renderGeneric(element, key, hero);

  // One picture serves both widths: with a mobile image alone, `wide` takes it and `narrow` equals
  // it; with a desktop image alone, `narrow` falls back to `wide`.
  const wide = pictureAddress(hero?.desktopImageUrl) ?? pictureAddress(hero?.mobileImageUrl);
  const narrow = pictureAddress(hero?.mobileImageUrl) ?? wide;
  element.classList.toggle('has-module-hero-image', !!wide);
  element.classList.toggle('has-module-hero-fallback', !wide);
  if (wide && narrow) {
    element.style.setProperty('--hero-image', styleAddress(wide));
    element.style.setProperty('--hero-image-mobile', styleAddress(narrow));
    // Runs after the class toggles above, because its error handler reverses them.
    if (element.classList.contains(ADMIN_LAYOUT)) swapArtwork(element, wide, narrow);
  }
}

/**
 * Failures and non-object answers both become null, so `renderHero` has one case for "no hero".
 */
async function heroOf(key: string): Promise<ModuleHeroRecord | null> {
  try {
    const hero = (await api.resident.moduleHero(key)) as ModuleHeroRecord | null | undefined;
    return hero && typeof hero === 'object' ? hero : null;
  } catch {
    return null;
  }
}

export function mountModuleHeroes(root: ParentNode = document): Promise<void[]> {
  const elements = [...root.querySelectorAll<HTMLElement>('[data-module-hero]')];
  // Heroes load in parallel and each is drawn when its own answer arrives, so a slow module does
  // not hold up the others.
  return Promise.all(
    elements.map(async (element) => {
      const key = element.dataset.moduleHero ?? '';
      renderHero(element, key, await heroOf(key));
    }),
  );
}

/** Settles once every hero of the page has been drawn. */
export const mounted: Promise<unknown> = mountModuleHeroes().catch(() => undefined);
