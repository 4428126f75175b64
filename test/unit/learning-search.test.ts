/*
 * Checks how a free-text query is turned into interests, how a course is scored against them,
 * which area a course belongs to, and how filtering and ordering combine these. The suites build
 * on one another: the facets from `profile` explain the points from `rank`, and the points
 * together with `operationalAreaOf` explain the lists from `searchCourses`. The same folded
 * sub-zone words are handed to nearly every call, so the place names in the tables depend on the
 * configured defaults.
 */
import { describe, it, expect } from 'vitest';
import { matchesFilters, normalizeAreaText, operationalAreaOf, profile, rank, searchCourses, subZoneWords } from '../../src/pages/learning/learning-search';

const WORDS = subZoneWords();
/**
 * The defaults leave out ages, place and schedule, so a row states just the fields that can move
 * its result.
 */
const course = (over: Record<string, unknown>) => ({ id: 1, title: '', ...over });

// Age is read as a whole number directly before "tuổi", with or without a space: "10tuổi" gives
// 10, while the 3 of "lớp 3" is passed over. 120, 0 and the 8 glued to a letter in "x8" all end as
// 0, which means no age was asked for.
describe('the interests a query expresses', () => {
  it.each([
    ['Tiếng Anh cuối tuần', { language: true, weekend: true, age: 0 }],
    ['ngoại ngữ cho bé', { language: true }],
    ['MATH', { math: true }],
    ['lập trình gần nhà', { stem: true, veloria: true }],
    ['bơi corvessa', { veloria: true }],
    ['toán 8 tuổi', { math: true, age: 8 }],
    ['lớp 3 cho bé 10tuổi', { age: 10 }],
    ['học 120 tuổi', { age: 0 }],
    ['0 tuổi', { age: 0 }],
    ['x8 tuổi', { age: 0 }],
  ])('%s', (query, expected) => {
    // A partial match: facets that a row does not list may hold any value.
    expect(profile(query, WORDS)).toMatchObject(expected);
  });
});

// The points add up. The fullest row has language, math and stem at 30 each, weekend 20, place 15,
// age 25 and featured 5, which makes 155. A course with no ages, or with 0 to 0, still earns the
// 25 for age, as "Vẽ" does; one whose range misses the age loses those points but keeps its
// others.
describe('the score of a course for a query', () => {
  it.each([
    ['toán 8 tuổi', course({ title: 'Toán tư duy', ageFrom: 6, ageTo: 10 }), 55],
    ['toán 8 tuổi', course({ title: 'Toán nâng cao', ageFrom: 12, ageTo: 15 }), 30],
    ['toán 8 tuổi', course({ title: 'Vẽ' }), 25],
    ['toán 8 tuổi', course({ title: 'Bơi lội', ageFrom: 15, ageTo: 18, featured: true }), 5],
    ['toán 8 tuổi', course({ title: 'Cờ vua', ageFrom: 0, ageTo: 0 }), 25],
    // "nhanh" holds "anh"; "ngoại ngữ" sets the facet but does not score on the course side
    ['tiếng anh', course({ title: 'Phản xạ nhanh' }), 30],
    ['ngoại ngữ', course({ title: 'Ngoại ngữ cho bé' }), 0],
    ['cuối tuần', course({ title: 'Vẽ', schedule: ['Thứ 7'] }), 20],
    ['gần nhà', course({ title: 'Bơi', location: 'Corvessa' }), 15],
    ['', course({ title: 'Bơi', featured: true }), 5],
    ['', course({ title: 'Bơi' }), 0],
    [
      'english math stem cuối tuần veloria 9 tuổi',
      course({ title: 'English, math, STEM', schedule: 'cuối tuần', zone: 'Veloria 1', ageFrom: 9, ageTo: 9, featured: true }),
      155,
    ],
  ])('%s: %o scores %i', (query, item, score) => {
    expect(rank(item, query, WORDS)).toBe(score);
  });
});

// Place names match as whole words, so "vl 12" is not VL1 and "Corvessaland" is not Corvessa; both
// give an empty area. An accepted explicit scope outranks the place text in any case of letters,
// and an empty `operationalAreaScope` passes the choice on to `areaScope` before `scope`.
describe('the area of a course', () => {
  it.each([
    [{ zone: 'VL 1' }, 'VL1'],
    [{ zone: 'Veloria 1' }, 'VL1'],
    [{ location: 'vl1' }, 'VL1'],
    [{ zone: 'Veloria 2–3' }, 'VL23'],
    [{ zone: 'vl3' }, 'VL23'],
    [{ zone: 'VL 2' }, 'VL23'],
    [{ location: 'Sân Corvessa' }, 'VL23'],
    [{ location: 'SOLVANE' }, 'VL23'],
    [{ zone: 'vl 12' }, ''],
    [{ zone: 'Corvessaland' }, ''],
    [{ zone: 'Trung tâm' }, ''],
    [{ zone: 'Veloria 1', operationalAreaScope: 'vl23' }, 'VL23'],
    [{ zone: 'VL 1', areaScope: 'ALL' }, 'ALL'],
    // an explicit value of another kind leaves the decision to the place text
    [{ zone: 'Veloria 1', scope: 'VL2' }, 'VL1'],
    [{ operationalAreaScope: '', areaScope: 'VL1', scope: 'VL23' }, 'VL1'],
  ])('%o is %s', (item, area) => {
    expect(operationalAreaOf(course(item), WORDS)).toBe(area);
  });

  it('folds accents, case and separators, with đ as a separator', () => {
    // The accent of "Ấ" can be split off, leaving "a", but "đ" has no such decomposition. It turns
    // into a space that merges with the one before it, which leaves "ong".
    expect(normalizeAreaText('  Khu Đông–Veloria_2, Ấp 3 ')).toBe('khu ong veloria 2 ap 3');
  });

  it('reads the configured words folded, the first being the home word', () => {
    expect(subZoneWords(['Corvessa', ' Sol Vane ', ''])).toEqual(['corvessa', 'sol vane']);
    expect(profile('gần sol vane', ['sol vane']).veloria).toBe(true);
    expect(operationalAreaOf(course({ zone: 'Khu Sol Vane' }), ['sol vane'])).toBe('VL23');
  });
});

// A course stays when its text holds the query or its score is above 0. That is why featured
// course 3 appears for "toán" with 5 points, and stands ahead of course 1 for "vẽ", which matches
// by text but scores 0. Equal scores keep the order of `hub`, and a course without ages passes any
// age filter.
describe('the filters and the order of the list', () => {
  const hub = [
    course({ id: 1, title: 'Vẽ', zone: 'vl 12' }),
    course({ id: 2, title: 'Toán tư duy', ageFrom: 6, ageTo: 10, zone: 'VL 1' }),
    course({ id: 3, title: 'Bơi lội', featured: true, ageFrom: 15, ageTo: 18, zone: 'Corvessa' }),
    course({ id: 4, title: 'Toán nâng cao', ageFrom: 12, ageTo: 15, zone: 'Veloria 2-3' }),
  ];
  const ids = (query: string, age = 0, zone: 'ALL' | 'VL1' | 'VL23' = 'ALL') => searchCourses(hub, { query, age, zone }, WORDS).map((c) => c.id);

  it.each([
    ['', 0, 'ALL', [3, 1, 2, 4]],
    ['toán', 0, 'ALL', [2, 4, 3]],
    ['toán', 0, 'VL23', [4, 3]],
    ['', 0, 'VL1', [2]],
    ['', 12, 'ALL', [1, 4]],
    ['vẽ', 0, 'ALL', [3, 1]],
    ['piano', 0, 'VL1', []],
  ] as const)('query %j, age %i, area %s', (query, age, zone, expected) => {
    expect(ids(query, age, zone)).toEqual(expected);
  });

  it('lets the whole query through as one piece of the course text', () => {
    expect(matchesFilters(course({ title: 'Múa ba lê' }), { query: 'ba lê', age: 0, zone: 'ALL' }, WORDS)).toBe(true);
    // Both words occur in the title, but not in this order, and the query is not split into words.
    expect(matchesFilters(course({ title: 'Múa ba lê' }), { query: 'lê ba', age: 0, zone: 'ALL' }, WORDS)).toBe(false);
  });
});
