/*
 * Drives a demo server with method, path, body and token, then compares its answers with the
 * document it leaves as JSON text in localStorage. That text is the state shared here: servers
 * built in the same test read and write it like tabs of one page, and a test can edit it between
 * requests to play an older tab, a manager or an earlier build. Faked storage objects make writes
 * fail or make the document change in the middle of a request. The cases run from the seed's
 * contents through routing, roles, failures and concurrent tabs to upgrades of older documents.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { shareAcrossTabs } from '../../src/demo/backend';
import type { DemoAnswer, RevisionNote, SyncDemoBackend } from '../../src/demo/backend';
import { DB_KEY } from '../../src/demo/database';
import { EMAIL, PASSWORD, T0, asEarlierBuild, demoServer } from './demo-harness';

// Without this a document stored by one test would be picked up by the next, and the first request
// there would find data instead of seeding.
beforeEach(() => localStorage.clear());

/** The page's storage, refusing every write while `refuse` says so, as a full one does. */
const refusingStorage = (refuse: () => boolean) =>
  ({
    // Reads go through to localStorage even while writes are refused, so a test can still compare
    // the text stored before the refusal. The callback runs at each write, which lets a test flip
    // a flag halfway.
    getItem: (key: string) => localStorage.getItem(key),
    setItem: (key: string, value: string) => {
      if (refuse()) throw new DOMException('full', 'QuotaExceededError');
      localStorage.setItem(key, value);
    },
  }) as Storage;

describe('demo server frame', () => {
  it('seeds the database at the first request, with every table, id, code and offset', () => {
    const server = demoServer();
    // Building the server writes nothing; the document appears with the first request, even one
    // that just reads a list.
    expect(server.storedText()).toBeNull();
    server.data('GET', '/restaurants');
    const db = server.stored();
    // The counters continue after the seed: the last order has id 106 and code GM-2051, so the
    // next gets 107 and 2052. New users start at 100, well above the highest seeded id, 31.
    expect(db.nextId).toEqual({ user: 100, item: 100, order: 107, code: 2052 });
    expect(db.sessions).toEqual({});
    expect(db.users.map((u) => [u.id, u.role])).toEqual([
      [1, 'CUSTOMER'], [2, 'CUSTOMER'], [3, 'CUSTOMER'], [4, 'CUSTOMER'], [11, 'MANAGER'],
      [21, 'DRIVER'], [22, 'DRIVER'], [23, 'DRIVER'], [31, 'ADMIN'],
    ]);
    expect(new Set(db.users.map((u) => u.email)).size).toBe(9);
    expect(new Set(db.users.map((u) => u.phone)).size).toBe(9);
    // The fallback to an empty string makes a missing phone fail the pattern, which wants a zero
    // followed by nine digits.
    expect(db.users.every((u) => /^0\d{9}$/.test(u.phone ?? ''))).toBe(true);
    // the password itself is nowhere in the document, only salted digests
    expect(server.storedText()).not.toContain(PASSWORD);
    // Accounts that share a password would give equal digests without a salt of their own, so nine
    // different values are required for nine users.
    expect(new Set(db.users.map((u) => u.passwordHash)).size).toBe(9);
    // A driver's name is held twice, in the user record and in the drivers table, and the two must
    // agree. User 22 is the second driver.
    expect(db.users.find((u) => u.id === 22)?.name).toBe(db.drivers[1].name);

    expect(db.restaurants.map((r) => [r.id, r.status, r.eta, r.rating, r.ratingCount])).toEqual([
      // figures counted from the seeded reviews of GM-2045 and GM-2047
      [1, 'ACTIVE', '25–35 phút', 5, 1], [2, 'INACTIVE', '20–30 phút', 4, 1], [3, 'INACTIVE', '30–40 phút', null, 0],
    ]);
    expect(db.menuItems.map((m) => m.id)).toEqual([1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 13, 21, 22, 31, 32]);
    expect(Object.keys(db.optionGroups)).toEqual(['portion', 'wasabi', 'sauce']);

    // Totals are written as quantity times price plus the 15000 delivery fee, so GM-2043 comes to
    // 100000 + 59000 + 15000 = 174000. driverId takes the values 1 and 2, not the user ids 21 and
    // 22 of the driver accounts. Times count back from T0.
    const orders = db.orders.map((o) => [o.id, o.code, o.status, o.total, o.paymentStatus, o.driverId, o.createdAt]);
    const min = 60_000;
    expect(orders).toEqual([
      [100, 'GM-2043', 'DELIVERED', 2 * 50000 + 59000 + 15000, 'SUCCESS', 1, T0 - 2 * 24 * 60 * min],
      [101, 'GM-2045', 'DELIVERED', 80000 + 2 * 55000 + 15000, 'SUCCESS', 1, T0 - 95 * min],
      [102, 'GM-2047', 'DELIVERED', 79000 + 15000, 'SUCCESS', 2, T0 - 70 * min],
      [103, 'GM-2048', 'PREPARING', 249000 + 120000 + 15000, 'SUCCESS', null, T0 - 18 * min],
      [104, 'GM-2049', 'PENDING', 65000 + 15000, 'PENDING', null, T0 - 2 * min],
      [105, 'GM-2050', 'PENDING', 2 * 90000 + 15000, 'PENDING', null, T0 - 4 * min],
      [106, 'GM-2051', 'READY_FOR_PICKUP', 159000 + 2 * 62000 + 15000, 'PENDING', null, T0 - 30 * min],
    ]);
    const delivered = db.orders[1];
    // The steps are measured in minutes from the order's creation. GM-2045 was created 95 minutes
    // before T0 and delivered 35 minutes later, so its last change lies 60 minutes before T0, and
    // updatedAt must equal that last step.
    expect(delivered.history.map((h) => [h.status, (h.at - delivered.createdAt) / min, h.by])).toEqual([
      ['PENDING', 0, 'Khách hàng'], ['CONFIRMED', 5, 'Nhà hàng'], ['PREPARING', 10, 'Nhà hàng'], ['READY_FOR_PICKUP', 15, 'Nhà hàng'],
      ['DRIVER_ASSIGNED', 20, 'Tài xế ' + db.drivers[0].name], ['PICKED_UP', 25, 'Tài xế ' + db.drivers[0].name],
      ['DELIVERING', 30, 'Tài xế ' + db.drivers[0].name], ['DELIVERED', 35, 'Tài xế ' + db.drivers[0].name],
    ]);
    expect(delivered.updatedAt).toBe(delivered.createdAt + 35 * min);
    expect(delivered.deliveryAddress).toBe('Veloria 3');
    expect(delivered.contactPhone).toBe(db.users[2].phone);
    expect(db.activity).toEqual([
      { text: `Tài xế ${db.drivers[1].name} bắt đầu trực tuyến`, at: T0 - 24 * min },
      { text: 'Nhà hàng mới đăng ký — ' + db.restaurants[2].name, at: T0 - 8 * min },
    ]);
  });

  it('lists only the active restaurant, with the delivery fee', () => {
    const { items } = demoServer().data('GET', '/restaurants');
    // The seed holds three restaurants, two of them INACTIVE, so one is left for the public list.
    expect(items).toHaveLength(1);
    expect(items[0]).toMatchObject({ id: 1, name: 'Sakuvel Sushi', deliveryFee: 15000, status: 'ACTIVE' });
  });

  // A route has to match the whole path: a trailing slash, a word in place of a numeric id, or
  // digits followed by a letter miss it. The query string is cut from the message, and a known
  // path with a method it lacks gives 404 as well.
  it.each([
    ['GET', '/x', 'Không tìm thấy API /x'],
    ['GET', '/x?page=2', 'Không tìm thấy API /x'],
    ['GET', '/restaurants/', 'Không tìm thấy API /restaurants/'],
    ['GET', '/restaurants/abc/menu', 'Không tìm thấy API /restaurants/abc/menu'],
    ['GET', '/restaurants/1/menu/', 'Không tìm thấy API /restaurants/1/menu/'],
    ['GET', '/orders/1x', 'Không tìm thấy API /orders/1x'],
    ['DELETE', '/restaurants', 'Không tìm thấy API /restaurants'],
  ])('%s %s answers 404 "%s"', (method, url, error) => {
    expect(demoServer().call(method, url)).toEqual({ status: 404, error });
  });

  it('checks the role mark: no token 401, an unknown token 401, another role 403', () => {
    const server = demoServer();
    const unauthenticated = { status: 401, error: 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại.' };
    expect(server.call('GET', '/manager/dashboard')).toEqual(unauthenticated);
    expect(server.call('GET', '/manager/dashboard', null, 'demo-unknown')).toEqual(unauthenticated);
    // On a plain object the key __proto__ yields the inherited prototype, which is truthy. Looking
    // up the token without checking for an own entry would therefore find a session that nobody
    // opened.
    expect(server.call('GET', '/me', null, '__proto__')).toEqual(unauthenticated);
    const customer = server.login(EMAIL.customer1);
    // The token is valid here, so the refusal concerns the role: 403 tells the page that signing
    // in again will not help, unlike 401.
    expect(server.call('GET', '/manager/dashboard', null, customer)).toEqual({
      status: 403,
      error: 'Tài khoản không có quyền dùng chức năng này.',
    });
    expect(server.call('GET', '/me', null, customer)).toMatchObject({ status: 200, data: { user: { id: 1, role: 'CUSTOMER' } } });
  });

  it('leaves the stored document exactly as it was when a request fails', () => {
    const server = demoServer();
    const manager = server.login(EMAIL.manager);
    // Taken after the login, because signing in itself stores a session. Comparing raw text rather
    // than parsed data also catches a raised revision or a rewritten but equal document.
    const before = server.storedText();
    server.advance(60_000);
    expect(server.call('POST', '/manager/menu', { name: '', price: 1000, categoryId: 'maki' }, manager).status).toBe(400);
    expect(server.call('GET', '/nowhere', null, manager).status).toBe(404);
    expect(server.storedText()).toBe(before);
  });

  it('does not store the first dispatch pass of a failed request', () => {
    // the seed stored without the offer, as an older tab might have left it
    const server = demoServer();
    server.data('GET', '/restaurants');
    const db = server.stored();
    // This is GM-2051, READY_FOR_PICKUP and without a driver, so a dispatch pass has an offer to
    // make. The failing request below must not leave that offer behind in storage.
    db.orders[6].offer = null;
    localStorage.setItem(DB_KEY, JSON.stringify(db));
    const before = server.storedText();
    expect(server.call('GET', '/x').status).toBe(404);
    expect(server.storedText()).toBe(before);
  });

  it('reseeds at the next request after the stored document is deleted or unreadable', () => {
    const server = demoServer();
    const manager = server.login(EMAIL.manager);
    server.data('POST', '/manager/menu', { name: 'Mochi', price: 30000, categoryId: 'maki' }, manager);
    expect(server.stored().menuItems).toHaveLength(16);
    localStorage.removeItem(DB_KEY);
    // Restaurant 1 has 11 of the 15 seeded dishes. The Mochi added above had made 16, so 15 after
    // this request shows a new seed rather than a document kept in memory.
    expect(server.data('GET', '/restaurants/1/menu').items).toHaveLength(11);
    expect(server.stored().menuItems).toHaveLength(15);
    // Text that does not parse is treated like a missing document: the request seeds again and
    // answers normally instead of failing.
    localStorage.setItem(DB_KEY, '{not json');
    expect(server.data('GET', '/restaurants').items).toHaveLength(1);
    expect(server.stored().nextId.order).toBe(107);
  });

  it('keeps the sessions of the demo accounts through the administrator reset, and drops accounts made since', () => {
    const server = demoServer();
    const admin = server.login(EMAIL.admin);
    const manager = server.login(EMAIL.manager);
    server.data('POST', '/auth/register', { name: 'Cư dân mới', email: 'moi@example.vn', password: '123456', residentialArea: 'veloria_2' });
    const newcomer = server.data('POST', '/auth/login', { identifier: 'moi@example.vn', password: '123456' }).token;
    server.data('POST', '/manager/menu', { name: 'Mochi', price: 30000, categoryId: 'maki' }, manager);
    // A snapshot from before the reset, used below to show that the newcomer's token had been
    // stored, so its absence afterwards comes from the reset.
    const sessions = server.stored().sessions;

    server.data('POST', '/admin/reset', null, admin);
    const db = server.stored();
    // Sessions map a token to a user id. Those of users 31 and 11 survive because the seed
    // recreates both accounts under the same ids; the newcomer's id has no seeded account to point
    // to.
    expect(db.sessions).toEqual({ [admin]: 31, [manager]: 11 });
    expect(Object.keys(sessions)).toContain(newcomer);
    expect(db.menuItems).toHaveLength(15);
    expect(db.users).toHaveLength(9);
    expect(server.call('GET', '/manager/dashboard', null, manager).status).toBe(200);
    expect(server.call('GET', '/me', null, newcomer).status).toBe(401);
    // the next account registered gets id 100 again: the old token does not sign in as it
    server.data('POST', '/auth/register', { name: 'Người khác', email: 'khac@example.vn', password: '654321', residentialArea: 'VELORIA_3' });
    expect(server.call('GET', '/me', null, newcomer).status).toBe(401);
  });

  it('answers 503 and reports nothing done when the change cannot be stored', () => {
    let refuse = false;
    const storage = refusingStorage(() => refuse);
    const server = demoServer({ storage: () => storage });
    // Seeding needs a write, so it has to happen before the storage starts refusing.
    server.data('GET', '/restaurants');
    const before = server.storedText();
    refuse = true;
    // Signing in must store a session. Handing out a token that was not stored would leave the
    // caller with one that the next request rejects.
    expect(server.call('POST', '/auth/login', { identifier: EMAIL.customer1, password: PASSWORD })).toEqual({
      status: 503,
      error: 'Không lưu được dữ liệu giả lập.',
    });
    // a request that changes nothing still answers
    expect(server.call('GET', '/restaurants').status).toBe(200);
    expect(server.storedText()).toBe(before);
    // no storage at all: nothing can be kept either
    expect(demoServer({ storage: () => null }).call('GET', '/restaurants').status).toBe(503);
  });

  it('forgets a change it could not store, and reads whatever was stored since its last answer', () => {
    let refuse = true;
    const storage = refusingStorage(() => refuse);
    const server = demoServer({ storage: () => storage });
    const newcomer = { name: 'Cư dân mới', email: 'moi@example.vn', password: '123456', residentialArea: 'VELORIA_2' };
    refuse = false;
    server.data('GET', '/restaurants');
    refuse = true;
    expect(server.call('POST', '/auth/register', newcomer).status).toBe(503);
    refuse = false;
    // the account the refused write held is nowhere: registering it again is no repeat
    expect(server.call('POST', '/auth/register', newcomer).status).toBe(200);
    expect(server.stored().users.filter((u) => u.email === 'moi@example.vn')).toHaveLength(1);

    // another tab (or the developer tools) renames a dish, revision unchanged: the next answer has it
    const db = server.stored();
    // Since the revision stays the same, a server that compared revision numbers alone would go on
    // answering with the old name.
    db.menuItems[0].name = 'Nigiri cá hồi Na Uy';
    localStorage.setItem(DB_KEY, JSON.stringify(db));
    expect(server.data('GET', '/restaurants/1/menu').items[0].name).toBe('Nigiri cá hồi Na Uy');
  });

  it('answers 500 for a fault of its own and keeps nothing of it', () => {
    const server = demoServer();
    const manager = server.login(EMAIL.manager);
    const db = server.stored();
    // Restaurant ids run from 1 to 3, so the manager's dashboard has no restaurant to work on. The
    // edit is made to the stored document after the login, which keeps the manager's session valid
    // and lets the request get past the role check.
    db.users.find((u) => u.id === 11)!.restaurantId = 99;
    localStorage.setItem(DB_KEY, JSON.stringify(db));
    const before = server.storedText();
    // The spy keeps the expected error out of the test output and lets the test check that the
    // fault was logged, since the answer itself carries just a general message.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(server.call('GET', '/manager/dashboard', null, manager)).toEqual({ status: 500, error: 'Lỗi hệ thống giả lập.' });
    expect(consoleError).toHaveBeenCalled();
    expect(server.storedText()).toBe(before);
  });

  it('answers a copy of its records, never the stored objects themselves', () => {
    const server = demoServer();
    const first = server.data('GET', '/restaurants/1/menu');
    // If the answer shared objects with a document held in memory, this assignment would show up
    // in the next menu.
    first.items[0].name = 'đã sửa';
    expect(server.data('GET', '/restaurants/1/menu').items[0].name).toBe('Nigiri cá hồi');
  });

  it('runs a request again on the fresh document when another tab wrote while it ran, keeping both changes', () => {
    const server = demoServer();
    // Both logins come before the revision is noted below, so the sessions they store do not count
    // towards the expected difference.
    const an = server.login(EMAIL.customer1);
    const ha = server.login(EMAIL.customer2);
    // the other tab places an order between this request's first read and its write
    const other = demoServer();
    let reads = 0;
    const storage = {
      getItem(key: string) {
        // The first read gives the request its document; the second finds the text changed,
        // because the other order is stored just before it returns. The other server uses
        // localStorage directly, so its reads do not advance this counter.
        if (++reads === 2) other.data('POST', '/orders', { restaurantId: 1, items: [{ menuItemId: 9, quantity: 1, selectedOptionIds: [] }], deliveryAddress: 'Veloria 3', paymentMethod: 'COD' }, ha);
        return localStorage.getItem(key);
      },
      setItem: (key: string, value: string) => localStorage.setItem(key, value),
    } as unknown as Storage;
    const revision = server.stored().revision;
    const tab = demoServer({ storage: () => storage });
    const mine = tab.data('POST', '/orders', { restaurantId: 1, items: [{ menuItemId: 4, quantity: 1, selectedOptionIds: [] }], deliveryAddress: 'Veloria 2', paymentMethod: 'COD' }, an);
    const stored = server.stored();
    // The first run would have taken GM-2052, now used by the other tab. Run again on the fresh
    // document, the request gets GM-2053, so neither order is lost or shares a code. The discarded
    // run leaves no trace: the revision rises by two, one for each order.
    expect(stored.orders.map((o) => o.code).slice(-2)).toEqual(['GM-2052', 'GM-2053']);
    expect(mine.order.code).toBe('GM-2053');
    expect(stored.revision).toBe(revision + 2);
  });

  it('gives up with 503 rather than answer from a document that other tabs keep changing', () => {
    const server = demoServer();
    // The document must exist beforehand, since the fake storage below parses whatever text it
    // reads and raises its revision.
    server.data('GET', '/restaurants');
    const storage = {
      getItem: (key: string) => {
        const text = localStorage.getItem(key) as string;
        const db = JSON.parse(text);
        db.revision += 1;
        localStorage.setItem(key, JSON.stringify(db));
        // The caller gets the text from before the increase, so whatever it has just read is
        // already out of date and a comparison with a later read fails. The request changes
        // nothing itself, yet it must not answer from such a document, and its retries have to
        // end.
        return text;
      },
      setItem: () => undefined,
    } as unknown as Storage;
    expect(demoServer({ storage: () => storage }).call('GET', '/restaurants')).toEqual({
      status: 503,
      error: 'Dữ liệu giả lập đang được cập nhật ở thẻ khác, vui lòng thử lại.',
    });
  });

  it('takes turns across tabs and waits until the previous turn\'s write has arrived before answering', async () => {
    // Two revisions are played here: seen is what this page's storage shows, noted is what the
    // last turn left for the other tabs. Starting at 3 and 5, the page is two writes behind.
    let seen = 3;
    let noted = 5;
    const handled: number[] = [];
    const backend: SyncDemoBackend = {
      handle: () => {
        // Records the revision visible at the moment the request runs, then raises it as a stored
        // change would.
        handled.push(seen);
        seen += 1;
        return { status: 200, data: {} };
      },
    };
    const names: string[] = [];
    // Grants the lock at once and keeps its name, so the test can check that the turn was taken
    // under the document's key.
    const locks = { request: <T,>(name: string, work: () => Promise<T>) => (names.push(name), work()) };
    const note: RevisionNote = { read: async () => noted, write: async (revision) => void (noted = revision) };
    // the previous tab's revision 5 reaches this page a few tasks later
    setTimeout(() => (seen = 5), 5);
    // The revision is passed as a function because it changes during the wait; a number would stay
    // at 3.
    const shared = shareAcrossTabs(backend, { locks, note, revision: () => seen });
    const answer: DemoAnswer = await shared.handle('GET', '/restaurants');
    expect(answer).toEqual({ status: 200, data: {} });
    // A 5 rather than a 3 proves that handling waited for the late write. The note then moves to
    // 6, the revision this turn produced, for the next tab to wait for.
    expect(handled).toEqual([5]);
    expect(noted).toBe(6);
    expect(names).toEqual([DB_KEY]);
  });

  it('upgrades a document stored by the earlier demo: dishes get their extras, orders a version, the data stays', () => {
    const server = demoServer();
    const manager = server.login(EMAIL.manager);
    const early = server.stored() as unknown as Record<string, unknown> & { menuItems: Record<string, unknown>[]; orders: Record<string, unknown>[] };
    // Removing these tables and fields gives the document its earlier shape. Sessions are left in
    // place, so the manager's token must still work after the upgrade.
    for (const key of ['carts', 'orderGroups', 'receipts', 'reviews', 'revision', 'schema']) delete early[key];
    for (const item of early.menuItems) for (const key of ['options', 'ingredients']) delete item[key];
    for (const order of early.orders) for (const key of ['version', 'discount', 'distanceKm', 'deliveryLocation', 'note', 'deliveryMethod', 'orderGroupId', 'requestKey']) delete order[key];
    localStorage.setItem(DB_KEY, JSON.stringify(early));
    const board = server.data('GET', '/manager/dashboard', null, manager);
    expect(board.orders.find((o: { code: string }) => o.code === 'GM-2051')).toMatchObject({ version: 4, deliveryMethod: 'SYSTEM_DRIVER' });
    expect(board.items[0].options.map((o: { name: string }) => o.name)).toEqual(['Thêm 2 miếng', 'Thêm wasabi', 'Thêm gừng hồng']);
    // Option ids must be unique across all dishes, not just within one: if two dishes both
    // numbered their extras from 1, the set would be smaller than the sum of the list lengths.
    expect(new Set(board.items.flatMap((i: { options: { id: number }[] }) => i.options.map((o) => o.id))).size).toBe(
      board.items.reduce((n: number, i: { options: unknown[] }) => n + i.options.length, 0),
    );
    // The carts table was deleted above, so the upgrade has to supply it for this request to
    // answer an empty cart.
    expect(server.data('GET', '/cart', null, server.login(EMAIL.customer1))).toEqual({ groups: [] });
  });

  it('upgrades the contradicting extras of an earlier seed, keeps the extras a manager changed, and counts ratings from reviews', () => {
    const server = demoServer();
    const manager = server.login(EMAIL.manager);
    type Extra = { id: number; name: string; surcharge: number; available: boolean };
    const early = server.stored() as unknown as { menuItems: { id: number; options: Extra[] }[]; restaurants: { rating: number; ratingCount: number }[] };
    // Numbers the extras consecutively from the given id: five for dish 1 take 1 to 5, three for
    // dish 2 take 6 to 8, and three for dish 4 take 9 to 11.
    const choices = (names: [string, number][], first: number) => names.map(([name, surcharge], i) => ({ id: first + i, name, surcharge, available: true }));
    const nigiri = early.menuItems.find((i) => i.id === 1)!;
    nigiri.options = choices([['Phần: 2 miếng', 0], ['Phần: 4 miếng', 35000], ['Wasabi: Vừa', 0], ['Wasabi: Nhiều', 0], ['Wasabi: Không', 0]], 1);
    const sashimi = early.menuItems.find((i) => i.id === 2)!;
    sashimi.options = choices([['Wasabi: Vừa', 0], ['Wasabi: Nhiều', 0], ['Wasabi: Không', 0]], 6);
    // a manager renamed one of these: the dish's extras are the manager's now
    const roll = early.menuItems.find((i) => i.id === 4)!;
    roll.options = choices([['Wasabi: Vừa', 0], ['Wasabi riêng', 0], ['Wasabi: Không', 0]], 9);
    // Figures that no stored review supports; the upgrade must replace them with the count from
    // the reviews, one review of 5.
    early.restaurants[0].rating = 4.8;
    early.restaurants[0].ratingCount = 124;
    localStorage.setItem(DB_KEY, JSON.stringify(asEarlierBuild(early)));

    const items = server.data('GET', '/manager/dashboard', null, manager).items as { id: number; options: Extra[] }[];
    const names = (id: number) => items.find((i) => i.id === id)!.options.map((o) => o.name);
    expect(names(1)).toEqual(['Thêm 2 miếng', 'Thêm wasabi', 'Thêm gừng hồng']);
    expect(names(2)).toEqual(['Thêm wasabi', 'Thêm gừng hồng']);
    // One renamed extra is enough to keep the whole list, including the two entries that still
    // carry the old seeded names.
    expect(names(4)).toEqual(['Wasabi: Vừa', 'Wasabi riêng', 'Wasabi: Không']);
    // new extras take fresh ids, so a cart line of an old extra can never mean a new one
    const upgraded = items.find((i) => i.id === 1)!.options.map((o) => o.id);
    // The smallest new id is compared with the largest old one over all dishes, not just this one,
    // since a cart line may refer to an extra of another dish.
    expect(Math.min(...upgraded)).toBeGreaterThan(Math.max(...early.menuItems.flatMap((i) => i.options.map((o) => o.id))));
    expect(server.data('GET', '/restaurants').items[0]).toMatchObject({ rating: 5, ratingCount: 1 });
  });
});
