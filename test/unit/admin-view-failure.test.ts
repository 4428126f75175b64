// The console's line of a view whose load failed: under the view's head, kept apart for each of the view's
// loads, and reported once for a load that several views are drawn from.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { markViewFailed, viewFailed, viewHasFailed, viewLoaded, viewRefreshFailed } from '../../src/pages/admin/shared/view-failure';

const App = { errorMessage: (failure: unknown) => (failure as Error).message, fail: vi.fn() };
const line = (view: string) => document.querySelector<HTMLElement>(`[data-view="${view}"] > [data-view-failure]`);

beforeEach(() => {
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
    markViewFailed(App, 'bare', new Error('Không đọc được.'));
    expect(line('pricing')?.previousElementSibling?.className).toBe('admin-view-head');
    expect(line('pricing')?.getAttribute('role')).toBe('alert');
    expect(line('pricing')?.textContent).toBe('Máy chủ bận.');
    expect(document.querySelector('[data-view="bare"]')?.firstElementChild).toBe(line('bare'));
    viewLoaded('pricing');
    expect(line('pricing')).toBeNull();
    expect(viewHasFailed('pricing')).toBe(false);
    expect(viewHasFailed('bare')).toBe(true);
  });

  it("stays while another of the view's loads has failed, reading the newest failure", () => {
    viewFailed(App, 'pricing', new Error('Dữ liệu chung lỗi.'), 'dashboard');
    viewFailed(App, 'pricing', new Error('Thiếu bảng giá.'), 'pricing');
    expect(line('pricing')?.textContent).toBe('Thiếu bảng giá.');
    viewLoaded('pricing', 'pricing');
    expect(line('pricing')?.textContent).toBe('Dữ liệu chung lỗi.');
    // One load failing again keeps a single line.
    viewFailed(App, 'pricing', new Error('Vẫn lỗi.'), 'dashboard');
    expect(document.querySelectorAll('[data-view="pricing"] > [data-view-failure]')).toHaveLength(1);
    viewLoaded('pricing', 'dashboard');
    expect(line('pricing')).toBeNull();
  });

  it('marks every view drawn from one load and reports the failure once; marking alone reports nothing', () => {
    const failure = new Error('Máy chủ bận.');
    viewFailed(App, ['pricing', 'commercial'], failure, 'dashboard');
    expect([line('pricing')?.textContent, line('commercial')?.textContent]).toEqual(['Máy chủ bận.', 'Máy chủ bận.']);
    expect(App.fail).toHaveBeenCalledTimes(1);
    expect(App.fail).toHaveBeenCalledWith(failure);
    markViewFailed(App, 'commercial', failure);
    expect(App.fail).toHaveBeenCalledTimes(1);
  });

  it("of the console's own load says the failure on the line alone, and leaves for the sign-in page only when the session ended", () => {
    const failures: [failure: unknown, reported: boolean][] = [
      [{ status: 500, message: 'Máy chủ bận.' }, false],
      [{ status: 0, message: 'Mất kết nối.' }, false],
      [{ status: 404, message: 'Không tìm thấy.' }, false],
      [{ status: 401, message: 'Phiên đã hết.' }, true],
    ];
    for (const [failure, reported] of failures) {
      App.fail.mockReset();
      viewRefreshFailed(App, ['pricing', 'commercial'], failure, 'dashboard');
      expect([line('pricing')?.textContent, line('commercial')?.textContent]).toEqual([(failure as Error).message, (failure as Error).message]);
      expect(App.fail.mock.calls).toEqual(reported ? [[failure]] : []);
    }
    viewLoaded('pricing', 'dashboard');
    expect(line('pricing')).toBeNull();
  });
});
