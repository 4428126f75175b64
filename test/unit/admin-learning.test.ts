// The learning view's rules: the merged items and their one action, comma lists and the cover checks.
import { describe, expect, it } from 'vitest';
import { commaList, coverProblem, itemAction, learningItems } from '../../src/pages/admin/views/learning/state';

describe('items and their action', () => {
  // Verification comes before status: a PUBLISHED provider that is still PENDING gets the review,
  // not the pause. A course needs no verification to be published. The status that takes an item
  // offline depends on its type: SUSPENDED for a provider, PAUSED for an app, ARCHIVED for a tutor
  // request.
  it.each([
    ['an unverified provider, though published', { entityType: 'provider', status: 'PUBLISHED', verificationStatus: 'PENDING' }, { review: true }],
    ['a verified draft tutor', { entityType: 'tutor', status: 'DRAFT', verificationStatus: 'VERIFIED' }, { text: 'Xuất bản', next: 'PUBLISHED' }],
    ['a published provider', { entityType: 'provider', status: 'PUBLISHED', verificationStatus: 'VERIFIED' }, { text: 'Tạm ngưng', next: 'SUSPENDED' }],
    ['an unverified paused course', { entityType: 'course', status: 'PAUSED' }, { text: 'Xuất bản', next: 'PUBLISHED' }],
    ['a published app', { entityType: 'app', status: 'PUBLISHED' }, { text: 'Tạm ngưng', next: 'PAUSED' }],
    ['a published tutor request', { entityType: 'tutorRequest', status: 'PUBLISHED' }, { text: 'Tạm ngưng', next: 'ARCHIVED' }],
  ])('%s', (_name, item, action) => {
    expect(itemAction(item)).toEqual(action);
  });

  it('verification follows each list its own way', () => {
    // A course is judged by `verified` and an app by `verified_by_admin`, while posts and tutor
    // requests have no such flag here and follow their PUBLISHED status.
    const items = learningItems({
      courses: [{ id: 1, verified: true }],
      apps: [{ id: 2, verified_by_admin: false }],
      posts: [{ id: 3, status: 'PUBLISHED' }],
      tutorRequests: [{ id: 4, status: 'DRAFT' }],
    });
    expect(items.map((i) => [i.entityType, i.verification])).toEqual([
      ['course', 'VERIFIED'],
      ['app', 'PENDING'],
      ['post', 'VERIFIED'],
      ['tutorRequest', 'PENDING'],
    ]);
  });
});

describe('form values', () => {
  it('a comma list drops empty pieces', () => {
    expect(commaList('a,, b,')).toEqual(['a', 'b']);
    expect(commaList(' , ')).toEqual([]);
  });

  // A plain object with the two fields stands for the file, so no test has to allocate two
  // megabytes.
  const file = (size: number, type: string) => ({ size, type }) as File;
  // The size limit is inclusive: 2 × 1024 × 1024 = 2097152 bytes passes and one byte more is
  // refused. No file at all is no problem, since null gives null.
  it.each([
    [file(2 * 1024 * 1024, 'image/png'), null],
    [file(2 * 1024 * 1024 + 1, 'image/png'), 'Ảnh bìa tối đa 2 MB.'],
    [file(10, 'image/gif'), 'Ảnh bìa phải là JPG, PNG hoặc WEBP.'],
    [file(10, 'image/webp'), null],
    [null, null],
  ])('the cover %o: %s', (cover, problem) => {
    expect(coverProblem(cover)).toBe(problem);
  });
});
