// A tutor follows matches, confirms a trial and answers a published request; the schedule puts dated
// consultations and undated course slots on one timeline.
import { test, expect, ok, fail } from './support/fixtures';
import { TUTOR, openPortal, verifiedCentre } from './learning-portal-world';

test.use({ viewport: { width: 1280, height: 900 } });

/**
 * Match 20 has no contact yet and holds one proposed and one confirmed trial. Match 21 already has
 * the resident's contact and an empty request. Between them they decide which buttons may appear
 * in the tests below.
 */
const MATCHES = [
  {
    id: 20,
    version: 3,
    status: 'SELECTED',
    score: 87,
    reasons: ['Cùng khu', 'Dạy Toán'],
    request: { subject: 'Toán 6', learner: { displayLabel: 'Bé Na' } },
    trials: [
      { id: 61, version: 2, status: 'PROPOSED', startsAt: 1900000000000, learningMode: 'ONLINE' },
      { id: 62, version: 1, status: 'CONFIRMED', startsAt: 1900100000000 },
    ],
  },
  { id: 21, version: 1, status: 'SELECTED', score: 70, request: {}, contact: { resident: { email: 'ha@example.com' } }, trials: [] },
];
const REQUEST = { id: 90, subject: 'Tiếng Anh 3', learnerLevel: 'Lớp 3', note: 'Cần giáo viên kiên nhẫn', status: 'PUBLISHED', createdAt: 1700000000000 };

test('a tutor confirms a proposed trial with its version after saying yes; matches ignore the filters', async ({ page, api }) => {
  await openPortal(page, api, { user: TUTOR, portal: { tutor: { id: 8 }, tutorRequests: [REQUEST] }, matches: MATCHES });
  api.on('POST', '/learning/tutor/trials/61/actions', ok({}));
  // Every confirmation is accepted. An unanswered dialog would block the page, and with no
  // listener Playwright would dismiss it and nothing would be sent.
  page.on('dialog', (dialog) => void dialog.accept());
  await page.locator('.lp-side-nav [data-portal-view="demand"]').click();
  const list = page.locator('#learning-request-list');
  await expect(list.locator('.lp-match').nth(0)).toContainText('Bé Na · 87 điểm phù hợp');
  await expect(list.locator('.lp-match').nth(0)).toContainText('Liên hệ vẫn ẩn cho đến khi cả hai bên đồng ý.');
  await expect(list.locator('.lp-match').nth(1)).toContainText('Liên hệ cư dân: ha@example.com');
  // Two matches but one button: match 21 already shows its contact, so there is nothing left to
  // consent to.
  await expect(list.getByRole('button', { name: 'Đồng ý chia sẻ liên hệ' })).toHaveCount(1);
  // Only trial 61 is PROPOSED; trial 62 is already CONFIRMED and offers no button.
  await expect(list.getByRole('button', { name: 'Xác nhận lịch học thử' })).toHaveCount(1);
  // Both matches are SELECTED, so a filter on NEW would hide them if it applied to matches. The
  // count stays at two.
  await page.locator('#learning-demand-status').selectOption('NEW');
  await expect(list.locator('.lp-match')).toHaveCount(2);
  await list.getByRole('button', { name: 'Xác nhận lịch học thử' }).click();
  await expect(page.locator('.toast')).toHaveText('Đã xác nhận lịch học thử.');
  // The version is the trial's own, 2, and not the 3 of the match that holds it.
  expect(api.last('POST', '/learning/tutor/trials/61/actions')?.rawBody).toBe(JSON.stringify({ action: 'CONFIRM', expectedVersion: 2 }));
  await expect(page.locator('[data-view="demand"]')).toBeVisible();
});

test('a refused consent enables its button again and shows the message', async ({ page, api }) => {
  await openPortal(page, api, { user: TUTOR, portal: { tutor: { id: 8 } }, matches: MATCHES });
  api.on('POST', '/learning/tutor/matches/20/contact-consent', fail(409, 'CONFLICT', 'Ghép nối đã thay đổi.'));
  page.on('dialog', (dialog) => void dialog.accept());
  await page.locator('.lp-side-nav [data-portal-view="demand"]').click();
  // The locator fits a single button because match 21 has its contact already. A second one would
  // make the click fail under Playwright's strict mode.
  const consent = page.getByRole('button', { name: 'Đồng ý chia sẻ liên hệ' });
  await consent.click();
  await expect(page.locator('.toast')).toHaveText('Ghép nối đã thay đổi.');
  // The button has to come back after the refusal, or the tutor could not try again without
  // reloading.
  await expect(consent).toBeEnabled();
  // Consent belongs to the match, so here the version is the match's 3.
  expect(api.last('POST', '/learning/tutor/matches/20/contact-consent')?.body).toEqual({ expectedVersion: 3 });
});

test('an answer to a published request goes through the dialog and is sent trimmed', async ({ page, api }) => {
  await openPortal(page, api, { user: TUTOR, portal: { tutor: { id: 8 }, tutorRequests: [REQUEST] } });
  api.on('POST', '/learning/portal/tutor-requests/90/respond', ok({}));
  await page.locator('.lp-side-nav [data-portal-view="demand"]').click();
  await page.getByRole('button', { name: 'Gửi phản hồi' }).click();
  const dialog = page.locator('[data-learning-modal]');
  // The spaces at both ends are there to be trimmed; the body below has none.
  await dialog.getByLabel('Lời nhắn gửi cư dân').fill('  Tôi dạy tiếng Anh tiểu học 5 năm. ');
  await dialog.getByRole('button', { name: 'Gửi phản hồi' }).click();
  await expect(page.locator('.toast')).toHaveText('Đã gửi phản hồi tới cư dân.');
  expect(api.last('POST', '/learning/portal/tutor-requests/90/respond')?.body).toEqual({ message: 'Tôi dạy tiếng Anh tiểu học 5 năm.' });
  await expect(dialog).toBeHidden();
});

test('the tutor actions are fetched on the first press; when they cannot be, the press says so and the next one fetches them again', async ({ page, api }) => {
  // Playwright reports a request even when its route aborts it, so this list counts attempts and
  // not successes.
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/js/learning-provider-tutor.js')) fetched.push(request.url());
  });
  let refuse = true;
  // The handler reads refuse at each request, so flipping the flag later is enough to let the
  // script through. It is set before the portal opens so that an early fetch would be caught too.
  await page.route('**/js/learning-provider-tutor.js', (route) => (refuse ? route.abort('internetdisconnected') : route.fallback()));
  await openPortal(page, api, { user: TUTOR, portal: { tutor: { id: 8 }, tutorRequests: [REQUEST] } });
  await page.locator('.lp-side-nav [data-portal-view="demand"]').click();
  const respond = page.getByRole('button', { name: 'Gửi phản hồi' });
  await expect(respond).toBeVisible();
  // The button is already visible while the script has not been asked for, which proves the fetch
  // waits for the press.
  expect(fetched).toEqual([]);

  await respond.click();
  // The failed load is reported as a connection problem, and the dialog stays closed.
  await expect(page.locator('.toast')).toHaveText('Không kết nối được máy chủ. Hãy kiểm tra mạng rồi thử lại.');
  await expect(page.locator('[data-learning-modal]')).toBeHidden();

  refuse = false;
  await respond.click();
  await expect(page.locator('[data-learning-modal]').getByLabel('Lời nhắn gửi cư dân')).toBeVisible();
  // One aborted attempt and one that went through. A count of 1 would mean the failure had been
  // remembered and the script never asked for again.
  expect(fetched).toHaveLength(2);
});

test('the schedule lists consultations earliest first, then course slots, which count as coming and never as past', async ({ page, api }) => {
  // One day, 86,400,000 ms, to either side of now keeps the two dates clearly past and coming
  // whenever the test runs.
  const past = Date.now() - 86_400_000;
  const coming = Date.now() + 86_400_000;
  // Lead 1 gets its date from nextAppointment and lead 2 from scheduledAt. Lead 3 has neither and
  // must not appear in the schedule at all.
  const leads = [
    { id: 1, status: 'SCHEDULED', courseTitle: 'Toán tư duy', resident: { name: 'Chị Hà' }, nextAppointment: { startsAt: coming, status: 'CONFIRMED' } },
    { id: 2, status: 'CONTACTED', courseTitle: 'Vẽ', resident: { name: 'Anh Nam' }, scheduledAt: past, adminNote: 'Gọi lại' },
    { id: 3, status: 'NEW', courseTitle: 'Không hẹn' },
  ];
  // The course has two schedule entries and so gives two rows with the same title.
  await openPortal(page, api, { leads, portal: verifiedCentre({ courses: [{ id: 5, title: 'Tiếng Anh', status: 'PUBLISHED', schedule: ['Thứ 3', '5 · 18:30'] }] }) });
  await page.locator('.lp-side-nav [data-portal-view="schedule"]').click();
  const titles = page.locator('#learning-schedule-list .lp-row-title');
  // Vẽ comes first although it is second in the data, because its date is earlier. The undated
  // slots follow all dated rows.
  await expect(titles).toHaveText(['Vẽ', 'Toán tư duy', 'Tiếng Anh', 'Tiếng Anh']);
  // Row 1 is Toán tư duy, and it shows the appointment's CONFIRMED rather than the lead's own
  // SCHEDULED.
  await expect(page.locator('#learning-schedule-list .lp-row').nth(1)).toContainText('Đã xác nhận');
  const range = page.locator('#learning-schedule-range');
  await range.selectOption('UPCOMING');
  await expect(titles).toHaveText(['Toán tư duy', 'Tiếng Anh', 'Tiếng Anh']);
  await range.selectOption('PAST');
  await expect(titles).toHaveText(['Vẽ']);
  // The range is still PAST and the list has one row, yet the last figure is 4: two dated
  // consultations plus two course slots. The summary does not shrink with the filter.
  await expect(page.locator('#learning-schedule-summary .lp-kpi-value')).toHaveText(['1', '2', '4']);
});
