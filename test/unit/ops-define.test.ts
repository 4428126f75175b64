// The row helper: path encoding, conditional parts, bodies, uploads, result chains, addresses and downloads.
import { describe, it, expect, vi, beforeEach } from 'vitest';
import * as requestLayer from '../../src/core/request';
import { fakeServer } from './ops-fake-server';
import { op, blob, download, address, unwrap } from '../../src/core/ops/define';
import { account, providerVerification } from '../../src/core/ops/account';
import { imageStudio, sos } from '../../src/core/ops/resident';
import { reviews } from '../../src/core/ops/food';
import { manager } from '../../src/core/ops/delivery';

// Vitest hoists this call above the imports, so the operation modules already load with the
// replaced request layer. The request function stays real inside a spy: it runs through to the
// fake fetch, and its arguments can still be read. The multipart, blob and file functions are
// stubs with fixed answers that send nothing, so tests of those must look at the spy's calls and
// not at server.last.
vi.mock('../../src/core/request', async (importOriginal) => {
  const real = await importOriginal<typeof requestLayer>();
  return {
    ...real,
    request: vi.fn(real.request),
    multipart: vi.fn(async () => ({ id: 1 })),
    authorizedBlob: vi.fn(async () => new Blob(['x'])),
    authorizedFile: vi.fn(async () => ({ blob: new Blob(['x']), filename: 'f' })),
  };
});

let server: ReturnType<typeof fakeServer>;
// A new fake server for each test stubs fetch again and starts with no recorded requests and no
// queued replies. The spies above are not renewed here, so their call lists can still hold calls
// from earlier tests.
beforeEach(() => {
  server = fakeServer(requestLayer.apiBase);
});

describe('paths', () => {
  // The second argument names the parameters in the order the caller passes them; the placeholders
  // in the route are then filled by name.
  const get = op('GET /things/{id}/parts/{partId}', '(id,partId)');

  // The first cases carry characters that would otherwise end a segment, start a query or start a
  // fragment. The punctuation case lists marks that encodeURIComponent leaves as they are, and the
  // number shows that a value need not be a string.
  it.each([
    ['a/b', 'a%2Fb'],
    ['x?y=1', 'x%3Fy%3D1'],
    ['tab#2', 'tab%232'],
    ['../admin', '..%2Fadmin'],
    ['bún bò', 'b%C3%BAn%20b%C3%B2'],
    ["it's-(ok)!*~_.", "it's-(ok)!*~_."],
    [7, '7'],
  ])('an argument %j stays inside one segment as %s', async (value, encoded) => {
    await get(value, 'p/q');
    expect(server.last.path).toBe(`/things/${encoded}/parts/p%2Fq`);
    // Splitting /things/a%2Fb/parts/p%2Fq gives five pieces, the first one empty because of the
    // leading slash. A raw slash in either argument would make six or more.
    expect(server.last.path.split('/')).toHaveLength(5);
  });

  it('takes a placeholder from a field of a record argument', async () => {
    // The dotted placeholder reads id from the record and encodes it, so 'A/1' becomes A%2F1. The
    // version field is not sent, because the body spec is an empty record.
    await op('POST /orders/{order.id}/cancel', '(order): {}')({ id: 'A/1', version: 2 });
    expect(server.last.path).toBe('/orders/A%2F1/cancel');
  });

  // A bracketed part disappears as a whole, its "?" included, when the value is undefined, null or
  // ''. The test for absence is not plain truthiness: 0 still gives ?placement=0.
  it.each([
    [undefined, '/list'],
    ['', '/list'],
    [null, '/list'],
    ['top banner', '/list?placement=top%20banner'],
    [0, '/list?placement=0'],
  ])('a bracketed part with %j gives %s', async (value, path) => {
    await op('GET /list[?placement={placement}]', '(placement?)')(value as string);
    expect(server.last.path).toBe(path);
  });

  // Here the word before the colon names the flag and the text after it is what gets inserted. The
  // slash belongs to the inserted text, so leaving it out does not produce a double slash.
  it.each([
    [true, '/admin/service-connections'],
    [false, '/service-connections'],
    [undefined, '/service-connections'],
  ])('a conditional part on %j gives %s', async (flag, path) => {
    await op('GET /[admin:admin/]service-connections', '(admin?)')(flag);
    expect(server.last.path).toBe(path);
  });

  // One operation serves two routes that differ in more than the id: "document" without an
  // argument, "documents/" plus the encoded id with one.
  it('asks for the single resident document without an id and the named document with one', async () => {
    await account.residentVerificationDocument();
    await account.residentVerificationDocument('d/1');
    expect(vi.mocked(requestLayer.authorizedBlob).mock.calls).toEqual([
      ['/me/resident-verification/document'],
      ['/me/resident-verification/documents/d%2F1'],
    ]);
  });

  it('drops absent, null and empty query values and keeps 0 and false', async () => {
    // The array is joined with commas before encoding, giving x%2Cy, and the space in 'a b'
    // becomes "+". The second call drops its only value, and the "?" must go with it.
    await op('GET /search?{query}', '(query?)')({ a: undefined, b: null, c: '', d: 0, e: false, tags: ['x', 'y'], q: 'a b' });
    expect(server.last.path).toBe('/search?d=0&e=false&tags=x%2Cy&q=a+b');
    await op('GET /search?{query}', '(query?)')({ a: '' });
    expect(server.last.path).toBe('/search');
  });

  it('percent-encodes a fixed key value as a URI component and applies defaults', async () => {
    // A key written out in the route is encoded differently from a query record: the space becomes
    // %20 here and "+" there. The caller passes only q, so page falls back to 1, and the order of
    // the keys follows the route, not the argument list.
    const row = op('GET /history?page={page}&q={q}', '(q,page=1)');
    await row('a b&c');
    expect(server.last.path).toBe('/history?page=1&q=a%20b%26c');
  });
});

describe('argument lists', () => {
  it('takes the route placeholders in order, then the body argument, when a row has no list', async () => {
    // A bare 'body' or 'file' has no parentheses, so the arguments are derived from the route: id,
    // partId, then the payload. The fake server reads a Blob as text, which is why the upload
    // below compares with 'png'.
    await op('PATCH /things/{id}/parts/{partId}', 'body')('a', 'b', { x: 1 });
    expect(server.last).toMatchObject({ method: 'PATCH', path: '/things/a/parts/b', body: '{"x":1}' });
    await op('POST /things/{id}/image', 'file')(4, new Blob(['png']));
    expect(server.last).toMatchObject({ path: '/things/4/image', body: 'png' });
  });

  // The check runs when op is called, not when the resulting function is, so a wrong row fails as
  // soon as its module loads. In both refused rows nothing declares the argument "a": once it
  // stands in a bracketed part, once in a body record. Adding a list cures each.
  it('refuses, when the script loads, a row whose arguments cannot be read from its route', () => {
    expect(() => op('GET /list[?a={a}]')).toThrow(/argument list needed/);
    expect(() => op('POST /list', '{a}')).toThrow(/argument list needed/);
    expect(() => op('GET /list[?a={a}]', '(a?)')).not.toThrow();
    expect(() => op('POST /list', '(a): {a}')).not.toThrow();
  });
});

describe('bodies', () => {
  // An expected undefined means that no body was sent at all: an absent body argument becomes '{}'
  // for POST but nothing for PATCH. In built records undefined is left out and null is kept, while
  // a field marked optional also drops ''. The merged record is applied last, so extra's a of 9
  // replaces the 1 but keeps its first place, giving a, b, c.
  it.each<[string, () => Promise<unknown>, string | undefined]>([
    ['a POST without body spec', () => op('POST /x', '()')(), '{}'],
    ['an empty body', () => op('POST /x', '(): {}')(), '{}'],
    ['an absent POST body argument', () => op('POST /x', '(body?): body')(), '{}'],
    ['an absent PATCH body argument', () => op('PATCH /x', '(body?): body')(), undefined],
    ['a body argument unchanged', () => op('PUT /x', '(body): body')({ b: 1, a: [null] }), '{"b":1,"a":[null]}'],
    ['fields in order, absent left out, null kept', () => op('POST /x', '(a,b?,c): {c,a,b}')(1, undefined, null), '{"c":null,"a":1}'],
    ['a constant', () => op('POST /x', '(content): {content,confirmed=true}')('hi'), '{"content":"hi","confirmed":true}'],
    ['an optional field given empty', () => op('POST /x', '(r?): {v=1,r?}')(''), '{"v":1}'],
    ['a renamed nested field', () => op('POST /x', '(order): {expectedVersion:order.version}')({ id: 1, version: 0 }), '{"expectedVersion":0}'],
    ['a merged record that wins', () => op('POST /x', '(a,extra?): {a,b=2,...extra}')(1, { a: 9, c: 3 }), '{"a":9,"b":2,"c":3}'],
  ])('%s', async (_label, call, sent) => {
    await call();
    // This compares the raw JSON text, so the order of the keys counts: {c,a,b} must send c first
    // although a is the first argument.
    expect(server.last.body).toBe(sent);
  });
});

describe('raw file uploads', () => {
  const named = (name: string) => new File(['bytes'], name, { type: 'image/jpeg' });

  // A Blob has no name and a File may have an empty one; both must end in the row's fallback.
  // Vietnamese letters lie outside what a header value accepts, so an unencoded name would make
  // building the headers throw.
  it.each([
    ['a file without a name gets the fallback name', new Blob(['bytes'], { type: 'image/png' }), 'resident-document', 'image/png'],
    ['an empty name gets the fallback name', named(''), 'resident-document', 'image/jpeg'],
    ['a Vietnamese name travels percent-encoded', named('ảnh mặt trước.jpg'), encodeURIComponent('ảnh mặt trước.jpg'), 'image/jpeg'],
  ])('%s', async (_label, file, name, type) => {
    // The body is the bare file, so the document type has to travel in a header as well.
    await account.uploadResidentVerificationDocument(file, 'ID_FRONT');
    expect(server.last.method).toBe('POST');
    expect(server.last.path).toBe('/me/resident-verification/document');
    expect(server.last.body).toBe('bytes');
    expect(server.last.headers.get('X-Original-Name')).toBe(name);
    expect(server.last.headers.get('X-Document-Type')).toBe('ID_FRONT');
    expect(server.last.headers.get('Content-Type')).toBe(type);
  });

  it('uploads provider documents with their own fallback name and a 60 s time-out', async () => {
    server.always({ data: { verification: { id: 2 } } });
    await expect(providerVerification.uploadDocument(2, new Blob(['b']), 'LICENSE')).resolves.toEqual({ id: 2 });
    expect(server.last.headers.get('X-Original-Name')).toBe('provider-document');
    // Index 5 is the sixth argument of request, its options record. The time-out leaves no trace
    // in what the fake server records, so it is read from the spy.
    expect(vi.mocked(requestLayer.request).mock.lastCall?.[5]).toMatchObject({ timeoutMs: 60000 });
  });

  // Whether a name is sent is decided per row: both files have one, yet only the second upload
  // carries the header.
  it('sends no name header where the row names none', async () => {
    await sos.uploadImage(3, named('a.jpg'));
    expect(server.last.headers.has('X-Original-Name')).toBe(false);
    await manager.uploadVerificationDocument('LICENSE', named('giấy phép.pdf'));
    expect(server.last.headers.get('X-Original-Name')).toBe(encodeURIComponent('giấy phép.pdf'));
  });

  it('sends captions only when given and pixel sizes as decimals or empty', async () => {
    // The prefix picks the encoding: "%" percent-encodes the text and omits the header when the
    // argument is absent, while "#" writes a decimal number, or an empty value for 0.
    const upload = op('POST /docs', '(file,caption?,width?,height?): file', '', {
      headers: { 'X-Display-Name': '%caption', 'X-Image-Width': '#width', 'X-Image-Height': '#height' },
    });
    await upload(named('a.jpg'), 'Mặt trước', 1280, 0);
    // Headers.get tells the two kinds of nothing apart: '' for a header sent empty, null for one
    // not sent. A height of 0 must give ''.
    const sizes = ['X-Display-Name', 'X-Image-Width', 'X-Image-Height'].map((h) => server.last.headers.get(h));
    expect(sizes).toEqual([encodeURIComponent('Mặt trước'), '1280', '']);
    await upload(named('a.jpg'));
    expect(server.last.headers.has('X-Display-Name')).toBe(false);
  });
});

describe('results', () => {
  // Names are tried from left to right, and a falsy value passes the turn on: with reply null and
  // review 0 the chain reaches "*" and gives the whole data. The last name has no successor, so
  // 'order' alone returns its 0 as it is. "[]" and "null" are fixed endings, an empty spec returns
  // everything, and null data yields undefined instead of throwing.
  it.each([
    ['reply|review|*', { reply: 'R', review: 'V' }, 'R'],
    ['reply|review|*', { review: 'V' }, 'V'],
    ['reply|review|*', { reply: null, review: 0, x: 1 }, { reply: null, review: 0, x: 1 }],
    ['items|[]', { items: '' }, []],
    ['application|null', {}, null],
    ['order', { order: 0 }, 0],
    ['', { a: 1 }, { a: 1 }],
    ['order', null, undefined],
  ])('%s of %j is %j', (spec, data, result) => {
    expect(unwrap(data, spec)).toEqual(result);
  });

  it('returns the whole data when an answer lacks the preferred field', async () => {
    // The answer has neither a summary nor a reply field, so both rows must fall through to the
    // complete data.
    server.always({ data: { total: 4 } });
    await expect(reviews.summary({ subjectId: 1 })).resolves.toEqual({ total: 4 });
    await expect(reviews.reply(1, {})).resolves.toEqual({ total: 4 });
  });

  it('yields nothing, without failing, for an unwrapping row answered with 204', async () => {
    // A 204 reply has no body, so there is no record to take "item" from; reading it without a
    // guard would turn a successful delete into a failure.
    server.once({ status: 204 });
    await expect(op('DELETE /x', '()', 'item')()).resolves.toBeUndefined();
  });

  it('hands a server failure to the caller unchanged', async () => {
    server.once({ status: 409 });
    await expect(op('GET /x', '()', 'item')()).rejects.toMatchObject({ status: 409, conflict: true });
  });
});

describe('addresses and downloads', () => {
  it('builds addresses under the API base with encoded parts and sends nothing', () => {
    expect(sos.imageUrl('a/b', 3)).toBe(`${requestLayer.apiBase()}/sos/incidents/a%2Fb/images/3`);
    expect(imageStudio.assetUrl(5)).toBe(`${requestLayer.apiBase()}/image-studio/assets/5`);
    expect(manager.managerVerificationDocumentUrl('d 1')).toBe(`${requestLayer.apiBase()}/manager/verification/documents/d%201`);
    expect(address('/a/{id}', '(id)')('#')).toBe(`${requestLayer.apiBase()}/a/%23`);
    // Addresses are only built as strings, for use elsewhere, so no request may be recorded after
    // all four.
    expect(server.fetch).not.toHaveBeenCalled();
  });

  it('downloads with a fallback name from a template or from the caller', async () => {
    // The same value is used in two ways: encoded in the path as HS%201, but raw in the file name,
    // which is not part of an address.
    await download('/cases/{caseId}/documents.zip', '(caseId)', 'ho-so-{caseId}-tai-lieu.zip')('HS 1');
    // When the caller gives no name, the template must yield undefined and not an empty text or
    // the literal placeholder.
    await download('/files/{id}', '(id,fallbackFilename?)', '{fallbackFilename}')(2);
    await blob('/assets/{id}', '(id)')('x/y');
    expect(vi.mocked(requestLayer.authorizedFile).mock.calls).toEqual([
      ['/cases/HS%201/documents.zip', 'ho-so-HS 1-tai-lieu.zip'],
      ['/files/2', undefined],
    ]);
    // Only the newest call is compared, so blob calls made by earlier tests do not matter.
    expect(vi.mocked(requestLayer.authorizedBlob).mock.lastCall).toEqual(['/assets/x%2Fy']);
  });

  // The multipart function is a stub, so this checks the arguments handed over, not a finished
  // form. Without a picture the third argument is undefined while 'reference' is passed all the
  // same.
  it('generates images as a form with the two texts and the optional reference picture', async () => {
    const reference = new File(['r'], '', { type: 'image/png' });
    await imageStudio.generate('Phố đêm', '1:1');
    await imageStudio.generate('Phố đêm', '16:9', reference);
    expect(vi.mocked(requestLayer.multipart).mock.calls).toEqual([
      ['/image-studio/generate', { prompt: 'Phố đêm', ratio: '1:1' }, undefined, 210000, 'reference'],
      ['/image-studio/generate', { prompt: 'Phố đêm', ratio: '16:9' }, reference, 210000, 'reference'],
    ]);
  });
});
