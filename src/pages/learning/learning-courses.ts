// The course list of the learning hub: the cards, the result counts and the three search controls. A
// search, a filter change or a reset redraws the list from the hub already loaded, without a request.
import { searchCourses, type Area } from './learning-search';
import { byId, formatLabel, listOf, recordOf, state, str, text } from './learning-state';
import type { Course } from '../../types/learning';
import { ownEntry } from '../../core/own-entry';

/**
 * Draws the course cards and counts from the loaded hub and ties the search controls to them. The
 * controls write the query, age and zone into the shared state, and renderCourses reads them from
 * there, so state must be set before a redraw. The price helpers serve both the price line and the
 * booking button's wording, which keeps the two in agreement. coverImage is also used by the
 * catalogue's cards.
 */
const CATEGORY_SYMBOLS: Readonly<Record<string, string>> = {
  LANGUAGE: 'Aa',
  ACADEMIC: '∑',
  STEM: '⚙',
  ARTS: '✦',
  LIFE_SKILLS: '♥',
  EXAM_PREP: '✓',
};

/**
 * Number would read null and an empty string as 0. NaN keeps a missing price apart from a real
 * zero, and makes the comparisons below come out false.
 */
const amount = (value: unknown) => (value === null || value === undefined || value === '' ? NaN : Number(value));

/** One fixed tuition: a positive minimum equal to the maximum. */
function hasFixedPrice(course: Course): boolean {
  // Both ends are compared after conversion, so "500000" and 500000 count as equal. Two missing
  // prices are not a fixed price, because NaN is not greater than 0.
  const min = amount(course.priceMin);
  return min > 0 && min === amount(course.priceMax);
}

export function priceText(course: Course): string {
  const min = amount(course.priceMin);
  const max = amount(course.priceMax);
  // From 1000000 to 2000000 prints a range, and 1000000 at both ends prints one amount. A minimum
  // of 0, a missing end or a maximum below the minimum matches neither test and falls to the
  // written tuition label, then to "Cần báo giá".
  if (max > min && min > 0) return `${App.vnd(min)} – ${App.vnd(max)}`;
  if (hasFixedPrice(course)) return App.vnd(min);
  return str(course.tuitionLabel) || str(course.tuition_label) || 'Cần báo giá';
}

/** A server picture, loaded lazily; nothing when the path is empty. */
export function coverImage(path: unknown, className: string, alt: string): string {
  // A path that is not a string or is blank never reaches api.media. The class name goes into the
  // markup unescaped, so callers must pass fixed names, as they do here; the address and the
  // alternative text are escaped.
  const address = typeof path === 'string' && path.trim() ? api.media(path.trim()) : null;
  if (!address) return '';
  return `<img class="${className}" src="${App.esc(address)}" alt="${App.esc(alt)}" loading="lazy" decoding="async">`;
}

function courseCard(course: Course): string {
  const title = str(course.title);
  const id = App.esc(str(course.id));
  const category = str(course.category);
  const symbol = ownEntry(CATEGORY_SYMBOLS, category) ?? '✎';
  const verified = recordOf(course.providerVerification).isVerified === true;
  const ages = course.ageFrom !== null && course.ageFrom !== undefined && course.ageFrom !== '' ? `<span>${App.esc(`${str(course.ageFrom)}–${str(course.ageTo)} tuổi`)}</span>` : '';
  // canBook decides whether there is a button, and the price decides its words: a single fixed
  // price offers the course itself, while a range or an unknown price asks for a quote.
  const book =
    course.canBook === true
      ? `<button type="button" class="button outline small" data-svc-book="COURSE" data-item-id="${id}">${hasFixedPrice(course) ? 'Đặt khóa học' : 'Yêu cầu báo giá'}</button>`
      : '';
  return (
    `<article class="learning-course${course.featured === true ? ' is-featured' : ''}">` +
    `<div class="learning-course-art">${coverImage(course.coverImageUrl, 'learning-course-cover', 'Ảnh bìa ' + title)}` +
    `<span class="learning-course-symbol" aria-hidden="true">${symbol}</span><span class="learning-course-format">${App.esc(formatLabel(course.format))}</span></div>` +
    '<div class="learning-course-body">' +
    (verified ? '<p class="learning-verified">✓ Đơn vị đã xác minh <small>Hồ sơ đơn vị đã được đối chiếu; không phải bảo lãnh chất lượng.</small></p>' : '') +
    `<h3>${App.esc(title)}</h3><p class="learning-course-description">${App.esc(str(course.description))}</p>` +
    `<p class="learning-meta"><span>📍 ${App.esc(str(course.zone) || str(course.location) || 'Veloria')}</span>` +
    `<span>◷ ${App.esc(text(course.schedule) || 'Lịch học linh hoạt')}</span>${ages}</p>` +
    `<div class="learning-course-foot"><strong class="learning-price">${App.esc(priceText(course))}</strong>` +
    `<button type="button" class="button small" data-register-course="${id}">Xem lớp →</button>${book}</div>` +
    '</div></article>'
  );
}

export function renderCourses(): void {
  const box = byId('learning-courses');
  // Before the hub is loaded the list counts as empty, so the counts read 0 and the box shows the
  // "not found" message.
  const all = state.hub ? listOf(state.hub.courses) : [];
  const kept = searchCourses(all, { query: state.query, age: state.age, zone: state.zone });
  const count = byId('learning-result-count');
  if (count) count.textContent = `${kept.length} lớp phù hợp`;
  // This count is of the whole list, whatever the filters say. Both counts are written before the
  // check for the box, so they are updated even on a page without the list.
  const shortcut = byId('learning-course-shortcut-count');
  if (shortcut) shortcut.textContent = `${all.length} lựa chọn`;
  if (!box) return;
  box.innerHTML = kept.length
    ? kept.map(courseCard).join('')
    : '<div class="learning-empty"><strong>Chưa tìm thấy lớp phù hợp</strong><p>Thử đổi môn học, độ tuổi hoặc khu vực.</p></div>';
}

function scrollToLearningSection(id: string): void {
  const section = byId(id);
  if (!section) return;
  // The optional call covers browsers without matchMedia, where scrolling stays smooth; residents
  // who asked for reduced motion get a direct jump.
  const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  section.scrollIntoView({ behavior: still ? 'auto' : 'smooth', block: 'start' });
}

const control = (id: string) => byId<HTMLInputElement | HTMLSelectElement>(id);

/**
 * Reads all three controls whichever one triggered it, so changing the age or the zone also
 * applies text typed but not yet submitted.
 */
function applySearch(): void {
  state.query = (control('learning-query')?.value ?? '').trim();
  // An empty or missing control gives 0, and text that is not a number gives NaN, which the last
  // step turns into 0 as well. It is the same value a reset stores.
  state.age = Number(control('learning-age')?.value || 0) || 0;
  const zone = control('learning-zone')?.value;
  // Only the two known zones are let through; anything else, including a missing control, becomes
  // 'ALL'.
  state.zone = zone === 'VL1' || zone === 'VL23' ? (zone as Area) : 'ALL';
  renderCourses();
  scrollToLearningSection('learning-courses-section');
}

/**
 * Clears the controls and the state together, since the drawing reads only the state. Setting a
 * value from script fires no change event, so applySearch does not run and the redraw must be
 * called here; the page is not scrolled.
 */
function resetSearch(): void {
  const query = control('learning-query');
  const age = control('learning-age');
  const zone = control('learning-zone');
  if (query) query.value = '';
  if (age) age.value = '';
  if (zone) zone.value = 'ALL';
  state.query = '';
  state.age = 0;
  state.zone = 'ALL';
  renderCourses();
}

/**
 * Meant to run once, after the controls exist: the inline handlers would be added again by a
 * second call, and scroll buttons inserted later are not bound.
 */
export function bindSearch(): void {
  byId('learning-search-form')?.addEventListener('submit', (event) => {
    // Without this the browser would submit the form and leave the page, losing the loaded hub.
    event.preventDefault();
    applySearch();
  });
  control('learning-age')?.addEventListener('change', applySearch);
  control('learning-zone')?.addEventListener('change', applySearch);
  byId('learning-filter-reset')?.addEventListener('click', resetSearch);
  document.querySelectorAll<HTMLElement>('[data-learning-scroll-target]').forEach((button) => {
    button.addEventListener('click', () => scrollToLearningSection(button.dataset.learningScrollTarget ?? ''));
  });
}
