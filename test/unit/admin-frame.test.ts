// The frame's action runner, CSV writer and shared refresh, with a fake client and shell.
import { describe, expect, it, vi } from 'vitest';
import { createFrame } from '../../src/pages/admin/frame';
import { createConsoleState, viewOfHash } from '../../src/pages/admin/shared/state';
import { createLabelHelpers } from '../../src/pages/admin/shared/labels';
import '../../src/pages/admin/shared/console-helpers';
import { createGovernance } from '../../src/pages/admin/governance/governance';
import { esc } from '../../src/app/escape';

/**
 * Builds a fresh page, shell and frame for one test. Replacing the whole body resets the three
 * badges, so a count read later was written by this frame. The caller supplies only the dashboard
 * call, because that is the answer the refresh tests vary.
 */
function frame(dashboard: () => Promise<unknown>) {
  document.body.innerHTML =
    '<span id="nav-order-count">0</span><span id="nav-dispatch-count">0</span><span id="nav-verification-count">…</span>' +
    '<main id="admin-main"><section data-view="dashboard"></section><section data-view="drivers"></section></main>';
  const $ = <E extends HTMLElement>(s: string) => document.querySelector<E>(s);
  const $$ = <E extends HTMLElement>(s: string) => Array.from(document.querySelectorAll<E>(s));
  const App = { toast: vi.fn(), fail: vi.fn(), downloadBlob: vi.fn(() => Promise.resolve(true)), esc };
  const count = () => Promise.resolve({ total: 1 });
  const api = { admin: { dashboard, partnerReviewQueue: count, providerVerifications: count, residentVerifications: count } };
  // `window.AdminFoundation` exists here only through the bare `console-helpers` import at the
  // top; it binds no name, yet dropping it would make this line throw.
  const consoleHelpers = window.AdminFoundation.create($, $$, esc);
  const state = createConsoleState('#drivers');
  const f = createFrame({
    $,
    $$,
    api: api as unknown as ConsoleApi,
    App: App as unknown as Window['App'],
    state,
    helpers: createLabelHelpers(esc, String),
    consoleHelpers,
    governance: createGovernance({ $, $$, api: api as unknown as ConsoleApi, App: App as unknown as Window['App'] }),
  });
  return { f, App, state };
}

describe('the console frame', () => {
  it('reads the view from the hash up to the first slash', () => {
    // An empty hash and one with nothing before its first slash, such as `#/x`, both give the
    // dashboard.
    expect(viewOfHash('')).toBe('dashboard');
    expect(viewOfHash('#verifications/partners/RESTAURANT/12')).toBe('verifications');
    expect(viewOfHash('#/x')).toBe('dashboard');
  });

  it('writes a CSV file with the byte order mark and hands it to the download', async () => {
    const { f, App } = frame(() => Promise.resolve({}));
    await f.exportRows('nha-hang.csv', [['Tên'], ['=HYPERLINK("x")']]);
    const [blob, name] = App.downloadBlob.mock.calls[0] as unknown as [Blob, string];
    expect(name).toBe('nha-hang.csv');
    expect(blob.type).toBe('text/csv');
    // The mark is checked on raw bytes, since decoding to text may swallow it. The next line
    // strips it from the text if it is still there.
    expect(new Uint8Array(await blob.arrayBuffer()).slice(0, 3)).toEqual(new Uint8Array([0xef, 0xbb, 0xbf]));
    // Each cell is quoted and its inner quotes are doubled. A cell that starts with `=` also gets
    // an apostrophe in front, so a spreadsheet shows it as text and does not compute it. Rows are
    // joined by a line feed, with none after the last.
    expect((await blob.text()).replace(/^\uFEFF/, '')).toBe('"Tên"\n"\'=HYPERLINK(""x"")"');
  });

  it('reports a failed download through the shell', async () => {
    const { f, App } = frame(() => Promise.resolve({}));
    const error = new Error('Nội dung tải xuống không hợp lệ.');
    App.downloadBlob.mockImplementationOnce(() => Promise.reject(error));
    // An empty table still reaches the download. The awaited call resolves although the download
    // rejected, and the shell receives the same error object.
    await f.exportRows('x.csv', []);
    expect(App.fail).toHaveBeenCalledWith(error);
  });

  it('runs an action: the success toast or the failure, then the shared refresh, never rejecting', async () => {
    // Two orders, one of them READY_FOR_PICKUP, give the badges 2 and 1 checked at the end.
    const dashboard = vi.fn(() => Promise.resolve({ orders: [{ status: 'READY_FOR_PICKUP' }, { status: 'PENDING' }] }));
    const { f, App } = frame(dashboard);
    await f.run(Promise.resolve(1), 'Đã lưu.');
    expect(App.toast).toHaveBeenCalledWith('Đã lưu.');
    const error = { status: 409, message: 'Dữ liệu vừa thay đổi.' };
    // `run` takes a promise, as above, or a function that returns one, as here. The rejection ends
    // in `fail`, and the caller gets a plain undefined.
    await expect(f.run(() => Promise.reject(error), 'Đã lưu.')).resolves.toBeUndefined();
    expect(App.fail).toHaveBeenCalledWith(error);
    expect(App.toast).toHaveBeenCalledTimes(1);
    // One refresh for the success and one for the failure: a refused action also reloads the data.
    expect(dashboard).toHaveBeenCalledTimes(2);
    expect(document.getElementById('nav-order-count')?.textContent).toBe('2');
    expect(document.getElementById('nav-dispatch-count')?.textContent).toBe('1');
  });

  it('keeps the last data and badges when the dashboard fails, and reports the failure only for an ended session', async () => {
    // The frame is given a closure that reads `answer` at each call, so reassigning the variable
    // changes what the next reload receives.
    let answer: () => Promise<unknown> = () => Promise.resolve({ orders: [{ status: 'PENDING' }] });
    const { f, App, state } = frame(() => answer());
    await f.reload();
    for (const error of [{ status: 0, code: 'NETWORK' }, { status: 500, code: 'INTERNAL_ERROR' }]) {
      answer = () => Promise.reject(error);
      // Two reloads for each error show that a repeated failure stays as quiet as the first.
      await f.reload();
      await f.reload();
    }
    expect(App.fail).not.toHaveBeenCalled();
    expect(App.toast).not.toHaveBeenCalled();
    expect(state.data).toEqual({ orders: [{ status: 'PENDING' }] });
    expect(document.getElementById('nav-order-count')?.textContent).toBe('1');
    const ended = { status: 401, code: 'UNAUTHENTICATED' };
    answer = () => Promise.reject(ended);
    await f.reload();
    // Exactly once also covers the four earlier failed reloads: only the 401 reached the shell.
    expect(App.fail).toHaveBeenCalledExactlyOnceWith(ended);
  });
});
