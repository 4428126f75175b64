/*
 * Checks that a value or path given by a caller cannot leave its place in a request address.
 * Operations encode a value as one path part and refuse those that encoding cannot neutralise; the
 * request layer checks the finished path once more; pathClimbs is the rule for whole paths and is
 * tested directly at the end. The fake server's record shows whether something was sent, and the
 * URL class shows where a browser would resolve it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { api } from '../../src/core/api';
import { admin } from '../../src/core/ops/admin';
import { pathClimbs } from '../../src/core/path-parts';
import { fakeServer, resetStorage } from './core-fake-fetch';

const BASE = 'http://localhost:3000/api';
const REFUSED = { status: 400, code: 'VALIDATION', message: 'Đường dẫn yêu cầu không hợp lệ.' };

let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  resetStorage();
  server = fakeServer();
  api.token.set('tok-1', false, 'resident');
});

/** Operations that put a caller's value into their path, and the fixed path in front of that value. */
const OPERATIONS: [string, string, (value: string) => Promise<unknown>][] = [
  ['an order', '/api/orders/', (v) => api.orders.get(v)],
  ['a community', '/api/communities/', (v) => api.communities.get(v)],
  ['a community attachment', '/api/communities/5/attachments/', (v) => api.communityContent.attachmentBlob(5, v)],
  ['a community of an attachment', '/api/communities/', (v) => api.communityContent.attachmentFile(v, 9)],
  ['a procedure by code', '/api/administrative-procedures/', (v) => api.administrativeProcedures.get(v)],
  ['a provider by slug', '/api/administrative-services/providers/', (v) => api.administrativeServices.provider(v)],
  ['a case document', '/api/administrative-services/cases/7/documents/', (v) => api.administrativeServices.caseDocument(7, v)],
  ['a broker by slug', '/api/real-estate/brokers/by-slug/', (v) => api.realEstate.brokerBySlug(v)],
  ['an image studio picture', '/api/image-studio/assets/', (v) => api.imageStudio.asset(v)],
  ['a partner review', '/api/admin/partner-review-queue/', (v) => admin.partnerReview(v, 5)],
  ['a partner review of a source', '/api/admin/partner-review-queue/FAMILY_SERVICE/', (v) => admin.partnerReview('FAMILY_SERVICE', v)],
  ['a permission record', '/api/admin/permissions/', (v) => admin.permissions.get(v)],
];

describe('a value put into a request path never climbs out of it', () => {
  describe.each(OPERATIONS)('%s', (_, own, call) => {
    // Percent-encoding leaves dots as they are, so these two values would still be steps after
    // encoding. Refusing them is the only way to keep them out of the path.
    it.each(['.', '..'])('called with %j is refused before anything is sent', async (value) => {
      await expect(call(value)).rejects.toMatchObject(REFUSED);
      expect(server.seen).toEqual([]);
    });

    // Encoding turns these into harmless parts: '../..' becomes '..%2F..', and '%2E%2E' becomes
    // '%252E%252E', which decodes to text and not to a step. Three dots are an ordinary name.
    it.each(['%2E%2E', '%2e.', '.%2E', '..\\..', '../..', 'a/../../b', '...', '.\t.', '..\n', '\r..', '.. ', '..\u0001', '.\u0000'])(
      'called with %j stays inside its own path',
      async (value) => {
      // How the call ends does not matter here, just what was sent, so a failure is swallowed.
      await call(value).catch(() => undefined);
      expect(server.seen).toHaveLength(1);
      const sent = new URL(BASE + server.seen[0].path);
      expect(sent.pathname.startsWith(own)).toBe(true);
      // The path must be longer than its fixed front, which shows that the value was not dropped
      // or resolved away.
      expect(sent.pathname.length).toBeGreaterThan(own.length);
      },
    );
  });

  it('an address that is only built, never sent, is refused the same way', () => {
    // Building an address is synchronous, so the refusal is thrown at once and not given as a
    // rejected promise.
    expect(() => api.imageStudio.assetUrl('..')).toThrow(expect.objectContaining(REFUSED));
    expect(api.imageStudio.assetUrl('%2E%2E')).toBe(`${BASE}/image-studio/assets/%252E%252E`);
  });

  it.each([
    ['/orders/5/../../admin/5', 'GET'],
    ['/orders/%2e%2E/x', 'GET'],
    ['/a\\..\\b', 'POST'],
    ['/orders/./5', 'GET'],
    ['/files/a/.\t./.\t./admin/settings/telegram', 'POST'],
    ['/files/a/..\n/..\r/admin/5', 'GET'],
    ['/files/a/\t.\t/5', 'GET'],
    ['/admin/5/.. ', 'DELETE'],
    ['/admin/5/..\u0001', 'GET'],
    ['/admin/5/%2e\t%2E\u0000 ', 'PATCH'],
  ])('the request layer refuses the whole path %j whoever built it', async (path, method) => {
    // This call takes a whole path, so no operation has encoded its parts; the refusal has to come
    // from the request layer, whatever the method.
    await expect(api.storeServices.marketplaceRequest(method, path)).rejects.toMatchObject(REFUSED);
    expect(server.seen).toEqual([]);
  });
});

describe('which path parts are steps up', () => {
  // Text after the question mark is no part of the path, so dots there do not count. Decoding
  // happens once: %252E is the text %2E, not a dot, and an encoded tab, %09, is not removed as a
  // real one is.
  it.each([
    ['/orders/..', true],
    ['/orders/.', true],
    ['/orders/%2E%2E/x', true],
    ['/orders/%2e./x', true],
    ['/orders/.%2e', true],
    ['/orders/%2E', true],
    ['/orders\\..\\x', true],
    ['/orders/5?next=../..', false],
    ['/orders/...', false],
    ['/orders/..a', false],
    ['/orders/%252E%252E', false],
    ['/orders/.well', false],
    // read as the browser reads the whole address: tabs and line breaks go wherever they stand, spaces and
    // control characters only at its very end
    ['/files/a/.\t./.\t./admin/secret', true],
    ['/orders/..\n/x', true],
    ['/orders/\r../x', true],
    ['/orders/.\t', true],
    ['/orders/.. ', true],
    ['/orders/..\u0001', true],
    ['/orders/.\u0000\u001f ', true],
    ['/orders/%2e\t%2E/x', true],
    ['/orders/.. /x', false],
    ['/orders/..\u0001/x', false],
    ['/orders/.%09.', false],
    ['/orders/5?next=.. ', false],
    ['/orders/5\t', false],
  ])('%j: %s', (path, climbs) => {
    expect(pathClimbs(path)).toBe(climbs);
    // What the test lets through, the browser resolves to a path inside the same part.
    if (!climbs) expect(new URL(BASE + path).pathname).toMatch(/^\/api\/orders\/[^/]/);
  });
});
