/*
 * Checks the resident login page in a browser against a fake API, in both its sign-in and its
 * registration mode. Most tests register the server's answers first, then open the page, fill the
 * form through shared locators and look at the message, the landing address or the request body
 * that was sent. Two tables drive the refusal and destination cases, one generated test per row.
 * Where a test claims that nothing was sent, it lets the page settle before it counts requests.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, heldReply, afterLateAnswers, pageSettled } from './support/fixtures';
import { signInResident } from './support/session';

const resident = { id: 7, role: 'CUSTOMER', name: 'Lê Minh Anh', email: 'anh@veloria.vn' };

/**
 * Locators are looked up again at each use, so one set made in sign-in mode still works after the
 * page switches to registration.
 */
function form(page: Page) {
  return {
    name: page.getByLabel('Họ tên'),
    email: page.locator('#auth-email'),
    phone: page.locator('#auth-phone'),
    password: page.locator('#auth-password'),
    confirm: page.locator('#auth-confirm'),
    remember: page.getByLabel('Ghi nhớ đăng nhập trên thiết bị này'),
    error: page.locator('#auth-error'),
    phoneError: page.locator('#auth-phone-error'),
    passwordError: page.locator('#auth-password-error'),
  };
}

async function openRegistration(page: Page) {
  await page.getByRole('link', { name: 'Đăng ký ngay' }).click();
  // Waiting for the heading makes sure the switch is done before a caller fills fields that are
  // disabled in sign-in mode.
  await expect(page.getByRole('heading', { name: 'Tạo tài khoản cư dân' })).toBeVisible();
}

interface Registration {
  name?: string;
  email?: string;
  phone?: string;
  /**
   * The password itself cannot be set here: it is fixed in register, and a mismatch is made by
   * changing confirm.
   */
  confirm?: string;
}

/** Opens the page in registration mode, fills it (a valid resident unless told otherwise) and sends it. */
async function register(page: Page, fields: Registration = {}) {
  await page.goto('login.html');
  await openRegistration(page);
  const f = form(page);
  await f.name.fill(fields.name ?? 'Lê Minh Anh');
  await f.email.fill(fields.email ?? 'anh@veloria.vn');
  // Without a phone the field is not touched at all, which is the case where the request must
  // carry null.
  if (fields.phone !== undefined) await f.phone.fill(fields.phone);
  await f.password.fill('matkhau123');
  await f.confirm.fill(fields.confirm ?? 'matkhau123');
  await page.getByRole('button', { name: 'Tạo tài khoản' }).click();
}

test.describe('resident sign-in page', () => {
  test('opens in sign-in mode and switches to registration in place', async ({ page, api }) => {
    api.on('GET', '/resident/hero', ok({ hero: null }));
    await page.goto('login.html');
    await expect(page).toHaveTitle('Đăng nhập — Cư Dân VELORIA 123');
    const f = form(page);
    await expect(page.getByRole('heading', { name: 'Chào mừng bạn trở lại' })).toBeVisible();
    await expect(page.getByText('Email hoặc số điện thoại', { exact: true })).toBeVisible();
    // A role name matches any part of the accessible name unless exact is set, so exact keeps
    // longer names containing these words out.
    await expect(page.getByRole('button', { name: 'Đăng nhập', exact: true })).toBeVisible();
    await expect(f.name).toBeHidden();
    // Hidden alone would not be enough: a disabled control is also left out of the browser's own
    // form validation, so an empty name cannot block a sign-in.
    await expect(f.name).toBeDisabled();
    await expect(f.confirm).toBeDisabled();
    await expect(f.remember).not.toBeChecked();
    await expect(f.password).toHaveAttribute('autocomplete', 'current-password');
    await expect(page.getByRole('link', { name: 'Tải ứng dụng Android Cài trên điện thoại để nhận thông báo' })).toHaveAttribute('download', 'Nuvexa-Zentavo-Android.apk');
    await expect(page.getByRole('link', { name: 'Tải ứng dụng Android Cài trên điện thoại để nhận thông báo' })).toHaveAttribute('href', /\/downloads\/nuvexa-zentavo-android\.apk$/);

    await openRegistration(page);
    await expect(f.name).toBeFocused();
    await expect(f.name).toBeEnabled();
    await expect(f.email).toHaveAttribute('type', 'email');
    await expect(page.getByText('Bắt buộc trước khi đặt đơn đầu tiên.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tạo tài khoản' })).toBeVisible();
    await expect(f.remember).toBeHidden();

    await page.getByRole('link', { name: 'Đăng nhập', exact: true }).click();
    await expect(f.email).toBeFocused();
    await expect(f.name).toBeDisabled();
  });

  test('the show/hide button reveals and hides the password', async ({ page }) => {
    await page.goto('login.html');
    const toggle = page.getByRole('button', { name: 'Hiện mật khẩu' }).first();
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    await toggle.click();
    await expect(form(page).password).toHaveAttribute('type', 'text');
    // The button's accessible name changes with its state, so the first locator no longer finds it
    // after the click and a second one is needed.
    const hide = page.getByRole('button', { name: 'Ẩn mật khẩu' });
    await expect(hide).toHaveText('🙈');
    await expect(hide).toHaveAttribute('aria-pressed', 'true');
    await hide.click();
    await expect(form(page).password).toHaveAttribute('type', 'password');
  });

  test('a seven-character password is refused before any request, in both modes', async ({ page, api }) => {
    await page.goto('login.html');
    const f = form(page);
    // Seven characters is one below the minimum of eight. The e-mail stays empty in both modes,
    // yet the message expected is the one about the password.
    await f.password.fill('1234567');
    await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
    await expect(f.passwordError).toHaveText('Mật khẩu tối thiểu 8 ký tự.');
    await expect(f.password).toBeFocused();

    await openRegistration(page);
    await f.password.fill('abcdefg');
    await page.getByRole('button', { name: 'Tạo tài khoản' }).click();
    await expect(f.passwordError).toHaveText('Mật khẩu tối thiểu 8 ký tự.');
    // A count of zero read straight after the click would also pass if a request were just about
    // to leave.
    await pageSettled(page);
    expect(api.sent('POST', /^\/auth\//)).toHaveLength(0);
  });

  // The rows also pin the order of the checks. The first has a bad e-mail and the bad phone 12,
  // and the e-mail is reported; the second has a wrong confirmation and the same phone, and the
  // confirmation is reported. Only the third, with everything else valid, reaches the phone
  // message: its number has five digits after +84, where nine are needed.
  const refusals = [
    { what: 'an e-mail without a dot after the at sign', email: 'an@veloria', confirm: 'matkhau123', phone: '12', shown: '#auth-error', text: 'Email đăng ký không hợp lệ.' },
    { what: 'a confirmation that differs', email: 'an@veloria.vn', confirm: 'matkhau124', phone: '12', shown: '#auth-error', text: 'Mật khẩu nhập lại chưa khớp.' },
    { what: 'a phone that is not ten digits from 0', email: 'an@veloria.vn', confirm: 'matkhau123', phone: '+84 12 345', shown: '#auth-phone-error', text: 'Nhập 10 số bắt đầu bằng 0 hoặc số Việt Nam dạng +84.' },
  ];
  for (const c of refusals) {
    test(`registration refuses ${c.what} first and sends nothing`, async ({ page, api }) => {
      await register(page, { email: c.email, phone: c.phone, confirm: c.confirm });
      await expect(page.locator(c.shown)).toHaveText(c.text);
      await pageSettled(page);
      expect(api.sent('POST', '/auth/register')).toHaveLength(0);
      // A refusal must leave the typed values in the form, so the resident can correct them.
      await expect(form(page).email).toHaveValue(c.email);
    });
  }

  test('registration sends the phone in national form and, when approval is needed, returns to sign-in with the e-mail kept', async ({ page, api }) => {
    // With autoLogin false no session starts, and approvalRequired picks the waiting message; the
    // next test leaves that flag out and gets the invitation to sign in.
    api.on('POST', '/auth/register', ok({ user: { id: 9, role: 'CUSTOMER' }, autoLogin: false, approvalRequired: true }));
    await register(page, { name: '  Lê Minh Anh ', phone: '+84 912 345 678' });
    const f = form(page);

    await expect(page.getByText('Đã gửi hồ sơ. Vui lòng chờ Ban quản lý duyệt trước khi đăng nhập.')).toBeVisible();
    // The spaces go and +84 becomes 0, so +84 912 345 678 is sent as 0912345678, and the name
    // loses its outer blanks. Comparing the whole body also shows that the confirmation is not
    // sent along.
    expect(api.last('POST', '/auth/register')?.body).toEqual({ name: 'Lê Minh Anh', email: 'anh@veloria.vn', phone: '0912345678', password: 'matkhau123' });
    await expect(page.getByRole('heading', { name: 'Chào mừng bạn trở lại' })).toBeVisible();
    await expect(f.email).toHaveValue('anh@veloria.vn');
    await expect(f.password).toHaveValue('');
    await expect(f.password).toBeFocused();
  });

  test('a registration without a phone sends null and invites the new resident to sign in', async ({ page, api }) => {
    api.on('POST', '/auth/register', ok({ user: { id: 9, role: 'CUSTOMER' }, autoLogin: false }));
    await register(page);
    await expect(page.getByText('Đăng ký thành công. Mời bạn đăng nhập.')).toBeVisible();
    // The key must be present with null: toBeNull fails on undefined, so a body that merely omits
    // the phone does not pass.
    expect((api.last('POST', '/auth/register')?.body as { phone: unknown }).phone).toBeNull();
  });

  test('a registration signed in by the server goes to the resident home', async ({ page, api }) => {
    // Here the answer brings a token along with autoLogin, so the page moves on without a second
    // form.
    api.on('POST', '/auth/register', ok({ user: resident, autoLogin: true, token: 'new-token' }));
    await register(page);
    await page.waitForURL(/\/resident\.html$/);
  });

  // Each row pairs a signed-in user and a next address with the page that must open. A next is
  // followed for a resident when it stays inside the app; another host, a protocol-relative
  // address or a script address falls back to the resident home, and an administrator goes to the
  // console whatever next says. The role called constructor matters because a plain object lookup
  // by that name finds an inherited member instead of nothing, and it must still land on the
  // resident home.
  const destinations = [
    { who: 'a resident with an in-app next', user: resident, next: './orders.html?id=5', lands: /\/orders\.html\?id=5$/ },
    { who: 'a resident whose next leads to another site', user: resident, next: 'https://evil.example/steal', lands: /\/resident\.html$/ },
    { who: 'a resident whose next is protocol-relative', user: resident, next: '//evil.example/x.html', lands: /\/resident\.html$/ },
    { who: 'a resident whose next is a script address', user: resident, next: 'javascript:alert(1)', lands: /\/resident\.html$/ },
    { who: 'an administrator, even with next', user: { id: 1, role: 'ADMIN', name: 'Ban quản trị' }, next: './orders.html', lands: /\/admin\.html$/ },
    { who: 'a restaurant manager', user: { id: 3, role: 'MANAGER', name: 'Bếp Nhà' }, next: '', lands: /\/restaurant-management\.html$/ },
    { who: 'a role without a home', user: { id: 4, role: 'ACCOUNTING', name: 'Kế toán' }, next: '', lands: /\/resident\.html$/ },
    { who: 'a role named like a built-in member', user: { id: 5, role: 'constructor', name: 'Lạ' }, next: '', lands: /\/resident\.html$/ },
  ];
  for (const d of destinations) {
    test(`sign-in sends ${d.who} to the right page`, async ({ page, api }) => {
      api.on('POST', '/auth/login', ok({ token: 'tok-' + d.user.id, user: d.user }));
      // An empty next leaves the query off altogether, so those rows test a plain opening of the
      // page.
      await page.goto('login.html' + (d.next ? '?next=' + encodeURIComponent(d.next) : ''));
      const f = form(page);
      await f.email.fill('  anh@veloria.vn ');
      await f.password.fill('matkhau123');
      await f.remember.check();
      await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
      await page.waitForURL(d.lands);
      // The identifier was typed with blanks around it and must arrive trimmed, while the ticked
      // box must arrive as a true value.
      expect(api.last('POST', '/auth/login')?.body).toEqual({ identifier: 'anh@veloria.vn', password: 'matkhau123', remember: true, loginType: 'resident' });
    });
  }

  test('a server failure shows its message, keeps what was typed and re-enables the button', async ({ page, api }) => {
    // Holding the answer back keeps the sign-in in flight, so the disabled button and the extra
    // Enter can be tried before the failure arrives.
    const refused = heldReply(fail(401, 'UNAUTHENTICATED', 'Sai email hoặc mật khẩu.'));
    api.on('POST', '/auth/login', refused.handler);
    await page.goto('login.html');
    const f = form(page);
    await f.email.fill('anh@veloria.vn');
    await f.password.fill('matkhau123');
    const submit = page.getByRole('button', { name: 'Đăng nhập', exact: true });
    await submit.click();
    // The request has to have reached the fake API before the in-flight state is looked at.
    await expect.poll(() => api.sent('POST', '/auth/login').length).toBe(1);
    await expect(submit).toBeDisabled();
    // Enter in a field while the sign-in is on its way sends nothing more.
    await f.password.press('Enter');
    refused.release();
    await expect(f.error).toHaveText('Sai email hoặc mật khẩu.');
    // A second request started by Enter might show up late, so the count is taken after late
    // answers have had their time; it must still be one.
    await afterLateAnswers(page, api);
    expect(api.sent('POST', '/auth/login')).toHaveLength(1);
    await expect(submit).toBeEnabled();
    await expect(f.email).toHaveValue('anh@veloria.vn');
    await expect(f.password).toHaveValue('matkhau123');
  });

  test('a registration the server refuses keeps the registration form as typed', async ({ page, api }) => {
    api.on('POST', '/auth/register', fail(409, 'CONFLICT', 'Email already used'));
    await register(page);
    const f = form(page);
    // What appears is not the text sent by the server: this 409 shows a fixed wording, unlike the
    // 401 above, whose message is shown as it came.
    await expect(f.error).toHaveText('Dữ liệu vừa thay đổi. Trang sẽ tải lại để bạn kiểm tra.');
    await expect(page.getByRole('heading', { name: 'Tạo tài khoản cư dân' })).toBeVisible();
    await expect(f.name).toHaveValue('Lê Minh Anh');
  });

  test('the server hero picture replaces the packaged one with its focus', async ({ page, api }) => {
    api.on('GET', '/resident/hero', ok({ hero: { imageUrl: '/uploads/hero.png', position: 20 } }));
    // The uploaded address has no file behind it here, so the packaged picture's bytes are served
    // under it and the image can load.
    await page.route('**/uploads/hero.png', (route) => route.fulfill({ path: 'public/img/resident-hero.png' }));
    await page.goto('login.html');
    const hero = page.getByAltText('Không gian và tiện ích dành cho cư dân Veloria 2 và 3');
    await expect(hero).toHaveAttribute('src', /\/uploads\/hero\.png$/);
    // The position 20 sets the horizontal focus only; the vertical one stays at 50%.
    await expect(hero).toHaveCSS('object-position', '20% 50%');
  });

  test('a failed hero request keeps the packaged picture', async ({ page, api }) => {
    api.on('GET', '/resident/hero', fail(500, 'INTERNAL', ''));
    await page.goto('login.html');
    // The packaged picture is there from the start, so its address proves something only once the
    // hero request is known to have been made.
    await expect.poll(() => api.sent('GET', '/resident/hero').length).toBe(1);
    await expect(page.getByAltText('Không gian và tiện ích dành cho cư dân Veloria 2 và 3')).toHaveAttribute('src', './img/resident-hero.png');
  });

  test('with unified=1 a valid resident sign-in skips the form without leaving the page in history', async ({ page, api }) => {
    api.on('GET', '/me', ok({ user: resident }));
    // This blank page is the history entry that going back must reach. If the login page were left
    // in history, goBack would land there instead.
    await page.goto('about:blank');
    await signInResident(page, { token: 'tok-resident', user: resident, remember: true });
    await page.goto('login.html?unified=1&next=' + encodeURIComponent('./orders.html'));
    await page.waitForURL(/\/orders\.html$/);
    expect(api.last('GET', '/me')?.headers.authorization).toBe('Bearer tok-resident');
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('with unified=1 an expired resident sign-in shows the form and forgets the token', async ({ page, api }) => {
    api.on('GET', '/me', fail(401, 'UNAUTHENTICATED', ''));
    await signInResident(page, { token: 'tok-old', user: resident, remember: true });
    await page.goto('login.html?unified=1');
    // The token can go only after the 401 for /me has come back, which may be later than the end
    // of the navigation, hence the polling.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('dodazoradev.auth.resident'))).toBeNull();
    await expect(page.getByRole('heading', { name: 'Chào mừng bạn trở lại' })).toBeVisible();
  });

  test('inside the phone shell the Android download link is not shown', async ({ page }) => {
    // An init script runs before the page's own scripts, so the shell object exists when they look
    // for it; it has to be added before goto.
    await page.addInitScript(() => {
      (window as unknown as { VeloriaShell: unknown }).VeloriaShell = { isNativePlatform: () => true, plugins: {} };
    });
    await page.goto('login.html');
    await expect(page.getByRole('heading', { name: 'Chào mừng bạn trở lại' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Tải ứng dụng Android Cài trên điện thoại để nhận thông báo' })).toBeHidden();
  });
});
