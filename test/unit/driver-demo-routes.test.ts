// The demo server's answers to the driver work app: heartbeat time, profile edits, support requests and
// the driver's verification record.
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer, EMAIL, T0 } from './demo-harness';

describe('demo server for the driver work app', () => {
  // Whatever one test leaves in localStorage must not reach the next.
  beforeEach(() => localStorage.clear());

  it('answers the heartbeat with the time the presence was noted', () => {
    const server = demoServer();
    const token = server.login(EMAIL.driver3);
    // The clock moves after the login, so an answer of T0 + 5000 can only come from the heartbeat
    // itself and not from the time of signing in.
    server.advance(5000);
    expect(server.data('POST', '/driver/heartbeat', {}, token)).toMatchObject({ updatedAt: T0 + 5000 });
    expect(server.data('GET', '/driver/board', null, token).driver.presenceAt).toBe(T0 + 5000);
  });

  it('keeps personal details and the vehicle, and refuses a bad phone or someone else\'s e-mail', () => {
    const server = demoServer();
    const token = server.login(EMAIL.driver3);
    // The request sends flat fields such as vehicleType and vehiclePlate, while the answer groups
    // them under vehicle as type and plate. No personal details are sent, so the vehicle can be
    // saved alone.
    const vehicle = server.data('PATCH', '/driver/profile', { vehicleType: 'Xe máy', vehiclePlate: '59A1-123.45', licenseNumber: 'B2-01' }, token);
    expect(vehicle.vehicle).toEqual({ type: 'Xe máy', plate: '59A1-123.45', licenseNumber: 'B2-01' });
    // Each body has a single fault: a phone that is too short, an e-mail that belongs to driver1,
    // an empty name. The taken e-mail is a conflict, 409, while malformed input is 400.
    const cases = [
      { body: { name: 'Tâm', email: 'tam@example.vn', phone: '09123' }, status: 400 },
      { body: { name: 'Tâm', email: EMAIL.driver1, phone: '0912345678' }, status: 409 },
      { body: { name: '', email: 'tam@example.vn', phone: '0912345678' }, status: 400 },
    ];
    for (const c of cases) expect(server.call('PATCH', '/driver/profile', c.body, token)).toMatchObject({ status: c.status });
    const saved = server.data('PATCH', '/driver/profile', { name: 'Lê Minh Tâm', email: 'tam@example.vn', phone: '0912345678' }, token);
    // The plate saved earlier is still there, so neither the refused edits nor a change of
    // personal details wipes the vehicle.
    expect(saved).toMatchObject({ user: { name: 'Lê Minh Tâm', email: 'tam@example.vn', phone: '0912345678' }, vehicle: { plate: '59A1-123.45' } });
    expect(server.data('GET', '/driver/profile', null, token).user.name).toBe('Lê Minh Tâm');
    // The board must show the new name too, not a copy from before the edit.
    expect(server.data('GET', '/driver/board', null, token).driver.name).toBe('Lê Minh Tâm');
  });

  it('lists support requests newest first and attaches only the driver\'s own orders', () => {
    const server = demoServer();
    const token = server.login(EMAIL.driver3);
    const body = { category: 'PAYMENT', subject: 'Phí giao', message: 'Chưa nhận phí.', orderId: null };
    server.data('POST', '/driver/support', body, token);
    // One second between the two requests gives them different times, so newest first has a
    // definite answer.
    server.advance(1000);
    const second = server.data('POST', '/driver/support', { ...body, subject: 'Tài khoản' }, token).request;
    expect(second).toMatchObject({ subject: 'Tài khoản', status: 'OPEN', createdAt: T0 + 1000, orderId: null });
    expect(server.data('GET', '/driver/support', null, token).items.map((r: { subject: string }) => r.subject)).toEqual(['Tài khoản', 'Phí giao']);
    // The body is otherwise the one accepted above; order 101 is not this driver's, which makes it
    // 403 and not 400.
    expect(server.call('POST', '/driver/support', { ...body, orderId: 101 }, token)).toMatchObject({ status: 403 });
    expect(server.call('POST', '/driver/support', { ...body, category: 'X' }, token)).toMatchObject({ status: 400 });
    // The same server already holds two requests from driver3, so the empty list shows that
    // reading is limited to the signed-in driver.
    expect(server.data('GET', '/driver/support', null, server.login(EMAIL.driver1)).items).toEqual([]);
  });

  it('shows each driver their own verified record and no one else\'s', () => {
    const server = demoServer();
    const token = server.login(EMAIL.driver3);
    expect(server.data('GET', '/provider-verifications/DRIVER/3', null, token).verification).toMatchObject({ status: 'VERIFIED', providerId: 3 });
    // The token is still driver3's, so asking for provider 1 is refused outright rather than
    // answered with an empty record.
    expect(server.call('GET', '/provider-verifications/DRIVER/1', null, token)).toMatchObject({ status: 403 });
  });
});
