// "Gợi ý nổi bật hôm nay": the administrators' banners for the home, one at a time, changing by itself,
// by arrows, dots or a swipe. It reports each banner seen (once per page view) and every click.
import { byId } from '../../app/dom';
import { slideLook, slideMarkup, type Banner } from './banner-slide';
import { onHomeLoaded } from './home-event';
import { bannerSight, type BannerSight } from '../../widgets/banner-sight';
import { markCurrentDot } from '../../widgets/carousel-dots';

const SWIPE_PX = 40;

const state = {
  items: [] as Banner[],
  index: 0,
  timer: 0,
  seen: new Set<string>(),
  reducedMotion: typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches,
  touchX: null as number | null,
};

let sight: BannerSight | null = null;

function seenStrip(): BannerSight | null {
  const area = byId('home-banner-area') ?? byId('home-banner-track');
  if (area) sight ??= bannerSight(area);
  return sight;
}

/** Counts the current banner once per page view. */
function reportImpression(): void {
  const id = state.items[state.index]?.id;
  if (id === undefined || id === null || id === '') return;
  const key = String(id);
  if (state.seen.has(key)) return;
  state.seen.add(key);
  api.banners.impression(id as string | number).catch(() => undefined);
}

/** Holds the current banner: its pending turn is dropped, and it is still counted once it is seen. */
function holdCurrentBanner(): void {
  if (state.timer) window.clearTimeout(state.timer);
  state.timer = 0;
  if (state.items.length) seenStrip()?.whenSeen(reportImpression);
}

/**
 * The current banner is counted, and its time starts, once it is seen (the page shown and the strip on
 * screen); a turn that falls due unseen waits to be seen. So a strip scrolled away stands still, and no
 * banner is turned past without being seen.
 */
function restartTimer(): void {
  if (state.timer) window.clearTimeout(state.timer);
  state.timer = 0;
  if (!state.items.length) return;
  const strip = seenStrip();
  strip?.whenSeen(() => {
    reportImpression();
    if (state.reducedMotion || state.items.length < 2) return;
    state.timer = window.setTimeout(() => {
      state.timer = 0;
      strip.whenSeen(() => move(state.index + 1));
    }, App.bannerDurationMs(state.items[state.index]));
  });
}

/** Shows the current banner: strip position, dots and status; its impression waits until it is seen. */
function showCurrent(): void {
  const count = state.items.length;
  const track = byId('home-banner-track');
  if (track) track.style.transform = `translateX(-${state.index * 100}%)`;
  track?.querySelectorAll<HTMLElement>('[data-banner-index]').forEach((slide) => {
    const current = Number(slide.dataset.bannerIndex) === state.index;
    slide.inert = !current;
    slide.setAttribute('aria-hidden', String(!current));
  });
  markCurrentDot(byId('home-banner-dots'), 'data-banner-dot', state.index);
  const status = byId('home-banner-status');
  if (status) status.textContent = count ? `${state.index + 1}/${count}` : '';
}

function drawEmpty(): void {
  const track = byId('home-banner-track');
  if (track) {
    track.style.transform = '';
    track.innerHTML =
      '<div class="banner-empty"><p class="banner-empty-title">Chưa có ưu đãi nổi bật</p>' +
      '<p>Thông tin quảng cáo mới sẽ được cập nhật tại đây.</p></div>';
  }
  const dots = byId('home-banner-dots');
  if (dots) dots.innerHTML = '';
  const status = byId('home-banner-status');
  if (status) status.textContent = '';
  document.querySelectorAll<HTMLElement>('[data-banner-move]').forEach((arrow) => (arrow.hidden = true));
}

function draw(): void {
  const track = byId('home-banner-track');
  if (!track) return;
  if (!state.items.length) {
    drawEmpty();
    return;
  }
  const internal = (target: unknown) => App.internalUrl(target, 'resident.html') ?? 'resident.html';
  track.innerHTML = state.items
    .map((banner, index) => {
      const picture = typeof banner.imageUrl === 'string' ? api.media(banner.imageUrl) : null;
      return slideMarkup(banner, index, App.bannerLink(banner, internal), picture);
    })
    .join('');
  state.items.forEach((banner, index) => {
    const slide = track.querySelector<HTMLElement>(`[data-banner-index="${index}"]`);
    if (!slide) return;
    const look = slideLook(banner);
    const picture = slide.querySelector<HTMLElement>('.banner-picture');
    if (picture) picture.style.objectPosition = look.focal;
    const overlay = slide.querySelector<HTMLElement>('.banner-overlay');
    if (overlay && look.overlay) overlay.style.backgroundImage = look.overlay;
    const texts = slide.querySelector<HTMLElement>('.banner-text');
    if (texts) texts.style.color = look.textColour;
  });
  const dots = byId('home-banner-dots');
  if (dots) {
    dots.innerHTML = state.items
      .map((_, index) => `<button type="button" class="banner-dot" data-banner-dot="${index}" aria-label="Đến banner ${index + 1}"></button>`)
      .join('');
  }
  const several = state.items.length > 1;
  document.querySelectorAll<HTMLElement>('[data-banner-move]').forEach((arrow) => (arrow.hidden = !several));
  showCurrent();
}

function move(to: number): void {
  const count = state.items.length;
  if (!count) return;
  state.index = ((to % count) + count) % count;
  showCurrent();
  restartTimer();
}

function bind(): void {
  const area = byId('home-banner-area');
  area?.addEventListener('pointerenter', holdCurrentBanner);
  area?.addEventListener('pointerleave', restartTimer);
  area?.addEventListener(
    'touchstart',
    (event) => {
      state.touchX = event.touches[0]?.clientX ?? null;
      holdCurrentBanner();
    },
    { passive: true },
  );
  area?.addEventListener(
    'touchend',
    (event) => {
      const end = event.changedTouches[0]?.clientX;
      const start = state.touchX;
      state.touchX = null;
      const travel = start === null || end === undefined ? 0 : end - start;
      if (Math.abs(travel) > SWIPE_PX) move(travel < 0 ? state.index + 1 : state.index - 1);
      else restartTimer();
    },
    { passive: true },
  );
  byId('home-banner-track')?.addEventListener('click', (event) => {
    const slide = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-banner-index]') : null;
    const id = slide ? state.items[Number(slide.dataset.bannerIndex)]?.id : undefined;
    // Every click counts; a link's own navigation does not wait for the report.
    if (id !== undefined && id !== null && id !== '') api.banners.click(id as string | number).catch(() => undefined);
  });
  document.querySelector('[data-banner-move="prev"]')?.addEventListener('click', () => move(state.index - 1));
  document.querySelector('[data-banner-move="next"]')?.addEventListener('click', () => move(state.index + 1));
  byId('home-banner-dots')?.addEventListener('click', (event) => {
    const dot = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-banner-dot]') : null;
    if (dot) move(Number(dot.dataset.bannerDot));
  });
  document.addEventListener('visibilitychange', restartTimer);
}

function start(): void {
  bind();
  draw();
  onHomeLoaded((payload) => {
    state.items = Array.isArray(payload.banners)
      ? payload.banners.filter((banner): banner is Banner => Boolean(banner) && typeof banner === 'object')
      : [];
    state.index = 0;
    draw();
    restartTimer();
  });
}

start();
