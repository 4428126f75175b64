// The console's additions to `api` send through the page's one request layer.
import { test, expect, ok, fail } from './support/fixtures';
import { signInResident } from './support/session';

const PAGE = 'test-pages/api-extension.html';

test.describe('console additions to the client object', () => {
  test("send with the signed-in token and fail with the page's own ApiError", async ({ page, api: server }) => {
    server.on('GET', '/admin/dashboard', ok({ orders: 3 }));
    server.on('GET', '/admin/overview', fail(500, 'INTERNAL', 'boom', { requestId: 'r-9' }));
    await signInResident(page, { token: 'tok-admin', user: { id: 1, role: 'ADMIN', name: 'Quản trị' } });
    await page.goto(PAGE);

    // The check runs inside the page because class identity exists only there: an error handed
    // back to the test would lose its prototype. Plain values are returned instead.
    const result = await page.evaluate(async () => {
      const client = window.api as ConsoleApi;
      const dashboard = await client.admin.dashboard();
      // The rejection is turned into a value. Had the call succeeded, `sameClass` would be false
      // and the test would fail.
      const failure = await client.admin.overview().catch((e: unknown) => e);
      return {
        dashboard,
        sameClass: failure instanceof client.ApiError,
        status: (failure as { status?: number }).status,
        requestId: (failure as { requestId?: string }).requestId,
      };
    });

    expect(result).toEqual({ dashboard: { orders: 3 }, sameClass: true, status: 500, requestId: 'r-9' });
    // Both calls carry the token, the failing one included, and the list shows that no other
    // request was made.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer tok-admin', 'Bearer tok-admin']);
  });

  test("a refusal before sending is the page's ApiError too, and nothing goes out", async ({ page, api: server }) => {
    await page.goto(PAGE);
    const refused = await page.evaluate(async () => {
      const client = window.api as ConsoleApi;
      // The status `closed` is turned down in the client, so the error code has to come from the
      // page and not from a server answer.
      const failure = await client.admin.alerts.list('closed').catch((e: unknown) => e);
      return failure instanceof client.ApiError && (failure as { code?: string }).code === 'VALIDATION';
    });
    expect(refused).toBe(true);
    expect(server.requests).toEqual([]);
  });
});
