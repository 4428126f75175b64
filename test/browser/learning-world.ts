/*
 * Sets up the learning hub for browser tests: a session, the fake answers its pages read, and
 * helpers for looking at the result. The setup has to be awaited before the page is opened, so
 * that the session and the answers are in place for the first load. One signed-in flag steers both
 * the session and the personal endpoints, which keeps the two in agreement. The title reader takes
 * what stands in the page at that moment without waiting, while the dialog helper must be called
 * before the action that opens a box.
 */
import type { Page } from '@playwright/test';
import type { FakeApi } from './support/fake-api';
import { ok } from './support/fake-api';
import { signInResident } from './support/session';

export const RESIDENT = { id: 9, role: 'CUSTOMER', name: 'Phạm Minh Thư' };

export const COURSES = [
  { id: 11, title: 'Toán tư duy', description: 'Lớp toán vui cho bé', ageFrom: 6, ageTo: 10, zone: 'VL 1', schedule: ['Thứ 3', 'Thứ 5'], priceMin: 1200000, priceMax: 1200000, canBook: true, category: 'ACADEMIC', format: 'OFFLINE', providerVerification: { isVerified: true } },
  { id: 12, title: 'Toán nâng cao', description: 'Ôn thi học sinh giỏi', ageFrom: 12, ageTo: 15, zone: 'Veloria 2–3', priceMin: 900000, priceMax: 1500000, category: 'EXAM_PREP', format: 'ONLINE' },
  { id: 13, title: 'Vẽ', description: 'Màu nước và chì', zone: 'vl 12', tuitionLabel: 'Học phí theo buổi', category: 'ARTS' },
  { id: 14, title: 'Bơi lội', description: 'Hồ bơi trong nhà', ageFrom: 15, ageTo: 18, featured: true, location: 'Corvessa', category: 'LIFE_SKILLS', format: 'HYBRID' },
];

export interface World {
  hub?: Record<string, unknown>;
  registrations?: unknown[];
  classes?: unknown[];
  profiles?: unknown[];
  tutorRequests?: unknown[];
  signedIn?: boolean;
}

/** A resident on the learning hub with the four courses above; a test overrides what it needs. */
export async function learningWorld(page: Page, api: FakeApi, world: World = {}): Promise<void> {
  const signedIn = world.signedIn ?? true;
  if (signedIn) await signInResident(page, RESIDENT);
  // The flag wins over the data: with signedIn false a list given in the world is ignored and the
  // answer is 401. Signed in, a list left out becomes an empty one.
  const mine = (items: unknown[] | undefined) => (signedIn ? ok({ items: items ?? [] }) : { status: 401, json: { code: 'UNAUTHENTICATED', error: 'Chưa đăng nhập' } });
  api.on('GET', '/me', signedIn ? ok({ user: RESIDENT }) : { status: 401, json: { code: 'UNAUTHENTICATED', error: '' } });
  api.on('GET', /^\/resident\/module-heroes?\b/, ok(null));
  api.on('GET', '/service-connections', ok({ items: [] }));
  // A given hub replaces the whole answer and is not merged, so a test that passes only courses
  // also drops apps, tutors and posts.
  api.on('GET', '/learning/hub', ok(world.hub ?? { courses: COURSES, apps: [], tutors: [], posts: [] }));
  api.on('GET', '/learning/mine', mine(world.registrations));
  api.on('GET', '/learning/classes/mine', mine(world.classes));
  api.on('GET', '/learning/learner-profiles', mine(world.profiles));
  api.on('GET', '/learning/tutor-requests', mine(world.tutorRequests));
}

/** The course titles in the order shown. */
export async function shownTitles(page: Page): Promise<string[]> {
  return page.locator('#learning-courses .learning-course h3').allTextContents();
}

/**
 * Answers the page's confirmation and prompt boxes in turn: true/false accept or dismiss a confirmation,
 * a text is typed into a prompt, null dismisses it. Returns the messages seen.
 */
export function answerBoxes(page: Page, answers: (string | boolean | null)[]): string[] {
  const seen: string[] = [];
  page.on('dialog', (box) => {
    seen.push(box.message());
    // Takes the answer out of the caller's own array. Once that runs out, shift gives undefined
    // and the box is dismissed; an empty string still accepts.
    const answer = answers.shift();
    if (answer === false || answer === null || answer === undefined) void box.dismiss();
    else void box.accept(typeof answer === 'string' ? answer : undefined);
  });
  // The array is still empty here and fills as boxes open, so read it after the action.
  return seen;
}
