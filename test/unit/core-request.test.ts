/*
 * Checks the request layer from end to end: which token and body are sent, how an answer is
 * unwrapped, and how each failure becomes an ApiError with a Vietnamese message. A request that
 * uses the stored sign-in is compared with storage before it is sent and again when its answer
 * arrives, so a change by this page or another tab ends in SESSION_CHANGED. The fake server
 * scripts answers, including held, dropped and stalled ones, and records the requests. Storage and
 * server are renewed for each test because the token state is shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, vietnameseMessage } from '../../src/core/api-error';
import { authorizedFile, dispositionFilename, get, multipart, post, request } from '../../src/core/request';
import { token } from '../../src/core/tokens';
import { fail, fakeServer, resetStorage } from './core-fake-fetch';

/**
 * Turns an expected rejection into a value, so that a test can look at several fields of one
 * error.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  // Stands after the try block on purpose: thrown inside it, this error would land in the catch
  // and be reported as not being an ApiError.
  throw new Error('expected a failure');
}

const INVALID = 'Chưa nhận được kết quả hợp lệ. Hãy kiểm tra lại trước khi gửi tiếp.';

let server: ReturnType<typeof fakeServer>;
beforeEach(() => {
  resetStorage();
  server = fakeServer();
});
// Some tests install a fake clock; left in place, it would keep timers of later tests from firing.
afterEach(() => vi.useRealTimers());

describe('the response envelope', () => {
  it('gives the data of {"data": null} as null and nothing for 204', async () => {
    // Null is a legitimate value of data and is passed on, while 204 has no body to unwrap and
    // gives undefined.
    server.on('GET /a', { json: { data: null } }).on('DELETE /b', { status: 204 });
    await expect(get('/a')).resolves.toBeNull();
    await expect(request('DELETE', '/b')).resolves.toBeUndefined();
  });

  // A success status is not enough: the body must be an object that has a data field. Otherwise
  // the caller could take a proxy's HTML page for a completed action.
  it.each([
    ['an object without data', { json: {} }],
    ['a text that is not JSON', { raw: '<html>ok</html>' }],
    ['an empty body', { raw: '' }],
    ['an array', { json: [1, 2] }],
  ])('fails a success answer with %s as 502 INVALID_RESPONSE carrying the request id', async (_, reply) => {
    server.on('GET /a', { ...reply, headers: { 'X-Request-Id': 'req-7' } });
    const error = await failure(get('/a'));
    expect(error).toMatchObject({ status: 502, code: 'INVALID_RESPONSE', message: INVALID, requestId: 'req-7' });
  });

  it('takes the request id only from the header, null when absent', async () => {
    server.on('GET /a', fail(404, 'NOT_FOUND', 'x'));
    // The body and the header carry different ids, so the result shows which of the two was read.
    server.on('GET /b', { status: 409, json: { code: 'CONFLICT', error: 'x', requestId: 'body-id' }, headers: { 'X-Request-Id': 'hdr' } });
    expect((await failure(get('/a'))).requestId).toBeNull();
    expect((await failure(get('/b'))).requestId).toBe('hdr');
  });

  it('passes the error data, e.g. the new quote of PRICE_CHANGED', async () => {
    server.on('POST /orders', fail(409, 'PRICE_CHANGED', 'Price changed', { quote: { total: 52000 } }));
    const error = await failure(post('/orders', { a: 1 }));
    // The extra fields of the answer reach the caller under data, so a page can show the new total
    // of 52000 without asking again.
    expect(error).toMatchObject({ status: 409, code: 'PRICE_CHANGED', conflict: true, data: { quote: { total: 52000 } } });
    // The shown message is chosen by the code, while the server's English text stays available in
    // upstreamMessage.
    expect(error.message).toBe('Giá vừa thay đổi. Vui lòng kiểm tra lại đơn hàng.');
    expect(error.upstreamMessage).toBe('Price changed');
  });
});

describe('failures without a usable answer', () => {
  it('reports a refused connection as status 0 NETWORK with the Vietnamese message', async () => {
    server.on('GET /a', { drop: true });
    const error = await failure(get('/a'));
    expect(error).toMatchObject({ status: 0, code: 'NETWORK', network: true, upstreamMessage: 'Failed to fetch' });
    expect(error.message).toBe('Không kết nối được máy chủ. Kiểm tra mạng rồi thử lại.');
    // No answer came at all, so the id is undefined; an answer that merely lacks the header gives
    // null.
    expect(error.requestId).toBeUndefined();
  });

  it('fails a body that stalls past the deadline with 504 TIMEOUT, not NETWORK', async () => {
    // The fake clock must be in place before the request starts, or its deadline would run on the
    // real one.
    vi.useFakeTimers();
    server.on('GET /big', { stall: true });
    // The failure is awaited by the helper from the start, so the rejection has a handler when the
    // clock is moved.
    const pending = failure(get('/big', { timeoutMs: 1000 }));
    await vi.advanceTimersByTimeAsync(1001);
    const error = await pending;
    expect(error).toMatchObject({ status: 504, code: 'TIMEOUT', message: 'Yêu cầu mất quá nhiều thời gian. Vui lòng thử lại.' });
  });

  it('fails a stalled download with TIMEOUT after the default 15000 ms', async () => {
    vi.useFakeTimers();
    server.on('GET /files/1', { stall: true });
    const pending = failure(authorizedFile('/files/1'));
    // At 14999 ms the download must still be waiting; the 2 ms added later bring it to 15001, just
    // past the limit.
    await vi.advanceTimersByTimeAsync(14999);
    let settled = false;
    void pending.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(2);
    expect((await pending).code).toBe('TIMEOUT');
  });

  it('gives an error status with an HTML page its status message', async () => {
    server.on('GET /a', { status: 503, raw: '<html>Service Unavailable</html>' });
    // Status 503 has a message of its own. For 418 there is none, so the general message is used.
    server.on('GET /b', { status: 418, raw: 'teapot' });
    expect(await failure(get('/a'))).toMatchObject({ status: 503, message: 'Dịch vụ đang tạm gián đoạn. Vui lòng thử lại sau.' });
    expect((await failure(get('/b'))).message).toBe('Có lỗi xảy ra, vui lòng thử lại.');
  });
});

describe('the message rule', () => {
  // A server text is shown only if it contains Vietnamese letters; without diacritics it cannot be
  // told from other languages and gives way to the message for the code or status. Codes match in
  // either case, but error.code keeps the spelling sent, and upstreamMessage keeps even the outer
  // spaces that the shown message loses.
  it.each([
    ['an English server message', 403, 'FORBIDDEN', 'Forbidden: missing role', 'Tài khoản không có quyền thực hiện thao tác này.'],
    ['Vietnamese with diacritics, trimmed', 400, 'VALIDATION', '  Số điện thoại đã được dùng.  ', 'Số điện thoại đã được dùng.'],
    ['Vietnamese without diacritics', 400, undefined, 'So dien thoai khong hop le', 'Thông tin chưa hợp lệ. Vui lòng kiểm tra và thử lại.'],
    ['a lower-case code', 422, 'outside_service_area', 'outside', 'Vị trí này nằm ngoài khu vực đang phục vụ.'],
    ['an unknown code', 500, 'DB_DOWN', 'SQLSTATE 08006', 'Hệ thống đang gặp sự cố. Vui lòng thử lại sau.'],
  ])('%s', async (_, status, code, error, message) => {
    server.on('GET /a', fail(status, code, error));
    const failed = await failure(get('/a'));
    expect(failed.message).toBe(message);
    expect(failed.code).toBe(code);
    expect(failed.upstreamMessage).toBe(error);
  });

  it('recognises every precomposed Vietnamese letter, upper case too, and nothing else', () => {
    expect(vietnameseMessage('ĐƯỢC')).toBe(true);
    expect(vietnameseMessage('Cà phê')).toBe(true);
    expect(vietnameseMessage('Café crème')).toBe(true); // é and è are also Vietnamese tone letters
    // These accented letters belong to other languages but not to Vietnamese, so a mere test for
    // non-ASCII letters would fail here.
    expect(vietnameseMessage('Ça va? Ñoño, über ß')).toBe(false);
    expect(vietnameseMessage('Invalid request')).toBe(false);
  });
});

describe('tokens, the session check and 401', () => {
  it('sends the context token and clears it on a guarded 401', async () => {
    token.set('tok-r', false, 'resident');
    server.on('GET /me', fail(401, 'UNAUTHENTICATED', 'expired'));
    expect(await failure(get('/me', { context: 'resident' }))).toMatchObject({ status: 401 });
    expect(server.seen[0].token).toBe('tok-r');
    expect(token.get('resident')).toBeNull();
  });

  // A 401 clears the stored token only when that token was the one sent and clearing is not
  // switched off. A refusal of some other token, or of none, says nothing about the stored one.
  it.each([
    ['clearOn401 false', { clearOn401: false }],
    ['an explicit token', { authToken: 'other' }],
    ['an explicit null token', { authToken: null }],
  ])('leaves the stored token alone on a 401 with %s', async (_, options) => {
    token.set('tok-r', false, 'resident');
    server.on('GET /me', fail(401, 'UNAUTHENTICATED', 'expired'));
    await failure(get('/me', { context: 'resident', ...options }));
    expect(token.get('resident')).toBe('tok-r');
  });

  it.each([200, 401])('fails an answer (status %i) that arrives after the sign-in changed with SESSION_CHANGED and keeps the new token', async (status) => {
    token.set('old', false, 'resident');
    const held = server.hold('GET /me');
    const pending = failure(get('/me', { context: 'resident' }));
    await held.sent;
    token.set('new', false, 'resident');
    // Both outcomes are dangerous when late: a 200 would show the former user's data, and a 401
    // would sign out the new user if it cleared the token.
    held.release(status === 200 ? { data: { user: { id: 1 } } } : fail(401, 'UNAUTHENTICATED', 'expired'));
    expect(await pending).toMatchObject({ status: 409, code: 'SESSION_CHANGED', message: 'Phiên đã thay đổi. Vui lòng tải lại dữ liệu.' });
    expect(token.get('resident')).toBe('new');
  });

  it('treats a sign-out while the request was in flight as a changed session', async () => {
    token.set('old', false, 'resident');
    const held = server.hold('GET /orders');
    const pending = failure(get('/orders', { context: 'resident' }));
    await held.sent;
    // Having no token now differs from 'old', so even a successful answer is withheld after a
    // sign-out.
    token.clear('resident');
    held.release({ data: [] });
    expect((await pending).code).toBe('SESSION_CHANGED');
  });
});

describe('a sign-in changed by another tab', () => {
  // The code is the same as for a change during a request, but the message differs: here nothing
  // was sent, and the page itself must be reloaded.
  const CHANGED = { status: 409, code: 'SESSION_CHANGED', message: 'Phiên đăng nhập đã thay đổi. Hãy tải lại trang.' };
  /** What another tab's remembered sign-in leaves in the storage this tab shares with it. */
  const otherTabRemembers = (context: 'resident' | 'provider', value: string) => localStorage.setItem(`dodazoradev.auth.${context}`, value);

  // The rows hold functions, not promises, so a request starts only after the test has prepared
  // the tokens. Those that name no context are checked against the resident sign-in here.
  it.each([
    ['a JSON request', () => post('/me', { name: 'A' }, { context: 'resident' })],
    ['a PATCH', () => request('PATCH', '/me', { name: 'A' })],
    ['a multipart form', () => multipart('/uploads', { a: 1 }, new Blob(['x']))],
    ['a download', () => authorizedFile('/exports/1')],
  ])('refuses %s before sending anything, and says so to the page once per refusal', async (_, send) => {
    token.set('tok-a', true, 'resident');
    // Writing straight to storage goes past token.set, so this page still takes itself to be
    // signed in as tok-a while storage says tok-b.
    otherTabRemembers('resident', 'tok-b');
    const refusals = vi.fn();
    window.addEventListener('dodazoradev:session-refused', refusals);
    // The listener sits on the shared window, so it is removed even when the expectation fails;
    // otherwise it would stay on for later tests.
    try {
      expect(await failure(send())).toMatchObject(CHANGED);
    } finally {
      window.removeEventListener('dodazoradev:session-refused', refusals);
    }
    expect(server.seen).toHaveLength(0);
    expect(refusals).toHaveBeenCalledTimes(1);
  });

  it('refuses a page that loaded signed in once another tab signed it out, and one that loaded signed out once another signed in', async () => {
    token.set('tok-a', true, 'resident');
    localStorage.removeItem('dodazoradev.auth.resident');
    expect(await failure(get('/orders'))).toMatchObject(CHANGED);
    // The page's own sign-out makes "signed out" the state it expects, so the sign-in that follows
    // elsewhere counts as a new difference.
    token.clear('resident');
    otherTabRemembers('resident', 'tok-b');
    expect(await failure(get('/orders'))).toMatchObject(CHANGED);
    expect(server.seen).toHaveLength(0);
  });

  it("goes on as before after the page's own sign-in, sign-out and provider switch", async () => {
    server.on('GET /orders', { data: [] });
    token.set('tok-a', true, 'resident');
    otherTabRemembers('resident', 'tok-b');
    // The page's own sign-in replaces the other tab's token and becomes the state to compare with,
    // so the next request is not refused.
    token.set('tok-c', true, 'resident');
    await get('/orders');
    token.clear('resident');
    await get('/orders');
    token.set('tok-p1', true, 'provider');
    token.set('tok-p2', true, 'provider');
    await get('/orders', { context: 'provider' });
    // The null in the middle is the request after sign-out: it goes out without a token and is not
    // refused.
    expect(server.seen.map((r) => r.token)).toEqual(['tok-c', null, 'tok-p2']);
  });

  it('checks each context on its own: a provider switch elsewhere leaves resident requests alone', async () => {
    server.on('GET /orders', { data: [] });
    token.set('tok-a', true, 'resident');
    token.set('tok-p1', true, 'provider');
    // Only the provider entry changes. A single check over both contexts would block the resident
    // request as well.
    otherTabRemembers('provider', 'tok-p2');
    await get('/orders', { context: 'resident' });
    expect(await failure(get('/orders', { context: 'provider' }))).toMatchObject(CHANGED);
    expect(server.seen.map((r) => r.token)).toEqual(['tok-a']);
  });

  it('lets explicitly authorised requests through: sign-in operations act on tokens of their own', async () => {
    server.on('POST /auth/login', { data: {} });
    token.set('tok-a', true, 'resident');
    otherTabRemembers('resident', 'tok-b');
    // A token given by the caller, even null, is sent as it is, and the stored sign-in is not
    // compared. Otherwise a page could not sign in again after another tab's change.
    await post('/auth/login', {}, { authToken: null });
    await post('/auth/login', {}, { authToken: 'tok-x' });
    expect(server.seen.map((r) => r.token)).toEqual([null, 'tok-x']);
  });
});

describe('what a request sends', () => {
  it('sends JSON with its content type; a POST without a body sends "{}"; extra headers may replace the type', async () => {
    server.on('POST /a', { data: 1 }).on('PUT /b', { data: 1 });
    await post('/a');
    // The fourth argument is the place for a file and the fifth for extra headers, which are
    // applied over the default content type.
    await request('PUT', '/b', { x: 1 }, undefined, { 'Content-Type': 'application/merge-patch+json', 'X-Display-Name': 'a' });
    expect(server.seen[0]).toMatchObject({ body: '{}' });
    expect(server.seen[0].headers.get('Content-Type')).toBe('application/json');
    expect(server.seen[1].headers.get('Content-Type')).toBe('application/merge-patch+json');
    expect(server.seen[1].headers.get('X-Display-Name')).toBe('a');
    expect(server.seen[0].headers.get('Authorization')).toBeNull();
  });

  it('sends only the file, under its own content type, when given a body as well', async () => {
    server.on('POST /up', { data: { ok: true } });
    const file = new Blob(['png-bytes'], { type: 'image/png' });
    await request('POST', '/up', { ignored: true }, file);
    // The very same Blob object is expected, so the file is neither wrapped nor turned into JSON,
    // and the other body is dropped.
    expect(server.seen[0].body).toBe(file);
    expect(server.seen[0].headers.get('Content-Type')).toBe('image/png');
  });

  it('builds a multipart form in field order with the file under its part name and no content type of its own', async () => {
    token.set('tok', false, 'resident');
    server.on('POST /ai/images', { data: { id: 3 } });
    const file = new File(['x'], 'photo.jpg', { type: 'image/jpeg' });
    await expect(multipart('/ai/images', { prompt: 'mèo', width: 512 }, file)).resolves.toEqual({ id: 3 });
    const form = server.seen[0].body as FormData;
    // The file comes last, under the part name 'reference', although the call names no part.
    expect([...form.keys()]).toEqual(['prompt', 'width', 'reference']);
    expect(form.get('width')).toBe('512');
    expect((form.get('reference') as File).name).toBe('photo.jpg');
    // The content type must stay unset, because the browser has to add the boundary it chose for
    // the form; a value set by hand would leave the server unable to split the parts.
    expect(server.seen[0].headers.get('Content-Type')).toBeNull();
    expect(server.seen[0].token).toBe('tok');
  });
});

describe('authorised downloads', () => {
  it('gives the bytes and the server file name', async () => {
    // Both names are present, and the encoded filename* wins over the plain one:
    // b%C3%A1o%20c%C3%A1o.csv is decoded as UTF-8.
    server.on('GET /exports/1', { raw: 'a;b', headers: { 'Content-Disposition': "attachment; filename=\"x.csv\"; filename*=UTF-8''b%C3%A1o%20c%C3%A1o.csv" } });
    const file = await authorizedFile('/exports/1', 'fallback.csv');
    expect(file.filename).toBe('báo cáo.csv');
    expect(await file.blob.text()).toBe('a;b');
  });

  // Slashes, backslashes and control characters become underscores. Decoding comes first, so
  // a%0Ab%2Fc ends as a_b_c; cleaning before decoding would let the line break and slash through.
  // A broken escape such as %E0%A4%A cannot be decoded and is kept as written. With no header the
  // fallback is used, then 'download'.
  it.each([
    ['attachment; filename="don-hang.csv"', undefined, 'don-hang.csv'],
    ['attachment; filename=plain.txt; size=3', undefined, 'plain.txt'],
    ["attachment; FILENAME*=utf-8''%E0%A4%A.csv", undefined, '%E0%A4%A.csv'],
    ['attachment; filename="../../etc/pass\\wd"', undefined, '.._.._etc_pass_wd'],
    ["attachment; filename*=UTF-8''a%0Ab%2Fc", undefined, 'a_b_c'],
    [null, 'hoa-don.pdf', 'hoa-don.pdf'],
    [null, undefined, 'download'],
  ])('names %s (fallback %s) as %s', (header, fallback, name) => {
    expect(dispositionFilename(header, fallback)).toBe(name);
  });

  it('fails with the error of the body and clears the token on 401', async () => {
    token.set('tok', false, 'resident');
    // A download has no envelope on success, but its errors are read from a JSON body like others
    // and follow the same 401 rule.
    server.on('GET /files/2', fail(401, 'UNAUTHENTICATED', 'no'));
    expect((await failure(authorizedFile('/files/2'))).status).toBe(401);
    expect(token.get('resident')).toBeNull();
  });
});

describe('the API origin, fixed when the client loads', () => {
  const page = window as unknown as { ZENTAVO_API_ORIGIN?: unknown; happyDOM: { setURL(url: string): void } };
  // The page address and the setting are shared by the whole test file, so both are put back after
  // each case.
  afterEach(() => {
    delete page.ZENTAVO_API_ORIGIN;
    page.happyDOM.setURL('http://localhost:3000/');
  });

  // A text setting wins and loses its final slash; an empty text or a number is ignored. Without a
  // setting an ordinary web page uses its own origin. The app scheme and localhost without a port
  // lead to the hosted server, and a page opened from disk leads to port 5500.
  it.each([
    ['http://localhost:3000/a.html', 'https://api.example.vn/', 'https://api.example.vn'],
    ['http://localhost:3000/a.html', '', 'http://localhost:3000'],
    ['https://shop.example.vn/a.html', 42, 'https://shop.example.vn'],
    ['veloria://app/index.html', undefined, 'https://app.veloria.vn'],
    ['http://localhost/index.html', undefined, 'https://app.veloria.vn'],
    ['file:///home/dev/public/index.html', undefined, 'http://localhost:5500'],
  ])('on %s with the page setting %j it is %s', async (url, setting, origin) => {
    page.happyDOM.setURL(url);
    if (setting !== undefined) page.ZENTAVO_API_ORIGIN = setting;
    // The origin is worked out while the module loads, so the module cache is emptied and the
    // import follows the page setup. An instance loaded earlier would still hold the origin of the
    // former address.
    vi.resetModules();
    const layer = await import('../../src/core/request');
    expect(layer.serverOrigin()).toBe(origin);
    expect(layer.apiBase()).toBe(origin + '/api');
  });
});
