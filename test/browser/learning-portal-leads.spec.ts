// A centre works a course registration from a link: the lead dialog, its status change, the booked
// appointment's cancellation, and a conflict that leaves the dialog as it was.
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, pageSettled } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { TUTOR, openPortal, verifiedCentre } from './learning-portal-world';

// Follows a course registration from a link with ?lead=12 through its dialog: status change,
// appointment cancellation, conflict, sparse data and an account the link is not meant for. Most
// tests start with openLead, which serves the given detail, opens the portal on the link and hands
// back the open dialog. They then register the reply to the write, act in the dialog and check the
// recorded request. Versions matter throughout, since each write sends back the one it was shown.
test.use({ viewport: { width: 1280, height: 900 } });

/**
 * The registration as the list gives it. Its id and version agree with those in detail(), which is
 * what the dialog is filled from.
 */
const LEAD = { id: 12, status: 'NEW', version: 4, courseId: 5, courseTitle: 'Toán tư duy', resident: { name: 'Chị Hà' }, message: 'Con học lớp 6' };

/**
 * Builds a fresh object on each call, so a test may change its copy freely. Keys in extra replace
 * whole top-level entries: passing appointments swaps the empty list for the given one and leaves
 * the rest as it is.
 */
function detail(extra: Record<string, unknown> = {}) {
  return {
    registration: { id: 12, courseId: 5, status: 'NEW', version: 4, message: 'Con học lớp 6', adminNote: '' },
    resident: { name: 'Chị Hà' },
    course: { title: 'Toán tư duy' },
    appointments: [],
    timeline: [{ toStatus: 'NEW', eventType: 'CREATED', createdAt: 1700000000000 }, { eventType: 'NOTE_ADDED', createdAt: 1700000100000 }],
    ...extra,
  };
}

async function openLead(page: Page, api: FakeApi, leadDetail: object, leads = [LEAD]) {
  // Must be registered before the portal opens, because the link makes the page ask for the lead
  // during its start, with no click in between.
  api.on('GET', '/learning/portal/leads/12', ok(leadDetail));
  await openPortal(page, api, { leads, portal: verifiedCentre() }, 'learning-provider-portal.html?lead=12');
  const dialog = page.locator('[data-learning-modal]');
  // Waiting for the heading means that callers receive a dialog that has already been filled.
  await expect(dialog).toContainText('CRM ĐĂNG KÝ KHÓA HỌC');
  return dialog;
}

test('the lead link opens its dialog on the demand view with the targets of NEW and the timeline', async ({ page, api }) => {
  const dialog = await openLead(page, api, detail());
  await expect(page.locator('[data-view="demand"]')).toBeVisible();
  await expect(dialog.locator('#learning-modal-title')).toHaveText('Chị Hà');
  // From NEW there are two targets, and NEW itself is not among them. The array also fixes their
  // order.
  await expect(dialog.locator('select[name="status"] option')).toHaveText(['Đã liên hệ', 'Đã hủy']);
  // An entry with a toStatus shows that status's label, 'Mới' for NEW. An entry without one falls
  // back to its event type as it stands.
  await expect(dialog.locator('.lp-timeline li strong')).toHaveText(['Mới', 'NOTE_ADDED']);
  await expect(dialog.getByRole('button', { name: 'Gửi lịch cho cư dân' })).toBeVisible();
  // Tab on the dialog's last control goes round to its close button, and back.
  await dialog.getByRole('button', { name: 'Gửi lịch cho cư dân' }).focus();
  await page.keyboard.press('Tab');
  await expect(page.locator('[data-modal-close]')).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(dialog.getByRole('button', { name: 'Gửi lịch cho cư dân' })).toBeFocused();
});

test('cancelling the lead with a reason sends the version shown and reloads onto the lead again', async ({ page, api }) => {
  const dialog = await openLead(page, api, detail());
  api.on('PATCH', '/learning/portal/leads/12', ok({ registration: { id: 12 } }));
  // The reason field must not show before CANCELLED is chosen; selecting that status is what makes
  // it available to fill.
  await dialog.getByLabel('Lý do hủy').waitFor({ state: 'hidden' });
  await dialog.getByLabel('Chuyển trạng thái').selectOption('CANCELLED');
  await dialog.getByLabel('Lý do hủy').fill('  Gia đình đổi lịch ');
  await dialog.getByRole('button', { name: 'Cập nhật lead' }).click();
  await expect(page.locator('.toast')).toHaveText('Đã cập nhật đăng ký.');
  // expectedVersion is the 4 from the detail, which lets the server notice a change made in the
  // meantime. The untouched note goes out as null and the reason is trimmed.
  expect(api.last('PATCH', '/learning/portal/leads/12')?.rawBody).toBe(
    JSON.stringify({ status: 'CANCELLED', expectedVersion: 4, adminNote: null, cancellationReason: 'Gia đình đổi lịch' }),
  );
  // The address keeps the lead, so the reload opens its dialog again.
  await expect.poll(() => api.sent('GET', '/learning/portal/leads/12').length).toBe(2);
  await expect(page.locator('[data-view="demand"]')).toBeVisible();
});

test('a 409 keeps the dialog open with the message, the button usable, and nothing reloaded', async ({ page, api }) => {
  const dialog = await openLead(page, api, detail());
  api.on('PATCH', '/learning/portal/leads/12', fail(409, 'CONFLICT', 'Đăng ký vừa được cập nhật bởi người khác.'));
  // No status is picked here: the dialog's preselected target is enough to send the request that
  // meets the conflict.
  await dialog.getByRole('button', { name: 'Cập nhật lead' }).click();
  await expect(dialog.locator('[data-modal-note]')).toHaveText('Đăng ký vừa được cập nhật bởi người khác.');
  await expect(dialog.getByRole('button', { name: 'Cập nhật lead' })).toBeEnabled();
  // One load is the one from opening the page. A reload at this point would replace the dialog,
  // and with it whatever the partner had entered.
  expect(api.sent('GET', '/learning/portal')).toHaveLength(1);
});

test('"Hủy lịch" with a blank reason sends nothing; with a reason it cancels and ends on the schedule', async ({ page, api }) => {
  // The appointment has its own version, 2, different from the lead's 4, so sending the wrong one
  // would show in the body checked below. Its start lies in March 2030.
  const appointment = { id: 3, status: 'SCHEDULED', version: 2, startsAt: 1900000000000, location: 'Phòng 2' };
  const dialog = await openLead(page, api, detail({ appointments: [appointment] }));
  await expect(dialog.getByRole('button', { name: 'Hoàn tất lịch' })).toHaveCount(0);
  // Spaces alone count as no reason, so the check has to look at the trimmed text.
  await dialog.getByLabel('Lý do hủy lịch').fill('   ');
  await dialog.getByRole('button', { name: 'Hủy lịch' }).click();
  await expect(page.locator('.toast')).toHaveText('Vui lòng nhập lý do hủy lịch.');
  await pageSettled(page);
  expect(api.sent('POST', /appointments/)).toHaveLength(0);
  // Registered only now, since the blank attempt before it must not have sent anything that needs
  // an answer.
  api.on('POST', '/learning/portal/leads/12/appointments/3/actions', ok({}));
  await dialog.getByLabel('Lý do hủy lịch').fill('Trùng lịch');
  await dialog.getByRole('button', { name: 'Hủy lịch' }).click();
  await expect(page.locator('.toast')).toHaveText('Đã hủy lịch tư vấn.');
  expect(api.last('POST', /appointments\/3\/actions$/)?.body).toEqual({ action: 'CANCEL', expectedVersion: 2, reason: 'Trùng lịch' });
  // The dialog was opened over the demand view, but after a cancellation the portal ends on the
  // schedule.
  await expect(page.locator('[data-view="schedule"]')).toBeVisible();
});

test('a detail without appointments or timeline is read as empty and still opens', async ({ page, api }) => {
  const bare = detail();
  // The cast is there for TypeScript, which does not allow delete on a property that its type
  // declares as required.
  delete (bare as Record<string, unknown>).appointments;
  delete (bare as Record<string, unknown>).timeline;
  const dialog = await openLead(page, api, bare);
  // A missing timeline gives the same text as an empty one, and the appointment form below it is
  // still offered.
  await expect(dialog.locator('.lp-timeline')).toHaveText('Chưa có cập nhật.');
  await expect(dialog.getByRole('button', { name: 'Gửi lịch cho cư dân' })).toBeVisible();
});

test('the lead link on a tutor\'s page opens only the demand view and asks for no lead', async ({ page, api }) => {
  await openPortal(page, api, { user: TUTOR, portal: { tutor: { id: 8 } } }, 'learning-provider-portal.html?lead=12');
  await expect(page.locator('[data-view="demand"]')).toBeVisible();
  await expect(page.locator('[data-learning-modal]')).toBeHidden();
  await pageSettled(page);
  // Being quiet on screen is not enough: no lead may even be requested for a tutor, whose load
  // does not include the leads list.
  expect(api.sent('GET', /\/leads\//)).toHaveLength(0);
});
