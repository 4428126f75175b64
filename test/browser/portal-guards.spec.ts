// A resident with no provider sign-in opening a provider portal: the portals that check the sign-in
// before anything else send them to the provider sign-in page; the two whose first load is the check
// (the technician's and the shop's) stay, say why in place of their content and offer "Đăng nhập".
import { test, expect, ok, fail } from './support/fixtures';
import { signInResident } from './support/session';

const RESIDENT = { id: 2, role: 'CUSTOMER', name: 'Nguyễn An' };
const EXPIRED = 'Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.';

const SENT_TO_SIGN_IN = ['restaurant-management.html', 'real-estate-portal.html', 'learning-provider-portal.html', 'administrative-services-portal.html'];
const STAYING: [string, string][] = [
  ['technician.html', '#tp-focus'],
  ['store-services-portal.html', '#portal-root'],
];

test.describe('provider portals opened by a resident', () => {
  test.beforeEach(async ({ page, api }) => {
    await signInResident(page, RESIDENT);
    // The server admits the resident's token only; a provider request carries none and is refused.
    api.on('GET', /.*/, (req) => (req.headers.authorization ? ok({ user: RESIDENT, items: [] }) : fail(401, 'UNAUTHENTICATED', EXPIRED)));
  });

  for (const file of SENT_TO_SIGN_IN) {
    test(`${file} sends them to the provider sign-in page`, async ({ page }) => {
      await page.goto(file);
      await page.waitForURL(/\/provider-login\.html/);
    });
  }

  for (const [file, area] of STAYING) {
    test(`${file} stays, says the sign-in is missing, offers "Đăng nhập" and leaves no loading line`, async ({ page }) => {
      await page.goto(file);
      const shown = page.locator(area);
      await expect(shown).toContainText(EXPIRED);
      const signIn = shown.getByRole('link', { name: 'Đăng nhập' });
      await expect(signIn).toHaveAttribute('href', /provider-login\.html$/);
      await expect(page.getByText(/Đang tải/).filter({ visible: true })).toHaveCount(0);
      expect(new URL(page.url()).pathname).toBe('/' + file);
      await signIn.click();
      await page.waitForURL(/\/provider-login\.html/);
    });
  }
});
