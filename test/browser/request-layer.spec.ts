/*
 * Drives a page's request layer in a real browser and checks what failed calls reject with, which
 * tokens a sign-in leaves stored, and which requests the demo build sends to the network. The
 * connection tests start a Node server on a loopback port and point the page at it before loading;
 * the others answer through the fake API. A hook before each test installs `failureOf` in the
 * page, so a rejection comes back to the test as plain fields. Where timing matters, a test starts
 * the call without awaiting it, waits for the request or headers, acts, and then awaits the
 * result.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, heldReply, holdClock } from './support/fixtures';
import { saveProviderAccounts, providerAccount, signInResident } from './support/session';

const PAGE = 'test-pages/request-layer.html';

/** What a failed call of `api` rejected with, as plain fields. */
type Failure = { name: string; status: number; code?: string; message: string; requestId?: string | null } | null;

/**
 * A server of its own for what the page's fake routes cannot do: send the headers and part of a body, then
 * stall until the test drops the connection in the middle of the body. The page reaches it through
 * ZENTAVO_API_ORIGIN.
 */
function partialBodyServer() {
  // A Promise runs its executor at once, so `headersSent` is assigned before a request can arrive;
  // the `!` tells the compiler so. Calls after the first change nothing, because a promise settles
  // once.
  let headersSent!: () => void;
  const started = new Promise<void>((resolve) => (headersSent = resolve));
  // Answers that were begun and never ended, kept so that `drop` can reach their sockets.
  const open: http.ServerResponse[] = [];
  const server = http.createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    // The page comes from another origin, so the browser may send a preflight first. It is
    // answered here and returns early, so it neither settles `started` nor enters `open`.
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();
    res.writeHead(200, { 'Content-Type': 'application/json', 'X-Request-Id': 'partial-1' });
    // The text stops inside a JSON string and `end` is not called, so the browser holds a 200 with
    // a body that is neither finished nor parsable.
    res.write('{"data": [{"id": 1, "name": "Bếp');
    open.push(res);
    headersSent();
  });
  return {
    started,
    /** Cuts every answer that is under way, after the part of its body already sent. */
    drop: () => open.forEach((res) => res.socket?.destroy()),
    // Port 0 lets the system choose a free port, which `address()` can report only once the server
    // is listening.
    async listen(): Promise<string> {
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    },
    // `server.close` waits for connections to end, and a stalled answer does not end by itself, so
    // the connections are cut first. Without that the returned promise could stay pending.
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

/**
 * Init scripts run before the page's own scripts at each navigation, so this has to be called
 * before `goto`.
 */
async function useApiOrigin(page: Page, origin: string) {
  await page.addInitScript((o) => ((window as unknown as { ZENTAVO_API_ORIGIN: string }).ZENTAVO_API_ORIGIN = o), origin);
}

type Capture = (work: Promise<unknown>) => Promise<Failure>;
/** The page's window with the probe installed below. */
type Probe = { failureOf: Capture };

/** Gives pages a `failureOf(promise)`: the fields of what the promise rejected with, or null. */
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    // `status`, `code` and `requestId` are copied into a plain object because `page.evaluate`
    // serializes what it returns. A call that succeeds gives null, which no `toMatchObject` below
    // accepts, so an unexpected success fails the test.
    (window as unknown as Probe).failureOf = (work) =>
      work.then(
        () => null,
        (e: { name: string; status: number; code?: string; message: string; requestId?: string | null }) => ({
          name: e.name,
          status: e.status,
          code: e.code,
          message: e.message,
          requestId: e.requestId,
        }),
      );
  });
});

test.describe('the request layer in the browser', () => {
  test('a body that stalls after the headers fails with TIMEOUT when the deadline passes', async ({ page }) => {
    const server = partialBodyServer();
    await useApiOrigin(page, await server.listen());
    // Installed before the page loads, so that the timers its scripts set belong to the controlled
    // clock.
    await page.clock.install();
    await holdClock(page);
    await page.goto(PAGE);
    // Left unawaited: the call cannot settle until the clock is moved further down, so awaiting it
    // here would block the test.
    const result = page.evaluate(() => (window as unknown as Probe).failureOf(api.restaurants.list()));
    await server.started;
    // The jump comes after `started`, when the server has already written its headers and partial
    // body; the wait being cut short is therefore the one for the rest of the body.
    await page.clock.fastForward(15_001);
    // The server answered 200, so the 504 is the request layer's own status for a passed deadline.
    expect(await result).toMatchObject({ name: 'ApiError', status: 504, code: 'TIMEOUT', message: 'Yêu cầu mất quá nhiều thời gian. Vui lòng thử lại.' });
    await server.close();
  });

  test('a connection dropped in the middle of the body fails with NETWORK, status 0', async ({ page }) => {
    const server = partialBodyServer();
    const origin = await server.listen();
    await useApiOrigin(page, origin);
    await page.goto(PAGE);
    // The connection is cut only once the browser has the headers, so the failure comes while the body is read.
    const headers = page.waitForResponse((response) => response.url().startsWith(origin) && response.request().method() === 'GET');
    // `headers` is already listening when the call starts, so the response cannot be missed, and
    // its GET condition skips a preflight to the same origin.
    const result = page.evaluate(() => (window as unknown as Probe).failureOf(api.restaurants.list()));
    expect((await headers).status()).toBe(200);
    server.drop();
    expect(await result).toMatchObject({
      status: 0,
      code: 'NETWORK',
      message: 'Không kết nối được máy chủ. Kiểm tra mạng rồi thử lại.',
    });
    await server.close();
  });

  test('a refused connection fails with NETWORK, status 0', async ({ page }) => {
    // Listening and closing again yields a port that was free a moment ago and now has no
    // listener, so connecting to it is refused.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    await useApiOrigin(page, `http://127.0.0.1:${port}`);
    await page.goto(PAGE);
    expect(await page.evaluate(() => (window as unknown as Probe).failureOf(api.restaurants.list()))).toMatchObject({ status: 0, code: 'NETWORK' });
  });

  test('a success without an envelope fails as INVALID_RESPONSE, and an English error never becomes the message', async ({ page, api: fake }) => {
    // The HTTP status is 200 but the body is a bare `{}`. The expected failure replaces the status
    // with 502 and still carries `req-9` from the response header.
    fake.on('GET', '/restaurants', { status: 200, json: {}, headers: { 'X-Request-Id': 'req-9' } });
    fake.on('GET', '/config', fail(500, 'INTERNAL', 'NullPointerException at Foo.java:12'));
    await page.goto(PAGE);
    expect(await page.evaluate(() => (window as unknown as Probe).failureOf(api.restaurants.list()))).toMatchObject({
      status: 502,
      code: 'INVALID_RESPONSE',
      message: 'Chưa nhận được kết quả hợp lệ. Hãy kiểm tra lại trước khi gửi tiếp.',
      requestId: 'req-9',
    });
    expect(await page.evaluate(() => (window as unknown as Probe).failureOf(api.config()))).toMatchObject({ status: 500, message: 'Hệ thống đang gặp sự cố. Vui lòng thử lại sau.' });
  });
});

test.describe('sign-in storage', () => {
  const resident = { id: 1, role: 'CUSTOMER', name: 'Lan' };
  const items = [
    { token: 'linked-5', user: { id: 5, role: 'MANAGER', name: 'Bếp Nhà' } },
    { token: 'linked-6', user: { id: 6, role: 'TECHNICIAN', name: 'Thợ Hùng' } },
  ];

  for (const remember of [true, false]) {
    test(`a resident sign-in ${remember ? 'with' : 'without'} the remember choice stores its token there and only the linked provider accounts`, async ({ page, api: fake }) => {
      // An account saved before the sign-in. It has to be gone from the list afterwards, replaced
      // by the two linked ones.
      await saveProviderAccounts(page, [providerAccount({ id: 9, role: 'DRIVER' }, 'old-driver')], {});
      fake.on('POST', '/auth/login', ok({ token: 'tok-r', user: resident }));
      fake.on('POST', '/auth/demo-provider-sessions', ok({ items }));
      fake.on('POST', '/auth/logout', ok(null));
      await page.goto(PAGE);
      const user = await page.evaluate((r) => api.auth.login('lan@example.vn', 'mật khẩu', r), remember);
      expect(user).toEqual(resident);
      // Both stores are read directly, since `api.token` would not show which one holds the token.
      // With `remember` true the result is `kept: 'tok-r'` and `tab: null`; with false the two
      // swap.
      const stored = await page.evaluate(() => ({
        kept: localStorage.getItem('dodazoradev.auth.resident'),
        tab: sessionStorage.getItem('dodazoradev.auth.resident'),
        accounts: api.providerAccounts.list().map((r) => r.token),
        active: api.providerAccounts.active(),
        provider: api.token.get('provider'),
      }));
      expect(stored).toEqual({
        kept: remember ? 'tok-r' : null,
        tab: remember ? null : 'tok-r',
        accounts: ['linked-5', 'linked-6'],
        active: null,
        provider: null,
      });
      // The single logout carries the replaced account's token, so neither the new resident token
      // nor the linked ones are signed out.
      expect(fake.sent('POST', '/auth/logout').map((r) => r.headers.authorization)).toEqual(['Bearer old-driver']);
    });
  }

  test('a 404 for the linked provider sessions leaves none saved and the sign-in succeeds', async ({ page, api: fake }) => {
    fake.on('POST', '/auth/login', ok({ token: 'tok-r', user: resident }));
    await page.goto(PAGE);
    await page.evaluate(() => api.auth.login('lan', 'pw', false));
    expect(await page.evaluate(() => [api.token.get('resident'), api.providerAccounts.list().length])).toEqual(['tok-r', 0]);
  });

  test('an answer that arrives after the sign-in changed fails with SESSION_CHANGED and the late 401 clears nothing', async ({ page, api: fake }) => {
    await signInResident(page, { token: 'old', user: resident });
    // The 401 is held back until `release`, which lets the test change the token while the request
    // is under way.
    const expired = heldReply(fail(401, 'UNAUTHENTICATED', 'expired'));
    fake.on('GET', '/me', expired.handler);
    await page.goto(PAGE);
    const result = page.evaluate(() => (window as unknown as Probe).failureOf(api.auth.me()));
    // The request must have left with the old token before `newer` is set; otherwise it could
    // carry `newer`, and the 401 would concern the current sign-in.
    await expect.poll(() => fake.sent('GET', '/me').length).toBe(1);
    await page.evaluate(() => api.token.set('newer', false, 'resident'));
    expired.release();
    expect(await result).toMatchObject({ status: 409, code: 'SESSION_CHANGED', message: 'Phiên đã thay đổi. Vui lòng tải lại dữ liệu.' });
    expect(await page.evaluate(() => api.token.get('resident'))).toBe('newer');
  });
});

test.describe('the demo build', () => {
  test('answers requests through the in-page demo server, while uploads still reach the network', async ({ page, api: fake, demoSite }) => {
    fake.on('POST', '/image-studio/generate', ok({ id: 4 }));
    await page.goto(demoSite.url + '/' + PAGE);
    const restaurants = await page.evaluate(() => api.restaurants.list());
    expect(restaurants).toBeTruthy();
    // The list came back although the fake API saw no such request, whereas the upload below is
    // expected there exactly once.
    expect(fake.sent('GET', '/restaurants')).toHaveLength(0);
    await page.evaluate(() => api.imageStudio.generate('mèo', '1:1'));
    expect(fake.sent('POST', '/image-studio/generate')).toHaveLength(1);
  });
});
