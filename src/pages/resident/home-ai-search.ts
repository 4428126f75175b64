// The home's AI search card: the resident's own words go to the server's search over every module, and
// each result links straight to its page. It works on its own, without the home data.
import { appLink } from './app-link';
import { ownEntry } from '../../core/own-entry';

/**
 * Keys are lower case because moduleTag trims and lowers the server's value before looking it up.
 */
const MODULE_TAGS: Readonly<Record<string, string>> = {
  food: 'Ăn uống',
  store: 'Cửa hàng & dịch vụ',
  nearby: 'Trong khu vực',
  learning: 'Học tập',
  bulletin: 'Bảng tin',
  community: 'Cộng đồng',
  real_estate: 'Bất động sản',
  procedures: 'Thủ tục',
};

type Tone = 'neutral' | 'error' | 'success';
type Result = Record<string, unknown>;

/**
 * For example " Food " becomes "food" and gives "Ăn uống"; a module without an entry gets its
 * label from App.label, with "Kết quả" as the fallback.
 */
function moduleTag(module: unknown): string {
  const key = String(module ?? '').trim().toLowerCase();
  const tag = ownEntry(MODULE_TAGS, key);
  if (tag !== undefined) return tag;
  return App.label('module', module, { fallback: 'Kết quả' });
}

/**
 * Builds one list item, with every server value escaped. When appLink refuses the address, the
 * same content is drawn in a plain div without the "Đi tới" hint.
 */
function resultMarkup(result: Result): string {
  const meta = result.meta && typeof result.meta === 'object' ? (result.meta as Result) : {};
  const distance = meta.distanceKm;
  // Compared value by value because a distance of 0 is a real one: it shows "0 km", which a plain
  // truth test would drop.
  const hasDistance = distance !== undefined && distance !== null && distance !== '';
  const link = appLink(result.url);
  const inner =
    `<span class="home-search-tag">${App.esc(moduleTag(result.module))}</span>` +
    `<strong class="home-search-title">${App.esc(result.title)}</strong>` +
    `<span class="home-search-summary">${App.esc(result.summary)}</span>` +
    (hasDistance ? `<span class="home-search-distance">${App.esc(String(distance))} km</span>` : '') +
    (link ? '<span class="home-search-go">Đi tới →</span>' : '');
  return link
    ? `<li><a class="home-search-result" href="${App.esc(link)}">${inner}</a></li>`
    : `<li><div class="home-search-result">${inner}</div></li>`;
}

/**
 * Wires the card only when all five elements are present and the form, field and button have the
 * expected types; otherwise the page is left as it is.
 */
function start(): void {
  const form = document.getElementById('home-search-form');
  const field = document.getElementById('home-search-input');
  const button = document.getElementById('home-search-button');
  const status = document.getElementById('home-search-status');
  const results = document.getElementById('home-search-results');
  if (!(form instanceof HTMLFormElement) || !(field instanceof HTMLInputElement) || !(button instanceof HTMLButtonElement)) return;
  if (!status || !results) return;
  // The number of the latest search; callbacks compare their own number with it before they touch
  // the page.
  let searching = 0;
  let busy = false;

  const say = (message: string, tone: Tone) => {
    status.hidden = false;
    status.textContent = message;
    status.dataset.tone = tone;
  };

  // Entries that are not objects are dropped before counting. Three results without a reply give
  // "3 kết quả phù hợp" in the success tone; with no results, the reply stands in both the result
  // area and the status.
  const draw = (answer: Result | null) => {
    const list = Array.isArray(answer?.results) ? (answer.results as unknown[]).filter((r): r is Result => Boolean(r) && typeof r === 'object') : [];
    const reply = typeof answer?.answer === 'string' ? answer.answer.trim() : '';
    results.innerHTML = list.length
      ? `<ul class="home-search-list">${list.map(resultMarkup).join('')}</ul>`
      : `<p class="home-search-empty">${App.esc(reply || 'Chưa có kết quả phù hợp.')}</p>`;
    say(reply || `${list.length} kết quả phù hợp`, list.length ? 'success' : 'neutral');
  };

  form.addEventListener('submit', (event) => {
    // Without this the browser would submit the form itself and leave the page.
    event.preventDefault();
    if (busy) return;
    const query = field.value.trim();
    // Cleared before the empty check, so an empty question also removes the earlier results.
    results.innerHTML = '';
    if (!query) {
      field.focus();
      say('Hãy nhập điều bạn đang cần tìm.', 'error');
      return;
    }
    const mine = ++searching;
    busy = true;
    button.disabled = true;
    form.classList.add('loading');
    say('AI đang hiểu nhu cầu và tìm trong các phân hệ…', 'neutral');
    // The second handler takes a failed request only, not an error thrown while drawing. The
    // finally step follows in both cases, so the form is unlocked again.
    api.ai
      .search({ query })
      .then(
        (answer) => {
          if (mine === searching) draw(answer && typeof answer === 'object' ? (answer as Result) : null);
        },
        (failure) => {
          if (mine !== searching) return;
          results.innerHTML = '';
          say(App.errorMessage(failure), 'error');
        },
      )
      .finally(() => {
        if (mine !== searching) return;
        busy = false;
        button.disabled = false;
        form.classList.remove('loading');
      });
  });
}

// The elements are looked up once, here, so the card's markup must already be in the page when
// this script runs.
start();
