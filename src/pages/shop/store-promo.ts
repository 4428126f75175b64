// "Ưu đãi dành cho cư dân": the marketplace banners, one at a time, changing by themselves and by the dots.
// Each banner is reported seen once per page view; every activation of its link is reported too.
import { cssUrl } from '../../widgets/css-url';
import { byId, itemsOf, textOf, type ShopRecord } from '../../widgets/shop-records';
import { bannerSight, type BannerSight } from '../../widgets/banner-sight';
import { markCurrentDot } from '../../widgets/carousel-dots';

const state = {
  items: [] as ShopRecord[],
  index: 0,
  timer: 0,
  touched: new Set<string>(),
};

const idOf = (banner: ShopRecord | undefined): string => textOf(banner?.id);

function link(banner: ShopRecord): { href: string; newWindow: boolean } | null {
  const found = App.bannerLink(banner, (target) => App.internalUrl(target, 'store-services.html') ?? 'store-services.html');
  // An in-app banner opens in the same tab; only an outside address gets a new browsing context.
  return found && { href: found.href, newWindow: banner.linkType === 'EXTERNAL' };
}

function reportImpression(banner: ShopRecord): void {
  const id = idOf(banner);
  if (!id || state.touched.has(id)) return;
  state.touched.add(id);
  api.banners.impression(id).catch(() => undefined);
}

let sight: BannerSight | null = null;

function schedule(): void {
  if (state.items.length < 2) return;
  // A turn that falls due while the carousel is not seen waits until it is.
  state.timer = window.setTimeout(() => sight?.whenSeen(() => show(state.index + 1)), App.bannerDurationMs(state.items[state.index]));
}

/** Shows the banner at `index` (wrapping), marks its dot and starts its own timer. */
function show(index: number): void {
  const count = state.items.length;
  const stage = byId('store-promo-stage');
  if (!count || !stage) return;
  state.index = ((index % count) + count) % count;
  const banner = state.items[state.index];
  const to = link(banner);
  const picture = `<span class="store-promo-picture" role="img" aria-label="${App.esc(App.bannerAlt(banner))}"></span>`;
  stage.innerHTML = to
    ? `<a class="store-promo-link" href="${App.esc(to.href)}"${to.newWindow ? ' target="_blank" rel="noopener noreferrer"' : ''}>${picture}</a>`
    : picture;
  const element = stage.querySelector<HTMLElement>('.store-promo-picture');
  const address = typeof banner.imageUrl === 'string' ? api.media(banner.imageUrl) : null;
  if (element) {
    if (address) element.style.backgroundImage = cssUrl(address);
    element.style.backgroundPosition = `${App.percent(banner.focalX, 50)}% ${App.percent(banner.focalY, 50)}%`;
  }
  byId('store-promo')?.classList.add('has-banner');
  markCurrentDot(byId('store-promo-dots'), 'data-promo-dot', state.index);
  if (state.timer) window.clearTimeout(state.timer);
  state.timer = 0;
  sight ??= bannerSight(stage);
  sight.whenSeen(() => {
    reportImpression(banner);
    schedule();
  });
}

function drawDots(): void {
  const dots = byId('store-promo-dots');
  if (!dots) return;
  dots.hidden = state.items.length < 2;
  dots.innerHTML = state.items
    .map((_, index) => `<button type="button" class="store-promo-dot" data-promo-dot="${index}" aria-label="Đến banner ${index + 1}"></button>`)
    .join('');
}

export async function loadPromo(): Promise<void> {
  let banners: ShopRecord[];
  try {
    banners = itemsOf(await api.banners.list('STORE_SERVICES'));
  } catch {
    return;
  }
  if (!banners.length) return;
  state.items = banners;
  drawDots();
  show(0);
}

export function bindPromo(): void {
  byId('store-promo-dots')?.addEventListener('click', (event) => {
    const dot = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-promo-dot]') : null;
    if (dot) show(Number(dot.dataset.promoDot));
  });
  byId('store-promo-stage')?.addEventListener('click', (event) => {
    const anchor = event.target instanceof Element ? event.target.closest('a') : null;
    const id = idOf(state.items[state.index]);
    // The navigation does not wait for the report.
    if (anchor && id) api.banners.click(id).catch(() => undefined);
  });
}
