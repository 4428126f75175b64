/*
 * Runs the demo server's account, catalogue and resident order routes through the shared harness,
 * checking both the answers and the document the server leaves in browser storage. A test builds a
 * server, signs in for a token and passes it with later requests; `call` gives the status with its
 * error or data, while `data` gives the payload alone. Sessions, accounts and orders live in the
 * stored document, so a second server built within one test carries on where the first stopped.
 * The expected ids, codes and totals follow from the seed, so a change of the seed changes them
 * too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EMAIL, PASSWORD, T0, demoServer } from './demo-harness';

// Servers share one stored document, so an order left by an earlier test would shift the next free
// code and break expectations such as GM-2052.
beforeEach(() => localStorage.clear());

/**
 * The blanks and mixed case are deliberate: registration is expected to trim the name, lower the
 * e-mail and raise the area to VELORIA_3. The password has exactly the minimum of 6 characters.
 */
const newcomer = { name: ' Cư dân mới ', email: ' Moi@Example.VN ', password: '123456', residentialArea: ' veloria_3 ' };
/**
 * One portion of dish 2 in the early shape, with text ids in `optionIds`. Address and payment are
 * missing on purpose; each test adds its own.
 */
const cart = { restaurantId: 1, items: [{ menuItemId: 2, optionIds: ['wasabi-vua'], quantity: 1 }] };

describe('demo server accounts', () => {
  it('signs the seeded manager in with a demo token, and refuses a wrong password', () => {
    const server = demoServer();
    // The capitals show that the e-mail is matched without regard to case, and the requested ADMIN
    // role has no effect: the answer below still says MANAGER.
    const answer = server.data('POST', '/auth/login', { identifier: EMAIL.manager.toUpperCase(), password: PASSWORD, role: 'ADMIN' });
    expect(answer.token).toMatch(/^demo-[0-9a-f-]{36}$/);
    expect(answer.user).toEqual({ id: 11, name: 'Sakuvel', email: EMAIL.manager, phone: expect.any(String), role: 'MANAGER' });
    // The session is stored as token to account id, which is what lets a token outlive the server
    // object that issued it.
    expect(server.stored().sessions[answer.token]).toBe(11);
    expect(server.call('POST', '/auth/login', { identifier: EMAIL.manager, password: PASSWORD + 'x' })).toEqual({
      status: 401,
      error: 'Email hoặc mật khẩu không đúng.',
    });
    expect(server.call('POST', '/auth/login', { email: EMAIL.manager, password: PASSWORD }).status).toBe(200);
  });

  // Separators are dropped before the comparison, so the first three all become 0902000011. The
  // country prefix is not turned into a leading 0, hence the 401.
  it.each([
    ['blanks', '090 200 0011', 200],
    ['hyphens and dots', '090-200.0011', 200],
    ['parentheses', '(090) 2000011', 200],
    ['the country prefix', '+84902000011', 401],
  ])('finds an account by its phone typed with %s', (_case, identifier, status) => {
    const server = demoServer();
    expect(server.call('POST', '/auth/login', { identifier, password: PASSWORD }).status).toBe(status);
  });

  it('makes no session without the demo password setting', () => {
    const server = demoServer({ password: '' });
    expect(server.call('POST', '/auth/login', { identifier: EMAIL.manager, password: '' }).status).toBe(401);
  });

  it('gives the seeded accounts a changed demo password setting, keeping the demo data', () => {
    const before = demoServer();
    const manager = before.login(EMAIL.manager);
    before.data('POST', '/manager/orders/104/next', null, manager);
    // A second server over the same storage plays a restart with another setting. The seeded
    // accounts must take the new password without the document being seeded afresh.
    const after = demoServer({ password: 'mat-khau-moi' });
    expect(after.call('POST', '/auth/login', { identifier: EMAIL.manager, password: PASSWORD }).status).toBe(401);
    expect(after.call('POST', '/auth/login', { identifier: EMAIL.manager, password: 'mat-khau-moi' }).status).toBe(200);
    // Seed orders are stored from id 100 upwards, so index 4 is order 104, which the single `next`
    // above moved from PENDING to CONFIRMED.
    expect(after.stored().orders[4].status).toBe('CONFIRMED');
    // The token was issued before the password changed and still works, because the stored
    // sessions are kept.
    expect(after.call('GET', '/me', null, manager).status).toBe(200);
  });

  it('signs out only the token of the request', () => {
    const server = demoServer();
    const one = server.login(EMAIL.customer1);
    const two = server.login(EMAIL.customer1);
    expect(server.data('POST', '/auth/logout', {}, one)).toEqual({});
    expect(server.call('GET', '/me', null, one).status).toBe(401);
    expect(server.call('GET', '/me', null, two).status).toBe(200);
    // Signing out a token that is already gone gives the same empty answer, so a repeated request
    // does no harm.
    expect(server.data('POST', '/auth/logout', {}, one)).toEqual({});
  });

  it('registers a resident without a session, who must add a phone before ordering', () => {
    const server = demoServer();
    const registered = server.data('POST', '/auth/register', newcomer);
    // Registered accounts are numbered from 100, clear of the seeded ids. There is no token in the
    // answer, and a phone that was not given comes back as null.
    expect(registered).toEqual({ user: { id: 100, name: 'Cư dân mới', email: 'moi@example.vn', phone: null, role: 'CUSTOMER' } });
    // The prefix is that of a bcrypt digest with cost 8.
    expect(server.stored().users.at(-1)).toMatchObject({ residentialArea: 'VELORIA_3', passwordHash: expect.stringMatching(/^\$2b\$08\$/) });
    // The quotes are part of the search, so only a whole stored text equal to the password counts,
    // not the same digits inside a longer value.
    expect(server.storedText()).not.toContain('"123456"');
    const token = server.data('POST', '/auth/login', { identifier: 'moi@example.vn', password: '123456' }).token;
    const order = { ...cart, deliveryAddress: 'Veloria 3', paymentMethod: 'COD' };
    // The identical order body succeeds at the end of this test, which shows that the phone number
    // alone was holding it back.
    expect(server.call('POST', '/orders', order, token)).toEqual({ status: 400, error: 'Tài khoản cần có số điện thoại trước khi đặt đơn.' });
    expect(server.call('PATCH', '/me', { phone: '12345' }, token)).toEqual({ status: 400, error: 'Số điện thoại gồm 10 số, bắt đầu bằng 0.' });
    expect(server.data('PATCH', '/me', { phone: '0987654321' }, token).user.phone).toBe('0987654321');
    expect(server.call('POST', '/orders', order, token).status).toBe(200);
  });

  // The first four cases share one message, so it does not tell which field was wrong. A taken
  // e-mail is a conflict (409) rather than bad input, and is found despite the capitals.
  it.each([
    ['a 5-character password', { password: '12345' }, 400, 'Vui lòng nhập họ tên, email hợp lệ và mật khẩu tối thiểu 6 ký tự.'],
    ['an e-mail with a blank', { email: 'a b@c.vn' }, 400, 'Vui lòng nhập họ tên, email hợp lệ và mật khẩu tối thiểu 6 ký tự.'],
    ['an e-mail without a dot', { email: 'ab@cvn' }, 400, 'Vui lòng nhập họ tên, email hợp lệ và mật khẩu tối thiểu 6 ký tự.'],
    ['no name', { name: '  ' }, 400, 'Vui lòng nhập họ tên, email hợp lệ và mật khẩu tối thiểu 6 ký tự.'],
    ['a residential area outside Veloria 2 and 3', { residentialArea: 'VELORIA_9' }, 400, 'Vui lòng chọn khu vực cư trú Veloria 2 hoặc Veloria 3.'],
    ['a short phone', { phone: '090123' }, 400, 'Số điện thoại gồm 10 số, bắt đầu bằng 0.'],
    ['a seeded e-mail in capitals', { email: EMAIL.customer2.toUpperCase() }, 409, 'Email này đã được đăng ký.'],
  ])('refuses a registration with %s', (_case, change, status, error) => {
    // `change` is spread last and replaces only the field under test; everything else stays valid,
    // so the refusal can have no other cause.
    expect(demoServer().call('POST', '/auth/register', { ...newcomer, ...change })).toEqual({ status, error });
  });
});

describe('demo server catalogue', () => {
  // Restaurant 2 is inactive in the seed, so id 1 is the only one a search can return here.
  it.each([
    ['gyoza', [1]],
    ['SUSHI', [1]],
    ['cơm', []],
    ['', [1]],
  ])('searches active restaurants by name, cuisine and dishes: "%s"', (q, ids) => {
    const { items } = demoServer().data('GET', '/restaurants?q=' + encodeURIComponent(q));
    expect(items.map((r: { id: number }) => r.id)).toEqual(ids);
  });

  it('gives the menu with full option groups and unavailable dishes, and no menu of an inactive restaurant', () => {
    const server = demoServer();
    const menu = server.data('GET', '/restaurants/1/menu');
    expect(menu.categories.map((c: { id: string }) => c.id)).toEqual(['nigiri', 'maki', 'chien']);
    // A dish that is sold out stays in the list with its flag down instead of vanishing from the
    // menu.
    expect(menu.items.find((m: { id: number }) => m.id === 5)).toMatchObject({ name: 'Tempura tôm', available: false });
    expect(menu.items[0].optionGroups.map((g: { name: string }) => g.name)).toEqual(['Phần', 'Wasabi']);
    // A suspended restaurant gets the same 404 and wording as one that does not exist.
    expect(server.call('GET', '/restaurants/2/menu')).toEqual({ status: 404, error: 'Nhà hàng không tồn tại hoặc đang tạm ngưng.' });
  });
});

describe('demo server resident orders', () => {
  it('places an order with the quote, a new code and one history step', () => {
    const server = demoServer();
    const token = server.login(EMAIL.customer2);
    const { order } = server.data('POST', '/orders', { ...cart, deliveryAddress: '  Tòa A, Veloria 2 ', paymentMethod: 'MOCK_WALLET' }, token);
    // The seed ends at order 106 with code GM-2051, so both numbers move on by one. The total is
    // 120000 + 15000 = 135000, the phone comes from the account, and a wallet payment counts as
    // paid at once.
    expect(order).toMatchObject({
      id: 107, code: 'GM-2052', customerId: 2, customerName: 'Trần Thu Hà', driverId: null, driverName: null,
      status: 'PENDING', statusText: 'Chờ xác nhận', subtotal: 120000, deliveryFee: 15000, total: 135000,
      paymentStatus: 'SUCCESS', deliveryAddress: 'Tòa A, Veloria 2', contactPhone: '0901000002', createdAt: T0,
      history: [{ status: 'PENDING', at: T0, by: 'Khách hàng' }], cancelReason: null,
      restaurant: expect.objectContaining({ id: 1, name: 'Sakuvel Sushi' }),
    });
    expect(order.restaurant).not.toHaveProperty('deliveryFee');
    expect(order).not.toHaveProperty('offer');
    expect(server.stored().activity[0].text).toBe('Đơn mới #GM-2052');
    // no protection against repetition
    expect(server.data('POST', '/orders', { ...cart, deliveryAddress: 'x', paymentMethod: 'COD' }, token).order.code).toBe('GM-2053');
  });

  it.each([
    ['no address', { deliveryAddress: '  ', paymentMethod: 'COD' }, 'Vui lòng nhập địa chỉ nhận hàng.'],
    ['an unknown payment', { deliveryAddress: 'Veloria 2', paymentMethod: 'CASH' }, 'Phương thức thanh toán không hợp lệ.'],
    ['an empty cart', { deliveryAddress: 'Veloria 2', paymentMethod: 'COD', items: [] }, 'Giỏ hàng đang trống.'],
  ])('refuses an order with %s', (_case, change, error) => {
    const server = demoServer();
    expect(server.call('POST', '/orders', { ...cart, ...change }, server.login(EMAIL.customer1))).toEqual({ status: 400, error });
  });

  // A missing, zero or unreadable page falls back to page 1. A page past the end is no error: it
  // has no items but still reports the full total of 3.
  it.each([
    [undefined, 1, 3],
    ['0', 1, 3],
    ['abc', 1, 3],
    ['2', 2, 0],
  ])('lists own orders newest first for page %s', (page, expected, count) => {
    const server = demoServer();
    const url = page === undefined ? '/orders/mine' : `/orders/mine?page=${page}`;
    const answer = server.data('GET', url, null, server.login(EMAIL.customer1));
    expect(answer).toMatchObject({ page: expected, pageSize: 20, total: 3 });
    // `slice` lets one expected list serve all rows: a count of 3 keeps it whole, 0 leaves it
    // empty.
    expect(answer.items.map((o: { code: string }) => o.code)).toEqual(['GM-2049', 'GM-2048', 'GM-2043'].slice(0, count));
  });

  it('reads and cancels only own orders, and only while pending', () => {
    const server = demoServer();
    const an = server.login(EMAIL.customer1);
    const ha = server.login(EMAIL.customer2);
    expect(server.call('GET', '/orders/999', null, an)).toEqual({ status: 404, error: 'Không tìm thấy đơn hàng.' });
    // A missing order answers 404, while an existing one of somebody else answers 403.
    expect(server.call('GET', '/orders/106', null, an)).toEqual({ status: 403, error: 'Bạn không có quyền xem đơn này.' });
    expect(server.call('POST', '/orders/106/cancel', {}, ha)).toEqual({
      status: 409,
      error: 'Nhà hàng đã xác nhận đơn nên bạn không thể tự hủy. Vui lòng liên hệ nhà hàng.',
    });
    // A blank reason is replaced by the default text. The cash was never collected, so the payment
    // is voided; the card order below was already paid and is refunded instead.
    const cash = server.data('POST', '/orders/104/cancel', { reason: '  ' }, an).order;
    expect(cash).toMatchObject({ status: 'CANCELLED', statusText: 'Đã hủy', cancelReason: 'Khách tự hủy', paymentStatus: 'VOIDED' });
    expect(cash.history.at(-1)).toEqual({ status: 'CANCELLED', at: T0, by: 'Khách hàng', actorId: 1 });
    const { order } = server.data('POST', '/orders', { ...cart, deliveryAddress: 'Veloria 2', paymentMethod: 'MOCK_CARD' }, ha);
    expect(server.data('POST', `/orders/${order.id}/cancel`, { reason: ' Đặt nhầm ' }, ha).order).toMatchObject({ cancelReason: 'Đặt nhầm', paymentStatus: 'REFUNDED' });
  });
});

describe('an order of the early interface', () => {
  it('keeps its option ids and option names across reads and a reload of the page', () => {
    const server = demoServer();
    const resident = server.login(EMAIL.customer1);
    const early = { restaurantId: 1, items: [{ menuItemId: 1, optionIds: ['portion-4', 'wasabi-vua'], quantity: 1 }], deliveryAddress: 'Tòa A, Veloria 2', paymentMethod: 'COD' };
    const placed = server.data('POST', '/orders', early, resident).order;
    const line = { optionIds: ['portion-4', 'wasabi-vua'], options: ['4 miếng', 'Vừa'], unitPrice: 80000 };
    expect(placed.lines[0]).toMatchObject(line);
    // Several reads in a row would expose a read that converts the stored line, since the change
    // would show on a later pass.
    for (let read = 0; read < 3; read++) expect(server.data('GET', `/orders/${placed.id}`, null, resident).order.lines[0]).toMatchObject(line);
    // a page loaded afresh makes a new demo server over the same stored document
    const reloaded = demoServer();
    // The old token is accepted because the sessions came back with the stored document.
    expect(reloaded.data('GET', `/orders/${placed.id}`, null, resident).order.lines[0]).toMatchObject(line);
    expect(reloaded.data('GET', '/admin/orders', null, reloaded.login(EMAIL.admin)).items[0]).toMatchObject({ reference: placed.code });
    const saved = reloaded.stored().orders.find((o: { id: number }) => o.id === placed.id);
    expect(saved?.lines[0]).toMatchObject(line);
    // `selectedOptionIds` belongs to today's order shape; an early line must not gain it when it
    // is saved again.
    expect(saved?.lines[0]).not.toHaveProperty('selectedOptionIds');
  });
});
