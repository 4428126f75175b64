// What today's driver work app reads beside the early driver routes: the heartbeat's `updatedAt`, the
// profile with its vehicle and edits, support requests, and the driver's verification record. Declared
// before the early routes, so the heartbeat and the profile read answer from here.
import { PHONE_PATTERN, text } from '../body-values';
import type { DemoDb, DemoDriver } from '../database';
import { fail } from '../failure';
import { route, signedIn } from '../router';
import type { Route, RouteContext } from '../router';
import { ownDriver } from './driver';

/**
 * Adds profile edits, support requests and a verification answer to the driver's side, keeping the
 * extra data on the driver record itself. The handlers reach that record through appDriver,
 * starting from the signed-in account. Account details live on the user and vehicle details on the
 * driver, so the profile view joins the two. Values are checked before they are stored, and a
 * refused edit leaves the old ones in place.
 */
interface Vehicle {
  type: string | null;
  plate: string | null;
  licenseNumber: string | null;
}

/**
 * `orderId` is null for a request about no particular order. `createdAt` is the time of the
 * request and orders the list.
 */
interface SupportRequest {
  id: number;
  category: string;
  subject: string;
  message: string;
  orderId: number | null;
  status: string;
  createdAt: number;
}

/** The driver record with what the work app keeps on it; older documents lack both members. */
type AppDriver = DemoDriver & { vehicle?: Vehicle; supportRequests?: SupportRequest[] };

const CATEGORIES = ['ORDER', 'PAYMENT', 'ACCOUNT', 'SAFETY', 'OTHER'];
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The cast only tells the compiler about the optional members; it adds none, so readers must
 * handle their absence.
 */
function appDriver(ctx: RouteContext): AppDriver {
  return ownDriver(ctx.db, signedIn(ctx)) as AppDriver;
}

/**
 * The default is made for each read and not saved; the record gains a vehicle with the first edit.
 */
function vehicleOf(driver: AppDriver): Vehicle {
  return driver.vehicle ?? { type: 'Xe máy', plate: null, licenseNumber: null };
}

function profileView(ctx: RouteContext) {
  const user = signedIn(ctx);
  return {
    user: { name: user.name, email: user.email, phone: user.phone },
    vehicle: vehicleOf(appDriver(ctx)),
    avatarUrl: null,
    heroImageUrl: null,
  };
}

/** A required text of at most `max` characters, trimmed. */
function required(value: unknown, max: number, message: string): string {
  const given = text(value).trim();
  if (!given || given.length > max) fail(400, message);
  return given;
}

/**
 * Ignores capitals, and skips the user's own account so that saving an unchanged email is not a
 * conflict.
 */
function emailTaken(db: DemoDb, email: string, userId: number): boolean {
  return db.users.some((u) => u.id !== userId && u.email.toLowerCase() === email.toLowerCase());
}

export const driverAppRoutes: Route[] = [
  route('POST', '/driver/heartbeat', 'DRIVER', (ctx) => {
    const driver = appDriver(ctx);
    driver.presenceAt = ctx.now;
    return { presenceAt: ctx.now, updatedAt: ctx.now };
  }),

  route('GET', '/driver/profile', 'DRIVER', (ctx) => profileView(ctx)),

  route('PATCH', '/driver/profile', 'DRIVER', (ctx) => {
    const { body, db } = ctx;
    const user = signedIn(ctx);
    // One vehicle field is enough to make this a vehicle edit. All three are then required, and a
    // name or phone in the same body is ignored.
    if ('vehicleType' in body || 'vehiclePlate' in body || 'licenseNumber' in body) {
      // The new object is complete before it is assigned, so a missing plate does not leave a
      // half-changed vehicle.
      appDriver(ctx).vehicle = {
        type: required(body.vehicleType, 50, 'Cần loại phương tiện (tối đa 50 ký tự).'),
        plate: required(body.vehiclePlate, 20, 'Cần biển số xe (tối đa 20 ký tự).'),
        licenseNumber: required(body.licenseNumber, 30, 'Cần số giấy phép lái xe (tối đa 30 ký tự).'),
      };
    } else {
      const name = required(body.name, 100, 'Cần họ và tên (tối đa 100 ký tự).');
      const email = required(body.email, 254, 'Cần email hợp lệ.');
      if (!EMAIL.test(email)) fail(400, 'Cần email hợp lệ.');
      if (emailTaken(db, email, user.id)) fail(409, 'Email đã được dùng cho tài khoản khác.');
      // Only outer spaces are removed here; separators inside the number stay and are put to the
      // pattern as typed.
      const phone = text(body.phone).trim();
      if (!PHONE_PATTERN.test(phone)) fail(400, 'Số điện thoại phải gồm đúng 10 chữ số.');
      // The writes start after the last check, so a bad phone number does not leave a new name
      // behind.
      user.name = name;
      user.email = email;
      user.phone = phone;
      const driver = appDriver(ctx);
      // The name is held twice. The driver record's copy is the one written into activity lines,
      // so both must change together.
      driver.name = name;
    }
    return profileView(ctx);
  }),

  route('GET', '/driver/support', 'DRIVER', (ctx) => {
    const requests = appDriver(ctx).supportRequests ?? [];
    // Sorted in a copy, newest first; the higher id goes first when two times are equal.
    return { items: [...requests].sort((a, b) => b.createdAt - a.createdAt || b.id - a.id) };
  }),

  route('POST', '/driver/support', 'DRIVER', (ctx) => {
    const { body, db, now } = ctx;
    const driver = appDriver(ctx);
    const category = text(body.category);
    if (!CATEGORIES.includes(category)) fail(400, 'Danh mục hỗ trợ không hợp lệ.');
    const subject = required(body.subject, 120, 'Cần tiêu đề (tối đa 120 ký tự).');
    const message = required(body.message, 1000, 'Cần nội dung (tối đa 1000 ký tự).');
    let orderId: number | null = null;
    // Null and a missing value both mean no order. Anything else must name one of the driver's
    // own.
    if (body.orderId !== null && body.orderId !== undefined) {
      // The id may arrive as text: "12" finds order 12.
      const order = db.orders.find((o) => o.id === Number(body.orderId));
      if (!order || order.driverId !== driver.id) fail(403, 'Đơn không được gán cho bạn.');
      orderId = order.id;
    }
    // Creates the list on the driver at the first request, so the push below lands in the stored
    // record.
    const requests = (driver.supportRequests ??= []);
    // Ids count per driver: the first request gets 1, and a list with 1, 2 and 4 gives 5. Two
    // drivers can therefore both have a request 1.
    const request: SupportRequest = {
      id: requests.reduce((top, r) => Math.max(top, r.id), 0) + 1,
      category,
      subject,
      message,
      orderId,
      status: 'OPEN',
      createdAt: now,
    };
    requests.push(request);
    return { request };
  }),

  // Every demo driver's papers were checked when the demonstration was set up.
  route('GET', '/provider-verifications/DRIVER/:id', 'DRIVER', (ctx) => {
    const driver = appDriver(ctx);
    // The path names a driver, but only the caller's own id is accepted.
    if (ctx.id !== driver.id) fail(403, 'Không xem được hồ sơ của tài xế khác.');
    return { verification: { id: driver.id, providerType: 'DRIVER', providerId: driver.id, status: 'VERIFIED', documents: [] } };
  }),
];
