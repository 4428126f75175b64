// "Gợi ý cho bạn" on the home: the server's personal recommendations, one card at a time with dots.
// The widget tells the server which cards were seen (batched), clicked and hidden.
import { byId } from '../../app/dom';
import { cssUrl } from '../../widgets/css-url';
import { afterFirstHomeLoad } from './home-event';
import { bannerSight, type BannerSight } from '../../widgets/banner-sight';
import { markCurrentDot } from '../../widgets/carousel-dots';

type Recommendation = Record<string, unknown>;

/**
 * The delay runs from the first id put in an empty queue and is not restarted by later ones, so a
 * batch leaves about 250 ms after its first card was seen.
 */
const IMPRESSION_DELAY_MS = 250;

/**
 * Card markup carries positions in items rather than ids, so a new list has to be drawn in the
 * same step that stores it. Otherwise a click or a sighting would be matched to the wrong
 * recommendation.
 */
const state = {
  items: [] as Recommendation[],
  index: 0,
  loads: 0,
  queue: new Set<number>(),
  flushTimer: 0,
  watch: [] as BannerSight[],
};

function setStatus(text: string): void {
  const status = byId('home-recs-status');
  if (status) status.textContent = text;
}

/**
 * Clearing flushTimer first lets the next sighting arm a new timer. The ids are copied into events
 * before the set is emptied. A batch that fails to send is dropped without a retry, so reporting
 * cannot disturb the page.
 */
function flush(): void {
  state.flushTimer = 0;
  const events = [...state.queue].map((recommendationId) => ({ recommendationId, type: 'IMPRESSION' }));
  state.queue.clear();
  if (events.length) api.recommendationEvents(events).catch(() => undefined);
}

function queueImpression(id: unknown): void {
  const number = Number(id);
  // Number(null) and Number('') are both 0, so without the explicit tests an item lacking an id
  // would be reported as id 0. The set removes duplicates among the ids waiting for the same
  // flush.
  if (id === null || id === undefined || id === '' || !Number.isFinite(number) || state.queue.has(number)) return;
  state.queue.add(number);
  if (!state.flushTimer) state.flushTimer = window.setTimeout(flush, IMPRESSION_DELAY_MS);
}

/** Watches the drawn cards afresh: a card counts as seen once half of it is on screen while the page shows. */
function watchCards(strip: HTMLElement): void {
  // The old sights belong to cards that draw has just replaced, so they are stopped before the new
  // cards get theirs.
  state.watch.forEach((sight) => sight.stop());
  state.watch = Array.from(strip.querySelectorAll<HTMLElement>('[data-rec-index]')).map((card) => {
    const sight = bannerSight(card);
    // The id is looked up when the card is seen, through its position in state.items. A missing
    // item yields undefined, which queueImpression ignores.
    sight.whenSeen(() => queueImpression(state.items[Number(card.dataset.recIndex)]?.id));
    return sight;
  });
}

function cardMarkup(item: Recommendation, index: number): string {
  // When App.internalUrl gives null or undefined for the target, the card still gets a working
  // link, to the resident home.
  const link = App.internalUrl(item.linkTarget, 'resident.html') ?? 'resident.html';
  return (
    `<article class="rec-card" data-rec-index="${index}">` +
    `<div class="rec-cover"><button type="button" class="rec-hide" data-rec-hide="${index}" aria-label="Ẩn gợi ý này">⋮</button></div>` +
    '<div class="rec-body">' +
    `<h3 class="rec-title">${App.esc(item.title)}</h3>` +
    `<p class="rec-subtitle">${App.esc(item.subtitle)}</p>` +
    `<a class="rec-link" data-rec-link="${index}" href="${App.esc(link)}">${App.esc(item.buttonText)} →</a>` +
    '</div></article>'
  );
}

function show(index: number): void {
  state.index = index;
  const strip = byId('home-recs-strip');
  const track = strip?.querySelector<HTMLElement>('.rec-track');
  // The percentage refers to the track's own width, so index 2 gives translateX(-200%). This lines
  // up as long as one card takes the full width of the track.
  if (track) track.style.transform = `translateX(-${index * 100}%)`;
  strip?.querySelectorAll<HTMLElement>('[data-rec-index]').forEach((card) => {
    const current = Number(card.dataset.recIndex) === index;
    // Cards outside the current position remain in the document. Making them inert keeps keyboard
    // focus and clicks off their buttons and links, and aria-hidden tells screen readers the same.
    card.inert = !current;
    card.setAttribute('aria-hidden', String(!current));
  });
  markCurrentDot(byId('home-recs-dots'), 'data-rec-dot', index);
}

function showMessage(text: string, status: string): void {
  // Watching ends before the cards are replaced by the message, so no sight is left on a removed
  // element.
  state.watch.forEach((sight) => sight.stop());
  state.watch = [];
  const strip = byId('home-recs-strip');
  if (strip) strip.innerHTML = `<p class="rec-message">${App.esc(text)}</p>`;
  const dots = byId('home-recs-dots');
  if (dots) dots.innerHTML = '';
  setStatus(status);
}

function draw(): void {
  const strip = byId('home-recs-strip');
  if (!strip) return;
  if (!state.items.length) {
    showMessage(
      'Chưa có gợi ý mới. Hãy khám phá thêm dịch vụ để Cư Dân VELORIA 123 gợi ý phù hợp hơn.',
      'Khám phá thêm để nhận gợi ý',
    );
    return;
  }
  setStatus('Gợi ý phù hợp với bạn hôm nay');
  strip.innerHTML = `<div class="rec-track">${state.items.map(cardMarkup).join('')}</div>`;
  state.items.forEach((item, index) => {
    const cover = strip.querySelector<HTMLElement>(`[data-rec-index="${index}"] .rec-cover`);
    const picture = typeof item.imageUrl === 'string' ? api.media(item.imageUrl) : null;
    // The picture is set through the style property after the markup exists, with cssUrl preparing
    // the value. An item without a text imageUrl keeps the bare cover.
    if (cover && picture) cover.style.backgroundImage = cssUrl(picture);
  });
  const dots = byId('home-recs-dots');
  if (dots) {
    dots.innerHTML =
      state.items.length > 1
        ? state.items
            .map((_, index) => `<button type="button" class="rec-dot" data-rec-dot="${index}" aria-label="Gợi ý ${index + 1}"></button>`)
            .join('')
        : '';
  }
  // Both the strip and the dots must be written by now, because show looks its elements up in the
  // document. Watching starts after the first card is in place.
  show(0);
  watchCards(strip);
}

async function load(): Promise<void> {
  // This number identifies the load. If load 1 is still waiting when hiding a card starts load 2,
  // state.loads is 2 and the answer to load 1 is dropped.
  const mine = ++state.loads;
  try {
    const data = (await api.recommendations()) as { items?: unknown } | null;
    if (mine !== state.loads) return;
    // Entries that are null or plain values are removed here, since cardMarkup reads properties
    // from each one.
    state.items = (Array.isArray(data?.items) ? data.items : []).filter(
      (item): item is Recommendation => Boolean(item) && typeof item === 'object',
    );
    draw();
  } catch {
    // A failed load that has been overtaken must not replace the newer cards with an error
    // message.
    if (mine !== state.loads) return;
    state.items = [];
    showMessage('Chưa tải được gợi ý. Bạn vẫn có thể xem các dịch vụ trong khu vực hoạt động.', 'Tạm thời không có gợi ý');
  }
}

async function hide(button: HTMLButtonElement): Promise<void> {
  const item = state.items[Number(button.dataset.recHide)];
  if (!item || button.disabled) return;
  // Disabling the button blocks a second HIDE while the first is under way. It is enabled again
  // only on failure; after success the reload replaces the strip and the button with it.
  button.disabled = true;
  try {
    await api.recommendationEvent(item.id as string | number, 'HIDE');
  } catch {
    button.disabled = false;
    return;
  }
  // The list is fetched again rather than spliced, so what follows the hidden card is the server's
  // choice and the view returns to the first card.
  await load();
}

function start(): void {
  // The listeners sit on the containers, so they keep working when draw replaces the cards and
  // dots inside.
  byId('home-recs-strip')?.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const hideButton = target?.closest<HTMLButtonElement>('[data-rec-hide]');
    if (hideButton) {
      void hide(hideButton);
      return;
    }
    const link = target?.closest<HTMLElement>('[data-rec-link]');
    const item = link ? state.items[Number(link.dataset.recLink)] : undefined;
    // Reported on the way out; the link's own navigation does not wait for it.
    if (item) api.recommendationEvent(item.id as string | number, 'CLICK').catch(() => undefined);
  });
  byId('home-recs-dots')?.addEventListener('click', (event) => {
    const dot = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-rec-dot]') : null;
    if (dot) show(Number(dot.dataset.recDot));
  });
  afterFirstHomeLoad(() => void load());
}

start();
