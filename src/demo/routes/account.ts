// Registration, sign-in, sign-out and the own account.
import { PHONE_PATTERN, text } from '../body-values';
import { fail } from '../failure';
import { endSession } from '../sessions';
import { digestPassword, passwordMatches } from '../passwords';
import { route, signedIn } from '../router';
import type { Route } from '../router';
import { userView } from '../views';

const EMAIL_PATTERN = /^\S+@\S+\.\S+$/;
const RESIDENTIAL_AREAS = ['VELORIA_2', 'VELORIA_3'];
const PHONE_MESSAGE = 'Số điện thoại gồm 10 số, bắt đầu bằng 0.';

/** A session token: the demo prefix and a random part from the platform's cryptographic source. */
function newToken(): string {
  return 'demo-' + crypto.randomUUID();
}

/**
 * Routes marked null can run without an account, so their handlers must not call `signedIn`, which
 * throws when `ctx.user` is null.
 */
export const accountRoutes: Route[] = [
  route('POST', '/auth/register', null, ({ db, body }) => {
    // Stored in lower case because sign-in lowers what was typed before comparing; the duplicate
    // check below relies on the same form.
    const email = text(body.email).trim().toLowerCase();
    const name = text(body.name).trim();
    const area = text(body.residentialArea).trim().toUpperCase();
    const password = text(body.password);
    if (!name || !EMAIL_PATTERN.test(email) || password.length < 6) {
      fail(400, 'Vui lòng nhập họ tên, email hợp lệ và mật khẩu tối thiểu 6 ký tự.');
    }
    // Today's sign-in page asks for no area: only an area that is given must be one of the two.
    if (area && !RESIDENTIAL_AREAS.includes(area)) fail(400, 'Vui lòng chọn khu vực cư trú Veloria 2 hoặc Veloria 3.');
    // Undefined, null and an empty string all count as no phone and are stored as null. Anything
    // else must be a string that fits the pattern, so a phone sent as a JSON number is refused.
    const phoneGiven = body.phone !== undefined && body.phone !== null && body.phone !== '';
    const phone = typeof body.phone === 'string' ? body.phone.trim() : body.phone;
    if (phoneGiven && (typeof phone !== 'string' || !PHONE_PATTERN.test(phone))) fail(400, PHONE_MESSAGE);
    if (db.users.some((u) => u.email === email)) fail(409, 'Email này đã được đăng ký.');

    // Built only after every check has passed, so a refused registration uses up no id and costs
    // no digest.
    const user = {
      id: db.nextId.user++,
      role: 'CUSTOMER' as const,
      name,
      email,
      phone: phoneGiven ? (phone as string) : null,
      passwordHash: digestPassword(password),
      ...(area ? { residentialArea: area } : {}),
    };
    db.users.push(user);
    return { user: userView(user) };
  }),

  route('POST', '/auth/login', null, ({ db, body }) => {
    const identifier = (text(body.identifier) || text(body.email)).trim();
    const email = identifier.toLowerCase();
    // Drops spaces, dots, brackets and hyphens, so "090 123-4567" is looked up as "0901234567".
    const phone = identifier.replace(/[\s().-]/g, '');
    // The password comes last in the condition because it may cost a bcrypt comparison: only
    // accounts whose email or phone already matched reach it. If two accounts share a phone, the
    // search goes on to the one whose password fits.
    const user = db.users.find(
      (u) =>
        identifier !== '' &&
        (u.email === email || (u.phone !== null && u.phone === phone)) &&
        passwordMatches(body.password, u.passwordHash),
    );
    if (!user) fail(401, 'Email hoặc mật khẩu không đúng.');
    // Checked after the password, so the locked message appears only to someone who gave the right
    // one.
    if (user.role === 'DRIVER' && db.drivers.find((d) => d.id === user.driverId)?.locked) {
      fail(403, 'Tài khoản tài xế đang bị khóa.');
    }
    const token = newToken();
    db.sessions[token] = user.id;
    return { token, user: userView(user) };
  }),

  route('POST', '/auth/logout', null, ({ db, token }) => {
    endSession(db, token);
    return {};
  }),

  // The public configuration the pages read; the demo lets drivers use a simulated position.
  route('GET', '/config', null, () => ({ driver: { allowMockLocation: true } })),

  // The demo sends no notifications: the bell's poll finds none.
  route('GET', '/notifications', '*', ({ query }) => ({ items: [], lastId: Number(query.after) || 0, unread: 0 })),

  route('GET', '/me', '*', (ctx) => ({ user: userView(signedIn(ctx)) })),

  route('PATCH', '/me', '*', (ctx) => {
    const user = signedIn(ctx);
    const phone = text(ctx.body.phone).trim();
    // Unlike at registration, the phone is not optional here, and no other field of the body is
    // read.
    if (!PHONE_PATTERN.test(phone)) fail(400, PHONE_MESSAGE);
    user.phone = phone;
    return { user: userView(user) };
  }),
];
