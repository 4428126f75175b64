// The course search of the learning hub, all on the device: the interests a query expresses, each
// course's relevance score (0 to 155), the area rule of its place texts and the filter of the three
// applied controls. Nothing here draws or asks the server.
import { learningSubZoneWords } from '../../core/learning-sub-zones';
import { recordOf } from './learning-state';
import type { Course } from '../../types/learning';

export interface Facets {
  language: boolean;
  math: boolean;
  stem: boolean;
  weekend: boolean;
  veloria: boolean;
  age: number;
}

export type Area = 'VL1' | 'VL23' | 'ALL';

export interface Filters {
  query: string;
  age: number;
  zone: Area;
}

/** Folds a place text: accents dropped, small letters, every run of other characters one blank. */
export function normalizeAreaText(value: unknown): string {
  return String(value ?? '')
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

/** The configured sub-zone words of area 2-3, folded like place texts; the first is the home word. */
export function subZoneWords(words: unknown = learningSubZoneWords()): string[] {
  return (Array.isArray(words) ? words : []).map(normalizeAreaText).filter(Boolean);
}

const has = (text: string, words: string[]) => words.some((word) => word !== '' && text.includes(word));

export function profile(query: string, words: string[] = subZoneWords()): Facets {
  const q = String(query ?? '').toLowerCase();
  const age = /(?:^|\s)(\d{1,2})\s*tuổi/.exec(q);
  return {
    language: has(q, ['anh', 'english', 'ngoại ngữ']),
    math: has(q, ['toán', 'math']),
    stem: has(q, ['stem', 'khoa học', 'lập trình']),
    weekend: has(q, ['cuối tuần', 'thứ bảy', 'chủ nhật']),
    veloria: has(q, ['veloria', words[0] ?? '', 'gần nhà']),
    age: age ? Number(age[1]) : 0,
  };
}

const joined = (value: unknown) => (Array.isArray(value) ? value.map((v) => String(v ?? '')).join(' · ') : value === null || value === undefined ? '' : String(value));

function searchableCourse(course: Course): string {
  return [course.title, course.subjects, course.description, course.schedule, course.zone, course.location].map(joined).join(' ').toLowerCase();
}

const bound = (value: unknown, fallback: number) => {
  const n = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(n) || n === 0 ? fallback : n;
};

/** Whether the course's age range holds the age; an absent start reads 0 and an absent end 100. */
function agesHold(course: Course, age: number): boolean {
  return bound(course.ageFrom, 0) <= age && age <= bound(course.ageTo, 100);
}

export function rank(course: Course, query: string, words: string[] = subZoneWords()): number {
  const facets = profile(query, words);
  const text = searchableCourse(course);
  let score = 0;
  if (facets.language && has(text, ['anh', 'english'])) score += 30;
  if (facets.math && has(text, ['toán', 'math'])) score += 30;
  if (facets.stem && has(text, ['stem', 'khoa học', 'lập trình'])) score += 30;
  if (facets.weekend && has(text, ['thứ', 'cuối tuần'])) score += 20;
  if (facets.veloria && has(text, ['veloria', words[0] ?? ''])) score += 15;
  if (facets.age > 0 && agesHold(course, facets.age)) score += 25;
  if (course.featured === true) score += 5;
  return score;
}

const escapeWord = (word: string) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const AREA_1 = /(?:^| )(?:vl|veloria) ?1(?= |$)/;
const AREA_23 = /(?:^| )(?:vl|veloria) ?(?:2 ?3|2|3)(?= |$)/;

export function operationalAreaOf(course: Course, words: string[] = subZoneWords()): Area | '' {
  const explicit = [course.operationalAreaScope, course.areaScope, course.scope].map((v) => String(v ?? '').trim()).find(Boolean);
  const upper = (explicit ?? '').toUpperCase();
  if (upper === 'VL1' || upper === 'VL23' || upper === 'ALL') return upper;
  const place = normalizeAreaText(`${course.zone ?? ''} ${course.location ?? ''}`);
  if (AREA_1.test(place)) return 'VL1';
  if (AREA_23.test(place)) return 'VL23';
  if (words.some((word) => new RegExp(`(?:^| )${escapeWord(word)}(?= |$)`).test(place))) return 'VL23';
  return '';
}

export function matchesFilters(course: Course, filters: Filters, words: string[] = subZoneWords()): boolean {
  const q = filters.query.toLowerCase();
  const queryHolds = !q || searchableCourse(course).includes(q) || rank(course, filters.query, words) > 0;
  const ageHolds = !filters.age || agesHold(course, filters.age);
  const area = operationalAreaOf(course, words);
  const areaHolds = filters.zone === 'ALL' || area === 'ALL' || area === filters.zone;
  return queryHolds && ageHolds && areaHolds;
}

/** The courses that pass the filters, highest score first; equal scores keep the given order. */
export function searchCourses(courses: unknown[], filters: Filters, words: string[] = subZoneWords()): Course[] {
  return courses
    .map(recordOf)
    .filter((course) => matchesFilters(course, filters, words))
    .map((course, index) => ({ course, index, score: rank(course, filters.query, words) }))
    .sort((a, b) => b.score - a.score || a.index - b.index)
    .map((entry) => entry.course);
}
