/*
 * Runs the accessibility check on the learning hub, first with its lists filled and then once with
 * each of its dialogs open. openFilledHub prepares the data and the detail answers, opens the page
 * and waits for the lists; each test then starts from that state. The dialog tests are generated
 * from the DIALOGS table.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { seriousViolations } from './support/axe';
import { COURSES, answerBoxes, learningWorld } from './learning-world';

// One test per screen, so each run of the engine has a test's whole budget, however busy the machine.
async function openFilledHub(page: Page, api: FakeApi): Promise<void> {
  await learningWorld(page, api, {
    hub: {
      courses: COURSES,
      apps: [{ id: 21, name: 'Toán Vui', targetUrl: 'https://apps.example', privacyPolicyUrl: 'https://apps.example/p', appProviderId: 4, canBook: true }],
      tutors: [{ id: 70, name: 'Nguyễn Thị Mai', verification: { isVerified: true }, canBook: true }],
      posts: [{ title: 'Khai giảng', publishedAt: Date.UTC(2026, 2, 5) }],
    },
    registrations: [{ id: 41, status: 'SCHEDULED', course: { title: 'Toán tư duy' }, nextAppointment: { startsAt: Date.UTC(2026, 11, 5) } }],
    classes: [{ enrollment: { status: 'COMPLETED' }, class: { name: 'Toán 3A' }, learner: { displayLabel: 'Bé Na' }, sessions: [] }],
    profiles: [{ id: 31, displayLabel: 'Bé Na', learnerLevel: 'PRIMARY', status: 'ACTIVE' }],
    tutorRequests: [{ id: 60, status: 'PUBLISHED', subject: 'Toán' }],
  });
  // The ids match the list entries above, registration 41 and tutor request 60, so the dialogs
  // opened from those records find their details. The answers are set before the page opens.
  api.on('GET', '/learning/registrations/41', ok({ registration: { id: 41, status: 'SCHEDULED' }, appointments: [{ id: 7, version: 1, status: 'SCHEDULED', startsAt: Date.UTC(2026, 11, 5) }], timeline: [] }));
  api.on('GET', '/learning/tutor-requests/60', ok({ request: { id: 60, status: 'PUBLISHED', subject: 'Toán' } }));
  api.on('GET', '/learning/tutor-requests/60/recommendations', ok({ items: [{ id: 5, version: 1, status: 'SUGGESTED', score: 80, tutor: { name: 'Cô Lan' } }] }));
  answerBoxes(page, []);
  await page.goto('learning.html');
  // Waits until courses and registrations are drawn; a check run earlier would pass over content
  // that is not there yet.
  await expect(page.locator('.learning-course')).toHaveCount(4);
  await expect(page.locator('#learning-my-registrations .learning-record')).toHaveCount(1);
}

test('the filled hub passes the accessibility check', async ({ page, api }) => {
  await openFilledHub(page, api);
  expect(await seriousViolations(page)).toEqual([]);
});

/**
 * Pairs each dialog's selector with the click that opens it. Playwright matches a button's name as
 * a substring unless exact is set, so exact keeps a longer label containing the same words from
 * matching as well.
 */
const DIALOGS: [string, (page: Page) => Promise<void>][] = [
  ['#learning-dialog', (page) => page.getByRole('button', { name: 'Xem lớp →' }).first().click()],
  ['#learning-registration-detail', (page) => page.getByRole('button', { name: 'Theo dõi', exact: true }).click()],
  ['#learning-profile-dialog', (page) => page.getByRole('button', { name: 'Thêm hồ sơ' }).click()],
  ['#learning-tutor-request-dialog', (page) => page.getByRole('button', { name: 'Đăng nhu cầu', exact: true }).click()],
  ['#learning-tutor-match-dialog', (page) => page.getByRole('button', { name: 'Xem ghép nối' }).click()],
];

for (const [id, open] of DIALOGS) {
  test(`the hub's dialog ${id} passes the accessibility check and closes with Escape`, async ({ page, api }) => {
    await openFilledHub(page, api);
    await open(page);
    // The dialog must be showing before the check, or only the hub behind it would be examined.
    // Escape comes last because it takes away what is being checked.
    await expect(page.locator(id)).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(page.locator(id)).toBeHidden();
  });
}
