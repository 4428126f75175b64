// The console's line of a view whose load failed: under the view's head, kept apart for each of the view's
// loads, saying each different failure once; the line alone for the view's own and the console's loads, and
// one toast for the person who pressed the view's refresh.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answering, viewFailed, viewHasFailed, viewLoaded, viewRefreshFailed } from '../../src/pages/admin/shared/view-failure';
import { errorMessage } from '../../src/app/errors';
import { sessionChangedElsewhere } from '../../src/core/api-error';
import { SESSION_CHANGED_ELSEWHERE } from '../../src/core/session-refusal';

/**
 * The tests report failures and successes for views in a small page, then check two outlets: the
 * alert line inside the view's section and the calls to `App.fail`. Ordinary loads write the line
 * only, unless the session has ended. `answering` marks the span of a person's press, during which
 * the view's first own failure also goes to `App.fail`.
 */
const App = { errorMessage: (failure: unknown) => (failure as Error).message, fail: vi.fn() };
/**
 * The line must be a direct child of its section. It is looked up on every call, so a removed line
 * reads as null.
 */
const line = (view: string) => document.querySelector<HTMLElement>(`[data-view="${view}"] > [data-view-failure]`);

beforeEach(() => {
  // `App` is shared by the tests, so calls left from an earlier one would spoil the exact
  // comparisons of `fail`.
  App.fail.mockReset();
  document.body.innerHTML =
    '<main id="admin-main">' +
    '<section data-view="pricing"><header class="admin-view-head"><h1>Giá</h1></header><div class="body"></div></section>' +
    '<section data-view="commercial"><header class="admin-view-head"><h1>Tài chính</h1></header></section>' +
    '<section data-view="bare"><div class="body"></div></section>' +
    '</main>';
});

describe('the failure line of a console view', () => {
  it('is an alert right under the head (first in a view without one) and goes once the load succeeds', () => {
    viewFailed(App, 'pricing', new Error('Máy chủ bận.'));
    viewFailed(App, 'bare', new Error('Không đọc được.'));
    expect(line('pricing')?.previousElementSibling?.className).toBe('admin-view-head');
    expect(line('pricing')?.getAttribute('role')).toBe('alert');
    expect(line('pricing')?.textContent).toBe('Máy chủ bận.');
    expect(document.querySelector('[data-view="bare"]')?.firstElementChild).toBe(line('bare'));
    viewLoaded('pricing');
    expect(line('pricing')).toBeNull();
    expect(viewHasFailed('pricing')).toBe(false);
    // Success in one view must not clear the failure of another.
    expect(viewHasFailed('bare')).toBe(true);
  });

  it("stays while another of the view's loads has failed, saying each different failure once", () => {
    // The last argument names the load. Failures are kept under that name, so each load can later
    // take back only its own.
    viewFailed(App, 'pricing', new Error('Dữ liệu chung lỗi.'), 'dashboard');
    viewFailed(App, 'pricing', new Error('Thiếu bảng giá.'), 'pricing');
    expect(line('pricing')?.textContent).toBe('Dữ liệu chung lỗi. · Thiếu bảng giá.');
    viewLoaded('pricing', 'pricing');
    expect(line('pricing')?.textContent).toBe('Dữ liệu chung lỗi.');
    // Two loads failing the same way, and one failing again, keep a single line that says it once.
    viewFailed(App, 'pricing', new Error('Vẫn lỗi.'), 'dashboard');
    // The new text replaces what each load said before, and two loads with equal texts share one
    // mention instead of being joined by the dot.
    viewFailed(App, 'pricing', new Error('Vẫn lỗi.'), 'pricing');
    expect(document.querySelectorAll('[data-view="pricing"] > [data-view-failure]')).toHaveLength(1);
    expect(line('pricing')?.textContent).toBe('Vẫn lỗi.');
    viewLoaded('pricing', 'dashboard');
    // Both loads have to succeed before the line goes, even though it showed only one text for
    // them.
    viewLoaded('pricing', 'pricing');
    expect(line('pricing')).toBeNull();
  });

  it("of the view's own load or the console's says the failure on the line alone, and leaves for the sign-in page only when the session ended", () => {
    // The failures are plain objects, so the status alone separates the cases: 401 is passed on,
    // while a lost connection with status 0 is not.
    const failures: [failure: unknown, reported: boolean][] = [
      [{ status: 500, message: 'Máy chủ bận.' }, false],
      [{ status: 0, message: 'Mất kết nối.' }, false],
      [{ status: 404, message: 'Không tìm thấy.' }, false],
      [{ status: 401, message: 'Phiên đã hết.' }, true],
    ];
    // Outside a press the two reporters must behave alike, so both go through the same table.
    for (const report of [viewFailed, viewRefreshFailed]) {
      for (const [failure, reported] of failures) {
        App.fail.mockReset();
        report(App, ['pricing', 'commercial'], failure, 'dashboard');
        expect([line('pricing')?.textContent, line('commercial')?.textContent]).toEqual([(failure as Error).message, (failure as Error).message]);
        // One report covers two views, yet an ended session is passed on once, as the original
        // failure and not its text.
        expect(App.fail.mock.calls).toEqual(reported ? [[failure]] : []);
      }
    }
    // Each round reported under the same load name and replaced the one before, so a single
    // success clears the line.
    viewLoaded('pricing', 'dashboard');
    expect(line('pricing')).toBeNull();
  });

  it('says a load refused because another tab changed the sign-in in the words of that refusal, as App.errorMessage gives them', () => {
    // The real `errorMessage` is used here, so the test covers the wording as well as the line.
    const app = { errorMessage, fail: vi.fn() };
    viewFailed(app, 'pricing', sessionChangedElsewhere());
    expect(line('pricing')?.textContent).toBe(SESSION_CHANGED_ELSEWHERE);
    expect(app.fail).not.toHaveBeenCalled();
  });
});

describe("a person's press of a view's refresh", () => {
  it("tells the view's first failure once while its loads run, and nothing of another view's or the timer's", async () => {
    const first = { status: 500, message: 'Máy chủ bận.' };
    await answering(App, 'pricing', async () => {
      viewFailed(App, 'commercial', { status: 500, message: 'Khác.' });
      // This one concerns the pressed view and comes first, but it is reported through the refresh
      // function, so it must neither be told nor use up the one message.
      viewRefreshFailed(App, 'pricing', { status: 500, message: 'Của đồng hồ.' }, 'dashboard');
      viewFailed(App, 'pricing', first, 'pricing');
      // The pause puts the next failure after an asynchronous step, showing that the press lasts
      // until the callback's promise settles.
      await Promise.resolve();
      viewFailed(App, 'pricing', { status: 500, message: 'Lần hai.' }, 'fees');
    });
    // Of four failures only the first own one is told, and later ones such as that of `fees` stay
    // on the line.
    expect(App.fail.mock.calls).toEqual([[first]]);
    // Once the press has been answered, later loads of the view keep to the line.
    viewFailed(App, 'pricing', first, 'pricing');
    expect(App.fail).toHaveBeenCalledTimes(1);
  });

  it('says nothing when its loads go through, and gives back what they gave', async () => {
    // The callback's result passes through `answering`, so a caller can go on using what its loads
    // returned.
    await expect(answering(App, 'pricing', async () => 7)).resolves.toBe(7);
    expect(App.fail).not.toHaveBeenCalled();
  });

  it('leads an ended session to the sign-in page once, not twice', async () => {
    const ended = { status: 401, message: 'Phiên đã hết.' };
    // Two rules apply to this failure, the ended session and the press, and together they must
    // still make one call. The callback is also synchronous here, so `answering` has to accept a
    // plain return.
    await answering(App, 'pricing', () => viewFailed(App, 'pricing', ended));
    expect(App.fail.mock.calls).toEqual([[ended]]);
  });
});
