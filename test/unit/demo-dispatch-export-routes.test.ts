// The console's dispatch tower and exports on the demo: the tower lists the food orders handed to the
// platform's drivers with their offers and drivers, and its actions make the changes the driver's own
// steps make; the order export is a CSV file of the order centre's records, with the list's filters, and
// the residents' export one of the resident accounts.
import { beforeEach, describe, expect, it } from 'vitest';
import { createBackend } from '../../src/demo/backend';
import { withFileAnswers } from '../../src/demo/file-answers';
import { CENTRE, EMAIL, PASSWORD, T0, demoServer } from './demo-harness';
import type { Loose } from './demo-harness';

// The counts below assume exactly the seeded orders and residents, so every test has to start
// without a stored document.
beforeEach(() => localStorage.clear());

/**
 * A task's id joins its source type and the order id with a colon. The action routes take the same
 * two parts as separate path segments.
 */
const READY = 'FOOD_ORDER:106';
/**
 * The default query asks for active tasks of all sources, oldest first.
 */
const tower = (server: ReturnType<typeof demoServer>, admin: string, query = 'source=ALL&status=ACTIVE&page=1&pageSize=20&sort=createdAt&direction=asc') =>
  server.data('GET', `/admin/dispatch?${query}`, null, admin);
/**
 * Goes through `call` because many actions here are meant to be refused and the status has to be
 * seen. Order 106 is the default, being the seed's order that waits for a driver.
 */
const act = (server: ReturnType<typeof demoServer>, admin: string, action: string, body: unknown = {}, task = 106) =>
  server.call('POST', `/admin/dispatch/items/FOOD_ORDER/${task}/${action}`, body, admin);

describe('demo dispatch tower', () => {
  it('lists the order waiting for a driver with the offer the dispatch pass made, and counts every tab', () => {
    const server = demoServer();
    const admin = server.login(EMAIL.admin);
    const answer = tower(server, admin);
    expect(answer).toMatchObject({ total: 1, page: 1, pageCount: 1 });
    expect(answer.items.map((t: Loose) => t.id)).toEqual([READY]);
    const [task] = answer.items;
    expect(task).toMatchObject({
      reference: 'GM-2051', sourceType: 'FOOD_ORDER', statusGroup: 'WAITING', statusCode: 'READY_FOR_PICKUP', lifecycleState: 'ACTIVE',
      provider: { name: 'Sakuvel Sushi' }, resident: { name: 'Trần Thu Hà' }, pickup: { lat: CENTRE.lat, lng: CENTRE.lng },
      delivery: { address: 'Veloria 2' }, exception: null, assignedDriver: null,
    });
    // the nearer free driver holds the offer, for the minute an offer lasts
    expect(task.offer).toEqual({ driver: { id: 2, name: 'Đặng Quốc Cường' }, distanceKm: 0.4, expiresAt: T0 + 60_000 });
    // handed over 15 minutes after it was made, 30 minutes ago
    expect(task.elapsedMs).toBe(15 * 60_000);
    // Holding an offer does not make a driver busy: both still count as available while one offer
    // is pending.
    expect(answer.health).toEqual({ status: 'HEALTHY', driversAvailable: 2, driversBusy: 0, pendingOffers: 1, exceptions: 0, driversStale: 0 });
    expect(answer.availableDrivers.map((d: Loose) => d.id)).toEqual([1, 2]);
    // The tabs overlap: the one waiting task is counted under ACTIVE as well as WAITING. Completed
    // tasks are not part of ACTIVE, although they have not been archived.
    expect(answer.counts).toEqual({ ACTIVE: 1, WAITING: 1, ASSIGNED: 0, IN_TRANSIT: 0, NEEDS_ACTION: 0, COMPLETED: 3, CANCELLED: 0, ARCHIVED: 0, TRASH: 0 });
    expect(tower(server, admin, 'source=ALL&status=COMPLETED').items.map((t: Loose) => t.reference)).toEqual(['GM-2043', 'GM-2045', 'GM-2047']);
    expect(tower(server, admin, 'source=STORE_DELIVERY&status=ACTIVE')).toMatchObject({ items: [], total: 0 });
    // The search matches the resident's name whatever its case. The same resident also has the
    // waiting order GM-2051, which the status filter keeps out.
    expect(tower(server, admin, 'status=COMPLETED&q=thu hà').items.map((t: Loose) => t.reference)).toEqual(['GM-2047']);
    expect(server.data('GET', '/admin/fulfillment/jobs?page=1&pageSize=100', null, admin)).toMatchObject({ items: [], total: 0 });
    expect(server.call('GET', '/admin/dispatch', null, server.login(EMAIL.manager)).status).toBe(403);
  });

  it('assigns a free driver as if the driver took the offer, and releases them back before pickup', () => {
    const server = demoServer();
    const admin = server.login(EMAIL.admin);
    // Driver 3 is not among the available drivers listed above, so the assignment is a conflict
    // and the offer stays as it was.
    expect(act(server, admin, 'assign', { driverId: 3 })).toMatchObject({ status: 409 });
    // Driver 1 can be given the order although the offer is with driver 2; the assignment clears
    // that offer.
    const assigned = act(server, admin, 'assign', { driverId: 1 });
    expect(assigned).toMatchObject({ status: 200, data: { item: { statusGroup: 'ASSIGNED', offer: null, assignedDriver: { id: 1, phone: expect.any(String), gpsFresh: true } } } });
    const driver = server.login(EMAIL.driver1);
    const board = server.data('GET', '/driver/board', null, driver);
    expect(board.active).toMatchObject({ code: 'GM-2051', status: 'DRIVER_ASSIGNED' });
    expect(board.driver.status).toBe('BUSY');
    // the other driver's offer is gone with the assignment
    expect(server.data('GET', '/driver/board', null, server.login(EMAIL.driver2)).offer).toBeNull();
    // The order now has a driver, so another cannot be put in their place directly; a release has
    // to come first.
    expect(act(server, admin, 'assign', { driverId: 2 })).toMatchObject({ status: 409 });

    // Releasing undoes both sides together: the task waits again and the driver's status returns
    // to AVAILABLE. Changing one alone would leave a busy driver without an order.
    expect(act(server, admin, 'release')).toMatchObject({ status: 200, data: { item: { statusGroup: 'WAITING', assignedDriver: null } } });
    expect(server.data('GET', '/driver/board', null, driver)).toMatchObject({ active: null, driver: { status: 'AVAILABLE' } });
    // asked again at once, first of those who did not just give it back
    expect(tower(server, admin).items[0].offer.driver.id).toBe(2);
    // once picked up, the driver is no longer released
    act(server, admin, 'assign', { driverId: 2 });
    // The driver's own step moves the order from DRIVER_ASSIGNED to PICKED_UP, after which a
    // release would leave the food with someone no longer on the task.
    server.data('POST', '/driver/orders/106/next', {}, server.login(EMAIL.driver2));
    expect(act(server, admin, 'release')).toMatchObject({ status: 409 });
    expect(tower(server, admin).items[0]).toMatchObject({ statusGroup: 'IN_TRANSIT', statusCode: 'PICKED_UP' });
  });

  it('needs action once every driver declined, and a retry asks them again at once', () => {
    const server = demoServer();
    const admin = server.login(EMAIL.admin);
    // The sequence matters: driver 2 holds the first offer, and only their refusal passes it on to
    // driver 1, who can then decline as well.
    for (const email of [EMAIL.driver2, EMAIL.driver1]) server.data('POST', '/driver/offers/106/decline', {}, server.login(email));
    const stuck = tower(server, admin);
    expect(stuck.items[0]).toMatchObject({ statusGroup: 'NEEDS_ACTION', offer: null, exception: { code: 'NO_DRIVER_ACCEPTED' } });
    expect(stuck.health).toMatchObject({ status: 'WARNING', exceptions: 1 });
    // The stuck task has moved from WAITING to NEEDS_ACTION but is still one of the active ones,
    // so ACTIVE stays at 1.
    expect(stuck.counts).toMatchObject({ ACTIVE: 1, NEEDS_ACTION: 1, WAITING: 0 });
    expect(act(server, admin, 'retry').status).toBe(200);
    // The retry sets the earlier refusals aside: the nearest driver, who declined first, is asked
    // first again.
    expect(tower(server, admin).items[0]).toMatchObject({ statusGroup: 'WAITING', offer: { driver: { id: 2 } } });
  });

  it('archives a finished task, moves it to the trash with a reason, and restores it', () => {
    const server = demoServer();
    const admin = server.login(EMAIL.admin);
    // Order 106 is still under way, and only finished tasks can be archived.
    expect(act(server, admin, 'archive')).toMatchObject({ status: 409 });
    // Archiving changes the lifecycle and leaves the status group at COMPLETED. The tab counts go
    // by lifecycle, so COMPLETED falls from 3 to 2 and ARCHIVED rises to 1.
    expect(act(server, admin, 'archive', {}, 101)).toMatchObject({ status: 200, data: { item: { lifecycleState: 'ARCHIVED', statusGroup: 'COMPLETED' } } });
    expect(tower(server, admin).counts).toMatchObject({ COMPLETED: 2, ARCHIVED: 1 });
    expect(act(server, admin, 'trash', { reason: '  ' }, 101)).toMatchObject({ status: 400 });
    // Task 102 is finished but was never archived, so even a proper reason does not get it into
    // the trash.
    expect(act(server, admin, 'trash', { reason: 'Trùng lặp' }, 102)).toMatchObject({ status: 409 });
    expect(act(server, admin, 'trash', { reason: 'Trùng lặp' }, 101)).toMatchObject({ status: 200, data: { item: { lifecycleState: 'TRASH' } } });
    expect(tower(server, admin, 'status=TRASH').items.map((t: Loose) => t.reference)).toEqual(['GM-2045']);
    // Restoring from the trash goes straight back to ACTIVE, not to the archive, and the counts
    // return to where they began.
    expect(act(server, admin, 'restore', {}, 101)).toMatchObject({ status: 200, data: { item: { lifecycleState: 'ACTIVE' } } });
    expect(tower(server, admin).counts).toMatchObject({ COMPLETED: 3, ARCHIVED: 0, TRASH: 0 });
    // an order that never went to the platform's drivers is no task
    expect(act(server, admin, 'archive', {}, 104)).toMatchObject({ status: 404 });
  });
});

/**
 * Written as the query parameter itself; the header row is expected to keep this order.
 */
const COLUMNS = 'reference,module_group,resident_name,amount,deposit_amount,status_group,created_at';

describe('demo exports', () => {
  it('writes the listed records, filtered and ordered as the list, in the columns asked for', () => {
    const server = demoServer();
    const admin = server.login(EMAIL.admin);
    const query = `columns=${COLUMNS}&status=COMPLETED&sort=updatedAt&direction=desc&limit=5000`;
    const { file } = server.data('GET', `/admin/exports/ORDERS?${query}`, null, admin);
    // The date in the file name is that of the fixed clock, not the day the test runs.
    expect(file).toMatchObject({ name: 'don-hang-2025-06-15.csv', type: 'text/csv;charset=utf-8' });
    // The console's list is asked with the same filter and sorting, so the comparison below covers
    // the order of the rows as well as which rows there are.
    const listed = server.data('GET', `/admin/orders?status=COMPLETED&sort=updatedAt&direction=desc`, null, admin).items.map((r: Loose) => r.reference);
    const lines = file.text.split('\n');
    // The file opens with a byte order mark, by which spreadsheet programs recognise UTF-8 and
    // show the Vietnamese letters properly. It stands before the header only, so the rows after it
    // compare cleanly.
    expect(lines[0]).toBe('\uFEFF"reference","module_group","resident_name","amount","deposit_amount","status_group","created_at"');
    // Cutting at the first comma is enough because a reference contains none; the quotes stay on
    // and are expected.
    expect(lines.slice(1).map((line: string) => line.split(',')[0])).toEqual(listed.map((code: string) => `"${code}"`));
    // times in the area's time with their offset; no deposit on a food order
    expect(lines.find((line: string) => line.startsWith('"GM-2045"'))).toBe('"GM-2045","FOOD_DELIVERY","Lê Hoàng Nam","205000","","COMPLETED","2025-06-15T12:25:00+07:00"');
    // The limit counts records, not lines: two records and the header make three.
    expect(server.data('GET', `/admin/exports/ORDERS?columns=reference&limit=2`, null, admin).file.text.split('\n')).toHaveLength(3);
    // An unknown column, a repeated one and a limit of 0 are each refused outright instead of
    // being dropped or corrected.
    for (const bad of ['columns=reference,nowhere', 'columns=reference,reference', 'columns=reference&limit=0']) {
      expect(server.call('GET', `/admin/exports/ORDERS?${bad}`, null, admin)).toMatchObject({ status: 400, code: 'VALIDATION' });
    }
    expect(server.call('GET', `/admin/exports/DRIVERS?columns=id`, null, admin)).toMatchObject({ status: 404 });
  });

  it("writes the residents' accounts, registered ones included, in the columns asked for, and refuses what the console may not ask", () => {
    const server = demoServer();
    const admin = server.login(EMAIL.admin);
    // The quotes in the name test the CSV escaping, where each one is doubled inside its field. No
    // phone is given, so that field comes out empty.
    server.data('POST', '/auth/register', { name: 'Lý "Thu"', email: 'thu@example.vn', password: PASSWORD, residentialArea: 'VELORIA_2' });
    const { file } = server.data('GET', '/admin/exports/CUSTOMERS?columns=id,name,email,phone,active,account_status,created_at&limit=1000', null, admin);
    expect(file).toMatchObject({ name: 'cu-dan-2025-06-15.csv', type: 'text/csv;charset=utf-8' });
    // Only residents are listed; the staff and driver accounts of the same seed do not appear. The
    // new account follows the seeded ones with id 100.
    expect(file.text.split('\n')).toEqual([
      '\uFEFF"id","name","email","phone","active","account_status","created_at"',
      '"1","Nguyễn Minh An","an.nguyen@demo.veloria.vn","0901000001","true","ACTIVE",""',
      '"2","Trần Thu Hà","ha.tran@demo.veloria.vn","0901000002","true","ACTIVE",""',
      '"3","Lê Hoàng Nam","nam.le@demo.veloria.vn","0901000003","true","ACTIVE",""',
      '"4","Phạm Ngọc Mai","mai.pham@demo.veloria.vn","0901000004","true","ACTIVE",""',
      '"100","Lý ""Thu""","thu@example.vn","","true","ACTIVE",""',
    ]);
    // the columns in the order asked, the limit kept; no password digest can be asked for
    expect(server.data('GET', '/admin/exports/CUSTOMERS?columns=email,id&limit=2', null, admin).file.text.split('\n')).toEqual([
      '\uFEFF"email","id"', '"an.nguyen@demo.veloria.vn","1"', '"ha.tran@demo.veloria.vn","2"',
    ]);
    // The role is refused just like the password digest, and 5001 rows are more than one export
    // may ask for.
    for (const bad of ['columns=id,passwordHash', 'columns=id,role', 'columns=', 'columns=id&limit=5001']) {
      expect(server.call('GET', `/admin/exports/CUSTOMERS?${bad}`, null, admin)).toMatchObject({ status: 400, code: 'VALIDATION' });
    }
    expect(server.call('GET', '/admin/exports/CUSTOMERS?columns=id', null, server.login(EMAIL.customer1))).toMatchObject({ status: 403 });
  });

  it("answers the page's download as a file with its name, and leaves every other fetch to the network", async () => {
    // The backend is built directly here because the fetch wrapper takes the backend itself and
    // not the harness around it.
    const backend = createBackend({ password: PASSWORD, centre: CENTRE, now: () => T0 });
    const login = backend.handle('POST', '/auth/login', { identifier: EMAIL.admin, password: PASSWORD }) as Loose;
    // Records each address that the wrapper passes on, so the last check can prove that the
    // exports, the refused one included, were answered locally.
    const network: string[] = [];
    const fetch = withFileAnswers(backend, async (input) => {
      network.push(String(input));
      return new Response('{}');
    }, 'http://127.0.0.1:5173');
    const saved = await fetch(`http://127.0.0.1:5173/api/admin/exports/ORDERS?columns=${COLUMNS}`, { method: 'GET', headers: { Authorization: `Bearer ${login.data.token}` } });
    expect(saved.status).toBe(200);
    expect(saved.headers.get('Content-Type')).toBe('text/csv;charset=utf-8');
    // The name is sent twice, plainly and in the encoded UTF-8 form for names beyond ASCII. This
    // one is plain ASCII, so both read alike.
    expect(saved.headers.get('Content-Disposition')).toBe(`attachment; filename="don-hang-2025-06-15.csv"; filename*=UTF-8''don-hang-2025-06-15.csv`);
    // No status filter this time: the header and the seven seeded orders make eight lines.
    expect((await saved.text()).split('\n')).toHaveLength(8);
    const residents = await fetch('http://127.0.0.1:5173/api/admin/exports/CUSTOMERS?columns=id,name&limit=1000', { headers: { Authorization: `Bearer ${login.data.token}` } });
    expect(residents.headers.get('Content-Disposition')).toBe(`attachment; filename="cu-dan-2025-06-15.csv"; filename*=UTF-8''cu-dan-2025-06-15.csv`);
    // The header and the four seeded residents.
    expect((await residents.text()).split('\n')).toHaveLength(5);
    // Without a token the wrapper still answers by itself, with the backend's error as JSON, and
    // does not fall through to the network.
    const refused = await fetch(`http://127.0.0.1:5173/api/admin/exports/ORDERS?columns=${COLUMNS}`);
    expect(refused.status).toBe(401);
    expect(await refused.json()).toEqual({ error: 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại.' });
    // The two requests each miss one condition: the first has the page's origin but no export
    // path, the second an export path on another origin. Both have to go out unchanged.
    await fetch('http://127.0.0.1:5173/api/private-media/7');
    await fetch('https://elsewhere.example/api/admin/exports/ORDERS');
    expect(network).toEqual(['http://127.0.0.1:5173/api/private-media/7', 'https://elsewhere.example/api/admin/exports/ORDERS']);
  });
});
